/*
 * Drives the study tab's entry cards and the sheet they open, in a real page through taps, touch
 * drags and keys. Tests open the tab, find a card by its word, act on it and compare what the page
 * then shows; the chevron path stays inside the card, the body path leads to the sheet. Timing
 * decides many results: taps within a throttle window are refused, so tests either step a stopped
 * page clock, move past the window, or wait in real time. Sheet positions are read only after the
 * sheet has come to rest, since it slides up and settles after drags.
 */
import { test, expect, PAST_TAP_THROTTLE_MS, pastTapThrottle, refusedTap, tab } from './fixtures';
import {
  card,
  cardBody,
  chevron,
  heading,
  LABELS,
  list,
  openStudyTab,
  pill,
  restingSheetShare,
  scrollToCard,
  sheet,
  touchDrag,
  visibleWords,
} from './onomatopoeia_helpers';
import type { Locator, Page } from '@playwright/test';

const examplesHeading = (page: Page, word: string) => card(page, word).getByRole('heading', { name: '例句' });
/**
 * Matches on the leading number, such as "1. " or "10. ", so the explanation, the 例句 heading and
 * the translations are left out of the count.
 */
const tiles = (page: Page) => sheet(page).getByText(/^\d+\. /);
/** A tile's sentence as a screen reader gets it, also while readings are drawn over it. */
const spokenLine = (tile: Locator) =>
  tile
    .getByRole('paragraph')
    .first()
    .evaluate((p) => (p.querySelector('.visually-hidden') ?? p).textContent);

/** Installs the clock, opens the tab and stops time once the list is there. */
async function openWithStoppedClock(page: Page): Promise<(ms: number) => Promise<void>> {
  // Installing comes before the page loads, so that the app's timers belong to the controlled
  // clock; time still runs by itself until pauseAt, which lets the list load.
  await page.clock.install();
  await openStudyTab(page);
  await expect(card(page, 'がたがた')).toBeVisible();
  // The target lies 1000 ms ahead because the clock cannot be paused at a moment already past, and
  // page time goes on between reading it and pausing. The jump also puts the 500 ms tap window
  // behind the test.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The returned function takes moments counted from the stop, not durations: at(300) then at(600)
  // runs 300 ms twice. Moments must therefore not go backwards within a test.
  let at = 0;
  return async (ms: number) => {
    await page.clock.runFor(ms - at);
    at = ms;
  };
}

