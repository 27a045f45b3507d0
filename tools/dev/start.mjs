// `npm start`: serves the app for development on a fixed local port, together with the local
// translation stand-in (tools/dev/translate_standin.ts) when the app is pointed at a loopback host.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { isPlainLoopback, readConfig } from '../../src/config.ts';

const HOST = '127.0.0.1';
const PORT = 5173;

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

/** Where the stand-in the dev build talks to listens, or null when it talks to a real host. */
function standInAddress() {
  // The same settings, defaults and origin rule as the app itself.
  const { translationOrigin } = readConfig(loadEnv('development', process.cwd(), 'VITE_')).config;
  let url;
  try {
    url = new URL(translationOrigin);
  } catch {
    return null; // the build reports the malformed setting itself
  }
  if (!isPlainLoopback(url)) return null;
  return { host: url.hostname === '[::1]' ? '::1' : '127.0.0.1', port: url.port || '80' };
}

const standIn = standInAddress();
if (standIn) {
  run(process.execPath, [
    '--import',
    'tsx',
    'tools/dev/translate_standin.ts',
    '--host',
    standIn.host,
    '--port',
    standIn.port,
  ]);
} else {
  console.log('\nTovelin: 翻译使用 VITE_TRANSLATION_ORIGIN 指定的服务，不启动本地替身。\n');
}
// Node itself runs both, so that stopping this script stops them (npx would leave them behind).
const VITE = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
run(process.execPath, [VITE, '--host', HOST, '--port', String(PORT), '--strictPort', '--clearScreen', 'false']);
console.log(`\nTovelin: http://${HOST}:${PORT}/  (Ctrl+C stops it)\n`);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
