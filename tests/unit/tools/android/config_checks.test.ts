// The Android configuration checks that `npm run test:android` runs, each on the project's own
// files and on a copy broken the way a careless edit would break it.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import capacitorConfig from '../../../../capacitor.config';
import {
  analyticsLibraryProblems,
  backupRulesProblems,
  crashlyticsVersionProblems,
  fileProviderProblems,
  httpPatchProblems,
  mergedPermissionProblems,
  webOriginProblems,
} from '../../../../tools/android/config_checks';

/**
 * Paths are relative to the working directory, so the tests have to be started from the project
 * root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * These files are read while the module loads; if one is missing, no test in here runs.
 */
const VARIABLES = read('android/variables.gradle');
/**
 * The keys are the names the checks put in their messages, as in "app/build.gradle pins …" below.
 */
const GRADLE = { 'build.gradle': read('android/build.gradle'), 'app/build.gradle': read('android/app/build.gradle') };
const MANIFEST = read('android/app/src/main/AndroidManifest.xml');
/**
 * The checks take this reader instead of file contents, so a test can swap one resource file and
 * leave the others as the project has them.
 */
const RES = (name: string) => read(`android/app/src/main/res/xml/${name}.xml`);
/**
 * Comes from the installed package, so the dependencies must be installed first, and the version
 * compared against is the one really in use.
 */
const PLUGIN_GRADLE = read('node_modules/@capacitor-firebase/crashlytics/android/build.gradle');

/** The project's text with one replacement, whose pattern must be found. */
function edited(text: string, from: string | RegExp, to: string): string {
  // replace returns the text unchanged when nothing matches. Without this check, a reworded
  // project file would turn a "broken" copy into the intact one, and the failure would point at
  // the wrong place.
  expect(typeof from === 'string' ? text.includes(from) : from.test(text), `${from} not found`).toBe(true);
  return text.replace(from, to);
}

describe('the native analytics library on 16 KB pages', () => {
  test('the project passes', () => {
    expect(analyticsLibraryProblems(VARIABLES, GRADLE)).toEqual([]);
  });

  test.each([
    ['1.8.0', false],
    ['1.8.3', true],
    ['1.8.6', true],
    ['1.8.7', true],
    // Not read yet, so not known safe, however close.
    ['1.8.8', false],
    ['1.8.+', false],
  ])('asms %s is accepted: %s', (version, safe) => {
    // Only the variable's value changes, so the single problem expected has to come from the
    // version. 1.8.+ is a Gradle dynamic version, resolved at build time, and so names no
    // particular library.
    const variables = edited(VARIABLES, /umengAsmsVersion = '[^']*'/, `umengAsmsVersion = '${version}'`);
    const found = analyticsLibraryProblems(variables, GRADLE);
    if (safe) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringContaining(`asms ${version} is not known to be safe on 16 KB pages`)]);
  });

  // A literal in the dependency takes the version out of the hands of variables.gradle: the
  // variable could hold an accepted version while Gradle builds with another. That is why
  // VARIABLES stays unedited in these rows.
  test.each([
    [
      'a literal version beside the variable',
      '"com.umeng.umsdk:asms:$umengAsmsVersion"',
      "'com.umeng.umsdk:asms:1.8.0'",
    ],
    [
      'the common library at a literal version',
      '"com.umeng.umsdk:common:$umengCommonVersion"',
      '"com.umeng.umsdk:common:9.9.1"',
    ],
  ])('%s is refused', (_name, from, to) => {
    const gradle = { ...GRADLE, 'app/build.gradle': edited(GRADLE['app/build.gradle'], from, to) };
    // The anchored pattern makes the message begin with the file to open, and the one-element list
    // rules out a second complaint about the same line.
    expect(analyticsLibraryProblems(VARIABLES, gradle)).toEqual([expect.stringMatching(/^app\/build\.gradle pins /)]);
  });

  test('a library no Gradle file depends on is no pin at all', () => {
    // The dot does not match line ends, so the pattern takes out the whole dependency line with
    // its newline and nothing around it. The variable is still defined then, which alone must not
    // satisfy the check.
    const gradle = { ...GRADLE, 'app/build.gradle': edited(GRADLE['app/build.gradle'], /.*umsdk:asms.*\n/, '') };
    expect(analyticsLibraryProblems(VARIABLES, gradle)).toEqual(['no Gradle file depends on com.umeng.umsdk:asms']);
  });
});

