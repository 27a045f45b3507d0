// The writing screen over many visits and under a finger that lands during a fling: what a visit
// leaves behind (DOM nodes and listeners, counted by the engine after a full collection) and what
// the pad does with a touch the engine will not let it cancel.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, tab } from './fixtures';

const card = (page: Page) => page.locator('dialog.modal');
const statusLine = (page: Page) => page.locator('.writing-status-text');
const writingHeading = (page: Page) => page.getByRole('heading', { name: '书写练习', level: 1 });

async function openChart(page: Page) {
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('heading', { name: '平假名 (ひらがな)' })).toBeVisible();
}

async function openWriting(page: Page) {
  await page.getByRole('button', { name: 'あ a', exact: true }).click();
  await card(page).getByRole('button', { name: '练习书写' }).click();
  await expect(writingHeading(page)).toBeVisible();
  await expect(statusLine(page)).toHaveText('从第 1 笔写起');
  await expect.poll(() => page.locator('.pushed-page').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

async function leaveWriting(page: Page) {
  await page.locator('.pushed-page').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.pushed-page')).toHaveCount(0);
  await expect(card(page)).toHaveCount(0);
}

/** What the engine still holds after a full collection: nodes, listeners, and those on the document and window. */
async function counts(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const listenersOn = async (expression: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
    return listeners.length;
  };
  return {
    nodes,
    listeners: jsEventListeners,
    documentListeners: await listenersOn('document'),
    windowListeners: await listenersOn('window'),
  };
}

test('the writing screen opened and left 40 times leaves the nodes and listeners as one visit did', async ({
  page,
  log,
}) => {
  test.setTimeout(180_000);
  await openChart(page);
  const cdp = await page.context().newCDPSession(page);
  // The first visit makes what the app keeps for its life (the library, one writer).
  await openWriting(page);
  await leaveWriting(page);
  const first = await counts(cdp);
  for (let visit = 2; visit <= 40; visit++) {
    await openWriting(page);
    await leaveWriting(page);
  }
  expect(await counts(cdp)).toEqual(first);
  expect(log.crashes()).toEqual([]);
});

test.describe('a finger on the pad while the page still flings', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a touch the engine will not let be cancelled stops the scroll and never reaches the writer', async ({
    page,
    log,
  }) => {
    await openChart(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await openWriting(page);
    const scroller = page.locator('.pushed-page .screen-body');
    // The page on its way down, as a fling leaves it, and a finger landing on the pad meanwhile.
    const outcome = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('.pushed-page .screen-body')!;
      const pad = document.querySelector<HTMLElement>('.writing-writer')!;
      scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const r = pad.getBoundingClientRect();
      const at = { identifier: 1, target: pad, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
      const touch = new Touch(at);
      const events = ['touchstart', 'touchmove'].map(
        (type) =>
          new TouchEvent(type, {
            bubbles: true,
            cancelable: false,
            touches: [touch],
            targetTouches: [touch],
            changedTouches: [touch],
          }),
      );
      for (const e of events) pad.dispatchEvent(e);
      const landedAt = scroller.scrollTop;
      await new Promise((resolve) => setTimeout(resolve, 400));
      const stillAt = scroller.scrollTop;
      document.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch] }));
      return { landedAt, stillAt, max: scroller.scrollHeight - scroller.clientHeight };
    });
    expect(outcome.landedAt).toBeLessThan(outcome.max);
    expect(outcome.stillAt).toBe(outcome.landedAt);
    // Once the finger is up the page scrolls again.
    await scroller.evaluate((el) => el.scrollBy(0, 40));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(outcome.landedAt);
    await expect(statusLine(page)).toHaveText('从第 1 笔写起');
    expect(log.crashes()).toEqual([]);
  });
});
