// Readings of the onomatopoeia examples: the dictionary's draft from Open JTalk's analysis, and
// the check that what Open JTalk spoke is the checked reading.
import { baseText, parseReading, type RubySegment } from '../../src/data/onomatopoeia/ruby';
import type { Morpheme } from './open_jtalk';

/** Characters that take a reading of their own: kanji, the repeat mark 々, ヶ (as in 一ヶ月), digits. */
const READING_CHARS = '\\p{Script=Han}々〆ヶ0-9０-９';
export const NEEDS_READING = new RegExp(`[${READING_CHARS}]`, 'u');
const DIGIT = /[0-9０-９]/;
/** What Open JTalk makes of digits: kanji numerals, and ． for a decimal point. */
const NUMERAL_KANJI = '〇一二三四五六七八九十百千万億兆';
const NUMERALS = new RegExp(`^[${NUMERAL_KANJI}．，]+$`);
const LEADING_NUMERALS = new RegExp(`^[${NUMERAL_KANJI}]+`);

export const toHiragana = (text: string): string =>
  text.replace(/[\u30a1-\u30f6]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0x60));

/** ASCII as Open JTalk sees it: the full-width forms. */
const toFullWidth = (text: string): string =>
  text.replace(/[!-~]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) + 0xfee0));

/** Each kana and the kana it becomes when voiced (が) or half-voiced (ぱ). */
const VOICINGS =
  'かが きぎ くぐ けげ こご さざ しじ すず せぜ そぞ ただ ちぢ つづ てで とど はば ひび ふぶ へべ ほぼ はぱ ひぴ ふぷ へぺ ほぽ';
const VOICED = new Set(VOICINGS.split(' '));

/**
 * The reading to show over a morpheme: the dictionary reading, with the sound changes that the
 * pronunciation carries and the reading leaves out (三本 さんボン, 一本 いっポン), but not its long
 * vowels (キュー) or the spoken forms of particles and 言う.
 */
export function rubyReading(m: Morpheme): string {
  const reading = toHiragana(m.reading);
  const said = toHiragana(m.pronunciation);
  if (reading.length !== said.length) return reading;
  return [...reading]
    .map((ch, i) => {
      const s = said[i];
      if (s === ch) return ch;
      if (VOICED.has(ch + s) || s === 'っ') return s;
      return ch;
    })
    .join('');
}

