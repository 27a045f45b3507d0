// An entry's key names it among the dataset's entries: "<category>/<word>", with "#2", "#3"… for a
// word that comes again in the same category, so that each entry keeps cards of its own.
import type { OnomaEntryKey } from './contrast_types';
import type { CategoryKey } from './types';

/** The key of every entry, in dataset order. */
export function onomaEntryKeys(entries: readonly { readonly word: string; readonly category: CategoryKey }[]) {
  const seen = new Map<string, number>();
  return entries.map(({ word, category }): OnomaEntryKey => {
    const base = `${category}/${word}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}
