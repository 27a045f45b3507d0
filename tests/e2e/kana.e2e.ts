/*
 * Exercises the kana chart in a real page: its layout, the sound and stroke-order card a tap
 * brings, keyboard use, the tap throttle, and what happens when the screen is left and opened
 * again. `setUp` installs a media probe and the asset routes, and must run before the chart is
 * opened because both have to be in place when the page loads. Tests then tap tiles and compare
 * three records: lines in the debug log, asset requests seen by the routes, and calls on media
 * elements seen by the probe. Timing tests pause the page's clock and move it by hand.
 */
import type { Page } from '@playwright/test';
import { test, expect, pastTapThrottle, refusedTap, tab, type AppLog } from './fixtures';
import { routeKanaAssets, type KanaAssetOptions } from './kana_assets';
import { useTextZoom } from './layout_checks';

/**
 * A fixed start keeps the page's time the same in every run; the paused tests stop at one minute
 * past it.
 */
const START = new Date('2025-03-01T08:00:00Z').getTime();

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Matches nothing while no card is open, so the tests read a count of zero as closed.
 */
const card = (page: Page) => page.locator('dialog.modal');
const soundLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('播放音频: '));
/** Taps a tile and waits for what the chart made of it: its sound started, or a throttle's refusal. */
async function tapTile(page: Page, log: AppLog, name: string) {
  // The position is taken before the click, so a line left by an earlier tap cannot satisfy the
  // wait.
  const from = log.lines.length;
  await tile(page, name).click();
  await log.waitFor(/^(播放音频|音频播放失败|点击过快，已忽略): /, from);
}
/** Exactly, spaces included (toHaveText would fold them). */
const expectCardTitle = (page: Page, title: string) =>
  expect(card(page).getByRole('heading')).toHaveJSProperty('textContent', title);
/**
 * Keeps only events with the id `tovelin`, in the order written, and reduces each to the kana it
 * reports. Comparing the list with an expected one therefore checks number and order as well.
 */
const kanaEvents = (log: AppLog) =>
  log
    .events()
    .filter((e) => e.id === 'tovelin')
    .map((e) => e.attributes.jiaming);

interface MediaProbe {
  calls: string[];
  /** Media elements still holding a listener or a source. */
  live(): number;
  created: number;
}
/**
 * Only serialisable data comes back from the page, so `live` is called there and its number
 * returned; the function itself could not cross.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __media: MediaProbe }).__media;
    return { calls: [...p.calls], live: p.live(), created: p.created };
  });

/** Records what the app does with media elements, from outside the app. */
function installMediaProbe(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app never gets the
  // unwrapped methods, and each load starts with empty records.
  return page.addInitScript(() => {
    // Holds calls to add minus calls to remove for each element. An element that is properly let
    // go ends at zero.
    const listeners = new Map<EventTarget, number>();
    const created = new Set<HTMLMediaElement>();
    const state: MediaProbe = {
      calls: [],
      created: 0,
      // An element counts as live while its listener balance is above zero or it still has a src
      // attribute, so releasing one means undoing both.
      live: () => [...created].filter((el) => (listeners.get(el) ?? 0) > 0 || el.hasAttribute('src')).length,
    };
    (window as unknown as { __media: MediaProbe }).__media = state;
    const NativeAudio = window.Audio;
    // Only construction is intercepted; everything else about `Audio` passes through to the native
    // constructor. `Reflect.construct` returns a genuine audio element, which is remembered here
    // so that `live` can examine it later.
    window.Audio = new Proxy(NativeAudio, {
      construct(target, args) {
        const el = Reflect.construct(target, args) as HTMLAudioElement;
        created.add(el);
        state.created++;
        return el;
      },
    });
    const proto = HTMLMediaElement.prototype;
    // The native methods are taken before they are replaced, since the wrappers below call them.
    // The two listener methods are inherited from EventTarget; assigning them on this prototype
    // shadows them for media elements alone and leaves other targets untouched.
    const { addEventListener, removeEventListener, play, pause } = proto;
    proto.addEventListener = function (this: HTMLMediaElement, ...args: Parameters<typeof addEventListener>) {
      listeners.set(this, (listeners.get(this) ?? 0) + 1);
      return addEventListener.apply(this, args);
    };
    proto.removeEventListener = function (this: HTMLMediaElement, ...args: Parameters<typeof removeEventListener>) {
      listeners.set(this, (listeners.get(this) ?? 0) - 1);
      return removeEventListener.apply(this, args);
    };
    proto.play = function (this: HTMLMediaElement) {
      // Keeps only the last part of the address, so playing the sound of が is recorded as "play
      // ga.mp3".
      state.calls.push('play ' + this.src.split('/').pop());
      return play.call(this);
    };
    proto.pause = function (this: HTMLMediaElement) {
      state.calls.push('pause');
      return pause.call(this);
    };
  });
}

