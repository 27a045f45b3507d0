/*
 * Checks that voicingFamily gives the same family, unvoiced kana first, whichever member it is
 * asked about, and an empty list for kana without partners. The last test then walks the whole
 * plain chart to show that the families together cover the voiced table exactly.
 */
import { describe, expect, it } from 'vitest';
import { soundsTheSame } from '#/data/kana/confusables';
import { dakuon, kanaOf, seion, yoon, type Kana } from '#/data/kana/tables';
import { voicingFamily } from '#/data/kana/voicing';

const hira = (family: readonly Kana[]) => family.map((k) => k.hiragana).join(' ');
/**
 * Yoon are not searched. The assertion holds only for kana of the two tables; others would pass
 * undefined on.
 */
const byHiragana = (text: string) => [...seion, ...dakuon].find((k) => k.hiragana === text)!;

describe('voicing families', () => {
  it.each([
    ['か', 'か が'],
    ['が', 'か が'],
    ['し', 'し じ'],
    ['ち', 'ち ぢ'],
    ['づ', 'つ づ'],
    ['は', 'は ば ぱ'],
    ['ぽ', 'ほ ぼ ぽ'],
    ['ふ', 'ふ ぶ ぷ'],
  ])('%s belongs to %s', (kana, family) => {
    expect(hira(voicingFamily(byHiragana(kana)))).toBe(family);
  });

  it.each(['あ', 'な', 'ま', 'や', 'ら', 'わ', 'を', 'ん'])('%s has no partners', (kana) => {
    expect(voicingFamily(byHiragana(kana))).toEqual([]);
  });

  it('covers every voiced kana once, never pairs two kana of one recording, and no yoon', () => {
    const families = kanaOf(0)
      .map(voicingFamily)
      .filter((f) => f.length > 0);
    expect(hira(families.map((f) => f[0]))).toBe('か き く け こ さ し す せ そ た ち つ て と は ひ ふ へ ほ');
    // Fifteen families add one voiced kana and the five of the は row add two, which makes the 25
    // of the table. Comparing sorted lists also catches a kana that stands in two families.
    expect(
      families
        .flatMap((f) => f.slice(1))
        .map((k) => k.hiragana)
        .sort(),
    ).toEqual(dakuon.map((k) => k.hiragana).sort());
    for (const family of families) {
      expect([2, 3]).toContain(family.length);
      // Partners must be audibly different, or a listening question between them would have no
      // answer.
      for (const a of family)
        for (const b of family) if (a !== b) expect(soundsTheSame(a.romaji, b.romaji)).toBe(false);
    }
    for (const k of yoon) expect(voicingFamily(k)).toEqual([]);
  });
});
