// The steps of a round that both practices take alike: the question shown, and the way on.

/** Where a round stands: its questions, the one shown, the answers given so far. */
export interface RoundAt<Q, A> {
  readonly questions: readonly Q[];
  readonly index: number;
  readonly answers: readonly A[];
}

/** The question shown with its number, and its answer once given. */
export function shownOf<Q, A>(round: RoundAt<Q, A>) {
  return {
    question: round.questions[round.index] as Q | undefined,
    answer: round.answers[round.index] as A | undefined,
    number: round.index + 1,
    total: round.questions.length,
  };
}

/** The round once the learner goes on: the next question, or 'end' after the last; itself while unanswered. */
export function goOn<R extends RoundAt<unknown, unknown>>(round: R): R | 'end' {
  if (round.answers.length <= round.index) return round;
  return round.index + 1 < round.questions.length ? { ...round, index: round.index + 1 } : 'end';
}
