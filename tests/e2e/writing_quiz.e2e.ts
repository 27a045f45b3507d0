// The writing quiz library run on our packaged character data, in a bare page on the app's origin:
// strokes are drawn with touch input along the data's medians, and the quiz's verdicts are read
// from its callbacks. The page loads the library's ES build, the one the app bundles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { STROKE_KANA } from '../../tools/assets/kana';
import { backwards, byHand, drawStroke, type ScreenPoint } from './writing_helpers';

/**
 * Requests under this path are answered by the route in openHarness. As a bare path it resolves
 * against the app's origin, so the fetches of /assets/strokes made from the harness page reach the
 * packaged data.
 */
const HARNESS = '/writing-harness/';
const LIBRARY = readFileSync(join(process.cwd(), 'node_modules/hanzi-writer/dist/index.esm.js'), 'utf8');
const SIZE = 300;
const PADDING = 20;

type Verdict = [kind: 'correct' | 'mistake', stroke: number, backwards: boolean] | ['complete', mistakes: number];

async function openHarness(page: Page): Promise<void> {
  // The pattern covers both the page and the library module below it, so it must be registered
  // before the goto. Whatever under the path does not end in /hanzi-writer.mjs gets the HTML page.
  await page.route(`**${HARNESS}**`, (route) => {
    if (new URL(route.request().url()).pathname.endsWith('/hanzi-writer.mjs')) {
      return route.fulfill({ body: LIBRARY, contentType: 'text/javascript' });
    }
    return route.fulfill({
      contentType: 'text/html',
      // Taller than the screen, so that a finger could scroll it.
      body: `<!doctype html><html lang="zh-CN"><meta name="viewport" content="width=device-width,initial-scale=1">
        <body style="margin:0;background:#fff"><div id="pad" lang="ja" style="width:${SIZE}px;height:${SIZE}px;margin:60px 45px;outline:1px solid #eee"></div>
        <div style="height:2000px"></div></body></html>`,
    });
  });
  await page.goto(HARNESS);
}

/**
 * Starts a quiz of `kana` on its packaged data and returns its medians in screen coordinates.
 * The verdicts collect in window.verdicts.
 */
async function startQuiz(page: Page, kana: string, showOutline: boolean): Promise<ScreenPoint[][]> {
  // The callback runs in the browser and cannot see this module's constants, so size, padding and
  // library path go in as arguments. What it returns comes back as plain data.
  return page.evaluate(
    async ({ kana, showOutline, size, padding, library }) => {
      const { default: HanziWriter } = await import(library);
      const verdicts: unknown[] = [];
      // A new array for each quiz: when one page runs several quizzes in turn, the verdicts of an
      // earlier one cannot mix with those of the next.
      (window as unknown as { verdicts: unknown[] }).verdicts = verdicts;
      const pad = document.getElementById('pad')!;
      // Empties the pad of the previous quiz's drawing, so that '#pad svg' finds the current one.
      pad.textContent = '';
      const writer = HanziWriter.create(pad, kana, {
        width: size,
        height: size,
        padding,
        showCharacter: false,
        showOutline,
        strokeColor: '#262321',
        outlineColor: '#e4dcd6',
        drawingColor: '#ff7a2d',
        drawingWidth: 40,
        charDataLoader: async (char: string) => {
          const response = await fetch(`/assets/strokes/${char}.json`);
          // An error response must fail the load here, not be parsed as character data.
          if (!response.ok) throw new Error(`${response.status}`);
          return response.json();
        },
      });
      // Callers draw as soon as startQuiz returns, so the start of the quiz is awaited.
      await writer.quiz({
        showHintAfterMisses: 2,
        onCorrectStroke: (d: { strokeNum: number; isBackwards: boolean }) =>
          verdicts.push(['correct', d.strokeNum, d.isBackwards]),
        onMistake: (d: { strokeNum: number; isBackwards: boolean }) =>
          verdicts.push(['mistake', d.strokeNum, d.isBackwards]),
        onComplete: (d: { totalMistakes: number }) => verdicts.push(['complete', d.totalMistakes]),
      });
      const data = (await (await fetch(`/assets/strokes/${kana}.json`)).json()) as { medians: [number, number][][] };
      // The library draws its box with translate(x, height − y) scale(s, −s).
      const { x, y, scale } = HanziWriter.getScalingTransform(size, size, padding);
      const box = pad.querySelector('svg')!.getBoundingClientRect();
      // The scale is (300 − 2 × 20) / 1024, about 0.254, so a point with mx 512 lands 20 + 130 =
      // 150 px from the left edge, the middle of the pad. The data's y grows upwards and the
      // screen's downwards, hence the subtraction. The results are viewport coordinates, which
      // touch input expects, and hold while the page is not scrolled.
      return data.medians.map((median) =>
        median.map(([mx, my]) => ({ x: box.left + x + mx * scale, y: box.top + size - y - my * scale })),
      );
    },
    { kana, showOutline, size: SIZE, padding: PADDING, library: HARNESS + 'hanzi-writer.mjs' },
  );
}

