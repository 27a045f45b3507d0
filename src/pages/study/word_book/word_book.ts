// The learner's word book: the onomatopoeia entries they keep, newest first. Until the learning
// memory's database holds it, it lives in one preference; `migrateWordBook` moves it there, and
// removes the preference only once every word is committed.
import { logFailure, debugLog } from '#/platform/debug_log';
import type { PreferenceStore } from '#/platform/preferences';

export interface WordBookEntry {
  readonly key: string;
  /** Epoch milliseconds. */
  readonly addedAt: number;
}

/** The same shape as the learning memory's word book, so that the screens need not change. */
export interface WordBook {
  /** Saved at once in memory; resolves true once committed. Adding a saved key again keeps its date. */
  add(key: string, now?: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Newest first. */
  list(): readonly WordBookEntry[];
  has(key: string): boolean;
  subscribe(listener: () => void): () => void;
}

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

export const WORD_BOOK_PREFERENCE_KEY = 'studyWordBook';
export const WORD_BOOK_FORMAT_VERSION = 1;

type Stored =
  | { state: 'none' }
  | { state: 'ok'; entries: WordBookEntry[] }
  /** Written by a newer app, or unreadable: kept as it is, never written over. */
  | { state: 'kept'; reason: string };

export function parseStoredWordBook(text: string | null): Stored {
  if (text === null || text === '') return { state: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { state: 'kept', reason: '无法读取' };
  }
  const v = value as { version?: unknown; entries?: unknown };
  if (typeof v !== 'object' || v === null || typeof v.version !== 'number' || !Array.isArray(v.entries)) {
    return { state: 'kept', reason: '无法读取' };
  }
  if (v.version > WORD_BOOK_FORMAT_VERSION) return { state: 'kept', reason: `新版本 (${v.version})` };
  const entries: WordBookEntry[] = [];
  for (const e of v.entries as unknown[]) {
    const x = e as { key?: unknown; addedAt?: unknown };
    if (typeof x?.key !== 'string' || typeof x.addedAt !== 'number' || !Number.isFinite(x.addedAt)) {
      return { state: 'kept', reason: '无法读取' };
    }
    if (!entries.some((y) => y.key === x.key)) entries.push({ key: x.key, addedAt: x.addedAt });
  }
  return { state: 'ok', entries };
}

const newestFirst = (entries: readonly WordBookEntry[]) => [...entries].sort((a, b) => b.addedAt - a.addedAt);

/** The word book in one preference, written whole after each change, in the order of changes. */
export class PreferenceWordBook implements WordBook {
  private entries: WordBookEntry[] = [];
  private writable = true;
  private readonly listeners = new Set<() => void>();
  private writing: Promise<unknown> = Promise.resolve();

  private constructor(private readonly store: PreferenceStore | null) {}

  /** Changes kept for this visit only. */
  static inMemory(): PreferenceWordBook {
    const book = new PreferenceWordBook(null);
    book.writable = false;
    return book;
  }

  static async open(store: PreferenceStore): Promise<PreferenceWordBook> {
    const book = new PreferenceWordBook(store);
    const stored = parseStoredWordBook(await store.getText(WORD_BOOK_PREFERENCE_KEY));
    if (stored.state === 'ok') book.entries = newestFirst(stored.entries);
    if (stored.state === 'kept') {
      // Kept for the version that wrote it; this visit's changes stay in memory.
      book.writable = false;
      debugLog.write(`生词本未保存: 已存的生词本${stored.reason}，保留不改`);
    }
    return book;
  }

  list(): readonly WordBookEntry[] {
    return this.entries;
  }

  has(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  add(key: string, now = Date.now()): Promise<boolean> {
    if (this.has(key)) return this.save();
    this.entries = newestFirst([{ key, addedAt: now }, ...this.entries]);
    return this.changed();
  }

  remove(key: string): Promise<boolean> {
    if (!this.has(key)) return this.save();
    this.entries = this.entries.filter((e) => e.key !== key);
    return this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): Promise<boolean> {
    for (const listener of [...this.listeners]) listener();
    return this.save();
  }

  /** Writes one after another, so an older list never lands after a newer one. */
  private save(): Promise<boolean> {
    const store = this.store;
    if (!this.writable || !store) return Promise.resolve(false);
    const text = JSON.stringify({ version: WORD_BOOK_FORMAT_VERSION, entries: this.entries });
    const done = this.writing
      .then(() => store.setText(WORD_BOOK_PREFERENCE_KEY, text))
      .then(
        () => true,
        (error: unknown) => {
          logFailure('生词本保存失败: ', error);
          return false;
        },
      );
    this.writing = done;
    return done;
  }
}

/**
 * Moves the preference's words into `target` (the database's word book) with their dates, then
 * removes the preference, only when every word was committed. A newer or unreadable preference is
 * left alone. Returns whether the preference is gone (or there was none).
 */
export async function migrateWordBook(
  store: PreferenceStore,
  target: WordBook,
  removePreference: () => Promise<void>,
): Promise<boolean> {
  const stored = parseStoredWordBook(await store.getText(WORD_BOOK_PREFERENCE_KEY));
  if (stored.state === 'none') return true;
  if (stored.state === 'kept') {
    debugLog.write(`生词本未迁移: 已存的生词本${stored.reason}，保留不改`);
    return false;
  }
  // Oldest first, so that a target that orders by its own clock still lists them as before.
  const results = await Promise.all(
    [...stored.entries].sort((a, b) => a.addedAt - b.addedAt).map((e) => target.add(e.key, e.addedAt)),
  );
  if (!results.every(Boolean)) return false;
  await removePreference();
  return true;
}
