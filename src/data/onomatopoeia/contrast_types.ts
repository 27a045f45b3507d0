// The shapes of the practice's data: what each entry is told apart from, the voicing pairs, the
// words outside the dataset, the lessons.

/**
 * `category/word`, as in 'movements/ころころ'. A word with two entries in one category (ぴったり
 * in actions) keys its second one `actions/ぴったり#2`.
 */
export type OnomaEntryKey = string;

/** A verb as ruby markup over its kanji ('{転|ころ}がる', as the example readings are written), and its Chinese. */
export interface OnomaVerb {
  readonly verb: string;
  readonly chinese: string;
}

export interface EntryContrasts {
  /** Words that differ from this one only in voicing: ころころ → ごろごろ. */
  readonly voicing: readonly string[];
  /** Other forms of the same root, with っと, ん, り or repeated: ばたばた → ばったり, ばたん. */
  readonly forms: readonly string[];
  /** Words of a near sense that a learner easily takes for this one, in this entry's sense. */
  readonly near: readonly string[];
  /** The verbs this word goes with in this sense, the most usual first. */
  readonly verbs: readonly OnomaVerb[];
}

/** A word that is not among the dataset's entries, with its own sound file. */
export interface ExtraWord {
  readonly word: string;
  /** What it means, short, in Chinese. */
  readonly chinese: string;
}

/** What the voiced side of a pair has more of; each has its question. */
export type VoicingQuality = 'heavier' | 'bigger' | 'rougher' | 'stronger';

/** One example of the dataset: the entry's key and the example's index in it. */
export interface ExampleRef {
  readonly entry: OnomaEntryKey;
  readonly example: number;
}

export interface VoicingPair {
  /** The side with the plain (or half-voiced ぱ) consonant: ころころ. */
  readonly plain: string;
  /** The side with the voiced consonant: ごろごろ. */
  readonly voiced: string;
  /** Short Chinese senses, as the comparison shows them. */
  readonly plainSense: string;
  readonly voicedSense: string;
  readonly quality: VoicingQuality;
  /**
   * Examples that only one side fits, for "which fits this sentence": the other side would be
   * wrong there, not merely less usual.
   */
  readonly onlyPlain: readonly ExampleRef[];
  readonly onlyVoiced: readonly ExampleRef[];
}

export interface OnomaLesson {
  readonly id: 'voicing' | 'endings' | 'repetition';
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** Three examples to hear, each with its Chinese. */
  readonly examples: readonly LessonExample[];
}

export interface LessonExample {
  /** The words to play in order: one word, or two to compare (ころころ, then ごろごろ). */
  readonly words: readonly string[];
  readonly chinese: string;
}
