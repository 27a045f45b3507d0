/*
 * Exits with status 1 when findChromium() finds nothing, so a chained command stops.
 */
import { findChromium, NO_BROWSER_MESSAGE } from './chromium.mjs';

const browser = findChromium();
if (!browser) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
if (browser.packaged) console.log(`No system Chromium: the screen tests use ${browser.executablePath}`);
