/*
 * Plays the kana practice through as a learner would and checks the questions, sounds, scores and
 * stored progress against one another. `setUp` routes the kana assets, fixes the clock and opens
 * the chart; `openPractice` goes on from there, and the `learner` helper answers each question by
 * working out the right option from the prompt or from the sound log. The order in `setUp`
 * matters, because routes and clock must be in place before the page loads. Once the clock is
 * paused, page timers move only when a test runs it forward. Progress is read back from the app's
 * own store, and after each test the log must show no crash.
 */
import type { Page } from '@playwright/test';
import { allKanaInChartOrder } from '../../src/data/kana/tables';
import { test, expect, pastTapThrottle, tab, type AppLog } from './fixtures';
import { ROMAJI, routeKanaAssets, type KanaRequests } from './kana_assets';
import { readLearningStore } from './learning_store';

/**
 * A fixed start makes due times comparable. `setUp` pauses the page at START + 60 000 ms, which is
 * 08:01:00 UTC.
 */
const START = new Date('2025-03-01T08:00:00Z').getTime();
const MEMORY_STORAGE_KEY = 'CapacitorStorage.kanaPracticeMemory';

/**
 * The chart order begins with the 46 清音 kana. The 浊音 test below takes the 25 that follow them.
 */
const SEION_HIRAGANA = allKanaInChartOrder.slice(0, 46).map((k) => k.hiragana);

const practiceHeading = (page: Page) => page.getByRole('heading', { name: '假名练习', level: 1 });
const chartHeading = (page: Page) => page.getByRole('heading', { name: '平假名 (ひらがな)' });
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');
/**
 * Sounds are followed through the app's log lines, not by listening. The list covers the whole
 * test so far, so callers compare counts or look at the last line.
 */
const soundLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('播放音频: '));
const card = (page: Page) => page.locator('dialog.modal');

/**
 * The chart's script and table are chosen here because the practice takes its first settings from
 * them. The returned requests tell which asset files the page asked for.
 */
async function setUp(
  page: Page,
  { chartScript, chartTable }: { chartScript?: '片假名'; chartTable?: '浊音' | '拗音' } = {},
) {
  const requests = await routeKanaAssets(page);
  // Installed before `goto`, so the app's timers and dates are built on the fake clock from the
  // first script on.
  await page.clock.install({ time: START });
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(chartHeading(page)).toBeVisible();
  // Until here the fake clock runs by itself, so the chart can load. The moment given must still
  // lie ahead of it, as the clock cannot be paused in its past.
  await page.clock.pauseAt(START + 60_000);
  if (chartScript) {
    await page.getByRole('radio', { name: chartScript, exact: true }).click();
    // The chart limits how fast taps may follow each other, so the next one has to wait its turn,
    // and with the clock paused real time does not help.
    await pastTapThrottle(page, true);
  }
  if (chartTable) {
    await page.getByRole('radio', { name: chartTable, exact: true }).click();
    await pastTapThrottle(page, true);
  }
  return requests;
}

async function openPractice(page: Page) {
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(practiceHeading(page)).toBeVisible();
  // The start button can be visible before it can be used, so callers get the screen only once it
  // is enabled.
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

/** Every element with kana in its own text must be marked Japanese. */
async function expectKanaMarkedJapanese(page: Page) {
  // Only an element's own text nodes count, so a Chinese wrapper is not blamed for kana in a
  // child. The nearest `lang`, on the element or above it, decides: `<p>读<span
  // lang="ja">あ</span></p>` passes, while kana written straight into that `p` would be listed.
  const unmarked = await page.locator('.pushed-page').evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /[\u3041-\u30ff]/.test(n.textContent ?? '')),
      )
      .filter((el) => el.closest('[lang]')?.getAttribute('lang') !== 'ja')
      .map((el) => el.outerHTML),
  );
  // Comparing with an empty list makes a failure print the HTML of the elements at fault.
  expect(unmarked).toEqual([]);
}

interface Asked {
  kind: string;
  /** The kana asked, as the question shows it (the right option in kana questions). */
  kana: string;
  romaji: string;
}

/**
 * Answers questions as a learner who knows (or does not know) the answer would: the prompt tells
 * which kana is asked, and a question by ear tells it through the sound it plays.
 */
