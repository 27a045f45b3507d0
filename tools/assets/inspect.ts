// Readers for the packaged file formats, in plain JS so that the unit tests can check the assets
// on any machine: MP3 frame structure, GIF frames (with a small LZW decoder), PNG and JPEG headers.

export class FormatError extends Error {}

// ---------------------------------------------------------------------------------------------
// MP3

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Serves MPEG-2 and MPEG-2.5 alike. In both tables entry 0 only keeps the positions right, as
 * readFrameHeader rejects index 0 before looking anything up.
 */
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the two version bits of the frame header. Value 1 is reserved and has no entry, so it
 * must be rejected before the lookup.
 */
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/**
 * The offset and length are in bytes and include the four header bytes, so offset + length is
 * where the next frame must begin. The sample count is per channel.
 */
export interface Mp3Frame {
  offset: number;
  length: number;
  mpeg1: boolean;
  sampleRate: number;
  bitrateKbps: number;
  mono: boolean;
  samples: number;
  /** Huffman-coded bits of each granule: 0 means the granule carries no sound at all. */
  granuleBits: number[];
}

export interface Mp3Info {
  /** Audio frames, without the Xing/Info frame of a LAME-encoded file. */
  frames: Mp3Frame[];
  /**
   * The rate and the mono flag come from the first audio frame. parseMp3 insists that the rate
   * stays the same, but does not compare the channel mode of later frames.
   */
  sampleRate: number;
  mono: boolean;
  /** Encoder delay and end padding in samples, from the LAME tag (0 when there is none). */
  encoderDelay: number;
  endPadding: number;
  /** Playing time in seconds: frames × samples per frame, less the encoder's delay and padding. */
  durationSeconds: number;
  /** Time covered by granules that carry coded sound, in seconds. */
  soundSeconds: number;
}

/**
 * Decodes the four header bytes at the offset, or returns null when they cannot start a Layer III
 * frame of known length; parseMp3 turns null into an error with the position.
 */
