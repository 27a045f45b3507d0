/*
 * Holds the onomatopoeia dataset to a fixed list of positions, words, example counts and
 * categories, then checks the texts of the entries one by one. Positions count from 1 and tie
 * everything together: the list, the two sets of spacing exceptions and the entries quoted in full
 * all refer to them, so inserting or moving an entry means renumbering each of these. The spacing
 * of an example is judged by the style its entry belongs to, with spacingProblems doing the
 * detailed work for sentences that contain spaces.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS, type OnomaEntry } from '#/data/onomatopoeia/types';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';

// The list every entry must match: position, word and number of examples, per category block.
const LIST = {
  sounds:
    '1 がたがた 6, 2 がやがや 3, 3 からから 6, 4 がらがら 7, 5 がんがん 4, 6 ぎりぎり 4, 7 ぐずぐず 5, 8 げらげら 3, 9 ころころ 6, 10 ごろごろ 10, 11 ざあざあ 3, 12 さらさら 7, 13 ざらざら 5, 14 だぶだぶ 5, 15 つるつる 3, 16 どきどき 4, 17 どんどん 5, 18 ばらばら 5',
  movements:
    '19 がたがた 6, 20 からから 6, 21 がらがら 7, 22 がんがん 4, 23 きちんと 6, 24 ぎっしり 3, 25 きっちり 4, 26 ぎりぎり 6, 27 きらきら 3, 28 ぐっと 6, 29 くるくる 4, 30 ぐるぐる 5, 31 ごちゃごちゃ 3, 32 ころころ 6, 33 ごろごろ 10, 34 ざあざあ 3, 35 さっと 5, 36 ざっと 4, 37 さらさら 7, 38 ざらざら 5, 39 しっかり 7, 40 すっきり 4, 41 ずらり 3, 42 ずるずる 5, 43 そっくり 4, 44 たっぷり 6, 45 ちゃんと 4, 46 つるつる 3, 47 どんどん 5, 48 ぬるぬる 3, 49 ねばねば 2, 50 のろのろ 4, 51 ばたばた 7, 52 はっきり 5, 53 はらはら 4, 54 ばらばら 5, 55 ぴかぴか 3, 56 ぴったり 6, 57 ふっくら 3, 58 ぶらぶら 4, 59 ぺこぺこ 4, 60 ぺらぺら 4, 61 ぼうっと 5, 62 ぼろぼろ 4, 63 めちゃくちゃ 4, 64 ゆっくり 4',
  actions:
    '65 うっかり 4, 66 うろうろ 3, 67 がたがた 6, 68 がやがや 3, 69 からから 6, 70 がらがら 7, 71 がんがん 4, 72 きっぱり 3, 73 ぴったり 6, 74 きらきら 3, 75 ぎりぎり 6, 76 くすくす 2, 77 ぐずぐず 5, 78 ぐっすり 3, 79 ぐっと 6, 80 げっそり 3, 81 げらげら 3, 82 ごちゃごちゃ 5, 83 こっそり 2, 84 ころころ 6, 85 ごろごろ 10, 86 さっさと 2, 87 さっと 5, 88 ざっと 4, 89 さらさら 7, 90 しっかり 7, 91 じっくり 2, 92 じっと 5, 93 じろじろ 4, 94 すっきり 5, 95 すっと 4, 96 すらすら 3, 97 ずるずる 5, 98 そっくり 4, 99 そっと 3, 100 そろそろ 3, 101 ぞろぞろ 1, 102 たっぷり 6, 103 だぶだぶ 5, 104 ちゃんと 4, 105 つるつる 3, 106 どっと 3, 107 どんどん 5, 108 にこにこ 3, 109 にやにや 3, 110 ぬるぬる 3, 111 のろのろ 4, 112 のんびり 5, 113 はっきり 5, 114 ばったり 4, 115 ぎっしり 4, 116 ぱっと 4, 117 ばたばた 7, 118 はらはら 4, 119 ばらばら 5, 120 ぴったり 6, 121 ふっくら 3, 122 ふらふら 6, 123 ぶらぶら 4, 124 ぶるぶる 3, 125 ぺこぺこ 4, 126 ぺらぺら 4, 127 ぼんやり 5, 128 ぼうっと 5, 129 ぼろぼろ 4, 130 めちゃくちゃ 4, 131 ゆっくり 4',
  feelings:
    '132 あっさり 4, 133 いらいら 3, 134 うっかり 4, 135 うんざり 3, 136 がっかり 3, 137 さっぱり 6, 138 さらさら 7, 139 ざらざら 5, 140 しっかり 7, 141 じっくり 4, 142 じっと 5, 143 すっかり 4, 144 すっきり 5, 145 すっと 5, 146 つるつる 5, 147 どっと 4, 148 どきどき 4, 149 ねばねば 3, 150 のんびり 3, 151 はっきり 1, 152 ぱっと 4, 153 はらはら 4, 154 びっくり 3, 155 ふと 4, 156 ぼうっと 5, 157 ほっと 3, 158 ぼんやり 5, 159 むかむか 4, 160 わくわく 4',
};

/**
 * Turns the list into one row per entry: '2 がやがや 3' under sounds becomes position 2, word がやがや,
 * count 3. The blocks are joined in the order written, which must be the order of the dataset.
 */
