// The learning memory in the browser's own IndexedDB: the record exported and imported, files that
// must be refused, and storage that fails. What is stored is read through IndexedDB itself.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, tab } from './fixtures';
import { ROMAJI, routeKanaAssets } from './kana_assets';
import { fillableDisk, newerLearningStore, readLearningStore, type StoredLearning } from './learning_store';

const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * The function is sent to the page as source and opens its own connection on each call, so it sees
 * what is committed in the database, not what the app holds in memory.
 */
const stored = (page: Page) => page.evaluate(readLearningStore);

/**
 * Ends at the practice's first screen with the start button enabled, which `answer` relies on. The
 * routes go in before `goto`, so that even the first load's requests meet them.
 */
async function openPractice(page: Page) {
  await routeKanaAssets(page);
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

/** A round of 看字选音 alone, answered right but where `wrong` says, up to `count` questions. */
async function answer(page: Page, count: number, wrong: (i: number) => boolean = () => false) {
  // The chips are toggles, so each is clicked only when it is on; a second round that finds them
  // off leaves them off. `getAttribute` does not wait for a particular value, hence the need for a
  // settled first screen.
  if ((await chip(page, '听音选字').getAttribute('aria-checked')) === 'true') await chip(page, '听音选字').click();
  if ((await chip(page, '看音选字').getAttribute('aria-checked')) === 'true') await chip(page, '看音选字').click();
  await page.getByRole('button', { name: '开始练习' }).click();
  for (let i = 0; i < count; i++) {
    // Waiting for the new number keeps the next line from reading the previous question's kana.
    await expect(page.locator('.practice-question-number')).toHaveText(`第 ${i + 1} / 10 题`);
    const kana = (await page.getByRole('region', { name: '题目' }).locator('[lang="ja"]').textContent())!;
    const options = page.getByRole('group', { name: '选项' }).getByRole('button');
    // Anchored at both ends, because a reading such as "a" would otherwise also match "ka".
    const right = options.filter({ hasText: new RegExp(`^${ROMAJI.get(kana)}$`) });
    await (wrong(i) ? options.filter({ hasNotText: new RegExp(`^${ROMAJI.get(kana)}$`) }).first() : right).click();
    await expect(page.locator('.practice-feedback')).toContainText(wrong(i) ? '答错了' : '答对了');
    // The last question's next button is left alone, so the round stays open on its feedback.
    // `reopenPractice` needs that for the dialog it answers, and the full-disk test presses the
    // button itself.
    if (i + 1 < count) await page.locator('.practice-next-button').click();
  }
}

/** Leaves the round for the chart and opens the practice again, at its first screen. */
async function reopenPractice(page: Page) {
  await page.goBack();
  // Left half way through a round, the practice asks first.
  await page.getByRole('dialog', { name: '结束本轮练习？' }).getByRole('button', { name: '结束' }).click();
  await expect(page.getByRole('heading', { name: '假名练习', level: 1 })).toBeHidden();
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

async function exportFile(page: Page): Promise<string> {
  // The wait starts together with the click; a download that began before the listener was there
  // would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '导出学习记录' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^tovelin-learning-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(page.getByText('学习记录文件已下载')).toBeVisible();
  return readFileSync((await download.path())!, 'utf8');
}

async function chooseFile(page: Page, text: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '导入学习记录' }).click(),
  ]);
  await chooser.setFiles({ name: 'record.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * Leaves out the database version, so that two stores compare by their contents alone.
 */
const rows = (s: StoredLearning) => ({ cards: s.cards, reviews: s.reviews, words: s.words });

test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test('answers survive a reload; the record exported and imported elsewhere gives the same cards and log', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await openPractice(page);
  await answer(page, 4, (i) => i === 1);
  // Feedback on screen does not prove that the answer is stored, so the count is polled before the
  // snapshot is taken.
  await expect.poll(async () => (await stored(page)).reviews.length).toBe(4);
  const before = await stored(page);
  // Only index 1 was answered wrong, so the second rating is 1 and the right answers give 3.
  expect(before.reviews.map((r) => r.rating)).toEqual([3, 1, 3, 3]);

  await page.reload();
  await tab(page, 'Tovelin').click();
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(page.getByText('今天待复习 4 项')).toBeVisible();
  expect(rows(await stored(page))).toEqual(rows(before));

  const file = await exportFile(page);
  const record = JSON.parse(file);
  expect(record).toMatchObject({ format: 'tovelin-learning-record', version: 1, wordBook: [] });
  expect(record.cards).toHaveLength(4);
  expect(record.log).toHaveLength(4);

  // Another phone, with answers of its own that the import replaces.
  const other = await (await browser.newContext()).newPage();
  // An init script runs before the page's own scripts, so the app finds the consent at its first
  // load. It has to be registered before `openPractice` navigates.
  await other.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreementAccepted', 'true'));
  await openPractice(other);
  await answer(other, 2);
  await expect.poll(async () => (await stored(other)).reviews.length).toBe(2);
  await reopenPractice(other);
  await chooseFile(other, file);
  const dialog = other.getByRole('dialog', { name: '导入学习记录' });
  await expect(dialog).toContainText('4 张记忆卡片、4 条答题记录和 0 个收藏的词');
  await dialog.getByRole('button', { name: '替换' }).click();
  await expect(other.getByText('已导入学习记录')).toBeVisible();
  // This page had 2 answers of its own: merging them with the 4 imported ones would leave 6
  // reviews and fail here.
  expect(rows(await stored(other))).toEqual(rows(before));
  await expect(other.getByText('今天待复习 4 项')).toBeVisible();
  await other.context().close();
});

test.describe('a file that is not a record of this version is refused, and nothing changes', () => {
  const valid = {
    format: 'tovelin-learning-record',
    version: 1,
    exportedAt: '2026-01-01T00:00:00.000Z',
    cards: [],
    log: [],
    wordBook: [],
  };
  // Each case is a test name, the file's text and the message expected. The first 60 characters of
  // the valid record end right after "exportedAt", before its colon, so that text is not JSON at
  // all; the card with only a key does parse, yet must give the same message.
  const cases: [string, string, string][] = [
    ['a damaged file', JSON.stringify(valid).slice(0, 60), '文件已损坏或内容不全'],
    [
      'a card missing its fields',
      JSON.stringify({ ...valid, cards: [{ key: 'kana:hiragana:あ:read' }] }),
      '文件已损坏或内容不全',
    ],
    ['a file of a newer version', JSON.stringify({ ...valid, version: 2 }), '这个文件来自更新版本的应用'],
    ['a file of another app', JSON.stringify({ app: 'other', items: [1, 2] }), '这不是本应用导出的学习记录文件'],
  ];
  for (const [name, text, message] of cases) {
    test(name, async ({ page, log }) => {
      await openPractice(page);
      // Gives the store something to lose; with no rows in it, an unchanged store would prove
      // little.
      await answer(page, 2);
      await expect.poll(async () => (await stored(page)).reviews.length).toBe(2);
      await reopenPractice(page);
      const before = await stored(page);
      await chooseFile(page, text);
      await expect(page.getByText(message)).toBeVisible();
      // The refusal comes in place of the question whether to replace. Checked after the message
      // is visible, since a count of 0 would also pass before the file was read.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await log.waitFor(/^导入文件被拒绝 /);
      expect(rows(await stored(page))).toEqual(rows(before));
    });
  }
});

test('a full disk: one message, the practice goes on, and what was stored stays', async ({ page }) => {
  // Wraps `put` and `add` before the app's scripts run. Writes still go through until the flag is
  // set further down.
  await page.addInitScript(fillableDisk);
  await openPractice(page);
  await answer(page, 5, (i) => i === 3);
  // All five writes must be finished before the flag is set, or a late one would fail and be
  // missing from the snapshot.
  await expect.poll(async () => (await stored(page)).reviews.length).toBe(5);
  const before = await stored(page);
  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = true));
  await page.locator('.practice-next-button').click();
  for (let i = 5; i < 8; i++) {
    await expect(page.locator('.practice-question-number')).toHaveText(`第 ${i + 1} / 10 题`);
    const kana = (await page.getByRole('region', { name: '题目' }).locator('[lang="ja"]').textContent())!;
    await page
      .getByRole('group', { name: '选项' })
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${ROMAJI.get(kana)}$`) })
      .click();
    // Looked for after the first failed save only. Once the loop is over the message must be gone,
    // though questions 7 and 8 were answered on the full disk too.
    if (i === 5) await expect(page.getByText('设备存储空间不足，学习记录暂时无法保存')).toBeVisible();
    await page.locator('.practice-next-button').click();
  }
  await expect(page.getByText('设备存储空间不足，学习记录暂时无法保存')).toHaveCount(0);
  await expect(page.locator('.practice-question-number')).toHaveText('第 9 / 10 题');
  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = false));
  // The five stored answers are intact, and the three given on the full disk left no rows.
  expect(rows(await stored(page))).toEqual(rows(before));
});

test('a database left by a newer version: the practice says so, runs, and writes nothing', async ({ page }) => {
  await page.goto('/');
  // IndexedDB belongs to an origin, so the app's page is loaded first. This must come before the
  // practice is opened: creating the stores would throw if the database already had them.
  await page.evaluate(newerLearningStore);
  const before = await stored(page);
  // Shows that the prepared database is really there; with none, the version would read 0.
  expect(before.version).toBe(990);
  await page.reload();
  await openPractice(page);
  await expect(page.getByText('学习记录来自更新版本的应用，为免覆盖，本次练习不会保存')).toBeVisible();
  await expect(page.getByText(/学习记录由更新版本的应用写入/)).toBeVisible();
  await answer(page, 2);
  await expect(page.locator('.practice-feedback')).toContainText('答对了');
  // Compares the version as well as the rows, so an upgrade or a rebuilt database would fail here
  // just as a saved answer would.
  expect(await stored(page)).toEqual(before);
});

test('the daily number of new kana is kept across a reload', async ({ page }) => {
  await openPractice(page);
  const perDay = page.getByRole('radiogroup', { name: '每天新学' });
  // Pins the starting value at 10, so that the 5 found after the reload can only come from the
  // click. The locator is looked up afresh at each use and so works on the reloaded page.
  await expect(perDay.getByRole('radio', { name: '10' })).toHaveAttribute('aria-checked', 'true');
  await perDay.getByRole('radio', { name: '5' }).click();
  await page.reload();
  await tab(page, 'Tovelin').click();
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(perDay.getByRole('radio', { name: '5' })).toHaveAttribute('aria-checked', 'true');
});
