// The writing pad's own input: each stroke of a finger, mouse or pen as pointer events, in the
// pad's pixels. The writing library listens for mouse and touch on its drawing inside the pad;
// those events stop at the pad, so that only the stroke judge decides.
import { useEffect, useRef, type RefObject } from 'react';
import type { Pt } from './stroke_judge';

export function usePadStrokes(
  pad: RefObject<HTMLDivElement | null>,
  /** The stroke so far, while it is drawn; null once it ends. */
  onPen: (points: readonly Pt[] | null) => void,
  /** A finished stroke. */
  onStroke: (points: Pt[]) => void,
): void {
  const handlers = useRef({ onPen, onStroke });
  handlers.current = { onPen, onStroke };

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
    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', down as EventListener, false],
      ['pointermove', move as EventListener, false],
      ['pointerup', up as EventListener, false],
      ['pointercancel', up as EventListener, false],
      ['mousedown', keep, true],
      ['touchstart', keep, true],
      ['touchmove', keep, true],
    ];
    for (const [type, listener, capture] of listeners) el.addEventListener(type, listener, capture);
    return () => {
      for (const [type, listener, capture] of listeners) el.removeEventListener(type, listener, capture);
    };
  }, [pad]);
}