function learner(page: Page, log: AppLog) {
  // The number of sound lines when the last answer was done. It is kept between answers, so one
  // learner should serve a whole test: a new one starts at 0 and would take an old sound for the
  // new question's.
  let soundsBefore = 0;
  return {
    /** `right` may depend on the kana asked. */
    async answer(right: boolean | ((asked: Asked) => boolean)): Promise<Asked> {
      const kind = (await page.locator('.practice-question-kind').textContent())!;
      const prompt = page.getByRole('region', { name: '题目' });
      let romaji: string;
      // A question that shows a kana gives its reading through the table; one that shows the
      // romaji gives it directly.
      if (kind === '看字选音') romaji = ROMAJI.get((await prompt.locator('[lang="ja"]').textContent())!)!;
      else if (kind === '看音选字') romaji = (await prompt.locator('.practice-prompt-romaji').textContent())!;
      else {
        // Waits for a line newer than those already counted. With one line counted after the first
        // answer, a question by ear is read only when a second exists.
        await expect.poll(() => soundLines(log).length).toBeGreaterThan(soundsBefore);
        // From `播放音频: ka.mp3` the pattern takes `ka`.
        romaji = /播放音频: (\S+)\.mp3/.exec(soundLines(log).at(-1)!)![1];
      }
      const texts = await options(page).allTextContents();
      expect(texts).toHaveLength(4);
      // The options are romaji only when a kana is shown. Otherwise they are kana and are compared
      // by their reading.
      const rightIndex = texts.findIndex((t) => (kind === '看字选音' ? t === romaji : ROMAJI.get(t) === romaji));
      // `findIndex` gives -1 when no option fits; the message then shows the kind, the reading and
      // the four options.
      expect(rightIndex, `${kind} ${romaji}: ${texts.join(' ')}`).toBeGreaterThanOrEqual(0);
      // When romaji are offered, the asked kana stands in the prompt; in the other kinds it is the
      // right option itself.
      const kana = kind === '看字选音' ? (await prompt.locator('[lang="ja"]').textContent())! : texts[rightIndex];
      const asked = { kind, kana, romaji };
      // A function is replaced by its answer for this question, so the lines below deal with a
      // plain boolean.
      if (typeof right === 'function') right = right(asked);
      // A wrong pick is the option after the right one, wrapping round: with the right one at 3,
      // (3 + 1) % 4 picks 0. With four options it cannot land on the right one.
      const pickIndex = right ? rightIndex : (rightIndex + 1) % 4;
      await options(page).nth(pickIndex).click();

      // The right option must be marked whichever one was tapped.
      await expect(options(page).nth(rightIndex)).toHaveAttribute('data-state', 'right');
      const feedback = page.locator('.practice-feedback');
      if (right) await expect(feedback).toContainText('答对了！');
      else {
        await expect(options(page).nth(pickIndex)).toHaveAttribute('data-state', 'wrong');
        await expect(feedback).toContainText('答错了，正确答案是');
        await expect(feedback).toContainText(`· ${romaji}`);
      }
      // Right or wrong, the right answer is heard.
      await expect.poll(() => soundLines(log).at(-1)).toBe(`播放音频: ${romaji}.mp3`);
      // Counted after the answer's sound, so that sound is not taken for the next question's.
      soundsBefore = soundLines(log).length;
      return asked;
    },
    /** Moves on by the button (wrong answers wait for it); right answers also go on by themselves. */
    async next(byClock = false) {
      if (byClock) await page.clock.runFor(1200);
      else await page.locator('.practice-next-button').click();
    },
  };
}

async function expectQuestion(page: Page, number: number, total: number) {
  await expect(page.locator('.practice-question-number')).toHaveText(`第 ${number} / ${total} 题`);
}

