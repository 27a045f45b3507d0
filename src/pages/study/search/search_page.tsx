// The study tab's search: one field, results as the learner types, the recent searches and the
// word book while it is empty. Everything happens on the phone: nothing typed is sent or reported.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { VList } from 'virtua';
import { obtainPreferences } from '#/platform/preferences';
import { logFailure } from '#/platform/debug_log';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePage } from '#/ui/page_stack';
import { RETRY_TEXT } from '#/ui/part_view';
import { Spinner } from '#/ui/spinner';
import { categoryOf, type Entry } from '../categories';
import { DetailSheetModal } from '../detail_sheet';
import { RubyContext, useRubySetting, type RubySetting } from '../ruby_setting';
import { StudySoundContext, useStudySound } from '../study_sound';
import { WordBookContext, useWordBookState } from '../word_book/word_book_state';
import { Highlighted } from './highlighted';
import { RecentSearches } from './recent_searches';
import { search, type ExampleHit, type WordHit } from './search_index';
import { useSearchTools } from './search_index_state';

export { prepareSearch } from './search_index_state';
import { MAX_QUERY_LENGTH, readQuery } from './search_query';
import { WordBookList } from './word_book_list';
import './search_page.css';

/**
 * Matches hiragana and katakana, U+3041 to U+30FF. Kanji alone does not match, so a text such as 犬
 * is not tagged as Japanese: it could as well be Chinese. The page also uses this to tell whether
 * a romaji query yielded any kana at all.
 */
const KANA = /[\u3041-\u30ff]/;
const FULL_FAILED_TEXT = '读音和汉字对照表没能加载，搜索结果可能不全';

/**
 * Text runs one way: `typed` fills the field, its deferred copy becomes `query`, and `query` with
 * the current tools gives `results`. Hits carry positions in `entries` rather than entries, so the
 * index and this prop must come from the same array in the same order.
 */
