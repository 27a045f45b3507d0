// The detail sheet of one entry: a modal bottom sheet over the whole root screen that opens at
// 60 % of the screen height, can be dragged between 40 % and 70 % and closes when dragged lower,
// by a tap on the dimmed area or by the back action. One finger drag moves the sheet and scrolls
// its content as a single gesture, so the sheet's frame hands its content the handlers of that gesture.
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type FocusEvent as ReactFocusEvent,
  type PointerEvent as ReactPointerEvent,
  type RefCallback,
} from 'react';
import { useMotionValueEvent } from 'motion/react';
import { Sheet } from 'react-modal-sheet';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { useInertRoot } from '#/ui/page_stack';
import { useReturnFocus } from '#/ui/return_focus';
import { useBackLayer } from '#/ui/use_back_layer';
import { sentenceSoundPath, wordSoundPath } from '#/data/onomatopoeia/sound_paths';
import { categoryOf, FALLBACK_COLOUR, type Entry, type Example } from './categories';
import { MarkToggle, useMarkedWord } from './mark_setting';
import { RubyContext, RubyToggle } from './ruby_setting';
import { markColor, sentencePieces, SentenceText } from './sentence';
import { PlayButton } from './study_sound';
import { SHEET_INITIAL_SNAP, SHEET_MAX, SHEET_SNAP_POINTS, settle, splitDrag, VelocityTracker } from './sheet_gesture';
import { showExample } from './sheet_example';
import { StarButton } from './word_book/word_book_state';

const SNAP_POINTS = [...SHEET_SNAP_POINTS];

export function DetailSheetModal({
  entry,
  open,
  onClose,
  example,
}: {
  entry: Entry | null;
  open: boolean;
  onClose: () => void;
  /** The example to show first, counted from 0 (a search result opens its sheet there). */
  example?: number;
}) {
  useBackLayer(open, onClose);
  useInertRoot(open);
  // Closed, the sheet gives the focus back to the card that opened it.
  useReturnFocus(open);
  const titleId = useId();
  return (
    <Sheet
      isOpen={open}
      onClose={onClose}
      snapPoints={SNAP_POINTS}
      initialSnap={SHEET_INITIAL_SNAP}
      // Every drag goes through the scroll handlers below, so drag and scroll are one gesture.
      disableDrag
      avoidKeyboard={false}
      className="onomatopoeia-sheet"
      // The sheet stands partly below the screen; focus moved by Tab would scroll its frame to
      // show it, lifting the sheet off its rest height. Only the drag moves it.
      onScroll={(e) => {
        e.currentTarget.scrollTop = 0;
      }}
    >
      <Sheet.Container
        className="onomatopoeia-sheet-container"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        {entry && <DraggableSheetFrame entry={entry} titleId={titleId} onClose={onClose} example={example} />}
        <button type="button" className="onomatopoeia-sheet-close ripple" aria-label="关闭" onClick={onClose}>
          <Icon icon={icons.close} />
        </button>
      </Sheet.Container>
      <Sheet.Backdrop className="onomatopoeia-sheet-backdrop" onTap={onClose} aria-label="关闭" />
    </Sheet>
  );
}

/** What the sheet's frame hands its scrolling column: its element, gesture handlers and focus. */
export interface SheetScrollHandlers {
  ref: RefCallback<HTMLDivElement>;
  onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onFocus: (e: ReactFocusEvent<HTMLDivElement>) => void;
}

function DraggableSheetFrame({
  entry,
  titleId,
  onClose,
  example,
}: {
  entry: Entry;
  titleId: string;
  onClose: () => void;
  example?: number;
}) {
  const scrollHandlers = useSheetScroll(onClose, example);
  return <EntryDetailSheet entry={entry} titleId={titleId} scrollHandlers={scrollHandlers} target={example} />;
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

function useSheetScroll(onClose: () => void, example?: number): SheetScrollHandlers {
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

/**
 * The entry shown large, with every example numbered. The column takes the focus when the sheet
 * opens (and can be tabbed to), so arrow keys, Page Up/Down, Home and End scroll it.
 */
export function EntryDetailSheet({
  entry,
  titleId,
  scrollHandlers,
  target,
}: {
  entry: Entry;
  titleId: string;
  scrollHandlers: SheetScrollHandlers;
  /** The example the sheet was opened on, marked. */
  target?: number;
}) {
  return (
    <div
      className="onomatopoeia-sheet-scroll"
      tabIndex={0}
      role="document"
      aria-labelledby={titleId}
      style={markColor(categoryOf(entry.category)?.color ?? FALLBACK_COLOUR)}
      {...scrollHandlers}
    >
      <div className="onomatopoeia-sheet-handle" aria-hidden="true" />
      <div className="onomatopoeia-sheet-title">
        <h2 id={titleId} className="onomatopoeia-sheet-word" lang="ja">
          {entry.word}
        </h2>
        <PlayButton path={wordSoundPath(entry.word)} label="播放" labelledBy={titleId} />
        <StarButton entry={entry} labelledBy={titleId} />
      </div>
      <p className="onomatopoeia-sheet-explanation">{entry.explanation}</p>
      <div className="onomatopoeia-sheet-heading-row">
        <h3 className="onomatopoeia-sheet-heading">例句</h3>
        <div className="onomatopoeia-sheet-switches">
          <RubyToggle />
          <MarkToggle />
        </div>
      </div>
      {entry.examples.map((example, i) => (
        <ExampleTile key={i} index={i + 1} example={example} word={entry.word} target={i === target} />
      ))}
    </div>
  );
}

/**
 * One numbered example, its word marked while 标出词语 is on, with readings over its kanji while 注音 is. Screen
 * readers then get the line as written, once, and not the readings run into it.
 */
export function ExampleTile({
  index,
  example,
  word,
  target = false,
}: {
  index: number;
  example: Example;
  word: string;
  target?: boolean;
}) {
  const { rubyOf } = useContext(RubyContext);
  const ruby = rubyOf?.(example.japanese);
  const markedWord = useMarkedWord(word);
  const prefix = index + '. ';
  const shown = (
    <>
      {prefix}
      <SentenceText pieces={sentencePieces(example.japanese, markedWord, ruby)} />
    </>
  );
  return (
    <div className={'onomatopoeia-tile' + (target ? ' target' : '')}>
      <div className="onomatopoeia-tile-text">
        <p className={'onomatopoeia-tile-japanese' + (ruby ? ' with-ruby' : '')} lang="ja">
          {ruby ? (
            <>
              <span className="visually-hidden">{prefix + example.japanese}</span>
              <span aria-hidden="true">{shown}</span>
            </>
          ) : (
            shown
          )}
        </p>
        <p className="onomatopoeia-tile-chinese">{example.chinese}</p>
      </div>
      <PlayButton path={sentenceSoundPath(example.japanese)} label={`播放例句 ${index}`} />
    </div>
  );
}
