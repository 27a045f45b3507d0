// Stroke-order animations exist for the plain kana only: a voiced kana, or the first kana of a
// yoon, is drawn with the animation of its plain form (the voicing marks are not animated).

/** Each voiced and semi-voiced kana of the 浊音 table, both scripts, to its plain kana. */
export const voicedToPlain: ReadonlyMap<string, string> = new Map([
  ['が', 'か'], ['ぎ', 'き'], ['ぐ', 'く'], ['げ', 'け'], ['ご', 'こ'],
  ['ざ', 'さ'], ['じ', 'し'], ['ず', 'す'], ['ぜ', 'せ'], ['ぞ', 'そ'],
  ['だ', 'た'], ['ぢ', 'ち'], ['づ', 'つ'], ['で', 'て'], ['ど', 'と'],
  ['ば', 'は'], ['び', 'ひ'], ['ぶ', 'ふ'], ['べ', 'へ'], ['ぼ', 'ほ'],
  ['ぱ', 'は'], ['ぴ', 'ひ'], ['ぷ', 'ふ'], ['ぺ', 'へ'], ['ぽ', 'ほ'],
  ['ガ', 'カ'], ['ギ', 'キ'], ['グ', 'ク'], ['ゲ', 'ケ'], ['ゴ', 'コ'],
  ['ザ', 'サ'], ['ジ', 'シ'], ['ズ', 'ス'], ['ゼ', 'セ'], ['ゾ', 'ソ'],
  ['ダ', 'タ'], ['ヂ', 'チ'], ['ヅ', 'ツ'], ['デ', 'テ'], ['ド', 'ト'],
  ['バ', 'ハ'], ['ビ', 'ヒ'], ['ブ', 'フ'], ['ベ', 'ヘ'], ['ボ', 'ホ'],
  ['パ', 'ハ'], ['ピ', 'ヒ'], ['プ', 'フ'], ['ペ', 'ヘ'], ['ポ', 'ホ'],
]);

/** The base name of the stroke-order animation for a kana text: きゃ → き, が → か, あ → あ. */
export function strokeGifName(text: string): string {
  // The first code point, not the first UTF-16 unit.
  const first = [...text][0] ?? '';
  return voicedToPlain.get(first) ?? first;
}