// Covers every test in the file, so a crash fails even a test whose own checks passed.
test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test('a round of ten gives the score and the missed kana, and 再练一次 asks only those', async ({ page, log }) => {
  test.setTimeout(60_000);
  await setUp(page);
  await openPractice(page);
  await page.getByRole('button', { name: '开始练习' }).click();
  const who = learner(page, log);
  // Counted from 0, so the second, fifth and ninth questions are missed.
  const wrongAt = [1, 4, 8];
  const asked: Asked[] = [];
  for (let i = 0; i < 10; i++) {
    await expectQuestion(page, i + 1, 10);
    // Right answers at 0, 2 and 6 wait for the clock to move on; the other right ones and the
    // misses use the button, so both ways are tried in one round.
    const right = !wrongAt.includes(i);
    asked.push(await who.answer(right));
    if (i === 0) await expectKanaMarkedJapanese(page);
    if (right && i % 2 === 0) {
      // Nothing happens before its time.
      await page.clock.runFor(1100);
      // At 1100 ms the same question must still be there. The 100 ms after that make up the 1200
      // at which it goes on.
      await expectQuestion(page, i + 1, 10);
      await page.clock.runFor(100);
    } else await who.next();
  }
  // Ten different kana in ten questions: none comes twice in a round.
  expect(new Set(asked.map((a) => a.kana)).size).toBe(10);
  expect(new Set(asked.map((a) => a.kind))).toEqual(new Set(['看字选音', '听音选字', '看音选字']));
  for (const a of asked) expect(SEION_HIRAGANA).toContain(a.kana);

  const missed = wrongAt.map((i) => asked[i]);
  await expect(page.locator('.practice-score')).toHaveText('7 / 10');
  await expect(page.getByText('答对 7 题，答错 3 题')).toBeVisible();
  const missedList = page.getByRole('region', { name: '答错的假名' }).getByRole('button');
  // The list keeps the order in which the kana were missed, and each button's text is kana and
  // romaji run together, such as かka.
  await expect(missedList).toHaveText(missed.map((m) => m.kana + m.romaji));
  await expectKanaMarkedJapanese(page);

  // The review log: each answer under its kana's card for the kind asked, a miss rated 1, right 3.
  const skill = (kind: string) => (kind === '听音选字' ? 'listen' : 'read');
  // Polled, since the store may be written a little after the answer shows. The order is compared
  // too, so reviews must be logged as they were answered.
  await expect
    .poll(async () => (await page.evaluate(readLearningStore)).reviews.map((r) => [r.key, r.rating]))
    .toEqual(asked.map((a, i) => [`kana:hiragana:${a.kana}:${skill(a.kind)}`, wrongAt.includes(i) ? 1 : 3]));
  const { cards } = await page.evaluate(readLearningStore);
  // A kana can have two cards, but each was asked once and in one kind, so ten answers make ten
  // cards.
  expect(cards).toHaveLength(10);
  for (const c of cards) expect(c.phase).toBe('learning');

  await page.getByRole('button', { name: '再练一次' }).click();
  const again: Asked[] = [];
  for (let i = 0; i < 3; i++) {
    await expectQuestion(page, i + 1, 3);
    again.push(await who.answer(true));
    await who.next();
  }
  // Sorted on both sides, because the repeat round may ask the missed kana in another order.
  expect(again.map((a) => a.kana).sort()).toEqual(missed.map((m) => m.kana).sort());
  await expect(page.locator('.practice-score')).toHaveText('3 / 3');
  await expect(page.getByText('全部答对，太棒了！')).toBeVisible();
  // With nothing missed there is nothing to repeat, so the button must not be offered.
  await expect(page.getByRole('button', { name: '再练一次' })).toHaveCount(0);
});

test('a listening question plays the asked kana’s sound, again on 再听一遍, and offers it once', async ({
  page,
  log,
}) => {
  const requests: KanaRequests = await setUp(page);
  await openPractice(page);
  await chip(page, '看字选音').click();
  await chip(page, '看音选字').click();
  await expect(chip(page, '听音选字')).toHaveAttribute('aria-checked', 'true');
  // The last kind cannot be unchosen.
  await chip(page, '听音选字').click();
  await expect(chip(page, '听音选字')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '开始练习' }).click();

  await expect(page.locator('.practice-question-kind')).toHaveText('听音选字');
  // Kana in the prompt would give the answer away.
  await expect(page.getByRole('region', { name: '题目' }).locator('[lang="ja"]')).toHaveCount(0);
  await expect.poll(() => soundLines(log)).toHaveLength(1);
  const romaji = /播放音频: (\S+)\.mp3/.exec(soundLines(log)[0])![1];
  // The log line says a sound was started; this checks that its file was also requested, and only
  // once.
  await expect.poll(() => requests.played()).toEqual([`${romaji}.mp3`]);
  const texts = await options(page).allTextContents();
  // Exactly one option may have the sound's reading, or the question would have two right answers.
  expect(texts.filter((t) => ROMAJI.get(t) === romaji)).toHaveLength(1);
  for (const t of texts) expect(SEION_HIRAGANA).toContain(t);

  await page.getByRole('button', { name: '再听一遍' }).click();
  expect(soundLines(log)).toEqual([`播放音频: ${romaji}.mp3`, `播放音频: ${romaji}.mp3`]);
  await options(page)
    .filter({ hasText: texts.find((t) => ROMAJI.get(t) === romaji)! })
    .click();
  await expect(page.locator('.practice-feedback')).toContainText('答对了！');
});

