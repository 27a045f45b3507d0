// Before the screen tests: a browser to run them in, and the old engines unpacked once here rather
// than by each test worker at the same time.
import { findChromium, NO_BROWSER_MESSAGE } from './chromium.mjs';
import { packagedChromium } from './packaged_chromium.mjs';

const browser = findChromium();
if (!browser) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
if (browser.packaged) console.log(`No system Chromium: the screen tests use ${browser.executablePath}`);
for (const engine of ['83', '92']) {
  if (!packagedChromium(engine)) {
    console.error(`Chromium ${engine} for the old-engine tests is missing: run npm install.`);
    process.exit(1);
  }
}
