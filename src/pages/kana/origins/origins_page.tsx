/*
 * Shows each plain kana with the characters its two scripts come from, followed by a list of
 * notes. The grid follows the order of the seion table, gaps included, and a tap on a cell plays
 * that kana's sound through the screen's player. The notes come from the same origin records as
 * the cells, so one record feeds both places.
 */
import { useCallback } from 'react';
import { originOf, HIRAGANA_ORIGINS, KATAKANA_ORIGINS, ORIGIN_ROW_NOTES, type KanaOrigin } from '#/data/kana/origins';
import { isPlaceholder, seion, type Kana } from '#/data/kana/tables';
import { usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { useMounted } from '#/utils/mounted';
import { playKanaSound, useScreenAudioPlayer } from '#/pages/shared/sound_playback';
import { SourceCharacter, withKanaMarked } from '#/pages/kana/origin_note';
import './origins_page.css';

/**
 * One script's side of a cell; Cell places two of them in one button, hiragana first.
 */
function Half({ origin }: { origin: KanaOrigin }) {
  return (
    <span className="origins-half">
      <span className="origins-kana" lang="ja">
        {origin.kana}
      </span>
      <span className="origins-source-line">
        <SourceCharacter origin={origin} />
      </span>
    </span>
  );
}

function Cell({ kana, onTap }: { kana: Kana; onTap: (kana: Kana) => void }) {
  if (isPlaceholder(kana)) return <li className="origins-cell empty" aria-hidden="true" />;
  // Each kana that is not a placeholder needs an origin record for both scripts. The assertions
  // check nothing at run time: with a record absent, Half would fail on reading origin.kana.
  const hiragana = originOf(kana.hiragana)!;
  const katakana = originOf(kana.katakana)!;
  return (
    <li className="origins-cell">
      <button type="button" className="origins-button ripple" onClick={() => onTap(kana)}>
        <Half origin={hiragana} />
        <Half origin={katakana} />
      </button>
    </li>
  );
}

/**
 * Built once when the module loads: the records with a non-empty note, hiragana before katakana.
 */
const NOTES: readonly KanaOrigin[] = [...HIRAGANA_ORIGINS, ...KATAKANA_ORIGINS].filter((o) => o.note);

/** The 清音 table as the chart lays it out, each kana over the character it grew from. */
export default function OriginsPage() {
  const { close } = usePage();
  const isMounted = useMounted();
  const playerRef = useScreenAudioPlayer();
  // Reads the player at the moment of the tap, not when the callback is made.
  const play = useCallback(
    (kana: Kana) => playKanaSound(playerRef.current, kana.romaji, isMounted),
    [playerRef, isMounted],
  );
  // Cells are keyed by romaji, which must therefore be unique in the table; entries with an empty
  // romaji use their index instead.
  return (
    <Screen title="字源" onBack={close} background="var(--screen-grey)" bodyClassName="origins-body">
      <section className="origins-panel">
        <p className="origins-intro">
          平假名由汉字的草书写成，片假名多取汉字的一部分（偏旁）。每格左为平假名，右为片假名，下面是它们的字源；括号里是简体字。点按一格可听发音。
        </p>
        <ul className="origins-grid" aria-label="清音字源表">
          {seion.map((kana, i) => (
            <Cell key={kana.romaji || 'empty-' + i} kana={kana} onTap={play} />
          ))}
        </ul>
      </section>
      <section className="origins-panel" aria-labelledby="origins-notes-title">
        <h2 id="origins-notes-title" className="origins-notes-title">
          说明
        </h2>
        <ul className="origins-notes">
          {ORIGIN_ROW_NOTES.map((note) => (
            <li key={note}>{withKanaMarked(note)}</li>
          ))}
          {NOTES.map((o) => (
            <li key={o.kana}>
              <span lang="ja">{o.kana}</span>「<SourceCharacter origin={o} />
              」：{o.note}
            </li>
          ))}
        </ul>
      </section>
    </Screen>
  );
}
