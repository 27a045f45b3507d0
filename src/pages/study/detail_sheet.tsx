// The detail sheet of one entry: a modal bottom sheet over the whole root screen that opens at
// 60 % of the screen height, can be dragged between 40 % and 70 % and closes when dragged lower,
// by a tap on the dimmed area or by the back action. One finger drag moves the sheet and scrolls
// its content as a single gesture, so the sheet's frame hands its content the handlers of that gesture.
import { useContext, useId, useLayoutEffect, useRef } from 'react';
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
import { SHEET_INITIAL_SNAP, SHEET_SNAP_POINTS } from './sheet_gesture';
import { useSheetScroll, type SheetScrollHandlers } from './sheet_scroll';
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
  const close = useCloseOnceRisen(onClose);
  useBackLayer(open, close.request);
  useInertRoot(open);
  // Closed, the sheet gives the focus back to the card that opened it.
  useReturnFocus(open);
  const titleId = useId();
  return (
    <Sheet
      isOpen={open}
      onClose={close.request}
      onOpenStart={close.rising}
      onOpenEnd={close.risen}
      onCloseStart={close.rising}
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
        {entry && <DraggableSheetFrame entry={entry} titleId={titleId} onClose={close.request} example={example} />}
        <button type="button" className="onomatopoeia-sheet-close ripple" aria-label="关闭" onClick={close.request}>
          <Icon icon={icons.close} />
        </button>
      </Sheet.Container>
      <Sheet.Backdrop className="onomatopoeia-sheet-backdrop" onTap={close.request} aria-label="关闭" />
    </Sheet>
  );
}

/**
 * A close asked for while the sheet is still rising (a back right after the tap) is carried out
 * once it has risen: the sheet's own opening, still waiting for its element, would otherwise start
 * after the closing had begun, take the sheet back up and leave it closing for good, its backdrop
 * over the screen.
 */
function useCloseOnceRisen(onClose: () => void) {
  const state = useRef({ risen: false, asked: false });
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  return {
    request: () => {
      if (state.current.risen) onCloseRef.current();
      else state.current.asked = true;
    },
    rising: () => {
      state.current = { risen: false, asked: false };
    },
    risen: () => {
      const asked = state.current.asked;
      state.current = { risen: true, asked: false };
      if (asked) onCloseRef.current();
    },
  };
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
