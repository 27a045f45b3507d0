// The practice's pair data held to the dataset: every entry covered, partners that exist and name
// each other back, voicing pairs that really differ only in voicing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ENTRY_CONTRASTS,
  EXTRA_WORDS,
  FORM_FAMILIES,
  mayOfferTogether,
  NEVER_TOGETHER,
  onomaEntryKeys,
  VOICING_PAIRS,
  wordOfKey,
} from '#/data/onomatopoeia/contrasts';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { parseReading } from '#/data/onomatopoeia/ruby';
import { wordSoundPath } from '#/data/onomatopoeia/sound_paths';
import { ASSETS_DIR } from '../../../../tools/assets/options';

const keys = onomaEntryKeys(onomatopoeiaData);
/**
 * Keys come out in dataset order, so index i names entry i. A key that occurred twice would
 * silently hide the earlier entry here, which is why uniqueness is tested below.
 */
const entryByKey = new Map(keys.map((k, i) => [k, onomatopoeiaData[i]]));
const datasetWords = new Set(onomatopoeiaData.map((e) => e.word));
const extraWords = new Set(EXTRA_WORDS.map((x) => x.word));
/**
 * Words of the extra list have no entry and no key; they may be named as partners but are skipped
 * wherever a test looks partners up by key.
 */
const known = (w: string) => datasetWords.has(w) || extraWords.has(w);
const categoryOf = (key: string) => key.slice(0, key.indexOf('/'));
/**
 * May give two keys, as for ぴったり in actions, or none when the word has no entry in that category.
 */
const keysOf = (category: string, word: string) =>
  keys.filter((k) => categoryOf(k) === category && wordOfKey(k) === word);
/**
 * Needs at least one character and nothing but hiragana, so the long-vowel mark ー and empty text
 * fail.
 */
const HIRAGANA = /^[\u3041-\u3096]+$/;
/**
 * Not anchored: a single kana anywhere in a Chinese text is enough to match.
 */
const KANA = /[\u3040-\u30ff]/;
/**
 * Maps a kana to its voiced partner. ば is reached from both は and ぱ, so a は word and a ぱ word can
 * each pair with a ば word, but は to ぱ does not count as voicing.
 */
const VOICED: Record<string, string> = {};
for (const [
  plain,
  voiced,
] of 'かが きぎ くぐ けげ こご さざ しじ すず せぜ そぞ ただ ちぢ つづ てで とど はば ひび ふぶ へべ ほぼ ぱば ぴび ぷぶ ぺべ ぽぼ'
  .split(' ')
  .map((p) => [...p]))
  VOICED[plain] = voiced;

describe('entry keys', () => {
  it('are category/word, the second entry of a word within one category marked #2', () => {
    const fixture = [
      { word: 'ぴったり', category: 'movements' as const },
      { word: 'ぴったり', category: 'actions' as const },
      { word: 'ぴったり', category: 'actions' as const },
    ];
    // The count runs per category, so the entry in movements does not turn the first one in
    // actions into #2.
    expect(onomaEntryKeys(fixture)).toEqual(['movements/ぴったり', 'actions/ぴったり', 'actions/ぴったり#2']);
    expect(wordOfKey('actions/ぴったり#2')).toBe('ぴったり');
  });

  it('name each of the 160 entries once; only ぴったり needs the mark', () => {
    expect(new Set(keys).size).toBe(160);
    expect(keys.filter((k) => k.includes('#'))).toEqual(['actions/ぴったり#2']);
    // Index 119 is position 120 of the dataset. The mark depends on order: swapping the two
    // entries would attach the contrasts of one to the other.
    expect(keys[119]).toBe('actions/ぴったり#2');
  });
});

