import { debugLog } from './debug_log';
import { isNative } from './native';

const OPENED_LINE = '链接已在外部打开';

export interface LinkOpener {
  /**
   * Opens an address in an external application (the browser). Answers whether it was opened;
   * rejects when the platform raises an error instead.
   */
  open(url: string): Promise<boolean>;
}

/** The web: a new browser tab. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly win?: Pick<Window, 'open'>) {}

  async open(url: string): Promise<boolean> {
    // Not window.open(url, '_blank', 'noopener'): with that feature the call always returns null,
    // so a blocked pop-up could not be told from an opened one. The page loses its opener instead.
    const opened = (this.win ?? window).open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // Some browsers refuse the assignment for a cross-origin window; the tab is open anyway.
    }
    debugLog.write(OPENED_LINE);
    return true;
  }
}

/** Android: the system's handler for the address (the browser). */
export class NativeLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (completed) debugLog.write(OPENED_LINE);
    return completed;
  }
}

export const linkOpener: LinkOpener = isNative ? new NativeLinkOpener() : new WebLinkOpener();