async function openChart(page: Page) {
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  // Waiting for a hiragana tile shows that the chart has been drawn, and that it starts in
  // hiragana on the plain table.
  await expect(tile(page, 'あ a')).toBeVisible();
}

/** Opens the chart, then stops time so that the test moves it by hand. */
async function openChartOnPausedClock(page: Page) {
  // The clock is installed before the page loads, so that the app takes its times and timers from
  // it. It keeps running during the load, which lets the chart open normally.
  await page.clock.install({ time: START });
  await openChart(page);
  // Pausing can only move the clock forward. The 60 seconds leave room for the time spent loading,
  // so the target still lies ahead. From here on the page's timers fire only when a test runs the
  // clock.
  await page.clock.pauseAt(START + 60_000);
}

/** `log` brings the accepted consent with it, so no consent dialog covers the chart. */
async function setUp({ page, log }: { page: Page; log: AppLog }, options: KanaAssetOptions = {}) {
  void log;
  await installMediaProbe(page);
  return routeKanaAssets(page, options);
}

// Runs after each test here, so a crash report fails even a test that never looks at the log
// itself.
test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test.describe('the chart', () => {
  // The first number counts cells and the second counts tiles. They differ only for 清音, where 51
  // cells hold 46 tiles and 5 placeholders. The last number is a cell's width divided by its
  // height.
  for (const [label, count, tiles, columns, ratio] of [
    ['清音', 51, 46, 5, 1.05],
    ['浊音', 25, 25, 5, 1.05],
    ['拗音', 36, 36, 3, 1.1],
  ] as const) {
    test(`${label}: 共 ${count} 个, ${columns} columns, 12 apart`, async ({ page, log }) => {
      await setUp({ page, log });
      await openChart(page);
      if (label !== '清音') await radio(page, label).click();
      const table = page.getByRole('region', { name: label });
      await expect(table.getByText(`共 ${count} 个`, { exact: true })).toBeVisible();
      await expect(radio(page, label)).toHaveAttribute('aria-checked', 'true');

      // Direct children of the grid include the placeholders. A tile is told from a placeholder by
      // being a button.
      const boxes = await table.locator('.kana-grid > *').evaluateAll((cells) =>
        cells.map((c) => {
          const r = c.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height, tile: c.tagName === 'BUTTON' };
        }),
      );
      expect(boxes).toHaveLength(count);
      expect(boxes.filter((b) => b.tile)).toHaveLength(tiles);
      // Cells of one column share a left edge, so the number of distinct rounded x values is the
      // number of columns.
      expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(columns);
      const [a, b] = boxes;
      expect(b.x - (a.x + a.width)).toBeCloseTo(12, 0);
      // The cell at index `columns` is the first of the second row, directly under the first cell.
      // With precision 0 the gap may be off by less than half a pixel.
      expect(boxes[columns].y - (a.y + a.height)).toBeCloseTo(12, 0);
      expect(a.width / a.height).toBeCloseTo(ratio, 1);
    });
  }

  test('the script, category and table panels stand 16 apart, at any phone size and text size', async ({
    page,
    log,
  }) => {
    await setUp({ page, log });
    // `slice(1)` shifts the index by one, so `panels[i]` is the panel just above `p`. Three panels
    // give two gaps, each the top of one minus the bottom of the one before.
    const gaps = () =>
      page
        .locator('.kana-panel')
        .evaluateAll((panels) =>
          panels
            .slice(1)
            .map((p, i) => Math.round(p.getBoundingClientRect().top - panels[i].getBoundingClientRect().bottom)),
        );
    await openChart(page);
    for (const zoom of [100, 200]) {
      if (zoom === 200) {
        await useTextZoom(page, 200);
        await page.setViewportSize({ width: 390, height: 844 });
        await openChart(page);
      }
      // At 320 px with 2× text the category switch goes under its label.
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 568 });
        expect(await gaps(), `${width} px, ${zoom} % text`).toEqual([16, 16]);
      }
    }
  });

  /** Every tile's text sizes, the gap between its kana and romaji, and whether its content fits it. */
  const measureTiles = (page: Page) =>
    page.locator('.kana-tile').evaluateAll((tiles) =>
      tiles.map((t) => {
        // Relies on the tile having the kana as its first child and the romaji as its second. The
        // gap reported below is the romaji's top margin, not a distance between the two boxes.
        const [kana, romaji] = [...t.children].map((c) => c.getBoundingClientRect());
        const box = t.getBoundingClientRect();
        return {
          kanaSize: parseFloat(getComputedStyle(t.children[0]).fontSize),
          romajiSize: parseFloat(getComputedStyle(t.children[1]).fontSize),
          gap: parseFloat(getComputedStyle(t.children[1]).marginTop),
          fits:
            kana.top >= box.top && romaji.bottom <= box.bottom && kana.width <= box.width && romaji.width <= box.width,
        };
      }),
    );

  test('tile content: kana 24 (拗音 22) over a 10 px romaji, 2 apart (1), scaled down as a whole where the tile is small', async ({
    page,
    log,
  }) => {
    await page.clock.install();
    await setUp({ page, log });
    await openChart(page);
    for (const label of ['清音', '拗音'] as const) {
      if (label === '拗音') {
        // The first round leaves the page 200 px wide, so the phone size is restored before the
        // design sizes are checked again.
        await page.setViewportSize({ width: 390, height: 844 });
        await pastTapThrottle(page);
        await radio(page, label).click();
      }
      const design = label === '拗音' ? { kana: 22, gap: 1 } : { kana: 24, gap: 2 };
      const ratio = design.kana / 10;
      // Each tile's three numbers are joined into a string because a Set compares arrays by
      // identity. Uniform tiles then collapse into one entry: "24,10,2" for 清音 and "22,10,1" for
      // 拗音.
      expect(new Set((await measureTiles(page)).map((t) => [t.kanaSize, t.romajiSize, t.gap].join()))).toEqual(
        new Set([`${design.kana},10,${design.gap}`]),
      );
      // 320 px: both shrink together, in proportion.
      await page.setViewportSize({ width: 320, height: 568 });
      const small = await measureTiles(page);
      expect(small.every((t) => t.fits)).toBe(true);
      expect(small[0].romajiSize).toBeLessThanOrEqual(10);
      expect(small[0].kanaSize).toBeGreaterThanOrEqual(20);
      // Scaling keeps the proportion of the design, 2.4 for 清音 and 2.2 for 拗音. Precision 1 allows
      // a difference of less than 0.05.
      expect(small[0].kanaSize / small[0].romajiSize).toBeCloseTo(ratio, 1);
      // Narrower than any phone (a zoomed page): the five-column grid keeps a size the kana can
      // be read at and scrolls sideways in its panel; three columns still fit.
      await page.setViewportSize({ width: 200, height: 700 });
      const narrow = await measureTiles(page);
      expect(narrow.every((t) => t.fits)).toBe(true);
      expect(narrow[0].kanaSize).toBeLessThan(design.kana);
      expect(narrow[0].kanaSize).toBeGreaterThanOrEqual(15);
      expect(narrow[0].kanaSize / narrow[0].romajiSize).toBeCloseTo(ratio, 1);
      const scroller = page.getByRole('region', { name: label }).locator('.kana-grid-scroller');
      // Content wider than its box means the grid can be scrolled sideways, which is expected of
      // the five-column table and not of the three-column one.
      expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(label === '清音');
    }
  });

  // Readers who asked the system for more contrast or larger text get a romaji never below 12 px;
  // the kana takes what the cell leaves.
  for (const reader of [
    { name: 'more contrast', contrast: 'more' as const, zoom: 100 },
    { name: '2× text', contrast: 'no-preference' as const, zoom: 200 },
  ]) {
    test(`with ${reader.name} the romaji is 12 px or larger, on every phone, and every tile still holds its text`, async ({
      page,
      log,
    }) => {
      await setUp({ page, log });
      await page.emulateMedia({ contrast: reader.contrast });
      await useTextZoom(page, reader.zoom);
      await openChart(page);
      for (const size of [
        { width: 390, height: 844 },
        { width: 320, height: 568 },
      ]) {
        await page.setViewportSize(size);
        const tiles = await measureTiles(page);
        expect(tiles.every((t) => t.fits)).toBe(true);
        expect(tiles.every((t) => t.romajiSize >= 12)).toBe(true);
        // At the normal text size a 390 px phone has room for the larger romaji without shrinking
        // the kana, so the kana keeps its 24 px.
        if (reader.zoom === 100 && size.width === 390) expect(tiles[0]).toMatchObject({ kanaSize: 24, romajiSize: 12 });
      }
      // The setting followed while the chart is shown: back to the default romaji.
      if (reader.contrast === 'more') {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.emulateMedia({ contrast: 'no-preference' });
        // The page follows the changed preference on its own, without a reload, so the size is
        // polled until it returns to 10.
        await expect.poll(() => measureTiles(page).then((t) => t[0].romajiSize)).toBe(10);
      }
    });
  }

  test('清音 keeps placeholders in the や and わ rows, and they react to nothing', async ({ page, log }) => {
    await setUp({ page, log });
    await openChart(page);
    const cells = page.locator('.kana-grid > *');
    // Collects the 1-based positions of cells that are not buttons. や is cell 36, so the gaps
    // beside ゆ are 37 and 39; わ is cell 46, followed by gaps at 47, 48 and 49.
    const placeholders = await cells.evaluateAll((all) =>
      all.flatMap((c, i) => (c.tagName === 'BUTTON' ? [] : [i + 1])),
    );
    expect(placeholders).toEqual([37, 39, 47, 48, 49]);
    await expect(cells.nth(50)).toHaveAccessibleName('ん n');

    // `nth` counts from zero, so index 36 is placeholder 37 and index 46 is placeholder 47. Index
    // 35, clicked afterwards, is や.
    await cells.nth(36).click();
    await cells.nth(46).click();
    // The same clicks land on tiles next door; its card is the first and only one, its event the first.
    await cells.nth(35).click();
    await log.waitFor('播放音频: ya.mp3');
    await expect(card(page)).toHaveCount(1);
    await expectCardTitle(page, 'や  ·  ya');
    // Had a click on a placeholder been reported, or had it used up the throttle window, this list
    // or the card above would differ.
    expect(kanaEvents(log)).toEqual(['や']);
  });
});

