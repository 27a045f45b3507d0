// The study tab's search on a slow phone (production build, Chromium, CPU slowed 4×, 390 × 844).
// Prints
//   - the time of each keystroke over the whole dataset, from the input event to the results laid
//     out (the task that handles it, with the style and layout it leaves), as median, 95th
//     percentile and worst, over queries of every kind typed a character at a time,
//   - when the conversion chunk (OpenCC's tables) is fetched: never before the search screen
//     opens, once when it does, and how long from the tap until a simplified character finds its
//     Japanese form.
// Usage: node tools/bench_search.mjs [--runs N]   (BENCH_SEARCH_PORT, CHROMIUM_PATH as usual)
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildAndServe,
  CPU_SLOWDOWN,
  launchBrowser,
  numberArg,
  openApp,
  phonePage,
  stats,
  tabOf,
  tapOn,
} from './bench_lib.mjs';

const RUNS = numberArg('--runs', 3);
const BUDGET_MS = 16;
// Every kind of input: romaji, kana of both scripts, long marks, Japanese with kanji, Chinese of
// the explanations and translations, simplified forms of kanji, and one-kana queries that match
// hundreds of examples.
const QUERIES = [
  'gorogoro',
  'ゴロゴロ',
  'ぼーっと',
  'zaazaa',
  '地震がきて',
  '戸ががたがた揺れた',
  '咕噜咕噜',
  '头发',
  '转がる',
  '心跳',
  'は',
  'の',
  'shikkari',
  'ぴったり合う',
];
const TABLES = /\/assets\/han_tables-[^/]+\.js$/;

const app = await buildAndServe({ name: 'bench-search', port: Number(process.env.BENCH_SEARCH_PORT ?? 4294) });
const browser = await launchBrowser();
const keystrokes = [];
const shown = [];
const floor = [];
const ready = [];
let chunk = { beforeOpen: 0, afterOpen: 0, gzipKB: 0 };
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    const fetched = [];
    page.on('request', (r) => fetched.push(r.url()));
    await openApp(page, app.base);
    await tapOn(page, tabOf(page, '拟声词学习'));
    await page.locator('.onomatopoeia-card').first().waitFor();
    // The search screen's own code loads while the tab is idle; the tables must not.
    await page.waitForTimeout(4000);
    const beforeOpen = fetched.filter((u) => TABLES.test(u)).length;
    // Each keystroke: from its input event to the end of the task that handled it, layout done;
    // and to the end of the frame that first shows the results for the text now in the field.
    await page.evaluate(() => {
      window.__keys = [];
      window.__shown = [];
      let latest = 0;
      addEventListener(
        'input',
        (e) => {
          const key = ++latest;
          const t0 = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            void document.body.offsetHeight;
            window.__keys.push(performance.now() - t0);
          };
          channel.port2.postMessage(0);
          const wanted = e.target.value.trim();
          const look = () => {
            if (key !== latest) return;
            if (document.querySelector('.search-notes')?.getAttribute('data-query') !== wanted) {
              requestAnimationFrame(look);
              return;
            }
            const end = new MessageChannel();
            end.port1.onmessage = () => window.__shown.push(performance.now() - t0);
            end.port2.postMessage(0);
          };
          requestAnimationFrame(look);
        },
        true,
      );
    });
    const opened = Date.now();
    await tapOn(page, page.getByRole('button', { name: '搜索', exact: true }));
    const field = page.getByRole('searchbox', { name: '搜索拟声词' });
    await field.waitFor();
    await field.fill('樱');
    await page.locator('.search-results .search-japanese', { hasText: '桜' }).first().waitFor({ timeout: 20_000 });
    ready.push(Date.now() - opened);
    chunk = {
      beforeOpen,
      afterOpen: fetched.filter((u) => TABLES.test(u)).length,
      gzipKB: chunk.gzipKB,
      url: fetched.find((u) => TABLES.test(u)),
    };
    await field.fill('');
    await page.evaluate(() => (window.__keys.length = window.__shown.length = 0));
    for (const q of QUERIES) {
      for (const ch of q) {
        await page.keyboard.type(ch);
        await page.waitForTimeout(120);
      }
      await field.fill('');
      await page.waitForTimeout(200);
    }
    const times = await page.evaluate(() => ({ keys: window.__keys, shown: window.__shown }));
    // Each query's clearing fill counts too: one more event a query.
    keystrokes.push(...times.keys);
    shown.push(...times.shown);
    // The floor: the same keys into a bare field laid over the screen (no script of the app runs),
    // measured the same way in the same page.
    await page.evaluate(() => {
      window.__keys.length = 0;
      const bare = document.createElement('input');
      bare.id = 'bench-bare';
      bare.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:56px;z-index:99;font-size:16px';
      document.body.append(bare);
      bare.addEventListener('input', (e) => e.stopPropagation());
    });
    await page.locator('#bench-bare').focus();
    for (const q of QUERIES) {
      for (const ch of q) {
        await page.keyboard.type(ch);
        await page.waitForTimeout(120);
      }
      await page.locator('#bench-bare').fill('');
      await page.waitForTimeout(200);
    }
    floor.push(...(await page.evaluate(() => window.__keys)));
    await context.close();
  }
  if (chunk.url) {
    const file = join(app.outDir, new URL(chunk.url).pathname);
    chunk.gzipKB = gzipSync(readFileSync(file)).length / 1024;
  }
} finally {
  await browser.close();
  await app.close();
}

const typed = QUERIES.reduce((n, q) => n + [...q].length, 0);
const p95Of = (values) => [...values].sort((a, b) => a - b)[Math.ceil(0.95 * values.length) - 1];
const s = stats(keystrokes);
const p95 = p95Of(keystrokes);
const sh = stats(shown);
const verdict = (ok, text) => `   budget ${text}: ${ok ? 'met' : 'NOT met'}`;
console.log(`Study search, production build, Chromium ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, ${RUNS} runs`);
console.log(
  `${'keystroke handled, laid out (index of all 716 examples)'.padEnd(56)} median ${s.median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${s.max.toFixed(1)} ms (${keystrokes.length} events, ${typed} keys a run)${verdict(p95 <= BUDGET_MS, `p95 ≤ ${BUDGET_MS} ms`)}`,
);
console.log(
  `${'floor: the same keys into a bare field'.padEnd(56)} median ${stats(floor).median.toFixed(1)} ms, p95 ${p95Of(floor).toFixed(1)} ms (${floor.length} events)`,
);
console.log(
  `${'keystroke handled, above the floor (p95 − floor p95)'.padEnd(56)} ${(p95 - p95Of(floor)).toFixed(1)} ms${verdict(p95 - p95Of(floor) <= BUDGET_MS, `≤ ${BUDGET_MS} ms`)}`,
);
console.log(
  `${'keystroke → its results drawn (frame end)'.padEnd(56)} median ${sh.median.toFixed(1)} ms, p95 ${p95Of(shown).toFixed(1)} ms, worst ${sh.max.toFixed(1)} ms (${shown.length} events)`,
);
console.log(
  `${'conversion chunk fetched before / after opening search'.padEnd(56)} ${chunk.beforeOpen} / ${chunk.afterOpen} (last run), ${chunk.gzipKB.toFixed(1)} KB gzip${verdict(chunk.beforeOpen === 0 && chunk.afterOpen === 1, 'only when the screen opens')}`,
);
const r = stats(ready);
console.log(
  `${'tap on 搜索 → 樱 finds 桜 (tables fetched and indexed)'.padEnd(56)} median ${r.median.toFixed(0)} ms (${r.min.toFixed(0)} – ${r.max.toFixed(0)})`,
);