test.describe('entry cards', () => {
  test('a new card is collapsed; its chevron has its own 500 ms throttle', async ({ page, log }) => {
    const at = await openWithStoppedClock(page);
    await expect(chevron(page, 'がたがた')).toHaveAttribute('aria-label', '展开例句');
    // A collapsed card holds no examples heading in the DOM at all, so a count of 0 is checked
    // instead of hidden text.
    await expect(examplesHeading(page, 'がたがた')).toHaveCount(0);
    await expect(card(page, 'がたがた')).toContainText('描述摇晃、颤抖、不稳、抱怨、破旧或混乱的声音或状态。');

    await chevron(page, 'がたがた').click();
    await expect(examplesHeading(page, 'がたがた')).toBeVisible();
    await expect(chevron(page, 'がたがた')).toHaveAttribute('aria-label', '收起例句');
    await expect(card(page, 'がたがた')).toContainText('地震がきて、戸ががたがた揺れた。');
    await expect(card(page, 'がたがた')).toContainText('社長が急に亡くなって、会社ががたがたになった。');
    await at(300);
    // The tap at 300 ms falls inside the window opened at 0 and is refused under the chevron's own
    // name, where a card or pill tap goes by 'study'. The card must stay expanded, as an accepted
    // tap would have folded it.
    await refusedTap(log, 'study-chevron', () => chevron(page, 'がたがた').click());
    await expect(examplesHeading(page, 'がたがた')).toBeVisible();
    // 600 ms is past the first tap's window but only 300 ms after the refused one, so this also
    // holds the rule that a refused tap does not start a new window.
    await at(600);
    await chevron(page, 'がたがた').click();
    await expect(examplesHeading(page, 'がたがた')).toHaveCount(0);
    // The chevron takes its taps: no sheet opened on the way.
    await expect(sheet(page)).toHaveCount(0);
  });

  // Each card's chevron keeps its own window. The second tap comes 100 ms after the first and the
  // pill 100 ms after that, so one window shared by cards or with the screen would refuse one of
  // them.
  test('chevrons of two cards 100 ms apart both open, and neither blocks the screen throttle', async ({ page }) => {
    const at = await openWithStoppedClock(page);
    await chevron(page, 'がたがた').click();
    await at(100);
    await chevron(page, 'からから').click();
    await expect(examplesHeading(page, 'がたがた')).toBeVisible();
    await expect(examplesHeading(page, 'からから')).toBeVisible();
    await at(200);
    await pill(page, LABELS.sounds).click();
    await expect(heading(page)).toHaveText(LABELS.sounds);
  });

  test('a card tap within 500 ms after a category change opens nothing; the next one after the window opens the sheet', async ({
    page,
    log,
  }) => {
    const at = await openWithStoppedClock(page);
    await pill(page, LABELS.sounds).click();
    // The category change must have happened before the clock moves on, since it is what opens the
    // 500 ms window the next taps are measured against.
    await expect(heading(page)).toHaveText(LABELS.sounds);
    await at(300);
    await refusedTap(log, 'study', () => cardBody(page, 'がたがた').click());
    await expect(sheet(page)).toHaveCount(0);
    // The limit itself still counts as too soon: exactly 500 ms after the change is refused, 520
    // ms is let through. The two refusals in between do not push the limit back.
    await at(500);
    await refusedTap(log, 'study', () => cardBody(page, 'がたがた').click());
    await expect(sheet(page)).toHaveCount(0);
    await at(520);
    await cardBody(page, 'がたがた').click();
    // The sheet rises with the page clock, so it would stay below the screen and never become
    // visible while time stands still.
    await page.clock.resume();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toHaveAccessibleName('がたがた');
  });

  test('card states belong to positions: the expanded first card stays expanded across a category change', async ({
    page,
  }) => {
    await page.clock.install();
    await openStudyTab(page);
    // がたがた is first in both movements and sounds, so one word names the card at position 0 before
    // and after the change; the examples tell the two entries apart.
    await chevron(page, 'がたがた').click();
    await expect(card(page, 'がたがた')).toContainText('地震がきて、戸ががたがた揺れた。');
    await pastTapThrottle(page);
    await pill(page, LABELS.sounds).click();
    await expect(heading(page)).toHaveText(LABELS.sounds);
    // Now がたがた of "sounds", with its own spaced examples, still expanded.
    await expect(card(page, 'がたがた')).toContainText('地震がきて、戸が がたがた 揺れた。');
    await expect(card(page, 'がたがた').locator('.onomatopoeia-card-example')).toHaveCount(6);
    // The open state must not spread to the other cards of the new list.
    await expect(examplesHeading(page, 'がやがや')).toHaveCount(0);
    // The frame has taken the colour of sounds, while under movements the same card has rgba(78,
    // 205, 196, 0.6); the card kept its state but not its old look.
    await expect(card(page, 'がたがた')).toHaveCSS('border-top-color', 'rgba(255, 107, 107, 0.6)');
  });

  test('the card’s row: the word takes its width, the play control, the star and the chevron at its right end', async ({
    page,
  }) => {
    // Measures the gaps between neighbours in whole pixels, each from the right edge of one to the
    // left edge of the next: a word at x 20 and 200 wide with the play control at x 228 gives
    // wordToPlay 8. The row is the word's parent element, so both ends are measured against it.
    const row = async (word: string) => {
      const c = card(page, word);
      const word_ = c.getByRole('heading', { level: 3 });
      // The boxes are read together with no scrolling in between; they are viewport coordinates,
      // and a moved list would make them incomparable.
      const [w, play, star, chev, rowBox] = await Promise.all([
        word_.boundingBox(),
        c.getByRole('button', { name: `播放 ${word}`, exact: true }).boundingBox(),
        c.getByRole('button', { name: `收藏 ${word}`, exact: true }).boundingBox(),
        chevron(page, word).boundingBox(),
        word_.locator('..').boundingBox(),
      ]);
      // Dividing the word's height by its line height gives the number of lines, so a word that
      // wraps shows up as 2. The computed value has to be in pixels: "normal" would parse to NaN
      // and fail the comparison.
      const lineHeight = await word_.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      const r = Math.round;
      return {
        wordFromLeft: r(w!.x - rowBox!.x),
        wordToPlay: r(play!.x - (w!.x + w!.width)),
        playToStar: r(star!.x - (play!.x + play!.width)),
        starToChevron: r(chev!.x - (star!.x + star!.width)),
        chevronToRight: r(rowBox!.x + rowBox!.width - (chev!.x + chev!.width)),
        wordLines: r(w!.height / lineHeight),
        sameLine: Math.abs(play!.y - chev!.y) < 1 && Math.abs(star!.y - chev!.y) < 1,
      };
    };
    await openStudyTab(page);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 568 });
      // The list laid out anew at this width before it is searched.
      await list(page).evaluate((el) => el.scrollTo(0, 0));
      await expect(card(page, 'がたがた')).toBeVisible();
      // The longest word of the list among them.
      for (const word of ['がたがた', 'ごちゃごちゃ']) {
        await scrollToCard(page, word);
        // The whole row is compared at once, so a failure shows every gap together; the message
        // adds the word and width, which the loops would otherwise hide.
        expect(await row(word), `${word} at ${width} px`).toEqual({
          wordFromLeft: 0,
          wordToPlay: 8,
          playToStar: 8,
          starToChevron: 8,
          chevronToRight: 0,
          wordLines: 1,
          sameLine: true,
        });
      }
    }
  });

  // The list holds only cards near the visible part. A card that leaves it is removed along with
  // its open state, and a new one is built on the way back.
  test('a card scrolled far out of view comes back collapsed', async ({ page }) => {
    await openStudyTab(page);
    await chevron(page, 'がたがた').click();
    await expect(examplesHeading(page, 'がたがた')).toBeVisible();
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Seeing the last word proves the list really arrived at its end; only then does the first
    // card's absence mean it was removed.
    await expect.poll(() => visibleWords(page)).toContain('ゆっくり');
    // Without this the test could pass the way back with the same card still mounted, and the
    // collapsed state would say nothing about removal.
    await expect(card(page, 'がたがた')).toHaveCount(0);
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(card(page, 'がたがた')).toBeVisible();
    await expect(examplesHeading(page, 'がたがた')).toHaveCount(0);
  });
});

