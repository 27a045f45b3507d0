// Opening a page outside the app, as the About and credits screens do, with what the user is told.
import { logFailure } from '#/platform/debug_log';
import type { LinkOpener } from '#/platform/link_opener';

/** Opens a page in the browser; tells the user when that did not work. */
export async function openExternalUrl(
  opener: LinkOpener,
  url: string,
  isMounted: () => boolean,
  show: (text: string) => void,
): Promise<void> {
  try {
    const opened = await opener.open(url);
    if (!opened && isMounted()) show('无法打开链接');
  } catch (error) {
    logFailure('打开用户协议失败: ', error);
    if (isMounted()) show('打开链接失败: ' + url);
  }
}
