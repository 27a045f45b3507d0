// A monkey over the whole app: thousands of random taps, drags, typed texts and back actions on
// every tab, the About screen, the consent dialog and the sheets, with the clock moved on between
// actions. Deterministic from its seed. It fails on any uncaught error, any crash report, a blank
// screen, a request outside the app's own assets and the translation endpoint, or typed markup
// that turns into elements.
import type { CDPSession, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';

const ACTIONS_PER_RUN = 700;

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

const CONTROL_CHARACTERS = Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)).join('') + '\u007f\u200b\u202e';
const TEXTS = [
  '地震がきて、戸が がたがた 揺れた。',
  '冷得直发抖。',
  'こんにちは',
  '  \u3000\n  ',
  '',
  '😀👍🏽🇯🇵 家族👨‍👩‍👧‍👦',
  '一行目\n二行目\r\n三行目',
  CONTROL_CHARACTERS,
  '<img data-monkey src=x onerror="window.__monkeyPwned=1">',
  '<b data-monkey>粗体</b><script>window.__monkeyPwned=1</script>',
  '"}]\\u0000{"translation":',
  'あ'.repeat(100_000),
];

interface Target {
  x: number;
  y: number;
  label: string;
}

/** The centres of what a user could tap now, topmost layer only. */
function tappables(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = 'button, [role="tab"], [role="radio"], [role="article"], textarea, a[href], [tabindex="0"]';
    const found: { x: number; y: number; label: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      found.push({ x, y, label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20) });
    }
    return found;
  });
}

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
  const point = (p: { x: number; y: number }) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function allowedRequest(request: Request, appOrigin: string): boolean {
  const url = new URL(request.url());
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  if (url.origin === appOrigin)
    return url.pathname === '/' || url.pathname.startsWith('/assets/') || url.pathname === '/index.html';
  return url.href === 'http://127.0.0.1:8787/app/translate';
}

for (const [seed, consent] of [
  [1, 'none'],
  [2, 'accepted'],
  [3, 'accepted'],
  [4, 'none'],
  [5, 'accepted'],
] as const) {
  test.describe(`monkey, seed ${seed}`, () => {
    test.use({ consent });

    test(`${ACTIONS_PER_RUN} random actions leave no error, crash, blank screen or stray request`, async ({
      page,
      log,
      context,
      baseURL,
    }) => {
      // 700 actions over every screen: room for a busy machine, a guard against a hang only.
      test.setTimeout(420_000);
      const rng = random(seed);
      const appOrigin = new URL(baseURL!).origin;
      const pageErrors: string[] = [];
      const strayRequests: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
      page.on('request', (r) => {
        if (!allowedRequest(r, appOrigin)) strayRequests.push(r.url());
      });
      // Links open in the browser: a new page here, closed at once.
      context.on('page', (p) => void p.close());
      // The translation service answers by turns: an echo, a failure, a malformed body.
      await page.route('http://127.0.0.1:8787/app/translate', async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { text?: string };
        const answer = rng.int(4);
        if (answer === 0) await route.fulfill({ status: 503, body: 'busy' });
        else if (answer === 1)
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{"translation":' });
        else
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ translation: body.text }),
          });
      });
      // Refusing consent ends the app on purpose; the monkey taps everything else.
      const skip = new Set(['不同意']);
      const cdp = await context.newCDPSession(page);

      await page.clock.install();
      await page.goto('/');
      await page.getByRole('tab', { name: '首页' }).waitFor();

      const trail: string[] = [];
      for (let step = 0; step < ACTIONS_PER_RUN; step++) {
        const roll = rng.next();
        if (roll < 0.62) {
          const targets = (await tappables(page)).filter((t) => !skip.has(t.label));
          if (targets.length === 0) continue;
          const target = rng.pick(targets);
          trail.push(`tap ${target.label}`);
          await page.touchscreen.tap(target.x, target.y);
        } else if (roll < 0.7) {
          const x = rng.int(390);
          const y = rng.int(844);
          trail.push(`tap at ${x},${y}`);
          await page.touchscreen.tap(x, y);
        } else if (roll < 0.8) {
          const from = { x: 20 + rng.int(350), y: 100 + rng.int(650) };
          const to = { x: from.x + rng.int(120) - 60, y: Math.max(1, Math.min(843, from.y + rng.int(900) - 450)) };
          trail.push(`drag ${from.x},${from.y} → ${to.x},${to.y}`);
          await touchDrag(cdp, from, to, 2 + rng.int(8));
        } else if (roll < 0.9) {
          const field = page.locator('textarea');
          if ((await field.count()) === 0 || !(await field.isVisible())) continue;
          const text = rng.pick(TEXTS);
          trail.push(`type ${JSON.stringify(text.slice(0, 20))}`);
          await field.fill(text);
        } else if (roll < 0.95) {
          trail.push('Escape');
          await page.keyboard.press('Escape');
        } else {
          // Only while a layer is open: with none, the browser's back leaves the app, as it should.
          const layerOpen = await page.evaluate(
            () => (window.history.state as { tovelinLayer?: boolean } | null)?.tovelinLayer === true,
          );
          if (!layerOpen) continue;
          trail.push('browser back');
          await page.evaluate(() => window.history.back());
        }
        await page.clock.runFor(rng.int(900));

        const state = await page.evaluate(() => ({
          text: document.body.innerText.trim().length,
          failed: document.querySelectorAll('.screen-failed').length,
          injected:
            document.querySelectorAll('[data-monkey]').length +
            ((window as { __monkeyPwned?: number }).__monkeyPwned ?? 0),
          ended: document.body.innerText.includes('已退出'),
        }));
        const where = `after step ${step}: ${trail.slice(-5).join(' | ')}`;
        expect(pageErrors, where).toEqual([]);
        expect(log.crashes(), where).toEqual([]);
        expect(strayRequests, where).toEqual([]);
        expect(state.failed, `a screen failed ${where}`).toBe(0);
        expect(state.text, `blank screen ${where}`).toBeGreaterThan(0);
        expect(state.injected, `typed markup became elements ${where}`).toBe(0);
        if (state.ended) break;
      }
      // What this seed reached, for whoever reads the report.
      const tapped = new Set(
        trail.filter((t) => t.startsWith('tap ') && !t.startsWith('tap at')).map((t) => t.slice(4)),
      );
      test.info().annotations.push({ type: 'reached', description: [...tapped].sort().join(', ') });
    });
  });
}
