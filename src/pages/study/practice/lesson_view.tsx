/*
 * Lays out one lesson as an article: its text, a list of example words with play controls, and a
 * closing button that hands control back through `onDone`. Titles and paragraphs pass through
 * `LessonText`, which gives the Japanese runs their own language tag. Sounds are looked up through
 * `WordSoundContext`, so the view has to be rendered under its provider. Nothing is stored here;
 * recording that the lesson was read is left to the caller.
 */
import { Fragment, useContext, useId } from 'react';
import { lessonSegments } from '#/data/onomatopoeia/lessons';
import { PlayButton } from '../study_sound';
import type { OnomaLesson } from './contrast_data';
import { WordSoundContext } from './onoma_question_view';

/** One lesson on one screen: its text and its examples, each heard by its play controls. */
export function LessonView({
  lesson,
  doneLabel,
  onDone,
}: {
  lesson: OnomaLesson;
  /**
   * The same view serves two places, so the caller words the button: 返回 when opened from the
   * setup, 开始答题 when it stands before a question.
   */
  doneLabel: string;
  onDone: () => void;
}) {
  const titleId = useId();
  return (
    <article className="op-lesson" aria-labelledby={titleId}>
      <section className="op-panel">
        <p className="op-lesson-kicker">小课</p>
        <h2 id={titleId} className="op-lesson-title">
          <LessonText text={lesson.title} />
        </h2>
        {lesson.paragraphs.map((text, i) => (
          <p key={i} className="op-lesson-text">
            <LessonText text={text} />
          </p>
        ))}
      </section>
      <section className="op-panel" aria-label="听例子">
        <h3 className="op-panel-title">听例子</h3>
        <ul className="op-lesson-examples">
          {lesson.examples.map((example) => (
            <li key={example.words.join()} className="op-lesson-example">
              <div className="op-lesson-words">
                {example.words.map((word, i) => (
                  <Fragment key={word}>
                    {i > 0 && (
                      <span className="op-lesson-arrow" aria-hidden="true">
                        →
                      </span>
                    )}
                    <HeardWord word={word} />
                  </Fragment>
                ))}
              </div>
              <p className="op-lesson-note">{example.chinese}</p>
            </li>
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

/** A lesson's text, its Japanese words set apart as Japanese. */
export function LessonText({ text }: { text: string }) {
  // Index keys are enough, since the segments are derived from the text alone and hold no state.
  return (
    <>
      {lessonSegments(text).map((segment, i) =>
        segment.japanese ? (
          <span key={i} className="op-lesson-ja" lang="ja">
            {segment.text}
          </span>
        ) : (
          <Fragment key={i}>{segment.text}</Fragment>
        ),
      )}
    </>
  );
}

/**
 * A word without a sound path is still shown, just without a button. The button is labelled by the
 * word's own element, so several 播放 buttons in one row can be told apart.
 */
function HeardWord({ word }: { word: string }) {
  const id = useId();
  const path = useContext(WordSoundContext)(word);
  return (
    <span className="op-word">
      <span id={id} className="op-word-text" lang="ja">
        {word}
      </span>
      {path && <PlayButton path={path} label="播放" labelledBy={id} />}
    </span>
  );
}
