// The study tab read aloud and read: the play controls of the words and sentences, the sheet's
// 标出词语 switch that marks the word inside its examples, and its 注音 readings, seen from outside (requests, the
// debug log, the stored preference, what is drawn and what a screen reader is given).
import type { Page, Request } from '@playwright/test';
import { test, expect, pastTapThrottle, type AppLog } from './fixtures';
import { wavBytes } from './kana_assets';
import {
  card,
  cardBody,
  chevron,
  LABELS,
  openStudyTab,
  pill,
  restingSheetShare,
  scrollToCard,
  sheet,
} from './onomatopoeia_helpers';

/**
 * The tests read these keys straight from localStorage. A switch that was not touched has no
 * entry, so it reads as null, while a switched one holds the text 'true' or 'false'. The two keys
 * are kept apart so that one switch can be shown not to write the other's.
 */
const RUBY_PREF_STORAGE_KEY = 'CapacitorStorage.onomatopoeiaRuby';
const MARK_PREF_STORAGE_KEY = 'CapacitorStorage.onomatopoeiaMarkWord';
// The first example of がたがた: spaced under sounds, unspaced under movements.
const SPACED = '地震がきて、戸が がたがた 揺れた。';
/**
 * Differs from SPACED only by the two spaces around the word. The tests compare textContent
 * exactly, so swapping the two constants between categories fails.
 */
const UNSPACED = '地震がきて、戸ががたがた揺れた。';
// Named by the FNV-1a hash of the sentence without its spaces, the same for both.
const SENTENCE_FILE = 'c22c2819.mp3';

/**
 * The card and the sheet both hold a control with this same name, so each locator starts from its
 * own container. A page-wide lookup would match two buttons while the sheet is open.
 */
const playWord = (page: Page, word: string) =>
  card(page, word).getByRole('button', { name: `播放 ${word}`, exact: true });
const sheetPlayWord = (page: Page, word: string) =>
  sheet(page).getByRole('button', { name: `播放 ${word}`, exact: true });
/**
 * Counts from 1, as the button's name does. Without the exact match, 播放例句 1 would also match 播放例句
 * 10.
 */
const playExample = (page: Page, n: number) => sheet(page).getByRole('button', { name: `播放例句 ${n}`, exact: true });
const rubySwitch = (page: Page) => sheet(page).getByRole('button', { name: '注音', exact: true });
const markSwitch = (page: Page) => sheet(page).getByRole('button', { name: '标出词语', exact: true });
/**
 * A tile is found as the direct parent of its play button. Wrapping the button in another element
 * would make this return the wrapper, and the paragraph lookups built on it would find nothing.
 */
const tile = (page: Page, n: number) =>
  sheet(page)
    .getByRole('button', { name: `播放例句 ${n}`, exact: true })
    .locator('..');
/**
 * The first paragraph is the Japanese sentence with its number in front ("1. …"); the Chinese
 * translation is the paragraph after it.
 */
const tileLine = (page: Page, n: number) => tile(page, n).getByRole('paragraph').first();
const playLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('播放音频: '));
const failLines = (log: AppLog) => log.lines.filter((l) => l.startsWith('音频播放失败: '));

/**
 * Keeps the folder and the file name, since a word and a sentence are told apart by folder: a path
 * ending in /word/ plus percent-encoded kana gives "word/がたがた.mp3". Entries in `missing` have to
 * be written in this same form.
 */
const fileName = (request: Request) =>
  decodeURIComponent(new URL(request.url()).pathname.split('/').slice(-2).join('/'));

/** The study sounds the media element asked for (e.g. "word/がたがた.mp3"), each once per run of requests. */
function watchSounds(page: Page): () => string[] {
  // Filled by the listener for as long as the page lives, so call this before the action whose
  // sounds are wanted; earlier requests are not seen.
  const played: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/assets/onomatopoeia/') || request.resourceType() !== 'media') return;
    const name = fileName(request);
    // A media element may ask for one file in several requests, so a name equal to the last one is
    // dropped: a, a, b, a is kept as a, b, a. The price is that the same sound played twice in a
    // row counts once.
    if (played[played.length - 1] !== name) played.push(name);
  });
  // Hands out a copy, so a list taken earlier does not change as later requests come in.
  return () => [...played];
}

