// Onomatopoeia study tab speed on a slow phone: the production build in the system Chromium at a
// phone viewport with the CPU slowed 4×. Prints
//   - the longest main-thread task (and how many took over 50 ms) while the 67-card "actions" list
//     is flung by quick touch swipes from top to bottom, read from the browser's own trace,
//   - the longest gap between frames during those flings,
//   - the median, 90th percentile and worst time from a tap on a category pill (its pointerup) to
//     the first frame that shows the new category's list.
// Usage: node tools/bench_onomatopoeia.mjs [--samples N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { findChromium, NO_BROWSER_MESSAGE } from './chromium.mjs';

const samplesArg = process.argv.indexOf('--samples');
const SAMPLES = samplesArg > 0 ? Number(process.argv[samplesArg + 1]) : 12;
const PORT = Number(process.env.BENCH_PORT ?? 4292);
const CPU_SLOWDOWN = 4;
const LABELS = {
  sounds: '各种人或物声音',
  movements: '物体的运动与状态',
  actions: '人和动物的动作与状态',
  feelings: '人的感官与情感',
};
const FIRST_WORD = { sounds: 'がたがた', movements: 'がたがた', actions: 'うっかり', feelings: 'あっさり' };

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'tovelin-bench-ono-'));
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });

// Runs in the page before the app: notes pointerups, the frames after taps and frame gaps.
function probe() {
  const marks = { up: [], frame: [], frameGaps: [] };
  window.__bench = marks;
  /** The heading text and first card the frame must show before it counts. */
  window.__benchShows = null;
  window.addEventListener('pointerup', (e) => marks.up.push(e.timeStamp), true);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => marks.frame.push(performance.now());
  const shows = () => {
    const want = window.__benchShows;
    if (!want) return true;
    const heading = document.querySelector('.ono-heading');
    const first = document.querySelector('.ono-list [role="article"]');
    return heading?.textContent === want.label && first?.getAttribute('aria-label') === want.first;
  };
  // The first frame whose animation-frame callback finds the new list is the one that shows it;
  // a message posted from that callback runs once that frame is done.
  const awaitFrame = () =>
    requestAnimationFrame(() => {
      if (shows()) channel.port2.postMessage(0);
      else awaitFrame();
    });
  window.addEventListener('click', awaitFrame, true);
  window.__watchFrames = () => {
    marks.frameGaps.length = 0;
    let last = performance.now();
    let on = true;
    const tick = (t) => {
      marks.frameGaps.push(t - last);
      last = t;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return () => (on = false);
  };
}

/**
 * One quick finger swipe up over the list, 480 px in 8 moves a frame apart (about 3600 px/s).
 * Headless Chromium gives touch swipes no momentum of their own, so a fling is a run of these.
 */
async function swipeUp(cdp, page) {
  const point = (y) => [{ x: 195, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(700 - i * 60) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))];
};
const ms = (x) => `${x.toFixed(1)} ms`;

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreementAccepted', 'true'));
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForTimeout(3000); // lazy chunks load when idle
  await page.getByRole('tab', { name: '拟声词学习' }).tap();
  await page.locator('.ono-list [role="article"]').first().waitFor();
  await page.waitForTimeout(1000);

  // Pill taps: round the four categories, each tap well past both throttles.
  const order = ['actions', 'feelings', 'sounds', 'movements'];
  const switches = [];
  for (let i = 0; i < SAMPLES; i++) {
    const key = order[i % order.length];
    await page.evaluate(
      (want) => {
        Object.values(window.__bench).forEach((list) => (list.length = 0));
        window.__benchShows = want;
      },
      { label: LABELS[key], first: FIRST_WORD[key] },
    );
    await page.getByRole('button', { name: LABELS[key], exact: true }).tap();
    await page.waitForFunction(() => window.__bench.frame.length > 0, null, { timeout: 10_000 });
    const { up, frame } = await page.evaluate(() => window.__bench);
    switches.push(frame[0] - up[up.length - 1]);
    await page.waitForTimeout(700);
  }

  // Flings over the actions list, traced.
  await page.getByRole('button', { name: LABELS.actions, exact: true }).tap();
  await page.waitForFunction((label) => document.querySelector('.ono-heading')?.textContent === label, LABELS.actions);
  await page.locator('.ono-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.evaluate(() => (window.__stopFrames = window.__watchFrames()));
  let flings = 0;
  for (; flings < 60; flings++) {
    const atEnd = await page.locator('.ono-list').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) break;
    await swipeUp(cdp, page);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(800);
  const gaps = await page.evaluate(() => {
    window.__stopFrames();
    return window.__bench.frameGaps;
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000);
  const lastWord = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('.ono-list [role="article"]')];
    return cards.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).at(-1)?.getAttribute('aria-label');
  });

  console.log(`\nOnomatopoeia tab, production build, CPU ${CPU_SLOWDOWN}× slower, 390 × 844 @3x, touch\n`);
  console.log(`Flinging the 67-card "actions" list top to bottom: ${flings} swipes, last card ${lastWord}`);
  console.log(`  longest main-thread task   ${ms(Math.max(...tasks))}   (tasks over 50 ms: ${tasks.filter((t) => t > 50).length} of ${tasks.length})`);
  console.log(`  longest gap between frames ${ms(Math.max(...gaps))}   (frames: ${gaps.length}, over 33 ms: ${gaps.filter((g) => g > 33.4).length})`);
  console.log(`Pill tap (pointerup) to the first frame with the new list, ${switches.length} taps:`);
  console.log(`  median ${ms(pct(switches, 0.5))}   p90 ${ms(pct(switches, 0.9))}   worst ${ms(Math.max(...switches))}\n`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}
