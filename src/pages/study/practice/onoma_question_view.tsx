import { createContext, useContext, useId } from 'react';
import { VOICING_QUESTIONS } from '#/data/onomatopoeia/contrasts';
import { sentenceSoundPath } from '#/data/onomatopoeia/sound_paths';
import { ChoiceOptions, Feedback, type OptionState } from '#/pages/shared/practice/choice_parts';
import { nextLabelOf, QuestionHead, QuestionPrompt, ReplayButton } from '#/pages/shared/practice/question_parts';
import { usePracticeClass } from '#/pages/shared/practice/practice_frame';
import { sentencePieces, SentenceText } from '../sentence';
import { PlayButton } from '../study_sound';
import { LESS_QUESTIONS, onomaKind, type PracticeEntry, type PracticeExample, type Question } from './onoma_questions';
import { isRight, type Answer } from './onoma_round';

function optionState(index: number, question: Question, answer: Answer | undefined): OptionState {
  if (!answer) return 'idle';
  if (index === question.answer) return 'right';
  return index === answer.picked ? 'wrong' : 'dim';
}

/** What the question asks, in the words the learner reads above the options. */
export function instructionOf(question: Question): string {
  if (question.kind !== 'voicing') return onomaKind(question.kind).instruction;
  if (question.ask.form === 'sentence') return '哪个词填进这个句子？';
  const { quality } = question.pair;
  return question.ask.more ? VOICING_QUESTIONS[quality] : LESS_QUESTIONS[quality];
}

/** The example the feedback shows for the right word: the question's own sentence where it had one. */
function feedbackExample(question: Question, entryOf: (word: string) => PracticeEntry | undefined) {
  if (question.kind === 'cloze') return question.example;
  if (question.kind === 'voicing' && question.ask.form === 'sentence') return question.ask.example;
  return entryOf(question.answerWord)?.examples[0];
}

export function QuestionView({
  question,
  number,
  total,
  answer,
  entryOf,
  onPick,
  onReplay,
  onDetails,
  onNext,
}: {
  question: Question;
  number: number;
  total: number;
  answer: Answer | undefined;
  /** The entry of a word, for its example and its details; none for a word outside the dataset. */
  entryOf: (word: string) => PracticeEntry | undefined;
  onPick: (index: number) => void;
  onReplay: () => void;
  onDetails: (entry: PracticeEntry) => void;
  onNext: () => void;
}) {
  const cls = usePracticeClass();
  const wordOptions = question.kind !== 'meaning';
  const right = answer !== undefined && isRight(answer);
  const example = answer && !right ? feedbackExample(question, entryOf) : undefined;
  const answerEntry = entryOf(question.answerWord);

  return (
    <div className={cls('question')} data-kind={question.kind}>
      <QuestionHead number={number} total={total} kind={onomaKind(question.kind).label} answered={!!answer} />
      <QuestionPrompt instruction={instructionOf(question)}>
        <Prompt question={question} onReplay={onReplay} />
      </QuestionPrompt>
      <ChoiceOptions
        options={question.options.map((option, i) => ({
          key: option.word,
          text: option.text,
          state: optionState(i, question, answer),
        }))}
        answered={!!answer}
        lang={wordOptions ? 'ja' : undefined}
        fit={wordOptions}
        className={(wordOptions ? ' words' : ' explanations') + (question.options.length === 2 ? ' two' : '')}
        onPick={onPick}
      />
      <Feedback
        answer={answer}
        right={right}
        rightAnswer={question.answerWord}
        answerLang="ja"
        more={
          <>
            {!right && question.kind === 'voicing' && (
              <ul className="op-feedback-senses">
                {[
                  [question.pair.plain, question.pair.plainSense],
                  [question.pair.voiced, question.pair.voicedSense],
                ].map(([word, sense]) => (
                  <li key={word}>
                    <span lang="ja">{word}</span>：{sense}
                  </li>
                ))}
              </ul>
            )}
            {example && <FeedbackExample example={example} word={question.answerWord} />}
          </>
        }
        help={
          !right &&
          answerEntry && (
            <button
              type="button"
              className={cls('tonal-button') + ' ripple'}
              aria-haspopup="dialog"
              onClick={() => onDetails(answerEntry)}
            >
              查看详情
            </button>
          )
        }
        nextLabel={nextLabelOf(number, total)}
        onNext={onNext}
      />
    </div>
  );
}

function Prompt({ question, onReplay }: { question: Question; onReplay: () => void }) {
  switch (question.kind) {
    case 'listen':
      return <ReplayButton onReplay={onReplay} />;
    case 'meaning':
      return <WordWithSound word={question.entry.word} big />;
    case 'cloze':
      return <Sentence blanked={question.blanked} chinese={question.example.chinese} />;
    case 'voicing':
      return (
        <>
          {question.ask.form === 'sentence' && (
            <Sentence blanked={question.ask.blanked} chinese={question.ask.example.chinese} />
          )}
          <p className="op-hear-label">先听一听：</p>
          <div className="op-hear-row">
            <WordWithSound word={question.pair.plain} />
            <WordWithSound word={question.pair.voiced} />
          </div>
        </>
      );
  }
}

function WordWithSound({ word, big = false }: { word: string; big?: boolean }) {
  const id = useId();
  return (
    <span className={'op-word' + (big ? ' big' : '')}>
      <span id={id} className="op-word-text" lang="ja">
        {word}
      </span>
      <WordPlay word={word} labelledBy={id} />
    </span>
  );
}

/** Where a word's sound is, for the play controls of the prompt. */
export const WordSoundContext = createContext<(word: string) => string | null>(() => null);

/** The play control of a word, through the study tab's one player; none for a word without a sound. */
function WordPlay({ word, labelledBy }: { word: string; labelledBy: string }) {
  const path = useContext(WordSoundContext)(word);
  return path ? <PlayButton path={path} label="播放" labelledBy={labelledBy} /> : null;
}

function Sentence({ blanked, chinese }: { blanked: string; chinese: string }) {
  return (
    <div className="op-sentence">
      <p className="op-sentence-japanese" lang="ja">
        {blanked}
      </p>
      <p className="op-sentence-chinese">{chinese}</p>
    </div>
  );
}

function FeedbackExample({ example, word }: { example: PracticeExample; word: string }) {
  return (
    <div className="op-feedback-example">
      <div className="op-feedback-example-text">
        <p className="op-feedback-japanese" lang="ja">
          <SentenceText pieces={sentencePieces(example.japanese, word)} />
        </p>
        <p className="op-feedback-chinese">{example.chinese}</p>
      </div>
      <PlayButton path={sentenceSoundPath(example.japanese)} label="播放例句" />
    </div>
  );
}