function readFrameHeader(bytes: Uint8Array, offset: number): Omit<Mp3Frame, 'granuleBits'> | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  const b3 = bytes[offset + 3];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null; // reserved version, or not Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Bitrate index 0 means "free format", which gives no bitrate to compute a length from, so the
  // next frame could not be found. Index 15 and rate index 3 are not valid.
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrateKbps = (mpeg1 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[bitrateIndex];
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b2 >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  // For example, MPEG-1 at 128 kbps and 44100 Hz gives 144 × 128000 / 44100 = 417.96, so 417
  // bytes, or 418 with the padding bit set.
  const length = Math.floor(((samples / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  return { offset, length, mpeg1, sampleRate, bitrateKbps, mono: b3 >> 6 === 3, samples };
}

/**
 * Reads bits from the highest of each byte downwards, as MP3 side information is packed. Bits past
 * the end of the data read as 0 instead of failing.
 */
class BitReader {
  private pos: number;
  constructor(
    private readonly bytes: Uint8Array,
    byteOffset: number,
  ) {
    this.pos = byteOffset * 8;
  }
  read(n: number): number {
    let value = 0;
    for (let i = 0; i < n; i++) {
      const byte = this.bytes[this.pos >> 3] ?? 0;
      value = (value << 1) | ((byte >> (7 - (this.pos & 7))) & 1);
      this.pos++;
    }
    return value;
  }
}

/** part2_3_length of each granule of a mono or stereo Layer III frame (first channel only). */
function granuleBits(bytes: Uint8Array, header: Omit<Mp3Frame, 'granuleBits'>): number[] {
  // The protection bit is inverted: 0 means that a two-byte CRC stands between the header and the
  // side information.
  const crc = (bytes[header.offset + 1] & 1) === 0;
  const channels = header.mono ? 1 : 2;
  const r = new BitReader(bytes, header.offset + 4 + (crc ? 2 : 0));
  const bits: number[] = [];
  if (header.mpeg1) {
    // Skips the fields ahead of the granules. The widths must add up exactly: for MPEG-1 mono, 18
    // bits here and 59 for each of two granules make 136 bits, the 17 bytes parseMp3 counts as
    // side information.
    r.read(9);
    r.read(channels === 1 ? 5 : 3);
    r.read(4 * channels);
  } else {
    r.read(8);
    r.read(channels === 1 ? 1 : 2);
  }
  const granules = header.mpeg1 ? 2 : 1;
  for (let g = 0; g < granules; g++) {
    // The second channel's fields lie between the granules, so they must be read through even
    // though only the first channel's length is kept.
    for (let ch = 0; ch < channels; ch++) {
      const part23 = r.read(12);
      r.read(9 + 8 + (header.mpeg1 ? 4 : 9)); // big_values, global_gain, scalefac_compress
      r.read(1 + 22); // window switching, then 22 bits of block type and tables either way
      r.read(header.mpeg1 ? 3 : 2);
      if (ch === 0) bits.push(part23);
    }
  }
  return bits;
}

function skipId3v2(bytes: Uint8Array): number {
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // Each size byte carries seven bits, so 0, 0, 2, 1 means 2 × 128 + 1 = 257. The size leaves
    // out the ten-byte header and the optional ten-byte footer, which are added below.
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    const footer = (bytes[5] & 0x10) !== 0 ? 10 : 0;
    return 10 + size + footer;
  }
  return 0;
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/**
 * Walks every frame of an MP3 file. Throws FormatError unless the whole file, after an optional
 * ID3v2 tag and up to an optional ID3v1 tag, is an unbroken chain of Layer III frames of one
 * sample rate.
 */
export function parseMp3(bytes: Uint8Array): Mp3Info {
  let offset = skipId3v2(bytes);
  const frames: Mp3Frame[] = [];
  let encoderDelay = 0;
  let endPadding = 0;
  while (offset < bytes.length) {
    // An ID3v1 tag is exactly the last 128 bytes, so "TAG" anywhere else is not accepted as the
    // end of the chain.
    if (bytes.length - offset === 128 && ascii(bytes, offset, 3) === 'TAG') break;
    const header = readFrameHeader(bytes, offset);
    if (!header) throw new FormatError(`no MP3 frame at byte ${offset}`);
    if (offset + header.length > bytes.length) throw new FormatError(`truncated frame at byte ${offset}`);
    if (frames.length > 0 && header.sampleRate !== frames[0].sampleRate) {
      throw new FormatError(`sample rate changes at byte ${offset}`);
    }
    const crc = (bytes[offset + 1] & 1) === 0;
    // The encoder's tag sits right after the side information, whose size depends on the version
    // and channel count.
    const sideInfo = header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
    const tagAt = offset + 4 + (crc ? 2 : 0) + sideInfo;
    const tag = ascii(bytes, tagAt, 4);
    // Only a frame ahead of the first audio frame can be the tag frame. It is left out of the
    // list, but its length still moves the offset on.
    if (frames.length === 0 && (tag === 'Xing' || tag === 'Info')) {
      const flags = (bytes[tagAt + 4] << 24) | (bytes[tagAt + 5] << 16) | (bytes[tagAt + 6] << 8) | bytes[tagAt + 7];
      let p = tagAt + 8;
      // Each flag announces an optional field: frame count, byte count, a 100-byte seek table and
      // a quality value. Those present must be stepped over to reach the encoder's name.
      if (flags & 1) p += 4;
      if (flags & 2) p += 4;
      if (flags & 4) p += 100;
      if (flags & 8) p += 4;
      if (ascii(bytes, p, 4) === 'LAME' || ascii(bytes, p, 4) === 'Lavc') {
        // Two 12-bit numbers share three bytes: 0x24 0x05 0x4C gives a delay of 0x240 = 576 and a
        // padding of 0x54C = 1356 samples.
        const d = p + 21;
        encoderDelay = (bytes[d] << 4) | (bytes[d + 1] >> 4);
        endPadding = ((bytes[d + 1] & 0x0f) << 8) | bytes[d + 2];
      }
    } else {
      frames.push({ ...header, granuleBits: granuleBits(bytes, header) });
    }
    offset += header.length;
  }
  if (frames.length === 0) throw new FormatError('no audio frames');
  const { sampleRate, samples, mono } = frames[0];
  // Ten MPEG-1 frames with that delay and padding leave 11520 - 576 - 1356 = 9588 samples, about
  // 0.22 s at 44100 Hz. A negative result is raised to zero below.
  const totalSamples = frames.length * samples - encoderDelay - endPadding;
  const granuleSamples = 576;
  const codedGranules = frames.reduce((n, f) => n + f.granuleBits.filter((b) => b > 0).length, 0);
  return {
    frames,
    sampleRate,
    mono,
    encoderDelay,
    endPadding,
    durationSeconds: Math.max(0, totalSamples) / sampleRate,
    soundSeconds: (codedGranules * granuleSamples) / sampleRate,
  };
}

// ---------------------------------------------------------------------------------------------
// GIF

export interface GifFrame {
  /**
   * Position within the whole image, in pixels; parseGif rejects a frame that reaches beyond its
   * edges.
   */
  x: number;
  y: number;
  width: number;
  height: number;
  delayMs: number;
  disposal: number;
  transparentIndex: number | null;
  /**
   * Three bytes (red, green, blue) per colour, from the frame's own table or else the global one.
   */
  palette: Uint8Array;
  /** One palette index per pixel of the frame's rectangle. */
  indices: Uint8Array;
}

export interface GifImage {
  width: number;
  height: number;
  /** Netscape loop count: 0 loops forever; null when the file does not loop. */
  loopCount: number | null;
  frames: GifFrame[];
}

/**
 * Each table code is stored as a shorter code (prefix) plus one last pixel (suffix), with its
 * first pixel kept in firstOf. A string is therefore unwound backwards onto the stack and then
 * popped in the right order.
 */
function lzwDecode(minCodeSize: number, data: Uint8Array, pixelCount: number): Uint8Array {
  const out = new Uint8Array(pixelCount);
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const firstOf = new Uint8Array(4096);
  // One place more than the table has codes, for the extra pixel pushed when a code is not yet in
  // the table.
  const stack = new Uint8Array(4097);
  let codeSize = minCodeSize + 1;
  let next = clear + 2;
  let prev = -1;
  let bitPos = 0;
  let outPos = 0;
  const totalBits = data.length * 8;
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1;
    suffix[i] = i;
    firstOf[i] = i;
  }
  while (bitPos + codeSize <= totalBits && outPos < pixelCount) {
    let code = 0;
    // Codes are packed from the lowest bit of each byte upwards and may run across byte
    // boundaries.
    for (let i = 0; i < codeSize; i++, bitPos++) code |= ((data[bitPos >> 3] >> (bitPos & 7)) & 1) << i;
    // Lowering next is enough to empty the table: old entries above it are out of reach until they
    // are overwritten.
    if (code === clear) {
      codeSize = minCodeSize + 1;
      next = clear + 2;
      prev = -1;
      continue;
    }
    if (code === end) break;
    let top = 0;
    let cur: number;
    // The first code after a clear must be a plain pixel value and adds no entry, since there is
    // no previous string to extend.
    if (prev === -1) {
      if (code >= clear) throw new FormatError('bad first LZW code');
      out[outPos++] = code;
      prev = code;
      continue;
    }
    if (code < next) {
      cur = code;
    } else if (code === next) {
      // The code about to be defined is the previous string plus that string's own first pixel.
      // With a minimum code size of 2, codes 1 and then 6 (the first free code) give the pixels 1,
      // 1, 1.
      stack[top++] = firstOf[prev];
      cur = prev;
    } else {
      throw new FormatError('LZW code out of range');
    }
    while (cur >= 0) {
      stack[top++] = suffix[cur];
      cur = prefix[cur];
    }
    const first = stack[top - 1];
    while (top > 0 && outPos < pixelCount) out[outPos++] = stack[--top];
    // A full table stays as it is and codes remain 12 bits wide until the encoder sends a clear
    // code.
    if (next < 4096) {
      prefix[next] = prev;
      suffix[next] = first;
      firstOf[next] = firstOf[prev];
      next++;
      // Codes widen as soon as the next free one no longer fits: starting from 3 bits, adding
      // entry 7 makes next 8, and the following code is read with 4 bits.
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
    }
    prev = code;
  }
  if (outPos < pixelCount) throw new FormatError(`frame data ends after ${outPos} of ${pixelCount} pixels`);
  return out;
}

/** Parses a GIF and decodes every frame's pixels. Throws FormatError on a malformed file. */
export function parseGif(bytes: Uint8Array): GifImage {
  const sig = ascii(bytes, 0, 6);
  if (sig !== 'GIF89a' && sig !== 'GIF87a') throw new FormatError('not a GIF');
  const u16 = (p: number) => bytes[p] | (bytes[p + 1] << 8);
  const width = u16(6);
  const height = u16(8);
  const packed = bytes[10];
  let p = 13;
  let globalPalette = new Uint8Array(0);
  if (packed & 0x80) {
    // The low three bits give the table size as a power of two: 1 means 4 colours, so 12 bytes.
    const size = 3 * (1 << ((packed & 7) + 1));
    globalPalette = bytes.slice(p, p + size);
    p += size;
  }
  const frames: GifFrame[] = [];
  let loopCount: number | null = null;
  // Holds the latest graphic control values until an image block takes them, after which they are
  // reset so that they apply to one frame only.
  let gce = { delayMs: 0, disposal: 0, transparentIndex: null as number | null };
  // Joins a chain of length-prefixed blocks. It works on the shared position p, which must stand
  // on the first length byte and is left just after the closing zero.
  const readSubBlocks = (): Uint8Array => {
    const parts: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      if (p >= bytes.length) throw new FormatError('truncated data block');
      const size = bytes[p++];
      if (size === 0) break;
      parts.push(bytes.subarray(p, p + size));
      total += size;
      p += size;
    }
    const all = new Uint8Array(total);
    let o = 0;
    for (const part of parts) {
      all.set(part, o);
      o += part.length;
    }
    return all;
  };
  for (;;) {
    if (p >= bytes.length) throw new FormatError('missing GIF trailer');
    const block = bytes[p++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[p++];
      // The body is read whatever the label, which is how comments and unknown extensions are
      // skipped.
      const body = readSubBlocks();
      if (label === 0xf9 && body.length >= 4) {
        gce = {
          disposal: (body[0] >> 2) & 7,
          delayMs: (body[1] | (body[2] << 8)) * 10,
          transparentIndex: body[0] & 1 ? body[3] : null,
        };
      } else if (label === 0xff && ascii(body, 0, 11) === 'NETSCAPE2.0' && body.length >= 14) {
        // The name fills bytes 0 to 10 and byte 11 is the sub-block's id, so the count starts at
        // byte 12, low byte first.
        loopCount = body[12] | (body[13] << 8);
      }
    } else if (block === 0x2c) {
      const x = u16(p);
      const y = u16(p + 2);
      const w = u16(p + 4);
      const h = u16(p + 6);
      const fp = bytes[p + 8];
      p += 9;
      let palette = globalPalette;
      if (fp & 0x80) {
        const size = 3 * (1 << ((fp & 7) + 1));
        palette = bytes.slice(p, p + size);
        p += size;
      }
      if (fp & 0x40) throw new FormatError('interlaced frames are not expected');
      if (x + w > width || y + h > height) throw new FormatError('frame outside the image');
      // This byte must be taken before readSubBlocks runs, because it stands directly ahead of the
      // first length byte.
      const minCodeSize = bytes[p++];
      const indices = lzwDecode(minCodeSize, readSubBlocks(), w * h);
      frames.push({ x, y, width: w, height: h, ...gce, palette, indices });
      gce = { delayMs: 0, disposal: 0, transparentIndex: null };
    } else {
      throw new FormatError(`unknown block 0x${block.toString(16)} at byte ${p - 1}`);
    }
  }
  return { width, height, loopCount, frames };
}

/**
 * The picture shown at each wanted frame (RGBA, transparent where nothing is drawn), following
 * the frames' disposal methods as a browser does.
 */
export function compositeGif(gif: GifImage, wanted: (index: number) => boolean): Map<number, Uint8Array> {
  const canvas = new Uint8Array(gif.width * gif.height * 4);
  const shots = new Map<number, Uint8Array>();
  gif.frames.forEach((f, i) => {
    // Disposal 3 restores what was there before the frame, so the copy has to be taken before any
    // of its pixels are drawn.
    const saved = f.disposal === 3 ? canvas.slice() : null;
    for (let row = 0; row < f.height; row++) {
      for (let col = 0; col < f.width; col++) {
        const index = f.indices[row * f.width + col];
        // A transparent pixel leaves whatever earlier frames drew there.
        if (index === f.transparentIndex) continue;
        const o = ((f.y + row) * gif.width + f.x + col) * 4;
        canvas[o] = f.palette[index * 3];
        canvas[o + 1] = f.palette[index * 3 + 1];
        canvas[o + 2] = f.palette[index * 3 + 2];
        canvas[o + 3] = 255;
      }
    }
    // The copy is taken before disposal, which only prepares the canvas for the next frame; it is
    // a copy because the canvas goes on changing.
    if (wanted(i)) shots.set(i, canvas.slice());
    // Disposal 2 clears just the frame's own rectangle, back to fully transparent rather than to a
    // background colour.
    if (f.disposal === 2) {
      for (let row = 0; row < f.height; row++) {
        canvas.fill(0, ((f.y + row) * gif.width + f.x) * 4, ((f.y + row) * gif.width + f.x + f.width) * 4);
      }
    } else if (saved) {
      canvas.set(saved);
    }
  });
  return shots;
}

// ---------------------------------------------------------------------------------------------
// PNG and JPEG

export interface ImageHeader {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

export function readPngHeader(bytes: Uint8Array): ImageHeader {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // 33 bytes are the 8-byte signature plus the complete IHDR chunk (4 length, 4 type, 13 data, 4
  // CRC), so the size fields read below are present.
  if (bytes.length < 33 || signature.some((b, i) => bytes[i] !== b) || ascii(bytes, 12, 4) !== 'IHDR') {
    throw new FormatError('not a PNG');
  }
  // The byte offset matters: a Node Buffer may be a window into a larger shared ArrayBuffer, and a
  // view from its start would read other data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The closing chunk is empty, so its type stands eight bytes from the end, followed by a
  // four-byte CRC.
  if (ascii(bytes, bytes.length - 8, 4) !== 'IEND') throw new FormatError('PNG without IEND');
  return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) };
}

export function readJpegHeader(bytes: Uint8Array): ImageHeader {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new FormatError('not a JPEG');
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) throw new FormatError('JPEG without EOI');
  let p = 2;
  while (p + 4 <= bytes.length) {
    if (bytes[p] !== 0xff) throw new FormatError(`bad JPEG marker at byte ${p}`);
    const marker = bytes[p + 1];
    const length = (bytes[p + 2] << 8) | bytes[p + 3];
    // Frame headers use markers C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding), which do not hold the picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return {
        type: 'jpeg',
        height: (bytes[p + 5] << 8) | bytes[p + 6],
        width: (bytes[p + 7] << 8) | bytes[p + 8],
      };
    }
    // The stored length counts its own two bytes but not the marker's: a segment at byte 2 with
    // length 16 is followed by the next marker at byte 20.
    p += 2 + length;
  }
  throw new FormatError('JPEG without a frame header');
}
