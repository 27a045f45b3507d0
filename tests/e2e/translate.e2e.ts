// The translate tab, observed as a user and as the translation service see it: the screen, the
// requests, the analytics events in the debug log and the clipboard.
import type { Page, Request, Route } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, tab, twoFrames } from './fixtures';

/**
 * Compared as a whole string with request URLs and also used as the route pattern, so a POST with
 * a query string added would be neither recorded nor intercepted. A test that sets no route for it
 * needs a service really listening there.
 */
const ENDPOINT = 'http://127.0.0.1:8787/app/translate';
// One of the dataset's examples; the local stand-in knows it both ways.
const JAPANESE = '寒くて がたがた 震える。';
/**
 * Answer expected for JAPANESE. The reverse direction gives back the sentence without its inner
 * space, so the table of directions spells that one out instead of reusing JAPANESE.
 */
const CHINESE = '冷得直发抖。';

/**
 * Loads the app afresh and returns once the field is visible. Listeners, init scripts and a fake
 * clock that must be there from the start have to be set up before this call; routes are needed
 * only before a pill is tapped.
 */
async function openTranslate(page: Page) {
  await page.goto('/');
  await tab(page, '翻译').click();
  await expect(input(page)).toBeVisible();
}

const input = (page: Page) => page.getByLabel('请输入要翻译的内容');
/**
 * `exact` keeps out buttons whose name merely contains the label. The lookup goes by accessible
 * name, not visible text, so a busy pill is still found after its label has given way to the
 * spinner.
 */
const pill = (page: Page, label: '日→中' | '中→日' | '清空') => page.getByRole('button', { name: label, exact: true });
const resultBox = (page: Page) => page.getByRole('region', { name: '翻译结果' });
const copyButton = (page: Page) => page.getByRole('button', { name: '复制结果' });
/**
 * Expects a single status element: if the page showed two at once, Playwright's strict mode would
 * fail the text checks made through this locator.
 */
const message = (page: Page) => page.getByRole('status');

/** Every POST the page makes to the translation service. */
function watchRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling, so call this before the tap to be observed:
  // past requests are not replayed. The event fires when a request is issued, which means
  // intercepted and failed ones count too. The method check leaves out CORS preflights.
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url() === ENDPOINT && r.method() === 'POST') requests.push(r);
  });
  return requests;
}

/**
 * A fulfilled answer does not come from the service, so it has to bring its own CORS header.
 * Without it, a page on another origin could not read the answer and its fetch would reject with a
 * TypeError, whatever the status.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Returns the promise of `fulfill`, so that a route handler can return or await it and a failed
 * fulfilment reaches the test.
 */
function answerJson(route: Route, body: unknown, status = 200) {
  return route.fulfill({
    status,
    contentType: 'application/json; charset=utf-8',
    headers: CORS,
    body: JSON.stringify(body),
  });
}

/** Answers the next request only when `release` is called. */
async function holdAnswers(page: Page) {
  // The promise's executor runs synchronously, so `release` is assigned before this function
  // returns; the `!` tells the type checker so.
  let release!: (body: unknown) => void;
  // Settles once. After `release`, further POSTs on this route get the same body without waiting
  // and a second `release` changes nothing, so a test that wants another answer must replace the
  // route.
  const answer = new Promise<unknown>((resolve) => (release = resolve));
  await page.route(ENDPOINT, async (route) => {
    // Anything but a POST, such as a preflight, goes on to an earlier route or the network. If it
    // were held as well, the browser would not send the POST before `release`.
    if (route.request().method() !== 'POST') return route.fallback();
    await answerJson(route, await answer);
  });
  return { release };
}

