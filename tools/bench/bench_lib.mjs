// What every benchmark shares: the production build served on loopback, the system Chromium at a
// phone viewport with the CPU slowed 4×, a probe in the page that notes taps, play() calls, long
// tasks and the frame that first shows what an action should show, and the statistics.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { findChromium, NO_BROWSER_MESSAGE } from '../browsers/chromium.mjs';
import { ENGINES, packagedChromium } from '../browsers/packaged_chromium.mjs';
import { readTrace, TRACE_CATEGORIES } from './trace_breakdown.mjs';

export const CPU_SLOWDOWN = 4;
export const root = fileURLToPath(new URL('../..', import.meta.url));

/** `--name N` from the command line, or the fallback. */
export function numberArg(name, fallback) {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** Builds the app into a folder of its own and serves it; `close()` stops and removes both. */
export async function buildAndServe({ name, port, prepare }) {
  const outDir = mkdtempSync(join(tmpdir(), `tovelin-${name}-`));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  await prepare?.(outDir);
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    outDir,
    base: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise((resolve) => server.httpServer.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** `--name V` from the command line, or the fallback. */
export function stringArg(name, fallback) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
}

/** `--engine 83` (or 92): the old engine the screen tests use instead of the system Chromium. */
export const ENGINE = stringArg('--engine', 'current');

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });

/**
 * An old engine from npm, started by hand and driven over its debugging protocol: Playwright
 * cannot launch it, but its pages, input, CPU slowdown and traces work over the connection.
 */
