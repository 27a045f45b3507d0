// Every control of every screen and open layer can be hit by a finger: a touch area of at least
// 44 × 44 px (its own box, or the larger area its ::before gives it), whatever it shows.
import { test, expect } from './fixtures';
import { SCREENS } from './screens';

/** The controls whose look and size the design gives (the app's own come beside them): they stay as designed. */
const DESIGNED = [
  // The tab bar, the chart's kana tiles and its script and table switches.
  '.tab-bar *',
  '.kana-tile',
  '.segmented-switch-segment',
  // The consent dialog's buttons, the about dialog's 知道了.
  '.consent-card button',
  '.dialog-actions .text-button:not(.ripple)',
  // The study tab's category pills and the card's word, which opens the sheet.
  '.onomatopoeia-pill',
  '.onomatopoeia-card-open',
  // The translate tab's direction pills and 复制结果.
  '.translate-pill',
  '.translate-copy',
];

for (const screen of SCREENS) {
  test.describe(() => {
    if (screen.consent) test.use({ consent: screen.consent });
    test(`${screen.name}: every control has a touch area of 44 × 44`, async ({ page }) => {
      await page.goto('/');
      await screen.open(page);
      await page.waitForTimeout(400);
      const small = await page.evaluate((designed) => {
        const controls = [
          ...document.querySelectorAll<HTMLElement>(
            'button, a[href], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], input, textarea, select',
          ),
        ];
        return controls
          .filter((el) => {
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            // Shown, and not inside an inert layer.
            return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !el.closest('[inert]');
          })
          .filter((el) => !designed.some((selector) => el.matches(selector)))
          .map((el) => {
            const box = el.getBoundingClientRect();
            const before = getComputedStyle(el, '::before');
            const absolute = before.content !== 'none' && before.position === 'absolute';
            const w = Math.max(box.width, absolute ? parseFloat(before.width) || 0 : 0);
            const h = Math.max(box.height, absolute ? parseFloat(before.height) || 0 : 0);
            const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 24);
            return { name, w: Math.round(w), h: Math.round(h) };
          })
          .filter((c) => c.w < 43.5 || c.h < 43.5)
          .map((c) => `${c.name} (${c.w}×${c.h})`);
      }, DESIGNED);
      expect(small).toEqual([]);
    });
  });
}
