/*
 * Turns one fraction into the fill's exact width and a rounded percentage for assistive
 * technology: 0.256 gives 25.6% and 26.
 */
import './progress_bar.css';

/** A determinate progress bar, `value` from 0 to 1. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  return (
    <div
      className="progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="progress-bar-fill" style={{ width: `${value * 100}%` }} />
    </div>
  );
}
