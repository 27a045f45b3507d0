// How a screen plays one of the packaged sounds: the kana chart, the practice and the study tab
// all log it and report its failure alike.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { createAudioPlayer, type AudioPlayer, type PlaybackFinish } from '#/platform/audio_player';
import { debugLog, logFailure } from '#/platform/debug_log';
import { showMessage } from '#/ui/short_message';
import { soundFileName, soundPath } from '#/data/kana/tables';

const SOUND_FAILURE_COLOR = '#EF6C00';

/**
 * Plays the packaged sound at `path` (below "assets/"), stopping one still playing. A failure,
 * now or reported later, goes to the debug log and, while the screen is shown, to a 2-second
 * orange message naming the file. `onFinish` hears once when the sound is over, also when it
 * could not even start.
 */
export function playPackagedSound(
  player: AudioPlayer | null,
  path: string,
  isShown: () => boolean,
  onFinish?: PlaybackFinish,
  onStart?: () => void,
): void {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const failed = (error: unknown) => {
    logFailure('音频播放失败: ', error);
    if (isShown()) showMessage(`音频文件 ${fileName} 播放失败`, { durationMs: 2000, color: SOUND_FAILURE_COLOR });
  };
  try {
    if (!player) throw new Error('播放器未创建');
    if (player.isPlaying()) player.stop();
    player.play(path, failed, onFinish, onStart);
  } catch (error) {
    failed(error);
    onFinish?.();
    return;
  }
  debugLog.write('播放音频: ' + fileName);
}

/** Plays a kana's sound, stopping one still playing; a failure shows as for every packaged sound. */
export function playKanaSound(player: AudioPlayer | null, romaji: string, isShown: () => boolean): void {
  playPackagedSound(player, soundPath(soundFileName(romaji)), isShown);
}

/** A screen's own audio player: created before its first paint, so no tap comes before it, and released when the screen is removed. */
export function useScreenAudioPlayer(): RefObject<AudioPlayer | null> {
  const player = useRef<AudioPlayer | null>(null);
  useLayoutEffect(() => {
    const created = createAudioPlayer();
    player.current = created;
    return () => {
      player.current = null;
      created.release();
    };
  }, []);
  return player;
}
