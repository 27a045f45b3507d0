// Every screen and open layer of the app, each reached the way a user reaches it from a fresh
// start, for the checks that hold on all of them (layout, language, accessibility).
import type { Page } from '@playwright/test';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { expect, pastTapThrottle, tab } from './fixtures';

/**
 * None of the openers loads the app, so the caller must have the start page up, with the consent
 * state the entry asks for, before calling open.
 */
export interface AppScreen {
  /**
   * The names are distinct across SCREENS. Playwright refuses two tests with the same title in one
   * file, so keep them distinct where titles are built from them.
   */
  name: string;
  /** The stored consent the app starts with; the consent dialog needs none. */
  consent?: 'none';
  /**
   * Resolves after an assertion has seen something that belongs to the screen, so the caller can
   * examine the page straight away.
   */
  open(page: Page): Promise<void>;
}

/**
 * A route given as a plain string without wildcards has to equal the whole request URL. If the
 * app's address for translations changes and this does not, the canned answer below is no longer
 * used.
 */
const TRANSLATION_ENDPOINT = 'http://127.0.0.1:8787/app/translate';

/**
 * Must be called while the button is on screen, as it is after a fresh start. Level 1 ties the
 * wait to the page's title.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toBeVisible();
}

async function openKana(page: Page) {
  await tab(page, 'Tovelin').click();
  await expect(page.getByRole('region', { name: '清音' })).toBeVisible();
}

/**
 * The list holds several articles, and an assertion on a locator with more than one match fails in
 * Playwright, hence first().
 */
async function openStudy(page: Page) {
  await tab(page, '拟声词学习').click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/**
 * Waits for the focus before filling, so the text goes into a field that is ready. Without a query
 * the field is left untouched, which is how the word book entry reaches the book; an empty string
 * would still be filled in, because the test is against undefined.
 */
async function openSearch(page: Page, query?: string) {
  await openStudy(page);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const field = page.getByRole('searchbox', { name: '搜索拟声词' });
  await expect(field).toBeFocused();
  if (query !== undefined) await field.fill(query);
}

async function openTranslate(page: Page) {
  await tab(page, '翻译').click();
  await expect(page.getByLabel('请输入要翻译的内容')).toBeVisible();
}

/**
 * Shows a finished translation without a translation server. The route is set before the button is
 * tapped, since Playwright intercepts just the requests made after it. The page comes from another
 * origin than the endpoint, so without the Access-Control-Allow-Origin header the browser would
 * withhold the answer from the app.
 */
async function translated(page: Page, text: string, direction: '日→中' | '中→日', answer: string) {
  await page.route(TRANSLATION_ENDPOINT, (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ translation: answer }),
    }),
  );
  await openTranslate(page);
  await page.getByLabel('请输入要翻译的内容').fill(text);
  await page.getByRole('button', { name: direction, exact: true }).click();
  // A string given to toHaveText is compared with the whole text, so the region may hold nothing
  // besides the answer.
  await expect(page.getByRole('region', { name: '翻译结果' })).toHaveText(answer);
}

/**
 * No entry builds on another: each walks its full path from the start page, even where several
 * share the first steps, so one can be run alone or in any order.
 */
