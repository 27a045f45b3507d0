// The figures of the progress screen, worked out from the learning memory's cards and log alone.
// Days are the device's local calendar days, read when the figures are made: after a change of
// time zone the same log falls on the days the learner now lives in.

import { onomaEntryKeys } from '#/data/onomatopoeia/entry_keys';
import type { CategoryKey } from '#/data/onomatopoeia/types';
import { addDays as addLocalDays, startOfDay as startOfLocalDay } from '#/learning/calendar';
import { parseItemKey, reviewsPerDay, type CardState, type ReviewEntry } from '#/learning';

const DAY_MS = 86400000;

// The learning memory's own local days, under the names this screen reads best.
export { addLocalDays, startOfLocalDay };

/** A local day as a count of calendar days, so that neighbouring days differ by exactly 1. */
function dayNumber(time: number): number {
  const date = new Date(time);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

export interface TodayCounts {
  /** Cards still due by the end of today. */
  due: number;
  /** Answers given today. */
  done: number;
  /** Items answered for the first time today. */
  learnt: number;
  /** Share of today's answers that were not a miss, 0..1; null before the first answer. */
  rightShare: number | null;
}

/** `todayLog` holds the answers of today (a longer log is cut to today here). */
export function todayCounts(cards: readonly CardState[], log: readonly ReviewEntry[], now: number): TodayCounts {
  const from = startOfLocalDay(now);
  const to = addLocalDays(now, 1);
  const today = log.filter((entry) => entry.time >= from && entry.time < to);
  const right = today.filter((entry) => entry.rating > 1).length;
  return {
    due: cards.filter((card) => card.due < to).length,
    done: today.length,
    learnt: cards.filter((card) => card.firstReview >= from && card.firstReview < to).length,
    rightShare: today.length === 0 ? null : right / today.length,
  };
}

/** Shade 0 is the weakest recall, 4 the surest; null is a kana never practised. */
export type Shade = 0 | 1 | 2 | 3 | 4 | null;

/** Lower bounds of shades 1..4 in recall probability. */
export const SHADE_BOUNDS: readonly number[] = [0.5, 0.7, 0.85, 0.95];
export const SHADE_LABELS: readonly string[] = ['低于 50%', '50–70%', '70–85%', '85–95%', '95% 以上'];

export function shadeOf(recall: number | null): Shade {
  if (recall === null) return null;
  let shade = 0;
  while (shade < SHADE_BOUNDS.length && recall >= SHADE_BOUNDS[shade]) shade++;
  return shade as Shade;
}

/**
 * A kana's recall now: the mean over its practised skills (reading, listening, writing…), so that
 * a skill never practised does not pull a well-read kana down; null when none is practised.
 */
export function kanaRecall(
  cards: readonly CardState[],
  script: string,
  kana: string,
  retrievability: (key: string) => number,
): number | null {
  const own = cards.filter((card) => {
    const parsed = parseItemKey(card.key);
    return parsed?.subject === 'kana' && parsed.script === script && parsed.kana === kana;
  });
  if (own.length === 0) return null;
  return own.reduce((sum, card) => sum + retrievability(card.key), 0) / own.length;
}

export interface KanaRecord {
  reviews: number;
  /** The last answer's rating and time, or null before any. */
  last: { rating: number; time: number } | null;
  /** The earliest due of its cards, or null when never practised. */
  nextDue: number | null;
}

export function kanaRecord(
  cards: readonly CardState[],
  log: readonly ReviewEntry[],
  script: string,
  kana: string,
): KanaRecord {
  const isOwn = (key: string) => {
    const parsed = parseItemKey(key);
    return parsed?.subject === 'kana' && parsed.script === script && parsed.kana === kana;
  };
  const entries = log.filter((entry) => isOwn(entry.key));
  const last = entries.reduce<ReviewEntry | null>((a, b) => (a === null || b.time >= a.time ? b : a), null);
  const own = cards.filter((card) => isOwn(card.key));
  return {
    reviews: entries.length,
    last: last && { rating: last.rating, time: last.time },
    nextDue: own.length === 0 ? null : Math.min(...own.map((card) => card.due)),
  };
}

export interface CategoryMastery {
  mastered: number;
  learning: number;
  new: number;
}

/**
 * Per category: an entry is mastered when every card it has (listening, meaning…) is, learning when
 * it has any card, new otherwise. `entries` are the whole dataset in its order, as the keys of a
 * word that comes twice in a category tell its entries apart by their order.
 */
export function onomaMastery(
  entries: readonly { category: CategoryKey; word: string }[],
  cards: readonly CardState[],
  isMastered: (card: CardState) => boolean,
): Map<string, CategoryMastery> {
  const byEntry = new Map<string, CardState[]>();
  for (const card of cards) {
    const parsed = parseItemKey(card.key);
    if (parsed?.subject !== 'onoma') continue;
    const id = parsed.category + '/' + parsed.word;
    const list = byEntry.get(id);
    if (list) list.push(card);
    else byEntry.set(id, [card]);
  }
  const out = new Map<string, CategoryMastery>();
  const keys = onomaEntryKeys(entries);
  entries.forEach(({ category }, i) => {
    const counts = out.get(category) ?? { mastered: 0, learning: 0, new: 0 };
    const own = byEntry.get(keys[i]);
    if (!own) counts.new++;
    else if (own.every(isMastered)) counts.mastered++;
    else counts.learning++;
    out.set(category, counts);
  });
  return out;
}

/** Answers per local day: the `days` days ending today, oldest first. */
export function lastDaysReviews(log: readonly ReviewEntry[], now: number, days: number): number[] {
  return reviewsPerDay(log, addLocalDays(now, 1 - days), days);
}

export interface Streak {
  /** Days in a row, free days included, up to today (or yesterday while today has no answer yet). */
  days: number;
  /** The free days inside the streak, newest first, as local midnights. */
  freeDays: number[];
  /** Whether today has an answer yet. */
  todayDone: boolean;
}

/** At most one free day in any seven days in a row. */
export const FREE_DAY_EVERY = 7;

/**
 * Days in a row with at least one answer. A single day without one keeps the streak as a free
 * day, once in any seven days; two in a row, or a second within seven days, end it.
 */
export function streak(log: readonly ReviewEntry[], now: number): Streak {
  const today = dayNumber(now);
  const active = new Set<number>();
  for (const entry of log) if (entry.time <= now) active.add(dayNumber(entry.time));
  const todayDone = active.has(today);
  let day = todayDone ? today : today - 1;
  const free: number[] = [];
  if (!active.has(day)) {
    // Yesterday without an answer may still be the free day while today can save the streak.
    if (todayDone || !active.has(today - 2)) return { days: 0, freeDays: [], todayDone };
    free.push(today - 1);
    day = today - 2;
  }
  let first = day;
  for (;;) {
    if (active.has(day - 1)) {
      day--;
      first = day;
      continue;
    }
    const lastFree = free.length ? free[free.length - 1] : Infinity;
    // A gap of one day, bridged when the previous free day is at least seven days later.
    if (active.has(day - 2) && lastFree - (day - 1) >= FREE_DAY_EVERY) {
      free.push(day - 1);
      day -= 2;
      first = day;
      continue;
    }
    break;
  }
  const last = todayDone ? today : today - 1;
  return {
    days: last - first + 1,
    freeDays: free.map((n) => addLocalDays(now, n - today)),
    todayDone,
  };
}

export interface DueSplit {
  kana: number;
  onoma: number;
}

/** The reminder's text for a day. */
export function reminderText({ kana, onoma }: DueSplit): string {
  if (kana === 0 && onoma === 0) return '今天没有待复习的内容，来学几个新的吧';
  return `今天有 ${kana} 个假名和 ${onoma} 个拟声词待复习`;
}
