/*
 * Practice questions about onomatopoeia are built and held to rules that must be true of any draw,
 * not to fixed outputs. The first half builds every fitting kind of question for every dataset
 * entry under five seeds and checks that pool. The second half uses a small made-up dataset, where
 * the partners and near words are set per test, to force the cases that real data may not show.
 * Seeded randomness makes a failing draw repeatable.
 */
import { describe, expect, it } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { NEVER_TOGETHER, VOICING_PAIRS } from '#/data/onomatopoeia/contrasts';
import type { ContrastData, Partners } from '#/pages/study/practice/contrast_data';
import {
  BLANK,
  blankOut,
  buildQuestion,
  clozeQuestion,
  datasetWords,
  kindFits,
  listenQuestion,
  meaningQuestion,
  ONOMA_KINDS,
  soundPartners,
  voicingSentences,
  type PracticeEntry,
  type Question,
} from '#/pages/study/practice/onoma_questions';
import { practiceSource } from '#/pages/study/practice/practice_source';
import { seeded } from './seeded';

const source = practiceSource(onomatopoeiaData);
const WORDS = datasetWords(onomatopoeiaData);
const SEEDS = [1, 2, 3, 4, 5];
/**
 * The list holds each pair once, in one order, so both orders have to be tried.
 */
const apart = (a: string, b: string) => NEVER_TOGETHER.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
const near = (entry: PracticeEntry) => new Set(source.contrast.partners(source.keyOf(entry)).near);
/** The sentence with its blank filled by `word`, spaces aside. */
const filled = (blanked: string, word: string) => blanked.split(BLANK).join(word).replace(/ /g, '');

describe('every entry, every kind', () => {
  // The pool is filled while the tests are being collected, before any of them runs, and they all
  // read it without changing it. A kind that does not fit, or a draw that yields no question, is
  // left out here; the first test then checks that no entry is missing altogether.
  const asked: { entry: PracticeEntry; question: Question }[] = [];
  for (const entry of onomatopoeiaData) {
    for (const { id } of ONOMA_KINDS) {
      if (!kindFits(source, id, entry)) continue;
      for (const seed of SEEDS) {
        const question = buildQuestion(source, id, entry, seeded(seed));
        if (question) asked.push({ entry, question });
      }
    }
  }
  const of = (kind: Question['kind']) => asked.filter((a) => a.question.kind === kind);

  it('asks every entry by ear, by meaning and in a gap, and every word of a voicing pair by voicing', () => {
    for (const kind of ['listen', 'meaning', 'cloze'] as const) {
      const entries = new Set(of(kind).map((a) => a.entry));
      expect(entries.size, kind).toBe(onomatopoeiaData.length);
    }
    const voicingWords = new Set(of('voicing').map((a) => a.entry.word));
    for (const pair of VOICING_PAIRS) {
      // A side of a pair that is not a dataset word has no entry, so it could not get into the
      // pool; only the sides that are dataset words are required.
      for (const word of [pair.plain, pair.voiced]) if (WORDS.includes(word)) expect(voicingWords).toContain(word);
    }
  });

  it('offers distinct options with the right one among them, four of them except for a voicing pair', () => {
    for (const { entry, question } of asked) {
      const count = question.kind === 'voicing' ? 2 : 4;
      const what = `${entry.category}/${entry.word} ${question.kind}`;
      expect(question.options, what).toHaveLength(count);
      // Both word and text must differ: two words with the same explanation would give two options
      // that look alike, only one of them marked right.
      expect(new Set(question.options.map((o) => o.word)).size, what).toBe(count);
      expect(new Set(question.options.map((o) => o.text)).size, what).toBe(count);
      expect(question.options[question.answer].word, what).toBe(question.answerWord);
      if (question.kind !== 'voicing') expect(question.answerWord, what).toBe(entry.word);
    }
  });

  it('explains in its own words: the right explanation is the entry’s, the others of its category', () => {
    for (const { entry, question } of of('meaning')) {
      expect(question.options[question.answer].text).toBe(entry.explanation);
      for (const option of question.options) {
        // Options carry only word and text, so the owner is looked up by its explanation within
        // the entry's own category.
        const owners = onomatopoeiaData.filter((e) => e.category === entry.category && e.explanation === option.text);
        expect(owners.length, option.text).toBeGreaterThan(0);
        expect(near(entry).has(option.word)).toBe(false);
      }
    }
  });

  it('blanks a sentence where the word stands, with one fixed blank and no telling spaces', () => {
    // Gap questions and those voicing questions that ask with a sentence are brought to one shape,
    // so the same checks cover both. The branch with the empty object only satisfies the type
    // checker, since `of` does not narrow the kind.
    const blanked = [
      ...of('cloze').map(({ entry, question }) => ({
        word: entry.word,
        ...(question.kind === 'cloze' ? question : ({} as never)),
      })),
      ...of('voicing').flatMap(({ question }) =>
        question.kind === 'voicing' && question.ask.form === 'sentence'
          ? [{ word: question.answerWord, example: question.ask.example, blanked: question.ask.blanked }]
          : [],
      ),
    ];
    // Guards against a list so short that the loop below would prove little.
    expect(blanked.length).toBeGreaterThan(onomatopoeiaData.length);
    for (const { word, example, blanked: text } of blanked) {
      expect(example.japanese).toContain(word);
      expect(text).toContain(BLANK);
      expect(text).not.toContain(word);
      // A space kept on either side of the blank would show where the word had been set apart.
      expect(text.includes(' ' + BLANK) || text.includes(BLANK + ' ')).toBe(false);
      // Filling the blank must give the sentence back, spaces aside, which shows that nothing but
      // the word was taken out.
      expect(filled(text, word)).toBe(example.japanese.replace(/ /g, ''));
    }
  });

  it('never completes a sentence with a word of near sense, a word kept apart, a word outside the dataset or one already in it', () => {
    for (const { entry, question } of of('cloze')) {
      if (question.kind !== 'cloze') continue;
      const wrong = question.options.filter((_, i) => i !== question.answer).map((o) => o.word);
      for (const w of wrong) {
        expect(near(entry).has(w), `${entry.word} / ${w}`).toBe(false);
        expect(question.example.japanese).not.toContain(w);
      }
      // The right word is included, so the wrong options are checked against each other as well as
      // against the answer.
      const words = question.options.map((o) => o.word);
      for (const a of words) for (const b of words) expect(apart(a, b), `${a} / ${b}`).toBe(false);
      // Words outside the dataset are heard and compared, never offered in a gap.
      for (const w of words) expect(WORDS).toContain(w);
    }
  });

  it('prefers the words that sound like it: two of its partners when it has two', () => {
    for (const { entry, question } of of('listen')) {
      const partners = new Set(soundPartners(source, entry));
      const offered = question.options.filter((o) => partners.has(o.word)).length;
      // An entry with one partner offers that one, an entry with none offers none, and more than
      // two are cut to two.
      expect(offered, entry.word).toBe(Math.min(2, partners.size));
    }
  });

  it('asks a voicing pair as its two sides, a sentence only with the side that alone fits it', () => {
    for (const { question } of of('voicing')) {
      if (question.kind !== 'voicing') continue;
      const { pair } = question;
      expect(question.options.map((o) => o.word).sort()).toEqual([pair.plain, pair.voiced].sort());
      if (question.ask.form === 'contrast') {
        expect(question.answerWord).toBe(question.ask.more ? pair.voiced : pair.plain);
      } else {
        const { example } = question.ask;
        // The example is matched by identity. If both sides could complete the sentence, it would
        // be listed once for each, and the result would hold two words instead of the answer
        // alone.
        const side = voicingSentences(source, pair).filter((s) => s.example === example);
        expect(side.map((s) => s.word)).toEqual([question.answerWord]);
      }
    }
  });
});

