// The study tab's one sound at a time: which control shows as playing, through plays, stops,
// replacements and failures, over a player whose sounds the test ends by hand.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, PlaybackFailure, PlaybackFinish } from '#/platform/audio_player';
import { StudySound } from '#/pages/study/study_sound';

/**
 * Plays nothing: it records the calls and holds the callbacks of the current sound until the test
 * ends or fails it.
 */
class FakePlayer implements AudioPlayer {
  current: { path: string; onFailure: PlaybackFailure; onFinish?: PlaybackFinish } | null = null;
  calls: string[] = [];
  play(path: string, onFailure: PlaybackFailure, onFinish?: PlaybackFinish) {
    this.calls.push('play ' + path);
    // Ending the previous sound here fires its finish callback, so a replaced sound reports its
    // end just as a stopped one does.
    this.end();
    this.current = { path, onFailure, onFinish };
  }
  isPlaying() {
    return this.current !== null;
  }
  stop() {
    this.calls.push('stop');
    this.end();
  }
  release() {
    this.end();
  }
  /** The sound plays to its end. */
  end() {
    const c = this.current;
    // Cleared before the callback runs, so a sound started from inside that callback is not wiped
    // afterwards.
    this.current = null;
    c?.onFinish?.();
  }
  /**
   * A failure reports twice, first as a failure and then as a finish, so the code under test has
   * to cope with both for one sound.
   */
  fail(error: Error) {
    const c = this.current;
    this.current = null;
    c?.onFailure(error);
    c?.onFinish?.();
  }
}

function setUp() {
  const player = new FakePlayer();
  const sound = new StudySound(() => true);
  sound.attach(player);
  const changes: string[] = [];
  // Each notification adds a snapshot of which of the two sounds shows as playing, with a dash for
  // none. Subscribing after attach keeps the attaching itself out of the list.
  sound.subscribe(() => changes.push(['a.mp3', 'b.mp3'].filter((p) => sound.isPlaying(p)).join() || '-'));
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return { player, sound, changes, lines };
}

afterEach(() => {
  // Puts the real console.log back, since each setUp replaces it with a spy.
  vi.restoreAllMocks();
});

describe('StudySound', () => {
  it('shows the sound playing until it ends', () => {
    const { player, sound, changes, lines } = setUp();
    sound.toggle('a.mp3');
    expect(sound.isPlaying('a.mp3')).toBe(true);
    player.end();
    expect(changes).toEqual(['a.mp3', '-']);
    expect(lines).toEqual(['播放音频: a.mp3']);
  });

  it('a second play stops the first and only the second shows as playing', () => {
    const { player, sound, changes } = setUp();
    sound.toggle('a.mp3');
    sound.toggle('b.mp3');
    expect(player.calls).toEqual(['play a.mp3', 'stop', 'play b.mp3']);
    // Stopping a.mp3 fires its finish callback, yet no dash appears between the two: subscribers
    // see the change from one sound to the other as a single step.
    expect(changes).toEqual(['a.mp3', 'b.mp3']);
    player.end();
    expect(changes).toEqual(['a.mp3', 'b.mp3', '-']);
  });

  it('a tap on the sound playing stops it', () => {
    const { player, sound, changes } = setUp();
    sound.toggle('a.mp3');
    sound.toggle('a.mp3');
    expect(player.calls).toEqual(['play a.mp3', 'stop']);
    expect(changes).toEqual(['a.mp3', '-']);
  });

  it('a failure is logged and the control comes back', () => {
    const { player, sound, changes, lines } = setUp();
    sound.toggle('a.mp3');
    player.fail(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    // Only one dash, although the player reported both a failure and a finish.
    expect(changes).toEqual(['a.mp3', '-']);
    expect(lines).toEqual(['播放音频: a.mp3', '音频播放失败: Error: MEDIA_ERR_SRC_NOT_SUPPORTED']);
  });

  it('without a player (the screen gone) nothing stays pressed', () => {
    const { sound, changes, lines } = setUp();
    sound.attach(null);
    sound.toggle('a.mp3');
    expect(sound.isPlaying('a.mp3')).toBe(false);
    // The sound shows as playing for a moment and is then withdrawn, so a control that reacted to
    // the tap is released again. The log holds the failure but no line about playing.
    expect(changes).toEqual(['a.mp3', '-']);
    expect(lines).toEqual(['音频播放失败: Error: 播放器未创建']);
  });
});