test.describe('a tap on a plain kana', () => {
  test('plays its sound and opens its stroke-order card over the practice grid', async ({ page, log }) => {
    // The animation's known size lets the scaling be checked, and a 3 second sound should still be
    // playing when the card is closed.
    const requests = await setUp({ page, log }, { animationSize: 600, soundMs: 3000 });
    await openChart(page);
    await tile(page, 'か ka').click();

    expect(kanaEvents(log)).toEqual(['か']);
    await expectCardTitle(page, 'か  ·  ka');
    expect(soundLines(log)).toEqual(['播放音频: ka.mp3']);
    await expect.poll(() => requests.played()).toEqual(['ka.mp3']);
    await expect.poll(() => requests.animations()).toEqual(['か.gif']);

    // 32 from the screen's edges (it is narrower than 380 here), 60% of its height, once the
    // card has finished opening (it scales in).
    const panel = () =>
      card(page)
        .locator('.kana-card')
        .boundingBox()
        .then((b) => [b!.x, b!.width, b!.height].map(Math.round));
    // The screen is 390 by 844, so the width is 390 − 2 × 32 = 326 and the height is 60% of 844,
    // 506.4, rounded to 506. Polling waits out the opening animation.
    await expect.poll(panel).toEqual([32, 326, Math.round(844 * 0.6)]);
    // The 600 × 600 animation is scaled down to 70% of the screen width, keeping its shape.
    const animation = card(page).getByRole('img', { name: '笔顺动画' });
    await expect(animation).toHaveJSProperty('complete', true);
    const shown = (await animation.boundingBox())!;
    expect(shown.width).toBeCloseTo(390 * 0.7, 0);
    expect(shown.height).toBeCloseTo(shown.width, 0);
    await expect(card(page).locator('img.kana-card-background')).toHaveAttribute('src', 'assets/images/mi.png');

    // Closing the card leaves the sound playing.
    const before = (await probe(page)).calls;
    await card(page).getByRole('button', { name: '关闭' }).click();
    await expect(card(page)).toHaveCount(0);
    // An unchanged list of calls means that closing the card neither paused the sound nor started
    // it again.
    expect((await probe(page)).calls).toEqual(before);
    expect(before).not.toContain('pause');
  });

  test('a tap outside the card closes it, and the chart takes taps again', async ({ page, log }) => {
    await page.clock.install();
    await setUp({ page, log });
    await openChart(page);
    await tile(page, 'あ a').click();
    await expect(card(page)).toBeVisible();
    // The point lies in the 32 px margin around the card, near the corner of the screen.
    await page.mouse.click(10, 10);
    await expect(card(page)).toHaveCount(0);
    await pastTapThrottle(page);
    await tile(page, 'い i').click();
    await expectCardTitle(page, 'い  ·  i');
    expect(kanaEvents(log)).toEqual(['あ', 'い']);
  });

  test('in katakana mode shows and reports the katakana; the sound is the same', async ({ page, log }) => {
    const requests = await setUp({ page, log });
    await openChartOnPausedClock(page);
    await radio(page, '片假名').click();
    await expect(page.getByRole('heading', { name: '片假名 (カタカナ)' })).toBeVisible();
    await expect(tile(page, 'ア a')).toBeVisible();
    await expect(tile(page, 'あ a')).toHaveCount(0);

    // The switch to katakana has just opened the throttle window, so the paused clock must be
    // moved past it or the tap below would be refused.
    await pastTapThrottle(page, true);
    await tile(page, 'カ ka').click();
    expect(kanaEvents(log)).toEqual(['カ']);
    await expectCardTitle(page, 'カ  ·  ka');
    await expect(card(page).getByRole('img', { name: '笔顺动画' })).toHaveAttribute(
      'src',
      'assets/images/bishun/カ.gif',
    );
    // The sound is requested by romaji and the animation by the kana itself, so only the
    // animation's file changes with the script.
    await expect.poll(() => requests.played()).toEqual(['ka.mp3']);
    await expect.poll(() => requests.animations()).toEqual(['カ.gif']);
  });

  for (const [label, kana, romaji] of [
    ['浊音', 'が', 'ga'],
    ['拗音', 'きゃ', 'kya'],
    ['拗音', 'ぢょ', 'dyo'],
  ] as const) {
    test(`in ${label}, ${kana} plays ${romaji}.mp3 and opens no card`, async ({ page, log }) => {
      const requests = await setUp({ page, log });
      await openChartOnPausedClock(page);
      await radio(page, label).click();
      await pastTapThrottle(page, true);
      await tile(page, `${kana} ${romaji}`).click();
      expect(kanaEvents(log)).toEqual([kana]);
      expect(soundLines(log)).toEqual([`播放音频: ${romaji}.mp3`]);
      await expect.poll(() => requests.played()).toEqual([`${romaji}.mp3`]);
      // A count of zero can hold before anything has happened, so the sound's request is awaited
      // first; by then the tap has been handled.
      await expect(card(page)).toHaveCount(0);
    });
  }

  // Two ways for playback to fail, set up for ka alone. The user must see the same message in
  // both.
  for (const [fault, options] of [
    ['missing', { missingAudio: ['ka'] }],
    ['not a sound', { brokenAudio: ['ka'] }],
  ] as const) {
    test(`a sound that is ${fault}: the card still opens and an orange message shows for 2 s`, async ({
      page,
      log,
    }) => {
      await setUp({ page, log }, options);
      await openChartOnPausedClock(page);
      await tile(page, 'か ka').click();
      await expectCardTitle(page, 'か  ·  ka');

      const message = page.getByRole('status');
      await expect(message).toHaveText('音频文件 ka.mp3 播放失败');
      await expect(message).toBeVisible();
      await expect(message).toHaveCSS('background-color', 'rgb(239, 108, 0)');
      await log.waitFor(/^音频播放失败: \S/);
      expect(log.lines.filter((l) => l.startsWith('音频播放失败: '))).toHaveLength(1);

      // With the clock paused, the message's timer moves only here: it is still shown after 1999
      // ms and gone at 2000. The card must outlive it.
      await page.clock.runFor(1999);
      await expect(message).toBeVisible();
      await page.clock.runFor(1);
      await expect(message).toBeHidden();
      await expect(card(page)).toBeVisible();
    });
  }

  test('a missing animation shows the 未找到笔顺图 panel; title, button and sound as usual', async ({ page, log }) => {
    await setUp({ page, log }, { missingAnimations: true });
    await openChart(page);
    await tile(page, 'あ a').click();
    await expect(card(page).getByText('未找到笔顺图')).toBeVisible();
    await expect(card(page).getByRole('img', { name: '笔顺动画' })).toHaveCount(0);
    // A square in the place of the practice grid, which it replaces.
    const panel = (await card(page).getByRole('img', { name: '未找到笔顺图' }).boundingBox())!;
    expect(panel.width).toBeGreaterThan(200);
    expect(panel.height).toBeCloseTo(panel.width, 0);
    await expect(card(page).locator('img.kana-card-background')).toHaveCount(0);
    await expectCardTitle(page, 'あ  ·  a');
    await expect(card(page).getByRole('button', { name: '关闭' })).toBeVisible();
    await log.waitFor(/^笔顺图加载失败: assets\/images\/bishun\/あ\.gif, 错误: \S/);
    expect(soundLines(log)).toEqual(['播放音频: a.mp3']);
    // A lost animation is logged on its own line and must not be mistaken for a failed sound.
    expect(log.lines.filter((l) => l.startsWith('音频播放失败'))).toEqual([]);
  });
});

