// Rounds of kana questions: in what kind of question, with which wrong options. Plain functions
// over the kana tables, with the randomness passed in; which kana are asked comes from the
// learning memory (practice_cards.ts).

import { writtenRight, type WritingScore } from '#/pages/kana/writing/writing_session';
import { voicingFamily } from '#/data/kana/voicing';
import { shapeNeighbours, soundNeighbours, soundsTheSame } from '#/data/kana/confusables';
import { hasStrokeCard, kanaOf, shownText, type Kana, type KanaCategory, type KanaMode } from '#/data/kana/tables';

export const ROUND_SIZE = 10;
export const OPTION_COUNT = 4;
/**
 * At most this many wrong options come from the confusable neighbours; with all three the answer
 * would be the one option that resembles all the others.
 */
const CONFUSABLE_OPTIONS = 2;

/** A value in [0, 1), as Math.random gives. */
export type Random = () => number;

/** One kana in one script: what a question asks and what its options show. */
export interface PracticeItem {
  readonly kana: Kana;
  readonly script: KanaMode;
}

export function itemText(item: PracticeItem): string {
  return shownText(item.kana, item.script);
}

export type QuestionKindId = 'recognize' | 'listen' | 'recall' | 'write' | 'voicing';

/** What a kind of question shows or plays, and how the learner answers it. */
export interface QuestionKind {
  readonly id: QuestionKindId;
  /** The kind's name on its chip. */
  readonly label: string;
  /** The line above the question. */
  readonly instruction: string;
  readonly prompt: 'kana' | 'sound' | 'romaji';
  /** Picked among options (romaji or kana), or written stroke by stroke. */
  readonly answer: 'romaji' | 'kana' | 'writing';
  /** Chosen when the practice opens. */
  readonly byDefault: boolean;
  /** The kana this kind can ask; every kana when absent. */
  readonly fits?: (item: PracticeItem) => boolean;
}

export const QUESTION_KINDS: readonly QuestionKind[] = [
  {
    id: 'recognize',
    label: '看字选音',
    instruction: '这个假名怎么读？',
    prompt: 'kana',
    answer: 'romaji',
    byDefault: true,
  },
  {
    id: 'listen',
    label: '听音选字',
    instruction: '听到的是哪个假名？',
    prompt: 'sound',
    answer: 'kana',
    byDefault: true,
  },
  { id: 'recall', label: '看音选字', instruction: '哪个假名读作', prompt: 'romaji', answer: 'kana', byDefault: true },
  // Asked by its romaji and sound: a kana shown first would only be copied. Only the plain kana
  // have stroke data.
  {
    id: 'write',
    label: '书写',
    instruction: '凭读音写出这个假名',
    prompt: 'romaji',
    answer: 'writing',
    byDefault: false,
    fits: (item) => hasStrokeCard(item.kana),
  },
  // A plain kana against its voiced partners, by ear: the contrast Mandarin does not make.
  {
    id: 'voicing',
    label: '听辨清浊',
    instruction: '听到的是清音还是浊音？',
    prompt: 'sound',
    answer: 'kana',
    byDefault: false,
    fits: (item) => voicingFamily(item.kana).length > 1,
  },
];

export function questionKind(id: QuestionKindId): QuestionKind {
  return QUESTION_KINDS.find((k) => k.id === id)!;
}

export function kindFits(id: QuestionKindId, item: PracticeItem): boolean {
  const { fits } = questionKind(id);
  return !fits || fits(item);
}

/** The kana of the pool that at least one of the kinds can ask. */
export function askablePool(pool: readonly PracticeItem[], kinds: readonly QuestionKindId[]): PracticeItem[] {
  return pool.filter((item) => kinds.some((kind) => kindFits(kind, item)));
}

export interface Question {
  readonly kind: QuestionKindId;
  readonly target: PracticeItem;
  /**
   * OPTION_COUNT distinct items, the target among them, in the order shown (for 听辨清浊 the plain kana
   * and its voiced partners, two or three); none when written.
   */
  readonly options: readonly PracticeItem[];
}

/** Every kana of these tables in these scripts, script by script in chart order. */
export function practicePool(categories: readonly KanaCategory[], scripts: readonly KanaMode[]): PracticeItem[] {
  return scripts.flatMap((script) =>
    categories.flatMap((category) => kanaOf(category).map((kana) => ({ kana, script }))),
  );
}

export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Whether a learner is likely to take `other` for `target` (same script). */
export function isConfusable(target: PracticeItem, other: PracticeItem): boolean {
  return (
    shapeNeighbours(itemText(target)).includes(itemText(other)) ||
    soundNeighbours(target.kana.romaji).includes(other.kana.romaji)
  );
}

/**
 * The options of one question: the target and three wrong options of the same script from the
 * pool, up to two of them from its confusable neighbours. A question by ear never offers two kana
 * that sound the same.
 */
