/*
 * Renders one practice question from prompt to feedback. It holds no state of its own: whether
 * `answer` is undefined or set decides which phase is shown. While it is undefined the options are
 * idle and a click reports its index through onPick; once the owner passes an answer back, the
 * options are marked and the feedback opens with the button that moves on. The question's kind
 * selects the instruction, the prompt and the feedback example. The prompt's word sounds are
 * resolved through WordSoundContext, so a provider has to sit above this view for their play
 * buttons to appear.
 */
import { createContext, useContext, useEffect, useId, useRef } from 'react';
import cancelFillSvg from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { VOICING_QUESTIONS } from '#/data/onomatopoeia/contrasts';
import { sentenceSoundPath } from '#/data/onomatopoeia/sound_paths';
import { FitLabel } from '#/ui/fit_label';
import { glyph, Icon } from '#/ui/icon';
import { sentencePieces, SentenceText } from '../sentence';
import { PlayButton } from '../study_sound';
import { LESS_QUESTIONS, onomaKind, type PracticeEntry, type PracticeExample, type Question } from './onoma_questions';
import { isRight, type Answer } from './onoma_round';
import { ProgressBar } from '#/ui/progress_bar';

const marks = { right: glyph(checkCircleFillSvg), wrong: glyph(cancelFillSvg), sound: glyph(volumeUpSvg) };

/**
 * The values double as the option's CSS class and its data-state, so renaming one also affects
 * whatever selects on them.
 */
type OptionState = 'right' | 'wrong' | 'idle' | 'dim';

/**
 * The right option is tested before the picked one, so a correct pick shows as 'right'. With
 * answer 2 and picked 0, option 2 is 'right', option 0 is 'wrong' and the others are 'dim'.
 */
function optionState(index: number, question: Question, answer: Answer | undefined): OptionState {
  if (!answer) return 'idle';
  if (index === question.answer) return 'right';
  return index === answer.picked ? 'wrong' : 'dim';
}

/** What the question asks, in the words the learner reads above the options. */
export function instructionOf(question: Question): string {
  // Returning early for the other kinds also narrows the type, which is what makes `ask` and
  // `pair` readable below.
  if (question.kind !== 'voicing') return onomaKind(question.kind).instruction;
  if (question.ask.form === 'sentence') return '哪个词填进这个句子？';
  const { quality } = question.pair;
  // The pair's quality picks the wording, and `ask.more` picks the table: one asks for more of
  // that quality, the other for less.
  return question.ask.more ? VOICING_QUESTIONS[quality] : LESS_QUESTIONS[quality];
}

