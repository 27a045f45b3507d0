// The practice's view of the learning memory: every word and question family is one card, asked
// due first, and every answer is recorded on it.
import type { CardOrder } from './onoma_round';

/** The part of the learning memory the practice uses. */
export interface LearningMemoryLike {
  record(key: string, outcome: 'miss' | 'helped' | 'right', now?: number): { saved: Promise<boolean> };
  buildRound(candidates: readonly string[], count: number, options?: { random?: () => number }): string[];
  masteredCount(keys: Iterable<string>): number;
  storageNote(): string | null;
  takeStorageWarning(): string | null;
}

export interface PracticeMemory {
  /** The candidates, those to ask first first. */
  readonly order: CardOrder;
  /** Records an answer; resolves true once it is stored. */
  record(key: string, right: boolean, helped: boolean): Promise<boolean>;
  masteredCount(keys: Iterable<string>): number;
  /** Kept on the screen while answers are not being saved. */
  note(): string | null;
  /** Shown once when storage fails. */
  takeWarning(): string | null;
}

export function practiceMemoryOver(memory: LearningMemoryLike, random: () => number = Math.random): PracticeMemory {
  return {
    order: (candidates) => memory.buildRound(candidates, candidates.length, { random }),
    record: (key, right, helped) => memory.record(key, right ? (helped ? 'helped' : 'right') : 'miss').saved,
    masteredCount: (keys) => memory.masteredCount(keys),
    note: () => memory.storageNote(),
    takeWarning: () => memory.takeStorageWarning(),
  };
}
