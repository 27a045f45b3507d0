// Kana chart speed on a slow phone: the production build in the system Chromium at a phone
// viewport with the CPU slowed 4×. Prints, per action, the median, 90th percentile and worst time
//   - from the end of a tap on a kana (its pointerup) to the audio element's play() call, and the
//     part of that spent in the app (from the start of the click's dispatch),
//   - from that tap to the first frame that shows the stroke-order card (清音),
//   - from a tap on a script or table segment to the first frame that shows the new chart,
//   - from a tap on the kana tab to the first frame with the chart,
// and, for reference, from a tap on a spot that does nothing to the next frame.
// Usage: node tools/bench_kana.mjs [--samples N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { findChromium, NO_BROWSER_MESSAGE } from './chromium.mjs';

const samplesArg = process.argv.indexOf('--samples');
const SAMPLES = samplesArg > 0 ? Number(process.argv[samplesArg + 1]) : 20;
const PORT = Number(process.env.BENCH_PORT ?? 4291);
const CPU_SLOWDOWN = 4;

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'tovelin-bench-kana-'));
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });

// Runs in the page before the app: notes input events, play() calls and the frames after taps.
function probe() {
  const marks = { up: [], click: [], play: [], frame: [] };
  window.__bench = marks;
  /** A selector the frame must show before it counts (set by the benchmark before a tap). */
  window.__benchShows = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    marks.play.push(performance.now());
    return play.call(this);
  };
  window.addEventListener('pointerup', (e) => marks.up.push(e.timeStamp), true);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => marks.frame.push(performance.now());
  // The app handles the click in this same task. The first frame whose animation-frame callback
  // finds the expected content is the one that shows it; a message posted from that callback runs
  // once the frame is done.
  const awaitFrame = () =>
    requestAnimationFrame(() => {
      if (!window.__benchShows || document.querySelector(window.__benchShows)) channel.port2.postMessage(0);
      else awaitFrame();
    });
  window.addEventListener(
    'click',
    () => {
      marks.click.push(performance.now());
      awaitFrame();
    },
    true,
  );
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const results = [];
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

  const reset = (shows = null) =>
    page.evaluate((selector) => {
      Object.values(window.__bench).forEach((list) => (list.length = 0));
      window.__benchShows = selector;
    }, shows);
  const marks = () => page.evaluate(() => window.__bench);
  const tapOn = async (locator) => {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  /** Taps and waits for the marks it needs; returns [tap → play, tap → frame] in ms. */
  const timeTap = async (locator, { play, shows = null }) => {
    await reset(shows);
    await tapOn(locator);
    await page.waitForFunction((needPlay) => window.__bench.frame.length > 0 && (!needPlay || window.__bench.play.length > 0), play);
    const m = await marks();
    return { play: play ? m.play[0] - m.up[0] : null, handler: play ? m.play[0] - m.click[0] : null, frame: m.frame[0] - m.up[0] };
  };
  const settle = () => page.waitForTimeout(650); // past the page's 500 ms window

  // Opening the tab.
  const tabOpen = [];
  for (let i = 0; i < Math.min(SAMPLES, 10); i++) {
    await tapOn(page.getByRole('tab', { name: '首页' }));
    await page.waitForTimeout(400);
    const t = await timeTap(page.getByRole('tab', { name: 'Tovelin' }), { play: false, shows: '.syllabary-grid .kana-tile' });
    tabOpen.push(t.frame);
  }
  await page.waitForTimeout(3000); // let the sound check finish
  results.push(['kana tab tap → chart on screen', tabOpen]);

  // Reference: a tap on a spot that does nothing, to the next frame (the browser's own share).
  const idle = [];
  for (let i = 0; i < SAMPLES; i++) {
    idle.push((await timeTap(page.locator('.syllabary-table-title'), { play: false })).frame);
    await page.waitForTimeout(100);
  }
  results.push(['(reference) tap on nothing → next frame', idle]);

  // 浊音: sound only.
  const radio = (name) => page.getByRole('radio', { name, exact: true });
  await tapOn(radio('浊音'));
  await settle();
  const dakuonTiles = page.locator('.kana-tile');
  const tapToPlay = [];
  const clickToPlay = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t = await timeTap(dakuonTiles.nth(i % 25), { play: true });
    tapToPlay.push(t.play);
    clickToPlay.push(t.handler);
    await settle();
  }
  results.push(['浊音 tap → play() call', tapToPlay]);
  results.push(['  of it: click handler start → play() call', clickToPlay]);

  // 清音: sound and card.
  await tapOn(radio('清音'));
  await settle();
  const seionTiles = page.locator('.kana-tile');
  const seionPlay = [];
  const seionCard = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t = await timeTap(seionTiles.nth((i * 7) % 46), { play: true, shows: 'dialog[open] .syllabary-card-title' });
    seionPlay.push(t.play);
    seionCard.push(t.frame);
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    await settle();
  }
  results.push(['清音 tap → play() call', seionPlay]);
  results.push(['清音 tap → frame with the card', seionCard]);

  // Switches.
  const tableSwitch = [];
  const order = ['浊音', '拗音', '清音'];
  for (let i = 0; i < SAMPLES; i++) {
    const t = await timeTap(radio(order[i % 3]), { play: false, shows: `section[aria-label="${order[i % 3]}"] .kana-tile` });
    tableSwitch.push(t.frame);
    await settle();
  }
  results.push(['table switch tap → frame with the new table', tableSwitch]);
  if ((await radio('清音').getAttribute('aria-checked')) !== 'true') {
    await tapOn(radio('清音'));
    await settle();
  }
  const scriptSwitch = [];
  for (let i = 0; i < SAMPLES; i++) {
    const first = i % 2 === 0 ? 'ア a' : 'あ a';
    const t = await timeTap(radio(i % 2 === 0 ? '片假名' : '平假名'), { play: false, shows: `.kana-tile[aria-label="${first}"]` });
    scriptSwitch.push(t.frame);
    await settle();
  }
  results.push(['script switch tap → frame with the new script', scriptSwitch]);
  const audioMissing = await page.evaluate(() => fetch('assets/audio/a.mp3').then((r) => !r.ok));
  if (audioMissing) console.log('(the packaged sounds are missing in this build: play() is still called and timed)');
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
console.log(`Kana chart, Chromium ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, production build, ${SAMPLES} samples (tab: up to 10)`);
console.log('action'.padEnd(48) + 'median     p90     max   (ms)');
for (const [name, values] of results) {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v) => v.toFixed(1).padStart(7);
  console.log(name.padEnd(48) + `${f(pct(sorted, 50))} ${f(pct(sorted, 90))} ${f(sorted[sorted.length - 1])}`);
}
