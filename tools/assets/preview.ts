// Contact sheets of the packaged pictures, for looking at them:
//   npx tsx tools/assets/preview.ts [OUT_DIR]   (default tovelin-assets-preview in the system's temporary folder)
// strokes_last.png: every animation's last frame over mi.png; strokes_middle.png: the middle
// frames of a few; writing.png: the writing quiz's outlines with their medians (a dot where each
// starts, the colour going from the first stroke to the last); pictures.png: the Home pictures as
// the app shows them (chip, dark overlay).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { compositeGif, parseGif } from './inspect';
import { STROKE_KANA } from './kana';
import { BISHUN_DIR, IMAGES_DIR, WRITING_DIR } from './options';
import { renderSvg } from './pictures';
import { BOX, BOX_TOP, type WritingData } from './writing';

/**
 * Pixels are packed row by row with no padding, four bytes each, so pixel (x, y) starts at (y *
 * width + x) * 4. Colour is not premultiplied by alpha; scale and blit both rely on that.
 */
interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/**
 * A name that does not end in .png is decoded as JPEG. Both decoders give four bytes per pixel,
 * the layout Raster needs.
 */
function readPicture(file: string): Raster {
  const bytes = readFileSync(join(IMAGES_DIR, file));
  if (file.endsWith('.png')) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, rgba: new Uint8Array(png.data) };
  }
  const img = jpeg.decode(bytes, { useTArray: true });
  return { width: img.width, height: img.height, rgba: img.data };
}

/** Nearest-neighbour for GIF pixels (as sharp as the file is), box filter when shrinking. */
function scale(src: Raster, w: number, h: number): Raster {
  const out = new Uint8Array(w * h * 4);
  const fx = src.width / w;
  const fy = src.height / h;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0];
      let n = 0;
      // The Math.max keeps at least one source row (and, below, one column) in the range, so n is
      // never 0. Enlarging 2 pixels to 4 gives fy = 0.5: y = 0 would span 0 to 0 and sum nothing,
      // but is widened to row 0.
      for (let sy = Math.floor(y * fy); sy < Math.max(Math.floor((y + 1) * fy), Math.floor(y * fy) + 1); sy++) {
        for (let sx = Math.floor(x * fx); sx < Math.max(Math.floor((x + 1) * fx), Math.floor(x * fx) + 1); sx++) {
          const i = (sy * src.width + sx) * 4;
          // Colours are weighted by alpha so that the hidden colour of transparent pixels does not
          // bleed into edges. An opaque black and a fully transparent white pixel average to black
          // at alpha 128, not to grey.
          const a = src.rgba[i + 3] / 255;
          acc[0] += src.rgba[i] * a;
          acc[1] += src.rgba[i + 1] * a;
          acc[2] += src.rgba[i + 2] * a;
          acc[3] += a;
          n++;
        }
      }
      const o = (y * w + x) * 4;
      const alpha = acc[3] / n;
      out[o] = alpha ? acc[0] / acc[3] : 0;
      out[o + 1] = alpha ? acc[1] / acc[3] : 0;
      out[o + 2] = alpha ? acc[2] / acc[3] : 0;
      out[o + 3] = Math.round(alpha * 255);
    }
  }
  return { width: w, height: h, rgba: out };
}

/**
 * Draws src over dst, which is treated as opaque. Nothing is clipped: src must fit inside dst,
 * since a pixel past the right edge would land at the start of the next row.
 */
function blit(dst: Raster, src: Raster, dx: number, dy: number): void {
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < src.width; x++) {
      const i = (y * src.width + x) * 4;
      const o = ((dy + y) * dst.width + dx + x) * 4;
      const a = src.rgba[i + 3] / 255;
      for (let c = 0; c < 3; c++) dst.rgba[o + c] = Math.round(src.rgba[i + c] * a + dst.rgba[o + c] * (1 - a));
      dst.rgba[o + 3] = 255;
    }
  }
}

function canvas(width: number, height: number, grey = 246): Raster {
  const rgba = new Uint8Array(width * height * 4).fill(grey);
  return { width, height, rgba };
}

/**
 * Expects the folder to exist already, and overwrites a file of the same name.
 */
function save(raster: Raster, file: string): void {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.rgba);
  writeFileSync(file, PNG.sync.write(png));
  console.log('wrote ' + file);
}

