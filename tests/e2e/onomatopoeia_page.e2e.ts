/*
 * Checks the study tab's list as a whole: which category it opens on, what a pill tap changes and
 * keeps, and how loading fails, stops and starts again. Expected words come partly from fixed
 * counts and partly from the dataset itself, filtered by category, so a card's place in the list
 * can be looked up by index. The list is built lazily, so full lists are gathered by scrolling.
 * Throttle and loading tests stop the page clock and move it by exact steps, and use the app's log
 * to know when a tap has been handled.
 */
import type { Page } from '@playwright/test';
import { onomatopoeiaData } from '../../src/data/onomatopoeia/entries';
import { test, expect, pastTapThrottle, tab, type AppLog } from './fixtures';
import {
  allWords,
  card,
  chevron,
  heading,
  LABELS,
  list,
  openStudyTab,
  pill,
  visibleWords,
  yufaEvents,
} from './onomatopoeia_helpers';

test.describe('opening the study tab', () => {
  test('from the tab bar it opens on movements: turquoise heading, 46 cards from がたがた to ゆっくり', async ({
    page,
    log,
  }) => {
    await page.goto('/');
    await tab(page, '拟声词学习').click();
    await expect(heading(page)).toHaveText(LABELS.movements);
    await expect(page.getByText('正在加载数据...')).toHaveCount(0);
    // Heading, selected pill and cards share the three numbers 78, 205, 196; the card's frame uses
    // them at 0.6 and its background at 0.08. An unselected pill is grey.
    await expect(heading(page)).toHaveCSS('color', 'rgb(78, 205, 196)');
    await expect(pill(page, LABELS.movements)).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(page, LABELS.movements)).toHaveCSS('background-color', 'rgb(78, 205, 196)');
    await expect(pill(page, LABELS.sounds)).toHaveCSS('background-color', 'rgb(241, 243, 245)');
    await expect(card(page, 'がたがた')).toHaveCSS('border-top-color', 'rgba(78, 205, 196, 0.6)');
    await expect(card(page, 'がたがた')).toHaveCSS('background-color', 'rgba(78, 205, 196, 0.08)');

    // Reading all the words leaves the list scrolled to its end, where the first card may no
    // longer exist, so the checks on がたがた come before it.
    const words = await allWords(page);
    expect(words).toHaveLength(46);
    expect(words[0]).toBe('がたがた');
    expect(words[45]).toBe('ゆっくり');
    expect(log.crashes()).toEqual([]);
  });

  // The Home tile hands its key through the root tabs; the screen opens on it.
  test('from the Home tile 人的感官与情感 it opens on feelings: 29 cards from あっさり to わくわく', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('人的感官与情感', { exact: true }).click();
    await expect(heading(page)).toHaveText(LABELS.feelings);
    await expect(heading(page)).toHaveCSS('color', 'rgb(150, 206, 180)');
    await expect(tab(page, '拟声词学习')).toHaveAttribute('aria-selected', 'true');
    // Its pill, last in the row, is scrolled into view.
    await expect(pill(page, LABELS.feelings)).toHaveAttribute('aria-pressed', 'true');
    // A ratio of 1 asks for the whole pill inside the viewport; one cut off at the edge of the row
    // would not do.
    await expect(pill(page, LABELS.feelings)).toBeInViewport({ ratio: 1 });
    const words = await allWords(page);
    expect(words).toHaveLength(29);
    expect([words[0], words[28]]).toEqual(['あっさり', 'わくわく']);
  });

  test('each pill lists its own category in dataset order, both ぴったり entries of actions included', async ({
    page,
  }) => {
    await page.clock.install();
    await openStudyTab(page);
    // movements comes last because it is the category the tab opens on: by then another one is
    // selected, and tapping its pill is a real change.
    const cases = [
      { label: LABELS.sounds, count: 18, first: 'がたがた', last: 'ばらばら' },
      { label: LABELS.actions, count: 67, first: 'うっかり', last: 'ゆっくり' },
      { label: LABELS.feelings, count: 29, first: 'あっさり', last: 'わくわく' },
      { label: LABELS.movements, count: 46, first: 'がたがた', last: 'ゆっくり' },
    ];
    for (const c of cases) {
      // Past the screen's 500 ms window since the last change.
      await pastTapThrottle(page);
      await pill(page, c.label).click();
      await expect(heading(page)).toHaveText(c.label);
      const words = await allWords(page);
      expect(words, c.label).toHaveLength(c.count);
      // The last index is the count less one, 17 for the 18 cards of sounds, and the length has
      // been checked just before, so a missing card is reported as a wrong count first.
      expect([words[0], words[c.count - 1]], c.label).toEqual([c.first, c.last]);
      if (c.label === LABELS.actions) {
        // The same word stands at positions 8 and 55 of actions. Both are found because the words
        // are gathered by their offset in the list, where gathering by word would merge them.
        expect(words[8]).toBe('ぴったり');
        expect(words[55]).toBe('ぴったり');
      }
    }
  });

  test('tapping the study tab again while it is shown keeps the category chosen on the pills', async ({
    page,
    log,
  }) => {
    await openStudyTab(page);
    await pill(page, LABELS.sounds).click();
    await expect(heading(page)).toHaveText(LABELS.sounds);
    await tab(page, '拟声词学习').click();
    // The log line proves that the second tap was handled. Without this wait the heading check
    // would pass at once, before the tap could have changed anything.
    await log.waitFor('再次点击当前标签页: study');
    await expect(heading(page)).toHaveText(LABELS.sounds);
    await expect(page.getByText('正在加载数据...')).toHaveCount(0);
  });
});