export function buildOptions(
  kind: QuestionKindId,
  target: PracticeItem,
  pool: readonly PracticeItem[],
  random: Random,
): PracticeItem[] {
  if (kind === 'voicing') return voicingOptions(target, random);
  const byEar = questionKind(kind).prompt === 'sound';
  const candidates = pool.filter((item) => item.script === target.script && item.kana !== target.kana);
  const confusable = shuffled(
    candidates.filter((item) => isConfusable(target, item)),
    random,
  );
  const others = shuffled(
    candidates.filter((item) => !isConfusable(target, item)),
    random,
  );
  const chosen: PracticeItem[] = [target];
  const take = (from: readonly PracticeItem[], upTo: number) => {
    for (const item of from) {
      if (chosen.length >= upTo) return;
      if (chosen.some((c) => sameItem(c, item))) continue;
      if (byEar && chosen.some((c) => soundsTheSame(c.kana.romaji, item.kana.romaji))) continue;
      chosen.push(item);
    }
  };
  take(confusable, 1 + CONFUSABLE_OPTIONS);
  take(others, OPTION_COUNT);
  take(confusable, OPTION_COUNT);
  if (chosen.length < OPTION_COUNT) throw new Error(`练习范围内的假名不足 ${OPTION_COUNT} 个`);
  return shuffled(chosen, random);
}

/** The target's voicing family in its script, in random order; the partners need not be in the pool. */
export function voicingOptions(target: PracticeItem, random: Random): PracticeItem[] {
  const family = voicingFamily(target.kana);
  if (family.length < 2) throw new Error(`${itemText(target)} 没有对应的浊音`);
  return shuffled(
    family.map((kana) => (kana === target.kana ? target : { kana, script: target.script })),
    random,
  );
}

/** Kinds for `count` questions: as even a share of each as the count allows, in random order. */
export function spreadKinds(kinds: readonly QuestionKindId[], count: number, random: Random): QuestionKindId[] {
  const offset = Math.floor(random() * kinds.length);
  return shuffled(
    Array.from({ length: count }, (_, i) => kinds[(i + offset) % kinds.length]),
    random,
  );
}

/**
 * The kinds of `spreadKinds`, each moved to a kana it can ask: a kind that does not fit its kana
 * trades places with one that does, or, when no trade fits, gives way to a chosen kind that fits.
 */
export function fitKinds(
  kinds: readonly QuestionKindId[],
  targets: readonly PracticeItem[],
  random: Random,
): QuestionKindId[] {
  const out = spreadKinds(kinds, targets.length, random);
  for (let i = 0; i < out.length; i++) {
    if (kindFits(out[i], targets[i])) continue;
    const j = out.findIndex((kind, j) => j !== i && kindFits(kind, targets[i]) && kindFits(out[i], targets[j]));
    if (j >= 0) [out[i], out[j]] = [out[j], out[i]];
    else {
      const fitting = kinds.filter((kind) => kindFits(kind, targets[i]));
      out[i] = fitting[Math.floor(random() * fitting.length)];
    }
  }
  return out;
}

export interface RoundSettings {
  /** The kana the round is about, and where its wrong options come from. */
  pool: readonly PracticeItem[];
  kinds: readonly QuestionKindId[];
}

/** One question to be: the kana asked and the kind asking it. */
export interface RoundPick {
  readonly target: PracticeItem;
  readonly kind: QuestionKindId;
}

/** The kana missed last round, each asked once again by a chosen kind that fits it, in random order. */
export function againPicks(
  kinds: readonly QuestionKindId[],
  targets: readonly PracticeItem[],
  random: Random,
): RoundPick[] {
  // Shuffled, so that the missed kana are not always the first questions.
  const asked = shuffled(targets, random);
  const fitted = fitKinds(kinds, asked, random);
  return asked.map((target, i) => ({ target, kind: fitted[i] }));
}

/** The questions of a round: the picks in order, each with its options from the pool. */
export function buildRound(settings: RoundSettings, picks: readonly RoundPick[], random: Random): Question[] {
  return picks.map(({ target, kind }) => ({
    kind,
    target,
    options: questionKind(kind).answer === 'writing' ? [] : buildOptions(kind, target, settings.pool, random),
  }));
}

export type Answer =
  | { readonly question: Question; readonly picked: PracticeItem }
  | { readonly question: Question; readonly written: WritingScore };

export function sameItem(a: PracticeItem, b: PracticeItem): boolean {
  return a.kana === b.kana && a.script === b.script;
}

export function isRight(answer: Answer): boolean {
  return 'written' in answer ? writtenRight(answer.written) : sameItem(answer.picked, answer.question.target);
}

export interface RoundResult {
  score: number;
  total: number;
  /** The kana answered wrongly, in the order asked. */
  missed: PracticeItem[];
}

export function roundResult(answers: readonly Answer[]): RoundResult {
  const missed = answers.filter((a) => !isRight(a)).map((a) => a.question.target);
  return { score: answers.length - missed.length, total: answers.length, missed };
}
