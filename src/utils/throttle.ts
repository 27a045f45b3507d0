/** Milliseconds, fractional (sub-millisecond where the platform allows). */
export type Clock = () => number;

/** How long the screens' taps wait for each other: a chart switch, a category pill, a card. */
export const TAP_INTERVAL_MS = 500;

/** The debug line a throttle writes when it refuses a tap; `name` says which throttle (never user text). */
export function refusedTapLine(name: string): string {
  return '点击过快，已忽略: ' + name;
}

export const systemClock: Clock = () => performance.now();

/**
 * Accepts an action when none was accepted before, or when strictly more than `intervalMs` has
 * passed since the last accepted one. A refused action does not move the window.
 */
export class TapThrottle {
  private last: number | null = null;

  constructor(
    readonly intervalMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  tryAccept(): boolean {
    const now = this.clock();
    if (this.last !== null && now - this.last <= this.intervalMs) return false;
    this.last = now;
    return true;
  }
}
