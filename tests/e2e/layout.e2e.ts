// Every screen and open layer, on every phone size from 320 × 568 to 430 × 932, at the default
// text size and at 2× text, and at 200 % zoom: controls whole and reachable, no text cut or drawn
// over other text. Screenshots of each at the smallest and the largest phone go to the test
// output (screens/…png) to be looked at.
import { test, expect } from './fixtures';
import { layoutFaults, settle, useTextZoom } from './layout_checks';
import { SCREENS } from './screens';

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
] as const;
const SCREENSHOT_AT = new Set(['320x568', '430x932']);

for (const textZoom of [100, 200]) {
  test.describe(`${textZoom} % text`, () => {
    for (const screen of SCREENS) {
      test.describe(() => {
        if (screen.consent) test.use({ consent: screen.consent });
        test(`${screen.name} holds on every phone size`, async ({ page }, testInfo) => {
          await useTextZoom(page, textZoom);
          await page.setViewportSize(PHONES[0]);
          await page.goto('/');
          await screen.open(page);
          const faults: string[] = [];
          for (const size of PHONES) {
            await page.setViewportSize(size);
            await settle(page);
            const key = `${size.width}x${size.height}`;
            for (const fault of await layoutFaults(page)) faults.push(`${key}: ${fault}`);
            if (SCREENSHOT_AT.has(key)) {
              const file = `${screen.name.replace(/[^\w\u4e00-\u9fff]+/g, '-')}-${key}-text${textZoom}.png`;
              await page.screenshot({ path: testInfo.outputPath('screens', file) });
            }
          }
          expect(faults).toEqual([]);
        });
      });
    }
  });
}

// 200 % browser zoom of a 390 × 844 and a 412 × 915 phone: half the CSS pixels at twice the
// device pixel ratio.
for (const zoomed of [
  { width: 195, height: 422 },
  { width: 206, height: 457 },
]) {
  test.describe(`200 % zoom of a ${zoomed.width * 2} px phone`, () => {
    test.use({ viewport: zoomed, deviceScaleFactor: 6 });
    for (const screen of SCREENS) {
      test.describe(() => {
        if (screen.consent) test.use({ consent: screen.consent });
        test(`${screen.name} holds`, async ({ page }) => {
          await page.goto('/');
          await screen.open(page);
          await settle(page);
          expect(await layoutFaults(page)).toEqual([]);
        });
      });
    }
  });
}

// The user's text size reaches every text: at 2× each font size grows (a size given in px would
// stay), to twice its size unless it is clamped to the screen (the practice prompt); only the kana
// tiles fit their text to the cell, as designed.
test.describe('font sizes follow the text size', () => {
  const fontSizes = (page: import('@playwright/test').Page) =>
    page.evaluate(() => {
      const sizes: Record<string, number> = {};
      for (const el of document.querySelectorAll('body *')) {
        const own = [...el.childNodes].filter(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (own.length === 0 || el.closest('.kana-grid')) continue;
        const key = `${el.tagName}.${el.className} ${own
          .map((n) => n.textContent)
          .join('')
          .trim()
          .slice(0, 40)}`;
        sizes[key] = parseFloat(getComputedStyle(el).fontSize);
      }
      return sizes;
    });

  for (const screen of SCREENS) {
    test.describe(() => {
      if (screen.consent) test.use({ consent: screen.consent });
      test(`${screen.name}`, async ({ page, context }) => {
        await page.goto('/');
        await screen.open(page);
        const normal = await fontSizes(page);
        const large = await context.newPage();
        await useTextZoom(large, 200);
        await large.goto('/');
        await screen.open(large);
        const doubled = await fontSizes(large);
        const wrong = Object.keys(normal)
          .filter((k) => k in doubled && (doubled[k] / normal[k] < 1.25 || doubled[k] / normal[k] > 2.05))
          .map((k) => `${k}: ${normal[k]}px → ${doubled[k]}px`);
        expect(Object.keys(normal).filter((k) => k in doubled).length).toBeGreaterThan(0);
        expect(wrong).toEqual([]);
      });
    });
  }
});
