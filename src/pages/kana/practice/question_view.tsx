/*
 * Draws one question of a round and reports what the learner does through callbacks. It keeps no
 * answer of its own: `answer` comes in as a prop, undefined until the question is answered, and
 * the progress, option colours and feedback all derive from it. QuestionView draws the head, then
 * branches on the kind's `answer` field: writing goes to WritingExercise, anything else to
 * ChoiceQuestion. A click on an option goes up through `onPick`; once the owner passes an answer
 * back, the feedback appears with the button that calls `onNext`.
 */
import { useEffect, useRef } from 'react';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { ProgressBar } from '#/ui/progress_bar';
import { hasStrokeCard } from '#/data/kana/tables';
import { originOf } from '#/data/kana/origins';
import { OriginNote } from '#/pages/kana/origin_note';
import type { WriterHost } from '#/pages/kana/writing/writer_host';
import { WritingExercise } from '#/pages/kana/writing/writing_exercise';
import type { WritingScore } from '#/pages/kana/writing/writing_session';
import {
  isRight,
  itemText,
  questionKind,
  sameItem,
  type Answer,
  type PracticeItem,
  type Question,
} from './practice_round';

/**
 * The order of the tests matters. With か asked and が picked among four options, か becomes right, が
 * wrong and the other two dim. A correct pick is both target and picked, so the target is tested
 * first.
 */
function optionState(
  option: PracticeItem,
  question: Question,
  answer: Answer | undefined,
): 'right' | 'wrong' | 'idle' | 'dim' {
  if (!answer) return 'idle';
  if (sameItem(option, question.target)) return 'right';
  // The `in` test narrows the union: a written answer has no `picked` to compare.
  if ('picked' in answer && sameItem(option, answer.picked)) return 'wrong';
  return 'dim';
}

interface QuestionViewProps {
  question: Question;
  number: number;
  total: number;
  answer: Answer | undefined;
  /**
   * Called on each click of an option, even after the answer: the buttons are then only
   * aria-disabled, which does not stop clicks.
   */
  onPick: (option: PracticeItem) => void;
  onWritten: (score: WritingScore) => void;
  onReplay: () => void;
  onNext: () => void;
  /**
   * Reached only from the button in `failedActions`; the exercise's own `onSkip` prop is given
   * `onNext`.
   */
  onSkip: () => void;
  onStrokes: (item: PracticeItem) => void;
  writer: WriterHost;
}

/** One question of a round: picked among options, or written. */
export function QuestionView(props: QuestionViewProps) {
  const { question, number, total, answer, onWritten, onReplay, onNext, onSkip, writer } = props;
  const kind = questionKind(question.kind);
  const { target } = question;
  // `number` counts from 1, so question 10 of 10 gets the results label. Both labels sit on a
  // button calling the same `onNext`; the owner decides what follows.
  const nextLabel = number < total ? '下一题' : '查看结果';
  // Each question, as it appears, takes the focus on its prompt: a screen reader reads it out.
  const root = useRef<HTMLDivElement>(null);
  // With no dependencies this runs once per mount, so a following question takes the focus only if
  // the owner mounts a new view for it, for example by a changed key. The prompt lives in a child,
  // hence the lookup by attribute; if none is found, nothing happens.
  useEffect(() => {
    root.current?.querySelector<HTMLElement>('[data-question-prompt]')?.focus({ preventScroll: true });
  }, []);

  // The bar counts answered questions: on question 3 of 10 it stands at 0.2 before the answer and
  // 0.3 after, reaching 1 with the last answer.
  return (
    <div ref={root} className="practice-question" data-kind={kind.id}>
      <div className="practice-question-head">
        <span className="practice-question-number">
          第 {number} / {total} 题
        </span>
        <span className="practice-question-kind">{kind.label}</span>
      </div>
      <ProgressBar value={(number - 1 + (answer ? 1 : 0)) / total} label="本轮进度" />
      {kind.answer === 'writing' ? (
        <WritingExercise
          host={writer}
          target={{ text: itemText(target), romaji: target.kana.romaji, script: target.script }}
          course="recall"
          onDone={onWritten}
          onReplay={onReplay}
          onSkip={onNext}
          doneActions={
            <button type="button" className="writing-button filled ripple" onClick={onNext}>
              {nextLabel}
            </button>
          }
          failedActions={
            <button type="button" className="writing-button tonal ripple" onClick={onSkip}>
              跳过这题
            </button>
          }
        />
      ) : (
        <ChoiceQuestion {...props} nextLabel={nextLabel} />
      )}
    </div>
  );
}

