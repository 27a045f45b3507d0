import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readConfig } from './src/config.ts';
import { prerenderFirstScreen } from './tools/build/prerender_plugin.ts';
import { thirdPartyLicenses } from './tools/build/licenses_plugin.ts';
import { importRetry } from './tools/build/import_retry_plugin.ts';

/** `#/x` is `src/x`, so that deep folders need no `../../` chains (tsconfig.json says the same). */
export const SOURCE_ALIAS = [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** A build never ships malformed deployment settings. */
function checkSettings(mode: string): Plugin {
  return {
    name: 'tovelin-settings',
    configResolved() {
      const { problems } = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
      if (problems.length) throw new Error('部署设置无效:\n' + problems.join('\n'));
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  resolve: { alias: SOURCE_ALIAS },
  plugins: [react(), checkSettings(mode), prerenderFirstScreen(), thirdPartyLicenses(), importRetry()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The oldest web view the app runs in (below it, public/too_old.html says what to update). The
  // CSS target makes Lightning CSS lower what it can (inset, for example) and keep fallbacks.
  build: { target: 'chrome83', cssTarget: 'chrome83', sourcemap: true },
}));
