// Which items a round asks, from the memory's cards.

import { startOfDay } from './calendar';
import { itemKind, type ItemKey } from './item_key';
import { retrievabilityOf, type CardState } from './scheduler';

/** A learning step due within this time counts as due: a missed item comes back in the next round. */
export const LEARN_AHEAD_MS = 20 * 60 * 1000;
export const NEW_PER_DAY_DEFAULT = 10;

export interface RoundOptions {
  now?: number;
  /** How many items of each kind may be begun per day. */
  newPerDay?: number;
  random?: () => number;
}

function isDue(card: CardState, now: number): boolean {
  return card.due <= now || (card.phase !== 'review' && card.due <= now + LEARN_AHEAD_MS);
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** How many items of each kind were answered for the first time on the day of `now`. */
export function newBegunByKind(cards: Iterable<CardState>, now: number): Map<string, number> {
  const dayStart = startOfDay(now);
  const counts = new Map<string, number>();
  for (const card of cards) {
    if (card.firstReview >= dayStart && card.firstReview <= now)
      counts.set(card.kind, (counts.get(card.kind) ?? 0) + 1);
  }
  return counts;
}

/**
 * Up to `count` distinct keys of `candidates`: the due ones, most overdue first; then new ones,
 * each kind up to its daily number less those begun today; then the others, the least likely
 * remembered first. New ones past the daily number come only when nothing else is left, so that a
 * round is never cut short. Equals come in random order.
 */
export function orderRound(
  candidates: readonly ItemKey[],
  count: number,
  cardOf: (key: ItemKey) => CardState | undefined,
  begunToday: ReadonlyMap<string, number>,
  { now = Date.now(), newPerDay = NEW_PER_DAY_DEFAULT, random = Math.random }: RoundOptions = {},
): ItemKey[] {
  const due: CardState[] = [];
  const rest: { key: ItemKey; r: number }[] = [];
  const fresh: ItemKey[] = [];
  for (const key of shuffled([...new Set(candidates)], random)) {
    const card = cardOf(key);
    if (!card) fresh.push(key);
    else if (isDue(card, now)) due.push(card);
    else rest.push({ key, r: retrievabilityOf(card, now) });
  }
  due.sort((a, b) => a.due - b.due);
  rest.sort((a, b) => a.r - b.r);

  const allowance = new Map<string, number>();
  const newNow: ItemKey[] = [];
  const newLater: ItemKey[] = [];
  for (const key of fresh) {
    const kind = itemKind(key);
    const left = allowance.get(kind) ?? Math.max(0, newPerDay - (begunToday.get(kind) ?? 0));
    if (left > 0) newNow.push(key);
    else newLater.push(key);
    allowance.set(kind, Math.max(0, left - 1));
  }
  return [...due.map((c) => c.key), ...newNow, ...rest.map((e) => e.key), ...newLater].slice(0, count);
}
