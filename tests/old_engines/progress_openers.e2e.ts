// 学习进度 on the oldest engines from the study tab's heading row and from the onomatopoeia
// practice's first screen and results; its 拟声词 rows after a round of known answers.
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { test, expect, slidIn, type OldApp } from './old_engine';

const movements = onomatopoeiaData.filter((e) => e.category === 'movements');
const countIn = (key: string) => onomatopoeiaData.filter((e) => e.category === key).length;

const rows = (app: OldApp) =>
  app.page.evaluate(() => Array.from(document.querySelectorAll('.onoma-mastery-counts'), (el) => el.textContent));

/**
 * The caller's selector says which 学习进度 button is meant, as the study tab stays in the document
 * beneath the practice and has one of its own. The four rows are polled because they may fill in
 * after the screen has slid in.
 */
async function openProgress(app: OldApp, selector: string) {
  await app.tap('学习进度', selector);
  await app.shown('学习进度', 'h1');
  await slidIn(app);
  await expect.poll(async () => (await rows(app)).length).toBe(4);
}

async function closeProgress(app: OldApp) {
  // With progress over the practice there are two 返回 buttons; the covered screen is inert, so this
  // picks the upper one.
  await app.tap('返回', '.pushed-page:not([inert]) button');
  await app.gone('学习进度', 'h1');
}

/**
 * The expected rows, in the screen's order, with `begun` words of the movements moved from 未学 to
 * 学习中. With 10 begun, that row's last number is 10 below the category's size and the others do not
 * change.
 */
const untouched = (begun: number) => [
  `已掌握 0 · 学习中 0 · 未学 ${countIn('sounds')}`,
  `已掌握 0 · 学习中 ${begun} · 未学 ${countIn('movements') - begun}`,
  `已掌握 0 · 学习中 0 · 未学 ${countIn('actions')}`,
  `已掌握 0 · 学习中 0 · 未学 ${countIn('feelings')}`,
];

test('学习进度 from the study tab and the onomatopoeia practice, counting a round of 看词选义', async ({ app }) => {
  test.setTimeout(120_000);
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  await app.shown('物体的运动与状态', 'h2');
  await openProgress(app, '.onomatopoeia-heading-row button');
  expect(await rows(app)).toEqual(untouched(0));
  await closeProgress(app);

  await app.tap('练习', 'button');
  await app.shown('拟声词练习', 'h1');
  await slidIn(app);
  for (const other of ['听音选词', '例句填空', '清浊对比']) await app.tap(other, '[role="checkbox"]');
  await expect
    .poll(() => app.page.evaluate(() => document.querySelectorAll('[role="checkbox"][aria-checked="true"]').length))
    .toBe(2);
  // Opened and closed once before the round, which then starts from the same screen with the kinds
  // chosen above.
  await openProgress(app, '.pushed-page .progress-open-button');
  await closeProgress(app);

  await app.tap('开始练习', 'button');
  for (let i = 0; i < 10; i++) {
    await expect
      .poll(() => app.page.evaluate(() => document.querySelector('.op-question-number')?.textContent))
      .toBe(`第 ${i + 1} / 10 题`);
    const { word, options } = await app.page.evaluate(() => ({
      word: document.querySelector('.op-word.big [lang="ja"]')!.textContent!,
      options: Array.from(document.querySelectorAll('.op-option'), (el) => el.textContent ?? ''),
    }));
    // The options are explanations, so the word is looked up first; -1 means that its explanation
    // is not offered.
    const right = options.indexOf(movements.find((e) => e.word === word)!.explanation);
    expect(right, word).toBeGreaterThanOrEqual(0);
    const wrong = i === 0;
    await (await app.page.$$('.op-option'))[wrong ? (right + 1) % options.length : right].tap();
    // Only a wrong answer needs the button. After a right one the next question comes by itself,
    // and the poll above waits for it.
    if (wrong) await app.tap('下一题', 'button');
  }
  await expect.poll(() => app.page.evaluate(() => document.querySelector('.op-score')?.textContent)).toBe('9 / 10');
  await openProgress(app, '.pushed-page .progress-open-button');
  // All ten words count as begun, the wrongly answered one included, and a single answer masters
  // none.
  expect(await rows(app)).toEqual(untouched(10));
  const stats = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('.progress-stat'), (el) => el.textContent),
  );
  // The first figure is left out; nine right of ten make 90%.
  expect(stats.slice(1)).toEqual(['10已复习', '10新学', '90%正确率']);
  await app.screenshot('progress-after-words');
  await closeProgress(app);
  // Closing progress must lead back to the results it was opened from.
  await app.shown('本轮成绩', 'section');
});
