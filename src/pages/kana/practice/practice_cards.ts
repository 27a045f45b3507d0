// The kana practice's questions as cards of the learning memory: which card a kind of question
// trains, the round picked from the memory, and how a pick is rated (a written kana: writing_session).

import {
  isMastered,
  kanaItemKey,
  outcomeOf,
  type ItemKey,
  type KanaSkill,
  type LearningMemory,
  type Outcome,
} from '#/learning';
import { itemText, kindFits, type PracticeItem, type QuestionKindId, type RoundPick } from './practice_round';

/** 看字选音 and 看音选字 both ask what a kana looks like; 听音选字 how it sounds; 书写 how it is written. */
export const KIND_SKILLS: Record<QuestionKindId, KanaSkill> = {
  recognize: 'read',
  recall: 'read',
  listen: 'listen',
  write: 'write',
  voicing: 'voicing',
};

export function cardKey(item: PracticeItem, kind: QuestionKindId): ItemKey {
  return kanaItemKey(item.script, itemText(item), KIND_SKILLS[kind]);
}

/** The cards of a kana that the chosen kinds train: one per skill. */
export function cardKeys(item: PracticeItem, kinds: readonly QuestionKindId[]): ItemKey[] {
  return [...new Set(kinds.filter((kind) => kindFits(kind, item)).map((kind) => cardKey(item, kind)))];
}

/** A kana is mastered once every card the chosen kinds train of it is. */
export function masteredCount(
  memory: Pick<LearningMemory, 'card'>,
  pool: readonly PracticeItem[],
  kinds: readonly QuestionKindId[],
) {
  return pool.filter((item) => {
    const keys = cardKeys(item, kinds);
    return keys.length > 0 && keys.every((key) => isMastered(memory.card(key)));
  }).length;
}

export function dueTodayCount(
  memory: Pick<LearningMemory, 'dueTodayCount'>,
  pool: readonly PracticeItem[],
  kinds: readonly QuestionKindId[],
) {
  return memory.dueTodayCount(pool.flatMap((item) => cardKeys(item, kinds)));
}

/**
 * Each run of new keys of `ordered` with its skills taking turns (their order within a skill
 * kept), so that a round of new kana asks every chosen kind about as often. `skillOfNew` is null
 * for a key that is not new; those keep their places.
 */
export function interleaveNew(ordered: readonly ItemKey[], skillOfNew: (key: ItemKey) => KanaSkill | null): ItemKey[] {
  const out = [...ordered];
  for (let start = 0; start < out.length;) {
    if (skillOfNew(out[start]) === null) {
      start++;
      continue;
    }
    let end = start;
    const bySkill = new Map<KanaSkill, ItemKey[]>();
    while (end < out.length && skillOfNew(out[end]) !== null) {
      const skill = skillOfNew(out[end])!;
      bySkill.set(skill, [...(bySkill.get(skill) ?? []), out[end]]);
      end++;
    }
    const queues = [...bySkill.values()];
    for (let i = start; i < end;) {
      for (const queue of queues) if (queue.length > 0) out[i++] = queue.shift()!;
    }
    start = end;
  }
  return out;
}

/**
 * The kana and kind of each question of a round: the cards in the memory's order (due, new within
 * the day's number, the rest), one card per kana, each asked by a kind that trains it. Where two
 * kinds train the same card, they take turns.
 */
export function pickQuestions(
  memory: Pick<LearningMemory, 'buildRound' | 'card'>,
  pool: readonly PracticeItem[],
  kinds: readonly QuestionKindId[],
  count: number,
  newPerDay: number,
  random: () => number,
): RoundPick[] {
  const byKey = new Map<ItemKey, { item: PracticeItem; skill: KanaSkill }>();
  for (const item of pool) {
    for (const kind of kinds)
      if (kindFits(kind, item)) byKey.set(cardKey(item, kind), { item, skill: KIND_SKILLS[kind] });
  }
  const ordered = interleaveNew(memory.buildRound([...byKey.keys()], byKey.size, { newPerDay, random }), (key) =>
    memory.card(key) ? null : byKey.get(key)!.skill,
  );
  const turns = new Map<KanaSkill, number>();
  const out: RoundPick[] = [];
  const taken = new Set<PracticeItem>();
  for (const key of ordered) {
    if (out.length >= count) break;
    const { item, skill } = byKey.get(key)!;
    if (taken.has(item)) continue;
    taken.add(item);
    const fitting = kinds.filter((kind) => KIND_SKILLS[kind] === skill && kindFits(kind, item));
    const turn = turns.get(skill) ?? Math.floor(random() * fitting.length);
    turns.set(skill, turn + 1);
    out.push({ target: item, kind: fitting[turn % fitting.length] });
  }
  return out;
}

/** A pick: wrong is a miss; right after hearing the sound again, helped; right, right. */
export function pickOutcome(right: boolean, replayed: boolean): Outcome {
  return outcomeOf(right, replayed);
}