describe('blankOut', () => {
  it.each([
    ['spaced', '寒くて がたがた 震える。', 'がたがた', '寒くて（　？　）震える。'],
    ['unspaced', '寒くてがたがた震える。', 'がたがた', '寒くて（　？　）震える。'],
    ['at the start', 'ころころ 転がる。', 'ころころ', '（　？　）転がる。'],
    ['twice', 'ごろごろ、ごろごろ 鳴る。', 'ごろごろ', '（　？　）、（　？　）鳴る。'],
    ['a short word and a long word alike', '急に ふと 思った。', 'ふと', '急に（　？　）思った。'],
  ])('%s', (_, sentence, word, expected) => {
    expect(blankOut(sentence, word)).toBe(expected);
  });

  it('refuses a sentence where the word only stands inside a longer one', () => {
    // The third argument lists longer words that may hide the short one. Here ふと occurs only
    // inside ふとん, so nothing is left to blank and the result is null. In the next sentence the
    // first ふと stands alone and is blanked, while ふとん stays whole.
    expect(blankOut('日に干した ふとんが ふっくら している。', 'ふと', ['ふとん'])).toBeNull();
    expect(blankOut('ふと、ふとんを見た。', 'ふと', ['ふとん'])).toBe('（　？　）、ふとんを見た。');
    expect(blankOut('雨が降る。', 'ふと')).toBeNull();
  });
});

/** A small dataset with contrast data of its own. */
function fixture(partners: Record<string, Partial<Partners>>, neverTogether: [string, string][] = []) {
  // Explanation and translation are made from the word, so no two entries share a meaning unless a
  // test makes them do so.
  const entry = (word: string, chinese = `${word}的意思`): PracticeEntry => ({
    word,
    explanation: `${word}的解释。`,
    category: 'movements',
    examples: [{ japanese: `石が ${word} 転がる。`, chinese }],
  });
  const words = ['ころころ', 'ごろごろ', 'ころっと', 'ころり', 'くるくる', 'ぐるぐる', 'さっと', 'ざっと', 'ゆっくり'];
  const entries = words.map((w) => entry(w));
  const contrast: ContrastData = {
    // Tests name partners by bare word, while the source asks by key: `movements/ころころ` is cut
    // after the slash to ころころ. Lists a test does not give stay empty.
    partners: (key) => ({ voicing: [], forms: [], near: [], ...partners[key.slice(key.indexOf('/') + 1)] }),
    voicingPairs: [],
    neverTogether: (a, b) => neverTogether.some(([x, y]) => (x === a && y === b) || (x === b && y === a)),
    soundOf: (w) => `onomatopoeia/word/${w}.mp3`,
    isExtra: () => false,
    voicingLesson: null,
    lessons: [],
  };
  return { entries, source: practiceSource(entries, contrast), entry: (w: string) => entries[words.indexOf(w)] };
}

