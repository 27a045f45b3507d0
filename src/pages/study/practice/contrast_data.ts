// What the onomatopoeia practice knows of each word beyond the dataset: the words to set against it
// (voicing partners, other forms of its root, near meanings), the voicing pairs with what their
// voiced side is more of, the pairs never offered together and the short lessons.

export interface Partners {
  /** Words that differ from it only in voicing: ころころ → ごろごろ. */
  readonly voicing: readonly string[];
  /** Other shapes of its root (っと, り, ABAB): ころころ → ころっと, ころり. */
  readonly forms: readonly string[];
  /** Words of a near meaning, which a learner may confuse with it. */
  readonly near: readonly string[];
}

/** What the voiced side of a pair describes more of. */
export type VoicingContrast = 'heavier' | 'bigger' | 'rougher';

export interface VoicingPair {
  readonly plain: string;
  readonly voiced: string;
  readonly contrast: VoicingContrast;
}

export interface LessonExample {
  readonly word: string;
  /** What it describes, in Chinese. */
  readonly note: string;
}

export interface Lesson {
  readonly id: string;
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** Heard on the lesson's screen. */
  readonly examples: readonly LessonExample[];
}

export interface ContrastData {
  partners(word: string): Partners;
  readonly voicingPairs: readonly VoicingPair[];
  /** Pairs that may both fit one question, so never offered together (order does not matter). */
  neverTogether(a: string, b: string): boolean;
  /** The sound of a word below "assets/", or null when there is none. */
  soundOf(word: string): string | null;
  /** The lesson shown before the first voicing question. */
  readonly voicingLesson: Lesson | null;
  readonly lessons: readonly Lesson[];
}

/** The word with its dakuten and handakuten taken off: ごろごろ → ころころ, ぱっと → はっと. */
export function unvoiced(word: string): string {
  return word
    .normalize('NFD')
    .replace(/[\u3099\u309a]/g, '')
    .normalize('NFC');
}

/** Whether the two differ in voicing and in nothing else. */
export function differOnlyInVoicing(a: string, b: string): boolean {
  return a !== b && unvoiced(a) === unvoiced(b);
}

const NO_PARTNERS: Partners = { voicing: [], forms: [], near: [] };

/** The pairs of words, as an order-free key. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** Contrast data read from the words alone: voicing partners found by their spelling. */
export function contrastFromWords(
  words: readonly string[],
  soundOf: (word: string) => string | null,
  pairs: readonly VoicingPair[] = [],
): ContrastData {
  const partners = new Map<string, Partners>();
  for (const word of words) {
    const voicing = words.filter((other) => differOnlyInVoicing(word, other));
    if (voicing.length > 0) partners.set(word, { ...NO_PARTNERS, voicing });
  }
  return {
    partners: (word) => partners.get(word) ?? NO_PARTNERS,
    voicingPairs: pairs,
    neverTogether: () => false,
    soundOf,
    voicingLesson: null,
    lessons: [],
  };
}
