/*
 * Checks the font sizes kanaTextSize picks for a kana tile from the grid width, the tile kind, the
 * text scale and the reader setting. Fixed rows pin the exact design sizes, bounds cover the grids
 * where text has to shrink, and a closing sweep covers widths between them. The sweep judges the
 * sizes with a layout sum kept in this test, so a change to the tile's columns, gaps or line
 * heights has to be made here as well.
 */
import { describe, expect, test } from 'vitest';
import { kanaTextSize, MIN_ROMAJI_SIZE } from '#/pages/kana/kana_page';

/** Content height of a tile at these sizes, and what the cell leaves for it. */
function fit(gridWidth: number, isYoon: boolean, sizes: { kana: number; romaji: number }) {
  // A 326 px plain grid has cells of (326 - 48) / 5 = 55.6 px, so inner is 55.6 / 1.05 - 2, about
  // 50.95. Kana 24 over romaji 10 needs 24 × 1.2833 + 12 = 42.8 and fits unscaled; at 272 px inner
  // is about 40.67 and the pair must shrink.
  const columns = isYoon ? 3 : 5;
  const cell = (gridWidth - 12 * (columns - 1)) / columns;
  const inner = cell / (isYoon ? 1.1 : 1.05) - 2;
  const content = sizes.kana * (1.2 + (isYoon ? 1 / 22 : 1 / 12)) + sizes.romaji * 1.2;
  return { content, inner };
}

// The grid of a 390 px phone is 326 px wide; of a 320 px phone (less padding), 272.
describe('kanaTextSize by default', () => {
  test.each([
    [326, false, { kana: 24, romaji: 10 }],
    [326, true, { kana: 22, romaji: 10 }],
    // Never scaled up.
    [1000, false, { kana: 24, romaji: 10 }],
  ])('a %i px grid (yoon %s) has kana over a 10 px romaji', (width, yoon, sizes) => {
    expect(kanaTextSize(width, yoon)).toEqual(sizes);
  });

  test.each([
    [272, false, 24 / 10],
    [243, false, 24 / 10],
    [144, true, 22 / 10],
  ])('a %i px grid (yoon %s) scales kana and romaji down together', (width, yoon, ratio) => {
    const sizes = kanaTextSize(width, yoon);
    expect(sizes.romaji).toBeLessThan(10);
    expect(sizes.kana).toBeLessThan(yoon ? 22 : 24);
    // One decimal allows a drift of under 0.05, so rounded sizes pass but shrinking just one of
    // the two does not.
    expect(sizes.kana / sizes.romaji).toBeCloseTo(ratio, 1);
  });

  test('on a 320 px phone the kana is still over 20 px', () => {
    expect(kanaTextSize(272, false).kana).toBeGreaterThanOrEqual(20);
  });
});

describe('kanaTextSize for readers who asked for larger text or more contrast', () => {
  test.each([
    [326, false, { kana: 24, romaji: 12 }],
    [326, true, { kana: 22, romaji: 12 }],
  ])('a %i px grid (yoon %s) has a 12 px romaji at 1× text', (width, yoon, sizes) => {
    expect(kanaTextSize(width, yoon, 1, true)).toEqual(sizes);
  });

  test('a 320 px phone shrinks the kana a little and keeps the romaji at 12', () => {
    // The romaji keeps 12 × 1.2 = 14.4 px of the 40.67 available, which leaves about 26.27 /
    // 1.2833 = 20.5 px for the kana.
    const sizes = kanaTextSize(272, false, 1, true);
    expect(sizes.romaji).toBe(12);
    expect(sizes.kana).toBeGreaterThan(19);
    expect(sizes.kana).toBeLessThan(24);
  });

  test('2× text grows both as far as the cell allows, never past twice the design', () => {
    const sizes = kanaTextSize(326, false, 2, true);
    expect(sizes.kana).toBeGreaterThan(24);
    expect(sizes.kana).toBeLessThanOrEqual(48);
    expect(sizes.romaji).toBeGreaterThan(12);
    expect(kanaTextSize(1000, false, 2, true)).toEqual({ kana: 48, romaji: 24 });
  });

  // The margin is thin: with the romaji held at 12, the sums in fit leave about 16.2 px for a
  // plain kana at 243 and about 16.03 px for a yoon at 144.
  test('at the grids’ smallest widths the kana are still 16 px or more', () => {
    expect(kanaTextSize(243, false, 1, true).kana).toBeGreaterThanOrEqual(16);
    expect(kanaTextSize(144, true, 1, true).kana).toBeGreaterThanOrEqual(16);
  });
});

test('whatever the width, text size and setting, the content fits its cell; a reader’s romaji stays readable', () => {
  for (const reader of [false, true]) {
    for (const yoon of [false, true]) {
      // Starts at the narrowest width the tests expect for each tile kind; below it the 12 px
      // romaji would push the kana under 16 px.
      for (let width = yoon ? 144 : 243; width <= 420; width += 7) {
        for (const scale of [1, 1.3, 2]) {
          const sizes = kanaTextSize(width, yoon, scale, reader);
          if (reader) expect(sizes.romaji).toBeGreaterThanOrEqual(MIN_ROMAJI_SIZE);
          else expect(sizes.romaji).toBeLessThanOrEqual(10 * scale);
          const { content, inner } = fit(width, yoon, sizes);
          // Half a pixel of slack lets rounded sizes pass.
          expect(content).toBeLessThanOrEqual(inner + 0.5);
        }
      }
    }
  }
});
