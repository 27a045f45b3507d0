// The learner's word book: the onomatopoeia entries they keep, newest first, in the learning
// memory's database. Here: which key stands for which entry, and the kept entries for a practice.
import type { WordBook } from '#/learning';

export type { WordBook, WordBookEntry } from '#/learning';

export interface WordEntry {
  readonly word: string;
  readonly category: string;
}

/**
 * The key of the entry at `position`: `onoma:<category>/<word>`. One word stands twice in one
 * category (two senses of ぴったり), so a later entry of the same word and category gets `#2`.
 */
export function wordBookKey(entries: readonly WordEntry[], position: number): string {
  const e = entries[position];
  let repeat = 1;
  for (let i = 0; i < position; i++) {
    if (entries[i].word === e.word && entries[i].category === e.category) repeat++;
  }
  return `onoma:${e.category}/${e.word}` + (repeat > 1 ? `#${repeat}` : '');
}

/** The positions of the kept entries, newest first: what the practice takes as its scope. */
export function wordBookEntries(book: WordBook, entries: readonly WordEntry[]): number[] {
  const byKey = new Map(entries.map((_, i) => [wordBookKey(entries, i), i]));
  return book
    .list()
    .map((e) => byKey.get(e.key))
    .filter((i): i is number => i !== undefined);
}
