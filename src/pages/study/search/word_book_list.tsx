// 生词本: the kept words, newest first, each opening its sheet and each removable.
import { useContext, useId } from 'react';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { categoryOf, type Entry } from '../categories';
import { wordBookEntries } from '../word_book/word_book';
import { changeWordBook, WordBookContext, useWordBookVersion } from '../word_book/word_book_state';

/**
 * Works with positions in `entries` throughout: `kept` holds them, rows use them as keys and
 * `onOpen` receives them.
 */
export function WordBookList({ entries, onOpen }: { entries: readonly Entry[]; onOpen: (position: number) => void }) {
  const { book, keyOf } = useContext(WordBookContext);
  // The result is not used; the call is there so that the list is drawn again when the book
  // changes, as `kept` is worked out afresh in each render.
  useWordBookVersion(book);
  const headingId = useId();
  // Without a book the list is empty, but the hint below also asks for `book`, so a book that is
  // not there yet is not presented as one without words.
  const kept = book ? wordBookEntries(book, entries) : [];
  return (
    <section className="search-section" aria-labelledby={headingId}>
      <div className="search-section-head">
        <h2 id={headingId} className="search-heading">
          生词本{kept.length > 0 ? `（${kept.length}）` : ''}
        </h2>
      </div>
      {book && kept.length === 0 && <p className="search-hint">还没有收藏的词。点词语旁的 ☆ 收藏，就会出现在这里。</p>}
      <ul className="search-book">
        {kept.map((position) => (
          <WordBookRow
            key={position}
            entry={entries[position]}
            onOpen={() => onOpen(position)}
            onRemove={() => book && changeWordBook(book, keyOf(entries[position]), false)}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * Opening and removing are sibling buttons, because a button may not contain another one.
 */
function WordBookRow({ entry, onOpen, onRemove }: { entry: Entry; onOpen: () => void; onRemove: () => void }) {
  const wordId = useId();
  // The remove button is named by this id and then the word's, so a screen reader says which word
  // would be removed instead of repeating one label on each row.
  const removeId = useId();
  const category = categoryOf(entry.category);
  return (
    <li className="search-book-row">
      <button type="button" className="search-row ripple" onClick={onOpen}>
        <span className="search-row-title">
          <span id={wordId} className="search-word" lang="ja">
            {entry.word}
          </span>
          <span className="search-category" style={{ color: category?.color, borderColor: category?.color }}>
            {category?.label}
          </span>
        </span>
        <span className="search-explanation">{entry.explanation}</span>
      </button>
      <button
        type="button"
        className="search-remove ripple"
        aria-labelledby={`${removeId} ${wordId}`}
        onClick={onRemove}
      >
        <Icon icon={icons.close} size={20} />
        <span id={removeId} className="visually-hidden">
          移出生词本
        </span>
      </button>
    </li>
  );
}
