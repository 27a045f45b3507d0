// An example as the study tab shows it: the word marked where it stands, readings laid over the
// kanji, and the text itself left as it is; held to every example of the dataset.
import { describe, expect, it } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { sentenceRuby, type RubySegment } from '#/data/onomatopoeia/ruby';
import { sentencePieces, wordRanges, type SentencePiece } from '#/pages/study/sentence';

/** Pieces written compactly: [text] marked, {text|reading} a run with its reading. */
const show = (pieces: readonly SentencePiece[]) =>
  pieces
    .map((p) => (p.reading === undefined ? p.text : `{${p.text}|${p.reading}}`))
    .map((t, i) => (pieces[i].marked ? `[${t}]` : t))
    .join('');

describe('sentencePieces', () => {
  // Builds ruby segments from pairs and leaves the reading property out altogether where a pair
  // has none.
  const ruby = (...segments: [string, string?][]): RubySegment[] =>
    segments.map(([text, reading]) => (reading ? { text, reading } : { text }));

  it.each<[string, string, string, RubySegment[] | undefined, string]>([
    ['spaced', '地震がきて、戸が がたがた 揺れた。', 'がたがた', undefined, '地震がきて、戸が [がたがた] 揺れた。'],
    ['unspaced', '地震がきて、戸ががたがた揺れた。', 'がたがた', undefined, '地震がきて、戸が[がたがた]揺れた。'],
    ['at the start and the end', 'ごろごろ転がってごろごろ', 'ごろごろ', undefined, '[ごろごろ]転がって[ごろごろ]'],
    ['absent: nothing marked', '静かだ。', 'がたがた', undefined, '静かだ。'],
    [
      'with ruby, the word between runs',
      '戸ががたがた揺れた。',
      'がたがた',
      ruby(['戸', 'と'], ['ががたがた'], ['揺', 'ゆ'], ['れた。']),
      '{戸|と}が[がたがた]{揺|ゆ}れた。',
    ],
    [
      'a run the word reaches into is marked whole',
      'ぴか光る',
      'ぴか光',
      ruby(['ぴか'], ['光', 'ひか'], ['る']),
      '[ぴか][{光|ひか}]る',
    ],
    [
      'no word to mark: readings alone',
      '戸ががたがた揺れた。',
      '',
      ruby(['戸', 'と'], ['ががたがた'], ['揺', 'ゆ'], ['れた。']),
      '{戸|と}ががたがた{揺|ゆ}れた。',
    ],
    [
      'ruby for another text is not laid over this one',
      '戸が揺れた。',
      'がたがた',
      ruby(['戸', 'と'], ['が'], ['揺', 'ゆ'], ['れる。']),
      '戸が揺れた。',
    ],
  ])('%s', (_, sentence, word, segments, expected) => {
    // In the row with ぴか光 the word spans two segments, so it comes out as two marked pieces,
    // because a kanji run keeps its reading and cannot be merged with plain text. In the last row
    // the segments join to a sentence ending in れる, not れた, so the readings are ignored.
    const pieces = sentencePieces(sentence, word, segments);
    expect(show(pieces)).toBe(expected);
    // Holds for every row: however the sentence is cut, joining the pieces gives it back
    // unchanged.
    expect(pieces.map((p) => p.text).join('')).toBe(sentence);
  });

  it('finds every place of the word, without overlaps', () => {
    // The search resumes after each match, at index 2, so the overlapping place [1, 4 - 1] is not
    // reported.
    expect(wordRanges('ささささ', 'ささ')).toEqual([
      [0, 2],
      [2, 4],
    ]);
    // An empty word can be found at every position of a string, so it has to be treated as having
    // no places.
    expect(wordRanges('abc', '')).toEqual([]);
  });
});

describe('every example of the dataset', () => {
  const examples = onomatopoeiaData.flatMap((e) => e.examples.map((x) => ({ word: e.word, japanese: x.japanese })));

  it('has its word marked, alone, and its text unchanged, with and without readings', () => {
    // Problems are collected instead of asserted one by one, so a single run names every faulty
    // sentence.
    const faults: string[] = [];
    for (const { word, japanese } of examples) {
      const ruby = sentenceRuby(japanese);
      if (!ruby) faults.push(`no reading: ${japanese}`);
      for (const pieces of [sentencePieces(japanese, word), sentencePieces(japanese, word, ruby)]) {
        const marked = pieces.filter((p) => p.marked);
        if (pieces.map((p) => p.text).join('') !== japanese) faults.push(`text changed: ${japanese}`);
        // The length check is needed because some() is false for an empty list. A marked piece
        // must be exactly the word and carry no reading, which rules out a mark that spreads over
        // a neighbouring kanji run.
        if (marked.length === 0 || marked.some((p) => p.text !== word || p.reading !== undefined))
          faults.push(`${word} not marked alone: ${show(pieces)}`);
      }
      const withReadings = sentencePieces(japanese, word, ruby);
      // Equal counts show that cutting out the word neither dropped a reading nor split a run into
      // two pieces with readings.
      if (ruby && withReadings.filter((p) => p.reading).length !== ruby.filter((s) => s.reading).length)
        faults.push(`readings lost: ${japanese}`);
    }
    expect(faults).toEqual([]);
    // Without any examples the loop would find no faults and the test would pass without checking
    // anything.
    expect(examples.length).toBeGreaterThan(0);
  });
});
