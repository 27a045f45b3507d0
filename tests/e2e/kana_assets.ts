// Stand-ins for the kana chart's packaged assets, made here so that the screen tests do not depend
// on the generated sounds and animations: a short WAV under each sound's name, a square GIF for
// every stroke-order animation and a grid PNG for the card background.
import type { Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';
import { allKanaInChartOrder } from '../../src/data/kana/tables';

/** Romaji by kana text, both scripts: what the tests know of the tables. */
export const ROMAJI = new Map(
  allKanaInChartOrder.flatMap(
    (k) =>
      [
        [k.hiragana, k.romaji],
        [k.katakana, k.romaji],
      ] as [string, string][],
  ),
);

/** A mono 16-bit PCM tone (Chromium sniffs the format, whatever the file is called). */
export function wavBytes(durationMs: number): Buffer {
  const rate = 8000;
  const samples = Math.round((rate * durationMs) / 1000);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    out.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return out;
}

/**
 * A looping two-frame GIF, `size` × `size`: a grey cross, then the cross with a black stroke.
 * The image data is stored without compression (8-bit codes, a clear code before the code table
 * would grow to 9 bits), which every decoder reads.
 */
export function gifBytes(size: number): Buffer {
  const palette = [
    [255, 255, 255],
    [200, 200, 200],
    [0, 0, 0],
  ];
  const frame = (withStroke: boolean) => (x: number, y: number) => {
    const mid = Math.abs(x - size / 2) < size / 40 || Math.abs(y - size / 2) < size / 40;
    if (withStroke && Math.abs(y - size / 3) < size / 16 && x > size / 5 && x < (4 * size) / 5) return 2;
    return mid ? 1 : 0;
  };
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, n >> 8);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(size);
  u16(size);
  bytes.push(0xf6, 0, 0); // global colour table of 128 entries
  for (let i = 0; i < 128; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0); // loop forever
  for (const pixel of [frame(false), frame(true)]) {
    bytes.push(0x21, 0xf9, 4, 0, 50, 0, 0, 0); // 0.5 s per frame
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(size);
    u16(size);
    bytes.push(0);
    const codes: number[] = [];
    for (let i = 0; i < size * size; i++) {
      if (i % 120 === 0) codes.push(128);
      codes.push(pixel(i % size, Math.floor(i / size)));
    }
    codes.push(129);
    bytes.push(7);
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** A light red 米-grid, as the card background. */
export function gridPngBytes(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const edge = x < 3 || y < 3 || x >= size - 3 || y >= size - 3;
      const line =
        Math.abs(x - y) < 1 || Math.abs(x + y - size) < 1 || Math.abs(x - size / 2) < 1 || Math.abs(y - size / 2) < 1;
      const i = (y * size + x) * 4;
      png.data[i] = 240;
      png.data[i + 1] = edge || line ? 120 : 250;
      png.data[i + 2] = edge || line ? 120 : 250;
      png.data[i + 3] = edge || line ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

export interface KanaAssetOptions {
  /** Sounds answered with 404, by romaji. */
  missingAudio?: readonly string[];
  /** Sounds answered with an empty body. */
  emptyAudio?: readonly string[];
  /** Sounds answered with bytes that are no audio at all. */
  brokenAudio?: readonly string[];
  /** Every stroke-order animation answered with 404. */
  missingAnimations?: boolean;
  /** Length of each sound. */
  soundMs?: number;
  /** Side of the square animations. */
  animationSize?: number;
}

export interface KanaRequests {
  /** Sound files the media element asked for, in order, each name once per run of requests. */
  played(): string[];
  /** Sound files the asset check read, in order. */
  checked(): string[];
  /** Stroke-order animations asked for, decoded (e.g. "か.gif"). */
  animations(): string[];
}

const fileName = (request: Request) => decodeURIComponent(new URL(request.url()).pathname.split('/').pop() ?? '');

/** Serves the stand-in assets and records who asked for them. */
export async function routeKanaAssets(page: Page, options: KanaAssetOptions = {}): Promise<KanaRequests> {
  const sound = wavBytes(options.soundMs ?? 400);
  const gif = gifBytes(options.animationSize ?? 200);
  const grid = gridPngBytes(240);
  const played: string[] = [];
  const checked: string[] = [];
  const animations: string[] = [];

  await page.route('**/assets/audio/*.mp3', async (route) => {
    const romaji = fileName(route.request()).replace(/\.mp3$/, '');
    if (options.missingAudio?.includes(romaji)) return route.fulfill({ status: 404, body: 'not found' });
    if (options.emptyAudio?.includes(romaji))
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '' });
    if (options.brokenAudio?.includes(romaji))
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'this is not a sound' });
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: sound });
  });
  await page.route('**/assets/images/bishun/*.gif', (route) =>
    options.missingAnimations
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ status: 200, contentType: 'image/gif', body: gif }),
  );
  await page.route('**/assets/images/mi.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: grid }),
  );

  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/assets/audio/')) {
      const name = fileName(request);
      if (request.resourceType() === 'media') {
        // One sound may take several range requests.
        if (played[played.length - 1] !== name) played.push(name);
      } else checked.push(name);
    } else if (url.includes('/assets/images/bishun/')) animations.push(fileName(request));
  });

  return { played: () => [...played], checked: () => [...checked], animations: () => [...animations] };
}
