// The on-device database of the learning memory: the cards, the review log and the word book.
// Each change of its shape is a new numbered version below, with the step that carries the
// stored rows over; a version is never edited once released.

import { Dexie, type DexieOptions, type Table } from 'dexie';
import type { CardState, RatingValue, CardPhase } from './scheduler';

export const DATABASE_NAME = 'tovelin-learning';

export interface ReviewRow {
  /** Given by the database, in the order the answers were stored. */
  id?: number;
  key: string;
  kind: string;
  rating: RatingValue;
  time: number;
  /** The card as the answer left it. */
  after: { due: number; stability: number; difficulty: number; phase: CardPhase };
}

export interface WordRow {
  key: string;
  addedAt: number;
}

export interface MetaRow {
  key: string;
  value: string;
}

/** The meta row that tells that the old practice boxes were carried over. */
export const BOXES_MIGRATED = 'migrated:kanaPracticeMemory';

export class LearningDatabase extends Dexie {
  cards!: Table<CardState, string>;
  reviews!: Table<ReviewRow, number>;
  words!: Table<WordRow, string>;
  meta!: Table<MetaRow, string>;

  constructor(name: string = DATABASE_NAME, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({
      cards: 'key, kind, due',
      reviews: '++id, time, key',
      words: 'key, addedAt',
      meta: 'key',
    });
  }
}

export type StorageProblem = 'quota' | 'unavailable' | 'blocked' | 'newer-version' | 'failed';

function names(error: unknown): string[] {
  const out: string[] = [];
  let e: unknown = error;
  for (let depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
    const { name, inner } = e as { name?: unknown; inner?: unknown };
    if (typeof name === 'string') out.push(name);
    e = inner;
  }
  return out;
}

/** What kind of storage failure an error of the database is. */
export function classifyStorageError(error: unknown): StorageProblem {
  const found = names(error);
  if (found.includes('QuotaExceededError')) return 'quota';
  if (found.includes('VersionError')) return 'newer-version';
  if (found.includes('MissingAPIError') || found.includes('InvalidStateError') || found.includes('SecurityError')) {
    return 'unavailable';
  }
  return 'failed';
}
