// Where each plain kana comes from (after a miss, while writing, in the 字源 table), and the
// 听辨清浊 questions with their lesson, as a learner meets them.
import type { Page } from '@playwright/test';
import { originOf, originSentence } from '../../src/data/kana/origins';
import { test, expect, pastTapThrottle, tab, type AppLog } from './fixtures';
import { ROMAJI, routeKanaAssets } from './kana_assets';

/**
 * Start of the page's fake clock. setUp installs the clock at this instant and pauses it five
 * seconds later, so the tests begin from the same page time whenever they run.
 */
const START = new Date('2025-03-01T08:00:00Z').getTime();

const practiceHeading = (page: Page) => page.getByRole('heading', { name: '假名练习', level: 1 });
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * In document order, so an index found in allTextContents() is also the index to give nth() when
 * clicking.
 */
const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');
/**
 * Filters out other log lines, so the length of this list serves as a cursor: take it before an
 * action, and the next sound is found at that index.
 */
const soundLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('播放音频: '));
const table = (page: Page) => page.getByRole('list', { name: '清音字源表' });

/**
 * Only for kana that have an entry in the origins; the assertion hides the missing case from the
 * compiler.
 */
const originText = (kana: string) => originSentence(originOf(kana)!);

/**
 * Until the screens sliding in have come to rest. CSS animations run on the document's own
 * timeline, so this holds while the page clock is paused (which stops rAF and timers).
 */
const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );

/**
 * Routes and clock must be in place before goto, so that the page's first requests and timers
 * already meet them. The clock still runs while the chart loads and is paused only once its
 * heading shows; from then on, timers in the page wait until a test moves the time.
 */
async function setUp(page: Page) {
  const requests = await routeKanaAssets(page);
  await page.clock.install({ time: START });
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('heading', { name: '平假名 (ひらがな)' })).toBeVisible();
  // Not past the learning memory's 10-second wait for its database, which the chart has begun to open.
  await page.clock.pauseAt(START + 5_000);
  return requests;
}

/**
 * Expects the chart to be on screen. Waiting for the start button to be enabled lets callers
 * choose kinds and start straight away.
 */
