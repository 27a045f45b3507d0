// `npm run bench`: how fast the production app is on a slow phone. Chromium with the CPU slowed
// 4×, phone viewport, a fresh browser context (empty cache) for each start. Every figure is taken
// over several runs and printed as median (min – max) against its budget; the static floor is
// measured in the same run, since only ratios hold on a noisy machine. Writes
// bench-results/bench.json too, so that runs can be compared.
// After the timed runs, `--traces N` traced passes (bench_traces.mjs) break each slow path and its
// floor down into script, style, layout and paint.
// `--engine 83` runs the same on the old engine the screen tests use, figures without budgets.
// Usage: node tools/bench/bench.mjs [--runs N] [--traces N] [--engine 83]   (BENCH_PORT, CHROMIUM_PATH as usual)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  buildAndServe,
  CPU_SLOWDOWN,
  ENGINE,
  find,
  fling,
  launchBrowser,
  mainThreadTasks,
  numberArg,
  openApp,
  phonePage,
  root,
  stats,
  tabOf,
  tapOn,
  timeDrawingFloor,
  timeTap,
  traced,
} from './bench_lib.mjs';
import { TABS, tapUntilTaken, tracePaths } from './bench_traces.mjs';
import { longestTask, medianBreakdown, printBreakdowns } from './trace_breakdown.mjs';