/** Serves every study sound as a tone of this length, those named in `missing` as 404. */
async function routeSounds(page: Page, soundMs: number, missing: readonly string[] = []) {
  // One buffer serves every request. Its length decides how long a control stays pressed, so a
  // test about stopping a sound needs it longer than the steps it takes.
  const tone = wavBytes(soundMs);
  await page.route('**/assets/onomatopoeia/**/*.mp3', (route) =>
    missing.includes(fileName(route.request()))
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: tone }),
  );
}

/** The media elements playing now, by file, seen from the page's media elements themselves. */
async function watchMedia(page: Page) {
  // An init script runs only in documents loaded after it is added, so this has to be called
  // before the tab is opened. It runs inside the page and can't use variables of the test.
  await page.addInitScript(() => {
    // Elements are collected as they are played because an audio element need not be attached to
    // the document, where a selector could find it. A set holds an element that is played again
    // only once.
    const elements = new Set<HTMLMediaElement>();
    // The native method is taken before it is replaced; calling the prototype's play from inside
    // the replacement would recurse without end.
    const { play } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      elements.add(this);
      // Called on the same element and its promise returned, so the app still sees a refused or
      // failed play as it would without the wrapper.
      return play.call(this);
    };
    // Asked afresh on each call, so the answer follows pauses and endings. An element counts from
    // the moment play is called, even while its file is still loading, because paused turns false
    // at once.
    (window as unknown as { __playing: () => string[] }).__playing = () =>
      [...elements]
        .filter((el) => !el.paused && !el.ended)
        .map((el) => decodeURIComponent(el.src.split('/').pop() ?? ''));
  });
  return () => page.evaluate(() => (window as unknown as { __playing: () => string[] }).__playing());
}

/**
 * Opens the sheet of a word under a category, past the screen's 500 ms window, and waits until it
 * has slid up: a click on a control of a sheet still moving has Playwright scroll the sheet's frame
 * to reach it, the sheet puts its frame back as the control takes the focus, and the press and
 * the release then land on different elements, so no click reaches the control.
 */
async function openSheet(page: Page, category: keyof typeof LABELS, word: string) {
  // Installed before the tab opens so that the page's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openStudyTab(page);
  // The tab opens on movements, so that category needs no tap.
  if (category !== 'movements') await pill(page, LABELS[category]).click();
  await scrollToCard(page, word);
  await pastTapThrottle(page);
  await cardBody(page, word).click();
  await expect(sheet(page)).toBeVisible();
  // Also the proof that the sheet is at rest: with two digits the share must lie within 0.005 of
  // 0.6, so a sheet still on its way up does not pass.
  expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
}

// Runs after each test in this file, so a logged crash fails even a test whose own expectations
// held.
test.afterEach(({ log }) => {
  expect(log.crashes()).toEqual([]);
});

