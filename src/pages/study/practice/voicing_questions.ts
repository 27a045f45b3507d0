// Voicing questions: the two sides of a pair, asked by their quality or by a sentence only one fits.
import { blankOut } from './blank';
import type { ContrastData, VoicingPair } from './contrast_data';
import {
  datasetWords,
  shuffled,
  type PracticeEntry,
  type PracticeExample,
  type Question,
  type QuestionSource,
  type Random,
} from './question_types';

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