/** The example the feedback shows for the right word: the question's own sentence where it had one. */
function feedbackExample(question: Question, entryOf: (word: string) => PracticeEntry | undefined) {
  if (question.kind === 'cloze') return question.example;
  if (question.kind === 'voicing' && question.ask.form === 'sentence') return question.ask.example;
  // Reached by listening, meaning and voicing questions without a sentence. The result is
  // undefined when the word has no entry or its entry has no examples, and the feedback then
  // leaves the example out.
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
  /**
   * Counts from 1. The progress bar adds the current question once it is answered: question 3 of
   * 10 shows 2/10 before the answer and 3/10 after it.
   */
  number: number;
  total: number;
  answer: Answer | undefined;
  /** The entry of a word, for its example and its details; none for a word outside the dataset. */
  entryOf: (word: string) => PracticeEntry | undefined;
  /**
   * Receives the index into `question.options`. Answered options are marked aria-disabled but not
   * disabled, so a click still arrives here after the answer, and the owner decides what it does.
   */
  onPick: (index: number) => void;
  onReplay: () => void;
  onDetails: (entry: PracticeEntry) => void;
  onNext: () => void;
}) {
  const nextLabel = number < total ? '下一题' : '查看结果';
  const nextButton = useRef<HTMLButtonElement>(null);
  // The next button is mounted only together with an answer, and effects run after the commit, so
  // the ref is already filled here. Moving focus lets a keyboard user continue at once; with the
  // answer cleared for a new question, the guard leaves focus alone.
  useEffect(() => {
    if (answer) nextButton.current?.focus();
  }, [answer]);
  // Meaning questions offer explanations, while the other kinds offer Japanese words. This one
  // flag switches the layout class, the `lang` attribute and the use of FitLabel together.
  const wordOptions = question.kind !== 'meaning';
  // Stays undefined before the answer and after a right one, so the example appears only as a
  // correction.
  const example = answer && !isRight(answer) ? feedbackExample(question, entryOf) : undefined;
  // Looked up by the answer word, not taken from `question.entry`, because a voicing question may
  // have the other word of its pair as the answer. Without an entry the details button is left
  // out.
  const answerEntry = entryOf(question.answerWord);

  return (
    <div className="op-question" data-kind={question.kind}>
      <div className="op-question-head">
        <span className="op-question-number">
          第 {number} / {total} 题
        </span>
        <span className="op-question-kind">{onomaKind(question.kind).label}</span>
      </div>
      <ProgressBar value={(number - 1 + (answer ? 1 : 0)) / total} label="本轮进度" />
      <section className="op-prompt" aria-label="题目">
        <p className="op-instruction">{instructionOf(question)}</p>
        <Prompt question={question} onReplay={onReplay} />
      </section>
      <div
        className={
          'op-options' + (wordOptions ? ' words' : ' explanations') + (question.options.length === 2 ? ' two' : '')
        }
        role="group"
        aria-label="选项"
      >
        {question.options.map((option, i) => {
          const state = optionState(i, question, answer);
          return (
            <button
              key={option.word}
              type="button"
              className={'op-option ripple ' + state}
              lang={wordOptions ? 'ja' : undefined}
              data-state={state}
              aria-disabled={answer ? true : undefined}
              onClick={() => onPick(i)}
            >
              {wordOptions ? (
                <FitLabel text={option.text} className="op-option-text" />
              ) : (
                <span className="op-option-text">{option.text}</span>
              )}
              {state === 'right' && <Icon icon={marks.right} size={22} />}
              {state === 'wrong' && <Icon icon={marks.wrong} size={22} />}
            </button>
          );
        })}
      </div>
      <div
        className={'op-feedback' + (answer ? (isRight(answer) ? ' right' : ' wrong') : '')}
        role="status"
        aria-live="polite"
      >
        {answer && (
          <>
            <p className="op-feedback-text">
              {isRight(answer) ? '答对了！' : '答错了，正确答案是 '}
              {!isRight(answer) && (
                <span className="op-feedback-answer" lang="ja">
                  {question.answerWord}
                </span>
              )}
            </p>
            {!isRight(answer) && question.kind === 'voicing' && (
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
            <div className="op-feedback-actions">
              {!isRight(answer) && answerEntry && (
                <button
                  type="button"
                  className="op-tonal-button ripple"
                  aria-haspopup="dialog"
                  onClick={() => onDetails(answerEntry)}
                >
                  查看详情
                </button>
              )}
              <button ref={nextButton} type="button" className="op-next-button ripple" onClick={onNext}>
                {nextLabel}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * There is no default branch: a new question kind needs its own case here, or the prompt has
 * nothing to return for it.
 */
function Prompt({ question, onReplay }: { question: Question; onReplay: () => void }) {
  switch (question.kind) {
    // Shows no word, since the text would give away the answer; the replay button is the whole
    // prompt.
    case 'listen':
      return (
        <button type="button" className="op-replay ripple" aria-label="再听一遍" onClick={onReplay}>
          <Icon icon={marks.sound} size={44} />
          <span className="op-replay-label">再听一遍</span>
        </button>
      );
    case 'meaning':
      return <WordWithSound word={question.entry.word} big />;
    case 'cloze':
      return <Sentence blanked={question.blanked} chinese={question.example.chinese} />;
    case 'voicing':
      // Both words of the pair can be heard before choosing, in the fixed order plain, then
      // voiced, which says nothing about the answer. The sentence form adds its blanked sentence
      // above them.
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
  // A voicing prompt renders this component twice, so the id has to be unique per instance; it
  // ties the play button's label to the word beside it.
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
  // The context holds a lookup function, not a path. Its default returns null for any word, so
  // without a provider the words still render, just without play buttons.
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

/**
 * `word` is the answer word and goes to sentencePieces with the sentence. The sound path is
 * derived from the Japanese text itself, so this needs the complete example, never the blanked
 * form.
 */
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