test.describe('translating', () => {
  test('white space alone is not sent: a message, no request, no event, no busy pills', async ({ page, log }) => {
    const requests = watchRequests(page);
    await openTranslate(page);
    // Mixes ASCII white space with the full-width space U+3000, which JavaScript's `trim` removes
    // as well, so nothing is left to send.
    await input(page).fill(' \n\u3000\t\u3000 \n');
    await pill(page, '日→中').click();
    await expect(message(page)).toHaveText('请输入要翻译的内容');
    await expect(pill(page, '中→日')).toBeEnabled();
    // Both blank taps have the same outcome, so the position in the log is noted here and the wait
    // below starts from it instead of accepting a line left by the first tap.
    const from = log.lines.length;
    await pill(page, '中→日').click();
    await log.waitFor('翻译内容为空，未发送', from);
    await expect(resultBox(page)).toHaveText('（暂无内容）');
    // A text that is sent, answered and shown comes after anything the blank taps could have sent:
    // its request and its event are the only ones.
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '有内容的译文' }));
    await input(page).fill('有内容');
    await pill(page, '日→中').click();
    await expect(resultBox(page)).toHaveText('有内容的译文');
    // Comparing the whole list proves both things at once: the last text was sent, and neither
    // blank tap sent anything.
    expect(requests.map((r) => r.postDataJSON().text)).toEqual(['有内容']);
    await log.waitFor('统计事件: fanyi');
    expect(
      log
        .events()
        .filter((e) => e.id === 'fanyi')
        .map((e) => e.attributes.translate_content),
    ).toEqual(['有内容']);
  });

  // Each `typed` wraps its text in a different mix of spaces, line breaks and U+3000, and `sent`
  // is the same text without them. Note the two spellings: the request says "jp", while the event
  // name says "ja". `as const` keeps `button` a literal type, which `pill` requires.
  const directions = [
    {
      button: '日→中',
      typed: `\n  ${JAPANESE}\u3000\n`,
      sent: JAPANESE,
      from: 'jp',
      to: 'zh',
      name: 'ja_to_zh',
      shown: CHINESE,
    },
    {
      button: '中→日',
      typed: `\u3000${CHINESE}  \n\n`,
      sent: CHINESE,
      from: 'zh',
      to: 'jp',
      name: 'zh_to_ja',
      shown: '寒くてがたがた震える。',
    },
  ] as const;
  for (const d of directions) {
    test(`${d.button} sends the trimmed text as "${d.from}" to "${d.to}" and reports ${d.name} (local stand-in)`, async ({
      page,
      log,
    }) => {
      const requests = watchRequests(page);
      await openTranslate(page);
      await input(page).fill(d.typed);
      await pill(page, d.button).click();
      // This check retries until the answer is shown. The plain `expect` calls after it look just
      // once, so they must stay below it.
      await expect(resultBox(page)).toHaveText(d.shown);

      expect(requests).toHaveLength(1);
      // Compared as a string, not as an object, so the order of the keys and the absence of
      // further ones are checked too.
      expect(requests[0].postData()).toBe(JSON.stringify({ from: d.from, to: d.to, text: d.sent }));
      expect(await requests[0].headerValue('content-type')).toBe('application/json; charset=utf-8');
      // The whole list is compared, so a second event or an extra attribute would fail the test as
      // surely as a wrong text.
      expect(log.events().filter((e) => e.id === 'fanyi')).toEqual([
        { id: 'fanyi', attributes: { translate_content: d.sent, translate_direction: d.name } },
      ]);
      // The field keeps what was typed.
      await expect(input(page)).toHaveValue(d.typed);
      await expect(copyButton(page)).toBeEnabled();
    });
  }

  test('inner line breaks and spaces are kept, however long the text; its event carries the first 256 bytes', async ({
    page,
    log,
  }) => {
    const requests = watchRequests(page);
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '很长的译文' }));
    await openTranslate(page);
    // 60 lines of 26 or 27 UTF-8 bytes plus their line breaks, 1669 bytes in all, far over the
    // limit for an event value. The ideographic space and the plain space inside each line show
    // whether inner white space survives the trimming.
    const long = Array.from({ length: 60 }, (_, i) => `第${i}行\u3000中间 有空格`).join('\n');
    await input(page).fill(`  ${long}\n `);
    await pill(page, '中→日').click();
    await expect(resultBox(page)).toHaveText('很长的译文');
    expect(JSON.parse(requests[0].postData()!).text).toBe(long);

    // The analytics SDK drops a value over 256 UTF-8 bytes, and the event with it: the event is
    // sent with as much of the text as fits, cut between two characters, and the log says so.
    const sent = log.events().find((e) => e.id === 'fanyi')!.attributes.translate_content;
    // Bytes and `length` differ here: each Chinese character takes 3 bytes in UTF-8 but counts as
    // 1 in `length`.
    const bytes = (t: string) => Buffer.byteLength(t, 'utf8');
    expect(long.startsWith(sent)).toBe(true);
    expect(bytes(sent)).toBeLessThanOrEqual(256);
    // The longest such start: one character more would not fit (the text has no surrogate pairs).
    expect(bytes(long.slice(0, sent.length + 1))).toBeGreaterThan(256);
    await log.waitFor('(translate_content 超过 256 字节，已截断) (网页版，不发送)');
  });

  test('Enter in the field inserts a line break and sends nothing', async ({ page }) => {
    const requests = watchRequests(page);
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '两行的译文' }));
    await openTranslate(page);
    // Real key presses are needed here: `fill` sets the value directly, without the keydown events
    // that a send-on-Enter handler would react to.
    await input(page).click();
    await page.keyboard.type('一行');
    await page.keyboard.press('Enter');
    await page.keyboard.type('二行');
    await expect(input(page)).toHaveValue('一行\n二行');
    // A pill's request, answered and shown, comes after anything the key could have sent: it is the only one.
    await pill(page, '中→日').click();
    await expect(resultBox(page)).toHaveText('两行的译文');
    expect(requests.map((r) => r.postDataJSON().text)).toEqual(['一行\n二行']);
  });

  test('the answer is shown as plain text, never as HTML', async ({ page }) => {
    // If this were parsed as HTML, the box's text would be just "粗体" and the tags would become
    // elements. The two checks below cover both signs.
    const html = '<b>粗体</b><img src="x" onerror="console.log(\'注入\')">';
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: html }));
    await openTranslate(page);
    await input(page).fill('テスト');
    await pill(page, '日→中').click();
    await expect(resultBox(page)).toHaveText(html);
    await expect(resultBox(page).locator('b, img')).toHaveCount(0);
  });

  test('the charset is honoured in the browser: ISO-8859-1 is not windows-1252, US-ASCII rejects high bytes', async ({
    page,
  }) => {
    // The route handler reads this variable on each request, so assigning a new value further down
    // changes the next answer without a new route.
    let type = 'text/plain; charset=iso-8859-1';
    await page.route(ENDPOINT, (route) =>
      route.fulfill({
        status: 200,
        headers: { ...CORS, 'Content-Type': type },
        body: Buffer.concat([Buffer.from('{"translation":"'), Buffer.from([0x80, 0xe9]), Buffer.from('"}')]),
      }),
    );
    await openTranslate(page);
    await input(page).fill('テスト');
    await pill(page, '日→中').click();
    // Browsers' own decoders treat the label iso-8859-1 as windows-1252, where byte 0x80 is "€".
    // True ISO-8859-1 maps it to U+0080. Byte 0xe9 is "é" in both, so the first byte is the one
    // that tells them apart.
    await expect(resultBox(page)).toHaveText('\u0080é');

    // US-ASCII ends at 0x7f, so both high bytes are invalid and the same body must now fail
    // instead of being shown with replacement characters.
    type = 'application/json; charset=us-ascii';
    await pill(page, '日→中').click();
    await expect(message(page)).toHaveText(/^翻译失败：TypeError/);
  });
});

