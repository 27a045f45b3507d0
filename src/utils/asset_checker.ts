// A self-check of the packaged pronunciation sounds: which of them are missing or empty.
import { assetReader, type AssetReader } from '../platform/asset_reader';

/**
 * The sound of every kana, by romaji, in chart order: 清音 without its placeholders, 浊音, 拗音.
 * Kept in step with the kana tables (a unit test compares the two).
 */
export const KANA_AUDIO_NAMES: readonly string[] = Object.freeze([
  // 清音
  'a', 'i', 'u', 'e', 'o', 'ka', 'ki', 'ku', 'ke', 'ko', 'sa', 'shi', 'su', 'se', 'so',
  'ta', 'chi', 'tsu', 'te', 'to', 'na', 'ni', 'nu', 'ne', 'no', 'ha', 'hi', 'fu', 'he', 'ho',
  'ma', 'mi', 'mu', 'me', 'mo', 'ya', 'yu', 'yo', 'ra', 'ri', 'ru', 're', 'ro', 'wa', 'wo', 'n',
  // 浊音
  'ga', 'gi', 'gu', 'ge', 'go', 'za', 'ji', 'zu', 'ze', 'zo', 'da', 'di', 'du', 'de', 'do',
  'ba', 'bi', 'bu', 'be', 'bo', 'pa', 'pi', 'pu', 'pe', 'po',
  // 拗音
  'kya', 'kyu', 'kyo', 'gya', 'gyu', 'gyo', 'sha', 'shu', 'sho', 'ja', 'ju', 'jo',
  'cha', 'chu', 'cho', 'nya', 'nyu', 'nyo', 'hya', 'hyu', 'hyo', 'bya', 'byu', 'byo',
  'pya', 'pyu', 'pyo', 'mya', 'myu', 'myo', 'rya', 'ryu', 'ryo', 'dya', 'dyu', 'dyo',
]);

export class AssetChecker {
  private constructor() {}

  /** Whether "assets/audio/<fileName>" (e.g. ka.mp3) is packaged and not empty. */
  static async checkAudioAsset(fileName: string, reader: AssetReader = assetReader): Promise<boolean> {
    try {
      const bytes = await reader.load('assets/audio/' + fileName);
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
      const fileName = name + '.mp3';
      if (!(await AssetChecker.checkAudioAsset(fileName, reader))) missing.push(fileName);
    }
    return missing;
  }
}
