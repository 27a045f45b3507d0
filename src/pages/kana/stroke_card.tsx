// A kana's stroke-order card, as the chart shows it; the practice screen uses the same, so a card
// looks the same on both.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { PRACTICE_GRID_PATH, scriptOf, strokeAnimationPath } from '#/data/kana/tables';
import { assetUrl } from '#/platform/asset_path';
import { debugLog, errorText } from '#/platform/debug_log';
import { Modal } from '#/ui/dialog';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { part } from '#/utils/part';
import { LoadedScreen } from '#/ui/part_view';
import { usePageStack } from '#/ui/page_stack';
import './stroke_card.css';

export interface StrokeCard {
  /** Tells one opening from the next, so each starts without an old load error. */
  id: number;
  shown: string;
  romaji: string;
  animationPath: string;
}

let nextCardId = 1;

/** The card for a kana as shown (hiragana or katakana). */
export function strokeCard(shown: string, romaji: string): StrokeCard {
  return { id: nextCardId++, shown, romaji, animationPath: assetUrl(strokeAnimationPath(shown)) };
}

function cardTitle(card: StrokeCard): string {
  return `${card.shown}  ·  ${card.romaji}`;
}

const CARD_TITLE_ID = 'kana-card-title';

/**
 * Opens the writing exercise of the card's kana; `opener` is what had the focus before the card
 * opened, to have it back when the exercise is left.
 */
export type OnWriteKana = (card: StrokeCard, opener: HTMLElement | null) => void;

const writingPage = part(() => import('./writing/writing_page'));
const WRITING_FRAME = { title: '书写练习', pushed: true };

/**
 * Pushes the writing exercise of a card's kana (its chunk, and the quiz library's, load in its place);
 * leaving it gives the focus back to `opener`.
 */
export function useOpenWriting(isShown: () => boolean): OnWriteKana {
  const { push } = usePageStack();
  return useCallback(
    (card, opener) => {
      if (!isShown()) return;
      const target = { text: card.shown, romaji: card.romaji, script: scriptOf(card.shown) };
      push(<LoadedScreen part={writingPage} frame={WRITING_FRAME} props={{ target }} />, { returnFocus: opener });
    },
    [push, isShown],
  );
}

/**
 * The stroke-order card as a modal dialog; a tap outside closes it too. With `onWrite`, a card
 * whose animation is shown offers "练习书写" beside "关闭".
 */
export function StrokeCardDialog({
  card,
  onClose,
  onWrite,
}: {
  card: StrokeCard | null;
  onClose: () => void;
  onWrite?: OnWriteKana;
}) {
  // Before the dialog takes the focus.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (card) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [card]);
  return (
    // Named by its title, which is Japanese; closed, it gives the focus back to the kana tapped.
    <Modal
      open={card !== null}
      onDismiss={onClose}
      closeOnBackdrop
      cardClassName="kana-card"
      labelledBy={CARD_TITLE_ID}
    >
      {card && (
        <StrokeOrderCard
          key={card.id}
          card={card}
          onClose={onClose}
          onWrite={onWrite && (() => onWrite(card, opener.current))}
        />
      )}
    </Modal>
  );
}

/** The stroke-order animation of a plain kana over the practice grid. */
function StrokeOrderCard({ card, onClose, onWrite }: { card: StrokeCard; onClose: () => void; onWrite?: () => void }) {
  const [animationShown, setAnimationShown] = useState(false);
  const [animationFailed, setAnimationFailed] = useState(false);
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  return (
    <>
      <h2 id={CARD_TITLE_ID} className="kana-card-title" lang="ja">
        {cardTitle(card)}
      </h2>
      <div className="kana-card-picture">
        {/* The panel for a missing animation takes the background's place. */}
        {!backgroundFailed && !animationFailed && (
          <img
            className="kana-card-background"
            src={assetUrl(PRACTICE_GRID_PATH)}
            alt=""
            onError={() => setBackgroundFailed(true)}
          />
        )}
        {animationFailed ? (
          <div className="kana-card-missing" role="img" aria-label="未找到笔顺图">
            <Icon icon={icons.brokenImage} size={48} />
            <span>未找到笔顺图</span>
          </div>
        ) : (
          <img
            className="kana-card-animation"
            src={card.animationPath}
            // The title above names the kana, in Japanese.
            alt="笔顺动画"
            onLoad={() => setAnimationShown(true)}
            onError={() => {
              // The image element gives no reason; the path says which animation is missing.
              debugLog.write(
                `笔顺图加载失败: ${card.animationPath}, 错误: ${errorText(new Error('图片无法加载或解码'))}`,
              );
              setAnimationFailed(true);
            }}
          />
        )}
      </div>
      <div className="kana-card-actions">
        {onWrite && animationShown && !animationFailed && (
          <button type="button" className="text-button kana-card-write ripple" onClick={onWrite}>
            <Icon icon={icons.draw} size={18} />
            <span>练习书写</span>
          </button>
        )}
        <button type="button" className="text-button ripple" onClick={onClose}>
          关闭
        </button>
      </div>
    </>
  );
}