/** Strokes as touch events dispatched in the page: fast enough for all 92 kana, read by the quiz alike. */
async function dispatchStrokes(page: Page, strokes: readonly (readonly ScreenPoint[])[]): Promise<void> {
  // All strokes go out in one synchronous run inside the page, with no round trip or frame between
  // events, unlike drawStroke.
  await page.evaluate((strokes) => {
    const svg = document.querySelector('#pad svg')!;
    // A null point stands for the lifted finger: the event then carries empty touch lists.
    const touch = (type: string, p: ScreenPoint | null) => {
      const touches = p ? [new Touch({ identifier: 1, target: svg, clientX: p.x, clientY: p.y })] : [];
      svg.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
    };
    for (const points of strokes) {
      touch('touchstart', points[0]);
      for (const p of points.slice(1)) touch('touchmove', p);
      touch('touchend', null);
    }
  }, strokes);
}

/**
 * Each call brings back a copy of the list as it stands, so a test that waits for a verdict has to
 * poll.
 */
const verdicts = (page: Page) => page.evaluate(() => (window as unknown as { verdicts: Verdict[] }).verdicts);

/** The opacity of each stroke of the quiz's hint layer (its third layer, after the outline and the strokes). */
const hintOpacity = (page: Page) =>
  page.$$eval('#pad svg > g > g:nth-of-type(3) > path', (paths) =>
    paths.map((p) => Number((p as SVGPathElement).style.opacity || 0)),
  );