describe('each entry’s contrasts', () => {
  it('exist for exactly the entries of the dataset', () => {
    // Sorting both sides leaves the order free, while a missing key and a leftover one both fail.
    expect(Object.keys(ENTRY_CONTRASTS).sort()).toEqual([...keys].sort());
  });

  it('name only words the dataset or the extra list holds, never the word itself, none twice', () => {
    // Problems are gathered and compared at the end, so one run lists them together instead of
    // stopping at the first.
    const problems: string[] = [];
    for (const [key, c] of Object.entries(ENTRY_CONTRASTS)) {
      for (const kind of ['voicing', 'forms', 'near'] as const) {
        const list = c[kind];
        if (new Set(list).size !== list.length) problems.push(`${key} ${kind}: a word twice`);
        for (const w of list) {
          if (!known(w)) problems.push(`${key} ${kind}: ${w} has no entry and is no extra word`);
          if (w === wordOfKey(key)) problems.push(`${key} ${kind}: names itself`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('give every entry a verb, each written as ruby markup over its kanji, with its Chinese', () => {
    const problems: string[] = [];
    for (const [key, c] of Object.entries(ENTRY_CONTRASTS)) {
      if (c.verbs.length === 0) problems.push(`${key}: no verb`);
      for (const { verb, chinese } of c.verbs) {
        for (const s of parseReading(verb)) {
          // A piece without a reading may hold no kanji, which would lack its ruby, and no brace
          // or bar, which would be markup left unparsed. A piece with a reading must have it in
          // hiragana.
          if (s.reading === undefined ? /[\p{Script=Han}{}|]/u.test(s.text) : !HIRAGANA.test(s.reading))
            problems.push(`${key}: ${verb}`);
        }
        if (chinese === '' || KANA.test(chinese)) problems.push(`${key}: ${verb} → ${chinese}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('give every entry a partner to be told apart from, but for the few whose word has none', () => {
    // Reviewed: nothing in the dataset or among common words is easily taken for these.
    const alone = ['sounds/だぶだぶ', 'actions/げっそり', 'actions/そっくり', 'feelings/どっと'];
    // Extra words count as partners here, so an entry whose only contrast is an extra word is not
    // alone.
    const without = Object.entries(ENTRY_CONTRASTS)
      .filter(([, c]) => c.voicing.length + c.forms.length + c.near.length === 0)
      .map(([key]) => key);
    expect(without.sort()).toEqual(alone.sort());
  });

  it('are named back: a voicing partner or form of every entry of a word, near words within a category', () => {
    const problems: string[] = [];
    for (const [key, c] of Object.entries(ENTRY_CONTRASTS)) {
      const word = wordOfKey(key);
      for (const kind of ['voicing', 'forms'] as const) {
        for (const w of c[kind]) {
          // Voicing and form relations belong to the word, so they must be returned by its entries
          // in whichever category they stand. An extra word yields no keys and is passed over.
          for (const other of keys.filter((k) => wordOfKey(k) === w)) {
            if (!ENTRY_CONTRASTS[other][kind].includes(word)) problems.push(`${other} ${kind} lacks ${word}`);
          }
        }
      }
      for (const w of c.near) {
        // Nearness depends on the sense, so it is checked only inside the category. One entry
        // naming the word back is enough, because two entries of a word can differ in sense, and a
        // partner without an entry in this category is skipped.
        const there = keysOf(categoryOf(key), w);
        if (there.length > 0 && !there.some((k) => ENTRY_CONTRASTS[k].near.includes(word)))
          problems.push(`${there.join(', ')} near lacks ${word} (from ${key})`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('keep apart in a gap-filling question near words that go with the same verb', () => {
    // Two words of a near sense with one verb in common fit each other's sentences.
    const plain = new Set(['する', 'だ', 'になる', 'にする', 'ある', 'させる', 'しない']);
    const problems: string[] = [];
    for (const [key, c] of Object.entries(ENTRY_CONTRASTS)) {
      const word = wordOfKey(key);
      const verbs = new Set(c.verbs.map((x) => x.verb).filter((x) => !plain.has(x)));
      for (const w of c.near.filter((n) => datasetWords.has(n))) {
        // Looks at the entries of the near word in whatever category they stand, since
        // mayOfferTogether is asked about words and not about entries. Verbs are compared as
        // written, ruby markup included.
        const shared = keys
          .filter((k) => wordOfKey(k) === w)
          .flatMap((k) => ENTRY_CONTRASTS[k].verbs.map((x) => x.verb))
          .filter((x) => verbs.has(x));
        if (shared.length > 0 && mayOfferTogether(word, w)) problems.push(`${word} / ${w}: both ${shared[0]}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('the voicing pairs', () => {
  it.each(VOICING_PAIRS.map((p) => ({ ...p, name: `${p.plain}/${p.voiced}` })))(
    '$name differ only in voicing, one side at least in the dataset',
    ({ plain, voiced }) => {
      const a = [...plain];
      const b = [...voiced];
      // Must hold before the characters are matched up, or the longer word would be compared with
      // undefined or cut short.
      expect(a.length).toBe(b.length);
      // Keeps only the places where the words differ: ころころ against ごろごろ leaves こ and ご twice.
      const differ = a.map((ch, i) => [ch, b[i]]).filter(([x, y]) => x !== y);
      expect(differ.length).toBeGreaterThan(0);
      // Direction matters: the map runs from plain to voiced, so a pair entered the wrong way
      // round fails.
      for (const [x, y] of differ) expect(VOICED[x], `${x} → ${y}`).toBe(y);
      expect(datasetWords.has(plain) || datasetWords.has(voiced)).toBe(true);
      expect(known(plain) && known(voiced)).toBe(true);
    },
  );

  it('are listed once each, with a sense for both sides', () => {
    const names = VOICING_PAIRS.map((p) => `${p.plain}/${p.voiced}`);
    expect(new Set(names).size).toBe(names.length);
    for (const p of VOICING_PAIRS) {
      // A sense is Chinese text of at least four characters, so an empty or one-word stub does not
      // pass.
      expect(
        [p.plainSense, p.voicedSense].every((s) => s.length >= 4 && !KANA.test(s)),
        `${p.plain}`,
      ).toBe(true);
      expect(p.plainSense).not.toBe(p.voicedSense);
    }
  });

  it('point "which fits" at examples of their own side that hold the word as written, not its partner', () => {
    const problems: string[] = [];
    for (const p of VOICING_PAIRS) {
      // Both sides go through the same checks, with word standing for the side the reference
      // should illustrate.
      for (const [word, refs] of [
        [p.plain, p.onlyPlain],
        [p.voiced, p.onlyVoiced],
      ] as const) {
        for (const { entry, example } of refs) {
          const e = entryByKey.get(entry);
          // The example number is an index from 0, so moving or inserting examples in an entry
          // changes what a reference points at.
          const x = e?.examples[example];
          // A reference may exist and still be wrong: the entry has to be one of this very word,
          // not of its partner.
          if (!e || e.word !== word || !x) problems.push(`${p.plain}/${p.voiced}: ${entry} ${example}`);
          else if (!x.japanese.includes(word)) problems.push(`${entry} ${example}: no ${word} in it`);
          else if (x.japanese.includes(word === p.plain ? p.voiced : p.plain))
            problems.push(`${entry} ${example}: holds both sides`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('are kept apart in gap-filling questions when both sides are in the dataset', () => {
    // Pairs with an extra word are left out, since these questions are about dataset words.
    const both = VOICING_PAIRS.filter((p) => datasetWords.has(p.plain) && datasetWords.has(p.voiced));
    expect(both.filter((p) => mayOfferTogether(p.plain, p.voiced)).map((p) => p.plain)).toEqual([]);
  });
});

describe('the extra words', () => {
  it('are new, hiragana, named by a pair, a family or a near list, and have a sound file', () => {
    // An extra word is there only to be a partner, so one that no pair, family or near list names
    // is dead data.
    const named = new Set([
      ...VOICING_PAIRS.flatMap((p) => [p.plain, p.voiced]),
      ...FORM_FAMILIES.flat(),
      ...Object.values(ENTRY_CONTRASTS).flatMap((c) => c.near),
    ]);
    const problems: string[] = [];
    for (const { word, chinese } of EXTRA_WORDS) {
      if (datasetWords.has(word)) problems.push(`${word} is a dataset word`);
      if (!HIRAGANA.test(word)) problems.push(`${word} is not hiragana`);
      if (!named.has(word)) problems.push(`${word} is named nowhere`);
      // Looks for the real file in the assets folder, so adding an extra word also means adding
      // its recording.
      if (!existsSync(join(ASSETS_DIR, wordSoundPath(word)))) problems.push(`${word} has no sound`);
      if (chinese === '' || KANA.test(chinese)) problems.push(`${word}: ${chinese}`);
    }
    expect(problems).toEqual([]);
    // The set drops repeats, so equal sizes mean that no extra word is listed twice.
    expect(extraWords.size).toBe(EXTRA_WORDS.length);
  });

  it('belong to a family holding a dataset word, or pair with one', () => {
    // A family of extra words alone would never be reached from an entry. For the voicing pairs,
    // the same rule is checked in their own tests above.
    for (const family of FORM_FAMILIES)
      expect(
        family.some((w) => datasetWords.has(w)),
        family[0],
      ).toBe(true);
    // A word may stand in one family only, and only once, so its other forms are unambiguous.
    expect(new Set(FORM_FAMILIES.flat()).size).toBe(FORM_FAMILIES.flat().length);
  });
});

describe('the pairs never offered together', () => {
  it('are dataset words, each pair once, never a word with itself', () => {
    const seen = new Set<string>();
    const problems: string[] = [];
    for (const [a, b] of NEVER_TOGETHER) {
      // Sorting the two words gives a pair and its reverse the same name, so listing both counts
      // as a repeat.
      const name = [a, b].sort().join('/');
      if (seen.has(name)) problems.push(`${name} twice`);
      seen.add(name);
      if (a === b) problems.push(`${a} with itself`);
      for (const w of [a, b]) if (!datasetWords.has(w)) problems.push(`${w} is no dataset word`);
    }
    expect(problems).toEqual([]);
  });

  it.each([
    ['げらげら', 'くすくす', false],
    ['くすくす', 'げらげら', false],
    ['ころころ', 'ごろごろ', false],
    ['ころころ', 'ざらざら', true],
  ] as const)('%s with %s: %s', (a, b, together) => {
    // The first two rows are one pair in both orders: the answer must not depend on which word is
    // asked about first. The last row shows that unrelated words remain allowed.
    expect(mayOfferTogether(a, b)).toBe(together);
  });
});
