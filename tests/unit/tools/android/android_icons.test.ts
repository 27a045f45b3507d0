/*
 * Paints small icons in memory and follows them through the steps that lift a white symbol off its
 * background. The background colour is found first, then each pixel's share of white over it, and
 * that coverage is turned into a transparent layer, shrunk where the symbol reaches too far out.
 * No image file is read, so each expected value follows from the painted pixels.
 */
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { mainColour, symbolLayer, whiteCoverage } from '../../../../tools/android/android_icons';

const ORANGE = [0xff, 0x7a, 0x2d];
const SHADE = [0xf5, 0x6d, 0x25];

/** An orange square icon with the given pixels painted over it. */
function icon(size: number, paint: [x: number, y: number, rgba: number[]][] = []): PNG {
  const png = new PNG({ width: size, height: size });
  for (let p = 0; p < size * size; p++) png.data.set([...ORANGE, 255], p * 4);
  // Four bytes a pixel: in a 10 wide icon (3, 2) is pixel 23 and starts at byte 92. Later entries
  // overwrite earlier ones.
  for (const [x, y, rgba] of paint) png.data.set(rgba, (y * size + x) * 4);
  return png;
}

/**
 * Lists a w by w square row by row: from (4, 4) with w = 8, index 9 becomes (5, 5).
 */
const block = (x0: number, y0: number, w: number, rgba: number[]) =>
  Array.from({ length: w * w }, (_, i) => [x0 + (i % w), y0 + Math.floor(i / w), rgba] as [number, number, number[]]);

describe('the adaptive icon symbol', () => {
  test('the background is the most frequent opaque colour, however many pixels are transparent', () => {
    // Of 100 pixels 64 are transparent and 4 white, which leaves 32 orange: fewer than the
    // transparent ones, yet the most frequent opaque colour.
    const png = icon(10, [...block(0, 0, 8, [0, 0, 0, 0]), ...block(8, 8, 2, [255, 255, 255, 255])]);
    expect(mainColour(png)).toEqual(ORANGE);
  });

  test('coverage is the share of white paint over the background; shading and transparency carry none', () => {
    const png = icon(8, [
      [1, 1, [255, 255, 255, 255]],
      [2, 1, [255, 188, 150, 255]], // white at half strength over orange
      [3, 1, [...SHADE, 255]],
      [4, 1, [0, 0, 0, 0]],
    ]);
    const coverage = whiteCoverage(png, ORANGE);
    const at = (x: number, y: number) => coverage[y * 8 + x]!;
    expect(at(1, 1)).toBe(1);
    // Whole bytes put green at (188 - 122) / (255 - 122), about 0.496, so a difference below 0.05
    // is allowed.
    expect(at(2, 1)).toBeCloseTo(0.5, 1);
    expect([at(0, 0), at(3, 1), at(4, 1)]).toEqual([0, 0, 0]);
  });

  test('a symbol painted in a colour other than white is refused, not lifted off wrongly', () => {
    const png = icon(32, block(4, 4, 8, [40, 200, 255, 255]));
    expect(() => whiteCoverage(png, ORANGE)).toThrow('不是背景色上的白色');
  });

  test('a symbol reaching into a corner is shrunk about the centre into the zone no mask cuts', () => {
    const size = 64;
    // The far pixel (2, 2) lies about 41.7 from the centre at 31.5, and the limit is 33 / 72 of
    // 64, about 29.3, so the scale has to come out near 0.70.
    const png = icon(size, [...block(28, 28, 8, [255, 255, 255, 255]), ...block(2, 2, 4, [255, 255, 255, 255])]);
    const { layer, scale } = symbolLayer(png, whiteCoverage(png, ORANGE));
    expect(scale).toBeLessThan(0.75);
    const centre = (size - 1) / 2;
    let reach = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Alpha of 8 or less does not count, so faint edge pixels left by the scaling cannot
        // stretch the measured reach.
        if (layer.data[(y * size + x) * 4 + 3]! > 8) reach = Math.max(reach, Math.hypot(x - centre, y - centre));
      }
    }
    expect(reach).toBeLessThanOrEqual((33 / 72) * size);
    // The symbol stays white and whole: its centre is still fully painted.
    expect(Array.from(layer.data.subarray((32 * size + 32) * 4, (32 * size + 32) * 4 + 4))).toEqual([
      255, 255, 255, 255,
    ]);
  });

  test('a symbol that already fits keeps its size', () => {
    const png = icon(64, block(28, 28, 8, [255, 255, 255, 255]));
    const { layer, scale } = symbolLayer(png, whiteCoverage(png, ORANGE));
    expect(scale).toBe(1);
    // (30, 30) lies inside the painted block, which spans 28 to 35, and (10, 10) on plain
    // background, which must become transparent.
    expect(layer.data[(30 * 64 + 30) * 4 + 3]).toBe(255);
    expect(layer.data[(10 * 64 + 10) * 4 + 3]).toBe(0);
  });
});
