// 学习进度 on the oldest engines: opened from the practice after known answers, its map, record
// and charts, and the daily reminder with the page's Notification API stubbed from outside.
import { ROMAJI } from '../e2e/kana_assets';
import { test, expect, slidIn, type OldApp } from './old_engine';

/**
 * Starts from any tab with no screen over it. Waiting for あ a makes sure the kana tab is loaded
 * before its practice button is tapped.
 */
async function openPractice(app: OldApp) {
  await app.tap('Tovelin', '[role="tab"]');
  await app.shown('あ a');
  await app.tap('练习', 'button');
  await app.shown('假名练习', 'h1');
  await slidIn(app);
  await app.shown('开始练习', 'button');
}

/**
 * Expects the practice's first screen on top. slidIn looks at the last pushed screen, which is the
 * progress one only once its heading is shown.
 */
async function openProgress(app: OldApp) {
  await app.tap('学习进度', 'button');
  await app.shown('学习进度', 'h1');
  await slidIn(app);
  await app.shown('今天', 'h2');
}

/** A round of 看字选音 alone, `count` answers, the first one wrong; back at the practice's first screen. */
async function answer(app: OldApp, count: number): Promise<string[]> {
  // Tapping the other two kinds turns them off. What remains shows a kana and offers romaji, so
  // the right option can be looked up in ROMAJI.
  await app.tap('听音选字', 'button');
  await app.tap('看音选字', 'button');
  await app.tap('开始练习', 'button');
  const asked: string[] = [];
  for (let i = 0; i < count; i++) {
    // The round has 10 questions whatever `count` is, so a count of 2 leaves it at the second.
    await app.shown(`第 ${i + 1} / 10 题`);
    const kana = (await app.page.evaluate(() => document.querySelector('.practice-prompt-kana')!.textContent))!;
    asked.push(kana);
    const options = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('.practice-option'), (el) => el.textContent!),
    );
    const right = options.indexOf(ROMAJI.get(kana)!);
    expect(right).toBeGreaterThanOrEqual(0);
    // Four options are taken for granted: a right one at 3 makes the wrong pick 0.
    await (await app.page.$$('.practice-option'))[i === 0 ? (right + 1) % 4 : right].tap();
    await app.shown(i === 0 ? '下一题' : '答对了！');
    // No tap after the last answer, so the round is left on an answered question.
    if (i + 1 < count) await app.tap('下一题', 'button');
  }
  await app.tap('返回', 'button');
  // Left half way through a round, the practice asks first.
  await app.shown('结束本轮练习？', 'h2');
  await app.tap('结束', 'button');
  await app.gone('假名练习', 'h1');
  // The practice is opened afresh, so the caller finds its first screen and not the round just
  // left.
  await app.tap('练习', 'button');
  await slidIn(app);
  await app.shown('开始练习', 'button');
  return asked;
}

