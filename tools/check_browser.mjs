import { findChromium, NO_BROWSER_MESSAGE } from './chromium.mjs';

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
