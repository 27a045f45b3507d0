import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { VList } from 'virtua';
import { loadOnomaData } from '#/data/onomatopoeia/load';
import type { CategoryKey } from '#/data/onomatopoeia/types';
import { analytics } from '#/platform/analytics/analytics';
import { logFailure } from '#/platform/debug_log';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePageStack } from '#/ui/page_stack';
import { Spinner } from '#/ui/spinner';
import { LoadedScreen, PartFailed } from '#/ui/part_view';
import { part } from '#/utils/part';
import { useMounted } from '#/utils/mounted';
import { useTapThrottle } from '#/utils/use_tap_throttle';
import {
  CATEGORIES,
  categoryOf,
  copyEntries,
  entriesIn,
  FALLBACK_COLOUR,
  type Category,
  type Entry,
} from './categories';
import { DetailSheetModal } from './detail_sheet';
import { EntryCard } from './entry_card';
import { MarkContext, useMarkSetting } from './mark_setting';
import { RubyContext, useRubySetting } from './ruby_setting';
import { StudySoundContext, useStudySound } from './study_sound';
import { SearchOpener } from './search/search_opener';
import { ProgressIconButton } from '#/pages/progress/open_progress';
import { WordBookContext, useWordBookState } from './word_book/word_book_state';
import './study_page.css';
import { TAP_INTERVAL_MS } from '#/utils/throttle';

const DATA_FAILED_TEXT = '拟声词内容没能加载，请检查网络后重试';
const practicePage = part(() => import('./practice/onoma_practice_page'));
const PRACTICE_FRAME = { title: '拟声词练习', pushed: true };

