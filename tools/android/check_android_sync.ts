// Checks what `npx cap sync android` must leave in the Android project: the current web build,
// every Capacitor plugin package of package.json in the plugin list and in the Gradle settings, and
// the deployment files for the native side. Run after the sync (npm run test:android).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../capacitor.config.ts';
import {
  analyticsLibraryProblems,
  backupRulesProblems,
  crashlyticsVersionProblems,
  fileProviderProblems,
  httpPatchProblems,
  mergedPermissionProblems,
  webOriginProblems,
} from './config_checks.ts';

/**
 * Resolved from the script's own location, two folders up, so the paths below hold whatever
 * directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Throws when the file is missing. Inside a check that becomes the check's problem; at the top
 * level, as for the plugin list and the manifest below, it ends the run before any result is
 * printed.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

const results: { name: string; problem: string | null }[] = [];
/**
 * Runs the test at once and records its outcome instead of stopping, so one run reports all the
 * failures together. Null means passed; a thrown error, such as a missing file or broken JSON,
 * counts as a failure with the error as its text.
 */
function check(name: string, test: () => string | null): void {
  let problem: string | null;
  try {
    problem = test();
  } catch (error) {
    problem = String(error);
  }
  results.push({ name, problem });
}

/** The npm packages that bring an Android part of a Capacitor plugin. */
function androidPluginPackages(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
  // Development dependencies are not looked at: a plugin listed there would go unchecked here.
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      // Needs the packages installed, since the capacitor.android entry that marks a plugin stands
      // in each package's own manifest.
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    })
    .sort();
}

/** Every file below a folder, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  // The recursion keeps dir fixed and lengthens prefix, so a file index.js in the folder assets
  // comes back as assets/index.js. Lists from two different folders can therefore be compared
  // directly.
  return readdirSync(join(root, dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

const webDir = capacitorConfig.webDir ?? 'dist';
const publicDir = 'android/app/src/main/assets/public';
const plugins = androidPluginPackages();

check('the web build is copied in full', () => {
  // The comparison goes one way: files that exist only in the copy are accepted. A missing web
  // build makes the listing throw, which fails the check.
  const built = filesBelow(webDir).sort();
  const copied = new Set(filesBelow(publicDir));
  const missing = built.filter((file) => !copied.has(file));
  // Names at most five files: with seven missing, five are listed and an ellipsis follows.
  if (missing.length)
    return `missing from ${publicDir}: ${missing.slice(0, 5).join(', ')}${missing.length > 5 ? ' …' : ''}`;
  // The lists compare names alone, and index.html has the same name in each build, so its text is
  // compared to notice a copy left from an earlier one.
  return read(join(webDir, 'index.html')) === read(join(publicDir, 'index.html'))
    ? null
    : 'index.html differs from the web build';
});

check('the Capacitor config is copied', () => {
  const copied = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as { appId?: string };
  return copied.appId === capacitorConfig.appId ? null : `appId ${copied.appId} ≠ ${capacitorConfig.appId}`;
});

check('an engine below the floor is sent to a page that is packaged', () => {
  const copied = JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as {
    android?: { minWebViewVersion?: number };
    server?: { errorPath?: string };
  };
  const errorPath = copied.server?.errorPath;
  if (copied.android?.minWebViewVersion !== capacitorConfig.android?.minWebViewVersion)
    return 'minWebViewVersion not copied';
  // The path is tested for being set first, because joining an empty one would give the public
  // folder itself, which exists.
  return errorPath && existsSync(join(root, publicDir, errorPath))
    ? null
    : `errorPath ${errorPath} is not in ${publicDir}`;
});

check('every plugin package is in the plugin list', () => {
  const listed = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[])
    .map((p) => p.pkg)
    .sort();
  const missing = plugins.filter((name) => !listed.includes(name));
  return missing.length ? `not listed: ${missing.join(', ')}` : null;
});

check('every plugin package is a Gradle project of the app', () => {
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const missing = plugins
    .map((name) => name.replace(/^@/, '').replace(/\//g, '-'))
    .filter((project) => !settings.includes(`include ':${project}'`) || !build.includes(`project(':${project}')`));
  return missing.length ? `not included: ${missing.join(', ')}` : null;
});

check('the Firebase options are written for this app id', () => {
  const services = JSON.parse(read('android/app/google-services.json')) as {
    client: { client_info: { android_client_info: { package_name: string } } }[];
  };
  // Looks at the first client alone; an empty client list gives undefined, which fails the
  // comparison below.
  const name = services.client[0]?.client_info.android_client_info.package_name;
  return name === capacitorConfig.appId ? null : `package_name ${name} ≠ ${capacitorConfig.appId}`;
});

check('the analytics key is written for the native side', () => {
  // The m flag lets the line stand below the comment that the file begins with. Exactly 24 hex
  // digits must fill the rest of the line, so a key written as "undefined" fails.
  return /^analyticsAppKey=[0-9a-f]{24}$/im.test(read('android/app/deployment.properties'))
    ? null
    : 'no analyticsAppKey line';
});

check('the Cordova compatibility project exists', () =>
  existsSync(join(root, 'android/capacitor-cordova-android-plugins/build.gradle')) ? null : 'missing',
);

// The project's own configuration, as the Gradle build would read it.
const problems = (list: string[]) => (list.length ? list.join('; ') : null);
const manifest = read('android/app/src/main/AndroidManifest.xml');
const xmlResource = (name: string) => read(`android/app/src/main/res/xml/${name}.xml`);
type CopiedConfig = Parameters<typeof httpPatchProblems>[0] & Parameters<typeof webOriginProblems>[0];
/**
 * A function rather than a value, so that the file is read inside the check and its absence fails
 * that check instead of ending the script.
 */
