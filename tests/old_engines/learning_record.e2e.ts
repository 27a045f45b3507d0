// The learning memory in the old engines' own IndexedDB: answers kept across a reload, the record
// exported and imported back, files that must be refused, and a disk that fills. What is stored is
// read through IndexedDB itself; the exported file is taken from the download the page starts.
import { writeFileSync } from 'node:fs';
import { ROMAJI } from '../e2e/kana_assets';
import { fillableDisk, readLearningStore, type StoredLearning } from '../e2e/learning_store';
import { test, expect, slidIn, type OldApp } from './old_engine';

/**
 * The function itself is sent to the page and runs there, so it cannot use variables from the
 * module that defines it.
 */
const stored = (app: OldApp) => app.page.evaluate(readLearningStore);
/**
 * Comparisons are confined to these three lists; anything else the reading carries does not count.
 */
const rows = (s: StoredLearning) => ({ cards: s.cards, reviews: s.reviews, words: s.words });
async function openPractice(app: OldApp) {
  await app.tap('Tovelin', '[role="tab"]');
  await app.shown('あ a');
  await app.tap('练习', 'button');
  await app.shown('假名练习', 'h1');
  await slidIn(app);
  await app.shown('开始练习', 'button');
}

/** Back to the chart and into the practice again, at its first screen. */
async function reopenPractice(app: OldApp) {
  await app.tap('返回', 'button');
  // Left half way through a round, the practice asks first.
  if (
    await app.page.evaluate(() => [...document.querySelectorAll('h2')].some((h) => h.textContent === '结束本轮练习？'))
  )
    await app.tap('结束', 'button');
  // The old screen has to be gone first, or the checks that follow could match it and not the
  // newly opened one.
  await app.gone('假名练习', 'h1');
  await app.tap('练习', 'button');
  await slidIn(app);
  await app.shown('开始练习', 'button');
}

/** A round of 看字选音 alone: `count` questions answered, right but where `wrong` says. */
async function answer(app: OldApp, count: number, wrong: (i: number) => boolean = () => false) {
  // The practice remembers its choices: after a reload they may already be off.
  for (const kind of ['听音选字', '看音选字']) {
    const on = await app.page.evaluate(
      (name) =>
        [...document.querySelectorAll('[aria-checked]')]
          .find((el) => el.textContent === name)
          ?.getAttribute('aria-checked'),
      kind,
    );
    // The tap toggles, so a kind that is already off must be left alone or it would come back on.
    if (on !== 'false') await app.tap(kind, 'button');
  }
  await app.tap('开始练习', 'button');
  // The last question answered stays on screen: with a count of 3, 下一题 is tapped twice and the
  // round stands at 第 3 / 10 题. That is why reopenPractice may meet the question about ending a
  // round.
  for (let i = 0; i < count; i++) {
    await app.shown(`第 ${i + 1} / 10 题`);
    const kana = (await app.page.evaluate(() => document.querySelector('.practice-prompt-kana')!.textContent))!;
    const options = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('.practice-option'), (el) => el.textContent!),
    );
    const right = options.indexOf(ROMAJI.get(kana)!);
    // Without this check a missing reading (−1) would turn into option 0 in the wrong-answer case
    // below and pass unnoticed.
    expect(right).toBeGreaterThanOrEqual(0);
    // A wrong answer is the option after the right one, wrapping among four: if the right one is
    // 3, option 0 is tapped.
    await (await app.page.$$('.practice-option'))[wrong(i) ? (right + 1) % 4 : right].tap();
    await app.shown(wrong(i) ? '下一题' : '答对了！');
    if (i + 1 < count) await app.tap('下一题', 'button');
  }
}

async function chooseFile(app: OldApp, path: string) {
  // The wait for the chooser has to begin before the tap that opens it, or the event could be
  // missed.
  const [chooser] = await Promise.all([app.page.waitForFileChooser(), app.tap('导入学习记录', 'button')]);
  await chooser.accept([path]);
}

