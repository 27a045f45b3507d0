// 学习进度: opened from the practice, drawn from the answers given, and the daily reminder with
// the page's Notification API stubbed from outside.
import type { Page } from '@playwright/test';
import { test, expect, pastTapThrottle, tab } from './fixtures';
import { ROMAJI, routeKanaAssets } from './kana_assets';

// 16:00 in Shanghai, the zone the tests' device lives in.
const START = new Date('2025-03-01T08:00:00Z').getTime();
const HOUR = 3600_000;
// Fixes the browser's zone, so that 今天 16:01, the chart's dates and the 19:30 reminder come out
// the same on a machine in any zone.
test.use({ timezoneId: 'Asia/Shanghai' });

const progressHeading = (page: Page) => page.getByRole('heading', { name: '学习进度', level: 1 });
/**
 * The pattern is anchored because a plain text filter matches substrings: き would also find a cell
 * reading きゃ.
 */
const cell = (page: Page, kana: string) =>
  page.locator('.kana-map-cell', { has: page.locator('.kana-map-cell-kana', { hasText: new RegExp(`^${kana}$`) }) });
/**
 * Finds the whole block by its label, so a check on it sees the label and the figure together.
 */
const stat = (page: Page, label: string) =>
  page.locator('.progress-stat', { has: page.locator('.progress-stat-label', { hasText: label }) });

