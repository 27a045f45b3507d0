/*
 * Checks the keys that tie saved words to dataset entries, and the way back from a saved book to
 * positions in the dataset.
 */
import { describe, expect, it } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { wordBookEntries, wordBookKey, type WordBook, type WordBookEntry } from '#/pages/study/word_book/word_book';

/** A word book holding these entries, as the learning memory lists them: newest first. */
const bookOf = (entries: WordBookEntry[]): WordBook => ({
  // Adding, removing and subscribing are stubs that leave the entries untouched, so the book's
  // content is fixed when it is made.
  add: async () => true,
  remove: async () => true,
  list: () => [...entries].sort((a, b) => b.addedAt - a.addedAt),
  has: (key) => entries.some((e) => e.key === key),
  subscribe: () => () => {},
});

describe('word book keys', () => {
  it('gives every one of the 160 entries its own key, the same word in another category another', () => {
    const keys = onomatopoeiaData.map((_, i) => wordBookKey(onomatopoeiaData, i));
    // A set drops duplicates, so 160 distinct keys means no two entries collide.
    expect(new Set(keys).size).toBe(160);
    expect(keys[0]).toBe('onoma:sounds/がたがた');
    expect(keys[18]).toBe('onoma:movements/がたがた');
    // The two ぴったり of "actions" (positions 73 and 120).
    expect([keys[72], keys[119]]).toEqual(['onoma:actions/ぴったり', 'onoma:actions/ぴったり#2']);
  });

  it('gives the kept entries by their place in the dataset, newest first, skipping keys no entry has', () => {
    const book = bookOf([
      { key: wordBookKey(onomatopoeiaData, 159), addedAt: 1 },
      { key: 'onoma:sounds/gone', addedAt: 3 },
      { key: wordBookKey(onomatopoeiaData, 119), addedAt: 2 },
      { key: wordBookKey(onomatopoeiaData, 9), addedAt: 4 },
    ]);
    // By time added the order is 9, the unknown key, 119, 159. The unknown key leaves no gap or
    // placeholder behind.
    expect(wordBookEntries(book, onomatopoeiaData)).toEqual([9, 119, 159]);
  });
});
