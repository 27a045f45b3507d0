// Onomatopoeia study tab speed on a slow phone (production build, Chromium, CPU slowed 4×,
// 390 × 844, touch). Prints
//   - the longest main-thread task (and how many took over 50 ms) while the 67-card "actions" list
//     is flung by quick touch swipes from top to bottom, read from the browser's own trace,
//   - the longest gap between frames during those flings,
//   - the median, 90th percentile and worst time from a tap on a category pill (its pointerup) to
//     the first frame that shows the new category's list.
// Usage: node tools/bench/bench_onomatopoeia.mjs [--samples N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import {
  buildAndServe,
  CPU_SLOWDOWN,
  fling,
  launchBrowser,
  ms,
  numberArg,
  openApp,
  phonePage,
  printTimes,
  tabOf,
  tapOn,
  timeTap,
} from './bench_lib.mjs';

const SAMPLES = numberArg('--samples', 12);
const LABELS = {
  sounds: '各种人或物声音',
  movements: '物体的运动与状态',
  actions: '人和动物的动作与状态',
  feelings: '人的感官与情感',
};
const FIRST_WORD = { sounds: 'がたがた', movements: 'がたがた', actions: 'うっかり', feelings: 'あっさり' };

/** The frame shows a category once its heading and its first card are there. */
const showsCategory = (key) => [
  { selector: '.onomatopoeia-heading', text: LABELS[key] },
  { selector: '.onomatopoeia-list .onomatopoeia-card-open [lang="ja"]', text: FIRST_WORD[key] },
];

const app = await buildAndServe({ name: 'bench-onomatopoeia', port: Number(process.env.BENCH_PORT ?? 4292) });
const browser = await launchBrowser();
try {
  const { page, cdp } = await phonePage(browser);
  await openApp(page, app.base);
  await tapOn(page, tabOf(page, '拟声词学习'));
  await page.locator('.onomatopoeia-list [role="article"]').first().waitFor();
  await page.waitForTimeout(1000);

  // Pill taps: round the four categories, each tap well past both throttles.
  const order = ['actions', 'feelings', 'sounds', 'movements'];
  const switches = [];
  for (let i = 0; i < SAMPLES; i++) {
    const key = order[i % order.length];
    switches.push(
      (await timeTap(page, page.getByRole('button', { name: LABELS[key], exact: true }), { shows: showsCategory(key) }))
        .frame,
    );
    await page.waitForTimeout(700);
  }

  await tapOn(page, page.getByRole('button', { name: LABELS.actions, exact: true }));
  await page.waitForFunction(
    (label) => document.querySelector('.onomatopoeia-heading')?.textContent === label,
    LABELS.actions,
  );
  await page.waitForTimeout(1000);
  const flung = await fling(browser, page, cdp, '.onomatopoeia-list');
  const lastWord = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('.onomatopoeia-list [role="article"]')];
    const last = cards.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).at(-1);
    return last?.querySelector('.onomatopoeia-card-open [lang="ja"]')?.textContent;
  });

  console.log(`\nOnomatopoeia tab, production build, CPU ${CPU_SLOWDOWN}× slower, 390 × 844 @3x, touch\n`);
  console.log(`Flinging the 67-card "actions" list top to bottom: ${flung.swipes} swipes, last card ${lastWord}`);
  console.log(
    `  longest main-thread task   ${ms(flung.longestTask)}   (tasks over 50 ms: ${flung.tasks.filter((t) => t > 50).length} of ${flung.tasks.length})`,
  );
  console.log(`  longest gap between frames ${ms(flung.longestFrameGap)}   (frames: ${flung.frames})`);
  printTimes('Pill taps:', [['pill tap → first frame with the new list', switches]]);
} finally {
  await browser.close();
  await app.close();
}
