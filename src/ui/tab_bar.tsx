import type { ReactNode } from 'react';

export interface TabItem {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

export const TAB_SELECTED_COLOR = '#FF7A2D';
export const TAB_UNSELECTED_COLOR = '#8A8A8A';

/** Bottom tab bar, fixed layout: every item equally wide, every label shown. */
export function TabBar({ items, selected, onSelect }: { items: readonly TabItem[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <nav className="tab-bar" role="tablist">
      {items.map((item, i) => {
        const isSelected = i === selected;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="tab-item ripple"
            style={{ color: isSelected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR }}
            onClick={() => onSelect(i)}
          >
            <span className="tab-icon">{isSelected ? item.selectedIcon : item.icon}</span>
            <span className="tab-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
