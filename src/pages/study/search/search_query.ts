// What the learner typed, read for search: cut to its first 100 characters, romaji turned into
// kana as it is typed (gorog → ごろご), folded like the texts it is matched against.
import { toHiragana } from 'wanakana';
import { foldPlain } from './kana_fold';

export const MAX_QUERY_LENGTH = 100;

export interface SearchQuery {
  /** The text searched for: what was typed, trimmed, at most 100 characters. */
  readonly text: string;
  /** More than 100 characters were typed; only the first 100 are looked for. */
  readonly cut: boolean;
  /** Latin letters were read as romaji. */
  readonly romaji: boolean;
  /** The kana the romaji was read as (empty when it was not romaji). */
  readonly readAs: string;
  /** Folded patterns to look for: the text as kana and, when that differs, as typed. */
  readonly patterns: readonly string[];
  /** The folded text as typed, for the Chinese texts. */
  readonly plain: string;
}

const LATIN = /[a-z]/i;
/** A consonant not yet followed by its vowel: gorog is ごろ plus a g still being typed. */
const UNFINISHED = /[a-z']+$/i;

export function readQuery(typed: string): SearchQuery {
  const chars = Array.from(typed);
  const cut = chars.length > MAX_QUERY_LENGTH;
  // Full-width letters and half-width kana as a phone keyboard may give them.
  const text = (cut ? chars.slice(0, MAX_QUERY_LENGTH).join('') : typed).trim();
  const normal = text.normalize('NFKC');
  const plain = foldPlain(normal);
  const romaji = LATIN.test(normal);
  let readAs = '';
  const patterns: string[] = [];
  if (romaji) {
    readAs = toHiragana(normal.toLowerCase());
    const kana = foldPlain(readAs.replace(UNFINISHED, ''));
    if (kana && kana !== plain) patterns.push(kana);
  }
  if (plain) patterns.push(plain);
  return { text, cut, romaji, readAs, patterns, plain };
}
