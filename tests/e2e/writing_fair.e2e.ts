// Writing judged as a learner writes: a kana written from memory at its own size and place, the
// guides while tracing, the ways past a question by keyboard alone, and a pad that keeps its size
// (and place) through a whole exercise at every phone size and at twice the text size.
import type { Page } from '@playwright/test';
import { allKanaInChartOrder } from '../../src/data/kana/tables';
import { test, expect, tab } from './fixtures';
import { routeKanaAssets } from './kana_assets';
import { readLearningStore } from './learning_store';
import { backwards, byHand, drawStroke, mediansOnScreen, type ScreenPoint } from './writing_helpers';

const START = new Date('2025-03-01T08:00:00Z').getTime();
const statusLine = (page: Page) => page.locator('.writing-status-text');
const status = (page: Page) => page.locator('.writing-status');
const writerSvg = (page: Page) => page.locator('.writing-writer svg');
const stage = (page: Page) => page.locator('.writing-stage[aria-current="step"]');
const padBox = (page: Page) => page.locator('.writing-pad').boundingBox();
const hiraganaOf = new Map(allKanaInChartOrder.map((k) => [k.romaji, k.hiragana]));

/** The ratings of the written kana in the review log, oldest first (1 a miss, 2 helped, 3 right). */
async function storedWritings(page: Page): Promise<Record<string, number[]>> {
  const { reviews } = await page.evaluate(readLearningStore);
  const out: Record<string, number[]> = {};
  for (const r of reviews) {
    const [, , kana, skill] = r.key.split(':');
    if (skill === 'write') (out[kana] ??= []).push(r.rating);
  }
  return out;
}

async function openChart(page: Page) {
  await routeKanaAssets(page);
  await page.unroute('**/assets/images/mi.png');
  await page.clock.install({ time: START });
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('heading', { name: '平假名 (ひらがな)' })).toBeVisible();
  await page.clock.pauseAt(START + 60_000);
}

async function openWriting(page: Page, kana: string, romaji: string) {
  await page.getByRole('button', { name: `${kana} ${romaji}`, exact: true }).click();
  await page.locator('dialog.modal').getByRole('button', { name: '练习书写' }).click();
  await expect(page.getByRole('heading', { name: '书写练习', level: 1 })).toBeVisible();
  await expect(statusLine(page)).toHaveText('从第 1 笔写起');
  await expect.poll(() => page.locator('.pushed-page').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** The strokes as written at `scale` of the model's size about the pad's centre, moved by (dx, dy). */
function smaller(
  medians: ScreenPoint[][],
  pad: { x: number; y: number; width: number },
  scale: number,
  dx: number,
  dy: number,
) {
  const cx = pad.x + pad.width / 2;
  const cy = pad.y + pad.width / 2;
  return medians.map((m) => m.map((p) => ({ x: cx + (p.x - cx) * scale + dx, y: cy + (p.y - cy) * scale + dy })));
}

/** Twice the text size: every element of the pushed screen at twice its font size. */
async function doubleText(page: Page) {
  await page
    .locator('.pushed-page')
    .last()
    .evaluate((root) => {
      const elements = [...root.querySelectorAll<HTMLElement>('*')];
      const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
      elements.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
    });
}

test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test('from memory, き written at 55 % of the pad and off its centre is accepted stroke by stroke', async ({ page }) => {
  await openChart(page);
  await openWriting(page, 'き', 'ki');
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: '跳过描红' }).click();
  await expect(stage(page)).toContainText('默写');
  await page.clock.runFor(500);
  const pad = (await padBox(page))!;
  // 11 % of the pad to the right and down, as the learner who was refused wrote it.
  const shift = Math.round(pad.width * 0.11);
  const strokes = smaller(await mediansOnScreen(writerSvg(page), 'き'), pad, 0.55, shift, shift);
  const said: string[] = [];
  for (const s of strokes) {
    await drawStroke(cdp, byHand(s));
    said.push((await status(page).textContent())!);
  }
  expect(said.slice(0, 3)).toEqual([
    '第 1 笔写对了，接着写第 2 笔1 / 4 笔',
    '第 2 笔写对了，接着写第 3 笔2 / 4 笔',
    '第 3 笔写对了，接着写第 4 笔3 / 4 笔',
  ]);
  await expect(status(page)).toContainText('4 / 4 笔一次写对');
  await expect.poll(() => storedWritings(page)).toEqual({ き: [3] });
  // The learner's own strokes stay where they were written.
  await expect(page.locator('.writing-ink')).toHaveCount(4);
});

test('from memory, a stroke drawn from its end is refused with the direction named', async ({ page }) => {
  await openChart(page);
  await openWriting(page, 'き', 'ki');
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: '跳过描红' }).click();
  await page.clock.runFor(500);
  const pad = (await padBox(page))!;
  const strokes = smaller(await mediansOnScreen(writerSvg(page), 'き'), pad, 0.6, -30, 20);
  await drawStroke(cdp, byHand(strokes[0]));
  await drawStroke(cdp, byHand(backwards(strokes[1])));
  await expect(statusLine(page)).toHaveText('第 2 笔方向反了，要从另一头起笔');
  await expect(page.locator('.writing-wrong-stroke')).toHaveCount(1);
});

