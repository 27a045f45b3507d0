/*
 * A round is walked through question by question: one function reads what to show from the current
 * position, the other gives the next position or the end. Moving on depends on how many answers
 * there are compared with the index.
 */
import { describe, expect, it } from 'vitest';
import { goOn, shownOf, type RoundAt } from '#/pages/shared/practice/round_steps';

/**
 * Question `index` counts as answered once `answered` is greater than it: `round(1, 1)` still
 * waits, `round(1, 2)` may go on.
 */
const round = (index: number, answered: number): RoundAt<string, string> => ({
  questions: ['q1', 'q2', 'q3'],
  index,
  answers: ['a1', 'a2', 'a3'].slice(0, answered),
});

describe('shownOf', () => {
  it.each([
    { at: round(0, 0), shown: { question: 'q1', answer: undefined, number: 1, total: 3 } },
    { at: round(1, 2), shown: { question: 'q2', answer: 'a2', number: 2, total: 3 } },
    { at: round(2, 3), shown: { question: 'q3', answer: 'a3', number: 3, total: 3 } },
  ])('question $shown.number of $shown.total', ({ at, shown }) => {
    expect(shownOf(at)).toEqual(shown);
  });
});

describe('goOn', () => {
  it('stays on a question not yet answered, as the very same round', () => {
    // `toBe` checks identity: an equal copy would fail.
    const at = round(1, 1);
    expect(goOn(at)).toBe(at);
  });

  it.each([
    { at: round(0, 1), index: 1 },
    { at: round(1, 2), index: 2 },
  ])('goes from question $at.index to the next once answered', ({ at, index }) => {
    expect(goOn(at)).toEqual({ ...at, index });
  });

  it('ends after the last answer, and keeps whatever else the round holds', () => {
    expect(goOn(round(2, 3))).toBe('end');
    const withSettings = { ...round(0, 1), settings: 'kana' };
    expect(goOn(withSettings)).toEqual({ ...withSettings, index: 1 });
  });
});
