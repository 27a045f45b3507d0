// The learning memory of one start: every card held in memory (rounds are built without waiting),
// every answer written through to the database in the order given. When the database cannot be
// used, or fails on the way, the memory goes on without saving and says so once; what is already
// stored is never touched again during that start.

import { logFailure, debugLog } from '#/platform/debug_log';
import type { PreferenceStore } from '#/platform/preferences';
import { BOXES_MIGRATED, classifyStorageError, type LearningDatabase, type StorageProblem } from './database';
import { cardsFromBoxes, OLD_MEMORY_KEY, parseOldMemory, type OldMemory } from './box_migration';
import { addDays } from './calendar';
import type { ItemKey } from './item_key';
import { serializeRecord, type LearningRecord, type ReviewEntry } from './record_file';
import { newBegunByKind, orderRound, type RoundOptions } from './round_order';
import { isMastered, ratingOf, retrievabilityOf, schedule, type CardState, type Outcome } from './scheduler';
import { WordBookStore, type WordBook } from './word_book';

export type StorageStatus = { saving: true } | { saving: false; problem: StorageProblem };

const WARNINGS: Record<StorageProblem, string> = {
  quota: '设备存储空间不足，学习记录暂时无法保存',
  unavailable: '无法使用本机存储，学习记录暂时无法保存',
  blocked: '学习记录正被另一个窗口占用，暂时无法保存',
  'newer-version': '学习记录来自更新版本的应用，为免覆盖，本次练习不会保存',
  failed: '练习记录保存失败，进度可能无法保留',
};
const NOTES: Record<StorageProblem, string> = {
  quota: '存储空间不足：本次练习照常进行，但进度只保留到关闭应用。',
  unavailable: '本机存储不可用：本次练习照常进行，但进度只保留到关闭应用。',
  blocked: '学习记录正被另一个窗口占用：关闭其他窗口后重新打开，进度才会保存。',
  'newer-version': '学习记录由更新版本的应用写入，本版本不会改动它：请更新应用。本次练习不会保存。',
  failed: '学习记录保存失败：本次练习照常进行，但进度只保留到关闭应用。',
};
export const NO_STORAGE_TEXT = '本机存储不可用，无法导入学习记录';
export const NEWER_EXPORT_TEXT = '学习记录来自更新版本的应用，请用更新版本导出';

export interface MemoryEnvironment {
  /** Makes the database; its open() may fail. */
  openDatabase: () => LearningDatabase;
  preferences: PreferenceStore | null;
  now: () => number;
  /** How long a blocked open is waited for. */
  openTimeoutMs?: number;
}

export class LearningMemory {
  private status: StorageStatus = { saving: true };
  private warned = false;
  private readonly cardMap = new Map<ItemKey, CardState>();
  /** Answers of this start not (yet) in the database, oldest first. */
  private unsaved: ReviewEntry[] = [];
  private nextLocalId = 1;
  private writing: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  readonly wordBook: WordBookStore;

  private constructor(
    private readonly db: LearningDatabase | null,
    private readonly now: () => number,
  ) {
    this.wordBook = new WordBookStore(
      (write) => this.write(write),
      () => this.notify(),
    );
  }

  get storage(): StorageStatus {
    return this.status;
  }

  /** Never rejects: whatever fails, a memory comes back, saving or not. */
  static async open(env: MemoryEnvironment): Promise<LearningMemory> {
    const started = performance.now();
    const memory = await LearningMemory.openUntimed(env);
    measure('learning: open', started);
    return memory;
  }

  private static async openUntimed(env: MemoryEnvironment): Promise<LearningMemory> {
    let db: LearningDatabase | null = null;
    let problem: StorageProblem | null = null;
    try {
      db = env.openDatabase();
      await untilBlocked(db, db.openChecked(), env.openTimeoutMs ?? 10_000);
    } catch (error) {
      problem = error instanceof Blocked ? 'blocked' : classifyStorageError(error);
      logFailure('打开学习记录失败: ', error);
      if (db && problem === 'blocked') db.close();
      db = null;
    }
    const memory = new LearningMemory(db, env.now);
    if (problem) memory.stopSaving(problem);
    const old = await readOldMemory(env.preferences);
    if (old.kind === 'newer') {
      debugLog.write(`旧练习记录来自更新版本 (${old.version})，未改动`);
      memory.stopSaving('newer-version');
    }
    if (db) {
      try {
        await memory.load(db, old, env.preferences);
      } catch (error) {
        logFailure('读取学习记录失败: ', error);
        memory.stopSaving(classifyStorageError(error));
      }
    } else if (old.kind === 'boxes') {
      // Practised in memory from the old boxes; the preference stays until they can be stored.
      for (const card of cardsFromBoxes(old.boxes, env.now())) memory.cardMap.set(card.key, card);
    }
    return memory;
  }

