// Turns SVG path data into a fine polyline, so that a stroke can be drawn up to any point along
// its length.

export interface Point {
  x: number;
  y: number;
}

/**
 * A sign or a second decimal point starts a new number, so "10-5.5.5" gives 10, -5.5 and .5
 * without any separators.
 */
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;
/**
 * Numbers taken by one use of each command. It is also the list of what is supported: an arc (A)
 * has no entry and makes tokenize throw.
 */
const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 };

/**
 * Gives one entry per single use of a command: "M1 2 3 4" becomes M with 1, 2 and L with 3, 4. The
 * letter's case is kept, because flattenPath reads absolute or relative from it.
 */
function tokenize(d: string): { command: string; args: number[] }[] {
  const out: { command: string; args: number[] }[] = [];
  const parts = d.match(/[A-Za-z][^A-Za-z]*/g) ?? [];
  for (const part of parts) {
    const command = part[0];
    const upper = command.toUpperCase();
    if (!(upper in ARGS)) throw new Error(`unsupported path command ${command}`);
    const numbers = (part.slice(1).match(NUMBER) ?? []).map(Number);
    const n = ARGS[upper];
    // Z needs its own branch: the check below rejects a command without numbers, and a loop step
    // of 0 would not advance.
    if (n === 0) {
      out.push({ command, args: [] });
      continue;
    }
    if (numbers.length === 0 || numbers.length % n !== 0) throw new Error(`bad arguments for ${command}: ${part}`);
    for (let i = 0; i < numbers.length; i += n) {
      // Extra coordinate pairs after a moveto are linetos.
      const c = i > 0 && upper === 'M' ? (command === 'M' ? 'L' : 'l') : command;
      out.push({ command: c, args: numbers.slice(i, i + n) });
    }
  }
  return out;
}

/**
 * Bernstein form of a cubic Bézier curve. The weights add up to 1; at t = 0.5 they are 1/8, 3/8,
 * 3/8 and 1/8, and t = 1 gives exactly p3.
 */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
    y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
  };
}

/** The path as points no more than about `step` apart (in the path's own units). */
export function flattenPath(d: string, step = 0.25): Point[] {
  const points: Point[] = [];
  let cur: Point = { x: 0, y: 0 };
  let start: Point = { x: 0, y: 0 };
  // Control point of the command just before, for S and T to mirror; null if that command was of
  // another kind.
  let lastControl: Point | null = null;
  let lastQuad: Point | null = null;
  const addCurve = (p0: Point, p1: Point, p2: Point, p3: Point) => {
    // The control polygon is at least as long as the curve, so it yields enough pieces: 10 units
    // at a step of 0.25 make 40. The start point is left out because it is already in the list.
    const rough =
      Math.hypot(p1.x - p0.x, p1.y - p0.y) +
      Math.hypot(p2.x - p1.x, p2.y - p1.y) +
      Math.hypot(p3.x - p2.x, p3.y - p2.y);
    const n = Math.max(2, Math.ceil(rough / step));
    for (let i = 1; i <= n; i++) points.push(cubic(p0, p1, p2, p3, i / n));
  };
  // Starts from cur but does not move it, so the caller sets cur afterwards. A line of no length
  // still adds one point.
  const addLine = (to: Point) => {
    const n = Math.max(1, Math.ceil(Math.hypot(to.x - cur.x, to.y - cur.y) / step));
    for (let i = 1; i <= n; i++)
      points.push({ x: cur.x + ((to.x - cur.x) * i) / n, y: cur.y + ((to.y - cur.y) * i) / n });
  };
  for (const { command, args } of tokenize(d)) {
    const rel = command === command.toLowerCase();
    // Reads cur at the time of the call, so a command's relative coordinates must all be resolved
    // before cur moves to its end.
    const abs = (x: number, y: number): Point => (rel ? { x: cur.x + x, y: cur.y + y } : { x, y });
    const upper = command.toUpperCase();
    let control: Point | null = null;
    let quad: Point | null = null;
    switch (upper) {
      case 'M':
        cur = abs(args[0], args[1]);
        start = cur;
        if (points.length > 0) throw new Error('a stroke is one continuous line: second moveto');
        points.push(cur);
        break;
      case 'L':
      case 'H':
      case 'V': {
        const to =
          upper === 'L'
            ? abs(args[0], args[1])
            : upper === 'H'
              ? { x: rel ? cur.x + args[0] : args[0], y: cur.y }
              : { x: cur.x, y: rel ? cur.y + args[0] : args[0] };
        addLine(to);
        cur = to;
        break;
      }
      case 'C': {
        const p1 = abs(args[0], args[1]);
        const p2 = abs(args[2], args[3]);
        const p3 = abs(args[4], args[5]);
        addCurve(cur, p1, p2, p3);
        control = p2;
        cur = p3;
        break;
      }
      case 'S': {
        // Mirrors the previous control point in the current point, which keeps the join smooth:
        // cur (10, 10) and control (8, 7) give (12, 13).
        const p1 = lastControl ? { x: 2 * cur.x - lastControl.x, y: 2 * cur.y - lastControl.y } : cur;
        const p2 = abs(args[0], args[1]);
        const p3 = abs(args[2], args[3]);
        addCurve(cur, p1, p2, p3);
        control = p2;
        cur = p3;
        break;
      }
      case 'Q':
      case 'T': {
        const q: Point =
          upper === 'Q'
            ? abs(args[0], args[1])
            : lastQuad
              ? { x: 2 * cur.x - lastQuad.x, y: 2 * cur.y - lastQuad.y }
              : cur;
        const p3 = upper === 'Q' ? abs(args[2], args[3]) : abs(args[0], args[1]);
        // Two thirds of the way from each end to q gives the cubic that equals the quadratic: (0,
        // 0), q (3, 3), (6, 0) gives (2, 2) and (4, 2).
        const p1 = { x: cur.x + (2 / 3) * (q.x - cur.x), y: cur.y + (2 / 3) * (q.y - cur.y) };
        const p2 = { x: p3.x + (2 / 3) * (q.x - p3.x), y: p3.y + (2 / 3) * (q.y - p3.y) };
        addCurve(cur, p1, p2, p3);
        quad = q;
        cur = p3;
        break;
      }
      case 'Z':
        addLine(start);
        cur = start;
        break;
    }
    // Set after every command, so a line between two curves clears both and the next S or T starts
    // from cur.
    lastControl = control;
    lastQuad = quad;
  }
  return points;
}

/** Cumulative length at each point of a polyline (the first is 0). */
export function cumulativeLengths(points: readonly Point[]): number[] {
  // Points (0, 0), (3, 4), (3, 10) give 0, 5, 11. The last entry is the total length.
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  }
  return lengths;
}

/** The polyline from its start up to `distance` along it (at least its first point). */
export function cutPolyline(points: readonly Point[], lengths: readonly number[], distance: number): Point[] {
  if (distance <= 0) return [points[0]];
  const out: Point[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    // A distance beyond the total keeps the whole polyline.
    if (lengths[i] <= distance) {
      out.push(points[i]);
      continue;
    }
    // Cannot divide by zero: lengths[i] is above the distance and lengths[i - 1] is not. With
    // lengths 0, 5, 11 and distance 8, t is 0.5, halfway along the last segment.
    const t = (distance - lengths[i - 1]) / (lengths[i] - lengths[i - 1]);
    out.push({
      x: points[i - 1].x + (points[i].x - points[i - 1].x) * t,
      y: points[i - 1].y + (points[i].y - points[i - 1].y) * t,
    });
    break;
  }
  return out;
}
