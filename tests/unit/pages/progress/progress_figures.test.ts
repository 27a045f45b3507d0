/*
 * Card states and logged answers are turned into the figures of the progress screen: today's
 * counts, kana shades and records, word mastery, charts, reminders and the streak. The tests build
 * small decks and logs around one fixed moment and pass it in as now, so results do not depend on
 * the real clock. Most edge cases sit on local midnight, where one minute moves an answer or a due
 * time to another day. Cards and answers are tied to a kana or word through their key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CardState, ReviewEntry } from '#/learning';
import {
  kanaRecall,
  kanaRecord,
  lastDaysReviews,
  onomaMastery,
  reminderText,
  shadeOf,
  streak,
  todayCounts,
} from '#/pages/progress/progress_figures';
import { dueForecast } from '#/learning';
import type { CategoryKey } from '#/data/onomatopoeia/types';
import { reminderNotices } from '#/pages/progress/reminder_upkeep';

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

// Local times of the test's zone; the fake clock is this fixed "now".
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 6, 10 + day, hour, minute).getTime();
/**
 * Day 0 is 10 July 2026, as month 6 is July, and negative days roll back over the month: `at(-10)`
 * is 30 June. Now is 15:00, so `at(0, 14)` is past and `at(0, 16)` still to come.
 */
const NOW = at(0, 15);

let nextId = 1;
const answer = (key: string, time: number, rating: 1 | 2 | 3 | 4 = 3): ReviewEntry => ({
  id: nextId++,
  key,
  kind: 'x',
  rating,
  time,
  after: { due: time, stability: 1, difficulty: 5, phase: 'review' },
});
/**
 * By default a card was first reviewed ten days ago, so it does not count as learnt today, and its
 * stability of 3 lies well under the 21 that the mastery tests ask for.
 */
const card = (key: string, due: number, firstReview = at(-10), stability = 3): CardState => ({
  key,
  kind: 'x',
  due,
  stability,
  difficulty: 5,
  phase: 'review',
  reps: 1,
  lapses: 0,
  lastReview: firstReview,
  firstReview,
  scheduledDays: 1,
  learningSteps: 0,
});
/**
 * The streak and the daily bars are tested on times alone, so every answer here goes to one and
 * the same card.
 */
const times = (...list: number[]) => list.map((time) => answer('kana:hiragana:あ:read', time));

describe("today's counts", () => {
  it('counts only the local day of now: due by midnight, answers, first answers and the share right', () => {
    const cards = [
      card('kana:hiragana:あ:read', at(-2)), // overdue
      card('kana:hiragana:い:read', at(0, 23, 59), at(0, 9)), // begun today, due tonight
      card('kana:hiragana:う:read', at(1, 0, 0)), // due at the next midnight: tomorrow
      card('onoma:sounds/ワンワン:listen', at(3), at(-1, 23, 59)), // begun yesterday
    ];
    const log = [
      answer('kana:hiragana:い:read', at(-1, 23, 59), 3), // yesterday
      answer('kana:hiragana:い:read', at(0, 0, 0), 1),
      answer('kana:hiragana:い:read', at(0, 9), 3),
      answer('kana:hiragana:い:read', at(0, 10), 2),
      answer('kana:hiragana:い:read', at(0, 14), 3),
    ];
    // Due are the overdue card and the one for 23:59 tonight. Done are the answers at 0:00, 9:00,
    // 10:00 and 14:00, of which only the one rated 1 is wrong: 3 / 4 = 0.75, so a rating of 2
    // counts as right. Learnt is the one card whose first review was at 9:00 today.
    expect(todayCounts(cards, log, NOW)).toEqual({ due: 2, done: 4, learnt: 1, rightShare: 0.75 });
  });

  it('has no share right before the first answer of the day', () => {
    // With no answers the share would be 0 / 0; null keeps "nothing answered" apart from "all
    // wrong".
    expect(todayCounts([], [answer('k', at(-1))], NOW)).toEqual({ due: 0, done: 0, learnt: 0, rightShare: null });
  });
});

