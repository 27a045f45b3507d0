// Reads packaged assets (public/assets/, served as ./assets/… next to the app, also inside the
// Android shell) whole, by their path.
import { assetUrl } from './asset_path';

export interface AssetReader {
  /** The asset's bytes; rejects when there is no asset at `path` or it cannot be read. */
  load(path: string): Promise<Uint8Array>;
}

export class FetchAssetReader implements AssetReader {
  constructor(
    /** What packaged paths are relative to: the app's own address. */
    private readonly base: () => string = () => document.baseURI,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** `path` is below the asset root, e.g. audio/ka.mp3. */
  async load(path: string): Promise<Uint8Array> {
    const url = assetUrl(path);
    const response = await this.fetchImpl(new URL(url, this.base()), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`读取资源失败: ${url} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export const assetReader: AssetReader = new FetchAssetReader();
