/*
 * Cuts a text into plain and marked pieces, left to right, which relies on the ranges being sorted
 * and disjoint.
 */
import type { Range } from './search_index';

/** The text with its ranges marked; the text itself unchanged. */
export function Highlighted({ text, ranges }: { text: string; ranges: readonly Range[] }) {
  if (ranges.length === 0) return <>{text}</>;
  const parts = [];
  let at = 0;
  for (const [a, b] of ranges) {
    // A range starting at 0 leaves no empty piece before it.
    if (a > at) parts.push(text.slice(at, a));
    parts.push(
      <mark key={a} className="search-mark">
        {text.slice(a, b)}
      </mark>,
    );
    at = b;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}
