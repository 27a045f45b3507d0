// The onomatopoeia practice seen from outside: a round of each kind answered by a learner who knows
// the answers from what the screen shows and plays, the sounds it asks for, the marks, the
// feedback and its detail sheet, the results, 再练一次 and what the learning memory stored.
import type { Page, Request } from '@playwright/test';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { VOICING_PAIRS, VOICING_QUESTIONS } from '#/data/onomatopoeia/contrasts';
import { test, expect, type AppLog } from './fixtures';
import { wavBytes } from './kana_assets';
import { fillableDisk, readLearningStore } from './learning_store';
import { LABELS, openStudyTab, pill, sheet } from './onomatopoeia_helpers';

const KIND_LABELS = { listen: '听音选词', meaning: '看词选义', cloze: '例句填空', voicing: '清浊对比' } as const;
type Kind = keyof typeof KIND_LABELS;

const practiceHeading = (page: Page) => page.getByRole('heading', { name: '拟声词练习', level: 1 });
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');
const feedback = (page: Page) => page.locator('.op-feedback');

/** The word sounds the page asked for, in order (e.g. "がたがた"). */
function watchWordSounds(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const m = /\/assets\/onomatopoeia\/word\/([^/]+)\.mp3$/.exec(decodeURIComponent(new URL(request.url()).pathname));
    if (m && request.resourceType() === 'media') asked.push(m[1]);
  });
  return () => [...asked];
}

const playLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('播放音频: '));

async function setUp(page: Page) {
  const tone = wavBytes(200);
  await page.route('**/assets/onomatopoeia/**/*.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: tone }),
  );
  const sounds = watchWordSounds(page);
  await page.clock.install();
  await openStudyTab(page);
  // Time stands still from here on, and moves only when a test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return sounds;
}

