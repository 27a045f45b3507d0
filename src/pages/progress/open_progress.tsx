// The openers of the progress screen: a labelled button for a practice screen, an icon for a row of
// controls. The screen's code is fetched when the opener's screen is idle and pushed once it is
// there, so no empty page comes first.

import { useEffect, type MouseEvent } from 'react';
import { usePageStack } from '#/ui/page_stack';
import { logFailure } from '#/platform/debug_log';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { useMounted } from '#/utils/mounted';
import { useTapThrottle } from '#/utils/use_tap_throttle';
import { TAP_INTERVAL_MS } from '#/utils/throttle';
import './open_progress.css';

const loadPage = () => import('./progress_page');

function useOpenProgress() {
  const { push } = usePageStack();
  const isMounted = useMounted();
  // A double tap pushes the screen once.
  const accept = useTapThrottle(TAP_INTERVAL_MS, 'progress-open');
  useEffect(() => {
    const load = () => void loadPage().catch(() => {});
    if ('requestIdleCallback' in window) {
      const id = requestIdleCallback(load, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(load, 500);
    return () => clearTimeout(id);
  }, []);
  return (event: MouseEvent<HTMLButtonElement>) => {
    if (!accept()) return;
    const opener = event.currentTarget;
    loadPage().then(
      ({ default: ProgressPage }) => isMounted() && push(<ProgressPage />, { returnFocus: opener }),
      (error) => logFailure('打开学习进度失败: ', error),
    );
  };
}

export function ProgressButton({ className }: { className?: string }) {
  const open = useOpenProgress();
  return (
    <button type="button" className={'progress-open-button ripple' + (className ? ' ' + className : '')} onClick={open}>
      学习进度
    </button>
  );
}

/** The opener as a round icon, for a row where a labelled button has no room. */
export function ProgressIconButton({ className }: { className?: string }) {
  const open = useOpenProgress();
  return (
    <button
      type="button"
      className={'progress-open-icon ripple' + (className ? ' ' + className : '')}
      aria-label="学习进度"
      title="学习进度"
      onClick={open}
    >
      <Icon icon={icons.barChart} />
    </button>
  );
}