/** The onomatopoeia study tab: category pills, the selected category's heading and its entries. */
export default function OnomatopoeiaPage({ categoryKey }: { categoryKey: CategoryKey }) {
  const categories = CATEGORIES;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [entries, setEntries] = useState<Entry[]>([]);
  const [selectedKey, setSelectedKey] = useState(categoryKey);

  // A new key from the root tabs replaces the selection only when it differs from the last one,
  // so a rebuild with the same key keeps what the user chose on the pills.
  const [previousKey, setPreviousKey] = useState(categoryKey);
  if (categoryKey !== previousKey) {
    setPreviousKey(categoryKey);
    setSelectedKey(categoryKey);
  }

  const isMounted = useMounted();
  useEffect(() => {
    const loadData = async () => {
      try {
        const data = await loadOnomaData();
        if (!isMounted()) return;
        setEntries(copyEntries(data));
        setLoading(false);
      } catch (error) {
        logFailure('加载数据失败: ', error);
        if (!isMounted()) return;
        // Not the empty list: the content is there, it did not arrive.
        setLoading(false);
        setFailed(true);
      }
    };
    void loadData();
  }, [isMounted, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  // One window shared by category changes and opening detail sheets.
  const canClick = useTapThrottle(TAP_INTERVAL_MS, 'study');
  const onSelected = useCallback(
    (key: CategoryKey) => {
      if (canClick()) setSelectedKey(key);
    },
    [canClick],
  );

  const [detail, setDetail] = useState<{ entry: Entry | null; open: boolean }>({ entry: null, open: false });
  const openDetail = useCallback((entry: Entry) => setDetail({ entry, open: true }), []);
  const closeDetail = useCallback(() => setDetail((d) => (d.open ? { ...d, open: false } : d)), []);

  // The practice is pushed for the category shown; a double tap pushes it once.
  const { push } = usePageStack();
  const canOpenPractice = useTapThrottle(500, 'study-practice');
  const openPractice = useCallback(
    (key: CategoryKey) => {
      if (!canOpenPractice()) return;
      const props = { entries, scope: { kind: 'categories' as const, categories: [key] } };
      push(<LoadedScreen part={practicePage} frame={PRACTICE_FRAME} props={props} />);
    },
    [canOpenPractice, entries, push],
  );

  const sound = useStudySound();
  const wordBook = useWordBookState(entries);
  // Read while the entries load, so that the list and a sheet open with the learner's choices.
  const ruby = useRubySetting();
  const mark = useMarkSetting();

  if (failed) {
    return (
      <div className="onomatopoeia-page onomatopoeia-loading">
        <PartFailed text={DATA_FAILED_TEXT} onRetry={retry} />
      </div>
    );
  }

  if (loading) {
    return (
      <div className="onomatopoeia-page onomatopoeia-loading">
        <Spinner label="正在加载数据..." />
        <p className="onomatopoeia-loading-text">正在加载数据...</p>
      </div>
    );
  }

  return (
    <div className="onomatopoeia-page">
      <StudySoundContext.Provider value={sound}>
        <WordBookContext.Provider value={wordBook}>
          <MarkContext.Provider value={mark}>
            <ContentView
              categories={categories}
              entries={entries}
              selectedKey={selectedKey}
              onSelected={onSelected}
              canClick={canClick}
              openDetail={openDetail}
              onPractice={openPractice}
            />
            <RubyContext.Provider value={ruby}>
              <DetailSheetModal entry={detail.entry} open={detail.open} onClose={closeDetail} />
            </RubyContext.Provider>
          </MarkContext.Provider>
        </WordBookContext.Provider>
      </StudySoundContext.Provider>
    </div>
  );
}

function ContentView({
  categories,
  entries,
  selectedKey,
  onSelected,
  canClick,
  openDetail,
  onPractice,
}: {
  categories: readonly Category[];
  entries: readonly Entry[];
  selectedKey: CategoryKey;
  onSelected: (key: CategoryKey) => void;
  canClick: () => boolean;
  openDetail: (entry: Entry) => void;
  onPractice: (key: CategoryKey) => void;
}) {
  const selected = categoryOf(selectedKey);
  const shown = useMemo(() => entriesIn(entries, selectedKey), [entries, selectedKey]);
  // No caller hands over an unknown key; should one come, it shows an empty list, not a crash.
  const color = selected?.color ?? FALLBACK_COLOUR;

  return (
    <>
      <h1 className="onomatopoeia-title">拟声词学习</h1>
      <CategoryBar categories={categories} selectedKey={selectedKey} onSelected={onSelected} />
      <div className="onomatopoeia-heading-row">
        {selected && (
          <h2 className="onomatopoeia-heading" style={{ color }}>
            {selected.label}
          </h2>
        )}
        {selected && shown.length > 0 && (
          <button type="button" className="onomatopoeia-practice-button ripple" onClick={() => onPractice(selectedKey)}>
            <Icon icon={icons.quiz} size={18} />
            <span>练习</span>
          </button>
        )}
        <ProgressIconButton />
        <SearchOpener entries={entries} />
      </div>
      {shown.length === 0 ? (
        <p className="onomatopoeia-empty">暂无数据</p>
      ) : (
        // Not keyed by category: the list keeps its scroll position across a category change (as far
        // as the new list reaches), and each position keeps its card's state.
        <VList className="onomatopoeia-list" data={shown}>
          {(entry, index) => (
            <div key={index} className="onomatopoeia-list-item">
              <EntryCard entry={entry} color={color} canClick={canClick} openDetail={openDetail} />
            </div>
          )}
        </VList>
      )}
    </>
  );
}

function CategoryBar({
  categories,
  selectedKey,
  onSelected,
}: {
  categories: readonly Category[];
  selectedKey: CategoryKey;
  onSelected: (key: CategoryKey) => void;
}) {
  // The selected pill is always in view: opened on "feelings", the row starts scrolled to it.
  const bar = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const row = bar.current;
    const pill = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!row || !pill) return;
    const left = pill.offsetLeft;
    const target =
      left < row.scrollLeft
        ? left - 16
        : left + pill.offsetWidth > row.scrollLeft + row.clientWidth
          ? left + pill.offsetWidth - row.clientWidth + 16
          : null;
    if (target !== null) row.scrollTo({ left: target, behavior: shownBefore.current ? 'smooth' : 'instant' });
    shownBefore.current = true;
  }, [selectedKey]);
  return (
    <div className="onomatopoeia-bar" role="group" aria-label="分类" ref={bar}>
      {categories.map((c) => (
        <CategoryPill
          key={c.key}
          label={c.label}
          color={c.color}
          selected={c.key === selectedKey}
          onTap={() => {
            // Every tap the pill accepts is reported, whether or not the selection then changes.
            analytics.onEvent('yufa', { item: c.label });
            onSelected(c.key);
          }}
        />
      ))}
    </div>
  );
}

function CategoryPill({
  label,
  color,
  selected,
  onTap,
}: {
  label: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}) {
  const canTap = useTapThrottle(400, 'study-pill');
  const handleTap = () => {
    if (canTap()) onTap();
  };
  return (
    <button
      type="button"
      className="onomatopoeia-pill ripple"
      aria-pressed={selected}
      style={selected ? { background: color, color: 'var(--colour-white)' } : undefined}
      onClick={handleTap}
    >
      {label}
    </button>
  );
}
