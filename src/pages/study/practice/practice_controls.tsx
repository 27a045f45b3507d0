// The setup's controls: filter chips and the progress bar.
import { Icon } from '../../../ui/icon';
import { icons } from '../../../ui/icons';

/**
 * `value` is a fraction from 0 to 1 and is not clamped, so callers must keep it in range.
 * Assistive technology gets a rounded percentage while the fill keeps the exact one: 0.126 is
 * announced as 13 and drawn 12.6% wide.
 */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  return (
    <div
      className="op-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="op-progress-fill" style={{ width: `${value * 100}%` }} />
    </div>
  );
}

/** Filter chips: any number selected, never none; kept in the order offered. */
export function Chips<T extends string>({
  label,
  options,
  selected,
  onChange,
}: {
  label: string;
  options: readonly { value: T; label: string }[];
  selected: readonly T[];
  onChange: (value: T[]) => void;
}) {
  return (
    <div className="op-chips" role="group" aria-label={label}>
      {options.map((option) => {
        const on = selected.includes(option.value);
        return (
          <button
            key={option.value}
            type="button"
            role="checkbox"
            aria-checked={on}
            className="op-chip ripple"
            onClick={() => {
              // Ignores a click on the last selected chip; without this, onChange would receive an
              // empty list.
              if (on && selected.length === 1) return;
              // Filtering the options, not appending to `selected`, is what keeps the order. With
              // options a, b, c and only c selected, clicking a gives a, c.
              onChange(options.map((o) => o.value).filter((v) => (v === option.value ? !on : selected.includes(v))));
            }}
          >
            {on && <Icon icon={icons.check} size={18} />}
            <span>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}
