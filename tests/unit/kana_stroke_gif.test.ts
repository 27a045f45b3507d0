/*
 * Checks which kana's name a stroke GIF goes by. A text is reduced to its first kana, and a voiced
 * or half-voiced kana to its plain form through the voicedToPlain map, which is in turn held to
 * the kana tables.
 */
import { describe, expect, it } from 'vitest';
import { dakuon, seion, isPlaceholder } from '../../src/data/kana_tables';
import { strokeGifName, voicedToPlain } from '../../src/utils/stroke_gif_name';

describe('strokeGifName', () => {
  // ぢゅ takes both steps, first ぢ and then ち. A lone ゃ, the ゔ that the map does not list, and an
  // empty text come back unchanged.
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
    // Placeholders are skipped because they have no kana to name.
    for (const k of seion.filter((k) => !isPlaceholder(k))) {
      expect(strokeGifName(k.hiragana)).toBe(k.hiragana);
      expect(strokeGifName(k.katakana)).toBe(k.katakana);
    }
  });
});

describe('voicedToPlain', () => {
  it('maps exactly the 50 kana of 浊音 to the same kana without its mark', () => {
    const voiced = dakuon.flatMap((k) => [k.hiragana, k.katakana]);
    // Map keys are unique, so a kana listed twice in the table would fail here as well.
    expect([...voicedToPlain.keys()].sort()).toEqual([...voiced].sort());
    // Unicode decomposes が into か + the voicing mark: the plain kana is the first part.
    for (const [kana, plain] of voicedToPlain) expect(plain).toBe(kana.normalize('NFD')[0]);
  });
});
