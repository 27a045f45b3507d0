// On the oldest engines, which keep a failed module fetch in their module map: every part the app
// loads on demand, failed once from outside, says so with 重试 and works once the fault is lifted,
// without a reload. The fixture fails a test on any page error or crash report.
import type { HTTPRequest } from 'puppeteer-core-10';
import { test, expect, sheetAtRest, type OldApp } from './old_engine';

/**
 * The request fails outright, is answered with an error status, or succeeds with a body that
 * cannot be parsed.
 */
type Fault = 'abort' | '404' | 'broken';

/** Fails the requests whose URL matches while `on` says so. */
async function failWhile(app: OldApp, pattern: RegExp, fault: Fault, on: () => boolean) {
  // Once interception is on, each request waits until it is continued, aborted or answered, so
  // those that do not match must be let through. The handler stays for the whole test and asks
  // `on` at every request, so the caller lifts the fault by changing its flag.
  await app.page.setRequestInterception(true);
  app.page.on('request', (request: HTTPRequest) => {
    if (!on() || !pattern.test(request.url())) return void request.continue();
    if (fault === 'abort') return void request.abort('failed');
    if (fault === '404') return void request.respond({ status: 404, contentType: 'text/plain', body: 'Not Found' });
    // A module script with a wrong content type is refused before it is parsed. The right type
    // takes the body to the parser, where it fails as JavaScript and as JSON alike.
    const type = request.url().includes('.json') ? 'application/json' : 'text/javascript';
    return void request.respond({ status: 200, contentType: type, body: 'export const = {;' });
  });
}

/**
 * Matches a built file by its name, a hyphen and the rest of that path segment: 'kana_page' with
 * 'js' fits /kana_page-x1.js, with or without a query. The dot in 'index.esm' is escaped, while
 * `ext` goes in as it is, so it can be an alternation such as (js|css).
 */
const file = (name: string, ext: string) => new RegExp(`/${name.replace('.', '\\.')}-[^/?]*\\.${ext}(\\?.*)?$`);
const PART_FAILED = '加载失败，请检查网络后重试';
const ALL: Fault[] = ['abort', '404', 'broken'];
/**
 * For a stylesheet alone: CSS parsing skips what it cannot read, so a garbled body is no syntax
 * error as it is in a module.
 */
const FETCH_ONLY: Fault[] = ['abort', '404'];

interface PartCase {
  part: string;
  file: RegExp;
  faults: Fault[];
  /**
   * Brings the app to the point where it asks for the part. It runs with the fault on, so it must
   * not wait for anything the part itself would show.
   */
  reach: (app: OldApp) => Promise<void>;
  failed: string;
  /**
   * Runs after the fault is lifted, on the same page without reopening it.
   */
  recover: (app: OldApp) => Promise<void>;
  /**
   * Text that is shown only after the part has loaded; it is looked for last.
   */
  works: string;
}

/**
 * Ends at the tap without waiting for the tab's content, because the tab is itself the failing
 * part in some cases.
 */
const toKana = async (app: OldApp) => {
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');
};
/**
 * Needs a working kana tab: the tap on あ a waits until that tile is drawn.
 */
const toWriting = async (app: OldApp) => {
  await toKana(app);
  await app.tap('あ a');
  await app.tap('练习书写');
};
/**
 * Waits for an entry, so the tab and its dataset are both there before a case goes on to practice
 * or search.
 */
const toStudy = async (app: OldApp) => {
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  await app.shown('がたがた', '[role="article"]');
};
const toCredits = async (app: OldApp) => {
  await app.open();
  await app.tap('关于我们');
  await app.tap('开源许可与致谢');
};
// On a pushed screen, once it has slid in: before that its button is not where a finger finds it.
const retry = async (app: OldApp) => {
  const left = () =>
    app.page.evaluate(() => {
      const pages = document.querySelectorAll('.pushed-page');
      // With no pushed screen this is 0 and the tap follows at once, so the same function serves
      // the tabs. With several, the last in the document is the topmost.
      return pages.length ? pages[pages.length - 1].getBoundingClientRect().left : 0;
    });
  await expect.poll(left).toBe(0);
  await app.tap('重试', 'button');
};

