/*
 * Shows the outcome of a finished round and the ways on from it. The score and the missed
 * questions are derived from the answers on each render through roundResult, while the mastery
 * figures come in separately from the owner. Whether anything was missed shapes the rest: it
 * brings in the list of missed words and the button to repeat them, and it decides which action is
 * the filled one.
 */
import { onomaKind } from './onoma_questions';
import { roundResult, type Answer, type RoundTarget } from './onoma_round';
import { Mastery } from './onoma_setup_view';
import { ProgressButton } from '#/pages/progress/open_progress';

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
  /**
   * The total for the mastery bar, not the length of the round, which comes from `answers`.
   */
  total: number;
  onPlay: (word: string) => void;
  onDetails: (target: RoundTarget) => void;
  /**
   * Gets the whole missed list, so the same entries can be asked again in the same kinds.
   */
  onAgain: (missed: readonly RoundTarget[]) => void;
  onNewRound: () => void;
  onSettings: () => void;
}) {
  // `total` is renamed because the prop of that name belongs to mastery. Ten answers with eight
  // right give a score of 8, `asked` 10 and two missed questions.
  const { score, total: asked, missed } = roundResult(answers);
  return (
    <div className="op-results">
      <section className="op-panel op-score-panel" aria-label="本轮成绩">
        <p className="op-score">
          <span className="op-score-value">{score}</span>
          <span className="op-score-total"> / {asked}</span>
        </p>
        <p className="op-score-text">
          {missed.length === 0 ? '全部答对，太棒了！' : `答对 ${score} 题，答错 ${missed.length} 题`}
        </p>
        <Mastery mastered={mastered} total={total} />
        <ProgressButton />
      </section>
      {missed.length > 0 && (
        <section className="op-panel" aria-label="答错的词">
          <h2 className="op-panel-title">答错的词</h2>
          <p className="op-note">点一下听发音、看详情</p>
          <ul className="op-missed">
            {missed.map((target) => (
              <li key={target.entry.category + target.entry.word + target.kind}>
                <button
                  type="button"
                  className="op-missed-row ripple"
                  aria-haspopup="dialog"
                  onClick={() => {
                    // A voicing row displays both words of its pair, but the sound is that of the
                    // entry the question was built from. The same click then opens the details.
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
          </ul>
        </section>
      )}
      <div className="op-results-actions">
        {missed.length > 0 && (
          <button type="button" className="op-big-button filled ripple" onClick={() => onAgain(missed)}>
            再练一次
          </button>
        )}
        <button
          type="button"
          className={'op-big-button ripple ' + (missed.length > 0 ? 'outlined' : 'filled')}
          onClick={onNewRound}
        >
          下一轮
        </button>
        <button type="button" className="text-button ripple op-settings-button" onClick={onSettings}>
          更改练习范围
        </button>
      </div>
    </div>
  );
}
