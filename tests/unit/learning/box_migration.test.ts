/*
 * Covers the move from the old five-box practice memory to scheduler cards. parseOldMemory sorts
 * the stored text into none, corrupt, newer or boxes; cardsFromBoxes then turns each valid box
 * into a read card and a listen card and spreads their due times over SPREAD_DAYS, weakest first.
 * A fixed evening time keeps the calendar-day counts repeatable.
 */
import { describe, expect, it } from 'vitest';
import { BOX_CARDS, cardsFromBoxes, parseOldMemory, SPREAD_DAYS, type OldBox } from '#/learning/box_migration';
import { dayIndex, startOfDay } from '#/learning/calendar';
import { allKanaInChartOrder } from '#/data/kana/tables';
import { isMastered, retrievabilityOf } from '#/learning/scheduler';

/**
 * Months count from 0, so this is 20 May in local time. At 21:30 only two and a half hours of the
 * first day are left, yet that day must still get its share of cards.
 */
const NOW = new Date(2026, 4, 20, 21, 30).getTime();
const DAY = 24 * 3600_000;

describe('reading the old boxes', () => {
  it.each([
    ['nothing stored', null, { kind: 'none' }],
    ['not JSON', '{"version":1,', { kind: 'corrupt' }],
    ['another format', '{"version":1,"boxes":[]}', { kind: 'corrupt' }],
    ['no version', '{"boxes":{}}', { kind: 'corrupt' }],
    ['a newer version', '{"version":2,"step":9,"boxes":{"あ":[9,1]}}', { kind: 'newer', version: 2 }],
  ])('%s', (_name, text, expected) => {
    // toMatchObject looks only at the fields given, so a result may carry further detail, such as
    // why a text is corrupt.
    expect(parseOldMemory(text)).toMatchObject(expected);
  });

  it('keeps the sound entries and counts the others', () => {
    const text = JSON.stringify({
      version: 1,
      step: 12,
      boxes: { あ: [5, 3], ア: [1, 12], き: [0, 1], ん: [6, 1], x: [2, 2], か: [2, -1], さ: '2' },
    });
    // The five dropped are き and ん with boxes outside 1 to 5, x which is no kana, か with a
    // negative step, and さ which is not a pair. ア stays, since a last step equal to the current
    // step 12 is allowed.
    expect(parseOldMemory(text)).toEqual({
      kind: 'boxes',
      boxes: [
        { kana: 'あ', box: 5, lastStep: 3 },
        { kana: 'ア', box: 1, lastStep: 12 },
      ],
      dropped: 5,
    });
  });
});

describe('boxes become cards', () => {
  it.each([1, 2, 3, 4, 5])('box %i: a review card of its stability, due at once, recall at 90 percent', (box) => {
    // One box yields exactly two cards, the read card before the listen card.
    const [read, listen] = cardsFromBoxes([{ kana: 'あ', box, lastStep: 1 }], NOW);
    expect(read.key).toBe('kana:hiragana:あ:read');
    expect(listen.key).toBe('kana:hiragana:あ:listen');
    for (const card of [read, listen]) {
      expect(card).toMatchObject({ phase: 'review', stability: BOX_CARDS[box].stability, reps: box, lapses: 0 });
      expect(card.lastReview).toBeLessThanOrEqual(NOW);
      // The first review lies before today, so a converted card does not look like one begun
      // today.
      expect(card.firstReview).toBeLessThan(startOfDay(NOW));
    }
    // The first of the spread is due at once, as if last answered one stability ago.
    expect(read.due).toBe(NOW);
    // Due means that recall has fallen to 90 percent; two digits allow a difference of less than
    // 0.005.
    expect(retrievabilityOf(read, read.due)).toBeCloseTo(0.9, 2);
    // Mastered as before: the top box only.
    expect(isMastered(read)).toBe(box === 5);
  });

  it('every kana of both scripts is kept, due within the week, no day with more than its share', () => {
    // The remainders run both scripts through all five boxes, with the same kana in different
    // boxes in each script, so the spread is tested on a mixed load.
    const boxes: OldBox[] = allKanaInChartOrder.flatMap((k, i) => [
      { kana: k.hiragana, box: (i % 5) + 1, lastStep: i },
      { kana: k.katakana, box: ((i + 2) % 5) + 1, lastStep: i + 1000 },
    ]);
    const cards = cardsFromBoxes(boxes, NOW);
    expect(cards).toHaveLength(boxes.length * 2);
    expect(new Set(cards.map((c) => c.key)).size).toBe(cards.length);
    // The third part of a key such as kana:hiragana:あ:read is the kana, which differs between the
    // scripts; hence two cards each and not four.
    for (const b of boxes) expect(cards.filter((c) => c.key.split(':')[2] === b.kana)).toHaveLength(2);

    const perDay = new Array(SPREAD_DAYS).fill(0);
    for (const card of cards) {
      expect(card.due).toBeGreaterThanOrEqual(NOW);
      expect(card.due).toBeLessThan(NOW + SPREAD_DAYS * DAY);
      // A due time beyond the last calendar day would write past the end of the array and leave
      // NaN there, which fails the loop below.
      perDay[dayIndex(NOW, card.due)]++;
    }
    // Rounded up, because the cards need not divide evenly: 10 cards over 7 days would allow 2 a
    // day.
    const share = Math.ceil(cards.length / SPREAD_DAYS);
    for (const n of perDay) {
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(share);
    }
  });

  it('the weakest come first: a first-box kana is due no later than a top-box one', () => {
    // Given out of order on purpose. え and い share the first box, and え, answered at the earlier
    // step, has to be the one due at once.
    const cards = cardsFromBoxes(
      [
        { kana: 'あ', box: 5, lastStep: 1 },
        { kana: 'い', box: 1, lastStep: 2 },
        { kana: 'う', box: 3, lastStep: 3 },
        { kana: 'え', box: 1, lastStep: 1 },
      ],
      NOW,
    );
    const dueOf = (kana: string) => cards.find((c) => c.key === `kana:hiragana:${kana}:read`)!.due;
    expect(dueOf('え')).toBe(NOW);
    expect(dueOf('え')).toBeLessThanOrEqual(dueOf('い'));
    expect(dueOf('い')).toBeLessThanOrEqual(dueOf('う'));
    expect(dueOf('う')).toBeLessThanOrEqual(dueOf('あ'));
  });
});
