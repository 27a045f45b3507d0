/*
 * Drives the scheduler through short answer histories and checks the resulting card, then covers
 * ratings, mastery, recall and the item keys. `play` feeds each card back into `schedule` with the
 * next answer, so a row describes a whole history by outcomes and times. The key tests build keys,
 * parse them back and check that malformed ones are turned away.
 */
import { describe, expect, it } from 'vitest';
import { itemKind, kanaItemKey, onomaItemKey, parseItemKey } from '#/learning/item_key';
import {
  MASTERED_STABILITY_DAYS,
  isMastered,
  outcomeOf,
  ratingOf,
  retrievabilityOf,
  schedule,
  type CardState,
  type Outcome,
} from '#/learning/scheduler';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const START = Date.UTC(2026, 0, 5, 9);
const KEY = kanaItemKey('hiragana', 'あ', 'read');

/** Answers at minutes after START, or 'due' for the moment the card falls due. */
type Step = [Outcome, number | 'due'];

/**
 * Returns the last card with the time of its last answer, so due times can be measured from there.
 * The first step must give minutes, because 'due' reads the card of the step before; at least one
 * step is needed to have a card at all.
 */
function play(steps: readonly Step[]): { card: CardState; at: number } {
  let card: CardState | undefined;
  let at = START;
  for (const [outcome, when] of steps) {
    // Minutes count from START, not from the previous answer: 0 then 10 puts the second answer
    // exactly when the ten-minute step falls due.
    at = when === 'due' ? card!.due : START + when * MIN;
    card = schedule(KEY, card, outcome, at);
  }
  return { card: card!, at };
}

describe('scheduling', () => {
  it.each<[string, Step[], CardState['phase'], number, number]>([
    // name, answers, phase after, next due in minutes after the last answer, lapses
    ['a miss comes back after a minute', [['miss', 0]], 'learning', 1, 0],
    ['right with help waits a little longer', [['helped', 0]], 'learning', 6, 0],
    ['right goes on to the second step', [['right', 0]], 'learning', 10, 0],
    [
      'two steps right leave the session for days',
      [
        ['right', 0],
        ['right', 10],
      ],
      'review',
      2 * 24 * 60,
      0,
    ],
    [
      'right again when due: a longer interval',
      [
        ['right', 0],
        ['right', 10],
        ['right', 'due'],
      ],
      'review',
      11 * 24 * 60,
      0,
    ],
    [
      'right with help when due: a shorter one',
      [
        ['right', 0],
        ['right', 10],
        ['helped', 'due'],
      ],
      'review',
      8 * 24 * 60,
      0,
    ],
    [
      'a miss when due: back within the session',
      [
        ['right', 0],
        ['right', 10],
        ['miss', 'due'],
      ],
      'relearning',
      10,
      1,
    ],
    [
      'misses keep it in the first step',
      [
        ['miss', 0],
        ['miss', 1],
        ['right', 2],
      ],
      'learning',
      10,
      0,
    ],
  ])('%s', (_name, steps, phase, dueInMinutes, lapses) => {
    const { card, at } = play(steps);
    expect(card.phase).toBe(phase);
    // For the 'longer interval' row, the second answer at minute 10 sets the card two days ahead;
    // the third comes at that moment and is followed by 11 days, or 15840 minutes.
    expect(Math.round((card.due - at) / MIN)).toBe(dueInMinutes);
    expect(card.lapses).toBe(lapses);
    expect(card.reps).toBe(steps.length);
    expect(card.lastReview).toBe(at);
    // The cast holds because each row starts with a number. Later answers must leave `firstReview`
    // alone, since it tells on which day an item was begun.
    expect(card.firstReview).toBe(START + (steps[0][1] as number) * MIN);
    expect(card.kind).toBe('kana:read');
  });

  it('a miss lowers the stability a right answer would have raised', () => {
    // The three histories share their first two answers and the time of the third, so any
    // difference comes from the last outcome alone.
    const right = play([
      ['right', 0],
      ['right', 10],
      ['right', 'due'],
    ]).card;
    const helped = play([
      ['right', 0],
      ['right', 10],
      ['helped', 'due'],
    ]).card;
    const missed = play([
      ['right', 0],
      ['right', 10],
      ['miss', 'due'],
    ]).card;
    expect(right.stability).toBeGreaterThan(helped.stability);
    expect(helped.stability).toBeGreaterThan(missed.stability);
    expect(missed.difficulty).toBeGreaterThan(right.difficulty);
  });

  // Help makes no difference to a wrong answer: both such rows are a miss. No outcome here maps to
  // a rating of 4.
  it.each<[boolean, boolean, Outcome, number]>([
    [false, false, 'miss', 1],
    [false, true, 'miss', 1],
    [true, true, 'helped', 2],
    [true, false, 'right', 3],
  ])('right %s, helped %s: %s, rated %i', (right, helped, outcome, rating) => {
    expect(outcomeOf(right, helped)).toBe(outcome);
    expect(ratingOf(outcome)).toBe(rating);
  });
});

