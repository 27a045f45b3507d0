// The course of one kana's writing exercise, apart from the drawing: tracing over the faint model
// and writing it with the model hidden. The stroke judge gives each stroke its verdict; this
// follows them, scores the strokes written from memory and words what the learner is told.

import type { KanaMode } from '#/data/kana/tables';
import type { RefusalReason } from './stroke_judge';
import type { Outcome } from '#/learning';

/** The kana an exercise writes. */
export interface WritingTarget {
  /** The kana as shown, e.g. あ or ア. */
  text: string;
  romaji: string;
  script: KanaMode;
}

/** How a kana was written from memory: its strokes, and how many of them were right at the first try. */
export interface WritingScore {
  readonly strokes: number;
  readonly firstTry: number;
}

/** A written kana counts as known only when every stroke was right at the first try. */
export function writtenRight(score: WritingScore): boolean {
  return score.firstTry === score.strokes;
}

/**
 * How the learning memory rates a kana written from memory: every stroke right at the first try is
 * right; at least half of them (the others after a second try or a hint), helped; fewer, a miss.
 */
export function writingOutcome(score: WritingScore): Outcome {
  if (writtenRight(score)) return 'right';
  return score.firstTry * 2 >= score.strokes ? 'helped' : 'miss';
}

/** After this many misses on one stroke the quiz flashes the right stroke. */
export const HINT_AFTER_MISSES = 2;

export type WritingStage = 'trace' | 'memory';

export const STAGE_LABELS: Record<WritingStage, string> = { trace: '描红', memory: '默写' };

export const STAGE_INSTRUCTIONS: Record<WritingStage, string> = {
  trace: '照着浅色字形，按笔顺描一遍',
  memory: '字形已隐去，凭记忆按笔顺写出来',
};

/** The last thing that happened, which the status line tells. */
export type WritingEvent =
  | { kind: 'right'; stroke: number }
  /** `other` is the later stroke that was drawn instead, when the order was wrong. */
  | { kind: 'refused'; reason: RefusalReason; stroke: number; other?: number; hinted: boolean }
  | { kind: 'hint'; stroke: number };

export interface WritingProgress {
  readonly stage: WritingStage;
  readonly strokeCount: number;
  /** The stroke to write now; strokeCount once every stroke is written. */
  readonly stroke: number;
  /** Per stroke: missed, or hinted, before it was written right. */
  readonly missed: readonly boolean[];
  readonly last: WritingEvent | null;
}

export function startStage(stage: WritingStage, strokeCount: number): WritingProgress {
  return { stage, strokeCount, stroke: 0, missed: new Array<boolean>(strokeCount).fill(false), last: null };
}

function markMissed(progress: WritingProgress, stroke: number): readonly boolean[] {
  return progress.missed.map((m, i) => m || i === stroke);
}

/** The quiz accepted `stroke`; `mistakesOnStroke` is how often it was refused before. */
export function strokeRight(progress: WritingProgress, stroke: number, mistakesOnStroke: number): WritingProgress {
  return {
    ...progress,
    stroke: stroke + 1,
    missed: mistakesOnStroke > 0 ? markMissed(progress, stroke) : progress.missed,
    last: { kind: 'right', stroke },
  };
}

/** The judge refused a stroke drawn for `stroke`, this being its `mistakesOnStroke`th refusal. */
export function strokeMissed(
  progress: WritingProgress,
  stroke: number,
  refusal: { reason: RefusalReason; stroke?: number },
  mistakesOnStroke: number,
): WritingProgress {
  return {
    ...progress,
    missed: markMissed(progress, stroke),
    last: {
      kind: 'refused',
      reason: refusal.reason,
      stroke,
      other: refusal.stroke,
      hinted: mistakesOnStroke >= HINT_AFTER_MISSES,
    },
  };
}

/** The learner asked to be shown the stroke to write: it no longer counts as right at the first try. */
export function hintAsked(progress: WritingProgress): WritingProgress {
  return {
    ...progress,
    missed: markMissed(progress, progress.stroke),
    last: { kind: 'hint', stroke: progress.stroke },
  };
}

export function stageDone(progress: WritingProgress): boolean {
  return progress.stroke >= progress.strokeCount;
}

export function writingScore(progress: WritingProgress): WritingScore {
  return { strokes: progress.strokeCount, firstTry: progress.missed.filter((m) => !m).length };
}

/** The result's mark, e.g. "3 / 3 笔一次写对". */
export function scoreText(score: WritingScore): string {
  return `${score.firstTry} / ${score.strokes} 笔一次写对`;
}

const strokeName = (stroke: number) => `第 ${stroke + 1} 笔`;

/** Each refusal names the one thing that was wrong. */
const REFUSALS: Record<RefusalReason, (next: string, other?: number) => string> = {
  direction: (next) => `${next}方向反了，要从另一头起笔`,
  order: (next, other) =>
    other === undefined ? `笔顺不对，先写${next}` : `笔顺不对：这是${strokeName(other)}，先写${next}`,
  shape: (next) => `${next}的笔形不对，再写一次`,
};

/** What the status line says after the last event. */
export function statusText(progress: WritingProgress): string {
  const { last } = progress;
  if (stageDone(progress)) return progress.stage === 'trace' ? '描好了！接下来不看字形再写一遍' : '写完了！';
  const next = strokeName(progress.stroke);
  if (!last) return `从${next}写起`;
  switch (last.kind) {
    case 'right':
      return `${strokeName(last.stroke)}写对了，接着写${next}`;
    case 'hint':
      return `照着闪出的提示写${next}`;
    case 'refused': {
      const what = REFUSALS[last.reason](next, last.other);
      return last.hinted ? `${what}。照着闪出的提示写` : what;
    }
  }
}
