// The app's pictures, drawn here as SVG and rendered with resvg: the practice grid behind the
// stroke-order animations, the Home cards and tiles, and the app icon. The app draws the titles
// over the cards and tiles itself, so the pictures carry no such text and keep those places calm.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readJpegHeader, readPngHeader } from './inspect';
import { IMAGES_DIR } from './options';
import { encodePalettePng } from './png';

/**
 * When this folder exists, renderSvg loads fonts from here and ignores the other system fonts, so
 * the kana come out in the same typeface whatever else is installed.
 */
const FONT_DIR = '/usr/share/fonts/opentype/noto';
/**
 * The names are in single quotes because glyph puts this list inside a double-quoted SVG
 * attribute; double quotes here would end the attribute early and break the markup.
 */
const FONT = `'Noto Sans CJK JP', 'Noto Sans CJK SC', sans-serif`;

/** The app's orange (the theme's seed) and its neighbours. */
export const COLOURS = {
  orange: '#FF7A2D',
  deep: '#E85D1C',
  ember: '#C9470F',
  light: '#FF9B5E',
  peach: '#FFC49E',
  pale: '#FFE4D2',
  cream: '#FFF5EE',
  amber: '#FFB23E',
  coral: '#FF6B4F',
  ink: '#4A2514',
  white: '#FFFFFF',
};

/**
 * Turns a drawing into RGBA pixels, four bytes each. Only the width is asked for; the height
 * follows from the drawing's proportions, so a 1074 × 600 card at width 1074 comes back 600 high.
 * Callers should use the returned size, not their own.
 */
export function renderSvg(svg: string, width: number): { width: number; height: number; rgba: Uint8Array } {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: existsSync(FONT_DIR)
      ? { loadSystemFonts: false, fontDirs: [FONT_DIR], defaultFontFamily: 'Noto Sans CJK JP' }
      : { loadSystemFonts: true },
  }).render();
  // Copies the pixels into an array of their own, so the result does not hang on to the renderer's
  // buffer.
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}

/**
 * The viewBox equals the stated size, so one drawing unit is one pixel when rendered at width w.
 * The element is left open: whoever calls this must append the closing tag.
 */
const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

/** A kana or character as artwork, centred on (x, y). */
function glyph(text: string, x: number, y: number, size: number, fill: string, extra = ''): string {
  // CJK glyphs sit on the ideographic em box: its centre is about 0.38 em above the baseline.
  return `<text x="${x}" y="${(y + size * 0.36).toFixed(1)}" font-family="${FONT}" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}" ${extra}>${text}</text>`;
}

// ---------------------------------------------------------------------------------------------
// 米字格: the practice grid behind every stroke-order animation