test('the old boxes carried over, and progress surviving a restart: mastered, and a miss coming back', async ({
  page,
  log,
}) => {
  test.setTimeout(60_000);
  // Kept by an earlier version: forty kana in the top box, six one box below.
  const almost = ['あ', 'い', 'う', 'え', 'お', 'か'];
  // Each value pairs a box with a running number from 1 to 46: あ becomes [4, 1], か [4, 6] and き,
  // the first outside the six, [5, 7].
  const boxes = Object.fromEntries(SEION_HIRAGANA.map((k, i) => [k, [almost.includes(k) ? 4 : 5, i + 1]]));
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again on every load. The session flag survives the reload further
      // down, so the old boxes are planted once and do not come back after the app has removed
      // them.
      if (!sessionStorage.getItem('started')) localStorage.setItem(key, value);
      sessionStorage.setItem('started', '1');
    },
    [MEMORY_STORAGE_KEY, JSON.stringify({ version: 1, step: 46, boxes })] as const,
  );
  await setUp(page);
  await openPractice(page);
  await expect(page.getByText('40 / 46 已掌握')).toBeVisible();
  // The old preference goes once the cards are stored: 46 kana, by reading and by ear.
  expect(await page.evaluate((key) => localStorage.getItem(key), MEMORY_STORAGE_KEY)).toBeNull();
  const stored = await page.evaluate(readLearningStore);
  // 46 kana with two cards each make 92.
  expect(stored.cards).toHaveLength(92);
  // Spread over the week: the weakest due at once, the others from one of the next six midnights on.
  // The memory opened with the chart, at its own moment: that is when the first ones fall due.
  const now = Math.min(...stored.cards.map((c) => c.due));
  expect(now).toBeLessThanOrEqual(START + 60_000);
  const dueNow = stored.cards.filter((c) => c.due === now).length;
  for (const c of stored.cards) expect(c.due - now).toBeLessThan(7 * 86_400_000);
  // 92 cards over 7 days is 13.14, rounded up to 14 for the first day.
  expect(dueNow).toBe(Math.ceil(92 / 7));
  await expect(page.getByText(`今天待复习 ${dueNow} 项`)).toBeVisible();
  await page.getByRole('button', { name: '开始练习' }).click();

  const who = learner(page, log);
  const asked: Asked[] = [];
  let missed: string | null = null;
  for (let i = 0; i < 10; i++) {
    // The first mastered kana asked is missed.
    const a = await who.answer(({ kana }) => missed !== null || almost.includes(kana));
    // Set only after the answer, so the callback still saw null and answered wrong. From then on
    // it is not null and everything is answered right, which leaves exactly one miss.
    if (missed === null && !almost.includes(a.kana)) missed = a.kana;
    asked.push(a);
    await who.next();
  }
  // The weaker six are due first.
  expect(asked.map((a) => a.kana)).toEqual(expect.arrayContaining(almost));
  // Without a miss, the later checks on the missed kana would compare with null and mean nothing.
  expect(missed).not.toBeNull();
  // The missed kana is no longer mastered; the six are not yet, with only one of their two cards answered.
  await expect(page.getByText('39 / 46 已掌握')).toBeVisible();

  // Nothing is kept in the page's memory now, so the figures that follow must come from what was
  // stored.
  await page.reload();
  await tab(page, 'Tovelin').click();
  // The clock stays paused across the reload; the tab's screen comes in once time moves.
  await page.clock.runFor(1000);
  await expect(chartHeading(page)).toBeVisible();
  await openPractice(page);
  await expect(page.getByText('39 / 46 已掌握')).toBeVisible();
  await page.getByRole('button', { name: '开始练习' }).click();
  const next: Asked[] = [];
  for (let i = 0; i < 10; i++) {
    // The learner lives in the test and not in the page, so its count of sounds heard carries on
    // over the reload.
    next.push(await who.answer(true));
    await who.next();
  }
  // Missed once, the kana has to be among the ten asked in the very next round.
  expect(next.map((a) => a.kana)).toContain(missed);
  // As many mastered as the stored cards say: a kana whose two cards both hold for 21 days.
  const { cards } = await page.evaluate(readLearningStore);
  // One card of the two is not enough: a kana held firmly by reading but not by ear does not count
  // as mastered.
  const strong = (kana: string, skill: string) =>
    cards.some((c) => c.key === `kana:hiragana:${kana}:${skill}` && c.stability >= 21);
  const mastered = SEION_HIRAGANA.filter((k) => strong(k, 'read') && strong(k, 'listen'));
  expect(mastered).not.toContain(missed);
  await expect(page.getByText(`${mastered.length} / 46 已掌握`)).toBeVisible();
  // Ten reviews from before the reload and ten from after it: the log is added to, not begun anew.
  expect((await page.evaluate(readLearningStore)).reviews).toHaveLength(20);
});