export const SCREENS: readonly AppScreen[] = [
  {
    name: 'home',
    open: async (page) => void (await expect(page.getByRole('heading', { name: '日语拟声词学习' })).toBeVisible()),
  },
  {
    name: 'consent dialog',
    consent: 'none',
    // Nothing is tapped here. With no stored consent the dialog comes up by itself, and the opener
    // waits for it.
    open: async (page) => void (await expect(page.getByRole('dialog', { name: '隐私协议' })).toBeVisible()),
  },
  { name: 'about', open: openAbout },
  {
    name: 'about description dialog',
    open: async (page) => {
      await openAbout(page);
      await page.getByRole('button', { name: '关于Tovelin' }).click();
      await expect(page.getByRole('dialog', { name: '关于Tovelin' })).toBeVisible();
    },
  },
  {
    name: 'credits',
    open: async (page) => {
      await openAbout(page);
      await page.getByRole('button', { name: '开源许可与致谢' }).click();
      // One package opened, so its licence text is on screen too.
      await page.getByRole('button', { name: /^react-dom / }).click();
      // The phrase can occur in more than one place once licence text is shown, so the first match
      // is enough.
      await expect(page.getByText('Permission is hereby granted', { exact: false }).first()).toBeVisible();
    },
  },
  { name: 'kana 清音', open: openKana },
  {
    name: 'kana 拗音 in katakana',
    open: async (page) => {
      // Playwright wants its fake clock installed before any other clock call. Putting it ahead of
      // the first tap lets both radio taps below run on the same clock.
      await page.clock.install();
      await openKana(page);
      await page.getByRole('radio', { name: '片假名' }).click();
      await pastTapThrottle(page);
      await page.getByRole('radio', { name: '拗音' }).click();
      await expect(page.getByRole('region', { name: '拗音' })).toBeVisible();
    },
  },
  {
    name: 'stroke-order card',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: 'あ a' }).click();
      await expect(page.getByRole('dialog', { name: 'あ  ·  a' })).toBeVisible();
    },
  },
  {
    name: 'kana practice',
    open: async (page) => {
      await openKana(page);
      // Names are matched by substring unless exact is set, so 练习 alone would also accept longer
      // labels such as 开始练习 or 练习书写.
      await page.getByRole('button', { name: '练习', exact: true }).click();
      await expect(page.getByRole('heading', { name: '假名练习', level: 1 })).toBeVisible();
    },
  },
  {
    name: 'learning progress',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      await page.getByRole('button', { name: '学习进度' }).click();
      await expect(page.getByRole('heading', { name: '学习进度', level: 1 })).toBeVisible();
      // Waiting for this section too means the checks see the whole page and not just its title.
      await expect(page.getByRole('region', { name: '每日提醒' })).toBeVisible();
    },
  },
  {
    name: 'kana practice import question',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      // The wait for the chooser starts together with the click. Awaiting the click first could
      // let the event pass before anyone listens for it.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: '导入学习记录' }).click(),
      ]);
      // A well-formed record with empty lists is enough to bring up the question. It is not
      // answered here, so the dialog stays open for the checks.
      const record = {
        format: 'tovelin-learning-record',
        version: 1,
        exportedAt: '2026-01-01T00:00:00.000Z',
        cards: [],
        log: [],
        wordBook: [],
      };
      // The file is handed over from memory, so no record needs to lie on disk.
      await chooser.setFiles({
        name: 'record.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(record)),
      });
      await expect(page.getByRole('dialog', { name: '导入学习记录' })).toBeVisible();
    },
  },
  {
    name: 'kana practice question',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      await page.getByRole('button', { name: '开始练习' }).click();
      await expect(page.getByRole('region', { name: '题目' })).toBeVisible();
    },
  },
  {
    name: 'kana origins table',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      await page.getByRole('button', { name: /字源表/ }).click();
      await expect(page.getByRole('list', { name: '清音字源表' })).toBeVisible();
    },
  },
  {
    name: 'voicing lesson',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      const voicing = page.getByRole('checkbox', { name: '听辨清浊', exact: true });
      // The practice remembers its kinds: a second page of the same phone finds it on already.
      if ((await voicing.getAttribute('aria-checked')) !== 'true') await voicing.click();
      // The lesson appears only if this kind is on, so the state is confirmed before the practice
      // is started.
      await expect(voicing).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: '开始练习' }).click();
      await expect(page.getByRole('heading', { name: '听辨清浊', level: 2 })).toBeVisible();
    },
  },
  {
    name: 'writing exercise',
    open: async (page) => {
      await openKana(page);
      await page.getByRole('button', { name: 'あ a' }).click();
      await page.getByRole('dialog', { name: 'あ  ·  a' }).getByRole('button', { name: '练习书写' }).click();
      await expect(page.getByRole('heading', { name: '书写练习', level: 1 })).toBeVisible();
    },
  },
  { name: 'translate', open: openTranslate },
  {
    name: 'translate ja→zh result',
    // The answer is the stub's own text: this shows how a result is laid out and says nothing
    // about the quality of a translation.
    open: (page) => translated(page, '今日は骨が直角に曲がった。', '日→中', '今天骨头弯成了直角。'),
  },
  {
    name: 'translate zh→ja result',
    open: (page) => translated(page, '今天骨头弯成了直角。', '中→日', '今日は骨が直角に曲がった。'),
  },
  {
    name: 'translate message',
    open: async (page) => {
      await openTranslate(page);
      // The field is left empty, which brings up the message. Its words equal the input's label,
      // so it is found by its status role.
      await page.getByRole('button', { name: '日→中', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('请输入要翻译的内容');
    },
  },
  {
    name: 'study with an open card',
    open: async (page) => {
      await openStudy(page);
      await page.getByRole('button', { name: '展开例句' }).first().click();
      await expect(page.getByRole('heading', { name: '例句' })).toBeVisible();
    },
  },
  {
    name: 'study search results',
    open: async (page) => {
      await openSearch(page, 'goro');
      // The count comes from the word data: three words match goro. Adding or removing a matching
      // word changes this heading.
      await expect(page.getByRole('heading', { name: '词语（3）' })).toBeVisible();
    },
  },
  {
    name: 'study search without result',
    open: async (page) => {
      await openSearch(page, 'gorogoru');
      await expect(page.getByText('没有找到')).toBeVisible();
    },
  },
  {
    name: 'study word book',
    open: async (page) => {
      await openStudy(page);
      // Opened twice in one browser by some checks: the word is kept once either way.
      const star = page.getByRole('button', { name: '收藏 がたがた' });
      if ((await star.getAttribute('aria-pressed')) !== 'true') await star.click();
      // The search screen is opened after the star is seen to be on. The 1 in the heading below
      // also needs no other word to be starred in this browser.
      await expect(star).toHaveAttribute('aria-pressed', 'true');
      await openSearch(page);
      await expect(page.getByRole('heading', { name: '生词本（1）' })).toBeVisible();
    },
  },
  {
    name: 'detail sheet',
    open: async (page) => {
      await openStudy(page);
      // The leading space and the end anchor pick buttons whose name has something in front of
      // 查看详情.
      await page
        .getByRole('button', { name: / 查看详情$/ })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Resting at its opening height.
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'onomatopoeia practice',
    open: async (page) => {
      await openStudy(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      await expect(page.getByRole('heading', { name: '拟声词练习', level: 1 })).toBeVisible();
    },
  },
  ...(['看词选义', '例句填空'] as const).map((kind) => ({
    name: `onomatopoeia practice ${kind}, missed`,
    open: async (page: Page) => {
      await openStudy(page);
      await page.getByRole('button', { name: '练习', exact: true }).click();
      // Each tap flips a box. With all four ticked at the start, tapping the three others leaves
      // just this kind, so the question that follows is of a known form.
      for (const other of ['听音选词', '看词选义', '例句填空', '清浊对比']) {
        if (other !== kind) await page.getByRole('checkbox', { name: other, exact: true }).click();
      }
      await page.getByRole('button', { name: '开始练习' }).click();
      // A wrong option: the feedback at its fullest, with an example and 查看详情.
      const options = page.getByRole('group', { name: '选项' }).getByRole('button');
      // allTextContents does not wait, so the four options must be there before their texts are
      // read.
      await expect(options).toHaveCount(4);
      const texts = await options.allTextContents();
      // The sentences are written with spaces between words, so both sides are compared without
      // them.
      const squeeze = (t: string) => t.replace(/ /g, '');
      let right: number;
      if (kind === '看词选义') {
        const word = await page.locator('.op-word.big [lang="ja"]').textContent();
        // The entry is found by category and word together, then its explanation is located among
        // the options. The word asked must come from movements, or find returns undefined and this
        // line throws.
        right = texts.indexOf(onomatopoeiaData.find((e) => e.category === 'movements' && e.word === word)!.explanation);
      } else {
        const gapped = (await page.locator('.op-sentence-japanese').textContent())!;
        right = texts.findIndex((w) =>
          onomatopoeiaData.some((e) =>
            e.examples.some((x) => squeeze(x.japanese) === squeeze(gapped.replace('（　？　）', w))),
          ),
        );
      }
      // The next option, wrapping round, is a wrong one: with the right answer at 1 it taps 2, and
      // at 3 it taps 0.
      await options.nth((right + 1) % 4).click();
      await expect(page.locator('.op-feedback.wrong')).toBeVisible();
      await expect(page.locator('.op-feedback')).not.toBeEmpty();
    },
  })),
];
