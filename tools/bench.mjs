// `npm run bench`: how fast the production app is on a slow phone. Chromium with the CPU slowed
// 4×, phone viewport, fresh browser context per start. Every figure is taken over several runs and
// printed as median (min–max); the static floor is measured in the same run, since only ratios
// hold on a noisy machine. Writes bench-results/bench.json too.
// Usage: node tools/bench.mjs [--runs N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { findChromium, NO_BROWSER_MESSAGE } from './chromium.mjs';

/**
 * The index is -1 without the flag. With an odd number of runs, such as the default 7, the median
 * is a value that was really measured.
 */
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const PORT = Number(process.env.BENCH_PORT ?? 4290);
const CPU_SLOWDOWN = 4;
const BASE = `http://127.0.0.1:${PORT}/`;

const executablePath = findChromium();
// Checked before the build, so a machine without a browser stops at once.
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'tovelin-bench-'));
// The build goes to a temporary directory that the finally block removes. It must be finished
// before index.html is read from it below.
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });

// The floor: the same first screen, the same styles and pictures, no script at all.
const indexHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
// Only module scripts and their preloads are cut; stylesheet links stay. The page lies beside
// index.html, so its relative URLs resolve and the same server delivers both.
writeFileSync(
  join(outDir, 'static-floor.html'),
  indexHtml.replace(/<script type="module"[^>]*><\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
);

/** What the first screen needs: the entry, its preloads and its styles, gzipped. */
function firstLoadBytes() {
  // Counts the scripts and styles that index.html itself names under ./assets/. Chunks it does not
  // name, which the app loads later, are not in the sum.
  const files = [...indexHtml.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sizes = files.map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length }));
  const sum = (ext) => sizes.filter((s) => s.file.endsWith(ext)).reduce((n, s) => n + s.gzip, 0);
  return { files: sizes, jsGzip: sum('.js'), cssGzip: sum('.css') };
}

const load = firstLoadBytes();
/**
 * With strictPort a port already in use is an error. Otherwise the server could move to another
 * port while BASE still pointed to this one.
 */
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });

// Runs in the page before the app: input events, play() calls, long tasks, and the frame that
// first shows what an action should show.
function probe() {
  const marks = { up: [], play: [], frame: [], longTasks: [], selectedAt: {} };
  // timeTap and longestTaskDuring read the marks through this global. The function is sent to the
  // page as source text, so it cannot use variables of this script.
  window.__bench = marks;
  window.__benchShows = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    // Noted before the real call, so the time play() itself takes is not counted. The caller still
    // gets the promise it returns.
    marks.play.push(performance.now());
    return play.call(this);
  };
  // The event's own timestamp is used, not the time this handler runs, so a wait behind a busy
  // main thread counts as delay. It is on the same clock as performance.now().
  addEventListener('pointerup', (e) => marks.up.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Animation frame callbacks run before the browser paints. A message posted from one arrives as
  // a later task, so its time stands for the drawn frame better than the callback's own time.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => marks.frame.push(performance.now());
  // Looks again on each frame until the selector matches; without a selector the first frame
  // counts. A selector that matched before the tap also ends the wait at the first frame.
  const awaitFrame = () =>
    requestAnimationFrame(() => {
      if (!window.__benchShows || document.querySelector(window.__benchShows)) channel.port2.postMessage(0);
      else awaitFrame();
    });
  // Capturing on window starts the wait before handlers further down the page see the click.
  addEventListener('click', awaitFrame, true);
  // When each tab first becomes the selected one.
  new MutationObserver(() => {
    const selected = document.querySelector('[role="tab"][aria-selected="true"]');
    const name = selected?.textContent;
    // Keeps only the first time for each tab, under its text content, so a lookup must use the
    // exact label.
    if (name && !(name in marks.selectedAt)) marks.selectedAt[name] = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-selected'], childList: true });
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] });
const figures = {};
/**
 * The first call for a name creates its entry and fixes the unit; later runs append to the same
 * list.
 */
const record = (name, value, unit = 'ms') => ((figures[name] ??= { unit, values: [] }).values.push(value));

/**
 * A new context starts with empty cache and storage. The init scripts and the slowdown are in
 * place before the caller navigates, so they cover the page's start as well. The caller closes the
 * context.
 */
async function newPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreementAccepted', 'true'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * The 0 is falsy, so the wait goes on until the paint entry exists. The result counts from the
 * start of the navigation.
 */
const fcp = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0).then((h) => h.jsonValue());