  private async load(db: LearningDatabase, old: OldMemory, preferences: PreferenceStore | null): Promise<void> {
    if (this.status.saving && (old.kind === 'boxes' || old.kind === 'corrupt')) {
      const migrated = await db.transaction('rw', db.cards, db.meta, async () => {
        if (await db.meta.get(BOXES_MIGRATED)) return false;
        if (old.kind === 'boxes') {
          const cards = cardsFromBoxes(old.boxes, this.now());
          const existing = new Set(
            await db.cards
              .where('key')
              .anyOf(cards.map((c) => c.key))
              .primaryKeys(),
          );
          await db.cards.bulkAdd(cards.filter((c) => !existing.has(c.key)));
        }
        await db.meta.put({ key: BOXES_MIGRATED, value: new Date(this.now()).toISOString() });
        return true;
      });
      if (migrated && old.kind === 'boxes') debugLog.write(`已转入旧练习记录: ${old.boxes.length} 个假名`);
      // Only now that the cards are committed (by this start or an earlier one).
      try {
        await preferences?.remove(OLD_MEMORY_KEY);
      } catch (error) {
        logFailure('删除旧练习记录失败: ', error);
      }
    }
    const [cards, words] = await Promise.all([db.cards.toArray(), db.words.toArray()]);
    for (const card of cards) this.cardMap.set(card.key, card);
    this.wordBook.replace(words);
  }

  private stopSaving(problem: StorageProblem): void {
    if (!this.status.saving) return;
    this.status = { saving: false, problem };
    this.notify();
  }

  /** Queues a write; false when it failed or nothing is being saved. */
  private write(body: (db: LearningDatabase) => Promise<unknown>): Promise<boolean> {
    const done = this.writing.then(async () => {
      if (!this.db || !this.status.saving) return false;
      try {
        await body(this.db);
        return true;
      } catch (error) {
        logFailure('保存学习记录失败: ', error);
        this.stopSaving(classifyStorageError(error));
        return false;
      }
    });
    this.writing = done;
    return done;
  }

  /** The message to show once per start when answers are not being saved, else null. */
  takeStorageWarning(): string | null {
    if (this.status.saving || this.warned) return null;
    this.warned = true;
    return WARNINGS[this.status.problem];
  }

  /** What a practice screen keeps saying while answers are not being saved. */
  storageNote(): string | null {
    return this.status.saving ? null : NOTES[this.status.problem];
  }

  card(key: ItemKey): CardState | undefined {
    return this.cardMap.get(key);
  }

  cards(): readonly CardState[] {
    return [...this.cardMap.values()];
  }

  record(key: ItemKey, outcome: Outcome, now: number = this.now()): { card: CardState; saved: Promise<boolean> } {
    const card = schedule(key, this.cardMap.get(key), outcome, now);
    this.cardMap.set(key, card);
    const entry: ReviewEntry = {
      id: -this.nextLocalId++,
      key,
      kind: card.kind,
      rating: ratingOf(outcome),
      time: now,
      after: { due: card.due, stability: card.stability, difficulty: card.difficulty, phase: card.phase },
    };
    this.unsaved.push(entry);
    this.notify();
    const saved = this.write((db) =>
      db.transaction('rw', db.cards, db.reviews, async () => {
        await db.cards.put(card);
        const { id: _local, ...row } = entry;
        await db.reviews.add(row);
      }),
    ).then((ok) => {
      if (ok) this.unsaved = this.unsaved.filter((e) => e !== entry);
      return ok;
    });
    return { card, saved };
  }

  buildRound(candidates: readonly ItemKey[], count: number, options: RoundOptions = {}): ItemKey[] {
    const started = performance.now();
    const now = options.now ?? this.now();
    const round = orderRound(
      candidates,
      count,
      (key) => this.cardMap.get(key),
      newBegunByKind(this.cardMap.values(), now),
      { ...options, now },
    );
    measure('learning: round', started);
    return round;
  }

