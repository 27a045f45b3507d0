import type { ReactNode } from 'react';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { ProgressBar } from '#/ui/progress_bar';
import { usePracticeClass } from './practice_frame';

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
