import { describe, expect, it } from 'vitest';
import { TapThrottle } from '#/utils/throttle';

/** A throttle on a clock the test moves by hand. */
function throttleAt(intervalMs: number) {
  let now = 1000;
  const throttle = new TapThrottle(intervalMs, () => now);
  return {
    tapAfter(ms: number) {
      now += ms;
      return throttle.tryAccept();
    },
  };
}

describe('TapThrottle', () => {
  it('accepts the first tap whatever the clock reads', () => {
    expect(new TapThrottle(500, () => 0).tryAccept()).toBe(true);
  });

  it.each([300, 400, 500])(
    '%i ms: a tap exactly at the interval is refused, one just after is accepted',
    (interval) => {
      const t = throttleAt(interval);
      expect(t.tapAfter(0)).toBe(true);
      expect(t.tapAfter(interval)).toBe(false);
      expect(t.tapAfter(0.001)).toBe(true);
    },
  );

  it('counts 501 ms as past a 500 ms window', () => {
    const t = throttleAt(500);
    expect(t.tapAfter(0)).toBe(true);
    expect(t.tapAfter(501)).toBe(true);
    expect(t.tapAfter(499.999)).toBe(false);
  });

  it('does not move the window for a refused tap', () => {
    const t = throttleAt(500);
    expect(t.tapAfter(0)).toBe(true);
    expect(t.tapAfter(300)).toBe(false);
    // 501 ms after the accepted tap, 201 ms after the refused one.
    expect(t.tapAfter(201)).toBe(true);
    // The accepted one does move it.
    expect(t.tapAfter(300)).toBe(false);
  });
});
