/*
 * Checks the search for missing kana sounds and the reader that fetches packaged assets. The
 * checker runs over an in-memory reader that records its loads, while the real reader runs over a
 * mocked `fetch`. The two differ on an empty file: the reader delivers it as zero bytes, and the
 * checker reports it as missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetReader } from '#/platform/asset_reader';
import { FetchAssetReader } from '#/platform/asset_reader';
import { KANA_AUDIO_NAMES } from '#/data/kana/tables';
import { AssetChecker } from '#/pages/kana/asset_checker';

/** A packaged-asset reader over a table of paths: bytes, or absent. */
function readerOf(files: Record<string, number>, options: { failWith?: unknown } = {}) {
  const loads: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const reader: AssetReader = {
    async load(path) {
      loads.push(path);
      maxInFlight = Math.max(maxInFlight, ++inFlight);
      // Gives other loads a chance to start before this one ends. Without the pause, the count
      // would go up and down in one go and `maxInFlight` would stay at 1 even for parallel loads.
      await new Promise((r) => setTimeout(r, 0));
      inFlight--;
      if (!(path in files)) throw options.failWith ?? new Error('no asset ' + path);
      // A number gives an array of that many zero bytes, so a size of 0 stands for a file that
      // exists but is empty.
      return new Uint8Array(files[path]);
    },
  };
  return { reader, loads, maxInFlight: () => maxInFlight };
}

/**
 * Builds a new table on each call, so a test may delete or empty entries without affecting the
 * others.
 */
const allPresent = () => Object.fromEntries(KANA_AUDIO_NAMES.map((n) => [`audio/${n}.mp3`, 1200]));

describe('AssetChecker.checkAudioAsset', () => {
  it.each([
    ['present', { 'audio/ka.mp3': 3 }, true],
    ['empty', { 'audio/ka.mp3': 0 }, false],
    ['missing', {}, false],
  ] as const)('%s file → %s', async (_, files, present) => {
    const { reader, loads } = readerOf(files);
    expect(await AssetChecker.checkAudioAsset('ka.mp3', reader)).toBe(present);
    expect(loads).toEqual(['audio/ka.mp3']);
  });

  it('treats any failure as missing, even one that is not an Error', async () => {
    // Throws a plain string, so the checker cannot count on the caught value having a `message`.
    const { reader } = readerOf({}, { failWith: 'disk on fire' });
    await expect(AssetChecker.checkAudioAsset('ka.mp3', reader)).resolves.toBe(false);
  });
});

describe('AssetChecker.checkAllKanaAudio', () => {
  it('finds nothing missing when all 107 sounds are there, reading them one at a time in chart order', async () => {
    const { reader, loads, maxInFlight } = readerOf(allPresent());
    expect(await AssetChecker.checkAllKanaAudio(reader)).toEqual([]);
    expect(loads).toEqual(KANA_AUDIO_NAMES.map((n) => `audio/${n}.mp3`));
    // One load at a time means that no more than one sound is held in flight during the check,
    // however long the list.
    expect(maxInFlight()).toBe(1);
  });

  it('names the missing and the empty sounds with their extension, in check order', async () => {
    const files = allPresent();
    delete files['audio/du.mp3'];
    delete files['audio/di.mp3'];
    files['audio/ka.mp3'] = 0;
    delete files['audio/dyo.mp3'];
    // The files were removed as du, di, dyo, with ka emptied in between; the result follows the
    // chart order instead, and missing and empty sounds share one list.
    expect(await AssetChecker.checkAllKanaAudio(readerOf(files).reader)).toEqual([
      'ka.mp3',
      'di.mp3',
      'du.mp3',
      'dyo.mp3',
    ]);
  });

  it('names all 107 when nothing is packaged', async () => {
    const missing = await AssetChecker.checkAllKanaAudio(readerOf({}).reader);
    expect(missing).toEqual(KANA_AUDIO_NAMES.map((n) => n + '.mp3'));
  });
});

describe('FetchAssetReader', () => {
  afterEach(() => vi.restoreAllMocks());

  const respond = (response: Response) => {
    const fetchImpl = vi.fn<typeof fetch>().mockResolvedValue(response);
    // The page address ends in index.html, which must be dropped before 'assets/' and the path are
    // added, giving /app/assets/audio/ka.mp3.
    return { reader: new FetchAssetReader(() => 'https://localhost/app/index.html', fetchImpl), fetchImpl };
  };

  it('loads the whole asset below the app address as bytes', async () => {
    const { reader, fetchImpl } = respond(new Response(new Uint8Array([1, 2, 3, 4])));
    expect(await reader.load('audio/ka.mp3')).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(String(fetchImpl.mock.calls[0][0])).toBe('https://localhost/app/assets/audio/ka.mp3');
  });

  it('gives an empty asset as zero bytes, not as a failure', async () => {
    const { reader } = respond(new Response(new Uint8Array(0)));
    expect(await reader.load('audio/ka.mp3')).toHaveLength(0);
  });

  // `fetch` resolves even on an HTTP error status, so the reader has to check the status itself;
  // otherwise the text 'gone' would pass for audio bytes.
  it.each([404, 500])('fails on HTTP %i, naming the path', async (status) => {
    const { reader } = respond(new Response('gone', { status }));
    await expect(reader.load('audio/ka.mp3')).rejects.toThrow(`assets/audio/ka.mp3 (HTTP ${status})`);
  });
});