  masteredCount(keys: Iterable<ItemKey>): number {
    let n = 0;
    for (const key of keys) if (isMastered(this.cardMap.get(key))) n++;
    return n;
  }

  /** Cards among `keys` due by the end of the local day. */
  dueTodayCount(keys: Iterable<ItemKey>, now: number = this.now()): number {
    const end = addDays(now, 1);
    let n = 0;
    for (const key of keys) {
      const card = this.cardMap.get(key);
      if (card && card.due < end) n++;
    }
    return n;
  }

  newBegunToday(kind: string, now: number = this.now()): number {
    return newBegunByKind(this.cardMap.values(), now).get(kind) ?? 0;
  }

  retrievability(key: ItemKey, now: number = this.now()): number {
    return retrievabilityOf(this.cardMap.get(key), now);
  }

  /** The review log, oldest first, with times in [from, to). */
  async reviews({ from, to }: { from: number; to: number }): Promise<readonly ReviewEntry[]> {
    let stored: ReviewEntry[] = [];
    if (this.db) {
      try {
        stored = (await this.db.reviews.where('time').between(from, to, true, false).toArray()) as ReviewEntry[];
      } catch (error) {
        logFailure('读取学习记录失败: ', error);
      }
    }
    const pending = this.unsaved.filter((e) => e.time >= from && e.time < to);
    return [...stored, ...pending].sort((a, b) => a.time - b.time);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The whole record as the text of one JSON file. */
  async exportRecord(now: number = this.now()): Promise<string> {
    if (!this.status.saving && this.status.problem === 'newer-version') throw new Error(NEWER_EXPORT_TEXT);
    await this.writing;
    const log = await this.reviews({ from: 0, to: Number.MAX_SAFE_INTEGER });
    const record: LearningRecord = {
      exportedAt: new Date(now).toISOString(),
      cards: this.cards().slice(),
      // Numbered afresh, answers not saved included, so that an import gives the same log again.
      log: log.map((entry, i) => ({ ...entry, id: i + 1 })),
      wordBook: this.wordBook.list().slice(),
    };
    return serializeRecord(record);
  }

  /** Replaces cards, log and word book in one transaction; rejects, with nothing changed, if it cannot. */
  async importRecord(record: LearningRecord): Promise<void> {
    const db = this.db;
    if (!this.status.saving)
      throw new Error(this.status.problem === 'newer-version' ? NOTES['newer-version'] : NO_STORAGE_TEXT);
    if (!db) throw new Error(NO_STORAGE_TEXT);
    await this.writing;
    await db.transaction('rw', db.cards, db.reviews, db.words, async () => {
      await Promise.all([db.cards.clear(), db.reviews.clear(), db.words.clear()]);
      await db.cards.bulkAdd(record.cards);
      await db.reviews.bulkAdd(record.log);
      await db.words.bulkAdd(record.wordBook);
    });
    this.cardMap.clear();
    for (const card of record.cards) this.cardMap.set(card.key, card);
    this.unsaved = [];
    this.wordBook.replace(record.wordBook);
    this.notify();
  }
}

/** A timing the benchmark reads (performance.getEntriesByName); nothing where the API is missing. */
function measure(name: string, start: number): void {
  if (typeof performance.measure === 'function') performance.measure(name, { start, end: performance.now() });
}

class Blocked extends Error {}

/**
 * The open, or a Blocked failure once another window has held it up (IndexedDB's blocked event) for
 * `ms`. Only a blocked open is timed: a slow disk is waited for.
 */
function untilBlocked<T>(db: LearningDatabase, promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    db.on('blocked', () => {
      timer ??= setTimeout(() => reject(new Blocked('数据库被其他窗口占用')), ms);
    });
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function readOldMemory(preferences: PreferenceStore | null): Promise<OldMemory> {
  let text: string | null;
  try {
    text = (await preferences?.getText(OLD_MEMORY_KEY)) ?? null;
  } catch (error) {
    logFailure('读取练习记录失败: ', error);
    return { kind: 'none' };
  }
  const old = parseOldMemory(text);
  if (old.kind === 'corrupt') logFailure('练习记录无效，已忽略: ', old.problem);
  if (old.kind === 'boxes' && old.dropped > 0) logFailure('练习记录无效，已忽略: ', `丢弃了 ${old.dropped} 条无效记录`);
  return old;
}

export type { WordBook };