test.describe('play controls', () => {
  test("a card's control plays its word (the packaged file) and shows it playing until it ends; the card neither opens nor folds", async ({
    page,
    log,
  }) => {
    const played = watchSounds(page);
    await openStudyTab(page);
    const control = playWord(page, 'がたがた');
    await expect(control).toHaveAttribute('aria-pressed', 'false');
    await control.click();
    await expect(control).toHaveAttribute('aria-pressed', 'true');
    expect(playLines(log)).toEqual(['播放音频: がたがた.mp3']);
    // Polled, unlike the log line above, because the request event reaches the test on its own
    // time after the click.
    await expect.poll(played).toEqual(['word/がたがた.mp3']);
    // The real file, under a second long, plays out and the control comes back.
    await expect(control).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
    expect(failLines(log)).toEqual([]);
    // A click that bubbled up to the card would have opened the sheet, and one that reached the
    // chevron would have changed its label from 展开例句.
    await expect(sheet(page)).toHaveCount(0);
    await expect(chevron(page, 'がたがた')).toHaveAttribute('aria-label', '展开例句');
  });

  test("a tile's control plays its sentence; a new play stops the last; a tap on the one playing stops it", async ({
    page,
    log,
  }) => {
    // Five seconds keep a sound running while the next is tapped. With a short tone, the first
    // could simply end and the test would pass without anything having been stopped.
    await routeSounds(page, 5000);
    const playing = await watchMedia(page);
    const played = watchSounds(page);
    await openSheet(page, 'sounds', 'がたがた');

    await playExample(page, 1).click();
    await expect(playExample(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(playing).toEqual([SENTENCE_FILE]);

    await sheetPlayWord(page, 'がたがた').click();
    await expect(sheetPlayWord(page, 'がたがた')).toHaveAttribute('aria-pressed', 'true');
    await expect(playExample(page, 1)).toHaveAttribute('aria-pressed', 'false');
    // The whole list is compared, so a sentence still sounding beneath the word would show up as a
    // second entry.
    await expect.poll(playing).toEqual(['がたがた.mp3']);

    await playExample(page, 2).click();
    // The count covers 注音 and 标出词语 too, which also carry aria-pressed. It comes to 1 only because
    // both switches are off by default.
    await expect(sheet(page).locator('[aria-pressed="true"]')).toHaveCount(1);
    await expect(playExample(page, 2)).toHaveAttribute('aria-pressed', 'true');
    await playExample(page, 2).click();
    await expect(playExample(page, 2)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(playing).toEqual([]);

    // Four taps but three lines: the second tap on example 2 stops it and must not be logged as a
    // play.
    expect(playLines(log)).toEqual([
      `播放音频: ${SENTENCE_FILE}`,
      '播放音频: がたがた.mp3',
      expect.stringMatching(/^播放音频: [0-9a-f]{8}\.mp3$/),
    ]);
    // The second sentence's file name is not fixed in the test; it is cut from the log line and
    // then matched against the file really requested.
    const second = playLines(log)[2].slice('播放音频: '.length);
    expect(second).not.toBe(SENTENCE_FILE);
    expect(played()).toEqual([`sentence/${SENTENCE_FILE}`, 'word/がたがた.mp3', `sentence/${second}`]);
    // The sheet is still open and nothing else moved.
    await expect(sheet(page)).toBeVisible();
    expect(failLines(log)).toEqual([]);
  });

  // `play` is a function because the page exists only once a test runs. `missing` carries the
  // folder that the route compares, while the message shows only the part after the slash.
  for (const { what, missing, play } of [
    { what: 'word', missing: 'word/がたがた.mp3', play: (page: Page) => playWord(page, 'がたがた') },
    { what: 'sentence', missing: `sentence/${SENTENCE_FILE}`, play: (page: Page) => playExample(page, 1) },
  ]) {
    test(`a missing ${what} file shows the kana chart's orange message for 2 s and logs the failure once`, async ({
      page,
      log,
    }) => {
      await routeSounds(page, 400, [missing]);
      await page.clock.install();
      if (what === 'word') await openStudyTab(page);
      else await openSheet(page, 'sounds', 'がたがた');
      // pauseAt moves forward to a given time, so the extra second leaves room for what passes
      // between reading the clock and pausing it. From here the page's timers fire only through
      // runFor, which makes the exact 2 s check below possible.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await play(page).click();
      const message = page.getByRole('status');
      await expect(message).toHaveText(`音频文件 ${missing.split('/')[1]} 播放失败`);
      await expect(message).toHaveCSS('background-color', 'rgb(239, 108, 0)');
      // The log line may arrive after the message is drawn, so it is awaited before counting;
      // counting at once could find none.
      await log.waitFor(/^音频播放失败: \S/);
      expect(failLines(log)).toHaveLength(1);
      await expect(play(page)).toHaveAttribute('aria-pressed', 'false');
      // Brackets the 2 s to the millisecond: still there at 1999, gone at 2000. The clock was
      // stopped before the click, so the real time spent on the checks above does not count.
      await page.clock.runFor(1999);
      await expect(message).toBeVisible();
      await page.clock.runFor(1);
      await expect(message).toBeHidden();
    });
  }
});

test('the keyboard reaches every control of the sheet; each comes into view while the sheet keeps its height', async ({
  page,
}) => {
  await openSheet(page, 'sounds', 'がたがた');
  // The order Tab must follow, ten stops in all: the word's two controls, the two switches, then
  // the six examples this word has under sounds.
  const expected = [
    '播放 がたがた',
    '收藏 がたがた',
    '注音',
    '标出词语',
    ...[1, 2, 3, 4, 5, 6].map((n) => `播放例句 ${n}`),
  ];
  const order: string[] = [];
  for (let i = 0; i < expected.length; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement!;
      const r = el.getBoundingClientRect();
      // Builds the name from the elements that aria-labelledby points to, joined by spaces, or
      // else from the control's own text. An aria-label is not read, so a control named only that
      // way would fail the order check.
      const ids = el.getAttribute('aria-labelledby');
      const name = ids
        ? ids
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' ')
        : el.textContent;
      return { name, onScreen: r.top >= 0 && r.bottom <= innerHeight };
    });
    order.push(focused.name);
    expect(focused.onScreen).toBe(true);
  }
  expect(order).toEqual(expected);
  // Bringing the lower tiles into view must scroll the sheet's content, not stretch or shift the
  // sheet itself.
  expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
});