const copiedConfig = () => JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as CopiedConfig;

check('the native analytics library is a version safe on 16 KB pages', () =>
  problems(
    analyticsLibraryProblems(read('android/variables.gradle'), {
      'build.gradle': read('android/build.gradle'),
      'app/build.gradle': read('android/app/build.gradle'),
    }),
  ),
);

check('the app deletes crash reports with the plugin’s Crashlytics version', () =>
  problems(
    crashlyticsVersionProblems(
      read('android/variables.gradle'),
      read('android/app/build.gradle'),
      read('node_modules/@capacitor-firebase/crashlytics/android/build.gradle'),
    ),
  ),
);

check('backups carry the consent flag and the learning record, nothing else', () =>
  problems(backupRulesProblems(manifest, xmlResource)),
);

// Tests the source config and the synced copy, so a copy that is out of date is caught too. A
// wrong value in both shows the same message twice.
check('the page keeps the origin its database is filed under', () =>
  problems([...webOriginProblems(capacitorConfig), ...webOriginProblems(copiedConfig())]),
);

check('fetch and XHR are not patched by CapacitorHttp', () =>
  problems([...httpPatchProblems(capacitorConfig), ...httpPatchProblems(copiedConfig())]),
);

// The patterns depend on how the manifest is written: the name must be the last attribute for
// POST_NOTIFICATIONS, and tools:node must directly follow the name for SCHEDULE_EXACT_ALARM.
check('the daily reminder may notify, without exact alarms', () =>
  problems(
    [
      /android\.permission\.POST_NOTIFICATIONS"\s*\/>/.test(manifest) ? null : 'POST_NOTIFICATIONS is not asked for',
      /android\.permission\.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"/.test(manifest)
        ? null
        : 'SCHEDULE_EXACT_ALARM is not removed',
    ].filter((p): p is string => p !== null),
  ),
);

check('the file provider shares from the cache folder alone', () =>
  problems(fileProviderProblems(manifest, xmlResource)),
);

// Only a Gradle build merges the libraries' manifests; where one has run, its result is read too.
const intermediates = 'android/app/build/intermediates';
/**
 * Paths are relative to the intermediates folder, so the pattern matches its direct subfolder
 * merged_manifest or merged_manifests. Several build variants can leave one manifest each, and
 * each gets its own check.
 */
const mergedManifests = existsSync(join(root, intermediates))
  ? filesBelow(intermediates)
      .filter((path) => /^merged_manifests?\//.test(path) && path.endsWith('AndroidManifest.xml'))
      .map((path) => join(intermediates, path))
  : [];
for (const path of mergedManifests) {
  check(`${path} asks for no permission beyond the app's`, () =>
    problems(mergedPermissionProblems(read(path), capacitorConfig.appId!)),
  );
}

for (const { name, problem } of results) console.log(`${problem ? '✗' : '✓'} ${name}${problem ? ': ' + problem : ''}`);
// Also printed when the intermediates folder exists but holds no merged manifest. It is a notice
// and enters neither count.
if (!mergedManifests.length) console.log('– the merged manifest: no Gradle build here, not checked');
const failed = results.filter((r) => r.problem).length;
console.log(`Android: ${results.length - failed} passed, ${failed} failed`);
// The exit code carries the outcome to npm: one failed check is enough for 1.
process.exit(failed ? 1 : 0);
