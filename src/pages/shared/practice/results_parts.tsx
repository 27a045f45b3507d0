import { useEffect, useRef, type ReactNode } from 'react';
import { usePracticeClass } from './practice_frame';

/**
 * A round's end: the score with the mastery under it, what was missed (the practice draws each
 * item), and the ways on: the missed again, a new round, or back to the setup.
 */
export function RoundResults({
  score,
  total,
  missedCount,
  mastery,
  missedTitle,
  missedNote,
  missedItems,
  onAgain,
  onNewRound,
  onSettings,
  focusScore = false,
}: {
  score: number;
  total: number;
  missedCount: number;
  mastery: ReactNode;
  missedTitle: string;
  missedNote: ReactNode;
  missedItems: ReactNode;
  onAgain: () => void;
  onNewRound: () => void;
  onSettings: () => void;
  /** The score takes the focus as the view appears, so that a screen reader says how the round went. */
  focusScore?: boolean;
}) {
  const cls = usePracticeClass();
  const scorePanel = useRef<HTMLElement>(null);
  useEffect(() => {
    if (focusScore) scorePanel.current?.focus({ preventScroll: true });
  }, [focusScore]);
  return (
    <div className={cls('results')}>
      <section
        ref={scorePanel}
        className={cls('panel') + ' ' + cls('score-panel')}
        aria-label="本轮成绩"
        tabIndex={focusScore ? -1 : undefined}
      >
        <p className={cls('score')}>
          <span className={cls('score-value')}>{score}</span>
          <span className={cls('score-total')}> / {total}</span>
        </p>
        <p className={cls('score-text')}>
          {missedCount === 0 ? '全部答对，太棒了！' : `答对 ${score} 题，答错 ${missedCount} 题`}
        </p>
        {mastery}
      </section>
      {missedCount > 0 && (
        <section className={cls('panel')} aria-label={missedTitle}>
          <h2 className={cls('panel-title')}>{missedTitle}</h2>
          <p className={cls('note')}>{missedNote}</p>
          <ul className={cls('missed')}>{missedItems}</ul>
        </section>
      )}
      <div className={cls('results-actions')}>
        {missedCount > 0 && (
          <button type="button" className={cls('big-button') + ' filled ripple'} onClick={onAgain}>
            再练一次
          </button>
        )}
        <button
          type="button"
          className={cls('big-button') + ' ripple ' + (missedCount > 0 ? 'outlined' : 'filled')}
          onClick={onNewRound}
        >
          下一轮
        </button>
        <button type="button" className={'text-button ripple ' + cls('settings-button')} onClick={onSettings}>
          更改练习范围
        </button>
      </div>
    </div>
  );
}