test.describe('keyboard and screen reader', () => {
  test('a tile is named by the kana, read as Japanese, and then its romaji', async ({ page, log }) => {
    await setUp({ page, log });
    await openChart(page);
    const a = tile(page, 'あ a');
    await expect(a).toBeVisible();
    // No aria-label to hide the language: the name comes from the tile's own text.
    await expect(a).not.toHaveAttribute('aria-label', /.*/);
    await expect(a.locator('[lang="ja"]')).toHaveText('あ');
    await expect(a.locator(':not([lang="ja"])')).toHaveText('a');
  });

  const closers: { how: string; close: (page: Page) => Promise<void> }[] = [
    { how: '关闭', close: (page) => card(page).getByRole('button', { name: '关闭' }).click() },
    { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { how: 'a tap outside the card', close: (page) => page.mouse.click(10, 10) },
  ];
  for (const { how, close } of closers) {
    test(`closed by ${how}, the stroke-order card gives the focus back to the tile that opened it`, async ({
      page,
      log,
    }) => {
      await setUp({ page, log });
      await openChart(page);
      // The tile is focused and opened by keyboard, so it certainly holds the focus before the
      // card takes it. That makes the final check the same for all three ways of closing.
      await tile(page, 'か ka').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'か  ·  ka' })).toBeVisible();
      await close(page);
      await expect(card(page)).toHaveCount(0);
      await expect(tile(page, 'か ka')).toBeFocused();
    });
  }
});

