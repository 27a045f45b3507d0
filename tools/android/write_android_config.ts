// Writes the Android project's two deployment files from the same VITE_… settings the web build
// reads (see .env.example), so that the native side and the web side cannot disagree:
//   android/app/google-services.json   the crash-reporting project (Firebase) options
//   android/app/deployment.properties  the analytics key the SDK is pre-initialised with
// Both are ignored by git. `npx cap copy|sync android` runs this through the capacitor:copy:after
// hook in package.json; it can also be run by hand: `npx tsx tools/write_android_config.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEVELOPMENT_DEFAULTS, readConfig, type AppConfig, type CrashReportingOptions } from '../../src/config.ts';
import capacitorConfig from '../../capacitor.config.ts';

/** The google-services.json of one Android app, built from the five Firebase options. */
export function googleServicesJson(options: CrashReportingOptions, packageName: string): string {
  const file = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return JSON.stringify(file, null, 2) + '\n';
}

export function deploymentProperties(config: AppConfig): string {
  return (
    '# Written by tools/write_android_config.ts from the deployment settings; do not edit.\n' +
    `analyticsAppKey=${config.analyticsAppKey}\n`
  );
}

/** What a release manager should know about settings that are valid but not fit for release. */
export function releaseWarnings(env: Readonly<Record<string, string | undefined>>, config: AppConfig): string[] {
  const warnings: string[] = [];
  const unset = Object.keys(DEVELOPMENT_DEFAULTS).filter((name) => !env[name]?.trim());
  if (unset.length) warnings.push(`未设置，使用开发默认值: ${unset.join(', ')}`);
  if (config.translationOrigin.startsWith('http:')) {
    warnings.push(
      `翻译服务 ${config.translationOrigin} 是明文 http：只有 debug 版可以连接（经 adb reverse），发布版会拒绝`,
    );
  }
  return warnings;
}

function main(): void {
  // The hook runs for every platform; only Android has these files.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'android') return;

  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const mode = process.env.TOVELIN_BUILD_MODE || 'production'; // what `vite build` uses
  const env = loadEnv(mode, root, 'VITE_');
  const { config, problems } = readConfig(env);
  if (problems.length) {
    console.error('部署设置无效，未写入 Android 配置:\n' + problems.join('\n'));
    process.exit(1);
  }
  const appDir = join(root, 'android', 'app');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(
    join(appDir, 'google-services.json'),
    googleServicesJson(config.crashReporting, capacitorConfig.appId!),
  );
  writeFileSync(join(appDir, 'deployment.properties'), deploymentProperties(config));
  console.log(`Android 部署配置已写入 (${mode}): android/app/google-services.json, android/app/deployment.properties`);
  for (const warning of releaseWarnings(env, config)) console.warn('注意: ' + warning);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