/**
 * A raw touch at the centre of the element's box. The box is relative to the viewport, so
 * scrolling has to come first.
 */
async function tapOn(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps and returns the time from the tap's pointerup to the first frame showing `shows`. */
async function timeTap(page, locator, { shows = null, play = false } = {}) {
  // Clearing the marks makes index 0 belong to this tap. The selector must be set before the tap,
  // because the click starts the search for it.
  await page.evaluate((s) => {
    window.__bench.up.length = window.__bench.play.length = window.__bench.frame.length = 0;
    window.__benchShows = s;
  }, shows);
  await tapOn(page, locator);
  // If the frame or the play() call does not come within 10 seconds, the marks so far are printed
  // before the error goes on, which shows which step was missing.
  await page.waitForFunction((p) => window.__bench.frame.length > 0 && (!p || window.__bench.play.length > 0), play, { timeout: 10000 }).catch(async (e) => {
    console.error('timed out:', shows, play, JSON.stringify(await page.evaluate(() => ({ up: window.__bench.up, play: window.__bench.play, frame: window.__bench.frame }))));
    throw e;
  });
  const m = await page.evaluate(() => window.__bench);
  // A pointerup at 1000 and a frame at 1032 give 32 ms. play stays null unless the caller asked
  // for it.
  return { frame: m.frame[0] - m.up[0], play: play ? m.play[0] - m.up[0] : null };
}

const tabLocator = (page, name) => page.getByRole('tab', { name, exact: true });

/**
 * The start is read from the page's clock, the one the task entries use. The extra 300 ms let late
 * tasks finish and be reported. Browsers report only tasks above 50 ms, so 0 means that none was
 * that long.
 */
async function longestTaskDuring(page, action) {
  const before = await page.evaluate(() => performance.now());
  await action();
  await page.waitForTimeout(300);
  return page.evaluate((t) => Math.max(0, ...window.__bench.longTasks.filter((l) => l.start >= t).map((l) => l.duration)), before);
}

try {
  for (let run = 0; run < RUNS; run++) {
    // Start: the floor first, then the app, each in a fresh context (empty cache).
    {
      const { context, page } = await newPage();
      await page.goto(BASE + 'static-floor.html');
      record('static floor: first paint', await fcp(page));
      await context.close();
    }
    {
      const { context, page } = await newPage();
      // Returns as soon as the navigation commits, so tapping can begin while the app is still
      // loading.
      await page.goto(BASE, { waitUntil: 'commit' });
      record('app: Home painted', await fcp(page));
      // Tap the translate tab until the app answers: the first tap that does is when it is ready.
      const translate = tabLocator(page, '翻译');
      await translate.waitFor();
      // Early taps may do nothing, so it taps again about every 20 ms. The figure is the moment
      // the tab became selected, counted from the start of navigation, not the delay of one tap.
      for (;;) {
        await tapOn(page, translate);
        const at = await page.evaluate(() => window.__bench.selectedAt['翻译']);
        if (at !== undefined) {
          record('app: first tap answered', at);
          break;
        }
        await page.waitForTimeout(20);
      }
      await context.close();
    }

    // One page serves the rest of the run, so the order of the steps below matters: each starts
    // from the screen the last one left.
    const { context, page, cdp } = await newPage();
    await page.goto(BASE);
    await tabLocator(page, '首页').waitFor();
    await page.waitForTimeout(2500); // the other tabs' chunks load when idle

    // Tab switches, from Home each time.
    const fromHome = async (name, shows) => {
      // The way back to Home is not timed, and the pause keeps its work out of the next
      // measurement.
      await tapOn(page, tabLocator(page, '首页'));
      await page.waitForTimeout(300);
      return (await timeTap(page, tabLocator(page, name), { shows })).frame;
    };
    // The first visit of a start pays for first use (code compiled, fonts and styles resolved);
    // later visits show the steady cost. The list comes after the dataset's fixed 100 ms wait.
    const tabs = [
      ['kana chart drawn', 'Tovelin', '.kana-tile'],
      ['translate page drawn', '翻译', 'textarea'],
      ['onomatopoeia list drawn (incl. 100 ms wait)', '拟声词学习', '.ono-card'],
    ];
    // All first visits must come before any repeat; a tab opened earlier would no longer show the
    // cost of first use.
    for (const [what, name, shows] of tabs) record(`tab switch, first visit: ${what}`, await fromHome(name, shows));
    for (const [what, name, shows] of tabs) record(`tab switch, again: ${what}`, await fromHome(name, shows));

    // A kana tap to the sound's play() call.
    await tapOn(page, tabLocator(page, 'Tovelin'));
    await page.locator('.kana-tile').first().waitFor();
    await page.waitForTimeout(600);
    // The chart is switched to another set of kana first, and the pause lets that settle before
    // the timed tap.
    await tapOn(page, page.getByRole('radio', { name: '浊音', exact: true }));
    await page.waitForTimeout(600);
    // Each run taps a different tile, 0 to 6 with seven runs, starting over after 25. A sound
    // already played in an earlier run is therefore not simply repeated.
    record('kana tap → play() call', (await timeTap(page, page.locator('.kana-tile').nth(run % 25), { play: true })).play);

    // Onomatopoeia: a pill tap to the new list, the fling, the sheet.
    await tapOn(page, tabLocator(page, '拟声词学习'));
    await page.locator('.ono-card').first().waitFor();
    await page.waitForTimeout(600);
    const pill = (label) => page.locator('.ono-pill', { hasText: label });
    // Waits for one particular card of the new list. Any .ono-card would match at once, since the
    // old list is already on screen.
    record('pill tap → new list drawn', (await timeTap(page, pill('人和动物的动作与状态'), { shows: '.ono-card[aria-label="うっかり"]' })).frame);
    await page.waitForTimeout(600);
    const list = page.locator('.ono-list');
    const box = await list.boundingBox();
    record(
      'longest task: flinging the 67-card list',
      await longestTaskDuring(page, async () => {
        // Six flings, each from a point 80 % down the list. A negative yDistance scrolls down:
        // 3000 px at 6000 px a second, about half a second each.
        for (let i = 0; i < 6; i++) {
          await cdp.send('Input.synthesizeScrollGesture', {
            x: Math.round(box.x + box.width / 2),
            y: Math.round(box.y + box.height * 0.8),
            yDistance: -3000,
            speed: 6000,
            gestureSourceType: 'touch',
          });
        }
      }),
    );
    await page.waitForTimeout(600);
    record(
      'longest task: opening the detail sheet',
      await longestTaskDuring(page, async () => {
        // After the flings the first card may be out of view; tapOn then scrolls back to it, and
        // that scroll falls within the measured time.
        await tapOn(page, page.locator('.ono-card-explanation').first());
        await page.locator('.ono-sheet-word').waitFor();
        await page.waitForTimeout(500);
      }),
    );
    await context.close();
  }

  // Memory: 50 round trips between the kana tab and Home, against one.
  {
    // A fresh page, so nothing left over from the timed steps enters the heap figures.
    const { context, page, cdp } = await newPage();
    await page.goto(BASE);
    await tabLocator(page, '首页').waitFor();
    await page.waitForTimeout(2500);
    // No times are taken here, so the slowdown is lifted.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const snapshot = async () => {
      // The inspector keeps every logged value alive; that is the bench's memory, not the app's.
      await cdp.send('Runtime.discardConsoleEntries');
      // Garbage is collected before anything is read, so that the figures show what is still
      // referenced and not what merely awaits collection.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
      // Finds the live objects with the audio element prototype, including elements that are not
      // in the document. The answer is a handle to an array in the page, so its length needs a
      // further call.
      const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
      const count = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
      return { heap: heap.usedSize, listeners: counters.jsEventListeners, audio: count.result.value };
    };
    // Waits for content on both sides, so each trip really draws the two screens.
    const roundTrip = async () => {
      await tapOn(page, tabLocator(page, 'Tovelin'));
      await page.locator('.kana-tile').first().waitFor();
      await tapOn(page, tabLocator(page, '首页'));
      await page.getByText('日语拟声词学习').waitFor();
    };
    // The baseline is taken after one trip, so what the first visit loads is not counted as
    // growth. The 49 trips below bring the total to 50.
    await roundTrip();
    await page.waitForTimeout(4000); // the sound check of the visit runs to its end
    const one = await snapshot();
    for (let i = 0; i < 49; i++) await roundTrip();
    await page.waitForTimeout(4000);
    const fifty = await snapshot();
    // These values are objects, not numbers; the summary gives them no median and they are printed
    // as JSON.
    figures['memory after 1 round trip'] = { unit: 'mixed', values: [one] };
    figures['memory after 50 round trips'] = { unit: 'mixed', values: [fifty] };
    figures['heap growth, 50 vs 1 round trips'] = { unit: '%', values: [((fifty.heap - one.heap) / one.heap) * 100] };
    await context.close();
  }
} finally {
  // The browser goes first, because the server's close waits for open connections. The build
  // directory is removed last, when nothing serves from it. All of this also runs when a
  // measurement throws.
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}

