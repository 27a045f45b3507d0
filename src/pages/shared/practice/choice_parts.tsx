import { useEffect, useRef, type ReactNode } from 'react';
import { FitLabel } from '#/ui/fit_label';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePracticeClass } from './practice_frame';

export type OptionState = 'right' | 'wrong' | 'idle' | 'dim';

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