async function launchOldEngine(name) {
  const found = ENGINES[name] && packagedChromium(name);
  if (!found) {
    console.error(`No Chromium ${name}: its npm package (${ENGINES[name]?.pkg ?? 'unknown engine'}) is not installed.`);
    process.exit(1);
  }
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), `tovelin-bench-${name}-`));
  const child = spawn(
    found.executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--mute-audio',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { env: { ...process.env, ...found.env }, stdio: 'ignore' },
  );
  const endpoint = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    const up = await fetch(`${endpoint}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (tries > 100) throw new Error(`Chromium ${name} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const browser = await chromium.connectOverCDP(endpoint);
  const close = browser.close.bind(browser);
  browser.close = async () => {
    await close().catch(() => {});
    child.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  return browser;
}

export async function launchBrowser() {
  if (ENGINE !== 'current') return launchOldEngine(ENGINE);
  const browser = findChromium();
  if (!browser) {
    console.error(NO_BROWSER_MESSAGE);
    process.exit(1);
  }
  return chromium.launch({
    executablePath: browser.executablePath,
    env: { ...process.env, ...browser.env },
    args: ['--disable-gpu', '--no-first-run'],
  });
}

// Runs in the page before the app.
function probe() {
  // The `index`th laid-out element matching `selector` whose label or text is `name` (see Target).
  window.__benchFind = ([selector, name, index]) => {
    // The text read out: what is hidden from assistive technology (a tab's icon) left out.
    const text = (el) =>
      el.getAttribute('aria-hidden') === 'true'
        ? ''
        : [...el.childNodes]
            .map((n) =>
              n.nodeType === Node.TEXT_NODE ? n.textContent : n.nodeType === Node.ELEMENT_NODE ? text(n) : '',
            )
            .join('');
    const named = (el) => name === null || (el.getAttribute('aria-label') ?? text(el)).trim() === name;
    const laidOut = (el) => el.getClientRects().length > 0;
    return [...document.querySelectorAll(selector)].filter((el) => named(el) && laidOut(el))[index] ?? null;
  };
  const marks = { up: [], play: [], frame: [], frameGaps: [], longTasks: [], selectedAt: {} };
  window.__bench = marks;
  /** What the frame must show before it counts: a selector, optionally with the text it holds. */
  window.__benchShows = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    marks.play.push(performance.now());
    performance.mark('bench:play');
    return play.call(this);
  };
  addEventListener(
    'pointerup',
    (e) => {
      marks.up.push(e.timeStamp);
      performance.mark('bench:up');
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shows = () =>
    (window.__benchShows ?? []).every(({ selector, text }) => {
      const el = document.querySelector(selector);
      return el !== null && (text === undefined || el.textContent === text);
    });
  // The app handles a tap in its click task; the first animation frame whose callback finds the
  // expected content is the one that shows it, and a message posted from there runs once that
  // frame is done.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    marks.frame.push(performance.now());
    performance.mark('bench:frame');
  };
  const awaitFrame = () =>
    requestAnimationFrame(() => {
      if (shows()) channel.port2.postMessage(0);
      else awaitFrame();
    });
  addEventListener('click', awaitFrame, true);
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
  // When the translate screen is first drawn whole (its last part, the usage notes, in a frame).
  const drawn = new MutationObserver(() => {
    if (!document.querySelector('.translate-usage')) return;
    drawn.disconnect();
    requestAnimationFrame(() => {
      const at = new MessageChannel();
      at.port1.onmessage = () => {
        marks.translateDrawnAt = performance.now();
        performance.mark('bench:translate-drawn');
      };
      at.port2.postMessage(0);
    });
  });
  drawn.observe(document, { subtree: true, childList: true });
  // When each tab first becomes the selected one.
  new MutationObserver(() => {
    const name = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
    if (name && !(name in marks.selectedAt)) marks.selectedAt[name] = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-selected'], childList: true });
}

/** A fresh context (empty cache) at the phone viewport, consent given, probe in, CPU slowed. */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreementAccepted', 'true'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Opens the app and waits until the other tabs' chunks have loaded (they load when idle). */
export async function openApp(page, base) {
  await page.goto(base);
  await tabOf(page, '首页').waitFor();
  await page.waitForTimeout(3000);
}

/**
 * An element the bench acts on, found by CSS and its label or text. Kept to what the page's own
 * DOM answers, so that it works the same on the oldest engines, where Playwright's own selectors
 * cannot run.
 */
class Target {
  constructor(page, selector, name = null, index = 0) {
    Object.assign(this, { page, selector, name, index });
  }
  nth(index) {
    return new Target(this.page, this.selector, this.name, index);
  }
  first() {
    return this.nth(0);
  }
  get args() {
    return [this.selector, this.name, this.index];
  }
  /** Calls `fn(element, arg)` in the page. */
  async evaluate(fn, arg) {
    const handle = await this.page.evaluateHandle((args) => window.__benchFind(args), this.args);
    try {
      if (!handle.asElement()) throw new Error(`no ${this.selector} ${this.name ?? ''} on the page`);
      return await handle.evaluate(fn, arg);
    } finally {
      await handle.dispose();
    }
  }
  async waitFor({ timeout = 30_000 } = {}) {
    await this.page.waitForFunction((args) => window.__benchFind(args) !== null, this.args, { timeout, polling: 50 });
  }
  async scrollIntoViewIfNeeded() {
    await this.waitFor();
    await this.evaluate((el) => {
      const r = el.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth)
        el.scrollIntoView({ block: 'center' });
    });
  }
  boundingBox() {
    return this.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
  }
}

/** The laid-out element matching `selector`, with `name` as its label or text when given. */
export const find = (page, selector, name = null) => new Target(page, selector, name);
export const tabOf = (page, name) => find(page, '[role="tab"]', name);

/** A touch tap at the centre of the element, scrolled into view first. */
export async function tapOn(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** `shows`: a selector, or a list of { selector, text? } that must all hold. */
const conditions = (shows) => (shows === null ? null : typeof shows === 'string' ? [{ selector: shows }] : shows);

/** Runs `action` with the browser tracing the page; returns its result and the trace read. */
export async function traced(browser, page, action, categories = TRACE_CATEGORIES) {
  await browser.startTracing(page, { categories });
  let result;
  let buffer;
  try {
    result = await action();
  } finally {
    buffer = await browser.stopTracing();
  }
  return { result, trace: readTrace(buffer) };
}

/**
 * Taps and returns, from the tap's pointerup, the time to the first frame showing `shows` and,
 * with `play`, to the audio element's play() call. With `tracing` (the browser), the tap alone is
 * traced and its trace returned as well.
 */
export async function timeTap(page, locator, { shows = null, play = false, tracing = null } = {}) {
  await page.evaluate((s) => {
    window.__bench.up.length = window.__bench.play.length = window.__bench.frame.length = 0;
    window.__benchShows = s;
  }, conditions(shows));
  const tap = async () => {
    await tapOn(page, locator);
    await page.waitForFunction((p) => window.__bench.frame.length > 0 && (!p || window.__bench.play.length > 0), play, {
      timeout: 10_000,
    });
  };
  const trace = tracing ? (await traced(tracing, page, tap)).trace : (await tap(), null);
  const m = await page.evaluate(() => window.__bench);
  const up = m.up[m.up.length - 1];
  return { frame: m.frame[0] - up, play: play ? m.play[0] - up : null, trace };
}

/**
 * The floor of drawing a screen: its finished markup (taken from `screen`, the tab page as it is
 * now shown) put into the page in one step by the click handler of a tap on `neutral`, timed like
 * `timeTap` to the first frame showing `shows`. `leave` goes back to where the real tap starts.
 */
export async function timeDrawingFloor(page, { neutral, shows, leave, tracing = null }) {
  const markup = await find(page, 'main.tab-page').evaluate((el) => el.innerHTML);
  await leave();
  await page.evaluate((html) => {
    addEventListener(
      'click',
      () => {
        const main = document.querySelector('main.tab-page');
        const copy = main.cloneNode(false);
        copy.innerHTML = html;
        copy.dataset.benchFloor = '';
        main.style.display = 'none';
        main.before(copy); // first in the document, so the probe finds the copy's elements
      },
      { capture: true, once: true },
    );
  }, markup);
  const time = await timeTap(page, neutral, { shows, tracing });
  await page.evaluate(() => {
    document.querySelector('[data-bench-floor]').remove();
    document.querySelector('main.tab-page').style.display = '';
  });
  return tracing ? time : time.frame;
}

/**
 * One quick finger swipe up over the list, 480 px in 8 moves a frame apart (about 3600 px/s).
 * Headless Chromium gives touch swipes no momentum of their own, so a fling is a run of these.
 */
export async function swipeUp(cdp, page, x = 195, fromY = 700) {
  const point = (y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY - i * 60) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Main-thread task durations (ms) from a Chromium trace. */
export function mainThreadTasks(traceOrBuffer) {
  const { events, main } = Buffer.isBuffer(traceOrBuffer) ? readTrace(traceOrBuffer) : traceOrBuffer;
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => e.dur / 1000);
}

/** Flings a scrolling element from its top to its end; returns the longest main-thread task. */
export async function fling(browser, page, cdp, listSelector) {
  const list = find(page, listSelector);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.evaluate(() => (window.__stopFrames = window.__watchFrames()));
  let swipes = 0;
  for (; swipes < 60; swipes++) {
    if (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) break;
    await swipeUp(cdp, page, box.x + box.width / 2, box.y + box.height * 0.85);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(800);
  const gaps = await page.evaluate(() => {
    window.__stopFrames();
    return window.__bench.frameGaps;
  });
  const buffer = await browser.stopTracing();
  const tasks = mainThreadTasks(buffer);
  return {
    swipes,
    tasks,
    longestTask: Math.max(...tasks),
    longestFrameGap: Math.max(...gaps),
    frames: gaps.length,
    trace: readTrace(buffer),
  };
}

/** Sorted statistics of a list of numbers. */
export function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (p) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
  const median = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { median, p90: at(0.9), min: s[0], max: s[s.length - 1], n: s.length };
}

export const ms = (v) => `${v.toFixed(1)} ms`;

/** Prints rows of [name, values] as median, p90 and worst. */
export function printTimes(title, rows) {
  console.log(title);
  console.log('action'.padEnd(52) + ' median      p90    worst');
  for (const [name, values] of rows) {
    const s = stats(values);
    const f = (v) => v.toFixed(1).padStart(8);
    console.log(name.padEnd(52) + `${f(s.median)} ${f(s.p90)} ${f(s.max)}   (ms)`);
  }
}
