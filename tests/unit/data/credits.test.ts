/*
 * Checks the credits from their data to their display text. CREDITS is searched by title;
 * toThirdPartyPackage shapes a bundled dependency at build time, and readThirdPartyPackages parses
 * and validates the resulting JSON list; reflowLicence turns hard-wrapped licence texts into
 * flowing paragraphs while leaving lists and titles alone.
 */
import { describe, expect, test } from 'vitest';
import { CREDITS, readThirdPartyPackages, reflowLicence } from '#/data/credits';
import { toThirdPartyPackage } from '../../../tools/build/licenses_plugin';
import type license from 'rollup-plugin-license';

describe('the credited works', () => {
  test('KanjiVG and the voice Mei are credited with their licences, as their READMEs ask', () => {
    // A missing entry gives undefined, which fails the expectations below instead of throwing
    // here.
    const kanjivg = CREDITS.find((c) => c.title === 'KanjiVG');
    expect(kanjivg?.copyright).toContain('Ulrich Apel');
    expect(kanjivg?.licence.url).toBe('https://creativecommons.org/licenses/by-sa/3.0/');
    // The animations and the writing exercise's stroke data are adaptations under the same
    // licence, and say so.
    expect(kanjivg?.use).toContain('CC BY-SA 3.0');
    expect(kanjivg?.use).toContain('书写练习所用的笔画数据');
    // Found by the start of its title, then held to the full title, so the institute's name cannot
    // be dropped unnoticed.
    const mei = CREDITS.find((c) => c.title.startsWith('HTS voice Mei'));
    expect(mei?.title).toBe('HTS voice Mei, Nagoya Institute of Technology');
    expect(mei?.licence.url).toBe('https://creativecommons.org/licenses/by/3.0/');
    expect(CREDITS.find((c) => c.title === 'Material Symbols')?.licence.short).toBe('Apache-2.0');
  });
});

describe('the build-time package list', () => {
  // A valid record that the refused cases below spoil. Its author and notice are null, which is
  // accepted; a record that leaves such fields out is not.
  const pkg = {
    name: 'react',
    version: '19.3.1',
    license: 'MIT',
    author: null,
    url: 'https://react.dev/',
    licenseText: 'MIT License',
    noticeText: null,
  };

  test('reads what the build wrote', () => {
    expect(readThirdPartyPackages(JSON.stringify([pkg]))).toEqual([pkg]);
  });

  test.each([
    ['not a list', '{}'],
    ['a package without a name', JSON.stringify([{ ...pkg, name: '' }])],
    ['a licence text that is not text', JSON.stringify([{ ...pkg, licenseText: 3 }])],
    ['a missing field', JSON.stringify([{ name: 'x', version: '1', license: 'MIT' }])],
  ])('refuses %s', (_, json) => {
    expect(() => readThirdPartyPackages(json)).toThrow(/格式不正确/);
  });

  // Starts with nothing known about the package, so a case names just the fields it is about. The
  // cast covers members of the plugin's type that are not filled in.
  const dependency = (fields: Partial<license.Dependency>) =>
    ({
      name: 'x',
      version: '1.0.0',
      license: 'MIT',
      author: null,
      homepage: null,
      repository: null,
      licenseText: null,
      noticeText: null,
      ...fields,
    }) as license.Dependency;

  test.each([
    [{ homepage: 'https://virtua.dev' }, 'https://virtua.dev'],
    [{ repository: 'git+https://github.com/a/b.git' }, 'https://github.com/a/b'],
    [{ repository: { type: 'git', url: 'git://github.com/a/b.git' } }, 'https://github.com/a/b'],
    [{ repository: 'github:a/b' }, 'https://github.com/a/b'],
    [{ repository: 'a/b' }, 'https://github.com/a/b'],
    [{}, null],
  ] as const)('a package of %j links to %j', (fields, url) => {
    expect(toThirdPartyPackage(dependency(fields as Partial<license.Dependency>)).url).toBe(url);
  });

  test('keeps the licence and notice texts, trimmed, and the author by name', () => {
    const author = { name: 'Ada', email: null, url: null, text: () => 'Ada' };
    // The notice is blank once trimmed and must become null, not an empty text.
    expect(toThirdPartyPackage(dependency({ author, licenseText: '\nMIT\n', noticeText: '  ' }))).toMatchObject({
      author: 'Ada',
      licenseText: 'MIT',
      noticeText: null,
    });
  });
});

describe('reflowLicence', () => {
  test('joins the hard-wrapped lines of a paragraph, keeps the paragraphs', () => {
    // A blank line parts paragraphs; a single break, \n or \r\n, becomes one space.
    expect(
      reflowLicence('Permission is hereby granted,\nfree of charge.\n\nTHE SOFTWARE IS\r\nPROVIDED "AS IS".'),
    ).toBe('Permission is hereby granted, free of charge.\n\nTHE SOFTWARE IS PROVIDED "AS IS".');
  });

  test('joins an indented paragraph too, without its indent', () => {
    // Both lines share an indent of six spaces, so they count as one paragraph, unlike the
    // unevenly indented title below.
    expect(reflowLicence('      "License" shall mean\n      the terms.')).toBe('"License" shall mean the terms.');
  });

  // The text must come back unchanged. Joined, "Conditions:\n- one\n- two" would read as one
  // sentence with stray dashes, so the line introducing the list stays apart as well.
  test.each([
    [
      'a centred title',
      '  Apache License\n                 Version 2.0\n              http://www.apache.org/licenses/',
    ],
    ['a list', 'Conditions:\n- one\n- two'],
    ['numbered items', 'Terms:\n1. one\n2. two'],
    ['lettered items', 'You must:\n(a) give a copy\n(b) say what changed'],
  ])('keeps the lines of %s', (_, text) => {
    expect(reflowLicence(text)).toBe(text);
  });
});
