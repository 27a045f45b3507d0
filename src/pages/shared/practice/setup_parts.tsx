import type { ReactNode } from 'react';
import { ProgressBar } from '#/ui/progress_bar';
import { Spinner } from '#/ui/spinner';
import { usePracticeClass } from './practice_frame';

/** How many of the chosen items are mastered, and, where the practice counts them, how many are due today. */
export function Mastery({ mastered, total, due }: { mastered: number; total: number; due?: number }) {
  const cls = usePracticeClass();
  const count = (
    <>
      {mastered} / {total} 已掌握
    </>
  );
  return (
    <div className={cls('mastery')}>
      {due === undefined ? (
        <p className={cls('mastery-count')}>{count}</p>
      ) : (
        <div className={cls('mastery-line')}>
          <span className={cls('mastery-count')}>{count}</span>
          <span className={cls('due')}>今天待复习 {due} 项</span>
        </div>
      )}
      <ProgressBar value={total === 0 ? 0 : mastered / total} label="已掌握" />
    </div>
  );
}

/** The memory's panel: the mastery once the memory is read (a spinner until then) and its notes. */
export function MemoryPanel({ mastery, children }: { mastery: ReactNode | null; children: ReactNode }) {
  const cls = usePracticeClass();
  return (
    <section className={cls('panel')} aria-label="记忆进度">
      {mastery ?? <Spinner size={28} label="正在读取练习记录" />}
      {children}
    </section>
  );
}

/** 练习范围: the fields of what to practise, each a label over its chips. */
export function ScopePanel({ children }: { children: ReactNode }) {
  const cls = usePracticeClass();
  return (
    <section className={cls('panel')}>
      <h2 className={cls('panel-title')}>练习范围</h2>
      {children}
    </section>
  );
}

export function ScopeField({ label, children }: { label: string; children: ReactNode }) {
  const cls = usePracticeClass();
  return (
    <div className={cls('field')}>
      <h3 className={cls('field-label')}>{label}</h3>
      {children}
    </div>
  );
}

/** The way into the round (开始练习), kept in reach at the foot of the view. */
export function StartBar({
  disabled = false,
  onClick,
  children,
}: {
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const cls = usePracticeClass();
  return (
    <div className={cls('start-bar')}>
      <button type="button" className={cls('big-button') + ' filled ripple'} disabled={disabled} onClick={onClick}>
        {children}
      </button>
    </div>
  );
}