test.describe('detail sheet', () => {
  test('top to bottom: handle, word, explanation, 例句 with its two switches at the end of its line, the numbered tiles; the same with both on', async ({
    page,
  }) => {
    await openStudyTab(page);
    // No clock is installed here, so the 500 ms window has to pass in real time before the card
    // takes a tap.
    await page.waitForTimeout(550);
    await cardBody(page, 'がたがた').click();
    await expect(sheet(page)).toBeVisible();
    // Two decimals allow a difference of less than 0.005, about 4 px of an 844 px screen. The wait
    // inside the helper also matters for what follows: positions are measured only after the sheet
    // has stopped rising.
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    const s = sheet(page);
    const parts = {
      word: s.getByRole('heading', { name: 'がたがた', level: 2 }),
      explanation: s.getByText('描述摇晃、颤抖、不稳、抱怨、破旧或混乱的声音或状态。', { exact: true }),
      heading: s.getByRole('heading', { name: '例句' }),
      ruby: s.getByRole('button', { name: '注音', exact: true }),
      mark: s.getByRole('button', { name: '标出词语', exact: true }),
      tile1: s.getByRole('button', { name: '播放例句 1', exact: true }).locator('..'),
      tile2: s.getByRole('button', { name: '播放例句 2', exact: true }).locator('..'),
    };
    // Reads the layout afresh at each call, because it runs once with both switches off and once
    // with both on, and the two results must equal the same expected object.
    const layout = async () => {
      const b = Object.fromEntries(
        await Promise.all(Object.entries(parts).map(async ([k, l]) => [k, (await l.boundingBox())!] as const)),
      );
      const handle = (await s.locator('[aria-hidden="true"]').first().boundingBox())!;
      const mid = (k: string) => b[k].y + b[k].height / 2;
      // One pixel of overlap is forgiven for fractional positions: with an upper part at y 100 and
      // 30 high, a lower part at 129 passes and one at 128 does not.
      const below = (upper: { y: number; height: number }, lower: { y: number }) =>
        lower.y >= upper.y + upper.height - 1;
      return {
        order: [
          below(handle, b.word),
          below(b.word, b.explanation),
          below(b.explanation, b.heading),
          below(b.heading, b.tile1),
          below(b.ruby, b.tile1),
          below(b.tile1, b.tile2),
        ],
        switchesOnHeadingLine: Math.abs(mid('ruby') - mid('heading')) < 2 && Math.abs(mid('mark') - mid('heading')) < 2,
        switchesAtEnd: b.ruby.x > b.heading.x + b.heading.width && b.mark.x > b.ruby.x + b.ruby.width,
        // What a screen reader gets: the number, then the sentence as written.
        tileTexts: await Promise.all([parts.tile1, parts.tile2].map(spokenLine)),
      };
    };
    const expected = {
      order: [true, true, true, true, true, true],
      switchesOnHeadingLine: true,
      switchesAtEnd: true,
      tileTexts: ['1. 地震がきて、戸ががたがた揺れた。', '2. 古い机なのでがたがたする。'],
    };
    expect(await layout()).toEqual(expected);
    await parts.ruby.click();
    await parts.mark.click();
    // The pressed states and the first ruby element are awaited before measuring again; otherwise
    // the second layout could be read from the tiles as they were before the switches.
    await expect(parts.mark).toHaveAttribute('aria-pressed', 'true');
    await expect(parts.ruby).toHaveAttribute('aria-pressed', 'true');
    await expect(s.locator('ruby').first()).toBeVisible();
    expect(await layout()).toEqual(expected);
  });

  test('はっきり of feelings: one tile, opening at 60 % over the whole screen', async ({ page }) => {
    await page.clock.install();
    await openStudyTab(page);
    await pill(page, LABELS.feelings).click();
    await scrollToCard(page, 'はっきり');
    // This must follow the pill tap, since the category change opens the window in which a card
    // tap is refused.
    await pastTapThrottle(page);
    await cardBody(page, 'はっきり').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'はっきり' })).toBeVisible();
    await expect(sheet(page)).toContainText('表示清晰、明确，不模糊；用于视觉、语言表达、意识状态或计划安排等方面。');
    await expect(sheet(page).getByRole('heading', { name: '例句' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page)).toHaveText('1. めがねをかけるとはっきり見える。');
    await expect(tiles(page)).toHaveCSS('font-weight', '700');
    await expect(sheet(page).getByText('戴上眼镜后看得很清楚。', { exact: true })).toBeVisible();
    await expect(sheet(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    // The sheet lies over the tab bar: a tap where 首页 is switches nothing.
    await page.mouse.click(40, 820);
    await expect(sheet(page)).toBeVisible();
    await expect(tab(page, '拟声词学习')).toHaveAttribute('aria-selected', 'true');
    // Nor can the keyboard reach the screen beneath it.
    for (let i = 0; i < 6; i++) {
      // Six steps show that focus does not slip out below the sheet. The comparison with null is
      // strict: an active element outside .root-layer gives null, while having no active element
      // gives undefined and fails.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('.root-layer') === null)).toBe(true);
    }
  });

  for (const { key, word } of [
    { key: 'sounds', word: 'ごろごろ' },
    { key: 'movements', word: 'ごろごろ' },
    { key: 'actions', word: 'ごろごろ' },
  ] as const) {
    test(`ごろごろ of ${key}: ten tiles numbered 1 to 10`, async ({ page }) => {
      await page.clock.install();
      await openStudyTab(page);
      // The tab opens on movements, so only the other categories need a pill tap. ごろごろ stands in
      // all three, which makes the chosen category decide whose examples the sheet shows.
      if (key !== 'movements') await pill(page, LABELS[key]).click();
      await scrollToCard(page, word);
      await pastTapThrottle(page);
      await cardBody(page, word).click();
      await expect(tiles(page)).toHaveCount(10);
      // The text before the first full stop is the number, so "10. …" gives 10; comparing the
      // whole array checks order and gaps as well as the count.
      const numbers = (await tiles(page).allTextContents()).map((t) => Number(t.split('.')[0]));
      expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    });
  }

  // The order matters: the test of the rising sheet takes entries 1 and 2, back and Escape, by
  // slice. The other two need a sheet that has already risen.
  const closers: { how: string; close: (page: Page) => Promise<void> }[] = [
    { how: 'a tap on the dimmed area above the sheet', close: (page) => page.mouse.click(195, 100) },
    { how: 'the browser back action', close: async (page) => void (await page.goBack()) },
    { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      how: 'a slow drag below 40 %',
      // From rest at 60 % the finger goes down 0.25 × 844 = 211 px, leaving about 35 %, below the
      // lowest resting place. The 200 ms hold before lifting takes the speed out, so position
      // alone closes the sheet.
      close: (page) => touchDrag(page, { x: 195, y: 400 }, { x: 195, y: 400 + 0.25 * 844 }, { holdMs: 200 }),
    },
  ];
  for (const { how, close } of closers) {
    test(`closes by ${how}, leaving the screen as it was`, async ({ page, log }) => {
      await page.clock.install();
      await openStudyTab(page);
      // Opening another card's examples gives the screen a visible state of its own, which must
      // still be there after the sheet has gone.
      await chevron(page, 'からから').click();
      await pastTapThrottle(page);
      await cardBody(page, 'がたがた').click();
      await expect(sheet(page)).toBeVisible();
      // Closing starts only from rest. At 60 % the sheet's top is near y 338, so the tap at y 100
      // lands on the dimmed area and the drag from y 400 starts on the sheet.
      expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(tab(page, '拟声词学习')).toHaveAttribute('aria-selected', 'true');
      await expect(heading(page)).toHaveText(LABELS.movements);
      await expect(examplesHeading(page, 'からから')).toBeVisible();
      // And the screen takes taps again.
      await pastTapThrottle(page);
      // A leftover dimmed layer would catch this tap, so a second sheet with the new word shows
      // that the screen is free again.
      await cardBody(page, 'がらがら').click();
      await expect(sheet(page)).toHaveAccessibleName('がらがら');
      expect(log.crashes()).toEqual([]);
    });
  }

  // A back in the instant after the tap, while the sheet is still on its way up: it must still close,
  // and not stay closing with its dimmed area over the screen.
  for (const { how, close } of closers.slice(1, 3)) {
    test(`${how} right after the tap closes the rising sheet`, async ({ page, log }) => {
      const at = await openWithStoppedClock(page);
      await cardBody(page, 'がたがた').click();
      // Still below the screen, hidden: the clock has not let it rise.
      await expect(page.locator('.onomatopoeia-sheet-container')).toHaveCount(1);
      await close(page);
      // In steps, so that the sheet's own effects run between its animation frames.
      for (let t = 100; t <= 2000; t += 100) await at(t);
      // After 20 steps of 100 ms both parts must be gone from the DOM. The dimmed area is checked
      // by itself, because it could remain after the dialog has gone.
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator('.react-modal-sheet-backdrop')).toHaveCount(0);
      await cardBody(page, 'がらがら').click();
      await page.clock.resume();
      await expect(sheet(page)).toHaveAccessibleName('がらがら');
      expect(log.crashes()).toEqual([]);
    });
  }

  test('dragging moves the sheet between 40 % and 70 %; it stops at 70 % and stays open at 40 %', async ({ page }) => {
    await page.clock.install();
    await openStudyTab(page);
    await pastTapThrottle(page);
    await cardBody(page, 'がたがた').click();
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    // Down to 45 %: it settles at 40 % and stays open.
    await touchDrag(page, { x: 195, y: 420 }, { x: 195, y: 420 + 0.15 * 844 }, { holdMs: 200 });
    // The drag ended at about 45 %, so reading 0.4 shows that the sheet moved on by itself to its
    // resting place after the finger was lifted.
    expect(await restingSheetShare(page)).toBeCloseTo(0.4, 2);
    await expect(sheet(page)).toBeVisible();
    // Far up: it stops at 70 %.
    await touchDrag(page, { x: 195, y: 780 }, { x: 195, y: 80 }, { steps: 30, holdMs: 200 });
    // The finger travels 700 px, some 83 % of the screen; from 40 % that would carry the sheet
    // past the top if nothing stopped it.
    expect(await restingSheetShare(page)).toBeCloseTo(0.7, 2);
  });

  test('a quick downward flick from 60 % closes the sheet', async ({ page }) => {
    await openStudyTab(page);
    // The flick's speed is read from the sheet's own timing, which an installed page clock would
    // change: this one sits the throttle out in real time.
    await page.waitForTimeout(PAST_TAP_THROTTLE_MS);
    await cardBody(page, 'がたがた').click();
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    // 120 px in 6 × 16 = 96 ms is about 1250 px a second, and with no hold the finger lifts while
    // moving. The distance alone would leave the sheet near 46 %, where a slow drag keeps it open,
    // so the speed is what closes it.
    await touchDrag(page, { x: 195, y: 420 }, { x: 195, y: 540 }, { steps: 6, stepMs: 16 });
    await expect(sheet(page)).toHaveCount(0);
  });

  test('dragging the sheet and scrolling its content are one gesture', async ({ page }) => {
    await page.clock.install();
    await openStudyTab(page);
    await scrollToCard(page, 'ごろごろ');
    await pastTapThrottle(page);
    await cardBody(page, 'ごろごろ').click();
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    // The word's place is measured against the viewport, so the sheet's rise and the content's
    // scrolling add up in one number.
    const wordTop = () =>
      sheet(page)
        .getByRole('heading', { name: 'ごろごろ' })
        .evaluate((el) => el.getBoundingClientRect().top);
    const before = await wordTop();

    // Up 400 px in one drag: the sheet grows to 70 % (84 px), the content scrolls the rest.
    await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 300 }, { steps: 20, holdMs: 200 });
    expect(await restingSheetShare(page)).toBeCloseTo(0.7, 2);
    // Nearly all of the finger's 400 px must reach the word: about 84 px by the sheet and the rest
    // by scrolling. The 20 px of slack leave room for movement used up before the drag is
    // recognised.
    expect(before - (await wordTop())).toBeGreaterThan(380);

    // Down again: the content scrolls back to its top first, then the sheet follows to 60 %.
    await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 700 }, { steps: 20, holdMs: 200 });
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    // Coming back to the starting place shows that neither half of the gesture lost distance;
    // content still partly scrolled would leave the word too high even with the sheet at 60 %.
    expect(Math.abs((await wordTop()) - before)).toBeLessThan(2);
  });
});

