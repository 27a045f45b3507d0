// The practice once kept a Leitner box (1–5) per kana in one preference. Those boxes become FSRS
// cards here: a stability that matches the box, and first due dates spread over the coming week so
// that no day gets them all.

import { allKanaInChartOrder, scriptOf } from '#/data/kana/tables';
import { addDays, startOfDay } from './calendar';
import { itemKind, kanaItemKey, type KanaSkill } from './item_key';
import { DAY_MS, type CardState } from './scheduler';

export const OLD_MEMORY_KEY = 'kanaPracticeMemory';
const OLD_FORMAT_VERSION = 1;
/** The first due dates fall on this many days, today the first. */
export const SPREAD_DAYS = 7;
/** The boxes knew no kind of question; they become the cards of the kinds the practice asks by default. */
export const MIGRATED_SKILLS: readonly KanaSkill[] = ['read', 'listen'];

export interface OldBox {
  readonly kana: string;
  readonly box: number;
  /** The answer count of the whole memory when this kana was last answered. */
  readonly lastStep: number;
}

export type OldMemory =
  | { kind: 'none' }
  | { kind: 'boxes'; boxes: OldBox[]; dropped: number }
  | { kind: 'corrupt'; problem: string }
  | { kind: 'newer'; version: number };

const KNOWN_KANA: ReadonlySet<string> = new Set(allKanaInChartOrder.flatMap((k) => [k.hiragana, k.katakana]));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the stored preference; entries that make no sense are dropped and counted. */
export function parseOldMemory(text: string | null): OldMemory {
  if (text === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'corrupt', problem: String(error) };
  }
  if (isRecord(value) && typeof value.version === 'number' && value.version > OLD_FORMAT_VERSION) {
    return { kind: 'newer', version: value.version };
  }
  if (!isRecord(value) || value.version !== OLD_FORMAT_VERSION || !isRecord(value.boxes)) {
    return { kind: 'corrupt', problem: '格式不符' };
  }
  const boxes: OldBox[] = [];
  let dropped = 0;
  for (const kana of Object.keys(value.boxes)) {
    const raw = value.boxes[kana];
    if (
      KNOWN_KANA.has(kana) &&
      Array.isArray(raw) &&
      raw.length === 2 &&
      Number.isInteger(raw[0]) &&
      raw[0] >= 1 &&
      raw[0] <= 5 &&
      Number.isInteger(raw[1]) &&
      raw[1] >= 0
    ) {
      boxes.push({ kana, box: raw[0], lastStep: raw[1] });
    } else dropped++;
  }
  return { kind: 'boxes', boxes, dropped };
}

/** Box → stability in days, and difficulty: the top box is as good as mastered, as it was before. */
export const BOX_CARDS: Readonly<Record<number, { stability: number; difficulty: number }>> = {
  1: { stability: 1, difficulty: 7 },
  2: { stability: 3, difficulty: 6 },
  3: { stability: 7, difficulty: 5 },
  4: { stability: 14, difficulty: 5 },
  5: { stability: 21, difficulty: 4 },
};

/**
 * The cards of the old boxes at `now`. The weakest (lowest box, then answered longest ago) come
 * first and are due today; the due dates then climb evenly over SPREAD_DAYS days.
 */
export function cardsFromBoxes(boxes: readonly OldBox[], now: number): CardState[] {
  const items = boxes
    .flatMap((b) => MIGRATED_SKILLS.map((skill) => ({ ...b, key: kanaItemKey(scriptOf(b.kana), b.kana, skill) })))
    .sort((a, b) => a.box - b.box || a.lastStep - b.lastStep);
  // Never counted as begun today, which would use up the day's new items.
  const before = startOfDay(now) - 1;
  return items.map((item, i) => {
    const day = Math.floor((i * SPREAD_DAYS) / items.length);
    const due = day === 0 ? now : addDays(now, day);
    const { stability, difficulty } = BOX_CARDS[item.box];
    // As if last answered so long ago that recall is at 90 % when it falls due.
    const lastReview = Math.min(now, due - stability * DAY_MS);
    return {
      key: item.key,
      kind: itemKind(item.key),
      due,
      stability,
      difficulty,
      phase: 'review',
      reps: item.box,
      lapses: 0,
      lastReview,
      firstReview: Math.min(lastReview, before),
      scheduledDays: Math.round((due - lastReview) / DAY_MS),
      learningSteps: 0,
    };
  });
}
