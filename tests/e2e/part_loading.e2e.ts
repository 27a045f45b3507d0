// Every part the app loads on demand, failed once from outside (the request aborted, answered 404,
// or with a body that does not parse): the part says so where it would be, with 重试, and works
// once the fault is lifted, without a reload. A failed preload is only logged.
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, tab } from './fixtures';

/**
 * The fault names also go into the test titles, so renaming one renames its tests.
 */
type Fault = 'abort' | '404' | 'broken';

/**
 * Takes the fault first and gives back a route handler, so that `page.route(c.file, fail(fault))`
 * can be written in one line. An abort stands for a request that gets no response, while the other
 * two do get one, with status 404 or 200.
 */
const fail = (fault: Fault) => (route: Route) => {
  if (fault === 'abort') return route.abort('failed');
  if (fault === '404') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
  // The broken body goes out under a believable type, because a browser refuses a module script
  // with a non-script type before it parses it. The case would then test the type and not the
  // parsing.
  const type = route.request().url().endsWith('.json') ? 'application/json' : 'text/javascript';
  // The text is neither valid JavaScript nor valid JSON, so one body serves the chunks and the
  // licence list alike.
  return route.fulfill({ status: 200, contentType: type, body: 'export const = {;' });
};

const retry = (page: Page) => page.getByRole('button', { name: '重试', exact: true });
const screenTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });
/**
 * Where pushed pages are stacked, the last in the document is taken. A locator that matched two
 * arrows would fail under Playwright's strict mode.
 */
const backArrow = (page: Page) => page.locator('.pushed-page').last().getByRole('button', { name: '返回' });

interface PartCase {
  part: string;
  /** The file(s) that fail, as the build names them. */
  file: RegExp;
  /**
   * One test is made for each fault listed here, each with a page of its own.
   */
  faults: Fault[];
  /** From a started app to where the part shows. */
  reach: (page: Page) => Promise<void>;
  /** The part's failure, seen. */
  failed: (page: Page) => Promise<void>;
  /** After the fault is lifted: 重试 (or the next visit) brings the part. */
  recover: (page: Page) => Promise<void>;
  /** The part, working. */
  works: (page: Page) => Promise<void>;
}

/** The build's file of this name, under any query a retry adds. */
const file = (name: string, ext: string) => new RegExp(`/${name.replace('.', '\\.')}-[^/?]*\\.${ext}(\\?.*)?$`);

const ALL: Fault[] = ['abort', '404', 'broken'];
/**
 * Leaves out the body that does not parse. It is used for the stylesheets and for the learning
 * memory's shared chunk.
 */
const FETCH_ONLY: Fault[] = ['abort', '404'];

/** A tab whose screen fails: its top bar stays, the message and 重试 below it. */
const tabCase = (
  part: string,
  label: string,
  title: string,
  file: RegExp,
  faults: Fault[],
  shows: (page: Page) => Locator,
) => ({
  part,
  file,
  faults,
  reach: async (page: Page) => {
    await page.goto('/');
    // The tab is tapped only after Home's text is up, so the failure seen later belongs to the tab
    // and not to the start of the app.
    await expect(page.getByText('日语拟声词学习')).toBeVisible();
    await tab(page, label).click();
  },
  failed: async (page: Page) => {
    await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
    // The title is checked as well as the message: a failure that replaced the whole screen, top
    // bar included, would not pass.
    await expect(screenTitle(page, title)).toBeVisible();
  },
  recover: async (page: Page) => retry(page).click(),
  works: async (page: Page) => {
    await expect(shows(page)).toBeVisible();
    // The content alone is not enough. The failure's button must be gone too, or a part drawn
    // beside its old error would pass.
    await expect(retry(page)).toHaveCount(0);
  },
});

/** A pushed screen that fails: its top bar with the back arrow, the message and 重试 below it. */
const pushedFailed = (title: string) => async (page: Page) => {
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await expect(screenTitle(page, title)).toBeVisible();
  // Without the arrow a user could not leave the failed screen from its top bar.
  await expect(backArrow(page)).toBeVisible();
};

/**
 * Ends only when the first tile is visible, so callers can tap on the chart at once. It suits only
 * cases whose fault lets the kana tab itself come up.
 */
async function openKanaTab(page: Page) {
  await page.goto('/');
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('button', { name: 'あ a' })).toBeVisible();
}

/**
 * Stops at the last tap and checks nothing after it, since what appears next differs: the screen's
 * code fails in one case, the library it uses in another.
 */
async function openWriting(page: Page) {
  await openKanaTab(page);
  await page.getByRole('button', { name: 'あ a' }).click();
  await page.getByRole('button', { name: '练习书写' }).click();
}

/**
 * The first paragraph of the first card is tapped, and the wait for the dialog lets the caller
 * look for buttons inside it.
 */
async function openFirstSheet(page: Page) {
  await page.goto('/');
  await tab(page, '拟声词学习').click();
  await page.getByRole('article').first().locator('p').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

async function openStudyTab(page: Page) {
  await page.goto('/');
  await tab(page, '拟声词学习').click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: '搜索拟声词' });
