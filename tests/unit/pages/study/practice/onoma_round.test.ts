/*
 * Checks how a practice round is put together and scored, against the real onomatopoeia dataset. A
 * scope narrows the dataset to entries, entries and question kinds become card keys, an ordering
 * function ranks those keys, and a seeded random source makes the drawn round repeatable. Answers
 * to a round are then scored, and the missed questions go back in as the last argument to build a
 * second round. The closing groups cover the wrapper that turns answers into memory outcomes and
 * the parser for the stored list of lessons read.
 */
import { describe, expect, it } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { parseSeen } from '#/pages/study/practice/lesson_seen';
import { practiceMemoryOver } from '#/pages/study/practice/onoma_memory';
import { wordsOf, type OnomaKindId } from '#/pages/study/practice/onoma_questions';
import {
  buildRound,
  candidateKeys,
  cardKey,
  isRight,
  parseCardKey,
  roundResult,
  ROUND_SIZE,
  scopeEntries,
  type Answer,
} from '#/pages/study/practice/onoma_round';
import { practiceSource } from '#/pages/study/practice/practice_source';
import { seeded } from './seeded';

const source = practiceSource(onomatopoeiaData);
const ALL_KINDS: OnomaKindId[] = ['listen', 'meaning', 'cloze', 'voicing'];
/**
 * Stands in for the learning memory's ranking: it returns the candidates in the order given, as a
 * new array, so the choice of cards depends only on the scope, the kinds and the seed.
 */
const keep = (keys: readonly string[]) => [...keys];

describe('scope and cards', () => {
  it('takes the chosen categories, or the listed entries, in dataset order', () => {
    expect(scopeEntries(source, { kind: 'categories', categories: ['sounds'] })).toHaveLength(18);
    // The categories are named in the opposite order to the dataset. With 18 entries from sounds,
    // the total of 47 means feelings adds 29.
    expect(scopeEntries(source, { kind: 'categories', categories: ['feelings', 'sounds'] })).toHaveLength(47);
    const listed = scopeEntries(source, {
      kind: 'entries',
      label: '生词本',
      entries: ['feelings/わくわく', 'actions/ぴったり#2', 'sounds/がたがた', 'sounds/nothing'],
    });
    // The request began with feelings and ended with sounds, so this order can only come from the
    // dataset. The unknown key sounds/nothing is dropped without an error.
    expect(listed.map((e) => source.keyOf(e))).toEqual(['sounds/がたがた', 'actions/ぴったり#2', 'feelings/わくわく']);
  });

  it('keys one card per entry and family, and reads each key back to its entry', () => {
    // Two entries share this word and category, so the key needs the #2 suffix to tell the second
    // from the first.
    const second = onomatopoeiaData.filter((e) => e.word === 'ぴったり' && e.category === 'actions')[1];
    expect(cardKey(source, second, 'cloze')).toBe('onoma:actions/ぴったり#2:cloze');
    const keys = candidateKeys(source, onomatopoeiaData, ALL_KINDS);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) {
      const target = parseCardKey(source, key)!;
      expect(cardKey(source, target.entry, target.kind)).toBe(key);
    }
    // Each key fails in a different part: the prefix, the question kind, then the entry. A soft
    // expectation lets the other two run even if this one fails.
    expect.soft(parseCardKey(source, 'kana:hiragana:あ:read')).toBeNull();
    expect(parseCardKey(source, 'onoma:sounds/がたがた:write')).toBeNull();
    expect(parseCardKey(source, 'onoma:sounds/ないない:listen')).toBeNull();
  });
});

