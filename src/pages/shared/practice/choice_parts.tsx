import { useEffect, useRef, type ReactNode } from 'react';
import { FitLabel } from '#/ui/fit_label';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { ProgressBar } from '#/ui/progress_bar';
import { usePracticeClass } from './practice_frame';

export type OptionState = 'right' | 'wrong' | 'idle' | 'dim';

export const nextLabelOf = (number: number, total: number) => (number < total ? '下一题' : '查看结果');

/** The question's number and kind over the round's progress. */
export function QuestionHead({
  number,
  total,
  kind,
  answered,
}: {
  number: number;
  total: number;
  kind: string;
  answered: boolean;
}) {
  const cls = usePracticeClass();
  return (
    <>
      <div className={cls('question-head')}>
        <span className={cls('question-number')}>
          第 {number} / {total} 题
        </span>
        <span className={cls('question-kind')}>{kind}</span>
      </div>
      <ProgressBar value={(number - 1 + (answered ? 1 : 0)) / total} label="本轮进度" />
    </>
  );
}

/**
 * What is asked: the instruction over the practice's own prompt. `focusTarget` marks it as the
 * place a question puts the focus on as it appears.
 */
export function QuestionPrompt({
  instruction,
  focusTarget = false,
  children,
}: {
  instruction: string;
  focusTarget?: boolean;
  children: ReactNode;
}) {
  const cls = usePracticeClass();
  return (
    <section
      className={cls('prompt')}
      aria-label="题目"
      tabIndex={focusTarget ? -1 : undefined}
      data-question-prompt={focusTarget ? '' : undefined}
    >
      <p className={cls('instruction')}>{instruction}</p>
      {children}
    </section>
  );
}

/** 再听一遍: the sound of a question asked by ear. */
export function ReplayButton({ onReplay }: { onReplay: () => void }) {
  const cls = usePracticeClass();
  return (
    <button type="button" className={cls('replay') + ' ripple'} aria-label="再听一遍" onClick={onReplay}>
      <Icon icon={icons.volumeUp} size={44} />
      <span className={cls('replay-label')}>再听一遍</span>
    </button>
  );
}

export interface ChoiceOption {
  key: string;
  text: string;
  state: OptionState;
  /** Added to the option's classes (a leading space, e.g. " kana"). */
  className?: string;
}

/** The options of a question; after the answer the right one and the pick are marked, the rest dimmed. */
export function ChoiceOptions({
  options,
  answered,
  lang,
  fit = false,
  className = '',
  onPick,
}: {
  options: readonly ChoiceOption[];
  answered: boolean;
  lang?: 'ja';
  /** The text scaled down to stay on one line rather than wrapped. */
  fit?: boolean;
  className?: string;
  onPick: (index: number) => void;
}) {
  const cls = usePracticeClass();
  return (
    <div className={cls('options') + className} role="group" aria-label="选项">
      {options.map((option, i) => (
        <button
          key={option.key}
          type="button"
          className={cls('option') + ' ripple ' + option.state + (option.className ?? '')}
          lang={lang}
          data-state={option.state}
          aria-disabled={answered ? true : undefined}
          onClick={() => onPick(i)}
        >
          {fit ? (
            <FitLabel text={option.text} className={cls('option-text')} />
          ) : (
            <span className={cls('option-text')}>{option.text}</span>
          )}
          {option.state === 'right' && <Icon icon={icons.checkCircleFill} size={22} />}
          {option.state === 'wrong' && <Icon icon={icons.cancelFill} size={22} />}
        </button>
      ))}
    </div>
  );
}

/**
 * The feedback under the options, its room kept before the answer: right or the right answer,
 * what the practice adds (`more`, a help button), and the way on, which takes the focus.
 */
export function Feedback({
  answer,
  right,
  rightAnswer,
  answerLang,
  more,
  help,
  nextLabel,
  onNext,
}: {
  answer: object | undefined;
  right: boolean;
  rightAnswer: ReactNode;
  answerLang?: 'ja';
  more?: ReactNode;
  help?: ReactNode;
  nextLabel: string;
  onNext: () => void;
}) {
  const cls = usePracticeClass();
  const nextButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (answer) nextButton.current?.focus();
  }, [answer]);
  return (
    <div className={cls('feedback') + (answer ? (right ? ' right' : ' wrong') : '')} role="status" aria-live="polite">
      {answer && (
        <>
          <p className={cls('feedback-text')}>
            {right ? '答对了！' : '答错了，正确答案是 '}
            {!right && (
              <span className={cls('feedback-answer')} lang={answerLang}>
                {rightAnswer}
              </span>
            )}
          </p>
          {more}
          <div className={cls('feedback-actions')}>
            {help}
            <button ref={nextButton} type="button" className={cls('next-button') + ' ripple'} onClick={onNext}>
              {nextLabel}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
