// The onomatopoeia practice on the oldest engines: a round of each kind by taps, with its marks,
// sounds and feedback, the results, the stored memory and 再练一次.
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { VOICING_PAIRS, VOICING_QUESTIONS } from '#/data/onomatopoeia/contrasts';
import { readLearningStore } from '../e2e/learning_store';
import { test, expect, type OldApp } from './old_engine';

/**
 * The labels serve twice: as the names of the checkboxes to tap, and as the kind each question
 * must show above it.
 */
const KIND_LABELS = { listen: '听音选词', meaning: '看词选义', cloze: '例句填空', voicing: '清浊对比' } as const;
type Kind = keyof typeof KIND_LABELS;

const movements = onomatopoeiaData.filter((e) => e.category === 'movements');
const squeeze = (text: string) => text.replace(/ /g, '');
/**
 * A fresh array in playing order. Lines are only appended, so a count taken now is later the index
 * of the next sound played.
 */
const soundLines = (app: OldApp) => app.lines.filter((l) => l.startsWith('播放音频: '));

interface Shown {
  number: string;
  kind: string;
  instruction: string;
  word: string | null;
  sentence: string | null;
  options: string[];
}

/**
 * Everything is read in one evaluate, so the fields belong to the same moment. With no question on
 * screen the number is '', which lets a poll simply try again; word and sentence stay null when
 * absent, and rightWord relies on that.
 */
const readQuestion = (app: OldApp) =>
  app.page.evaluate((): Shown => ({
    number: document.querySelector('.op-question-number')?.textContent ?? '',
    kind: document.querySelector('.op-question-kind')?.textContent ?? '',
    instruction: document.querySelector('.op-instruction')?.textContent ?? '',
    word: document.querySelector('.op-word.big [lang="ja"]')?.textContent ?? null,
    sentence: document.querySelector('.op-sentence-japanese')?.textContent ?? null,
    options: Array.from(document.querySelectorAll('.op-option'), (el) => el.textContent ?? ''),
  }));

/** The word the right option stands for, worked out from what is shown and what played. */
function rightWord(kind: Kind, shown: Shown, played: string | undefined): string {
  // '播放音频: がたがた.mp3' gives がたがた. The line must exist already, so answerRound waits for it before
  // calling.
  if (kind === 'listen') return /^播放音频: (.+)\.mp3$/.exec(played!)![1];
  if (kind === 'meaning') return shown.word!;
  // This goes by the sentence and not by the kind, so a voicing question that shows a sentence is
  // worked out here too.
  if (shown.sentence !== null) {
    // Each option is put in the blank and the result looked up among that word's own examples,
    // spaces ignored. Exactly one may fit, or the question would have no single answer.
    const fits = shown.options.filter((w) =>
      onomatopoeiaData.some(
        (e) =>
          e.word === w &&
          e.examples.some((x) => squeeze(x.japanese) === squeeze(shown.sentence!.replace('（　？　）', w))),
      ),
    );
    expect(fits, shown.sentence).toHaveLength(1);
    return fits[0];
  }
  // Without a sentence, the pair is the one with both sides among the options. The instruction
  // then decides: the question belonging to the pair's quality asks for the voiced side, anything
  // else for the plain one.
  const pair = VOICING_PAIRS.find((p) => shown.options.includes(p.plain) && shown.options.includes(p.voiced))!;
  return shown.instruction === VOICING_QUESTIONS[pair.quality] ? pair.voiced : pair.plain;
}

/**
 * The options of 看词选义 are explanations, those of the other kinds are words. An option that is not
 * there gives -1, which the caller rejects.
 */
const optionIndex = (kind: Kind, shown: Shown, word: string) =>
  kind === 'meaning'
    ? shown.options.indexOf(movements.find((e) => e.word === word)!.explanation)
    : shown.options.indexOf(word);

/**
 * Plays a round to its end and returns the words in the order asked. `wrongAt` holds zero-based
 * question indexes; `soundsBefore` is the number of sound lines before the round began, so that a
 * listening question's word is found at that index. The loop has no condition of its own: it ends
 * at the total read from the screen.
 */
