/*
 * Explains voiced and voiceless sounds and lets the learner hear three pairs before the questions
 * begin. The pairs are looked up once at module load, and each button passes its kana to onPlay,
 * leaving the sound to the parent. The 清音 or 浊音 tag comes from the position in the pair, not from
 * the kana itself, so swapping a pair would swap its labels.
 */
import { useEffect, useRef } from 'react';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import './voicing_lesson.css';
import { dakuon, seion, shownText, type Kana, type KanaMode } from '#/data/kana/tables';

/**
 * Searches both tables by hiragana. The ! hides a miss from the type checker: a kana in neither
 * table would become undefined here and fail only when the lesson renders.
 */
const find = (hiragana: string): Kana => [...seion, ...dakuon].find((k) => k.hiragana === hiragana)!;

/** Three pairs that differ only in voicing: the voiceless one first. */
const HEARD_PAIRS: readonly (readonly [Kana, Kana])[] = [
  [find('か'), find('が')],
  [find('た'), find('だ')],
  [find('ぱ'), find('ば')],
];

/** What 清 and 浊 mean to an ear trained on Mandarin, before the first 听辨清浊 question. */
export function VoicingLesson({
  script,
  onPlay,
  onStart,
}: {
  /**
   * Changes only the text on the buttons. The pairs are found by hiragana whatever the script, and
   * onPlay gets the same Kana object either way.
   */
  script: KanaMode;
  onPlay: (kana: Kana) => void;
  onStart: () => void;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Moves the focus to the heading once, on mount, so keyboard and screen reader users start at
  // the top of the lesson; its tabIndex of -1 makes that possible without adding a Tab stop.
  useEffect(() => heading.current?.focus(), []);
  return (
    <section className="practice-panel voicing-lesson" aria-labelledby="voicing-lesson-title">
      <h2 id="voicing-lesson-title" ref={heading} tabIndex={-1} className="practice-panel-title">
        听辨清浊
      </h2>
      <p className="voicing-lesson-text">
        日语的清音和浊音，区别在<strong>声带是否振动</strong>，而不在送气。
      </p>
      <p className="voicing-lesson-text">
        普通话的 b 和 p 声带都不振动，只差在 p 送气；日语的 <span lang="ja">が、だ、ば</span> 发音时声带振动（浊音），
        <span lang="ja">か、た、ぱ</span>{' '}
        声带不振动（清音），送不送气并不区分意思。所以听清音时别找“送气”，要听喉咙里有没有“嗡”的振动。
      </p>
      <p className="voicing-lesson-text">把手指轻放在喉咙上，听下面三组并跟读，浊音会感到振动。</p>
      <ul className="voicing-pairs" aria-label="三组清浊对比">
        {HEARD_PAIRS.map((pair) => (
          <li key={pair[0].romaji} className="voicing-pair">
            {pair.map((kana, i) => (
              <button
                key={kana.romaji}
                type="button"
                className="voicing-pair-button ripple"
                onClick={() => onPlay(kana)}
              >
                <Icon icon={icons.volumeUp} size={18} />
                <span className="voicing-pair-kana" lang="ja">
                  {shownText(kana, script)}
                </span>
                <span className="voicing-pair-romaji">{kana.romaji}</span>
                <span className="voicing-pair-tag">{i === 0 ? '清音' : '浊音'}</span>
              </button>
            ))}
          </li>
        ))}
      </ul>
      <button type="button" className="practice-big-button filled ripple" onClick={onStart}>
        开始答题
      </button>
    </section>
  );
}
