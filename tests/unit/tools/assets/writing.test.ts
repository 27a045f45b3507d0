// The writing quiz's character data: the conversion on small strokes whose geometry is known, and
// the committed files held to the KanjiVG strokes they come from.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allKanaInChartOrder, hasStrokeCard, writingDataPath } from '#/data/kana/tables';
import { STROKE_KANA } from '../../../../tools/assets/kana';
import { parseOptions, WRITING_DIR } from '../../../../tools/assets/options';
import { kanjivgFile, readStrokes } from '../../../../tools/assets/strokes';
import { flattenPath, type Point } from '../../../../tools/assets/svg_path';
import { convertStroke, PEN_WIDTH, toBox, writingJson, type WritingData } from '../../../../tools/assets/writing';

const R = PEN_WIDTH / 2;

/** The rings of path data made only of "M x y", "L x y" and "Z", each closed by its Z. */
function parseRings(d: string): Point[][] {
  expect(d).toMatch(/^(M -?\d+ -?\d+( L -?\d+ -?\d+)+ Z ?)+$/);
  return d
    .split('Z')
    .filter((part) => part.trim())
    .map((part) => [...part.matchAll(/(-?\d+) (-?\d+)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) })));
}

/** Non-zero winding of the rings around a point: the fill rule the quiz's SVG clip uses. */
function winding(rings: Point[][], p: Point): number {
  let w = 0;
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
      if (a.y <= p.y && b.y > p.y && side > 0) w++;
      if (a.y > p.y && b.y <= p.y && side < 0) w--;
    }
  }
  return w;
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t =
    dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

function distanceToPolyline(p: Point, line: readonly Point[]): number {
  if (line.length === 1) return Math.hypot(p.x - line[0].x, p.y - line[0].y);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) best = Math.min(best, distanceToSegment(p, line[i - 1], line[i]));
  return best;
}

const points = (median: readonly (readonly number[])[]): Point[] => median.map(([x, y]) => ({ x, y }));
const gaps = (line: readonly Point[]) => line.slice(1).map((p, i) => Math.hypot(p.x - line[i].x, p.y - line[i].y));

describe('toBox', () => {
  it.each([
    [
      { x: 0, y: 0 },
      { x: 0, y: 900 },
    ],
    [
      { x: 109, y: 109 },
      { x: 1024, y: -124 },
    ],
    [
      { x: 54.5, y: 54.5 },
      { x: 512, y: 388 },
    ],
  ])('puts KanjiVG’s %j at %j of the quiz box, y pointing up', (from, to) => {
    const p = toBox(from);
    expect(p.x).toBeCloseTo(to.x, 6);
    expect(p.y).toBeCloseTo(to.y, 6);
  });
});

describe('convertStroke', () => {
  it('turns a straight stroke into a median along it and a round-ended pen outline', () => {
    const { outline, median } = convertStroke('M10,20L60,20');
    const start = toBox({ x: 10, y: 20 });
    const end = toBox({ x: 60, y: 20 });
    const line = points(median);
    expect(median[0]).toEqual([Math.round(start.x), Math.round(start.y)]);
    expect(median[median.length - 1]).toEqual([Math.round(end.x), Math.round(end.y)]);
    expect(line.every((p) => p.y === Math.round(start.y))).toBe(true);
    expect(gaps(line).every((g) => g > 0 && g <= 26)).toBe(true);

    const rings = parseRings(outline);
    expect(rings).toHaveLength(1);
    // Every outline point lies a pen radius from the centre line: round ends, not square ones
    // (whose corners would be r·√2 away) and no corner cut off.
    for (const p of rings[0]) expect(Math.abs(distanceToSegment(p, start, end) - R)).toBeLessThan(1.5);
    const xs = rings[0].map((p) => p.x);
    expect(Math.min(...xs)).toBeCloseTo(start.x - R, -0.5);
    expect(Math.max(...xs)).toBeCloseTo(end.x + R, -0.5);
    expect(winding(rings, { x: (start.x + end.x) / 2, y: start.y })).not.toBe(0);
    expect(winding(rings, { x: (start.x + end.x) / 2, y: start.y + R + 3 })).toBe(0);
  });

  it('follows a curve: a quarter circle keeps its radius along the median and its pen width along the outline', () => {
    // A cubic close to the quarter circle of radius 40 around (50, 50), from its left to its bottom.
    const k = 40 * 0.5523;
    const { outline, median } = convertStroke(`M10,50C10,${50 + k} ${50 - k},90 50,90`);
    const centre = toBox({ x: 50, y: 50 });
    const radius = (40 * 1024) / 109;
    const line = points(median);
    for (const p of line) expect(Math.abs(Math.hypot(p.x - centre.x, p.y - centre.y) - radius)).toBeLessThan(2);
    // From the left (angle π) down to the bottom (3π/2, y pointing up), in that order.
    const angles = line.map((p) => {
      const a = Math.atan2(p.y - centre.y, p.x - centre.x);
      return a < 0 ? a + 2 * Math.PI : a;
    });
    expect(angles[0]).toBeCloseTo(Math.PI, 2);
    expect(angles[angles.length - 1]).toBeCloseTo((3 * Math.PI) / 2, 2);
    expect(angles.slice(1).every((a, i) => a > angles[i])).toBe(true);
    expect(gaps(line).every((g) => g <= 26)).toBe(true);

    const rings = parseRings(outline);
    expect(rings).toHaveLength(1);
    for (const p of rings[0]) expect(Math.abs(distanceToPolyline(p, line) - R)).toBeLessThan(2);
    for (const p of line) expect(winding(rings, p)).not.toBe(0);
  });

  it('leaves the inside of a loop empty where the line crosses itself', () => {
    // Round a square and cross the start again, as the loop of あ does.
    const { outline } = convertStroke('M20,30L80,30L80,80L30,80L30,20');
    const rings = parseRings(outline);
    expect(rings).toHaveLength(2);
    expect(winding(rings, toBox({ x: 55, y: 55 }))).toBe(0);
    for (const p of [toBox({ x: 30, y: 30 }), toBox({ x: 55, y: 80 }), toBox({ x: 30, y: 22 })]) {
      expect(winding(rings, p)).not.toBe(0);
    }
  });
});

