// Rounds of the onomatopoeia practice: which entries a scope holds, which cards are asked (the
// memory decides the order), one question per word, and what a finished round gives.
import type { CategoryKey } from '#/data/onomatopoeia/types';
import { onomaItemKey, parseItemKey, type ItemKey } from '#/learning';
import type { OnomaEntryKey } from './contrast_data';
import {
  buildQuestion,
  kindFits,
  ONOMA_KINDS,
  shuffled,
  wordsOf,
  type OnomaKindId,
  type PracticeEntry,
  type Question,
  type QuestionSource,
  type Random,
} from './onoma_questions';

export const ROUND_SIZE = 10;

/**
 * What a practice is about: categories of the dataset, or a list of entries (the word book) by
 * their keys (`category/word`).
 */
export type PracticeScope =
  | { readonly kind: 'categories'; readonly categories: readonly CategoryKey[] }
  | { readonly kind: 'entries'; readonly label: string; readonly entries: readonly OnomaEntryKey[] };

/** The entries of the scope, in dataset order. */
export function scopeEntries(source: QuestionSource, scope: PracticeScope): PracticeEntry[] {
  if (scope.kind === 'categories') return source.entries.filter((e) => scope.categories.includes(e.category));
  const keys = new Set(scope.entries);
  return source.entries.filter((e) => keys.has(source.keyOf(e)));
}

/** `onoma:<category>/<word>:<family>`: one card per entry and question family. */
export function cardKey(source: QuestionSource, entry: PracticeEntry, kind: OnomaKindId): ItemKey {
  const key = source.keyOf(entry);
  const slash = key.indexOf('/');
  return onomaItemKey(key.slice(0, slash), key.slice(slash + 1), kind);
}

/** The entry and kind a card key names. */
export function parseCardKey(source: QuestionSource, key: ItemKey): RoundTarget | null {
  const parsed = parseItemKey(key);
  if (parsed?.subject !== 'onoma' || !ONOMA_KINDS.some((k) => k.id === parsed.family)) return null;
  const entry = source.entryOf(`${parsed.category}/${parsed.word}`);
  return entry ? { entry, kind: parsed.family as OnomaKindId } : null;
}

/** Every card the kinds can ask of the scope's entries. */
export function candidateKeys(
  source: QuestionSource,
  scoped: readonly PracticeEntry[],
  kinds: readonly OnomaKindId[],
): ItemKey[] {
  const keys: ItemKey[] = [];
  for (const entry of scoped) {
    for (const kind of kinds) if (kindFits(source, kind, entry)) keys.push(cardKey(source, entry, kind));
  }
  return keys;
}

/** Orders candidate cards, those to ask first first (the learning memory: due, then new, then the rest). */
export type CardOrder = (candidates: readonly string[]) => string[];

/** What a round asks: an entry in one kind. */
export interface RoundTarget {
  readonly entry: PracticeEntry;
  readonly kind: OnomaKindId;
}

/**
 * Up to ROUND_SIZE questions in the memory's order, each word asked once, no kind taking more than
 * its share while another kind still has cards to give. `targets` (the questions missed last
 * round) are asked exactly, each once.
 */
export function buildRound(
  source: QuestionSource,
  scoped: readonly PracticeEntry[],
  kinds: readonly OnomaKindId[],
  order: CardOrder,
  random: Random,
  targets?: readonly RoundTarget[],
): Question[] {
  if (targets) {
    return shuffled(
      targets.flatMap((t) => buildQuestion(source, t.kind, t.entry, random) ?? []),
      random,
    );
  }
  const ordered = order(candidateKeys(source, scoped, kinds)).flatMap((key) => parseCardKey(source, key) ?? []);
  const share = Math.ceil(ROUND_SIZE / Math.max(1, kinds.length));
  const questions: Question[] = [];
  const used = new Set<string>();
  const perKind = new Map<OnomaKindId, number>();
  for (const capped of [true, false]) {
    for (const { entry, kind } of ordered) {
      if (questions.length >= ROUND_SIZE) break;
      if (used.has(entry.word) || (capped && (perKind.get(kind) ?? 0) >= share)) continue;
      const question = buildQuestion(source, kind, entry, random);
      if (!question || wordsOf(question).some((w) => used.has(w))) continue;
      questions.push(question);
      for (const w of wordsOf(question)) used.add(w);
      perKind.set(kind, (perKind.get(kind) ?? 0) + 1);
    }
  }
  return shuffled(questions, random);
}

export interface Answer {
  readonly question: Question;
  readonly picked: number;
  /** The sound was replayed before the answer. */
  readonly helped: boolean;
}

export const isRight = (answer: Answer): boolean => answer.picked === answer.question.answer;

/** A missed question: what to ask again, and the words it showed (both of a voicing pair). */
export interface MissedQuestion extends RoundTarget {
  readonly words: readonly string[];
}

export interface RoundResult {
  readonly score: number;
  readonly total: number;
  /** The questions answered wrongly, in the order asked. */
  readonly missed: readonly MissedQuestion[];
}

export function roundResult(answers: readonly Answer[]): RoundResult {
  const missed = answers
    .filter((a) => !isRight(a))
    .map((a) => ({ entry: a.question.entry, kind: a.question.kind, words: wordsOf(a.question) }));
  return { score: answers.length - missed.length, total: answers.length, missed };
}
