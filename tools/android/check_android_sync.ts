// Checks what `npx cap sync android` must leave in the Android project: the current web build,
// every Capacitor plugin package of package.json in the plugin list and in the Gradle settings, and
// the deployment files for the native side. Run after the sync (npm run test:android).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../capacitor.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

const results: { name: string; problem: string | null }[] = [];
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
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    })
    .sort();
}

/** Every file below a folder, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  return readdirSync(join(root, dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

const webDir = capacitorConfig.webDir ?? 'dist';
const publicDir = 'android/app/src/main/assets/public';
const plugins = androidPluginPackages();

check('the web build is copied in full', () => {
  const built = filesBelow(webDir).sort();
  const copied = new Set(filesBelow(publicDir));
  const missing = built.filter((file) => !copied.has(file));
  if (missing.length)
    return `missing from ${publicDir}: ${missing.slice(0, 5).join(', ')}${missing.length > 5 ? ' …' : ''}`;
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
  const name = services.client[0]?.client_info.android_client_info.package_name;
  return name === capacitorConfig.appId ? null : `package_name ${name} ≠ ${capacitorConfig.appId}`;
});

check('the analytics key is written for the native side', () => {
  return /^analyticsAppKey=[0-9a-f]{24}$/im.test(read('android/app/deployment.properties'))
    ? null
    : 'no analyticsAppKey line';
});

check('the Cordova compatibility project exists', () =>
  existsSync(join(root, 'android/capacitor-cordova-android-plugins/build.gradle')) ? null : 'missing',
);

for (const { name, problem } of results) console.log(`${problem ? '✗' : '✓'} ${name}${problem ? ': ' + problem : ''}`);
const failed = results.filter((r) => r.problem).length;
console.log(`Android: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
