// The study tab's search control: pushes the search screen. The screen's code is fetched when
// the tab is idle, so that a tap pushes it at once and its field can take the keyboard in that tap.
import { createElement, useEffect, useRef, type ComponentType } from 'react';
import { logFailure } from '#/platform/debug_log';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePageStack } from '#/ui/page_stack';
import { useMounted } from '#/utils/mounted';
import type { Entry } from '../categories';

type SearchScreen = ComponentType<{ entries: readonly Entry[] }>;
type SearchModule = typeof import('./search_page');
let screen: SearchScreen | null = null;
let loading: Promise<SearchModule> | null = null;
const loadScreen = () =>
  (loading ??= import('./search_page').then(
    (m) => {
      screen = m.default;
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

export function SearchOpener({ entries }: { entries: readonly Entry[] }) {
  const { push } = usePageStack();
  const isMounted = useMounted();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    let shown = true;
    const whenIdle = (work: () => void) =>
      'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 3000 }) : setTimeout(work, 500);
    // Its code first, then its first index, each when the tab is idle.
    whenIdle(() =>
      loadScreen().then(
        (m) => whenIdle(() => shown && m.prepareSearch(entries)),
        () => {},
      ),
    );
    return () => {
      shown = false;
    };
  }, [entries]);
  const open = () => {
    const show = (s: SearchScreen) => push(createElement(s, { entries }), { returnFocus: button.current });
    if (screen) return show(screen);
    loadScreen().then(
      (m) => isMounted() && show(m.default),
      (error: unknown) => logFailure('搜索页面加载失败: ', error),
    );
  };
  return (
    <button ref={button} type="button" className="onomatopoeia-search-open ripple" aria-label="搜索" onClick={open}>
      <Icon icon={icons.search} />
    </button>
  );
}
