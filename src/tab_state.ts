// The root screen's two values and the rule by which Home changes them.
import type { CategoryKey } from './data/onomatopoeia/types';

export type Tab = 'home' | 'kana' | 'translate' | 'study';

/** In the tab bar's order. */
export const TABS: readonly Tab[] = ['home', 'kana', 'translate', 'study'];

export interface TabState {
  selectedTab: Tab;
  /** The category the study tab opens on. */
  selectedOnoKey: CategoryKey;
}

export const initialTabState: TabState = { selectedTab: 'home', selectedOnoKey: 'movements' };

export interface TabSwitchOptions {
  onoKey?: CategoryKey;
}

/** Home's tab-switch callback. */
export type TabSwitch = (tab: Tab, options?: TabSwitchOptions) => void;

/** The key is kept only for the study tab, and only when one is given. */
export function switchTab(state: TabState, tab: Tab, options?: TabSwitchOptions): TabState {
  const onoKey = options?.onoKey;
  return {
    selectedTab: tab,
    selectedOnoKey: tab === 'study' && onoKey !== undefined ? onoKey : state.selectedOnoKey,
  };
}