describe('Crashlytics in the app', () => {
  test('the project passes', () => {
    expect(crashlyticsVersionProblems(VARIABLES, GRADLE['app/build.gradle'], PLUGIN_GRADLE)).toEqual([]);
  });

  test('a version other than the plugin’s, or a dependency without the variable, is refused', () => {
    const variables = edited(
      VARIABLES,
      /firebaseCrashlyticsVersion = '[^']*'/,
      "firebaseCrashlyticsVersion = '19.0.0'",
    );
    // The text after ≠ is left open, so a plugin update need not touch this test.
    expect(crashlyticsVersionProblems(variables, GRADLE['app/build.gradle'], PLUGIN_GRADLE)).toEqual([
      expect.stringContaining('firebaseCrashlyticsVersion 19.0.0 ≠ '),
    ]);
    // The variable and the plugin are unedited here, so the one problem comes from the literal:
    // the dependency no longer follows the variable, whatever number it names.
    const app = edited(GRADLE['app/build.gradle'], '$firebaseCrashlyticsVersion', '20.0.3');
    expect(crashlyticsVersionProblems(VARIABLES, app, PLUGIN_GRADLE)).toHaveLength(1);
  });
});

describe('backup rules', () => {
  test('the project passes', () => {
    expect(backupRulesProblems(MANIFEST, RES)).toEqual([]);
  });

  // Used both as plain text and inside a RegExp, which works unescaped because it holds no
  // character special to patterns. It must match the XML files character for character, spaces
  // included, or edited fails.
  const indexedDb = '<include domain="root" path="app_webview/Default/IndexedDB/" />';
  // In the first row the captured group starts at <device-transfer>, so the include dropped is the
  // next one after that tag, and '$1' puts back all that came before it. In the third row the
  // wider app_webview/ does not stand in for the folder inside it: the include has to name that
  // folder itself.
  test.each([
    [
      'the learning record left out of moves to a new phone',
      'data_extraction_rules',
      (xml: string) => edited(xml, new RegExp(`(<device-transfer>[\\s\\S]*?)${indexedDb}`), '$1'),
      'data_extraction_rules.xml <device-transfer> leaves out root/app_webview/Default/IndexedDB/',
    ],
    [
      'the learning record left out up to Android 11',
      'backup_rules',
      (xml: string) => edited(xml, indexedDb, ''),
      'backup_rules.xml leaves out root/app_webview/Default/IndexedDB/',
    ],
    [
      'the whole web view folder, the SDKs’ files with it',
      'backup_rules',
      (xml: string) => edited(xml, 'app_webview/Default/IndexedDB/', 'app_webview/'),
      'backup_rules.xml leaves out root/app_webview/Default/IndexedDB/',
    ],
    [
      'an exclude inside the include list',
      'data_extraction_rules',
      (xml: string) =>
        edited(
          xml,
          '</cloud-backup>',
          '<exclude domain="root" path="app_webview/Default/IndexedDB/x" /></cloud-backup>',
        ),
      'data_extraction_rules.xml <cloud-backup> excludes part of it',
    ],
    [
      'a section missing',
      'data_extraction_rules',
      (xml: string) => edited(xml, /<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      'data_extraction_rules.xml has 0 <device-transfer> sections',
    ],
  ])('%s is refused', (_name, file, edit, problem) => {
    // Only the file named in the row is edited; the other rules file still passes on its own.
    const res = (name: string) => (name === file ? edit(RES(name)) : RES(name));
    // One edit can raise more than one problem, as a widened path may be both a missing include
    // and an extra one, so the row asks only that its problem is among them.
    expect(backupRulesProblems(MANIFEST, res)).toContain(problem);
  });

  test('a file the SDKs keep is refused, as is a manifest without backups', () => {
    const res = (name: string) =>
      name === 'backup_rules'
        ? edited(
            RES(name),
            '</full-backup-content>',
            '<include domain="sharedpref" path="umeng_general_config.xml" /></full-backup-content>',
          )
        : RES(name);
    // Here the whole list is compared: the added include is the only problem, and the IndexedDB
    // include beside it stays accepted.
    expect(backupRulesProblems(MANIFEST, res)).toEqual([
      'backup_rules.xml also backs up sharedpref/umeng_general_config.xml',
    ]);
    // Both rules files are intact in this call, so correct rules do not make up for backups being
    // switched off.
    const noBackup = edited(MANIFEST, 'android:allowBackup="true"', 'android:allowBackup="false"');
    expect(backupRulesProblems(noBackup, RES)).toEqual(['allowBackup is not true']);
  });
});

describe('the page’s origin and the web view’s requests', () => {
  test('the project passes', () => {
    expect(webOriginProblems(capacitorConfig)).toEqual([]);
    expect(httpPatchProblems(capacitorConfig)).toEqual([]);
  });

  // Web storage, IndexedDB included, is kept per origin, so after a change of scheme or host the
  // app would no longer find what it stored. The last row spells out localhost and https and
  // passes: the values are judged, not the mere presence of a server section.
  test.each([
    [{ server: { hostname: 'app.vexomar.tovelin' } }, ['server.hostname app.vexomar.tovelin moves the origin']],
    [{ server: { androidScheme: 'http' } }, ['server.androidScheme http moves the origin']],
    [{ server: { hostname: 'localhost', androidScheme: 'https' } }, []],
  ])('origin of %j', (config, problems) => {
    expect(webOriginProblems(config)).toEqual(problems);
  });

  // With CapacitorHttp enabled, Capacitor patches fetch and XMLHttpRequest to go through native
  // code instead of the web view. A missing entry counts as off, the same as false.
  test.each([
    [{ plugins: { CapacitorHttp: { enabled: true } } }, 1],
    [{ plugins: { CapacitorHttp: { enabled: false } } }, 0],
    [{ plugins: {} }, 0],
  ])('fetch patch of %j', (config, count) => {
    expect(httpPatchProblems(config)).toHaveLength(count);
  });
});

describe('the file provider', () => {
  test('the project passes', () => {
    expect(fileProviderProblems(MANIFEST, RES)).toEqual([]);
  });

  // The ${applicationId} in single quotes is the manifest's own placeholder text, not a template.
  // The manifest rows call replace without edited: if the pattern were gone, the intact manifest
  // would give no problems and the row would fail anyway. In the first row the cache path is
  // present as well, which does not excuse the external one.
  test.each([
    [
      'shared storage mapped beside the cache',
      MANIFEST,
      '<paths><external-path name="my_images" path="." /><cache-path name="c" path="." /></paths>',
      ['file_paths.xml maps external-path ., cache-path .; only the cache folder (cache-path .) is shared from'],
    ],
    [
      'the app’s private files',
      MANIFEST,
      '<paths><files-path name="f" path="." /></paths>',
      ['file_paths.xml maps files-path .; only the cache folder (cache-path .) is shared from'],
    ],
    [
      'an exported provider',
      MANIFEST.replace(/(FileProvider"[\s\S]*?android:exported=)"false"/, '$1"true"'),
      RES('file_paths'),
      ['the provider is exported'],
    ],
    [
      'another authority than the share plugin asks for',
      MANIFEST.replace('${applicationId}.fileprovider', '${applicationId}.files'),
      RES('file_paths'),
      ['the authority is not ${applicationId}.fileprovider, which the share plugin asks for'],
    ],
  ])('%s is refused', (_name, manifest, paths, problems) => {
    // Only file_paths is swapped, and the full list is compared, so each row must raise its own
    // problem and no other.
    expect(fileProviderProblems(manifest, (name) => (name === 'file_paths' ? paths : RES(name)))).toEqual(problems);
  });
});

describe('the merged manifest, where a Gradle build has made one', () => {
  // Each manifest built here also requests Wi-Fi state through uses-permission-sdk-23; being a
  // permission the app asks for itself, it must not turn up among the problems.
  const merged = (...permissions: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="app.vexomar.tovelin">
      ${permissions.map((p) => `<uses-permission android:name="${p}" />`).join('')}
      <uses-permission-sdk-23 android:name="android.permission.ACCESS_WIFI_STATE" />
    </manifest>`;

  test('the app’s own permissions and androidx’s receiver permission pass', () => {
    const xml = merged(
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'app.vexomar.tovelin.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    );
    // The second argument is the app id. It is what makes the receiver permission, which begins
    // with that id, count as the app's own.
    expect(mergedPermissionProblems(xml, 'app.vexomar.tovelin')).toEqual([]);
  });

  test('the list holds what the app’s own manifest asks for', () => {
    // Without the removals, which the merge applies to what the libraries bring.
    const own = MANIFEST.replace(/<uses-permission[^>]*tools:node="remove"[^>]*\/>/g, '');
    // Shows that a real request outlived the removal above, so the empty list below is not just
    // the result of an emptied manifest.
    expect(own).toContain('android.permission.ACCESS_WIFI_STATE');
    expect(mergedPermissionProblems(own, 'app.vexomar.tovelin')).toEqual([]);
  });

  test('a permission a library update brings, or the advertising id back, is named', () => {
    const xml = merged(
      'android.permission.INTERNET',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.READ_PHONE_STATE',
      // Another app's receiver permission is not the app's own.
      'app.other.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    );
    // INTERNET is left out because it is allowed; the others come in the order in which the
    // manifest lists them.
    expect(mergedPermissionProblems(xml, 'app.vexomar.tovelin')).toEqual([
      'the merged manifest asks for com.google.android.gms.permission.AD_ID',
      'the merged manifest asks for android.permission.READ_PHONE_STATE',
      'the merged manifest asks for app.other.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    ]);
  });
});
