/*
 * Drives WebLinkOpener with an injected `open` function instead of a real window. The three tests
 * cover its outcomes: true when a window comes back, false for null, and a rejection when `open`
 * throws.
 */
import { describe, expect, test } from 'vitest';
import { WebLinkOpener } from '#/platform/link_opener';

describe('WebLinkOpener', () => {
  test('opens a new tab, cuts its link back to the app and answers success', async () => {
    // Starts non-null, so the later null check proves that the opener cleared the field on the
    // very object `open` returned.
    const opened = { opener: {} as unknown };
    const calls: unknown[][] = [];
    const opener = new WebLinkOpener({ open: (...args: unknown[]) => (calls.push(args), opened as unknown as Window) });
    expect(await opener.open('https://example.com/agreement/tovelin.html')).toBe(true);
    expect(calls).toEqual([['https://example.com/agreement/tovelin.html', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  test('a blocked pop-up answers failure', async () => {
    expect(await new WebLinkOpener({ open: () => null }).open('https://example.com/')).toBe(false);
  });

  test('a throwing browser rejects', async () => {
    const opener = new WebLinkOpener({
      open: () => {
        throw new Error('no browser');
      },
    });
    await expect(opener.open('https://example.com/')).rejects.toThrow('no browser');
  });
});