describe('wrong options', () => {
  // Forty seeds give the random choice many chances to break a rule; draws that yield null are
  // dropped.
  const many = (ask: (random: () => number) => Question | null) =>
    Array.from({ length: 40 }, (_, seed) => ask(seeded(seed))!).filter(Boolean);

  it('take at most two partners, so that the answer is not the one that resembles all', () => {
    // Three partners are on offer for three wrong places. Taking all of them would leave the
    // answer as the one word that resembles every other.
    const f = fixture({ ころころ: { voicing: ['ごろごろ'], forms: ['ころっと', 'ころり'] } });
    for (const q of many((r) => listenQuestion(f.source, f.entry('ころころ'), r))) {
      const partners = q.options.filter((o) => ['ごろごろ', 'ころっと', 'ころり'].includes(o.word));
      expect(partners).toHaveLength(2);
    }
  });

  // The pair is both a voicing partner and listed as never together. The listing rules it out only
  // in a gap; by ear the likeness is the very point of the question.
  it('keep a listed pair apart in a gap but set it against each other by ear', () => {
    const f = fixture({ ころころ: { voicing: ['ごろごろ'] } }, [['ころころ', 'ごろごろ']]);
    for (const q of many((r) => clozeQuestion(f.source, f.entry('ころころ'), r))) {
      expect(q.options.map((o) => o.word)).not.toContain('ごろごろ');
    }
    for (const q of many((r) => listenQuestion(f.source, f.entry('ころころ'), r))) {
      expect(q.options.map((o) => o.word)).toContain('ごろごろ');
    }
  });

  it('leave out words of near sense, either way round, by meaning and in a gap', () => {
    // Nearness is given once from each side: ころころ names くるくる, while ゆっくり names ころころ. Looking only
    // at the entry's own list would let ゆっくり through.
    const f = fixture({ ころころ: { near: ['くるくる'] }, ゆっくり: { near: ['ころころ'] } });
    for (const ask of [meaningQuestion, clozeQuestion]) {
      for (const q of many((r) => ask(f.source, f.entry('ころころ'), r))) {
        expect(q.options.map((o) => o.word)).not.toContain('くるくる');
        expect(q.options.map((o) => o.word)).not.toContain('ゆっくり');
      }
    }
  });

  it('leave out, in a gap, a word whose own example says the same thing', () => {
    const f = fixture({});
    // The translation equals the one the fixture gives ころころ's own example, so both words would
    // suit the same gap although neither lists the other as near.
    const sameSense = {
      ...f.entry('ざっと'),
      examples: [{ japanese: '石が ざっと 動く。', chinese: 'ころころ的意思' }],
    };
    const entries = f.entries.map((e) => (e.word === 'ざっと' ? sameSense : e));
    const source = practiceSource(entries, f.source.contrast);
    for (const q of many((r) => clozeQuestion(source, entries[0], r))) {
      expect(q.options.map((o) => o.word)).not.toContain('ざっと');
    }
  });

  it('give no question when too few words are left to choose from', () => {
    // Of the nine words, one is the answer and six are near it. That leaves ざっと and ゆっくり, one
    // short of the three wrong options needed.
    const f = fixture({ ころころ: { near: ['ごろごろ', 'ころっと', 'ころり', 'くるくる', 'ぐるぐる', 'さっと'] } });
    expect(meaningQuestion(f.source, f.entry('ころころ'), seeded(1))).toBeNull();
    expect(clozeQuestion(f.source, f.entry('ころころ'), seeded(1))).toBeNull();
  });
});

describe('a word filed twice in one category', () => {
  // The filter keeps dataset order, and the key numbering follows it: the first entry has the
  // plain key, the second gets `#2`.
  const [first, second] = onomatopoeiaData.filter((e) => e.category === 'actions' && e.word === 'ぴったり');

  it('has two keys and is never its own wrong option', () => {
    expect(source.keyOf(first)).toBe('actions/ぴったり');
    expect(source.keyOf(second)).toBe('actions/ぴったり#2');
    for (const entry of [first, second]) {
      for (const seed of SEEDS) {
        const q = meaningQuestion(source, entry, seeded(seed))!;
        expect(q.options[q.answer].text).toBe(entry.explanation);
        // The twin entry has another key but the same word, so leaving out only the entry's own
        // key would not be enough to keep it from the options.
        expect(q.options.filter((o) => o.word === 'ぴったり')).toHaveLength(1);
      }
    }
  });
});