describe('the kana map', () => {
  // A bound belongs to the shade above it: 0.849 is still 2 and 0.85 already 3. Null stays null,
  // so a kana never practised differs from one with recall 0.
  it.each([
    [null, null],
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [0.7, 2],
    [0.849, 2],
    [0.85, 3],
    [0.95, 4],
    [1, 4],
  ])('recall %s is shade %s', (recall, shade) => {
    expect(shadeOf(recall)).toBe(shade);
  });

  it("shades a kana by the mean recall of its practised skills, apart from the other script's card", () => {
    const cards = [
      card('kana:hiragana:か:read', at(1)),
      card('kana:hiragana:か:listen', at(1)),
      card('kana:katakana:カ:read', at(1)),
      card('kana:hiragana:かい:read', at(1)),
    ];
    // The mean for か is (0.96 + 0.6) / 2 = 0.78, shade 2. If かい were taken in by a loose match on
    // the start of the key, it would be 1.66 / 3, about 0.55, and the shade would drop to 1.
    const recall: Record<string, number> = {
      'kana:hiragana:か:read': 0.96,
      'kana:hiragana:か:listen': 0.6,
      'kana:katakana:カ:read': 0.2,
      'kana:hiragana:かい:read': 0.1,
    };
    const r = (key: string) => recall[key];
    expect(kanaRecall(cards, 'hiragana', 'か', r)).toBeCloseTo(0.78);
    expect(shadeOf(kanaRecall(cards, 'hiragana', 'か', r))).toBe(2);
    expect(shadeOf(kanaRecall(cards, 'katakana', 'カ', r))).toBe(0);
    expect(kanaRecall(cards, 'hiragana', 'き', r)).toBeNull();
  });

  it("a kana's record: its answers, the last one and the earliest due of its cards", () => {
    const cards = [card('kana:hiragana:か:read', at(4)), card('kana:hiragana:か:write', at(2))];
    // The katakana answer is the latest in the log, so it would show up as the last one if the
    // scripts were mixed. The earliest due time belongs to the second card, so taking the first
    // card's would fail too.
    const log = [
      answer('kana:hiragana:か:read', at(-3), 3),
      answer('kana:hiragana:か:write', at(-1), 1),
      answer('kana:katakana:カ:read', at(0)),
    ];
    expect(kanaRecord(cards, log, 'hiragana', 'か')).toEqual({
      reviews: 2,
      last: { rating: 1, time: at(-1) },
      nextDue: at(2),
    });
    expect(kanaRecord(cards, log, 'hiragana', 'き')).toEqual({ reviews: 0, last: null, nextDue: null });
  });
});

describe('onomatopoeia per category', () => {
  it('a word is mastered when all its cards are, learning with any card, new without', () => {
    const words: { category: CategoryKey; word: string }[] = [
      { category: 'sounds', word: 'ワンワン' },
      { category: 'sounds', word: 'ニャー' },
      { category: 'sounds', word: 'ドン' },
      { category: 'feelings', word: 'ドキドキ' },
    ];
    // Stabilities 30 and 25 both reach 21, so the first word is mastered. The second has 30 and 2,
    // and the one weak card holds it at learning. The kana card is stable enough but must not be
    // counted in a word category.
    const cards = [
      card('onoma:sounds/ワンワン:listen', at(30), at(-40), 30),
      card('onoma:sounds/ワンワン:meaning', at(30), at(-40), 25),
      card('onoma:sounds/ニャー:listen', at(30), at(-40), 30),
      card('onoma:sounds/ニャー:cloze', at(1), at(-1), 2),
      card('kana:hiragana:あ:read', at(30), at(-40), 30),
    ];
    const mastery = onomaMastery(words, cards, (c) => c.stability >= 21);
    expect(mastery.get('sounds')).toEqual({ mastered: 1, learning: 1, new: 1 });
    expect(mastery.get('feelings')).toEqual({ mastered: 0, learning: 0, new: 1 });
  });

  it('a word that comes twice in a category is two entries, each with its own cards', () => {
    // The entry filed under movements stands between the two under actions on purpose: the repeat
    // number counts within a category, so the second one there is `#2` whatever lies between.
    const words = [
      { category: 'actions', word: 'ぴったり' },
      { category: 'movements', word: 'ぴったり' },
      { category: 'actions', word: 'ぴったり' },
    ] as const;
    const cases = [
      { keys: ['onoma:actions/ぴったり#2:meaning'], actions: { mastered: 0, learning: 1, new: 1 } },
      { keys: ['onoma:actions/ぴったり:meaning'], actions: { mastered: 0, learning: 1, new: 1 } },
      {
        keys: ['onoma:actions/ぴったり:meaning', 'onoma:actions/ぴったり#2:cloze'],
        actions: { mastered: 0, learning: 2, new: 0 },
      },
    ];
    for (const { keys, actions } of cases) {
      const mastery = onomaMastery(
        words,
        keys.map((key) => card(key, at(1), at(-1), 2)),
        (c) => c.stability >= 21,
      );
      expect(mastery.get('actions'), keys.join()).toEqual(actions);
      expect(mastery.get('movements'), keys.join()).toEqual({ mastered: 0, learning: 0, new: 1 });
    }
  });
});

