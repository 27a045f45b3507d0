// What the study tab can say and show over its words and example sentences: the sound file of each
// distinct word and sentence, and the checked readings (ruby) of the sentences. Everything here is
// derived from the dataset, so an edited sentence gets a new file name and needs a new reading.

// The one import of the dataset for the readings and sounds, their generators and their tests.
import { onomatopoeiaData as dataset } from './onomatopoeia_data';
import readings from './onomatopoeia_readings.json';

export { dataset };

/** A piece of a sentence: plain text, or a run of kanji (or digits) with its reading in hiragana. */
export interface RubySegment {
  readonly text: string;
  readonly reading?: string;
}

/**
 * Readings are written as the sentence itself with every kanji run in braces, followed by its
 * reading: "{地震|じしん}がきて、{戸|と}が…". The markup stripped of its readings is the sentence.
 */
const RUN = /\{([^|{}]+)\|([^|{}]+)\}/g;

export function parseReading(markup: string): RubySegment[] {
  const segments: RubySegment[] = [];
  let last = 0;
  for (const match of markup.matchAll(RUN)) {
    if (match.index > last) segments.push({ text: markup.slice(last, match.index) });
    segments.push({ text: match[1], reading: match[2] });
    last = match.index + match[0].length;
  }
  if (last < markup.length) segments.push({ text: markup.slice(last) });
  return segments;
}

/** The sentence a reading belongs to. */
export const baseText = (markup: string): string => markup.replace(RUN, '$1');

/** The whole sentence as it is read: kana as written, every run replaced by its reading. */
export const spokenReading = (markup: string): string => markup.replace(RUN, '$2');

/** A sentence is said and read the same with or without the spaces that set its word off. */
export const spokenKey = (japanese: string): string => japanese.replace(/ /g, '');

/** 32-bit FNV-1a of the text's UTF-8 bytes, as 8 hex digits: short, stable file names. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Paths below the asset root "assets/", as the audio player takes them. */
export const ONOMA_AUDIO_DIR = 'onomatopoeia';
export const wordSoundPath = (word: string): string => `${ONOMA_AUDIO_DIR}/word/${word}.mp3`;
export const sentenceSoundPath = (japanese: string): string =>
  `${ONOMA_AUDIO_DIR}/sentence/${textHash(spokenKey(japanese))}.mp3`;

export interface SpokenText {
  readonly kind: 'word' | 'sentence';
  /** The word, or the sentence without spaces. */
  readonly text: string;
  readonly path: string;
}

/** Every distinct word, then every distinct sentence, in dataset order. */
export function spokenTexts(): SpokenText[] {
  const words = new Set<string>();
  const sentences = new Set<string>();
  for (const entry of dataset) {
    words.add(entry.word);
    for (const example of entry.examples) sentences.add(spokenKey(example.japanese));
  }
  return [
    ...[...words].map((text) => ({ kind: 'word' as const, text, path: wordSoundPath(text) })),
    ...[...sentences].map((text) => ({ kind: 'sentence' as const, text, path: sentenceSoundPath(text) })),
  ];
}

/** The checked readings: sentences as markup, words (all kana) as themselves. */
export const SENTENCE_READINGS: readonly string[] = readings.sentences;
export const WORD_READINGS: readonly string[] = readings.words;

let byKey: Map<string, string> | undefined;

/** The checked reading markup of a sentence or word (spaces or not), if it has one. */
export function readingMarkup(text: string): string | undefined {
  if (!byKey) byKey = new Map([...SENTENCE_READINGS, ...WORD_READINGS].map((m) => [baseText(m), m]));
  return byKey.get(spokenKey(text));
}

/**
 * The ruby of a sentence as it is shown, its spaces kept in the plain text around the runs;
 * undefined for a sentence without a checked reading.
 */
export function sentenceRuby(japanese: string): RubySegment[] | undefined {
  const markup = readingMarkup(japanese);
  if (markup === undefined) return undefined;
  const shown: RubySegment[] = [];
  const plain = (text: string) => {
    const last = shown[shown.length - 1];
    if (last && last.reading === undefined) shown[shown.length - 1] = { text: last.text + text };
    else if (text) shown.push({ text });
  };
  let at = 0;
  const spaces = () => {
    const start = at;
    while (japanese[at] === ' ') at++;
    return japanese.slice(start, at);
  };
  for (const segment of parseReading(markup)) {
    if (segment.reading === undefined) {
      let text = '';
      for (const ch of segment.text) {
        text += spaces() + ch;
        at += ch.length;
      }
      plain(text);
    } else {
      plain(spaces());
      shown.push(segment);
      at += segment.text.length;
    }
  }
  plain(japanese.slice(at));
  return shown;
}
