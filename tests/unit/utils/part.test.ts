/*
 * Tests two loaders that recover from failure: part, which keeps a loaded value and shares the
 * attempt under way, and the retrying import, which changes the URL after a failure. The import
 * tests pass in an importer that records the URLs it is asked for, so no network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImportRetry, part } from '#/utils/part';

describe('part', () => {
  it('loads once, shares the attempt under way and keeps what loaded', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const p = part(load);
    expect(p.current()).toBeUndefined();
    // The second call comes before the first has settled, so both must end up with the same single
    // load.
    const [a, b] = await Promise.all([p.load(), p.load()]);
    expect([a, b, await p.load(), p.current()]).toEqual(['module', 'module', 'module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure: the next call asks again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module');
    const p = part(load);
    await expect(p.load()).rejects.toThrow('offline');
    expect(p.current()).toBeUndefined();
    expect(await p.load()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the retrying import', () => {
  const BASE = 'https://app.test/assets/index-abc.js';

  it('asks under the plain URL until it fails, then under a fresh one per failure, and keeps the one that worked', async () => {
    const asked: string[] = [];
    // Counts down per request: at 2 and 1 it rejects, at 0 and below it succeeds, so the third and
    // fourth requests load.
    let failing = 2;
    const importer = (url: string) => {
      asked.push(url);
      return failing-- > 0 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ url });
    };
    const load = createImportRetry();
    await expect(load('./kana_page-x.js', BASE, importer)).rejects.toThrow();
    await expect(load('./kana_page-x.js', BASE, importer)).rejects.toThrow();
    await load('./kana_page-x.js', BASE, importer);
    await load('./kana_page-x.js', BASE, importer);
    expect(asked).toEqual([
      'https://app.test/assets/kana_page-x.js',
      'https://app.test/assets/kana_page-x.js?retry=1',
      'https://app.test/assets/kana_page-x.js?retry=2',
      'https://app.test/assets/kana_page-x.js?retry=2',
    ]);
  });

  it('moves on by one URL when several imports of one attempt fail together, and keeps other modules apart', async () => {
    const asked: string[] = [];
    const load = createImportRetry();
    const failing = (url: string) => (asked.push(url), Promise.reject(new Error('broken')));
    // Both ask for the plain URL before either fails, so their two failures count as one and the
    // next address is retry=1, not retry=2. b.js has no failure yet and starts plain.
    await Promise.allSettled([load('./a.js', BASE, failing), load('./a.js', BASE, failing)]);
    await Promise.allSettled([load('./a.js', BASE, failing), load('./b.js', BASE, failing)]);
    expect(asked).toEqual([
      'https://app.test/assets/a.js',
      'https://app.test/assets/a.js',
      'https://app.test/assets/a.js?retry=1',
      'https://app.test/assets/b.js',
    ]);
  });
});
