import { useLayoutEffect } from 'react';

/**
 * Focuses `el` once it can take focus. A layer that closes may leave the screen beneath it inert
 * for a frame or two (until the page stack has re-rendered, or the inert stand-in of old engines
 * has run), so it tries again on the next frames.
 */
export function restoreFocus(el: HTMLElement, frames = 10): void {
  if (!el.isConnected) return;
  el.focus({ preventScroll: true });
  if (document.activeElement !== el && frames > 0) requestAnimationFrame(() => restoreFocus(el, frames - 1));
}

/**
 * While `open`, remembers what had focus before the layer opened (the tile, card or row that
 * opened it) and gives the focus back to it when the layer closes or goes away.
 */
export function useReturnFocus(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    if (!(opener instanceof HTMLElement) || opener === document.body) return;
    return () => restoreFocus(opener);
  }, [open]);
}
