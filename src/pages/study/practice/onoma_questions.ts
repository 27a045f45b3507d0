// The questions of the onomatopoeia practice: plain functions over the entries and the contrast
// data, with the randomness passed in. Wrong options prefer the words a learner mixes up (voicing
// partners, other forms of the root), never a pair listed as both fitting, and, where a sentence
// is completed, never a word of near meaning.
import type { CategoryKey } from '../../../data/onomatopoeia_data';
import type { ContrastData, OnomaEntryKey, VoicingPair } from './contrast_data';

export const OPTION_COUNT = 4;
/** With three partners the answer would be the one word that resembles all the others. */
const PARTNER_OPTIONS = 2;

/** A value in [0, 1), as Math.random gives. */
export type Random = () => number;

export interface PracticeExample {
  readonly japanese: string;
  readonly chinese: string;
}

export interface PracticeEntry {
  readonly word: string;
  readonly explanation: string;
  readonly category: CategoryKey;
  readonly examples: readonly PracticeExample[];
}

export type OnomaKindId = 'listen' | 'meaning' | 'cloze' | 'voicing';

export interface OnomaKind {
  readonly id: OnomaKindId;
  /** The kind's name on its chip. */
  readonly label: string;
  /** The line above the question. */
  readonly instruction: string;
}

export const ONOMA_KINDS: readonly OnomaKind[] = [
  { id: 'listen', label: '听音选词', instruction: '听到的是哪个词？' },
  { id: 'meaning', label: '看词选义', instruction: '这个词是什么意思？' },
  { id: 'cloze', label: '例句填空', instruction: '空格里填哪个词？' },
  { id: 'voicing', label: '清浊对比', instruction: '清音和浊音' },
];

export function onomaKind(id: OnomaKindId): OnomaKind {
  return ONOMA_KINDS.find((k) => k.id === id)!;
}

/** Every blank looks alike, whatever the length or spacing of the word it hides. */
export const BLANK = '（　？　）';

export interface OptionItem {
  /** What the option shows: a word, or an explanation. */
  readonly text: string;
  /** The word it stands for. */
  readonly word: string;
}

interface QuestionBase {
  /** The entry whose card the answer counts for. */
  readonly entry: PracticeEntry;
  readonly options: readonly OptionItem[];
  /** Index of the right option. */
  readonly answer: number;
  /** The word the right option stands for, whose sound and details the feedback gives. */
  readonly answerWord: string;
}

export type Question =
  | (QuestionBase & { readonly kind: 'listen' })
  | (QuestionBase & { readonly kind: 'meaning' })
  | (QuestionBase & { readonly kind: 'cloze'; readonly example: PracticeExample; readonly blanked: string })
  | (QuestionBase & {
      readonly kind: 'voicing';
      readonly pair: VoicingPair;
      /** A quality (`more`: the voiced side's, else its opposite), or a sentence only one side fits. */
      readonly ask:
        | { readonly form: 'contrast'; readonly more: boolean }
        | {
            readonly form: 'sentence';
            readonly example: PracticeExample;
            readonly blanked: string;
          };
    });

export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Where the word stands in the sentence as itself, not inside a longer word of the dataset. */
function literalAt(sentence: string, word: string, longer: readonly string[]): number[] {
  const places: number[] = [];
  for (let at = sentence.indexOf(word); at !== -1; at = sentence.indexOf(word, at + 1)) {
    const inside = longer.some((w) => {
      for (let from = sentence.indexOf(w); from !== -1; from = sentence.indexOf(w, from + 1)) {
        if (from <= at && at + word.length <= from + w.length) return true;
      }
      return false;
    });
    if (!inside) places.push(at);
  }
  return places;
}

/**
 * The sentence with every place of the word replaced by BLANK, the spaces that set it off taken
 * with it, or null when the word does not stand in it as itself.
 */
export function blankOut(sentence: string, word: string, knownWords: readonly string[] = []): string | null {
  const longer = knownWords.filter((w) => w !== word && w.includes(word));
  const places = literalAt(sentence, word, longer);
  if (places.length === 0) return null;
  let out = '';
  let from = 0;
  for (const at of places) {
    let start = at;
    let end = at + word.length;
    if (sentence[start - 1] === ' ') start--;
    if (sentence[end] === ' ') end++;
    out += sentence.slice(from, start) + BLANK;
    from = end;
  }
  return out + sentence.slice(from);
}

/** The examples of the entry that can be asked with a blank. */
export function clozeExamples(
  entry: PracticeEntry,
  knownWords: readonly string[],
): { example: PracticeExample; blanked: string }[] {
  return entry.examples.flatMap((example) => {
    const blanked = blankOut(example.japanese, entry.word, knownWords);
    return blanked ? [{ example, blanked }] : [];
  });
}

