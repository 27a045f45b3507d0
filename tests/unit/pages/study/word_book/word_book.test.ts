import { describe, expect, it, vi } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import type { PreferenceStore } from '#/platform/preferences';
import {
  migrateWordBook,
  PreferenceWordBook,
  WORD_BOOK_PREFERENCE_KEY,
  wordBookEntries,
  wordBookKey,
  type WordBook,
  type WordBookEntry,
} from '#/pages/study/word_book/word_book';

/** A preference store over a map, whose writes can be held or made to fail. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let failWrites = false;
  const store: PreferenceStore & { values: Map<string, string>; failWrites(on: boolean): void } = {
    values,
    failWrites: (on) => (failWrites = on),
    getBool: async () => null,
    setBool: async () => {},
    getText: async (key) => values.get(key) ?? null,
    setText: async (key, value) => {
      await Promise.resolve();
      if (failWrites) throw new Error('quota');
      values.set(key, value);
    },
  };
  return store;
}

const stored = (store: { values: Map<string, string> }) =>
  JSON.parse(store.values.get(WORD_BOOK_PREFERENCE_KEY) ?? 'null') as { version: number; entries: WordBookEntry[] };

describe('word book keys', () => {
  it('gives every one of the 160 entries its own key, the same word in another category another', () => {
    const keys = onomatopoeiaData.map((_, i) => wordBookKey(onomatopoeiaData, i));
    expect(new Set(keys).size).toBe(160);
    expect(keys[0]).toBe('onoma:sounds/がたがた');
    expect(keys[18]).toBe('onoma:movements/がたがた');
    // The two ぴったり of "actions" (positions 73 and 120).
    expect([keys[72], keys[119]]).toEqual(['onoma:actions/ぴったり', 'onoma:actions/ぴったり#2']);
  });
});

describe('the word book in the preferences', () => {
  it('keeps words newest first across a reopen, a word added twice keeping its first date', async () => {
    const store = memoryStore();
    const book = await PreferenceWordBook.open(store);
    expect(await book.add('onoma:sounds/がたがた', 1000)).toBe(true);
    await book.add('onoma:feelings/わくわく', 2000);
    await book.add('onoma:sounds/がたがた', 3000);
    expect(book.list().map((e) => e.key)).toEqual(['onoma:feelings/わくわく', 'onoma:sounds/がたがた']);
    const again = await PreferenceWordBook.open(store);
    expect(again.list()).toEqual([
      { key: 'onoma:feelings/わくわく', addedAt: 2000 },
      { key: 'onoma:sounds/がたがた', addedAt: 1000 },
    ]);
    expect(await again.remove('onoma:feelings/わくわく')).toBe(true);
    expect(stored(store)).toEqual({ version: 1, entries: [{ key: 'onoma:sounds/がたがた', addedAt: 1000 }] });
  });

  it('writes in the order of the changes, so a quick add then remove ends removed', async () => {
    const store = memoryStore();
    const book = await PreferenceWordBook.open(store);
    const added = book.add('onoma:sounds/がたがた', 1);
    const removed = book.remove('onoma:sounds/がたがた');
    await Promise.all([added, removed]);
    expect(stored(store).entries).toEqual([]);
  });

  it('tells listeners of each change and gives the positions of the kept entries, newest first', async () => {
    const book = await PreferenceWordBook.open(memoryStore());
    const listener = vi.fn();
    book.subscribe(listener);
    await book.add(wordBookKey(onomatopoeiaData, 159), 1);
    await book.add(wordBookKey(onomatopoeiaData, 9), 2);
    await book.add('onoma:sounds/gone', 3);
    expect(listener).toHaveBeenCalledTimes(3);
    // A key no entry has (a word the dataset dropped) is kept but not listed.
    expect(wordBookEntries(book, onomatopoeiaData)).toEqual([9, 159]);
  });

  it('reports a failed write as not saved', async () => {
    const store = memoryStore();
    const book = await PreferenceWordBook.open(store);
    store.failWrites(true);
    expect(await book.add('onoma:sounds/がたがた', 1)).toBe(false);
    // The word stays kept for this visit.
    expect(book.has('onoma:sounds/がたがた')).toBe(true);
  });

  it.each([
    ['a newer version', JSON.stringify({ version: 2, entries: [], more: 'of it' })],
    ['damaged JSON', '{"version":1,"entries":[{"key":'],
    ['a wrong shape', JSON.stringify({ version: 1, entries: [{ key: 5 }] })],
  ])('never writes over %s', async (_, text) => {
    const store = memoryStore({ [WORD_BOOK_PREFERENCE_KEY]: text });
    const book = await PreferenceWordBook.open(store);
    expect(await book.add('onoma:sounds/がたがた', 1)).toBe(false);
    expect(book.has('onoma:sounds/がたがた')).toBe(true);
    expect(store.values.get(WORD_BOOK_PREFERENCE_KEY)).toBe(text);
  });
});

/** The database's word book as the learning memory gives it, committing only when told to. */
function targetBook(commit = true): WordBook & { added: WordBookEntry[] } {
  const added: WordBookEntry[] = [];
  return {
    added,
    add: async (key, now = 0) => {
      if (!added.some((e) => e.key === key)) added.push({ key, addedAt: now });
      return commit;
    },
    remove: async () => commit,
    list: () => [...added].sort((a, b) => b.addedAt - a.addedAt),
    has: (key) => added.some((e) => e.key === key),
    subscribe: () => () => {},
  };
}

describe('moving the word book into the database', () => {
  const saved = JSON.stringify({
    version: 1,
    entries: [
      { key: 'onoma:feelings/わくわく', addedAt: 2000 },
      { key: 'onoma:sounds/がたがた', addedAt: 1000 },
    ],
  });

  it('moves every word with its date, then removes the preference', async () => {
    const store = memoryStore({ [WORD_BOOK_PREFERENCE_KEY]: saved });
    const target = targetBook();
    const remove = vi.fn(async () => void store.values.delete(WORD_BOOK_PREFERENCE_KEY));
    expect(await migrateWordBook(store, target, remove)).toBe(true);
    expect(target.list()).toEqual(JSON.parse(saved).entries);
    expect(remove).toHaveBeenCalledOnce();
    // Run again (the next start): nothing left to move, nothing added twice.
    expect(await migrateWordBook(store, target, remove)).toBe(true);
    expect(target.added).toHaveLength(2);
  });

  it('keeps the preference while any word is not committed', async () => {
    const store = memoryStore({ [WORD_BOOK_PREFERENCE_KEY]: saved });
    const remove = vi.fn(async () => {});
    expect(await migrateWordBook(store, targetBook(false), remove)).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    expect(store.values.get(WORD_BOOK_PREFERENCE_KEY)).toBe(saved);
  });

  it('leaves a newer preference alone', async () => {
    const newer = JSON.stringify({ version: 3, entries: [{ key: 'x', addedAt: 1 }] });
    const store = memoryStore({ [WORD_BOOK_PREFERENCE_KEY]: newer });
    const target = targetBook();
    const remove = vi.fn(async () => {});
    expect(await migrateWordBook(store, target, remove)).toBe(false);
    expect(target.added).toEqual([]);
    expect(remove).not.toHaveBeenCalled();
  });
});