async function openPractice(page: Page, only?: Kind) {
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(practiceHeading(page)).toBeVisible();
  if (only) {
    for (const kind of Object.keys(KIND_LABELS) as Kind[]) {
      if (kind !== only) await chip(page, KIND_LABELS[kind]).click();
    }
    for (const kind of Object.keys(KIND_LABELS) as Kind[]) {
      await expect(chip(page, KIND_LABELS[kind])).toHaveAttribute('aria-checked', String(kind === only));
    }
  }
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

const movements = onomatopoeiaData.filter((e) => e.category === 'movements');
const squeeze = (text: string) => text.replace(/ /g, '');
/** The word whose own example (in any entry) the gapped sentence is, among the offered words. */
const fillsGap = (gapped: string, offered: readonly string[]) =>
  offered.filter((word) =>
    onomatopoeiaData.some(
      (e) =>
        e.word === word && e.examples.some((x) => squeeze(x.japanese) === squeeze(gapped.replace('（　？　）', word))),
    ),
  );

/** What the learner works out from the screen (and, by ear, from the sound asked for). */
async function rightAnswer(page: Page, log: AppLog, kind: Kind, playsBefore: number): Promise<string> {
  const texts = await options(page).allTextContents();
  const prompt = page.getByRole('region', { name: '题目' });
  if (kind === 'listen') {
    // The sound that played as the question came up.
    await expect.poll(() => playLines(log).length).toBeGreaterThan(playsBefore);
    return /^播放音频: (.+)\.mp3$/.exec(playLines(log)[playsBefore])![1];
  }
  if (kind === 'meaning') {
    const word = (await prompt.locator('.op-word.big [lang="ja"]').textContent())!;
    const explanation = movements.find((e) => e.word === word)!.explanation;
    expect(texts).toContain(explanation);
    return word;
  }
  const sentence = prompt.locator('.op-sentence-japanese');
  if (kind === 'cloze' || (await sentence.count()) > 0) {
    const gapped = (await sentence.textContent())!;
    expect(gapped).toContain('（　？　）');
    const fits = fillsGap(gapped, texts);
    expect(fits, gapped).toHaveLength(1);
    return fits[0];
  }
  const asked = (await prompt.locator('.op-instruction').textContent())!;
  const pair = VOICING_PAIRS.find((p) => texts.includes(p.plain) && texts.includes(p.voiced))!;
  return asked === VOICING_QUESTIONS[pair.quality] ? pair.voiced : pair.plain;
}

interface Asked {
  /** The right answer. */
  word: string;
  right: boolean;
  /** The words the question was about: its word, or both sides of a voicing pair. */
  words: string[];
}

const pairOf = (word: string) => VOICING_PAIRS.find((p) => p.plain === word || p.voiced === word);

/** Answers one round, missing the questions at `wrongAt`; returns what was asked. */
/** `playsBefore`: the sounds played before the round began. */
async function answerRound(page: Page, log: AppLog, kind: Kind, wrongAt: readonly number[], soundsBefore: number) {
  let playsBefore = soundsBefore;
  const total = Number(/\/ (\d+) 题/.exec((await page.locator('.op-question-number').textContent())!)![1]);
  const asked: Asked[] = [];
  for (let i = 0; i < total; i++) {
    await expect(page.locator('.op-question-number')).toHaveText(`第 ${i + 1} / ${total} 题`);
    await expect(page.locator('.op-question-kind')).toHaveText(KIND_LABELS[kind]);
    const word = await rightAnswer(page, log, kind, playsBefore);
    const texts = await options(page).allTextContents();
    expect(texts).toHaveLength(kind === 'voicing' ? 2 : 4);
    expect(new Set(texts).size).toBe(texts.length);
    const rightIndex =
      kind === 'meaning' ? texts.indexOf(movements.find((e) => e.word === word)!.explanation) : texts.indexOf(word);
    expect(rightIndex).toBeGreaterThanOrEqual(0);
    const right = !wrongAt.includes(i);
    const pick = right ? rightIndex : (rightIndex + 1) % texts.length;
    const plays = playLines(log).length;
    await options(page).nth(pick).click();

    await expect(options(page).nth(rightIndex)).toHaveAttribute('data-state', 'right');
    await expect(options(page).nth(rightIndex).locator('svg')).toBeVisible();
    // Right or wrong, the right word is heard.
    await expect.poll(() => playLines(log).slice(plays)).toContain(`播放音频: ${word}.mp3`);
    playsBefore = playLines(log).length;
    if (right) {
      await expect(feedback(page)).toContainText('答对了！');
      // Nothing moves before its time; then the next question comes by itself.
      await page.clock.runFor(1100);
      await expect(page.locator('.op-question-number')).toHaveText(`第 ${i + 1} / ${total} 题`);
      await page.clock.runFor(150);
    } else {
      await expect(options(page).nth(pick)).toHaveAttribute('data-state', 'wrong');
      await expect(feedback(page)).toContainText(`答错了，正确答案是 ${word}`);
      const inDataset = onomatopoeiaData.some((e) => e.word === word);
      if (inDataset) {
        // One of its examples with its Chinese, the word marked in it.
        const example = feedback(page).locator('.op-feedback-example');
        await expect(example.locator('.onomatopoeia-mark')).toHaveText(word);
        await expect(example.locator('.op-feedback-chinese')).not.toBeEmpty();
        // 查看详情 opens the word's sheet; the back action closes the sheet and keeps the question.
        await page.getByRole('button', { name: '查看详情', exact: true }).click();
        await page.clock.runFor(600);
        await expect(sheet(page).getByRole('heading', { name: word, level: 2 })).toBeVisible();
        await page.keyboard.press('Escape');
        await page.clock.runFor(600);
        await expect(sheet(page)).toBeHidden();
        await expect(practiceHeading(page)).toBeVisible();
      } else {
        // A partner outside the dataset has no sheet: the pair's two senses say what it means.
        await expect(page.getByRole('button', { name: '查看详情', exact: true })).toHaveCount(0);
        const pair = pairOf(word)!;
        await expect(feedback(page).locator('.op-feedback-senses')).toHaveText(
          `${pair.plain}：${pair.plainSense}${pair.voiced}：${pair.voicedSense}`,
        );
      }
      await page.getByRole('button', { name: i + 1 < total ? '下一题' : '查看结果' }).click();
    }
    const pair = pairOf(word);
    asked.push({ word, right, words: kind === 'voicing' && pair ? [pair.plain, pair.voiced] : [word] });
  }
  return asked;
}

test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

for (const kind of ['listen', 'meaning', 'cloze', 'voicing'] as const) {
  test(`a round of ${KIND_LABELS[kind]}: marks, sounds, feedback, results, the memory and 再练一次`, async ({
    page,
    log,
  }) => {
    test.setTimeout(90_000);
    const heard = await setUp(page);
    await openPractice(page, kind);
    await expect(chip(page, LABELS.movements)).toHaveAttribute('aria-checked', 'true');
    const before = playLines(log).length;
    await page.getByRole('button', { name: '开始练习' }).click();
    if (kind === 'voicing') {
      // Before the first voicing question, its lesson: three examples, each heard.
      const lesson = page.getByRole('article', { name: /清音和浊音/ });
      await expect(lesson).toBeVisible();
      const examples = lesson.getByRole('region', { name: '听例子' }).getByRole('listitem');
      await expect(examples).toHaveCount(3);
      const plays = playLines(log).length;
      await examples.first().getByRole('button', { name: '播放 ころころ' }).click();
      await expect.poll(() => playLines(log).slice(plays)).toEqual(['播放音频: ころころ.mp3']);
      await page.getByRole('button', { name: '开始答题' }).click();
      await expect(lesson).toBeHidden();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.onomatopoeiaLessonsSeen')))
        .toBe('{"version":1,"seen":["voicing"]}');
    }

    const asked = await answerRound(page, log, kind, [1, 4], before);
    const missed = asked.filter((a) => !a.right);
    expect(new Set(asked.map((a) => a.word)).size).toBe(asked.length);
    if (kind === 'listen') {
      // Each question by ear asked for its word's sound as it came up.
      for (const a of asked) expect(heard()).toContain(a.word);
    }

    await expect(page.locator('.op-score')).toHaveText(`${asked.length - missed.length} / ${asked.length}`);
    const rows = page.getByRole('region', { name: '答错的词' }).getByRole('button');
    await expect(rows.locator('[lang="ja"]')).toHaveText(missed.map((m) => m.words.join(' / ')));

    // One card per question (of the word asked, or for a voicing pair of either of its words), each
    // answer in the log: a miss as Again, a right one as Good.
    const stored = await page.evaluate(readLearningStore);
    const storedWord = (key: string) => new RegExp(`^onoma:movements/(.+):${kind}$`).exec(key)?.[1];
    expect(stored.cards).toHaveLength(asked.length);
    expect(stored.reviews).toHaveLength(asked.length);
    stored.reviews.forEach((review, i) => {
      expect(asked[i].words).toContain(storedWord(review.key));
      expect(review.rating).toBe(asked[i].right ? 3 : 1);
    });

    if (missed.length > 0) {
      // A missed word is heard and opens its sheet (a voicing pair: the word whose card it was).
      const plays = playLines(log).length;
      await rows.first().click();
      await expect.poll(() => playLines(log).slice(plays)).toHaveLength(1);
      const heardWord = /^播放音频: (.+)\.mp3$/.exec(playLines(log)[plays])![1];
      expect(missed[0].words).toContain(heardWord);
      await page.clock.runFor(600);
      await expect(sheet(page).getByRole('heading', { name: heardWord, level: 2 })).toBeVisible();
      await page.keyboard.press('Escape');
      await page.clock.runFor(600);
      await expect(sheet(page)).toBeHidden();

      // 再练一次 asks exactly the missed words.
      const beforeAgain = playLines(log).length;
      await page.getByRole('button', { name: '再练一次' }).click();
      const again = await answerRound(page, log, kind, [], beforeAgain);
      const about = (list: Asked[]) => list.map((a) => a.words.join(' / ')).sort();
      expect(about(again)).toEqual(about(missed));
      await expect(page.locator('.op-score')).toHaveText(`${missed.length} / ${missed.length}`);
    }
    // The back arrow leaves for the study tab.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(practiceHeading(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: '拟声词学习', level: 1 })).toBeVisible();
  });
}

test('练习 opens on the category shown; a replay before a right answer is stored as helped', async ({ page, log }) => {
  const heard = await setUp(page);
  await pill(page, LABELS.sounds).click();
  await expect(page.locator('.onomatopoeia-heading')).toHaveText(LABELS.sounds);
  await page.clock.runFor(600);
  await openPractice(page, 'listen');
  await expect(chip(page, LABELS.sounds)).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, LABELS.movements)).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '开始练习' }).click();
  await expect.poll(() => heard().length).toBe(1);
  const word = heard()[0];
  expect(onomatopoeiaData.filter((e) => e.category === 'sounds').map((e) => e.word)).toContain(word);
  await page.getByRole('button', { name: '再听一遍' }).click();
  await expect.poll(() => heard()).toEqual([word, word]);
  await options(page).getByText(word, { exact: true }).click();
  await expect(feedback(page)).toContainText('答对了！');
  await expect
    .poll(async () => (await page.evaluate(readLearningStore)).reviews.map((r) => [r.key, r.rating]))
    .toEqual([[`onoma:sounds/${word}:listen`, 2]]);
  // Escape leaves the practice mid-round.
  await page.keyboard.press('Escape');
  await expect(practiceHeading(page)).toBeHidden();
  await expect(page.locator('.onomatopoeia-heading')).toHaveText(LABELS.sounds);
  expect(log.lines.filter((l) => l.startsWith('音频播放失败'))).toEqual([]);
});

