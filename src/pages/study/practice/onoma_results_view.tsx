import { Mastery } from '#/pages/shared/practice/setup_parts';
import { ProgressButton } from '#/pages/progress/open_progress';
import { RoundResults } from '#/pages/shared/practice/results_parts';
import { onomaKind } from './onoma_questions';
import { roundResult, type Answer, type RoundTarget } from './onoma_round';

export function ResultsView({
  answers,
  mastered,
  total,
  onPlay,
  onDetails,
  onAgain,
  onNewRound,
  onSettings,
}: {
  answers: readonly Answer[];
  mastered: number;
  total: number;
  onPlay: (word: string) => void;
  onDetails: (target: RoundTarget) => void;
  onAgain: (missed: readonly RoundTarget[]) => void;
  onNewRound: () => void;
  onSettings: () => void;
}) {
  const { score, total: asked, missed } = roundResult(answers);
  return (
    <RoundResults
      score={score}
      total={asked}
      missedCount={missed.length}
      mastery={
        <>
          <Mastery mastered={mastered} total={total} />
          <ProgressButton />
        </>
      }
      missedTitle="答错的词"
      missedNote="点一下听发音、看详情"
      missedItems={missed.map((target) => (
        <li key={target.entry.category + target.entry.word + target.kind}>
          <button
            type="button"
            className="op-missed-row ripple"
            aria-haspopup="dialog"
            onClick={() => {
              onPlay(target.entry.word);
              onDetails(target);
            }}
          >
            <span className="op-missed-word" lang="ja">
              {target.words.join(' / ')}
            </span>
            <span className="op-missed-kind">{onomaKind(target.kind).label}</span>
            <span className="op-missed-explanation">{target.entry.explanation}</span>
          </button>
        </li>
      ))}
      onAgain={() => onAgain(missed)}
      onNewRound={onNewRound}
      onSettings={onSettings}
    />
  );
}