test.describe('during a request', () => {
  test('both direction pills spin and ignore taps, while 清空 still empties field and result', async ({
    page,
    log,
  }) => {
    const requests = watchRequests(page);
    // Serves a single request and then drops out. It gives the box a result, so that 清空 later has
    // something to empty.
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '先前的译文' }), { times: 1 });
    await openTranslate(page);
    await input(page).fill('最初');
    await pill(page, '中→日').click();
    await expect(resultBox(page)).toHaveText('先前的译文');

    const held = await holdAnswers(page);
    await input(page).fill('第二次');
    await pill(page, '日→中').click();
    for (const label of ['日→中', '中→日'] as const) {
      await expect(pill(page, label)).toBeDisabled();
      await expect(pill(page, label).getByRole('progressbar')).toBeVisible();
      await expect(pill(page, label)).not.toContainText(label);
    }
    // `force` skips Playwright's wait for an enabled button, which would otherwise last until the
    // test timed out. Whether these taps sent anything shows in the request count near the end.
    await pill(page, '中→日').click({ force: true });
    await pill(page, '日→中').click({ force: true });

    await expect(pill(page, '清空')).toBeEnabled();
    await expect(pill(page, '清空').getByRole('progressbar')).toHaveCount(0);
    // Empties the screen but leaves the request running, which is why its late answer can still
    // fill the result below.
    await pill(page, '清空').click();
    await expect(input(page)).toHaveValue('');
    await expect(resultBox(page)).toHaveText('（暂无内容）');
    await expect(copyButton(page)).toBeDisabled();

    // Something new is typed while the old request still runs; its answer, when it comes, still
    // fills the result (the field keeps what was typed since). The pills come back.
    await input(page).fill('新的内容');
    held.release({ translation: '迟到的译文' });
    await expect(resultBox(page)).toHaveText('迟到的译文');
    await expect(pill(page, '日→中')).toBeEnabled();
    await expect(pill(page, '日→中')).toHaveText('日→中');
    await expect(input(page)).toHaveValue('新的内容');
    await expect(copyButton(page)).toBeEnabled();
    // The first translation and the held one; a forced tap that got through would make it three or
    // more.
    expect(requests).toHaveLength(2);
    expect(
      log
        .events()
        .filter((e) => e.id === 'fanyi')
        .map((e) => e.attributes.translate_content),
    ).toEqual(['最初', '第二次']);

    // The next request is answered as usual.
    await page.unroute(ENDPOINT);
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '新的译文' }));
    await pill(page, '中→日').click();
    await expect(resultBox(page)).toHaveText('新的译文');
  });

  test('a request cleared away that then fails shows its failure message; the emptied result stays empty', async ({
    page,
    log,
  }) => {
    // Same device as in `holdAnswers`: the route waits on a promise that the test settles by
    // calling `fail`.
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await page.route(ENDPOINT, async (route) => {
      await failing;
      await route.abort('connectionfailed');
    });
    await openTranslate(page);
    await input(page).fill('会失败的请求');
    await pill(page, '日→中').click();
    // Makes sure the request is under way before 清空 is tapped; otherwise the test might clear a
    // page that has nothing running.
    await expect(pill(page, '日→中')).toBeDisabled();
    await pill(page, '清空').click();
    await expect(input(page)).toHaveValue('');
    // Clearing does not silence the request: its failure is still reported, unlike after leaving
    // the tab, where the message is suppressed.
    fail();
    await expect(message(page)).toHaveText(/^翻译失败：TypeError/);
    await log.waitFor('翻译失败: ');
    await expect(pill(page, '日→中')).toBeEnabled();
    await expect(resultBox(page)).toHaveText('（暂无内容）');
    await expect(copyButton(page)).toBeDisabled();
  });

  test('the result is a polite live region, so the finished translation is read out', async ({ page }) => {
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '朗读的译文' }));
    await openTranslate(page);
    // Checked before there is a result, because screen readers announce changes to a region that
    // was already live when its content changed.
    await expect(resultBox(page)).toHaveAttribute('aria-live', 'polite');
    await input(page).fill('読み上げ');
    await pill(page, '日→中').click();
    await expect(resultBox(page)).toHaveText('朗读的译文');
    // Still the same region (a live region that is replaced would not be announced).
    await expect(resultBox(page)).toHaveAttribute('aria-live', 'polite');
  });

  test('leaving the tab and coming back shows an empty page; the late answer shows nowhere', async ({ page, log }) => {
    const held = await holdAnswers(page);
    await openTranslate(page);
    await input(page).fill('离开之前');
    await pill(page, '日→中').click();
    await expect(pill(page, '日→中')).toBeDisabled();

    await tab(page, '首页').click();
    // The field is gone from the document, not just hidden, so what was typed does not come back
    // with the tab.
    await expect(input(page)).toHaveCount(0);
    held.release({ translation: '迟到的译文' });
    // The event is logged even though the screen has gone, and it marks the moment the answer was
    // handled. Before that, a missing message would prove nothing.
    await log.waitFor('统计事件: fanyi');
    await twoFrames(page);
    // Looked at once: a message shows for 4 s, so a retrying check would wait it out.
    expect(await message(page).isVisible()).toBe(false);

    await tab(page, '翻译').click();
    await expect(input(page)).toHaveValue('');
    await expect(resultBox(page)).toHaveText('（暂无内容）');
    await expect(pill(page, '日→中')).toBeEnabled();
    await expect(page.getByText('迟到的译文')).toHaveCount(0);
    expect(log.crashes()).toEqual([]);
  });

  test('a failure after leaving the tab shows no message', async ({ page, log }) => {
    let fail!: () => void;
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route(ENDPOINT, async (route) => {
      await failed;
      await answerJson(route, {}, 503);
    });
    await openTranslate(page);
    await input(page).fill('离开之前');
    await pill(page, '日→中').click();
    await tab(page, '首页').click();
    fail();
    // The failure still reaches the log after the tab is left. Waiting for it shows that the error
    // has been handled, so the look for a message comes late enough to mean something.
    await log.waitFor('翻译失败: Exception: 翻译失败(503)');
    await twoFrames(page);
    // Looked at once: a message shows for 4 s, so a retrying check would wait it out.
    expect(await message(page).isVisible()).toBe(false);
    expect(log.events().filter((e) => e.id === 'fanyi')).toEqual([]);
  });
});

