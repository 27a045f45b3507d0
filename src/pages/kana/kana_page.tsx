import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import {
  CATEGORY_SEION,
  CATEGORY_YOON,
  KANA_CATEGORIES,
  categoryLabel,
  scriptLabel,
  isPlaceholder,
  shownText,
  tableFor,
  type Kana,
  type KanaCategory,
  type KanaMode,
} from '#/data/kana/tables';
import { analytics } from '#/platform/analytics/analytics';
import { debugLog, logFailure } from '#/platform/debug_log';
import { usePageStack } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { SegmentedSwitch, type Segment } from '#/ui/segmented_switch';
import { AssetChecker } from './asset_checker';
import { useMounted } from '#/utils/mounted';
import { useTapThrottle } from '#/utils/use_tap_throttle';
import { AUDIO_INTERVAL_MS, playAndShow } from './play_and_show';
import { StrokeCardDialog, useOpenWriting, type OnWriteKana, type StrokeCard } from './stroke_card';
import { PracticeButton } from '#/pages/shared/practice_button';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import './kana_page.css';
import { TAP_INTERVAL_MS } from '#/utils/throttle';
import { part } from '#/utils/part';
import { LoadedScreen } from '#/ui/part_view';

/** The page-wide window shared by tile taps and both switches. */
const CLICK_INTERVAL_MS = TAP_INTERVAL_MS;
const TILE_TAP_INTERVAL_MS = 400;
/** Keeps a double tap from pushing the practice twice. */
const PRACTICE_TAP_INTERVAL_MS = TAP_INTERVAL_MS;

const practicePage = part(() => import('./practice/practice_page'));
const PRACTICE_FRAME = { title: '假名练习', pushed: true };

const MODE_SEGMENTS: readonly Segment<KanaMode>[] = [
  { value: 'hiragana', label: scriptLabel('hiragana') },
  { value: 'katakana', label: scriptLabel('katakana') },
];
/** The script panel's title: the Chinese name, then the Japanese one (drawn and read as Japanese). */
const MODE_TITLES: Record<KanaMode, { chinese: string; japanese: string }> = {
  hiragana: { chinese: scriptLabel('hiragana'), japanese: 'ひらがな' },
  katakana: { chinese: scriptLabel('katakana'), japanese: 'カタカナ' },
};
const CATEGORY_SEGMENTS: readonly Segment<KanaCategory>[] = KANA_CATEGORIES.map((c) => ({
  value: c,
  label: categoryLabel(c),
}));

/** Logs the sounds that are not packaged; runs to its end even when the screen is gone. */
async function checkAssets(): Promise<void> {
  const missing = await AssetChecker.checkAllKanaAudio();
  if (missing.length > 0) debugLog.write('缺失的音频文件: ' + missing.join(', '));
  debugLog.write('音频文件检查完毕');
}

