// Writing a kana on the real screens: from the stroke card's 练习书写 and as the practice's 书写
// questions. Strokes are drawn with the browser's own touch input (and mouse and pen) through the
// packaged centre lines; the verdicts are read from the screen, the stored memory and the log.
import type { CDPSession, Page } from '@playwright/test';
import { allKanaInChartOrder } from '../../src/data/kana/tables';
import { readLearningStore } from './learning_store';
import { test, expect, tab, type AppLog } from './fixtures';
import { routeKanaAssets, type KanaAssetOptions } from './kana_assets';
import { backwards, byHand, drawStroke, mediansOnScreen, thinned, type ScreenPoint } from './writing_helpers';

/**
 * The page's clock is installed at this instant and paused 60 seconds later, at 08:01 UTC, so
 * every run of these tests sees the same time.
 */
const START = new Date('2025-03-01T08:00:00Z').getTime();

const card = (page: Page) => page.locator('dialog.modal');
const writingHeading = (page: Page) => page.getByRole('heading', { name: '书写练习', level: 1 });
const chartHeading = (page: Page) => page.getByRole('heading', { name: '平假名 (ひらがな)' });
const status = (page: Page) => page.locator('.writing-status');
const statusLine = (page: Page) => page.locator('.writing-status-text');
const writerSvg = (page: Page) => page.locator('.writing-writer svg');
/**
 * Matches only the step marked as current, so a text check on it tells which stage is active and
 * not merely that the stage's label exists.
 */
const stage = (page: Page) => page.locator('.writing-stage[aria-current="step"]');
const wrongMark = (page: Page) => page.locator('.writing-wrong-stroke');
/**
 * The filter keeps the log's order and repeats, so comparing the result with a list checks both
 * how often a sound was played and in which order.
 */
const soundLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('播放音频: '));

/** Per stroke, the opacity of one of the quiz's layers: 1 the outline, 2 the written strokes, 3 the hints. */
const layer = (page: Page, n: 1 | 2 | 3) =>
  writerSvg(page).evaluate((svg, n) => {
    // nth-of-type counts from 1 among the sibling g elements. The non-null assertion means a
    // missing group makes the evaluate fail instead of giving an empty list.
    const group = svg.querySelector<SVGGElement>(`svg > g > g:nth-of-type(${n})`)!;
    // A hidden group counts as 0 whatever its opacity says. The fallback to 1 covers only an unset
    // style: a set "0" is a non-empty string, so it passes through and becomes the number 0.
    const shown = group.style.display === 'none' ? 0 : Number(group.style.opacity || 1);
    // A path with no inline opacity counts as 0, the reverse of the group's default. What is seen
    // is the product of both, to two decimals: a group at 1 with a path at 0.456 gives 0.46. There
    // is one entry per path, so the array's length also pins the number of strokes.
    return [...group.querySelectorAll('path')].map((p) => Math.round(shown * Number(p.style.opacity || 0) * 100) / 100);
  }, n);

/** Every element with kana in its own text, or in its label, is marked Japanese. */
async function expectKanaMarkedJapanese(page: Page) {
  // Only an element's own text nodes are looked at, so an ancestor is not reported for kana inside
  // its children. The nearest lang attribute decides, which means another language set inside a
  // Japanese block is reported as well. The result is markup rather than a count, so a failing
  // check prints the elements to mark.
  const unmarked = await page
    .locator('.pushed-page')
    .last()
    .evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter(
          (el) =>
            [...el.childNodes].some(
              (n) => n.nodeType === Node.TEXT_NODE && /[\u3041-\u30ff]/.test(n.textContent ?? ''),
            ) || /[\u3041-\u30ff]/.test(el.getAttribute('aria-label') ?? ''),
        )
        .filter((el) => el.closest('[lang]')?.getAttribute('lang') !== 'ja')
        .map((el) => el.outerHTML),
    );
  expect(unmarked).toEqual([]);
}

/** The ratings stored in the review log per kana and skill ("あ:write"), oldest first (1 a miss, 2 helped, 3 right). */
async function storedRatings(page: Page): Promise<Record<string, number[]>> {
  // The reader function is sent to the browser and runs in the page, so it cannot use variables
  // from this module.
  const { reviews } = await page.evaluate(readLearningStore);
  const out: Record<string, number[]> = {};
  for (const r of reviews) {
    // A key has at least four parts split by colons, and the first two are skipped: "x:y:あ:write"
    // gives あ and write.
    const [, , kana, skill] = r.key.split(':');
    // A list is created only together with its first rating, so an empty object means that no
    // review is stored at all, and no kana ever shows up with an empty list.
    (out[`${kana}:${skill}`] ??= []).push(r.rating);
  }
  return out;
}