const kanaTile = (page: Page) => page.getByRole('button', { name: 'あ a' });
const translateInput = (page: Page) => page.getByRole('textbox', { name: '请输入要翻译的内容' });
const firstCard = (page: Page) => page.getByRole('article').first();

/**
 * Each entry is a row for the loop below, which runs its functions in the order reach, failed,
 * recover, works.
 */
const CASES: PartCase[] = [
  tabCase('the kana tab’s code', 'Tovelin', 'Tovelin', file('kana_page', 'js'), ALL, kanaTile),
  tabCase('the kana tab’s styles', 'Tovelin', 'Tovelin', file('kana_page', 'css'), FETCH_ONLY, kanaTile),
  tabCase('the translate tab’s code', '翻译', '翻译', file('translate_page', 'js'), ALL, translateInput),
  tabCase('the translate tab’s styles', '翻译', '翻译', file('translate_page', 'css'), FETCH_ONLY, translateInput),
  tabCase('the study tab’s code', '拟声词学习', '拟声词学习', file('study_page', 'js'), ALL, firstCard),
  tabCase('the study tab’s styles', '拟声词学习', '拟声词学习', file('study_page', 'css'), FETCH_ONLY, firstCard),
  {
    part: 'Home’s code, from the start',
    file: file('home_page', 'js'),
    faults: ALL,
    // `goto` resolves to a response or null, which does not fit `Promise<void>`; `void` drops the
    // value.
    reach: async (page) => void (await page.goto('/')),
    // Only the message is looked for, with no title, unlike the tab cases.
    failed: async (page) => {
      await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
    },
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByRole('button', { name: '关于我们' })).toBeVisible();
      // The button is also tapped, so Home has to answer and not just be drawn.
      await page.getByRole('button', { name: '关于我们' }).click();
      await expect(screenTitle(page, '关于Tovelin')).toBeVisible();
    },
  },
  {
    part: 'the practice screen',
    file: file('practice_page', '(js|css)'),
    faults: ALL,
    reach: async (page) => {
      await openKanaTab(page);
      // `exact` matters: by default a name matches as a substring, so 练习 would also find a longer
      // name such as 练习书写.
      await page.getByRole('button', { name: '练习', exact: true }).click();
    },
    failed: pushedFailed('假名练习'),
    // The pattern for this part ends in `(js|css)`, so script and styles fail together, and one
    // tap has to bring back both.
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      // Enabled, not merely visible: a start button that stays greyed out does not count as
      // recovered.
      await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
    },
  },
  {
    part: 'the writing screen',
    file: file('writing_page', 'js'),
    faults: ALL,
    reach: openWriting,
    failed: pushedFailed('书写练习'),
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByText('从第 1 笔写起')).toBeVisible();
    },
  },
  {
    part: 'the writing library',
    file: file('index.esm', 'js'),
    faults: ALL,
    reach: openWriting,
    // The screen's own code has loaded here, so the message appears in its status line and not in
    // the general failure view.
    failed: async (page) => {
      await expect(page.locator('.writing-status-text')).toHaveText('书写组件没能加载，请重试');
    },
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByText('从第 1 笔写起')).toBeVisible();
    },
  },
  {
    part: 'the learning memory’s code, under the practice',
    file: file('learning', 'js'),
    // Not a broken body: the engine keeps a module that did not parse under the URL that the
    // practice's chunk imports it by, so only a fresh start brings a shared chunk back from that.
    faults: FETCH_ONLY,
    // The kana tab has to come up although this chunk fails, because `openKanaTab` waits for its
    // tile. The failure is expected only once the practice is opened.
    reach: async (page) => {
      await openKanaTab(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
    },
    failed: pushedFailed('假名练习'),
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
    },
  },
  {
    part: 'the onomatopoeia practice',
    file: file('onoma_practice_page', '(js|css)'),
    faults: ALL,
    reach: async (page) => {
      await openStudyTab(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
    },
    failed: pushedFailed('拟声词练习'),
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByRole('button', { name: '开始练习' })).toBeEnabled();
    },
  },
  {
    part: 'the search screen',
    file: file('search_page', '(js|css)'),
    faults: ALL,
    reach: async (page) => {
      await openStudyTab(page);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
    },
    failed: pushedFailed('搜索'),
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await searchField(page).fill('ごろごろ');
      await expect(page.locator('.search-results .search-row').first()).toContainText('ごろごろ');
    },
  },
  {
    part: 'the search’s conversion tables',
    file: file('han_tables', 'js'),
    faults: ALL,
    // The search screen itself arrives, and only the tables behind it fail.
    reach: async (page) => {
      await openStudyTab(page);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
    },
    failed: async (page) => {
      await expect(page.getByText('读音和汉字对照表没能加载，搜索结果可能不全')).toBeVisible();
      // What needs no tables still answers meanwhile.
      await searchField(page).fill('ごろごろ');
      await expect(page.locator('.search-results .search-row').first()).toContainText('ごろごろ');
    },
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      // 樱 is the simplified form and 桜 the Japanese one. The line naming 桜 shows that the tables
      // came and are in use.
      await searchField(page).fill('樱');
      await expect(page.getByText('也按日文字形 桜 查找')).toBeVisible();
      await expect(page.getByText('读音和汉字对照表没能加载，搜索结果可能不全')).toHaveCount(0);
    },
  },
  {
    part: 'the readings (注音)',
    file: file('ruby', 'js'),
    faults: ALL,
    reach: async (page) => {
      await openFirstSheet(page);
      await page.getByRole('dialog').getByRole('button', { name: '注音', exact: true }).click();
    },
    failed: async (page) => {
      await expect(page.getByText('注音加载失败')).toBeVisible();
    },
    // The next tap on 注音 asks again.
    recover: async (page) => {
      // There is no 重试 for this part. The message has to go away by itself, within five seconds,
      // before the button is tapped again.
      await expect(page.getByText('注音加载失败')).toBeHidden({ timeout: 5000 });
      await page.getByRole('dialog').getByRole('button', { name: '注音', exact: true }).click();
    },
    works: async (page) => {
      await expect(page.getByRole('dialog').locator('ruby').first()).toBeVisible();
    },
  },
  {
    part: 'the dataset',
    file: file('entries', 'js'),
    faults: ALL,
    reach: async (page) => {
      await page.goto('/');
      await tab(page, '拟声词学习').click();
    },
    failed: async (page) => {
      await expect(page.getByText('拟声词内容没能加载，请检查网络后重试')).toBeVisible();
      // A failed load must not look like an empty dataset.
      await expect(page.getByText('暂无数据')).toHaveCount(0);
    },
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
  {
    part: 'the credits screen',
    file: file('credits_page', '(js|css)'),
    faults: ALL,
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '关于我们' }).click();
      await page.getByRole('button', { name: '开源许可与致谢' }).click();
    },
    failed: pushedFailed('开源许可与致谢'),
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByText('Tovelin 使用了以下作品和开源软件，感谢它们的作者。')).toBeVisible();
    },
  },
  {
    part: 'the licence list',
    file: /\/third_party_licenses\.json$/,
    faults: ALL,
    // Same way as to the credits screen, which loads normally here; only the JSON it lists fails.
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '关于我们' }).click();
      await page.getByRole('button', { name: '开源许可与致谢' }).click();
    },
    failed: async (page) => {
      await expect(page.getByText('开源软件列表加载失败')).toBeVisible();
    },
    recover: async (page) => retry(page).click(),
    works: async (page) => {
      await expect(page.getByText('本应用包含以下开源软件，点按可查看其许可全文：')).toBeVisible();
    },
  },
];

