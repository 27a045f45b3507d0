import { ProgressBar } from '#/ui/progress_bar';

/** How many of the chosen kana are in the top box. */
export function Mastery({ mastered, total }: { mastered: number; total: number }) {
  return (
    <div className="practice-mastery">
      <div className="practice-mastery-line">
        <span className="practice-mastery-count">
          {mastered} / {total} 已掌握
        </span>
      </div>
      <ProgressBar value={total === 0 ? 0 : mastered / total} label="已掌握" />
    </div>
  );
}
