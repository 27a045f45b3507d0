// Where a cold start's time goes: one start at 4× CPU with a tap on 翻译 as early as the app takes
// it, traced; prints the main thread's busy time by kind, the script requests and when the tapped
// screen was complete. Usage: node tools/bench/trace_start.mjs [--runs N]   (TRACE_PORT as usual)
import { buildAndServe, launchBrowser, numberArg, phonePage, tabOf, tapOn } from './bench_lib.mjs';

const RUNS = numberArg('--runs', 3);
const app = await buildAndServe({ name: 'trace', port: Number(process.env.TRACE_PORT ?? 4291) });
const browser = await launchBrowser();

/** Sums the durations of trace events by name, on the renderer's main thread, nested ones included. */
function summarise(traceBuffer) {
  const trace = JSON.parse(traceBuffer.toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const nav = events.find((e) => e.name === 'navigationStart' && main.has(`${e.pid}:${e.tid}`))?.ts ?? 0;
  const kinds = {
    'parse HTML': ['ParseHTML'],
    'compile script': ['v8.compile', 'V8.CompileCode', 'v8.compileModule', 'V8.CompileLazy'],
    'run script': [
      'EvaluateScript',
      'v8.evaluateModule',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'EventDispatch',
      'RunMicrotasks',
      'FireIdleCallback',
    ],
    style: ['UpdateLayoutTree', 'RecalculateStyles'],
    layout: ['Layout'],
    paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers'],
    'garbage collection': ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'],
  };
  const top = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const out = {};
  for (const [kind, names] of Object.entries(kinds)) {
    // Only the outermost event of a kind counts, so nested calls are not added twice.
    const spans = top.filter((e) => names.includes(e.name)).sort((a, b) => a.ts - b.ts);
    let total = 0;
    let end = -Infinity;
    for (const e of spans) {
      const s = Math.max(e.ts, end);
      if (e.ts + e.dur > s) total += e.ts + e.dur - s;
      end = Math.max(end, e.ts + e.dur);
    }
    out[kind] = total / 1000;
  }
  const requests = events
    .filter((e) => e.name === 'ResourceSendRequest' && /\.js$/.test(e.args?.data?.url ?? ''))
    .map((e) => ({ url: e.args.data.url.replace(/.*\/assets\//, ''), at: (e.ts - nav) / 1000 }));
  // The long tasks, each with what took most of it.
  const tasks = top
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur > 8_000)
    .map((t) => {
      const inner = top.filter(
        (e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > t.dur * 0.1 && e.name !== 'RunTask',
      );
      const what = inner
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 6)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? ' ' + e.args.data.url.replace(/.*\/assets\//, '') : ''}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}${e.args?.data?.type ? ' ' + e.args.data.type : ''} ${(e.dur / 1000).toFixed(0)}`,
        );
      return `@${((t.ts - nav) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(0)} ms [${what.join('; ')}]`;
    });
  return { busy: out, requests, tasks };
}

try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await page.goto(app.base, { waitUntil: 'commit' });
    const translate = tabOf(page, '翻译');
    await translate.waitFor();
    let taps = 0;
    while ((await page.evaluate(() => window.__bench.selectedAt['翻译'])) === undefined) {
      await tapOn(page, translate);
      taps++;
      await page.waitForTimeout(20);
    }
    await page.locator('textarea').waitFor();
    await page.waitForTimeout(3000);
    const marks = await page.evaluate(() => ({
      homePainted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      tabLit: window.__bench.selectedAt['翻译'],
    }));
    const { busy, requests, tasks } = summarise(await browser.stopTracing());
    console.log(
      `run ${run + 1}: Home painted ${marks.homePainted?.toFixed(0)} ms, first tap taken ${marks.tabLit.toFixed(0)} ms (${taps} taps)`,
    );
    console.log(
      '  main thread busy (ms): ' +
        Object.entries(busy)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', '),
    );
    console.log('  scripts requested (ms): ' + requests.map((r) => `${r.url} @${r.at.toFixed(0)}`).join(', '));
    console.log('  long tasks: ' + tasks.join('\n              '));
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
