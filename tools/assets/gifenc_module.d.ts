// The parts of gifenc (no types of its own) that the generators use.
declare module 'gifenc' {
  // One inner array per colour, holding its channel values; a pixel's index is a position in the
  // outer array.
  export type Palette = number[][];
  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    repeat?: number;
    colorDepth?: number;
    dispose?: number;
    first?: boolean;
  }
  export interface Encoder {
    /**
     * Expects one palette index per pixel, row by row, as applyPalette returns them.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
    /**
     * A view of the encoder's own buffer, whereas bytes() returns a copy.
     */
    bytesView(): Uint8Array;
  }
  type Format = 'rgb565' | 'rgb444' | 'rgba4444';
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: Format; oneBitAlpha?: boolean | number; clearAlpha?: boolean; clearAlphaThreshold?: number },
  ): Palette;
  // Use the format given to quantize, so that colours are matched at the same precision.
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: Format): Uint8Array;
}