test('a full disk: the round goes on, the learner is told once and the note stays', async ({ page }) => {
  await page.addInitScript(fillableDisk);
  await setUp(page);
  await openPractice(page, 'meaning');
  await page.getByRole('button', { name: '开始练习' }).click();
  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = true));
  const told = page.getByText('设备存储空间不足，学习记录暂时无法保存');
  const note = page.getByRole('note');
  await options(page).first().click();
  await expect(feedback(page)).not.toBeEmpty();
  // A right pick moves on by itself while the clock runs below; a wrong one waits for 下一题.
  const right = (await feedback(page).textContent())!.includes('答对了！');
  await expect(told).toBeVisible();
  await expect(note).toHaveText('存储空间不足：本次练习照常进行，但进度只保留到关闭应用。');
  // The message goes after its 4 seconds and does not come back; the note stays.
  await page.clock.runFor(4100);
  await expect(told).toBeHidden();
  if (!right) await page.getByRole('button', { name: '下一题' }).click();
  await expect(page.locator('.op-question-number')).toHaveText('第 2 / 10 题');
  await options(page).first().click();
  await expect(feedback(page)).not.toBeEmpty();
  await expect(note).toBeVisible();
  await page.clock.runFor(500);
  await expect(told).toBeHidden();
  expect((await page.evaluate(readLearningStore)).reviews).toEqual([]);
});
