/*
 * Checks which items a round takes and in what order: due ones, then new ones within the daily
 * number per kind, then the rest by recall, with further new ones as a last resort. Each test
 * builds cards around a fixed noon and passes them with candidate keys through `order`, which
 * derives the counts begun today from those same cards. A candidate without a card is a new item.
 */
import { describe, expect, it } from 'vitest';
import { kanaItemKey } from '#/learning/item_key';
import { LEARN_AHEAD_MS, newBegunByKind, orderRound } from '#/learning/round_order';
import type { CardState } from '#/learning/scheduler';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
// Noon, so that "today" is plain whatever the time zone.
const NOW = new Date(2026, 2, 10, 12).getTime();

const read = (kana: string) => kanaItemKey('hiragana', kana, 'read');
const listen = (kana: string) => kanaItemKey('hiragana', kana, 'listen');

/**
 * By default a review card that is not due, begun ten days ago, so it uses up none of today's new
 * items. The kind comes from the fourth part of the key: 'kana:hiragana:あ:read' gives 'kana:read'.
 * `fields` is spread last and wins.
 */
function card(key: string, fields: Partial<CardState>): CardState {
  return {
    key,
    kind: key.startsWith('kana:') ? `kana:${key.split(':')[3]}` : key,
    due: NOW + DAY,
    stability: 5,
    difficulty: 5,
    phase: 'review',
    reps: 3,
    lapses: 0,
    lastReview: NOW - DAY,
    firstReview: NOW - 10 * DAY,
    scheduledDays: 2,
    learningSteps: 0,
    ...fields,
  };
}

function order(cards: CardState[], candidates: string[], count: number, newPerDay = 10): string[] {
  const map = new Map(cards.map((c) => [c.key, c]));
  // A random source that is not constant, so that ties do not hide an ordering by accident.
  let seed = 7;
  // The seed starts at 7 on each call of `order`, so a failing round can be repeated. The first
  // step gives 117649, hence about 0.00005; results stay at or above 0 and below 1, as with
  // `Math.random`.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return orderRound(candidates, count, (k) => map.get(k), newBegunByKind(map.values(), NOW), {
    now: NOW,
    newPerDay,
    random,
  });
}

describe('the order of a round', () => {
  it('due items first, the most overdue first, then new, then the rest by lowest recall', () => {
    const cards = [
      card(read('あ'), { due: NOW - 1 * DAY }),
      card(read('い'), { due: NOW - 3 * DAY }),
      card(read('う'), { due: NOW - 1 * MIN }),
      // Not due: the one last seen longest ago for its stability is the least likely recalled.
      card(read('え'), { lastReview: NOW - 1 * DAY, stability: 10 }),
      card(read('お'), { lastReview: NOW - 4 * DAY, stability: 10 }),
      card(read('か'), { lastReview: NOW - 2 * DAY, stability: 1 }),
    ];
    const keys = [...cards.map((c) => c.key), read('き'), read('く')];
    const round = order(cards, keys, 8);
    expect(round.slice(0, 3)).toEqual([read('い'), read('あ'), read('う')]);
    // Compared as a set, since the order among new items is left open.
    expect(new Set(round.slice(3, 5))).toEqual(new Set([read('き'), read('く')]));
    // Days since the last review against stability: か 2/1, お 4/10, え 1/10. The larger the ratio,
    // the lower the recall, so か leads although お was seen longer ago.
    expect(round.slice(5)).toEqual([read('か'), read('お'), read('え')]);
  });

  it('a learning step due within the learn-ahead time counts as due; a review card does not', () => {
    const soon = card(read('あ'), { phase: 'learning', due: NOW + LEARN_AHEAD_MS - MIN, lastReview: NOW - MIN });
    const later = card(read('い'), { phase: 'learning', due: NOW + LEARN_AHEAD_MS + MIN, lastReview: NOW - MIN });
    const review = card(read('う'), { due: NOW + MIN });
    // あ falls one minute inside the learn-ahead time and い one minute outside it. With room for
    // two, the second place goes to the new え, not to う, which is due in a minute but is a review
    // card.
    expect(order([soon, later, review], [read('う'), read('い'), read('あ'), read('え')], 2)).toEqual([
      read('あ'),
      read('え'),
    ]);
  });

  it('new items per kind up to the daily number, less those begun today', () => {
    const begunToday = [
      card(read('あ'), { firstReview: NOW - 60 * MIN, due: NOW + DAY }),
      card(read('い'), { firstReview: NOW - 61 * MIN, due: NOW + DAY }),
      // Begun yesterday: does not count against today.
      card(listen('あ'), { firstReview: NOW - DAY, due: NOW + DAY }),
    ];
    const fresh = ['う', 'え', 'お', 'か'];
    const round = order(begunToday, [...begunToday.map((c) => c.key), ...fresh.map(read), ...fresh.map(listen)], 5, 3);
    // Reading has 1 new left today, listening 3; then the seen cards.
    expect(round.slice(0, 4).filter((k) => k.endsWith(':read'))).toHaveLength(1);
    // Two readings begun today leave 3 - 2 = 1, and listening keeps all 3. That fills four places,
    // so the fifth goes to a seen card although more new candidates remain.
    expect(round.slice(0, 4).filter((k) => k.endsWith(':listen'))).toHaveLength(3);
    expect(begunToday.map((c) => c.key)).toContain(round[4]);
  });

  it('new items past the daily number only when nothing else is left, so a round is never short', () => {
    const round = order([card(read('あ'), {})], [read('あ'), read('い'), read('う'), read('え')], 4, 1);
    expect(round).toHaveLength(4);
    expect(round[0]).not.toBe(read('あ'));
    // The single allowed new item comes first, then the seen card, and the two new items over the
    // limit fill places three and four.
    expect(round[1]).toBe(read('あ'));
  });

  it('distinct keys, never more than asked', () => {
    expect(order([], [read('あ'), read('あ'), read('い')], 10)).toHaveLength(2);
    expect(order([], [read('あ'), read('い'), read('う')], 2)).toHaveLength(2);
    expect(order([], [], 5)).toEqual([]);
  });
});
