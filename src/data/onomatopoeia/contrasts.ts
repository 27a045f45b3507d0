// What the onomatopoeia practice asks about: for each entry the words a learner mixes it up with,
// and the verbs it goes with; the voicing pairs with which side is which; the few words outside
// the dataset that a pair or a family needs; and the word pairs a gap-filling question never
// offers together because both fit the same sentences. The data itself is written in
// ./dataset/contrasts.ts.
import type { EntryContrasts, OnomaEntryKey, VoicingQuality } from './contrast_types';
import { ENTRY_DATA, EXTRA_WORDS, FORM_FAMILIES, NEVER_TOGETHER, VOICING_PAIRS } from './dataset/contrasts';
import { onomaEntryKeys } from './entry_keys';

export type * from './contrast_types';
export { EXTRA_WORDS, FORM_FAMILIES, NEVER_TOGETHER, VOICING_PAIRS, onomaEntryKeys };

export const VOICING_QUESTIONS: Readonly<Record<VoicingQuality, string>> = {
  heavier: '哪个听起来更重？',
  bigger: '哪个描述的东西更大？',
  rougher: '哪个更粗糙、更粗略？',
  stronger: '哪个更强烈、更刺眼？',
};

function partnersOf(word: string): Pick<EntryContrasts, 'voicing' | 'forms'> {
  const voicing = VOICING_PAIRS.flatMap((p) => (p.plain === word ? [p.voiced] : p.voiced === word ? [p.plain] : []));
  const forms = FORM_FAMILIES.filter((f) => f.includes(word)).flatMap((f) => f.filter((w) => w !== word));
  return { voicing, forms };
}

/** The word of an entry key. */
export const wordOfKey = (key: OnomaEntryKey): string => key.slice(key.indexOf('/') + 1).replace(/#\d+$/, '');

/** Every entry's contrasts, by key. */
export const ENTRY_CONTRASTS: Readonly<Record<OnomaEntryKey, EntryContrasts>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ENTRY_DATA).map(([key, data]) => [key, Object.freeze({ ...partnersOf(wordOfKey(key)), ...data })]),
  ),
);

/** Whether a gap-filling question may offer the two words together. */
export function mayOfferTogether(a: string, b: string): boolean {
  return !NEVER_TOGETHER.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
