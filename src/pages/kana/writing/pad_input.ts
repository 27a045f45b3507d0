// The writing pad's size and its own input: each stroke of a finger, mouse or pen as pointer
// events, in the pad's pixels. The writing library listens for mouse and touch on its drawing
// inside the pad; those events stop at the pad, so that only the stroke judge decides.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { guardPadTouches } from './pad_touch';
import type { Pt } from './stroke_judge';

export function usePadStrokes(
  pad: RefObject<HTMLDivElement | null>,
  /** The stroke so far, while it is drawn; null once it ends. */
  onPen: (points: readonly Pt[] | null) => void,
  /** A finished stroke. */
  onStroke: (points: Pt[]) => void,
): void {
  const handlers = useRef({ onPen, onStroke });
  useLayoutEffect(() => {
    handlers.current = { onPen, onStroke };
  }, [onPen, onStroke]);

  useEffect(() => {
    const el = pad.current!;
    let points: Pt[] | null = null;
    let pointer = -1;
    const at = (e: PointerEvent): Pt => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      if (points || (e.pointerType === 'mouse' && e.button !== 0)) return;
      e.preventDefault();
      pointer = e.pointerId;
      el.setPointerCapture?.(pointer);
      points = [at(e)];
      handlers.current.onPen(points);
    };
    const move = (e: PointerEvent) => {
      if (!points || e.pointerId !== pointer) return;
      const p = at(e);
      const last = points[points.length - 1];
      if (p.x === last.x && p.y === last.y) return;
      points = [...points, p];
      handlers.current.onPen(points);
    };
    const up = (e: PointerEvent) => {
      if (!points || e.pointerId !== pointer) return;
      const drawn = points;
      points = null;
      handlers.current.onPen(null);
      if (e.type !== 'pointercancel') handlers.current.onStroke(drawn);
    };
    const keep = (e: Event) => e.stopPropagation();
    // A stroke is no scroll either: left to the browser, a fast one ends in a fling, and older
    // engines then swallow the next tap (再写一遍 right after the last stroke did nothing). A touch
    // the engine will not let be cancelled (a finger landing while the page flings) is left to the
    // pad's touch guard, which stops the fling.
    const own = (e: Event) => {
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', down as EventListener, false],
      ['pointermove', move as EventListener, false],
      ['pointerup', up as EventListener, false],
      ['pointercancel', up as EventListener, false],
      ['mousedown', keep, true],
      ['touchstart', own, true],
      ['touchmove', own, true],
    ];
    for (const [type, listener, capture] of listeners) el.addEventListener(type, listener, capture);
    const unguard = guardPadTouches(el);
    return () => {
      for (const [type, listener, capture] of listeners) el.removeEventListener(type, listener, capture);
      unguard();
    };
  }, [pad]);
}

/** The window the pad is sized for: once per phone size and orientation, never by the texts around it. */
const windowKey = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The pad's side: the largest square the area leaves when the exercise opens, at most `max`. It
 * keeps that size (and place) while the texts around it change; only another window size measures
 * it again. `onSize` follows each new size.
 */
export function usePadSize(
  area: RefObject<HTMLDivElement | null>,
  max: number,
  onSize: (side: number) => void,
): [number, RefObject<number>] {
  const [size, setSize] = useState(0);
  const sizeRef = useRef(0);
  const sized = useRef(onSize);
  useLayoutEffect(() => {
    sized.current = onSize;
  }, [onSize]);
  useLayoutEffect(() => {
    const el = area.current!;
    let measuredFor = '';
    const observer = new ResizeObserver(([entry]) => {
      const now = windowKey();
      if (now === measuredFor && sizeRef.current > 0) return;
      if (sizeRef.current > 0) {
        // Measured again from the free space, not from the pad's own.
        sizeRef.current = 0;
        setSize(0);
        return;
      }
      measuredFor = now;
      const { width, height } = entry.contentRect;
      const side = Math.floor(Math.min(width, height, max));
      sizeRef.current = side;
      setSize(side);
      sized.current(side);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [area, max]);
  return [size, sizeRef];
}
