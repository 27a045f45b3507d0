// The packaged assets are generated once and committed; these checks read the files themselves,
// so that a missing, truncated or wrong file is caught on any machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { GIFEncoder } from '../../../../tools/assets/gifenc';
import { describe, expect, it } from 'vitest';
import { KANA_AUDIO_NAMES } from '#/data/kana/tables';
import { expectedPhonemes } from '../../../../tools/assets/audio';
import { tracePhonemes } from '../../../../tools/assets/open_jtalk';
import {
  compositeGif,
  FormatError,
  parseGif,
  parseMp3,
  readJpegHeader,
  readPngHeader,
} from '../../../../tools/assets/inspect';
import { STROKE_KANA } from '../../../../tools/assets/kana';
import { AUDIO_DIR, BISHUN_DIR, IMAGES_DIR } from '../../../../tools/assets/options';

/**
 * Copies Node's Buffer into a plain Uint8Array, the type the format readers are given throughout.
 */
const read = (path: string) => new Uint8Array(readFileSync(path));

describe('pronunciation sounds', () => {
  const files = readdirSync(AUDIO_DIR);

  it('are exactly the 107 named files', () => {
    // Sorting both sides leaves only a missing or stray name as a difference. map returns a new
    // array, so the shared name table keeps its order; files itself is reordered, which the size
    // total below does not mind.
    expect(files.sort()).toEqual(KANA_AUDIO_NAMES.map((n) => n + '.mp3').sort());
  });

  it.each([...KANA_AUDIO_NAMES])('%s.mp3 is a whole mono MP3 of a short spoken sound', (name) => {
    // parseMp3 throws on a cut or foreign file, so reaching the next line already shows that the
    // file is whole.
    const info = parseMp3(read(join(AUDIO_DIR, name + '.mp3')));
    expect(info.mono).toBe(true);
    expect(info.durationSeconds).toBeGreaterThanOrEqual(0.2);
    expect(info.durationSeconds).toBeLessThanOrEqual(1.5);
    // Coded sound in most of it: a silent MP3 has granules without any coded bits.
    expect(info.soundSeconds).toBeGreaterThan(info.durationSeconds * 0.6);
  });

  it('stay small together', () => {
    // Taken from the directory listing, so a stray file would count toward the limit too.
    const total = files.reduce((sum, f) => sum + statSync(join(AUDIO_DIR, f)).size, 0);
    expect(total).toBeLessThan(1.5e6);
  });
});

describe('stroke-order animations', () => {
  it('are exactly the 92 files named by their kana', () => {
    expect(readdirSync(BISHUN_DIR).sort()).toEqual(STROKE_KANA.map((k) => k + '.gif').sort());
  });

  it.each([...STROKE_KANA])('%s.gif animates its strokes and ends on the whole character', (kana) => {
    const bytes = read(join(BISHUN_DIR, kana + '.gif'));
    expect(bytes.length).toBeLessThanOrEqual(80 * 1024);
    const gif = parseGif(bytes);
    expect(gif.width).toBe(gif.height);
    expect(gif.width).toBeGreaterThanOrEqual(240);
    // In the GIF looping extension a count of 0 means repeat without end.
    expect(gif.loopCount).toBe(0);
    expect(gif.frames.length).toBeGreaterThan(10);
    const last = gif.frames.length - 1;
    // 20 frames a second or more while drawing; the finished character holds about a second.
    expect(Math.min(...gif.frames.slice(1, last - 1).map((f) => f.delayMs))).toBeGreaterThanOrEqual(20);
    // 50 ms a frame is 20 frames a second. Frame 1 is the first after the blank opening frame.
    expect(gif.frames[1].delayMs).toBeLessThanOrEqual(50);
    expect(gif.frames[last].delayMs).toBeGreaterThanOrEqual(800);
    // The predicate picks the frames to hand back, keyed by frame index, so the lookups of 0 and
    // last below always find one.
    const shots = compositeGif(gif, (i) => i === 0 || i === last);
    // Counts the fully opaque pixels: every fourth byte is alpha, and filter on a typed array
    // keeps just the bytes equal to 255.
    const inked = (rgba: Uint8Array) => rgba.filter((_, i) => i % 4 === 3 && rgba[i] === 255).length;
    const area = gif.width * gif.height;
    // The first frame has to be empty, so that each repeat starts drawing from nothing.
    expect(inked(shots.get(0)!)).toBe(0);
    // At 240 by 240 the area is 57600, so the finished character must cover more than 1728 and
    // fewer than 17280 pixels. That catches an almost empty picture as well as a filled-in one.
    expect(inked(shots.get(last)!)).toBeGreaterThan(area * 0.03);
    expect(inked(shots.get(last)!)).toBeLessThan(area * 0.3);
  });
});

describe('pictures', () => {
  // The sizes are minimums that also give the proportions, so a larger picture passes if its shape
  // is the same.
  const cases: [string, 'png' | 'jpeg', number, number][] = [
    ['mi.png', 'png', 600, 600],
    ['index_tovelin.png', 'png', 1074, 600],
    ['index_fanyi.png', 'png', 1074, 600],
    ['ns1.jpeg', 'jpeg', 510, 330],
    ['ns2.jpeg', 'jpeg', 510, 330],
    ['ns3.jpeg', 'jpeg', 510, 330],
    ['ns4.jpeg', 'jpeg', 510, 330],
    ['startIcon.png', 'png', 1024, 1024],
  ];

  it.each(cases)('%s is a %s of at least %i × %i in the same proportions', (file, type, width, height) => {
    const bytes = read(join(IMAGES_DIR, file));
    const header = type === 'png' ? readPngHeader(bytes) : readJpegHeader(bytes);
    expect(header.width).toBeGreaterThanOrEqual(width);
    expect(header.height).toBeGreaterThanOrEqual(height);
    // Two digits allow a difference below 0.005: for 1074 × 600, which is 1.79, a file of 2148 ×
    // 1200 passes and one of 2148 × 1190, about 1.805, does not.
    expect(header.width / header.height).toBeCloseTo(width / height, 2);
  });

  it('stay small together', () => {
    const total = cases.reduce((sum, [file]) => sum + statSync(join(IMAGES_DIR, file)).size, 0);
    expect(total).toBeLessThan(400 * 1024);
  });
});

