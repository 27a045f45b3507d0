// The questions of the onomatopoeia practice: plain functions over the entries and the contrast
// data, with the randomness passed in. Wrong options prefer the words a learner mixes up (voicing
// partners, other forms of the root); where a sentence is completed, never a word of near sense
// or a pair listed as both fitting.
import { BLANK, clozeExamples } from './blank';
import {
  datasetWords,
  OPTION_COUNT,
  shuffled,
  type OnomaKindId,
  type PracticeEntry,
  type Question,
  type QuestionSource,
  type Random,
} from './question_types';
import { voicingPairOf, voicingQuestion } from './voicing_questions';

export * from './blank';
export * from './question_types';
export * from './voicing_questions';

/** With three partners the answer would be the one word that resembles all the others. */
const PARTNER_OPTIONS = 2;

const withoutSpaces = (text: string) => text.replace(/ /g, '');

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
