// The main flows on the oldest engines the app supports, against the production build. Each test
// fails on any page error or crash report (see the app fixture).
import { originOf, originSentence } from '../../src/data/kana/origins';
import { ROMAJI } from '../e2e/kana_assets';
import { readLearningStore } from '../e2e/learning_store';
import { packagedMedians } from '../e2e/writing_helpers';
import { test, expect, slidIn, PRIVACY_PREF_STORAGE_KEY, type OldApp } from './old_engine';

const selectedTab = (app: OldApp) =>
  app.page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"] .tab-label')?.textContent ?? '');
const text = (app: OldApp, selector: string) =>
  app.page.evaluate((s: string) => document.querySelector(s)?.textContent ?? null, selector);

/** Where the element's centre is, and whether a tap there reaches it (nothing covers it). */
const onTop = (app: OldApp, selector: string) =>
  app.page.evaluate((s: string) => {
    const el = document.querySelector(s);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.height > 0 && !!hit && el.contains(hit);
  }, selector);

/** Until a pushed screen has slid in, its controls are not where a finger would find them. */
/** The file names of the sounds the page starts, in order. */
async function recordPlays(app: OldApp): Promise<() => Promise<string[]>> {
  await app.page.evaluateOnNewDocument(() => {
    const calls: string[] = ((window as unknown as { __plays: string[] }).__plays = []);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      calls.push(this.src.split('/').pop() ?? '');
      return play.call(this);
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
}

/** The detail sheet's visible height as a share of the screen, once it has come to rest. */
async function restingSheetShare(app: OldApp): Promise<number> {
  const share = () =>
    app.page.evaluate(() => {
      const el = document.querySelector('[role="dialog"]');
      return el ? (innerHeight - el.getBoundingClientRect().top) / innerHeight : 0;
    });
  let last = -1;
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 80));
    const now = await share();
    if (Math.abs(now - last) < 0.001) return now;
    last = now;
  }
  return last;
}

test('first start: the consent dialog over Home; 同意 stores the consent and starts analytics', async ({ app }) => {
  await app.open({ consent: 'none' });
  await app.shown('隐私协议', 'dialog');
  await app.shown('为了保障您的合法权益，请阅读并同意隐私协议后继续使用。');
  // The dimming drawn over Home: the dialog's ::backdrop, or the dialog itself where the
  // ::backdrop cannot read the colour.
  const dimming = () =>
    app.page.evaluate(() => {
      const dialog = document.querySelector('dialog')!;
      const own = getComputedStyle(dialog).backgroundColor;
      return own === 'rgba(0, 0, 0, 0)' ? getComputedStyle(dialog, '::backdrop').backgroundColor : own;
    });
  await expect.poll(dimming).toBe('rgba(0, 0, 0, 0.38)');
  expect(app.lines.some((l) => l.startsWith('统计初始化'))).toBe(false);
  await app.tap('同意');
  await app.gone('隐私协议', 'dialog');
  await app.waitForLine('Umeng 初始化成功 (U-App + Apptrack)');
  expect(await app.page.evaluate((key: string) => localStorage.getItem(key), PRIVACY_PREF_STORAGE_KEY)).toBe('true');
});

test('every tab opens its screen, and Home comes back', async ({ app }) => {
  await app.open();
  await app.shown('日语拟声词学习');
  await app.screenshot('home');
  const tabs = [
    { tab: 'Tovelin', shows: 'あ a' },
    { tab: '翻译', shows: '请输入要翻译的内容' },
    { tab: '拟声词学习', shows: 'がたがた' },
    { tab: '首页', shows: '日语拟声词学习' },
  ];
  for (const [i, { tab, shows }] of tabs.entries()) {
    await app.tap(tab, '[role="tab"]');
    await app.shown(shows);
    expect(await selectedTab(app)).toBe(tab);
    await app.screenshot(`tab-${i + 1}`);
  }
});

