import { useLayoutEffect } from 'react';

/**
 * Focuses `el` once it can take focus, trying again on the next frames: a layer that closes may
 * leave the screen beneath it inert for a frame or two (until the page stack has re-rendered, or
 * the inert stand-in of old engines has run), and a sheet that opens is hidden until it moves.
 */
export function focusWhenAble(el: HTMLElement, frames = 10): void {
  if (!el.isConnected) return;
  el.focus({ preventScroll: true });
  if (document.activeElement !== el && frames > 0) requestAnimationFrame(() => focusWhenAble(el, frames - 1));
}

/**
 * While `open`, remembers what had focus before the layer opened (the tile, card or row that
 * opened it), or `target` when given, and gives the focus back to it when the layer closes or goes
 * away.
 */
export function useReturnFocus(open: boolean, target?: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!open) return;
    const opener = target ?? document.activeElement;
    if (!(opener instanceof HTMLElement) || opener === document.body) return;
    return () => focusWhenAble(opener);
  }, [open, target]);
}
