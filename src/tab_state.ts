// The root screen's two values and the rule by which Home changes them.

export const TAB_HOME = 0;
export const TAB_KANA = 1;
export const TAB_TRANSLATE = 2;
export const TAB_ONOMATOPOEIA = 3;

export interface TabState {
  selectedIndex: number;
  /** The category the onomatopoeia tab opens on. */
  selectedOnoKey: string;
}

export const initialTabState: TabState = { selectedIndex: TAB_HOME, selectedOnoKey: 'movements' };

export interface TabSwitchOptions {
  onoKey?: string;
}

/** Home's tab-switch callback. */
export type TabSwitch = (index: number, options?: TabSwitchOptions) => void;

/** The key is kept only for the onomatopoeia tab, and only when one is given. */
export function switchTab(state: TabState, index: number, options?: TabSwitchOptions): TabState {
  const onoKey = options?.onoKey;
  return {
    selectedIndex: index,
    selectedOnoKey: index === TAB_ONOMATOPOEIA && onoKey !== undefined ? onoKey : state.selectedOnoKey,
  };
}
