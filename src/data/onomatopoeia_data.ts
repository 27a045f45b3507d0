// The onomatopoeia dataset's shape and the one operation that hands it out. The 160 entries
// themselves are a chunk of their own (./onomatopoeia_entries), fetched while the load waits, so
// the study screen's code does not carry them.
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

export const LOAD_DELAY_MS = 100;

/** Yields the dataset after a 100 ms timer; every call yields the same list. */
export function loadOnomaData(): Promise<readonly OnomaEntry[]> {
  const wait = new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
  return Promise.all([import('./onomatopoeia_entries'), wait]).then(([entries]) => entries.onomatopoeiaData);
}
