/*
 * Pins down the record file by a round trip and by a table of spoiled files. One valid record is
 * serialized once, and most bad cases are single edits to a copy of it, so a refusal can be traced
 * to that edit. Refusals fall into three problems: damaged, newer and foreign.
 */
import { describe, expect, it } from 'vitest';
import { parseRecordFile, RECORD_FORMAT, serializeRecord, type LearningRecord } from '#/learning/record_file';

const record: LearningRecord = {
  exportedAt: '2026-06-01T10:00:00.000Z',
  cards: [
    {
      key: 'kana:hiragana:あ:read',
      kind: 'kana:read',
      due: 1780308000000,
      stability: 2.3,
      difficulty: 2.1,
      phase: 'review',
      reps: 2,
      lapses: 0,
      lastReview: 1780300000000,
      firstReview: 1780299000000,
      scheduledDays: 2,
      learningSteps: 0,
    },
  ],
  log: [
    {
      id: 1,
      key: 'kana:hiragana:あ:read',
      kind: 'kana:read',
      rating: 3,
      time: 1780300000000,
      after: { due: 1780308000000, stability: 2.3, difficulty: 2.1, phase: 'review' },
    },
  ],
  wordBook: [{ key: 'onoma:动物/わんわん', addedAt: 1780300000001 }],
};
const good = JSON.parse(serializeRecord(record));

describe('reading a record file', () => {
  it('takes back what was written', () => {
    expect(good).toMatchObject({ format: RECORD_FORMAT, version: 1 });
    expect(parseRecordFile(serializeRecord(record))).toEqual({ ok: true, record });
  });

  type Rows = Record<string, unknown>[];
  // Clones before editing because the table rows are all built from the same `good`; without the
  // copy, one row's deletion would carry over into the next.
  const edited = (edit: (file: { [field: string]: unknown; cards: Rows; log: Rows }) => void) => {
    const file = structuredClone(good);
    edit(file);
    return JSON.stringify(file);
  };

  // The cut file no longer parses as JSON yet counts as damaged, while the picture is foreign, so
  // the format has to be recognized without a full parse. Version 7 has none of the known fields
  // and is still newer, so the version must be judged before the shape. A version of '1' is
  // damaged, as no number is read out of a string.
  it.each([
    ['a file cut short', serializeRecord(record).slice(0, 200), 'damaged'],
    ['a card without its stability', edited((f) => delete f.cards[0].stability), 'damaged'],
    ['a rating out of range', edited((f) => (f.log[0].rating = 5)), 'damaged'],
    ['a time that is no number', edited((f) => (f.log[0].time = '2026-06-01')), 'damaged'],
    ['a field no version has', edited((f) => (f.cards[0].extra = 1)), 'damaged'],
    ['the same card twice', edited((f) => f.cards.push(f.cards[0])), 'damaged'],
    ['the same log entry twice', edited((f) => f.log.push(f.log[0])), 'damaged'],
    ['no word book', edited((f) => delete f.wordBook), 'damaged'],
    ['a version that is no number', edited((f) => (f.version = '1')), 'damaged'],
    ['a newer version', edited((f) => (f.version = 2)), 'newer'],
    ['a newer version of another shape', JSON.stringify({ format: RECORD_FORMAT, version: 7, things: [] }), 'newer'],
    ['another app’s JSON', JSON.stringify({ format: 'other-app', version: 1, cards: [] }), 'foreign'],
    ['JSON of no format at all', '[1,2,3]', 'foreign'],
    ['a picture', '\u0089PNG\r\n\u001a\n', 'foreign'],
    ['an empty file', '', 'foreign'],
  ])('%s is refused as %s', (_name, text, problem) => {
    const parsed = parseRecordFile(text);
    expect(parsed).toMatchObject({ ok: false, problem });
    // The condition only narrows the type; the assertion before it has already failed if `ok` were
    // true. Each refusal must tell the user that nothing was changed.
    if (!parsed.ok) expect(parsed.message).toMatch(/未做任何改动/);
  });
});
