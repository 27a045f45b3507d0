// The app's own Android plugins are Java; the web layer calls them by name through Capacitor. No
// Android build runs here, so this reads the Java sources and holds them to the TypeScript side:
// plugin names, methods, the options each method reads and the result fields it resolves with.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  ANALYTICS_PLUGIN_NAME,
  DEVELOPMENT_ANALYTICS_KEY,
  type TovelinAnalyticsPlugin,
} from '#/platform/analytics/native_backend';
import { AGREEMENT_CHANNEL, ANALYTICS_CHANNEL_NAME, type AgreementChannel } from '#/platform/analytics/start';

type OptionsOf<F> = F extends (options: infer O) => unknown ? keyof O : never;
type ResultOf<F> = F extends (...args: never[]) => Promise<infer R> ? (R extends object ? keyof R : never) : never;
type MethodContract<F> = { reads: OptionsOf<F>[]; resolves: ResultOf<F>[] };
type PluginContract<P> = { [M in keyof P]-?: MethodContract<P[M]> };

// What the Android side of each TypeScript method reads and answers. The types make a new method,
// a renamed option or a renamed result field in TypeScript fail here until the table follows.
const channelContract: PluginContract<AgreementChannel> = {
  setPrivacyAgree: { reads: ['agree'], resolves: [] },
};
const analyticsContract: PluginContract<TovelinAnalyticsPlugin> = {
  // The iOS key has no use on Android.
  initialize: { reads: ['androidKey', 'channel'], resolves: [] },
  platformVersion: { reads: [], resolves: ['version'] },
  setManualPageCollection: { reads: [], resolves: [] },
  onEvent: { reads: ['id', 'attributes'], resolves: [] },
};

const JAVA_ROOT = 'android/app/src/main/java';

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? javaFiles(join(dir, entry.name))
      : entry.name.endsWith('.java')
        ? [join(dir, entry.name)]
        : [],
  );
}

interface JavaPlugin {
  className: string;
  methods: Map<string, { reads: string[]; resolves: string[] }>;
}

/** The plugins of the Java sources by their Capacitor name, with what each method reads and puts. */
function javaPlugins(): Map<string, JavaPlugin> {
  const plugins = new Map<string, JavaPlugin>();
  for (const file of javaFiles(JAVA_ROOT)) {
    const source = readFileSync(file, 'utf8');
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) continue;
    const className = /public class (\w+) extends Plugin\b/.exec(source)![1]!;
    const methods = new Map<string, { reads: string[]; resolves: string[] }>();
    for (const part of source.split('@PluginMethod').slice(1)) {
      const method = /^\s*public void (\w+)\(PluginCall call\)/.exec(part)![1]!;
      const body = part.slice(0, part.search(/\n {4}\}\n/));
      const reads = [...body.matchAll(/call\.(?:get\w+|hasOption)\("(\w+)"/g)].map((m) => m[1]!);
      const resolves = [...body.matchAll(/result\.put\("(\w+)"/g)].map((m) => m[1]!);
      methods.set(method, { reads: [...new Set(reads)].sort(), resolves: resolves.sort() });
    }
    plugins.set(name, { className, methods });
  }
  return plugins;
}

const plugins = javaPlugins();
const mainActivity = readFileSync(join(JAVA_ROOT, 'app/vexomar/tovelin/MainActivity.java'), 'utf8');

describe.each([
  [AGREEMENT_CHANNEL, channelContract],
  [ANALYTICS_PLUGIN_NAME, analyticsContract],
] as const)('Android plugin %s', (name, contract) => {
  const plugin = plugins.get(name);

  test('exists under the name the web layer registers', () => {
    expect([...plugins.keys()]).toContain(name);
  });

  test('is registered by MainActivity before the bridge starts', () => {
    const registration = mainActivity.indexOf(`registerPlugin(${plugin?.className}.class)`);
    expect(registration).toBeGreaterThan(0);
    expect(registration).toBeLessThan(mainActivity.indexOf('super.onCreate('));
  });

  test('has exactly the methods the web layer calls', () => {
    expect([...(plugin?.methods.keys() ?? [])].sort()).toEqual(Object.keys(contract).sort());
  });

  test.each(Object.entries(contract as Record<string, { reads: string[]; resolves: string[] }>))(
    '%s reads the options the web layer sends and resolves the fields it reads',
    (method, expected) => {
      expect(plugin?.methods.get(method)).toEqual({
        reads: [...expected.reads].sort(),
        resolves: [...expected.resolves].sort(),
      });
    },
  );
});

describe('the analytics gate', () => {
  const gate = readFileSync(join(JAVA_ROOT, 'app/vexomar/tovelin/analytics/AnalyticsGate.java'), 'utf8');
  const constant = (name: string) => new RegExp(`static final String ${name} = "([^"]*)"`).exec(gate)?.[1];

  // The native side skips the SDK for the very key a development build is made with.
  test.each([
    ['DEVELOPMENT_KEY', DEVELOPMENT_ANALYTICS_KEY],
    ['CHANNEL', ANALYTICS_CHANNEL_NAME],
  ])('%s is the web layer’s', (name, value) => {
    expect(constant(name)).toBe(value);
  });
});