export default function SearchPage({ entries }: { entries: readonly Entry[] }) {
  const { close } = usePage();
  const [typed, setTyped] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Starts with the index that has no readings or conversion forms. When the full one arrives
  // `tools` is a new object, so the results below are worked out again for the same query without
  // another key being pressed.
  const { tools, full, retry: retryFull } = useSearchTools(entries);
  // The field answers each key at once; the results follow as soon as they are drawn, and a
  // result list still being drawn gives way to the next key.
  const searched = useDeferredValue(typed);
  const query = useMemo(() => readQuery(searched), [searched]);
  const results = useMemo(() => search(tools.index, query, tools.forms), [tools, query]);
  const recent = useRecentSearches();
  const wordBook = useWordBookState(entries);
  const sound = useStudySound();
  const ruby = useRubySetting();

  // Closing only turns `open` off; `entry` and `example` stay, so the sheet still has its content
  // to draw on the way out. `entry` is null only until the first one is opened.
  const [sheet, setSheet] = useState<{ entry: Entry | null; example?: number; open: boolean }>({
    entry: null,
    open: false,
  });
  // Reads `typed`, not the deferred text, so that a quick submit stores what the field shows even
  // if the results lag behind. What is stored is trimmed and cut to the maximum length.
  const remember = () => recent.add(readQuery(typed).text);
  // Opening a result counts as having meant the search, so the query is remembered first. Words
  // opened from the word book below bypass this, since no query led to them.
  const openEntry = (position: number, example?: number) => {
    remember();
    setSheet({ entry: entries[position], example, open: true });
  };
  // Returns the same state object when the sheet is already closed, which lets React skip the
  // redraw. The callback itself stays the same between renders, as the memoised SheetLayer
  // compares it.
  const closeSheet = useCallback(() => setSheet((s) => (s.open ? { ...s, open: false } : s)), []);

  // Without preventDefault the browser would submit the form and load the page anew. The results
  // are already there from typing, so submitting only stores the query.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    remember();
  };

  // Serves only the note about Japanese forms; the search itself uses `tools.forms`. It is null
  // until the tables are in, and for queries without a character in U+3400 to U+9FFF, so kana or
  // romaji never bring up the note.
  const converted = tools.toJapanese && /[\u3400-\u9fff]/.test(query.text) ? tools.toJapanese(query.text) : null;
  // A field holding only spaces counts as empty too: "   " trims to nothing and gives no patterns.
  // As this follows the deferred query, the idle view and the results swap together with the notes
  // rather than at the key press.
  const empty = query.patterns.length === 0;

  return (
    <StudySoundContext.Provider value={sound}>
      <WordBookContext.Provider value={wordBook}>
        <div className="screen search-page">
          <header className="search-bar">
            <button type="button" className="top-bar-back ripple search-back" aria-label="返回" onClick={close}>
              <Icon icon={icons.arrowBack} />
            </button>
            <form className="search-form" role="search" onSubmit={submit}>
              <Icon icon={icons.search} />
              <input
                ref={input}
                className="search-input"
                type="search"
                // The keyboard comes up with the screen.
                autoFocus
                enterKeyHint="search"
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                lang={KANA.test(typed) ? 'ja' : undefined}
                aria-label="搜索拟声词"
                placeholder="假名、罗马字、汉字或中文"
                value={typed}
                onChange={(e) => setTyped(e.target.value)}
              />
              {typed && (
                <button
                  type="button"
                  className="search-clear ripple"
                  aria-label="清除输入"
                  onClick={() => {
                    setTyped('');
                    // The clear button disappears once `typed` is empty and would take the focus
                    // with it; handing the focus back within the same tap keeps the keyboard up.
                    input.current?.focus();
                  }}
                >
                  <Icon icon={icons.close} size={20} />
                </button>
              )}
            </form>
          </header>
          <div className="search-notes" aria-live="polite" data-query={query.text}>
            {query.cut && (
              <p className="search-note">
                搜索内容超过 {MAX_QUERY_LENGTH} 个字，只按前 {MAX_QUERY_LENGTH} 个字查找
              </p>
            )}
            {!empty &&
              query.romaji &&
              (KANA.test(query.readAs) ? (
                <p className="search-note">
                  按假名 <span lang="ja">{query.readAs}</span> 查找
                </p>
              ) : (
                <p className="search-note">“{query.text}”读不成假名，按原文查找</p>
              ))}
            {!empty && converted && converted !== query.text && (
              <p className="search-note">
                也按日文字形 <span lang="ja">{converted}</span> 查找
              </p>
            )}
          </div>
          {/* The readings and the conversion tables: on their way, or failed. */}
          {!empty && full === 'loading' && (
            <p className="search-tables search-tables-coming" role="status">
              <Spinner className="part-coming-inline" size={14} stroke={2} label="正在加载" />
              <span>正在载入读音和汉字对照表</span>
            </p>
          )}
          {full === 'failed' && (
            <p className="search-tables search-tables-failed" role="alert">
              <span>{FULL_FAILED_TEXT}</span>
              <button type="button" className="search-tables-retry ripple" onClick={retryFull}>
                {RETRY_TEXT}
              </button>
            </p>
          )}
          {empty ? (
            <div className="search-idle">
              <RecentList queries={recent.queries} onPick={setTyped} onClear={recent.clear} />
              <WordBookList
                entries={entries}
                onOpen={(position) => setSheet({ entry: entries[position], open: true })}
              />
            </div>
          ) : results.words.length + results.examples.length === 0 ? (
            <div className="search-none" role="status">
              <p className="search-none-title">没有找到</p>
            </div>
          ) : (
            <ResultList entries={entries} words={results.words} examples={results.examples} onOpen={openEntry} />
          )}
        </div>
        <SheetLayer ruby={ruby} entry={sheet.entry} open={sheet.open} onClose={closeSheet} example={sheet.example} />
      </WordBookContext.Provider>
    </StudySoundContext.Provider>
  );
}

/** The sheet, not drawn again on every keystroke. */
const SheetLayer = memo(function SheetLayer({
  ruby,
  ...sheet
}: {
  ruby: RubySetting;
  entry: Entry | null;
  open: boolean;
  onClose: () => void;
  example?: number;
}) {
  // The memo compares props only: a changed `ruby` draws the sheet again, while components inside
  // that read the sound or word book context still get new values from the providers above.
  return (
    <RubyContext.Provider value={ruby}>
      <DetailSheetModal {...sheet} />
    </RubyContext.Provider>
  );
});

/**
 * Headings and hits share one flat list, because the virtual list works on a single run of rows;
 * `kind` tells them apart.
 */
type Row = { kind: 'heading'; text: string } | { kind: 'word'; hit: WordHit } | { kind: 'example'; hit: ExampleHit };

