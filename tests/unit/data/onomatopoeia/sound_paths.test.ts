// The sounds of the study tab's words and example sentences are generated once and committed; these
// checks hold the files to the dataset and walk every one of them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EXTRA_WORDS } from '#/data/onomatopoeia/contrasts';
import { readingMarkup, spokenReading } from '#/data/onomatopoeia/ruby';
import { ONOMA_AUDIO_DIR, sentenceSoundPath, textHash, wordSoundPath } from '#/data/onomatopoeia/sound_paths';
import { parseMp3 } from '../../../../tools/assets/inspect';
import { MANIFEST, MAX_SECONDS, MIN_SECONDS, ONOMA_BUDGET_BYTES } from '../../../../tools/assets/onoma_audio';
import { dataset, spokenTexts } from '../../../../tools/assets/onoma_texts';
import { ASSETS_DIR } from '../../../../tools/assets/options';
import { saysReading } from '../../../../tools/assets/readings';

const texts = spokenTexts();
const root = join(ASSETS_DIR, ONOMA_AUDIO_DIR);
/**
 * Read while the tests are being collected, so an absent folder stops the whole file before any
 * test runs. The paths are put together with '/' and not with join, to match the dataset's paths
 * on every platform.
 */
const filesOnDisk = readdirSync(root).flatMap((dir) =>
  readdirSync(join(root, dir)).map((f) => `${ONOMA_AUDIO_DIR}/${dir}/${f}`),
);

describe('the sound list', () => {
  it('names one file for every distinct word and sentence of the dataset and every extra word, and no two alike', () => {
    // A Set keeps the order of insertion and toEqual compares order, so the sound list must run
    // through the dataset first and the extra words after it.
    const words = new Set([...dataset.map((e) => e.word), ...EXTRA_WORDS.map((x) => x.word)]);
    const sentences = new Set(dataset.flatMap((e) => e.examples.map((x) => x.japanese.replace(/ /g, ''))));
    expect(texts.filter((t) => t.kind === 'word').map((t) => t.text)).toEqual([...words]);
    expect(texts.filter((t) => t.kind === 'sentence').map((t) => t.text)).toEqual([...sentences]);
    // Sentence files are named by a 32-bit hash, so two sentences could in principle share a name
    // and one sound would overwrite the other.
    expect(new Set(texts.map((t) => t.path)).size).toBe(texts.length);
  });

  it('gives a sentence the same file with or without the spaces around its word', () => {
    expect(sentenceSoundPath('地震がきて、戸が がたがた 揺れた。')).toBe(
      sentenceSoundPath('地震がきて、戸ががたがた揺れた。'),
    );
    // A word's file carries the kana itself as its name, whereas a sentence's file carries the
    // hash of its text without spaces.
    expect(wordSoundPath('がたがた')).toBe('onomatopoeia/word/がたがた.mp3');
    // 32-bit FNV-1a of the UTF-8 text: the generator and the app must agree on it for good.
    expect([textHash(''), textHash('a'), textHash('地震がきて、戸ががたがた揺れた。')]).toEqual([
      '811c9dc5',
      'e40c292c',
      'c22c2819',
    ]);
    expect(sentenceSoundPath('地震がきて、戸ががたがた揺れた。')).toBe('onomatopoeia/sentence/c22c2819.mp3');
  });

  it('is exactly what is packaged', () => {
    // Equality works both ways: a sound left over from a deleted sentence fails just as an absent
    // one does.
    expect(filesOnDisk.sort()).toEqual(texts.map((t) => t.path).sort());
  });
});

describe('what the generator spoke', () => {
  // Parsed at collection time. The cast checks nothing at run time; the tests below compare the
  // fields.
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as {
    sounds: { path: string; text: string; reading: string; spoken: string; phonemes: string }[];
  };
  const byPath = new Map(manifest.sounds.map((s) => [s.path, s]));

  it('is the current text and checked reading of every sound, and Open JTalk said that reading', () => {
    const problems: string[] = [];
    for (const t of texts) {
      const made = byPath.get(t.path);
      const reading = readingMarkup(t.text);
      // A text without a checked reading gives undefined here, which differs from any reading
      // string in the manifest and so is reported before `reading!` is used.
      if (!made || made.text !== t.text || made.reading !== reading) {
        problems.push(`${t.text}: made from another text or reading (npm run assets -- --only=onomatopoeia)`);
      } else if (!saysReading(made.phonemes.split(' '), t.kind === 'word' ? t.text : spokenReading(reading!))) {
        problems.push(`${t.text}: Open JTalk said ${made.phonemes}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('each sound', () => {
  // A missing file is reported by the sound list above.
  const walked = texts
    .filter((t) => existsSync(join(ASSETS_DIR, t.path)))
    .map((t) => {
      // The bytes are kept next to the parsed frames because the budget test adds up whole files,
      // headers included.
      const bytes = new Uint8Array(readFileSync(join(ASSETS_DIR, t.path)));
      return { ...t, bytes, info: parseMp3(bytes) };
    });

  it.each(['word', 'sentence'] as const)(
    'of a %s is a whole mono MP3 of speech, 0.3 to 8 s, at most 32 kbps',
    (kind) => {
      const problems: string[] = [];
      for (const { text, bytes, info } of walked.filter((w) => w.kind === kind)) {
        // Adds the frame lengths instead of taking the file size, so anything outside the frames
        // does not raise the rate. For example, 8000 bytes over 2 s make 32 kbps, which is still
        // allowed.
        const frameBytes = info.frames.reduce((n, f) => n + f.length, 0);
        const kbps = (frameBytes * 8) / info.durationSeconds / 1000;
        if (!info.mono) problems.push(`${text}: not mono`);
        if (info.durationSeconds < MIN_SECONDS || info.durationSeconds > MAX_SECONDS)
          problems.push(`${text}: ${info.durationSeconds} s`);
        // A silent MP3 has granules without any coded bits.
        if (info.soundSeconds < info.durationSeconds * 0.6) problems.push(`${text}: mostly silent`);
        // Both limits are needed: the first catches a single frame coded above the limit, the
        // second an average that the frame headers do not show.
        if (info.frames.some((f) => f.bitrateKbps > 32) || kbps > 32) problems.push(`${text}: above 32 kbps`);
        // The players skip the encoder's start-up delay only when the header frame says how long it is.
        if (info.encoderDelay === 0) problems.push(`${text}: no encoder delay in its header (${bytes.length} B)`);
      }
      expect(problems).toEqual([]);
    },
  );

  it('stays within the budget, all together', () => {
    expect(walked.reduce((n, w) => n + w.bytes.length, 0)).toBeLessThanOrEqual(ONOMA_BUDGET_BYTES);
  });
});
