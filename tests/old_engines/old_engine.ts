// The oldest engines the app supports (Chromium 83 and 92), from npm, driven by the puppeteer of
// their time, since Playwright cannot drive them. The app is observed from outside as in the
// other screen tests: what it shows, its debug log (the console) and the page errors.
import { test as base, expect } from '@playwright/test';
import { createRequire } from 'node:module';
import type { Browser, CDPSession, ElementHandle, Page, PuppeteerNode } from 'puppeteer-core-10';
// @ts-expect-error plain JS helper shared with the other test tools
import { ENGINES, packagedChromium } from '../../tools/browsers/packaged_chromium.mjs';
import { PRIVACY_PREF_STORAGE_KEY } from '../e2e/fixtures';

const require = createRequire(import.meta.url);
export type Engine = '83' | '92';
export { PRIVACY_PREF_STORAGE_KEY };

export interface OldApp {
  page: Page;
  /** Every debug-log line so far. */
  lines: string[];
  /** Page errors and crash reports: a test fails when any is left at its end. */
  faults: string[];
  /** Opens the app; the stored consent is accepted unless said otherwise. */
  open(options?: { consent?: 'accepted' | 'none'; path?: string }): Promise<void>;
  /** A finger tap on the element whose accessible name or text is `name`. */
  tap(name: string, selector?: string): Promise<void>;
  /** Waits until `name` is shown (an element with it as its name or text, laid out). */
  shown(name: string, selector?: string): Promise<void>;
  gone(name: string, selector?: string): Promise<void>;
  waitForLine(text: string): Promise<void>;
  /** A finger drag through the browser's protocol. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
  screenshot(name: string): Promise<void>;
}

// Runs in the page: the visible element matching `selector` whose accessible name or text is `name`.
function findElement(name: string, selector: string): Element | null {
  // Its label (aria-labelledby, aria-label), or its text less what is hidden from assistive
  // technology (e.g. the tab icons), parts laid out apart (a kana over its romaji) read apart.
  const shownText = (el: Element): string =>
    el.getAttribute('aria-hidden') === 'true'
      ? ''
      : Array.from(el.childNodes)
          .map((n) => {
            if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
            if (!(n instanceof Element)) return '';
            return getComputedStyle(n).display === 'inline' ? shownText(n) : ` ${shownText(n)} `;
          })
          .join('');
  const label = (el: Element) => {
    const ids = el.getAttribute('aria-labelledby');
    if (ids)
      return ids
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    return el.getAttribute('aria-label') ?? shownText(el);
  };
  const words = (text: string) => text.replace(/\s+/g, ' ').trim();
  const named = (el: Element) => words(label(el)) === words(name);
  const laidOut = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  return Array.from(document.querySelectorAll(selector)).find((el) => named(el) && laidOut(el)) ?? null;
}

const ANY =
  'button, [role="tab"], [role="article"], [role="dialog"], [role="status"], [role="region"], dialog, h1, h2, h3, p, span, a, label';

function oldApp(page: Page, baseURL: string, outputPath: (name: string) => string): OldApp {
  const lines: string[] = [];
  const faults: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'log') return;
    lines.push(msg.text());
    if (msg.text().startsWith('崩溃报告')) faults.push(msg.text());
  });
  page.on('pageerror', (error) => faults.push('page error: ' + String(error)));
  // A check that meets a navigation just tries again.
  const poll = (what: string, check: () => Promise<boolean>) =>
    expect.poll(() => check().catch(() => false), { message: what, timeout: 10_000 }).toBe(true);
  const query = async (name: string, selector: string) => {
    const found = await page.evaluateHandle(findElement, name, selector);
    const element = found.asElement() as ElementHandle<Element> | null;
    if (!element) await found.dispose();
    return element;
  };
  const handle = async (name: string, selector = ANY) => {
    let element: ElementHandle<Element> | null = null;
    await poll(`"${name}" on screen`, async () => (element = await query(name, selector)) !== null);
    return element!;
  };
  let cdp: CDPSession | null = null;
  return {
    page,
    lines,
    faults,
    async open({ consent = 'accepted', path = '/' } = {}) {
      if (consent === 'accepted') {
        await page.evaluateOnNewDocument((key: string) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
        }, PRIVACY_PREF_STORAGE_KEY);
      }
      await page.goto(new URL(path, baseURL).href);
    },
    async tap(name, selector = ANY) {
      // As a finger would, it waits for the control to be drawn: one not laid out yet, or replaced
      // while a screen comes in, is looked up again before anything is tapped.
      await poll(`"${name}" tapped`, async () => {
        const element = await query(name, selector);
        if (!element) return false;
        try {
          await element.tap();
          return true;
        } catch (error) {
          if (/not clickable|detached|not attached/i.test(String(error))) return false;
          throw error;
        }
      });
    },
    async shown(name, selector) {
      await handle(name, selector);
    },
    async gone(name, selector = ANY) {
      await poll(`"${name}" gone`, async () => (await query(name, selector)) === null);
    },
    async waitForLine(text) {
      await poll(`debug line ${text}`, async () => lines.some((l) => l.includes(text)));
    },
    async drag(from, to, steps = 12) {
      cdp ??= await page.target().createCDPSession();
      const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
      for (let i = 1; i <= steps; i++) {
        await new Promise((r) => setTimeout(r, 16));
        const at = (a: number, b: number) => a + ((b - a) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(at(from.x, to.x), at(from.y, to.y)),
        });
      }
      await new Promise((r) => setTimeout(r, 200));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async screenshot(name) {
      await page.screenshot({ path: outputPath(name + '.png') });
    },
  };
}

export const test = base.extend<{ app: OldApp }, { engine: Engine; oldBrowser: Browser }>({
  engine: ['83', { option: true, scope: 'worker' }],
  oldBrowser: [
    async ({ engine }, use) => {
      const { executablePath, env } = packagedChromium(engine) as {
        executablePath: string;
        env: Record<string, string>;
      };
      const puppeteer = require(ENGINES[engine].puppeteer) as PuppeteerNode;
      const browser = await puppeteer.launch({
        executablePath,
        env: { ...process.env, ...env },
        args: [
          '--no-sandbox',
          '--disable-gpu',
          '--lang=zh-CN',
          '--disable-dev-shm-usage',
          '--no-first-run',
          '--mute-audio',
        ],
      });
      // The unpacked file is this package's own browser, not another version's.
      expect(await browser.version()).toMatch(new RegExp(`/${engine}\\.`));
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ oldBrowser, baseURL }, use, testInfo) => {
    const context = await oldBrowser.createIncognitoBrowserContext();
    const page = await context.newPage();
    const userAgent = (await oldBrowser.userAgent()).replace(/\(X11; Linux x86_64\)/, '(Linux; Android 11; Pixel 5)');
    await page.emulate({
      userAgent,
      viewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    });
    await page.setExtraHTTPHeaders({ 'Accept-Language': 'zh-CN,zh;q=0.9' });
    const app = oldApp(page, baseURL!, (name) => testInfo.outputPath(name));
    await use(app);
    await testInfo.attach('debug log', { body: app.lines.join('\n'), contentType: 'text/plain' });
    await context.close();
    expect(app.faults, 'page errors and crash reports').toEqual([]);
  },
});

export { expect };

/** The topmost pushed screen has slid in: before that its controls are not where a finger finds them. */
export const slidIn = (app: OldApp) =>
  expect
    .poll(() =>
      app.page.evaluate(
        () => Array.from(document.querySelectorAll('.pushed-page')).pop()?.getBoundingClientRect().left,
      ),
    )
    .toBe(0);

/** Until the sheet has risen to its rest, a tap meant for it may land where it passes. */
export async function sheetAtRest(app: OldApp): Promise<void> {
  let last = -1;
  for (let i = 0; i < 60; i++) {
    await new Promise((r) => setTimeout(r, 80));
    const top = await app.page.evaluate(
      () => document.querySelector('[role="dialog"]')?.getBoundingClientRect().top ?? -1,
    );
    if (top > 0 && Math.abs(top - last) < 0.5) return;
    last = top;
  }
}
