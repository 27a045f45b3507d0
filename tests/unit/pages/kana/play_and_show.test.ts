// What the chart does with a kana it accepted: the playback's own 300 ms guard, apart from the
// taps' throttles, and the stroke card in 清音 only, whether or not the sound was let through.
import { describe, expect, test } from 'vitest';
import { CATEGORY_SEION, tableFor, type KanaCategory, type KanaMode } from '#/data/kana/tables';
import { AUDIO_INTERVAL_MS, playAndShow } from '#/pages/kana/play_and_show';
import type { StrokeCard } from '#/pages/kana/stroke_card';
import { TapThrottle } from '#/utils/throttle';

/**
 * Builds one chart whose taps share a hand-set clock, one guard and two logs. Nothing waits in
 * real time, and the guard's state carries over from tap to tap, so every test makes its own
 * chart.
 */
function chart(category: KanaCategory, mode: KanaMode = 'hiragana') {
  let now = 0;
  const guard = new TapThrottle(AUDIO_INTERVAL_MS, () => now);
  const played: string[] = [];
  const cards: StrokeCard[] = [];
  const tapAt = (ms: number, index: number) => {
    // The clock has to move before playAndShow runs, because the guard reads it during the call.
    now = ms;
    playAndShow(tableFor(category)[index], {
      mode,
      canPlayAudio: () => guard.tryAccept(),
      play: (romaji) => played.push(`${ms} ${romaji}`),
      openCard: (card) => cards.push(card),
    });
  };
  return { tapAt, played, cards };
}

describe('playAndShow', () => {
  // The limit itself is refused: 1300 is exactly 300 ms after 1000, 1301 passes, and 1500 is only
  // 199 ms after that. All four cards open regardless.
  test('refuses a sound within 300 ms of the last one started, and the card still opens', () => {
    const c = chart(CATEGORY_SEION);
    c.tapAt(1000, 0);
    c.tapAt(1300, 1);
    c.tapAt(1301, 2);
    c.tapAt(1500, 3);
    expect(c.played).toEqual(['1000 a', '1301 u']);
    expect(c.cards.map((card) => card.shown)).toEqual(['あ', 'い', 'う', 'え']);
  });

  // If the refusal at 200 restarted the window, 301 would be just 101 ms into it and stay silent.
  test('a refused sound does not move the guard’s window', () => {
    const c = chart(CATEGORY_SEION);
    c.tapAt(0, 0);
    c.tapAt(200, 1);
    c.tapAt(301, 2);
    expect(c.played).toEqual(['0 a', '301 u']);
  });

  test.each([
    [1 as KanaCategory, 'hiragana' as KanaMode, 'ga', []],
    [2 as KanaCategory, 'katakana' as KanaMode, 'kya', []],
    [CATEGORY_SEION, 'katakana' as KanaMode, 'a', ['ア  ·  a assets/images/bishun/ア.gif']],
  ])('table %i in %s: plays %s and opens %j', (category, mode, romaji, cards) => {
    // Tables 1 and 2 must sound yet leave the card list empty.
    const c = chart(category, mode);
    c.tapAt(0, 0);
    expect(c.played).toEqual([`0 ${romaji}`]);
    expect(c.cards.map((card) => `${card.shown}  ·  ${card.romaji} ${card.animationPath}`)).toEqual(cards);
  });
});
