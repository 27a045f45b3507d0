// Scheduling with FSRS: when each item should be asked again, from what happened when it was
// last asked. A card exists only once an item has been answered; an item without one is new.

import { fsrs, forgetting_curve, generatorParameters, Rating, State, type Card, type Grade } from 'ts-fsrs';
import { itemKind, type ItemKey } from './item_key';

const DAY_MS = 24 * 60 * 60 * 1000;
export const DESIRED_RETENTION = 0.9;
/** An item counts as mastered once it would be remembered for at least this long. */
export const MASTERED_STABILITY_DAYS = 21;

const parameters = generatorParameters({
  request_retention: DESIRED_RETENTION,
  // Short steps inside a session, so that a missed kana comes back soon.
  enable_short_term: true,
  learning_steps: ['1m', '10m'],
  relearning_steps: ['10m'],
  enable_fuzz: false,
});
const scheduler = fsrs(parameters);

/**
 * What happened: a miss → Again; right after a replay, a hint or a second try → Hard;
 * right → Good.
 */
export type Outcome = 'miss' | 'helped' | 'right';
/** Again, Hard, Good, Easy. */
export type RatingValue = 1 | 2 | 3 | 4;
export type CardPhase = 'learning' | 'review' | 'relearning';

export interface CardState {
  readonly key: ItemKey;
  readonly kind: string;
  readonly due: number;
  /** Days until recall falls to 90 %. */
  readonly stability: number;
  readonly difficulty: number;
  readonly phase: CardPhase;
  readonly reps: number;
  readonly lapses: number;
  readonly lastReview: number;
  /** When the item was answered for the first time: what the daily limit of new items counts. */
  readonly firstReview: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
}

export function outcomeOf(right: boolean, helped: boolean): Outcome {
  return !right ? 'miss' : helped ? 'helped' : 'right';
}

const RATINGS: Record<Outcome, Grade> = { miss: Rating.Again, helped: Rating.Hard, right: Rating.Good };

export function ratingOf(outcome: Outcome): RatingValue {
  return RATINGS[outcome] as RatingValue;
}

const PHASES: Record<CardPhase, State> = {
  learning: State.Learning,
  review: State.Review,
  relearning: State.Relearning,
};

function phaseOf(state: State): CardPhase {
  if (state === State.Review) return 'review';
  if (state === State.Relearning) return 'relearning';
  return 'learning';
}

function toLibraryCard(card: CardState): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: 0,
    scheduled_days: card.scheduledDays,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: PHASES[card.phase],
    last_review: new Date(card.lastReview),
  };
}

/** The card after one answer at `now`; `card` is undefined for an item answered the first time. */
export function schedule(key: ItemKey, card: CardState | undefined, outcome: Outcome, now: number): CardState {
  const before: Card = card
    ? toLibraryCard(card)
    : {
        due: new Date(now),
        stability: 0,
        difficulty: 0,
        elapsed_days: 0,
        scheduled_days: 0,
        learning_steps: 0,
        reps: 0,
        lapses: 0,
        state: State.New,
      };
  const { card: after } = scheduler.next(before, new Date(now), RATINGS[outcome]);
  return {
    key,
    kind: card?.kind ?? itemKind(key),
    due: after.due.getTime(),
    stability: after.stability,
    difficulty: after.difficulty,
    phase: phaseOf(after.state),
    reps: after.reps,
    lapses: after.lapses,
    lastReview: now,
    firstReview: card?.firstReview ?? now,
    scheduledDays: after.scheduled_days,
    learningSteps: after.learning_steps,
  };
}

export function isMastered(card: CardState | undefined): boolean {
  return card !== undefined && card.stability >= MASTERED_STABILITY_DAYS;
}

/** The chance of recalling the item at `now`, by the forgetting curve; 0 for a new item. */
export function retrievabilityOf(card: CardState | undefined, now: number): number {
  if (!card) return 0;
  const elapsedDays = Math.max(0, now - card.lastReview) / DAY_MS;
  return forgetting_curve(parameters.w, elapsedDays, Math.max(card.stability, 0.01));
}

export { DAY_MS };
