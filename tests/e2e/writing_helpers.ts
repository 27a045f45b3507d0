// Drawing on the writing quiz with a finger: the browser's own touch input through the strokes'
// centre lines, as the packaged data gives them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator } from '@playwright/test';

export type ScreenPoint = { x: number; y: number };

/** The centre lines of a kana's packaged strokes, in the quiz's 1024 box. */
export function packagedMedians(kana: string): [number, number][][] {
  const file = join(process.cwd(), 'public/assets/strokes', `${kana}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { medians: [number, number][][] }).medians;
}

/**
 * The medians of `kana` on the screen, through the transform of the quiz's drawing group (its
 * first group, which carries the 1024 box).
 */
export async function mediansOnScreen(writerSvg: Locator, kana: string): Promise<ScreenPoint[][]> {
  const medians = packagedMedians(kana);
  return writerSvg.evaluate((svg, medians) => {
    const group = (svg as SVGSVGElement).querySelector('g')!;
    const m = group.getScreenCTM()!;
    return medians.map((median) =>
      median.map(([x, y]) => ({ x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f })),
    );
  }, medians);
}

/** At most this many points of a stroke are sent: each touch event waits for a frame. */
const MAX_TOUCH_POINTS = 16;

/** Every so many points, first and last kept: the same line, fewer events. */
export function thinned(points: readonly ScreenPoint[], most = MAX_TOUCH_POINTS): ScreenPoint[] {
  const step = Math.max(1, Math.ceil((points.length - 1) / (most - 1)));
  return points.filter((_, i) => i % step === 0 || i === points.length - 1);
}

/** A finger through the points, as the browser's own touch input. */
export async function drawStroke(cdp: CDPSession, points: readonly ScreenPoint[]): Promise<void> {
  const at = (p: ScreenPoint) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  const [first, ...rest] = thinned(points);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A person's hand rather than a plotter's: a little off the model, and wavering. */
export const byHand = (points: readonly ScreenPoint[]) =>
  points.map((p, i) => ({ x: p.x + 6 + 2.5 * Math.sin(i * 1.3), y: p.y - 4 + 2.5 * Math.cos(i * 0.9) }));

export const backwards = (points: readonly ScreenPoint[]) => [...points].reverse();
