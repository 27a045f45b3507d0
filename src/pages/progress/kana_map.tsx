// Every kana of a script in the chart's layout, shaded by how surely it is recalled now.

import { useState } from 'react';
import type { CardState, ReviewEntry } from '#/learning';
import {
  KANA_CATEGORIES,
  CATEGORY_YOON,
  categoryLabel,
  isPlaceholder,
  shownText,
  tableFor,
  type Kana,
  type KanaMode,
} from '#/data/kana/tables';
import { SegmentedSwitch, type Segment } from '#/ui/segmented_switch';
import { kanaRecall, kanaRecord, SHADE_LABELS, shadeOf, type KanaRecord } from './progress_figures';
import { dateText, dueText, ratingText } from './progress_texts';

const SCRIPT_SEGMENTS: Segment<KanaMode>[] = [
  { value: 'hiragana', label: '平假名' },
  { value: 'katakana', label: '片假名' },
];

/**
 * Turns a recall into the class that colours a cell. Null means no card was ever practised and
 * gets its own class, so it never looks like shade 0, a practised kana that is nearly forgotten. A
 * recall of 0.8 passes the bounds 0.5 and 0.7 but not 0.85, which gives "shade-2".
 */
function shadeClass(recall: number | null): string {
  const shade = shadeOf(recall);
  return shade === null ? 'unpractised' : 'shade-' + shade;
}

/**
 * The position of a label in SHADE_LABELS is used as its shade number, so the labels must stay in
 * the order of the bounds in shadeOf or the swatches would explain the wrong colours.
 */
function Legend() {
  return (
    <ul className="kana-map-legend" aria-label="图例：记住的可能">
      {SHADE_LABELS.map((label, shade) => (
        <li key={label}>
          <span className={'kana-map-swatch shade-' + shade} aria-hidden="true" />
          {label}
        </li>
      ))}
      <li>
        <span className="kana-map-swatch unpractised" aria-hidden="true" />
        未练习
      </li>
    </ul>
  );
}

/**
 * The review count and last answer come from the log, while the next due time comes from the
 * cards. With no logged answer the whole list gives way to one sentence, even if a card has a due
 * time. The status role lets a screen reader announce the record when another kana is picked.
 */
function RecordPanel({ text, record, now }: { text: string; record: KanaRecord; now: number }) {
  return (
    <div className="kana-map-record" role="status">
      <span className="kana-map-record-kana" lang="ja">
        {text}
      </span>
      {record.reviews === 0 ? (
        <span>还没有练习过</span>
      ) : (
        <dl>
          <dt>复习次数</dt>
          <dd>{record.reviews} 次</dd>
          <dt>上次回答</dt>
          <dd>{record.last ? `${ratingText(record.last.rating)}（${dateText(record.last.time, now)}）` : '—'}</dd>
          <dt>下次复习</dt>
          <dd>{record.nextDue === null ? '—' : dueText(record.nextDue, now)}</dd>
        </dl>
      )}
    </div>
  );
}

export function KanaMap({
  cards,
  log,
  now,
  retrievability,
  onPlay,
}: {
  cards: readonly CardState[];
  log: readonly ReviewEntry[];
  now: number;
  retrievability: (key: string) => number;
  onPlay: (kana: Kana) => void;
}) {
  const [script, setScript] = useState<KanaMode>('hiragana');
  // Holds the table's own object, not its text: the pressed state and the panel's place are both
  // found by identity, so tableFor has to hand back the same objects on each render.
  const [picked, setPicked] = useState<Kana | null>(null);
  return (
    <div className="kana-map">
      <SegmentedSwitch
        label="文字"
        segments={SCRIPT_SEGMENTS}
        selected={script}
        onSelect={(mode) => {
          setScript(mode);
          // Closes the open record, which would otherwise switch to the other script's figures
          // under a kana the learner did not pick there.
          setPicked(null);
        }}
      />
      <Legend />
      {KANA_CATEGORIES.map((category) => (
        <div key={category} className="kana-map-table">
          <h3 className="kana-map-table-title">{categoryLabel(category)}</h3>
          <div className={'kana-map-grid' + (category === CATEGORY_YOON ? ' yoon' : '')}>
            {tableFor(category).map((kana, i) => {
              // An empty cell still takes its place in the grid, keeping the kana after it in
              // their columns.
              if (isPlaceholder(kana)) return <span key={i} className="kana-map-cell placeholder" />;
              // The shown text is also the key under which cards and log entries are matched,
              // together with the script.
              const text = shownText(kana, script);
              const recall = kanaRecall(cards, script, text, retrievability);
              const chosen = picked === kana;
              return (
                <button
                  key={i}
                  type="button"
                  lang="ja"
                  className={'kana-map-cell ' + shadeClass(recall) + (chosen ? ' picked' : '')}
                  aria-pressed={chosen}
                  data-recall={recall === null ? '' : recall.toFixed(3)}
                  onClick={() => {
                    setPicked(kana);
                    onPlay(kana);
                  }}
                >
                  <span className="kana-map-cell-kana">{text}</span>
                  {/* Named in the text, not in an attribute, so that the kana keep their language. */}
                  <span className="visually-hidden" lang="zh-CN">
                    ，{recall === null ? '未练习' : `记住的可能 ${Math.round(recall * 100)}%`}
                  </span>
                </button>
              );
            })}
          </div>
          {picked && tableFor(category).includes(picked) && (
            <RecordPanel
              text={shownText(picked, script)}
              record={kanaRecord(cards, log, script, shownText(picked, script))}
              now={now}
            />
          )}
        </div>
      ))}
    </div>
  );
}