test('a stored memory that cannot be read starts afresh, and says so in the debug log', async ({ page, log }) => {
  // The JSON stops after its first field, so parsing it throws the SyntaxError that the log line
  // is expected to name.
  await page.addInitScript((key) => localStorage.setItem(key, '{"version":1,'), MEMORY_STORAGE_KEY);
  await setUp(page);
  await openPractice(page);
  await expect(page.getByText('0 / 46 已掌握')).toBeVisible();
  await log.waitFor(/^练习记录无效，已忽略: SyntaxError/);
});

test('the practice starts on the chart’s script and table; a miss outside 清音 offers no stroke card', async ({
  page,
  log,
}) => {
  await setUp(page, { chartScript: '片假名', chartTable: '浊音' });
  await openPractice(page);
  // The chart has a radio of the same name, so `last` takes the one later in the document, which
  // is the practice's.
  await expect(page.getByRole('radio', { name: '片假名', exact: true }).last()).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, '浊音')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, '清音')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('0 / 25 已掌握')).toBeVisible();
  await page.getByRole('button', { name: '开始练习' }).click();

  // Positions 46 to 70 in chart order, 25 kana, the same number as in 0 / 25 above.
  const katakanaDakuon = allKanaInChartOrder.slice(46, 71).map((k) => k.katakana);
  const a = await learner(page, log).answer(false);
  expect(katakanaDakuon).toContain(a.kana);
  // Waiting for this button first makes sure the feedback is drawn; otherwise the count of 0 on
  // the next line could pass too early.
  await expect(page.getByRole('button', { name: '下一题' })).toBeVisible();
  await expect(page.getByRole('button', { name: '看笔顺' })).toHaveCount(0);
});

test('a miss in 清音 opens the chart’s stroke card for the right answer', async ({ page, log }) => {
  const requests = await setUp(page);
  await openPractice(page);
  await page.getByRole('button', { name: '开始练习' }).click();
  const a = await learner(page, log).answer(false);
  await page.getByRole('button', { name: '看笔顺' }).click();
  // The raw text is compared because `toHaveText` folds white space, and the two spaces on each
  // side of the dot would go unchecked.
  await expect(card(page).getByRole('heading')).toHaveJSProperty('textContent', `${a.kana}  ·  ${a.romaji}`);
  await expect(card(page).getByRole('img', { name: '笔顺动画' })).toHaveAttribute(
    'src',
    `assets/images/bishun/${a.kana}.gif`,
  );
  // One request only: opening the card must not load the animation twice.
  await expect.poll(() => requests.animations()).toEqual([`${a.kana}.gif`]);

  // The back action closes the card first, then (the round half done) asks before it leaves.
  await page.keyboard.press('Escape');
  // The practice must still be there after the card has gone, so one Escape closes one layer.
  await expect(card(page)).toHaveCount(0);
  await expect(practiceHeading(page)).toBeVisible();
  await page.keyboard.press('Escape');
  // The button is looked up inside the dialog that asks, so nothing else on the page with that
  // word can be tapped.
  await page.getByRole('dialog', { name: '结束本轮练习？' }).getByRole('button', { name: '结束' }).click();
  await expect(practiceHeading(page)).toHaveCount(0);
});

/**
 * Each way of leaving must meet the same question and end in the same place, so one test body
 * serves all three.
 */
