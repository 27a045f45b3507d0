// What the onomatopoeia practice knows of each entry beyond the dataset (its partners, the voicing
// pairs, the pairs kept apart, the lessons), behind one small interface so that the questions can
// be tested over a fixture as well as over the app's data.
import {
  ENTRY_CONTRASTS,
  EXTRA_WORDS,
  NEVER_TOGETHER,
  VOICING_PAIRS,
  type OnomaEntryKey,
  type OnomaLesson,
  type VoicingPair,
} from '#/data/onomatopoeia/contrasts';
import { ONOMA_LESSONS } from '#/data/onomatopoeia/lessons';
import { wordSoundPath } from '#/data/onomatopoeia/sound_paths';

export type { OnomaEntryKey, OnomaLesson, VoicingPair };

export interface Partners {
  /** Words that differ from it only in voicing: ころころ → ごろごろ. */
  readonly voicing: readonly string[];
  /** Other shapes of its root (っと, ん, り, ABAB): ころころ → ころっと. */
  readonly forms: readonly string[];
  /** Words of a near sense, which a learner may take for it. */
  readonly near: readonly string[];
}

export interface ContrastData {
  /** The partners of one entry (its sense), by the entry's key. */
  partners(key: OnomaEntryKey): Partners;
  readonly voicingPairs: readonly VoicingPair[];
  /** Pairs that both fit many of each other's sentences, never offered together in a gap. */
  neverTogether(a: string, b: string): boolean;
  /** The sound of a word below "assets/", or null when there is none. */
  soundOf(word: string): string | null;
  /** Words outside the dataset: heard and compared, never offered in a gap. */
  isExtra(word: string): boolean;
  /** The lesson shown before the first voicing question. */
  readonly voicingLesson: OnomaLesson | null;
  readonly lessons: readonly OnomaLesson[];
}

const NO_PARTNERS: Partners = { voicing: [], forms: [], near: [] };

/** An order-free key of two words. */
export const pairKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** The app's contrast data, for the words of these entries. */
export function appContrastData(
  datasetWords: readonly string[],
  lessons: readonly OnomaLesson[] = ONOMA_LESSONS,
): ContrastData {
  const extras = new Set(EXTRA_WORDS.map((w) => w.word).filter((w) => !datasetWords.includes(w)));
  const withSound = new Set([...datasetWords, ...extras]);
  const apart = new Set(NEVER_TOGETHER.map(([a, b]) => pairKey(a, b)));
  return {
    partners: (key) => ENTRY_CONTRASTS[key] ?? NO_PARTNERS,
    voicingPairs: VOICING_PAIRS,
    neverTogether: (a, b) => apart.has(pairKey(a, b)),
    soundOf: (word) => (withSound.has(word) ? wordSoundPath(word) : null),
    isExtra: (word) => extras.has(word),
    voicingLesson: lessons.find((l) => l.id === 'voicing') ?? null,
    lessons,
  };
}
