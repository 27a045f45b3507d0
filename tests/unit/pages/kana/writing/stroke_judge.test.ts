// The stroke judge: kana written from memory at another size and place than the model, the
// refusals and what they name, tracing held to the model's place, and the calibration set's
// figures against their goals.
import { describe, expect, it } from 'vitest';
import { judgeStroke, type JudgeMode, type Pt, type StrokeVerdict } from '#/pages/kana/writing/stroke_judge';
import {
  calibrationSet,
  measure,
  padFrame,
  percent,
  readModels,
  wrongTotals,
  type KanaModel,
} from '../../../../../tools/bench/writing_calibration';

const models = readModels();
const model = (kana: string) => models.find((m) => m.kana === kana)!;
const pad = padFrame();

/** The model's strokes on the pad, at `scale` of the model's size about the pad's centre, moved by (dx, dy). */
function written(kana: string, { scale = 1, dx = 0, dy = 0 } = {}): Pt[][] {
  const c = pad.size / 2;
  return model(kana).medians.map((m, s) =>
    m.map(([x, y], i) => ({
      // A hand, not a plotter: a pixel or two of waver.
      x: c + (pad.x + pad.scale * x - c) * scale + dx + 1.5 * Math.sin(i + s),
      y: c + (pad.y - pad.scale * y - c) * scale + dy + 1.5 * Math.cos(i * 0.7 + s),
    })),
  );
}

function judge(kana: string, strokes: Pt[][], due: number, drawn: Pt[], mode: JudgeMode = 'memory') {
  return judgeStroke({ medians: model(kana).medians, due, written: strokes.slice(0, due), drawn, pad, mode });
}

/** Every stroke of the writing in order, each judged after the ones before it. */
const verdicts = (kana: string, strokes: Pt[][], mode: JudgeMode = 'memory') =>
  strokes.map((stroke, due) => judge(kana, strokes, due, stroke, mode));

const RIGHT: StrokeVerdict = { right: true };

describe('a kana written from memory', () => {
  it.each([
    ['き at the model’s size and place', 'き', {}],
    ['き at 55 %, moved 40 px right and down', 'き', { scale: 0.55, dx: 40, dy: 40 }],
    ['き at 55 %, moved into the top left corner', 'き', { scale: 0.55, dx: -60, dy: -60 }],
    ['ぬ at 70 %, moved left', 'ぬ', { scale: 0.7, dx: -35, dy: 10 }],
    ['ホ at 110 %', 'ホ', { scale: 1.1 }],
    ['あ at 50 %, low on the pad', 'あ', { scale: 0.5, dy: 60 }],
  ])('%s is accepted stroke by stroke', (_, kana, hand) => {
    const strokes = written(kana, hand);
    expect(verdicts(kana, strokes)).toEqual(strokes.map(() => RIGHT));
  });

  it('names the direction when a stroke is drawn from its end', () => {
    const strokes = written('き', { scale: 0.55, dx: 40, dy: 40 });
    expect(judge('き', strokes, 0, [...strokes[0]].reverse())).toEqual({ right: false, reason: 'direction' });
    expect(judge('き', strokes, 2, [...strokes[2]].reverse())).toEqual({ right: false, reason: 'direction' });
  });

  it('names the order when a later stroke is drawn early, and which stroke it is', () => {
    const strokes = written('き', { scale: 0.6, dx: -30 });
    // The vertical stroke where the second horizontal one is due.
    expect(judge('き', strokes, 1, strokes[2])).toEqual({ right: false, reason: 'order', stroke: 2 });
    // Even first: its shape is another stroke's.
    expect(judge('き', strokes, 0, strokes[2])).toEqual({ right: false, reason: 'order', stroke: 2 });
  });

  it('names the shape for a stroke the kana does not have there', () => {
    const strokes = written('き', { scale: 0.6 });
    const other = written('の', { scale: 0.6 });
    expect(judge('き', strokes, 1, other[0])).toEqual({ right: false, reason: 'shape' });
    // The right horizontal stroke, but above the first one instead of below it.
    const low = strokes[1].map((p) => ({ x: p.x, y: p.y - 60 }));
    expect(judge('き', strokes, 1, low)).toEqual({ right: false, reason: 'shape' });
  });

  it('ignores a touch too short to be a stroke', () => {
    const strokes = written('き');
    expect(judge('き', strokes, 0, [strokes[0][0]])).toBeNull();
    expect(judge('き', strokes, 0, [strokes[0][0], { x: strokes[0][0].x + 2, y: strokes[0][0].y + 1 }])).toBeNull();
  });
});

describe('a kana traced over the model', () => {
  it('is judged where the model is drawn', () => {
    const inPlace = written('き');
    expect(verdicts('き', inPlace, 'trace')).toEqual(inPlace.map(() => RIGHT));
    const elsewhere = written('き', { scale: 0.55, dx: 40, dy: 40 });
    expect(judge('き', elsewhere, 0, elsewhere[0], 'trace')).toMatchObject({ right: false });
  });
});

describe('the calibration set', () => {
  const fromMemory = calibrationSet(models);
  const traced = calibrationSet(models, { traced: true });
  const judgeBy = (mode: JudgeMode) => (kana: KanaModel, due: number, before: readonly Pt[][], drawn: readonly Pt[]) =>
    judgeStroke({ medians: kana.medians, due, written: before, drawn, pad, mode })?.right === true;

  it('covers every kana with right and wrong writings of each kind', () => {
    expect(models).toHaveLength(92);
    for (const kind of ['right', 'reversed', 'foreign'] as const)
      expect(new Set(fromMemory.filter((w) => w.kind === kind).map((w) => w.kana)).size).toBe(92);
    // Every kana of more than one stroke has its strokes swapped somewhere.
    const several = models.filter((m) => m.medians.length > 1).map((m) => m.kana);
    expect(new Set(fromMemory.filter((w) => w.kind === 'swapped').map((w) => w.kana))).toEqual(new Set(several));
  });

  it.each([
    { name: 'written from memory', set: fromMemory, mode: 'memory' },
    { name: 'traced', set: traced, mode: 'trace' },
  ] as const)(
    '$name: at most 2 % of right strokes refused, at most 5 % of wrong writings accepted',
    ({ set, mode }) => {
      const figures = measure(set, models, judgeBy(mode));
      const wrong = wrongTotals(figures);
      expect(percent(figures.rightRefused, figures.rightStrokes)).toBeLessThanOrEqual(2);
      expect(percent(wrong.accepted, wrong.writings)).toBeLessThanOrEqual(5);
      // A stroke drawn the wrong way, or two strokes in each other's place, never gets through.
      expect(figures.wrong.reversed.accepted).toBe(0);
      expect(figures.wrong.swapped.accepted).toBe(0);
    },
    // Thousands of writings: room for a busy machine.
    60_000,
  );
});
