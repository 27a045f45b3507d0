/*
 * Checks which message is shown when opening an external link succeeds, is answered with false or
 * throws, and that none is shown after leaving.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LinkOpener } from '#/platform/link_opener';
import { openExternalUrl } from '#/ui/open_link';

describe('openExternalUrl', () => {
  const URL = 'https://www.example.com/agreement/tovelin.html';
  const failing: LinkOpener = {
    open: async (): Promise<boolean> => {
      throw new Error('no browser');
    },
  };

  test.each([
    ['success', { open: async () => true }, true, []],
    ['a failure answer', { open: async () => false }, true, ['无法打开链接']],
    ['an error', failing, true, ['打开链接失败: ' + URL]],
    ['a failure answer after leaving', { open: async () => false }, false, []],
    ['an error after leaving', failing, false, []],
  ] as [string, LinkOpener, boolean, string[]][])('%s', async (_name, opener, shown, messages) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const show = vi.fn();
    // The third argument tells whether a message may still be shown; when it says no, failures
    // stay silent and the promise still resolves.
    await openExternalUrl(opener, URL, () => shown, show);
    expect(show.mock.calls.map((c) => c[0])).toEqual(messages);
    log.mockRestore();
  });
});
