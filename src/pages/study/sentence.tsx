// An example sentence as the study tab shows it: when asked for, its word marked wherever it stands
// and the readings over its kanji. The text itself is never changed.
import { Fragment, type CSSProperties } from 'react';
import type { RubySegment } from '#/data/onomatopoeia/ruby';
import { withAlpha } from './categories';

export interface SentencePiece {
  readonly text: string;
  /** The reading shown over this run of kanji. */
  readonly reading?: string;
  /** Part of the entry's word. */
  readonly marked: boolean;
}

/** Every place the word stands in the sentence, left to right, as [start, end). */
export function wordRanges(sentence: string, word: string): [number, number][] {
  const ranges: [number, number][] = [];
  if (!word) return ranges;
  for (let at = sentence.indexOf(word); at !== -1; at = sentence.indexOf(word, at + word.length)) {
    ranges.push([at, at + word.length]);
  }
  return ranges;
}

/**
 * The sentence cut where its word begins and ends (no word, no cut) and, given its ruby (laid over this very text),
 * where each run of kanji does. A run is marked whole when the word reaches into it. Ruby for
 * another text is ignored rather than shown over the wrong characters.
 */
export function sentencePieces(sentence: string, word: string, ruby?: readonly RubySegment[]): SentencePiece[] {
  const segments: readonly RubySegment[] =
    ruby && ruby.map((s) => s.text).join('') === sentence ? ruby : [{ text: sentence }];
  const ranges = wordRanges(sentence, word);
  const pieces: SentencePiece[] = [];
  let at = 0;
  for (const segment of segments) {
    const end = at + segment.text.length;
    if (segment.reading !== undefined) {
      pieces.push({ text: segment.text, reading: segment.reading, marked: ranges.some(([a, b]) => a < end && b > at) });
    } else {
      const cuts = [at, end, ...ranges.flat().filter((c) => c > at && c < end)].sort((x, y) => x - y);
      for (let i = 0; i + 1 < cuts.length; i++) {
        const [from, to] = [cuts[i], cuts[i + 1]];
        if (from < to)
          pieces.push({ text: sentence.slice(from, to), marked: ranges.some(([a, b]) => from >= a && from < b) });
      }
    }
    at = end;
  }
  return pieces;
}

/** The pieces as inline text; a caller showing readings gives screen readers the plain text. */
export function SentenceText({ pieces }: { pieces: readonly SentencePiece[] }) {
  return (
    <>
      {pieces.map((piece, i) => {
        const body =
          piece.reading === undefined ? (
            piece.text
          ) : (
            <ruby>
              {piece.text}
              <rt>{piece.reading}</rt>
            </ruby>
          );
        return piece.marked ? (
          <span key={i} className="onomatopoeia-mark">
            {body}
          </span>
        ) : (
          <Fragment key={i}>{body}</Fragment>
        );
      })}
    </>
  );
}

/** The tint behind the word in the examples below, in the category's colour. */
export function markColor(color: string): CSSProperties {
  return { '--onomatopoeia-mark': withAlpha(color, 0.4) } as CSSProperties;
}
