import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logFailure } from '#/platform/debug_log';
import type { Part } from '#/utils/part';
import { usePage } from './page_stack';
import { Screen } from './screen';
import { Spinner } from './spinner';

/** What a part that failed to load says where it would be. */
export const PART_FAILED_TEXT = '加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

export type PartState<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; retry: () => void };

/**
 * The part, loaded when the component first shows; a failure is written to the debug log under
 * `what` and can be retried.
 */
export function usePart<T>(part: Part<T>, what: string): PartState<T> {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ attempt: number; ok: boolean; value?: T } | null>(null);
  const current = part.current();
  useEffect(() => {
    if (part.current() !== undefined) return;
    let live = true;
    part.load().then(
      (value) => live && setResult({ attempt, ok: true, value }),
      (error: unknown) => {
        logFailure(`${what}加载失败: `, error);
        if (live) setResult({ attempt, ok: false });
      },
    );
    return () => {
      live = false;
    };
  }, [part, what, attempt]);
  if (current !== undefined) return { status: 'ready', value: current };
  if (result?.attempt === attempt && result.ok) return { status: 'ready', value: result.value as T };
  if (result?.attempt === attempt) return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
  return { status: 'loading' };
}

/** A spinner that appears only when the wait goes on (after about 300 ms), so quick loads stay calm. */
export function Coming({ label = '正在加载', size = 36 }: { label?: string; size?: number }) {
  return (
    <div className="part-coming" role="status" aria-label={label}>
      <Spinner size={size} label={label} />
    </div>
  );
}

/** A part's failure in its place: the short message and "重试". */
export function PartFailed({ text = PART_FAILED_TEXT, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div className="part-failed" role="alert">
      <p className="part-failed-text">{text}</p>
      <button type="button" className="part-failed-retry ripple" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The part's content once loaded; until then a late spinner, after a failure the retry. */
export function PartView<T>({
  part,
  what,
  failedText,
  children,
}: {
  part: Part<T>;
  what: string;
  failedText?: string;
  children: (value: T) => ReactNode;
}) {
  const state = usePart(part, what);
  if (state.status === 'ready') return <>{children(state.value)}</>;
  if (state.status === 'failed') return <PartFailed text={failedText} onRetry={state.retry} />;
  return <Coming />;
}

export interface ScreenFrame {
  title: string;
  boldTitle?: boolean;
  /** A pushed screen: its top bar has the back arrow, which leaves it. */
  pushed?: boolean;
}

function PushedFrame({ frame, children }: { frame: ScreenFrame; children: ReactNode }) {
  const { close } = usePage();
  return (
    <Screen title={frame.title} boldTitle={frame.boldTitle} onBack={close} background="var(--screen-grey)">
      {children}
    </Screen>
  );
}

/**
 * A screen in a chunk of its own. Until the chunk is there (or when it fails) the screen's own top
 * bar stands, with its back arrow on a pushed screen, over the spinner or the retry.
 */
export function LoadedScreen<P extends object>({
  part,
  frame,
  props,
}: {
  part: Part<{ default: ComponentType<P> }>;
  frame: ScreenFrame;
  props: P;
}) {
  const state = usePart(part, frame.title);
  if (state.status === 'ready') return createElement(state.value.default, props);
  const body = state.status === 'failed' ? <PartFailed onRetry={state.retry} /> : <Coming />;
  if (frame.pushed) return <PushedFrame frame={frame}>{body}</PushedFrame>;
  return (
    <Screen title={frame.title} boldTitle={frame.boldTitle} background="var(--screen-grey)">
      {body}
    </Screen>
  );
}