export function miGridSvg(size = 720): string {
  // Every measure below is a fraction of size, so the grid keeps its look at another size. At 720
  // the frame is 6 wide, the guides 3, the dashes 20 long and the spaces between them 12; the
  // round caps lengthen each dash by 1.5 at both ends, leaving 9 visibly empty.
  const line = size / 120; // frame
  const dash = size / 240; // guides
  // SVG centres a stroke on the edge of its shape, so the rectangle moves in by half the frame. At
  // 720 it runs from 3 to 717 and its 6-wide stroke fills 0 to 720 exactly; without the inset the
  // outer half would be cut off.
  const inset = line / 2;
  const c = size / 2;
  const pattern = `stroke-dasharray="${size / 36} ${size / 60}"`;
  return (
    svgOpen(size, size) +
    `<rect x="${inset}" y="${inset}" width="${size - line}" height="${size - line}" rx="${size / 90}" fill="#FFFAF6" stroke="#F08A6A" stroke-width="${line}"/>` +
    `<g stroke="#F6B29C" stroke-width="${dash}" ${pattern} stroke-linecap="round">` +
    `<line x1="${line}" y1="${c}" x2="${size - line}" y2="${c}"/>` +
    `<line x1="${c}" y1="${line}" x2="${c}" y2="${size - line}"/>` +
    `<line x1="${line}" y1="${line}" x2="${size - line}" y2="${size - line}"/>` +
    `<line x1="${size - line}" y1="${line}" x2="${line}" y2="${size - line}"/>` +
    `</g></svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Home: the kana chart card (358 × 200 at 3×)

function kanaChartSvg(): string {
  // The same width is passed to writePng in generatePictures, so the coordinates here are output
  // pixels.
  const W = 1074;
  const H = 600;
  // Five rows of five tiles make a square 5 × 148 − 20 = 720 wide. Once moved and tilted it runs
  // past the top, right and bottom of the card, where the picture's edge crops it.
  const rows = ['あいうえお', 'かきくけこ', 'さしすせそ', 'たちつてと', 'なにぬねの'];
  const tile = 128;
  const gap = 20;
  let tiles = '';
  rows.forEach((row, r) => {
    [...row].forEach((kana, k) => {
      const x = k * (tile + gap);
      const y = r * (tile + gap);
      // The first tile is dark with white writing, and the sound waves are placed beside it;
      // moving the tile means moving the waves too.
      const hero = r === 0 && k === 0;
      // Adding row and column puts the pale tiles on diagonals: columns 0 and 3 in the first row,
      // 2 in the second, 1 and 4 in the third. The hero colour overrides the tint of the very
      // first tile.
      const tint = (r + k) % 3 === 0 ? COLOURS.pale : COLOURS.white;
      // Painted from back to front: shadow, tile, kana. The shadow reaches 6 below its tile, well
      // within the gap of 20, so it never touches the next row.
      tiles +=
        `<rect x="${x}" y="${y + 6}" width="${tile}" height="${tile}" rx="26" fill="${COLOURS.ember}" opacity="0.35"/>` +
        `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="26" fill="${hero ? COLOURS.ink : tint}"/>` +
        glyph(kana, x + tile / 2, y + tile / 2 - 4, 72, hero ? COLOURS.white : COLOURS.ink);
    });
  });
  // A sound playing from the first tile.
  const waves =
    `<g fill="none" stroke="${COLOURS.white}" stroke-width="12" stroke-linecap="round">` +
    `<path d="M-40 -34 a48 48 0 0 1 0 68"/><path d="M-12 -62 a86 86 0 0 1 0 124" opacity="0.75"/></g>`;
  // Later shapes cover earlier ones, so the large faint ア stays behind the tiles. The arcs are
  // drawn bulging to the right; scale(-1 1) mirrors them so that they spread leftwards, away from
  // the first tile.
  return (
    svgOpen(W, H) +
    `<rect width="${W}" height="${H}" fill="${COLOURS.orange}"/>` +
    `<circle cx="120" cy="560" r="250" fill="${COLOURS.light}" opacity="0.55"/>` +
    `<circle cx="1010" cy="40" r="170" fill="${COLOURS.deep}" opacity="0.5"/>` +
    glyph('ア', 215, 400, 300, COLOURS.white, 'opacity="0.2"') +
    `<g transform="translate(540 70) rotate(-9)">${tiles}</g>` +
    `<g transform="translate(470 128) scale(-1 1)">${waves}</g>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Home: the translation card

function translationSvg(): string {
  const W = 1074;
  const H = 600;
  // (x, y) is the top left corner of the body; the tail hangs 62 below it and needs that room on
  // the card. For the white bubble the body ends at 96 + 220 = 316 and the tip lies at (374, 378).
  // The right-hand tail mirrors the left one by measuring from x + w.
  const bubble = (x: number, y: number, w: number, h: number, tailLeft: boolean, fill: string) => {
    const tail = tailLeft
      ? `M${x + 70} ${y + h - 4} L${x + 44} ${y + h + 62} L${x + 150} ${y + h - 4} Z`
      : `M${x + w - 150} ${y + h - 4} L${x + w - 44} ${y + h + 62} L${x + w - 70} ${y + h - 4} Z`;
    // The tail starts 4 above the lower edge and the body is painted over it in the same colour,
    // so no seam shows between them.
    return (
      `<rect x="${x}" y="${y + 12}" width="${w}" height="${h}" rx="56" fill="${COLOURS.ember}" opacity="0.3"/>` +
      `<path d="${tail}" fill="${fill}"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="56" fill="${fill}"/>`
    );
  };
  // Two bars, the second shorter, suggest lines of writing without using any font.
  const lines = (x: number, y: number, fill: string) =>
    `<g fill="${fill}"><rect x="${x}" y="${y}" width="120" height="20" rx="10"/><rect x="${x}" y="${y + 40}" width="84" height="20" rx="10"/></g>`;
  // The dark bubble comes after the white one because they overlap between x 600 and 690, y 290
  // and 316, and it has to lie in front. In each arrow the move after the shaft steps 36 back from
  // the tip, so the head meets the shaft's end: 270 − 36 + 36 = 270.
  return (
    svgOpen(W, H) +
    `<rect width="${W}" height="${H}" fill="${COLOURS.amber}"/>` +
    `<path d="M${W} 0 L${W} ${H} L240 ${H} C520 440 640 130 ${W} 0 Z" fill="${COLOURS.orange}"/>` +
    `<circle cx="80" cy="610" r="220" fill="${COLOURS.peach}" opacity="0.45"/>` +
    `<circle cx="1000" cy="74" r="26" fill="${COLOURS.white}" opacity="0.5"/>` +
    `<circle cx="1040" cy="150" r="14" fill="${COLOURS.white}" opacity="0.4"/>` +
    bubble(330, 96, 360, 220, true, COLOURS.white) +
    glyph('あ', 440, 206, 150, COLOURS.orange) +
    lines(540, 176, COLOURS.pale) +
    bubble(600, 290, 360, 220, false, COLOURS.ink) +
    glyph('中', 710, 400, 136, COLOURS.white) +
    lines(810, 370, '#7A4A33') +
    // The exchange between the two languages.
    `<g fill="none" stroke="${COLOURS.white}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M150 300 h120 m-36 -36 l36 36 l-36 36"/>` +
    `<path d="M270 410 h-120 m36 -36 l-36 36 l36 36"/></g>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Home: the four onomatopoeia tiles (170 × 110 at 3×). The app lays black at 45 % and a white
// title over the middle, so the drawings are bold and bright and keep to the sides.

const TILE_W = 510;
/**
 * TILE_W is also the output width of the JPEGs, and the height follows from the ratio of the two,
 * so change them together.
 */
const TILE_H = 330;

/**
 * Frames the art of a Home tile. The background covers the whole area, which leaves no transparent
 * pixel for the JPEG, and shapes reaching beyond the area are cropped.
 */
function tile(background: string, art: string): string {
  return svgOpen(TILE_W, TILE_H) + `<rect width="${TILE_W}" height="${TILE_H}" fill="${background}"/>` + art + `</svg>`;
}

/**
 * (x, y) is the middle of the note's head, not its top: the stem rises 86 × s above it. At y 96
 * and scale 0.9 the top is at about 19; a smaller y would soon cut it off.
 */
function note(x: number, y: number, s: number, fill: string): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">` +
    `<ellipse cx="0" cy="0" rx="20" ry="15" transform="rotate(-20)"/>` +
    `<rect x="14" y="-86" width="9" height="86"/>` +
    `<path d="M14 -86 q34 10 40 44 q-14 -18 -40 -20 z"/></g>`
  );
}

function soundsSvg(): string {
  // Drawn around its own origin, so the rotation tilts the bell in place before the translation
  // moves it to the left side.
  const bell =
    `<g transform="translate(96 150) rotate(-14)">` +
    `<path d="M-62 52 C-58 -8 -44 -62 0 -66 C44 -62 58 -8 62 52 L74 66 L-74 66 Z" fill="${COLOURS.white}"/>` +
    `<rect x="-12" y="-88" width="24" height="28" rx="12" fill="${COLOURS.white}"/>` +
    `<circle cx="0" cy="80" r="18" fill="${COLOURS.pale}"/></g>`;
  // The outer arc is larger and fainter than the inner one, so the sound seems to fade with
  // distance.
  const waves =
    `<g fill="none" stroke="${COLOURS.white}" stroke-width="13" stroke-linecap="round">` +
    `<path d="M190 92 a70 70 0 0 1 12 96" opacity="0.9"/><path d="M222 58 a118 118 0 0 1 20 162" opacity="0.6"/></g>`;
  const speaker =
    `<g transform="translate(404 216)">` +
    `<path d="M-40 -24 h26 l40 -36 v120 l-40 -36 h-26 z" fill="${COLOURS.ink}"/>` +
    `<g fill="none" stroke="${COLOURS.ink}" stroke-width="11" stroke-linecap="round"><path d="M44 -14 a30 30 0 0 1 0 48"/><path d="M66 -36 a60 60 0 0 1 0 92"/></g></g>`;
  return tile(
    COLOURS.orange,
    `<circle cx="470" cy="40" r="120" fill="${COLOURS.light}"/>` +
      `<circle cx="30" cy="320" r="110" fill="${COLOURS.deep}" opacity="0.6"/>` +
      bell +
      waves +
      speaker +
      note(330, 96, 0.9, COLOURS.white) +
      note(446, 92, 0.62, COLOURS.pale) +
      note(300, 300, 0.55, COLOURS.pale),
  );
}

function movementsSvg(): string {
  // A plain play ball: white, with one curved coloured band.
  let balls = 0;
  // The ball is drawn around (0, 0), then turned by angle and moved to (x, y). Its outline is 8
  // wide and centred on r, so it looks 4 larger than r all round.
  const ball = (x: number, y: number, r: number, angle: number) => {
    // A clip path is looked up by id across the whole drawing, so each ball needs its own: with a
    // shared id the balls of radius 34 and 60 would be clipped by the same circle. The count
    // restarts on every call, which keeps the SVG identical from run to run.
    const id = `ball${balls++}`;
    // The band runs from −1.2r to 1.2r and is clipped to the circle: for r = 60, from −72 to 72,
    // cut at the rim. The outline is painted last to cover the cut edge.
    return (
      `<clipPath id="${id}"><circle r="${r}"/></clipPath>` +
      `<g transform="translate(${x} ${y}) rotate(${angle})"><circle r="${r}" fill="${COLOURS.white}"/>` +
      `<path clip-path="url(#${id})" d="M${-r * 1.2} ${-r * 0.15} C${-r * 0.4} ${-r * 0.75} ${r * 0.4} ${r * 0.45} ${r * 1.2} ${-r * 0.15} L${r * 1.2} ${r * 0.35} C${r * 0.4} ${r * 0.95} ${-r * 0.4} ${-r * 0.25} ${-r * 1.2} ${r * 0.35} Z" fill="${COLOURS.coral}"/>` +
      `<circle r="${r}" fill="none" stroke="${COLOURS.ink}" stroke-width="8"/></g>`
    );
  };
  // A ball bouncing along on the left, another rolling fast on the right.
  const bounce = `<path d="M-10 282 Q52 60 118 282 Q168 140 214 282" fill="none" stroke="${COLOURS.white}" stroke-width="10" stroke-dasharray="2 24" stroke-linecap="round"/>`;
  // The lines end at x 330, just short of the rolling ball, whose left edge is at 412 − 60 = 352;
  // move them along with it.
  const speed =
    `<g stroke="${COLOURS.white}" stroke-width="13" stroke-linecap="round">` +
    `<line x1="262" y1="196" x2="330" y2="196" opacity="0.7"/><line x1="236" y1="234" x2="330" y2="234"/><line x1="272" y1="272" x2="330" y2="272" opacity="0.7"/></g>`;
  // Its top at 300 is where the large ball touches down (240 + 60). The strip goes 10 past the
  // tile's height and is cropped there.
  const ground = `<rect x="0" y="300" width="${TILE_W}" height="40" fill="${COLOURS.orange}"/>`;
  // Something soft floating: a cloud.
  const cloud =
    `<g fill="${COLOURS.white}" opacity="0.92"><circle cx="376" cy="86" r="34"/><circle cx="420" cy="70" r="44"/>` +
    `<circle cx="462" cy="92" r="30"/><rect x="346" y="88" width="140" height="34" rx="17"/></g>`;
  return tile(
    COLOURS.amber,
    `<circle cx="470" cy="40" r="130" fill="#FFC766"/>` +
      ground +
      bounce +
      ball(52, 122, 34, -20) +
      cloud +
      speed +
      ball(412, 240, 60, 30),
  );
}

function actionsSvg(): string {
  // The toes point up before turning, so an angle near 80 makes the print walk to the right. The
  // scale applies before the translation, so s changes the size but not the position.
  const paw = (x: number, y: number, angle: number, s: number, fill: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})" fill="${fill}">` +
    `<ellipse cx="0" cy="14" rx="26" ry="22"/><ellipse cx="-30" cy="-16" rx="10" ry="13"/><ellipse cx="-11" cy="-32" rx="10" ry="13"/>` +
    `<ellipse cx="11" cy="-32" rx="10" ry="13"/><ellipse cx="30" cy="-16" rx="10" ry="13"/></g>`;
  // Drawn toes up like the paw, but without a scale; the tile's first three prints alternate in
  // height to look like steps.
  const foot = (x: number, y: number, angle: number, fill: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle})" fill="${fill}">` +
    `<path d="M-14 -40 C6 -48 24 -34 22 -6 C20 20 18 44 2 48 C-14 52 -20 36 -18 16 C-16 -2 -30 -30 -14 -40 Z"/>` +
    `<circle cx="-14" cy="-58" r="9"/><circle cx="2" cy="-62" r="7"/><circle cx="14" cy="-58" r="6"/><circle cx="23" cy="-50" r="5"/><circle cx="29" cy="-40" r="4.5"/></g>`;
  return tile(
    COLOURS.coral,
    `<circle cx="60" cy="30" r="130" fill="#FF8A66"/>` +
      `<circle cx="490" cy="320" r="150" fill="${COLOURS.deep}" opacity="0.55"/>` +
      foot(64, 262, 70, COLOURS.white) +
      foot(150, 214, 76, COLOURS.white) +
      foot(236, 272, 70, COLOURS.pale) +
      paw(300, 80, 80, 0.95, COLOURS.white) +
      paw(380, 126, 76, 0.95, COLOURS.pale) +
      paw(452, 76, 84, 0.95, COLOURS.white) +
      paw(420, 240, 70, 0.8, COLOURS.ink),
  );
}