/** Everything a question is drawn from. */
export interface QuestionSource {
  /** Every entry of the dataset, in its order. */
  readonly entries: readonly PracticeEntry[];
  /** The key of one of the entries (`category/word`, `#2` for a second entry of a word in its category). */
  keyOf(entry: PracticeEntry): OnomaEntryKey;
  /** The entry of a key. */
  entryOf(key: OnomaEntryKey): PracticeEntry | undefined;
  readonly contrast: ContrastData;
}

const withoutSpaces = (text: string) => text.replace(/ /g, '');

/** The distinct words of the dataset, in dataset order. */
export function datasetWords(entries: readonly PracticeEntry[]): string[] {
  return [...new Set(entries.map((e) => e.word))];
}

/** Three wrong words for `word`: up to two of `partners` first, then `others`, each taken only when `allowed`. */
function pickWrong(
  word: string,
  partners: readonly string[],
  others: readonly string[],
  allowed: (candidate: string, chosen: readonly string[]) => boolean,
  random: Random,
): string[] | null {
  const chosen: string[] = [word];
  const take = (from: readonly string[], upTo: number) => {
    for (const candidate of from) {
      if (chosen.length >= upTo) return;
      if (chosen.includes(candidate) || !allowed(candidate, chosen)) continue;
      chosen.push(candidate);
    }
  };
  take(shuffled(partners, random), 1 + PARTNER_OPTIONS);
  take(
    others.filter((w) => !partners.includes(w)),
    OPTION_COUNT,
  );
  if (chosen.length < OPTION_COUNT) return null;
  return chosen.slice(1);
}

/** The words that sound or look like the entry's: its voicing partners and the other forms of its root. */
export function soundPartners(source: QuestionSource, entry: PracticeEntry): string[] {
  const { voicing, forms } = source.contrast.partners(source.keyOf(entry));
  return [...voicing, ...forms];
}

/** Words near in sense to the entry, or to whose sense the entry is near. */
function nearOf(source: QuestionSource, entry: PracticeEntry): ReadonlySet<string> {
  const near = new Set(source.contrast.partners(source.keyOf(entry)).near);
  for (const e of source.entries) {
    if (source.contrast.partners(source.keyOf(e)).near.includes(entry.word)) near.add(e.word);
  }
  return near;
}

/** Words of the same category first, then the rest of the dataset, each group shuffled. */
function othersFor(source: QuestionSource, entry: PracticeEntry, random: Random): string[] {
  const words = datasetWords(source.entries);
  const inCategory = new Set(source.entries.filter((e) => e.category === entry.category).map((e) => e.word));
  return [
    ...shuffled(
      words.filter((w) => inCategory.has(w)),
      random,
    ),
    ...shuffled(
      words.filter((w) => !inCategory.has(w)),
      random,
    ),
  ];
}

function withAnswer(words: readonly string[], answerWord: string, random: Random, text = (w: string) => w) {
  const options = shuffled([answerWord, ...words], random).map((w) => ({ text: text(w), word: w }));
  return { options, answer: options.findIndex((o) => o.word === answerWord), answerWord };
}

/** Its sound among words that sound like it; none has a sound file of the same words. */
export function listenQuestion(source: QuestionSource, entry: PracticeEntry, random: Random): Question | null {
  const wrong = pickWrong(
    entry.word,
    soundPartners(source, entry),
    othersFor(source, entry, random),
    () => true,
    random,
  );
  return wrong && { kind: 'listen', entry, ...withAnswer(wrong, entry.word, random) };
}

/** Its explanation among three of other words of its category. */
export function meaningQuestion(source: QuestionSource, entry: PracticeEntry, random: Random): Question | null {
  const near = nearOf(source, entry);
  // One entry per word, so that a word filed twice in the category is never its own wrong option.
  const explanations = new Map<string, string>();
  for (const e of source.entries) {
    if (e.category === entry.category && !explanations.has(e.word)) explanations.set(e.word, e.explanation);
  }
  explanations.set(entry.word, entry.explanation);
  const words = [...explanations.keys()];
  const wrong = pickWrong(
    entry.word,
    soundPartners(source, entry).filter((w) => explanations.has(w)),
    shuffled(words, random),
    (w) => !near.has(w) && explanations.get(w) !== entry.explanation,
    random,
  );
  return (
    wrong && {
      kind: 'meaning',
      entry,
      ...withAnswer(wrong, entry.word, random, (w) => explanations.get(w)!),
    }
  );
}

/**
 * Whether `word` is known to fit the sentence too: it stands in the same frame, or says the same
 * Chinese, in one of its own examples.
 */
function alsoFits(source: QuestionSource, word: string, blanked: string, chinese: string): boolean {
  const frame = withoutSpaces(blanked);
  return source.entries.some(
    (e) =>
      e.word === word &&
      e.examples.some((x) => x.chinese === chinese || withoutSpaces(x.japanese).split(word).join(BLANK) === frame),
  );
}