test.describe('the word marked in its examples', () => {
  /** What stands out in a line: the texts drawn on a marker stroke, and their weight against the line's. */
  const look = (line: ReturnType<Page['locator']>) =>
    line.evaluate((p) => {
      // Marks are recognised by the drawn gradient rather than by a class name, so renaming
      // classes does no harm, but any other gradient inside the line would be taken for a mark.
      const marks = [...p.querySelectorAll('*')].filter((el) =>
        getComputedStyle(el).backgroundImage.includes('gradient'),
      );
      return {
        marks: marks.map((el) => el.textContent),
        bolder: marks.map((el) => Number(getComputedStyle(el).fontWeight) > Number(getComputedStyle(p).fontWeight)),
        stroke: marks.map((el) => getComputedStyle(el).backgroundImage).join(),
      };
    });

  for (const { category, sentence } of [
    { category: 'sounds', sentence: SPACED },
    { category: 'movements', sentence: UNSPACED },
  ] as const) {
    test(`under ${category} (${sentence}): nothing marked by default; 标出词语 marks it, card and sheet alike, the text unchanged`, async ({
      page,
    }) => {
      await page.clock.install();
      await openStudyTab(page);
      if (category !== 'movements') await pill(page, LABELS[category]).click();
      await chevron(page, 'がたがた').click();
      const onCard = card(page, 'がたがた').getByText(sentence, { exact: true });
      // Checks the raw text. Playwright's text matching folds whitespace, so this is the check
      // that sees a doubled space in the line.
      await expect(onCard).toHaveJSProperty('textContent', sentence);
      expect(await look(onCard)).toEqual({ marks: [], bolder: [], stroke: '' });

      await pastTapThrottle(page);
      await cardBody(page, 'がたがた').click();
      // Its switches are tapped once it has slid up (see openSheet).
      expect(await restingSheetShare(page)).toBeCloseTo(0.6, 2);
      // The sheet puts the example's number before the sentence; the card's line above has none.
      await expect(tileLine(page, 1)).toHaveJSProperty('textContent', '1. ' + sentence);
      expect((await look(tileLine(page, 1))).marks).toEqual([]);
      await expect(markSwitch(page)).toHaveAttribute('aria-pressed', 'false');

      await markSwitch(page).click();
      await expect(markSwitch(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(tileLine(page, 1)).toHaveJSProperty('textContent', '1. ' + sentence);
      // In the category's colour: coral for sounds, turquoise for movements.
      const tint = category === 'sounds' ? 'rgba(255, 107, 107, 0.4)' : 'rgba(78, 205, 196, 0.4)';
      const sheetLook = await look(tileLine(page, 1));
      expect(sheetLook.marks).toEqual(['がたがた']);
      expect(sheetLook.bolder).toEqual([true]);
      expect(sheetLook.stroke).toContain(tint);
      // The card beneath follows the same switch.
      const cardLook = await look(onCard);
      expect(cardLook.marks).toEqual(['がたがた']);
      expect(cardLook.bolder).toEqual([true]);
      expect(cardLook.stroke).toContain(tint);
      await expect(onCard).toHaveJSProperty('textContent', sentence);
    });
  }

  test('the switch is remembered across a restart, apart from 注音, and off again clears every mark', async ({
    page,
  }) => {
    await openSheet(page, 'sounds', 'がたがた');
    await markSwitch(page).click();
    await expect(markSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate((k) => localStorage.getItem(k), MARK_PREF_STORAGE_KEY)).toBe('true');
    // Null rather than 'false': the other switch's preference must not have been written at all.
    expect(await page.evaluate((k) => localStorage.getItem(k), RUBY_PREF_STORAGE_KEY)).toBeNull();

    // localStorage survives the reload but the open sheet does not, so openSheet goes through the
    // whole way again.
    await page.reload();
    await openSheet(page, 'sounds', 'がたがた');
    await expect(markSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', 'false');
    // look reads the page once and does not retry, so it is polled until the marks are drawn.
    await expect.poll(() => look(tileLine(page, 1)).then((l) => l.marks)).toEqual(['がたがた']);
    // Both on: the readings over the kanji, the word marked between them.
    await rubySwitch(page).click();
    await expect(tile(page, 1).locator('ruby')).toHaveCount(3);
    expect((await look(tileLine(page, 1))).marks).toEqual(['がたがた']);

    await markSwitch(page).click();
    await expect(markSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => look(tileLine(page, 1)).then((l) => l.marks)).toEqual([]);
    await expect(tile(page, 1).locator('ruby')).toHaveCount(3);
    // Switching off stores 'false' rather than removing the entry.
    expect(await page.evaluate((k) => localStorage.getItem(k), MARK_PREF_STORAGE_KEY)).toBe('false');
  });
});

test.describe('注音', () => {
  test('off by default (no readings fetched), on shows ruby over the kanji, remembered across a restart, off again', async ({
    page,
  }) => {
    // The readings live in a script of their own that is loaded on demand. Listening starts before
    // the sheet opens, so a load during startup would be caught by the empty check below.
    const rubyChunks: string[] = [];
    page.on('request', (r) => {
      if (/\/ruby-[^/]*\.js$/.test(r.url())) rubyChunks.push(r.url());
    });
    await openSheet(page, 'sounds', 'がたがた');
    await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet(page).locator('ruby')).toHaveCount(0);
    await expect(tileLine(page, 1)).toHaveJSProperty('textContent', '1. ' + SPACED);
    expect(rubyChunks).toEqual([]);

    await rubySwitch(page).click();
    await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', 'true');
    const readings = tile(page, 1).locator('ruby');
    await expect(readings).toHaveCount(3);
    // Each entry is base|reading. Only the kanji carry one: in 揺れた the ruby holds 揺 with ゆ, and れた
    // stays outside it.
    expect(
      await readings.evaluateAll((rs) =>
        rs.map((r) => `${r.firstChild?.textContent}|${r.querySelector('rt')?.textContent}`),
      ),
    ).toEqual(['地震|じしん', '戸|と', '揺|ゆ']);
    // The reading stands over its kanji.
    const [base, rt] = await readings.first().evaluate((r) => {
      // The base is a bare text node, which has no box of its own to ask for; a range around it
      // gives the box of the characters without the reading.
      const range = document.createRange();
      range.selectNodeContents(r.firstChild!);
      return [
        range.getBoundingClientRect().toJSON(),
        r.querySelector('rt')!.getBoundingClientRect().toJSON(),
      ] as DOMRect[];
    });
    expect(rt.top).toBeLessThan(base.top);
    // The reading may dip into the top of the base's box, but by less than a third: with the base
    // at 100 and 30 high, its bottom must lie above 110. The next line allows the two centres
    // under 2 px of sideways difference.
    expect(rt.bottom).toBeLessThan(base.top + base.height / 3);
    expect(Math.abs(rt.left + rt.width / 2 - (base.left + base.width / 2))).toBeLessThan(2);
    // Exactly one load, and only after the switch was turned on.
    expect(rubyChunks).toHaveLength(1);
    expect(await page.evaluate((k) => localStorage.getItem(k), RUBY_PREF_STORAGE_KEY)).toBe('true');

    // A restart: the sheet opens with its readings.
    await page.reload();
    await openSheet(page, 'sounds', 'がたがた');
    await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 1).locator('ruby')).toHaveCount(3);

    await rubySwitch(page).click();
    await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet(page).locator('ruby')).toHaveCount(0);
    await expect(tileLine(page, 1)).toHaveJSProperty('textContent', '1. ' + SPACED);
    expect(await page.evaluate((k) => localStorage.getItem(k), RUBY_PREF_STORAGE_KEY)).toBe('false');
  });

  test('readings that cannot be fetched: a message, the switch back off, the failure logged', async ({ page, log }) => {
    // Has to be in place before the switch is tapped, since that tap is what asks for the script.
    await page.route(/\/ruby-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openSheet(page, 'sounds', 'がたがた');
    await rubySwitch(page).click();
    await expect(page.getByRole('status')).toHaveText('注音加载失败');
    await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet(page).locator('ruby')).toHaveCount(0);
    await log.waitFor(/^加载注音失败: \S/);
    await expect(tileLine(page, 1)).toHaveJSProperty('textContent', '1. ' + SPACED);
  });

  for (const on of [false, true]) {
    test(`a screen reader gets each sentence once, as written, with 注音 ${on ? 'on' : 'off'}`, async ({ page }) => {
      // Stores the preference before the page's own scripts run, so the sheet opens with its
      // readings already on and no tap is needed.
      if (on) await page.addInitScript((k) => localStorage.setItem(k, 'true'), RUBY_PREF_STORAGE_KEY);
      await openSheet(page, 'sounds', 'がたがた');
      await expect(tile(page, 1).locator('ruby')).toHaveCount(on ? 3 : 0);
      // The same snapshot holds with and without readings: a reading exposed to the screen reader
      // would turn 地震 into 地震じしん in the first paragraph and fail the match.
      await expect(tile(page, 1)).toMatchAriaSnapshot(`
        - paragraph: 1. ${SPACED}
        - paragraph: 地震来了，门嘎嘎晃动。
        - button "播放例句 1" [pressed=false]
      `);
    });
  }
});

