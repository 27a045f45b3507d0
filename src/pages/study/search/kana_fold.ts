// Folding for search: a text and a query are compared after the same folding, so that ゴロゴロ finds
// ごろごろ, ざーざー finds ざあざあ and ｇｏｒｏ finds goro. Folding keeps, for every folded character,
// the range of the original text it stands for, so a match can be highlighted where it was found.

/** A folded text and, for each of its characters, the original range [start, end) it came from. */
export interface FoldedText {
  readonly text: string;
  readonly start: readonly number[];
  readonly end: readonly number[];
}

const HIRAGANA_SMALL = 'ぁぃぅぇぉっゃゅょゎゕゖ';
const HIRAGANA_LARGE = 'あいうえおつやゆよわかけ';

/** Katakana to hiragana, small kana to their large forms, full-width ASCII to ASCII, lower case. */
export function foldChar(ch: string): string {
  let code = ch.charCodeAt(0);
  // ァ..ヶ to ぁ..ゖ (ヷ..ヺ have no hiragana and stay).
  if (code >= 0x30a1 && code <= 0x30f6) code -= 0x60;
  // ！..～ to !..~
  else if (code >= 0xff01 && code <= 0xff5e) code -= 0xfee0;
  else if (code === 0x3000) return ' ';
  let out = String.fromCharCode(code);
  const small = HIRAGANA_SMALL.indexOf(out);
  if (small >= 0) out = HIRAGANA_LARGE[small];
  return out.toLowerCase();
}

/** Spaces set a word off in the examples; a learner types the sentence without them. */
const isSpace = (ch: string) => ch === ' ' || ch === '\u3000' || ch === '\t' || ch === '\n';

// The vowel row of each (folded, large) hiragana.
const ROWS: Record<string, string> = {};
for (const [vowel, kana] of [
  ['a', 'あかがさざただなはばぱまやらわ'],
  ['i', 'いきぎしじちぢにひびぴみり'],
  ['u', 'うくぐすずつづぬふぶぷむゆるゔ'],
  ['e', 'えけげせぜてでねへべぺめれ'],
  ['o', 'おこごそぞとどのほぼぽもよろを'],
] as const) {
  for (const k of kana) ROWS[k] = vowel;
}
const VOWEL_KANA: Record<string, string> = { a: 'あ', i: 'い', u: 'う', e: 'え', o: 'お' };

/**
 * A long vowel written out. The long mark becomes the vowel it lengthens (ざー → ざあ), and the う
 * of a long o and the い of a long e become お and え, so ぼうっと, ぼおっと and ボーっと all read
 * ぼおっと. Applied to an already folded text; keeps its length.
 */
export function foldLongVowels(folded: string): string {
  let out = '';
  let row: string | undefined;
  for (const ch of folded) {
    let c = ch;
    if (row && ch === 'ー') c = VOWEL_KANA[row];
    else if (row === 'o' && ch === 'う') c = 'お';
    else if (row === 'e' && ch === 'い') c = 'え';
    out += c;
    row = ROWS[c];
  }
  return out;
}

/** Folds a text for search, dropping its spaces, and keeps where each folded character came from. */
export function foldText(text: string): FoldedText {
  let out = '';
  const start: number[] = [];
  const end: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (isSpace(ch)) continue;
    out += foldChar(ch);
    start.push(i);
    end.push(i + 1);
  }
  return { text: out, start, end };
}

/** The same folding for a text that is matched as a whole and shown elsewhere (a query, a reading). */
export const foldPlain = (text: string): string => foldText(text).text;
