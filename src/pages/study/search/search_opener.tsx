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
let screen: SearchScreen | null = null;
let loading: Promise<SearchScreen> | null = null;
const loadScreen = () =>
  (loading ??= import('./search_page').then(
    (m) => (screen = m.default),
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
    const early = () => void loadScreen().catch(() => {});
    if ('requestIdleCallback' in window) {
      const id = requestIdleCallback(early, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(early, 500);
    return () => clearTimeout(id);
  }, []);
  const open = () => {
    const show = (s: SearchScreen) => push(createElement(s, { entries }), { returnFocus: button.current });
    if (screen) return show(screen);
    loadScreen().then(
      (s) => isMounted() && show(s),
      (error: unknown) => logFailure('搜索页面加载失败: ', error),
    );
  };
  return (
    <button ref={button} type="button" className="onomatopoeia-search-open ripple" aria-label="搜索" onClick={open}>
      <Icon icon={icons.search} />
    </button>
  );
}
