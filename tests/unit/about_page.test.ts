/*
 * Exercises the about page's helpers without rendering it: the version source, link opener, setter
 * and message display are fakes passed in as arguments. The two asynchronous helpers also take a
 * callback telling whether the screen is still shown, and once it says no they must neither set
 * nor show anything.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadVersion, openExternalUrl, versionLine } from '../../src/pages/about_page';
import type { LinkOpener } from '../../src/platform/link_opener';

describe('the version line', () => {
  test.each([
    ['', '版本号： -'],
    ['1.2.0', '版本号： 1.2.0'],
  ])('%j shows %j', (version, line) => expect(versionLine(version)).toBe(line));
});

describe('loadVersion', () => {
  test('sets the version name once it arrives', async () => {
    const set = vi.fn();
    await loadVersion({ version: async () => '2.3.1' }, () => true, set);
    expect(set.mock.calls).toEqual([['2.3.1']]);
  });

  test('does nothing when the screen was left before the answer', async () => {
    const set = vi.fn();
    let shown = true;
    // Replaced by the real resolver when loadVersion calls version(). That call has to happen
    // before loadVersion first waits, or the answer below would go to this empty function and the
    // test would hang.
    let answer: (v: string) => void = () => {};
    const loading = loadVersion(
      { version: () => new Promise<string>((resolve) => (answer = resolve)) },
      () => shown,
      set,
    );
    shown = false;
    answer('2.3.1');
    await loading;
    expect(set).not.toHaveBeenCalled();
  });

  test('a failing source is dropped without a trace', async () => {
    const set = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The promise must resolve, so a caller needs no catch of its own.
    await expect(
      loadVersion(
        {
          version: async () => {
            throw new Error('no info');
          },
        },
        () => true,
        set,
      ),
    ).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('openExternalUrl', () => {
  const URL = 'https://www.example.com/agreement/tovelin.html';
  const failing: LinkOpener = {
    open: async (): Promise<boolean> => {
      throw new Error('no browser');
    },
  };

  // A false answer and a thrown error give different messages, and the thrown one carries the
  // address. With shown false, both give none.
  test.each([
    ['success', { open: async () => true }, true, []],
    ['a failure answer', { open: async () => false }, true, ['无法打开链接']],
    ['an error', failing, true, ['打开链接失败: ' + URL]],
    ['a failure answer after leaving', { open: async () => false }, false, []],
    ['an error after leaving', failing, false, []],
  ] as [string, LinkOpener, boolean, string[]][])('%s', async (_name, opener, shown, messages) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const show = vi.fn();
    await openExternalUrl(opener, URL, () => shown, show);
    // Compares the first argument of the calls to show; further arguments are not checked.
    expect(show.mock.calls.map((c) => c[0])).toEqual(messages);
    log.mockRestore();
  });
});
