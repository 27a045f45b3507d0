import { describe, expect, it } from 'vitest';
import * as OpenCC from 'opencc-js';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { sentenceRuby } from '#/data/onomatopoeia/ruby';
import { loadHanConversion } from '#/pages/study/search/han_forms';
import { buildSearchIndex, search, type SearchResults } from '#/pages/study/search/search_index';
import { MAX_QUERY_LENGTH, readQuery } from '#/pages/study/search/search_query';

const { forms, toSimplified } = await loadHanConversion();
const index = buildSearchIndex(onomatopoeiaData, { readingOf: sentenceRuby, toSimplified });
const find = (typed: string): SearchResults => search(index, readQuery(typed), forms);

const wordOf = (r: SearchResults, i = 0) => {
  const hit = r.words[i];
  return hit && `${onomatopoeiaData[hit.entry].word}/${onomatopoeiaData[hit.entry].category}`;
};
const exampleOf = (r: SearchResults, i = 0) => {
  const hit = r.examples[i];
  return hit && onomatopoeiaData[hit.entry].examples[hit.example].japanese;
};
const marked = (text: string, ranges: readonly (readonly [number, number])[]) =>
  ranges.map(([a, b]) => text.slice(a, b));

describe('search over the study dataset', () => {
  // query, first word (word/category) or null, first example (its Japanese) or null
  const table: [string, string | null, string | null][] = [
    // kana, either script, and romaji as typed
    ['ごろごろ', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['ゴロゴロ', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['ｺﾞﾛｺﾞﾛ', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['gorogoro', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['goro', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['GoroGoro', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['ｇｏｒｏ', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    // a consonant still being typed does not stop the search
    ['gorog', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['korokoro', 'ころころ/sounds', '天井裏で、何かが ころころ 転がる音がした。'],
    ['ガタガタ', 'がたがた/sounds', '地震がきて、戸が がたがた 揺れた。'],
    ['wakuwaku', 'わくわく/feelings', '明日から夏休みだと思うと わくわく する。'],
    // small kana: typed large, or as romaji with a doubled consonant
    ['ピッタリ', 'ぴったり/movements', 'このふたはびんに ぴったり 合う。'],
    ['ぐつと', 'ぐっと/movements', '夜になって、気温がぐっと下がった。'],
    ['gutto', 'ぐっと/movements', '夜になって、気温がぐっと下がった。'],
    // long marks: ー for あ, and for the う of a long o
    ['ザーザー', 'ざあざあ/sounds', '窓の外で、雨が ざあざあ 降る音がする。'],
    ['za-za-', 'ざあざあ/sounds', '窓の外で、雨が ざあざあ 降る音がする。'],
    ['ボーっと', 'ぼうっと/movements', '霧の中に山が ぼうっと 見える。'],
    ['bootto', 'ぼうっと/movements', '霧の中に山が ぼうっと 見える。'],
    // Chinese: the explanations and the translations
    ['咕噜', 'ごろごろ/sounds', '冷たい物を飲みすぎて、おなかが ごろごろ 鳴っている。'],
    ['心跳', 'どきどき/feelings', '発表の前は、心臓の どきどき が自分でも聞こえるほどだった。'],
    ['雷声', 'ごろごろ/sounds', '遠くで雷が ごろごろ 鳴っている。'],
    ['发抖', 'ぶるぶる/actions', '寒くて がたがた 震える。'],
    // simplified forms of the kanji in the examples
    ['樱', null, '桜の花びらが はらはら 散っている。'],
    ['驿', null, '新しい道路ができて、駅がぐっと近くなった。'],
    ['转がる', null, '天井裏で、何かが ころころ 転がる音がした。'],
    ['学校', null, 'この学校には、勉強のできる生徒が ごろごろ いる。'],
    // Japanese with kanji, typed with or without the spaces around the word
    ['文句を言う', null, '客が店員に がたがた 文句を言う。'],
    ['戸ががたがた揺れた', null, '地震がきて、戸が がたがた 揺れた。'],
    ['窓の外', null, '窓の外で、雨が ざあざあ 降る音がする。'],
    // heard, not seen: the kana of a reading find the kanji
    ['jishin', null, '地震がきて、戸が がたがた 揺れた。'],
    ['おなか', null, '冷たい物を飲みすぎて、おなかが ごろごろ 鳴っている。'],
    // nothing to find
    ['', null, null],
    ['   ', null, null],
    ['xyz', null, null],
    ['没有这个词', null, null],
  ];

  it.each(table)('%j → %s, %s', (query, word, example) => {
    const r = find(query);
    expect(wordOf(r) ?? null).toBe(word);
    expect(exampleOf(r) ?? null).toBe(example);
  });

  it('lists a word filed under several categories once per category, best match first', () => {
    const r = find('goro');
    expect(r.words.map((_, i) => wordOf(r, i))).toEqual(['ごろごろ/sounds', 'ごろごろ/movements', 'ごろごろ/actions']);
    expect(r.words.every((w) => w.match === 'prefix')).toBe(true);
    // Words found by their kana come before words found by their explanation.
    const order = ['exact', 'prefix', 'part', 'explanation'];
    const bu = find('ぶ');
    const kinds = bu.words.map((w) => w.match);
    expect(new Set(kinds)).toEqual(new Set(['prefix', 'part']));
    expect([...kinds].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(kinds);
    expect(wordOf(bu)).toBe('ぶらぶら/movements');
    expect(bu.words.map((_, i) => wordOf(bu, i))).toContain('だぶだぶ/sounds');
  });

  it('marks where the query stands, in the text as shown', () => {
    // Only the part of a word that was typed.
    expect(find('pitta').words[0].word).toEqual([[0, 3]]);
    // Adjacent places merge: ごろ twice is the whole of ごろごろ.
    expect(find('goro').words[0].word).toEqual([[0, 4]]);
    expect(find('咕噜').words[0].word).toEqual([]);
    const [first] = find('戸ががたがた揺れた').examples;
    const text = onomatopoeiaData[first.entry].examples[first.example].japanese;
    expect(marked(text, first.japanese)).toEqual(['戸が がたがた 揺れた']);
    // A reading marks its whole run of kanji; a translation its own characters.
    const [heard] = find('jishin').examples;
    expect(marked(onomatopoeiaData[heard.entry].examples[heard.example].japanese, heard.japanese)).toEqual(['地震']);
    const [translated] = find('咕噜').examples;
    const chinese = onomatopoeiaData[translated.entry].examples[translated.example].chinese;
    expect(marked(chinese, translated.chinese)).toEqual(['咕噜咕噜']);
    expect(translated.japanese).toEqual([]);
    // The converted form is marked in the Japanese.
    const [converted] = find('樱').examples;
    expect(marked(onomatopoeiaData[converted.entry].examples[converted.example].japanese, converted.japanese)).toEqual([
      '桜',
    ]);
  });

  it('before the conversion tables load, finds Chinese in the Chinese texts only', () => {
    const r = search(buildSearchIndex(onomatopoeiaData), readQuery('樱'));
    expect(r.examples.map((x) => x.japanese.length)).toEqual([0]);
    expect(r.examples.map((x) => x.chinese.length)).toEqual([1]);
  });

  it('finds every example from the simplified form of each of its kanji words', () => {
    const toSimplified = OpenCC.Converter({ from: 'jp', to: 'cn' });
    const missed: string[] = [];
    let words = 0;
    onomatopoeiaData.forEach((entry, e) =>
      entry.examples.forEach((x, n) => {
        for (const [run] of x.japanese.matchAll(/[\u3400-\u9fff々]+/g)) {
          words++;
          const simplified = toSimplified(run);
          const hit = find(simplified).examples.find((h) => h.entry === e && h.example === n);
          const shown = hit && marked(x.japanese, hit.japanese);
          if (!shown?.some((m) => m.includes(run))) missed.push(`${run} (${simplified}) in ${x.japanese}`);
        }
      }),
    );
    expect(words).toBeGreaterThan(1000);
    expect(missed).toEqual([]);
  });
});

describe('reading a query', () => {
  it('cuts what is over 100 characters and says so', () => {
    const long = 'ご'.repeat(MAX_QUERY_LENGTH) + 'ろごろ';
    const q = readQuery(long);
    expect(q.cut).toBe(true);
    expect(Array.from(q.text)).toHaveLength(MAX_QUERY_LENGTH);
    expect(readQuery('ご'.repeat(MAX_QUERY_LENGTH)).cut).toBe(false);
    // Characters outside the basic plane count as one and are never split.
    const astral = readQuery('𠮷'.repeat(MAX_QUERY_LENGTH + 1));
    expect(Array.from(astral.text)).toEqual(Array(MAX_QUERY_LENGTH).fill('𠮷'));
    // An over-long query still searches with its first 100 characters.
    // (the 101st character would find nothing, the first 100 find the sentence)
    const found = find('地震がきて' + ' '.repeat(95) + '犬');
    expect(found.examples.map((x) => exampleOf(found, found.examples.indexOf(x)))).toContain(
      '地震がきて、戸が がたがた 揺れた。',
    );
    expect(find('地震がきて犬').examples).toEqual([]);
  });

  it.each([
    ['gorogoro', 'ごろごろ'],
    ['goro', 'ごろ'],
    ['gorog', 'ごろg'],
    ['za-za-', 'ざーざー'],
    ['kyatto', 'きゃっと'],
    ['GORO', 'ごろ'],
    ['ごろごろ', ''],
    ['咕噜', ''],
  ])('reads %j as the kana %j', (typed, kana) => {
    expect(readQuery(typed).readAs).toBe(kana);
    expect(readQuery(typed).romaji).toBe(kana !== '');
  });
});