test('answers survive a reload; the exported record imported back replaces what came after', async ({
  app,
}, testInfo) => {
  // The file the page hands to the download, as its text.
  await app.page.evaluateOnNewDocument(() => {
    const make = URL.createObjectURL;
    URL.createObjectURL = (blob: Blob) => {
      // The blob's text arrives asynchronously, so the test polls for it after the download is
      // announced.
      void blob.text().then((t) => ((window as unknown as { __exported: string }).__exported = t));
      return make.call(URL, blob);
    };
  });
  await app.open();
  await openPractice(app);
  await answer(app, 3, (i) => i === 0);
  // Only question 0 was answered wrongly: it is stored with rating 1, the two right ones with 3.
  await expect.poll(async () => (await stored(app)).reviews.map((r) => r.rating)).toEqual([1, 3, 3]);
  const before = await stored(app);

  await app.page.reload();
  await openPractice(app);
  await app.shown('今天待复习 3 项');
  expect(rows(await stored(app))).toEqual(rows(before));

  await app.tap('导出学习记录', 'button');
  await app.shown('学习记录文件已下载');
  // Turns an unset value into null; undefined would satisfy the not-null poll at once.
  const exportedText = () => app.page.evaluate(() => (window as unknown as { __exported?: string }).__exported ?? null);
  await expect.poll(exportedText).not.toBeNull();
  const exported = (await exportedText())!;
  expect(JSON.parse(exported)).toMatchObject({ format: 'tovelin-learning-record', version: 1 });
  const file = testInfo.outputPath('record.json');
  writeFileSync(file, exported);

  // Two more answers make five reviews, so the import has something to remove.
  await answer(app, 2);
  await expect.poll(async () => (await stored(app)).reviews.length).toBe(5);
  await reopenPractice(app);
  await chooseFile(app, file);
  await app.shown('导入学习记录', 'h2');
  // The counts describe the file, exported after three answers, not the five reviews now stored.
  await app.shown(
    '文件中有 3 张记忆卡片、3 条答题记录和 0 个收藏的词。导入会替换本机现有的全部学习记录，无法撤销。',
    'p',
  );
  await app.screenshot('import-question');
  await app.tap('替换', 'button');
  await app.shown('已导入学习记录');
  // Equality with the earlier state shows that the import replaces: a merge would have kept the
  // two later reviews.
  expect(rows(await stored(app))).toEqual(rows(before));
});

test('damaged, newer and foreign files are refused, and nothing changes', async ({ app }, testInfo) => {
  await app.open();
  await openPractice(app);
  await answer(app, 2);
  await expect.poll(async () => (await stored(app)).reviews.length).toBe(2);
  await reopenPractice(app);
  const before = await stored(app);
  const valid = {
    format: 'tovelin-learning-record',
    version: 1,
    exportedAt: '2026-01-01T00:00:00.000Z',
    cards: [],
    log: [],
    wordBook: [],
  };
  // Fifty characters end inside the key exportedAt, so the first text is not valid JSON. The
  // second differs from the valid record only in its version, and the third is sound JSON of
  // another shape.
  const files: [string, string][] = [
    [JSON.stringify(valid).slice(0, 50), '文件已损坏或内容不全，学习记录未做任何改动'],
    [JSON.stringify({ ...valid, version: 3 }), '这个文件来自更新版本的应用，请先更新应用再导入；学习记录未做任何改动'],
    [JSON.stringify({ notes: ['x'] }), '这不是本应用导出的学习记录文件，学习记录未做任何改动'],
  ];
  for (const [i, [text, message]] of files.entries()) {
    const file = testInfo.outputPath(`file-${i}.json`);
    writeFileSync(file, text);
    await chooseFile(app, file);
    await app.shown(message);
    // Each message must disappear before the next file is chosen, so that every refusal is seen on
    // its own.
    await app.gone(message);
  }
  // A refused file must not leave the replace question open.
  expect(await app.page.$('dialog[open]')).toBeNull();
  expect(rows(await stored(app))).toEqual(rows(before));
});

test('a full disk: one message, the round goes on, and what was stored stays', async ({ app }) => {
  // Has to be installed before the app loads; the disk counts as full only once __diskFull is set
  // below.
  await app.page.evaluateOnNewDocument(fillableDisk);
  await app.open();
  await openPractice(app);
  await answer(app, 2);
  await expect.poll(async () => (await stored(app)).reviews.length).toBe(2);
  const before = await stored(app);
  await app.page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = true));
  await app.tap('下一题', 'button');
  // Questions 3 and 4 are answered on the full disk. The message is awaited after the first of
  // them, and the round must still reach question 5.
  for (let i = 2; i < 4; i++) {
    await app.shown(`第 ${i + 1} / 10 题`);
    const kana = (await app.page.evaluate(() => document.querySelector('.practice-prompt-kana')!.textContent))!;
    await app.tap(ROMAJI.get(kana)!, '.practice-option');
    if (i === 2) await app.shown('设备存储空间不足，学习记录暂时无法保存');
    await app.tap('下一题', 'button');
  }
  await app.shown('第 5 / 10 题');
  // Two answers could not be saved, yet the failure is logged once.
  expect(app.lines.filter((l) => l.startsWith('保存学习记录失败: '))).toHaveLength(1);
  await app.page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = false));
  expect(rows(await stored(app))).toEqual(rows(before));
});
