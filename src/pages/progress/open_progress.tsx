// The openers of the progress screen: a button any practice screen can show.

import { lazy, Suspense } from 'react';
import { usePageStack } from '#/ui/page_stack';
import { useTapThrottle } from '#/utils/use_tap_throttle';
import { TAP_INTERVAL_MS } from '#/utils/throttle';
import './open_progress.css';

const ProgressPage = lazy(() => import('./progress_page'));

export function ProgressButton({ className }: { className?: string }) {
  const { push } = usePageStack();
  // A double tap pushes the screen once.
  const accept = useTapThrottle(TAP_INTERVAL_MS);
  return (
    <button
      type="button"
      className={'progress-open-button ripple' + (className ? ' ' + className : '')}
      onClick={(event) =>
        accept() &&
        push(
          <Suspense fallback={<div className="screen" />}>
            <ProgressPage />
          </Suspense>,
          { returnFocus: event.currentTarget },
        )
      }
    >
      学习进度
    </button>
  );
}
