/*
 * Checks two helpers behind the search box: folding text to a common form for comparison, and
 * keeping the list of recent searches.
 */
import { describe, expect, it } from 'vitest';
import { foldLongVowels, foldPlain, foldText } from '#/pages/study/search/kana_fold';
import { MAX_RECENT_SEARCHES, parseRecentSearches, withRecent } from '#/pages/study/search/recent_searches';

describe('folding for search', () => {
  it.each([
    ['ゴロゴロ', 'ごろごろ'],
    ['ピッタリ', 'ぴつたり'],
    ['きゃっと', 'きやつと'],
    ['ヴ', 'ゔ'],
    ['ＣＤを聞く', 'cdを聞く'],
    ['戸が がたがた 揺れた', '戸ががたがた揺れた'],
    ['漢字。、', '漢字。、'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldPlain(text)).toBe(folded);
  });

  it.each([
    ['ざーざー', 'ざあざあ'],
    ['ざあざあ', 'ざあざあ'],
    ['ぼーっと', 'ぼおつと'],
    ['ぼうっと', 'ぼおつと'],
    ['せんせい', 'せんせえ'],
    // A long mark after no kana, and a う after a kanji, stay as they are.
    ['ー', 'ー'],
    ['思う', '思う'],
  ])('writes the long vowel of %j like that of %j', (text, folded) => {
    // Both columns are folded, so a row claims only that the two spellings meet, not what the
    // final form looks like.
    expect(foldLongVowels(foldPlain(text))).toBe(foldLongVowels(foldPlain(folded)));
  });

  it('keeps where each folded character came from', () => {
    const f = foldText('戸が がたがた');
    expect(f.text).toBe('戸ががたがた');
    // The space at index 2 is dropped, so folded character 2 comes from original index 3. Ends are
    // exclusive, and together the arrays let a match be marked in the original text.
    expect(f.start).toEqual([0, 1, 3, 4, 5, 6]);
    expect(f.end).toEqual([1, 2, 4, 5, 6, 7]);
  });
});

describe('recent searches', () => {
  it('puts the newest first, once, and keeps ten', () => {
    let list: string[] = [];
    for (let i = 0; i < 12; i++) list = withRecent(list, `q${i}`);
    expect(list).toHaveLength(MAX_RECENT_SEARCHES);
    expect(list[0]).toBe('q11');
    // After twelve additions q0 and q1 have fallen out. The padded q5 is trimmed, recognised as
    // already present and moved to the front.
    expect(withRecent(list, ' q5 ').slice(0, 2)).toEqual(['q5', 'q11']);
    expect(withRecent(list, '   ')).toEqual(list);
  });

  it.each([
    [null, []],
    [JSON.stringify({ version: 1, queries: ['goro', 7, '咕噜'] }), ['goro', '咕噜']],
    // Not ours to write over: newer, or unreadable.
    [JSON.stringify({ version: 2, queries: [] }), null],
    ['{oops', null],
  ])('reads %j as %j', (text, list) => {
    // An empty list means nothing is stored yet, whereas null means the stored text must not be
    // overwritten.
    expect(parseRecentSearches(text)).toEqual(list);
  });
});
