// A self-check of the packaged pronunciation sounds: which of them are missing or empty.
import { KANA_AUDIO_NAMES, soundFileName, soundPath } from '#/data/kana/tables';
import { assetReader, type AssetReader } from '#/platform/asset_reader';

export class AssetChecker {
  private constructor() {}

  /** Whether "assets/audio/<fileName>" (e.g. ka.mp3) is packaged and not empty. */
  static async checkAudioAsset(fileName: string, reader: AssetReader = assetReader): Promise<boolean> {
    try {
      const bytes = await reader.load(soundPath(fileName));
      return bytes.byteLength > 0;
    } catch {
      // Whatever the reason, the sound cannot be played: it counts as missing.
      return false;
    }
  }

  /** The file names of the missing or empty sounds, in chart order; empty when all are there. */
  static async checkAllKanaAudio(reader: AssetReader = assetReader): Promise<string[]> {
    const missing: string[] = [];
    // One at a time, so the check never competes with a sound the user is waiting for.
    for (const name of KANA_AUDIO_NAMES) {
      const fileName = soundFileName(name);
      if (!(await AssetChecker.checkAudioAsset(fileName, reader))) missing.push(fileName);
    }
    return missing;
  }
}
