// Figures for a progress screen, over the review log and the cards.

import { dayIndex, startOfDay } from './calendar';
import type { ReviewEntry } from './record_file';
import type { CardState } from './scheduler';

/** Reviews per local day; days[0] is the day of `from`. */
export function reviewsPerDay(log: readonly ReviewEntry[], from: number, days: number): number[] {
  const out = new Array<number>(days).fill(0);
  for (const entry of log) {
    const i = dayIndex(from, entry.time);
    if (i >= 0 && i < days) out[i]++;
  }
  return out;
}

/** Cards due per local day from today on; the overdue ones count on today. */
export function dueForecast(cards: readonly CardState[], now: number, days: number): number[] {
  const out = new Array<number>(days).fill(0);
  for (const card of cards) {
    const i = Math.max(0, dayIndex(now, card.due));
    if (i < days) out[i]++;
  }
  return out;
}

/** Days in a row with at least one review, ending today, or yesterday while today has none yet. */
export function streakDays(log: readonly ReviewEntry[], now: number): number {
  const today = startOfDay(now);
  const days = new Set<number>();
  for (const entry of log) if (entry.time <= now) days.add(dayIndex(entry.time, today));
  // dayIndex(time, today) is how many days ago the review was.
  const start = days.has(0) ? 0 : 1;
  let n = 0;
  while (days.has(start + n)) n++;
  return n;
}