const RUNS = numberArg('--runs', 7);
const TRACES = numberArg('--traces', 3);
/** A floor is the drawing alone: no data wait in it. */
const floorName = (what) => what.replace(' (incl. 100 ms wait)', '');
let firstLoad;
const app = await buildAndServe({
  name: 'bench',
  port: Number(process.env.BENCH_PORT ?? 4290),
  prepare(outDir) {
    const indexHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
    // What the first screen needs: the entry, its preloads and its styles.
    const files = [...indexHtml.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    const gzip = (f) => gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length;
    const sum = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzip(f), 0);
    firstLoad = { files, jsGzip: sum('.js'), cssGzip: sum('.css') };
    // The floor: the same first screen with the same styles and pictures, and no script at all.
    writeFileSync(
      join(outDir, 'static-floor.html'),
      indexHtml.replace(/<script type="module"[^>]*><\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
    );
  },
});
const browser = await launchBrowser();
const engineVersion = browser.version();
const figures = {};
const record = (name, value) => (figures[name] ??= []).push(value);
const traces = {};
const recordTrace = (name, value) => (traces[name] ??= []).push(value);

const firstPaint = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
    .then((h) => h.jsonValue());

let memory;

/**
 * The bytes of the JavaScript values on the heap (objects, closures, arrays, strings, numbers):
 * what the app's code holds, without the compiled code the engine adds as functions get hot, the
 * hidden classes it builds for them, and the browser's own records.
 */
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

async function heapOfObjects(cdp) {
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = ['type', 'self_size'].map((f) => fields.indexOf(f));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (VALUE_TYPES.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}
try {
  // Where the 翻译 tab is, from the scriptless page, which has the same layout.
  const box = await phonePage(browser).then(async ({ context, page }) => {
    await page.goto(app.base + 'static-floor.html');
    const found = await tabOf(page, '翻译').boundingBox();
    await context.close();
    return found;
  });
  const tapPoint = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let run = 0; run < RUNS; run++) {
    {
      const { context, page } = await phonePage(browser);
      await page.goto(app.base + 'static-floor.html');
      record('start: static floor painted', await firstPaint(page));
      await context.close();
    }
    {
      const { context, page, cdp } = await phonePage(browser);
      await page.goto(app.base, { waitUntil: 'commit' });
      record('start: Home painted', await firstPaint(page));
      // A finger tapping 翻译 every frame from the first paint on, as an impatient user would; the
      // tap that the app takes is the first one it can.
      record('start: first tap answered', await tapUntilTaken(page, cdp, tapPoint));
      await page.waitForFunction(() => window.__bench.translateDrawnAt !== undefined);
      record('start: first tap: screen complete', await page.evaluate(() => window.__bench.translateDrawnAt));
      await context.close();
    }

    const { context, page, cdp } = await phonePage(browser);
    await openApp(page, app.base);
    // The floor of every tap figure: the browser delivering a tap that changes nothing.
    record(
      'reference: tap on nothing → next frame',
      (await timeTap(page, find(page, '.home-panel-heading', '日语拟声词学习'))).frame,
    );
    // The first visit of a start pays for first use (code compiled, fonts and styles resolved);
    // later visits show the steady cost. The list comes after the dataset's fixed 100 ms wait.
    const tabs = TABS;
    const home = () => tapOn(page, tabOf(page, '首页')).then(() => page.waitForTimeout(300));
    for (const visit of ['first visit', 'again']) {
      for (const [what, name, shows] of tabs) {
        await home();
        record(`tab switch, ${visit}: ${what}`, (await timeTap(page, tabOf(page, name), { shows })).frame);
        await page.waitForTimeout(600);
        if (visit === 'again') {
          // The same finished screen put into the page at once, from a tap on Home's heading.
          const neutral = find(page, '.home-panel-heading', '日语拟声词学习');
          record(`floor: ${floorName(what)}`, await timeDrawingFloor(page, { neutral, shows, leave: home }));
        }
      }
    }

    // A kana tap to the sound's play() call.
    await tapOn(page, tabOf(page, 'Tovelin'));
    await find(page, '.kana-tile').first().waitFor();
    await page.waitForTimeout(600);
    await tapOn(page, find(page, '[role="radio"]', '浊音'));
    await page.waitForTimeout(600);
    record(
      'kana tap → play() call',
      (await timeTap(page, find(page, '.kana-tile').nth(run % 25), { play: true })).play,
    );

    // Onomatopoeia: a pill tap to the new list, the fling, the sheet.
    await tapOn(page, tabOf(page, '拟声词学习'));
    await find(page, '.onomatopoeia-card').first().waitFor();
    await page.waitForTimeout(600);
    const actions = find(page, 'button', '人和动物的动作与状态');
    const showsActions = [
      { selector: '.onomatopoeia-heading', text: '人和动物的动作与状态' },
      { selector: '.onomatopoeia-card-open [lang="ja"]', text: 'うっかり' },
    ];
    record('pill tap → new list drawn', (await timeTap(page, actions, { shows: showsActions })).frame);
    await page.waitForTimeout(1000);
    {
      const movements = () =>
        tapOn(page, find(page, 'button', '物体的运动与状态')).then(() => page.waitForTimeout(800));
      const neutral = find(page, '.onomatopoeia-heading');
      record(
        'floor: pill tap → new list drawn',
        await timeDrawingFloor(page, { neutral, shows: showsActions, leave: movements }),
      );
      await tapOn(page, actions);
      await page.waitForTimeout(1000);
    }
    const flung = await fling(browser, page, cdp, '.onomatopoeia-list');
    record('longest task: flinging the 67-card list', flung.longestTask);
    recordTrace('longest task: flinging the 67-card list', longestTask(flung.trace));
    await find(page, '.onomatopoeia-list').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(600);
    const { trace: sheetTrace } = await traced(
      browser,
      page,
      async () => {
        await tapOn(page, find(page, '.onomatopoeia-card-explanation').first());
        await find(page, '.onomatopoeia-sheet-word').waitFor();
        await page.waitForTimeout(800);
      },
      ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    );
    record('longest task: opening the detail sheet', Math.max(...mainThreadTasks(sheetTrace)));
    recordTrace('longest task: opening the detail sheet', longestTask(sheetTrace));
    await context.close();
  }
  for (let run = 0; run < TRACES; run++) await tracePaths(browser, app.base, tapPoint, recordTrace);

  // Memory: 50 round trips between the kana tab and Home, against one.
  const { context, page, cdp } = await phonePage(browser);
  await openApp(page, app.base);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const snapshot = async () => {
    // The inspector keeps every logged value alive; that is the bench's memory, not the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const objects = await heapOfObjects(cdp);
    const counters = await cdp.send('Memory.getDOMCounters');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
    const count = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return {
      heapBytes: heap.usedSize,
      objectBytes: objects,
      listeners: counters.jsEventListeners,
      nodes: counters.nodes,
      audioElements: count.result.value,
    };
  };
  const roundTrip = async () => {
    await tapOn(page, tabOf(page, 'Tovelin'));
    await find(page, '.kana-tile').first().waitFor();
    await tapOn(page, tabOf(page, '首页'));
    await find(page, '.home-panel-heading', '日语拟声词学习').waitFor();
  };
  const trips = async (n) => {
    for (let i = 0; i < n; i++) await roundTrip();
    await page.waitForTimeout(4000); // the last visit's sound check runs to its end
    return snapshot();
  };
  const one = await trips(1);
  const fifty = await trips(49);
  // The values the app holds, once everything has been used a few times, and 50 round trips later.
  const warm = await trips(10);
  const warmPlusFifty = await trips(50);
  memory = {
    afterOne: one,
    afterFifty: fifty,
    heapGrowthPercent: ((fifty.heapBytes - one.heapBytes) / one.heapBytes) * 100,
    warm,
    warmPlusFifty,
    objectGrowthPercent: ((warmPlusFifty.objectBytes - warm.objectBytes) / warm.objectBytes) * 100,
  };
  await context.close();
} finally {
  await browser.close();
  await app.close();
}

const summary = Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, stats(values)]));
const ratio = summary['start: Home painted'].median / summary['start: static floor painted'].median;
const floorOf = (name) => summary[`floor: ${floorName(name.replace(/^tab switch, [^:]+: /, ''))}`]?.median;
// The study list also waits the dataset's fixed 100 ms before it can be drawn.
const WAIT = 100;
const againstFloor = (name) => {
  const floor = floorOf(name) + (name.includes('100 ms wait') ? WAIT : 0);
  return [
    (s) => s.median <= 1.25 * floor,
    `≤ 1.25× its floor${name.includes('100 ms wait') ? ' + 100 ms' : ''} (${(summary[name].median / floor).toFixed(2)}× of ${floor.toFixed(1)} ms)`,
  ];
};
const homePainted = summary['start: Home painted'].median;
const tapFloor = summary['reference: tap on nothing → next frame'].median;
const budgets = {
  'start: Home painted': [() => ratio <= 2, `≤ 2× the static floor (${ratio.toFixed(2)}×)`],
  'start: first tap: screen complete': [
    (s) => s.median <= 2 * homePainted,
    `≤ 2× Home painted (${(summary['start: first tap: screen complete'].median / homePainted).toFixed(2)}×)`,
  ],
  // A page cannot answer before the browser has delivered the tap: the tap on nothing is the floor.
  'kana tap → play() call': [
    (s) => s.median <= 1.25 * tapFloor,
    `≤ 1.25× the tap on nothing (${(summary['kana tap → play() call'].median / tapFloor).toFixed(2)}× of ${tapFloor.toFixed(1)} ms)`,
  ],
  'pill tap → new list drawn': againstFloor('pill tap → new list drawn'),
  'longest task: flinging the 67-card list': [(s) => s.max <= 50, '≤ 50 ms (worst run)'],
  'longest task: opening the detail sheet': [(s) => s.max <= 50, '≤ 50 ms (worst run)'],
};
for (const name of Object.keys(summary)) {
  if (name.startsWith('tab switch')) budgets[name] = againstFloor(name);
}
// The budgets are for today's engine; an old one's figures are shown with their ratios alone.
const verdict = (ok, text) =>
  ENGINE === 'current'
    ? `   budget ${text}: ${ok ? 'met' : 'NOT met'}`
    : `   (${text.replace(/^[^(]*\(|\)$/g, '') || text})`;

