/*
 * Checks the arithmetic of dragging the bottom sheet, with no screen involved. A drag distance is
 * first shared between moving the sheet and scrolling its content. On release, the visible height
 * and the finger's speed decide whether the sheet closes or which resting height it takes.
 * Downward distances and speeds are positive throughout.
 */
import { describe, expect, it } from 'vitest';
import { settle, SHEET_SNAP_POINTS, splitDrag, VelocityTracker } from '#/pages/study/sheet_gesture';

// A 1000 px screen: the sheet element is 700 px; resting at 60 % means pushed down 100 px.
const SCREEN = 1000;
const SHEET = 700;
/**
 * Snap points are fractions of the sheet's height, and the sheet is 0.7 of the screen, so a 60 %
 * rest is the point near 0.857. The small tolerance absorbs floating-point error in the product.
 */
const restIndex = (share: number) => SHEET_SNAP_POINTS.findIndex((p) => Math.abs(p * 0.7 - share) < 1e-9);

describe('splitDrag', () => {
  // The offset is how far the sheet is pushed down: 0 is its tallest and 700 puts it wholly below
  // the screen.
  const at = (offset: number, scrollTop: number, maxScroll = 500) => ({
    offset,
    scrollTop,
    maxScroll,
    sheetHeight: SHEET,
  });

  it.each([
    {
      name: 'up: the sheet grows first, the content scrolls with the rest',
      from: at(100, 0),
      dy: -150,
      to: { offset: 0, scrollTop: 50 },
    },
    { name: 'up within the growth: only the sheet moves', from: at(100, 0), dy: -60, to: { offset: 40, scrollTop: 0 } },
    {
      name: 'up at the tallest: only the content scrolls, up to its end',
      from: at(0, 450),
      dy: -100,
      to: { offset: 0, scrollTop: 500 },
    },
    {
      name: 'down: the content scrolls back to its top first, then the sheet follows',
      from: at(0, 30),
      dy: 100,
      to: { offset: 70, scrollTop: 0 },
    },
    {
      name: 'down with the content at its top: only the sheet moves',
      from: at(100, 0),
      dy: 50,
      to: { offset: 150, scrollTop: 0 },
    },
    {
      name: 'down past the bottom of the screen: the sheet stops there',
      from: at(650, 0),
      dy: 100,
      to: { offset: SHEET, scrollTop: 0 },
    },
  ])('$name', ({ from, dy, to }) => {
    // Whatever the first mover cannot take passes to the other. Up 150 from offset 100 uses 100 on
    // the sheet and scrolls 50, while down 100 from scroll 30 uses 30 on the content and moves the
    // sheet 70.
    expect(splitDrag(from, dy)).toEqual(to);
  });

  it('a drag up and the same drag down come back to where they started', () => {
    // The drag up spends 100 on the sheet and 200 on the content, and the way back undoes them in
    // reverse order.
    const up = splitDrag(at(100, 0), -300);
    expect(splitDrag({ ...at(0, 0), ...up }, 300)).toEqual({ offset: 100, scrollTop: 0 });
  });
});

describe('settle', () => {
  it.each([
    { name: 'dropped just below 40 % it closes', visible: 398, velocity: 0, close: true },
    { name: 'dropped at 40 % it stays', visible: 400, velocity: 0, rest: 0.4 },
    { name: 'dropped at 45 % it settles at 40 %', visible: 450, velocity: 0, rest: 0.4 },
    { name: 'dropped at 55 % it settles at 60 %', visible: 550, velocity: 0, rest: 0.6 },
    { name: 'dropped at 66 % it settles at 70 %', visible: 660, velocity: 0, rest: 0.7 },
    { name: 'a slow drift down at 40 % is no fling: it stays', visible: 400, velocity: 200, rest: 0.4 },
    { name: 'flung down from 60 % it closes', visible: 600, velocity: 1200, close: true },
    { name: 'a gentle fling down from 60 % stops at 40 %', visible: 600, velocity: 700, rest: 0.4 },
    { name: 'flung up from 40 % it goes to 70 %', visible: 400, velocity: -1500, rest: 0.7 },
    {
      name: 'flung up from below 40 % it still closes: it was dropped low',
      visible: 300,
      velocity: -2000,
      close: true,
    },
  ])('$name', ({ visible, velocity, close, rest }) => {
    // Speed is in pixels per second. Position is judged first: below 40 % even a strong upward
    // fling closes the sheet.
    const r = settle(visible, SCREEN, velocity);
    if (close) expect(r).toEqual({ close: true });
    else expect(r).toEqual({ close: false, snapIndex: restIndex(rest!) });
  });
});

describe('VelocityTracker', () => {
  it('measures the speed over the last 100 ms of the drag', () => {
    const v = new VelocityTracker();
    v.add(0, 0);
    v.add(100, 10); // slow start
    v.add(150, 60);
    v.add(200, 110); // 1 px/ms over the last 100 ms
    // Only samples from 100 ms onward count: 100 px in 100 ms. Measuring from the first sample
    // would give 550.
    expect(v.velocity(200)).toBeCloseTo(1000);
  });

  it('a finger that rested before lifting has no speed', () => {
    const v = new VelocityTracker();
    v.add(0, 0);
    v.add(50, 100);
    // The last sample is 150 ms old by then, outside the window.
    expect(v.velocity(200)).toBe(0);
  });

  it('starts afresh after a reset', () => {
    const v = new VelocityTracker();
    v.add(0, 0);
    v.add(50, 100);
    v.reset();
    v.add(60, 100);
    // One sample alone gives no distance to measure. Had the earlier ones survived, the result
    // would be about 1667.
    expect(v.velocity(60)).toBe(0);
  });
});
