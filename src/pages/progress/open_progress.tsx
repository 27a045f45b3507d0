// The opener of the progress screen: a button any practice screen can show. The screen's code is
// fetched when the button is shown and pushed once it is there, so no empty page comes first.

import { useEffect } from 'react';
import { usePageStack } from '#/ui/page_stack';
import { logFailure } from '#/platform/debug_log';
import { useMounted } from '#/utils/mounted';
import { useTapThrottle } from '#/utils/use_tap_throttle';
import { TAP_INTERVAL_MS } from '#/utils/throttle';
import './open_progress.css';

const loadPage = () => import('./progress_page');

export function ProgressButton({ className }: { className?: string }) {
  const { push } = usePageStack();
  const isMounted = useMounted();
  // A double tap pushes the screen once.
  const accept = useTapThrottle(TAP_INTERVAL_MS);
  useEffect(() => {
    loadPage().catch(() => {});
  }, []);
  return (
    <button
      type="button"
      className={'progress-open-button ripple' + (className ? ' ' + className : '')}
      onClick={(event) => {
        if (!accept()) return;
        const opener = event.currentTarget;
        loadPage().then(
          ({ default: ProgressPage }) => isMounted() && push(<ProgressPage />, { returnFocus: opener }),
          (error) => logFailure('打开学习进度失败: ', error),
        );
      }}
    >
      学习进度
    </button>
  );
}
