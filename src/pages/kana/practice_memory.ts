// What the practice remembers of each kana: a Leitner box. A right answer moves the kana one box
// up, a wrong one sends it back to the first; questions are drawn from the lowest boxes first, so
// a miss comes back in the next round. Kept per shown text (あ and ア apart: knowing one script
// says nothing of the other) in one stored preference.

import { allKanaInChartOrder } from '#/data/kana/tables';
import { logFailure } from '#/platform/debug_log';
import { obtainPreferences, type PreferenceStore } from '#/platform/preferences';

export const PRACTICE_MEMORY_KEY = 'kanaPracticeMemory';
/** What the learner is told when an answer could not be stored. */
export const SAVE_FAILED_TEXT = '练习记录保存失败，进度可能无法保留';
export const FIRST_BOX = 1;
export const TOP_BOX = 5;
const FORMAT_VERSION = 1;

export interface MemoryEntry {
  /** FIRST_BOX … TOP_BOX. */
  readonly box: number;
  /** The answer count of the whole memory when this kana was last answered. */
  readonly lastStep: number;
}

/** A kana's box after one answer; a kana never answered counts as in the first box. */
export function nextBox(box: number | undefined, correct: boolean): number {
  return correct ? Math.min(TOP_BOX, (box ?? FIRST_BOX) + 1) : FIRST_BOX;
}

/**
 * How soon a kana should be asked, lower first: missed kana (first box), then kana never asked,
 * then the higher boxes one by one. New kana wait behind the missed ones, or a table of 46 new
 * kana would keep a miss away for four rounds.
 */
export function askingRank(entry: MemoryEntry | undefined): number {
  return entry ? entry.box : FIRST_BOX + 0.5;
}

const KNOWN_KANA: ReadonlySet<string> = new Set(allKanaInChartOrder.flatMap((k) => [k.hiragana, k.katakana]));

/** Every kana's box, and how many answers were given in all. */
export class KanaMemory {
  private constructor(
    private readonly entries: Map<string, MemoryEntry>,
    private step: number,
  ) {}

  static empty(): KanaMemory {
    return new KanaMemory(new Map(), 0);
  }

  entry(kana: string): MemoryEntry | undefined {
    return this.entries.get(kana);
  }

  record(kana: string, correct: boolean): MemoryEntry {
    this.step++;
    const entry = { box: nextBox(this.entries.get(kana)?.box, correct), lastStep: this.step };
    this.entries.set(kana, entry);
    return entry;
  }

  /** How many of these kana are in the top box. */
  masteredCount(kanaTexts: Iterable<string>): number {
    let n = 0;
    for (const kana of kanaTexts) if (this.entries.get(kana)?.box === TOP_BOX) n++;
    return n;
  }

  serialize(): string {
    const boxes: Record<string, [number, number]> = {};
    for (const [kana, { box, lastStep }] of this.entries) boxes[kana] = [box, lastStep];
    return JSON.stringify({ version: FORMAT_VERSION, step: this.step, boxes });
  }

  /**
   * Reads a stored memory. A value that is missing, unreadable or of another format gives an
   * empty memory; entries that make no sense (an unknown kana, a box out of range) are dropped
   * and the rest kept. `problem` says what was wrong, for the debug log.
   */
  static parse(text: string | null): { memory: KanaMemory; problem: string | null } {
    if (text === null) return { memory: KanaMemory.empty(), problem: null };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      return { memory: KanaMemory.empty(), problem: String(error) };
    }
    if (!isRecord(value) || value.version !== FORMAT_VERSION || !isRecord(value.boxes)) {
      return { memory: KanaMemory.empty(), problem: '格式不符' };
    }
    const entries = new Map<string, MemoryEntry>();
    let dropped = 0;
    let step = 0;
    for (const kana of Object.keys(value.boxes)) {
      const raw = value.boxes[kana];
      if (
        KNOWN_KANA.has(kana) &&
        Array.isArray(raw) &&
        raw.length === 2 &&
        Number.isInteger(raw[0]) &&
        raw[0] >= FIRST_BOX &&
        raw[0] <= TOP_BOX &&
        Number.isInteger(raw[1]) &&
        raw[1] >= 0
      ) {
        entries.set(kana, { box: raw[0], lastStep: raw[1] });
        step = Math.max(step, raw[1]);
      } else dropped++;
    }
    // The count only ever grows, so that later answers stay the most recent.
    if (Number.isInteger(value.step) && (value.step as number) > step) step = value.step as number;
    return { memory: new KanaMemory(entries, step), problem: dropped > 0 ? `丢弃了 ${dropped} 条无效记录` : null };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The memory kept in the preference store. Writes go out one after another, each with the whole
 * memory as it is then, so a slow write can never put back an older state.
 */
export class StoredKanaMemory {
  private writing: Promise<boolean> = Promise.resolve(true);

  private constructor(
    readonly memory: KanaMemory,
    private readonly store: PreferenceStore,
  ) {}

  /** Never rejects: a store that cannot be read gives an empty memory, noted in the debug log. */
  static async load(store: PreferenceStore): Promise<StoredKanaMemory> {
    let text: string | null = null;
    try {
      text = await store.getText(PRACTICE_MEMORY_KEY);
    } catch (error) {
      logFailure('读取练习记录失败: ', error);
    }
    const { memory, problem } = KanaMemory.parse(text);
    if (problem) logFailure('练习记录无效，已忽略: ', problem);
    return new StoredKanaMemory(memory, store);
  }

  /** Records an answer and starts writing it; resolves once it is written (true) or failed (false). */
  record(kana: string, correct: boolean): Promise<boolean> {
    this.memory.record(kana, correct);
    const text = this.memory.serialize();
    this.writing = this.writing.then(async () => {
      try {
        await this.store.setText(PRACTICE_MEMORY_KEY, text);
        return true;
      } catch (error) {
        logFailure('保存练习记录失败: ', error);
        return false;
      }
    });
    return this.writing;
  }
}

let shared: Promise<StoredKanaMemory> | null = null;

/**
 * The one memory of this start, read once: every screen that records answers (the practice, the
 * writing screen above it) writes through the same copy, so none can put back an older one.
 */
export function obtainKanaMemory(): Promise<StoredKanaMemory> {
  shared ??= obtainPreferences().then((store) => StoredKanaMemory.load(store));
  return shared;
}