/**
 * Routes and the clock are set before the page loads, so that its first requests and timers
 * already go through them. The clock keeps running until the heading is visible and is paused only
 * then; afterwards a test must call clock.runFor for anything that waits on a timer.
 */
async function openChart(page: Page, assets: KanaAssetOptions = {}) {
  const requests = await routeKanaAssets(page, assets);
  await page.clock.install({ time: START });
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(chartHeading(page)).toBeVisible();
  // From here on the quiz's animations and the screen's timers move only when the test says.
  await page.clock.pauseAt(START + 60_000);
  return requests;
}

/** Taps the kana in the chart and opens its writing exercise from the stroke card. */
async function openWriting(page: Page, kana: string, romaji: string) {
  await page.getByRole('button', { name: `${kana} ${romaji}`, exact: true }).click();
  await card(page).getByRole('button', { name: '练习书写' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(writingHeading(page)).toBeVisible();
  // This text also means that the stroke data has arrived: when loading fails, the same line shows
  // an error instead.
  await expect(statusLine(page)).toHaveText('从第 1 笔写起');
  // Slid in, so that the pad is where the strokes are aimed.
  await expect.poll(() => page.locator('.pushed-page').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** Tracing done: the kana stays whole for a moment, then the model goes and memory begins. */
async function intoMemory(page: Page) {
  // Call this right after the last traced stroke. The first test has already run 500 ms by then,
  // so the message must outlast that; the 1200 ms below end it, and the last 500 ms let the pad's
  // layers settle before they are read.
  await expect(statusLine(page)).toHaveText('描好了！接下来不看字形再写一遍');
  await page.clock.runFor(1200);
  await expect(stage(page)).toContainText('默写');
  await page.clock.runFor(500);
}

/**
 * Text twice its size, as a phone set to large text shows it: every element of the pushed screen
 * gets twice the font size it has now (all read first, so that none doubles an inherited size).
 */
async function doubleText(page: Page) {
  await page.locator('.pushed-page').evaluate((root) => {
    const elements = [...root.querySelectorAll<HTMLElement>('*')];
    // Computed sizes are in pixels and already include inheritance. With a parent and child both
    // at 16px, reading first gives 32 and 32; doubling while reading would give the child 64.
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // The sizes are set inline on the elements present now. The pushed page's root keeps its own
    // size, and elements rendered later are not doubled by themselves.
    elements.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
  });
}

// Runs after the tests of both groups below, so a test whose own checks passed still fails if a
// crash was logged along the way.
test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test.describe('练习书写 from the stroke card', () => {
  test('a correct あ is accepted stroke by stroke, traced and then written from memory; the memory counts it', async ({
    page,
    log,
  }) => {
    await openChart(page);
    // The packaged practice grid, for the screenshots.
    await page.unroute('**/assets/images/mi.png');
    await openWriting(page, 'あ', 'a');
    // The touch strokes are sent as DevTools protocol input through this session, which Playwright
    // offers only for Chromium.
    const cdp = await page.context().newCDPSession(page);
    await expect(stage(page)).toContainText('描红');
    await expect(page.getByRole('region', { name: '题目' }).locator('.writing-target [lang="ja"]')).toHaveText('あ');
    // The faint model, nothing written yet.
    expect(await layer(page, 1)).toEqual([1, 1, 1]);
    expect(await layer(page, 2)).toEqual([0, 0, 0]);

    // Two texts for three strokes: the third ends the tracing, and its message is checked in
    // intoMemory.
    const expected = ['第 1 笔写对了，接着写第 2 笔', '第 2 笔写对了，接着写第 3 笔'];
    // These are screen coordinates, one list of points per stroke, valid only for where the pad is
    // now. That is why they are read again before each later round.
    let medians = await mediansOnScreen(writerSvg(page), 'あ');
    for (let i = 0; i < 3; i++) {
      await drawStroke(cdp, byHand(medians[i]));
      if (i < 2) await expect(statusLine(page)).toHaveText(expected[i]);
      await page.clock.runFor(500);
      // Stroke k is expected to be opaque once it has been drawn: after the second stroke, i is 1
      // and the list is [1, 1, 0].
      expect(await layer(page, 2)).toEqual([0, 1, 2].map((k) => (k <= i ? 1 : 0)));
      if (i === 1) {
        await page.screenshot({ path: test.info().outputPath('writing-390x844-tracing.png') });
        await expectKanaMarkedJapanese(page);
      }
    }
    // This one play does not come from finishing the tracing: the tests that skip the tracing also
    // count two plays at the end, one before writing and one after it.
    expect(soundLines(log)).toEqual(['播放音频: a.mp3']);
    expect(await storedRatings(page)).toEqual({});

    await intoMemory(page);
    // The model is hidden, on the pad and in the prompt.
    expect(await layer(page, 1)).toEqual([0, 0, 0]);
    expect(await layer(page, 2)).toEqual([0, 0, 0]);
    await expect(page.getByRole('region', { name: '题目' }).locator('.writing-target [lang="ja"]')).toHaveCount(0);
    medians = await mediansOnScreen(writerSvg(page), 'あ');
    // The clock is not run between these strokes, so each must be accepted while the animation of
    // the one before is standing still.
    for (let i = 0; i < 3; i++) await drawStroke(cdp, byHand(medians[i]));
    await expect(status(page)).toContainText('3 / 3 笔一次写对');
    await expect(status(page)).toContainText('每一笔都一次写对，记住了！');
    await expect(page.getByRole('region', { name: '题目' }).locator('.writing-target [lang="ja"]')).toHaveText('あ');
    // Playing and storing finish some time after the last stroke, so both are polled. The poll
    // waits in real time and does not move the paused page clock.
    await expect.poll(() => soundLines(log)).toEqual(['播放音频: a.mp3', '播放音频: a.mp3']);
    await expect.poll(() => storedRatings(page)).toEqual({ 'あ:write': [3] });
    await expect(page.getByRole('button', { name: '完成' })).toBeFocused();
    await page.clock.runFor(1000);
    await page.screenshot({ path: test.info().outputPath('writing-390x844-result.png') });
    await expectKanaMarkedJapanese(page);

    // Written again: heard again, not counted again.
    await page.getByRole('button', { name: '再写一遍' }).click();
    await expect(stage(page)).toContainText('描红');
    // Skipping goes straight to writing from memory, without the pause that follows a finished
    // tracing, so only the 500 ms for the layers are run here.
    await page.getByRole('button', { name: '跳过描红' }).click();
    await page.clock.runFor(500);
    medians = await mediansOnScreen(writerSvg(page), 'あ');
    for (let i = 0; i < 3; i++) await drawStroke(cdp, byHand(medians[i]));
    await expect(status(page)).toContainText('3 / 3 笔一次写对');
    await expect.poll(() => soundLines(log)).toHaveLength(3);
    // A rating that must not appear cannot be waited for. The third sound checked above shows that
    // this round has ended, and only then is the store read for a second entry.
    expect(await storedRatings(page)).toEqual({ 'あ:write': [3] });

    await page.getByRole('button', { name: '完成' }).click();
    await expect(writingHeading(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'あ a', exact: true })).toBeFocused();
  });

  // Both cases are drawn while stroke 2 is due. Each picks its points from the model's strokes,
  // which are indexed from 0, so m[1] is the second stroke and m[2] the third.
  const refusals: { name: string; draw: (m: ScreenPoint[][]) => ScreenPoint[]; says: string }[] = [
    {
      name: 'the second stroke drawn backwards',
      draw: (m) => backwards(m[1]),
      says: '第 2 笔方向反了，要从另一头起笔',
    },
    {
      name: 'the third stroke drawn before the second',
      draw: (m) => m[2],
      says: '笔顺不对：这是第 3 笔，先写第 2 笔',
    },
  ];
  for (const r of refusals) {
    // One right stroke, two misses on the second, then the second and third written right. The two
    // misses cost a single stroke, so the result is 2 of 3 at the first try and the stored rating
    // is 2.
    test(`from memory, ${r.name} is refused and marked; after two misses the right stroke is hinted`, async ({
      page,
      log,
    }) => {
      await openChart(page);
      await openWriting(page, 'あ', 'a');
      const cdp = await page.context().newCDPSession(page);
      await page.getByRole('button', { name: '跳过描红' }).click();
      await expect(stage(page)).toContainText('默写');
      await page.clock.runFor(500);
      const medians = await mediansOnScreen(writerSvg(page), 'あ');
      await drawStroke(cdp, byHand(medians[0]));
      await expect(statusLine(page)).toHaveText('第 1 笔写对了，接着写第 2 笔');

      await drawStroke(cdp, byHand(r.draw(medians)));
      await expect(statusLine(page)).toHaveText(r.says);
      await expect(wrongMark(page)).toHaveCount(1);
      await page.clock.runFor(300);
      // 300 ms after a first miss the hint layer is still empty. The same wait after the second
      // miss finds the hint, so the two checks together pin that it takes two.
      expect(await layer(page, 3)).toEqual([0, 0, 0]);
      await page.screenshot({ path: test.info().outputPath(`writing-390x844-miss-${refusals.indexOf(r) + 1}.png`) });
      // With the 300 ms above this makes 1100 ms since the miss, by when the mark has gone without
      // another stroke.
      await page.clock.runFor(800);
      await expect(wrongMark(page)).toHaveCount(0);

      await drawStroke(cdp, byHand(r.draw(medians)));
      await expect(statusLine(page)).toHaveText(r.says + '。照着闪出的提示写');
      await page.clock.runFor(300);
      // The hint shows the stroke that is due, not the one that was drawn: in the wrong-order case
      // the third was drawn twice, and still only the second lights up.
      const [first, second, third] = await layer(page, 3);
      expect([first, third]).toEqual([0, 0]);
      // The hint is caught in the middle of its flash, so the check is for clearly visible and not
      // for an exact opacity.
      expect(second).toBeGreaterThan(0.3);
      // Only the first stroke is written, in the learner's own ink: the refused ones left nothing behind.
      await expect(page.locator('.writing-ink')).toHaveCount(1);

      // The mark has to be there before the right stroke is drawn, otherwise its absence
      // afterwards would show nothing. Only 300 ms have been run since the second miss, too few
      // for it to go by itself.
      await expect(wrongMark(page)).toHaveCount(1);
      await drawStroke(cdp, byHand(medians[1]));
      await expect(statusLine(page)).toHaveText('第 2 笔写对了，接着写第 3 笔');
      // The right stroke takes the mark away at once.
      await expect(wrongMark(page)).toHaveCount(0);
      await drawStroke(cdp, byHand(medians[2]));
      await expect(status(page)).toContainText('2 / 3 笔一次写对');
      await expect(status(page)).toContainText('有的笔画没能一次写对，下次再练');
      await expect.poll(() => storedRatings(page)).toEqual({ 'あ:write': [2] });
      // One play before the writing and one when it is finished; the misses add none.
      await expect.poll(() => soundLines(log)).toEqual(['播放音频: a.mp3', '播放音频: a.mp3']);
    });
  }

  // No wrong stroke is drawn here. Asking for the hint is enough to take stroke 1 out of the
  // count, so three right strokes give 2 of 3 and the rating 2, as after a miss.
  test('the hint asked for shows the stroke to write, which then no longer counts as right at once', async ({
    page,
  }) => {
    await openChart(page);
    await openWriting(page, 'あ', 'a');
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: '跳过描红' }).click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: '提示这一笔' }).click();
    await expect(statusLine(page)).toHaveText('照着闪出的提示写第 1 笔');
    await page.clock.runFor(300);
    expect((await layer(page, 3))[0]).toBeGreaterThan(0.3);
    const medians = await mediansOnScreen(writerSvg(page), 'あ');
    for (const m of medians) await drawStroke(cdp, byHand(m));
    await expect(status(page)).toContainText('2 / 3 笔一次写对');
    await expect.poll(() => storedRatings(page)).toEqual({ 'あ:write': [2] });
  });

  test('演示笔顺 draws the kana stroke by stroke, then the tracing starts again', async ({ page }) => {
    await openChart(page);
    await openWriting(page, 'あ', 'a');
    const cdp = await page.context().newCDPSession(page);
    const medians = await mediansOnScreen(writerSvg(page), 'あ');
    // One stroke is written first so that the demo has something to clear and the tracing has
    // progress to lose.
    await drawStroke(cdp, byHand(medians[0]));
    await expect(statusLine(page)).toHaveText('第 1 笔写对了，接着写第 2 笔');
    await page.getByRole('button', { name: '演示笔顺' }).click();
    await expect(statusLine(page)).toHaveText('看一遍笔顺…');
    await expect(page.getByRole('button', { name: '演示笔顺' })).toBeDisabled();
    // A stroke during the demo is not taken.
    await drawStroke(cdp, byHand(medians[1]));
    const seen: number[][] = [];
    // At most 24 steps of 250 ms. The loop stops once the status asks for stroke 1 again; if that
    // never comes, it runs out and the status check after it fails.
    for (let t = 0; t < 6000; t += 250) {
      await page.clock.runFor(250);
      seen.push(await layer(page, 2));
      if ((await statusLine(page).textContent()) === '从第 1 笔写起') break;
    }
    // The strokes came one after another, in order.
    const counts = seen.map((s) => s.filter((o) => o === 1).length);
    // Equal to its sorted copy means that the count never falls, as in 0, 0, 1, 2, 3. The copy is
    // needed because sort works in place; without it the list would be compared with itself.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // Every count from 0 to 3 must have been sampled, so no two strokes may appear within the same
    // step. The 0 shows that the stroke written before the demo was cleared first.
    expect(new Set(counts)).toEqual(new Set([0, 1, 2, 3]));
    await expect(statusLine(page)).toHaveText('从第 1 笔写起');
    await page.clock.runFor(500);
    expect(await layer(page, 2)).toEqual([0, 0, 0]);
    // The first stroke is right again, so the exercise really restarted and did not resume at
    // stroke 2.
    await drawStroke(cdp, byHand(medians[0]));
    await expect(statusLine(page)).toHaveText('第 1 笔写对了，接着写第 2 笔');
  });

  // Both functions share one signature so that the loop below can call them alike; each leaves out
  // the argument it has no need for, marked with an underscore.
  const inputs: [string, (page: Page, cdp: CDPSession, points: ScreenPoint[]) => Promise<void>][] = [
    [
      'a mouse',
      async (page, _cdp, points) => {
        // Playwright presses the button wherever the mouse is, so it must be moved to the stroke's
        // start first.
        await page.mouse.move(points[0].x, points[0].y);
        await page.mouse.down();
        for (const p of points.slice(1)) await page.mouse.move(p.x, p.y);
        await page.mouse.up();
      },
    ],
    [
      'a pen',
      async (_page, cdp, points) => {
        // Playwright's own mouse has no pen type, so the events are sent through the protocol. The
        // buttons value is 1 while the tip is down, during moves too, and 0 on release.
        const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', p: ScreenPoint, buttons: number) =>
          cdp.send('Input.dispatchMouseEvent', {
            type,
            x: p.x,
            y: p.y,
            button: 'left',
            buttons,
            clickCount: 1,
            pointerType: 'pen',
          });
        await send('mousePressed', points[0], 1);
        for (const p of points.slice(1)) await send('mouseMoved', p, 1);
        await send('mouseReleased', points[points.length - 1], 0);
      },
    ],
  ];
  for (const [name, draw] of inputs) {
    test(`${name} writes too`, async ({ page }) => {
      await openChart(page);
      await openWriting(page, 'あ', 'a');
      const cdp = await page.context().newCDPSession(page);
      const medians = await mediansOnScreen(writerSvg(page), 'あ');
      await draw(page, cdp, thinned(byHand(medians[0])));
      await expect(statusLine(page)).toHaveText('第 1 笔写对了，接着写第 2 笔');
      // A reversed stroke follows the right one, to show that this input is judged as well and not
      // just accepted.
      await draw(page, cdp, thinned(backwards(medians[1])));
      await expect(statusLine(page)).toHaveText('第 2 笔方向反了，要从另一头起笔');
    });
  }

  test('a katakana card writes its katakana; the back action leaves and gives the focus back to the chart', async ({
    page,
  }) => {
    await openChart(page);
    await page.getByRole('radio', { name: '片假名', exact: true }).click();
    // The clock is paused, so the wait before the chart takes a tap has to be run by hand. The
    // same step follows each return to the chart in this test.
    await page.clock.runFor(501);
    await openWriting(page, 'カ', 'ka');
    await expect(page.getByRole('region', { name: '题目' })).toContainText('片假名');
    await expect(page.getByRole('region', { name: '题目' }).locator('.writing-target [lang="ja"]')).toHaveText('カ');
    // カ has two strokes, so the layer has two entries where あ has three.
    expect(await layer(page, 1)).toEqual([1, 1]);
    const cdp = await page.context().newCDPSession(page);
    const medians = await mediansOnScreen(writerSvg(page), 'カ');
    await drawStroke(cdp, byHand(medians[0]));
    await expect(statusLine(page)).toHaveText('第 1 笔写对了，接着写第 2 笔');
    await page.keyboard.press('Escape');
    await expect(writingHeading(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'カ ka', exact: true })).toBeFocused();
    // Nothing was written from memory, so nothing is stored; the chart takes taps again.
    expect(await storedRatings(page)).toEqual({});
    await page.clock.runFor(501);
    // Again, now that the screen's code is at hand (the card's history entry goes as the screen's
    // comes), and left by the browser's back: the app stays.
    await openWriting(page, 'キ', 'ki');
    // The exercise is left by Escape the first time and by browser history this time; both must
    // close it and put the focus on the kana it was opened from.
    await page.goBack();
    await expect(writingHeading(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'キ ki', exact: true })).toBeFocused();
    await page.clock.runFor(501);
    await page.getByRole('button', { name: 'ク ku', exact: true }).click();
    // The property is compared exactly, whereas toHaveText would collapse the double spaces around
    // the dot.
    await expect(card(page).getByRole('heading')).toHaveJSProperty('textContent', 'ク  ·  ku');
    await page.keyboard.press('Escape');
    await expect(card(page)).toHaveCount(0);
    // Back at the root path with a null state: neither the cards nor the writing screens opened
    // above have left a history entry of theirs as the current one.
    expect(await page.evaluate(() => [location.pathname, history.state])).toEqual(['/', null]);
  });

  test('a card without its animation offers no 练习书写, and keeps 关闭', async ({ page }) => {
    await openChart(page, { missingAnimations: true });
    await page.getByRole('button', { name: 'あ a', exact: true }).click();
    await expect(card(page).getByText('未找到笔顺图')).toBeVisible();
    // A list given to toHaveText must match the number of elements too, so this also checks that
    // there is no second button.
    await expect(card(page).getByRole('button')).toHaveText(['关闭']);
  });

  test('stroke data that cannot be read: the debug log and the screen say so, and 重试 loads it', async ({
    page,
    log,
  }) => {
    await openChart(page);
    // A route added later takes precedence over earlier ones that match, so this wins over the
    // routes set in openChart. It must be in place before the exercise is opened, as that is when
    // the data is requested.
    await page.route('**/assets/strokes/*.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.getByRole('button', { name: 'あ a', exact: true }).click();
    await card(page).getByRole('button', { name: '练习书写' }).click();
    await expect(page.getByText('书写练习加载失败')).toBeVisible();
    await expect(statusLine(page)).toHaveText('笔画数据没能读取，请重试');
    await log.waitFor('书写练习加载失败: Error: 读取资源失败: assets/strokes/あ.json (HTTP 404)');
    // The failing route has to go before the retry, which would otherwise get the same 404.
    await page.unroute('**/assets/strokes/*.json');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(statusLine(page)).toHaveText('从第 1 笔写起');
    expect(await layer(page, 1)).toEqual([1, 1, 1]);
  });
});

