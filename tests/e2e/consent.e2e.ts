/*
 * Drives the privacy consent dialog through a first start, accepting, refusing, the back action,
 * the agreement link and a failing preference store. The tests begin with no stored answer and
 * judge the result by the dialog on screen, the value in localStorage and the app's log lines. The
 * order they hold the app to is to write the consent first, then close the dialog and start
 * analytics; without a successful write nothing after it may happen. The log keeps its lines
 * across a reload, so counts taken after one include both starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, tab, twoFrames, PRIVACY_PREF_STORAGE_KEY } from './fixtures';

const AGREEMENT_URL = 'https://www.vexomar.app/agreement/tovelin.html';
const SUCCESS = 'Umeng 初始化成功 (U-App + Apptrack)';

// Applies to the whole file. An answer given during a test must still survive a reload: the
// accepting test relies on finding its own value at the next start.
test.use({ consent: 'none' });

const dialog = (page: Page) => page.getByRole('dialog', { name: '隐私协议' });
/**
 * null means the key is absent, which is different from a stored 'false'. It reads through the
 * page's own Storage, so it would throw in a test that replaces getItem.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), PRIVACY_PREF_STORAGE_KEY);
const analyticsStarted = (lines: string[]) => lines.some((l) => l.startsWith('统计初始化'));

test.describe('first start', () => {
  test('the dialog opens over Home, frosted, and a tap outside it does nothing', async ({ page, log }) => {
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByText('日语拟声词学习')).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(dialog(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(dialog(page).getByText('为了保障您的合法权益，请阅读并同意隐私协议后继续使用。')).toBeVisible();
    // exact is needed because names otherwise match by substring: 同意 would also find 不同意, and two
    // matches make the check fail.
    for (const name of ['查看隐私协议', '不同意', '同意'])
      await expect(dialog(page).getByRole('button', { name, exact: true })).toBeVisible();

    const card = dialog(page).locator('.consent-card');
    // Measured once the dialog has finished opening (it scales in).
    const look = () =>
      card.evaluate((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        // left and right are the gaps to the window's edges: in a 390 px window a card from 24 to
        // 366 gives right = 390 − 366 = 24. The barrier's colour comes from the ::backdrop of the
        // card's parent, so the card has to stay a direct child of the dialog element.
        return {
          backdrop: s.backdropFilter,
          background: s.backgroundColor,
          border: `${s.borderTopWidth} ${s.borderTopColor}`,
          radius: s.borderTopLeftRadius,
          padding: s.paddingLeft,
          left: r.left,
          right: innerWidth - r.right,
          barrier: getComputedStyle(el.parentElement!, '::backdrop').backgroundColor,
        };
      });
    await expect.poll(look).toEqual({
      backdrop: 'blur(24px)',
      background: 'rgba(255, 255, 255, 0.75)',
      border: '1px rgba(255, 255, 255, 0.45)',
      radius: '24px',
      padding: '24px',
      left: 24,
      right: 24,
      barrier: 'rgba(0, 0, 0, 0.38)',
    });

    // Above and below the card: the barrier, which does not close it; Home beneath stays untouched.
    const from = log.lines.length;
    // Two touches above and below, then a mouse click at x = 10, inside the 24 px margin left of
    // the card.
    await page.touchscreen.tap(195, 60);
    await page.touchscreen.tap(195, 780);
    await page.mouse.click(10, 400);
    // The dialog has had all three taps.
    await expect
      .poll(() => log.lines.slice(from).filter((l) => l === '对话框外的点击: 此对话框不因此关闭').length)
      .toBe(3);
    // Checked only after all three log lines, since a dialog not yet reached by the taps would
    // pass as well.
    await expect(dialog(page)).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    expect(await stored(page)).toBeNull();
    expect(log.events()).toEqual([]);
    expect(analyticsStarted(log.lines)).toBe(false);
  });
});

test.describe('the card’s column', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${size.width} px: title, 12, text, the link right under it, 24, then 不同意, 20, 同意`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      const d = dialog(page);
      const boxes = async () => {
        const [title, text, link, refuse, accept] = await Promise.all(
          [
            d.getByRole('heading', { name: '隐私协议' }),
            d.getByText('为了保障您的合法权益，请阅读并同意隐私协议后继续使用。'),
            d.getByRole('button', { name: '查看隐私协议', exact: true }),
            d.getByRole('button', { name: '不同意', exact: true }),
            d.getByRole('button', { name: '同意', exact: true }),
          ].map((l) => l.boundingBox()),
        );
        const r = (x: number) => Math.round(x);
        // Each vertical gap is the next box's top minus the bottom of the one before: a title at y
        // = 300, 28 high, and a text at 340 give 340 − 328 = 12. The actions count from the higher
        // of the two buttons; the last gap is horizontal and so also demands that 同意 stands to the
        // right of 不同意.
        return {
          titleToText: r(text!.y - (title!.y + title!.height)),
          textToLink: r(link!.y - (text!.y + text!.height)),
          linkToActions: r(Math.min(refuse!.y, accept!.y) - (link!.y + link!.height)),
          refuseToAccept: r(accept!.x - (refuse!.x + refuse!.width)),
        };
      };
      // Measured once the dialog has finished opening (it scales in).
      await expect.poll(boxes).toEqual({ titleToText: 12, textToLink: 0, linkToActions: 24, refuseToAccept: 20 });
    });
  }
});

test.describe('accepting', () => {
  test('stores true, closes the dialog, then starts analytics; the next start asks no more', async ({ page, log }) => {
    await page.goto('/');
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog(page)).toBeHidden();
    // The success line is the last of the start, so the lines collected below are complete once it
    // is there.
    await log.waitFor(SUCCESS);
    expect(await stored(page)).toBe('true');

    // The web channel fails; the start goes on: agreement, initialisation, configuration, success.
    const start = log.lines.filter((l) => /^(设置隐私授权失败|统计初始化|统计: 手动页面采集|Umeng )/.test(l));
    expect(start).toEqual([
      '设置隐私授权失败: Error: 原生通道 app.vexomar.tovelin/umeng 在网页版中不可用',
      '统计初始化: channel=Umeng (网页版，不发送任何数据)',
      '统计: 手动页面采集',
      SUCCESS,
    ]);

    // Events now go through the started client (which on the web still sends nothing).
    await page.getByRole('button', { name: '智能翻译' }).click();
    await expect(tab(page, '翻译')).toHaveAttribute('aria-selected', 'true');
    // Comparing the whole list also rules out a second event from the one tap. The ending of the
    // line tells the client's state: before initialisation it reads 统计未初始化，未发送 instead.
    expect(log.lines.filter((l) => l.startsWith('统计事件:'))).toEqual([
      '统计事件: index {"Link":"智能翻译"} (网页版，不发送)',
    ]);

    await page.reload();
    // Analytics started again: the stored consent was read, and read as given.
    await expect.poll(() => log.lines.filter((l) => l === SUCCESS).length).toBe(2);
    // Means something only after the second success line: by then the stored consent has been
    // read, so the dialog is not merely late.
    await expect(dialog(page)).toHaveCount(0);
    expect(log.lines.filter((l) => l.startsWith('设置隐私授权失败'))).toHaveLength(2);
    expect(log.crashes()).toEqual([]);
  });

  test('a double tap on 同意 starts analytics once', async ({ page, log }) => {
    await page.goto('/');
    const accept = dialog(page).getByRole('button', { name: '同意', exact: true });
    await expect(accept).toBeVisible();
    // Both clicks run in one task of the page, before the app's asynchronous work can go on. Two
    // Playwright clicks would leave time between them, and the second might find the dialog gone.
    await accept.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await log.waitFor('同意已在处理，此次点击忽略');
    await log.waitFor(SUCCESS);
    expect(log.lines.filter((l) => l.startsWith('统计初始化'))).toHaveLength(1);
    expect(log.lines.filter((l) => l.startsWith('Umeng 初始化失败'))).toEqual([]);
  });
});

test.describe('refusing', () => {
  test('ends the app with nothing stored, and the next start asks again', async ({ page, log }) => {
    await page.goto('/');
    await dialog(page).getByRole('button', { name: '不同意', exact: true }).click();
    await expect(page.getByText('Tovelin 已退出')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page)).toBeNull();
    expect(analyticsStarted(log.lines)).toBe(false);

    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('the back action', () => {
  // goBack would leave the page if the dialog had no history entry of its own; the button tapped
  // afterwards shows that the app is still loaded.
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back', (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} closes the dialog; nothing is stored or started and the app stays usable`, async ({ page, log }) => {
      await page.goto('/');
      await expect(dialog(page)).toBeVisible();
      await back(page);
      await expect(dialog(page)).toHaveCount(0);
      expect(await stored(page)).toBeNull();

      // Events are handed to the client, which has not been started and sends nothing.
      await page.getByRole('button', { name: 'Tovelin', exact: true }).click();
      await expect(tab(page, 'Tovelin')).toHaveAttribute('aria-selected', 'true');
      expect(log.lines.filter((l) => l.startsWith('统计事件:'))).toEqual([
        '统计事件: index {"Link":"Tovelin"} (统计未初始化，未发送)',
      ]);
      expect(analyticsStarted(log.lines)).toBe(false);
      expect(log.lines.some((l) => l.startsWith('设置隐私授权失败') || l.startsWith('Umeng'))).toBe(false);

      await page.reload();
      await expect(dialog(page)).toBeVisible();
    });
  }
});

test('a stored false asks like none', async ({ page, log }) => {
  // The function is serialised and run in the page, where this file's constants do not exist; the
  // key therefore goes in as an argument. It runs before the app's code, so the value is there for
  // the first read.
  await page.addInitScript((key) => localStorage.setItem(key, 'false'), PRIVACY_PREF_STORAGE_KEY);
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  expect(analyticsStarted(log.lines)).toBe(false);
});

test.describe('查看隐私协议', () => {
  test('opens the agreement page in a new browser tab and leaves the dialog open', async ({ page, context, log }) => {
    await context.route('https://www.vexomar.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>协议</title>' }),
    );
    await page.goto('/');
    const popup = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: '查看隐私协议' }).click();
    const opened = await popup;
    expect(opened.url()).toBe(AGREEMENT_URL);
    // The new tab has no handle on the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await log.waitFor('链接已在外部打开');
    await twoFrames(page);
    await expect(dialog(page)).toBeVisible();
    // Looked at once: a message shows for 4 s, so a retrying check would wait it out.
    expect(await page.getByRole('status').filter({ hasText: '无法打开隐私协议链接' }).count()).toBe(0);
  });

  // __opens counts the calls, since a second tap can leave the screen looking just as the first
  // did. crash and message are opposite in both rows: null from window.open is handled by the app,
  // a throw is left to the crash reporter.
  const failures: { name: string; script: string; crash: boolean; message: boolean }[] = [
    {
      name: 'a blocked pop-up',
      script: 'window.__opens = 0; window.open = () => { window.__opens++; return null; };',
      crash: false,
      message: true,
    },
    {
      name: 'a browser that throws',
      script: "window.__opens = 0; window.open = () => { window.__opens++; throw new Error('没有浏览器'); };",
      crash: true,
      // Its error goes to the crash reporter instead.
      message: false,
    },
  ];
  for (const { name, script, crash, message } of failures) {
    test(`${name}: ${message ? 'the message shows' : 'a crash report, no message'}, the dialog stays open and a second tap tries again`, async ({
      page,
      log,
    }) => {
      await page.addInitScript(script);
      await page.goto('/');
      const link = dialog(page).getByRole('button', { name: '查看隐私协议' });
      await link.click();
      if (message) await expect(page.getByText('无法打开隐私协议链接')).toBeVisible();
      else await expect.poll(() => log.crashes().length).toBe(1);
      await expect(dialog(page)).toBeVisible();
      await link.click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { __opens: number }).__opens)).toBe(2);
      await expect(dialog(page)).toBeVisible();
      if (crash) {
        await expect.poll(() => log.crashes().length).toBe(2);
        for (const report of log.crashes()) expect(report).toMatch(/^崩溃报告 \[fatal\]: Error: 没有浏览器/);
      } else {
        expect(log.crashes()).toEqual([]);
      }
      if (!message) {
        // Both taps have been handled (two reports); looked at once, as a message would go by itself.
        await twoFrames(page);
        expect(await page.getByText('无法打开隐私协议链接').count()).toBe(0);
      }
      expect(await stored(page)).toBeNull();
    });
  }
});

test.describe('a failing preference store reaches the crash reporter', () => {
  test('a failing read: reported as fatal, no dialog, no analytics', async ({ page, log }) => {
    // Replaced on the prototype before the app loads, so the very first read of the preference
    // already throws.
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new Error('存储读取失败');
      };
    });
    await page.goto('/');
    // The read failed: the dialog waits on it and does not come.
    await expect.poll(() => log.crashes()).toEqual([expect.stringMatching(/^崩溃报告 \[fatal\]: Error: 存储读取失败/)]);
    await expect(dialog(page)).toHaveCount(0);
    expect(analyticsStarted(log.lines)).toBe(false);
    // The app stays usable.
    await tab(page, '翻译').click();
    await expect(tab(page, '翻译')).toHaveAttribute('aria-selected', 'true');
  });

  test('a failing write: reported as fatal, the dialog stays, no analytics; 同意 may be pressed again', async ({
    page,
    log,
  }) => {
    // Only writing fails: reads still work and find no answer, so the dialog comes up.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new Error('存储写入失败');
      };
    });
    await page.goto('/');
    const accept = dialog(page).getByRole('button', { name: '同意', exact: true });
    await accept.click();
    await expect.poll(() => log.crashes()).toEqual([expect.stringMatching(/^崩溃报告 \[fatal\]: Error: 存储写入失败/)]);
    // Pressed only after the first report: a tap while an accept is still being handled is
    // ignored, as the double tap above shows, and would bring no second report.
    await accept.click();
    // The second write failed too: the dialog stays, and nothing was started after it.
    await expect.poll(() => log.crashes().length).toBe(2);
    await expect(dialog(page)).toBeVisible();
    expect(analyticsStarted(log.lines)).toBe(false);
    // The consent call comes after the write, so a failed write has to keep it from being made at
    // all.
    expect(log.lines.some((l) => l.startsWith('设置隐私授权失败'))).toBe(false);
  });
});

test('screenshot of the consent dialog', async ({ page }) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  // The dialog scales in; the wait keeps it from being caught half grown.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('consent.png') });
});
