/*
 * Covers the version text and its asynchronous loading. `loadVersion` gets its source, a check
 * that the screen is still shown, and a setter, so the tests can hold back the answer or make the
 * source fail without a real page.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadVersion, versionLine } from '#/pages/about/about_page';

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
    // The placeholder is replaced when `version()` is called. That has to happen before
    // `loadVersion` first yields, or the call below would hit the placeholder and the awaited load
    // would never finish.
    let answer: (v: string) => void = () => {};
    const loading = loadVersion(
      { version: () => new Promise<string>((resolve) => (answer = resolve)) },
      () => shown,
      set,
    );
    // Left before the answer arrives, so the check has to be made after the wait, not only at the
    // start.
    shown = false;
    answer('2.3.1');
    await loading;
    expect(set).not.toHaveBeenCalled();
  });

  test('a failing source is dropped without a trace', async () => {
    const set = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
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
    // The failure must be swallowed quietly: the promise resolves, nothing is set and nothing is
    // logged.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