test.describe('the time limit', () => {
  // The message has a full-width colon after 翻译失败, while the log line for the same failure has an
  // ASCII colon and a space. The two texts are not interchangeable.
  const TIMEOUT_SHOWN = '翻译失败：Exception: 翻译请求超时，请检查网络后重试';

  /** Opens the tab with the page's clock stopped, so that only runFor moves it. */
  async function openWithStoppedClock(page: Page) {
    // Has to come before the page loads, so that the timers the app creates run on the controlled
    // clock.
    await page.clock.install();
    await openTranslate(page);
    // The clock can be paused only at a time it has not yet passed. The extra 1000 ms covers what
    // elapses between reading the time and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }

  /** A host that takes every request and answers none until told to (the routes are kept). */
  async function silentHost(page: Page) {
    // Filled as requests arrive. A handler that returns without answering its route leaves the
    // request pending, which is how the host stays silent.
    const held: Route[] = [];
    await page.route(ENDPOINT, (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      held.push(route);
    });
    return held;
  }

  test('after 15 s the request is cancelled, the failure shown, the pills usable, and a late answer ignored', async ({
    page,
    log,
  }, testInfo) => {
    const held = await silentHost(page);
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url() === ENDPOINT) failed.push(r.failure()?.errorText ?? '');
    });
    await openWithStoppedClock(page);
    await input(page).fill('テスト');
    await pill(page, '日→中').click();
    // The request must have reached the host before time moves, or the limit would not be measured
    // on a waiting request. Polling runs on the test's own clock, so the stopped page clock does
    // not hold it up.
    await expect.poll(() => held.length).toBe(1);

    await page.clock.runFor(14_900);
    await expect(pill(page, '日→中')).toBeDisabled();
    await expect(pill(page, '中→日').getByRole('progressbar')).toBeVisible();
    await expect(message(page)).toBeHidden();

    // 14,900 + 100 = 15,000 ms: the pills were still busy just before the limit, and the failure
    // shows exactly at it.
    await page.clock.runFor(100);
    await expect(message(page)).toHaveText(TIMEOUT_SHOWN);
    await page.clock.runFor(400);
    await page.screenshot({ path: testInfo.outputPath('translate-timeout.png') });
    for (const label of ['日→中', '中→日'] as const) {
      await expect(pill(page, label)).toBeEnabled();
      await expect(pill(page, label)).toHaveText(label);
    }
    // ERR_ABORTED is Chromium's error for a request the page itself cancelled, so the app does
    // more than stop waiting for the answer. The event reaches the test asynchronously, hence the
    // poll.
    await expect.poll(() => failed).toEqual(['net::ERR_ABORTED']);
    await log.waitFor('翻译失败: Exception: 翻译请求超时，请检查网络后重试');

    // The host answers at last: the request is gone, nothing shows it and no event is sent.
    await held[0]!
      .fulfill({
        status: 200,
        contentType: 'application/json',
        headers: CORS,
        body: JSON.stringify({ translation: '迟到的译文' }),
      })
      .catch(() => {});
    // With the 400 ms above, this outlasts the 4 s a message stays up, so the timeout message has
    // gone by the next check.
    await page.clock.runFor(5_000);
    await expect(message(page)).toBeHidden();
    await expect(resultBox(page)).toHaveText('（暂无内容）');
    expect(log.events().filter((e) => e.id === 'fanyi')).toEqual([]);

    // And the next translation goes through as usual.
    await page.unrouteAll();
    // The page's clock is still stopped here, so the result has to appear without any timer coming
    // due.
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '准时的译文' }));
    await pill(page, '中→日').click();
    await expect(resultBox(page)).toHaveText('准时的译文');
  });

  test('leaving the tab while the host is silent: no message after the limit, a fresh page on return', async ({
    page,
    log,
  }) => {
    const held = await silentHost(page);
    await openWithStoppedClock(page);
    await input(page).fill('离开之前');
    await pill(page, '日→中').click();
    await expect.poll(() => held.length).toBe(1);
    await tab(page, '首页').click();

    // The limit keeps running after the tab is left: the timeout is logged as usual, but no
    // message may show on the other tab.
    await page.clock.runFor(15_000);
    await log.waitFor('翻译失败: Exception: 翻译请求超时，请检查网络后重试');
    await expect(message(page)).toBeHidden();
    await tab(page, '翻译').click();
    await expect(pill(page, '日→中')).toBeEnabled();
    await expect(resultBox(page)).toHaveText('（暂无内容）');
  });
});

