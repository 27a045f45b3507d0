// The search over the study tab's dataset: built once, then asked on every keystroke. Words are
// found by their kana, examples by their Japanese (kana folded, kanji in any form a simplified
// character stands for, and, once loaded, by their readings), and both by their Chinese.
import type { RubySegment } from '../../../data/onomatopoeia_ruby';
import { foldLongVowels, foldText, type FoldedText } from './kana_fold';
import { NO_HAN_FORMS, type HanForms } from './han_forms';
import type { SearchQuery } from './search_query';

/** A half-open range [start, end) of the original text. */
export type Range = readonly [number, number];

export interface IndexedEntry {
  readonly word: string;
  readonly explanation: string;
  readonly category: string;
  readonly examples: readonly { readonly japanese: string; readonly chinese: string }[];
}

interface FoldedPair {
  readonly plain: FoldedText;
  /** The plain fold with its long vowels written alike. */
  readonly long: string;
}

interface EntryIndex {
  readonly word: FoldedPair;
  readonly explanation: FoldedText;
}

interface ExampleIndex {
  readonly entry: number;
  readonly example: number;
  readonly japanese: FoldedPair;
  readonly reading?: FoldedPair;
  /** The sentence in simplified Chinese, where that keeps every character in its place. */
  readonly simplified?: FoldedText;
  readonly chinese: FoldedText;
}

export interface SearchIndex {
  readonly entries: readonly EntryIndex[];
  readonly examples: readonly ExampleIndex[];
}

export type ReadingOf = (japanese: string) => readonly RubySegment[] | undefined;

const pair = (plain: FoldedText): FoldedPair => ({ plain, long: foldLongVowels(plain.text) });

/** The sentence as it is read, each kana of a reading standing for its whole run of kanji. */
function foldReading(segments: readonly RubySegment[]): FoldedText {
  let text = '';
  const start: number[] = [];
  const end: number[] = [];
  let at = 0;
  for (const segment of segments) {
    const from = at;
    at += segment.text.length;
    const folded = foldText(segment.reading ?? segment.text);
    text += folded.text;
    for (let i = 0; i < folded.text.length; i++) {
      start.push(segment.reading === undefined ? from + folded.start[i] : from);
      end.push(segment.reading === undefined ? from + folded.end[i] : at);
    }
  }
  return { text, start, end };
}

export interface IndexSources {
  /** The checked readings of a sentence. */
  readingOf?: ReadingOf;
  /** A Japanese text in simplified Chinese. */
  toSimplified?: (japanese: string) => string;
}

export function buildSearchIndex(entries: readonly IndexedEntry[], sources: IndexSources = {}): SearchIndex {
  const examples: ExampleIndex[] = [];
  entries.forEach((e, entry) =>
    e.examples.forEach((x, example) => {
      const segments = sources.readingOf?.(x.japanese);
      const simplified = sources.toSimplified?.(x.japanese);
      examples.push({
        entry,
        example,
        japanese: pair(foldText(x.japanese)),
        reading: segments && pair(foldReading(segments)),
        // Ranges found in it are ranges of the sentence only while no word changed its length.
        simplified:
          simplified !== undefined && simplified.length === x.japanese.length ? foldText(simplified) : undefined,
        chinese: foldText(x.chinese),
      });
    }),
  );
  return {
    entries: entries.map((e) => ({ word: pair(foldText(e.word)), explanation: foldText(e.explanation) })),
    examples,
  };
}

/** For each character of a pattern, the characters of a text it matches. */
type Pattern = readonly (readonly string[])[];

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

function patternOf(folded: string, forms: HanForms): Pattern {
  return Array.from(folded, (ch) => (HAN.test(ch) ? forms(ch) : [ch]));
}

/** Every place the pattern stands in the text, left to right, without overlaps, as folded ranges. */
export function findAll(text: string, pattern: Pattern): [number, number][] {
  const found: [number, number][] = [];
  const n = pattern.length;
  if (n === 0) return found;
  const first = pattern[0];
  for (let i = 0; i + n <= text.length; i++) {
    if (first.length === 1) {
      i = text.indexOf(first[0], i);
      if (i < 0 || i + n > text.length) break;
    } else if (!first.includes(text[i])) continue;
    let k = 1;
    while (k < n && pattern[k].includes(text[i + k])) k++;
    if (k === n) {
      found.push([i, i + n]);
      i += n - 1;
    }
  }
  return found;
}

