// The search over the study tab's dataset: built once, then asked on every keystroke. Words are
// found by their kana, examples by their Japanese (kana folded, kanji in any form a simplified
// character stands for, and, once loaded, by their readings), and both by their Chinese. Each
// field of all entries or examples is one text, so a keystroke is a few native string searches.
import type { RubySegment } from '#/data/onomatopoeia/ruby';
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

/** One field of every document, joined by a character no query holds. */
interface Corpus {
  readonly text: string;
  /** Where each document starts in `text`. */
  readonly offsets: readonly number[];
  /** Each document folded, with where its characters came from (undefined: not indexed). */
  readonly docs: readonly (FoldedText | undefined)[];
}

const SEPARATOR = '\u0000';

function corpus(docs: readonly (FoldedText | undefined)[], fold: (text: string) => string = (t) => t): Corpus {
  const offsets: number[] = [];
  let text = '';
  for (const d of docs) {
    offsets.push(text.length);
    text += (d ? fold(d.text) : '') + SEPARATOR;
  }
  return { text, offsets, docs };
}

export interface SearchIndex {
  /** Per entry. */
  readonly word: Corpus;
  readonly wordLong: Corpus;
  readonly explanation: Corpus;
  /** Per example, in dataset order. */
  readonly examples: readonly { readonly entry: number; readonly example: number }[];
  readonly japanese: Corpus;
  readonly japaneseLong: Corpus;
  readonly reading: Corpus;
  readonly readingLong: Corpus;
  readonly simplified: Corpus;
  readonly chinese: Corpus;
}

export type ReadingOf = (japanese: string) => readonly RubySegment[] | undefined;

export interface IndexSources {
  /** The checked readings of a sentence. */
  readingOf?: ReadingOf;
  /** A Japanese text in simplified Chinese. */
  toSimplified?: (japanese: string) => string;
}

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

/** What the index holds of one example; built one by one, so that a caller can spread the work. */
export interface ExampleParts {
  readonly japanese: FoldedText;
  readonly reading?: FoldedText;
  readonly simplified?: FoldedText;
  readonly chinese: FoldedText;
}

export function exampleParts(x: { japanese: string; chinese: string }, sources: IndexSources): ExampleParts {
  const segments = sources.readingOf?.(x.japanese);
  const simplified = sources.toSimplified?.(x.japanese);
  return {
    japanese: foldText(x.japanese),
    reading: segments && foldReading(segments),
    // Ranges found in it are ranges of the sentence only while no word changed its length.
    simplified: simplified !== undefined && simplified.length === x.japanese.length ? foldText(simplified) : undefined,
    chinese: foldText(x.chinese),
  };
}

export function assembleIndex(entries: readonly IndexedEntry[], parts: readonly ExampleParts[]): SearchIndex {
  const words = entries.map((e) => foldText(e.word));
  const examples = entries.flatMap((e, entry) => e.examples.map((_, example) => ({ entry, example })));
  return {
    word: corpus(words),
    wordLong: corpus(words, foldLongVowels),
    explanation: corpus(entries.map((e) => foldText(e.explanation))),
    examples,
    japanese: corpus(parts.map((p) => p.japanese)),
    japaneseLong: corpus(
      parts.map((p) => p.japanese),
      foldLongVowels,
    ),
    reading: corpus(parts.map((p) => p.reading)),
    readingLong: corpus(
      parts.map((p) => p.reading),
      foldLongVowels,
    ),
    simplified: corpus(parts.map((p) => p.simplified)),
    chinese: corpus(parts.map((p) => p.chinese)),
  };
}

export function buildSearchIndex(entries: readonly IndexedEntry[], sources: IndexSources = {}): SearchIndex {
  const parts = entries.flatMap((e) => e.examples.map((x) => exampleParts(x, sources)));
  return assembleIndex(entries, parts);
}

/** For each character of a pattern, the characters of a text it matches, as one string. */
type Pattern = readonly string[];

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

function patternOf(folded: string, forms: HanForms): Pattern {
  return Array.from(folded, (ch) => (HAN.test(ch) ? forms(ch).join('') : ch));
}

/** Found places per document, as folded ranges. */
type Found = Map<number, [number, number][]>;

/** Every place the pattern stands in the corpus, added to `found` by document. */
function findIn(c: Corpus, pattern: Pattern, found: Found): void {
  const n = pattern.length;
  if (n === 0) return;
  const { text, offsets } = c;
  for (const first of pattern[0]) {
    for (let i = text.indexOf(first); i >= 0; i = text.indexOf(first, i + 1)) {
      let k = 1;
      while (k < n && pattern[k].includes(text[i + k]) && text[i + k] !== SEPARATOR) k++;
      if (k < n) continue;
      // The document holding position i.
      let lo = 0;
      let hi = offsets.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (offsets[mid] <= i) lo = mid;
        else hi = mid - 1;
      }
      const at = i - offsets[lo];
      const list = found.get(lo);
      if (list) list.push([at, at + n]);
      else found.set(lo, [[at, at + n]]);
    }
  }
}

