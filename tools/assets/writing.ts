// The writing quiz's data for the 92 kana: KanjiVG's centre lines turned into the character data
// that the quiz library reads (stroke outlines and medians in its 1024 box, y pointing up).
import { Clipper, EndType, JoinType, type PathD, type PathsD } from 'clipper2-ts';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { STROKE_KANA } from './kana';
import { requireInput, WRITING_DIR } from './options';
import { kanjivgFile, readStrokes, STROKE_WIDTH, VIEW } from './strokes';
import { cumulativeLengths, flattenPath, type Point } from './svg_path';

/** The library's character box: x from 0 to 1024, y from -124 (bottom) to 900 (top). */
export const BOX = 1024;
export const BOX_TOP = 900;
/** The same pen as the stroke-order animations, so that the model looks like them. */
export const PEN_WIDTH = (STROKE_WIDTH * BOX) / VIEW;
/** Spacing of the median points, in box units: the quiz measures distances to these points. */
const MEDIAN_STEP = 24;
/** How far the outline may stray from the exact round pen, in box units. */
const OUTLINE_TOLERANCE = 0.5;

/** The character data as the quiz library reads it. */
export interface WritingData {
  /** One closed outline per stroke (SVG path data), in writing order. */
  strokes: string[];
  /** One centre line per stroke, from its start to its end, as [x, y] points. */
  medians: [number, number][][];
}

/** A point of KanjiVG's 109 box (y down) in the library's box (y up). */
export function toBox(p: Point): Point {
  return { x: (p.x * BOX) / VIEW, y: BOX_TOP - (p.y * BOX) / VIEW };
}

/** Points about `step` apart along the polyline, its first and last point included. */
export function resample(points: readonly Point[], step: number): Point[] {
  const lengths = cumulativeLengths(points);
  const total = lengths[lengths.length - 1];
  const n = Math.max(1, Math.ceil(total / step));
  const out: Point[] = [points[0]];
  let i = 1;
  for (let k = 1; k < n; k++) {
    const at = (total * k) / n;
    while (lengths[i] < at) i++;
    const t = (at - lengths[i - 1]) / (lengths[i] - lengths[i - 1]);
    out.push({
      x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
      y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
    });
  }
  out.push(points[points.length - 1]);
  return out;
}

/**
 * The area a round pen of `width` covers along the centre line: an outer ring, and holes where
 * the line loops around an empty space. Clipper unions the overlaps, so a line that crosses
 * itself or turns sharply still gives clean rings, wound for the non-zero fill rule.
 */
export function penOutline(centre: readonly Point[], width: number): PathsD {
  const line: PathD = centre.map((p) => ({ x: p.x, y: p.y }));
  const rings = Clipper.inflatePathsD([line], width / 2, JoinType.Round, EndType.Round, 2, 2, OUTLINE_TOLERANCE);
  return Clipper.simplifyPathsD(rings, OUTLINE_TOLERANCE, true);
}

/** Closed path data with whole coordinates, in the plain "M x y L x y … Z" form the library's canvas fallback can read. */
export function ringsToPathData(rings: PathsD): string {
  const parts: string[] = [];
  for (const ring of rings) {
    const points: string[] = [];
    for (const p of ring) {
      const xy = `${Math.round(p.x)} ${Math.round(p.y)}`;
      if (xy !== points[points.length - 1]) points.push(xy);
    }
    if (points.length > 1 && points[0] === points[points.length - 1]) points.pop();
    if (points.length >= 3)
      parts.push(
        `M ${points[0]} ${points
          .slice(1)
          .map((xy) => `L ${xy}`)
          .join(' ')} Z`,
      );
  }
  return parts.join(' ');
}

/** One KanjiVG stroke (path data in its 109 box) as an outline and a median in the library's box. */
export function convertStroke(d: string, penWidth = PEN_WIDTH): { outline: string; median: [number, number][] } {
  const centre = flattenPath(d, 0.25).map(toBox);
  const median = resample(centre, MEDIAN_STEP).map((p): [number, number] => [Math.round(p.x), Math.round(p.y)]);
  return { outline: ringsToPathData(penOutline(centre, penWidth)), median };
}

export function convertCharacter(paths: readonly string[]): WritingData {
  const strokes = paths.map((d) => convertStroke(d));
  return { strokes: strokes.map((s) => s.outline), medians: strokes.map((s) => s.median) };
}

/** The file the app loads for one kana, byte for byte. */
export function writingJson(paths: readonly string[]): string {
  return JSON.stringify(convertCharacter(paths)) + '\n';
}

export interface WritingReport {
  kana: string;
  strokes: number;
  bytes: number;
}

export function generateWriting(sharedDir: string): WritingReport[] {
  const kanjivg = requireInput(join(sharedDir, 'kanjivg'), 'KanjiVG stroke data');
  rmSync(WRITING_DIR, { recursive: true, force: true });
  mkdirSync(WRITING_DIR, { recursive: true });
  return STROKE_KANA.map((kana) => {
    const file = requireInput(kanjivgFile(kanjivg, kana), `stroke data of ${kana}`);
    const paths = readStrokes(readFileSync(file, 'utf8'));
    const json = writingJson(paths);
    writeFileSync(join(WRITING_DIR, kana + '.json'), json);
    return { kana, strokes: paths.length, bytes: Buffer.byteLength(json) };
  });
}