/** The kana chart tab. */
export default function SyllabaryPage() {
  const [mode, setMode] = useState<KanaMode>('hiragana');
  const [category, setCategory] = useState<KanaCategory>(CATEGORY_SEION);
  const [card, setCard] = useState<StrokeCard | null>(null);
  const isMounted = useMounted();

  // Taps read the state as it is at the moment of the tap.
  const live = useRef({ mode, category });
  useLayoutEffect(() => {
    live.current = { mode, category };
  }, [mode, category]);
  const playerRef = useScreenAudioPlayer();
  const { push } = usePageStack();

  useLayoutEffect(() => {
    void checkAssets();
    // Loaded ahead once the chart is up, with the learning memory opened, so that the practice
    // opens at once with its counts.
    const preload = () => {
      void practicePage.load().catch((error: unknown) => logFailure('预加载失败: ', error));
      // Nobody waits for this: a failure is only logged, and the practice asks again when opened.
      import('#/learning').then(
        (learning) => void learning.openLearningMemory(),
        (error: unknown) => logFailure('预加载失败: ', error),
      );
    };
    if ('requestIdleCallback' in window) requestIdleCallback(preload, { timeout: 2000 });
    else setTimeout(preload, 500);
  }, []);

  const canClick = useTapThrottle(CLICK_INTERVAL_MS, 'kana-chart');
  const canOpenPractice = useTapThrottle(PRACTICE_TAP_INTERVAL_MS, 'kana-practice');

  const canPlayAudio = useTapThrottle(AUDIO_INTERVAL_MS, 'kana-sound');

  const onKanaTap = useCallback(
    (kana: Kana) => {
      analytics.onEvent('tovelin', { jiaming: shownText(kana, live.current.mode) });
      if (!canClick()) return;
      playAndShow(kana, {
        mode: live.current.mode,
        canPlayAudio,
        play: (romaji) => playKanaSound(playerRef.current, romaji, isMounted),
        openCard: (opened) => {
          if (isMounted()) setCard(opened);
        },
      });
    },
    [canClick, canPlayAudio, isMounted, playerRef],
  );

  const onModePicked = (value: KanaMode) => {
    if (canClick()) setMode(value);
  };
  const onCategoryPicked = (value: KanaCategory) => {
    if (canClick()) setCategory(value);
  };
  const closeCard = useCallback(() => setCard(null), []);
  const openWriting = useOpenWriting(isMounted);
  const writeKana: OnWriteKana = (shown, opener) => {
    setCard(null);
    openWriting(shown, opener);
  };
  const openPractice = () => {
    if (!canOpenPractice()) return;
    // Usually loaded already (see above), so it draws at once; else the screen shows its wait or
    // its failure under its own top bar.
    push(<LoadedScreen part={practicePage} frame={PRACTICE_FRAME} props={{ script: mode, category }} />);
  };

  const table = tableFor(category);
  return (
    <Screen title="Tovelin" boldTitle background="var(--screen-grey)" bodyClassName="kana-body">
      <section className="kana-panel">
        <h2 className="kana-script-title">
          {MODE_TITLES[mode].chinese} (<span lang="ja">{MODE_TITLES[mode].japanese}</span>)
        </h2>
        <div className="kana-wrap-row kana-script-row">
          <SegmentedSwitch label="文字" segments={MODE_SEGMENTS} selected={mode} onSelect={onModePicked} />
          <PracticeButton className="kana-practice-button" onClick={openPractice} />
        </div>
      </section>
      <section className="kana-panel">
        <div className="kana-wrap-row kana-category-row">
          <h2 className="kana-category-label">类别</h2>
          <SegmentedSwitch label="类别" segments={CATEGORY_SEGMENTS} selected={category} onSelect={onCategoryPicked} />
        </div>
      </section>
      <section className="kana-panel" aria-label={categoryLabel(category)}>
        <div className="kana-table-header">
          <h2 className="kana-table-title">{categoryLabel(category)}</h2>
          <span className="kana-table-count">共 {table.length} 个</span>
        </div>
        <KanaGrid category={category} mode={mode} onKanaTap={onKanaTap} />
      </section>
      <StrokeCardDialog card={card} onClose={closeCard} onWrite={writeKana} />
    </Screen>
  );
}

const GRID_GAP = 12;
/** Readers who asked for larger text or more contrast never get a romaji smaller than this (px). */
export const MIN_ROMAJI_SIZE = 12;

/** Line height of both texts, and the gap between them per unit of kana size. */
const LINE = 1.2;

export interface KanaTextSizes {
  kana: number;
  romaji: number;
}

/**
 * The tile texts' sizes (px) in a grid this wide, at the user's text scale (1 = 16 px root).
 * By default the kana is 24 (22 in 拗音) over a 10 px romaji, and a cell too small for them
 * scales both down together, never up. A reader who asked for larger text or more contrast
 * (`reader`) gets a 12 px romaji grown with the text scale, never below MIN_ROMAJI_SIZE; the
 * kana then takes what the rest of the cell leaves.
 */
export function kanaTextSize(gridWidth: number, isYoon: boolean, textScale = 1, reader = false): KanaTextSizes {
  const columns = isYoon ? 3 : 5;
  const cell = (gridWidth - GRID_GAP * (columns - 1)) / columns;
  const innerWidth = cell - 2;
  const innerHeight = cell / (isYoon ? 1.1 : 1.05) - 2;
  const gap = isYoon ? 1 / 22 : 1 / 12;
  const wantKana = (isYoon ? 22 : 24) * textScale;
  const wantRomaji = (reader ? 12 : 10) * textScale;
  // A yoon is two kana wide, a plain kana one.
  const byWidth = innerWidth * (isYoon ? 0.458 : 0.85);
  const floor = (x: number) => Math.max(0, Math.floor(x * 10) / 10);
  const needed = wantKana * (LINE + gap) + wantRomaji * LINE;
  if (!reader) {
    const scale = Math.min(1, innerHeight / needed, byWidth / wantKana);
    return { kana: floor(wantKana * scale), romaji: floor(wantRomaji * scale) };
  }
  const romaji = Math.max(MIN_ROMAJI_SIZE, wantRomaji * Math.min(1, innerHeight / needed));
  const kana = Math.min(wantKana, (innerHeight - romaji * LINE) / (LINE + gap), byWidth);
  return { kana: floor(kana), romaji: floor(romaji) };
}

/** The root's font size in px: 16 unless the user's text size (or the web view's text zoom) says more. */
function rootFontSize(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root : 16;
}

/** Whether the system asks for more contrast; engines that do not know the query answer no. */
const MORE_CONTRAST = '(prefers-contrast: more)';
function prefersMoreContrast(): boolean {
  return typeof matchMedia === 'function' && matchMedia(MORE_CONTRAST).matches;
}

