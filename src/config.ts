// Deployment settings. They are build-time variables (VITE_…, see .env.example); the app reads no
// configuration at run time. Unset variables take the development values below, which point the
// app at the local translation stand-in.

export interface CrashReportingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** Scheme, host and optional port of the translation service, e.g. https://api.example.com. */
  translationOrigin: string;
  /** The translation API's absolute URL. */
  translationEndpoint: string;
  /** Scheme and host of the site that serves the user agreement. */
  agreementOrigin: string;
  /** The user agreement page. */
  agreementUrl: string;
  /** The maker's QQ number shown on the About screen. */
  contactQq: string;
  /** The analytics application key (the same key on Android and iOS). */
  analyticsAppKey: string;
  crashReporting: CrashReportingOptions;
}

export type Env = Readonly<Record<string, string | undefined>>;

export const TRANSLATION_PATH = '/app/translate';
export const AGREEMENT_PATH = '/agreement/tovelin.html';

export const DEVELOPMENT_DEFAULTS: Readonly<Record<string, string>> = {
  VITE_TRANSLATION_ORIGIN: 'http://127.0.0.1:8787',
  VITE_AGREEMENT_ORIGIN: 'https://www.vexomar.app',
  VITE_CONTACT_QQ: '800012345',
  VITE_ANALYTICS_APP_KEY: '000000000000000000000000',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'demo-tovelin',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-tovelin.appspot.com',
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/** Plain http to this device itself: the local stand-in and tests. */
export function isPlainLoopback(url: URL): boolean {
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** The one rule for where the app may send a text: https, or plain http on a loopback host only. */
export function isAllowedOrigin(url: URL): boolean {
  return url.protocol === 'https:' || isPlainLoopback(url);
}

/**
 * Checks an origin setting: https, or http on a loopback host; nothing but scheme, host and port.
 * Returns the normalised origin, or a problem text.
 */
export function checkOrigin(value: string): { origin: string } | { problem: string } {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { problem: `不是有效的网址: ${value}` };
  }
  if (!isAllowedOrigin(url)) {
    return { problem: `必须使用 https（本机地址除外）: ${value}` };
  }
  if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    return { problem: `只能包含协议、主机和端口: ${value}` };
  }
  return { origin: url.origin };
}

/** Reads and checks every setting. Invalid values are reported; the build refuses them. */
export function readConfig(env: Env): { config: AppConfig; problems: string[] } {
  const problems: string[] = [];
  const get = (name: string): string => {
    const raw = env[name];
    return raw === undefined || raw.trim() === '' ? DEVELOPMENT_DEFAULTS[name] : raw.trim();
  };
  const origin = (name: string): string => {
    const checked = checkOrigin(get(name));
    if ('problem' in checked) {
      problems.push(`${name} ${checked.problem}`);
      return get(name);
    }
    return checked.origin;
  };
  const matching = (name: string, pattern: RegExp, what: string): string => {
    const value = get(name);
    if (!pattern.test(value)) problems.push(`${name} 应为${what}: ${value}`);
    return value;
  };

  const translationOrigin = origin('VITE_TRANSLATION_ORIGIN');
  const agreementOrigin = origin('VITE_AGREEMENT_ORIGIN');
  const config: AppConfig = {
    translationOrigin,
    translationEndpoint: translationOrigin + TRANSLATION_PATH,
    agreementOrigin,
    agreementUrl: agreementOrigin + AGREEMENT_PATH,
    contactQq: matching('VITE_CONTACT_QQ', /^[1-9][0-9]{4,11}$/, ' 5 到 12 位数字'),
    analyticsAppKey: matching('VITE_ANALYTICS_APP_KEY', /^[0-9a-f]{24}$/i, ' 24 位十六进制'),
    crashReporting: {
      apiKey: matching('VITE_FIREBASE_API_KEY', /^\S+$/, '非空文本'),
      appId: matching(
        'VITE_FIREBASE_APP_ID',
        /^\d+:\d+:(android|ios|web):[0-9a-f]+$/,
        '应用 ID（1:数字:android:十六进制）',
      ),
      messagingSenderId: matching('VITE_FIREBASE_MESSAGING_SENDER_ID', /^\d+$/, '数字'),
      projectId: matching('VITE_FIREBASE_PROJECT_ID', /^[a-z0-9-]+$/, '项目 ID（小写字母、数字、连字符）'),
      storageBucket: matching('VITE_FIREBASE_STORAGE_BUCKET', /^[a-z0-9._-]+$/, '存储桶名称'),
    },
  };
  return { config: Object.freeze(config), problems };
}

// (import.meta.env is absent when the build itself loads this module to check the settings.)
const read = readConfig((import.meta.env ?? {}) as unknown as Env);

/** The app's settings, read once when the module loads. */
export const appConfig: AppConfig = read.config;
/** What was wrong with the settings; start-up writes these to the debug log. */
export const configProblems: readonly string[] = read.problems;