function findAllIn(corpora: readonly Corpus[], patterns: readonly Pattern[]): Found {
  const found: Found = new Map();
  for (const c of corpora) for (const p of patterns) findIn(c, p, found);
  return found;
}

/** Folded ranges back to ranges of the original text, sorted and merged. */
function originalRanges(
  folded: FoldedText | undefined,
  ranges: readonly (readonly [number, number])[] | undefined,
): Range[] {
  if (!folded || !ranges) return [];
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

interface ExampleFinds {
  readonly inJapanese: Found;
  readonly inJapaneseLong: Found;
  readonly inReading: Found;
  readonly inReadingLong: Found;
  readonly inSimplified: Found;
  readonly inChinese: Found;
}

/** A found example; where the query stands is worked out only for the rows that are shown. */
class FoundExample implements ExampleHit {
  readonly entry: number;
  readonly example: number;
  private ranges: { japanese: Range[]; chinese: Range[] } | null = null;

  constructor(
    private readonly index: SearchIndex,
    private readonly doc: number,
    private readonly found: ExampleFinds,
  ) {
    ({ entry: this.entry, example: this.example } = index.examples[doc]);
  }

  get japanese(): readonly Range[] {
    return this.resolve().japanese;
  }

  get chinese(): readonly Range[] {
    return this.resolve().chinese;
  }

  private resolve() {
    const { index, doc, found } = this;
    this.ranges ??= {
      japanese: mergeRanges([
        ...originalRanges(index.japanese.docs[doc], found.inJapanese.get(doc)),
        ...originalRanges(index.japanese.docs[doc], found.inJapaneseLong.get(doc)),
        ...originalRanges(index.reading.docs[doc], found.inReading.get(doc)),
        ...originalRanges(index.reading.docs[doc], found.inReadingLong.get(doc)),
        ...originalRanges(index.simplified.docs[doc], found.inSimplified.get(doc)),
      ]),
      chinese: originalRanges(index.chinese.docs[doc], found.inChinese.get(doc)),
    };
    return this.ranges;
  }
}

export function search(index: SearchIndex, query: SearchQuery, forms: HanForms = NO_HAN_FORMS): SearchResults {
  if (query.patterns.length === 0) return NO_RESULTS;
  const plain = query.patterns.map((p) => patternOf(p, forms));
  const long = query.patterns.map((p) => patternOf(foldLongVowels(p), forms));
  const chinese = query.plain ? [patternOf(query.plain, NO_HAN_FORMS)] : [];
  // The long folds keep every length, so their ranges are ranges of the plain folds too.
  const inWords = findAllIn([index.word], plain);
  for (const [doc, ranges] of findAllIn([index.wordLong], long))
    inWords.set(doc, [...(inWords.get(doc) ?? []), ...ranges]);
  const inExplanations = findAllIn([index.explanation], chinese);

  const words: WordHit[] = [];
  for (const entry of new Set([...inWords.keys(), ...inExplanations.keys()])) {
    const found = inWords.get(entry) ?? [];
    const whole = index.word.docs[entry]!.text.length;
    const match: WordMatch = found.some(([a, b]) => a === 0 && b === whole)
      ? 'exact'
      : found.some(([a]) => a === 0)
        ? 'prefix'
        : found.length > 0
          ? 'part'
          : 'explanation';
    words.push({
      entry,
      match,
      word: originalRanges(index.word.docs[entry], found),
      explanation: originalRanges(index.explanation.docs[entry], inExplanations.get(entry)),
    });
  }
  words.sort((x, y) => WORD_ORDER.indexOf(x.match) - WORD_ORDER.indexOf(y.match) || x.entry - y.entry);

  const inJapanese = findAllIn([index.japanese], plain);
  const inJapaneseLong = findAllIn([index.japaneseLong], long);
  const inReading = findAllIn([index.reading], plain);
  const inReadingLong = findAllIn([index.readingLong], long);
  const inSimplified = findAllIn([index.simplified], chinese);
  const inChinese = findAllIn([index.chinese], chinese);
  const hit = new Set<number>();
  for (const f of [inJapanese, inJapaneseLong, inReading, inReadingLong, inSimplified, inChinese]) {
    for (const doc of f.keys()) hit.add(doc);
  }
  const found: ExampleFinds = { inJapanese, inJapaneseLong, inReading, inReadingLong, inSimplified, inChinese };
  const examples: ExampleHit[] = [...hit].sort((a, b) => a - b).map((doc) => new FoundExample(index, doc, found));
  return { words, examples };
}
