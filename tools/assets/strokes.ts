// The 92 stroke-order animations: each stroke of the KanjiVG data grows from its start to its end,
// in writing order; the finished character holds, then the animation starts over.
import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder } from './gifenc';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compositeGif, parseGif } from './inspect';
import { STROKE_KANA } from './kana';
import { BISHUN_DIR, requireInput } from './options';
import { cumulativeLengths, cutPolyline, flattenPath, type Point } from './svg_path';

export const GIF_SIZE = 480;
export const VIEW = 109; // KanjiVG's drawing area
export const STROKE_COLOUR: [number, number, number] = [0x26, 0x23, 0x21];
export const STROKE_WIDTH = 5.6; // in KanjiVG units
const FRAME_MS = 40; // 25 frames a second
const PEN_SPEED = 130; // KanjiVG units a second
const MIN_STROKE_MS = 280;
const PAUSE_BETWEEN_STROKES_MS = 200;
const BLANK_START_MS = 400;
const HOLD_MS = 1000;
/** Coverage from which a pixel belongs to the stroke (GIF has no partial transparency). */
const ALPHA_THRESHOLD = 110;
const MAX_BYTES = 80 * 1024;

/** KanjiVG's file for a character: its code point in five lower-case hex digits. */
export function kanjivgFile(kanjivgDir: string, kana: string): string {
  return join(kanjivgDir, kana.codePointAt(0)!.toString(16).padStart(5, '0') + '.svg');
}

/** The stroke paths of a character, in writing order. */
export function readStrokes(svg: string): string[] {
  const start = svg.indexOf('StrokePaths');
  const end = svg.indexOf('StrokeNumbers');
  if (start < 0) throw new Error('no StrokePaths group');
  const group = svg.slice(start, end > start ? end : undefined);
  const paths = [...group.matchAll(/<path\b[^>]*?\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('no stroke paths');
  return paths;
}

function polylineData(points: readonly Point[]): string {
  const f = (n: number) => n.toFixed(2);
  // A single point still needs a segment for its round cap to show.
  const pts = points.length === 1 ? [points[0], { x: points[0].x + 0.01, y: points[0].y }] : points;
  return 'M' + pts.map((p) => `${f(p.x)} ${f(p.y)}`).join('L');
}

/** Which pixels the strokes cover: 1 for stroke, 0 for background. */
function renderMask(strokes: readonly Point[][]): Uint8Array {
  const paths = strokes.map((points) => `<path d="${polylineData(points)}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${GIF_SIZE}" height="${GIF_SIZE}" viewBox="0 0 ${VIEW} ${VIEW}">` +
    `<g fill="none" stroke="#000" stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">${paths}</g></svg>`;
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: GIF_SIZE },
    font: { loadSystemFonts: false },
  }).render();
  const rgba = image.pixels;
  const mask = new Uint8Array(GIF_SIZE * GIF_SIZE);
  for (let i = 0; i < mask.length; i++) mask[i] = rgba[i * 4 + 3] >= ALPHA_THRESHOLD ? 1 : 0;
  return mask;
}

interface Frame {
  mask: Uint8Array;
  delayMs: number;
}

/**
 * The timeline: a blank beat, every stroke growing at pen speed, the finished character. Each
 * frame keeps every pixel of the frames before it, so that nothing drawn ever flickers away.
 */
