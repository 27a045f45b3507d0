// How one finger drag on the detail sheet is shared between moving the sheet and scrolling its
// content, and where the sheet comes to rest when the finger lifts. Heights are in pixels; the
// sheet's `offset` is how far it is pushed down from its tallest position (0 = fully open).

/** Visible height of the sheet as a share of the screen height. */
export const SHEET_INITIAL = 0.6;
export const SHEET_MIN = 0.4;
export const SHEET_MAX = 0.7;

/** The sheet element is SHEET_MAX of the screen tall; its rest points as shares of that height. */
export const SHEET_SNAP_POINTS: readonly number[] = Object.freeze([
  0,
  SHEET_MIN / SHEET_MAX,
  SHEET_INITIAL / SHEET_MAX,
  1,
]);
export const SHEET_INITIAL_SNAP = 2;

export interface DragState {
  /** 0 (tallest) to sheetHeight (gone). */
  offset: number;
  scrollTop: number;
  maxScroll: number;
  sheetHeight: number;
}

/**
 * Moves by one finger step `dy` (positive = finger moving down). Upwards the sheet grows first
 * and the content scrolls with what is left once it is at its tallest; downwards the content
 * scrolls back to its top first and then the sheet follows the finger down.
 */
export function splitDrag(state: DragState, dy: number): { offset: number; scrollTop: number } {
  let { offset, scrollTop } = state;
  if (dy < 0) {
    const up = -dy;
    const grow = Math.min(up, offset);
    offset -= grow;
    scrollTop = Math.min(state.maxScroll, scrollTop + (up - grow));
  } else if (dy > 0) {
    const back = Math.min(dy, scrollTop);
    scrollTop -= back;
    offset = Math.min(state.sheetHeight, offset + (dy - back));
  }
  return { offset, scrollTop };
}

/** Below this finger speed (px/s) a release is a plain drop, not a fling. */
const FLING_SPEED = 300;
/** How far a fling carries the sheet, as seconds of its release speed. */
const FLING_CARRY_S = 0.25;

export type SheetRest = { close: true } | { close: false; snapIndex: number };

/**
 * Where the sheet settles when released with `visible` px showing on a screen `screen` px tall,
 * the finger moving at `velocity` px/s (positive = down). Dropped or flung below the smallest
 * height it closes; otherwise it rests at the nearest of its three heights.
 */
export function settle(visible: number, screen: number, velocity: number): SheetRest {
  const min = SHEET_MIN * screen;
  // One pixel of slack for rounding of the rest heights.
  if (visible < min - 1) return { close: true };
  const fling = Math.abs(velocity) > FLING_SPEED;
  const projected = fling ? visible - velocity * FLING_CARRY_S : visible;
  if (fling && velocity > 0 && projected < min - 1) return { close: true };
  const target = Math.min(SHEET_MAX * screen, Math.max(min, projected));
  const distance = (i: number) => Math.abs(SHEET_SNAP_POINTS[i] * SHEET_MAX * screen - target);
  let best = 1;
  for (let i = 2; i < SHEET_SNAP_POINTS.length; i++) if (distance(i) < distance(best)) best = i;
  return { close: false, snapIndex: best };
}

/** Finger speed over the last moments of a drag. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  constructor(private readonly windowMs = 100) {}

  reset(): void {
    this.samples = [];
  }

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    const cutoff = t - this.windowMs;
    while (this.samples.length > 2 && this.samples[0].t < cutoff) this.samples.shift();
  }

  /** px/s at time `now`; 0 when the finger has rested longer than the window. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.t > this.windowMs) return 0;
    const first = this.samples.find((s) => s.t >= last.t - this.windowMs) ?? last;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }
}
