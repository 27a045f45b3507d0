// The practice as a keyboard and screen-reader user meets it: where the focus goes when the
// screen opens and at each question, the choices kept across a reload, and the question asked
// before a round is left half way (by the back arrow, Escape and the browser's back).
import type { Page } from '@playwright/test';
import { test, expect, tab } from './fixtures';
import { routeKanaAssets } from './kana_assets';

/**
 * Milliseconds, because later times are sums on it: the clock is installed here and then paused at
 * START + 60_000, which has to lie ahead of whatever the running clock has reached.
 */
const START = new Date('2025-03-01T08:00:00Z').getTime();
/**
 * The raw localStorage name, prefix included, since the tests read and write the store directly
 * and not through the app's own code.
 */
const SETTINGS_KEY = 'CapacitorStorage.kanaPracticeSettings';
const practiceHeading = (page: Page) => page.getByRole('heading', { name: '假名练习', level: 1 });
/**
 * Without `exact` a role's name matches as a substring, so a chip whose label merely contains
 * `name` would match too, and a click on two matches is an error.
 */
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const radio = (page: Page, name: string) => page.locator('.pushed-page').getByRole('radio', { name, exact: true });
const number = (page: Page) => page.locator('.practice-question-number');
const leaveDialog = (page: Page) => page.getByRole('dialog', { name: '结束本轮练习？' });

/**
 * The order matters: the asset routes and the fake clock go in before the page loads, so that its
 * first requests and timers already meet them. Callers get the practice's settings with the start
 * button enabled and time standing still.
 */
async function openPractice(page: Page) {
  await routeKanaAssets(page);
  await page.clock.install({ time: START });
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('heading', { name: '平假名 (ひらがな)' })).toBeVisible();
  // Time runs on until the chart is up, so loading can finish by itself. From here timers fire
  // only when a test calls `runFor`.
  await page.clock.pauseAt(START + 60_000);
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(practiceHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
}

test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test('the focus: on the screen’s heading when it opens, on the prompt of each question, on the score at the end', async ({
  page,
}) => {
  await openPractice(page);
  await expect(practiceHeading(page)).toBeFocused();
  // The chips are toggles, and 书写 starts off while the other two start on. These three clicks
  // leave 看音选字 and 书写.
  await chip(page, '书写').click();
  await chip(page, '看字选音').click();
  await chip(page, '听音选字').click();
  await page.getByRole('button', { name: '开始练习' }).click();
  const prompt = page.getByRole('region', { name: '题目' });
  // Choice questions (看音选字) and written ones take turns; each takes the focus on its prompt.
  for (let i = 1; i <= 10; i++) {
    // Waited for before the focus is looked at: the prompt has the same role and name at each
    // question, so the focus check could otherwise pass on the question before.
    await expect(number(page)).toHaveText(`第 ${i} / 10 题`);
    await expect(prompt).toBeFocused();
    if ((await page.locator('.practice-question-kind').textContent()) === '书写') {
      await page.getByRole('button', { name: '跳过', exact: true }).click();
    } else {
      // The first option is taken without knowing whether it is right, so what follows has to cope
      // with both outcomes.
      await page.getByRole('group', { name: '选项' }).getByRole('button').first().click();
      await page
        .getByRole('button', { name: i < 10 ? '下一题' : '查看结果' })
        .or(page.locator('.practice-results'))
        .first()
        .waitFor();
      // `isVisible` answers at once without waiting, which is why the `waitFor` above comes first.
      // Where there is no button to press, only running the paused clock can bring on a change
      // that hangs on a timer.
      if (await page.getByRole('button', { name: i < 10 ? '下一题' : '查看结果' }).isVisible())
        await page.getByRole('button', { name: i < 10 ? '下一题' : '查看结果' }).click();
      else await page.clock.runFor(1300);
    }
  }
  await expect(page.getByRole('region', { name: '本轮成绩' })).toBeFocused();
});

test('the choices are kept across a reload, in a versioned preference', async ({ page }) => {
  await openPractice(page);
  await radio(page, '片假名').click();
  await chip(page, '浊音').click();
  await chip(page, '书写').click();
  await chip(page, '看字选音').click();
  // Compared as one exact string, so the order of the keys matters as well as the values. It is
  // polled because the write may land after the click returns, and the reload below must not
  // overtake it.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY))
    .toBe('{"version":1,"script":"katakana","categories":[0,1],"kinds":["listen","recall","write"]}');
  await page.reload();
  await tab(page, 'Tovelin').click();
  await page.getByRole('button', { name: '练习', exact: true }).click();
  await expect(practiceHeading(page)).toBeVisible();
  await expect(radio(page, '片假名')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, '浊音')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, '书写')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, '看字选音')).toHaveAttribute('aria-checked', 'false');
});

test('a newer app’s stored choices are left as they are', async ({ page }) => {
  // The script is katakana on purpose: it differs from the default, so the check on 平假名 below
  // shows that nothing was taken from this value.
  const newer = '{"version":2,"script":"katakana","tables":["all"]}';
  // Init scripts run before the page's own at each load, so this has to be registered before
  // `openPractice` navigates.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SETTINGS_KEY, newer]);
  await openPractice(page);
  await expect(radio(page, '平假名')).toHaveAttribute('aria-checked', 'true');
  await chip(page, '浊音').click();
  // Gives a delayed save the time to happen. The read after it is made once and not polled, since
  // a poll would pass straight away on the untouched value.
  await page.clock.runFor(100);
  expect(await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)).toBe(newer);
});

for (const [how, back] of [
  ['the back arrow', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the browser’s back', (page: Page) => page.goBack()],
] as const) {
  test(`leaving a round half way by ${how} asks first; 继续练习 stays, 结束 leaves`, async ({ page }) => {
    await openPractice(page);
    // Out of the settings, back leaves at once.
    await page.getByRole('button', { name: '开始练习' }).click();
    // The round must have begun before going back, because from the settings back leaves with no
    // dialog.
    await expect(number(page)).toHaveText('第 1 / 10 题');
    await back(page);
    await expect(leaveDialog(page)).toBeVisible();
    await expect(practiceHeading(page)).toBeVisible();
    await page.getByRole('button', { name: '继续练习' }).click();
    await expect(leaveDialog(page)).toHaveCount(0);
    await expect(number(page)).toHaveText('第 1 / 10 题');
    // The same way back a second time: staying must not use up the guard, so the question has to
    // come again, for the browser's history too.
    await back(page);
    await page.getByRole('button', { name: '结束', exact: true }).click();
    await expect(practiceHeading(page)).toHaveCount(0);
    // Once the screen is gone the focus returns to the button that opened it, so a keyboard user
    // goes on from the same place.
    await expect(page.getByRole('button', { name: '练习', exact: true })).toBeFocused();
  });
}

test('from the settings, back leaves without asking', async ({ page }) => {
  await openPractice(page);
  await page.keyboard.press('Escape');
  await expect(practiceHeading(page)).toHaveCount(0);
});
