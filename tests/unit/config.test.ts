/*
 * Pins how settings become the app's configuration. checkOrigin answers with either a normalised
 * origin or a problem, and readConfig adds fixed paths to the origins and returns its problems as
 * a list beside the config instead of throwing. The last tests hold two files on disk, the example
 * settings and the theme CSS, to what the code declares or generates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_DEFAULTS, checkOrigin, readConfig } from '#/config';
import { THEME_CSS_PATH, themeFile } from '../../tools/build/theme';

describe('checkOrigin', () => {
  // The result is normalised: the closing slash goes, the host becomes lower case, the port stays.
  // Plain http passes here for loopback hosts.
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://API.example.com:8443', 'https://api.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (value, origin) => {
    expect(checkOrigin(value)).toEqual({ origin });
  });

  // The second value merely begins like a loopback address, so the whole host has to be compared,
  // not a prefix. A path, query or login is refused rather than silently cut off.
  it.each([
    'http://api.example.com',
    'http://127.0.0.2.example.com',
    'ftp://127.0.0.1',
    'https://api.example.com/app/translate',
    'https://api.example.com?x=1',
    'https://user:pw@api.example.com',
    'api.example.com',
    '',
  ])('refuses %s', (value) => {
    expect(checkOrigin(value)).toHaveProperty('problem');
  });
});

describe('readConfig', () => {
  it('uses the development values when nothing is set, and they are all valid', () => {
    const { config, problems } = readConfig({});
    expect(problems).toEqual([]);
    expect(config.translationEndpoint).toBe('http://127.0.0.1:8787/app/translate');
    expect(config.agreementUrl).toBe(DEVELOPMENT_DEFAULTS.VITE_AGREEMENT_ORIGIN + '/agreement/tovelin.html');
  });

  it('builds the endpoints from the configured origins', () => {
    // The closing slash and the surrounding spaces must not reach the endpoints, or the first
    // would contain a double slash.
    const { config, problems } = readConfig({
      VITE_TRANSLATION_ORIGIN: 'https://translate.example.com/',
      VITE_AGREEMENT_ORIGIN: ' https://www.example.com ',
      VITE_CONTACT_QQ: '123456789',
    });
    expect(problems).toEqual([]);
    expect(config.translationEndpoint).toBe('https://translate.example.com/app/translate');
    expect(config.agreementUrl).toBe('https://www.example.com/agreement/tovelin.html');
    expect(config.contactQq).toBe('123456789');
  });

  it('reports every malformed setting by name', () => {
    const { problems } = readConfig({
      VITE_TRANSLATION_ORIGIN: 'http://translate.example.com',
      VITE_CONTACT_QQ: '12ab',
      VITE_ANALYTICS_APP_KEY: 'not-hex',
      VITE_FIREBASE_APP_ID: 'app',
    });
    // A problem text starts with the setting's name and a space. The order counts too, and one bad
    // setting must not hide the next.
    expect(problems.map((p) => p.split(' ')[0])).toEqual([
      'VITE_TRANSLATION_ORIGIN',
      'VITE_CONTACT_QQ',
      'VITE_ANALYTICS_APP_KEY',
      'VITE_FIREBASE_APP_ID',
    ]);
  });

  it('lists every setting in .env.example', () => {
    const example = readFileSync('.env.example', 'utf8');
    // The line break before the name means a setting mentioned after "# " does not count.
    for (const name of Object.keys(DEVELOPMENT_DEFAULTS)) expect(example).toContain(`\n${name}=`);
  });
});

describe('the colour scheme', () => {
  it('is the one generated from the seed colour', () => {
    // An exact comparison: a hand edit of the CSS fails, and so does a changed generator until the
    // file is written again.
    expect(readFileSync(THEME_CSS_PATH, 'utf8')).toBe(themeFile());
  });
});
