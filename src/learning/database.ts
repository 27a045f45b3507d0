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

/** The newest version below; raise it with each new version() step. */
export const SCHEMA_VERSION = 1;

export class LearningDatabase extends Dexie {
  cards!: Table<CardState, string>;
  reviews!: Table<ReviewRow, number>;
  words!: Table<WordRow, string>;
  meta!: Table<MetaRow, string>;

  private readonly factory: IDBFactory | undefined;

  constructor(name: string = DATABASE_NAME, options?: DexieOptions) {
    super(name, options);
    this.factory = (options?.indexedDB as IDBFactory | undefined) ?? globalThis.indexedDB;
    this.version(1).stores({
      cards: 'key, kind, due',
      reviews: '++id, time, key',
      words: 'key, addedAt',
      meta: 'key',
    });
  }

  /**
   * Opens the database unless a newer app has upgraded it. Dexie would open such a database all
   * the same, adding the indexes it misses, so the stored version is looked at first, by an open
   * that changes nothing.
   */
  async openChecked(): Promise<void> {
    const installed = await installedVersion(this.factory, this.name);
    // Dexie keeps its version times ten in IndexedDB's.
    if (installed !== null && installed > SCHEMA_VERSION * 10) {
      throw Object.assign(new Error(`数据库版本 ${installed / 10} 高于本版本的 ${SCHEMA_VERSION}`), {
        name: 'VersionError',
      });
    }
    await this.open();
  }
}

/** The version IndexedDB holds the database at, or null when there is none; creates nothing. */
function installedVersion(factory: IDBFactory | undefined, name: string): Promise<number | null> {
  if (!factory) return Promise.reject(Object.assign(new Error('IndexedDB 不可用'), { name: 'MissingAPIError' }));
  return new Promise((resolve, reject) => {
    let missing = false;
    const request = factory.open(name);
    request.onupgradeneeded = () => {
      // Only a database that does not exist yet gets here: leave it not made.
      missing = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const version = request.result.version;
      request.result.close();
      resolve(version);
    };
    request.onerror = (event) => {
      if (missing) {
        event.preventDefault();
        resolve(null);
      } else reject(request.error);
    };
    request.onblocked = () => reject(Object.assign(new Error('数据库被占用'), { name: 'BlockedError' }));
  });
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
  if (found.includes('BlockedError')) return 'blocked';
  if (found.includes('MissingAPIError') || found.includes('InvalidStateError') || found.includes('SecurityError')) {
    return 'unavailable';
  }
  return 'failed';
}
