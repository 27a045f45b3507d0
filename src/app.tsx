import { Suspense, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Icon } from './ui/icon';
import { LoadedScreen, type ScreenFrame } from './ui/part_view';
import { logFailure } from './platform/debug_log';
import { part } from './utils/part';
import { icons } from './ui/icons';
import { PageStack, usePageDepth } from './ui/page_stack';
import { ScreenBoundary } from './ui/screen_boundary';
import { MessageHost } from './ui/short_message';
import { TabBar, TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR, type TabItem } from './ui/tab_bar';
import { initialTabState, switchTab, TABS, type Tab, type TabState, type TabSwitch } from './tab_state';
import { PrivacyDialog, usePrivacyConsent } from './consent/consent';

type ScreenModule<P> = { default: ComponentType<P> };

/** A tab screen in a chunk of its own; once the chunk has loaded it renders at once. */
function screenChunk<P extends object>(load: () => Promise<ScreenModule<P>>, frame: ScreenFrame) {
  const chunk = part(load);
  const Screen = (props: P) => <LoadedScreen part={chunk} frame={frame} props={props} />;
  return { Screen, preload: chunk.load, isLoaded: () => chunk.current() !== undefined };
}

// Every tab screen is its own chunk; Home's starts loading with the app, the others when idle.
const home = screenChunk(() => import('./pages/home/home_page'), { title: 'Tovelin', boldTitle: true });
const kana = screenChunk(() => import('./pages/kana/kana_page'), { title: 'Tovelin', boldTitle: true });
const translate = screenChunk(() => import('./pages/translate/translate_page'), { title: '翻译' });
const study = screenChunk(() => import('./pages/study/study_page'), { title: '拟声词学习' });
const HomePage = home.Screen;
const SyllabaryPage = kana.Screen;
const TranslatePage = translate.Screen;
const OnomatopoeiaPage = study.Screen;

/**
 * Home's chunk loads with the app; the other screens follow one at a time, each when the app is
 * idle, so that a tap never waits behind more than one screen's code. A tab touched before its
 * turn loads its own screen at once.
 */
/** Home's screen, which the first frame shows: the build renders it into the page once it is there. */
export const loadHome = (): Promise<unknown> => home.preload();

export function preloadTabs(): Promise<void> {
  const homeSettled = home.preload().then(
    () => {},
    (error: unknown) => logFailure('预加载失败: ', error),
  );
  const queue = [kana, translate, study];
  const whenIdle = (work: () => void) => {
    if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 300);
  };
  const next = () => {
    const chunk = queue.shift();
    // Nobody waits for a preload: a failure is only logged, and the tab asks again when opened.
    const go = () => whenIdle(next);
    chunk?.preload().then(go, (error: unknown) => {
      logFailure('预加载失败: ', error);
      go();
    });
  };
  whenIdle(next);
  return homeSettled;
}

/** The kana chart's tab icon: a small square showing one kana. */
export function KanaIcon({ character, selected }: { character: string; selected: boolean }) {
  return (
    <span
      className="kana-icon"
      lang="ja"
      aria-hidden="true"
      data-selected={selected}
      style={{
        background: selected ? '#FFF0E6' : '#F5F5F5',
        color: selected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR,
      }}
    >
      {character}
    </span>
  );
}

interface TabScreen extends Omit<TabItem<Tab>, 'key'> {
  screen: (state: TabState, onSwitchTab: TabSwitch) => ReactNode;
  chunk: ScreenChunk;
}

interface ScreenChunk {
  preload: () => Promise<unknown>;
  isLoaded: () => boolean;
}

/** Each tab: its item in the tab bar and the screen it shows. */
const TAB_SCREENS: Readonly<Record<Tab, TabScreen>> = {
  home: {
    label: '首页',
    icon: <Icon icon={icons.home} />,
    selectedIcon: <Icon icon={icons.homeFill} />,
    screen: (_, onSwitchTab) => <HomePage onSwitchTab={onSwitchTab} />,
    chunk: home,
  },
  kana: {
    label: 'Tovelin',
    icon: <KanaIcon character="あ" selected={false} />,
    selectedIcon: <KanaIcon character="あ" selected />,
    screen: () => <SyllabaryPage />,
    chunk: kana,
  },
  translate: {
    label: '翻译',
    icon: <Icon icon={icons.translate} />,
    selectedIcon: <Icon icon={icons.translateFill} />,
    screen: () => <TranslatePage />,
    chunk: translate,
  },
  study: {
    label: '拟声词学习',
    icon: <Icon icon={icons.graphicEq} />,
    selectedIcon: <Icon icon={icons.graphicEqFill} />,
    screen: (state) => <OnomatopoeiaPage categoryKey={state.selectedOnoKey} />,
    chunk: study,
  },
};

const TAB_ITEMS: readonly TabItem<Tab>[] = TABS.map((key) => ({ key, ...TAB_SCREENS[key] }));

// The tab's screen shows the failure itself, when it is opened.
const pressTab = (tab: Tab) => void TAB_SCREENS[tab].chunk.preload().catch(() => {});

/**
 * The tab whose screen is shown: the selected one once its chunk is there. Until then the previous
 * screen stays, so a tap never shows an empty page, and the new screen appears in the frame its
 * chunk arrives (a Suspense fallback would hold it back for React's reveal throttle).
 */
function useShownTab(selected: Tab): Tab {
  const [shown, setShown] = useState(selected);
  const ready = TAB_SCREENS[selected].chunk.isLoaded();
  if (ready && shown !== selected) setShown(selected);
  useEffect(() => {
    if (ready) return;
    let current = true;
    const show = () => current && setShown(selected);
    // A chunk that fails to load is shown all the same: its screen says so and offers a retry.
    TAB_SCREENS[selected].chunk.preload().then(show, show);
    return () => {
      current = false;
    };
  }, [selected, ready]);
  return ready ? selected : shown;
}

/** The root screen: exactly one tab screen above the bottom tab bar. */
export function RootTabs() {
  const [state, setState] = useState<TabState>(initialTabState);
  const onSwitchTab = useCallback<TabSwitch>((tab, options) => setState((s) => switchTab(s, tab, options)), []);
  const onSelect = useCallback((tab: Tab) => setState((s) => ({ ...s, selectedTab: tab })), []);
  // Started when the root screen is first shown; its dialog appears over the Home tab.
  const consent = usePrivacyConsent();
  const shownTab = useShownTab(state.selectedTab);

  return (
    <div className="root-tabs">
      <main className="tab-page">
        {/* The key discards a tab's screen when another tab is selected. */}
        <ScreenBoundary key={shownTab}>
          <Suspense fallback={<div className="screen" />}>{TAB_SCREENS[shownTab].screen(state, onSwitchTab)}</Suspense>
        </ScreenBoundary>
      </main>
      <TabBar items={TAB_ITEMS} selected={state.selectedTab} onSelect={onSelect} onPress={pressTab} />
      <PrivacyDialog consent={consent} />
    </div>
  );
}

function Messages() {
  return <MessageHost aboveTabBar={usePageDepth() === 0} />;
}

/** The application root: the theme (global CSS) and the root screen. */
export function App() {
  return (
    <PageStack overlay={<Messages />}>
      <RootTabs />
    </PageStack>
  );
}
