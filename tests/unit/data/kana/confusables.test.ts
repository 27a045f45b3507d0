/*
 * Holds the confusable-kana groups and the three lookups built on them to the kana tables and to
 * the packaged audio files. Groups are space-separated strings: shape groups list kana as written,
 * while the other relations list romaji, so the two are checked against different sets. Homophones
 * are not taken on trust but worked out again from the recordings, by hashing the files and seeing
 * which kana share one.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONFUSABLE_GROUPS, shapeNeighbours, soundNeighbours, soundsTheSame } from '#/data/kana/confusables';
import { allKanaInChartOrder, dakuon, seion, yoon, type Kana } from '#/data/kana/tables';

const members = (group: string) => group.split(' ');
/**
 * Returns the label of the first table holding the text in either script, or undefined when none
 * does, which is how a misspelt member of a shape group shows up.
 */
const tableOf = (text: string) =>
  (
    [
      ['清音', seion],
      ['浊音', dakuon],
      ['拗音', yoon],
    ] as const
  ).find(([, table]) => table.some((k) => k.hiragana === text || k.katakana === text))?.[0];
/**
 * Text that is not a hiragana of the chart counts as katakana, unknown text included, so this
 * means something only after tableOf has found the text.
 */
const scriptOf = (text: string) => (allKanaInChartOrder.some((k) => k.hiragana === text) ? 'hiragana' : 'katakana');
const romajiSet = new Set(allKanaInChartOrder.map((k) => k.romaji));

describe('the confusable table', () => {
  it('names only kana of the tables, a shape group within one script, each group of distinct members written once', () => {
    for (const [relation, groups] of Object.entries(CONFUSABLE_GROUPS)) {
      expect(new Set(groups).size, relation).toBe(groups.length);
      for (const group of groups) {
        const m = members(group);
        expect(m.length, group).toBeGreaterThanOrEqual(2);
        expect(new Set(m).size, group).toBe(m.length);
        if (relation === 'shape') {
          for (const text of m) expect(tableOf(text), `${text} in ${group}`).toBeDefined();
          expect(new Set(m.map(scriptOf)).size, group).toBe(1);
        } else {
          for (const r of m) expect(romajiSet.has(r), `${r} in ${group}`).toBe(true);
        }
      }
    }
  });

  it.each([
    ['ぬ', 'め'],
    ['シ', 'ツ'],
    ['ソ', 'ン'],
    ['は', 'ほ'],
    ['ク', 'ケ'],
    ['ワ', 'ウ'],
    ['わ', 'れ'],
    ['れ', 'ね'],
    ['わ', 'ね'],
    ['る', 'ろ'],
    ['ば', 'ぱ'],
    ['ピャ', 'ビャ'],
  ])('%s and %s look alike, both ways', (a, b) => {
    expect(shapeNeighbours(a)).toContain(b);
    expect(shapeNeighbours(b)).toContain(a);
  });

  it.each([
    ['ka', 'ga'],
    ['ta', 'da'],
    ['pa', 'ba'],
    ['na', 'ra'],
    ['tsu', 'su'],
    ['kyu', 'kyo'],
    ['sha', 'ja'],
  ])('%s and %s sound alike, both ways', (a, b) => {
    expect(soundNeighbours(a)).toContain(b);
    expect(soundNeighbours(b)).toContain(a);
  });

  it('kana of no group have no neighbours', () => {
    expect(shapeNeighbours('を')).toEqual([]);
    expect(soundNeighbours('n')).toEqual([]);
  });

  it('the kana that sound the same are exactly those sharing one packaged recording', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root. A kana without its file makes the read throw.
    const hash = (k: Kana) =>
      createHash('sha256')
        .update(readFileSync(`public/assets/audio/${k.romaji}.mp3`))
        .digest('hex');
    const byRecording = new Map<string, string[]>();
    for (const k of allKanaInChartOrder) byRecording.set(hash(k), [...(byRecording.get(hash(k)) ?? []), k.romaji]);
    const shared = [...byRecording.values()].filter((names) => names.length > 1);
    // Writes the groups as sorted ordered pairs, so the order of groups and of their members does
    // not matter: [['x', 'y']] becomes ['x=y', 'y=x'].
    const pairs = (lists: string[][]) =>
      lists.flatMap((l) => l.flatMap((a) => l.filter((b) => b !== a).map((b) => `${a}=${b}`))).sort();

    expect(pairs(CONFUSABLE_GROUPS.homophone.map(members))).toEqual(pairs(shared));
    // Runs over the full square of romaji, so it also proves that unrelated sounds are told apart
    // and that a sound equals itself.
    for (const a of romajiSet)
      for (const b of romajiSet)
        expect(soundsTheSame(a, b), `${a} ${b}`).toBe(a === b || pairs(shared).includes(`${a}=${b}`));
  });

  it('no sound group pairs two kana that sound the same', () => {
    for (const group of CONFUSABLE_GROUPS.sound) {
      for (const a of members(group))
        for (const b of members(group)) if (a !== b) expect(soundsTheSame(a, b), group).toBe(false);
    }
  });
});