// The KanjiVG input sits beside the repository (CI has it there); elsewhere point at it with
// TOVELIN_SHARED, as for the generators.
const kanjivg = join(parseOptions([]).sharedDir, 'kanjivg');
const haveKanjivg = existsSync(kanjivg) || Boolean(process.env.CI);

describe('the committed writing data', () => {
  it('is exactly one file per kana of the stroke animations', () => {
    expect(readdirSync(WRITING_DIR).sort()).toEqual(STROKE_KANA.map((k) => k + '.json').sort());
  });

  it('is there for exactly the kana the app offers to write, where the app reads it', () => {
    const offered = allKanaInChartOrder.filter(hasStrokeCard).flatMap((k) => [k.hiragana, k.katakana]);
    expect(offered.map(writingDataPath).sort()).toEqual(
      readdirSync(WRITING_DIR)
        .map((f) => 'strokes/' + f)
        .sort(),
    );
  });

  it.skipIf(!haveKanjivg).each([...STROKE_KANA])(
    '%s follows KanjiVG stroke by stroke, and is what the generator writes',
    (kana) => {
      const paths = readStrokes(readFileSync(kanjivgFile(kanjivg, kana), 'utf8'));
      const json = readFileSync(join(WRITING_DIR, kana + '.json'), 'utf8');
      expect(json).toBe(writingJson(paths));
      const data = JSON.parse(json) as WritingData;
      expect(Object.keys(data).sort()).toEqual(['medians', 'strokes']);
      expect(data.strokes).toHaveLength(paths.length);
      expect(data.medians).toHaveLength(paths.length);
      paths.forEach((d, i) => {
        const centre = flattenPath(d).map(toBox);
        // KanjiVG's own first point, read straight from its path data.
        const [, x, y] = d.match(/^M\s*([-\d.]+)[\s,]*([-\d.]+)/)!;
        const start = toBox({ x: Number(x), y: Number(y) });
        const end = centre[centre.length - 1];
        const median = points(data.medians[i]);
        expect(Math.hypot(median[0].x - start.x, median[0].y - start.y), `stroke ${i + 1} start`).toBeLessThan(1);
        expect(
          Math.hypot(median[median.length - 1].x - end.x, median[median.length - 1].y - end.y),
          `stroke ${i + 1} end`,
        ).toBeLessThan(1);
        for (const p of median) expect(distanceToPolyline(p, centre)).toBeLessThan(1);
        // Whole coordinates: a step of 24 may round up to a little over 25.
        expect(gaps(median).every((g) => g > 0 && g <= 26)).toBe(true);

        const rings = parseRings(data.strokes[i]);
        for (const p of median) expect(winding(rings, p), `stroke ${i + 1} covers its median`).not.toBe(0);
        for (const p of rings.flat()) expect(Math.abs(distanceToPolyline(p, centre) - R)).toBeLessThan(2);
      });
    },
  );

  it('stays small together', () => {
    const total = STROKE_KANA.reduce((sum, k) => sum + readFileSync(join(WRITING_DIR, k + '.json')).length, 0);
    expect(total).toBeLessThan(300 * 1024);
  });
});
