// Finds the system Chromium for the screen tests and benchmarks: CHROMIUM_PATH, or chromium on
// PATH. Tests never download a browser of their own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's path, or null. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export const NO_BROWSER_MESSAGE = [
  'No Chromium found for the screen tests.',
  process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
    : 'Looked for chromium, chromium-browser and google-chrome on PATH.',
  'Fix: install it (Debian: sudo apt-get install chromium fonts-noto-cjk)',
  '     or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
].join('\n');
