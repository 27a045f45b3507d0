// The study tab's search and word book, as a learner uses them: typed kana, romaji, kanji and
// Chinese, a result opening its sheet, the star, the word book across a reload, back from each layer.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { card, openStudyTab, restingSheetShare } from './onomatopoeia_helpers';

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索拟声词' });
const rows = (page: Page) => page.locator('.search-results .search-row');
/**
 * Matches whatever dialog is open, so the assertions made through it expect a single one at a
 * time.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/** The word book as the learning memory's database holds it, newest first. */
const storedWords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands. The app must have created
        // it already, because asking for the words store in a fresh, empty database throws.
        const open = indexedDB.open('tovelin-learning');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('words').objectStore('words').getAll();
          all.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database.
            open.result.close();
            const rows = all.result as { key: string; addedAt: number }[];
            // getAll returns rows in key order, so the time order is made here: the larger addedAt
            // comes first.
            resolve(rows.sort((a, b) => b.addedAt - a.addedAt).map((r) => r.key));
          };
        };
      }),
  );
/**
 * The localStorage key under which the tests find the recent searches.
 */
const RECENT_KEY = 'CapacitorStorage.studyRecentSearches';

/**
 * Needs the study tab in front. The exact name keeps longer labels that contain 搜索 from matching.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // The field has the keyboard at once.
  await expect(field(page)).toBeFocused();
}

/** Types as a finger would, one key at a time. */
async function type(page: Page, text: string) {
  // Clears what an earlier call left, since pressSequentially adds to the text in the field. The
  // separate key presses make the search run on the unfinished words too.
  await field(page).fill('');
  await field(page).pressSequentially(text);
}

test.describe('search', () => {
  // The tests of this group start with the search field open, empty and focused.
  test.beforeEach(async ({ page }) => {
    await openStudyTab(page);
    await openSearch(page);
  });

  // What is typed, and what the first row must then show. An ending 各种人或物声音 in first stands for
  // the category, which has its own element. note and japanese are optional, and leaving one out
  // asserts nothing about it.
  const kinds: { name: string; query: string; note?: RegExp; first: string; japanese?: string }[] = [
    { name: 'katakana', query: 'ゴロゴロ', first: 'ごろごろ各种人或物声音' },
    { name: 'romaji as typed', query: 'gorogoro', note: /^按假名 ごろごろ 查找$/, first: 'ごろごろ各种人或物声音' },
    { name: 'part of a word in romaji', query: 'goro', note: /^按假名 ごろ 查找$/, first: 'ごろごろ各种人或物声音' },
    { name: 'Chinese of an explanation', query: '咕噜', first: 'ごろごろ各种人或物声音' },
    {
      name: 'the simplified form of a kanji',
      query: '樱',
      note: /^也按日文字形 桜 查找$/,
      first: '桜の花びらが はらはら 散っている。',
      japanese: '桜',
    },
    {
      name: 'Japanese with kanji, typed without the spaces',
      query: '戸ががたがた揺れた',
      first: '地震がきて、戸が がたがた 揺れた。',
      japanese: '戸が がたがた 揺れた',
    },
  ];
  for (const kind of kinds) {
    test(`by ${kind.name}: ${kind.query}`, async ({ page }) => {
      await type(page, kind.query);
      if (kind.note) await expect(page.locator('.search-note')).toHaveText(kind.note);
      const first = rows(page).first();
      // Splits the expected text: ごろごろ各种人或物声音 is looked for as ごろごろ here, and the category is
      // compared on the next line. Example sentences lack that ending and pass through unchanged.
      await expect(first).toContainText(kind.first.replace(/各种人或物声音$/, ''));
      if (kind.first.endsWith('各种人或物声音'))
        await expect(first.locator('.search-category')).toHaveText('各种人或物声音');
      // Japanese carries its language, the marked part included.
      for (const ja of await first.locator('.search-word, .search-japanese').all())
        await expect(ja).toHaveAttribute('lang', 'ja');
      // The marked part is given as the sentence has it: 戸ががたがた揺れた is typed without spaces, yet
      // the mark reads 戸が がたがた 揺れた.
      if (kind.japanese) await expect(first.locator('.search-japanese mark')).toHaveText(kind.japanese);
    });
  }

  test('results follow each keystroke; no result says so, with the kana the romaji was read as', async ({ page }) => {
    // A consonant still being typed searches what is read so far.
    await field(page).pressSequentially('gorogor');
    // gorogo has become ごろご, and the last r stays a letter until a vowel follows.
    await expect(page.locator('.search-note')).toHaveText('按假名 ごろごr 查找');
    await expect(page.getByRole('heading', { name: '词语（3）' })).toBeVisible();
    await field(page).press('u');
    await expect(page.getByText('没有找到')).toBeVisible();
    await expect(page.locator('.search-note')).toHaveText('按假名 ごろごる 查找');
    // Takes the query back to gorogor, so the results that the u had removed must return.
    await field(page).press('Backspace');
    await expect(page.getByRole('heading', { name: '例句（30）' })).toBeVisible();
    await type(page, '没有这个词');
    await expect(page.getByText('没有找到')).toBeVisible();
  });

  test('a query over 100 characters is cut with a note, and the text typed stays in the field', async ({ page }) => {
    // 5 characters, 95 spaces and 3 more make 103. The first 100 are 地震がきて and the spaces, so the
    // 犬犬犬 is cut off and the sentence is still found.
    const long = '地震がきて' + ' '.repeat(95) + '犬犬犬';
    await field(page).fill(long);
    await expect(page.getByText('搜索内容超过 100 个字，只按前 100 个字查找')).toBeVisible();
    await expect(field(page)).toHaveValue(long);
    await expect(rows(page).first()).toContainText('地震がきて');
  });

  test('a word opens its sheet; an example opens its sheet on that example; back closes each layer', async ({
    page,
  }) => {
    await type(page, 'gorogoro');
    await rows(page).first().click();
    await expect(sheet(page).getByRole('heading', { name: 'ごろごろ' })).toBeVisible();
    // Closes the sheet alone; the search field under it must still be there.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(field(page)).toBeVisible();

    // The tenth example of ごろごろ (sounds), down the sheet.
    await type(page, 'ころがる');
    // Picked by its text, so the test does not depend on where the row stands among the results.
    const tenth = rows(page).filter({ hasText: '山の上から、岩が転がる' });
    await tenth.click();
    const tile = sheet(page).locator('.onomatopoeia-tile.target');
    await expect(tile).toContainText('山の上から、岩が転がる ごろごろ という音が聞こえた。');
    await expect(tile).toContainText(/^\d+\. /);
    // A ratio of 1 means the whole tile is in view, so the sheet must have scrolled down to it.
    await expect(tile).toBeInViewport({ ratio: 1 });
    // The sheet and the search screen are separate steps back: the first leaves the sheet, the
    // second the search.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // Back from the search screen: the study tab, with the focus on the search control.
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '搜索', exact: true })).toBeFocused();
    await expect(card(page, 'がたがた')).toBeVisible();
  });

  test('recent searches: kept on the phone, newest first, at most 10, clearable', async ({ page }) => {
    // Stores twelve queries, goro with 0 to 11 further o's. With ten kept, the two oldest, goro
    // and goroo, fall out.
    for (let i = 0; i < 12; i++) {
      await field(page).fill(`goro${'o'.repeat(i)}`);
      await field(page).press('Enter');
    }
    await type(page, 'goro');
    // Opening a result stores the query as well, without Enter. goro therefore comes back at the
    // top, and the one with 11 further o's moves to second place.
    await rows(page).first().click();
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // The recent searches are shown while the field is empty.
    await field(page).fill('');
    const recent = page.locator('.search-recent-item');
    await expect(recent).toHaveCount(10);
    await expect(recent.first()).toHaveText('goro');
    await expect(recent.nth(1)).toHaveText('goro' + 'o'.repeat(11));
    // Tapping one searches it again.
    await recent.nth(1).click();
    await expect(field(page)).toHaveValue('goro' + 'o'.repeat(11));
    await field(page).fill('');
    await page.getByRole('button', { name: '清除', exact: true }).click();
    await expect(recent).toHaveCount(0);
    // Clearing must reach the storage too, where an empty list remains under the key.
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), RECENT_KEY))!)).toEqual({
      version: 1,
      queries: [],
    });
  });
});

