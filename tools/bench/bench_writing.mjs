// The writing screen opened and left many times: the DOM nodes and event listeners the engine
// still holds after a full collection, after the first visit and after the last, with those on
// the document and the window apart. A visit that leaves something behind shows as growth.
// Usage: node tools/bench/bench_writing.mjs [--visits N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildAndServe, launchBrowser, numberArg, openApp, phonePage, root, tabOf, tapOn } from './bench_lib.mjs';

const VISITS = numberArg('--visits', 40);
const app = await buildAndServe({ name: 'bench-writing', port: Number(process.env.BENCH_PORT ?? 4291) });
const browser = await launchBrowser();
let result;
try {
  const { context, page, cdp } = await phonePage(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openApp(page, app.base);
  await tapOn(page, tabOf(page, 'Tovelin'));
  await page.getByRole('button', { name: 'あ a', exact: true }).waitFor();

  const visit = async () => {
    await tapOn(page, page.getByRole('button', { name: 'あ a', exact: true }));
    await tapOn(page, page.locator('dialog.modal').getByRole('button', { name: '练习书写' }));
    await page.getByText('从第 1 笔写起').waitFor();
    await page.waitForTimeout(400);
    await tapOn(page, page.locator('.pushed-page').getByRole('button', { name: '返回' }));
    await page.locator('.pushed-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(600); // past the chart's tap throttles
  };
  const listenersOn = async (expression) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.length;
  };
  const counts = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return {
      nodes,
      listeners: jsEventListeners,
      documentListeners: await listenersOn('document'),
      windowListeners: await listenersOn('window'),
    };
  };

  await visit();
  const first = await counts();
  for (let i = 1; i < VISITS; i++) await visit();
  const last = await counts();
  result = { visits: VISITS, afterFirst: first, afterLast: last };
  await context.close();
} finally {
  await browser.close();
  await app.close();
}

console.log(`\nWriting screen, opened and left ${VISITS} times (after a full collection):`);
const rows = [
  ['DOM nodes', 'nodes'],
  ['event listeners', 'listeners'],
  ['  on the document', 'documentListeners'],
  ['  on the window', 'windowListeners'],
];
for (const [label, key] of rows) {
  const a = result.afterFirst[key];
  const b = result.afterLast[key];
  const growth = b - a;
  const verdict = growth === 0 ? 'ok' : `GROWS by ${growth} over ${VISITS - 1} visits`;
  console.log(
    `  ${label.padEnd(20)} after 1: ${String(a).padStart(6)}   after ${VISITS}: ${String(b).padStart(6)}   ${verdict}`,
  );
}
mkdirSync(join(root, 'bench-results'), { recursive: true });
writeFileSync(join(root, 'bench-results', 'bench_writing.json'), JSON.stringify(result, null, 2));
