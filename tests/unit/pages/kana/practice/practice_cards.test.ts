/*
 * Covers how practice answers become memory cards and how the memory then chooses the next
 * questions. A kana and a question kind give a card key, an answer gives an outcome recorded under
 * that key, and pickQuestions reads those records back to order the next round. Tests that need
 * history record it through the same keys, so a change to the key format reaches both ends. Random
 * choices come from a seeded generator, and the fixture's clock is moved by hand.
 */
import { describe, expect, it } from 'vitest';
import { hasStrokeCard } from '#/data/kana/tables';
import type { CardState } from '#/learning';
import {
  cardKey,
  cardKeys,
  dueTodayCount,
  interleaveNew,
  masteredCount,
  pickOutcome,
  pickQuestions,
} from '#/pages/kana/practice/practice_cards';
import { writingOutcome } from '#/pages/kana/writing/writing_session';
import { askablePool, itemText, practicePool, type QuestionKindId } from '#/pages/kana/practice/practice_round';
import { memoryFixture } from '../../../learning/memory_fixture';

/** mulberry32, so that a failure can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seion = practicePool([0], ['hiragana']);
/**
 * One test below recognises this list by reference, so pass this constant itself and not a copy.
 */
const DEFAULT_KINDS: QuestionKindId[] = ['recognize', 'listen', 'recall'];

describe('cards of the practice', () => {
  it('看字选音 and 看音选字 train one reading card; 听音选字 and 书写 a card each', () => {
    const a = seion[0];
    expect(cardKey(a, 'recognize')).toBe('kana:hiragana:あ:read');
    expect(cardKey(a, 'recall')).toBe('kana:hiragana:あ:read');
    expect(cardKey(a, 'listen')).toBe('kana:hiragana:あ:listen');
    expect(cardKey(practicePool([0], ['katakana'])[0], 'write')).toBe('kana:katakana:ア:write');
    expect(cardKeys(a, ['recognize', 'recall', 'write'])).toEqual(['kana:hiragana:あ:read', 'kana:hiragana:あ:write']);
    // A voiced kana has no stroke data: 书写 trains nothing of it.
    expect(cardKeys(practicePool([1], ['hiragana'])[0], ['write', 'listen'])).toEqual(['kana:hiragana:が:listen']);
  });

  // Stability 21 is enough and 20.9 is not. With the default kinds あ passes on 30 and 21, い fails
  // on its listening card, and う fails because it has no listening card at all, which leaves 1.
  // Adding 书写 gives 0, since none of the three has a writing card.
  it('a kana is mastered once every card the chosen kinds train is', () => {
    const stability = new Map([
      ['kana:hiragana:あ:read', 30],
      ['kana:hiragana:あ:listen', 21],
      ['kana:hiragana:い:read', 40],
      ['kana:hiragana:い:listen', 20.9],
      ['kana:hiragana:う:read', 25],
    ]);
    // masteredCount is given nothing but card(); undefined stands for a card never begun.
    const memory = {
      card: (key: string) => (stability.has(key) ? ({ stability: stability.get(key) } as CardState) : undefined),
    };
    const pool = seion.slice(0, 3);
    expect(masteredCount(memory, pool, DEFAULT_KINDS)).toBe(1);
    expect(masteredCount(memory, pool, ['recognize'])).toBe(3);
    expect(masteredCount(memory, pool, ['listen'])).toBe(1);
    expect(masteredCount(memory, pool, ['recognize', 'write'])).toBe(0);
  });

  // A replay lowers a right pick to helped but cannot make a wrong one better or worse.
  it.each([
    [true, false, 'right'],
    [true, true, 'helped'],
    [false, true, 'miss'],
    [false, false, 'miss'],
  ] as const)('a pick right %s after a replay %s: %s', (right, replayed, outcome) => {
    expect(pickOutcome(right, replayed)).toBe(outcome);
  });

  // Exactly half the strokes, 2 of 4, still counts as helped, while 1 of 3 is a miss. A
  // single-stroke kana therefore has no middle outcome.
  it.each([
    [3, 3, 'right'],
    [3, 2, 'helped'],
    [4, 2, 'helped'],
    [3, 1, 'miss'],
    [1, 0, 'miss'],
    [2, 0, 'miss'],
  ] as const)('a kana of %i strokes, %i right at the first try: %s', (strokes, firstTry, outcome) => {
    expect(writingOutcome({ strokes, firstTry })).toBe(outcome);
  });
});