const ResultList = memo(function ResultList({
  entries,
  words,
  examples,
  onOpen,
}: {
  entries: readonly Entry[];
  words: readonly WordHit[];
  examples: readonly ExampleHit[];
  onOpen: (position: number, example?: number) => void;
}) {
  // A group without hits gets no heading. Two words and three examples give seven rows: heading,
  // two words, heading at index 3, three examples.
  const rows = useMemo(() => {
    const list: Row[] = [];
    if (words.length > 0) list.push({ kind: 'heading', text: `词语（${words.length}）` });
    for (const hit of words) list.push({ kind: 'word', hit });
    if (examples.length > 0) list.push({ kind: 'heading', text: `例句（${examples.length}）` });
    for (const hit of examples) list.push({ kind: 'example', hit });
    return list;
  }, [words, examples]);
  return (
    <VList className="search-results" data={rows} aria-label="搜索结果">
      {(row, i) => {
        // Headings have to be dealt with first, since only the other two kinds have a `hit` to
        // read below.
        if (row.kind === 'heading') {
          return (
            <h2 key={i} className="search-heading">
              {row.text}
            </h2>
          );
        }
        const entry = entries[row.hit.entry];
        // May find no category; the tag is then drawn without label or colour instead of failing.
        const category = categoryOf(entry.category);
        const tag = (
          <span className="search-category" style={{ color: category?.color, borderColor: category?.color }}>
            {category?.label}
          </span>
        );
        if (row.kind === 'word') {
          return (
            <button key={i} type="button" className="search-row ripple" onClick={() => onOpen(row.hit.entry)}>
              <span className="search-row-title">
                <span className="search-word" lang="ja">
                  <Highlighted text={entry.word} ranges={row.hit.word} />
                </span>
                {tag}
              </span>
              <span className="search-explanation">
                <Highlighted text={entry.explanation} ranges={row.hit.explanation} />
              </span>
            </button>
          );
        }
        const hit = row.hit;
        // `hit.example` is a position within this entry's own examples, not within all examples.
        // The same number goes to `onOpen`, so the sheet is told which example was tapped.
        const example = entry.examples[hit.example];
        return (
          <button key={i} type="button" className="search-row ripple" onClick={() => onOpen(hit.entry, hit.example)}>
            <span className="search-japanese" lang="ja">
              <Highlighted text={example.japanese} ranges={hit.japanese} />
            </span>
            <span className="search-chinese">
              <Highlighted text={example.chinese} ranges={hit.chinese} />
            </span>
            <span className="search-row-source">
              <span lang="ja">{entry.word}</span>
              {tag}
            </span>
          </button>
        );
      }}
    </VList>
  );
});

/**
 * Picking a query only fills the field, and the search follows as if it had been typed. The query
 * text is also the React key, so `queries` must not hold the same text twice.
 */
function RecentList({
  queries,
  onPick,
  onClear,
}: {
  queries: readonly string[];
  onPick: (query: string) => void;
  onClear: () => void;
}) {
  if (queries.length === 0) return null;
  return (
    <section className="search-section" aria-labelledby="search-recent-heading">
      <div className="search-section-head">
        <h2 id="search-recent-heading" className="search-heading">
          最近搜索
        </h2>
        <button type="button" className="search-text-button ripple" onClick={onClear}>
          清除
        </button>
      </div>
      <ul className="search-recent">
        {queries.map((q) => (
          <li key={q}>
            <button type="button" className="search-recent-item ripple" onClick={() => onPick(q)}>
              <Icon icon={icons.history} size={20} />
              <span lang={KANA.test(q) ? 'ja' : undefined}>{q}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The recent searches, read when the screen opens and written on every change. */
function useRecentSearches(): { queries: readonly string[]; add: (q: string) => void; clear: () => void } {
  // Null until the preferences have been read; `add` and `clear` do nothing before that.
  const [store, setStore] = useState<RecentSearches | null>(null);
  const [queries, setQueries] = useState<readonly string[]>([]);
  useEffect(() => {
    let shown = true;
    // The catch stands before the last step, so a failure to obtain the preferences or to open the
    // store still ends with a usable store, the in-memory one.
    obtainPreferences()
      .then((prefs) => RecentSearches.open(prefs))
      .catch((error: unknown) => {
        logFailure('最近搜索读取失败: ', error);
        return RecentSearches.inMemory();
      })
      .then((s) => {
        // The screen may have been closed while the preferences were being read.
        if (!shown) return;
        setStore(s);
        setQueries(s.queries);
      });
    return () => {
      shown = false;
    };
  }, []);
  return {
    queries,
    add: (q) => {
      // Drops blank queries, so submitting an empty field adds nothing.
      if (!store || !q.trim()) return;
      void store.add(q);
      // Read without waiting for `add` to finish, so the store must have updated `queries` by the
      // time the call returns. It must also be a new array, as React skips the redraw when given
      // the same one.
      setQueries(store.queries);
    },
    clear: () => {
      if (!store) return;
      void store.clear();
      setQueries(store.queries);
    },
  };
}
