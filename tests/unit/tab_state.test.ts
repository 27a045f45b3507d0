/*
 * Checks how a tab change builds the next state. The tab asked for becomes the selected one, and
 * the key is carried over unless the study tab is opened with a key of its own. The table tries
 * single moves, the later tests a chain of moves and a frozen input.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryKey } from '#/data/onomatopoeia/types';
import { initialTabState, switchTab, type Tab, type TabState } from '#/tab_state';

describe('switchTab', () => {
  const from = (selectedOnoKey: CategoryKey): TabState => ({ selectedTab: 'home', selectedOnoKey });

  // An onoKey counts only together with the study tab: from 'movements', study with 'sounds' gives
  // 'sounds', while home or kana with the same option keeps 'movements'.
  it.each<{ tab: Tab; onoKey: CategoryKey | undefined; key: CategoryKey; expected: TabState }>([
    { tab: 'kana', onoKey: undefined, key: 'actions', expected: { selectedTab: 'kana', selectedOnoKey: 'actions' } },
    {
      tab: 'translate',
      onoKey: undefined,
      key: 'actions',
      expected: { selectedTab: 'translate', selectedOnoKey: 'actions' },
    },
    { tab: 'study', onoKey: 'sounds', key: 'movements', expected: { selectedTab: 'study', selectedOnoKey: 'sounds' } },
    {
      tab: 'study',
      onoKey: undefined,
      key: 'feelings',
      expected: { selectedTab: 'study', selectedOnoKey: 'feelings' },
    },
    { tab: 'home', onoKey: 'sounds', key: 'movements', expected: { selectedTab: 'home', selectedOnoKey: 'movements' } },
    { tab: 'kana', onoKey: 'sounds', key: 'movements', expected: { selectedTab: 'kana', selectedOnoKey: 'movements' } },
    {
      tab: 'translate',
      onoKey: 'feelings',
      key: 'actions',
      expected: { selectedTab: 'translate', selectedOnoKey: 'actions' },
    },
    // The key is passed on as given; the study screen decides what it shows.
    {
      tab: 'study',
      onoKey: '' as CategoryKey,
      key: 'actions',
      expected: { selectedTab: 'study', selectedOnoKey: '' as CategoryKey },
    },
  ])('tab $tab with onoKey $onoKey from key $key', ({ tab, onoKey, key, expected }) => {
    // Rows without an onoKey pass no options object at all, as a plain tab press does below.
    expect(switchTab(from(key), tab, onoKey === undefined ? undefined : { onoKey })).toEqual(expected);
  });

  it('starts on Home with movements, and keeps the key Home chose through later tab changes', () => {
    expect(initialTabState).toEqual({ selectedTab: 'home', selectedOnoKey: 'movements' });
    let state = switchTab(initialTabState, 'study', { onoKey: 'sounds' });
    // Neither this move nor the next passes an onoKey, so 'sounds' has to survive both; falling
    // back to the initial 'movements' would fail.
    state = switchTab(state, 'home');
    state = switchTab(state, 'study');
    expect(state).toEqual({ selectedTab: 'study', selectedOnoKey: 'sounds' });
  });

  it('does not change the state it was given', () => {
    // Modules run in strict mode, so a write to the frozen copy would throw inside switchTab. The
    // spread leaves the shared initialTabState unfrozen.
    const state = Object.freeze({ ...initialTabState });
    switchTab(state, 'study', { onoKey: 'feelings' });
    expect(state).toEqual(initialTabState);
  });
});
