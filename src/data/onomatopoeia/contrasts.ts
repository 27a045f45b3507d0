// What the onomatopoeia practice asks about: for each entry the words a learner mixes it up with,
// and the verbs it goes with; the voicing pairs with which side is which; the few words outside
// the dataset that a pair or a family needs; and the word pairs a gap-filling question never
// offers together because both fit the same sentences.
import type { CategoryKey } from '../onomatopoeia_data';

/**
 * `category/word`, as in 'movements/ころころ'. A word with two entries in one category (ぴったり
 * in actions) keys its second one `actions/ぴったり#2`.
 */
export type OnomaEntryKey = string;

/** The key of every entry, in dataset order. */
export function onomaEntryKeys(entries: readonly { readonly word: string; readonly category: CategoryKey }[]) {
  const seen = new Map<string, number>();
  return entries.map(({ word, category }): OnomaEntryKey => {
    const base = `${category}/${word}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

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

export const VOICING_QUESTIONS: Readonly<Record<VoicingQuality, string>> = {
  heavier: '哪个听起来更重？',
  bigger: '哪个描述的东西更大？',
  rougher: '哪个更粗糙、更粗略？',
  stronger: '哪个更强烈、更刺眼？',
};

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
  /** Three words to hear, each with its sound: a dataset word or an extra word. */
  readonly examples: readonly { readonly word: string; readonly chinese: string }[];
}

const v = (verb: string, chinese: string): OnomaVerb => ({ verb, chinese });

/** The words outside the dataset that pairs and families name; each has a sound like the dataset's words. */
export const EXTRA_WORDS: readonly ExtraWord[] = [
  { word: 'ころっと', chinese: '（轻的东西）一下子滚过去、轻易地一下子' },
  { word: 'ごろっと', chinese: '（重的东西）一下子滚过去、咕咚一声躺下' },
];

/** Words that differ only in voicing. Each pair once, plain side first. */
export const VOICING_PAIRS: readonly VoicingPair[] = [
  {
    plain: 'ころころ',
    voiced: 'ごろごろ',
    plainSense: '小而轻的东西骨碌碌地滚',
    voicedSense: '大而重的东西轰隆隆地滚',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [],
  },
];

/** Roots with several forms in use; every word of a family names the others as its forms. */
export const FORM_FAMILIES: readonly (readonly string[])[] = [
  ['ころころ', 'ころっと'],
  ['ごろごろ', 'ごろっと'],
];

/** Near senses and verbs, per entry. */
const ENTRY_DATA: Readonly<Record<OnomaEntryKey, Pick<EntryContrasts, 'near' | 'verbs'>>> = {
  'movements/ころころ': { near: ['くるくる'], verbs: [v('{転|ころ}がる', '滚动')] },
  'movements/ごろごろ': { near: ['ぐるぐる'], verbs: [v('{転|ころ}がる', '滚动'), v('ある', '（到处）都是')] },
};

/**
 * Word pairs that a gap-filling question never offers together: each would fit many of the
 * other's sentences. Reviewed by hand against the examples; order within a pair does not matter.
 */
export const NEVER_TOGETHER: readonly (readonly [string, string])[] = [['ころころ', 'ごろごろ']];

function partnersOf(word: string): Pick<EntryContrasts, 'voicing' | 'forms'> {
  const voicing = VOICING_PAIRS.flatMap((p) => (p.plain === word ? [p.voiced] : p.voiced === word ? [p.plain] : []));
  const forms = FORM_FAMILIES.filter((f) => f.includes(word)).flatMap((f) => f.filter((w) => w !== word));
  return { voicing, forms: [...new Set(forms)] };
}

/** Every entry's contrasts, by key. */
export const ENTRY_CONTRASTS: Readonly<Record<OnomaEntryKey, EntryContrasts>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ENTRY_DATA).map(([key, data]) => {
      const word = key.slice(key.indexOf('/') + 1).replace(/#\d+$/, '');
      return [key, Object.freeze({ ...partnersOf(word), ...data })];
    }),
  ),
);
