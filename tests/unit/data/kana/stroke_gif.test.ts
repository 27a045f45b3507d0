/*
 * Checks that strokeGifName reduces a kana to its first character without the voicing mark, so ガ
 * gives カ and ぎゃ gives き, while a lone ゃ, ゔ and empty text come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isPlaceholder, seion, strokeGifName } from '#/data/kana/tables';

describe('strokeGifName', () => {
  it.each([
    ['あ', 'あ'],
    ['カ', 'カ'],
    ['ガ', 'カ'],
    ['ぱ', 'は'],
    ['ヅ', 'ツ'],
    ['きゃ', 'き'],
    ['ぎゃ', 'き'],
    ['しょ', 'し'],
    ['ぢゅ', 'ち'],
    ['ぢょ', 'ち'],
    ['ヂャ', 'チ'],
    ['ん', 'ん'],
    ['ゃ', 'ゃ'],
    ['ゔ', 'ゔ'],
    ['', ''],
  ])('%s → %s', (text, name) => {
    expect(strokeGifName(text)).toBe(name);
  });

  it('names every 清音 kana by itself, in both scripts', () => {
    // Placeholders are skipped because their text is empty.
    for (const k of seion.filter((k) => !isPlaceholder(k))) {
      expect(strokeGifName(k.hiragana)).toBe(k.hiragana);
      expect(strokeGifName(k.katakana)).toBe(k.katakana);
    }
  });
});
