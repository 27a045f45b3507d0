/*
 * Pins the exact order shuffled gives for fixed random values, and checks that the input stays
 * unchanged and all orders of three items can come up.
 */
import { describe, expect, it } from 'vitest';
import { shuffled } from '#/utils/shuffle';

const constant = (value: number) => () => value;

describe('shuffled', () => {
  // With 0.5, swaps from the end pick index 2 of 4, then 1 of 3, then 1 of 2: 1234 becomes 1243,
  // then 1423, and the last swap changes nothing.
  it.each<{ random: () => number; items: readonly unknown[]; order: readonly unknown[] }>([
    // The highest draw keeps each item where it is; the lowest swaps each with the first.
    { random: constant(0.999), items: [1, 2, 3, 4], order: [1, 2, 3, 4] },
    { random: constant(0), items: [1, 2, 3, 4], order: [2, 3, 4, 1] },
    { random: constant(0.5), items: [1, 2, 3, 4], order: [1, 4, 2, 3] },
    { random: constant(0.3), items: ['a'], order: ['a'] },
    { random: constant(0.3), items: [], order: [] },
  ])('draws $order from $items', ({ random, items, order }) => {
    const before = [...items];
    expect(shuffled(items, random)).toEqual(order);
    expect(items).toEqual(before);
  });

  it('reaches every order of three items', () => {
    let seed = 7;
    // The fixed seed makes the draws the same on each run, so the test cannot fail by chance.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(shuffled(['a', 'b', 'c'], random).join(''));
    expect([...seen].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });
});
