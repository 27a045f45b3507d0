import { ProgressBar } from '#/ui/progress_bar';

/** How many of the chosen kana are mastered, and how many of their cards are due today. */
export function Mastery({ mastered, total, due }: { mastered: number; total: number; due: number }) {
  return (
    <div className="practice-mastery">
      <div className="practice-mastery-line">
        <span className="practice-mastery-count">
          {mastered} / {total} 已掌握
        </span>
        <span className="practice-due">今天待复习 {due} 项</span>
      </div>
      <ProgressBar value={total === 0 ? 0 : mastered / total} label="已掌握" />
    </div>
  );
}