test('tracing marks where the next stroke starts, with its number and way', async ({ page }) => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await openChart(page);
    await openWriting(page, 'あ', 'a');
    const cdp = await page.context().newCDPSession(page);
    const guide = page.locator('.writing-guide');
    await expect(guide).toHaveAttribute('data-stroke', '1');
    await expect(guide.locator('text')).toHaveText('1');
    const medians = await mediansOnScreen(writerSvg(page), 'あ');
    // The mark sits on the start of the stroke due.
    const mark = (await guide.locator('circle').boundingBox())!;
    expect(
      Math.hypot(mark.x + mark.width / 2 - medians[0][0].x, mark.y + mark.height / 2 - medians[0][0].y),
    ).toBeLessThan(2);
    await drawStroke(cdp, byHand(medians[0]));
    await expect(guide).toHaveAttribute('data-stroke', '2');
    const second = (await guide.locator('circle').boundingBox())!;
    expect(
      Math.hypot(second.x + second.width / 2 - medians[1][0].x, second.y + second.height / 2 - medians[1][0].y),
    ).toBeLessThan(2);
    await page.clock.runFor(500);
    await page.screenshot({ path: test.info().outputPath(`writing-${size.width}x${size.height}-guides.png`) });
    // From memory there is no guide.
    await page.getByRole('button', { name: '跳过描红' }).click();
    await expect(guide).toHaveCount(0);
    await page.clock.runFor(600);
    await page.screenshot({ path: test.info().outputPath(`writing-${size.width}x${size.height}-skip-controls.png`) });
  }
});

test.describe('a practice round of 书写', () => {
  async function startWritingRound(page: Page) {
    await page.getByRole('button', { name: '练习', exact: true }).click();
    await expect(page.getByRole('heading', { name: '假名练习', level: 1 })).toBeVisible();
    await page.getByRole('checkbox', { name: '书写', exact: true }).click();
    for (const kind of ['看字选音', '听音选字', '看音选字'])
      await page.getByRole('checkbox', { name: kind, exact: true }).click();
    await page.getByRole('button', { name: '开始练习' }).click();
    await expect(page.locator('.practice-question-number')).toHaveText('第 1 / 10 题');
    await expect(statusLine(page)).toHaveText('从第 1 笔写起');
  }
  const asked = async (page: Page) => hiraganaOf.get((await page.locator('.writing-target-romaji').textContent())!)!;

  test('跳过 and 不会写，看答案 by keyboard alone: each a miss; the answer is shown and traced', async ({ page }) => {
    await openChart(page);
    await startWritingRound(page);
    const first = await asked(page);
    // The pad is named for a screen reader, with what to do.
    const pad = page.getByRole('img', { name: /^书写区/ });
    await expect(pad).toHaveAccessibleDescription(/按笔顺一笔一笔写/);
    const skip = page.getByRole('button', { name: '跳过', exact: true });
    await skip.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.practice-question-number')).toHaveText('第 2 / 10 题');
    await expect.poll(() => storedWritings(page)).toEqual({ [first]: [1] });
    const second = await asked(page);
    // Tab from the question's start reaches 不会写，看答案.
    const giveUp = page.getByRole('button', { name: '不会写，看答案' });
    for (let i = 0; i < 12 && !(await giveUp.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(giveUp).toBeFocused();
    await page.keyboard.press('Space');
    await expect.poll(() => storedWritings(page)).toEqual({ [first]: [1], [second]: [1] });
    await expect(stage(page)).toContainText('描红');
    await expect(page.getByRole('region', { name: '题目' }).locator('[lang="ja"]')).toHaveText(second);
    await expect(page.locator('.writing-guide')).toHaveAttribute('data-stroke', '1');
    // And on from there, by keyboard too.
    await page.getByRole('button', { name: '跳过', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.practice-question-number')).toHaveText('第 3 / 10 题');
    expect(await storedWritings(page)).toEqual({ [first]: [1], [second]: [1] });
  });

  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    for (const text of [1, 2]) {
      test(`the pad keeps its size and place through a whole question at ${size.width}×${size.height}, ${text}× text`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openChart(page);
        await startWritingRound(page);
        if (text === 2) await doubleText(page);
        await page.clock.runFor(300);
        const kana = await asked(page);
        const cdp = await page.context().newCDPSession(page);
        // The pad's box in the page: the page scrolls (smoothly) to show the result and the pad must
        // not move in it. Read in one go from the layout, as a box and a scroll offset read one after
        // the other disagree while the page is still scrolling.
        const inPage = () =>
          page.locator('.writing-pad').evaluate((pad) => {
            const box = pad.getBoundingClientRect();
            const content = pad.closest('.practice-body')!.firstElementChild!.getBoundingClientRect();
            const round = (n: number) => Math.round(n * 10) / 10;
            return { x: round(box.x), y: round(box.y - content.y), width: round(box.width), height: round(box.height) };
          });
        const first = await inPage();
        expect(first.width).toBeGreaterThanOrEqual(180);
        const boxes = [first];
        const medians = await mediansOnScreen(writerSvg(page), kana);
        // A wrong stroke, the right ones, then the answer traced: every status text on the way.
        await drawStroke(cdp, byHand(backwards(medians[0])));
        boxes.push(await inPage());
        for (const m of medians) {
          await drawStroke(cdp, byHand(m));
          boxes.push(await inPage());
        }
        await expect(status(page)).toContainText('笔一次写对');
        await page.clock.runFor(1000);
        boxes.push(await inPage());
        await page.getByRole('button', { name: /^(描一遍|再写一遍)$/ }).click();
        await expect(stage(page)).toContainText('描红');
        boxes.push(await inPage());
        expect(boxes).toEqual(boxes.map(() => first));
      });
    }
  }
});