test.describe('taps and switches share one 500 ms window', () => {
  // The 浊音 tiles open no card, so one tap can follow another without anything lying over the
  // chart. Moving past the throttle at the end means the table switch cannot refuse a test's first
  // tap.
  async function openDakuon(page: Page) {
    await openChartOnPausedClock(page);
    await radio(page, '浊音').click();
    await pastTapThrottle(page, true);
  }

  // Each tap is [tile, ms after the one before].
  for (const { name, taps, events, played } of [
    {
      name: 'the same tile twice, 300 ms apart: one event, one sound',
      taps: [
        ['が ga', 0],
        ['が ga', 300],
      ],
      events: ['が'],
      played: ['ga'],
    },
    {
      name: 'two tiles 450 ms apart: both are reported, only the first is played',
      taps: [
        ['が ga', 0],
        ['ぎ gi', 450],
      ],
      events: ['が', 'ぎ'],
      played: ['ga'],
    },
    {
      name: 'exactly 500 ms later is refused and does not move the window; 501 ms is accepted',
      taps: [
        ['が ga', 0],
        ['ぎ gi', 500],
        ['ぐ gu', 1],
      ],
      events: ['が', 'ぎ', 'ぐ'],
      played: ['ga', 'gu'],
    },
  ] as const) {
    test(name, async ({ page, log }) => {
      const requests = await setUp({ page, log });
      await openDakuon(page);
      // The delays add up. In the third case the taps fall at 0, 500 and 501 ms: が is played, ぎ is
      // refused at exactly 500, and ぐ at 501 is accepted because the refusal did not restart the
      // window. Each tap waits for its log line, so the clock moves only after the app has
      // decided.
      for (const [label, after] of taps) {
        if (after > 0) await page.clock.runFor(after);
        await tapTile(page, log, label);
      }
      // Reporting and playing are limited separately: a different tile is reported even when the
      // shared window refuses its sound, while a quick repeat of the same tile is not reported
      // again.
      expect(kanaEvents(log)).toEqual(events);
      expect(soundLines(log)).toEqual(played.map((r) => `播放音频: ${r}.mp3`));
      await expect.poll(() => requests.played()).toEqual(played.map((r) => `${r}.mp3`));
    });
  }

  test('the next accepted tap stops the sound still playing, then plays its own', async ({ page, log }) => {
    await setUp({ page, log }, { soundMs: 3000 });
    await openDakuon(page);
    await tile(page, 'が ga').click();
    // This wait is real time, which the paused page clock does not count. The sound gets going
    // while the throttle window stays where it was.
    await page.waitForTimeout(200);
    await pastTapThrottle(page, true);
    await tile(page, 'ぎ gi').click();
    // The order matters: the pause comes between the two plays, so the sounds never overlap.
    expect((await probe(page)).calls).toEqual(['play ga.mp3', 'pause', 'play gi.mp3']);
  });

  test('a switch inside the window of another switch keeps showing the old value', async ({ page, log }) => {
    await setUp({ page, log });
    await openChartOnPausedClock(page);
    await radio(page, '片假名').click();
    await expect(radio(page, '片假名')).toHaveAttribute('aria-checked', 'true');
    await page.clock.runFor(300);
    // Waiting for the refusal line shows that the app has received the pick; otherwise the
    // unchanged switch could simply be one not yet handled.
    await refusedTap(log, 'kana-chart', () => radio(page, '拗音').click());
    await expect(radio(page, '清音')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, '拗音')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('共 51 个')).toBeVisible();
    // The refused pick did not move the window: 501 ms after the first it is taken.
    await page.clock.runFor(201);
    // 300 + 201 = 501 ms after the accepted switch, the first millisecond outside the window. The
    // script chosen earlier is kept, so the table opens in katakana.
    await radio(page, '拗音').click();
    await expect(radio(page, '拗音')).toHaveAttribute('aria-checked', 'true');
    await expect(tile(page, 'キャ kya')).toBeVisible();
  });

  test('a switch 500 ms after an accepted tap is refused, 501 ms after it is taken', async ({ page, log }) => {
    await setUp({ page, log });
    await openDakuon(page);
    await tapTile(page, log, 'が ga');
    // The limit itself is still refused. One more millisecond, run below, brings the switch to 501
    // and through, which shows that a tap and a switch use the same window.
    await page.clock.runFor(500);
    await refusedTap(log, 'kana-chart', () => radio(page, '片假名').click());
    await expect(radio(page, '平假名')).toHaveAttribute('aria-checked', 'true');
    await expect(tile(page, 'が ga')).toBeVisible();
    await page.clock.runFor(1);
    await radio(page, '片假名').click();
    await expect(tile(page, 'ガ ga')).toBeVisible();
  });
});

