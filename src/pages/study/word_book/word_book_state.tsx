// The word book for the study screens: one per start, shared by the list, the search screen and
// the sheets, and the star that keeps or drops a word.
import { createContext, useContext, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import { logFailure } from '#/platform/debug_log';
import { obtainPreferences } from '#/platform/preferences';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { CARD_CONTROL_PRESS } from '../card_press';
import { PreferenceWordBook, wordBookKey, type WordBook, type WordEntry } from './word_book';

let opening: Promise<WordBook> | null = null;

/** The word book, opened once per start; a store that cannot be read gives one kept in memory. */
export function obtainWordBook(): Promise<WordBook> {
  opening ??= obtainPreferences()
    .then((store) => PreferenceWordBook.open(store))
    .catch((error: unknown) => {
      logFailure('生词本读取失败: ', error);
      return PreferenceWordBook.inMemory();
    });
  return opening;
}

export interface WordBookState {
  /** Null until opened. */
  readonly book: WordBook | null;
  /** The key of one of the screen's entries. */
  readonly keyOf: (entry: WordEntry) => string;
}

export const WordBookContext = createContext<WordBookState>({ book: null, keyOf: () => '' });

/** The word book for a screen showing `entries` (the whole dataset, in its order). */
export function useWordBookState(entries: readonly WordEntry[]): WordBookState {
  const [book, setBook] = useState<WordBook | null>(null);
  useEffect(() => {
    let shown = true;
    void obtainWordBook().then((b) => shown && setBook(b));
    return () => {
      shown = false;
    };
  }, []);
  const keyOf = useMemo(() => {
    const keys = new Map(entries.map((e, i) => [e, wordBookKey(entries, i)]));
    return (entry: WordEntry) => keys.get(entry) ?? '';
  }, [entries]);
  return useMemo(() => ({ book, keyOf }), [book, keyOf]);
}

const noSubscription = () => () => {};

/** Re-renders on every change of the book. */
export function useWordBookVersion(book: WordBook | null): readonly unknown[] {
  return useSyncExternalStore(
    book ? book.subscribe.bind(book) : noSubscription,
    () => book?.list() ?? EMPTY,
    () => EMPTY,
  );
}
const EMPTY: readonly unknown[] = [];

/**
 * 收藏: pressed while the entry is in the word book. Its name is "收藏" followed by the text of
 * the element `labelledBy` names (the word). Its tap is its own: it never opens what it sits in.
 */
export function StarButton({ entry, labelledBy }: { entry: WordEntry; labelledBy?: string }) {
  const { book, keyOf } = useContext(WordBookContext);
  useWordBookVersion(book);
  const labelId = useId();
  const key = keyOf(entry);
  const saved = !!book && book.has(key);
  return (
    <button
      type="button"
      className={'onomatopoeia-star' + (saved ? ' saved' : '')}
      aria-pressed={saved}
      aria-labelledby={labelledBy ? `${labelId} ${labelledBy}` : labelId}
      aria-disabled={!book || !key}
      {...CARD_CONTROL_PRESS}
      onClick={(e) => {
        e.stopPropagation();
        if (!book || !key) return;
        void (saved ? book.remove(key) : book.add(key));
      }}
    >
      <Icon icon={saved ? icons.starFill : icons.star} />
      <span id={labelId} className="visually-hidden">
        收藏
      </span>
    </button>
  );
}
