import { createElement, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { Icon } from './ui/icon';
import { icons } from './ui/icons';
import { PageStack, usePageDepth } from './ui/page_stack';
import { ScreenBoundary } from './ui/screen_boundary';
import { MessageHost } from './ui/short_message';
import { TabBar, TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR, type TabItem } from './ui/tab_bar';
import { initialTabState, switchTab, TABS, type Tab, type TabState, type TabSwitch } from './tab_state';
import { PrivacyDialog, usePrivacyConsent } from './consent';

/**
 * A screen in a chunk of its own. Once its chunk has loaded it renders at once: a plain lazy
 * component would still suspend on its first use and show its fallback for a few frames.
 */
function screenChunk<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () =>
    (pending ??= load().then((m) => {
      loaded = m.default;
      return m;
    }));
  const Lazy = lazy(preload);
  const Screen = (props: P) => (loaded ? createElement(loaded, props) : createElement(Lazy, props));
  return { Screen, preload };
}

// Every tab screen is its own chunk; Home's starts loading with the app, the others when idle.
const home = screenChunk(() => import('./pages/home_page'));
const kana = screenChunk(() => import('./pages/kana_page'));
const translate = screenChunk(() => import('./pages/translate_page'));
const study = screenChunk(() => import('./pages/onomatopoeia_page'));
const HomePage = home.Screen;
const SyllabaryPage = kana.Screen;
const TranslatePage = translate.Screen;
const OnomatopoeiaPage = study.Screen;

export function preloadTabs(): void {
  void home.preload();
  const later = () => {
    void kana.preload();
    void translate.preload();
    void study.preload();
  };
  if ('requestIdleCallback' in window) requestIdleCallback(later, { timeout: 2000 });
  else setTimeout(later, 500);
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
}

/** Each tab: its item in the tab bar and the screen it shows. */
const TAB_SCREENS: Readonly<Record<Tab, TabScreen>> = {
  home: {
    label: '首页',
    icon: <Icon icon={icons.home} />,
    selectedIcon: <Icon icon={icons.homeFill} />,
    screen: (_, onSwitchTab) => <HomePage onSwitchTab={onSwitchTab} />,
  },
  kana: {
    label: 'Tovelin',
    icon: <KanaIcon character="あ" selected={false} />,
    selectedIcon: <KanaIcon character="あ" selected />,
    screen: () => <SyllabaryPage />,
  },
  translate: {
    label: '翻译',
    icon: <Icon icon={icons.translate} />,
    selectedIcon: <Icon icon={icons.translateFill} />,
    screen: () => <TranslatePage />,
  },
  study: {
    label: '拟声词学习',
    icon: <Icon icon={icons.graphicEq} />,
    selectedIcon: <Icon icon={icons.graphicEqFill} />,
    screen: (state) => <OnomatopoeiaPage categoryKey={state.selectedOnoKey} />,
  },
};

const TAB_ITEMS: readonly TabItem<Tab>[] = TABS.map((key) => ({ key, ...TAB_SCREENS[key] }));

/** The root screen: exactly one tab screen above the bottom tab bar. */
export function RootTabs() {
  const [state, setState] = useState<TabState>(initialTabState);
  const onSwitchTab = useCallback<TabSwitch>((tab, options) => setState((s) => switchTab(s, tab, options)), []);
  const onSelect = useCallback((tab: Tab) => setState((s) => ({ ...s, selectedTab: tab })), []);
  // Started when the root screen is first shown; its dialog appears over the Home tab.
  const consent = usePrivacyConsent();

  return (
    <div className="root-tabs">
      <main className="tab-page">
        {/* The key discards a tab's screen when another tab is selected. */}
        <ScreenBoundary key={state.selectedTab}>
          <Suspense fallback={<div className="screen" />}>{TAB_SCREENS[state.selectedTab].screen(state, onSwitchTab)}</Suspense>
        </ScreenBoundary>
      </main>
      <TabBar items={TAB_ITEMS} selected={state.selectedTab} onSelect={onSelect} />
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
