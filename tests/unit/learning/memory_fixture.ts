// A learning memory over a fresh fake IndexedDB per test, with a clock the test moves.

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { vi } from 'vitest';
import { LearningDatabase } from '#/learning/database';
import { LearningMemory } from '#/learning/learning_memory';
import { CapacitorPreferenceStore } from '#/platform/preferences';

export const DAY = 24 * 3600_000;

/**
 * Hands back the backing object next to the store, so a test can seed, read or change what is
 * persisted. `initial` is copied, which keeps the caller's object unchanged, and an absent key
 * reads as null while a stored empty string stays ''.
 */
export function preferenceFixture(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const store = new CapacitorPreferenceStore({
    async get({ key }) {
      return { value: key in data ? data[key] : null };
    },
    async set({ key, value }) {
      data[key] = value;
    },
    async remove({ key }) {
      delete data[key];
    },
  });
  return { data, store };
}

/**
 * All connections made here share one `IDBFactory`, so calling `open` twice acts like a restart
 * over the same data. `now` reads `clock.now` at each call, so moving the clock also affects a
 * memory already open.
 */
export function memoryFixture(preferences: Record<string, string> = {}) {
  const indexedDB = new IDBFactory();
  const prefs = preferenceFixture(preferences);
  const clock = { now: new Date(2026, 5, 1, 10).getTime() };
  const database = () => new LearningDatabase('test-learning', { indexedDB, IDBKeyRange });
  const open = (overrides: Partial<Parameters<typeof LearningMemory.open>[0]> = {}) =>
    LearningMemory.open({ openDatabase: database, preferences: prefs.store, now: () => clock.now, ...overrides });
  /** What is stored, read through a connection of its own. */
  const stored = async () => {
    const db = database();
    try {
      const [cards, reviews, words, meta] = await Promise.all([
        db.cards.toArray(),
        db.reviews.toArray(),
        db.words.toArray(),
        db.meta.toArray(),
      ]);
      return { cards, reviews, words, meta };
    } finally {
      // Runs even when a read fails, since a connection left open could block a later upgrade or
      // deletion.
      db.close();
    }
  };
  return { indexedDB, prefs, clock, database, open, stored };
}

export function debugLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return lines;
}
