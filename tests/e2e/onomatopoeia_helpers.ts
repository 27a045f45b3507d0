// Helpers of the onomatopoeia study tab's screen tests: they find what a user sees (pills, the
// heading, the cards by their word) and scroll the lazily built list the way a user would.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { tab } from './fixtures';

export const LABELS = {
  sounds: '各种人或物声音',
  movements: '物体的运动与状态',
  actions: '人和动物的动作与状态',
  feelings: '人的感官与情感',
} as const;

export const pill = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
export const heading = (page: Page) => page.locator('.onomatopoeia-heading');
export const list = (page: Page) => page.locator('.onomatopoeia-list');
export const card = (page: Page, word: string) => page.getByRole('article', { name: word, exact: true });
/** The body of a card: its explanation, away from the chevron. */
export const cardBody = (page: Page, word: string) => card(page, word).locator('p').first();
export const chevron = (page: Page, word: string) => card(page, word).getByRole('button', { name: /例句$/ });
export const sheet = (page: Page) => page.getByRole('dialog');
export const yufaEvents = (events: { id: string; attributes: Record<string, string> }[]) =>
  events.filter((e) => e.id === 'yufa').map((e) => e.attributes.item);

/** Opens the study tab from the tab bar and waits until the list is there. */
export async function openStudyTab(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, '拟声词学习').click();
  await expect(page.getByRole('heading', { name: '拟声词学习', level: 1 })).toBeVisible();
}

/** The words of the cards now on screen, top to bottom. */
export async function visibleWords(page: Page): Promise<string[]> {
  return list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      [...el.querySelectorAll<HTMLElement>('[role="article"]')]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        // A card is named by its word.
        .map((c) => document.getElementById(c.getAttribute('aria-labelledby') ?? '')?.textContent ?? '')
    );
  });
}

/**
 * Every card of the list in order, read by scrolling it from top to bottom a screen at a time;
 * each card is told apart by where it stands in the list, so repeated words count twice.
 */
export async function allWords(page: Page): Promise<string[]> {
  const l = list(page);
  await l.evaluate((el) => el.scrollTo(0, 0));
  const byOffset = new Map<number, string>();
  const read = () =>
    l.evaluate((el) => {
      const top = el.getBoundingClientRect().top - el.scrollTop;
      return {
        cards: [...el.querySelectorAll<HTMLElement>('[role="article"]')].map((c) => ({
          offset: Math.round(c.getBoundingClientRect().top - top),
          word: document.getElementById(c.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
        })),
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      };
    });
  for (let step = 0; step < 200; step++) {
    // Cards are placed by an estimate first and moved once measured: read only a settled layout.
    let seen = await read();
    for (let tries = 0; tries < 20; tries++) {
      await page.waitForTimeout(60);
      const again = await read();
      const same = JSON.stringify(again) === JSON.stringify(seen);
      seen = again;
      if (same) break;
    }
    const { cards, atEnd } = seen;
    for (const c of cards) byOffset.set(c.offset, c.word);
    if (atEnd) break;
    await l.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
  }
  return [...byOffset.entries()].sort((a, b) => a[0] - b[0]).map(([, w]) => w);
}

/** Scrolls the list until the card of `word` is on screen. */
export async function scrollToCard(page: Page, word: string): Promise<void> {
  const l = list(page);
  await l.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 100; step++) {
    if ((await card(page, word).count()) > 0) {
      await card(page, word).scrollIntoViewIfNeeded();
      return;
    }
    await l.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
    await page.waitForTimeout(50);
  }
  throw new Error(`no card for ${word}`);
}

/** Real touch input through the browser's protocol: a finger drag from one point to another. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16, holdMs = 0 }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // Each event carries the time it stands for, so the finger's speed is the one asked for even
  // when a busy machine delivers the events late.
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x, y),
      timestamp: at(i * stepMs),
    });
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps * stepMs + holdMs),
  });
  await cdp.detach();
}

/** The sheet's visible height as a share of the screen height, once it has come to rest. */
export async function restingSheetShare(page: Page): Promise<number> {
  const share = () => sheet(page).evaluate((el) => (innerHeight - el.getBoundingClientRect().top) / innerHeight);
  let last = -1;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(80);
    const now = await share();
    if (Math.abs(now - last) < 0.001) return now;
    last = now;
  }
  return last;
}
