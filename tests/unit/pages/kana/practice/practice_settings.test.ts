// The practice's remembered choices: what a stored value gives, and that a newer one is kept.
import { describe, expect, it } from 'vitest';
import { parseSettings, serializeSettings } from '#/pages/kana/practice/practice_settings';

describe('the stored practice settings', () => {
  // The parsed result is wrapped in a kind, so a caller can tell usable settings from nothing
  // stored and from a newer format.
  it('read back what was written', () => {
    const settings = { script: 'mixed', categories: [0, 2], kinds: ['listen', 'write'] } as const;
    expect(parseSettings(serializeSettings(settings))).toEqual({ kind: 'settings', settings });
  });

  // A null problem means there was simply nothing to read, while a text names why a stored value
  // was turned down. Table 7 is unknown, and dropping it leaves an empty list, which is refused
  // like an empty list of kinds.
  it.each([
    ['nothing stored', null, { kind: 'none', problem: null }],
    ['not JSON', '{"version":1,', { kind: 'none', problem: expect.stringContaining('SyntaxError') }],
    ['no version', '{"script":"hiragana","categories":[0],"kinds":["recall"]}', { kind: 'none', problem: '格式不符' }],
    [
      'an unknown script',
      '{"version":1,"script":"kanji","categories":[0],"kinds":["recall"]}',
      { kind: 'none', problem: '格式不符' },
    ],
    [
      'no known table left',
      '{"version":1,"script":"hiragana","categories":[7],"kinds":["recall"]}',
      { kind: 'none', problem: '格式不符' },
    ],
    ['no kind', '{"version":1,"script":"hiragana","categories":[0],"kinds":[]}', { kind: 'none', problem: '格式不符' }],
    // A later app's format: never read as ours, and never written over.
    ['a newer version', '{"version":2,"script":"hiragana","tables":["seion"]}', { kind: 'newer' }],
  ])('%s gives the defaults', (_, text, expected) => {
    expect(parseSettings(text)).toEqual(expected);
  });

  // Categories 2, 9, 0, 2 lose the unknown 9 and the second 2 and come back as 0, 2; write, guess,
  // recognize becomes recognize, write. One bad value does not cost the reader the other choices.
  it('drops unknown values, keeps the rest in the order offered and each once', () => {
    const text = '{"version":1,"script":"katakana","categories":[2,9,0,2],"kinds":["write","guess","recognize"]}';
    expect(parseSettings(text)).toEqual({
      kind: 'settings',
      settings: { script: 'katakana', categories: [0, 2], kinds: ['recognize', 'write'] },
    });
  });
});