/**
 * Sorts a copy, so the recorded order survives in the JSON file. The comparator is needed because
 * the default sort compares as text. 1, 2, 3, 10 gives 2.5.
 */
const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const summary = {};
for (const [name, { unit, values }] of Object.entries(figures)) {
  summary[name] = typeof values[0] === 'number' ? { unit, median: median(values), min: Math.min(...values), max: Math.max(...values), values } : { unit, values };
}
summary['first load: JS gzip'] = { unit: 'bytes', median: load.jsGzip };
summary['first load: CSS gzip'] = { unit: 'bytes', median: load.cssGzip };
const floor = summary['static floor: first paint'].median;
// A ratio of two medians from the same session: 600 ms against a floor of 400 ms gives 1.5.
summary['Home painted / static floor'] = { unit: 'ratio', median: summary['app: Home painted'].median / floor };

/**
 * Each entry holds a figure's name, the test for its median and the text to print. The name must
 * equal the recorded one exactly, or the figure is printed without a verdict.
 */
const budgets = [
  ['first load: JS gzip', (v) => v <= 120 * 1024, '≤ 120 KB'],
  ['Home painted / static floor', (v) => v <= 2, '≤ 2×'],
  ...['first visit', 'again'].flatMap((visit) => [
    [`tab switch, ${visit}: kana chart drawn`, (v) => v <= 50, '≤ 50 ms'],
    [`tab switch, ${visit}: translate page drawn`, (v) => v <= 50, '≤ 50 ms'],
    [`tab switch, ${visit}: onomatopoeia list drawn (incl. 100 ms wait)`, (v) => v <= 150, '≤ 100 + 50 ms'],
  ]),
  ['kana tap → play() call', (v) => v <= 16, '≤ 16 ms'],
  ['pill tap → new list drawn', (v) => v <= 16, '≤ 16 ms'],
  ['longest task: flinging the 67-card list', (v) => v <= 50, '≤ 50 ms'],
  ['longest task: opening the detail sheet', (v) => v <= 50, '≤ 50 ms'],
  ['heap growth, 50 vs 1 round trips', (v) => v < 5, '< 5 %'],
];