test.describe('a category change', () => {
  // Keeps the dataset's order, which is also the order of the cards, so an index in this array is
  // a card's position in the list.
  const words = (key: string) => onomatopoeiaData.filter((e) => e.category === key).map((e) => e.word);
  const scrollTop = (page: Page) => list(page).evaluate((el) => Math.round(el.scrollTop));
  /** Scrolls the list this many screens down (or to its end) and waits until its cards have settled. */
  async function scrollAndSettle(page: Page, screens: number | 'end') {
    await list(page).evaluate(
      (el, by) => el.scrollTo(0, by === 'end' ? el.scrollHeight : el.clientHeight * by),
      screens,
    );
    // The empty text equals no reading, so at least two are taken. Settled means that scroll
    // position and visible words are the same twice in a row; cards move once they are measured,
    // and an early reading could name the wrong one.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify([await scrollTop(page), await visibleWords(page)]);
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);
  }

  test('keeps the scroll position, and each position keeps its card’s state', async ({ page }) => {
    await openStudyTab(page);
    await scrollAndSettle(page, 3);
    const before = await scrollTop(page);
    expect(before).toBeGreaterThan(0);
    // The first card wholly in view, and where it stands in the list.
    const [, word] = await visibleWords(page);
    const position = words('movements').indexOf(word);
    // Well below the top, a list that jumped back to its start could not pass by accident. The
    // check also rules out -1, the result for a word not found.
    expect(position).toBeGreaterThan(3);
    await chevron(page, word).click();
    await expect(chevron(page, word)).toHaveAttribute('aria-expanded', 'true');

    // Real time has to pass here, as no clock is installed: 550 ms puts the 500 ms window behind
    // the pill tap.
    await page.waitForTimeout(550);
    await pill(page, LABELS.actions).click();
    await expect(heading(page)).toHaveText(LABELS.actions);
    // The same index is read in the new category. actions has 67 entries and movements 46, so each
    // position in the old list exists in the new one.
    const now = words('actions')[position];
    await expect(card(page, now)).toBeVisible();
    // The position is kept only roughly, since the new entries above can be taller or shorter than
    // the old ones; 150 px is far less than the three screens scrolled.
    expect(Math.abs((await scrollTop(page)) - before)).toBeLessThan(150);
    // The card at that position shows the new entry, expanded as the old one was; its
    // neighbours stay folded.
    await expect(chevron(page, now)).toHaveAttribute('aria-expanded', 'true');
    await expect(card(page, now).getByRole('heading', { name: '例句' })).toBeVisible();
    // Only the one position may be open; a state spread over the list would show on the next card
    // first.
    await expect(chevron(page, words('actions')[position + 1])).toHaveAttribute('aria-expanded', 'false');
  });

  test('a position beyond the new list’s end ends at its last card', async ({ page }) => {
    await openStudyTab(page);
    await scrollAndSettle(page, 'end');
    await expect.poll(() => visibleWords(page)).toContain('ゆっくり');
    // The window must pass before the pill is tapped, or the change from 46 to 18 cards would be
    // refused and the old list would stay.
    await page.waitForTimeout(550);
    await pill(page, LABELS.sounds).click();
    await expect(heading(page)).toHaveText(LABELS.sounds);
    // 18 cards, more than a screen: at their end, not back at their top.
    await expect.poll(() => visibleWords(page).then((w) => w[w.length - 1])).toBe('ばらばら');
    expect(await visibleWords(page)).not.toContain('がたがた');
    // One pixel of slack covers fractional scroll positions. Together with the last word this
    // shows the list stands at its real end.
    expect(await list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
  });
});

