import { isNative } from './native';

export interface SystemClipboard {
  /** Puts plain text on the system clipboard; resolves once the platform has confirmed it. */
  writeText(text: string): Promise<void>;
}

/** The web: the asynchronous Clipboard API (secure contexts: https and loopback). */
export class WebClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('此浏览器不支持剪贴板');
    await navigator.clipboard.writeText(text);
  }
}

/** Android: the system clipboard through the Capacitor plugin. */
export class NativeClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export const clipboard: SystemClipboard = isNative ? new NativeClipboard() : new WebClipboard();