test('nothing typed leaves the phone, and the conversion tables come only with the search screen', async ({
  page,
  log,
}) => {
  const requests: Request[] = [];
  // Listens before the app is opened, so the requests of the start are recorded as well.
  page.on('request', (r) => requests.push(r));
  await openStudyTab(page);
  await expect(card(page, 'がたがた')).toBeVisible();
  // The tab's idle loading has run to its end: the search screen's code and its first index.
  await log.waitFor('搜索索引已预先建好');
  // A function, because the list of requests keeps growing: each call filters what has arrived so
  // far.
  const tables = () => requests.filter((r) => /\/han_tables-[^/]+\.js$/.test(r.url()));
  expect(tables()).toEqual([]);
  await openSearch(page);
  await expect.poll(() => tables().length).toBe(1);
  // Marks where typing begins. The requests after this point are the ones examined below.
  const before = requests.length;
  for (const q of ['gorogoro', '咕噜', '地震がきて']) {
    await type(page, q);
    await expect(rows(page).first()).toBeVisible();
    await field(page).press('Enter');
  }
  // The last Enter has been taken: it is stored among the recent searches.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) ?? '', RECENT_KEY)).toContain('地震がきて');
  // Addresses carry Chinese and Japanese in percent form, so they are decoded before the search
  // for typed text.
  const after = requests.slice(before).map((r) => decodeURIComponent(r.url()));
  // A % that is still there after decoding would mean text encoded twice, so it counts as a find
  // too.
  expect(after.filter((u) => /goro|咕噜|地震|%/.test(u))).toEqual([]);
  // The requests left may go to the local server only, and not to port 8787, where translations
  // are sent.
  expect(after.filter((u) => !u.startsWith('http://127.0.0.1:') || u.includes(':8787'))).toEqual([]);
  // What was typed must not show up in the app's log either.
  expect(log.lines.filter((l) => /gorogoro|咕噜|地震がきて/.test(l))).toEqual([]);
});