test.describe('the pill chain: the pill throttle (400 ms) sends the event, the screen throttle (500 ms) changes the selection', () => {
  // Two windows apply in turn. The pill's 400 ms belong to each pill, so actions 300 ms after
  // sounds still sends its event, while the screen's 500 ms run from the last change and refuse
  // it. In the last timed case actions is tapped at 500 and 901: 401 ms apart is just enough for
  // the pill, and 901 ms after the change is enough for the screen.
  const cases: {
    name: string;
    /** Each tap: when, which pill, and the category shown once the screen has had it. */
    taps: [number, keyof typeof LABELS, keyof typeof LABELS][];
    /**
     * Events in the order sent, repeats included; a tap that the screen refuses still belongs here
     * if its pill let it through.
     */
    events: (keyof typeof LABELS)[];
    selected: keyof typeof LABELS;
  }[] = [
    {
      name: 'the same pill twice, 300 ms apart: one event',
      taps: [
        [0, 'sounds', 'sounds'],
        [300, 'sounds', 'sounds'],
      ],
      events: ['sounds'],
      selected: 'sounds',
    },
    {
      name: 'two pills 300 ms apart: two events, the first selected',
      taps: [
        [0, 'sounds', 'sounds'],
        [300, 'actions', 'sounds'],
      ],
      events: ['sounds', 'actions'],
      selected: 'sounds',
    },
    {
      name: 'sounds at 0, actions at 300 and 750: three events, actions selected',
      taps: [
        [0, 'sounds', 'sounds'],
        [300, 'actions', 'sounds'],
        [750, 'actions', 'actions'],
      ],
      events: ['sounds', 'actions', 'actions'],
      selected: 'actions',
    },
    {
      name: 'exactly 500 ms after a change is still too soon; 901 ms is not',
      taps: [
        [0, 'sounds', 'sounds'],
        [500, 'actions', 'sounds'],
        [901, 'actions', 'actions'],
      ],
      events: ['sounds', 'actions', 'actions'],
      selected: 'actions',
    },
    {
      name: 'the pill of the selected category sends its event and changes nothing',
      taps: [[0, 'movements', 'movements']],
      events: ['movements'],
      selected: 'movements',
    },
  ];

  /** Taps a pill and waits until the screen has it: its event written, or the pill's refusal. */
  async function tapPill(page: Page, log: AppLog, label: string) {
    // Remembered before the click, so that the wait below cannot be satisfied by a line from an
    // earlier tap.
    const from = log.lines.length;
    await pill(page, label).click();
    // One of the two lines ends the wait: the event if the pill let the tap through, the refusal
    // if it did not. Waiting for the event alone would hang on the second tap of a pill within 400
    // ms.
    await log.waitFor(/^(统计事件: yufa |点击过快，已忽略: study-pill$)/, from);
  }

  for (const c of cases) {
    test(c.name, async ({ page, log }) => {
      await page.clock.install();
      await openStudyTab(page);
      await expect(card(page, 'がたがた')).toBeVisible();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      let at = 0;
      for (const [ms, key, shown] of c.taps) {
        // Taps are given as moments from the stop, so the clock runs by the difference: 0, 300 and
        // 750 become steps of 0, 300 and 450 ms.
        await page.clock.runFor(ms - at);
        at = ms;
        await tapPill(page, log, LABELS[key]);
        // Checked after each tap as well as at the end, so a selection that changed too early and
        // was then put right still fails.
        await expect(heading(page)).toHaveText(LABELS[shown]);
      }
      await expect(heading(page)).toHaveText(LABELS[c.selected]);
      expect(yufaEvents(log.events())).toEqual(c.events.map((k) => LABELS[k]));
      // Goes through all the categories, so exactly one pill is pressed; the selected one alone
      // would not show a second left pressed.
      for (const key of Object.keys(LABELS) as (keyof typeof LABELS)[]) {
        await expect(pill(page, LABELS[key])).toHaveAttribute('aria-pressed', String(key === c.selected));
      }
    });
  }
});

