// Judging one written stroke of a kana. Written from memory, nobody hits the model's size and
// place, so the strokes are compared with the model through the frame that the learner's own
// writing sets: the similarity (scale, place, a slight slant) that best lays the model's strokes
// over what was written, the new stroke included. The first stroke thus only has to have the
// model's proportions; each later one has to sit where the kana wants it beside the others.
// While tracing, the model is on the pad and the frame is the pad's own.
//
// Everything works in the model's 1024 box (y up); the pad converts its pixels with `PadFrame`.

export interface Pt {
  readonly x: number;
  readonly y: number;
}

/** Where the model's box is drawn on the pad: pad = (x + scale·mx, y − scale·my); the pad is `size` square. */
export interface PadFrame {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly size: number;
}

export type RefusalReason = 'order' | 'direction' | 'shape';

export type StrokeVerdict =
  | { readonly right: true }
  /** `stroke` is the stroke it resembles when it is another one of the kana, drawn too early. */
  | { readonly right: false; readonly reason: RefusalReason; readonly stroke?: number };

export type JudgeMode = 'trace' | 'memory';

export interface StrokeToJudge {
  /** The model's centre lines, in writing order, in its box. */
  readonly medians: readonly (readonly (readonly number[])[])[];
  /** The stroke due. */
  readonly due: number;
  /** The strokes accepted so far (one per stroke before `due`), in pad pixels. */
  readonly written: readonly (readonly Pt[])[];
  /** The stroke just drawn, in pad pixels. */
  readonly drawn: readonly Pt[];
  readonly pad: PadFrame;
  readonly mode: JudgeMode;
}

/** Points per stroke once resampled along its length. */
const SAMPLES = 24;
/** A touch that moved less than this (in pad pixels) is a tap, not a stroke. */
export const MIN_STROKE_PX = 4;
/** How far, in the model's box units, a stroke may lie from its place in the frame on average. */
const BASE_TOLERANCE = 35;
/** …plus this share of the stroke's size (the diagonal of its box): large strokes vary more. */
const SIZE_TOLERANCE = 0.09;
/** The strokes already accepted get more room once the new one has moved the frame. */
const WRITTEN_TOLERANCE = 1.35;
/** A slant of the whole kana up to this is the learner's hand, not a wrong stroke. */
const MAX_SLANT = (16 * Math.PI) / 180;
/** The size of what is written from memory, against the model drawn on the pad. */
const MIN_SCALE = 0.4;
const MAX_SCALE = 1.35;
/** How far the kana that a frame implies may reach past the pad's edge, as a share of the pad. */
const OFF_PAD = 0.06;
/** What the stroke being judged counts for in the frame, against 1 for each stroke written before. */
const NEW_STROKE_WEIGHT = 0.3;

const toModel = (pad: PadFrame, p: Pt): Pt => ({ x: (p.x - pad.x) / pad.scale, y: (pad.y - p.y) / pad.scale });
const asPoints = (median: readonly (readonly number[])[]): Pt[] => median.map(([x, y]) => ({ x, y }));

export function pathLength(points: readonly Pt[]): number {
  let n = 0;
  for (let i = 1; i < points.length; i++) n += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  return n;
}

/** `count` points evenly spaced along the line, its ends included. */
export function resampled(points: readonly Pt[], count = SAMPLES): Pt[] {
  if (points.length === 1) return new Array<Pt>(count).fill(points[0]);
  const total = pathLength(points);
  if (total === 0) return new Array<Pt>(count).fill(points[0]);
  const out: Pt[] = [points[0]];
  let i = 1;
  let walked = 0;
  let segment = Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y);
  for (let k = 1; k < count - 1; k++) {
    const at = (total * k) / (count - 1);
    while (walked + segment < at && i < points.length - 1) {
      walked += segment;
      i++;
      segment = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
    }
    const t = segment === 0 ? 0 : (at - walked) / segment;
    out.push({
      x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
      y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
    });
  }
  out.push(points[points.length - 1]);
  return out;
}