describe('a round', () => {
  const scoped = scopeEntries(source, { kind: 'categories', categories: ['sounds', 'movements'] });

  it('asks up to ten questions, each word once, a voicing pair counting as both its words', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const round = buildRound(source, scoped, ALL_KINDS, keep, seeded(seed));
      expect(round).toHaveLength(ROUND_SIZE);
      // A voicing question contributes both words of its pair, so a word used in a pair and again
      // in another question makes the set smaller than the list.
      const words = round.flatMap(wordsOf);
      expect(new Set(words).size).toBe(words.length);
    }
  });

  it('follows the memory’s order: the cards it puts first are asked', () => {
    const keys = candidateKeys(source, scoped, ['meaning']);
    const last = [...keys].reverse();
    // The ordering function ignores its argument and returns the reversed keys, so the first ten
    // differ from the dataset's own start. Sets are compared below because the order of questions
    // within the round is not part of the rule.
    const round = buildRound(source, scoped, ['meaning'], () => last, seeded(1));
    const expected = last.slice(0, ROUND_SIZE).map((k) => parseCardKey(source, k)!.entry);
    expect(new Set(round.map((q) => q.entry))).toEqual(new Set(expected));
  });

  it('mixes the kinds while each still has cards, and fills up with any when one runs out', () => {
    const round = buildRound(source, scoped, ALL_KINDS, keep, seeded(3));
    const count = (kind: OnomaKindId) => round.filter((q) => q.kind === kind).length;
    // A share of three each; a kind that runs short (few voicing pairs) leaves its place to the others.
    for (const kind of ['listen', 'meaning', 'cloze'] as const) {
      expect(count(kind)).toBeGreaterThanOrEqual(3);
      // The three kinds take at least 9 of the 10 places, which leaves voicing one at most. With
      // one voicing question the limit here is 3 + 2 = 5, and with none it is 6.
      expect(count(kind)).toBeLessThanOrEqual(3 + (3 - count('voicing')));
    }
    // Only voicing chosen, with fewer pairs than ten questions: every pair once, nothing else.
    const voicing = buildRound(source, scoped, ['voicing'], keep, seeded(3));
    // Needed because the check with every() below would also pass on an empty round.
    expect(voicing.length).toBeGreaterThan(0);
    expect(voicing.length).toBeLessThanOrEqual(ROUND_SIZE);
    expect(voicing.every((q) => q.kind === 'voicing')).toBe(true);
  });

  it('asks again exactly the questions missed, each once', () => {
    const round = buildRound(source, scoped, ALL_KINDS, keep, seeded(4));
    // Indexes 0, 3, 6 and 9 get a wrong pick, which makes four misses in ten. The modulo wraps the
    // pick after the last option back to the first, so it stays a valid index.
    const answers: Answer[] = round.map((question, i) => ({
      question,
      picked: i % 3 === 0 ? (question.answer + 1) % question.options.length : question.answer,
      helped: false,
    }));
    const result = roundResult(answers);
    expect(result.score).toBe(answers.filter(isRight).length);
    expect(result.missed).toHaveLength(4);
    const again = buildRound(source, scoped, ALL_KINDS, keep, seeded(5), result.missed);
    const asked = (qs: { entry: unknown; kind: string }[]) => qs.map((q) => [q.entry, q.kind]);
    expect(new Set(asked(again).map(String))).toEqual(new Set(asked([...result.missed]).map(String)));
    expect(again).toHaveLength(4);
  });
});

describe('the memory seam', () => {
  it('records a miss, a helped answer and a right one as the memory’s outcomes, and orders by it', async () => {
    const recorded: [string, string][] = [];
    const memory = practiceMemoryOver({
      record: (key, outcome) => {
        recorded.push([key, outcome]);
        return { saved: Promise.resolve(true) };
      },
      buildRound: (candidates, count) => [...candidates].reverse().slice(0, count),
      masteredCount: () => 0,
      storageNote: () => null,
      takeStorageWarning: () => null,
    });
    // The arguments after the key are whether the answer was right and whether help was used. A
    // wrong answer counts as a miss even when helped, so help matters only for right answers.
    await memory.record('a', false, true);
    await memory.record('b', true, true);
    await memory.record('c', true, false);
    expect(recorded).toEqual([
      ['a', 'miss'],
      ['b', 'helped'],
      ['c', 'right'],
    ]);
    // The fake cuts its list to the count it receives, so getting all three keys back shows that
    // the wrapper does not shorten the list.
    expect(memory.order(['x', 'y', 'z'])).toEqual(['z', 'y', 'x']);
  });
});

describe('lessons read', () => {
  it.each([
    ['nothing stored', null, []],
    ['a stored list', '{"version":1,"seen":["voicing"]}', ['voicing']],
    ['damaged', '{"version":1,', []],
    ['another version', '{"version":2,"seen":["voicing"]}', []],
    ['odd entries dropped', '{"version":1,"seen":["voicing",3]}', ['voicing']],
  ])('%s', (_, text, expected) => {
    // Unreadable text and an unknown version both give an empty list instead of throwing, while a
    // single bad entry costs only itself.
    expect(parseSeen(text)).toEqual(expected);
  });
});