test('a kana tap plays its sound and opens its stroke-order card', async ({ app }) => {
  const plays = await recordPlays(app);
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');
  await app.shown('あ a');
  // The chart as designed: panels 16 apart, kana 24 over a 10 px romaji, unselected tabs #8A8A8A.
  expect(
    await app.page.evaluate(() => {
      const panels = Array.from(document.querySelectorAll('.kana-panel'));
      const tile = document.querySelector('.kana-tile')!;
      return {
        gaps: panels
          .slice(1)
          .map((p, i) => Math.round(p.getBoundingClientRect().top - panels[i].getBoundingClientRect().bottom)),
        sizes: Array.from(tile.children).map((c) => getComputedStyle(c).fontSize),
        unselected: getComputedStyle(document.querySelector('[role="tab"][aria-selected="false"]')!).color,
      };
    }),
  ).toEqual({ gaps: [16, 16], sizes: ['24px', '10px'], unselected: 'rgb(138, 138, 138)' });
  await app.tap('あ a');
  await app.waitForLine('播放音频: a.mp3');
  expect(await plays()).toEqual(['a.mp3']);
  await app.shown('あ  ·  a', 'dialog');
  await expect
    .poll(() =>
      app.page.evaluate(
        () => (document.querySelector('img[alt="笔顺动画"]') as HTMLImageElement | null)?.naturalWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  const box = () =>
    app.page.evaluate(() => {
      const r = document.querySelector('.kana-card')!.getBoundingClientRect();
      return {
        left: Math.round(r.left),
        top: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
    });
  // The card keeps its place and size: centred, 32 from the sides, 60 % of the screen high.
  const height = Math.round(0.6 * 844);
  await expect.poll(box).toEqual({ left: 32, top: Math.round((844 - height) / 2), width: 326, height });
  await new Promise((r) => setTimeout(r, 1500)); // for the picture: strokes drawn
  await app.screenshot('kana-card');
  await app.tap('关闭');
  await app.gone('あ  ·  a', 'dialog');
});

test('练习书写 from the card: あ traced and written from memory with a finger, one stroke backwards', async ({
  app,
}) => {
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');
  await app.tap('あ a');
  await app.tap('练习书写');
  await app.shown('书写练习', 'h1');
  await app.shown('从第 1 笔写起');
  await slidIn(app);
  // The packaged centre lines, through the quiz's own drawing transform, on the screen.
  const medians = packagedMedians('あ');
  const onScreen = () =>
    app.page.evaluate((medians: number[][][]) => {
      const m = document.querySelector<SVGGElement>('.writing-writer svg g')!.getScreenCTM()!;
      return medians.map((median) =>
        median
          .filter((_, i) => i % 4 === 0 || i === median.length - 1)
          .map(([x, y]) => ({ x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f })),
      );
    }, medians);
  const cdp = await app.page.target().createCDPSession();
  const stroke = async (points: { x: number; y: number }[]) => {
    const at = (p: { x: number; y: number }) => [
      { x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
    for (const p of points.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const scrolled = () => app.page.evaluate(() => document.querySelector('.writing-page-body')!.scrollTop);
  let lines = await onScreen();
  for (const [i, line] of lines.entries()) {
    await stroke(line);
    if (i < 2) await app.shown(`第 ${i + 1} 笔写对了，接着写第 ${i + 2} 笔`);
  }
  await app.shown('描好了！接下来不看字形再写一遍');
  await app.screenshot('writing-traced');
  await app.shown('从第 1 笔写起');
  await new Promise((r) => setTimeout(r, 600)); // the model fades
  lines = await onScreen();
  await stroke(lines[0]);
  await stroke([...lines[1]].reverse());
  await app.shown('第 2 笔方向反了，要从另一头起笔');
  await app.screenshot('writing-miss');
  await stroke(lines[1]);
  await stroke(lines[2]);
  await app.shown('2 / 3 笔一次写对');
  expect(await scrolled()).toBe(0);
  await app.waitForLine('播放音频: a.mp3');
  // Two of three strokes right at the first try: stored as right with help.
  await expect
    .poll(async () => (await app.page.evaluate(readLearningStore)).reviews.map((r) => [r.key, r.rating]))
    .toEqual([['kana:hiragana:あ:write', 2]]);
  await app.screenshot('writing-result');
  await app.tap('完成');
  await app.gone('书写练习', 'h1');
});

test('练习书写 from memory: き at 55 % of the pad and off its centre is accepted; 跳过 by keyboard is a miss', async ({
  app,
}) => {
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');
  await app.tap('き ki');
  await app.tap('练习书写');
  await app.shown('书写练习', 'h1');
  await app.shown('从第 1 笔写起');
  await slidIn(app);
  await app.tap('跳过描红');
  await new Promise((r) => setTimeout(r, 600)); // the model fades
  const medians = packagedMedians('き');
  // The model's strokes at 55 % about the pad's centre, moved 11 % of the pad right and down.
  const lines = await app.page.evaluate((medians: number[][][]) => {
    const m = document.querySelector<SVGGElement>('.writing-writer svg g')!.getScreenCTM()!;
    const pad = document.querySelector('.writing-pad')!.getBoundingClientRect();
    const cx = pad.left + pad.width / 2;
    const cy = pad.top + pad.height / 2;
    const shift = pad.width * 0.11;
    return medians.map((median) =>
      median
        .filter((_, i) => i % 3 === 0 || i === median.length - 1)
        .map(([x, y]) => ({ x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f }))
        .map((p) => ({ x: cx + (p.x - cx) * 0.55 + shift, y: cy + (p.y - cy) * 0.55 + shift })),
    );
  }, medians);
  const cdp = await app.page.target().createCDPSession();
  for (const [i, line] of lines.entries()) {
    const at = (p: { x: number; y: number }) => [
      { x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(line[0]) });
    for (const p of line.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (i < 3) await app.shown(`第 ${i + 1} 笔写对了，接着写第 ${i + 2} 笔`);
  }
  await app.shown('4 / 4 笔一次写对');
  await expect
    .poll(async () => (await app.page.evaluate(readLearningStore)).reviews.map((r) => [r.key, r.rating]))
    .toEqual([['kana:hiragana:き:write', 3]]);
  // Written again and passed by with the keyboard: shown as a miss.
  await app.tap('再写一遍');
  await app.shown('从第 1 笔写起');
  await app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>('.writing-button')].find((b) => b.textContent === '跳过')!.focus(),
  );
  await app.page.keyboard.press('Enter');
  await app.shown('0 / 4 笔一次写对');
  await app.screenshot('writing-skipped');
});

test('the kana practice: a round of ten by taps, its marks and sounds, the missed kana; Escape and the back arrow leave', async ({
  app,
}) => {
  const plays = await recordPlays(app);
  const soundLines = () => app.lines.filter((l) => l.startsWith('播放音频: '));
  const openPractice = async () => {
    await app.tap('练习', 'button');
    await app.shown('假名练习', 'h1');
    await slidIn(app);
  };
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');
  await app.shown('あ a');
  await openPractice();
  // The stored memory has been read: 开始练习 takes taps.
  await app.shown('0 / 46 已掌握');
  await app.tap('开始练习', 'button');

  let readings = 0;
  let replayed = false;
  // The sounds heard before the question shows: a question by ear speaks as it comes up.
  let heard = 0;
  const missed: { kana: string; romaji: string }[] = [];
  for (let i = 0; i < 10; i++) {
    await app.shown(`第 ${i + 1} / 10 题`);
    const question = await app.page.evaluate(() => ({
      kind: document.querySelector('.practice-question-kind')!.textContent!,
      kana: document.querySelector('.practice-prompt-kana')?.textContent ?? null,
      romaji: document.querySelector('.practice-prompt-romaji')?.textContent ?? null,
      options: Array.from(document.querySelectorAll('.practice-option'), (el) => el.textContent!),
    }));
    expect(question.options).toHaveLength(4);
    let romaji: string;
    if (question.kind === '看字选音') romaji = ROMAJI.get(question.kana!)!;
    else if (question.kind === '看音选字') romaji = question.romaji!;
    else {
      // Heard as soon as it is shown, and again on 再听一遍.
      await expect.poll(() => soundLines().length).toBe(heard + 1);
      romaji = /^播放音频: (\S+)\.mp3$/.exec(soundLines()[heard])![1];
      if (!replayed) {
        replayed = true;
        await app.tap('再听一遍', 'button');
        await expect
          .poll(() => soundLines().slice(heard))
          .toEqual([`播放音频: ${romaji}.mp3`, `播放音频: ${romaji}.mp3`]);
        await expect.poll(async () => (await plays()).slice(-2)).toEqual([`${romaji}.mp3`, `${romaji}.mp3`]);
      }
    }
    const right = question.options.findIndex((t) =>
      question.kind === '看字选音' ? t === romaji : ROMAJI.get(t) === romaji,
    );
    expect(right, `${question.kind} ${romaji}: ${question.options.join(' ')}`).toBeGreaterThanOrEqual(0);
    const kana = question.kind === '看字选音' ? question.kana! : question.options[right];
    // The second kana to be read is missed; every other answer is right.
    const reading = question.kind === '看字选音' ? ++readings : 0;
    if (reading === 1) await app.screenshot('practice-question');
    const pick = reading === 2 ? (right + 1) % 4 : right;
    const sounds = soundLines().length;
    await (await app.page.$$('.practice-option'))[pick].tap();

    // The right option marked, the wrong pick too, the others dimmed; the right answer heard.
    const marks = () =>
      app.page.evaluate(() =>
        Array.from(document.querySelectorAll('.practice-option'), (el) => {
          const icon = el.querySelector('svg');
          return el.getAttribute('data-state') + (icon && icon.getBoundingClientRect().width > 0 ? ' marked' : '');
        }),
      );
    await expect
      .poll(marks)
      .toEqual(question.options.map((_, j) => (j === right ? 'right marked' : j === pick ? 'wrong marked' : 'dim')));
    await expect
      .poll(() => text(app, '.practice-feedback-text'))
      .toBe(pick === right ? '答对了！' : `答错了，正确答案是 ${kana} · ${romaji}`);
    await expect.poll(() => soundLines().slice(sounds)).toEqual([`播放音频: ${romaji}.mp3`]);
    await expect.poll(async () => (await plays()).pop()).toBe(`${romaji}.mp3`);
    if (reading === 1) await app.screenshot('practice-right');
    heard = soundLines().length;
    if (pick !== right) {
      missed.push({ kana, romaji });
      await app.shown('看笔顺', 'button');
      expect(await onTop(app, '.practice-next-button')).toBe(true);
      await app.screenshot('practice-wrong');
      await app.tap(i < 9 ? '下一题' : '查看结果', 'button');
    }
    // A right answer moves on by itself.
  }
  expect(readings).toBeGreaterThanOrEqual(2);
  expect(replayed).toBe(true);

  await expect.poll(() => text(app, '.practice-score')).toBe('9 / 10');
  await app.shown('答对 9 题，答错 1 题');
  await app.screenshot('practice-results');
  // The missed kana: its sound and its stroke card.
  const [miss] = missed;
  const sounds = soundLines().length;
  // Scoped: the chart beneath has a button of the same name.
  await app.tap(`${miss.kana} ${miss.romaji}`, '.practice-missed-tile');
  await expect.poll(() => soundLines().slice(sounds)).toEqual([`播放音频: ${miss.romaji}.mp3`]);
  await app.shown(`${miss.kana}  ·  ${miss.romaji}`, 'dialog');
  await app.tap('关闭');
  await app.gone(`${miss.kana}  ·  ${miss.romaji}`, 'dialog');

  // 再练一次 asks the one missed kana; Escape mid-round asks before it leaves, the back arrow from the
  // setup leaves at once.
  await app.tap('再练一次', 'button');
  await app.shown('第 1 / 1 题');
  const offered = await app.page.evaluate(() =>
    Array.from(document.querySelectorAll('.practice-option'), (el) => el.textContent!),
  );
  expect(offered.filter((t) => t === miss.kana || t === miss.romaji)).toHaveLength(1);
  const chartOnTop = () => expect.poll(() => onTop(app, '.kana-practice-button')).toBe(true);
  await app.page.keyboard.press('Escape');
  await app.shown('结束本轮练习？', 'h2');
  await app.tap('结束', 'button');
  await app.gone('假名练习', 'h1');
  await chartOnTop();
  await openPractice();
  await app.tap('返回', 'button');
  await app.gone('假名练习', 'h1');
  await chartOnTop();
  expect(await selectedTab(app)).toBe('Tovelin');
});

test('a sound that fails to play: its message shows above the open stroke-order card', async ({ app }) => {
  await app.page.setRequestInterception(true);
  app.page.on('request', (request) => {
    if (request.url().endsWith('/assets/audio/ka.mp3')) void request.respond({ status: 404, body: '' });
    else void request.continue();
  });
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');
  await app.tap('か ka');
  await app.shown('か  ·  ka', 'dialog');
  await app.shown('音频文件 ka.mp3 播放失败', '[role="status"]');
  expect(await onTop(app, '[role="status"]')).toBe(true);
  await app.screenshot('kana-card-message');
  await app.gone('音频文件 ka.mp3 播放失败', '[role="status"]');
});

test('a translation through the stand-in, and the message for an empty text', async ({ app }) => {
  await app.open();
  await app.tap('翻译', '[role="tab"]');
  await app.tap('日→中');
  await app.shown('请输入要翻译的内容', '[role="status"]');
  expect(await onTop(app, '[role="status"]')).toBe(true);
  // The input grows from 4 lines to 6 with its text, then scrolls; 清空 brings it back.
  const inputHeight = () =>
    app.page.evaluate(() => document.querySelector('#translate-input')!.getBoundingClientRect().height);
  await app.page.focus('#translate-input');
  expect(await inputHeight()).toBe(4 * 24 + 26);
  for (let i = 0; i < 8; i++) await app.page.keyboard.press('Enter');
  expect(await inputHeight()).toBe(6 * 24 + 26);
  await app.tap('清空');
  expect(await inputHeight()).toBe(4 * 24 + 26);
  await app.page.focus('#translate-input');
  await app.page.keyboard.type('寒くて がたがた 震える。');
  await app.tap('日→中');
  await expect.poll(() => text(app, '.translate-result')).toBe('冷得直发抖。');
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await app.screenshot('translate-result');
});

test('the study tab: a card opens its detail sheet, which drags to 40 % and closes', async ({ app }) => {
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  await app.shown('がたがた', '[role="article"]');
  await new Promise((r) => setTimeout(r, 550));
  // The first card is がたがた's; its explanation is away from the chevron.
  const body = await app.page.$('[role="article"] p');
  await body!.tap();
  await app.shown('がたがた', '[role="dialog"]');
  expect(await restingSheetShare(app)).toBeCloseTo(0.6, 2);
  await app.screenshot('detail-sheet');
  // The keyboard cannot reach the screen beneath (inert).
  for (let i = 0; i < 8; i++) {
    await app.page.keyboard.press('Tab');
    expect(await app.page.evaluate(() => document.activeElement?.closest('.root-layer') != null)).toBe(false);
  }
  // The focus walked down the sheet's play controls, scrolling its column: back to the top, so
  // that the drag moves the sheet rather than the content.
  await app.page.evaluate(() => document.querySelector('[role="dialog"] .onomatopoeia-sheet-scroll')!.scrollTo(0, 0));
  await app.drag({ x: 195, y: 420 }, { x: 195, y: 420 + 0.15 * 844 });
  expect(await restingSheetShare(app)).toBeCloseTo(0.4, 2);
  await app.tap('关闭', '.onomatopoeia-sheet-backdrop');
  await app.gone('がたがた', '[role="dialog"]');
  expect(await selectedTab(app)).toBe('拟声词学习');
});

test('the study tab: a card plays its word; the sheet shows readings with 注音 and marks the word with 标出词语', async ({
  app,
}) => {
  await app.page.evaluateOnNewDocument(() => {
    const calls: string[] = ((window as unknown as { __plays: string[] }).__plays = []);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      calls.push(decodeURIComponent(this.src.split('/').slice(-2).join('/')));
      return play.call(this);
    };
  });
  // がたがた's card is the first.
  const pressed = () =>
    app.page.evaluate(() =>
      document.querySelector('.onomatopoeia-card .onomatopoeia-play')?.getAttribute('aria-pressed'),
    );
  await app.open();
  await app.tap('拟声词学习', '[role="tab"]');
  await app.tap('播放 がたがた', 'button');
  await app.waitForLine('播放音频: がたがた.mp3');
  expect(await app.page.evaluate(() => (window as unknown as { __plays: string[] }).__plays)).toEqual([
    'word/がたがた.mp3',
  ]);
  expect(await pressed()).toBe('true');
  // The packaged sound plays out and the control comes back; the card neither opened nor folded.
  await expect.poll(pressed, { timeout: 5000 }).toBe('false');
  expect(await app.page.$('[role="dialog"]')).toBeNull();
  await app.shown('展开例句', 'button');

  await new Promise((r) => setTimeout(r, 550));
  // The first card is がたがた's; its explanation is away from its controls.
  await (await app.page.$('[role="article"] p'))!.tap();
  await app.shown('がたがた', '[role="dialog"]');
  // Tapped once the sheet has risen, not where it passes.
  expect(await restingSheetShare(app)).toBeCloseTo(0.6, 2);
  await app.tap('注音', 'button');
  const look = () =>
    app.page.evaluate(() => {
      const line = document.querySelector('[role="dialog"] .onomatopoeia-tile p')!;
      const ruby = line.querySelector('ruby');
      const mark = Array.from(line.querySelectorAll('[aria-hidden="true"] *')).find(
        (el) => el.textContent === 'がたがた',
      );
      if (!ruby) return null;
      const base = document.createRange();
      base.selectNodeContents(ruby.firstChild!);
      // Above the kanji's glyphs (their em box), not clear of the font's taller content area: the
      // Japanese face's reaches higher than the reading sits.
      const box = base.getBoundingClientRect();
      const glyphsTop = (box.top + box.bottom) / 2 - parseFloat(getComputedStyle(line).fontSize) / 2;
      return {
        reading: `${ruby.firstChild?.textContent}|${ruby.querySelector('rt')?.textContent}`,
        readingAbove: ruby.querySelector('rt')!.getBoundingClientRect().bottom <= glyphsTop + 1,
        marked: !!mark && Number(getComputedStyle(mark).fontWeight) > Number(getComputedStyle(line).fontWeight),
      };
    });
  // Nothing marked until 标出词语 is turned on.
  await expect.poll(look).toEqual({ reading: '地震|じしん', readingAbove: true, marked: false });
  await app.tap('标出词语', 'button');
  await expect.poll(look).toEqual({ reading: '地震|じしん', readingAbove: true, marked: true });
  await app.screenshot('detail-sheet-ruby');
});

test('Home cards open their tabs; About opens and its back button returns Home', async ({ app }) => {
  await app.open();
  await app.tap('智能翻译');
  await app.shown('请输入要翻译的内容');
  expect(await selectedTab(app)).toBe('翻译');
  await app.tap('首页', '[role="tab"]');
  await app.tap('人的感官与情感');
  await expect.poll(() => text(app, '.onomatopoeia-heading')).toBe('人的感官与情感');
  expect(await selectedTab(app)).toBe('拟声词学习');
  await app.tap('首页', '[role="tab"]');
  await app.tap('关于我们');
  await app.shown('关于Tovelin', 'h1');
  await app.shown('版本号： 1.0.0');
  await slidIn(app);
  await app.tap('返回');
  await app.gone('关于Tovelin', 'h1');
  await app.shown('日语拟声词学习');
});

test.describe('below the floor', () => {
  const TOO_OLD = ['系统 WebView 版本过低', 'Android System WebView'];

  test('the page for a web view that is too old reads in this engine', async ({ app, engine }) => {
    await app.open({ path: '/too_old.html' });
    for (const words of TOO_OLD) await app.shown(words, 'h1, p, strong');
    expect(await text(app, '#version')).toMatch(
      new RegExp(`^当前版本：Chrome ${engine}\\.[\\d.]+（需要 83 或更高版本）$`),
    );
    await app.screenshot('too-old');
  });

  test('a browser that lacks what the app needs gets that page instead of the app', async ({ app }) => {
    // ResizeObserver is one of the checked features (from Chromium 64): take it away.
    await app.page.evaluateOnNewDocument(() => {
      delete (window as unknown as { ResizeObserver?: unknown }).ResizeObserver;
    });
    await app.open();
    for (const words of TOO_OLD) await app.shown(words, 'h1, p, strong');
    expect(app.page.url()).toMatch(/too_old\.html$/);
    expect(app.lines).toEqual([]);
  });
});

test('kana origins: while writing, after a miss, the 字源 table and its sound; a 听辨清浊 round with its lesson', async ({
  app,
}) => {
  const plays = await recordPlays(app);
  const soundLines = () => app.lines.filter((l) => l.startsWith('播放音频: '));
  const tapFirst = async (selector: string, index = 0) => (await app.page.$$(selector))[index].tap();
  const texts = (selector: string) =>
    app.page.evaluate((s: string) => Array.from(document.querySelectorAll(s), (el) => el.textContent!), selector);
  await app.open();
  await app.tap('Tovelin', '[role="tab"]');

  // Beside the kana being written.
  await app.tap('あ a');
  await app.tap('练习书写');
  await app.shown('书写练习', 'h1');
  await expect.poll(() => text(app, '.writing-origin')).toBe('あ 来自「安」（ān）的草书');
  await app.page.keyboard.press('Escape');
  await app.gone('书写练习', 'h1');

  // The 字源 table from the practice setup: a tap plays the kana.
  await app.tap('练习', 'button');
  await app.shown('假名练习', 'h1');
  await slidIn(app);
  await app.shown('0 / 46 已掌握');
  await tapFirst('.practice-origins-button');
  await app.shown('字源', 'h1');
  // Slid in over the practice before a tap finds its cell.
  await expect
    .poll(() =>
      app.page.evaluate(() => {
        const pages = document.querySelectorAll('.pushed-page');
        return pages.length === 2 ? pages[1].getBoundingClientRect().left : -1;
      }),
    )
    .toBe(0);
  await expect.poll(() => texts('.origins-button')).toHaveLength(46);
  expect((await texts('.origins-button'))[0]).toBe('あ安ア阿');
  expect(await texts('.origins-cell:first-child .origin-source [lang="ja"]')).toEqual([]);
  expect(
    await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('.origins-cell')[4].querySelectorAll('[lang="ja"]'), (el) => el.textContent),
    ),
  ).toEqual(['お', '於', 'オ', '於']);
  await tapFirst('.origins-button', 5);
  await app.waitForLine('播放音频: ka.mp3');
  await expect.poll(async () => (await plays()).at(-1)).toBe('ka.mp3');
  await app.screenshot('origins-table');
  await app.page.keyboard.press('Escape');
  await app.gone('字源', 'h1');

  // Only 听辨清浊: the lesson first, its pairs heard, then ten questions by ear.
  await app.tap('听辨清浊', '[role="checkbox"]');
  for (const other of ['看字选音', '听音选字', '看音选字']) await app.tap(other, '[role="checkbox"]');
  await app.tap('开始练习', 'button');
  await app.shown('听辨清浊', 'h2');
  await tapFirst('.voicing-pair-button', 1);
  await app.waitForLine('播放音频: ga.mp3');
  await app.screenshot('voicing-lesson');
  // Each question speaks as it comes up, and again, as the right answer, once it is answered.
  let heard = soundLines().length;
  await app.tap('开始答题', 'button');
  for (let i = 0; i < 10; i++) {
    await app.shown(`第 ${i + 1} / 10 题`);
    await expect.poll(() => soundLines().length).toBe(heard + 1);
    const romaji = /^播放音频: (\S+)\.mp3$/.exec(soundLines()[heard])![1];
    const offered = await texts('.practice-option');
    expect([2, 3]).toContain(offered.length);
    const right = offered.findIndex((t) => ROMAJI.get(t) === romaji);
    expect(right, `${romaji}: ${offered.join(' ')}`).toBeGreaterThanOrEqual(0);
    if (i === 0) await app.screenshot('voicing-question');
    const wrong = i === 1;
    await tapFirst('.practice-option', wrong ? (right + 1) % offered.length : right);
    await expect.poll(() => soundLines().slice(heard + 1)).toEqual([`播放音频: ${romaji}.mp3`]);
    heard += 2;
    await expect.poll(() => text(app, '.practice-feedback-text')).toContain(wrong ? '答错了，正确答案是' : '答对了！');
    if (wrong) {
      const origin = originOf(offered[right]);
      expect(await text(app, '.practice-origin')).toBe(origin ? originSentence(origin) : null);
      await app.tap('下一题', 'button');
    }
  }
  await expect.poll(() => text(app, '.practice-score')).toBe('9 / 10');
});