function feelingsSvg(): string {
  // The path starts and ends at the lower tip (0, 30), and its right half repeats the left with
  // the sign of x changed. Edit both halves together or the heart becomes lopsided.
  const heart = (x: number, y: number, s: number, fill: string, angle = 0) =>
    `<path transform="translate(${x} ${y}) rotate(${angle}) scale(${s})" d="M0 30 C-60 -8 -46 -64 -12 -56 C-2 -54 0 -44 0 -40 C0 -44 2 -54 12 -56 C46 -64 60 -8 0 30 Z" fill="${fill}"/>`;
  // The features are placed relative to the centre of the face, so it moves as a whole. The
  // mouth's control point is at 58, but the curve only dips to (16 + 58) / 2 = 37.
  const face =
    `<g transform="translate(404 206)"><circle r="74" fill="${COLOURS.amber}"/>` +
    `<ellipse cx="-24" cy="-16" rx="10" ry="14" fill="${COLOURS.ink}"/><ellipse cx="24" cy="-16" rx="10" ry="14" fill="${COLOURS.ink}"/>` +
    `<path d="M-38 16 Q0 58 38 16" fill="none" stroke="${COLOURS.ink}" stroke-width="11" stroke-linecap="round"/>` +
    `<ellipse cx="-48" cy="18" rx="14" ry="9" fill="${COLOURS.coral}" opacity="0.7"/><ellipse cx="48" cy="18" rx="14" ry="9" fill="${COLOURS.coral}" opacity="0.7"/></g>`;
  // A star with four tips at distance r. The control points at 0.18r pull the sides inwards: for r
  // = 30 they lie at 5.4, and the middle of each side comes to about 10.2 on both axes. A smaller
  // factor gives thinner points.
  const sparkle = (x: number, y: number, r: number, fill: string) =>
    `<path transform="translate(${x} ${y})" d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} Z" fill="${fill}"/>`;
  return tile(
    '#FF8F6B',
    `<circle cx="90" cy="330" r="150" fill="${COLOURS.coral}" opacity="0.6"/>` +
      `<circle cx="470" cy="20" r="110" fill="${COLOURS.peach}" opacity="0.7"/>` +
      heart(104, 120, 1.5, COLOURS.white, -12) +
      heart(190, 250, 0.8, COLOURS.pale, 10) +
      heart(40, 250, 0.55, COLOURS.white, -20) +
      face +
      sparkle(300, 70, 30, COLOURS.white) +
      sparkle(486, 138, 18, COLOURS.white) +
      sparkle(250, 160, 14, COLOURS.pale),
  );
}