test.describe('the word book', () => {
  test('star and unstar on a card and in the sheet; kept across a reload, newest first; removed from the book', async ({
    page,
  }) => {
    await openStudyTab(page);
    // Looks inside the word's own card, so a star of the same word elsewhere on the page is not
    // taken.
    const star = (word: string) => card(page, word).getByRole('button', { name: `收藏 ${word}` });
    await expect(star('がたがた')).toHaveAttribute('aria-pressed', 'false');
    await star('がたがた').click();
    await expect(star('がたがた')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the star opens nothing.
    await expect(sheet(page)).toHaveCount(0);
    // The sheet's star is the same word's.
    await card(page, 'からから').locator('p').first().click();
    // Its star is tapped once the sheet has slid up.
    await restingSheetShare(page);
    const sheetStar = sheet(page).getByRole('button', { name: '收藏 からから' });
    await expect(sheetStar).toHaveAttribute('aria-pressed', 'false');
    await sheetStar.click();
    await expect(sheetStar).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(star('からから')).toHaveAttribute('aria-pressed', 'true');
    // Starred and unstarred again, so this word must be missing from the stored list below.
    await star('がらがら').click();
    await star('がらがら').click();
    await expect(star('がらがら')).toHaveAttribute('aria-pressed', 'false');

    // Polled because the star can change before the write to the database is done. からから was
    // starred last and so stands first.
    await expect.poll(() => storedWords(page)).toEqual(['onoma:movements/からから', 'onoma:movements/がたがた']);

    await page.reload();
    // The reload starts the app anew, so the study tab has to be chosen again before its cards can
    // be seen.
    await page.getByRole('tab', { name: '拟声词学习', exact: true }).click();
    await expect(star('からから')).toHaveAttribute('aria-pressed', 'true');
    await expect(star('がたがた')).toHaveAttribute('aria-pressed', 'true');
    await openSearch(page);
    await expect(page.getByRole('heading', { name: '生词本（2）' })).toBeVisible();
    const book = page.locator('.search-book-row .search-word');
    // Given a list, toHaveText compares the number of rows and their order as well as the texts.
    await expect(book).toHaveText(['からから', 'がたがた']);
    await expect(book.first()).toHaveAttribute('lang', 'ja');
    // A saved word opens its sheet.
    await page.locator('.search-book-row .search-row').nth(1).click();
    await expect(sheet(page).getByRole('heading', { name: 'がたがた' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '收藏 がたがた' })).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    // Removal in the book must also reach the card, whose star is read again after going back.
    await page.getByRole('button', { name: '移出生词本 からから' }).click();
    await expect(book).toHaveText(['がたがた']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(star('からから')).toHaveAttribute('aria-pressed', 'false');
    await expect(star('がたがた')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a star the phone cannot keep says so, and holds for this visit', async ({ page }) => {
    // A private window or a full disk: the database cannot be opened.
    await page.addInitScript(() => {
      // Throws right at the call, where a failing open would normally report through its error
      // event. It is in place before the app's own code runs.
      IDBFactory.prototype.open = () => {
        throw new DOMException('blocked', 'UnknownError');
      };
    });
    await openStudyTab(page);
    const star = card(page, 'からから').getByRole('button', { name: '收藏 からから' });
    await star.click();
    await expect(page.getByText('生词本没能保存到手机上，这次打开期间仍然有效')).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await openSearch(page);
    // The word is counted although nothing could be stored, so the book shown here comes from
    // memory.
    await expect(page.getByRole('heading', { name: '生词本（1）' })).toBeVisible();
  });
});

test.describe('screenshots', () => {
  // Taken at a larger and a smaller phone size. The pictures are written to the test's output
  // folder and not compared with earlier ones, so the assertions between them are what can fail.
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`the search screen at ${width}×${height}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      await openStudyTab(page);
      await card(page, 'がたがた').getByRole('button', { name: '收藏 がたがた' }).click();
      await card(page, 'からから').getByRole('button', { name: '收藏 からから' }).click();
      await openSearch(page);
      await type(page, 'goro');
      // Enter stores goro as a recent search, so the picture with the empty field has one to show.
      await page.keyboard.press('Enter');
      await type(page, '头发');
      await expect(rows(page).first()).toBeVisible();
      await page.screenshot({ path: info.outputPath(`search-results-${width}.png`) });
      await type(page, 'gorogoru');
      await expect(page.getByText('没有找到')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`search-none-${width}.png`) });
      // The empty field brings back the word book, now with the two words starred above.
      await field(page).fill('');
      await expect(page.getByRole('heading', { name: '生词本（2）' })).toBeVisible();
      await page.screenshot({ path: info.outputPath(`search-word-book-${width}.png`) });
      await page.getByRole('button', { name: '返回' }).click();
      await expect(card(page, 'がたがた').getByRole('button', { name: '收藏 がたがた' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.screenshot({ path: info.outputPath(`study-stars-${width}.png`) });
    });
  }
});
