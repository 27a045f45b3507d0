// A finger that lands on the pad while the page is still flinging: the engine hands its touch over
// as one that cannot be cancelled, and the writer's attempt to cancel it only earns a console error
// while the page moves under the pen. Such a touch stops the fling instead and writes nothing.
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Keeps uncancelable touches away from the writer on `pad` and holds the page still while they last. */
export function guardPadTouches(pad: HTMLElement): () => void {
  let held: { scroller: HTMLElement; overflow: string; top: number } | null = null;
  const release = () => {
    if (!held) return;
    held.scroller.style.overflowY = held.overflow;
    held = null;
  };
  const onTouch = (event: TouchEvent) => {
    if (event.cancelable) return;
    // The writer below never sees it, so never tries to cancel it.
    event.stopPropagation();
    if (event.type !== 'touchstart' || held) return;
    const scroller = scrollerOf(pad);
    if (!scroller) return;
    // Taking the scroller's overflow away ends the fling where it is.
    held = { scroller, overflow: scroller.style.overflowY, top: scroller.scrollTop };
    scroller.style.overflowY = 'hidden';
    scroller.scrollTop = held.top;
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) release();
  };
  pad.addEventListener('touchstart', onTouch, { capture: true, passive: true });
  pad.addEventListener('touchmove', onTouch, { capture: true, passive: true });
  document.addEventListener('touchend', onEnd, true);
  document.addEventListener('touchcancel', onEnd, true);
  return () => {
    pad.removeEventListener('touchstart', onTouch, true);
    pad.removeEventListener('touchmove', onTouch, true);
    document.removeEventListener('touchend', onEnd, true);
    document.removeEventListener('touchcancel', onEnd, true);
    release();
  };
}
