import { describe, expect, it } from 'vitest';
import { initialTabState, switchTab, type TabState } from '../../src/tab_state';

describe('switchTab', () => {
  const from = (selectedOnoKey: string): TabState => ({ selectedIndex: 0, selectedOnoKey });

  it.each([
    { index: 1, onoKey: undefined, key: 'actions', expected: { selectedIndex: 1, selectedOnoKey: 'actions' } },
    { index: 2, onoKey: undefined, key: 'actions', expected: { selectedIndex: 2, selectedOnoKey: 'actions' } },
    { index: 3, onoKey: 'sounds', key: 'movements', expected: { selectedIndex: 3, selectedOnoKey: 'sounds' } },
    { index: 3, onoKey: undefined, key: 'feelings', expected: { selectedIndex: 3, selectedOnoKey: 'feelings' } },
    { index: 0, onoKey: 'sounds', key: 'movements', expected: { selectedIndex: 0, selectedOnoKey: 'movements' } },
    { index: 1, onoKey: 'sounds', key: 'movements', expected: { selectedIndex: 1, selectedOnoKey: 'movements' } },
    { index: 2, onoKey: 'feelings', key: 'actions', expected: { selectedIndex: 2, selectedOnoKey: 'actions' } },
    // The key is passed on as given; the study screen decides what it shows.
    { index: 3, onoKey: '', key: 'actions', expected: { selectedIndex: 3, selectedOnoKey: '' } },
  ])('index $index with onoKey $onoKey from key $key', ({ index, onoKey, key, expected }) => {
    expect(switchTab(from(key), index, onoKey === undefined ? undefined : { onoKey })).toEqual(expected);
  });

  it('starts on Home with movements, and keeps the key Home chose through later tab changes', () => {
    expect(initialTabState).toEqual({ selectedIndex: 0, selectedOnoKey: 'movements' });
    let state = switchTab(initialTabState, 3, { onoKey: 'sounds' });
    state = switchTab(state, 0);
    state = switchTab(state, 3);
    expect(state).toEqual({ selectedIndex: 3, selectedOnoKey: 'sounds' });
  });

  it('does not change the state it was given', () => {
    const state = Object.freeze({ ...initialTabState });
    switchTab(state, 3, { onoKey: 'feelings' });
    expect(state).toEqual(initialTabState);
  });
});