test.describe('failures', () => {
  // `shown` is a string where the whole message is fixed, and a pattern where its end is worded by
  // the JavaScript engine.
  const failures: { name: string; answer: (route: Route) => Promise<void>; shown: string | RegExp }[] = [
    {
      name: 'a 503',
      // The body holds a usable translation on purpose: the status alone must make this a failure.
      answer: (route) => answerJson(route, { translation: '不该出现' }, 503),
      shown: '翻译失败：Exception: 翻译失败(503): Service Unavailable',
    },
    {
      name: 'a 404',
      answer: (route) => answerJson(route, {}, 404),
      shown: '翻译失败：Exception: 翻译失败(404): Not Found',
    },
    {
      name: 'no usable text',
      // Valid JSON with status 200, but `result` is a string that holds an array of numbers, with
      // no text to show.
      answer: (route) => answerJson(route, { result: '[1,2]' }),
      shown: '翻译失败：Exception: 未获取到翻译文本',
    },
    {
      name: 'an empty body',
      answer: (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '' }),
      shown: /^翻译失败：SyntaxError: /,
    },
    {
      name: 'no connection',
      answer: (route) => route.abort('connectionrefused'),
      shown: '翻译失败：TypeError: Failed to fetch',
    },
  ];
  for (const f of failures) {
    test(`${f.name} shows its message and keeps the earlier result`, async ({ page, log }) => {
      // Created anew for each test. The first request succeeds, so that there is a result to keep,
      // and every later one gets the failure under test.
      let first = true;
      await page.route(ENDPOINT, async (route) => {
        if (first) {
          first = false;
          return answerJson(route, { translation: '先前的译文' });
        }
        return f.answer(route);
      });
      await openTranslate(page);
      await input(page).fill('テスト');
      await pill(page, '日→中').click();
      await expect(resultBox(page)).toHaveText('先前的译文');

      await input(page).fill('另一段');
      await pill(page, '中→日').click();
      await expect(message(page)).toHaveText(f.shown);
      await expect(resultBox(page)).toHaveText('先前的译文');
      await expect(copyButton(page)).toBeEnabled();
      await expect(pill(page, '中→日')).toBeEnabled();
      // The one event belongs to the first, successful translation; the failed one adds none.
      expect(log.events().filter((e) => e.id === 'fanyi')).toHaveLength(1);
      await log.waitFor(/^翻译失败: /);
    });
  }

  // Sets no route, so the local service itself answers. Its reply leads to the same message as the
  // "no usable text" case above.
  test("the stand-in's answer for a text it does not know", async ({ page }) => {
    await openTranslate(page);
    await input(page).fill('这句话不在例句里');
    await pill(page, '中→日').click();
    await expect(message(page)).toHaveText('翻译失败：Exception: 未获取到翻译文本');
    await expect(resultBox(page)).toHaveText('（暂无内容）');
  });
});

