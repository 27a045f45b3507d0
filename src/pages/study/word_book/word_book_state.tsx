// The word book for the study screens: one per start, shared by the list, the search screen and
// the sheets, and the star that keeps or drops a word.
import { createContext, useContext, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import { openLearningMemory } from '#/learning';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { showMessage } from '#/ui/short_message';
import { CARD_CONTROL_PRESS } from '../card_press';
import { wordBookKey, type WordBook, type WordEntry } from './word_book';

/** The word book of the learning memory (opened once per start; it never rejects). */
export const obtainWordBook = (): Promise<WordBook> => openLearningMemory().then((memory) => memory.wordBook);

/** A change the database did not take stays for this visit; the learner is told it was not kept. */
export function changeWordBook(book: WordBook, key: string, keep: boolean): void {
  void (keep ? book.add(key) : book.remove(key)).then((saved) => {
    if (!saved) showMessage('生词本没能保存到手机上，这次打开期间仍然有效');
  });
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
        changeWordBook(book, key, !saved);
      }}
    >
      <Icon icon={saved ? icons.starFill : icons.star} />
      <span id={labelId} className="visually-hidden">
        收藏
      </span>
    </button>
  );
}
