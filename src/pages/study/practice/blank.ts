// A sentence with its word blanked out: one fixed blank, whatever the word's length or spacing.
import type { PracticeEntry, PracticeExample } from './question_types';

/** Every blank looks alike, whatever the length or spacing of the word it hides. */
export const BLANK = '（　？　）';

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
