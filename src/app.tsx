import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { Icon } from './ui/icon';
import { icons } from './ui/icons';
import { PageStack, usePageDepth } from './ui/page_stack';
import { ScreenBoundary } from './ui/screen_boundary';
import { MessageHost } from './ui/short_message';
import { TabBar, TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR, type TabItem } from './ui/tab_bar';
import { initialTabState, switchTab, type TabState, type TabSwitch } from './tab_state';
import { PrivacyDialog, usePrivacyConsent } from './consent';

// Every tab screen is its own chunk; Home's starts loading with the app, the others when idle.
const loadHome = () => import('./pages/home_page');
const loadSyllabary = () => import('./pages/syllabary_page');
const loadTranslate = () => import('./pages/translate_page');
const loadOnomatopoeia = () => import('./pages/onomatopoeia_page');
const HomePage = lazy(loadHome);
const SyllabaryPage = lazy(loadSyllabary);
const TranslatePage = lazy(loadTranslate);
const OnomatopoeiaPage = lazy(loadOnomatopoeia);

export function preloadTabs(): void {
  void loadHome();
  const later = () => {
    void loadSyllabary();
    void loadTranslate();
    void loadOnomatopoeia();
  };
  if ('requestIdleCallback' in window) requestIdleCallback(later, { timeout: 2000 });
  else setTimeout(later, 500);
}

/** The kana chart's tab icon: a small square showing one kana. */
export function KanaIcon({ character, selected }: { character: string; selected: boolean }) {
  return (
    <span
      className="kana-icon"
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

const TAB_ITEMS: readonly TabItem[] = [
  { label: '首页', icon: <Icon icon={icons.home} />, selectedIcon: <Icon icon={icons.homeFill} /> },
  { label: 'Tovelin', icon: <KanaIcon character="あ" selected={false} />, selectedIcon: <KanaIcon character="あ" selected /> },
  { label: '翻译', icon: <Icon icon={icons.translate} />, selectedIcon: <Icon icon={icons.translateFill} /> },
  { label: '拟声词学习', icon: <Icon icon={icons.graphicEq} />, selectedIcon: <Icon icon={icons.graphicEqFill} /> },
];

function buildPage(state: TabState, onSwitchTab: TabSwitch): ReactNode {
  switch (state.selectedIndex) {
    case 0:
      return <HomePage onSwitchTab={onSwitchTab} />;
    case 1:
      return <SyllabaryPage />;
    case 2:
      return <TranslatePage />;
    case 3:
      return <OnomatopoeiaPage categoryKey={state.selectedOnoKey} />;
    default:
      return <HomePage />;
  }
}

/** The root screen: exactly one tab screen above the bottom tab bar. */
export function RootTabs() {
  const [state, setState] = useState<TabState>(initialTabState);
  const onSwitchTab = useCallback<TabSwitch>((index, options) => setState((s) => switchTab(s, index, options)), []);
  const onSelect = useCallback((index: number) => setState((s) => ({ ...s, selectedIndex: index })), []);
  // Started when the root screen is first shown; its dialog appears over the Home tab.
  const consent = usePrivacyConsent();

  return (
    <div className="root-tabs">
      <main className="tab-page">
        {/* The key discards a tab's screen when another tab is selected. */}
        <ScreenBoundary key={state.selectedIndex}>
          <Suspense fallback={<div className="screen" />}>{buildPage(state, onSwitchTab)}</Suspense>
        </ScreenBoundary>
      </main>
      <TabBar items={TAB_ITEMS} selected={state.selectedIndex} onSelect={onSelect} />
      <PrivacyDialog consent={consent} />
    </div>
  );
}

function Messages() {
  return <MessageHost aboveTabBar={usePageDepth() === 0} />;
}

/** The application root: the theme (global CSS) and the root screen. */
export function MyApp() {
  return (
    <PageStack>
      <RootTabs />
      <Messages />
    </PageStack>
  );
}