function animationFrames(paths: readonly string[]): { frames: Frame[]; finished: Uint8Array } {
  const strokes = paths.map((d) => {
    const points = flattenPath(d);
    return { points, lengths: cumulativeLengths(points) };
  });
  let shown = new Uint8Array(GIF_SIZE * GIF_SIZE);
  const frames: Frame[] = [{ mask: shown, delayMs: BLANK_START_MS }];
  const done: Point[][] = [];
  for (const stroke of strokes) {
    const length = stroke.lengths[stroke.lengths.length - 1];
    const durationMs = Math.max(MIN_STROKE_MS, (length / PEN_SPEED) * 1000);
    const steps = Math.max(2, Math.round(durationMs / FRAME_MS));
    for (let i = 1; i <= steps; i++) {
      const part = cutPolyline(stroke.points, stroke.lengths, (length * i) / steps);
      const rendered = renderMask([...done, part]);
      shown = shown.map((v, j) => v | rendered[j]);
      frames.push({ mask: shown, delayMs: FRAME_MS });
    }
    done.push(stroke.points);
    frames[frames.length - 1].delayMs += PAUSE_BETWEEN_STROKES_MS;
  }
  frames[frames.length - 1].delayMs = FRAME_MS;
  frames.push({ mask: shown, delayMs: HOLD_MS });
  return { frames, finished: renderMask(done) };
}

