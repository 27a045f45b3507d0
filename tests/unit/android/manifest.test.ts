// What the Android build merges into its manifest from the app's own files, read as the build
// reads them: nothing leaves the phone before consent, no advertising id, and backups that carry
// the consent flag and nothing the SDKs identify the phone by.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { PRIVACY_AGREEMENT_KEY } from '#/platform/preferences';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
const SRC = 'android/app/src';

const parse = (path: string) =>
  new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml').documentElement!;
const children = (parent: Element, name: string) => Array.from(parent.getElementsByTagName(name));
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/** Every manifest the build merges for the app module: main and each build type's own. */
const manifests = readdirSync(SRC)
  .map((set) => join(SRC, set, 'AndroidManifest.xml'))
  .filter((path) => existsSync(path));
const main = parse(join(SRC, 'main/AndroidManifest.xml'));
const application = children(main, 'application')[0]!;

describe('crash reporting', () => {
  test('collection is off until the web layer switches it on after consent', () => {
    const flags = manifests.flatMap((path) =>
      children(parse(path), 'meta-data')
        .filter((m) => attr(m, 'name') === 'firebase_crashlytics_collection_enabled')
        .map((m) => ({ path, parent: (m.parentNode as Element).tagName, value: attr(m, 'value') })),
    );
    expect(flags).toEqual([{ path: join(SRC, 'main/AndroidManifest.xml'), parent: 'application', value: 'false' }]);
  });
});

describe('the advertising id', () => {
  test('the permission the analytics library brings is removed from the merged manifest', () => {
    const adId = manifests.flatMap((path) =>
      children(parse(path), 'uses-permission')
        .filter((p) => attr(p, 'name') === 'com.google.android.gms.permission.AD_ID')
        .map((p) => p.getAttributeNS(TOOLS, 'node')),
    );
    expect(adId).toEqual(['remove']);
  });
});

describe('backups', () => {
  /** The rules file an application attribute points to (@xml/name). */
  const rules = (attribute: string) => {
    const reference = attr(application, attribute);
    expect(reference).toMatch(/^@xml\/\w+$/);
    return parse(join(SRC, 'main/res/xml', reference!.slice('@xml/'.length) + '.xml'));
  };
  const included = (section: Element) =>
    children(section, 'include').map((i) => `${i.getAttribute('domain')}/${i.getAttribute('path')}`);
  // An include list is what the system backs up, and nothing else: the preferences file (the
  // consent flag) and the web view's database folder (the learning record).
  const KEPT = ['sharedpref/CapacitorStorage.xml', 'root/app_webview/Default/IndexedDB/'];

  test('are allowed', () => {
    expect(attr(application, 'allowBackup')).toBe('true');
  });

  test('up to Android 11 they hold the preferences file and the learning record alone', () => {
    const full = rules('fullBackupContent');
    expect(full.tagName).toBe('full-backup-content');
    expect(included(full)).toEqual(KEPT);
    expect(children(full, 'exclude')).toEqual([]);
  });

  test('from Android 12 on, cloud backups and moves to a new phone alike', () => {
    const extraction = rules('dataExtractionRules');
    expect(extraction.tagName).toBe('data-extraction-rules');
    const sections = Array.from(extraction.childNodes).filter((n): n is Element => n.nodeType === 1);
    expect(sections.map((s) => s.tagName)).toEqual(['cloud-backup', 'device-transfer']);
    for (const section of sections) expect(included(section)).toEqual(KEPT);
  });
});

describe('what the web layer stores on the phone', () => {
  // The backups carry the web view's IndexedDB folder but not its Local Storage one: a value put
  // into localStorage on the phone would be lost on a new phone. Preferences go through the
  // native plugin there, into the backed-up preferences file.
  test('nothing in the app keeps data in localStorage or sessionStorage', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? sources(join(dir, entry.name))
          : /\.tsx?$/.test(entry.name)
            ? [join(dir, entry.name)]
            : [],
      );
    // A use, not a mention in a comment: the storage read, called or handed on.
    const use = /\b(localStorage|sessionStorage)\s*[.[\]),;]/;
    const users = sources('src').filter((path) => use.test(readFileSync(path, 'utf8')));
    expect(users).toEqual([]);
  });
});

describe('the stored consent, read natively at application start', () => {
  const storedConsent = readFileSync(join(SRC, 'main/java/app/vexomar/tovelin/analytics/StoredConsent.java'), 'utf8');
  const javaConstant = (name: string) => new RegExp(`static final String ${name} = "([^"]*)"`).exec(storedConsent)?.[1];
  // The preferences plugin's Android side: one SharedPreferences file, named by its default group.
  const pluginGroup = /DEFAULTS\.group = "([^"]+)"/.exec(
    readFileSync(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      'utf8',
    ),
  )?.[1];

  test('is looked for in the file the preferences plugin writes, the file that is backed up', () => {
    expect(pluginGroup).toBe('CapacitorStorage');
    expect(javaConstant('PREFERENCES_FILE')).toBe(pluginGroup);
  });

  test('under the key the web layer writes, unprefixed as the plugin keeps it on Android', () => {
    const preferences = readFileSync(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/Preferences.java',
      'utf8',
    );
    expect(preferences).toContain('preferences.getString(key, null)');
    expect(javaConstant('KEY')).toBe(PRIVACY_AGREEMENT_KEY);
  });
});