test('from the practice after known answers: today, the map, a record with its sound, the charts', async ({ app }) => {
  await app.open();
  await openPractice(app);
  const asked = await answer(app, 2);
  await openProgress(app);
  const stats = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('.progress-stat'), (el) => el.textContent),
  );
  // Two answers, the first wrong: both count as reviewed, new and due, and one right of two makes
  // 50%.
  expect(stats).toEqual(['2待复习', '2已复习', '2新学', '50%正确率']);
  const cells = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('button.kana-map-cell'), (el) => [
      el.querySelector('.kana-map-cell-kana')!.textContent,
      el.className,
    ]),
  );
  expect(cells).toHaveLength(107);
  // The cells not marked unpractised must be exactly the kana asked. Both sides are taken in the
  // map's order, because `asked` is in the order of the questions.
  expect(cells.filter(([, c]) => !c!.includes('unpractised')).map(([k]) => k)).toEqual(
    cells.map(([k]) => k).filter((k) => asked.includes(k!)),
  );
  // Named by its text: the kana, then (hidden, in Chinese) how surely it is recalled.
  const missedCell = await app.page.evaluateHandle(
    (kana) =>
      Array.from(document.querySelectorAll('button.kana-map-cell')).find(
        (el) => el.querySelector('.kana-map-cell-kana')!.textContent === kana,
      )!,
    asked[0],
  );
  expect(await missedCell.evaluate((el) => (el as Element).textContent)).toBe(`${asked[0]}，记住的可能 100%`);
  await missedCell.asElement()!.tap();
  await app.shown('复习次数', 'dt');
  // The text runs labels and values together without spaces. The time is matched by its shape
  // only, as it is the moment of the answer.
  expect(await app.page.evaluate(() => document.querySelector('.kana-map-record')!.textContent)).toMatch(
    /复习次数1 次上次回答答错（今天 \d\d:\d\d）下次复习/,
  );
  await app.waitForLine(`播放音频: ${ROMAJI.get(asked[0])}.mp3`);

  const charts = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('.bar-chart'), (chart) => ({
      title: chart.querySelector('figcaption')!.textContent,
      summary: chart.querySelector('svg')!.getAttribute('aria-label'),
      bars: chart.querySelectorAll('rect').length,
      labels: Array.from(chart.querySelectorAll('.bar-chart-x-label'), (l) => l.textContent),
      height: chart.querySelector('svg')!.getBoundingClientRect().height,
    })),
  );
  // Extra fields such as labels and height are ignored, but the array's length is not: there must
  // be exactly two charts. Thirty bars for two reviews made today mean that days without any have
  // a bar too.
  expect(charts).toMatchObject([
    { title: '最近 30 天的复习', summary: expect.stringContaining('共 2 次'), bars: 30 },
    { title: '未来 7 天待复习', bars: 7 },
  ]);
  // The past chart ends with today and the coming one begins with it. `at` runs in Node here;
  // inside evaluate it would fail on Chromium 83, which lacks it.
  expect(charts[0].labels.at(-1)).toBe('今天');
  expect(charts[1].labels.slice(0, 2)).toEqual(['今天', '明天']);
  for (const chart of charts) expect(chart.height).toBeGreaterThan(100);
  await app.screenshot('progress');
});

/** The page's Notification API, answering the permission request as `answer` says. */
function stubNotifications(answer: string) {
  class FakeNotification {
    static permission = 'default';
    static async requestPermission() {
      // Set through the class name and not `this`, so it also works when the method is called
      // detached.
      FakeNotification.permission = answer;
      return answer;
    }
    addEventListener() {}
    close() {}
  }
  (window as unknown as { Notification: unknown }).Notification = FakeNotification;
}

for (const answer of ['granted', 'denied'] as const) {
  test(`the daily reminder, permission ${answer}`, async ({ app }) => {
    // Has to come before open, since it only affects documents created afterwards.
    await app.page.evaluateOnNewDocument(stubNotifications, answer);
    await app.open();
    await openPractice(app);
    await openProgress(app);
    const checked = () =>
      app.page.evaluate(() => document.querySelector('[role="switch"]')!.getAttribute('aria-checked'));
    expect(await checked()).toBe('false');
    // Tapped by selector, because the switch is found by its role and not by a text.
    await app.page.tap('[role="switch"]');
    const stored = () => app.page.evaluate(() => localStorage.getItem('CapacitorStorage.dailyReminder'));
    if (answer === 'granted') {
      // The switch is read once, without polling, so the message and the log line are awaited
      // first to know that the change is complete.
      await app.shown('每天 20:00 提醒你今天待复习的假名和拟声词。', 'p');
      await app.waitForLine('已安排每日提醒 7 条');
      // Nothing was practised in this test, so the first reminder has nothing due to announce.
      expect(app.lines.find((l) => l.startsWith('已安排每日提醒'))).toMatch(
        / 20:00:00 .*：今天没有待复习的内容，来学几个新的吧$/,
      );
      expect(await checked()).toBe('true');
      expect(JSON.parse((await stored())!)).toEqual({ version: 1, on: true, time: '20:00' });
    } else {
      await app.shown('没有获得通知权限，每日提醒未开启。可在系统设置中允许本应用发送通知后再试。', 'p');
      expect(await checked()).toBe('false');
      // A refusal must leave no setting at all, not one stored as off.
      expect(await stored()).toBeNull();
      // The absence of a line proves something only after the refusal has been shown, hence its
      // place at the end.
      expect(app.lines.some((l) => l.startsWith('已安排每日提醒'))).toBe(false);
    }
  });
}
