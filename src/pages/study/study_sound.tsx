// The study tab's sounds: one player for the screen, so one word or sentence at a time, and the
// play controls that show which one is playing.
import { createContext, useContext, useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createAudioPlayer, type AudioPlayer } from '#/platform/audio_player';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
import { useMounted } from '#/utils/mounted';
import { CARD_CONTROL_PRESS } from './card_press';
import { playPackagedSound } from '#/pages/shared/sound_playback';

/** The screen's player and the path of the sound it is playing, for the controls to follow. */
export class StudySound {
  private player: AudioPlayer | null = null;
  private playing: string | null = null;
  /** The sound being played has been heard; until then its control shows that it is coming. */
  private started = false;
  /** Counts plays, so that the end of a replaced sound does not end the next. */
  private plays = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly isShown: () => boolean) {}

  attach(player: AudioPlayer | null): void {
    this.player = player;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isPlaying(path: string): boolean {
    return this.playing === path;
  }

  isWaiting(path: string): boolean {
    return this.playing === path && !this.started;
  }

  /** Plays the sound, stopping any other; the sound already playing is stopped instead. */
  toggle(path: string): void {
    if (this.playing === path && this.player) {
      this.player.stop();
      return;
    }
    this.play(path);
  }

  /** Plays the sound from its start, stopping any other (the same one too). */
  play(path: string): void {
    const play = ++this.plays;
    this.set(path, false);
    playPackagedSound(
      this.player,
      path,
      this.isShown,
      () => {
        if (this.plays === play) this.set(null, false);
      },
      () => {
        if (this.plays === play) this.set(path, true);
      },
    );
  }

  private set(path: string | null, started: boolean): void {
    if (this.playing === path && this.started === started) return;
    this.playing = path;
    this.started = started;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A screen's sounds, with a player from its first paint until it is removed. */
export function useStudySound(): StudySound {
  const isMounted = useMounted();
  const [sound] = useState(() => new StudySound(isMounted));
  useLayoutEffect(() => {
    const player = createAudioPlayer();
    sound.attach(player);
    return () => {
      sound.attach(null);
      player.release();
    };
  }, [sound]);
  return sound;
}

export const StudySoundContext = createContext<StudySound>(new StudySound(() => false));

/**
 * Plays one sound; while it plays it shows a stop square and is pressed, and a tap stops it. Its
 * tap is its own: it never opens or toggles what it sits in. Its name is `label` (read, not
 * drawn), followed by the text of the element `labelledBy` names, e.g. "播放" and the word shown
 * beside it, which keeps that word's language.
 */
export function PlayButton({ path, label, labelledBy }: { path: string; label: string; labelledBy?: string }) {
  const sound = useContext(StudySoundContext);
  const labelId = useId();
  const playing = useSyncExternalStore(
    sound.subscribe,
    () => sound.isPlaying(path),
    () => false,
  );
  const waiting = useSyncExternalStore(
    sound.subscribe,
    () => sound.isWaiting(path),
    () => false,
  );
  return (
    <button
      type="button"
      className="onomatopoeia-play"
      aria-pressed={playing}
      aria-labelledby={labelledBy ? `${labelId} ${labelledBy}` : undefined}
      {...CARD_CONTROL_PRESS}
      onClick={(e) => {
        e.stopPropagation();
        sound.toggle(path);
      }}
    >
      <Icon icon={playing ? icons.stopFill : icons.volumeUp} />
      {waiting && (
        <Spinner className="part-coming-inline onomatopoeia-play-coming" size={36} stroke={2} label="正在加载" />
      )}
      <span id={labelId} className="visually-hidden">
        {label}
      </span>
    </button>
  );
}
