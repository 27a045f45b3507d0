/*
 * Uses fake timers to hold the loader to its delay of 100 ms and to the one shared list of 160
 * entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { loadOnomaData } from '#/data/onomatopoeia/load';
import type { OnomaEntry } from '#/data/onomatopoeia/types';

describe('loadOnomaData', () => {
  afterEach(() => vi.useRealTimers());

  it('yields the same list, no sooner than 100 ms after the call', async () => {
    vi.useFakeTimers();
    let result: readonly OnomaEntry[] | undefined;
    void loadOnomaData().then((r) => (result = r));
    // The async form also runs pending promise callbacks, so `result` would already be set here if
    // the loader had resolved early.
    await vi.advanceTimersByTimeAsync(99);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // toBe compares identity: a copy with equal entries would fail.
    expect(result).toBe(onomatopoeiaData);
    const again = loadOnomaData();
    await vi.advanceTimersByTimeAsync(100);
    expect(await again).toBe(result);
    expect(result).toHaveLength(160);
  });
});
