// 学习进度 reached from where a learner practises words: the study tab's heading row, the
// onomatopoeia practice's first screen and its results; its 拟声词 section counts the cards a
// round of known answers made.
import type { Page } from '@playwright/test';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { test, expect, pastTapThrottle } from './fixtures';
import { wavBytes } from './kana_assets';
import { LABELS, openStudyTab } from './onomatopoeia_helpers';

const progressHeading = (page: Page) => page.getByRole('heading', { name: '学习进度', level: 1 });
const practiceHeading = (page: Page) => page.getByRole('heading', { name: '拟声词练习', level: 1 });
/**
 * Looked up through the group's name, so the other buttons on the screen are not counted among the
 * options.
 */
const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');
const stat = (page: Page, label: string) =>
  page.locator('.progress-stat', { has: page.locator('.progress-stat-label', { hasText: label }) });
const categoryRow = (page: Page, label: string) =>
  page.locator('.onoma-mastery-row', { has: page.locator('.onoma-mastery-label', { hasText: label }) });
/**
 * Counted from the app's own data, so the expected rows follow when words are added or moved.
 */
const inCategory = (key: string) => onomatopoeiaData.filter((e) => e.category === key).length;

/** Looked at by eye: the screen as it is, on a small phone, and at 2× text. */
async function screenshots(page: Page, name: string, outputPath: (name: string) => string) {
  // Kept so that the caller's viewport can be put back at the end; the steps after a set of
  // pictures go on at the size they started with.
  const size = page.viewportSize()!;
  for (const [label, width, height, text] of [
    ['390x844', 390, 844, '100%'],
    ['320x568', 320, 568, '100%'],
    ['320x568-text200', 320, 568, '200%'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.evaluate((t) => (document.documentElement.style.fontSize = t), text);
    await page.screenshot({ path: outputPath(`${name}-${label}.png`) });
  }
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize(size);
}

async function openProgressFrom(page: Page, opener: 'icon' | 'button') {
  await pastTapThrottle(page, true);
  // The icon sits in the study tab's heading row, while the button is looked for in the topmost
  // pushed page only. Screens stack, and one lying underneath may have a button of the same name.
  const button =
    opener === 'icon'
      ? page.locator('.onomatopoeia-heading-row').getByRole('button', { name: '学习进度' })
      : page.locator('.pushed-page').last().getByRole('button', { name: '学习进度', exact: true });
  await button.click();
  await expect(progressHeading(page)).toBeVisible();
  // The words come in after their short load.
  await page.clock.runFor(500);
  // One row for each category. Waiting for all four means `expectRows` doesn't start on a
  // half-loaded section.
  await expect(page.locator('.onoma-mastery-row')).toHaveCount(4);
}

async function closeProgress(page: Page) {
  // 学习进度 is the last page pushed, so the last 返回 is its own and not that of the practice below.
  await page.locator('.pushed-page').last().getByRole('button', { name: '返回' }).click();
  // The clock is paused, so a closing step that waits on a timer would never end without this.
  await page.clock.runFor(600);
  await expect(progressHeading(page)).toBeHidden();
}

/** Each category's row as the learner reads it: 已掌握, 学习中, 未学. */
async function expectRows(page: Page, learning: Partial<Record<keyof typeof LABELS, number>>) {
  for (const [key, label] of Object.entries(LABELS) as [keyof typeof LABELS, string][]) {
    // A category not named in `learning` is expected at 0, so `{}` checks that nothing has begun
    // anywhere. With `movements: 10`, its row must read 学习中 10 and 未学 ten fewer than the category
    // holds, while the other rows stay untouched.
    const begun = learning[key] ?? 0;
    await expect(categoryRow(page, label).locator('.onoma-mastery-counts')).toHaveText(
      `已掌握 0 · 学习中 ${begun} · 未学 ${inCategory(key) - begun}`,
    );
  }
}

test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test('a round of 看词选义 answered from the study tab shows in 学习进度 from every opener', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const shots = (name: string) => screenshots(page, name, (n) => testInfo.outputPath(n));
  const tone = wavBytes(200);
  // Each word's recording is answered with the same short tone, so the round doesn't depend on the
  // real audio files.
  await page.route('**/assets/onomatopoeia/**/*.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: tone }),
  );
  await page.clock.install();
  await openStudyTab(page);
  // This clock was installed without a fixed time and has been running, so the moment to pause at
  // is taken from the page itself, a second ahead, because the clock can only be moved forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await shots('study-tab');
  // From the study tab: nothing practised yet.
  await openProgressFrom(page, 'icon');
  await expectRows(page, {});
  await expect(stat(page, '已复习')).toContainText('0');
  await closeProgress(page);
  await expect(page.getByRole('heading', { name: '拟声词学习', level: 1 })).toBeVisible();

  // From the practice's first screen, and back to it.
  await pastTapThrottle(page, true);
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(practiceHeading(page)).toBeVisible();
  // The clicks switch these three kinds off, leaving 看词选义 alone, as the check below confirms. The
  // round relies on it: its answers are looked up by explanation.
  for (const other of ['听音选词', '例句填空', '清浊对比']) {
    await page.getByRole('checkbox', { name: other, exact: true }).click();
  }
  await expect(page.getByRole('checkbox', { name: '看词选义', exact: true })).toHaveAttribute('aria-checked', 'true');
  await shots('practice-setup');
  await openProgressFrom(page, 'button');
  await expectRows(page, {});
  await closeProgress(page);
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();

  // A round of ten, the first and fourth missed.
  await page.getByRole('button', { name: '开始练习' }).click();
  // Counted from zero, so these are the first and the fourth question. Two misses of ten give the
  // 8 / 10 and the 80% further down.
  const wrongAt = [0, 3];
  // The round's words are looked up in this category alone. A word from another one would not be
  // found, and the test would stop at that question.
  const movements = onomatopoeiaData.filter((e) => e.category === 'movements');
  const asked = new Set<string>();
  for (let i = 0; i < 10; i++) {
    await expect(page.locator('.op-question-number')).toHaveText(`第 ${i + 1} / 10 题`);
    const word = (await page.locator('.op-word.big [lang="ja"]').textContent())!;
    asked.add(word);
    const texts = await options(page).allTextContents();
    const right = texts.indexOf(movements.find((e) => e.word === word)!.explanation);
    // The word is passed as the message, so a failure names the question whose explanation was not
    // among the options.
    expect(right, word).toBeGreaterThanOrEqual(0);
    const wrong = wrongAt.includes(i);
    // A miss takes the option after the right one, wrapping to the first: of four options with the
    // right one at 3, it picks 0.
    await options(page)
      .nth(wrong ? (right + 1) % texts.length : right)
      .click();
    // The two outcomes move on differently: a miss waits for its button, which reads 查看结果 on the
    // tenth question, while a right answer goes on by a timer that the paused clock has to be run
    // for.
    if (wrong) {
      await expect(page.locator('.op-feedback')).toContainText('答错了');
      await page.getByRole('button', { name: i < 9 ? '下一题' : '查看结果' }).click();
    } else {
      await expect(page.locator('.op-feedback')).toContainText('答对了！');
      await page.clock.runFor(1250);
    }
  }
  // No word came twice, the missed ones included. The counts of ten words begun and ten newly
  // learnt below depend on this.
  expect(asked.size).toBe(10);
  await expect(page.getByRole('region', { name: '本轮成绩' })).toContainText('8 / 10');
  await shots('practice-results');

  // From the results: ten words of 物体的运动与状态 begun, none mastered, the others untouched.
  await openProgressFrom(page, 'button');
  // One round masters nothing: right or wrong, all ten words count as 学习中.
  await expectRows(page, { movements: 10 });
  await expect(stat(page, '已复习')).toContainText('10');
  await expect(stat(page, '新学')).toContainText('10');
  await expect(stat(page, '正确率')).toContainText('80%');
  // The pictures show only what is in view, so the section is brought there first.
  await page.getByRole('region', { name: '拟声词' }).scrollIntoViewIfNeeded();
  await shots('progress-words');
  await closeProgress(page);
  // Closing 学习进度 leads back to the results it was opened from, with the finished round still
  // shown.
  await expect(page.getByRole('region', { name: '本轮成绩' })).toBeVisible();
});
