// The learning memory on a slow phone (production build, Chromium, CPU slowed 4×, 390 × 844), with
// a long history: 10,000 logged reviews over the cards of every kana. Prints, per action, median,
// 90th percentile and worst time (the memory's own share against the budget of 50 ms)
//   - from a tap on 练习 to the first frame of the practice with its mastered count (the database
//     opened, every card read),
//   - from a tap on 开始练习 to the first frame of the first question (the round built),
// and how much the database grows per 1,000 reviews, as the browser counts it and as JSON.
// Usage: node tools/bench/bench_learning.mjs [--runs N] [--reviews N]   (BENCH_PORT, CHROMIUM_PATH as usual)
import {
  buildAndServe,
  launchBrowser,
  numberArg,
  openApp,
  phonePage,
  printTimes,
  stats,
  tabOf,
  tapOn,
  timeTap,
} from './bench_lib.mjs';

const RUNS = numberArg('--runs', 9);
const REVIEWS = numberArg('--reviews', 10_000);
const BUDGET_MS = 50;
const DAY = 24 * 3600_000;

const app = await buildAndServe({ name: 'bench-learning', port: Number(process.env.BENCH_PORT ?? 4292) });
const browser = await launchBrowser();

/**
 * Writes the history straight into IndexedDB, in the shape the app's Dexie schema gives it (Dexie
 * keeps its version 1 as IndexedDB's 10), so that the app opens it as its own.
 */
function seed({ reviews, now, day }) {
  const seion = 'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをん';
  const katakana = [...seion].map((c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
  const keys = [...seion].flatMap((k, i) =>
    ['read', 'listen', 'write'].flatMap((skill) => [
      `kana:hiragana:${k}:${skill}`,
      `kana:katakana:${katakana[i]}:${skill}`,
    ]),
  );
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tovelin-learning', 10);
    open.onupgradeneeded = () => {
      const db = open.result;
      const cards = db.createObjectStore('cards', { keyPath: 'key' });
      cards.createIndex('kind', 'kind');
      cards.createIndex('due', 'due');
      const log = db.createObjectStore('reviews', { keyPath: 'id', autoIncrement: true });
      log.createIndex('time', 'time');
      log.createIndex('key', 'key');
      db.createObjectStore('words', { keyPath: 'key' }).createIndex('addedAt', 'addedAt');
      db.createObjectStore('meta', { keyPath: 'key' });
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['cards', 'reviews'], 'readwrite');
      const phases = ['learning', 'review', 'relearning'];
      keys.forEach((key, i) => {
        const kind = `kana:${key.split(':')[3]}`;
        tx.objectStore('cards').put({
          key,
          kind,
          due: now + ((i % 15) - 5) * day,
          stability: 0.5 + (i % 40),
          difficulty: 1 + (i % 9),
          phase: phases[i % 3],
          reps: 20 + (i % 7),
          lapses: i % 4,
          lastReview: now - (i % 10) * day,
          firstReview: now - 200 * day,
          scheduledDays: i % 30,
          learningSteps: 0,
        });
      });
      for (let i = 0; i < reviews; i++) {
        const key = keys[i % keys.length];
        tx.objectStore('reviews').add({
          key,
          kind: `kana:${key.split(':')[3]}`,
          rating: 1 + (i % 4),
          time: now - 200 * day + i * ((200 * day) / reviews),
          after: {
            due: now + (i % 20) * day,
            stability: 1 + (i % 30) / 3,
            difficulty: 1 + (i % 90) / 10,
            phase: 'review',
          },
        });
      }
      tx.oncomplete = () => {
        db.close();
        resolve(keys.length);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const usage = () => navigator.storage.estimate().then((e) => e.usageDetails?.indexedDB ?? e.usage);

try {
  const { context, page } = await phonePage(browser);
  // A page of the app's origin that does not start the app, so that the database is free to make.
  await page.goto(`${app.base}too_old.html`);
  const before = await page.evaluate(usage);
  const cards = await page.evaluate(seed, { reviews: REVIEWS, now: Date.now(), day: DAY });
  const after = await page.evaluate(usage);

  const open = [];
  const round = [];
  const memoryOpen = [];
  const memoryRound = [];
  /** The memory's own time, from the measures it leaves (the last of each name). */
  const measured = (name) => page.evaluate((n) => performance.getEntriesByName(n).slice(-1)[0]?.duration ?? NaN, name);
  for (let i = 0; i < RUNS; i++) {
    await openApp(page, app.base);
    await tapOn(page, tabOf(page, 'Tovelin'));
    await page.getByRole('button', { name: '练习', exact: true }).waitFor();
    await page.waitForTimeout(500);
    open.push(
      (
        await timeTap(page, page.getByRole('button', { name: '练习', exact: true }), {
          shows: '.practice-mastery-count',
        })
      ).frame,
    );
    await page.waitForTimeout(300);
    round.push(
      (await timeTap(page, page.getByRole('button', { name: '开始练习' }), { shows: '.practice-question-number' }))
        .frame,
    );
    memoryOpen.push(await measured('learning: open'));
    memoryRound.push(await measured('learning: round'));
  }
  const logged = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const r = indexedDB.open('tovelin-learning');
        r.onsuccess = () => {
          const req = r.result.transaction('reviews').objectStore('reviews').count();
          req.onsuccess = () => {
            r.result.close();
            resolve(req.result);
          };
        };
      }),
  );
  await context.close();

  // The size of 1,000 more reviews, in a context of its own.
  const { context: sizing, page: sizePage } = await phonePage(browser);
  await sizePage.goto(`${app.base}too_old.html`);
  const empty = await sizePage.evaluate(usage);
  await sizePage.evaluate(seed, { reviews: 0, now: Date.now(), day: DAY });
  const withCards = await sizePage.evaluate(usage);
  await sizePage.evaluate(seed, { reviews: 1000, now: Date.now(), day: DAY });
  const withReviews = await sizePage.evaluate(usage);
  const json = await sizePage.evaluate(
    () =>
      new Promise((resolve) => {
        const r = indexedDB.open('tovelin-learning');
        r.onsuccess = () => {
          const req = r.result.transaction('reviews').objectStore('reviews').getAll();
          req.onsuccess = () => {
            r.result.close();
            resolve(JSON.stringify(req.result).length);
          };
        };
      }),
  );
  await sizing.close();

  printTimes(
    `Learning memory with ${logged} logged reviews over ${cards} cards, CPU 4× slower (budget ${BUDGET_MS} ms)`,
    [
      ['练习 tap → practice with its mastered count', open],
      ['开始练习 tap → first question', round],
      ['  of which the memory opening (database, cards)', memoryOpen],
      ['  of which the memory building the round', memoryRound],
    ],
  );
  for (const [name, values] of [
    ['the memory opening', memoryOpen],
    ['the memory building a round', memoryRound],
  ]) {
    const { median } = stats(values);
    console.log(
      `${name}: median ${median.toFixed(1)} ms ${median <= BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`,
    );
  }
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`database with ${REVIEWS} reviews and ${cards} cards: ${kib(after - before)} as the browser counts it`);
  console.log(
    `per 1,000 reviews: ${kib(withReviews - withCards)} as the browser counts it (${kib(withCards - empty)} for the cards alone), ${kib(json)} as JSON`,
  );
} finally {
  await browser.close();
  await app.close();
}