describe('the questions picked from the memory', () => {
  it('ten distinct kana, each by a chosen kind that fits it, the two reading kinds taking turns', async () => {
    const memory = await memoryFixture().open();
    const all = practicePool([0, 1], ['hiragana']);
    for (let seed = 0; seed < 10; seed++) {
      for (const kinds of [DEFAULT_KINDS, ['write', 'recognize'], ['write']] as QuestionKindId[][]) {
        // The pool is narrowed first, because 书写 alone cannot ask the voiced kana of table 1.
        const pool = askablePool(all, kinds);
        const picks = pickQuestions(memory, pool, kinds, 10, 10, seeded(seed));
        expect(picks).toHaveLength(10);
        expect(new Set(picks.map((p) => itemText(p.target))).size).toBe(10);
        for (const p of picks) {
          expect(kinds).toContain(p.kind);
          if (p.kind === 'write') expect(hasStrokeCard(p.target.kana)).toBe(true);
        }
        if (kinds === DEFAULT_KINDS) {
          const reading = picks.filter((p) => p.kind !== 'listen').map((p) => p.kind);
          const recognize = reading.filter((k) => k === 'recognize').length;
          // Doubling avoids halves: of 7 reading questions, 3 or 4 may be recognize (a difference
          // of 1), but 5 gives 10 - 7 = 3 and fails. Listening questions are left out because the
          // turns are between the two kinds that share a card.
          expect(Math.abs(2 * recognize - reading.length)).toBeLessThanOrEqual(1);
        }
      }
    }
  });

  // An even split of ten over three kinds would be 4, 3 and 3; the test asks for no more than a
  // floor of 2, under thirty seeds.
  it('a round of new kana asks every chosen kind at least twice', async () => {
    const memory = await memoryFixture().open();
    for (let seed = 0; seed < 30; seed++) {
      const picks = pickQuestions(memory, seion, DEFAULT_KINDS, 10, 10, seeded(seed));
      for (const kind of DEFAULT_KINDS)
        expect(picks.filter((p) => p.kind === kind).length, `seed ${seed}`).toBeGreaterThanOrEqual(2);
    }
  });

  // A null skill marks a seen key, which also ends a run. The first run holds three reads and a
  // listen and becomes read, listen, read, read; the second starts afresh with its own first key,
  // so listen:2 stays ahead of read:4. No key crosses a seen one.
  it('runs of new keys take turns by skill; seen keys keep their places', () => {
    const skillOf = (key: string) => (key.startsWith('seen') ? null : (key.split(':')[1] as 'read' | 'listen'));
    expect(
      interleaveNew(
        ['seen:1', 'n:read:1', 'n:read:2', 'n:read:3', 'n:listen:1', 'seen:2', 'n:listen:2', 'n:read:4'],
        skillOf,
      ),
    ).toEqual(['seen:1', 'n:read:1', 'n:listen:1', 'n:read:2', 'n:read:3', 'seen:2', 'n:listen:2', 'n:read:4']);
  });

  it('the misses of a round come first in the next, by the card that was missed', async () => {
    const f = memoryFixture();
    const memory = await f.open();
    const random = seeded(5);
    const first = pickQuestions(memory, seion, DEFAULT_KINDS, 10, 10, random);
    const missed = first.slice(0, 3);
    first.forEach((p, i) => memory.record(cardKey(p.target, p.kind), i < 3 ? 'miss' : 'right'));
    // Two minutes have to pass on the fixture's clock before the second pick, where the missed
    // cards are expected at the front.
    f.clock.now += 2 * 60_000;
    const second = pickQuestions(memory, seion, DEFAULT_KINDS, 10, 10, random);
    const key = (p: (typeof first)[number]) => cardKey(p.target, p.kind);
    // Both sides are sorted, as the order among the three misses is left open. Comparing card keys
    // rather than kana also proves that the missed skill comes back, not just the character.
    expect(second.slice(0, 3).map(key).sort()).toEqual(missed.map(key).sort());
    expect(dueTodayCount(memory, seion, DEFAULT_KINDS)).toBe(10);
  });

  it('new kana only up to the day’s number per kind while others are left', async () => {
    const f = memoryFixture();
    const memory = await f.open();
    const pool = seion.slice(0, 20);
    // Yesterday: eight kana begun by reading, answered right.
    const yesterday = f.clock.now - 24 * 3600_000;
    for (const item of pool.slice(0, 8)) {
      // The explicit times put both answers a day back, ten minutes apart, so they do not count as
      // kana begun today.
      memory.record(cardKey(item, 'recognize'), 'right', yesterday);
      memory.record(cardKey(item, 'recognize'), 'right', yesterday + 600_000);
    }
    // Twelve of the twenty kana are still new, so only the limit of 2 holds them back: 2 new and 8
    // seen fill the ten questions.
    const picks = pickQuestions(memory, pool, ['recognize'], 10, 2, seeded(1));
    const begun = new Set(pool.slice(0, 8).map(itemText));
    // Two new ones, then the eight seen (none due yet).
    expect(picks.slice(0, 2).every((p) => !begun.has(itemText(p.target)))).toBe(true);
    expect(picks.slice(2).every((p) => begun.has(itemText(p.target)))).toBe(true);
  });
});