/**
 * pick receives the frame count and returns zero-based indexes. The rasters come back in pick's
 * order, and each index must be below the count, because the lookup is not checked.
 */
function gifFrames(kana: string, pick: (count: number) => number[]): Raster[] {
  const gif = parseGif(readFileSync(join(BISHUN_DIR, kana + '.gif')));
  const wanted = pick(gif.frames.length);
  const shots = compositeGif(gif, (i) => wanted.includes(i));
  return wanted.map((i) => ({ width: gif.width, height: gif.height, rgba: shots.get(i)! }));
}

function strokeSheet(
  out: string,
  kana: readonly string[],
  cell: number,
  columns: number,
  pick: (n: number) => number[],
): void {
  const grid = readPicture('mi.png');
  // Only the length matters here, so 10 is a mere sample count: pick must return the same number
  // of frames whatever count it is given, or the sheet's rows come out wrong.
  const perKana = pick(10).length;
  const rows = Math.ceil((kana.length * perKana) / columns);
  // Cells sit 8 pixels apart with an 8-pixel margin all round: 12 columns of 120 make 12 * 128 + 8
  // = 1544 pixels.
  const sheet = canvas(columns * (cell + 8) + 8, rows * (cell + 8) + 8);
  const background = scale(grid, cell, cell);
  let n = 0;
  for (const k of kana) {
    for (const frame of gifFrames(k, pick)) {
      const x = 8 + (n % columns) * (cell + 8);
      const y = 8 + Math.floor(n / columns) * (cell + 8);
      // The grid goes down first, so it shows through wherever the frame is transparent.
      blit(sheet, background, x, y);
      blit(sheet, scale(frame, cell, cell), x, y);
      n++;
    }
  }
  save(sheet, out);
}

function writingSheet(out: string, cell: number, columns: number): void {
  const rows = Math.ceil(STROKE_KANA.length / columns);
  const sheet = canvas(columns * (cell + 8) + 8, rows * (cell + 8) + 8);
  STROKE_KANA.forEach((kana, n) => {
    const data = JSON.parse(readFileSync(join(WRITING_DIR, kana + '.json'), 'utf8')) as WritingData;
    // Spreads the hues from 0 to 280, short of 360 where red would come round again: three strokes
    // get 0, 140 and 280. Math.max avoids 0 / 0 for a single stroke.
    const hue = (i: number) => Math.round((i * 280) / Math.max(1, data.strokes.length - 1));
    const body = data.strokes
      .map((d, i) => {
        // Medians pair with strokes by index, and each needs at least one point, as the first
        // places the dot.
        const median = data.medians[i];
        const [x0, y0] = median[0];
        return (
          `<path d="${d}" fill="hsl(${hue(i)},70%,80%)" fill-opacity="0.7" stroke="hsl(${hue(i)},70%,35%)" stroke-width="3"/>` +
          `<polyline points="${median.map((p) => p.join(',')).join(' ')}" fill="none" stroke="hsl(${hue(i)},80%,30%)" stroke-width="5"/>` +
          `<circle cx="${x0}" cy="${y0}" r="14" fill="hsl(${hue(i)},80%,30%)"/>`
        );
      })
      .join('');
    // The data's y axis points up: flip it back for drawing.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${cell}" viewBox="0 0 ${BOX} ${BOX}">` +
      `<rect width="${BOX}" height="${BOX}" fill="#fff"/><g transform="translate(0 ${BOX_TOP}) scale(1 -1)">${body}</g></svg>`;
    blit(sheet, renderSvg(svg, cell), 8 + (n % columns) * (cell + 8), 8 + Math.floor(n / columns) * (cell + 8));
  });
  save(sheet, out);
}

