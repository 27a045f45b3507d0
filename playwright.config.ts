import { defineConfig, devices } from '@playwright/test';
import type { Engine } from './tests/old_engines/old_engine';
// @ts-expect-error plain JS helper shared with the benchmarks
import { findChromium, NO_BROWSER_MESSAGE } from './tools/browsers/chromium.mjs';

const browser: { executablePath: string; env: Record<string, string> } | null = findChromium();
// Separate builds and ports let several test runs share one machine.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT ?? 'dist';
if (!browser) throw new Error(NO_BROWSER_MESSAGE);

export default defineConfig<object, { engine: Engine }>({
  testDir: 'tests/e2e',
  // Screen tests are named *.e2e.ts.
  testMatch: '**/*.e2e.ts',
  outputDir: outDir === 'dist' ? 'test-results' : `${outDir}-results`,
  fullyParallel: true,
  // A test.only left in must not silently skip the rest of the suite on CI.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // A guard against a hung test, not a speed check: long flows (a whole practice round, a reload
  // and an import) need room when every worker is busy.
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    browserName: 'chromium',
    launchOptions: {
      executablePath: browser.executablePath,
      // The packaged build may bring libraries of its own.
      env: { ...process.env, ...browser.env },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'chromium' },
    // The main flows on the oldest engines the app supports (npm builds, driven by puppeteer).
    ...(['83', '92'] as const).map((engine: Engine) => ({
      name: `chromium-${engine}`,
      testDir: 'tests/old_engines',
      timeout: 90_000,
      use: { engine },
    })),
  ],
  webServer: [
    {
      // The production build, as the phone runs it.
      command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // The local translation stand-in, where the build's default VITE_TRANSLATION_ORIGIN points.
      command: 'node --import tsx tools/dev/translate_standin.ts --port 8787',
      url: 'http://127.0.0.1:8787/',
      reuseExistingServer: !process.env.CI,
    },
  ],
});
