import { hasStrokeCard } from '#/data/kana/tables';
import { ProgressButton } from '#/pages/progress/open_progress';
import { RoundResults } from '#/pages/shared/practice/results_parts';
import { Mastery } from '#/pages/shared/practice/setup_parts';
import { itemText, roundResult, type Answer, type PracticeItem } from './practice_round';

/** A round's score, its missed kana and the ways on. */
export function ResultsView({
  answers,
  mastered,
  due,
  poolSize,
  onMissedTap,
  onAgain,
  onNewRound,
  onSettings,
}: {
  answers: readonly Answer[];
  mastered: number;
  due: number;
  poolSize: number;
  onMissedTap: (item: PracticeItem) => void;
  onAgain: (missed: readonly PracticeItem[]) => void;
  onNewRound: () => void;
  onSettings: () => void;
}) {
  const { score, total, missed } = roundResult(answers);
  return (
    <RoundResults
      score={score}
      total={total}
      missedCount={missed.length}
      mastery={
        <>
          <Mastery mastered={mastered} total={poolSize} due={due} />
          <ProgressButton />
        </>
      }
      missedTitle="答错的假名"
      missedNote={<>点一下听发音{missed.some((m) => hasStrokeCard(m.kana)) ? '、看笔顺' : ''}</>}
      missedItems={missed.map((item) => (
        <li key={itemText(item)}>
          <button
            type="button"
            className="practice-missed-tile ripple"
            aria-label={`${itemText(item)} ${item.kana.romaji}`}
            onClick={() => onMissedTap(item)}
          >
            <span className="practice-missed-kana" lang="ja">
              {itemText(item)}
            </span>
            <span className="practice-missed-romaji">{item.kana.romaji}</span>
          </button>
        </li>
      ))}
      onAgain={() => onAgain(missed)}
      onNewRound={onNewRound}
      onSettings={onSettings}
      focusScore
    />
  );
}