test.describe('书写 in the practice', () => {
  const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
  const start = (page: Page) => page.getByRole('button', { name: '开始练习' });
  const practiceBody = (page: Page) => page.locator('.practice-body');
  const promptKana = (page: Page) => page.getByRole('region', { name: '题目' }).locator('.writing-target [lang="ja"]');
  const promptRomaji = (page: Page) => page.locator('.writing-target-romaji');
  // A Map keeps the last entry for a repeated key, so this lookup holds only where a romaji
  // belongs to a single kana.
  const hiraganaOf = new Map(allKanaInChartOrder.map((k) => [k.romaji, k.hiragana]));
  /** The kana a written question asks for, from the romaji it shows. */
  const askedKana = async (page: Page) => hiraganaOf.get((await promptRomaji(page).textContent())!)!;
  // A question by sight shows the kana alone; the feedback's origin line is Japanese too.
  const shownKana = (page: Page) => page.getByRole('region', { name: '题目' }).locator('.practice-prompt-kana');

  async function openPractice(page: Page) {
    await page.getByRole('button', { name: '练习', exact: true }).click();
    await expect(page.getByRole('heading', { name: '假名练习', level: 1 })).toBeVisible();
    await expect(start(page)).toBeEnabled();
  }

  /** Leaves only these kinds chosen (the last one left on cannot be turned off, so on first). */
  async function chooseKinds(page: Page, kinds: string[]) {
    // A click toggles, so the state is read first. From the initial choice, asking for 书写 alone
    // turns it on here, and the loop below then turns the other three off.
    for (const kind of kinds)
      if ((await chip(page, kind).getAttribute('aria-checked')) !== 'true') await chip(page, kind).click();
    for (const kind of ['看字选音', '听音选字', '看音选字', '书写']) {
      if (!kinds.includes(kind) && (await chip(page, kind).getAttribute('aria-checked')) === 'true')
        await chip(page, kind).click();
    }
  }

  test('书写 is a fourth kind, not chosen at first; it asks only the plain kana', async ({ page, log }) => {
    await openChart(page);
    await openPractice(page);
    for (const kind of ['看字选音', '听音选字', '看音选字'])
      await expect(chip(page, kind)).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, '书写')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('默写时每一笔都一次写对才算答对')).toHaveCount(0);

    await chip(page, '书写').click();
    await expect(
      page.getByText('书写：凭读音默写，每一笔都一次写对才算答对；写错或看了答案，再照着描一遍。'),
    ).toBeVisible();
    // With 浊音 added, the kinds other than 书写 have 71 kana to ask. The fall to 46 further down,
    // with both categories still chosen, is the 25 voiced ones that 书写 leaves out.
    await chip(page, '浊音').click();
    await expect(page.getByText('书写题只出清音假名。')).toBeVisible();
    await expect(page.getByText('0 / 71 已掌握')).toBeVisible();
    // With 书写 alone the voiced kana are not asked at all.
    await chooseKinds(page, ['书写']);
    await expect(page.getByText('0 / 46 已掌握')).toBeVisible();
    // Only 浊音 is left now, so 书写 has nothing it could ask and the round cannot start until 清音 is
    // chosen again.
    await chip(page, '清音').click();
    await expect(page.getByText('书写题只出清音假名，请在类别中选上清音。')).toBeVisible();
    await expect(start(page)).toBeDisabled();
    await chip(page, '清音').click();
    await expect(start(page)).toBeEnabled();
    await start(page).click();
    await expect(page.locator('.practice-question-kind')).toHaveText('书写');
    // Asked by its romaji and its sound, never shown.
    await expect(promptKana(page)).toHaveCount(0);
    await expect(page.getByLabel('假名已隐去')).toBeVisible();
    await expect(promptRomaji(page)).toHaveText(/^[a-z]+$/);
    // The sound file is named after the romaji, so ka must have played ka.mp3, and exactly once.
    await expect.poll(() => soundLines(log)).toEqual([`播放音频: ${await promptRomaji(page).textContent()}.mp3`]);
    await expect(page.getByRole('group', { name: '选项' })).toHaveCount(0);
  });

  test('at 320×568 the question fits; with 2× text it scrolls, but never under the finger on the pad; a miss is stored', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openChart(page);
    await openPractice(page);
    await chooseKinds(page, ['书写']);
    await start(page).click();
    await expect(page.locator('.practice-question-number')).toHaveText('第 1 / 10 题');
    await expect(statusLine(page)).toHaveText('从第 1 笔写起');
    // Which kana is asked is not fixed, so it is worked out from the prompt and used for the
    // strokes and the storage keys below.
    const kana = await askedKana(page);
    const body = practiceBody(page);
    const scrollTop = () => body.evaluate((el) => el.scrollTop);
    const overflow = () => body.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(await overflow()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('writing-320x568-question.png') });
    await doubleText(page);
    // Now the question is taller than the screen, so a drag could scroll it.
    expect(await overflow()).toBeGreaterThan(100);
    await page.screenshot({ path: test.info().outputPath('writing-320x568-question-2x-text.png') });

    const cdp = await page.context().newCDPSession(page);
    // Measured after the text was doubled, since that can move the pad.
    const pad = (await page.locator('.writing-pad').boundingBox())!;
    const x = pad.x + pad.width * 0.3;
    // A zigzag, which no kana has, so that it stays a refused stroke rather than an answer.
    const down = [0.1, 0.3, 0.5, 0.7, 0.9].map((f, i) => ({ x: x + (i % 2 ? 25 : -25), y: pad.y + pad.height * f }));
    // Bottom to top and back down, as a page is scrolled.
    await drawStroke(cdp, backwards(down));
    await drawStroke(cdp, down);
    expect(await scrollTop()).toBe(0);
    // The same drag beside the pad scrolls.
    const prompt = (await page.getByRole('region', { name: '题目' }).boundingBox())!;
    // 12 px inside the prompt's right edge. The finger then goes from 90 % up to 5 % of the
    // prompt's height, and an upward drag moves the page down.
    const px = prompt.x + prompt.width - 12;
    await drawStroke(
      cdp,
      [0.9, 0.6, 0.3, 0.05].map((f) => ({ x: px, y: prompt.y + prompt.height * f })),
    );
    await expect.poll(scrollTop).toBeGreaterThan(10);

    // Not known: the answer is shown, which is a miss, and the kana is traced.
    await page.getByRole('button', { name: '不会写，看答案' }).click();
    // The miss is stored as soon as the answer is shown, before anything is traced.
    await expect.poll(() => storedRatings(page)).toEqual({ [`${kana}:write`]: [1] });
    await expect(stage(page)).toContainText('描红');
    await expect(promptKana(page)).toHaveText(kana);
    await page.clock.runFor(500);
    // Where the fling came to rest.
    let scrolled = -1;
    await expect
      .poll(
        async () => {
          // The pair is built from left to right: the old value is taken first, then a new reading
          // replaces it. The poll ends when two readings 200 ms apart agree. The start value of -1
          // can match no scroll position, so at least two readings are made.
          const [before, after] = [scrolled, (scrolled = await scrollTop())];
          return after === before;
        },
        { intervals: [200] },
      )
      .toBe(true);
    expect(scrolled).toBeGreaterThan(10);
    // Read only after the scrolling has stopped, because the points are screen positions and would
    // miss the pad if it were still moving.
    let medians = await mediansOnScreen(writerSvg(page), kana);
    await drawStroke(cdp, byHand(backwards(medians[0])));
    await expect(statusLine(page)).toContainText('第 1 笔方向反了');
    for (const m of medians) {
      // Checked before each traced stroke, with the page away from its top, so a stroke that
      // scrolled it in either direction would be noticed at the next one.
      expect(await scrollTop()).toBe(scrolled);
      await drawStroke(cdp, byHand(m));
    }
    await intoMemory(page);
    medians = await mediansOnScreen(writerSvg(page), kana);
    for (const m of medians) await drawStroke(cdp, byHand(m));
    // Full marks despite the reversed stroke above: that one fell in the tracing, and only the
    // strokes written from memory are counted here.
    await expect(status(page)).toContainText(`${medians.length} / ${medians.length} 笔一次写对`);
    // Written after it was shown, it is practice: the miss (Again) stays the only rating.
    expect(await storedRatings(page)).toEqual({ [`${kana}:write`]: [1] });
    // Once written, the result and the way on come into view.
    const next = page.getByRole('button', { name: '下一题' });
    await expect(next).toBeFocused();
    await expect(next).toBeInViewport();
    await expect(status(page)).toBeInViewport();
    await page.clock.runFor(1000);
    await page.screenshot({ path: test.info().outputPath('writing-320x568-result-2x-text.png') });

    // A written answer waits for the learner.
    await page.clock.runFor(3000);
    await expect(page.locator('.practice-question-number')).toHaveText('第 1 / 10 题');
    await next.click();
    await expect(page.locator('.practice-question-number')).toHaveText('第 2 / 10 题');
    await expect(statusLine(page)).toHaveText('从第 1 笔写起');
    // The last question was left scrolled down; the next one has to begin at the top, with its
    // prompt in view.
    expect(await scrollTop()).toBe(0);
    expect(await askedKana(page)).not.toBe(kana);
  });

  test('a written question whose stroke data cannot be read can be skipped', async ({ page, log }) => {
    await openChart(page);
    await page.route('**/assets/strokes/*.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openPractice(page);
    await chooseKinds(page, ['书写']);
    await start(page).click();
    await expect(page.getByText('书写练习加载失败')).toBeVisible();
    // The kana asked varies, so a dot in the pattern stands for the one character of the file
    // name.
    await log.waitFor(/^书写练习加载失败: Error: 读取资源失败: assets\/strokes\/.\.json \(HTTP 404\)$/);
    await page.getByRole('button', { name: '跳过这题' }).click();
    // The skipped question leaves the round: the total falls from 10 to 9 while the number stays
    // at 1, and no rating is stored for it.
    await expect(page.locator('.practice-question-number')).toHaveText('第 1 / 9 题');
    expect(await storedRatings(page)).toEqual({});
  });

  test('练习书写 from a missed kana’s card writes into the same memory as the round, and returns to 看笔顺', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openChart(page);
    await openPractice(page);
    await chooseKinds(page, ['看字选音']);
    await start(page).click();
    const romajiOf = new Map(allKanaInChartOrder.map((k) => [k.hiragana, k.romaji]));
    // Answers the question wrongly and returns its kana; the writing is done by the test
    // afterwards. The pattern is anchored at both ends so that only the exact romaji is excluded:
    // for あ, an option ka still counts as wrong although it contains an a.
    const missAndWrite = async () => {
      const kana = (await shownKana(page).textContent())!;
      await page
        .getByRole('group', { name: '选项' })
        .getByRole('button')
        .filter({ hasNotText: new RegExp(`^${romajiOf.get(kana)}$`) })
        .first()
        .click();
      return kana;
    };
    const first = await missAndWrite();
    await expect.poll(() => storedRatings(page)).toEqual({ [`${first}:read`]: [1] });
    await page.getByRole('button', { name: '看笔顺' }).click();
    await card(page).getByRole('button', { name: '练习书写' }).click();
    await expect(writingHeading(page)).toBeVisible();
    await page.getByRole('button', { name: '跳过描红' }).click();
    await page.clock.runFor(500);
    const cdp = await page.context().newCDPSession(page);
    for (const m of await mediansOnScreen(writerSvg(page), first)) await drawStroke(cdp, byHand(m));
    await expect(status(page)).toContainText('笔一次写对');
    // Reading and writing are rated under separate keys, so writing the kana well adds a 3 of its
    // own and leaves the missed reading at 1.
    await expect.poll(() => storedRatings(page)).toEqual({ [`${first}:read`]: [1], [`${first}:write`]: [3] });

    await page.keyboard.press('Escape');
    await expect(writingHeading(page)).toHaveCount(0);
    // The focus is back on the button that opened the card and the round is still on the same
    // question, so it can go on from there.
    await expect(page.getByRole('button', { name: '看笔顺' })).toBeFocused();
    await page.getByRole('button', { name: '下一题' }).click();
    // This relies on the next question asking another kana: a repeat would put a second rating
    // under the first one's reading key.
    const second = await missAndWrite();
    // The round's answer and the writing went into one memory, neither undoing the other.
    await expect
      .poll(() => storedRatings(page))
      .toEqual({ [`${first}:read`]: [1], [`${first}:write`]: [3], [`${second}:read`]: [1] });
  });
});
