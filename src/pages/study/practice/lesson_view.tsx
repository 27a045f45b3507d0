import { useContext, useId } from 'react';
import { PlayButton } from '../../onomatopoeia_sound';
import type { OnomaLesson } from './contrast_data';
import { WordSoundContext } from './onoma_question_view';

/** One lesson on one screen: its text and its examples, each heard by its play control. */
export function LessonView({
  lesson,
  doneLabel,
  onDone,
}: {
  lesson: OnomaLesson;
  doneLabel: string;
  onDone: () => void;
}) {
  return (
    <article className="op-lesson" aria-labelledby="op-lesson-title">
      <section className="op-panel">
        <p className="op-lesson-kicker">小课</p>
        <h2 id="op-lesson-title" className="op-lesson-title">
          {lesson.title}
        </h2>
        {lesson.paragraphs.map((text, i) => (
          <p key={i} className="op-lesson-text">
            {text}
          </p>
        ))}
      </section>
      <section className="op-panel" aria-label="听例子">
        <h3 className="op-panel-title">听例子</h3>
        <ul className="op-lesson-examples">
          {lesson.examples.map((example) => (
            <LessonExampleRow key={example.word} example={example} />
          ))}
        </ul>
      </section>
      <div className="op-start-bar">
        <button type="button" className="op-big-button filled ripple" onClick={onDone}>
          {doneLabel}
        </button>
      </div>
    </article>
  );
}

function LessonExampleRow({ example }: { example: OnomaLesson['examples'][number] }) {
  const id = useId();
  const path = useContext(WordSoundContext)(example.word);
  return (
    <li className="op-lesson-example">
      <span id={id} className="op-lesson-word" lang="ja">
        {example.word}
      </span>
      <span className="op-lesson-note">{example.chinese}</span>
      {path && <PlayButton path={path} label="播放" labelledBy={id} />}
    </li>
  );
}