/** One of the entry's examples with its word blanked out, and three words that do not fit it. */
export function clozeQuestion(source: QuestionSource, entry: PracticeEntry, random: Random): Question | null {
  const { contrast } = source;
  const words = datasetWords(source.entries);
  const near = nearOf(source, entry);
  for (const { example, blanked } of shuffled(clozeExamples(entry, words), random)) {
    const wrong = pickWrong(
      entry.word,
      soundPartners(source, entry),
      othersFor(source, entry, random),
      (w, chosen) =>
        !contrast.isExtra(w) &&
        !near.has(w) &&
        !example.japanese.includes(w) &&
        !chosen.some((c) => contrast.neverTogether(c, w)) &&
        !alsoFits(source, w, blanked, example.chinese),
      random,
    );
    if (wrong) return { kind: 'cloze', entry, example, blanked, ...withAnswer(wrong, entry.word, random) };
  }
  return null;
}

/** The voicing pair an entry's word belongs to, if any. */
export function voicingPairOf(contrast: ContrastData, word: string): VoicingPair | undefined {
  return contrast.voicingPairs.find((p) => p.plain === word || p.voiced === word);
}

/** The opposite of each quality, for questions that ask for the plain side. */
export const LESS_QUESTIONS: Readonly<Record<VoicingPair['quality'], string>> = {
  heavier: '哪个听起来更轻？',
  bigger: '哪个描述的东西更小？',
  rougher: '哪个更光滑、更细致？',
  stronger: '哪个更轻微、更柔和？',
};

/** The pair's sentences that only one side fits, blanked, with that side. */
export function voicingSentences(
  source: QuestionSource,
  pair: VoicingPair,
): { example: PracticeExample; blanked: string; word: string }[] {
  const words = datasetWords(source.entries);
  const sides: [readonly { entry: string; example: number }[], string][] = [
    [pair.onlyPlain, pair.plain],
    [pair.onlyVoiced, pair.voiced],
  ];
  return sides.flatMap(([refs, word]) =>
    refs.flatMap((ref) => {
      const example = source.entryOf(ref.entry)?.examples[ref.example];
      const blanked = example && blankOut(example.japanese, word, words);
      return example && blanked ? [{ example, blanked, word }] : [];
    }),
  );
}

/**
 * The two words of the entry's voicing pair: which one fits a sentence that only one of them fits,
 * or which one is heavier, bigger, rougher or stronger (or the opposite).
 */
export function voicingQuestion(source: QuestionSource, entry: PracticeEntry, random: Random): Question | null {
  const pair = voicingPairOf(source.contrast, entry.word);
  if (!pair) return null;
  const sentences = voicingSentences(source, pair);
  const order = shuffled([pair.plain, pair.voiced], random);
  const options = order.map((w) => ({ text: w, word: w }));
  if (sentences.length === 0 || random() < 0.5) {
    const more = random() < 0.5;
    const answerWord = more ? pair.voiced : pair.plain;
    return {
      kind: 'voicing',
      entry,
      pair,
      ask: { form: 'contrast', more },
      options,
      answer: order.indexOf(answerWord),
      answerWord,
    };
  }
  const { example, blanked, word } = sentences[Math.floor(random() * sentences.length)];
  return {
    kind: 'voicing',
    entry,
    pair,
    ask: { form: 'sentence', example, blanked },
    options,
    answer: order.indexOf(word),
    answerWord: word,
  };
}

/** Whether a kind can ask this entry at all. */
export function kindFits(source: QuestionSource, kind: OnomaKindId, entry: PracticeEntry): boolean {
  switch (kind) {
    case 'listen':
      return source.contrast.soundOf(entry.word) !== null;
    case 'meaning':
      return true;
    case 'cloze':
      return clozeExamples(entry, datasetWords(source.entries)).length > 0;
    case 'voicing': {
      const pair = voicingPairOf(source.contrast, entry.word);
      return !!pair && source.contrast.soundOf(pair.plain) !== null && source.contrast.soundOf(pair.voiced) !== null;
    }
  }
}

export function buildQuestion(
  source: QuestionSource,
  kind: OnomaKindId,
  entry: PracticeEntry,
  random: Random,
): Question | null {
  if (!kindFits(source, kind, entry)) return null;
  switch (kind) {
    case 'listen':
      return listenQuestion(source, entry, random);
    case 'meaning':
      return meaningQuestion(source, entry, random);
    case 'cloze':
      return clozeQuestion(source, entry, random);
    case 'voicing':
      return voicingQuestion(source, entry, random);
  }
}

/** The words a question shows, which no other question of its round may show as its answer. */
export function wordsOf(question: Question): string[] {
  return question.kind === 'voicing' ? [question.pair.plain, question.pair.voiced] : [question.entry.word];
}
