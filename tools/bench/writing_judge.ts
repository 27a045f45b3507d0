// `npm run bench:writing`: how fairly strokes written from memory are judged, over the calibration
// set (tools/bench/writing_calibration.ts): the share of right strokes refused and of wrong
// writings accepted, for the app's judge and, beside it, for the writing library's own quiz (the
// judge the app used before, which compares each stroke with the model where the pad draws it).
// Usage: npx tsx tools/bench/writing_judge.ts [--hands N] [--seed N] [--examples]
import HanziWriter, { type CharacterJson } from 'hanzi-writer';
import { judgeStroke, type JudgeMode, type Pt } from '../../src/pages/kana/writing/stroke_judge';
import {
  calibrationSet,
  HANDS_PER_KANA,
  measure,
  PAD_SIZE,
  padFrame,
  percent,
  readModels,
  wrongTotals,
  type Figures,
  type Judge,
  type KanaModel,
} from './writing_calibration';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};

const frame = padFrame();

const appJudge =
  (mode: JudgeMode): Judge =>
  (model, due, written, drawn) =>
    judgeStroke({ medians: model.medians, due, written, drawn, pad: frame, mode })?.right === true;

/** The library's quiz, run headless: a render target and renderer that draw nothing. */
class SilentTarget {
  node = {};
  addPointerStartListener() {}
  addPointerMoveListener() {}
  addPointerEndListener() {}
  getBoundingClientRect() {
    return { left: 0, top: 0 };
  }
  updateDimensions() {}
}
class SilentRenderer {
  constructor(
    readonly _character: unknown,
    readonly _positioner: unknown,
  ) {}
  mount() {}
  render() {}
  destroy() {}
}

interface QuizInside {
  startQuiz(options: object): void;
  startUserStroke(p: Pt): void;
  continueUserStroke(p: Pt): void;
  endUserStroke(): void;
}

async function libraryJudge(models: readonly KanaModel[]): Promise<Judge> {
  const writers = new Map<string, HanziWriter>();
  for (const model of models) {
    const data: CharacterJson = { strokes: model.medians.map(() => 'M 0 0'), medians: [...model.medians] };
    const writer = new HanziWriter({} as HTMLElement, {
      width: PAD_SIZE,
      height: PAD_SIZE,
      padding: Math.round(PAD_SIZE * 0.04),
      showCharacter: false,
      showOutline: false,
      charDataLoader: () => data,
      rendererOverride: {
        createRenderTarget: () => new SilentTarget() as never,
        HanziWriterRenderer: SilentRenderer as never,
      },
    });
    await writer.setCharacter(model.kana);
    // The quiz object is made once; each judgement restarts it at the stroke due.
    await writer.quiz();
    writers.set(model.kana, writer);
  }
  return (model, due, _written, drawn) => {
    const writer = writers.get(model.kana)!;
    const inside = writer as unknown as { _quiz: QuizInside; _options: object };
    let verdict = false;
    // As the app ran it: from memory, the outline hidden, two misses before a hint.
    inside._quiz.startQuiz({
      ...inside._options,
      quizStartStrokeNum: due,
      showHintAfterMisses: 2,
      onCorrectStroke: () => (verdict = true),
      onMistake: () => (verdict = false),
    });
    inside._quiz.startUserStroke(drawn[0]);
    for (const p of drawn.slice(1)) inside._quiz.continueUserStroke(p);
    inside._quiz.endUserStroke();
    return verdict;
  };
}

function report(name: string, figures: Figures, examples: boolean) {
  const wrong = wrongTotals(figures);
  const line = (label: string, part: number, whole: number) =>
    `  ${label.padEnd(34)} ${percent(part, whole).toFixed(2).padStart(6)} %  (${part} of ${whole})`;
  console.log(name);
  console.log(line('right strokes refused (goal ≤ 2 %)', figures.rightRefused, figures.rightStrokes));
  console.log(line('wrong writings accepted (goal ≤ 5 %)', wrong.accepted, wrong.writings));
  for (const [kind, w] of Object.entries(figures.wrong)) console.log(line(`  of them ${kind}`, w.accepted, w.writings));
  if (examples) {
    console.log('  refused:', figures.refusedExamples.slice(0, 40).join('; '));
    console.log('  accepted:', figures.acceptedExamples.slice(0, 40).join('; '));
  }
}

const models = readModels();
const options = { seed: arg('--seed', 34), hands: arg('--hands', HANDS_PER_KANA) };
const set = calibrationSet(models, options);
const traced = calibrationSet(models, { ...options, traced: true });
const examples = process.argv.includes('--examples');
console.log(
  `${models.length} kana, ${set.length} writings from memory and ${traced.length} traced, on a ${PAD_SIZE} px pad`,
);
const library = await libraryJudge(models);
report(
  'From memory, the app’s judge (the frame from the learner’s own writing)',
  measure(set, models, appJudge('memory')),
  examples,
);
report('From memory, the library’s quiz (the model’s place on the pad)', measure(set, models, library), examples);
report('Traced, the app’s judge (the model’s place on the pad)', measure(traced, models, appJudge('trace')), examples);
