// The calibration set of the stroke judge: kana written from memory as hands write them, made from
// the packaged model of all 92 kana. Each writing is the model at another size (50–110 % of the
// model drawn on the pad), moved by up to a fifth of the pad (within it), slightly slanted, each
// stroke a little off its place and wavering, its points at the rate a finger's touch events come.
// Beside the right writings stand wrong ones: each stroke reversed, each pair of strokes swapped,
// and a stroke of another kana in place of the one due. Deterministic: a seed gives the same set.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PadFrame, Pt } from '../../src/pages/kana/writing/stroke_judge';

export const STROKES_DIR = join(import.meta.dirname, '../../public/assets/strokes');

/** The pad the set is written on, as on a 360-wide phone. */
export const PAD_SIZE = 320;
/** The pad's inner margin, as the writing pad sets it. */
const PAD_PADDING = Math.round(PAD_SIZE * 0.04);

export type Median = [number, number][];

export interface KanaModel {
  readonly kana: string;
  readonly medians: readonly Median[];
}

export function readModels(dir = STROKES_DIR): KanaModel[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({
      kana: f.replace(/\.json$/, ''),
      medians: (JSON.parse(readFileSync(join(dir, f), 'utf8')) as { medians: Median[] }).medians,
    }));
}

/** How the writing library lays its 1024 box (y from −124 to 900) into a square pad. */
export function padFrame(size = PAD_SIZE, padding = PAD_PADDING): PadFrame {
  const scale = (size - 2 * padding) / 1024;
  return { x: padding, y: size - padding - 124 * scale, scale, size };
}

/** mulberry32: small, and the same sequence for the same seed everywhere. */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Hand {
  readonly scale: number;
  /** Radians. */
  readonly slant: number;
  /** The writing's centre moved by this, in pad pixels. */
  readonly dx: number;
  readonly dy: number;
  readonly seed: number;
}

const between = (random: () => number, lo: number, hi: number) => lo + (hi - lo) * random();

export const SCALES = [0.5, 1.1] as const;
export const MAX_OFFSET = 0.2;
export const MAX_SLANT_DEGREES = 6;
const OWN_OFFSET = 0.03;
const OWN_SIZE = 0.12;
const OWN_SLANT_DEGREES = 4;

/** A hand: its size, slant and place, the writing kept within the pad. */
export function drawHand(model: KanaModel, frame: PadFrame, random: () => number, traced = false): Hand {
  // Over the model, the hand follows it: its size and place, give or take a little.
  const scale = traced ? between(random, 0.96, 1.04) : between(random, ...SCALES);
  const slantDegrees = traced ? 2 : MAX_SLANT_DEGREES;
  const slant = (between(random, -slantDegrees, slantDegrees) * Math.PI) / 180;
  const box = modelBox(model, frame);
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const halfW = ((box.right - box.left) / 2) * scale;
  const halfH = ((box.bottom - box.top) / 2) * scale;
  const clamp = (v: number, lo: number, hi: number) => Math.max(Math.min(lo, hi), Math.min(Math.max(lo, hi), v));
  const reach = (traced ? 0.015 : MAX_OFFSET) * PAD_SIZE;
  const dx = clamp(between(random, -reach, reach), halfW + 2 - cx, PAD_SIZE - 2 - halfW - cx);
  const dy = clamp(between(random, -reach, reach), halfH + 2 - cy, PAD_SIZE - 2 - halfH - cy);
  return { scale, slant, dx, dy, seed: Math.floor(random() * 2 ** 31) };
}

function modelBox(model: KanaModel, frame: PadFrame) {
  const points = model.medians.flat().map(([x, y]) => onPad(frame, x, y));
  return {
    left: Math.min(...points.map((p) => p.x)),
    right: Math.max(...points.map((p) => p.x)),
    top: Math.min(...points.map((p) => p.y)),
    bottom: Math.max(...points.map((p) => p.y)),
  };
}

const onPad = (frame: PadFrame, x: number, y: number): Pt => ({
  x: frame.x + frame.scale * x,
  y: frame.y - frame.scale * y,
});

/** Pointer events come at 60 per second; a finger moves 250–700 px a second while writing. */
const EVENTS_PER_SECOND = 60;
const FINGER_SPEED = [250, 700] as const;

/**
 * One stroke of the model as this hand writes it: laid out by the hand around the kana's centre,
 * moved and sized a little on its own, wavering, sampled at the touch rate with some jitter.
 */