console.log(
  `Tovelin, production build, Chromium ${engineVersion} with ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, ${RUNS} runs: median (min – max)`,
);
console.log(
  `${'first load: script (gzip)'.padEnd(66)} ${(firstLoad.jsGzip / 1024).toFixed(1)} KB${verdict(firstLoad.jsGzip <= 120 * 1024, '≤ 120 KB')}`,
);
console.log(`${'first load: styles (gzip)'.padEnd(66)} ${(firstLoad.cssGzip / 1024).toFixed(1)} KB`);
for (const [name, s] of Object.entries(summary)) {
  const budget = budgets[name];
  console.log(
    `${name.padEnd(66)} ${s.median.toFixed(1)} ms  (${s.min.toFixed(1)} – ${s.max.toFixed(1)})${budget ? verdict(budget[0](s), budget[1]) : ''}`,
  );
}
const { afterOne: one, afterFifty: fifty } = memory;
console.log(
  `${'memory: audio elements after 1 / 50 round trips'.padEnd(66)} ${one.audioElements} / ${fifty.audioElements}${verdict(fifty.audioElements <= one.audioElements, 'no more')}`,
);
console.log(
  `${'memory: listeners after 1 / 50 round trips'.padEnd(66)} ${one.listeners} / ${fifty.listeners}${verdict(fifty.listeners <= one.listeners, 'no more')}`,
);
console.log(
  `${'memory: JS heap after 1 / 50 round trips'.padEnd(66)} ${(one.heapBytes / 1e6).toFixed(2)} / ${(fifty.heapBytes / 1e6).toFixed(2)} MB (+${memory.heapGrowthPercent.toFixed(1)} %, the engine's code and caches included: no budget)`,
);
console.log(
  `${'memory: JS values held, warm / 50 round trips later'.padEnd(66)} ${(memory.warm.objectBytes / 1e6).toFixed(2)} / ${(memory.warmPlusFifty.objectBytes / 1e6).toFixed(2)} MB (+${memory.objectGrowthPercent.toFixed(1)} %)${verdict(memory.objectGrowthPercent < 5, '< 5 %')}`,
);