const EXPECTED = Object.entries(LIST).flatMap(([category, list]) =>
  list.split(', ').map((item) => {
    const [position, word, count] = item.split(' ');
    return { position: Number(position), word, count: Number(count), category };
  }),
);

// Examples written without spaces around the word, and entries that mix both styles.
const UNSPACED = new Set([19, 20, 21, 23, 28, 29, 30, 40, 41, 42, 77, 78, 79, 143, 151]);
/**
 * Entries in neither set are held to the spaced style, so a new entry needs listing only when it
 * departs from that.
 */
const MIXED = new Set([12, 31, 37, 89, 111, 137, 138, 141]);

/**
 * Counts characters rather than UTF-16 units, so a rare kanji outside the basic plane is still
 * one.
 */
const length = (s: string) => [...s].length;
const JAPANESE_PUNCTUATION = new Set([...'、，。「」『』…！？・（）〜ー：；']);
/**
 * Positions start at 1 and array indexes at 0.
 */
const at = (position: number): OnomaEntry => onomatopoeiaData[position - 1];
const entries = onomatopoeiaData.map((entry, i) => ({ entry, position: i + 1 }));

/** Problems with the spaces around the word in one spaced example. */
function spacingProblems(sentence: string, word: string): string[] {
  const problems: string[] = [];
  // Indexes where a space may stand: directly before and directly after an occurrence of the word.
  // In '寒くて がたがた 震える。' the word starts at 4, so 3 and 8 are allowed.
  const allowed = new Set<number>();
  // Moves on by one character, not by the length of the word, so overlapping occurrences are
  // looked at too.
  for (let i = sentence.indexOf(word); i >= 0; i = sentence.indexOf(word, i + 1)) {
    const before = sentence[i - 1];
    // The word needs no space in front when it opens the sentence or follows punctuation, which
    // already sets it off.
    const openingAllowed = i === 0 || JAPANESE_PUNCTUATION.has(before) || before === ' ';
    if (i > 0 && !openingAllowed) problems.push(`no space before the word at ${i}`);
    // The reverse case: after punctuation, or at the very start of the sentence, a space before
    // the word is one too many.
    if (before === ' ' && (i < 2 || JAPANESE_PUNCTUATION.has(sentence[i - 2])))
      problems.push(`space after punctuation at ${i}`);
    allowed.add(i - 1).add(i + word.length);
  }
  // Runs after the search, when the allowed places are complete. It counts characters while
  // indexOf counts UTF-16 units, so the two agree as long as a sentence has no character outside
  // the basic plane.
  [...sentence].forEach((c, i) => {
    if (c === ' ' && !allowed.has(i)) problems.push(`stray space at ${i}`);
  });
  // Two spaces in a row may both be allowed when the word occurs twice close together, so they are
  // looked for separately.
  if (sentence.includes('  ')) problems.push('two spaces');
  return problems;
}