const CASES: PartCase[] = [
  {
    part: 'the kana tab’s code',
    file: file('kana_page', 'js'),
    faults: ALL,
    reach: toKana,
    failed: PART_FAILED,
    recover: retry,
    works: 'あ a',
  },
  {
    part: 'the kana tab’s styles',
    file: file('kana_page', 'css'),
    faults: FETCH_ONLY,
    reach: toKana,
    failed: PART_FAILED,
    recover: retry,
    works: 'あ a',
  },
  {
    part: 'the translate tab',
    file: file('translate_page', '(js|css)'),
    faults: ALL,
    reach: async (app) => {
      await app.open();
      await app.tap('翻译', '[role="tab"]');
    },
    failed: PART_FAILED,
    recover: retry,
    works: '请输入要翻译的内容',
  },
  {
    part: 'the study tab',
    file: file('study_page', '(js|css)'),
    faults: ALL,
    // Not toStudy, whose wait for an entry could never end well while this tab fails to load. The
    // dataset's case does the same.
    reach: async (app) => {
      await app.open();
      await app.tap('拟声词学习', '[role="tab"]');
    },
    failed: PART_FAILED,
    recover: retry,
    works: '物体的运动与状态',
  },
  {
    part: 'Home’s code',
    file: file('home_page', 'js'),
    faults: ALL,
    // Home is the first screen, so opening the app already asks for it.
    reach: (app) => app.open(),
    failed: PART_FAILED,
    recover: retry,
    works: '关于我们',
  },
  {
    part: 'the practice screen',
    file: file('practice_page', '(js|css)'),
    faults: ALL,
    reach: async (app) => {
      await toKana(app);
      await app.tap('练习', 'button');
    },
    failed: PART_FAILED,
    recover: retry,
    works: '开始练习',
  },
  {
    part: 'the writing screen',
    file: file('writing_page', 'js'),
    faults: ALL,
    reach: toWriting,
    failed: PART_FAILED,
    recover: retry,
    works: '从第 1 笔写起',
  },
  {
    part: 'the writing library',
    file: file('index.esm', 'js'),
    faults: ALL,
    reach: toWriting,
    failed: '书写组件没能加载，请重试',
    recover: retry,
    works: '从第 1 笔写起',
  },
  {
    part: 'the onomatopoeia practice',
    file: file('onoma_practice_page', '(js|css)'),
    faults: ALL,
    reach: async (app) => {
      await toStudy(app);
      await app.tap('练习', 'button');
    },
    failed: PART_FAILED,
    recover: retry,
    works: '开始练习',
  },
  {
    part: 'the search screen',
    file: file('search_page', '(js|css)'),
    faults: ALL,
    reach: async (app) => {
      await toStudy(app);
      await app.tap('搜索', 'button');
    },
    failed: PART_FAILED,
    recover: retry,
    works: '生词本',
  },
  {
    part: 'the search’s conversion tables',
    file: file('han_tables', 'js'),
    faults: ALL,
    reach: async (app) => {
      await toStudy(app);
      await app.tap('搜索', 'button');
    },
    failed: '读音和汉字对照表没能加载，搜索结果可能不全',
    // The search screen itself works here and only its tables failed. After the retry the notice
    // has to go, and then typing 樱 proves the tables are in use: the hint naming 桜 depends on the
    // conversion.
    recover: async (app) => {
      await retry(app);
      await app.gone('读音和汉字对照表没能加载，搜索结果可能不全');
      await app.page.evaluate(() => document.querySelector<HTMLInputElement>('.search-input')!.focus());
      await app.page.keyboard.type('樱');
    },
    works: '也按日文字形 桜 查找',
  },
  {
    part: 'the dataset',
    file: file('entries', 'js'),
    faults: ALL,
    reach: async (app) => {
      await app.open();
      await app.tap('拟声词学习', '[role="tab"]');
    },
    failed: '拟声词内容没能加载，请检查网络后重试',
    recover: retry,
    works: '物体的运动与状态',
  },
  {
    part: 'the credits screen',
    file: file('credits_page', '(js|css)'),
    faults: ALL,
    reach: toCredits,
    failed: PART_FAILED,
    recover: retry,
    works: 'Tovelin 使用了以下作品和开源软件，感谢它们的作者。',
  },
  {
    part: 'the licence list',
    file: /\/third_party_licenses\.json$/,
    faults: ALL,
    reach: toCredits,
    failed: '开源软件列表加载失败',
    recover: retry,
    works: '本应用包含以下开源软件，点按可查看其许可全文：',
  },
];

// One test for each part and fault, each with a fresh page, so a module that failed in one cannot
// affect the next.
for (const c of CASES) {
  test.describe(c.part, () => {
    for (const fault of c.faults) {
      test(`${fault}: says so with 重试, and works once the fault is lifted`, async ({ app }) => {
        let failing = true;
        // Interception has to be on before the app opens, since some parts are asked for by the
        // first screen.
        await failWhile(app, c.file, fault, () => failing);
        await c.reach(app);
        await app.shown(c.failed);
        // Lifted only after the failure was seen; from here the handler lets every request
        // through.
        failing = false;
        await c.recover(app);
        await app.shown(c.works);
      });
    }
  });
}

test('the readings: a failed load says so, and the next tap on 注音 brings them', async ({ app }) => {
  let failing = true;
  // Set to 'broken', the fault in which the file arrives but cannot be parsed.
  await failWhile(app, file('ruby', 'js'), 'broken', () => failing);
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  await app.shown('物体的运动与状态');
  // A scripted click, not a finger tap, on the first paragraph of the first entry.
  await app.page.evaluate(() => document.querySelector<HTMLElement>('[role="article"] p')!.click());
  await app.shown('注音', 'button');
  // A control tapped while the sheet still rises is not where the finger lands.
  await sheetAtRest(app);
  await app.tap('注音', 'button');
  await app.shown('注音加载失败');
  failing = false;
  // There is no 重试 here: the notice has to leave by itself, and the same button then loads the
  // readings again.
  await app.gone('注音加载失败');
  await app.tap('注音', 'button');
  await expect
    .poll(() => app.page.evaluate(() => document.querySelectorAll('[role="dialog"] ruby').length))
    .toBeGreaterThan(0);
});
