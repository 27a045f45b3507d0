/*
 * Scripted verdicts of the judge are replayed through the session's transitions, and the texts
 * read off the resulting progress are checked. Each transition takes the progress so far and
 * returns the next one, so a script only makes sense in its order. The status text is read after
 * every step, the score once the stage is done. Stroke indices count from 0, while the texts count
 * from 1.
 */
import { describe, expect, it } from 'vitest';
import {
  hintAsked,
  scoreText,
  stageDone,
  startStage,
  statusText,
  strokeMissed,
  strokeRight,
  writingScore,
  type WritingProgress,
} from '#/pages/kana/writing/writing_session';
import type { RefusalReason } from '#/pages/kana/writing/stroke_judge';

/** What the judge says, in order: right(stroke, misses before it) or miss(stroke, what was wrong, misses so far). */
type Miss = { reason: RefusalReason; stroke?: number };
type Step = ['right', number, number] | ['miss', number, Miss, number] | ['hint'];
const backwards: Miss = { reason: 'direction' };
const shape: Miss = { reason: 'shape' };

/**
 * The first text is read before any step, so `texts[n]` is what the learner sees after step n:
 * seven steps give eight texts.
 */
function run(steps: readonly Step[], strokes = 3): { progress: WritingProgress; texts: string[] } {
  let progress = startStage('memory', strokes);
  const texts = [statusText(progress)];
  for (const step of steps) {
    if (step[0] === 'right') progress = strokeRight(progress, step[1], step[2]);
    else if (step[0] === 'miss') progress = strokeMissed(progress, step[1], step[2], step[3]);
    else progress = hintAsked(progress);
    texts.push(statusText(progress));
  }
  return { progress, texts };
}

describe('a kana written from memory', () => {
  it.each([
    [
      'every stroke right at once',
      [
        ['right', 0, 0],
        ['right', 1, 0],
        ['right', 2, 0],
      ],
      '3 / 3 笔一次写对',
    ],
    [
      'the second stroke backwards, then right',
      [
        ['right', 0, 0],
        ['miss', 1, backwards, 1],
        ['right', 1, 1],
        ['right', 2, 0],
      ],
      '2 / 3 笔一次写对',
    ],
    // The quiz's own count says so too, should a miss not have been reported.
    [
      'a stroke the quiz took after misses',
      [
        ['right', 0, 2],
        ['right', 1, 0],
        ['right', 2, 0],
      ],
      '2 / 3 笔一次写对',
    ],
    ['a hint asked for, then right', [['right', 0, 0], ['hint'], ['right', 1, 0], ['right', 2, 0]], '2 / 3 笔一次写对'],
    [
      'misses on every stroke',
      [
        ['miss', 0, shape, 1],
        ['right', 0, 1],
        ['miss', 1, shape, 1],
        ['miss', 1, backwards, 2],
        ['right', 1, 2],
        ['hint'],
        ['right', 2, 0],
      ],
      '0 / 3 笔一次写对',
    ],
  ] as [string, Step[], string][])('%s: %s', (_, steps, mark) => {
    // A stroke scores only with no miss and no hint before it. In the last case stroke 0 has one
    // miss, stroke 1 two and stroke 2 a hint, which leaves 0 of 3.
    const { progress } = run(steps);
    expect(stageDone(progress)).toBe(true);
    expect(scoreText(writingScore(progress))).toBe(mark);
  });

  // The last number of a miss decides about the hint: 1 gives the reason alone, 2 and 3 add the
  // hint sentence. The order miss carries stroke index 2, which the text calls stroke 3.
  it('tells each verdict, and the hint from the second miss on a stroke', () => {
    const { texts } = run([
      ['right', 0, 0],
      ['miss', 1, backwards, 1],
      ['miss', 1, { reason: 'order', stroke: 2 }, 2],
      ['miss', 1, backwards, 3],
      ['right', 1, 3],
      ['hint'],
      ['right', 2, 0],
    ]);
    expect(texts).toEqual([
      '从第 1 笔写起',
      '第 1 笔写对了，接着写第 2 笔',
      '第 2 笔方向反了，要从另一头起笔',
      '笔顺不对：这是第 3 笔，先写第 2 笔。照着闪出的提示写',
      '第 2 笔方向反了，要从另一头起笔。照着闪出的提示写',
      '第 2 笔写对了，接着写第 3 笔',
      '照着闪出的提示写第 3 笔',
      '写完了！',
    ]);
  });

  it('names the shape alone when the stroke is not one of the kana', () => {
    const { texts } = run([['miss', 0, shape, 1]]);
    expect(texts[1]).toBe('第 1 笔的笔形不对，再写一次');
  });

  it('after tracing, says that the model will be hidden', () => {
    // With a single stroke, one right verdict ends the stage; the closing text differs from the
    // one after writing from memory.
    let progress = startStage('trace', 1);
    progress = strokeRight(progress, 0, 0);
    expect(statusText(progress)).toBe('描好了！接下来不看字形再写一遍');
  });
});