describe('the format readers catch broken files', () => {
  // Both are real packaged files, cut short below, so the failures come from the damage and not
  // from a made-up sample.
  const mp3 = read(join(AUDIO_DIR, 'ka.mp3'));
  const gif = read(join(BISHUN_DIR, 'あ.gif'));

  // Each parse is wrapped in a function, so that it throws inside expect and not while the table
  // is being built.
  it.each([
    ['a truncated MP3', () => parseMp3(mp3.subarray(0, mp3.length - 100))],
    ['bytes that are no MP3', () => parseMp3(new TextEncoder().encode('<!doctype html><title>404</title>'))],
    ['an empty MP3', () => parseMp3(new Uint8Array(0))],
    ['a truncated GIF', () => parseGif(gif.subarray(0, gif.length >> 1))],
    ['a PNG header on a JPEG', () => readPngHeader(read(join(IMAGES_DIR, 'ns1.jpeg')))],
    ['a JPEG cut short', () => readJpegHeader(read(join(IMAGES_DIR, 'ns1.jpeg')).subarray(0, 2000))],
  ])('rejects %s', (_, parse) => {
    // The class matters: an error from reading past the end of the bytes would not pass for a
    // detected bad file.
    expect(parse).toThrow(FormatError);
  });

  it('decodes GIF frames exactly as they were encoded, offsets and disposal included', () => {
    const enc = GIFEncoder();
    const palette = [
      [255, 255, 255],
      [10, 20, 30],
    ];
    // Pixels 0, 3, 6 up to 63 get index 1, 22 of the 64. The rest keep index 0, which is written
    // as transparent.
    const first = new Uint8Array(8 * 8).map((_, i) => (i % 3 === 0 ? 1 : 0));
    enc.writeFrame(first, 8, 8, { palette, transparent: true, transparentIndex: 0, delay: 100, dispose: 1 });
    // Paints every pixel, and disposal 2 clears that area before the next frame. Disposal 1, used
    // by the other two frames, leaves the picture standing.
    enc.writeFrame(new Uint8Array(64).fill(1), 8, 8, {
      palette,
      transparent: true,
      transparentIndex: 0,
      delay: 50,
      dispose: 2,
    });
    enc.writeFrame(new Uint8Array(64), 8, 8, {
      palette,
      transparent: true,
      transparentIndex: 0,
      delay: 50,
      dispose: 1,
    });
    // Writes the closing byte of the GIF, so it has to come before the bytes are taken.
    enc.finish();
    const decoded = parseGif(enc.bytes());
    expect(decoded.frames.map((f) => [f.delayMs, f.disposal])).toEqual([
      [100, 1],
      [50, 2],
      [50, 1],
    ]);
    expect([...decoded.frames[0].indices]).toEqual([...first]);
    const shots = compositeGif(decoded, () => true);
    const alpha = (i: number) => [...shots.get(i)!].filter((_, j) => j % 4 === 3);
    // Index 1 must come out opaque and index 0 fully clear, pixel for pixel.
    expect(alpha(0)).toEqual([...first].map((v) => (v ? 255 : 0)));
    expect(alpha(1).every((a) => a === 255)).toBe(true);
    // The second frame is cleared after showing: the third, all transparent, shows nothing.
    expect(alpha(2).every((a) => a === 0)).toBe(true);
  });
});

describe('the sound generator’s reading check', () => {
  // The lists give sounds, not letters: 'di' and 'dyo' both start with j, 'du' with z, and 'wo'
  // loses its w.
  it.each([
    ['a', ['a']],
    ['ka', ['k', 'a']],
    ['ha', ['h', 'a']], // not the particle "wa"
    ['wo', ['o']],
    ['n', ['N']],
    ['di', ['j', 'i']],
    ['du', ['z', 'u']],
    ['dyo', ['j', 'o']],
    ['kya', ['ky', 'a']],
    ['shi', ['sh', 'i']],
  ])('expects %s to be read as %j', (romaji, phonemes) => {
    expect(expectedPhonemes(romaji)).toEqual(phonemes);
  });

  it('takes the phonemes from the labels of an Open JTalk trace, without the silences', () => {
    // The phoneme of a label stands between the minus and the plus: sil^w-a+sil=xx gives a. The
    // four labels read sil, w, a, sil, and dropping the silences leaves w and a.
    const trace = [
      '[Output label]',
      '0 1600000 xx^xx-sil+w=a/A:xx+xx+xx/B:xx',
      '1600000 1950000 xx^sil-w+a=sil/A:0+1+1/B:xx',
      '1950000 4100000 sil^w-a+sil=xx/A:0+1+1/B:xx',
      '4100000 5700000 w^a-sil+xx=xx/A:xx+xx+xx/B:xx',
      '',
      '[Global parameter]',
      'Sampring frequency -> 48000(Hz)',
    ].join('\n');
    expect(tracePhonemes(trace)).toEqual(['w', 'a']);
    // This is the misreading the check exists for: は spoken as the particle gives w, a where h, a
    // is expected.
    expect(tracePhonemes(trace)).not.toEqual(expectedPhonemes('ha'));
  });
});