async function openPractice(page: Page) {
  await routeKanaAssets(page);
  await page.clock.install({ time: START });
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('region', { name: '清音' })).toBeVisible();
  // One minute past START, 16:01 on the device. The record of the first answer is later expected
  // to show that very time.
  await page.clock.pauseAt(START + 60_000);
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(page.getByRole('heading', { name: '假名练习', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

/** Leaves a round for the chart and comes back to the practice's first screen. */
async function reopenPractice(page: Page) {
  await page.getByRole('button', { name: '返回' }).click();
  // The practice has to be out of the way before the next tap, which is meant for the chart's 练习
  // button underneath.
  await expect(page.getByRole('heading', { name: '假名练习', level: 1 })).toBeHidden();
  await pastTapThrottle(page, true);
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

async function openProgress(page: Page) {
  await pastTapThrottle(page, true);
  await page.getByRole('button', { name: '学习进度' }).click();
  await expect(progressHeading(page)).toBeVisible();
  // The heading alone could stand over an empty screen. Waiting for 今天 matters to callers that
  // read a cell's attribute once, with no retry.
  await expect(page.getByRole('region', { name: '今天' })).toBeVisible();
}

/** A round of 看字选音 alone, `count` answers, wrong where `wrong` says; returns the kana asked. */
async function answer(page: Page, count: number, wrong: (i: number) => boolean): Promise<string[]> {
  // Both clicks switch a kind off, leaving 看字选音 of the three that start on. This counts on the
  // default choices, so it suits a page where they have not been changed yet.
  await page.getByRole('checkbox', { name: '听音选字', exact: true }).click();
  await page.getByRole('checkbox', { name: '看音选字', exact: true }).click();
  await page.getByRole('button', { name: '开始练习' }).click();
  const asked: string[] = [];
  for (let i = 0; i < count; i++) {
    await expect(page.getByText(`第 ${i + 1} / 10 题`)).toBeVisible();
    // Read once without retrying, so it leans on the wait for the question's number just above to
    // be sure of the right question.
    const kana = (await page.locator('.practice-prompt-kana').textContent())!;
    asked.push(kana);
    const options = await page.locator('.practice-option').allTextContents();
    // The option's text must equal the romaji exactly. A kana missing from the table gives
    // undefined, which is not found either, so both cases end as -1 and stop at the next check.
    const right = options.indexOf(ROMAJI.get(kana)!);
    expect(right).toBeGreaterThanOrEqual(0);
    // A wrong answer is the option after the right one, wrapping round: with the right one at 1 it
    // takes 2, at 3 it takes 0. It can't land on the right one while there are four options.
    await page
      .locator('.practice-option')
      .nth(wrong(i) ? (right + 1) % 4 : right)
      .click();
    await expect(page.getByText(wrong(i) ? '下一题' : '答对了！').first()).toBeVisible();
    await pastTapThrottle(page, true);
    // Not pressed after the last answer, so the round is left standing on an answered question,
    // short of its ten whenever `count` is.
    if (i + 1 < count) await page.getByRole('button', { name: '下一题' }).click();
  }
  // In the order asked, so `asked[i]` is the kana for which `wrong(i)` decided the answer.
  return asked;
}

test.describe('学习进度', () => {
  test('from the practice: today, the map after known answers, the record and sound, the charts', async ({
    page,
    log,
  }, testInfo) => {
    await openPractice(page);
    // Only the first is missed: two right of three is the 67% below, and `asked[0]` is the missed
    // kana for the rest of the test.
    const asked = await answer(page, 3, (i) => i === 0);
    await reopenPractice(page);
    await openProgress(page);

    await expect(stat(page, '已复习')).toContainText('3');
    await expect(stat(page, '新学')).toContainText('3');
    await expect(stat(page, '正确率')).toContainText('67%');
    // One day of practice is already a streak of 1, today counted in.
    await expect(page.getByText('连续学习 1 天')).toBeVisible();

    // Just answered, all three are recalled surely; the rest were never practised.
    for (const kana of asked) await expect(cell(page, kana)).toHaveClass(/shade-4/);
    // The map has 107 cells and the three answered ones drop out, leaving 104. This also needs the
    // three kana to be different ones.
    await expect(page.locator('.kana-map-cell.unpractised')).toHaveCount(107 - 3);
    await expect(page.locator('button.kana-map-cell:not(.unpractised)')).toHaveCount(3);

    // The words come in after their short load: none begun yet.
    await page.clock.runFor(500);
    // The text stops before the last figure, so the check doesn't depend on how many words the
    // category holds.
    await expect(page.locator('.onoma-mastery-row').first()).toContainText('已掌握 0 · 学习中 0 · 未学 ');

    await cell(page, asked[0]).click();
    const record = page.locator('.kana-map-record');
    // Label and value are separate pieces of text that read as one string, hence no space between
    // 复习次数 and 1.
    await expect(record).toContainText('复习次数1 次');
    await expect(record).toContainText('上次回答答错（今天 16:01）');
    // Tapping a cell plays its sound as well as opening its record. The line must be the log's
    // latest, and it is polled as it may come after the click.
    await expect.poll(() => log.lines.at(-1)).toBe(`播放音频: ${ROMAJI.get(asked[0])}.mp3`);

    const history = page.getByRole('figure', { name: '最近 30 天的复习' });
    // Total and busiest day are both 3, since all the answers fall on one day.
    await expect(history.getByRole('img')).toHaveAttribute('aria-label', /共 3 次，单日最多 3 次/);
    await expect(history.locator('.bar-chart-x-label').last()).toHaveText('今天');
    await expect(history).toContainText('复习次数');
    await expect(history).toContainText('日期');
    // Thirty bars with the oldest first: 29 empty days, then today's three. Attributes are
    // strings, hence '0' and '3'.
    expect(await history.locator('rect').evaluateAll((bars) => bars.map((b) => b.getAttribute('data-value')))).toEqual([
      ...Array<string>(29).fill('0'),
      '3',
    ]);
    // The axis's labels run together as text: 4, 2 and 0, enough for a tallest bar of 3.
    await expect(history.locator('.bar-chart-y-axis')).toHaveText('420');
    const forecast = page.getByRole('figure', { name: '未来 7 天待复习' });
    // Today is 1 March on the device, so 明天 stands for 3/2 and the plain dates begin at 3/3.
    await expect(forecast.locator('.bar-chart-x-label')).toHaveText([
      '今天',
      '明天',
      '3/3',
      '3/4',
      '3/5',
      '3/6',
      '3/7',
    ]);
    await expect(forecast.locator('rect')).toHaveCount(7);

    // Looked at by eye: the whole screen on a large and a small phone, and at 2× text.
    for (const [name, width, height, zoom] of [
      ['390x844', 390, 844, '100%'],
      ['320x568', 320, 568, '100%'],
      ['320x568-text200', 320, 568, '200%'],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.evaluate((size) => (document.documentElement.style.fontSize = size), zoom);
      const body = page.locator('.pushed-page').last().locator('.screen-body');
      // Measured after the size and the text scale are set, as both change how tall the content
      // is.
      const tall = await body.evaluate((el) => el.scrollHeight);
      // Each step is 120 px short of the screen's height, so neighbouring pictures overlap and
      // nothing falls between them. At 844 px the tops are 0, 724, 1448 and so on until the
      // content ends.
      for (let y = 0, i = 0; y < tall; y += height - 120, i++) {
        await body.evaluate((el, top) => el.scrollTo(0, top), y);
        await page.screenshot({ path: testInfo.outputPath(`progress-${name}-${i}.png`) });
      }
    }
    // Only the text size goes back. The viewport stays at 320x568 for the rest of the test.
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));

    // Three days on, the missed kana has faded further than the ones answered right.
    await page.locator('.pushed-page').last().getByRole('button', { name: '返回' }).click();
    await expect(progressHeading(page)).toBeHidden();
    // The screen is closed before the days pass and opened again after, so what is checked next is
    // drawn for the new date.
    await page.clock.runFor(3 * 24 * HOUR);
    await openProgress(page);
    const recall = (kana: string) => cell(page, kana).getAttribute('data-recall').then(Number);
    const missed = await recall(asked[0]);
    // The two kana were answered within the same round, so almost the same time has passed for
    // both and the difference comes from the answer.
    expect(missed).toBeLessThan(await recall(asked[1]));
    expect(missed).toBeLessThan(0.85);
    // No answers for three days, so the streak has dropped from 1 to 0.
    await expect(page.getByText('连续学习 0 天')).toBeVisible();
    // The two answered right have come due by now as well, not just the missed one.
    await expect(stat(page, '待复习')).toContainText('3');
  });
});

/** The page's Notification API, answering the permission request as `answer` says. */
function stubNotifications(answer: string) {
  // This function is sent to the page as text and runs there, so it can use nothing from this
  // module; what it needs comes in as `answer`. The shown notifications are kept on `window`,
  // where `shown` can reach them.
  const w = window as unknown as { __shown: { title: string; body?: string; at: number }[]; Notification?: unknown };
  w.__shown = [];
  if (answer === 'absent') {
    // Removing the property makes both a lookup and an `in` test fail, as on a device without
    // notifications. `__shown` is already set by then, so `shown` still gets an empty list.
    delete w.Notification;
    return;
  }
  class FakeNotification {
    /**
     * As in a browser that has never asked: a refusal comes to light only once the page requests
     * permission.
     */
    static permission = 'default';
    static async requestPermission() {
      // Set before the promise resolves, so the static property and the returned value agree
      // whichever of them the page reads.
      FakeNotification.permission = answer;
      return answer;
    }
    constructor(title: string, options?: { body?: string }) {
      // `Date.now()` is the page's fake clock, which is what lets the test expect an exact time in
      // `at`.
      w.__shown.push({ title, body: options?.body, at: Date.now() });
    }
    addEventListener() {}
    close() {}
  }
  w.Notification = FakeNotification;
}

/**
 * Notifications made with an empty title are left out, so only those with something to say count.
 */
const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: { title: string; body?: string; at: number }[] }).__shown.filter((n) => n.title),
  );

