import { SHEET_INITIAL } from './sheet_gesture';

/**
 * Opened on an example that the sheet at rest would not show whole: the column is scrolled to put
 * it near the top, clear of the close control.
 */
export function showExample(column: HTMLElement, example: number | undefined): void {
  const tile = example === undefined ? undefined : column.querySelectorAll('.onomatopoeia-tile')[example];
  if (!tile) return;
  const box = tile.getBoundingClientRect();
  const top = box.top - column.getBoundingClientRect().top + column.scrollTop;
  if (top + box.height > window.innerHeight * SHEET_INITIAL - 16) column.scrollTop = top - 64;
}