/**
 * Keeps --kana-size and --romaji-size on the grid in step with its width and the text size.
 * Measured by a ResizeObserver rather than by CSS container units, so that changing the tiles'
 * text costs no extra style pass (and Chromium 83 has no container units).
 */
function applyTextSize(el: HTMLElement, width: number, isYoon: boolean): void {
  if (width <= 0) return;
  const root = rootFontSize();
  for (const [name, value] of Object.entries(textSizeStyle(width, isYoon, root))) {
    if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
  }
  lastMeasure = { viewport: window.innerWidth, width, root };
}

function textSizeStyle(width: number, isYoon: boolean, root: number): Record<'--kana-size' | '--romaji-size', string> {
  const scale = root / 16;
  const sizes = kanaTextSize(width, isYoon, scale, scale > 1 || prefersMoreContrast());
  // In rem, not px: the web view's text zoom multiplies px font sizes once more, rem ones not.
  const rem = (px: number) => Math.floor((px / root) * 1000) / 1000 + 'rem';
  return { '--kana-size': rem(sizes.kana), '--romaji-size': rem(sizes.romaji) };
}

/**
 * The last measure, with the window's width then: a chart built anew in the same window draws its
 * first frame with the tiles' sizes instead of restyling them once measured (a measure corrects it).
 */
let lastMeasure: { viewport: number; width: number; root: number } | null = null;

function useKanaTextSize(grid: RefObject<HTMLDivElement | null>, isYoon: boolean): CSSProperties | undefined {
  // Only for the first render: later sizes are set on the element by the measures.
  const [first] = useState(() =>
    lastMeasure?.viewport === window.innerWidth
      ? { width: lastMeasure.width, style: textSizeStyle(lastMeasure.width, isYoon, lastMeasure.root) as CSSProperties }
      : { width: 0, style: undefined },
  );
  const width = useRef(first.width);
  const yoon = useRef(isYoon);
  useLayoutEffect(() => {
    // The first sizes came with the render (or come with the first measure).
    if (yoon.current === isYoon) return;
    yoon.current = isYoon;
    if (grid.current) applyTextSize(grid.current, width.current, isYoon);
  }, [grid, isYoon]);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    // The text size is read with each measure; Android restarts the activity when it changes.
    const observer = new ResizeObserver(([entry]) => {
      width.current = entry.contentRect.width;
      applyTextSize(el, width.current, yoon.current);
    });
    observer.observe(el);
    // Asking for more contrast changes the romaji's size too; followed while the chart is shown.
    const contrast = typeof matchMedia === 'function' ? matchMedia(MORE_CONTRAST) : null;
    const onContrast = () => applyTextSize(el, width.current, yoon.current);
    contrast?.addEventListener?.('change', onContrast);
    return () => {
      observer.disconnect();
      contrast?.removeEventListener?.('change', onContrast);
    };
  }, [grid]);
  return first.style;
}

/** Rebuilt only when the table or the script changes, not when a card opens or closes. */
const KanaGrid = memo(function KanaGrid({
  category,
  mode,
  onKanaTap,
}: {
  category: KanaCategory;
  mode: KanaMode;
  onKanaTap: (kana: Kana) => void;
}) {
  const isYoon = category === CATEGORY_YOON;
  const grid = useRef<HTMLDivElement>(null);
  const sizes = useKanaTextSize(grid, isYoon);
  return (
    <div className="kana-grid-scroller">
      <div ref={grid} className={'kana-grid' + (isYoon ? ' yoon' : '')} style={sizes}>
        {tableFor(category).map((record, i) =>
          isPlaceholder(record) ? (
            <div key={`${category}-${i}`} className="kana-cell-empty" aria-hidden="true" />
          ) : (
            <KanaTile
              key={`${category}-${i}`}
              kana={shownText(record, mode)}
              romaji={record.romaji}
              isYoon={isYoon}
              onTap={() => onKanaTap(record)}
            />
          ),
        )}
      </div>
    </div>
  );
});

/** One kana of the chart, with its own guard against a double tap. */
export function KanaTile({
  kana,
  romaji,
  isYoon,
  onTap,
}: {
  kana: string;
  romaji: string;
  isYoon: boolean;
  onTap: () => void;
}) {
  const canTap = useTapThrottle(TILE_TAP_INTERVAL_MS, 'kana-tile');
  return (
    // Named by its content: the kana read in Japanese, then the romaji.
    <button
      type="button"
      className={'kana-tile ripple' + (isYoon ? ' yoon' : '')}
      onClick={() => {
        if (canTap()) onTap();
      }}
    >
      <span className="kana-tile-kana" lang="ja">
        {kana}
      </span>
      <span className="kana-tile-romaji">{romaji}</span>
    </button>
  );
}