test.describe('copying', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('puts exactly the result on the clipboard', async ({ page }) => {
    // The spaces at both ends matter: `toHaveText` normalises white space and would miss a trimmed
    // result, whereas the strict comparison with the clipboard does not.
    const translation = '  第一行\n第二行\u3000带全角空格 ';
    await page.route(ENDPOINT, (route) => answerJson(route, { translation }));
    await openTranslate(page);
    await expect(copyButton(page)).toBeDisabled();
    await expect(resultBox(page)).toHaveText('（暂无内容）');

    await input(page).fill('テスト');
    await pill(page, '日→中').click();
    await expect(copyButton(page)).toBeEnabled();
    await copyButton(page).click();
    // Writing to the clipboard is asynchronous, so the confirmation is awaited before the
    // clipboard is read.
    await expect(message(page)).toHaveText('已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(translation);
  });

  test('a refused clipboard says so', async ({ page, log }) => {
    // Runs in the page before the app's own scripts, provided it is registered before
    // `openTranslate` navigates. This group is granted clipboard access, so the refusal has to be
    // simulated.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await page.route(ENDPOINT, (route) => answerJson(route, { translation: '译文' }));
    await openTranslate(page);
    await input(page).fill('テスト');
    await pill(page, '日→中').click();
    await copyButton(page).click();
    await expect(message(page)).toHaveText('复制失败');
    await log.waitFor('复制失败: NotAllowedError');
  });
});