test.describe('loading', () => {
  test('a failed load says the content did not arrive, not 暂无数据, and 重试 brings it', async ({ page, log }) => {
    await page.clock.install();
    // The dataset's 100 ms timer cannot be set, while the test says so: the load rejects as it starts.
    await page.addInitScript(() => {
      const w = window as unknown as { __timerBroken: boolean };
      w.__timerBroken = true;
      // The original is kept for the timers with other delays, and for the 100 ms one once the
      // flag is off, so the rest of the app runs as usual.
      const setTimeoutOriginal = window.setTimeout;
      window.setTimeout = function (handler: TimerHandler, delay?: number, ...args: unknown[]) {
        if (delay === 100 && w.__timerBroken) throw new Error('计时器不可用');
        return setTimeoutOriginal(handler, delay, ...args);
      } as typeof window.setTimeout;
    });
    await page.goto('/');
    await tab(page, '拟声词学习').click();
    await log.waitFor('加载数据失败: Error: 计时器不可用');
    await expect(page.getByRole('alert')).toContainText('拟声词内容没能加载，请检查网络后重试');
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByRole('article')).toHaveCount(0);
    // One line means one attempt: the failed load was not repeated by itself before the button is
    // pressed.
    expect(log.lines.filter((l) => l.startsWith('加载数据失败'))).toHaveLength(1);

    // The flag lives on the window and is read at each call, so turning it off mends the timer
    // without reloading the page. It must come before the button, or the second load would fail
    // too.
    await page.evaluate(() => ((window as unknown as { __timerBroken: boolean }).__timerBroken = false));
    await page.getByRole('button', { name: '重试', exact: true }).click();
    // Moves past the 100 ms the load takes.
    await page.clock.runFor(200);
    await expect(heading(page)).toHaveText(LABELS.movements);
    await expect(card(page, 'がたがた')).toBeVisible();
    expect(log.crashes()).toEqual([]);
  });

  test('leaving the tab during the load drops its result quietly; coming back loads afresh', async ({ page, log }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(tab(page, '首页')).toBeVisible();
    // Time stops before the tab is tapped, so the 100 ms load can be caught halfway.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tab(page, '拟声词学习').click();
    // The screen's code arrives first; its 100 ms load starts when the screen is shown.
    const loadingView = page.getByText('正在加载数据...');
    // Small steps stop soon after the loading view appears, leaving most of its 100 ms still to
    // run; one large step could finish the load unseen. At most 500 ms are spent here.
    for (let i = 0; i < 50 && !(await loadingView.isVisible()); i++) await page.clock.runFor(10);
    await expect(loadingView).toBeVisible();
    // Only the spinner and its text while loading: no title, pills or list.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('heading', { name: '拟声词学习' })).toHaveCount(0);
    await expect(pill(page, LABELS.sounds)).toHaveCount(0);
    // Half of the load's time passes, so the tab is left with the result still on its way.
    await page.clock.runFor(50);
    await tab(page, '翻译').click();
    await expect(page.getByText('正在加载数据...')).toHaveCount(0);
    // Runs well past the moment the dropped load was due, so a late result or an error from it
    // would already be in the log checked at the end.
    await page.clock.runFor(500);

    await tab(page, '拟声词学习').click();
    await expect(page.getByText('正在加载数据...')).toBeVisible();
    // At 99 ms the view is still loading and at 101 ms the cards are there, so the return started
    // a full 100 ms load of its own; a kept result would have shown the list at once.
    await page.clock.runFor(99);
    await expect(page.getByText('正在加载数据...')).toBeVisible();
    await page.clock.runFor(2);
    await expect(card(page, 'がたがた')).toBeVisible();
    expect(log.lines.filter((l) => l.includes('加载数据失败'))).toEqual([]);
    expect(log.crashes()).toEqual([]);
    await expect(list(page)).toBeVisible();
  });
});
