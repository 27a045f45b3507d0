// Kana chart speed on a slow phone (production build, Chromium, CPU slowed 4×, 390 × 844). Prints,
// per action, the median, 90th percentile and worst time
//   - from the end of a tap on a kana (its pointerup) to the audio element's play() call,
//   - from that tap to the first frame that shows the stroke-order card (清音),
//   - from a tap on a script or table segment to the first frame that shows the new chart,
//   - from a tap on the kana tab to the first frame with the chart.
// Usage: node tools/bench/bench_kana.mjs [--samples N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import {
  buildAndServe,
  CPU_SLOWDOWN,
  launchBrowser,
  numberArg,
  openApp,
  phonePage,
  printTimes,
  tabOf,
  tapOn,
  timeTap,
} from './bench_lib.mjs';

const SAMPLES = numberArg('--samples', 20);
const app = await buildAndServe({ name: 'bench-kana', port: Number(process.env.BENCH_PORT ?? 4291) });
const browser = await launchBrowser();
const results = [];
try {
  const { page } = await phonePage(browser);
  await openApp(page, app.base);
  const settle = () => page.waitForTimeout(650); // past the page's 500 ms window

  const tabOpen = [];
  for (let i = 0; i < Math.min(SAMPLES, 10); i++) {
    await tapOn(page, tabOf(page, '首页'));
    await page.waitForTimeout(400);
    tabOpen.push((await timeTap(page, tabOf(page, 'Tovelin'), { shows: '.kana-grid .kana-tile' })).frame);
  }
  await page.waitForTimeout(3000); // let the sound check finish
  results.push(['kana tab tap → chart on screen', tabOpen]);

  // 浊音: sound only.
  const radio = (name) => page.getByRole('radio', { name, exact: true });
  await tapOn(page, radio('浊音'));
  await settle();
  const tapToPlay = [];
  for (let i = 0; i < SAMPLES; i++) {
    tapToPlay.push((await timeTap(page, page.locator('.kana-tile').nth(i % 25), { play: true })).play);
    await settle();
  }
  results.push(['浊音 tap → play() call', tapToPlay]);

  // 清音: sound and card.
  await tapOn(page, radio('清音'));
  await settle();
  const seionPlay = [];
  const seionCard = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t = await timeTap(page, page.locator('.kana-tile').nth((i * 7) % 46), {
      play: true,
      shows: 'dialog[open] .kana-card-title',
    });
    seionPlay.push(t.play);
    seionCard.push(t.frame);
    await page.keyboard.press('Escape');
    await page.locator('dialog[open]').waitFor({ state: 'detached' });
    await settle();
  }
  results.push(['清音 tap → play() call', seionPlay]);
  results.push(['清音 tap → frame with the card', seionCard]);

  // Switches.
  const tableSwitch = [];
  const order = ['浊音', '拗音', '清音'];
  for (let i = 0; i < SAMPLES; i++) {
    tableSwitch.push(
      (await timeTap(page, radio(order[i % 3]), { shows: `section[aria-label="${order[i % 3]}"] .kana-tile` })).frame,
    );
    await settle();
  }
  results.push(['table switch tap → frame with the new table', tableSwitch]);
  if ((await radio('清音').getAttribute('aria-checked')) !== 'true') {
    await tapOn(page, radio('清音'));
    await settle();
  }
  const scriptSwitch = [];
  for (let i = 0; i < SAMPLES; i++) {
    const first = i % 2 === 0 ? 'ア' : 'あ';
    scriptSwitch.push(
      (
        await timeTap(page, radio(i % 2 === 0 ? '片假名' : '平假名'), {
          shows: [{ selector: '.kana-tile-kana', text: first }],
        })
      ).frame,
    );
    await settle();
  }
  results.push(['script switch tap → frame with the new script', scriptSwitch]);
  if (await page.evaluate(() => fetch('assets/audio/a.mp3').then((r) => !r.ok))) {
    console.log('(the packaged sounds are missing in this build: play() is still called and timed)');
  }
} finally {
  await browser.close();
  await app.close();
}

printTimes(
  `Kana chart, Chromium ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, production build, ${SAMPLES} samples (tab: up to 10)`,
  results,
);
