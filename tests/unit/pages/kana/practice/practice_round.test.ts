/*
 * Tests how a practice round is put together and scored. A pool of kana is narrowed to what the
 * chosen kinds can ask, picks pair a target with a kind, buildRound adds options to each pick, and
 * roundResult scores the answers. The rules that recur are that options must be distinguishable,
 * that writing goes only to kana with stroke data, and that kinds are shared out evenly.
 * Randomness is passed in as a seeded function, and labels carry the options or the seed so that a
 * failing draw can be found.
 */
import { describe, expect, it } from 'vitest';
import { soundsTheSame } from '#/data/kana/confusables';
import { hasStrokeCard, type KanaCategory, type KanaMode } from '#/data/kana/tables';
import {
  OPTION_COUNT,
  QUESTION_KINDS,
  ROUND_SIZE,
  askablePool,
  buildOptions,
  againPicks,
  buildRound,
  fitKinds,
  isConfusable,
  isRight,
  itemText,
  practicePool,
  roundResult,
  sameItem,
  spreadKinds,
  type Answer,
  type PracticeItem,
  type Question,
  type QuestionKindId,
} from '#/pages/kana/practice/practice_round';

/** A small seeded generator (mulberry32), so that a failure can be replayed. */
function seeded(seed: number): () => number {
  // Each call advances this one number, so the order in which a test draws from a shared generator
  // is part of what makes it repeatable.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The kinds answered by picking one of four options. */
// 听辨清浊 offers a kana's voicing family instead; its own cases are below.
const KINDS = QUESTION_KINDS.filter((k) => k.answer !== 'writing' && k.id !== 'voicing').map((k) => k.id);
const texts = (items: readonly PracticeItem[]) => items.map(itemText);
/**
 * The non-null assertion hides a kana absent from the pool; the undefined would surface later,
 * inside the function being tested. Choose texts that the pool's tables and scripts contain.
 */
const find = (pool: readonly PracticeItem[], text: string) => pool.find((item) => itemText(item) === text)!;

describe('the options of a question', () => {
  const pools: [string, KanaCategory[], KanaMode[]][] = [
    ['清音 hiragana', [0], ['hiragana']],
    ['浊音 katakana', [1], ['katakana']],
    ['拗音 hiragana', [2], ['hiragana']],
    ['all tables, both scripts', [0, 1, 2], ['hiragana', 'katakana']],
  ];
  for (const [name, categories, scripts] of pools) {
    it.each(KINDS)(
      `${name}, %s: four distinct options of the target's script, the target among them, for every kana`,
      (kind) => {
        const pool = practicePool(categories, scripts);
        // The seed depends on the pool's shape alone: 1 × 7 + 1 = 8 for the single-table pools and
        // 3 × 7 + 2 = 23 for the full one. Every kind starts from the same sequence.
        const random = seeded(categories.length * 7 + scripts.length);
        for (const target of pool) {
          // Five draws per kana, because one lucky draw could hide a bad choice of options.
          for (let i = 0; i < 5; i++) {
            const options = buildOptions(kind, target, pool, random);
            const label = `${itemText(target)}: ${texts(options).join(' ')}`;
            expect(options, label).toHaveLength(OPTION_COUNT);
            expect(new Set(texts(options)).size, label).toBe(OPTION_COUNT);
            // Distinct characters are not enough: two kana with the same romaji would both fit a
            // question that goes by the reading.
            expect(new Set(options.map((o) => o.kana.romaji)).size, label).toBe(OPTION_COUNT);
            expect(
              options.filter((o) => sameItem(o, target)),
              label,
            ).toHaveLength(1);
            for (const o of options) {
              expect(
                pool.some((p) => sameItem(p, o)),
                label,
              ).toBe(true);
              expect(o.script, label).toBe(target.script);
            }
            // Counts the look-alikes the pool can really supply in the target's script. The demand
            // below is capped by it, so a kana with one neighbour needs one and a kana with none
            // needs none.
            const available = pool.filter(
              (p) => p.script === target.script && p.kana !== target.kana && isConfusable(target, p),
            ).length;
            // The target is excluded by reference, which relies on buildOptions returning the very
            // object it was given.
            const confusable = options.filter((o) => o !== target && isConfusable(target, o)).length;
            // Listening is exempt from this minimum and held to the check on sound below instead.
            if (kind !== 'listen') expect(confusable, label).toBeGreaterThanOrEqual(Math.min(2, available));
            if (kind === 'listen') {
              // Every ordered pair is compared, and the reference check merely skips an option
              // paired with itself. Two options that sound the same would leave a listening
              // question with two defensible answers.
              for (const a of options)
                for (const b of options)
                  if (a !== b) expect(soundsTheSame(a.kana.romaji, b.kana.romaji), label).toBe(false);
            }
          }
        }
      },
    );
  }

  // At least two listed neighbours must appear among the three wrong options. ワ lists just two, so
  // both ウ and フ have to be there in every draw, while シ may take any two of its four.
  it.each([
    ['ぬ', 'recognize', ['め', 'ね', 'る']],
    ['シ', 'recall', ['ツ', 'ソ', 'ン', 'ミ']],
    ['ワ', 'listen', ['ウ', 'フ']],
  ] as const)('%s (%s) comes with two of its neighbours %j', (text, kind, lookAlikes) => {
    // ぬ is the one hiragana row; a new hiragana row needs this condition widened, or find will
    // come back empty.
    const pool = practicePool([0], [text === 'ぬ' ? 'hiragana' : 'katakana']);
    const random = seeded(3);
    for (let i = 0; i < 20; i++) {
      const wrong = texts(buildOptions(kind, find(pool, text), pool, random)).filter((t) => t !== text);
      expect(
        wrong.filter((t) => (lookAlikes as readonly string[]).includes(t)).length,
        wrong.join(),
      ).toBeGreaterThanOrEqual(Math.min(2, lookAlikes.length));
    }
  });

  // All three tables are in the pool, so the twin is there to be drawn and its absence comes from
  // the rule. Most pairs are tried in both directions, since the exclusion must not depend on
  // which one is the target.
  it('by ear, a kana is never offered beside one that sounds the same', () => {
    const pool = practicePool([0, 1, 2], ['hiragana']);
    const random = seeded(11);
    for (const [target, twin] of [
      ['ぢ', 'じ'],
      ['じ', 'ぢ'],
      ['づ', 'ず'],
      ['お', 'を'],
      ['を', 'お'],
      ['ぢゃ', 'じゃ'],
    ]) {
      for (let i = 0; i < 40; i++)
        expect(texts(buildOptions('listen', find(pool, target), pool, random))).not.toContain(twin);
    }
  });

  it('takes wrong options from the chosen tables only, and from another chosen table where it sounds alike', () => {
    const random = seeded(5);
    const plain = practicePool([0], ['hiragana']);
    for (let i = 0; i < 20; i++)
      expect(
        texts(buildOptions('recognize', find(plain, 'か'), plain, random)).every((t) =>
          plain.some((p) => itemText(p) === t),
        ),
      ).toBe(true);
    const both = practicePool([0, 1], ['hiragana']);
    // Collects options over forty draws, because が need not be offered each time, only at some
    // point.
    const offered = new Set<string>();
    for (let i = 0; i < 40; i++)
      for (const t of texts(buildOptions('listen', find(both, 'か'), both, random))) offered.add(t);
    expect(offered).toContain('が');
  });

  // Three kana leave two wrong options beside the target where three are needed. The function must
  // throw rather than return a short list.
  it('refuses a pool that cannot fill four options', () => {
    const pool = practicePool([0], ['hiragana']).slice(0, 3);
    expect(() => buildOptions('recognize', pool[0], pool, seeded(1))).toThrow('不足');
  });
});

describe('the questions of a round', () => {
  const pool = practicePool([0], ['hiragana']);

  it('one question per pick, in order, with the pick’s kind; written ones without options', () => {
    const picks = [
      { target: find(pool, 'ぬ'), kind: 'listen' },
      { target: find(pool, 'め'), kind: 'write' },
      { target: find(pool, 'ろ'), kind: 'recall' },
    ] as const;
    // The pool passed here supplies the wrong options; the targets come from the picks alone.
    const round = buildRound({ pool, kinds: ['listen', 'write', 'recall'] }, picks, seeded(3));
    expect(round.map((q) => [itemText(q.target), q.kind, q.options.length])).toEqual([
      ['ぬ', 'listen', OPTION_COUNT],
      ['め', 'write', 0],
      ['ろ', 'recall', OPTION_COUNT],
    ]);
  });

  it('again: exactly the given kana, each once, by a chosen kind that fits it', () => {
    const targets = [find(pool, 'ぬ'), find(pool, 'め'), find(pool, 'ろ')];
    const picks = againPicks(['listen'], targets, seeded(4));
    // Sorted on both sides, because the order in which the kana are asked again is not fixed.
    expect(texts(picks.map((p) => p.target)).sort()).toEqual(['ぬ', 'め', 'ろ'].sort());
    expect(picks.every((p) => p.kind === 'listen')).toBe(true);
    const voiced = practicePool([1], ['hiragana']).slice(0, 3);
    for (let seed = 0; seed < 10; seed++) {
      // The voiced kana have no stroke data, so with these two kinds they can only be asked by
      // recognize.
      for (const p of againPicks(['write', 'recognize'], [...targets, ...voiced], seeded(seed))) {
        if (p.kind === 'write') expect(hasStrokeCard(p.target.kana)).toBe(true);
      }
    }
  });
});

describe('kinds in a round', () => {
  // Ten questions over three kinds split 4, 3 and 3. With two questions for three kinds the shares
  // are 1, 1 and 0, so a kind may be missing from a short round.
  it.each([
    [['recognize', 'listen', 'recall'], 10],
    [['recognize', 'recall'], 10],
    [['listen'], 10],
    [['recognize', 'listen', 'recall'], 2],
  ] as [QuestionKindId[], number][])(
    '%j over %i questions: only those, shares differing by one at most',
    (kinds, count) => {
      for (let seed = 0; seed < 10; seed++) {
        const spread = spreadKinds(kinds, count, seeded(seed));
        expect(spread).toHaveLength(count);
        const shares = kinds.map((k) => spread.filter((s) => s === k).length);
        // The shares adding up to the count shows that no kind outside the chosen ones slipped in.
        expect(shares.reduce((a, b) => a + b)).toBe(count);
        expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
      }
    },
  );
});

describe('written questions', () => {
  const all = practicePool([0, 1, 2], ['hiragana', 'katakana']);

  // The 92 are 46 plain kana in two scripts. One kind that fits every kana, such as listen, is
  // enough to bring the voiced and 拗音 tables back in.
  it.each([
    [['write'], '清音 only: 92 kana', 92],
    [['write', 'listen'], 'every kana', all.length],
    [['recognize'], 'every kana', all.length],
  ] as [QuestionKindId[], string, number][])('%j can ask %s', (kinds, _, count) => {
    const askable = askablePool(all, kinds);
    expect(askable).toHaveLength(count);
    // The count picks out the row with 书写 alone; the other rows expect the whole pool, which is
    // larger.
    if (count === 92) expect(askable.every((item) => hasStrokeCard(item.kana))).toBe(true);
  });

  it('a round of 书写 alone asks only plain kana, with no options, even when other tables are chosen', () => {
    for (let seed = 0; seed < 10; seed++) {
      // The narrowing happens here, before the picks. With 书写 as the sole kind, a kana without
      // strokes would have no kind to fall back on.
      const pool = askablePool(all, ['write']);
      const round = buildRound(
        { pool, kinds: ['write'] },
        againPicks(['write'], pool.slice(0, ROUND_SIZE), seeded(seed)),
        seeded(seed),
      );
      expect(round).toHaveLength(ROUND_SIZE);
      for (const q of round) {
        expect(q.kind).toBe('write');
        expect(hasStrokeCard(q.target.kana), itemText(q.target)).toBe(true);
        expect(q.options).toEqual([]);
      }
    }
  });

  // An even split of ten over two kinds is 5 and 5. With five plain kana all of them must
  // therefore be written, leaving recognize to the voiced ones; with one plain kana the split can
  // be no better than 1 and 9.
  it('mixed with other kinds, 书写 goes only to plain kana and the shares stay as even as the kana allow', () => {
    const pool = practicePool([0, 1], ['hiragana']);
    const plain = pool.filter((item) => hasStrokeCard(item.kana));
    const voiced = pool.filter((item) => !hasStrokeCard(item.kana));
    const cases: [string, PracticeItem[], number][] = [
      // Five plain, five voiced: the five 书写 land on the plain ones.
      ['half plain', [...plain.slice(0, 5), ...voiced.slice(0, 5)], 5],
      // One plain kana: it alone can be written.
      ['one plain', [plain[0], ...voiced.slice(0, 9)], 1],
      ['none plain', voiced.slice(0, 10), 0],
    ];
    for (const [name, targets, written] of cases) {
      for (let seed = 0; seed < 20; seed++) {
        const kinds = fitKinds(['write', 'recognize'], targets, seeded(seed));
        const label = `${name}, seed ${seed}: ${kinds.join()}`;
        // The kinds line up with the targets by index, so fitKinds must not reorder either side.
        kinds.forEach((kind, i) => kind === 'write' && expect(hasStrokeCard(targets[i].kana), label).toBe(true));
        expect(
          kinds.filter((k) => k === 'write'),
          label,
        ).toHaveLength(written);
      }
    }
  });

  it('a written kana is right only when every stroke from memory was right at the first try', () => {
    const pool = askablePool(all, ['write']);
    // One question serves all three answers, so the expected result lists the same kana twice:
    // missed answers are not merged.
    const [question] = buildRound({ pool, kinds: ['write'] }, [{ target: pool[0], kind: 'write' }], seeded(1));
    const answers: [Answer, boolean][] = [
      [{ question, written: { strokes: 3, firstTry: 3 } }, true],
      [{ question, written: { strokes: 3, firstTry: 2 } }, false],
      [{ question, written: { strokes: 1, firstTry: 0 } }, false],
    ];
    for (const [answer, right] of answers) expect(isRight(answer)).toBe(right);
    expect(roundResult(answers.map(([a]) => a))).toEqual({
      score: 1,
      total: 3,
      missed: [question.target, question.target],
    });
  });
});

describe('the result of a round', () => {
  it('counts the right answers and lists the missed kana in the order asked', () => {
    const pool = practicePool([0], ['katakana']);
    const round: Question[] = buildRound(
      { pool, kinds: KINDS },
      againPicks(KINDS, pool.slice(0, 10), seeded(8)),
      seeded(8),
    );
    // Indexes 0, 3, 6 and 9 get a wrong option, which makes 4 misses and a score of 6. This needs
    // options on every question, and KINDS provides that by leaving 书写 out.
    const answers = round.map((question, i) => ({
      question,
      picked: i % 3 === 0 ? question.options.find((o) => !sameItem(o, question.target))! : question.target,
    }));
    const result = roundResult(answers);
    expect(result.score).toBe(6);
    expect(result.total).toBe(10);
    // The expected kana are read from the round and not from the pool, because againPicks may have
    // changed the order.
    expect(texts(result.missed)).toEqual([0, 3, 6, 9].map((i) => itemText(round[i].target)));
  });
});