/** Folded ranges back to ranges of the original text, sorted and merged. */
function originalRanges(folded: FoldedText, ranges: readonly (readonly [number, number])[]): Range[] {
  return mergeRanges(ranges.map(([a, b]): Range => [folded.start[a], folded.end[b - 1]]));
}

function mergeRanges(ranges: readonly Range[]): Range[] {
  const sorted = [...ranges].sort((x, y) => x[0] - y[0] || x[1] - y[1]);
  const merged: [number, number][] = [];
  for (const [a, b] of sorted) {
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else merged.push([a, b]);
  }
  return merged;
}

interface Patterns {
  readonly plain: readonly Pattern[];
  readonly long: readonly Pattern[];
}

function matchPair(target: FoldedPair, patterns: Patterns): [number, number][] {
  const found: [number, number][] = [];
  for (const p of patterns.plain) found.push(...findAll(target.plain.text, p));
  // The long fold keeps every length, so its ranges are ranges of the plain fold too.
  for (const p of patterns.long) found.push(...findAll(target.long, p));
  return found;
}

/** How a word matched: all of it, its start, a part, or only its explanation. */
export type WordMatch = 'exact' | 'prefix' | 'part' | 'explanation';
const WORD_ORDER: readonly WordMatch[] = ['exact', 'prefix', 'part', 'explanation'];

export interface WordHit {
  /** Position of the entry in the dataset. */
  readonly entry: number;
  readonly match: WordMatch;
  /** Where the query stands in the word. */
  readonly word: readonly Range[];
  /** Where the query stands in the explanation. */
  readonly explanation: readonly Range[];
}

export interface ExampleHit {
  readonly entry: number;
  readonly example: number;
  /** Where the query stands in the Japanese sentence (kanji of a matched reading included). */
  readonly japanese: readonly Range[];
  /** Where it stands in the Chinese translation. */
  readonly chinese: readonly Range[];
}

export interface SearchResults {
  /** Best match first (the whole word, then its start, a part, the explanation), then dataset order. */
  readonly words: readonly WordHit[];
  /** In dataset order. */
  readonly examples: readonly ExampleHit[];
}

export const NO_RESULTS: SearchResults = { words: [], examples: [] };

export function search(index: SearchIndex, query: SearchQuery, forms: HanForms = NO_HAN_FORMS): SearchResults {
  if (query.patterns.length === 0) return NO_RESULTS;
  const japanese: Patterns = {
    plain: query.patterns.map((p) => patternOf(p, forms)),
    long: query.patterns.map((p) => patternOf(foldLongVowels(p), forms)),
  };
  const chinese = query.plain ? [patternOf(query.plain, NO_HAN_FORMS)] : [];

  const words: WordHit[] = [];
  index.entries.forEach((e, entry) => {
    const found = matchPair(e.word, japanese);
    const whole = e.word.plain.text.length;
    let match: WordMatch | null = null;
    if (found.some(([a, b]) => a === 0 && b === whole)) match = 'exact';
    else if (found.some(([a]) => a === 0)) match = 'prefix';
    else if (found.length > 0) match = 'part';
    const inExplanation = chinese.flatMap((p) => findAll(e.explanation.text, p));
    if (!match && inExplanation.length > 0) match = 'explanation';
    if (match) {
      words.push({
        entry,
        match,
        word: originalRanges(e.word.plain, found),
        explanation: originalRanges(e.explanation, inExplanation),
      });
    }
  });
  words.sort((x, y) => WORD_ORDER.indexOf(x.match) - WORD_ORDER.indexOf(y.match) || x.entry - y.entry);

  const examples: ExampleHit[] = [];
  for (const x of index.examples) {
    const inJapanese = originalRanges(x.japanese.plain, matchPair(x.japanese, japanese));
    const inReading = x.reading ? originalRanges(x.reading.plain, matchPair(x.reading, japanese)) : [];
    const simplified = x.simplified;
    const inSimplified = simplified
      ? originalRanges(
          simplified,
          chinese.flatMap((p) => findAll(simplified.text, p)),
        )
      : [];
    const inChinese = originalRanges(
      x.chinese,
      chinese.flatMap((p) => findAll(x.chinese.text, p)),
    );
    if (inJapanese.length + inReading.length + inSimplified.length + inChinese.length === 0) continue;
    examples.push({
      entry: x.entry,
      example: x.example,
      japanese: mergeRanges([...inJapanese, ...inReading, ...inSimplified]),
      chinese: inChinese,
    });
  }
  return { words, examples };
}
