/*
 * Tests MediaElementAudioPlayer on a fake media element, where the test decides when play()
 * settles and which events fire. The player reports through two callbacks per sound, one for a
 * failure and one for its end, and the helper collects both in order. One element serves
 * successive sounds, so late signals from an earlier sound can arrive while another is playing.
 * Much of the checking is that such signals are not credited to the wrong sound.
 */
import { describe, expect, it } from 'vitest';
import { MediaElementAudioPlayer, type MediaElementLike } from '#/platform/audio_player';

/** A media element whose loads and plays the test settles by hand. */
class FakeMedia extends EventTarget implements MediaElementLike {
  src = '';
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  currentTime = 0;
  preload = '';
  plays: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  /**
   * Additions minus removals, so it returns to 0 only when the player has removed as many
   * listeners as it added.
   */
  listeners = 0;
  loads = 0;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--;
    super.removeEventListener(...args);
  }
  play() {
    // paused changes at once, before the promise settles, so the player can say it is playing
    // straight after play().
    this.paused = false;
    // Kept in call order: plays[0] belongs to the first sound, plays[1] to the second.
    return new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
  }
  pause() {
    // Fires no event. A real element delivers its pause event later, and the tests dispatch it by
    // hand at the moment they need.
    this.paused = true;
  }
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /** Plays to the end, as the element reports it: paused, then ended. */
  finishPlaying() {
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  failLoad(code: number, message: string) {
    this.error = { code, message };
    this.paused = true;
    this.dispatchEvent(new Event('error'));
  }
}

function playerOnFake() {
  const media = new FakeMedia();
  const player = new MediaElementAudioPlayer(
    () => media,
    () => 'https://localhost/',
  );
  const failures: string[] = [];
  /** What the player said, in order: failures and ends of each sound. */
  const events: string[] = [];
  const play = (path: string) =>
    player.play(
      path,
      (e) => {
        failures.push(`${path}: ${String(e)}`);
        events.push(`failed ${path}`);
      },
      () => events.push(`over ${path}`),
    );
  return { media, player, failures, events, play };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MediaElementAudioPlayer', () => {
  it('plays a path below assets/ and says it is playing until stopped', async () => {
    const { media, player, failures, play } = playerOnFake();
    expect(player.isPlaying()).toBe(false);
    play('audio/ka.mp3');
    expect(media.src).toBe('https://localhost/assets/audio/ka.mp3');
    expect(player.isPlaying()).toBe(true);
    media.plays[0].resolve();
    // Moved off zero so that the rewind done by stop() can be seen.
    media.currentTime = 0.2;
    player.stop();
    expect(player.isPlaying()).toBe(false);
    expect(media.currentTime).toBe(0);
    await settle();
    expect(failures).toEqual([]);
  });

  it('reports a load error once, even when play() rejects for it as well', async () => {
    const { media, failures, play } = playerOnFake();
    play('audio/ka.mp3');
    media.failLoad(4, 'MEDIA_ELEMENT_ERROR: Format error');
    // One bad source gives two signals, the error event and this rejection. Only the first is
    // reported, with the name for code 4, the element's message and the path.
    media.plays[0].reject(
      new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'),
    );
    await settle();
    expect(failures).toEqual([
      'audio/ka.mp3: Error: MEDIA_ERR_SRC_NOT_SUPPORTED: MEDIA_ELEMENT_ERROR: Format error (audio/ka.mp3)',
    ]);
  });

  it('reports a refused play() that arrives later', async () => {
    const { media, failures, play } = playerOnFake();
    play('audio/ka.mp3');
    await settle();
    expect(failures).toEqual([]);
    // No error event comes with a refused play, so the rejection is the only signal, and its text
    // is reported unchanged.
    media.plays[0].reject(new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'));
    await settle();
    expect(failures).toEqual(['audio/ka.mp3: NotAllowedError: play() can only be initiated by a user gesture.']);
  });

  it('drops the report of a sound that was replaced or stopped', async () => {
    const { media, player, failures, play } = playerOnFake();
    play('audio/ka.mp3');
    play('audio/ki.mp3');
    // This rejection belongs to ka, which ki has already replaced. Reporting it would show a
    // failure for a sound nobody is waiting for.
    media.plays[0].reject(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    await settle();
    player.stop();
    media.plays[1].reject(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'));
    await settle();
    expect(failures).toEqual([]);
    // A new sound's own failure is still reported.
    play('audio/ku.mp3');
    // With an empty message the report is just the name for code 2 and the path.
    media.failLoad(2, '');
    expect(failures).toEqual(['audio/ku.mp3: Error: MEDIA_ERR_NETWORK (audio/ku.mp3)']);
  });

  it('ignores an error event with no sound being played', () => {
    const { media, failures } = playerOnFake();
    media.failLoad(4, 'empty src');
    expect(failures).toEqual([]);
  });

  it('says once when each sound is over, whatever ended it', async () => {
    const { media, player, events, play } = playerOnFake();
    play('audio/ka.mp3');
    media.finishPlaying();
    play('audio/ki.mp3');
    play('audio/ku.mp3');
    player.stop();
    play('audio/ke.mp3');
    media.failLoad(4, '');
    play('audio/ko.mp3');
    player.release();
    await settle();
    // In turn: ka ends by itself, ki is replaced by ku, ku is stopped, ke fails and ko is cut off
    // by the release. ka counts once although both pause and ended fire, and a failed sound is
    // reported as failed first and then as over.
    expect(events).toEqual([
      'over audio/ka.mp3',
      'over audio/ki.mp3',
      'over audio/ku.mp3',
      'failed audio/ke.mp3',
      'over audio/ke.mp3',
      'over audio/ko.mp3',
    ]);
  });

  it('a pause left over from a stop does not end the sound played after it', () => {
    const { media, player, events, play } = playerOnFake();
    play('audio/ka.mp3');
    player.stop();
    play('audio/ki.mp3');
    // The element fires the stop's pause event only now, while ki is playing.
    media.dispatchEvent(new Event('pause'));
    // ka was already over at the stop. The late event arrives while the element is not paused, so
    // it must not end ki.
    expect(events).toEqual(['over audio/ka.mp3']);
    expect(player.isPlaying()).toBe(true);
    // A pause from outside (the system taking the audio) does end it.
    media.pause();
    media.dispatchEvent(new Event('pause'));
    expect(events).toEqual(['over audio/ka.mp3', 'over audio/ki.mp3']);
  });

  it('releases the element: no listener, no source, nothing reported, no more plays', async () => {
    const { media, player, failures, play } = playerOnFake();
    // The listeners are attached when the player is built, before any sound is played.
    expect(media.listeners).toBeGreaterThan(0);
    play('audio/ka.mp3');
    player.release();
    expect(media.listeners).toBe(0);
    expect(media.src).toBe('');
    expect(media.paused).toBe(true);
    // The source is removed and load() called once, so the element lets go of the sound.
    expect(media.loads).toBe(1);
    media.plays[0].reject(new Error('late'));
    await settle();
    expect(failures).toEqual([]);
    expect(player.isPlaying()).toBe(false);
    expect(() => play('audio/ki.mp3')).toThrow();
    player.release();
    // A second release does nothing: load() is not called again.
    expect(media.loads).toBe(1);
  });
});