test.describe("the screen's life", () => {
  test('coming back from another tab starts again in hiragana on 清音, with one audio element', async ({
    page,
    log,
  }) => {
    await page.clock.install();
    await setUp({ page, log });
    await openChart(page);
    await radio(page, '片假名').click();
    await pastTapThrottle(page);
    await radio(page, '拗音').click();
    await expect(tile(page, 'キャ kya')).toBeVisible();

    // Tapping the selected tab keeps the screen as it is.
    await tab(page, 'Tovelin').click();
    await log.waitFor('再次点击当前标签页: kana');
    await expect(tile(page, 'キャ kya')).toBeVisible();

    for (let visit = 0; visit < 6; visit++) {
      await pastTapThrottle(page);
      // On the first pass the chart still shows the katakana 拗音 table left above; on later passes
      // it has been reset to hiragana. Either locator may therefore be the one that matches.
      await tile(page, 'あ a').or(tile(page, 'キャ kya')).first().click();
      await page.keyboard.press('Escape');
      await expect(card(page)).toHaveCount(0);
      await tab(page, '首页').click();
      await expect(tile(page, 'あ a')).toHaveCount(0);
      // Leaving the screen must remove the listeners and the source from its audio element, or
      // elements would pile up with each visit.
      expect((await probe(page)).live).toBe(0);
      await tab(page, 'Tovelin').click();
      await expect(radio(page, '平假名')).toHaveAttribute('aria-checked', 'true');
      await expect(radio(page, '清音')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText('共 51 个')).toBeVisible();
      await expect(tile(page, 'あ a')).toBeVisible();
    }
    const media = await probe(page);
    // One element for the first opening and one for each of the six returns make 7. Only the one
    // belonging to the screen now shown may still be live.
    expect(media.created).toBe(7);
    expect(media.live).toBe(1);
  });

  test('the sound check names the missing and empty sounds once per visit, in chart order', async ({ page, log }) => {
    // ka exists but is empty, while di and du are missing. One line must name them all in the
    // order of the chart, so ka comes first.
    const requests = await setUp({ page, log }, { missingAudio: ['di', 'du'], emptyAudio: ['ka'] });
    await openChart(page);
    await log.waitFor('缺失的音频文件: ');
    expect(log.lines.filter((l) => l.startsWith('缺失的音频文件'))).toEqual(['缺失的音频文件: ka.mp3, di.mp3, du.mp3']);
    // The check covers every tile of the three tables: 46 + 25 + 36 = 107. Placeholders have no
    // sound to ask for.
    expect(requests.checked()).toHaveLength(107);

    await tab(page, '首页').click();
    await tab(page, 'Tovelin').click();
    // A second visit runs the check again and adds one more line, which takes the total to two.
    await expect.poll(() => log.lines.filter((l) => l.startsWith('缺失的音频文件')).length).toBe(2);
  });

  test('with every sound present the check names no missing file', async ({ page, log }) => {
    const requests = await setUp({ page, log });
    await openChart(page);
    // The closing line is awaited first, because the absence of a missing-file line means nothing
    // until the check has finished.
    await log.waitFor('音频文件检查完毕');
    expect(requests.checked()).toHaveLength(107);
    expect(log.lines.filter((l) => l.startsWith('缺失的音频文件'))).toEqual([]);
  });
});
