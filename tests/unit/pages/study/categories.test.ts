/*
 * The study screen's categories are checked against the real dataset: their descriptors, the
 * screen's own copies of the entries, the filter by category and the colour helper. Entries are
 * copied first and then filtered, and dataset order must survive both steps.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS, type CategoryKey } from '#/data/onomatopoeia/types';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { CATEGORIES, categoryOf, copyEntries, entriesIn, withAlpha } from '#/pages/study/categories';

describe('category descriptors', () => {
  it('one per dataset key, in the dataset order', () => {
    expect(CATEGORIES.map((c) => c.key)).toEqual([...CATEGORY_KEYS]);
  });

  it('an unknown key has no descriptor', () => {
    expect(categoryOf('colours' as CategoryKey)).toBeUndefined();
  });
});

describe('copyEntries', () => {
  const copies = copyEntries(onomatopoeiaData);

  it('holds every entry and example in dataset order, as equal values', () => {
    expect(copies).toEqual(onomatopoeiaData);
  });

  // A shallow copy would still share the examples, so identity is checked at all three levels:
  // entry, list of examples and single example.
  it('shares no object with the frozen dataset, so the screen can never touch it', () => {
    copies.forEach((c, i) => {
      expect(c).not.toBe(onomatopoeiaData[i]);
      expect(c.examples).not.toBe(onomatopoeiaData[i].examples);
      c.examples.forEach((x, j) => expect(x).not.toBe(onomatopoeiaData[i].examples[j]));
    });
    expect(Object.isFrozen(copies[0])).toBe(false);
  });
});

describe('entriesIn', () => {
  const all = copyEntries(onomatopoeiaData);
  // Counts and end words are fixed by the dataset, so adding, removing or moving an entry there
  // means updating this table.
  it.each([
    ['sounds', 18, 'がたがた', 'ばらばら'],
    ['movements', 46, 'がたがた', 'ゆっくり'],
    ['actions', 67, 'うっかり', 'ゆっくり'],
    ['feelings', 29, 'あっさり', 'わくわく'],
  ] as const)('%s: %i entries from %s to %s', (key, count, first, last) => {
    const shown = entriesIn(all, key);
    expect(shown).toHaveLength(count);
    expect([shown[0].word, shown[count - 1].word]).toEqual([first, last]);
  });

  it('an unknown key matches nothing', () => {
    expect(entriesIn(all, 'colours' as CategoryKey)).toEqual([]);
  });
});

describe('withAlpha', () => {
  // Each pair of hex digits becomes one decimal channel: 4E is 78, CD is 205, C4 is 196. Both
  // letter cases are read.
  it.each([
    ['#4ECDC4', 0.08, 'rgba(78, 205, 196, 0.08)'],
    ['#ff6b6b', 0.6, 'rgba(255, 107, 107, 0.6)'],
  ])('%s at %f', (hex, a, css) => expect(withAlpha(hex, a)).toBe(css));
});