test.describe('the layout', () => {
  test('field, pills, result box and usage notes as designed', async ({ page }) => {
    await openTranslate(page);
    await expect(page.getByRole('heading', { name: '翻译', exact: true })).toBeVisible();
    await expect(input(page)).toHaveAttribute('placeholder', '在此输入日文或中文…');

    const boxes = await Promise.all((['日→中', '中→日', '清空'] as const).map((l) => pill(page, l).boundingBox()));
    const colours = await Promise.all(
      (['日→中', '中→日', '清空'] as const).map((l) =>
        pill(page, l).evaluate((el) => getComputedStyle(el).backgroundColor),
      ),
    );
    // `Promise.all` keeps the order of the labels, so the colours belong to 日→中, 中→日 and 清空 in
    // turn.
    expect(colours).toEqual(['rgb(236, 74, 62)', 'rgb(25, 165, 150)', 'rgb(91, 103, 114)']);
    for (const box of boxes) {
      // With precision 0, `toBeCloseTo` accepts a difference under 0.5 px, which allows for
      // fractional layout positions.
      expect(box!.height).toBeCloseTo(44, 0);
      expect(box!.width).toBeCloseTo(boxes[0]!.width, 0);
      expect(box!.y).toBeCloseTo(boxes[0]!.y, 0);
    }
    // The gap between the first two pills: the left edge of the second minus the right edge of the
    // first.
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(12, 0);

    // 4 lines when empty, 6 at most, then it scrolls inside.
    const lineHeight = await input(page).evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const empty = (await input(page).boundingBox())!.height;
    await input(page).fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'));
    const full = (await input(page).boundingBox())!.height;
    // Padding and borders are in both heights and cancel out, which leaves 6 - 4 = 2 lines of
    // growth although 12 lines were filled in.
    expect(Math.round((full - empty) / lineHeight)).toBe(2);
    expect(await input(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    expect((await resultBox(page).boundingBox())!.height).toBeGreaterThanOrEqual(140);
    await expect(page.getByRole('heading', { name: '使用说明' })).toBeVisible();
    // Given an array, `toHaveText` requires exactly these items in this order, so any other list
    // item on the page would fail it.
    await expect(page.getByRole('listitem')).toHaveText([
      '• 在输入框中输入要翻译的日文或中文内容',
      '• 点击"日→中"按钮进行日文到中文的翻译',
      '• 点击"中→日"按钮进行中文到日文的翻译',
      '• 支持单词、短语和句子的翻译',
    ]);
  });

  test('dragging the column hides the keyboard (the field loses focus)', async ({ page }) => {
    // A result of 40 lines makes the column taller than its space; without that there would be
    // nothing to scroll.
    await page.route(ENDPOINT, (route) =>
      answerJson(route, { translation: Array.from({ length: 40 }, (_, i) => `译文第${i + 1}行`).join('\n') }),
    );
    await openTranslate(page);
    await input(page).fill('テスト');
    await pill(page, '日→中').click();
    await expect(resultBox(page)).toContainText('译文第40行');
    await input(page).focus();
    await expect(input(page)).toBeFocused();

    const column = page.locator('.translate-column');
    const box = (await column.boundingBox())!;
    // A real touch drag upwards, from the lower part of the column.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const startY = box.y + box.height - 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    // Twelve moves of 25 px carry the finger 300 px up in small steps, as a real drag would,
    // starting 60 px above the column's lower edge.
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Proves that the drag really scrolled the column, so that the lost focus can be put down to
    // it.
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(input(page)).not.toBeFocused();
  });
});

test('screenshots: a result, and a failure message', async ({ page }, testInfo) => {
  // One route serves both pictures: the text 失败 gets a 503, any other text the Chinese sentence.
  await page.route(ENDPOINT, async (route) => {
    const { text } = JSON.parse(route.request().postData()!) as { text: string };
    if (text === '失败') return answerJson(route, {}, 503);
    return answerJson(route, { translation: CHINESE });
  });
  await openTranslate(page);
  await input(page).fill(JAPANESE);
  await pill(page, '日→中').click();
  await expect(resultBox(page)).toHaveText(CHINESE);
  // Takes the focus out of the field, so that no caret or focus style appears in the picture.
  await input(page).blur();
  await page.screenshot({ path: testInfo.outputPath('translate-result.png') });

  await input(page).fill('失败');
  await pill(page, '日→中').click();
  await expect(message(page)).toHaveText('翻译失败：Exception: 翻译失败(503): Service Unavailable');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('translate-failure.png') });
});

