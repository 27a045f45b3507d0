// Checks of the Android project's own configuration that no build can show here: each takes the
// files' text and returns what is wrong (empty when nothing is). `npm run test:android` runs them
// on the project (tools/android/check_android_sync.ts); the unit tests run them on small broken copies.
import { DOMParser, type Element } from '@xmldom/xmldom';

const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Versions of the analytics SDK's native library (asms) whose arm64 build keeps its writable
 * data out of the range the linker write-protects, rounded up to a 16 KB page. Earlier ones (1.8.0
 * among them) crash at the SDK's start on phones with 16 KB pages. Its files cannot be read here,
 * so a new version goes on this list only once its layout has been read.
 */
export const ASMS_16KB_SAFE = ['1.8.3', '1.8.6', '1.8.7'] as const;

/** What the learning record and the consent flag live in, as backup rules name them. */
export const BACKED_UP = ['sharedpref/CapacitorStorage.xml', 'root/app_webview/Default/IndexedDB/'] as const;

function gradleVariable(gradle: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\s*=\\s*['"]([^'"]*)['"]`, 'm').exec(gradle)?.[1];
}

/** Every Maven coordinate of a group:artifact in a Gradle file, with the version as written. */
function dependencyVersions(gradle: string, coordinate: string): string[] {
  const pattern = new RegExp(`['"]${coordinate.replace(/[.]/g, '\\.')}:([^'"]+)['"]`, 'g');
  return [...gradle.matchAll(pattern)].map((m) => m[1]!);
}

/**
 * The native analytics library is pinned, through variables.gradle alone, to a version known to
 * be safe on 16 KB pages.
 */
export function analyticsLibraryProblems(variablesGradle: string, gradleFiles: Record<string, string>): string[] {
  const problems: string[] = [];
  const asms = gradleVariable(variablesGradle, 'umengAsmsVersion');
  if (asms === undefined) problems.push('variables.gradle sets no umengAsmsVersion');
  else if (!(ASMS_16KB_SAFE as readonly string[]).includes(asms)) {
    problems.push(
      `asms ${asms} is not known to be safe on 16 KB pages (known safe: ${ASMS_16KB_SAFE.join(', ')}); its RELRO range must end on a page of its own`,
    );
  }
  if (gradleVariable(variablesGradle, 'umengCommonVersion') === undefined) {
    problems.push('variables.gradle sets no umengCommonVersion');
  }
  const declared: [string, string][] = [
    ['com.umeng.umsdk:asms', '$umengAsmsVersion'],
    ['com.umeng.umsdk:common', '$umengCommonVersion'],
  ];
  for (const [coordinate, variable] of declared) {
    const versions = Object.entries(gradleFiles).flatMap(([file, text]) =>
      dependencyVersions(text, coordinate).map((version) => ({ file, version })),
    );
    if (versions.length === 0) problems.push(`no Gradle file depends on ${coordinate}`);
    for (const { file, version } of versions) {
      if (version !== variable) problems.push(`${file} pins ${coordinate}:${version} instead of ${variable}`);
    }
  }
  return problems;
}

/** The app depends on Crashlytics itself (it deletes unsent reports natively) in the plugin's version. */
export function crashlyticsVersionProblems(
  variablesGradle: string,
  appBuildGradle: string,
  pluginBuildGradle: string,
): string[] {
  const problems: string[] = [];
  const ours = gradleVariable(variablesGradle, 'firebaseCrashlyticsVersion');
  const plugins = /firebaseCrashlyticsVersion\s*=.*:\s*['"]([^'"]+)['"]/.exec(pluginBuildGradle)?.[1];
  if (ours === undefined) problems.push('variables.gradle sets no firebaseCrashlyticsVersion');
  else if (ours !== plugins) {
    problems.push(`firebaseCrashlyticsVersion ${ours} ≠ ${plugins}, the crash-reporting plugin's own`);
  }
  const versions = dependencyVersions(appBuildGradle, 'com.google.firebase:firebase-crashlytics');
  if (versions.join() !== '$firebaseCrashlyticsVersion') {
    problems.push('app/build.gradle must depend on firebase-crashlytics:$firebaseCrashlyticsVersion, once');
  }
  return problems;
}

const parse = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement!;
const elements = (parent: Element, name: string) => Array.from(parent.getElementsByTagName(name));
const childElements = (parent: Element) =>
  Array.from(parent.childNodes).filter((n): n is Element => n.nodeType === 1);

/** The XML resource an attribute points to (@xml/name), by name. */
function xmlReference(element: Element, attribute: string): string | null {
  const value = element.getAttributeNS(ANDROID, attribute);
  const m = value ? /^@xml\/(\w+)$/.exec(value) : null;
  return m ? m[1]! : null;
}

/**
 * Backups and moves to a new phone carry the consent flag and the learning record (the web view's
 * IndexedDB folder) and nothing else: an include list, on every Android version.
 */
