import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { Icon } from './icon';
import { icons } from './icons';
import './segmented_switch.css';

export interface Segment<T> {
  value: T;
  label: string;
}

/** How much the switch gives up so that its labels can be read whole, from none to most. */
const FITS = ['full', 'compact', 'wrapped'] as const;

/**
 * Keeps every label readable whole in the width the switch gets (a 320 px phone, large text,
 * 200 % zoom): first with the check mark and the usual padding on one line, else without the
 * check and with less padding, else wrapped inside the segment.
 */
function useLabelsFit(selected: unknown): RefObject<HTMLDivElement | null> {
  const group = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = group.current;
    if (!el) return;
    const fits = () =>
      [...el.querySelectorAll<HTMLElement>('.segmented-switch-label')].every(
        (label) => label.scrollWidth <= label.clientWidth + 0.5,
      );
    const choose = () => {
      for (const fit of FITS) {
        el.dataset.fit = fit;
        if (fit === 'wrapped' || fits()) return;
      }
    };
    choose();
    // Chosen again in the next frame after a resize: choosing changes the switch's size, which a
    // choice made inside the observer's callback would report as a resize loop.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(choose);
    });
    // The switch's own box may follow its content; its parent sets what is available.
    if (el.parentElement) observer.observe(el.parentElement);
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
    // The check mark moves with the selection.
  }, [selected]);
  return group;
}

/**
 * A Material 3 single-select segmented button. It shows `selected` and only asks for a change
 * through `onSelect`: the owner decides whether the pick is taken, and the switch keeps showing
 * the old value when it is not.
 */
export function SegmentedSwitch<T extends string | number>({
  label,
  segments,
  selected,
  onSelect,
  className,
}: {
  /** What the switch chooses, for assistive technology. */
  label: string;
  segments: readonly Segment<T>[];
  selected: T;
  onSelect: (value: T) => void;
  className?: string;
}) {
  const group = useLabelsFit(selected);

  const pick = (value: T) => {
    if (value !== selected) onSelect(value);
  };

  // Arrow keys move between segments as in any radio group.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0;
    if (!step) return;
    event.preventDefault();
    const current = segments.findIndex((s) => s.value === selected);
    const next = (current + step + segments.length) % segments.length;
    group.current?.querySelectorAll<HTMLButtonElement>('[role="radio"]')[next]?.focus();
    pick(segments[next].value);
  };

  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      className={'segmented-switch' + (className ? ' ' + className : '')}
      style={{ gridTemplateColumns: `repeat(${segments.length}, 1fr)` }}
      onKeyDown={onKeyDown}
    >
      {segments.map((segment) => {
        const isSelected = segment.value === selected;
        return (
          <button
            key={segment.value}
            type="button"
            role="radio"
            aria-checked={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className="segmented-switch-segment ripple"
            onClick={() => pick(segment.value)}
          >
            {isSelected && <Icon icon={icons.check} size={18} />}
            <span className="segmented-switch-label">{segment.label}</span>
          </button>
        );
      })}
    </div>
  );
}