function ChoiceQuestion({
  question,
  answer,
  onPick,
  onReplay,
  onNext,
  onStrokes,
  nextLabel,
}: Pick<QuestionViewProps, 'question' | 'answer' | 'onPick' | 'onReplay' | 'onNext' | 'onStrokes'> & {
  nextLabel: string;
}) {
  const kind = questionKind(question.kind);
  const { target } = question;
  // Looked up by the text shown, so it depends on the script as well as the kana. The note appears
  // only after a wrong answer, and only if an origin was found.
  const origin = originOf(itemText(target));
  const nextButton = useRef<HTMLButtonElement>(null);
  // The next button exists only once there is an answer. Effects run after the commit, so the ref
  // is already set and the keyboard can go straight on.
  useEffect(() => {
    if (answer) nextButton.current?.focus();
  }, [answer]);
  return (
    <>
      <section className="practice-prompt" aria-label="题目" tabIndex={-1} data-question-prompt="">
        <p className="practice-instruction">{kind.instruction}</p>
        {kind.prompt === 'kana' && (
          <p className="practice-prompt-kana" lang="ja">
            {itemText(target)}
          </p>
        )}
        {kind.prompt === 'romaji' && <p className="practice-prompt-romaji">{target.kana.romaji}</p>}
        {kind.prompt === 'sound' && (
          <button type="button" className="practice-replay ripple" aria-label="再听一遍" onClick={onReplay}>
            <Icon icon={icons.volumeUp} size={44} />
            <span className="practice-replay-label">再听一遍</span>
          </button>
        )}
      </section>
      <div className="practice-options" role="group" aria-label="选项">
        {question.options.map((option) => {
          const state = optionState(option, question, answer);
          const text = kind.answer === 'romaji' ? option.kana.romaji : itemText(option);
          // The key is the kana text even where romaji is displayed, so it does not rely on the
          // romaji being distinct.
          return (
            <button
              key={itemText(option)}
              type="button"
              className={'practice-option ripple ' + state + (kind.answer === 'kana' ? ' kana' : '')}
              lang={kind.answer === 'kana' ? 'ja' : undefined}
              data-state={state}
              aria-disabled={answer ? true : undefined}
              onClick={() => onPick(option)}
            >
              <span className="practice-option-text">{text}</span>
              {state === 'right' && <Icon icon={icons.checkCircleFill} size={22} />}
              {state === 'wrong' && <Icon icon={icons.cancelFill} size={22} />}
            </button>
          );
        })}
      </div>
      <div
        className={'practice-feedback' + (answer ? (isRight(answer) ? ' right' : ' wrong') : '')}
        role="status"
        aria-live="polite"
      >
        {answer && (
          <>
            <p className="practice-feedback-text">
              {isRight(answer) ? '答对了！' : '答错了，正确答案是 '}
              {!isRight(answer) && (
                <span className="practice-feedback-answer">
                  <span lang="ja">{itemText(target)}</span> · {target.kana.romaji}
                </span>
              )}
            </p>
            {!isRight(answer) && origin && <OriginNote origin={origin} className="practice-origin" />}
            <div className="practice-feedback-actions">
              {!isRight(answer) && hasStrokeCard(target.kana) && (
                <button type="button" className="practice-tonal-button ripple" onClick={() => onStrokes(target)}>
                  <Icon icon={icons.draw} size={18} />
                  <span>看笔顺</span>
                </button>
              )}
              <button ref={nextButton} type="button" className="practice-next-button ripple" onClick={onNext}>
                {nextLabel}
              </button>
            </div>
          </>
        )}
      </div>
    </>
  );
}
