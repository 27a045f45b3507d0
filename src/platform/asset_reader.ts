// Reads packaged assets (public/assets/, served as ./assets/… next to the app, also inside the
// Android shell) whole, by their path.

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

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchImpl(new URL(path, this.base()), { cache: 'no-cache' });
    if (!response.ok) throw new Error(`读取资源失败: ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export const assetReader: AssetReader = new FetchAssetReader();
