import { describe, expect, test } from 'vitest';
import { inputLanguage } from '#/pages/translate/translate_page';

describe('inputLanguage', () => {
  test.each([
    ['ひらがな', 'zh', 'ja'],
    ['カタカナ', 'zh', 'ja'],
    ['ｶﾀｶﾅ', 'zh', 'ja'],
    ['今日は', 'zh', 'ja'],
    // Kanji alone could be either: what the user said by the direction decides.
    ['今日', 'zh', 'zh-CN'],
    ['今日', 'jp', 'ja'],
    ['今天天气很好', 'zh', 'zh-CN'],
    ['', 'zh', 'zh-CN'],
  ] as const)('%j, last said to be %s, is %s', (text, declared, lang) => {
    expect(inputLanguage(text, declared)).toBe(lang);
  });
});
