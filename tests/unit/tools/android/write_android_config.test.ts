/*
 * Feeds one set of release settings through the config reader and checks the two generated files
 * and the warnings made from the result. Both generators return text, so one output is parsed as
 * JSON and the other split into lines. The warnings need the raw settings as well as the config
 * read from them.
 */
import { describe, expect, test } from 'vitest';
import { readConfig } from '#/config';
import { deploymentProperties, googleServicesJson, releaseWarnings } from '../../../../tools/android/write_android_config';

const RELEASE_ENV = {
  VITE_TRANSLATION_ORIGIN: 'https://api.vexomar.app',
  VITE_AGREEMENT_ORIGIN: 'https://www.vexomar.app',
  VITE_CONTACT_QQ: '123456789',
  VITE_ANALYTICS_APP_KEY: '65a1b2c3d4e5f60718293a4b',
  VITE_FIREBASE_API_KEY: 'AIzaSyExampleExampleExample',
  VITE_FIREBASE_APP_ID: '1:987654321:android:abc123',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '987654321',
  VITE_FIREBASE_PROJECT_ID: 'tovelin-prod',
  VITE_FIREBASE_STORAGE_BUCKET: 'tovelin-prod.appspot.com',
};

describe('google-services.json from the deployment settings', () => {
  const { config } = readConfig(RELEASE_ENV);
  // Runs once, while the tests are collected, because the rows below take their actual values from
  // it.
  const file = JSON.parse(googleServicesJson(config.crashReporting, 'app.vexomar.tovelin'));

  // Each option lands where the google-services Gradle plugin reads it; a swap would leave crash
  // reports going nowhere without any error at build time.
  test.each([
    ['project number', file.project_info.project_number, '987654321'],
    ['project id', file.project_info.project_id, 'tovelin-prod'],
    ['storage bucket', file.project_info.storage_bucket, 'tovelin-prod.appspot.com'],
    ['app id', file.client[0].client_info.mobilesdk_app_id, '1:987654321:android:abc123'],
    ['API key', file.client[0].api_key[0].current_key, 'AIzaSyExampleExampleExample'],
    ['package name', file.client[0].client_info.android_client_info.package_name, 'app.vexomar.tovelin'],
  ])('%s', (_name, actual, expected) => {
    // The Firebase values all differ, and toBe compares them whole: a bucket in place of the
    // project id fails although it begins with the same text.
    expect(actual).toBe(expected);
  });

  test('describes exactly one Android app', () => {
    expect(file.client).toHaveLength(1);
  });
});

describe('deployment.properties', () => {
  test('carries the analytics key for the SDK pre-initialisation', () => {
    const { config } = readConfig(RELEASE_ENV);
    // On an array toContain wants an equal element, so the property must fill a whole line without
    // spaces or quotes around it.
    expect(deploymentProperties(config).split('\n')).toContain('analyticsAppKey=65a1b2c3d4e5f60718293a4b');
  });
});

describe('release warnings', () => {
  test('release settings need none', () => {
    expect(releaseWarnings(RELEASE_ENV, readConfig(RELEASE_ENV).config)).toEqual([]);
  });

  test('development defaults and a plain-http translation host are called out', () => {
    // A key of one space must count as not set, just like a missing one.
    const env = { ...RELEASE_ENV, VITE_TRANSLATION_ORIGIN: 'http://127.0.0.1:8787', VITE_FIREBASE_API_KEY: ' ' };
    const warnings = releaseWarnings(env, readConfig(env).config);
    // One warning covers the unset settings and one the translation host, in that order; a setting
    // that does have a value must not be named.
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('VITE_FIREBASE_API_KEY');
    expect(warnings[0]).not.toContain('VITE_FIREBASE_APP_ID');
    expect(warnings[1]).toContain('http://127.0.0.1:8787');
  });
});
