// The study tab's search and word book on the oldest engines: each kind of input (the conversion
// tables run there too), a result to its sheet, back from each layer, the star across a reload.
import { test, expect, slidIn, sheetAtRest, type OldApp } from './old_engine';

/**
 * Gives null until a row has been drawn, so callers can poll it from the moment a query is typed.
 * Runs of whitespace become one space, which lets the patterns below be written on one line
 * whatever the markup's line breaks.
 */
const firstRow = (app: OldApp) =>
  app.page.evaluate(() => {
    const row = document.querySelector('.search-results .search-row');
    return row ? (row.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  });
const field = '.search-input';

/**
 * Replaces whatever the field holds: with the old text selected, one Backspace empties it, and the
 * new text arrives as key input. The selector is handed over as an argument because the inner
 * function runs in the page, where the constant `field` does not exist.
 */
async function typeQuery(app: OldApp, text: string) {
  await app.page.evaluate((s: string) => {
    const input = document.querySelector<HTMLInputElement>(s)!;
    input.focus();
    input.select();
  }, field);
  await app.page.keyboard.press('Backspace');
  await app.page.keyboard.type(text);
}

/** Until a pushed screen has slid in, its controls are not where a finger would find them. */
test('search by kana, romaji, kanji and Chinese; a result opens its sheet on its example; back leaves each layer', async ({
  app,
}) => {
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  await app.shown('がたがた', '[role="article"]');
  await app.tap('搜索', 'button');
  await slidIn(app);
  expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('搜索拟声词');

  const cases: [string, RegExp][] = [
    ['ゴロゴロ', /^ごろごろ各种人或物声音/],
    ['gorogoro', /^ごろごろ各种人或物声音/],
    ['咕噜', /^ごろごろ各种人或物声音/],
    ['樱', /^桜の花びらが はらはら 散っている。/],
    ['戸ががたがた揺れた', /^地震がきて、戸が がたがた 揺れた。/],
  ];
  for (const [query, first] of cases) {
    await typeQuery(app, query);
    // Results may come some time after the last key, hence the poll; the message names the query
    // that failed.
    await expect.poll(() => firstRow(app), { message: query }).toMatch(first);
  }
  // This has no match, yet its kana reading ごろごる must still be offered.
  await typeQuery(app, 'gorogoru');
  await app.shown('没有找到', 'p');
  await app.shown('按假名 ごろごる 查找', 'p');
  await app.screenshot('search-none');

  await typeQuery(app, '转がる');
  await expect.poll(() => firstRow(app)).toMatch(/転がる/);
  await app.screenshot('search-results');
  // The first row in document order, the same one firstRow has just read.
  await (await app.page.$('.search-results .search-row'))!.tap();
  await app.shown('ころころ', '[role="dialog"] h2');
  // The query was 転がる but the sheet is for ころころ: the hit lies in its first example, and that tile
  // has to be the marked one.
  expect(await app.page.evaluate(() => document.querySelector('.onomatopoeia-tile.target')?.textContent)).toMatch(
    /^1\. 天井裏で、何かが ころころ 転がる音がした。/,
  );
  // Escape may close the sheet alone. The search field must still be there before going back
  // leaves the search screen.
  await app.page.keyboard.press('Escape');
  await app.gone('ころころ', '[role="dialog"] h2');
  await app.shown('搜索拟声词', 'input');
  await app.page.goBack();
  await app.gone('搜索拟声词', 'input');
  await app.shown('がたがた', '[role="article"]');
});

test('the star on a card and in the sheet; the word book across a reload, each word opening its sheet', async ({
  app,
}) => {
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  // Finds a star by its accessible name, put together from the elements its aria-labelledby ids
  // point to: ids whose texts are 收藏 and がたがた give "收藏 がたがた". A star that is not on the page gives
  // null, which is neither 'true' nor 'false'.
  const pressed = (name: string) =>
    app.page.evaluate((n: string) => {
      const buttons = Array.from(document.querySelectorAll('.onomatopoeia-star'));
      const label = (b: Element) =>
        (b.getAttribute('aria-labelledby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      return buttons.find((b) => label(b) === n)?.getAttribute('aria-pressed') ?? null;
    }, name);
  await app.tap('收藏 がたがた', 'button');
  await expect.poll(() => pressed('收藏 がたがた')).toBe('true');
  // On and off again, so this word must not be counted in the word book later.
  await app.tap('收藏 からから', 'button');
  await app.tap('收藏 からから', 'button');
  await expect.poll(() => pressed('收藏 からから')).toBe('false');
  await app.page.reload();
  await app.tap('拟声词学习', '[role="tab"]');
  await expect.poll(() => pressed('收藏 がたがた')).toBe('true');
  await app.tap('搜索', 'button');
  await slidIn(app);
  // One word: がたがた was kept across the reload, からから was taken back.
  await app.shown('生词本（1）', 'h2');
  await app.screenshot('word-book');
  await (await app.page.$('.search-book-row .search-row'))!.tap();
  await app.shown('がたがた', '[role="dialog"] h2');
  // A tap aimed at a sheet still moving could miss the star.
  await sheetAtRest(app);
  await app.tap('收藏 がたがた', '[role="dialog"] button');
  await expect.poll(() => pressed('收藏 がたがた')).toBe('false');
  await app.page.keyboard.press('Escape');
  await app.gone('がたがた', '[role="dialog"] h2');
  await app.shown('生词本', 'h2');
  await app.tap('返回', 'button');
  await app.gone('搜索拟声词', 'input');
  // The card behind must show what was changed in the sheet.
  await expect.poll(() => pressed('收藏 がたがた')).toBe('false');
});
