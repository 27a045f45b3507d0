// One finger on the detail sheet: a drag moves the sheet and scrolls its column as one gesture,
// a fling goes on scrolling, and the keyboard's focus scrolls the column, never the frames around it.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type FocusEvent as ReactFocusEvent,
  type PointerEvent as ReactPointerEvent,
  type RefCallback,
} from 'react';
import { useMotionValueEvent } from 'motion/react';
import { Sheet } from 'react-modal-sheet';
import { SHEET_MAX, settle, splitDrag, VelocityTracker } from './sheet_gesture';
import { showExample } from './sheet_example';

/** What the sheet's frame hands its scrolling column: its element, gesture handlers and focus. */
export interface SheetScrollHandlers {
  ref: RefCallback<HTMLDivElement>;
  onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onFocus: (e: ReactFocusEvent<HTMLDivElement>) => void;
}

/** A finger this far from where it went down starts a drag; less is a tap. */
const TOUCH_SLOP = 4;
/** Time constant of a fling's slowing down, in seconds. */
const FLING_DECAY_S = 0.325;

/** Brings a focused control into view by scrolling the column, never the frames around it. */
function scrollIntoColumn(column: HTMLElement, focused: Element): void {
  for (let frame = column.parentElement; frame; frame = frame.parentElement) if (frame.scrollTop) frame.scrollTop = 0;
  const below = focused.getBoundingClientRect().bottom - window.innerHeight;
  if (below > 0) column.scrollTop += below + 16;
}

export function useSheetScroll(onClose: () => void, example?: number): SheetScrollHandlers {
  const exampleRef = useRef(example);
  const sheet = Sheet.useContext();
  // The gesture reads the sheet and the close action as they are when the finger moves.
  const sheetRef = useRef(sheet);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    sheetRef.current = sheet;
    onCloseRef.current = onClose;
  }, [sheet, onClose]);
  const element = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; startY: number; lastY: number; dragging: boolean } | null>(null);
  const tracker = useRef(new VelocityTracker());
  const fling = useRef(0);

  // While the sheet is lower than its tallest, the bottom of the column lies below the screen:
  // pad it by as much, so that the last example can still be scrolled into view.
  const pad = (offset: number) => {
    element.current?.style.setProperty('--onomatopoeia-sheet-hidden', `${Math.max(0, offset)}px`);
  };
  // The column takes the focus (so that the keyboard scrolls it) as soon as the sheet, hidden
  // while it is still below the screen, has started to rise.
  const focusPending = useRef(true);
  const takeFocus = () => {
    const el = element.current;
    if (!focusPending.current || !el) return;
    el.focus({ preventScroll: true });
    if (document.activeElement === el) focusPending.current = false;
  };
  useMotionValueEvent(sheet.y, 'change', (offset) => {
    pad(offset);
    takeFocus();
  });

  const stopFling = () => {
    if (fling.current) cancelAnimationFrame(fling.current);
    fling.current = 0;
  };
  useEffect(() => stopFling, []);

  const startFling = (velocity: number) => {
    const el = element.current;
    if (!el) return;
    let v = velocity;
    let last: number | null = null;
    let position = el.scrollTop;
    const step = (now: number) => {
      const dt = last === null ? 1 / 60 : (now - last) / 1000;
      last = now;
      v *= Math.exp(-dt / FLING_DECAY_S);
      position = Math.min(el.scrollHeight - el.clientHeight, Math.max(0, position + v * dt));
      el.scrollTop = position;
      const atEnd = position <= 0 || position >= el.scrollHeight - el.clientHeight;
      fling.current = Math.abs(v) < 20 || atEnd ? 0 : requestAnimationFrame(step);
    };
    fling.current = requestAnimationFrame(step);
  };

  const release = (e: ReactPointerEvent<HTMLDivElement>, velocity: number) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const { y, height, snapTo } = sheetRef.current;
    const offset = y.get();
    if (offset > 0.5) {
      const rest = settle(height - offset, height / SHEET_MAX, velocity);
      if (rest.close) onCloseRef.current();
      else snapTo(rest.snapIndex);
    } else if (Math.abs(velocity) > 50) {
      // The finger moving up scrolls the content down.
      startFling(-velocity);
    }
  };

  // One element for the sheet's life: a new callback each render would run the setup (focus, padding,
  // the example scrolled to) again on every render, while the sheet closes too.
  const setUp = useRef({ pad, takeFocus });
  useLayoutEffect(() => {
    setUp.current = { pad, takeFocus };
  });
  const attach = useCallback((el: HTMLDivElement | null) => {
    element.current = el;
    if (el) {
      setUp.current.pad(sheetRef.current.y.get());
      setUp.current.takeFocus();
      showExample(el, exampleRef.current);
    }
  }, []);

  return {
    ref: attach,
    onPointerDown: (e) => {
      if (!e.isPrimary || e.button !== 0 || drag.current) return;
      stopFling();
      drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false };
      tracker.current.reset();
      tracker.current.add(e.timeStamp, e.clientY);
    },
    onPointerMove: (e) => {
      const d = drag.current;
      const el = element.current;
      if (!d || d.id !== e.pointerId || !el) return;
      tracker.current.add(e.timeStamp, e.clientY);
      if (!d.dragging) {
        if (Math.abs(e.clientY - d.startY) <= TOUCH_SLOP) return;
        d.dragging = true;
        el.setPointerCapture(e.pointerId);
        // Catch a sheet that is still settling.
        sheetRef.current.y.stop();
      }
      const dy = e.clientY - d.lastY;
      d.lastY = e.clientY;
      const { y, height } = sheetRef.current;
      const next = splitDrag(
        {
          offset: y.get(),
          scrollTop: el.scrollTop,
          maxScroll: el.scrollHeight - el.clientHeight,
          sheetHeight: height,
        },
        dy,
      );
      y.set(next.offset);
      el.scrollTop = next.scrollTop;
    },
    onPointerUp: (e) => release(e, tracker.current.velocity(e.timeStamp)),
    onPointerCancel: (e) => release(e, 0),
    // A control taking the keyboard's focus below the screen (while the sheet rests lower than
    // its tallest) would have the browser scroll the sheet's fixed frame up: the column scrolls.
    onFocus: (e) => {
      const el = element.current;
      if (el && e.target !== el) scrollIntoColumn(el, e.target);
    },
  };
}
