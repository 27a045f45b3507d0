// The one operation that hands the onomatopoeia dataset out. The 160 entries themselves are a chunk
// of their own (./entries), fetched while the load waits, so the study screen's code does not
// carry them.
import type { OnomaEntry } from './types';

export const LOAD_DELAY_MS = 100;

/** Yields the dataset after a 100 ms timer; every call yields the same list. */
export function loadOnomaData(): Promise<readonly OnomaEntry[]> {
  const wait = new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
  return Promise.all([import('./entries'), wait]).then(([entries]) => entries.onomatopoeiaData);
}