function boundingBox(changed: (i: number) => boolean): { x: number; y: number; w: number; h: number } | null {
  let x0 = GIF_SIZE;
  let y0 = GIF_SIZE;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < GIF_SIZE; y++) {
    for (let x = 0; x < GIF_SIZE; x++) {
      if (!changed(y * GIF_SIZE + x)) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * Encodes the frames. Between the first and the last, a frame holds only the pixels that became
 * stroke, in the rectangle around them (gifenc writes whole-screen frames; the rectangle's offset
 * is patched into the image descriptor it wrote). The last frame is the whole character and is
 * cleared after its hold, so that every loop starts from the blank frame.
 */
function encodeGif(frames: Frame[]): Uint8Array {
  const gif = GIFEncoder();
  const palette = [[255, 255, 255], STROKE_COLOUR];
  const common = { palette, transparent: true, transparentIndex: 0, colorDepth: 2 };
  let lastFrameAt = -1;
  /** Lets the frame written last stay on screen longer. */
  const lengthenLast = (extraMs: number) => {
    const bytes = gif.bytesView();
    const at = lastFrameAt + 4;
    const delay = (bytes[at] | (bytes[at + 1] << 8)) + Math.round(extraMs / 10);
    bytes[at] = delay & 0xff;
    bytes[at + 1] = delay >> 8;
  };
  let shown = frames[0].mask;
  gif.writeFrame(shown, GIF_SIZE, GIF_SIZE, { ...common, delay: frames[0].delayMs, dispose: 1, repeat: 0 });
  lastFrameAt = firstFrameAt(gif.bytesView());
  let pendingDelay = 0;
  for (let f = 1; f < frames.length - 1; f++) {
    const mask = frames[f].mask;
    const box = boundingBox((i) => mask[i] === 1 && shown[i] === 0);
    if (!box) {
      pendingDelay += frames[f].delayMs; // nothing new on screen: the previous frame stays longer
      continue;
    }
    if (pendingDelay > 0) lengthenLast(pendingDelay);
    pendingDelay = 0;
    const index = new Uint8Array(box.w * box.h);
    for (let y = 0; y < box.h; y++) {
      for (let x = 0; x < box.w; x++) {
        const i = (box.y + y) * GIF_SIZE + box.x + x;
        index[y * box.w + x] = mask[i] === 1 && shown[i] === 0 ? 1 : 0;
      }
    }
    const before = gif.bytesView().length;
    gif.writeFrame(index, box.w, box.h, { ...common, delay: frames[f].delayMs, dispose: 1 });
    patchOffset(gif.bytesView(), before, box.x, box.y);
    lastFrameAt = before;
    shown = mask;
  }
  if (pendingDelay > 0) lengthenLast(pendingDelay);
  const last = frames[frames.length - 1];
  gif.writeFrame(last.mask, GIF_SIZE, GIF_SIZE, { ...common, delay: last.delayMs, dispose: 2 });
  gif.finish();
  return gif.bytes();
}

/** Where the first frame's graphic control extension starts: after the header, palette and loop block. */
function firstFrameAt(bytes: Uint8Array): number {
  let p = 13;
  if (bytes[10] & 0x80) p += 3 * (1 << ((bytes[10] & 7) + 1));
  while (bytes[p] === 0x21 && bytes[p + 1] !== 0xf9) {
    p += 2;
    while (bytes[p] !== 0) p += bytes[p] + 1;
    p++;
  }
  if (bytes[p] !== 0x21 || bytes[p + 1] !== 0xf9) throw new Error('unexpected gifenc header layout');
  return p;
}

/** gifenc writes an 8-byte graphic control extension, then the image descriptor with x = y = 0. */
function patchOffset(bytes: Uint8Array, frameStart: number, x: number, y: number): void {
  const descriptor = frameStart + 8;
  if (bytes[frameStart] !== 0x21 || bytes[frameStart + 1] !== 0xf9 || bytes[descriptor] !== 0x2c) {
    throw new Error('unexpected gifenc frame layout');
  }
  bytes[descriptor + 1] = x & 0xff;
  bytes[descriptor + 2] = x >> 8;
  bytes[descriptor + 3] = y & 0xff;
  bytes[descriptor + 4] = y >> 8;
}

export interface StrokeReport {
  kana: string;
  strokes: number;
  frames: number;
  durationMs: number;
  bytes: number;
}

/** Decodes a written animation and checks what a viewer would see. */
function checkGif(kana: string, bytes: Uint8Array, finished: Uint8Array): { frames: number; durationMs: number } {
  const gif = parseGif(bytes);
  const problems: string[] = [];
  if (gif.width !== GIF_SIZE || gif.height !== GIF_SIZE) problems.push(`size ${gif.width}×${gif.height}`);
  if (gif.loopCount !== 0) problems.push('does not loop');
  if (gif.frames.length < 10) problems.push(`only ${gif.frames.length} frames`);
  if (bytes.length > MAX_BYTES) problems.push(`${bytes.length} bytes`);
  const lastIndex = gif.frames.length - 1;
  const shots = compositeGif(gif, (i) => i === lastIndex || i === lastIndex - 1);
  const last = shots.get(lastIndex)!;
  const beforeLast = shots.get(lastIndex - 1)!;
  let missing = 0;
  let differs = 0;
  for (let i = 0; i < finished.length; i++) {
    const drawn = last[i * 4 + 3] === 255;
    if (finished[i] === 1 && !drawn) missing++;
    if (drawn !== (beforeLast[i * 4 + 3] === 255)) differs++;
  }
  if (missing > 0) problems.push(`the last frame lacks ${missing} pixels of the finished character`);
  // The strokes themselves must have drawn everything that the hold frame shows.
  if (differs > 0) problems.push(`the hold frame differs from the drawing in ${differs} pixels`);
  if (problems.length > 0) throw new Error(`${kana}.gif: ${problems.join(', ')}`);
  return { frames: gif.frames.length, durationMs: gif.frames.reduce((s, f) => s + f.delayMs, 0) };
}

export function generateStrokes(sharedDir: string): StrokeReport[] {
  const kanjivg = requireInput(join(sharedDir, 'kanjivg'), 'KanjiVG stroke data');
  rmSync(BISHUN_DIR, { recursive: true, force: true });
  mkdirSync(BISHUN_DIR, { recursive: true });
  const reports: StrokeReport[] = [];
  for (const kana of STROKE_KANA) {
    const paths = readStrokes(readFileSync(requireInput(kanjivgFile(kanjivg, kana), `stroke data of ${kana}`), 'utf8'));
    const { frames, finished } = animationFrames(paths);
    const bytes = encodeGif(frames);
    const { frames: frameCount, durationMs } = checkGif(kana, bytes, finished);
    writeFileSync(join(BISHUN_DIR, kana + '.gif'), bytes);
    reports.push({ kana, strokes: paths.length, frames: frameCount, durationMs, bytes: bytes.length });
  }
  return reports;
}