/** Splits one morpheme into plain kana and runs with readings, leaving okurigana outside. */
function rubyOfMorpheme(surface: string, reading: string): RubySegment[] {
  const parts = surface.match(new RegExp(`[${READING_CHARS}]+|[^${READING_CHARS}]+`, 'gu')) ?? [];
  const runs = parts.filter((p) => NEEDS_READING.test(p));
  if (runs.length === 0) return [{ text: surface }];
  if (parts.length === 1) return [{ text: surface, reading }];
  // Each kana part must stand in the reading as written: 取り消す, とりけす → と, け.
  const pattern = parts.map((p) => (NEEDS_READING.test(p) ? '(.+?)' : escape(toHiragana(p)))).join('');
  const match = reading.match(new RegExp(`^${pattern}$`, 'u'));
  let k = 0;
  return parts.map((p) => (NEEDS_READING.test(p) ? { text: p, reading: match ? match[++k] : '?' } : { text: p }));
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function toMarkup(segments: readonly RubySegment[]): string {
  return segments.map((s) => (s.reading === undefined ? s.text : `{${s.text}|${s.reading}}`)).join('');
}

/**
 * The dictionary's reading of `text` as markup, from Open JTalk's analysis of it. Runs it could
 * not split get the reading "?", for the reviewer to fill in.
 */
export function draftMarkup(text: string, morphemes: readonly Morpheme[]): string {
  const seen = toFullWidth(text);
  const segments: RubySegment[] = [];
  let at = 0;
  for (let i = 0; i < morphemes.length; i++) {
    const m = morphemes[i];
    if (seen.startsWith(m.surface, at)) {
      segments.push(...rubyOfMorpheme(text.slice(at, at + m.surface.length), rubyReading(m)));
      at += m.surface.length;
    } else if (DIGIT.test(seen[at])) {
      // Open JTalk writes digits as kanji numerals, one morpheme or more per number, or as the
      // start of a word (1日 as 一日, read いちにち): the digits take the reading of all of them.
      const digits = seen.slice(at).match(/^[０-９][０-９，．]*/)![0];
      let end = at + digits.length;
      let reading = '';
      while (morphemes[i] && NUMERALS.test(morphemes[i].surface)) reading += rubyReading(morphemes[i++]);
      const word = morphemes[i];
      const numeral = word?.surface.match(LEADING_NUMERALS)?.[0];
      if (numeral && seen.startsWith(word.surface.slice(numeral.length), end)) {
        reading += rubyReading(word);
        end += word.surface.length - numeral.length;
        i++;
      }
      if (!reading)
        throw new Error(`cannot follow Open JTalk's analysis of "${text}" at "${text.slice(at)}" (no numerals)`);
      segments.push({ text: text.slice(at, end), reading });
      at = end;
      i--;
    } else {
      throw new Error(
        `cannot follow Open JTalk's analysis of "${text}" at "${text.slice(at)}" (it has "${m.surface}")`,
      );
    }
  }
  if (at !== text.length) throw new Error(`Open JTalk's analysis of "${text}" ends at "${text.slice(at)}"`);
  return toMarkup(merge(segments));
}

/** Joins neighbouring plain texts. */
function merge(segments: RubySegment[]): RubySegment[] {
  const out: RubySegment[] = [];
  for (const s of segments) {
    const last = out[out.length - 1];
    if (last && last.reading === undefined && s.reading === undefined)
      out[out.length - 1] = { text: last.text + s.text };
    else out.push(s);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Kana to the phonemes Open JTalk names

const ROWS: Record<string, string> = {
  あ: 'a',
  い: 'i',
  う: 'u',
  え: 'e',
  お: 'o',
  か: 'k a',
  き: 'k i',
  く: 'k u',
  け: 'k e',
  こ: 'k o',
  が: 'g a',
  ぎ: 'g i',
  ぐ: 'g u',
  げ: 'g e',
  ご: 'g o',
  さ: 's a',
  し: 'sh i',
  す: 's u',
  せ: 's e',
  そ: 's o',
  ざ: 'z a',
  じ: 'j i',
  ず: 'z u',
  ぜ: 'z e',
  ぞ: 'z o',
  た: 't a',
  ち: 'ch i',
  つ: 'ts u',
  て: 't e',
  と: 't o',
  だ: 'd a',
  ぢ: 'j i',
  づ: 'z u',
  で: 'd e',
  ど: 'd o',
  な: 'n a',
  に: 'n i',
  ぬ: 'n u',
  ね: 'n e',
  の: 'n o',
  は: 'h a',
  ひ: 'h i',
  ふ: 'f u',
  へ: 'h e',
  ほ: 'h o',
  ば: 'b a',
  び: 'b i',
  ぶ: 'b u',
  べ: 'b e',
  ぼ: 'b o',
  ぱ: 'p a',
  ぴ: 'p i',
  ぷ: 'p u',
  ぺ: 'p e',
  ぽ: 'p o',
  ま: 'm a',
  み: 'm i',
  む: 'm u',
  め: 'm e',
  も: 'm o',
  や: 'y a',
  ゆ: 'y u',
  よ: 'y o',
  ら: 'r a',
  り: 'r i',
  る: 'r u',
  れ: 'r e',
  ろ: 'r o',
  わ: 'w a',
  を: 'o',
  ん: 'N',
  っ: 'cl',
  ゔ: 'v u',
  ぁ: 'a',
  ぃ: 'i',
  ぅ: 'u',
  ぇ: 'e',
  ぉ: 'o',
};
/** The consonant of a kana before a small ゃ, ゅ, ょ (or ぇ): き → ky, し → sh. */
const PALATAL: Record<string, string> = {
  き: 'ky',
  ぎ: 'gy',
  し: 'sh',
  じ: 'j',
  ち: 'ch',
  ぢ: 'j',
  に: 'ny',
  ひ: 'hy',
  び: 'by',
  ぴ: 'py',
  み: 'my',
  り: 'ry',
};
/** Kana with a small vowel that make one sound: てぃ, ふぁ, うぃ… */
const WITH_SMALL_VOWEL: Record<string, string> = {
  てぃ: 't i',
  でぃ: 'd i',
  とぅ: 't u',
  どぅ: 'd u',
  でゅ: 'dy u',
  てゅ: 'ty u',
  ふぁ: 'f a',
  ふぃ: 'f i',
  ふぇ: 'f e',
  ふぉ: 'f o',
  うぃ: 'w i',
  うぇ: 'w e',
  うぉ: 'w o',
  しぇ: 'sh e',
  じぇ: 'j e',
  ちぇ: 'ch e',
  つぁ: 'ts a',
  つぃ: 'ts i',
  つぇ: 'ts e',
  つぉ: 'ts o',
  いぇ: 'y e',
  ゔぁ: 'v a',
  ゔぃ: 'v i',
  ゔぇ: 'v e',
  ゔぉ: 'v o',
};
const SMALL_Y: Record<string, string> = { ゃ: 'a', ゅ: 'u', ょ: 'o' };
/** Punctuation is heard as a pause or not at all. */
const SILENT = /[、。，．「」『』（）()…！？!?・\s]/;

/** The phonemes of a text in kana, as written (は as "h a", long vowels as two vowels). */
export function kanaPhonemes(kana: string): string[] {
  const text = toHiragana(kana);
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const next = text[i + 1];
    if (SILENT.test(ch)) continue;
    if (ch === 'ー') {
      const vowel = [...out].reverse().find((p) => /^[aiueo]$/.test(p));
      if (!vowel) throw new Error(`a long-vowel mark with no vowel before it in "${kana}"`);
      out.push(vowel);
    } else if (next && WITH_SMALL_VOWEL[ch + next]) {
      out.push(...WITH_SMALL_VOWEL[ch + next].split(' '));
      i++;
    } else if (next && SMALL_Y[next] && PALATAL[ch]) {
      out.push(PALATAL[ch], SMALL_Y[next]);
      i++;
    } else if (ROWS[ch]) {
      out.push(...ROWS[ch].split(' '));
    } else {
      throw new Error(`no sound known for "${ch}" in "${kana}"`);
    }
  }
  return out;
}

/**
 * Brings two phoneme lists to a form in which the spelling of a reading and the way it is said
 * agree: devoiced vowels as voiced, おう/えい as long vowels, the particles は and へ as written,
 * ゆう (as in 言う) as いう. Both sides get the same treatment, so only these differences vanish.
 */
export function canonicalPhonemes(phonemes: readonly string[]): string {
  const p = phonemes.map((x) => (/^[AIUEO]$/.test(x) ? x.toLowerCase() : x));
  const out: string[] = [];
  for (let i = 0; i < p.length; i++) {
    const prev = out[out.length - 1];
    if (p[i] === 'y' && p[i + 1] === 'u' && p[i + 2] === 'u') {
      out.push('i', 'u');
      i += 2;
    } else if (p[i] === 'w' && p[i + 1] === 'a') {
      out.push('h');
    } else if (p[i] === 'h' && p[i + 1] === 'e') {
      // へ as the particle is said え
    } else if (p[i] === 'u' && prev === 'o') {
      out.push('o');
    } else if (p[i] === 'i' && prev === 'e') {
      out.push('e');
    } else {
      out.push(p[i]);
    }
  }
  return out.join(' ');
}

/** Whether Open JTalk said the checked reading (markup of a sentence, or a word in kana). */
export function saysReading(phonemes: readonly string[], readingKana: string): boolean {
  return canonicalPhonemes(phonemes) === canonicalPhonemes(kanaPhonemes(readingKana));
}

/**
 * The runs of the checked reading that the dictionary reads otherwise: a run counts as read alike
 * when the draft's runs inside it cover the same characters with the same reading.
 */
export function runsReadOtherwise(checked: string, draft: string): RubySegment[] {
  if (baseText(checked) !== baseText(draft)) throw new Error(`the draft is of another text: ${draft}`);
  const spans = (markup: string) => {
    let at = 0;
    return parseReading(markup).map((s) => {
      const span = { ...s, start: at, end: at + s.text.length };
      at = span.end;
      return span;
    });
  };
  const draftRuns = spans(draft).filter((s) => s.reading !== undefined);
  return spans(checked)
    .filter((s) => s.reading !== undefined)
    .filter((run) => {
      if (draftRuns.some((d) => d.start < run.end && d.end > run.start && (d.start < run.start || d.end > run.end))) {
        return true;
      }
      const inside = draftRuns.filter((d) => d.start >= run.start && d.end <= run.end);
      const covered = inside.reduce((n, d) => n + d.text.length, 0);
      return covered !== run.text.length || inside.map((d) => d.reading).join('') !== run.reading;
    })
    .map(({ text, reading }) => ({ text, reading }));
}