/** The diagonal of the line's box. */
function extent(points: readonly Pt[]): number {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return Math.hypot(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
}

/** drawn ≈ scale · rotate(model, angle) + (tx, ty) */
interface Similarity {
  readonly scale: number;
  readonly angle: number;
  readonly tx: number;
  readonly ty: number;
}

function apply(s: Similarity, p: Pt): Pt {
  const c = Math.cos(s.angle);
  const n = Math.sin(s.angle);
  return { x: s.scale * (c * p.x - n * p.y) + s.tx, y: s.scale * (n * p.x + c * p.y) + s.ty };
}

/** The similarity that lays the model's points best over the drawn ones, its slant and size held within bounds. */
function fitSimilarity(pairs: readonly (readonly [Pt, Pt, number])[]): Similarity {
  let ax = 0;
  let ay = 0;
  let bx = 0;
  let by = 0;
  let n = 0;
  for (const [a, b, w] of pairs) {
    ax += w * a.x;
    ay += w * a.y;
    bx += w * b.x;
    by += w * b.y;
    n += w;
  }
  ax /= n;
  ay /= n;
  bx /= n;
  by /= n;
  let dot = 0;
  let cross = 0;
  let norm = 0;
  for (const [a, b, w] of pairs) {
    const [px, py, qx, qy] = [a.x - ax, a.y - ay, b.x - bx, b.y - by];
    dot += w * (px * qx + py * qy);
    cross += w * (px * qy - py * qx);
    norm += w * (px * px + py * py);
  }
  const angle = Math.max(-MAX_SLANT, Math.min(MAX_SLANT, Math.atan2(cross, dot)));
  const along = dot * Math.cos(angle) + cross * Math.sin(angle);
  const scale = norm === 0 ? 1 : Math.max(MIN_SCALE, Math.min(MAX_SCALE, along / norm));
  const centre = apply({ scale, angle, tx: 0, ty: 0 }, { x: ax, y: ay });
  return { scale, angle, tx: bx - centre.x, ty: by - centre.y };
}

/**
 * The mean distance between two lines along their best order-keeping alignment (dynamic time
 * warping): the same points in the same order, whatever the pace each was drawn at.
 */
export function alignedDistance(a: readonly Pt[], b: readonly Pt[]): number {
  const n = a.length;
  const m = b.length;
  const cost = new Float64Array(n * m);
  const steps = new Uint16Array(n * m);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      const d = Math.hypot(a[i].x - b[j].x, a[i].y - b[j].y);
      if (i === 0 && j === 0) {
        cost[0] = d;
        steps[0] = 1;
        continue;
      }
      let best = Infinity;
      let from = -1;
      if (i > 0 && cost[(i - 1) * m + j] < best) best = cost[(from = (i - 1) * m + j)];
      if (j > 0 && cost[i * m + j - 1] < best) best = cost[(from = i * m + j - 1)];
      if (i > 0 && j > 0 && cost[(i - 1) * m + j - 1] <= best) best = cost[(from = (i - 1) * m + j - 1)];
      cost[i * m + j] = best + d;
      steps[i * m + j] = steps[from] + 1;
    }
  }
  return cost[n * m - 1] / steps[n * m - 1];
}

interface Fit {
  /** How far the new stroke lies from the model's stroke it stands for, in box units. */
  readonly stroke: number;
  /** The worst of the strokes written before, in the same frame. */
  readonly written: number;
  /** The whole kana, laid out by this frame, stays on the pad (a stroke can only be where its kana fits). */
  readonly onPad: boolean;
}

/**
 * Lays the model over the writing: each written stroke (resampled, in box units) stands for the
 * model stroke of the same number, the new one for `as`. In tracing the frame is the model's own.
 */
function fitAs(
  models: readonly Pt[][],
  written: readonly Pt[][],
  drawn: readonly Pt[],
  as: number,
  mode: JudgeMode,
  pad: PadFrame,
): Fit {
  const strokes = [...written.map((w, i) => [models[i], w] as const), [models[as], drawn] as const];
  let frame: Similarity = { scale: 1, angle: 0, tx: 0, ty: 0 };
  // The strokes written so far set the frame; the new one moves it only a little, or a stroke in
  // the wrong place could pull the frame to where it fits.
  const weight = (i: number) => (i < written.length ? 1 : NEW_STROKE_WEIGHT);
  if (mode === 'memory')
    frame = fitSimilarity(strokes.flatMap(([m, w], i) => m.map((p, k) => [p, w[k], weight(i)] as const)));
  const error = ([m, w]: readonly [Pt[], readonly Pt[]]) =>
    alignedDistance(
      m.map((p) => apply(frame, p)),
      w,
    ) / frame.scale;
  const margin = OFF_PAD * pad.size;
  const onPad = models.every((m) =>
    m.every((p) => {
      const q = apply(frame, p);
      const x = pad.x + pad.scale * q.x;
      const y = pad.y - pad.scale * q.y;
      return x > -margin && x < pad.size + margin && y > -margin && y < pad.size + margin;
    }),
  );
  return {
    stroke: error(strokes[strokes.length - 1]),
    written: Math.max(0, ...strokes.slice(0, -1).map(error)),
    onPad,
  };
}

function fits(fit: Fit, tolerance: number, writtenTolerances: number): boolean {
  return fit.onPad && fit.stroke <= tolerance && fit.written <= writtenTolerances;
}

/**
 * Whether the stroke drawn is the stroke due, and if not, what is wrong with it: drawn the wrong
 * way, another stroke of the kana written out of order, or a shape (or place) the kana does not
 * have. `null` for a touch too short to be a stroke, which the pad ignores.
 */
export function judgeStroke(input: StrokeToJudge): StrokeVerdict | null {
  const { medians, due, pad, mode } = input;
  if (pathLength(input.drawn) < MIN_STROKE_PX) return null;
  const models = medians.map((m) => resampled(asPoints(m)));
  const extents = models.map(extent);
  const written = input.written.slice(0, due).map((w) => resampled(w.map((p) => toModel(pad, p))));
  const drawn = resampled(input.drawn.map((p) => toModel(pad, p)));
  const reversed = [...drawn].reverse();
  const tolerance = (stroke: number) => BASE_TOLERANCE + SIZE_TOLERANCE * extents[stroke];
  const writtenTolerance = WRITTEN_TOLERANCE * Math.max(0, ...written.map((_, i) => tolerance(i)));
  const accepts = (line: readonly Pt[], as: number) => fitAs(models, written, line, as, mode, pad);

  const forward = accepts(drawn, due);
  const backward = accepts(reversed, due);
  // The way the stroke goes decides between two readings that both fit (a short, straight stroke).
  if (fits(forward, tolerance(due), writtenTolerance) && forward.stroke <= backward.stroke) return { right: true };
  if (fits(backward, tolerance(due), writtenTolerance)) return { right: false, reason: 'direction' };
  for (let later = due + 1; later < medians.length; later++) {
    if (fits(accepts(drawn, later), tolerance(later), writtenTolerance))
      return { right: false, reason: 'order', stroke: later };
  }
  return { right: false, reason: 'shape' };
}
