// What the chart does with a kana it has accepted: its sound and, in 清音, its stroke-order card.
import { hasStrokeCard, shownText, type Kana, type KanaMode } from '#/data/kana/tables';
import { strokeCard, type StrokeCard } from './stroke_card';

/** The playback's own guard, apart from the taps' throttles: no sound starts within this of the last. */
export const AUDIO_INTERVAL_MS = 300;

/** What playAndShow reads and does: the script shown at the tap, its guard, its player and card. */
export interface PlayAndShowContext {
  mode: KanaMode;
  canPlayAudio: () => boolean;
  play: (romaji: string) => void;
  openCard: (card: StrokeCard) => void;
}

/**
 * A kana the chart accepted: its sound, unless the guard refuses it (the card opens all the same),
 * and in the 清音 table its stroke-order card. Sound and card start together; neither waits.
 */
export function playAndShow(kana: Kana, chart: PlayAndShowContext): void {
  if (chart.canPlayAudio()) chart.play(kana.romaji);
  if (hasStrokeCard(kana)) chart.openCard(strokeCard(shownText(kana, chart.mode), kana.romaji));
}
