// The study screen's own view of the dataset: the four category descriptors (label and colour are
// this screen's business) and the screen's copies of the entries.
import type { CategoryKey, OnomaEntry } from '#/data/onomatopoeia/types';

export interface Category {
  readonly key: CategoryKey;
  readonly label: string;
  /** #RRGGBB */
  readonly color: string;
}

/** In pill order. */
/** The colour of an entry whose category has none (an unknown key). */
export const FALLBACK_COLOUR = '#9E9E9E';

export const CATEGORIES: readonly Category[] = Object.freeze([
  { key: 'sounds', label: '各种人或物声音', color: '#FF6B6B' },
  { key: 'movements', label: '物体的运动与状态', color: '#4ECDC4' },
  { key: 'actions', label: '人和动物的动作与状态', color: '#45B7D1' },
  { key: 'feelings', label: '人的感官与情感', color: '#96CEB4' },
]);

export interface Example {
  japanese: string;
  chinese: string;
}

export interface Entry {
  word: string;
  explanation: string;
  category: CategoryKey;
  examples: Example[];
}

/** The screen keeps its own records, never the dataset's shared objects. */
export function copyEntries(data: readonly OnomaEntry[]): Entry[] {
  return data.map((e) => ({
    word: e.word,
    explanation: e.explanation,
    category: e.category,
    examples: e.examples.map((x) => ({ japanese: x.japanese, chinese: x.chinese })),
  }));
}

/** One pass over the entries, keeping their order. */
export function entriesIn(entries: readonly Entry[], key: CategoryKey): Entry[] {
  return entries.filter((e) => e.category === key);
}

export function categoryOf(key: CategoryKey): Category | undefined {
  return CATEGORIES.find((c) => c.key === key);
}

/** "#RRGGBB" at the given opacity, as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
