/*
 * Checks the figures drawn from the review log and the cards, plus the reading of the stored daily
 * limit. Times are built as local day offsets from one fixed date, so the day boundaries hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dueForecast, reviewsPerDay, streakDays } from '#/learning/progress';
import type { ReviewEntry } from '#/learning/record_file';
import type { CardState } from '#/learning/scheduler';
import { parseNewPerDay } from '#/learning/settings';

const at = (day: number, hour = 12) => new Date(2026, 6, 10 + day, hour).getTime();
const NOW = at(0, 15);
const review = (time: number): ReviewEntry => ({
  id: 1,
  key: 'k',
  kind: 'kana:read',
  rating: 3,
  time,
  after: { due: time, stability: 1, difficulty: 5, phase: 'review' },
});

describe('progress figures', () => {
  it('reviews per local day, from midnight to midnight', () => {
    // From day -2 over three days: hours 0 and 23 give 2, day -1 gives 1, hours 0 and 14 of today
    // give 2. Day 1 and day -5 fall outside the window.
    const log = [at(-2, 0), at(-2, 23), at(-1, 1), at(0, 0), at(0, 14), at(1, 9), at(-5)].map(review);
    expect(reviewsPerDay(log, at(-2), 3)).toEqual([2, 1, 2]);
  });

  it('due per day from today, the overdue counted today', () => {
    // Only `due` is filled in, hence the cast. Day -3 joins today for 2, day 2 is empty, and day
    // 30 lies past the four days.
    const cards = [at(-3), at(0, 20), at(1, 1), at(3), at(30)].map((due) => ({ due }) as CardState);
    expect(dueForecast(cards, NOW, 4)).toEqual([2, 1, 0, 1]);
  });

  it.each([
    ['nothing yet', [], 0],
    ['today only', [at(0)], 1],
    ['three days to today', [at(-2), at(-1), at(0, 1), at(0, 2)], 3],
    ['up to yesterday, while today has none yet', [at(-2), at(-1)], 2],
    ['a gap ends it', [at(-4), at(-3), at(-1), at(0)], 2],
    ['the day before yesterday is too long ago', [at(-3), at(-2)], 0],
  ])('streak: %s', (_name, times, expected) => {
    expect(streakDays(times.map(review), NOW)).toBe(expected);
  });
});

describe('the daily number of new items', () => {
  it.each([
    [null, 10],
    ['20', 20],
    ['1', 1],
    ['0', 10],
    ['-5', 10],
    ['2.5', 10],
    ['abc', 10],
    ['100000', 10],
  ])('%j reads as %i', (text, value) => {
    expect(parseNewPerDay(text)).toBe(value);
  });
});
