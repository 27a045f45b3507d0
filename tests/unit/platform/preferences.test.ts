/*
 * Exercises the preference store over an in-memory backend and over one whose calls reject.
 * Booleans are stored as the texts 'true' and 'false', and null means either an absent key or a
 * text that is neither of them. The memory backend exposes its data, so the test sees the stored
 * form as well as the value read back.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorPreferenceStore, parseStoredBool, type KeyValueBackend } from '#/platform/preferences';

function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Record<string, string> } {
  // Copied, so that writes and removals leave the caller's object alone.
  const data = { ...initial };
  return {
    data,
    async get({ key }) {
      // Tests for the key, not for a truthy value: a stored '' comes back as '' and only an absent
      // key gives null.
      return { value: key in data ? data[key] : null };
    },
    async set({ key, value }) {
      data[key] = value;
    },
    async remove({ key }) {
      delete data[key];
    },
  };
}

describe('stored booleans', () => {
  test.each([
    ['true', true],
    ['false', false],
    [null, null],
    ['', null],
    ['1', null],
    ['TRUE', null],
  ] as const)('%j reads as %j', (text, expected) => {
    expect(parseStoredBool(text)).toBe(expected);
  });

  test('a written value reads back', async () => {
    const backend = memoryBackend();
    const store = new CapacitorPreferenceStore(backend);
    expect(await store.getBool('privacyAgreementAccepted')).toBeNull();
    await store.setBool('privacyAgreementAccepted', true);
    expect(backend.data).toEqual({ privacyAgreementAccepted: 'true' });
    expect(await store.getBool('privacyAgreementAccepted')).toBe(true);
    await store.remove('privacyAgreementAccepted');
    expect(backend.data).toEqual({});
    expect(await store.getText('privacyAgreementAccepted')).toBeNull();
  });

  test('failures of the backend reach the caller', async () => {
    const broken: KeyValueBackend = {
      get: async () => {
        throw new Error('read failed');
      },
      set: async () => {
        throw new Error('write failed');
      },
      remove: async () => {
        throw new Error('remove failed');
      },
    };
    const store = new CapacitorPreferenceStore(broken);
    // A swallowed read error would look like a preference that was never set, which also reads as
    // null.
    await expect(store.getBool('k')).rejects.toThrow('read failed');
    await expect(store.setBool('k', true)).rejects.toThrow('write failed');
    await expect(store.remove('k')).rejects.toThrow('remove failed');
  });
});
