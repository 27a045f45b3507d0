/*
 * Tests the voicing question, whose options are the target's own voiced and unvoiced relatives
 * instead of kana drawn from the pool. It follows a kana from being askable, through its separate
 * memory card, to the options buildRound gives it, and ends with the error for a kana that has no
 * relatives.
 */
import { describe, expect, it } from 'vitest';
import { soundsTheSame } from '#/data/kana/confusables';
import { voicingFamily } from '#/data/kana/voicing';
import { kanaItemKey } from '#/learning';
import { cardKey } from '#/pages/kana/practice/practice_cards';
import {
  againPicks,
  askablePool,
  buildRound,
  itemText,
  practicePool,
  voicingOptions,
  type PracticeItem,
} from '#/pages/kana/practice/practice_round';

function seeded(seed: number): () => number {
  // Reducing the seed to an unsigned 32-bit number first lets any integer serve as a seed.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('听辨清浊 questions', () => {
  it('asks only kana of the か, さ, た and は rows and their voiced forms', () => {
    const pool = practicePool([0, 1, 2], ['hiragana', 'katakana']);
    const askable = askablePool(pool, ['voicing']).map(itemText);
    expect(askable).toContain('か');
    expect(askable).toContain('ポ');
    expect(askable).not.toContain('あ');
    expect(askable).not.toContain('きゃ');
    // Four rows of five plain kana make 20, their voiced and half-voiced forms add 25, and two
    // scripts double the 45 to 90. きゃ stays out although it begins with a か-row kana.
    expect(askable).toHaveLength(2 * (20 + 25));
  });

  // With a key of its own, a mistake in telling カ from ガ does not count against the listening card
  // of カ.
  it('is scheduled as its own skill of the kana, apart from reading and listening', () => {
    const [ka] = practicePool([0], ['katakana']).filter((item) => item.kana.romaji === 'ka');
    expect(cardKey(ka, 'voicing')).toBe(kanaItemKey('katakana', 'カ', 'voicing'));
    expect(cardKey(ka, 'voicing')).not.toBe(cardKey(ka, 'listen'));
  });

  it('every askable kana gets its family in its script, two or three options, no two alike by ear', () => {
    // The first two cases choose just one table, yet the full family is still expected. The
    // options may therefore include kana from a table the reader did not choose.
    for (const [categories, scripts] of [
      [[0], ['hiragana']],
      [[1], ['katakana']],
      [
        [0, 1],
        ['hiragana', 'katakana'],
      ],
    ] as const) {
      for (let seed = 1; seed <= 3; seed++) {
        const pool = practicePool([...categories], [...scripts]);
        const askable = askablePool(pool, ['voicing']);
        const round = buildRound(
          { pool, kinds: ['voicing'] },
          againPicks(['voicing'], askable, seeded(seed)),
          seeded(seed),
        );
        expect(round).toHaveLength(askable.length);
        for (const q of round) {
          expect(q.kind).toBe('voicing');
          const texts = q.options.map(itemText).sort();
          // Both lists are sorted because the options may be shuffled. The は row gives three, as
          // with は, ば and ぱ; the other rows give two.
          expect(texts).toEqual(
            voicingFamily(q.target.kana)
              .map((k) => itemText({ kana: k, script: q.target.script }))
              .sort(),
          );
          // Compared by reference: the target object itself must be among the options, not an
          // equal copy.
          expect(q.options.filter((o) => o === q.target)).toHaveLength(1);
          for (const a of q.options)
            for (const b of q.options) if (a !== b) expect(soundsTheSame(a.kana.romaji, b.kana.romaji)).toBe(false);
        }
      }
    }
  });

  it('refuses a kana without voiced partners', () => {
    const a: PracticeItem = { kana: practicePool([0], ['hiragana'])[0].kana, script: 'hiragana' };
    // あ has no voiced form, so a question about it would have a single option. Callers have to
    // filter with askablePool first.
    expect(() => voicingOptions(a, seeded(1))).toThrow('没有对应的浊音');
  });
});
