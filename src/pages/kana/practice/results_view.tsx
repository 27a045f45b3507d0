/*
 * Shows how a finished round went and offers the ways on. The score, the total and the missed
 * items are all worked out from the answers on each render, so the view holds no state of its own;
 * taps go back to the parent through callbacks. Whether anything was missed decides much of the
 * layout: a clean round gets the praise text and no missed panel or retry button, and the
 * next-round button takes the filled style that the retry button has otherwise.
 */
import { useEffect, useRef } from 'react';
import { hasStrokeCard } from '#/data/kana/tables';
import { Mastery } from './mastery';
import { ProgressButton } from '#/pages/progress/open_progress';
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
  /**
   * This count, due and poolSize are not derived from the round; they go straight to Mastery, with
   * poolSize as its total.
   */
  mastered: number;
  due: number;
  poolSize: number;
  onMissedTap: (item: PracticeItem) => void;
  /**
   * Receives the same missed list that is shown as tiles. Its button exists only when something
   * was missed, so the list is never empty here.
   */
  onAgain: (missed: readonly PracticeItem[]) => void;
  onNewRound: () => void;
  onSettings: () => void;
}) {
  // Tiles use itemText as their React key, so the missed items need distinct texts.
  const { score, total, missed } = roundResult(answers);
  // The score takes the focus, so that a screen reader says how the round went.
  const scorePanel = useRef<HTMLElement>(null);
  // The empty dependency list moves the focus once, on mount, and not on later renders. The
  // section can take it only because of its tabIndex of -1, which keeps it out of the Tab order;
  // preventScroll stops the page from jumping to the panel.
  useEffect(() => scorePanel.current?.focus({ preventScroll: true }), []);
  return (
    <div className="practice-results">
      <section ref={scorePanel} className="practice-panel practice-score-panel" aria-label="本轮成绩" tabIndex={-1}>
        <p className="practice-score">
          <span className="practice-score-value">{score}</span>
          <span className="practice-score-total"> / {total}</span>
        </p>
        <p className="practice-score-text">
          {missed.length === 0 ? '全部答对，太棒了！' : `答对 ${score} 题，答错 ${missed.length} 题`}
        </p>
        <Mastery mastered={mastered} total={poolSize} due={due} />
        <ProgressButton />
      </section>
      {missed.length > 0 && (
        <section className="practice-panel" aria-label="答错的假名">
          <h2 className="practice-panel-title">答错的假名</h2>
          <p className="practice-note">点一下听发音{missed.some((m) => hasStrokeCard(m.kana)) ? '、看笔顺' : ''}</p>
          <ul className="practice-missed">
            {missed.map((item) => (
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
          </ul>
        </section>
      )}
      <div className="practice-results-actions">
        {missed.length > 0 && (
          <button type="button" className="practice-big-button filled ripple" onClick={() => onAgain(missed)}>
            再练一次
          </button>
        )}
        <button
          type="button"
          className={'practice-big-button ripple ' + (missed.length > 0 ? 'outlined' : 'filled')}
          onClick={onNewRound}
        >
          下一轮
        </button>
        <button type="button" className="text-button ripple practice-settings-button" onClick={onSettings}>
          更改练习范围
        </button>
      </div>
    </div>
  );
}
