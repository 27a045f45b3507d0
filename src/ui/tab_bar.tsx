import type { ReactNode } from 'react';
import { debugLog } from '#/platform/debug_log';
import { FitLabel } from './fit_label';

export interface TabItem<K extends string = string> {
  key: K;
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

export const TAB_SELECTED_COLOR = 'var(--brand-orange)';
/** The unselected grey; under the system's high-contrast setting app.css darkens it (--tab-unselected). */
export const TAB_UNSELECTED_COLOR = 'var(--tab-unselected, #8A8A8A)';

interface TabBarProps<K extends string> {
  items: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** A finger or button down on an item, before its click: time to get its screen ready. */
  onPress?: (key: K) => void;
}

/** Bottom tab bar, fixed layout: every item equally wide, every label shown. */
export function TabBar<K extends string>({ items, selected, onSelect, onPress }: TabBarProps<K>) {
  return (
    <nav className="tab-bar" role="tablist">
      {items.map((item) => {
        const isSelected = item.key === selected;
        return (
          <button
            key={item.key}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="tab-item ripple"
            style={{ color: isSelected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR }}
            onPointerDown={onPress && (() => onPress(item.key))}
            onClick={() => {
              // Nothing changes on screen then; the line shows the tap was taken.
              if (isSelected) debugLog.write('再次点击当前标签页: ' + item.key);
              onSelect(item.key);
            }}
          >
            <span className="tab-icon">{isSelected ? item.selectedIcon : item.icon}</span>
            {/* Under large text a label too wide for its tab is scaled down, not cut or broken. */}
            <FitLabel className="tab-label" text={item.label} />
          </button>
        );
      })}
    </nav>
  );
}