export function handStroke(model: KanaModel, median: Median, hand: Hand, frame: PadFrame, random: () => number): Pt[] {
  const box = modelBox(model, frame);
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  // Each stroke a little off its place, size and slant, as no hand repeats the model's proportions.
  const own = {
    dx: between(random, -1, 1) * OWN_OFFSET * PAD_SIZE,
    dy: between(random, -1, 1) * OWN_OFFSET * PAD_SIZE,
  };
  const ownScale = between(random, 1 - OWN_SIZE, 1 + OWN_SIZE);
  const ownSlant = (between(random, -OWN_SLANT_DEGREES, OWN_SLANT_DEGREES) * Math.PI) / 180;
  const line = median.map(([x, y]) => onPad(frame, x, y));
  const mid = line[Math.floor(line.length / 2)];
  const c = Math.cos(hand.slant);
  const s = Math.sin(hand.slant);
  const oc = Math.cos(ownSlant);
  const os = Math.sin(ownSlant);
  const laid = line.map((p) => {
    // The stroke about its middle, then the whole kana about its centre.
    const [qx, qy] = [(p.x - mid.x) * ownScale, (p.y - mid.y) * ownScale];
    const px = mid.x + oc * qx - os * qy - cx;
    const py = mid.y + os * qx + oc * qy - cy;
    return {
      x: cx + hand.dx + own.dx + hand.scale * (c * px - s * py),
      y: cy + hand.dy + own.dy + hand.scale * (s * px + c * py),
    };
  });
  // A slow waver across the line, of a pixel or two, and the touch points' own noise.
  const amplitude = between(random, 0.8, 2.2);
  const phase = between(random, 0, Math.PI * 2);
  const speed = between(random, ...FINGER_SPEED);
  const step = speed / EVENTS_PER_SECOND;
  const total = lineLength(laid);
  const count = Math.max(2, Math.round(total / step) + 1);
  const out: Pt[] = [];
  for (let k = 0; k < count; k++) {
    const t =
      count === 1
        ? 0
        : Math.min(1, Math.max(0, (k + (k > 0 && k < count - 1 ? between(random, -0.3, 0.3) : 0)) / (count - 1)));
    const { p, nx, ny } = along(laid, t * total);
    const wave = amplitude * Math.sin(phase + t * Math.PI * 2);
    out.push({
      x: p.x + nx * wave + between(random, -0.6, 0.6),
      y: p.y + ny * wave + between(random, -0.6, 0.6),
    });
  }
  return out;
}

function lineLength(line: readonly Pt[]): number {
  let n = 0;
  for (let i = 1; i < line.length; i++) n += Math.hypot(line[i].x - line[i - 1].x, line[i].y - line[i - 1].y);
  return n;
}

/** The point at `at` along the line, and the unit normal there. */
function along(line: readonly Pt[], at: number): { p: Pt; nx: number; ny: number } {
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (walked + len >= at || i === line.length - 1) {
      const t = len === 0 ? 0 : Math.min(1, (at - walked) / len);
      return {
        p: { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t },
        nx: len ? -(b.y - a.y) / len : 0,
        ny: len ? (b.x - a.x) / len : 0,
      };
    }
    walked += len;
  }
  return { p: line[0], nx: 0, ny: 0 };
}

/** One writing of the set: the strokes in the order drawn, and which of them is the fault. */
export interface Writing {
  readonly kana: string;
  readonly kind: 'right' | 'reversed' | 'swapped' | 'foreign';
  /** What was done, for the failure listing: "stroke 2 reversed", "strokes 1 and 3 swapped". */
  readonly what: string;
  /** The strokes drawn, in pad pixels, in the order drawn. */
  readonly strokes: readonly Pt[][];
  /** The first stroke that is wrong (none in a right writing). */
  readonly faultFrom?: number;
}

/** Hands per kana: 92 kana × this many right writings. */
export const HANDS_PER_KANA = 12;

/**
 * Two strokes are the same stroke, for the purpose of a substitute, when they start and end
 * within 15 % of the box of each other and their lengths differ by less than a third: such a
 * "wrong" stroke would be indistinguishable from a wavering right one.
 */
function sameStroke(a: Median, b: Median): boolean {
  const near = (p: number[], q: number[]) => Math.hypot(p[0] - q[0], p[1] - q[1]) < 0.15 * 1024;
  const la = lineLength(a.map(([x, y]) => ({ x, y })));
  const lb = lineLength(b.map(([x, y]) => ({ x, y })));
  return near(a[0], b[0]) && near(a[a.length - 1], b[b.length - 1]) && Math.abs(la - lb) < Math.max(la, lb) / 3;
}

