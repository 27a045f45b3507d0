// "开源许可与致谢", pushed from About: the works the app is made from, credited as their licences
// ask, and the packages the build ships with their licence texts, read from the asset the build
// writes when, and only when, the screen is opened.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';

const LIST = /\/assets\/third_party_licenses\.json$/;
const heading = (page: Page) => page.getByRole('heading', { name: '开源许可与致谢', level: 1 });
const work = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const packageRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[/@.-]/g, '\\$&')} \\d`) });

async function openCredits(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByRole('button', { name: '开源许可与致谢' }).click();
  await expect(heading(page)).toBeVisible();
}

function listRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (LIST.test(r.url())) seen.push(r);
  });
  return seen;
}

test('credits KanjiVG, the voice Mei and Material Symbols with their licences and what the app made of them', async ({
  page,
}) => {
  await openCredits(page);
  const kanjivg = work(page, 'KanjiVG');
  await expect(kanjivg).toContainText('Copyright © Ulrich Apel');
  await expect(kanjivg.getByRole('button', { name: /CC BY-SA 3\.0/ })).toBeVisible();
  // The animations are KanjiVG's adaptation, passed on under its licence.
  await expect(kanjivg).toContainText('笔顺动画');
  await expect(kanjivg).toContainText('同样以 CC BY-SA 3.0 许可发布');
  const mei = work(page, 'HTS voice Mei, Nagoya Institute of Technology');
  await expect(mei).toContainText('Nagoya Institute of Technology, Department of Computer Science');
  await expect(mei.getByRole('button', { name: /CC BY 3\.0/ })).toBeVisible();
  await expect(mei).toContainText('Open JTalk');
  await expect(work(page, 'Material Symbols').getByRole('button', { name: /Apache-2\.0/ })).toBeVisible();
  // Back to About, as from any pushed screen; the focus goes back to the row that opened it. (About
  // is still there beneath, inert, which Playwright's role queries do not heed.)
  await page.locator('.pushed-page:not([inert])').getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '关于Tovelin', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: '开源许可与致谢' })).toBeFocused();
});

test('About beneath the credits takes no focus: Tab stays on the credits screen', async ({ page }) => {
  await openCredits(page);
  await expect(packageRow(page, 'react')).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('.pushed-page')?.querySelector('h1')?.textContent ?? null,
      ),
    ).not.toBe('关于Tovelin');
  }
});

test('lists the packages the build ships, read only when the screen opens, each with its licence text', async ({
  page,
}) => {
  const requests = listRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('button', { name: '开源许可与致谢' })).toBeVisible();
  expect(requests).toHaveLength(0);
  await page.getByRole('button', { name: '开源许可与致谢' }).click();
  await expect(packageRow(page, 'react')).toBeVisible();
  expect(requests).toHaveLength(1);
  // What the bundle is made of; the build tools are not shipped.
  for (const name of ['react', 'react-dom', 'virtua', 'react-modal-sheet', '@capacitor/core'])
    await expect(packageRow(page, name)).toBeVisible();
  for (const name of ['vite', 'typescript', '@playwright/test', 'rollup-plugin-license'])
    await expect(packageRow(page, name)).toHaveCount(0);

  const react = packageRow(page, 'react');
  await expect(react).toContainText('MIT');
  await expect(react).toHaveAttribute('aria-expanded', 'false');
  await react.click();
  await expect(react).toHaveAttribute('aria-expanded', 'true');
  const text = page.locator(`#${await react.getAttribute('aria-controls')}`);
  await expect(text).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  // The licence's paragraphs flow on the narrow screen rather than keeping their 80-column breaks.
  await expect(text).toContainText(
    'Permission is hereby granted, free of charge, to any person obtaining a copy of this software',
  );
  await react.click();
  await expect(text).toHaveCount(0);
});

test('a list that cannot be read says so, and can be tried again', async ({ page, log }) => {
  let fail = true;
  await page.route(LIST, (route) => (fail ? route.fulfill({ status: 404, body: '' }) : route.fallback()));
  await openCredits(page);
  await expect(page.getByText('开源软件列表加载失败')).toBeVisible();
  await log.waitFor('读取开源许可列表失败: ');
  // The credited works do not depend on it.
  await expect(work(page, 'KanjiVG')).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: '重试' }).click();
  await expect(packageRow(page, 'react')).toBeVisible();
  expect(log.crashes()).toEqual([]);
});

test('a licence link opens in the browser', async ({ page, context }) => {
  await context.route('https://creativecommons.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>CC</title>' }),
  );
  await openCredits(page);
  const popup = context.waitForEvent('page');
  await work(page, 'KanjiVG')
    .getByRole('button', { name: /CC BY-SA 3\.0/ })
    .click();
  expect((await popup).url()).toBe('https://creativecommons.org/licenses/by-sa/3.0/');
});