describe('the charts', () => {
  it('the last days of answers end today, oldest first, each from midnight to midnight', () => {
    // Thirty days ending today begin at day -29, whose very first minute falls in `days[0]`. Noon
    // of day -30 lies before the window and day 1 after it, so the total is 4 of the 6 answers.
    const log = times(at(-30), at(-29, 0, 0), at(-1, 23, 59), at(0, 0, 0), at(0, 14), at(1));
    const days = lastDaysReviews(log, NOW, 30);
    expect(days).toHaveLength(30);
    expect(days[0]).toBe(1);
    expect(days[28]).toBe(1);
    expect(days[29]).toBe(2);
    expect(days.reduce((a, b) => a + b)).toBe(4);
  });

  it('the forecast counts the overdue on today and stops after seven days', () => {
    // The overdue card joins the one due at 23:00 today, giving 2. A due time of exactly midnight
    // belongs to the day it opens, so `at(1, 0, 0)` is in the second slot and `at(7, 0, 0)` is
    // past the last.
    const cards = [at(-3), at(0, 23), at(1, 0, 0), at(6, 23), at(7, 0, 0)].map((due, i) => card('k' + i, due));
    expect(dueForecast(cards, NOW, 7)).toEqual([2, 1, 0, 0, 0, 0, 1]);
  });

  it('the reminder names the kana and the words due by the end of each day, as nothing more is answered', () => {
    // Each count includes what earlier days left open: 2 kana today, the word joins tomorrow, and
    // the third kana the day after, which gives 3 and 1.
    const cards = [
      card('kana:hiragana:あ:read', at(-1)),
      card('kana:hiragana:い:read', at(0, 20)),
      card('onoma:sounds/ドン:listen', at(1, 8)),
      card('kana:katakana:ア:read', at(2)),
    ];
    // At 20:00, five hours after now: today's first, then a day later each.
    const notices = reminderNotices(cards, '20:00', NOW).slice(0, 3);
    expect(notices.map((n) => n.at.getTime())).toEqual([at(0, 20), at(1, 20), at(2, 20)]);
    expect(notices.map((n) => n.body)).toEqual([
      '今天有 2 个假名和 0 个拟声词待复习',
      '今天有 2 个假名和 1 个拟声词待复习',
      '今天有 3 个假名和 1 个拟声词待复习',
    ]);
    // Past today's time, the first is tomorrow's.
    expect(reminderNotices(cards, '14:59', NOW)[0].at.getTime()).toBe(at(1, 14, 59));
    expect(reminderText({ kana: 12, onoma: 5 })).toBe('今天有 12 个假名和 5 个拟声词待复习');
    // With nothing due the text must take another form, not announce zero reviews.
    expect(reminderText({ kana: 0, onoma: 0 })).not.toMatch(/待复习$/);
  });
});

describe('the streak', () => {
  // The two numbers are the days in the streak and the free days among them; a free day adds to
  // the length. For answers on days -3, -2 and 0, day -1 is free and the streak is 4. In the case
  // with a second gap, days -1 and -5 are only four apart, so the count stops at day -4 with 5.
  // Gaps at -1 and -8 are seven apart, and all 11 days hold.
  it.each([
    ['nothing yet', [], 0, 0],
    ['today only', [at(0, 9)], 1, 0],
    ['three days to today', [at(-2), at(-1), at(0, 1)], 3, 0],
    ['up to yesterday, while today has none yet', [at(-2), at(-1)], 2, 0],
    ['across midnight: 23:59 and 00:00 are two days', [at(-1, 23, 59), at(0, 0, 0)], 2, 0],
    ['an answer after now does not count', [at(-1), at(0, 16)], 1, 0],
    ['a missed day is the free day', [at(-3), at(-2), at(0)], 4, 1],
    ['yesterday missed: still kept as the free day while today is open', [at(-3), at(-2)], 3, 1],
    ['two missed days in a row end it', [at(-4), at(-3), at(0)], 1, 0],
    ['a second free day within seven days ends it at the first', [at(-6), at(-4), at(-3), at(-2), at(0)], 5, 1],
    [
      'free days seven days apart both keep it',
      [at(-10), at(-9), at(-7), at(-6), at(-5), at(-4), at(-3), at(-2), at(0)],
      11,
      2,
    ],
  ])('%s', (_name, list, days, freeDays) => {
    const result = streak(times(...list), NOW);
    expect(result.days).toBe(days);
    expect(result.freeDays).toHaveLength(freeDays);
  });

  it('names its free day by its local midnight', () => {
    expect(streak(times(at(-2), at(0)), NOW).freeDays).toEqual([at(-1, 0, 0)]);
  });

  it('follows the device when it changes time zone: the same answers fall on the days lived there', () => {
    // The zone has to be set before any local day is worked out. The answers and now are given in
    // UTC, so the later change of zone moves only the day they fall on, not the instants. Now is
    // 10:00 on the 10th in Shanghai and 11:00 on the 10th in Tokyo.
    process.env.TZ = 'Asia/Shanghai';
    // 23:30 and 00:30 in Shanghai: two days there, a row of two.
    const log = times(Date.UTC(2026, 6, 9, 15, 30), Date.UTC(2026, 6, 9, 16, 30));
    const now = Date.UTC(2026, 6, 10, 2);
    expect(streak(log, now).days).toBe(2);
    expect(todayCounts([], log, now).done).toBe(1);
    // Flown to Tokyo, an hour ahead: both answers lie on the 10th there, a streak of one day.
    process.env.TZ = 'Asia/Tokyo';
    expect(streak(log, now).days).toBe(1);
    expect(todayCounts([], log, now).done).toBe(2);
  });
});
