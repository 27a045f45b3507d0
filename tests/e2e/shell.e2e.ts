/*
 * Drives the app's frame in a browser: the tab bar and its colours, the first paint, errors nobody
 * catches, and the life of the screen under the selected tab. Tests start by loading the root page
 * and then move by tapping tabs. What can't be seen on the page is read from the log fixture,
 * whose lines tell that a crash was reported or a tap was handled. Anything that must be in place
 * from the start, such as a listener, a replaced browser class or a held request, is set up before
 * the page is loaded.
 */
import { test, expect, tab, type AppLog } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Browsers report computed colours in rgb form, and toHaveCSS compares with that, so the constants
 * are written this way and not in hex.
 */
const ORANGE = 'rgb(255, 122, 45)';
// The unselected grey, #8A8A8A; under the system's high-contrast setting the darker #707070.
const GREY = 'rgb(138, 138, 138)';
const HIGH_CONTRAST_GREY = 'rgb(112, 112, 112)';

function kanaIcon(page: Page) {
  return tab(page, 'Tovelin').locator('.kana-icon');
}

test('a fresh start shows Home with 首页 selected and every label in its colour', async ({ page, log }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tovelin');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  for (const label of ['首页', 'Tovelin', '翻译', '拟声词学习']) {
    await expect(tab(page, label)).toBeVisible();
    await expect(tab(page, label)).toHaveCSS('color', label === '首页' ? ORANGE : GREY);
  }
  // Fixed layout: every item equally wide.
  const widths = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().width)));
  // Rounding evens out fractions of a pixel: a bar 390 wide gives four items of 97.5, all read as
  // 98, and the set keeps one value.
  expect(new Set(widths).size).toBe(1);
  // The page arrives with Home already drawn; the script takes it over without redrawing it.
  await tab(page, '翻译').click();
  await expect(tab(page, '翻译')).toHaveAttribute('aria-selected', 'true');
  // Read after a tap has changed the tab, so the script is known to be running by then and has had
  // its chance to log such a line.
  expect(log.lines.filter((l) => l.startsWith('渲染已恢复'))).toEqual([]);
  expect(log.crashes()).toEqual([]);
});

test('the page as it arrives, before any script, already shows Home as the app draws it', async ({ browser, page }) => {
  // Turns each matched element into a string of class, position and size. Comparing the two lists
  // then covers order, number, state classes and geometry at once, to the nearest pixel.
  const boxes = (p: Page) =>
    p.locator('.home-feature-card, .home-grid-card, .home-panel-heading, .tab-item').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [el.className, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)].join(' ');
      }),
    );
  // With scripts off, what is laid out comes from the delivered HTML and CSS alone. The viewport
  // has to equal that of the page fixture, or the boxes would differ for that reason.
  const scriptless = await browser.newContext({
    viewport: { width: 390, height: 844 },
    javaScriptEnabled: false,
    locale: 'zh-CN',
  });
  const bare = await scriptless.newPage();
  await bare.goto(test.info().project.use.baseURL + '/');
  const before = await boxes(bare);
  await scriptless.close();
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Two empty lists would also be equal, so this makes sure that the selectors still match
  // something.
  expect(before.length).toBeGreaterThan(8);
  expect(before).toEqual(await boxes(page));
});

test('the kana tab icon is pale orange with an orange あ when selected, light grey otherwise', async ({ page }) => {
  await page.goto('/');
  await expect(kanaIcon(page)).toHaveText('あ');
  await expect(kanaIcon(page)).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(kanaIcon(page)).toHaveCSS('color', GREY);
  await tab(page, 'Tovelin').click();
  await expect(tab(page, 'Tovelin')).toHaveAttribute('aria-selected', 'true');
  await expect(kanaIcon(page)).toHaveCSS('background-color', 'rgb(255, 240, 230)');
  await expect(kanaIcon(page)).toHaveCSS('color', ORANGE);
  await expect(tab(page, 'Tovelin')).toHaveCSS('color', ORANGE);
  await expect(tab(page, '首页')).toHaveCSS('color', GREY);
});

test.describe('with the system asking for more contrast', () => {
  // Emulates prefers-contrast: more for the tests in this group.
  test.use({ contrast: 'more' });
  test('the unselected labels and the kana icon’s あ are the darker grey; the selected ones stay orange', async ({
    page,
  }) => {
    await page.goto('/');
    for (const label of ['首页', 'Tovelin', '翻译', '拟声词学习'])
      await expect(tab(page, label)).toHaveCSS('color', label === '首页' ? ORANGE : HIGH_CONTRAST_GREY);
    await expect(kanaIcon(page)).toHaveCSS('color', HIGH_CONTRAST_GREY);
    await expect(kanaIcon(page)).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await tab(page, 'Tovelin').click();
    await expect(kanaIcon(page)).toHaveCSS('color', ORANGE);
    await expect(tab(page, '首页')).toHaveCSS('color', HIGH_CONTRAST_GREY);
  });
});

/**
 * Asserts that an error was logged as a crash exactly once, and as fatal. Reports are picked by
 * substring, so the message must not occur in the report of another error of the same test.
 */
async function expectFatalOnce(log: AppLog, message: string) {
  await log.waitFor(message);
  // Give a second report time to show up, if there were one.
  await new Promise((r) => setTimeout(r, 300));
  const reports = log.crashes().filter((l) => l.includes(message));
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatch(/^崩溃报告 \[fatal\]/);
}

