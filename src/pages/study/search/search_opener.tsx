// The study tab's search control: pushes the search screen. The screen's code is fetched when
// the tab is idle, so that a tap pushes it at once and its field can take the keyboard in that tap.
import { useEffect, useRef } from 'react';
import { logFailure } from '#/platform/debug_log';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePageStack } from '#/ui/page_stack';
import { LoadedScreen } from '#/ui/part_view';
import { part } from '#/utils/part';
import type { Entry } from '../categories';

const searchPage = part(() => import('./search_page'));
const SEARCH_FRAME = { title: '搜索', pushed: true };

export function SearchOpener({ entries }: { entries: readonly Entry[] }) {
  const { push } = usePageStack();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    let shown = true;
    const whenIdle = (work: () => void) =>
      'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 3000 }) : setTimeout(work, 500);
    // Its code first, then its first index, each when the tab is idle. Nobody waits for this: a
    // failure is only logged, and the screen asks again when it is opened.
    whenIdle(() =>
      searchPage.load().then(
        (m) => whenIdle(() => shown && m.prepareSearch(entries)),
        (error: unknown) => logFailure('预加载失败: ', error),
      ),
    );
    return () => {
      shown = false;
    };
  }, [entries]);
  // Usually loaded already, so the screen and its field come in this tap; else the screen shows
  // its wait or its failure under its own top bar.
  const open = () =>
    push(<LoadedScreen part={searchPage} frame={SEARCH_FRAME} props={{ entries }} />, {
      returnFocus: button.current,
    });
  return (
    <button ref={button} type="button" className="onomatopoeia-search-open ripple" aria-label="搜索" onClick={open}>
      <Icon icon={icons.search} />
    </button>
  );
}