test.describe('a redirect from the service', () => {
  // Another origin, a server of the test's own: whatever reaches it is recorded.
  let elsewhere: Server;
  let reached: string[];
  test.beforeEach(async () => {
    reached = [];
    // Answers every request with 200 and permissive CORS headers. A redirect that was followed
    // would therefore succeed and show 别处的译文, so the failure the tests expect cannot come from
    // this server. A mere preflight would be recorded as well.
    elsewhere = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        reached.push(`${req.method} ${req.url} ${body}`);
        res.writeHead(200, { ...CORS, 'Access-Control-Allow-Headers': '*', 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ translation: '别处的译文' }));
      });
    });
    // Port 0 lets the system pick a free one. It is known only once the server listens, so the
    // tests read it after this promise has resolved.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  });
  test.afterEach(async () => {
    await new Promise((resolve) => elsewhere.close(resolve));
  });

  // The two differ in what following them would send: 307 repeats the POST with its body, so the
  // text itself would leave, while 302 turns it into a GET without a body.
  for (const status of [307, 302]) {
    test(`${status} to another origin: nothing is sent there, and the failure is shown`, async ({ page, log }) => {
      const { port } = elsewhere.address() as AddressInfo;
      // The same host under another port is another origin.
      await page.route(ENDPOINT, (route) =>
        route.fulfill({ status, headers: { ...CORS, Location: `http://localhost:${port}/app/translate` } }),
      );
      await openTranslate(page);
      await input(page).fill(JAPANESE);
      await pill(page, '日→中').click();
      await expect(message(page)).toHaveText(/^翻译失败：/);
      await expect(resultBox(page)).toHaveText('（暂无内容）');
      await expect(pill(page, '日→中')).toBeEnabled();
      // Looked at after the failure is shown and the pill is usable again, when the request is
      // over.
      expect(reached).toEqual([]);
      expect(log.events().filter((e) => e.id === 'fanyi')).toEqual([]);
    });
  }
});