console.log(`Tovelin, production build, Chromium ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, ${RUNS} runs`);
for (const [name, s] of Object.entries(summary)) {
  if (s.median === undefined) {
    console.log(`${name.padEnd(58)} ${JSON.stringify(s.values[0])}`);
    continue;
  }
  const f = (v) => (s.unit === 'bytes' ? `${(v / 1024).toFixed(1)} KB` : s.unit === 'ratio' ? `${v.toFixed(2)}×` : s.unit === '%' ? `${v.toFixed(2)} %` : `${v.toFixed(1)} ms`);
  // The first-load figures have no min and no values, so min is tested first. A figure with a
  // single value, such as the heap growth, gets no range.
  const range = s.min !== undefined && s.values.length > 1 ? `  (${f(s.min)} – ${f(s.max)})` : '';
  const budget = budgets.find(([n]) => n === name);
  // The verdict goes by the median alone. A missed budget is only printed; the exit code does not
  // change.
  const verdict = budget ? `   budget ${budget[2]}: ${budget[1](s.median) ? 'met' : 'NOT met'}` : '';
  console.log(`${name.padEnd(58)} ${f(s.median)}${range}${verdict}`);
}
const m1 = summary['memory after 1 round trip'].values[0];
const m50 = summary['memory after 50 round trips'].values[0];
// Neither count may be higher after 50 trips than after one; an increase means that visits leave
// elements or listeners behind.
console.log(`audio elements ${m1.audio} → ${m50.audio}, listeners ${m1.listeners} → ${m50.listeners}: ${m50.audio <= m1.audio && m50.listeners <= m1.listeners ? 'met' : 'NOT met'}`);

mkdirSync(join(root, 'bench-results'), { recursive: true });
// Replaces the result of the previous bench. The single values are kept beside the medians, so the
// spread can be studied later.
writeFileSync(join(root, 'bench-results', 'bench.json'), JSON.stringify({ date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, firstLoad: load, summary }, null, 2));
console.log('wrote bench-results/bench.json');
