// Everything the study tab can say, taken from the dataset: the one place where the readings and
// sounds, their generators and their tests read the onomatopoeia entries.
import { onomatopoeiaData as dataset } from '../../src/data/onomatopoeia/entries';
import { sentenceSoundPath, spokenKey, wordSoundPath } from '../../src/data/onomatopoeia/sound_paths';

export { dataset };

export interface SpokenText {
  readonly kind: 'word' | 'sentence';
  /** The word, or the sentence without spaces. */
  readonly text: string;
  readonly path: string;
}

/** Every distinct word, then every distinct sentence, in dataset order. */
export function spokenTexts(): SpokenText[] {
  const words = new Set<string>();
  const sentences = new Set<string>();
  for (const entry of dataset) {
    words.add(entry.word);
    for (const example of entry.examples) sentences.add(spokenKey(example.japanese));
  }
  return [
    ...[...words].map((text) => ({ kind: 'word' as const, text, path: wordSoundPath(text) })),
    ...[...sentences].map((text) => ({ kind: 'sentence' as const, text, path: sentenceSoundPath(text) })),
  ];
}
