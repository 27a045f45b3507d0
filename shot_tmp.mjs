/*
 * Drives the app, already being served on a fixed local port, through ten practice questions in a
 * phone-sized touch page, saving a screenshot at each stage. Each click relies on the screen the
 * previous one opened, so the order matters. The first argument picks the viewport and prefixes
 * the file names.
 */
import { chromium } from '@playwright/test';
const port = 4229;
const size = process.argv[2] === 'small' ? { width: 320, height: 568 } : { width: 390, height: 844 };
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const p = await ctx.newPage();
p.on('console', (m) => console.log('LOG', m.text()));
p.on('pageerror', (e) => console.log('ERR', e));
// Must be registered before goto, so that the flag is stored before the app's own scripts run.
await p.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyAgreementAccepted', 'true'));
await p.goto(`http://127.0.0.1:${port}/`);
await p.getByRole('tab', { name: '拟声词学习' }).click();
await p.waitForTimeout(500);
await p.screenshot({ path: `/tmp/i29shots/${process.argv[2]}-tab.png` });
await p.getByRole('button', { name: '练习', exact: true }).click();
await p.waitForTimeout(600);
await p.screenshot({ path: `/tmp/i29shots/${process.argv[2]}-setup.png` });
await p.getByRole('button', { name: '开始练习' }).click();
for (let i = 0; i < 10; i++) {
  await p.waitForTimeout(300);
  // A question that never appears makes this wait time out; null then leads to the branch below
  // instead of ending the run.
  const kind = await p.locator('.op-question-kind').textContent().catch(() => null);
  if (!kind) { await p.screenshot({ path: `/tmp/i29shots/${process.argv[2]}-other${i}.png` }); const b2 = p.getByRole('button', { name: '开始答题' }); if (await b2.count()) { await b2.click(); await p.waitForTimeout(300);} }
  const k = await p.locator('.op-question-kind').textContent();
  await p.screenshot({ path: `/tmp/i29shots/${process.argv[2]}-q${i}-${k}.png` });
  // Alternates between the first two options: i = 0 picks index 0, i = 1 index 1, i = 2 index 0
  // again.
  await p.locator('.op-option').nth(i % 2).click();
  await p.waitForTimeout(300);
  await p.screenshot({ path: `/tmp/i29shots/${process.argv[2]}-a${i}-${k}.png` });
  await p.locator('.op-next-button').click();
}
await p.waitForTimeout(400);
await p.screenshot({ path: `/tmp/i29shots/${process.argv[2]}-results.png`, fullPage: true });
await b.close();
