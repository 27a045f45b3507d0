// The kana the packaged assets are made for, read from the app's own tables.
import { allKanaInChartOrder, hasStrokeCard, seion } from '../../src/data/kana/tables.ts';

export interface SoundEntry {
  /** Base name of the sound file, as the app asks for it. */
  readonly romaji: string;
  /** The kana as written in hiragana (two characters for a yoon). */
  readonly hiragana: string;
}

/** 清音 without the chart's placeholders, then 浊音, then 拗音: 107 sounds in chart order. */
export const SOUNDS: readonly SoundEntry[] = Object.freeze(
  allKanaInChartOrder.map(({ romaji, hiragana }) => ({ romaji, hiragana })),
);

/** Hiragana → katakana: the two blocks are 0x60 code points apart. */
export function toKatakana(text: string): string {
  return [...text]
    .map((ch) => {
      const code = ch.codePointAt(0)!;
      return code >= 0x3041 && code <= 0x3096 ? String.fromCodePoint(code + 0x60) : ch;
    })
    .join('');
}

const plain = seion.filter(hasStrokeCard);

/** The 92 characters that get a stroke-order animation: the 46 plain hiragana, then their katakana. */
export const STROKE_KANA: readonly string[] = Object.freeze([
  ...plain.map((k) => k.hiragana),
  ...plain.map((k) => k.katakana),
]);
