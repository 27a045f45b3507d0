// Finds the Chromium for the screen tests and benchmarks: CHROMIUM_PATH, or chromium on PATH, or
// else the current build shipped in the @sparticuz/chromium dev dependency. Tests never download
// a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { packagedChromium } from './packaged_chromium.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function systemChromium() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * How to start the browser: its path, and the environment it needs (the packaged build may bring
 * its own libraries), or null. `packaged` says it is the npm one.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? { executablePath: configured, env: {}, packaged: false } : null;
  const system = systemChromium();
  if (system) return { executablePath: system, env: {}, packaged: false };
  const packaged = packagedChromium('current');
  return packaged && { ...packaged, packaged: true };
}

export const NO_BROWSER_MESSAGE = [
  'No Chromium found for the screen tests.',
  process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
    : 'Looked for chromium, chromium-browser and google-chrome on PATH, and for the dev dependency @sparticuz/chromium.',
  'Fix: npm install (it brings @sparticuz/chromium), or install Chromium (Debian: sudo apt-get install chromium fonts-noto-cjk)',
  '     or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
].join('\n');