describe('mastered and recall', () => {
  // Takes a real card answered once at START and replaces only its stability, so `lastReview`
  // stays at START and the threshold can be tested on its own.
  const withStability = (stability: number): CardState => ({ ...play([['right', 0]]).card, stability });
  // The threshold itself counts as mastered, and an item without a card does not.
  it.each([
    [undefined, false],
    [MASTERED_STABILITY_DAYS - 0.01, false],
    [MASTERED_STABILITY_DAYS, true],
    [90, true],
  ])('stability %s: mastered %s', (stability, mastered) => {
    expect(isMastered(stability === undefined ? undefined : withStability(stability))).toBe(mastered);
  });

  it('recall falls to the desired retention after one stability', () => {
    const card = withStability(10);
    expect(retrievabilityOf(card, card.lastReview)).toBeCloseTo(1, 5);
    // Stability is the number of days until recall drops to 0.9, so a stability of 10 is checked
    // ten days on; two digits allow a difference below 0.005. An item without a card has a recall
    // of 0.
    expect(retrievabilityOf(card, card.lastReview + 10 * DAY)).toBeCloseTo(0.9, 2);
    expect(retrievabilityOf(card, card.lastReview + 30 * DAY)).toBeLessThan(0.9);
    expect(retrievabilityOf(undefined, START)).toBe(0);
  });
});

describe('item keys', () => {
  it.each([
    [
      kanaItemKey('hiragana', 'あ', 'read'),
      'kana:hiragana:あ:read',
      { subject: 'kana', script: 'hiragana', kana: 'あ', skill: 'read' },
      'kana:read',
    ],
    [
      kanaItemKey('katakana', 'キャ', 'voicing'),
      'kana:katakana:キャ:voicing',
      { subject: 'kana', script: 'katakana', kana: 'キャ', skill: 'voicing' },
      'kana:voicing',
    ],
    [
      onomaItemKey('动物', 'わんわん', 'cloze'),
      'onoma:动物/わんわん:cloze',
      { subject: 'onoma', category: '动物', word: 'わんわん', family: 'cloze' },
      'onoma:cloze',
    ],
  ])('%s', (key, text, parsed, kind) => {
    expect(key).toBe(text);
    expect(parseItemKey(key)).toEqual(parsed);
    expect(itemKind(key)).toBe(kind);
  });

  // These fail for a missing part, an unknown script, a category missing or empty, a slash too
  // many, or an unknown subject. `itemKind` does not throw on them but returns the whole key, so
  // such an item forms a kind of its own.
  it.each([
    '',
    'kana:hiragana:あ',
    'kana:latin:a:read',
    'onoma:わんわん:listen',
    'onoma:a/b/c:listen',
    'onoma:/w:listen',
    'x:y:z:w',
  ])('%j is of no known shape', (key) => {
    expect(parseItemKey(key)).toBeNull();
    expect(itemKind(key)).toBe(key);
  });

  // ':' separates the parts and '/' splits category from word, so either one inside a part, or an
  // empty part, would give a key that could not be parsed back.
  it('parts that would break the key are refused', () => {
    expect(() => kanaItemKey('hiragana', 'a:b', 'read')).toThrow();
    expect(() => onomaItemKey('a/b', 'w', 'listen')).toThrow();
    expect(() => onomaItemKey('c', '', 'listen')).toThrow();
  });
});
