/*
 * Checks briefly that the app starts on Home with its four tab labels visible, the selected one
 * orange, 翻译 grey, and no crash in the log.
 */
import { test, expect, tab } from './fixtures';

test('a fresh start shows Home with 首页 selected and all four labels', async ({ page, log }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tovelin');
  for (const label of ['首页', 'Tovelin', '翻译', '拟声词学习']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(255, 122, 45)');
  await expect(tab(page, '翻译')).toHaveCSS('color', 'rgb(138, 138, 138)');
  expect(log.crashes()).toEqual([]);
});