/** The Home screen's pictures with the app's own chip and overlay drawn over them, at 2×. */
function picturesSheet(out: string): void {
  // Layout numbers multiplied by k are in the app's units; the sheet is in pixels.
  const k = 2;
  const W = 358 * k;
  const overlay = (w: number, h: number, title: string, chip: boolean) => {
    // Lines are 22 units apart around the middle, with baselines 6 lower: two lines fall at -5 and
    // +17, a single one at +6.
    const lines = title.split('\n');
    const text = chip
      ? `<rect x="${12 * k}" y="${12 * k}" width="${(title.length * 16 + 20) * k}" height="${34 * k}" rx="${12 * k}" fill="#000" fill-opacity="0.54"/>` +
        `<text x="${22 * k}" y="${35 * k}" font-size="${16 * k}" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC">${title}</text>`
      : `<rect width="${w}" height="${h}" fill="#000" fill-opacity="0.45"/>` +
        lines
          .map(
            (line, i) =>
              `<text x="${w / 2}" y="${h / 2 + (i - (lines.length - 1) / 2) * 22 * k + 6 * k}" font-size="${15 * k}" font-weight="700" fill="#fff" text-anchor="middle" font-family="Noto Sans CJK SC">${line}</text>`,
          )
          .join('');
    return renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${text}</svg>`, w);
  };
  const cards: [string, string, number, number, boolean][] = [
    ['index_tovelin.png', 'Tovelin', W, 200 * k, true],
    ['index_fanyi.png', '智能翻译', W, 200 * k, true],
    ['ns1.jpeg', '各种人或物声音', 173 * k, 110 * k, false],
    ['ns2.jpeg', '物体\n运动与状态', 173 * k, 110 * k, false],
    ['ns3.jpeg', '人和动物\n动作与状态', 173 * k, 110 * k, false],
    ['ns4.jpeg', '人的感官与情感', 173 * k, 110 * k, false],
  ];
  // The height in units is 2 * 200 + 2 * 110 for the cards plus five 12-unit gaps, 680 in all. The
  // extra 300 units of width hold the icons.
  const sheet = canvas(W + 24 * k + 300 * k, 2 * 200 * k + 2 * 110 * k + 60 * k);
  let y = 12 * k;
  cards.forEach(([file, title, w, h, chip], i) => {
    const x = i < 2 ? 12 * k : 12 * k + ((i - 2) % 2) * (185 * k);
    // The tiles leave y alone, so the second row of tiles needs its own step here: 110 units of
    // tile and a 12-unit gap.
    if (i === 4) y += 122 * k;
    const picture = scale(readPicture(file), w, h);
    blit(sheet, picture, x, y);
    blit(sheet, overlay(w, h, title, chip), x, y);
    if (i < 2) y += 212 * k;
  });
  // These sizes are plain pixels, not scaled by k. The offsets 210 and 260 leave 18 pixels between
  // one picture and the next.
  blit(sheet, scale(readPicture('startIcon.png'), 192, 192), W + 48 * k, 12 * k);
  blit(sheet, scale(readPicture('startIcon.png'), 32, 32), W + 48 * k, 12 * k + 210);
  blit(sheet, scale(readPicture('mi.png'), 273, 273), W + 48 * k, 12 * k + 260);
  save(sheet, out);
}

/** The tiles as drawn, at full size and without the app's overlay. */
function tilesSheet(out: string): void {
  const sheet = canvas(2 * 510 + 24, 2 * 330 + 24);
  ['ns1.jpeg', 'ns2.jpeg', 'ns3.jpeg', 'ns4.jpeg'].forEach((file, i) => {
    // Pictures are not scaled, so each must fit a 510 by 330 slot or it runs into its neighbour.
    blit(sheet, readPicture(file), 8 + (i % 2) * 518, 8 + Math.floor(i / 2) * 338);
  });
  save(sheet, out);
}

const outDir = process.argv[2] ?? join(tmpdir(), 'tovelin-assets-preview');
// Must come before the sheets, as save does not create folders; recursive also lets an existing
// folder pass.
mkdirSync(outDir, { recursive: true });
strokeSheet(join(outDir, 'strokes_last.png'), STROKE_KANA, 120, 12, (n) => [n - 1]);
// The picks stay in range from three frames up: 3 gives 1, 2, 2 and 20 gives 6, 11, 16. With three
// columns, each kana fills one row.
strokeSheet(join(outDir, 'strokes_middle.png'), ['あ', 'ぬ', 'ホ'], 273, 3, (n) => [
  Math.round(n * 0.3),
  Math.round(n * 0.55),
  Math.round(n * 0.8),
]);
writingSheet(join(outDir, 'writing.png'), 160, 12);
picturesSheet(join(outDir, 'pictures.png'));
tilesSheet(join(outDir, 'tiles.png'));