const leaves: [string, (page: Page) => Promise<unknown>][] = [
  ['its back arrow', (page) => page.getByRole('button', { name: '返回' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser back', (page) => page.goBack()],
];
for (const [name, leave] of leaves) {
  test(`leaving the practice mid-round by ${name} returns to the chart as it was`, async ({ page, log }) => {
    await setUp(page);
    await openPractice(page);
    await page.getByRole('button', { name: '开始练习' }).click();
    // One answer is enough to put the round under way, which is what makes the leaving ask first.
    await learner(page, log).answer(true);
    await leave(page);
    // Half way through a round, it asks first.
    await page.getByRole('dialog', { name: '结束本轮练习？' }).getByRole('button', { name: '结束' }).click();
    await expect(practiceHeading(page)).toHaveCount(0);
    await expect(chartHeading(page)).toBeVisible();
    await expect(tab(page, 'Tovelin')).toHaveAttribute('aria-selected', 'true');
    // The chart takes taps again, and the practice opens again.
    await pastTapThrottle(page, true);
    // Opening a tile's card shows that the chart is live again and not just visible behind
    // something.
    await page.getByRole('button', { name: 'あ a', exact: true }).click();
    await expect(card(page).getByRole('heading')).toHaveJSProperty('textContent', 'あ  ·  a');
    await page.getByRole('button', { name: '关闭' }).click();
    await openPractice(page);
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test(`screenshots at ${width}×${height}: each kind of question, right and wrong, the results`, async ({
    page,
    log,
  }, testInfo) => {
    // Many steps, each quick: a loaded machine must not fail it.
    test.setTimeout(60_000);
    // Set before the app loads, so the first layout is already made for this size.
    await page.setViewportSize({ width, height });
    await setUp(page);
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`practice-${width}x${height}-${name}.png`) });
    await openPractice(page);
    await shot('setup');
    // One kind per round, so that each is shown on its own.
    const kinds = ['看字选音', '听音选字', '看音选字'];
    const who = learner(page, log);
    for (const [i, kind] of kinds.entries()) {
      // The chosen kind first: the last kind left on cannot be turned off.
      for (const other of [kind, ...kinds.filter((k) => k !== kind)]) {
        const on = (await chip(page, other).getAttribute('aria-checked')) === 'true';
        // Taps only when the state has to change. In the second round 听音选字 is off and gets a tap,
        // 看字选音 is on and gets one, and 看音选字 is off already and is left alone.
        if ((other === kind) !== on) await chip(page, other).click();
      }
      for (const other of kinds)
        if (other !== kind) await expect(chip(page, other)).toHaveAttribute('aria-checked', 'false');
      await page.getByRole('button', { name: '开始练习' }).click();
      await expect(page.locator('.practice-question-kind')).toHaveText(kind);
      await shot(`question-${i + 1}`);
      // The second round, by ear, is the one answered wrong, so the pictures hold both outcomes.
      await who.answer(i !== 1);
      await shot(i === 1 ? 'wrong' : `right-${i + 1}`);
      // Layout holds: the options and the way on are on the screen without scrolling.
      for (const box of await options(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right)))
        expect(box).toBeLessThanOrEqual(width);
      // `boundingBox` gives null for an element that is not visible, and the test would then fail
      // on this line or the next.
      const next = (await page.locator('.practice-next-button').boundingBox())!;
      expect(next.y + next.height).toBeLessThanOrEqual(height);
      // The button could also be in view because the body had scrolled, so that is ruled out.
      expect(await page.locator('.practice-body').evaluate((el) => el.scrollTop)).toBe(0);
      if (i === 0) {
        for (let q = 1; q < 10; q++) {
          await who.next();
          // Wrong at 4 and 8 and right otherwise, so the results picture shows a score of 8 out of
          // 10 and two missed kana.
          await who.answer(q % 4 !== 0);
        }
        await who.next();
        await expect(page.locator('.practice-score')).toBeVisible();
        await shot('results');
        // Goes back to the settings for the next kind without leaving the practice.
        await page.getByRole('button', { name: '更改练习范围' }).click();
      } else {
        // The other two rounds are left after one answer, so the practice is opened again from the
        // chart. The chips are read afresh each time, so it does not matter which ones it comes
        // back with.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: '结束本轮练习？' }).getByRole('button', { name: '结束' }).click();
        await expect(practiceHeading(page)).toHaveCount(0);
        await pastTapThrottle(page, true);
        await openPractice(page);
      }
    }
  });
}