export function backupRulesProblems(manifest: string, xmlResource: (name: string) => string): string[] {
  const application = elements(parse(manifest), 'application')[0];
  if (!application) return ['the manifest has no application'];
  const problems: string[] = [];
  if (application.getAttributeNS(ANDROID, 'allowBackup') !== 'true') problems.push('allowBackup is not true');

  const section = (where: string, element: Element) => {
    const included = elements(element, 'include').map((i) => `${i.getAttribute('domain')}/${i.getAttribute('path')}`);
    const missing = BACKED_UP.filter((path) => !included.includes(path));
    const extra = included.filter((path) => !(BACKED_UP as readonly string[]).includes(path));
    if (missing.length) problems.push(`${where} leaves out ${missing.join(', ')}`);
    if (extra.length) problems.push(`${where} also backs up ${extra.join(', ')}`);
    // With an include list an exclude can only take something of the above away.
    if (elements(element, 'exclude').length) problems.push(`${where} excludes part of it`);
  };

  const full = xmlReference(application, 'fullBackupContent');
  if (!full) problems.push('no fullBackupContent rules (Android 11 and older)');
  else {
    const root = parse(xmlResource(full));
    if (root.tagName !== 'full-backup-content') problems.push(`${full}.xml is not full-backup-content`);
    else section(`${full}.xml`, root);
  }

  const extraction = xmlReference(application, 'dataExtractionRules');
  if (!extraction) problems.push('no dataExtractionRules (Android 12 and newer)');
  else {
    const root = parse(xmlResource(extraction));
    const sections = childElements(root);
    for (const name of ['cloud-backup', 'device-transfer']) {
      const found = sections.filter((s) => s.tagName === name);
      if (found.length !== 1) problems.push(`${extraction}.xml has ${found.length} <${name}> sections`);
      else section(`${extraction}.xml <${name}>`, found[0]!);
    }
  }
  return problems;
}

/**
 * The folder the web view keeps each origin's databases in is named after the origin: the app's
 * (https://localhost, Capacitor's default) must stay as it is, or a restored or updated app would
 * open an empty learning record beside the old one.
 */
export function webOriginProblems(config: { server?: { hostname?: string; androidScheme?: string } }): string[] {
  const problems: string[] = [];
  const hostname = config.server?.hostname;
  const scheme = config.server?.androidScheme;
  if (hostname !== undefined && hostname !== 'localhost') problems.push(`server.hostname ${hostname} moves the origin`);
  if (scheme !== undefined && scheme !== 'https') problems.push(`server.androidScheme ${scheme} moves the origin`);
  return problems;
}

/** fetch and XHR stay the web view's own: the translation client calls the native request directly. */
export function httpPatchProblems(config: { plugins?: Record<string, unknown> }): string[] {
  const http = config.plugins?.CapacitorHttp as { enabled?: unknown } | undefined;
  return http?.enabled === true ? ['CapacitorHttp.enabled patches every fetch and XHR of the web view'] : [];
}

/**
 * The file provider, used by the share sheet (@capacitor/share asks for the authority
 * <package>.fileprovider), hands out files of the app's cache folder alone, where the export of
 * the learning record is written, and only to the app that a share grants it to.
 */
export function fileProviderProblems(manifest: string, xmlResource: (name: string) => string): string[] {
  const providers = elements(parse(manifest), 'provider').filter(
    (p) => p.getAttributeNS(ANDROID, 'name') === 'androidx.core.content.FileProvider',
  );
  if (providers.length !== 1) return [`${providers.length} file providers (one is shared through)`];
  const provider = providers[0]!;
  const problems: string[] = [];
  if (provider.getAttributeNS(ANDROID, 'authorities') !== '${applicationId}.fileprovider') {
    problems.push('the authority is not ${applicationId}.fileprovider, which the share plugin asks for');
  }
  if (provider.getAttributeNS(ANDROID, 'exported') !== 'false') problems.push('the provider is exported');
  if (provider.getAttributeNS(ANDROID, 'grantUriPermissions') !== 'true') {
    problems.push('the provider cannot grant a shared file');
  }
  const meta = elements(provider, 'meta-data').find(
    (m) => m.getAttributeNS(ANDROID, 'name') === 'android.support.FILE_PROVIDER_PATHS',
  );
  const paths = meta ? xmlReference(meta, 'resource') : null;
  if (!paths) return [...problems, 'no FILE_PROVIDER_PATHS resource'];
  const mapped = childElements(parse(xmlResource(paths))).map((e) => `${e.tagName} ${e.getAttribute('path')}`);
  if (mapped.join('\n') !== 'cache-path .') {
    problems.push(`${paths}.xml maps ${mapped.join(', ') || 'nothing'}; only the cache folder (cache-path .) is shared from`);
  }
  return problems;
}

/**
 * The permissions the installed app may hold: the app's own and the signature permission
 * androidx.core declares for its receivers. The SDKs' AARs bring their own, which only the merged
 * manifest shows; one that is not here is removed in AndroidManifest.xml (tools:node="remove") or
 * added knowingly, with the privacy text.
 */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // The daily reminder: its notifications, and its alarms set again after a restart.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
] as const;

/** A manifest as Gradle merged it (app, libraries, placeholders filled in) holds no other permission. */
export function mergedPermissionProblems(mergedManifest: string, applicationId: string): string[] {
  const allowed = new Set<string>(ALLOWED_PERMISSIONS.map((p) => p.replace('${applicationId}', applicationId)));
  const root = parse(mergedManifest);
  const requested = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    elements(root, tag).map((p) => p.getAttributeNS(ANDROID, 'name') ?? ''),
  );
  return [...new Set(requested)]
    .filter((name) => !allowed.has(name))
    .map((name) => `the merged manifest asks for ${name}`);
}
