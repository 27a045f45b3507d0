// The learning memory: what every practice records and builds its rounds from.

import { isNative } from '#/platform/native';
import { debugLog, logFailure } from '#/platform/debug_log';
import { obtainPreferences } from '#/platform/preferences';
import { LearningDatabase } from './database';
import { LearningMemory } from './learning_memory';

export { itemKind, kanaItemKey, onomaItemKey, parseItemKey } from './item_key';
export type { ItemKey, KanaScript, KanaSkill, ParsedItemKey } from './item_key';
export { MASTERED_STABILITY_DAYS, isMastered, outcomeOf } from './scheduler';
export type { CardPhase, CardState, Outcome, RatingValue as Rating } from './scheduler';
export { LearningMemory } from './learning_memory';
export type { StorageStatus } from './learning_memory';
export type { StorageProblem } from './database';
export type { WordBook, WordBookEntry } from './word_book';
export { RECORD_FORMAT, parseRecordFile } from './record_file';
export type { LearningRecord, ParsedRecord, ReviewEntry } from './record_file';
export { dueForecast, reviewsPerDay, streakDays } from './progress';
export { NEW_PER_DAY_DEFAULT } from './round_order';
export { NEW_PER_DAY_CHOICES, readNewPerDay, writeNewPerDay } from './settings';

/**
 * Asks that the database be kept under storage pressure. Android's web view always answers no;
 * that is noted once, the learner is told nothing.
 */
export async function askToPersist(storage: StorageManager | undefined = globalThis.navigator?.storage): Promise<void> {
  if (!storage || typeof storage.persist !== 'function') return;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
    if (!(await storage.persist())) {
      debugLog.write(isNative ? '持久存储未获准（Android 网页视图总是如此）' : '持久存储未获准');
    }
  } catch (error) {
    logFailure('请求持久存储失败: ', error);
  }
}

let shared: Promise<LearningMemory> | null = null;

/** The one memory of this start, opened once (the old practice boxes carried over). Never rejects. */
export function openLearningMemory(): Promise<LearningMemory> {
  shared ??= (async () => {
    void askToPersist();
    let preferences = null;
    try {
      preferences = await obtainPreferences();
    } catch (error) {
      logFailure('读取设置失败: ', error);
    }
    return LearningMemory.open({ openDatabase: () => new LearningDatabase(), preferences, now: () => Date.now() });
  })();
  return shared;
}