// ---------------------------------------------------------------------------------------------
// The app icon (About screen, favicon, launcher)

function iconSvg(): string {
  const S = 1024;
  // Nothing is painted outside the rounded field, so the icon's corners stay transparent. The clip
  // also holds back the darker triangle, which would otherwise fill the lower right corner.
  return (
    svgOpen(S, S) +
    `<clipPath id="field"><rect width="${S}" height="${S}" rx="228"/></clipPath>` +
    `<g clip-path="url(#field)"><rect width="${S}" height="${S}" fill="${COLOURS.orange}"/>` +
    `<path d="M${S} 560 L${S} ${S} L560 ${S} Z" fill="${COLOURS.deep}" opacity="0.45"/></g>` +
    glyph('あ', 512, 500, 640, COLOURS.white) +
    `<g fill="none" stroke="${COLOURS.white}" stroke-width="34" stroke-linecap="round">` +
    `<path d="M770 178 a120 120 0 0 1 64 104" opacity="0.9"/><path d="M812 104 a210 210 0 0 1 104 170" opacity="0.6"/></g>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------------------------

export interface PictureReport {
  /**
   * File name within IMAGES_DIR, without the folder.
   */
  file: string;
  /**
   * Width and height are read back from the written file's header, not taken from the drawing.
   */
  width: number;
  height: number;
  bytes: number;
}

/**
 * Overwrites the file if it exists. IMAGES_DIR must be there already; generatePictures creates it
 * first.
 */
function writePng(file: string, svg: string, width: number): void {
  const { width: w, height: h, rgba } = renderSvg(svg, width);
  writeFileSync(join(IMAGES_DIR, file), encodePalettePng(w, h, rgba));
}

/**
 * JPEG has no transparency, so this suits only drawings that cover their whole area, as those made
 * with tile do.
 */
function writeJpeg(file: string, svg: string, width: number): void {
  const { width: w, height: h, rgba } = renderSvg(svg, width);
  // The encoder takes four bytes a pixel, just as renderSvg returns them; 86 is the quality out of
  // 100.
  const encoded = jpeg.encode({ data: Buffer.from(rgba), width: w, height: h }, 86);
  writeFileSync(join(IMAGES_DIR, file), encoded.data);
}

/**
 * The names generatePictures reports on, to be kept in step with its write calls. A name listed
 * but not written makes the report fail, or describe a file left from an earlier run; one written
 * but not listed goes unreported.
 */
export const PICTURES = [
  'mi.png',
  'index_tovelin.png',
  'index_fanyi.png',
  'ns1.jpeg',
  'ns2.jpeg',
  'ns3.jpeg',
  'ns4.jpeg',
  'startIcon.png',
];

/**
 * Draws and writes every picture first, then reads each one back, so the report describes what is
 * really on disk.
 */
export function generatePictures(): PictureReport[] {
  mkdirSync(IMAGES_DIR, { recursive: true });
  // The width matches the default size of miGridSvg, so its frame and guides land on whole pixel
  // widths.
  writePng('mi.png', miGridSvg(), 720);
  writePng('index_tovelin.png', kanaChartSvg(), 1074);
  writePng('index_fanyi.png', translationSvg(), 1074);
  writeJpeg('ns1.jpeg', soundsSvg(), TILE_W);
  writeJpeg('ns2.jpeg', movementsSvg(), TILE_W);
  writeJpeg('ns3.jpeg', actionsSvg(), TILE_W);
  writeJpeg('ns4.jpeg', feelingsSvg(), TILE_W);
  writePng('startIcon.png', iconSvg(), 1024);
  return PICTURES.map((file) => {
    const bytes = readFileSync(join(IMAGES_DIR, file));
    // The extension picks the reader: any name not ending in .png is read as a JPEG, so a picture
    // in a third format would need a branch here.
    const { width, height } = file.endsWith('.png') ? readPngHeader(bytes) : readJpegHeader(bytes);
    return { file, width, height, bytes: bytes.length };
  });
}