test.describe('on the smallest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the longest word keeps its one line in the sheet title, its play control right beside it', async ({ page }) => {
    await openSheet(page, 'movements', 'ごちゃごちゃ');
    const title = sheet(page).getByRole('heading', { name: 'ごちゃごちゃ' });
    const { height, lineHeight, right } = await title.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      right: el.getBoundingClientRect().right,
    }));
    // One line is one line height and two are twice that, so 1.5 separates them: at 28 px, a
    // height of 28 passes and 56 does not. The title needs a line height that computes to pixels,
    // as "normal" would parse to NaN and fail.
    expect(height).toBeLessThan(1.5 * lineHeight);
    const play = await sheetPlayWord(page, 'ごちゃごちゃ').evaluate(
      (el) => el.getBoundingClientRect().toJSON() as DOMRect,
    );
    expect(play.left - right).toBeGreaterThanOrEqual(0);
    expect(play.left - right).toBeLessThan(8);
  });
});

test.describe('on the smallest phone with the text twice as large', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the controls fit beside the longest word, in the sheet title, the example heading and the tiles', async ({
    page,
  }) => {
    // The user's text size, as the web view's text zoom gives it: every rem doubled.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        // Added at DOMContentLoaded because an init script runs before the head can be relied on.
        // The !important lets it win over an ordinary root font size from the app's own styles.
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 200% !important; }';
        document.head.append(style);
      }),
    );
    type Box = { left: number; top: number; right: number; bottom: number };
    const box = (l: ReturnType<Page['locator']>) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
    // Half a pixel of slack on each side absorbs the rounding of fractional layout positions.
    const inside = (a: Box, b: Box) =>
      a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
    // Two boxes are apart when one lies wholly to one side of the other or wholly above or below
    // it, so a control that wraps under its word still passes. Touching edges count as apart.
    const apart = (a: Box, b: Box) =>
      a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
    // Across the screen: the sheet's column scrolls, so only the width must hold.
    const across = (b: Box) => b.left >= -0.5 && b.right <= 320.5;

    // One of the two longest words.
    await openSheet(page, 'movements', 'ごちゃごちゃ');
    const cardBox = await box(card(page, 'ごちゃごちゃ'));
    // The card is measured while the sheet is open over it. That does no harm, as its parts are
    // only compared with one another and with the card.
    const [word, play, fold] = await Promise.all([
      box(card(page, 'ごちゃごちゃ').getByRole('heading', { name: 'ごちゃごちゃ' })),
      box(playWord(page, 'ごちゃごちゃ')),
      box(chevron(page, 'ごちゃごちゃ')),
    ]);
    for (const b of [word, play, fold]) expect(inside(b, cardBox)).toBe(true);
    expect(apart(word, play) && apart(play, fold) && apart(word, fold)).toBe(true);

    // Without readings first, then with them on the same open sheet, since ruby makes the lines
    // taller and can make them wider.
    for (const on of [false, true]) {
      if (on) await rubySwitch(page).click();
      await expect(rubySwitch(page)).toHaveAttribute('aria-pressed', String(on));
      const [title, titlePlay, heading, toggle] = await Promise.all([
        box(sheet(page).getByRole('heading', { name: 'ごちゃごちゃ' })),
        box(sheetPlayWord(page, 'ごちゃごちゃ')),
        box(sheet(page).getByRole('heading', { name: '例句' })),
        box(rubySwitch(page)),
      ]);
      expect(apart(title, titlePlay) && across(title) && across(titlePlay)).toBe(true);
      expect(apart(heading, toggle) && across(toggle)).toBe(true);
      const tiles = await sheet(page)
        .getByRole('button', { name: /^播放例句 / })
        .count();
      // Tiles below the visible part are measured as well; each line and control is compared only
      // with its own tile, so no scrolling is needed.
      for (let n = 1; n <= tiles; n++) {
        const [tileBox, line, control] = await Promise.all([
          box(tile(page, n)),
          box(tileLine(page, n)),
          box(playExample(page, n)),
        ]);
        expect(inside(control, tileBox) && inside(line, tileBox) && apart(line, control)).toBe(true);
      }
    }
  });
});
