import { Icon } from './icon';
import { icons } from './icons';
import './chips.css';

/**
 * Material 3 chips: filter chips (any number selected, never none) or, with `single`, choice
 * chips (one selected). Chips wrap where a segmented button would cut its labels.
 */
export function Chips<T extends string | number>({
  label,
  options,
  selected,
  onChange,
  single = false,
}: {
  label: string;
  options: readonly { value: T; label: string }[];
  selected: readonly T[];
  onChange: (value: T[]) => void;
  single?: boolean;
}) {
  return (
    <div className="chips" role={single ? 'radiogroup' : 'group'} aria-label={label}>
      {options.map((option) => {
        const on = selected.includes(option.value);
        return (
          <button
            key={option.value}
            type="button"
            role={single ? 'radio' : 'checkbox'}
            aria-checked={on}
            className="chip ripple"
            onClick={() => {
              if (single) {
                if (!on) onChange([option.value]);
                return;
              }
              if (on && selected.length === 1) return;
              // Kept in the order offered, whatever order they were picked in.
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
