// Everything the study tab and its practice can say, taken from the dataset: the one place where
// the readings and sounds, their generators and their tests read the onomatopoeia entries.
import { EXTRA_WORDS } from '../../src/data/onomatopoeia/contrasts';
import { onomatopoeiaData as dataset } from '../../src/data/onomatopoeia/entries';
import { sentenceSoundPath, spokenKey, wordSoundPath } from '../../src/data/onomatopoeia/sound_paths';

export { dataset };

export interface SpokenText {
  readonly kind: 'word' | 'sentence';
  /** The word, or the sentence without spaces. */
  readonly text: string;
  readonly path: string;
}

/**
 * Every distinct word, then every distinct sentence, in dataset order; the words the practice
 * compares them with but the dataset lacks come after the dataset's words.
 */
export function spokenTexts(): SpokenText[] {
  const words = new Set<string>();
  const sentences = new Set<string>();
  for (const entry of dataset) {
    words.add(entry.word);
    for (const example of entry.examples) sentences.add(spokenKey(example.japanese));
  }
  for (const { word } of EXTRA_WORDS) words.add(word);
  return [
    ...[...words].map((text) => ({ kind: 'word' as const, text, path: wordSoundPath(text) })),
    ...[...sentences].map((text) => ({ kind: 'sentence' as const, text, path: sentenceSoundPath(text) })),
  ];
}