describe('the onomatopoeia dataset', () => {
  it('holds the 160 entries of the list, in order, with their categories and example counts', () => {
    expect(
      onomatopoeiaData.map((e, i) => ({
        position: i + 1,
        word: e.word,
        count: e.examples.length,
        category: e.category,
      })),
    ).toEqual(EXPECTED);
  });

  it('has the category sizes and example totals of each block', () => {
    const sizes = CATEGORY_KEYS.map((key) => {
      const block = onomatopoeiaData.filter((e) => e.category === key);
      // Category, number of entries, number of examples. The blocks add up to the 160 entries.
      return [key, block.length, block.reduce((n, e) => n + e.examples.length, 0)];
    });
    expect(sizes).toEqual([
      ['sounds', 18, 91],
      ['movements', 46, 215],
      ['actions', 67, 289],
      ['feelings', 29, 121],
    ]);
  });

  it('has 87 distinct words, 53 of them in more than one category', () => {
    const categoriesByWord = new Map<string, Set<string>>();
    // Set.add returns the set itself, so the grown set can be stored in the same expression.
    for (const e of onomatopoeiaData)
      categoriesByWord.set(e.word, (categoriesByWord.get(e.word) ?? new Set()).add(e.category));
    expect(categoriesByWord.size).toBe(87);
    // Counts categories and not entries, so the second ぴったり within actions adds nothing.
    expect([...categoriesByWord.values()].filter((c) => c.size > 1)).toHaveLength(53);
  });

  it('keeps both ぴったり entries within actions, each with its own explanation', () => {
    const actions = onomatopoeiaData.filter((e) => e.category === 'actions');
    // Actions start at position 65, so indexes 8 and 55 of the block are positions 73 and 120.
    expect([actions[8].word, actions[55].word]).toEqual(['ぴったり', 'ぴったり']);
    expect(actions[8].explanation).not.toBe(actions[55].explanation);
    expect(actions[8].examples.map((x) => x.chinese)).not.toEqual(actions[55].examples.map((x) => x.chinese));
  });

  it('keeps the three entries given in full exactly', () => {
    expect(at(1).explanation).toBe('描述因摇晃、颤抖、不稳、唠叨、破旧或混乱状况发出的声音或状态。');
    expect(at(1).examples.map((x) => [x.japanese, x.chinese])).toEqual([
      ['地震がきて、戸が がたがた 揺れた。', '地震来了，门嘎嘎晃动。'],
      ['古い机なので がたがた する。', '因为是旧桌子（旧家具），摇摇晃晃不稳。'],
      ['寒くて がたがた 震える。', '冷得直发抖。'],
      ['客が店員に がたがた 文句を言う。', '顾客对店员不停地抱怨唠叨。'],
      ['この車はもう がたがた だ。', '这辆车已经破烂不堪了。'],
      ['社長が急に亡くなって、会社が がたがた になった。', '社长突然去世，公司一时间陷入混乱。'],
    ]);
    expect(at(19).explanation).toBe('描述摇晃、颤抖、不稳、抱怨、破旧或混乱的声音或状态。');
    // Nearly the same sentences as at position 1, but in the unspaced style, which the set above
    // demands for position 19.
    expect(at(19).examples.map((x) => [x.japanese, x.chinese])).toEqual([
      ['地震がきて、戸ががたがた揺れた。', '地震来了，门嘎嘎晃动。'],
      ['古い机なのでがたがたする。', '因为是旧桌子，摇摇晃晃不稳。'],
      ['寒くてがたがた震える。', '冷得直发抖。'],
      ['客が店員にがたがた文句を言う。', '顾客对店员不停地抱怨唠叨。'],
      ['この車はもうがたがただ。', '这辆车已经破旧不堪了。'],
      ['社長が急に亡くなって、会社ががたがたになった。', '社长突然去世，公司一下子乱成了一团。'],
    ]);
    expect(at(151).explanation).toBe('表示清晰、明确，不模糊；用于视觉、语言表达、意识状态或计划安排等方面。');
    // Compares whole objects, so an additional field on the example would fail as well.
    expect(at(151).examples).toEqual([
      { japanese: 'めがねをかけるとはっきり見える。', chinese: '戴上眼镜后看得很清楚。' },
    ]);
  });

  it('hands out data nobody can change', () => {
    const entry = onomatopoeiaData[0];
    // Object.freeze works on one level only, so the list, an entry, its examples and a single
    // example are looked at separately.
    expect([
      Object.isFrozen(onomatopoeiaData),
      Object.isFrozen(entry),
      Object.isFrozen(entry.examples),
      Object.isFrozen(entry.examples[0]),
    ]).toEqual([true, true, true, true]);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (entry as { word: string }).word = 'x';
    }).toThrow(TypeError);
  });
});