/** The whole set, for every kana of `models`: written from memory, or `traced` over the model. */
export function calibrationSet(
  models: readonly KanaModel[],
  { seed = 34, hands = HANDS_PER_KANA, traced = false }: { seed?: number; hands?: number; traced?: boolean } = {},
): Writing[] {
  const frame = padFrame();
  const random = randomFrom(seed);
  const set: Writing[] = [];
  for (const model of models) {
    const n = model.medians.length;
    for (let h = 0; h < hands; h++) {
      const hand = drawHand(model, frame, random, traced);
      const strokeRandom = randomFrom(hand.seed);
      const strokes = model.medians.map((m) => handStroke(model, m, hand, frame, strokeRandom));
      set.push({ kana: model.kana, kind: 'right', what: 'written right', strokes });
      // The wrong writings of each hand, a few per hand so that the set stays small.
      const reversedAt = h % n;
      set.push({
        kana: model.kana,
        kind: 'reversed',
        what: `stroke ${reversedAt + 1} reversed`,
        strokes: [...strokes.slice(0, reversedAt), [...strokes[reversedAt]].reverse()],
        faultFrom: reversedAt,
      });
      const pairs: [number, number][] = [];
      for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) pairs.push([i, j]);
      if (pairs.length > 0) {
        const [i, j] = pairs[h % pairs.length];
        const order = strokes.map((_, k) => (k === i ? j : k === j ? i : k));
        set.push({
          kana: model.kana,
          kind: 'swapped',
          what: `strokes ${i + 1} and ${j + 1} swapped`,
          strokes: order.map((k) => strokes[k]),
          faultFrom: i,
        });
      }
      const at = (h * 7) % n;
      const others = models.filter((o) => o.kana !== model.kana);
      for (let tries = 0; tries < 20; tries++) {
        const other = others[Math.floor(random() * others.length)];
        const median = other.medians[Math.floor(random() * other.medians.length)];
        if (sameStroke(median, model.medians[at])) continue;
        set.push({
          kana: model.kana,
          kind: 'foreign',
          what: `stroke ${at + 1} replaced by a stroke of ${other.kana}`,
          strokes: strokes.map((stroke, k) =>
            k === at ? handStroke(model, median, hand, frame, strokeRandom) : stroke,
          ),
          faultFrom: at,
        });
        break;
      }
    }
  }
  return set;
}

/** A judge as the set sees it: the kana, the stroke due, the strokes accepted, the stroke drawn. */
export type Judge = (kana: KanaModel, due: number, written: readonly Pt[][], drawn: readonly Pt[]) => boolean;

export interface Figures {
  rightStrokes: number;
  rightRefused: number;
  wrong: Record<'reversed' | 'swapped' | 'foreign', { writings: number; accepted: number }>;
  /** What went against the goal, for a look. */
  refusedExamples: string[];
  acceptedExamples: string[];
}

/**
 * Every right stroke judged after the strokes before it (a refused one is taken as rewritten right,
 * so that the next is judged in its place); a wrong writing counts as accepted when every stroke
 * of it from its fault on is accepted.
 */
export function measure(set: readonly Writing[], models: readonly KanaModel[], judge: Judge): Figures {
  const byKana = new Map(models.map((m) => [m.kana, m]));
  const figures: Figures = {
    rightStrokes: 0,
    rightRefused: 0,
    wrong: {
      reversed: { writings: 0, accepted: 0 },
      swapped: { writings: 0, accepted: 0 },
      foreign: { writings: 0, accepted: 0 },
    },
    refusedExamples: [],
    acceptedExamples: [],
  };
  for (const writing of set) {
    const model = byKana.get(writing.kana)!;
    if (writing.kind === 'right') {
      writing.strokes.forEach((stroke, due) => {
        figures.rightStrokes++;
        if (!judge(model, due, writing.strokes.slice(0, due), stroke)) {
          figures.rightRefused++;
          figures.refusedExamples.push(`${writing.kana}: stroke ${due + 1}`);
        }
      });
      continue;
    }
    const from = writing.faultFrom!;
    const counts = figures.wrong[writing.kind];
    counts.writings++;
    let accepted = true;
    for (let due = from; due < writing.strokes.length && accepted; due++) {
      accepted = judge(model, due, writing.strokes.slice(0, due), writing.strokes[due]);
    }
    if (accepted) {
      counts.accepted++;
      figures.acceptedExamples.push(`${writing.kana}: ${writing.what}`);
    }
  }
  return figures;
}

export const percent = (part: number, whole: number) => (whole === 0 ? 0 : (100 * part) / whole);

export function wrongTotals(figures: Figures): { writings: number; accepted: number } {
  const all = Object.values(figures.wrong);
  return { writings: all.reduce((n, w) => n + w.writings, 0), accepted: all.reduce((n, w) => n + w.accepted, 0) };
}