test.describe('keyboard and screen reader', () => {
  const openButton = (page: Page, word: string) =>
    card(page, word).getByRole('button', { name: `${word} 查看详情`, exact: true });

  test('a card holds a button that says it opens the details, in the card named by its word', async ({ page }) => {
    await openStudyTab(page);
    await expect(openButton(page, 'がたがた')).toBeVisible();
    await expect(openButton(page, 'がたがた')).toHaveAttribute('aria-haspopup', 'dialog');
    // The word in it is Japanese; the words that say what the button does are not.
    await expect(openButton(page, 'がたがた').locator('[lang="ja"]')).toHaveText('がたがた');
    await expect(chevron(page, 'がたがた')).toHaveAccessibleName('展开例句');
    await expect(chevron(page, 'がたがた')).toHaveAttribute('aria-expanded', 'false');
  });

  test('Enter on the card opens the sheet; its column takes the focus and scrolls by the keyboard', async ({
    page,
  }) => {
    await openStudyTab(page);
    await scrollToCard(page, 'ごろごろ');
    await openButton(page, 'ごろごろ').focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toHaveAccessibleName('ごろごろ');
    const column = sheet(page).getByRole('document', { name: 'ごろごろ' });
    await expect(column).toBeFocused();
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
    const top = () => column.evaluate((el) => el.scrollTop);
    const bottom = () => column.evaluate((el) => el.scrollHeight - el.clientHeight);
    /** Where the column comes to rest after a key (keyboard scrolling is animated). */
    const restingTop = async () => {
      // scrollTop is never negative here, so -1 differs from the first reading and the loop always
      // waits at least once. It ends when two readings 150 ms apart agree.
      let last = -1;
      for (let now = await top(); now !== last; now = await top()) {
        last = now;
        await page.waitForTimeout(150);
      }
      return last;
    };
    const end = await bottom();
    // The column needs room to scroll, or the arrow and page steps below would both be cut short
    // by its end and could not be compared.
    expect(end).toBeGreaterThan(400);
    await page.keyboard.press('ArrowDown');
    const arrowed = await restingTop();
    expect(arrowed).toBeGreaterThan(0);
    // The step is measured from where the arrow key left the column: if the arrow moved it 40 px,
    // the page key must add more than 120 px.
    await page.keyboard.press('PageDown');
    // A page is more than a line.
    expect((await restingTop()) - arrowed).toBeGreaterThan(3 * arrowed);
    await page.keyboard.press('End');
    // A scroll position can be fractional while the end is computed from whole numbers, hence the
    // slack of 2 px; the top is exactly 0.
    expect(end - (await restingTop())).toBeLessThan(2);
    await page.keyboard.press('Home');
    expect(await restingTop()).toBe(0);
  });

  const closers: { how: string; close: (page: Page) => Promise<void> }[] = [
    {
      how: 'its close control',
      close: (page) => sheet(page).getByRole('button', { name: '关闭', exact: true }).click(),
    },
    { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { how: 'a tap on the dimmed area', close: (page) => page.mouse.click(195, 100) },
  ];
  for (const { how, close } of closers) {
    test(`closed by ${how}, the sheet gives the focus back to the card that opened it`, async ({ page }) => {
      await openStudyTab(page);
      // Focus is set on the button itself and the sheet opened by Enter, so there is one known
      // element for the focus to return to.
      await openButton(page, 'からから').focus();
      await page.keyboard.press('Enter');
      await expect(sheet(page)).toBeVisible();
      // A control is tapped once the sheet has slid up.
      await restingSheetShare(page);
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(openButton(page, 'からから')).toBeFocused();
      // Focus falls to the body when the element holding it is removed, which would send a
      // keyboard user back to the start of the page.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    });
  }

  test('the close control can be reached with Tab from the column, the screen beneath cannot, and the sheet stays where it rests', async ({
    page,
  }) => {
    await openStudyTab(page);
    await openButton(page, 'がたがた').focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page).getByRole('document')).toBeFocused();
    // Around the sheet's controls (play, 注音, close) and back, never beneath it.
    let closeReached = false;
    // The limit of 30 ends the loop should the close control never get the focus; closeReached
    // then stays false and the check after the loop fails.
    for (let i = 0; i < 30 && !closeReached; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const el = document.activeElement;
        // The screen beneath is looked for first and checked after each step, so a single slip
        // under the sheet fails the test even if the close control is reached later.
        if (el?.closest('.root-layer')) return 'beneath';
        return el?.closest('[role="dialog"]') && el.getAttribute('aria-label') === '关闭' ? 'close' : 'other';
      });
      expect(where).not.toBe('beneath');
      closeReached = where === 'close';
    }
    expect(closeReached).toBe(true);
    // Tabbing to the column, which reaches below the screen, does not lift the sheet.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // Browsers scroll a focused element into view, which could shift the sheet; its share of the
    // screen must still be the 60 % it opened at.
    expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
  });
});