async function openPractice(page: Page) {
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(practiceHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

/** Only this kind of question (the chosen one first: the last kind left on cannot be turned off). */
async function onlyKind(page: Page, kind: string) {
  // A click toggles the chip, so it is clicked only when its state differs from the wanted one.
  if ((await chip(page, kind).getAttribute('aria-checked')) !== 'true') await chip(page, kind).click();
  // A kind missing from this list would stay switched on, and its questions could turn up in the
  // round.
  for (const other of ['看字选音', '听音选字', '看音选字', '书写', '听辨清浊'])
    if (other !== kind && (await chip(page, other).getAttribute('aria-checked')) === 'true')
      await chip(page, other).click();
  await expect(chip(page, kind)).toHaveAttribute('aria-checked', 'true');
}

/**
 * Holds for the first round of this kind in a page; later rounds skip the lesson, and the heading
 * awaited here would not appear.
 */
async function openLesson(page: Page) {
  await onlyKind(page, '听辨清浊');
  await page.getByRole('button', { name: '开始练习' }).click();
  await expect(page.getByRole('heading', { name: '听辨清浊', level: 2 })).toBeVisible();
}

/**
 * Answers a 听辨清浊 question by the sound it played as it came up (the line after the first
 * `heard`); returns what was asked. The right answer is heard again after the pick.
 */
async function answerByEar(page: Page, log: AppLog, heard: number, right: boolean) {
  await expect(page.locator('.practice-question-kind')).toHaveText('听辨清浊');
  await expect.poll(() => soundLines(log).length).toBe(heard + 1);
  const romaji = /播放音频: (\S+)\.mp3/.exec(soundLines(log)[heard])![1];
  const texts = await options(page).allTextContents();
  // Searches among the offered kana rather than looking up a kana by its sound, since a hiragana
  // and its katakana share one romaji.
  const rightIndex = texts.findIndex((t) => ROMAJI.get(t) === romaji);
  // Must come before the pick: an index of -1 would make the wrong pick (-1 + 1) % n = 0 and hide
  // the mismatch.
  expect(rightIndex, `${romaji}: ${texts.join(' ')}`).toBeGreaterThanOrEqual(0);
  // The wrong pick is the next option, wrapping round: with three options and the right one at 2,
  // it is 0.
  const pick = right ? rightIndex : (rightIndex + 1) % texts.length;
  await options(page).nth(pick).click();
  // The right option is marked whichever one was picked.
  await expect(options(page).nth(rightIndex)).toHaveAttribute('data-state', 'right');
  // Exactly one replay may follow, so each question adds two lines and the caller moves its cursor
  // on by 2.
  await expect.poll(() => soundLines(log).slice(heard + 1)).toEqual([`播放音频: ${romaji}.mp3`]);
  return { kana: texts[rightIndex], romaji, texts };
}

test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test('a miss on a plain kana says which character it comes from; a right answer does not', async ({ page }) => {
  await setUp(page);
  await openPractice(page);
  await onlyKind(page, '看字选音');
  await page.getByRole('button', { name: '开始练习' }).click();
  const prompt = page.getByRole('region', { name: '题目' });
  // The right answer goes first because the round then moves on by itself; the miss keeps its
  // feedback up for the last checks.
  for (const right of [true, false]) {
    const kana = (await prompt.locator('[lang="ja"]').textContent())!;
    const texts = await options(page).allTextContents();
    const rightIndex = texts.indexOf(ROMAJI.get(kana)!);
    await options(page)
      .nth(right ? rightIndex : (rightIndex + 1) % 4)
      .click();
    const feedback = page.locator('.practice-feedback');
    if (right) {
      await expect(feedback).toContainText('答对了！');
      // Checked after the feedback text has appeared; before that, a count of zero would prove
      // nothing.
      await expect(feedback.locator('.practice-origin')).toHaveCount(0);
      // The clock is paused, so the next question comes only when the time is run forward.
      await page.clock.runFor(1200);
      continue;
    }
    await expect(feedback.locator('.practice-origin')).toHaveText(originText(kana));
    await expect(feedback.locator('.practice-origin [lang="ja"]').first()).toHaveText(kana);
  }
});

test('the writing screen shows the origin beside the kana while it is shown', async ({ page }) => {
  await setUp(page);
  await page.getByRole('button', { name: 'あ a', exact: true }).click();
  await page.locator('dialog.modal').getByRole('button', { name: '练习书写' }).click();
  await expect(page.getByRole('heading', { name: '书写练习', level: 1 })).toBeVisible();
  // Spelled out rather than built with originText, so the wording of the sentence is tested too.
  await expect(page.locator('.writing-origin')).toHaveText('あ 来自「安」（ān）的草书');
  await expect(page.locator('.writing-prompt .writing-target')).toContainText('あ');
});

test('the 字源 table: the chart’s 清音 layout, both scripts over their sources, a tap plays the kana', async ({
  page,
  log,
}) => {
  const requests = await setUp(page);
  await openPractice(page);
  await page.getByRole('button', { name: /字源表/ }).click();
  await expect(page.getByRole('heading', { name: '字源', level: 1 })).toBeVisible();
  const cells = table(page).getByRole('listitem');
  // Gaps in the layout are not exposed as list items: the 46 kana are counted here, the 5 empty
  // places by their class below.
  await expect(cells).toHaveCount(46);
  await expect(table(page).getByRole('button')).toHaveCount(46);
  await expect(table(page).locator('li.empty')).toHaveCount(5);
  await expect(table(page).getByRole('button').first()).toHaveText('あ安ア阿');
  // Where the Japanese form is not the simplified one, it is marked Japanese with the simplified beside it.
  const o = table(page).getByRole('button').nth(4);
  await expect(o).toHaveText('お於（于）オ於（于）');
  // Once for each script; the simplified 于 in brackets is not part of the match.
  await expect(o.locator('[lang="ja"]', { hasText: '於' })).toHaveCount(2);
  await expect(table(page).getByRole('button').nth(6).locator('[lang="ja"]', { hasText: '幾' })).toHaveCount(2);

  await pastTapThrottle(page, true);
  // Counting from 0, the five vowels take 0 to 4, so 5 is か.
  await table(page).getByRole('button').nth(5).click();
  // Two separate witnesses: the browser's media request, and the app's own log line.
  await expect.poll(() => requests.played()).toContain('ka.mp3');
  await expect.poll(() => soundLines(log).at(-1)).toBe('播放音频: ka.mp3');
  await page.locator('.pushed-page').last().getByRole('button', { name: '返回' }).click();
  await expect(practiceHeading(page)).toBeVisible();
});

test('听辨清浊: the lesson plays its pairs, then a round by ear with known picks', async ({ page, log }) => {
  test.setTimeout(60_000);
  await setUp(page);
  await openPractice(page);
  await openLesson(page);
  for (const [kana, romaji] of [
    ['が', 'ga'],
    ['ぱ', 'pa'],
  ]) {
    await page.getByRole('button', { name: new RegExp('^' + kana) }).click();
    await expect.poll(() => soundLines(log).at(-1)).toBe(`播放音频: ${romaji}.mp3`);
  }
  // Taken after the lesson's sounds and before the round starts, so the first question's sound
  // lands at this index.
  let heard = soundLines(log).length;
  await page.getByRole('button', { name: '开始答题' }).click();
  // Counted from 0: questions 3 and 7 are missed, which gives the 8 / 10 below.
  const wrongAt = [2, 6];
  for (let i = 0; i < 10; i++) {
    await expect(page.locator('.practice-question-number')).toHaveText(`第 ${i + 1} / 10 题`);
    const asked = await answerByEar(page, log, heard, !wrongAt.includes(i));
    heard += 2;
    // The voiceless kana and its partners only: two, or three in the は row.
    expect(asked.texts.length).toBe(/^[hbp]|^fu$/.test(asked.romaji) ? 3 : 2);
    // NFD splits the voicing mark off, so は, ば and ぱ all begin with は, and a set of size 1 means
    // one base kana.
    const plain = asked.texts.map((t) => t.normalize('NFD')[0]);
    expect(new Set(plain).size, asked.texts.join(' ')).toBe(1);
    const feedback = page.locator('.practice-feedback');
    if (wrongAt.includes(i)) {
      await expect(feedback).toContainText('答错了，正确答案是');
      // Depends on the kana asked: the origin line is due only if the right answer has an entry of
      // its own.
      await expect(feedback.locator('.practice-origin')).toHaveCount(originOf(asked.kana) ? 1 : 0);
      await page.locator('.practice-next-button').click();
    } else {
      await expect(feedback).toContainText('答对了！');
      await page.clock.runFor(1200);
    }
  }
  await expect(page.locator('.practice-score')).toContainText('8 / 10');
  // The lesson came once: the next round goes straight to its questions.
  await page.getByRole('button', { name: '下一轮' }).click();
  await expect(page.locator('.practice-question-kind')).toHaveText('听辨清浊');
});

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test(`screenshots at ${width}×${height}: the 字源 table, an origin after a miss, the lesson, a 听辨清浊 question`, async ({
    page,
    log,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    await setUp(page);
    // Measured and taken where a screen sliding in comes to rest.
    const shot = async (name: string) => {
      await animationsDone(page);
      await page.screenshot({ path: testInfo.outputPath(`origins-${width}x${height}-${name}.png`) });
    };
    // Checks right edges only, and passes when nothing matches, so the screen must be showing
    // before the call.
    const fits = async (selector: string) => {
      await animationsDone(page);
      for (const right of await page
        .locator(selector)
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right)))
        expect(right).toBeLessThanOrEqual(width);
    };
    await openPractice(page);
    await page.getByRole('button', { name: /字源表/ }).click();
    await expect(table(page)).toBeVisible();
    await fits('.origins-button');
    await shot('table');
    await page.locator('.pushed-page').last().getByRole('button', { name: '返回' }).click();
    await openLesson(page);
    await fits('.voicing-pair-button');
    await shot('lesson');
    const heard = soundLines(log).length;
    await page.getByRole('button', { name: '开始答题' }).click();
    await expect(options(page).first()).toBeVisible();
    await shot('voicing-question');
    // A miss keeps the feedback on screen for the screenshot.
    await answerByEar(page, log, heard, false);
    await expect(page.locator('.practice-feedback')).toContainText('答错了');
    await shot('voicing-wrong');
    // Leaving mid-round asks first.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '结束本轮练习？' }).getByRole('button', { name: '结束' }).click();
    // Ending the round leaves the practice screen as well, so it has to be opened again from the
    // chart.
    await expect(practiceHeading(page)).toHaveCount(0);
    await pastTapThrottle(page, true);
    await openPractice(page);
    await onlyKind(page, '看字选音');
    await page.getByRole('button', { name: '开始练习' }).click();
    const kana = (await page.getByRole('region', { name: '题目' }).locator('[lang="ja"]').textContent())!;
    const texts = await options(page).allTextContents();
    await options(page)
      .nth((texts.indexOf(ROMAJI.get(kana)!) + 1) % 4)
      .click();
    await expect(page.locator('.practice-origin')).toHaveText(originText(kana));
    const next = (await page.locator('.practice-next-button').boundingBox())!;
    // The button's lower edge must lie within the viewport, for example at most 568 on the small
    // phone, so it can be reached without scrolling.
    expect(next.y + next.height).toBeLessThanOrEqual(height);
    await shot('feedback');
  });
}