for (const c of CASES) {
  test.describe(c.part, () => {
    for (const fault of c.faults) {
      test(`${fault}: says so with 重试, and works once the fault is lifted`, async ({ page, log }) => {
        // The route is set before the app starts, so a preload at start meets the fault as well as
        // the later visit.
        await page.route(c.file, fail(fault));
        await c.reach(page);
        await c.failed(page);
        // Lifted before `recover`, with no reload between, so the retry itself has to fetch the
        // part again.
        await page.unroute(c.file);
        await c.recover(page);
        await c.works(page);
        // A failure the app shows is not a crash, nor is a preload that failed on the way.
        expect(log.crashes()).toEqual([]);
      });
    }
  });
}

test('a tab whose preload fails is only logged, and opens when its turn comes', async ({ page, log }) => {
  await page.route(file('translate_page', 'js'), fail('abort'));
  await page.goto('/');
  // The fault stays until the log shows that the preload has failed. Lifted earlier, it might let
  // the preload through and the test would prove nothing.
  await log.waitFor('预加载失败: ');
  await page.unroute(file('translate_page', 'js'));
  await tab(page, '翻译').click();
  await expect(translateInput(page)).toBeVisible();
  expect(log.crashes()).toEqual([]);
});

test('a screen slow to arrive shows that it is coming under its top bar', async ({ page }) => {
  // The empty function only gives the variable a value at its declaration. The promise runs its
  // callback at once, so `release` is the real resolver before any request can wait on it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(file('credits_page', 'js'), async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByRole('button', { name: '开源许可与致谢' }).click();
  await expect(screenTitle(page, '开源许可与致谢')).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the style is checked directly.
  await expect(page.locator('.pushed-page .part-coming')).toHaveCSS('opacity', '1');
  // Released only after the waiting state was seen; the held requests then go on to the server.
  release();
  await expect(page.getByText('Tovelin 使用了以下作品和开源软件，感谢它们的作者。')).toBeVisible();
});

test('a page whose main script never starts says so', async ({ page }) => {
  // The hyphen straight after `index` keeps the pattern to the main script: a name such as
  // `index.esm-…js` does not match.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('加载失败，请重新打开应用', { timeout: 15_000 });
});