test.describe('每日提醒', () => {
  test('granted: scheduled at its time, naming what is due', async ({ page }) => {
    await page.addInitScript(stubNotifications, 'granted');
    await openPractice(page);
    await answer(page, 2, () => false);
    await reopenPractice(page);
    await openProgress(page);
    const toggle = page.getByRole('switch', { name: '每日提醒' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Set while the switch is still off, so the reminder is turned on with 19:30 already chosen.
    await page.getByLabel('提醒时间').fill('19:30');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('每天 19:30 提醒你今天待复习的假名和拟声词。')).toBeVisible();
    // Turning the switch on must not show anything by itself; the list is still empty before time
    // moves.
    expect(await shown(page)).toEqual([]);
    // 19:30 in Shanghai is 11:30 UTC.
    await page.clock.runFor(new Date('2025-03-01T11:30:00Z').getTime() - START);
    // The whole list is compared, so a second notification would fail as much as a missing one.
    // The 2 in the text are the two kana answered above.
    await expect
      .poll(() => shown(page))
      .toEqual([
        {
          title: '每日提醒',
          body: '今天有 2 个假名和 0 个拟声词待复习',
          at: new Date('2025-03-01T11:30:00Z').getTime(),
        },
      ]);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.dailyReminder'));
    expect(JSON.parse(stored!)).toEqual({ version: 1, on: true, time: '19:30' });
  });

  // Inside this loop `answer` is the permission's outcome and hides the function of that name.
  // Neither test answers any questions.
  for (const [answer, note] of [
    ['denied', '没有获得通知权限，每日提醒未开启。可在系统设置中允许本应用发送通知后再试。'],
    ['absent', '此设备不支持通知，无法开启每日提醒。'],
  ] as const) {
    test(`${answer}: the switch says so and stays off`, async ({ page }) => {
      await page.addInitScript(stubNotifications, answer);
      await openPractice(page);
      await openProgress(page);
      const toggle = page.getByRole('switch', { name: '每日提醒' });
      // A refusal needs a click, as permission is asked for only then; with no API the switch
      // can't be used from the start.
      if (answer === 'denied') await toggle.click();
      else await expect(toggle).toBeDisabled();
      await expect(page.getByText(note)).toBeVisible();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      // A full day passes whatever time of day is set, so a reminder scheduled despite the refusal
      // would show up here.
      await page.clock.runFor(24 * HOUR);
      expect(await shown(page)).toEqual([]);
      // A switch that could not be turned on leaves no stored setting at all, not one saved as
      // off.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dailyReminder'))).toBeNull();
    });
  }
});
