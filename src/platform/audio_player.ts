// Plays packaged sounds through one media element of the web view per player.
import { assetUrl } from './asset_path';

/** Called at most once per play, when that sound cannot be loaded or played. */
export type PlaybackFailure = (error: unknown) => void;

/**
 * Called once per play when that sound is over, whatever ended it: played to its end, paused
 * from outside, stopped, replaced by another, failed (after its failure) or the player released.
 */
export type PlaybackFinish = () => void;

export interface AudioPlayer {
  /**
   * Starts the packaged sound at `path` below "assets/" (e.g. "audio/ka.mp3"), replacing any
   * sound still playing. Throws when it cannot even start; a failure found later (missing file,
   * undecodable data, playback refused) goes to `onFailure`, unless another sound was started,
   * the player was stopped or released in the meantime. `onFinish` hears when it is over; it is
   * not called when play() throws. `onStart` hears when the sound is first heard (its data has
   * arrived and it plays).
   */
  play(path: string, onFailure: PlaybackFailure, onFinish?: PlaybackFinish, onStart?: () => void): void;
  isPlaying(): boolean;
  stop(): void;
  /** Frees the media element; the player cannot be used afterwards. */
  release(): void;
}

/** The part of HTMLAudioElement the player uses (a stand-in in unit tests). */
export interface MediaElementLike extends EventTarget {
  src: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  currentTime: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

export class MediaElementAudioPlayer implements AudioPlayer {
  private readonly element: MediaElementLike;
  /** Counts plays and stops, so that a late report of an abandoned sound is dropped. */
  private generation = 0;
  private pending: {
    generation: number;
    path: string;
    onFailure: PlaybackFailure;
    onFinish?: PlaybackFinish;
    onStart?: () => void;
  } | null = null;
  private released = false;

  constructor(
    createElement: () => MediaElementLike = () => new Audio(),
    private readonly base: () => string = () => document.baseURI,
  ) {
    this.element = createElement();
    this.element.preload = 'auto';
    this.element.addEventListener('error', this.onError);
    this.element.addEventListener('pause', this.onPause);
    this.element.addEventListener('ended', this.onPause);
    this.element.addEventListener('playing', this.onPlaying);
  }

  play(path: string, onFailure: PlaybackFailure, onFinish?: PlaybackFinish, onStart?: () => void): void {
    if (this.released) throw new Error('播放器已释放');
    this.finish();
    const generation = ++this.generation;
    this.pending = { generation, path, onFailure, onFinish, onStart };
    this.element.src = new URL(assetUrl(path), this.base()).href;
    this.element.play().catch((error: unknown) => this.fail(generation, error));
  }

  isPlaying(): boolean {
    return !this.released && !this.element.paused && !this.element.ended;
  }

  stop(): void {
    if (this.released) return;
    this.generation++;
    this.finish();
    this.element.pause();
    // A sound that has not loaded yet has no position to reset.
    if (this.element.currentTime !== 0) this.element.currentTime = 0;
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.element.removeEventListener('error', this.onError);
    this.element.removeEventListener('pause', this.onPause);
    this.element.removeEventListener('ended', this.onPause);
    this.element.removeEventListener('playing', this.onPlaying);
    // Drops the loaded data and any download still under way.
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly onError = (): void => {
    const error = this.element.error;
    // An element without a source reports an error too; only a sound being played matters.
    if (!error || !this.pending) return;
    const name = MEDIA_ERRORS[error.code] ?? `MEDIA_ERR_${error.code}`;
    this.fail(this.generation, new Error(`${name}${error.message ? ': ' + error.message : ''} (${this.pending.path})`));
  };

  private readonly onPlaying = (): void => {
    const pending = this.pending;
    if (!pending?.onStart) return;
    const onStart = pending.onStart;
    pending.onStart = undefined;
    onStart();
  };

  // A pause queued by an earlier stop can arrive after the next play has started: only an
  // element that is really paused (or at its end) ends the sound being played.
  private readonly onPause = (): void => {
    if (this.element.paused || this.element.ended) this.finish();
  };

  private fail(generation: number, error: unknown): void {
    const pending = this.pending;
    if (this.released || !pending || pending.generation !== generation) return;
    pending.onFailure(error);
    this.finish();
  }

  /** The sound being played, if any, is over. */
  private finish(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.onFinish?.();
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new MediaElementAudioPlayer();
}
