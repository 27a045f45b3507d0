// The onomatopoeia dataset: 160 entries in four unbroken category blocks, in study order. The
// texts are written per category in ./onomatopoeia/; this module files them under their keys and freezes
// the result once, so every load hands out the same list without copying.
import { actionsFirst } from './onomatopoeia/actions_first';
import { actionsSecond } from './onomatopoeia/actions_second';
import { feelings } from './onomatopoeia/feelings';
import { movements } from './onomatopoeia/movements';
import type { RawEntry } from './onomatopoeia/raw';
import { sounds } from './onomatopoeia/sounds';

export const CATEGORY_KEYS = ['sounds', 'movements', 'actions', 'feelings'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export interface OnomaExample {
  readonly japanese: string;
  readonly chinese: string;
}

export interface OnomaEntry {
  readonly word: string;
  readonly explanation: string;
  readonly category: CategoryKey;
  readonly examples: readonly OnomaExample[];
}

function file(category: CategoryKey, raws: readonly RawEntry[]): OnomaEntry[] {
  return raws.map(([word, explanation, examples]) =>
    Object.freeze({
      word,
      explanation,
      category,
      examples: Object.freeze(examples.map(([japanese, chinese]) => Object.freeze({ japanese, chinese }))),
    }),
  );
}

export const onomatopoeiaData: readonly OnomaEntry[] = Object.freeze([
  ...file('sounds', sounds),
  ...file('movements', movements),
  ...file('actions', [...actionsFirst, ...actionsSecond]),
  ...file('feelings', feelings),
]);

export const LOAD_DELAY_MS = 100;

/** Yields the dataset after a 100 ms timer; every call yields the same list. */
export function loadOnomaData(): Promise<readonly OnomaEntry[]> {
  return new Promise((resolve) => setTimeout(() => resolve(onomatopoeiaData), LOAD_DELAY_MS));
}