describe('the texts of every entry', () => {
  it.each(entries)('$position $entry.word: explanation, lengths, endings, the word, no repeats', ({ entry }) => {
    const problems: string[] = [];
    // The limits are inclusive: 13 to 60 characters, the closing 。 counted.
    if (length(entry.explanation) < 13 || length(entry.explanation) > 60 || !entry.explanation.endsWith('。'))
      problems.push(`explanation: ${entry.explanation}`);
    for (const { japanese, chinese } of entry.examples) {
      if (length(japanese) > 62 || !japanese.endsWith('。')) problems.push(`japanese length or ending: ${japanese}`);
      // The word must appear exactly as the entry spells it; a katakana spelling would not be
      // found.
      if (!japanese.includes(entry.word)) problems.push(`word missing: ${japanese}`);
      // Only full-width punctuation is accepted, which the spacing check also relies on, since its
      // set holds no ASCII marks.
      if (/[,.!?;:"']/.test(japanese)) problems.push(`ASCII punctuation: ${japanese}`);
      if (chinese.length === 0 || length(chinese) > 42) problems.push(`chinese length: ${chinese}`);
      // Covers the hiragana and katakana blocks; a kana here means that Japanese was left in the
      // Chinese.
      if (/[\u3040-\u309f\u30a0-\u30ff]/.test(chinese)) problems.push(`kana in the translation: ${chinese}`);
    }
    const japanese = entry.examples.map((x) => x.japanese);
    // Only the Japanese side has to be unique within an entry; two examples may share a
    // translation.
    if (new Set(japanese).size !== japanese.length) problems.push('an example is repeated');
    expect(problems).toEqual([]);
  });

  it.each(entries)('$position $entry.word: the spacing style of its examples', ({ entry, position }) => {
    const spaced = entry.examples.filter((x) => x.japanese.includes(' '));
    if (UNSPACED.has(position)) {
      expect(spaced.map((x) => x.japanese)).toEqual([]);
      return;
    }
    if (MIXED.has(position)) {
      // Mixed means at least one example of both styles. Once such an entry is made uniform it
      // fails here and has to leave the set.
      expect(spaced.length, 'some examples spaced').toBeGreaterThan(0);
      expect(spaced.length, 'some examples unspaced').toBeLessThan(entry.examples.length);
    } else {
      // Every example sets the word off, except where it starts the sentence or follows punctuation
      // and runs straight into what comes after it.
      const unspaced = entry.examples.filter((x) => !x.japanese.includes(' '));
      for (const x of unspaced) {
        // Only the first occurrence is examined. A sentence without the word gives -1 and fails
        // too.
        const i = x.japanese.indexOf(entry.word);
        expect(i === 0 || JAPANESE_PUNCTUATION.has(x.japanese[i - 1]), `word not set off: ${x.japanese}`).toBe(true);
      }
    }
    // Reached by mixed and spaced entries alike: where spaces are used at all, they must be in the
    // right places.
    for (const x of spaced) expect(spacingProblems(x.japanese, entry.word), x.japanese).toEqual([]);
  });

  it('gives a word that stands in several categories its own explanation in each', () => {
    const seen = new Map<string, string>();
    const repeats = onomatopoeiaData.filter((e) => {
      // The word is part of the key, so two different words may share an explanation. The line
      // break keeps the end of the word and the start of the text apart.
      const key = e.word + '\n' + e.explanation;
      // Has to be read before the key is stored, or every entry would count as its own repeat.
      const repeated = seen.has(key);
      seen.set(key, e.category);
      return repeated;
    });
    expect(repeats.map((e) => `${e.word} (${e.category})`)).toEqual([]);
  });
});
