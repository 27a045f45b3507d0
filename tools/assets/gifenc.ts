// gifenc is CommonJS for Node (whose ESM loader then offers only a default export) and ESM for
// bundlers (named exports): this picks its functions from whichever form was loaded.
import * as loaded from 'gifenc';

type Gifenc = Pick<typeof loaded, 'GIFEncoder' | 'quantize' | 'applyPalette'>;
const lib: Gifenc =
  typeof loaded.GIFEncoder === 'function' ? loaded : (loaded as unknown as { default: Gifenc }).default;

export const { GIFEncoder, quantize, applyPalette } = lib;
export type { Palette } from 'gifenc';
