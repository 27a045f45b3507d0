/*
 * Checks how NativeFileExporter hands a text to the phone's share sheet, with both Capacitor
 * plugins mocked. The two mocks push into one `calls` list, so a single comparison covers the
 * arguments and the order: the file is written first, and the URI that the write returns is what
 * gets shared. `shareFails` decides whether the share mock succeeds or throws. Both are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
let shareFails: Error | null = null;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: unknown) => {
      calls.push(['writeFile', options]);
      return { uri: 'file:///cache/record.json' };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      calls.push(['share', options]);
      if (shareFails) throw shareFails;
    },
  },
}));

const { NativeFileExporter } = await import('#/platform/file_export');

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0;
  shareFails = null;
});

describe('the file handed to the share sheet on the phone', () => {
  it('is written to the cache as UTF-8, then shared by its address', async () => {
    expect(await new NativeFileExporter().exportText('record.json', '{"a":"あ"}', '导出学习记录')).toBe('shared');
    expect(calls).toEqual([
      ['writeFile', { path: 'record.json', data: '{"a":"あ"}', directory: 'CACHE', encoding: 'utf8' }],
      ['share', { title: '导出学习记录', files: ['file:///cache/record.json'] }],
    ]);
  });

  it.each([
    ['Share canceled', 'cancelled'],
    ['Error: no app can take the file', null],
  ])('a share sheet that answers %j', async (message, outcome) => {
    shareFails = new Error(message);
    const result = new NativeFileExporter().exportText('record.json', '{}', 't');
    // A null outcome marks an error that must come through with its message; only the cancel
    // message becomes a normal result.
    if (outcome) expect(await result).toBe(outcome);
    else await expect(result).rejects.toThrow(message);
  });
});
