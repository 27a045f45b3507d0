// The checked readings of the study tab's example sentences, for ruby over their kanji. An edited
// sentence has no reading until a reviewer has checked the draft of it (npm run readings).
import { spokenKey } from './sound_paths';
import readings from './readings.json';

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