test.describe('the writing quiz on the packaged stroke data', () => {
  let cdp: CDPSession;
  // The CDP session belongs to one page, so each test opens its own after the harness has loaded.
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
    cdp = await page.context().newCDPSession(page);
  });

  for (const showOutline of [true, false]) {
    test(`accepts a correct あ stroke by stroke ${showOutline ? 'while tracing the model' : 'written from memory'}`, async ({
      page,
    }) => {
      const medians = await startQuiz(page, 'あ', showOutline);
      // The hard-coded stroke indices and the three-element opacity lists in the tests below rest
      // on this count.
      expect(medians).toHaveLength(3);
      const expected: Verdict[] = [];
      for (let i = 0; i < medians.length; i++) {
        await drawStroke(cdp, byHand(medians[i]));
        expected.push(['correct', i, false]);
        if (i === medians.length - 1) expected.push(['complete', 0]);
        // The whole list is compared after each stroke, so an extra mistake fails as surely as a
        // missing verdict. After the third stroke it reads correct 0, 1, 2 and then complete with
        // 0 mistakes.
        await expect.poll(() => verdicts(page)).toEqual(expected);
        if (showOutline && i === 1) await page.screenshot({ path: test.info().outputPath('tracing.png') });
      }
    });
  }

  const refusals: {
    name: string;
    /**
     * Strokes drawn correctly first, to bring the quiz to the position under test.
     */
    before: number[];
    draw: (m: ScreenPoint[][]) => ScreenPoint[];
    /**
     * The stroke the quiz is waiting for, which the verdict reports, not the one drawn: drawing
     * the third stroke after the first gives a mistake on stroke 1.
     */
    stroke: number;
    backwards: boolean;
  }[] = [
    { name: 'the first stroke drawn backwards', before: [], draw: (m) => backwards(m[0]), stroke: 0, backwards: true },
    {
      name: 'the second stroke drawn backwards',
      before: [0],
      draw: (m) => backwards(m[1]),
      stroke: 1,
      backwards: true,
    },
    { name: 'the second stroke drawn first', before: [], draw: (m) => m[1], stroke: 0, backwards: false },
    { name: 'the third stroke drawn before the second', before: [0], draw: (m) => m[2], stroke: 1, backwards: false },
  ];
  for (const r of refusals) {
    test(`refuses ${r.name}, then accepts the right stroke`, async ({ page }) => {
      const medians = await startQuiz(page, 'あ', true);
      for (const i of r.before) await drawStroke(cdp, medians[i]);
      await drawStroke(cdp, byHand(r.draw(medians)));
      const accepted: Verdict[] = r.before.map((i) => ['correct', i, false]);
      await expect.poll(() => verdicts(page)).toEqual([...accepted, ['mistake', r.stroke, r.backwards]]);
      // A refusal must not move the quiz on, so the same stroke index is now accepted.
      await drawStroke(cdp, medians[r.stroke]);
      await expect
        .poll(() => verdicts(page))
        .toEqual([...accepted, ['mistake', r.stroke, r.backwards], ['correct', r.stroke, false]]);
    });
  }

  test('hints the right stroke after two misses, not after one', async ({ page }) => {
    // The fake clock goes in before the library starts, so that runFor can carry the hint's
    // animation forward by a chosen time.
    await page.clock.install();
    const medians = await startQuiz(page, 'あ', false);
    await drawStroke(cdp, medians[0]);
    const wrong = backwards(medians[1]);
    await drawStroke(cdp, wrong);
    await page.clock.runFor(120);
    // One miss is below showHintAfterMisses, so after the same 120 ms that will show a hint next
    // time nothing may be visible.
    expect(await hintOpacity(page)).toEqual([0, 0, 0]);
    await drawStroke(cdp, wrong);
    await page.clock.runFor(120);
    const [first, second, third] = await hintOpacity(page);
    expect([first, third]).toEqual([0, 0]);
    // The hint may still be fading in at this moment, so the test asks for a clearly visible
    // opacity and not for 1.
    expect(second).toBeGreaterThan(0.3);
    await page.screenshot({ path: test.info().outputPath('hint.png') });
    // The hint fades again, and the stroke it showed is still the one to write.
    await page.clock.runFor(2000);
    expect(await hintOpacity(page)).toEqual([0, 0, 0]);
    await drawStroke(cdp, medians[1]);
    await expect
      .poll(() => verdicts(page))
      .toEqual([
        ['correct', 0, false],
        ['mistake', 1, true],
        ['mistake', 1, true],
        ['correct', 1, false],
      ]);
  });

  test('keeps the page still while a finger writes, though the same drag beside the pad scrolls it', async ({
    page,
  }) => {
    const medians = await startQuiz(page, 'あ', true);
    // The second stroke runs top to bottom: the drag that would scroll a page.
    await drawStroke(cdp, medians[0]);
    await drawStroke(cdp, medians[1]);
    await expect
      .poll(() => verdicts(page))
      .toEqual([
        ['correct', 0, false],
        ['correct', 1, false],
      ]);
    // Read only after both verdicts are in, so the strokes have certainly been handled as writing
    // before the scroll position is checked.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The pad starts 45 px from the left, so x = 20 runs beside it. With three points thinned()
    // has a step of 1 and drops none, and the upward drag of 400 px scrolls the page down.
    await drawStroke(cdp, [
      { x: 20, y: 700 },
      { x: 20, y: 500 },
      { x: 20, y: 300 },
    ]);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
  });

  test('checks every stroke of each of the 92 kana for order and direction', async ({ page }) => {
    test.setTimeout(60_000);
    // Failures are gathered and compared at the end, so one run names every kana that went wrong.
    const wrong: string[] = [];
    for (const kana of STROKE_KANA) {
      const medians = await startQuiz(page, kana, true);
      const drawn: ScreenPoint[][] = [];
      const want: Verdict[] = [];
      // For three strokes, stroke 0 gets two later strokes and itself backwards, stroke 1 gets one
      // and itself, stroke 2 only itself: 3 + 2 + 1 = 6 mistakes, three correct strokes, then
      // complete with 6.
      medians.forEach((median, k) => {
        // Each later stroke in its place, then it backwards, then it right.
        for (const later of medians.slice(k + 1)) {
          drawn.push(later);
          want.push(['mistake', k, false]);
        }
        drawn.push(backwards(median), byHand(median));
        want.push(['mistake', k, true], ['correct', k, false]);
      });
      want.push(['complete', want.filter((v) => v[0] === 'mistake').length]);
      await dispatchStrokes(page, drawn);
      // Read once without polling: the verdicts have to be there when dispatchStrokes has
      // returned.
      const got = await verdicts(page);
      if (JSON.stringify(got) !== JSON.stringify(want)) wrong.push(`${kana}: ${JSON.stringify(got)}`);
    }
    expect(wrong).toEqual([]);
  });
});
