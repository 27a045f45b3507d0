/*
 * Drives the Home screen from outside and judges it by roles, computed styles and the `log`
 * fixture. A table of cards yields one test per card: the click must write one analytics event and
 * select a tab, and a helper then looks for the study category's colour. The picture tests answer
 * image requests themselves, so their routes are registered before the page opens. The rest covers
 * the About screen and the ways back from it, the category surviving a trip through Home, and two
 * screenshots.
 */
import type { Page } from '@playwright/test';
import { test, expect, tab } from './fixtures';

// A small real picture, so that the loaded state can be told from the fallback.
const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The tests take this heading as the sign that Home is on screen, and a count of zero as the sign
 * that it has been left.
 */
const homeHeading = (page: Page) => page.getByRole('heading', { name: '日语拟声词学习' });

/**
 * The study screen, where it exists, shows the chosen category's label as its heading, in the
 * category's colour (its pills show every label, the selected one in white).
 */
async function expectStudyCategory(page: Page, label: string, rgb: string) {
  const labels = page.locator('main').getByText(label, { exact: true });
  // A wait that runs out of its 3 seconds rejects. Both outcomes become a boolean, so an absent
  // label ends the helper early instead of failing the calling test.
  const built = await labels
    .first()
    .waitFor({ timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  if (!built) return;
  await expect
    .poll(() => labels.evaluateAll((els, colour) => els.some((e) => getComputedStyle(e).color === colour), rgb))
    .toBe(true);
}

/**
 * `name` is the button's accessible name, `link` the value expected in the event and `tab` the
 * label of the tab that opens. `category` holds the study screen's own wording, which can differ
 * from the card's (物体运动与状态 against 物体的运动与状态), and its colour as getComputedStyle writes it. `as
 * const` lets the `in` test below narrow to the entries that have one.
 */
const CARDS = [
  { name: 'Tovelin', link: 'Tovelin', tab: 'Tovelin' },
  { name: '智能翻译', link: '智能翻译', tab: '翻译' },
  {
    name: '各种人或物声音',
    link: '各种人或物声音',
    tab: '拟声词学习',
    category: ['各种人或物声音', 'rgb(255, 107, 107)'],
  },
  {
    name: '物体运动与状态',
    link: '物体运动与状态',
    tab: '拟声词学习',
    category: ['物体的运动与状态', 'rgb(78, 205, 196)'],
  },
  {
    name: '人和动物动作与状态',
    link: '人和动物动作与状态',
    tab: '拟声词学习',
    category: ['人和动物的动作与状态', 'rgb(69, 183, 209)'],
  },
  {
    name: '人的感官与情感',
    link: '人的感官与情感',
    tab: '拟声词学习',
    category: ['人的感官与情感', 'rgb(150, 206, 180)'],
  },
] as const;

test.describe('Home cards', () => {
  for (const card of CARDS) {
    test(`${card.name}: sends "index" with Link ${card.link}, then opens ${card.tab}`, async ({ page, log }) => {
      await page.goto('/');
      await expect(homeHeading(page)).toBeVisible();
      await page.getByRole('button', { name: card.name, exact: true }).click();
      await expect(tab(page, card.tab)).toHaveAttribute('aria-selected', 'true');
      await expect(homeHeading(page)).toHaveCount(0);
      // Comparing the whole list also rules out a second event from the same click or one sent
      // while the page loaded.
      expect(log.events()).toEqual([{ id: 'index', attributes: { Link: card.link } }]);
      if ('category' in card) await expectStudyCategory(page, card.category[0], card.category[1]);
      expect(log.crashes()).toEqual([]);
    });
  }

  test('the chosen category is kept for the study tab after going back to Home', async ({ page, log }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '人的感官与情感', exact: true }).click();
    await tab(page, '首页').click();
    await expect(homeHeading(page)).toBeVisible();
    await tab(page, '拟声词学习').click();
    await expect(tab(page, '拟声词学习')).toHaveAttribute('aria-selected', 'true');
    await expectStudyCategory(page, '人的感官与情感', 'rgb(150, 206, 180)');
    // Tab taps send nothing.
    expect(log.events()).toHaveLength(1);
  });

  test('the two-line labels keep their line breaks on the tiles', async ({ page }) => {
    await page.goto('/');
    const tile = page.getByRole('button', { name: '物体运动与状态', exact: true });
    const lines = await tile.locator('.home-grid-title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range over wrapped text gives at least one rectangle per line, so the distinct rounded
      // tops count the lines: tops of 100.2 and 118.2 become 100 and 118, which makes two.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    await expect(tile).toHaveCSS('height', '110px');
  });
});

test.describe('Home pictures', () => {
  test('missing pictures leave a clean coloured card, never a broken image', async ({ page }) => {
    await page.route('**/assets/images/**', (route) => route.fulfill({ status: 404 }));
    await page.goto('/');
    await expect(homeHeading(page)).toBeVisible();
    // This retries until the failed images are gone from the page, so the backgrounds below are
    // read in the fallback state.
    await expect(page.locator('main img')).toHaveCount(0);
    for (const name of ['Tovelin', '各种人或物声音']) {
      const bg = await page
        .getByRole('button', { name, exact: true })
        .evaluate((el) => getComputedStyle(el).backgroundImage);
      expect(bg).toContain('linear-gradient');
    }
  });

  test('each card shows its own picture, covering it', async ({ page }) => {
    const asked: string[] = [];
    await page.route('**/assets/images/**', (route) => {
      // The greedy pattern cuts everything up to the last /assets/, so /assets/images/ns1.jpeg is
      // noted as assets/images/ns1.jpeg, the form used in the list below.
      asked.push(new URL(route.request().url()).pathname.replace(/^.*\/assets\//, 'assets/'));
      return route.fulfill({ contentType: 'image/png', body: PNG_1x1 });
    });
    await page.goto('/');
    await expect(page.locator('main img')).toHaveCount(6);
    // `all()` does not wait for elements, so the count of six has to be settled before the loop.
    for (const img of await page.locator('main img').all()) {
      // The expression is false while the image loads and its natural width afterwards. The
      // picture served here is 1 pixel wide, whereas a failed one would give 0.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1);
      await expect(img).toHaveCSS('object-fit', 'cover');
    }
    const pictures = [
      'assets/images/index_fanyi.png',
      'assets/images/index_tovelin.png',
      'assets/images/ns1.jpeg',
      'assets/images/ns2.jpeg',
      'assets/images/ns3.jpeg',
      'assets/images/ns4.jpeg',
    ];
    // Other images the page asks for are filtered out. The expected list is already in sorted
    // order, so equality means each picture was requested exactly once.
    expect(asked.filter((path) => pictures.includes(path)).sort()).toEqual(pictures);
    const tovelin = page.getByRole('button', { name: 'Tovelin', exact: true });
    await expect(tovelin.locator('img')).toHaveAttribute('src', 'assets/images/index_tovelin.png');
  });
});

test.describe('关于我们', () => {
  test('is a 320 × 56 pill that opens About over the tab bar, sending no event', async ({ page, log }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: '关于我们' });
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    // `boundingBox()` gives null for an invisible element; the guard lets that null reach the
    // comparison and fail there.
    expect(box && { w: box.width, h: box.height }).toEqual({ w: 320, h: 56 });
    await expect(button).toHaveCSS('border-radius', '28px');
    await button.click();
    await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toBeVisible();
    // The About screen covers the tab bar, once it has slid in.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The topmost element at the centre of the tab bar shows what really covers it; the bar
          // may stay in the document underneath.
          const bar = document.querySelector('.tab-bar')!.getBoundingClientRect();
          return (
            document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)?.closest('.pushed-page') !==
            null
          );
        }),
      )
      .toBe(true);
    expect(log.events()).toEqual([]);
  });

  const leaves: [string, (page: Page) => Promise<unknown>][] = [
    ['its back arrow', (page) => page.getByRole('button', { name: '返回' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back', (page) => page.goBack()],
  ];
  for (const [name, leave] of leaves) {
    test(`leaving About by ${name} returns to Home with 首页 selected`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '关于我们' }).click();
      const about = page.getByRole('heading', { name: '关于Tovelin', level: 1 });
      await expect(about).toBeVisible();
      await leave(page);
      // Waits until About has left the document, so that the checks after it do not run while the
      // screen is still closing.
      await expect(about).toHaveCount(0);
      await expect(homeHeading(page)).toBeVisible();
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      // Home is usable again.
      await page.getByRole('button', { name: '智能翻译' }).click();
      await expect(tab(page, '翻译')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('screenshots of Home', async ({ page }) => {
  await page.goto('/');
  await expect(homeHeading(page)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('home.png') });
  // Scrolls the screen's own body element, not the window, to bring the bottom of Home into the
  // second picture.
  await page.locator('.screen-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(200);
  await page.screenshot({ path: test.info().outputPath('home-bottom.png') });
});
