import { memo, useId, useState } from 'react';
// The standard expand-more / expand-less chevrons (named keyboard_arrow_* in Material Symbols).
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { useTapThrottle } from '#/utils/use_tap_throttle';
import { wordSoundPath } from '#/data/onomatopoeia/sound_paths';
import { CARD_CONTROL_PRESS } from './card_press';
import { withAlpha, type Entry } from './categories';
import { useMarkedWord } from './mark_setting';
import { markColor, sentencePieces, SentenceText } from './sentence';
import { PlayButton } from './study_sound';
import { TAP_INTERVAL_MS } from '#/utils/throttle';
import { StarButton } from './word_book/word_book_state';

export interface EntryCardProps {
  entry: Entry;
  /** The selected category's colour. */
  color: string;
  /** The screen's shared throttle, asked before the detail sheet opens. */
  canClick: () => boolean;
  openDetail: (entry: Entry) => void;
}

/**
 * One entry of the study list. Its state (expanded, its own toggle throttle) belongs to its
 * position in the list: the list keys cards by index, so a category change shows the new entry at
 * the same position in the same state.
 */
export const EntryCard = memo(function EntryCard({ entry, color, canClick, openDetail }: EntryCardProps) {
  const [expanded, setExpanded] = useState(false);
  // This card's alone; the screen's throttle is not touched.
  const canToggle = useTapThrottle(TAP_INTERVAL_MS, 'study-chevron');
  const wordId = useId();
  const markedWord = useMarkedWord(entry.word);

  const handleExpandToggle = () => {
    if (canToggle()) setExpanded((x) => !x);
  };
  const onBodyTap = () => {
    if (canClick()) openDetail(entry);
  };

  // A tap anywhere on the card opens the details; from the keyboard and for screen readers, the
  // word is the button that does it (its click comes up to the card).
  return (
    <div
      className="onomatopoeia-card ripple"
      role="article"
      aria-labelledby={wordId}
      style={{ background: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.6), color, ...markColor(color) }}
      onClick={onBodyTap}
    >
      <div className="onomatopoeia-card-row">
        <h3 className="onomatopoeia-card-word">
          <button type="button" className="onomatopoeia-card-open" aria-haspopup="dialog">
            <span id={wordId} lang="ja">
              {entry.word}
            </span>
            <span className="visually-hidden">查看详情</span>
          </button>
        </h3>
        <PlayButton path={wordSoundPath(entry.word)} label="播放" labelledBy={wordId} />
        <StarButton entry={entry} labelledBy={wordId} />
        <button
          type="button"
          className="onomatopoeia-card-chevron"
          aria-label={expanded ? '收起例句' : '展开例句'}
          aria-expanded={expanded}
          {...CARD_CONTROL_PRESS}
          onClick={(e) => {
            // The chevron takes its tap: it never opens the sheet.
            e.stopPropagation();
            handleExpandToggle();
          }}
        >
          <Icon icon={expanded ? icons.expandLess : icons.expandMore} />
        </button>
      </div>
      <p className="onomatopoeia-card-explanation">{entry.explanation}</p>
      {expanded && (
        <div className="onomatopoeia-card-examples">
          <h4 className="onomatopoeia-card-examples-heading">例句</h4>
          {entry.examples.map((x, i) => (
            <div key={i} className="onomatopoeia-card-example">
              <p className="onomatopoeia-card-japanese" lang="ja">
                <SentenceText pieces={sentencePieces(x.japanese, markedWord)} />
              </p>
              <p className="onomatopoeia-card-chinese">{x.chinese}</p>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