// Where the time goes: each path beside its floor, from the traced passes.
const traced_ = Object.fromEntries(Object.entries(traces).map(([name, list]) => [name, medianBreakdown(list)]));
const floorFor = (name) => {
  if (name === 'start: first tap: screen complete') return 'start: Home painted';
  if (name === 'kana tap → play() call') return 'reference: tap on nothing → next frame';
  const floor = `floor: ${floorName(name.replace(/^tab switch, [^:]+: /, ''))}`;
  return floor in traced_ ? floor : null;
};
const shownAsFloor = new Set(Object.keys(traced_).map(floorFor).filter(Boolean));
if (Object.keys(traced_).length > 0) {
  console.log('');
  printBreakdowns(
    `Where the time goes (ms on the main thread, median of ${TRACES} traced passes; a longest task is the task itself)`,
    Object.keys(traced_)
      .filter((name) => !shownAsFloor.has(name))
      .map((name) => [name, traced_[name], floorFor(name), traced_[floorFor(name)]]),
  );
}

mkdirSync(join(root, 'bench-results'), { recursive: true });
const resultFile = ENGINE === 'current' ? 'bench.json' : `bench-${ENGINE}.json`;
writeFileSync(
  join(root, 'bench-results', resultFile),
  JSON.stringify(
    {
      date: new Date().toISOString(),
      engine: engineVersion,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      firstLoad,
      homeToFloorRatio: ratio,
      summary,
      breakdowns: traced_,
      memory,
    },
    null,
    2,
  ),
);
console.log(`wrote bench-results/${resultFile}`);
