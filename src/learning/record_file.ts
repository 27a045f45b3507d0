// The learning record as one JSON file, for a backup or a move to another phone. An import is
// checked in full before anything is replaced: a damaged file, one of a newer version or one of
// another app is refused.

import * as v from 'valibot';
import type { ReviewRow, WordRow } from './database';
import type { CardState } from './scheduler';

/**
 * Written into every export and looked for on import, as the parsed `format` and, if parsing
 * fails, anywhere in the raw text. A changed value makes earlier exports come back as foreign.
 */
export const RECORD_FORMAT = 'tovelin-learning-record';
export const RECORD_VERSION = 1;

export interface LearningRecord {
  cards: CardState[];
  log: ReviewEntry[];
  wordBook: WordRow[];
  exportedAt: string;
}

/**
 * Any field a ReviewRow may leave out must be present in an exported entry.
 */
export type ReviewEntry = Required<ReviewRow>;

export const REFUSED_TEXTS = {
  damaged: '文件已损坏或内容不全，学习记录未做任何改动',
  newer: '这个文件来自更新版本的应用，请先更新应用再导入；学习记录未做任何改动',
  foreign: '这不是本应用导出的学习记录文件，学习记录未做任何改动',
} as const;
export type RefusedProblem = keyof typeof REFUSED_TEXTS;

/**
 * The finite check matters because JSON.parse turns a number such as 1e999 into Infinity.
 */
const time = v.pipe(v.number(), v.finite(), v.minValue(0));
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const text = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const phase = v.picklist(['learning', 'review', 'relearning']);

/**
 * Strict objects refuse unknown fields as well as missing ones, so a field added to CardState must
 * be added here too, or exports that carry it are refused as damaged.
 */
const cardSchema = v.strictObject({
  key: text,
  kind: text,
  due: time,
  stability: v.pipe(v.number(), v.finite(), v.minValue(0)),
  difficulty: v.pipe(v.number(), v.finite(), v.minValue(1), v.maxValue(10)),
  phase,
  reps: count,
  lapses: count,
  lastReview: time,
  firstReview: time,
  scheduledDays: count,
  learningSteps: count,
});

const reviewSchema = v.strictObject({
  id: v.pipe(count, v.minValue(1)),
  key: text,
  kind: text,
  rating: v.picklist([1, 2, 3, 4]),
  time,
  after: v.strictObject({
    due: time,
    stability: v.pipe(v.number(), v.finite(), v.minValue(0)),
    difficulty: v.pipe(v.number(), v.finite(), v.minValue(1), v.maxValue(10)),
    phase,
  }),
});

const wordSchema = v.strictObject({ key: text, addedAt: time });

const recordSchema = v.strictObject({
  format: v.literal(RECORD_FORMAT),
  version: v.literal(RECORD_VERSION),
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  cards: v.array(cardSchema),
  log: v.array(reviewSchema),
  wordBook: v.array(wordSchema),
});

export function serializeRecord(record: LearningRecord): string {
  // The spread copies whatever properties the object has at run time; one the strict schema does
  // not list makes the file fail its own import.
  return JSON.stringify({ format: RECORD_FORMAT, version: RECORD_VERSION, ...record });
}

/**
 * A repeated key shrinks the set: keys a, b, a give size 2 against length 3, so false. An empty
 * list passes.
 */
function allDistinct<T>(items: readonly T[], keyOf: (item: T) => unknown): boolean {
  return new Set(items.map(keyOf)).size === items.length;
}

export type ParsedRecord =
  { ok: true; record: LearningRecord } | { ok: false; problem: RefusedProblem; message: string; detail: string };

function refused(problem: RefusedProblem, detail: string): ParsedRecord {
  return { ok: false, problem, message: REFUSED_TEXTS[problem], detail };
}

/** Checks a file's text in full; `detail` is for the debug log. */
export function parseRecordFile(fileText: string): ParsedRecord {
  let value: unknown;
  try {
    value = JSON.parse(fileText);
  } catch (error) {
    // Not JSON at all is most likely some other file; JSON cut off is a damaged one of ours.
    return refused(fileText.includes(RECORD_FORMAT) ? 'damaged' : 'foreign', String(error));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return refused('foreign', '不是对象');
  const { format, version } = value as Record<string, unknown>;
  if (format !== RECORD_FORMAT) return refused('foreign', `format: ${String(format)}`);
  // Must come before the schema, whose version literal would report a newer file as damaged.
  // Version 2 stops here as newer; 0, 1.5 or "1" go on and are refused as damaged.
  if (typeof version === 'number' && Number.isInteger(version) && version > RECORD_VERSION) {
    return refused('newer', `version: ${version}`);
  }
  const result = v.safeParse(recordSchema, value);
  if (!result.success) {
    const issue = result.issues[0];
    // Only the first issue is reported; the path is empty when the issue has none.
    return refused('damaged', `${v.getDotPath(issue) ?? ''}: ${issue.message}`);
  }
  const { cards, log, wordBook, exportedAt } = result.output;
  // The schema sees each element alone, so repeats need their own pass. Each list is checked by
  // itself: a key may stand in both cards and wordBook.
  if (!allDistinct(cards, (c) => c.key)) return refused('damaged', '卡片重复');
  if (!allDistinct(log, (r) => r.id)) return refused('damaged', '记录编号重复');
  if (!allDistinct(wordBook, (w) => w.key)) return refused('damaged', '单词本重复');
  return { ok: true, record: { cards, log, wordBook, exportedAt } };
}
