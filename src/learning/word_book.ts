// The words a learner keeps: a table of the learning memory's database, held in memory so that a
// star can show at once whether its word is saved.

import type { LearningDatabase, WordRow } from './database';

export type WordBookEntry = Readonly<WordRow>;

export interface WordBook {
  /** Saved in memory at once; resolves true once committed. A saved key keeps its first date. */
  add(key: string, now?: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Newest first. */
  list(): readonly WordBookEntry[];
  has(key: string): boolean;
  subscribe(listener: () => void): () => void;
}

type Write = (body: (db: LearningDatabase) => Promise<unknown>) => Promise<boolean>;

export class WordBookStore implements WordBook {
  private readonly entries = new Map<string, WordBookEntry>();
  private sorted: readonly WordBookEntry[] | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly write: Write,
    private readonly changed: () => void,
  ) {}

  /** Takes what the database or an import holds. */
  replace(rows: readonly WordRow[]): void {
    this.entries.clear();
    for (const row of rows) this.entries.set(row.key, { key: row.key, addedAt: row.addedAt });
    this.notify();
  }

  add(key: string, now: number = Date.now()): Promise<boolean> {
    if (this.entries.has(key)) return Promise.resolve(true);
    const entry = { key, addedAt: now };
    this.entries.set(key, entry);
    this.notify();
    return this.write((db) => db.words.put(entry));
  }

  remove(key: string): Promise<boolean> {
    if (!this.entries.delete(key)) return Promise.resolve(true);
    this.notify();
    return this.write((db) => db.words.delete(key));
  }

  list(): readonly WordBookEntry[] {
    // Newest first; the same time keeps the order of the keys, so the list does not jump.
    this.sorted ??= [...this.entries.values()].sort((a, b) => b.addedAt - a.addedAt || (a.key < b.key ? -1 : 1));
    return this.sorted;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.sorted = null;
    for (const listener of [...this.listeners]) listener();
    this.changed();
  }
}