test.describe('errors nobody catches', () => {
  test('an unhandled rejection and an error thrown in a timer are each recorded once as fatal, and the app goes on', async ({
    page,
    log,
  }) => {
    const pageErrors: Error[] = [];
    // Attached before the page loads, so no uncaught error can slip by before the list is compared
    // at the end.
    page.on('pageerror', (e) => pageErrors.push(e));
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    await page.evaluate(() => {
      // The promise is left without a handler on purpose. If it were returned, evaluate would wait
      // for it and fail in the test, and the page would not see an unhandled rejection.
      void Promise.reject(new Error('rejected nobody awaited'));
      // By the time the timer fires, evaluate's function has returned, so the error reaches the
      // page's global error handling and not this call.
      setTimeout(() => {
        throw new TypeError('thrown in a timer');
      });
    });
    await expectFatalOnce(log, 'Error: rejected nobody awaited');
    await expectFatalOnce(log, 'TypeError: thrown in a timer');
    // Marked handled: the run-time reports nothing further.
    expect(pageErrors).toEqual([]);
    await tab(page, '翻译').click();
    await expect(tab(page, '翻译')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '翻译', exact: true })).toBeVisible();
  });

  test('a screen whose rendering throws is replaced by an empty area, recorded once, and the tab bar keeps working', async ({
    page,
    log,
  }) => {
    // The study list measures its items; a browser whose ResizeObserver throws breaks that screen only.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app meets this class from the
      // start. The cast goes through unknown because the stub has none of the observer's methods.
      window.ResizeObserver = class {
        constructor() {
          throw new Error('ResizeObserver is broken');
        }
      } as unknown as typeof ResizeObserver;
    });
    await page.goto('/');
    await tab(page, '拟声词学习').click();
    await expectFatalOnce(log, 'ResizeObserver is broken');
    await expect(page.locator('.tab-page .screen-failed')).toBeVisible();
    // Nothing of the failed screen is left half drawn: its title is gone from the page area as
    // well.
    await expect(page.locator('.tab-page')).not.toContainText('拟声词学习');
    await tab(page, '首页').click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Tovelin' })).toBeVisible();
    // Coming back builds the screen afresh, and it fails the same way, once more.
    await tab(page, '拟声词学习').click();
    await expect(page.locator('.tab-page .screen-failed')).toBeVisible();
  });
});

test.describe('one tab screen at a time', () => {
  test('a tab keeps its screen while it stays selected and builds it afresh after another tab', async ({
    page,
    log,
  }) => {
    await page.goto('/');
    await tab(page, '翻译').click();
    // A locator is looked up again at each use, so what proves that the screen was kept is the
    // text still in the field, not this variable.
    const input = page.getByRole('textbox');
    await input.fill('こんにちは');
    // Only the selected tab's screen exists.
    await expect(page.locator('.tab-page > *')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Tovelin', exact: true })).toHaveCount(0);
    // Tapping the selected tab again keeps the screen and what was typed.
    await tab(page, '翻译').click();
    // The log line shows that the second tap has been handled. Without this wait the value could
    // be read before the tap had any effect, and the assertion would prove nothing.
    await log.waitFor('再次点击当前标签页: translate');
    await expect(input).toHaveValue('こんにちは');
    // Another tab discards it; coming back starts empty.
    await tab(page, '首页').click();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await tab(page, '翻译').click();
    await expect(page.getByRole('textbox')).toHaveValue('');
  });
});

test.describe('a tab whose screen has not arrived yet', () => {
  for (const [label, chunk, shows] of [
    ['Tovelin', 'kana_page', '.kana-tile'],
    ['翻译', 'translate_page', 'textarea'],
    ['拟声词学习', 'study_page', '.onomatopoeia-page'],
  ] as const) {
    test(`${label}: the tap keeps the previous screen until the new one can be drawn, never an empty page`, async ({
      page,
      log,
    }) => {
      // Two gates steer the test: requested opens when the browser asks for the screen's code,
      // held keeps the answer back until release is called. A promise runs its executor at once,
      // so both functions are set before use, which the ! tells the compiler.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked!: () => void;
      const requested = new Promise<void>((resolve) => (asked = resolve));
      // The file name carries a changing part after the dash, hence the pattern. The route is set
      // before the page loads, so an early request for the code is held too.
      await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await page.goto('/');
      // Every frame from here on: is some screen's content on the page?
      await page.evaluate(() => {
        const frames: boolean[] = [];
        (window as unknown as { frames_: boolean[] }).frames_ = frames;
        const look = () => {
          // A missing page area counts as an empty frame too, through the ?? fallback.
          frames.push((document.querySelector('main.tab-page')?.textContent ?? '').trim() !== '');
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await tab(page, label).click();
      // The tab is marked as selected at once, while the page area below still shows Home.
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('日语拟声词学习')).toBeVisible();
      // The app is waiting for the screen's code; Home must stay drawn while it does.
      await requested;
      await page.waitForTimeout(500);
      release();
      await expect(page.locator(shows).first()).toBeVisible();
      await expect(page.getByText('日语拟声词学习')).toHaveCount(0);
      const frames = await page.evaluate(() => (window as unknown as { frames_: boolean[] }).frames_);
      // Guards the next assertion: with no frames recorded, the list of empty ones would be empty
      // as well.
      expect(frames.length).toBeGreaterThan(10);
      expect(frames.filter((shown) => !shown)).toEqual([]);
      expect(log.crashes()).toEqual([]);
    });
  }
});
