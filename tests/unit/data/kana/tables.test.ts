/*
 * Pins down the three kana tables, their flattened chart order and the small helpers that read
 * them. Other data is matched to these tables by position, so the tests fix cell counts, the
 * places of the empty cells and the indexes where one table ends and the next begins. They also
 * prove that the two scripts agree with each other, that romaji can serve as a unique key, and
 * that the shared arrays and their cells are frozen.
 */
import { describe, expect, it } from 'vitest';
import {
  allKanaInChartOrder,
  categoryLabel,
  dakuon,
  isPlaceholder,
  seion,
  shownText,
  strokeGifName,
  tableFor,
  yoon,
  type Kana,
} from '#/data/kana/tables';

const romaji = (kana: readonly Kana[]) => kana.map((k) => k.romaji);
/**
 * Positions count from 1, so the placeholder at position 37 is seian index 36.
 */
const placeholderPositions = (kana: readonly Kana[]) => kana.flatMap((k, i) => (isPlaceholder(k) ? [i + 1] : []));

describe('kana tables', () => {
  it.each([
    [0, '清音', seion, 51, [37, 39, 47, 48, 49]],
    [1, '浊音', dakuon, 25, []],
    [2, '拗音', yoon, 36, []],
  ] as const)('category %i is %s: %i cells with placeholders at %j', (category, label, table, cells, placeholders) => {
    // Compares identity, not content: tableFor must hand out the shared table itself rather than a
    // copy.
    expect(tableFor(category)).toBe(table);
    expect(categoryLabel(category)).toBe(label);
    expect(table).toHaveLength(cells);
    expect(placeholderPositions(table)).toEqual(placeholders);
  });

  it('placeholders are empty in all three fields; ん stands alone in the last row', () => {
    for (const k of seion.filter(isPlaceholder)) expect(k).toEqual({ hiragana: '', katakana: '', romaji: '' });
    // ん is the 51st and last cell, right after を, while the placeholders at 47 to 49 fill the gap
    // in the row of わ.
    expect(seion[50]).toEqual({ hiragana: 'ん', katakana: 'ン', romaji: 'n' });
    expect(seion[49]).toEqual({ hiragana: 'を', katakana: 'ヲ', romaji: 'wo' });
  });

  it('each katakana is its hiragana moved to the katakana block, one character, two in 拗音', () => {
    // Hiragana U+3041–3096 and katakana U+30A1–30F6 lie 0x60 apart, small ゃゅょ included.
    const toKatakana = (s: string) => [...s].map((c) => String.fromCodePoint(c.codePointAt(0)! + 0x60)).join('');
    for (const [table, length] of [
      [seion, 1],
      [dakuon, 1],
      [yoon, 2],
    ] as const) {
      for (const k of table.filter((k) => !isPlaceholder(k))) {
        // Spreading counts characters, so きゃ is two.
        expect([...k.hiragana]).toHaveLength(length);
        expect(k.katakana).toBe(toKatakana(k.hiragana));
        expect(k.romaji).toMatch(/^[a-z]+$/);
      }
    }
    // The second character of a yoon must be a small kana; a full-size や would still pass the
    // length check above.
    for (const k of yoon) expect([...k.hiragana][1]).toMatch(/[ゃゅょ]/);
  });

  it('the 107 romaji are pairwise distinct, the look-alike sounds spelt apart', () => {
    const all = romaji(allKanaInChartOrder);
    // 46 plain kana, 25 voiced and 36 yoon make 107.
    expect(all).toHaveLength(107);
    // Romaji name the audio files and key the sound groups, so kana that sound alike still need
    // different spellings, as ji and di do.
    expect(new Set(all).size).toBe(107);
    const byKana = new Map(allKanaInChartOrder.map((k) => [k.hiragana, k.romaji]));
    expect(
      Object.fromEntries(
        ['し', 'ち', 'つ', 'ふ', 'を', 'ん', 'じ', 'ぢ', 'ず', 'づ', 'じゃ', 'ぢゃ', 'ぢゅ', 'ぢょ'].map((h) => [
          h,
          byKana.get(h),
        ]),
      ),
    ).toEqual({
      し: 'shi',
      ち: 'chi',
      つ: 'tsu',
      ふ: 'fu',
      を: 'wo',
      ん: 'n',
      じ: 'ji',
      ぢ: 'di',
      ず: 'zu',
      づ: 'du',
      じゃ: 'ja',
      ぢゃ: 'dya',
      ぢゅ: 'dyu',
      ぢょ: 'dyo',
    });
    // These kana are in none of the tables, so a lookup by hiragana must not find them.
    expect(['ゐ', 'ゑ', 'ゔ'].filter((h) => byKana.has(h))).toEqual([]);
  });

  it('all kana in chart order: 清音 without placeholders, then 浊音, then 拗音', () => {
    expect(allKanaInChartOrder).toEqual([...seion.filter((k) => !isPlaceholder(k)), ...dakuon, ...yoon]);
    expect(allKanaInChartOrder[0].romaji).toBe('a');
    // Index 45 is the last plain kana once the five placeholders are dropped, so the voiced ones
    // start at 46 and the last yoon is at 106.
    expect(allKanaInChartOrder[45].romaji).toBe('n');
    expect(allKanaInChartOrder[46].romaji).toBe('ga');
    expect(allKanaInChartOrder[106].romaji).toBe('dyo');
  });

  it('shows the script of the mode', () => {
    expect(shownText(seion[5], 'hiragana')).toBe('か');
    expect(shownText(seion[5], 'katakana')).toBe('カ');
  });

  it('cannot be changed at run time', () => {
    // The cast only silences the readonly type; what is tested is that the array refuses the
    // change when the code runs.
    expect(() => (seion as Kana[]).push(seion[0])).toThrow();
    expect(() => {
      // Freezing an array does not freeze its cells, so a cell is tried separately.
      (seion[0] as { romaji: string }).romaji = 'x';
    }).toThrow();
  });
});

describe('strokeGifName', () => {
  it.each([
    ['あ', 'あ'],
    ['カ', 'カ'],
    ['ガ', 'カ'],
    ['ぱ', 'は'],
    ['ヅ', 'ツ'],
    ['きゃ', 'き'],
    ['ぎゃ', 'き'],
    ['しょ', 'し'],
    ['ぢゅ', 'ち'],
    ['ぢょ', 'ち'],
    ['ヂャ', 'チ'],
    ['ん', 'ん'],
    ['ゃ', 'ゃ'],
    ['ゔ', 'ゔ'],
    ['', ''],
  ])('%s → %s', (text, name) => {
    // Only the first character counts, and its voiced or half-voiced mark is dropped: ぢょ becomes ぢ
    // and then ち.
    expect(strokeGifName(text)).toBe(name);
  });

  it('names every 清音 kana by itself, in both scripts', () => {
    // Placeholders are left out, as they have no text to name a picture by.
    for (const k of seion.filter((k) => !isPlaceholder(k))) {
      expect(strokeGifName(k.hiragana)).toBe(k.hiragana);
      expect(strokeGifName(k.katakana)).toBe(k.katakana);
    }
  });
});
