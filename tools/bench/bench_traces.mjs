// The traced pass of `npm run bench`: each slow path once more, this time under the browser's trace,
// with its floor traced the same way, so that the printed figures say where their time goes. Kept
// apart from the timed runs, since tracing slows what it watches.
import { find, openApp, phonePage, tabOf, tapOn, timeDrawingFloor, timeTap, traced } from './bench_lib.mjs';
import { breakdown, markedSpan, marksNamed } from './trace_breakdown.mjs';

/** The tabs timed by the bench: figure name, tab name, what shows the screen drawn. */
export const TABS = [
  ['kana chart drawn', 'Tovelin', '.kana-tile'],
  ['translate page drawn', '翻译', 'textarea'],
  ['onomatopoeia list drawn (incl. 100 ms wait)', '拟声词学习', '.onomatopoeia-card'],
];

/** A finger tapping the point every frame from the first paint on; resolves when the tab is lit. */
export async function tapUntilTaken(page, cdp, point) {
  const touch = (type) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
  for (;;) {
    await touch('touchStart');
    await touch('touchEnd');
    const answered = await page.evaluate(() => window.__bench.selectedAt['翻译']);
    if (answered !== undefined) return answered;
    await page.waitForTimeout(16);
  }
}

const tapSpan = (trace, end = 'bench:frame') => markedSpan(trace, 'bench:up', end);

/**
 * One traced start (the first tap on 翻译) and one traced visit of every path; adds to `record(name,
 * breakdown)` under the figure names the timed runs use.
 */
export async function tracePaths(browser, base, tapPoint, record) {
  {
    const { context, page, cdp } = await phonePage(browser);
    const { trace } = await traced(browser, page, async () => {
      await page.goto(base, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      await tapUntilTaken(page, cdp, tapPoint);
      await page.waitForFunction(() => window.__bench.translateDrawnAt !== undefined);
    });
    const painted = marksNamed(trace, 'firstContentfulPaint')[0];
    const start = marksNamed(trace, 'navigationStart')
      .filter((t) => t <= painted)
      .pop();
    record('start: Home painted', breakdown(trace, start, painted));
    record('start: first tap: screen complete', breakdown(trace, start, marksNamed(trace, 'bench:translate-drawn')[0]));
    await context.close();
  }

  const { context, page } = await phonePage(browser);
  await openApp(page, base);
  const neutral = find(page, '.home-panel-heading', '日语拟声词学习');
  record('reference: tap on nothing → next frame', tapSpan((await timeTap(page, neutral, { tracing: browser })).trace));
  const home = () => tapOn(page, tabOf(page, '首页')).then(() => page.waitForTimeout(300));
  for (const visit of ['first visit', 'again']) {
    for (const [what, name, shows] of TABS) {
      await home();
      const { trace } = await timeTap(page, tabOf(page, name), { shows, tracing: browser });
      record(`tab switch, ${visit}: ${what}`, tapSpan(trace));
      await page.waitForTimeout(600);
      if (visit === 'again') {
        const floor = await timeDrawingFloor(page, { neutral, shows, leave: home, tracing: browser });
        record(`floor: ${what.replace(' (incl. 100 ms wait)', '')}`, tapSpan(floor.trace));
      }
    }
  }

  await tapOn(page, tabOf(page, 'Tovelin'));
  await find(page, '.kana-tile').first().waitFor();
  await page.waitForTimeout(600);
  await tapOn(page, find(page, '[role="radio"]', '浊音'));
  await page.waitForTimeout(600);
  const kana = await timeTap(page, find(page, '.kana-tile').nth(3), { play: true, tracing: browser });
  record('kana tap → play() call', tapSpan(kana.trace, 'bench:play'));

  await tapOn(page, tabOf(page, '拟声词学习'));
  await find(page, '.onomatopoeia-card').first().waitFor();
  await page.waitForTimeout(600);
  const pill = (name) => find(page, 'button', name);
  const shows = [
    { selector: '.onomatopoeia-heading', text: '人和动物的动作与状态' },
    { selector: '.onomatopoeia-card-open [lang="ja"]', text: 'うっかり' },
  ];
  record(
    'pill tap → new list drawn',
    tapSpan((await timeTap(page, pill('人和动物的动作与状态'), { shows, tracing: browser })).trace),
  );
  await page.waitForTimeout(1000);
  const floor = await timeDrawingFloor(page, {
    neutral: find(page, '.onomatopoeia-heading'),
    shows,
    leave: () => tapOn(page, pill('物体的运动与状态')).then(() => page.waitForTimeout(800)),
    tracing: browser,
  });
  record('floor: pill tap → new list drawn', tapSpan(floor.trace));
  await context.close();
}
