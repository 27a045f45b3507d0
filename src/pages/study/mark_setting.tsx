// The sheet's 标出词语 switch: the entry's word marked inside its examples, on the cards and in the
// sheet. Off until the learner turns it on (the examples then read as written), remembered across
// starts.
import { createContext, useContext } from 'react';
import { STORED_VALUES } from '#/platform/stored_values';
import { SheetSwitch } from './ruby_setting';
import { usePersistedSwitch, type PersistedSwitch } from './persisted_switch';

export const MARK_PREFERENCE_KEY = STORED_VALUES.onomatopoeiaMarkWord.key;

export function useMarkSetting(): PersistedSwitch {
  return usePersistedSwitch(MARK_PREFERENCE_KEY, '标出词语');
}

export const MarkContext = createContext<Pick<PersistedSwitch, 'on' | 'toggle'>>({
  on: false,
  toggle: () => undefined,
});

/** The word to mark in an example: none while the switch is off. */
export function useMarkedWord(word: string): string {
  return useContext(MarkContext).on ? word : '';
}

export function MarkToggle() {
  const { on, toggle } = useContext(MarkContext);
  return <SheetSwitch label="标出词语" on={on} toggle={toggle} />;
}