async function answerRound(app: OldApp, kind: Kind, wrongAt: readonly number[], soundsBefore: number) {
  let sounds = soundsBefore;
  const asked: { word: string; right: boolean }[] = [];
  for (let i = 0; ; i++) {
    // The number is the sign that the next question has come, since after a right answer nothing
    // is tapped.
    await expect.poll(async () => (await readQuestion(app)).number).toMatch(new RegExp(`^第 ${i + 1} / \\d+ 题$`));
    // The sound may be logged after the question is drawn, and its line is the only clue to the
    // word.
    if (kind === 'listen') await expect.poll(() => soundLines(app).length).toBeGreaterThan(sounds);
    const shown = await readQuestion(app);
    const total = Number(/\/ (\d+) 题/.exec(shown.number)![1]);
    expect(shown.kind).toBe(KIND_LABELS[kind]);
    expect(shown.options).toHaveLength(kind === 'voicing' ? 2 : 4);
    const word = rightWord(kind, shown, soundLines(app)[sounds]);
    const right = optionIndex(kind, shown, word);
    expect(right, JSON.stringify(shown)).toBeGreaterThanOrEqual(0);
    const correct = !wrongAt.includes(i);
    // The wrong pick is the next option, wrapping round: with four options and the right one at 3,
    // it is 0.
    const pick = correct ? right : (right + 1) % shown.options.length;
    // Counted before the tap, because a listening question has already played the same word and
    // that line must not pass for the answer's sound.
    const before = soundLines(app).length;
    await (await app.page.$$('.op-option'))[pick].tap();

    const states = () =>
      app.page.evaluate(() =>
        Array.from(document.querySelectorAll('.op-option'), (el) => el.getAttribute('data-state')),
      );
    // With four options, 2 right and 3 picked, this expects dim, dim, right, wrong. On a right
    // answer both indexes agree, so no option is expected as wrong.
    await expect
      .poll(states)
      .toEqual(shown.options.map((_, j) => (j === right ? 'right' : j === pick ? 'wrong' : 'dim')));
    await expect.poll(() => soundLines(app).slice(before)).toContain(`播放音频: ${word}.mp3`);
    // Moves past the answer's sound, so the next listening question reads its own line.
    sounds = soundLines(app).length;
    asked.push({ word, right: correct });
    if (!correct) {
      await app.shown(`答错了，正确答案是 ${word}`, '.op-feedback-text');
      // A partner outside the dataset has no sheet to open.
      if (onomatopoeiaData.some((e) => e.word === word)) {
        await app.tap('查看详情', '.op-tonal-button');
        await app.shown(word, '[role="dialog"] h2');
        await app.page.keyboard.press('Escape');
        await app.gone(word, '[role="dialog"] h2');
      }
      await app.tap(i + 1 < total ? '下一题' : '查看结果', 'button');
    }
    // A right answer moves on by itself.
    if (i + 1 === total) break;
  }
  return asked;
}

for (const kind of ['listen', 'meaning', 'cloze', 'voicing'] as const) {
  test(`the onomatopoeia practice: a round of ${KIND_LABELS[kind]} by taps, the missed words, the memory, 再练一次`, async ({
    app,
  }) => {
    // A test plays up to two rounds, with waits at each question.
    test.setTimeout(120_000);
    await app.open();
    await app.tap('拟声词学习', '[role="tab"]');
    await app.shown('物体的运动与状态', 'h2');
    await app.tap('练习', 'button');
    await app.shown('拟声词练习', 'h1');
    await expect
      .poll(() => app.page.evaluate(() => document.querySelector('.pushed-page')?.getBoundingClientRect().left))
      .toBe(0);
    for (const other of Object.keys(KIND_LABELS) as Kind[]) {
      if (other !== kind) await app.tap(KIND_LABELS[other], '[role="checkbox"]');
    }
    // This counts every checked box on the screen, not just those of the four kinds.
    await expect
      .poll(() => app.page.evaluate(() => document.querySelectorAll('[role="checkbox"][aria-checked="true"]').length))
      .toBe(2);
    await expect
      .poll(() => app.page.evaluate(() => !document.querySelector<HTMLButtonElement>('.op-start-bar button')!.disabled))
      .toBe(true);
    // Taken before the start, as the first listening question may play as soon as it is shown.
    const before = soundLines(app).length;
    await app.tap('开始练习', 'button');
    if (kind === 'voicing') {
      // Its lesson comes first, once.
      await app.shown('听例子', 'h3');
      await app.screenshot('onomatopoeia-practice-lesson');
      await app.tap('开始答题', 'button');
    }
    // The second question is answered wrong, so there is a word to repeat.
    const asked = await answerRound(app, kind, [1], before);
    const missed = asked.filter((a) => !a.right);

    await expect
      .poll(() => app.page.evaluate(() => document.querySelector('.op-score')?.textContent))
      .toBe(`${asked.length - missed.length} / ${asked.length}`);
    // The function is sent to the page and runs there, against the page's own storage.
    const stored = await app.page.evaluate(readLearningStore);
    // One review for each answer, in the order asked: 3 for a right one, 1 for a wrong one. It is
    // read before the second round adds more.
    expect(stored.reviews.map((r) => r.rating)).toEqual(asked.map((a) => (a.right ? 3 : 1)));
    for (const review of stored.reviews) expect(review.key).toMatch(new RegExp(`^onoma:movements/.+:${kind}$`));
    await app.screenshot(`onomatopoeia-practice-${kind}-results`);

    // A round of a single question never reaches index 1 and has nothing to repeat.
    if (missed.length > 0) {
      const again = soundLines(app).length;
      await app.tap('再练一次', 'button');
      const second = await answerRound(app, kind, [], again);
      // The same questions: for a voicing pair the pair, whichever side is asked for this time.
      const about = (list: { word: string }[]) =>
        list
          .map((a) => {
            const pair = VOICING_PAIRS.find((p) => p.plain === a.word || p.voiced === a.word);
            return kind === 'voicing' && pair ? pair.plain : a.word;
          })
          .sort();
      // Sorted, because the second round may ask in another order.
      expect(about(second)).toEqual(about(missed));
    }
    await app.tap('返回', 'button');
    await app.gone('拟声词练习', 'h1');
    await app.shown('拟声词学习', 'h1');
  });
}
