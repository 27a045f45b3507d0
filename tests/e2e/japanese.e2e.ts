// Japanese is drawn as Japanese and read as Japanese: on every screen and layer, every piece of
// text with kana in it sits in an element of lang="ja", the font that draws it is the Japanese
// face (fonts-noto-cjk: "Noto Sans CJK JP", not its Chinese sibling), and no accessible name made
// of an attribute hides that language from a screen reader.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREENS } from './screens';

const JAPANESE_FACE = 'Noto Sans CJK JP';

/** Marks every element whose own text holds kana; answers what each says and its language. */
function markJapanese(page: Page) {
  return page.evaluate(() => {
    const kana = /[\u3040-\u30ff]/;
    const found: { text: string; lang: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const marked = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !kana.test(n.textContent ?? '') || marked.has(el) || el.closest('[aria-hidden="true"]')) continue;
      marked.add(el);
      el.setAttribute('data-japanese-check', '');
      found.push({
        text: (el.textContent ?? '').trim().slice(0, 30),
        lang: el.closest('[lang]')?.getAttribute('lang') ?? '',
      });
    }
    for (const field of document.querySelectorAll<HTMLTextAreaElement | HTMLInputElement>('textarea, input')) {
      if (!kana.test(field.value)) continue;
      field.setAttribute('data-japanese-check', '');
      found.push({ text: field.value.slice(0, 30), lang: field.closest('[lang]')?.getAttribute('lang') ?? '' });
    }
    return found;
  });
}

/** The fonts Chromium used for the text of each marked element, by CSS.getPlatformFontsForNode. */
async function usedFonts(cdp: CDPSession, selector: string): Promise<string[][]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const result: string[][] = [];
  for (const nodeId of nodeIds) {
    // A text field draws its value in its inner editor, not in a child text node of its own.
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true });
    const target =
      node.nodeName === 'TEXTAREA' || node.nodeName === 'INPUT'
        ? (node.shadowRoots?.[0]?.children?.[0]?.backendNodeId ?? node.backendNodeId)
        : node.backendNodeId;
    const {
      nodeIds: [id],
    } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: [target] });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id });
    result.push(fonts.filter((f) => f.glyphCount > 0).map((f) => f.familyName));
  }
  return result;
}

for (const screen of SCREENS) {
  test.describe(() => {
    if (screen.consent) test.use({ consent: screen.consent });
    test(`${screen.name}: Japanese is marked lang="ja" and drawn in ${JAPANESE_FACE}`, async ({ page }) => {
      await page.goto('/');
      await screen.open(page);
      const japanese = await markJapanese(page);
      expect(japanese.filter((j) => !j.lang.startsWith('ja'))).toEqual([]);

      // Names given as attributes have no language of their own.
      const labels = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-label], [alt], [title]')]
          .flatMap((el) => ['aria-label', 'alt', 'title'].map((a) => el.getAttribute(a) ?? ''))
          .filter((v) => /[\u3040-\u30ff]/.test(v)),
      );
      expect(labels).toEqual([]);

      if (japanese.length === 0) return;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const fonts = await usedFonts(cdp, '[data-japanese-check]');
      expect(fonts).toHaveLength(japanese.length);
      const notJapanese = fonts
        .map((f, i) => ({ text: japanese[i].text, fonts: f }))
        .filter((x) => x.fonts.some((f) => f !== JAPANESE_FACE));
      expect(notJapanese).toEqual([]);
    });
  });
}

test('a Chinese translation is marked and drawn as Chinese, its Japanese source as Japanese', async ({ page }) => {
  const ja = SCREENS.find((s) => s.name === 'translate ja→zh result')!;
  await page.goto('/');
  await ja.open(page);
  const result = page.getByRole('region', { name: '翻译结果' }).locator('[lang]');
  await expect(result).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByLabel('请输入要翻译的内容')).toHaveAttribute('lang', 'ja');
  await result.evaluate((el) => el.setAttribute('data-chinese-check', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  expect(await usedFonts(cdp, '[data-chinese-check]')).toEqual([['Noto Sans CJK SC']]);
});

test('the field takes the language its text is in: kana make it Japanese, 日→中 says so, 清空 forgets it', async ({
  page,
}) => {
  await page.route('http://127.0.0.1:8787/app/translate', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ translation: '今天' }),
    }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '翻译' }).click();
  const field = page.getByLabel('请输入要翻译的内容');
  await expect(field).toHaveAttribute('lang', 'zh-CN');
  await field.pressSequentially('ひらがな');
  await expect(field).toHaveAttribute('lang', 'ja');
  // Kanji alone could be either; the direction the user picks tells.
  await field.fill('今日');
  await field.dispatchEvent('input');
  await expect(field).toHaveAttribute('lang', 'zh-CN');
  await page.getByRole('button', { name: '日→中', exact: true }).click();
  await expect(field).toHaveAttribute('lang', 'ja');
  await page.getByRole('button', { name: '清空', exact: true }).click();
  await expect(field).toHaveAttribute('lang', 'zh-CN');
});
