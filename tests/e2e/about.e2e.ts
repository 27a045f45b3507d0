/*
 * Drives the About screen in a browser: version line, rows, icon, description dialog, agreement
 * link and the way back to Home. Each test gets there through openAbout, which loads the app
 * afresh, so init scripts and routes have to be registered before that call to affect the app's
 * start. Where the screen alone cannot tell that a tap has been handled, a line in the fixtures'
 * log is awaited first.
 */
import type { Page } from '@playwright/test';
import { test, expect, twoFrames } from './fixtures';

const AGREEMENT_URL = 'https://www.vexomar.app/agreement/tovelin.html';

/**
 * The same title stands on the row's button, on the dialog's heading and on the screen's own h1.
 * Asking for level 1 waits for the screen itself, though it may still be sliding in on return.
 */
async function openAbout(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toBeVisible();
}

const message = (page: Page) => page.getByRole('status');

test('the version line shows "-" until the version arrives, then the version', async ({ page }) => {
  // Record every text the version line shows, from the moment it is first put on screen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __versionLines: string[] }).__versionLines = seen;
    const record = () => {
      for (const el of document.querySelectorAll('.about-version')) {
        const text = el.textContent ?? '';
        // Neighbouring repeats are dropped, so a re-render with the same text adds nothing. On the
        // empty list at(-1) is undefined, which lets the first text in.
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    // The whole document is watched because the script runs before the app has put anything on the
    // page; characterData also catches a text node changed in place.
    new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openAbout(page);
  await expect(page.getByText('版本号： 1.0.0', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __versionLines: string[] }).__versionLines)).toEqual([
    '版本号： -',
    '版本号： 1.0.0',
  ]);
});

test('the screen: icon, tagline, the rows and the contact number', async ({ page }) => {
  await openAbout(page);
  // A grey that can be read on the light grey page (#666666, 5.3:1).
  await expect(page.getByText('Tovelin，日语入门必备')).toHaveCSS('color', 'rgb(102, 102, 102)');
  await expect(page.getByRole('button', { name: '关于Tovelin' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tovelin用户协议' })).toBeVisible();
  await expect(page.getByRole('button', { name: '开源许可与致谢' })).toBeVisible();
  const qq = page.getByText('QQ：800012345', { exact: true });
  await expect(qq).toHaveCSS('font-weight', '600');
  // The contact row is plain text, nothing to tap.
  await expect(page.locator('.about-contact').getByRole('button')).toHaveCount(0);
  const icon = page.locator('.about-icon');
  const box = await icon.boundingBox();
  // Rounded: while the screen still slides in, its transform leaves sub-pixel sizes.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([96, 96]);
});

test('leaving About, by its arrow or the back action, gives the focus back to 关于我们', async ({ page }) => {
  for (const leave of [() => page.getByRole('button', { name: '返回' }).click(), () => page.keyboard.press('Escape')]) {
    await openAbout(page);
    await leave();
    await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关于我们' })).toBeFocused();
  }
});

test.describe('the app icon', () => {
  const PNG_1x1 = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  test('shows the packaged picture', async ({ page }) => {
    await page.route('**/assets/images/startIcon.png', (route) =>
      route.fulfill({ contentType: 'image/png', body: PNG_1x1 }),
    );
    await openAbout(page);
    const img = page.locator('.about-icon img');
    // Gives false while the picture loads, 0 if it could not be decoded and 1 once the one-pixel
    // picture is there, so polling for 1 covers both loading and decoding.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1);
    await expect(img).toHaveCSS('object-fit', 'cover');
  });

  test('a missing picture leaves a plain square, not a broken image', async ({ page }) => {
    await page.route('**/assets/images/startIcon.png', (route) => route.fulfill({ status: 404 }));
    await openAbout(page);
    await expect(page.locator('.about-icon.failed')).toBeVisible();
    await expect(page.locator('.about-icon img')).toHaveCount(0);
  });
});

test.describe('the description dialog', () => {
  // The tap has to land clear of the dialog's box: a dialog grown up to y = 60 would take it and
  // stay open.
  const closes: [string, (page: Page) => Promise<unknown>][] = [
    ['知道了', (page) => page.getByRole('button', { name: '知道了' }).click()],
    ['a tap outside', (page) => page.mouse.click(195, 60)],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, close] of closes) {
    test(`opens from its row and closes by ${name}, leaving About open`, async ({ page }) => {
      await openAbout(page);
      await page.getByRole('button', { name: '关于Tovelin' }).click();
      const dialog = page.getByRole('dialog', { name: '关于Tovelin' });
      await expect(dialog.getByRole('heading', { name: '关于Tovelin' })).toBeVisible();
      await expect(
        dialog.getByText('Tovelin是日语初学者的必备工具。我们后续会提供更多有价值的工具出来，敬请期待哦~'),
      ).toBeVisible();
      await close(page);
      await expect(dialog).toHaveCount(0);
      // Escape also leaves About when no dialog is open, so this catches one press closing both
      // layers.
      await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toBeVisible();
    });
  }
});

test.describe('the agreement row', () => {
  test('opens the agreement page in a new browser tab', async ({ page, context, log }) => {
    // Registered on the context because the new tab is a page of its own, which a route on `page`
    // would not cover.
    await context.route('https://www.vexomar.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>协议</title>' }),
    );
    await openAbout(page);
    // Waiting starts before the tap and is awaited after it; begun later, it could miss a tab that
    // opened at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Tovelin用户协议' }).click();
    expect((await popup).url()).toBe(AGREEMENT_URL);
    // The log line marks the tap as handled and two frames let a message be drawn; without them
    // the count of 0 could be taken too early.
    await log.waitFor('链接已在外部打开');
    await twoFrames(page);
    // Looked at once: a message shows for 4 s, so a retrying check would wait it out.
    expect(await page.getByText(/无法打开链接|打开链接失败/).count()).toBe(0);
  });

  const failures = [
    { name: 'a blocked pop-up', script: 'window.open = () => null;', text: '无法打开链接' },
    {
      name: 'a browser that throws',
      script: "window.open = () => { throw new Error('没有浏览器'); };",
      text: '打开链接失败: ' + AGREEMENT_URL,
    },
  ];
  for (const { name, script, text } of failures) {
    test(`${name} shows "${text}"`, async ({ page, log }) => {
      await page.addInitScript(script);
      await openAbout(page);
      await page.getByRole('button', { name: 'Tovelin用户协议' }).click();
      await expect(message(page)).toHaveText(text);
      await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toBeVisible();
      // The thrown error is caught on this screen and becomes a message, so the crash log stays
      // empty in both cases.
      expect(log.crashes()).toEqual([]);
    });
  }
});

test('screenshots of About', async ({ page }) => {
  await openAbout(page);
  await expect(page.getByText('版本号： 1.0.0')).toBeVisible();
  // Lets the slide-in end first, so the picture shows the screen at rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('about.png') });
  await page.getByRole('button', { name: '关于Tovelin' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('about-dialog.png') });
});
