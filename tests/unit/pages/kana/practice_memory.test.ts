/*
 * Tests the Leitner memory of the kana practice and its storage. KanaMemory holds a box and the
 * step of the last answer for each kana, and StoredKanaMemory loads it from the preference store
 * and writes it back after an answer. The storage tests use in-memory backends that keep, refuse
 * or delay values. Bad stored data or a failing store must end in a usable memory and a line in
 * the log, not in an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferenceStore, type KeyValueBackend } from '#/platform/preferences';
import { KanaMemory, PRACTICE_MEMORY_KEY, StoredKanaMemory, TOP_BOX, askingRank } from '#/pages/kana/practice_memory';

// Undoes the console.log spy, so that captured lines do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Copies the initial values and exposes the live object, so a test can inspect what was written. A
 * key that was never set reads as null, which is how the store reports nothing stored.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const backend: KeyValueBackend = {
    async get({ key }) {
      return { value: key in data ? data[key] : null };
    },
    async set({ key, value }) {
      data[key] = value;
    },
  };
  return { data, store: new CapacitorPreferenceStore(backend) };
}

/**
 * Call this before loading, since lines logged earlier are not captured.
 */
const logged = () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return lines;
};

describe('Leitner boxes', () => {
  const R = true;
  const W = false;
  // A new kana counts as being in box 1, so its first right answer puts it in box 2. Right answers
  // climb one box and stop at 5; a wrong one drops to 1 from anywhere, so R, R, R, R, W, R ends in
  // 2.
  it.each([
    [[R], 2],
    [[W], 1],
    [[R, R, R], 4],
    [[R, R, R, R], 5],
    [[R, R, R, R, R, R], 5],
    [[R, R, R, W], 1],
    [[R, R, R, R, W, R], 2],
    [[W, W], 1],
    [[W, R, R], 3],
  ])('answers %j leave the kana in box %i', (answers, box) => {
    const memory = KanaMemory.empty();
    for (const correct of answers) memory.record('か', correct);
    expect(memory.entry('か')?.box).toBe(box);
  });

  it('ranks missed kana before new ones, and new ones before any kana answered right', () => {
    const memory = KanaMemory.empty();
    memory.record('あ', false);
    memory.record('い', true);
    expect(askingRank(memory.entry('あ'))).toBeLessThan(askingRank(undefined));
    expect(askingRank(undefined)).toBeLessThan(askingRank(memory.entry('い')));
  });

  it('counts the kana of a selection that are in the top box, each script apart', () => {
    const memory = KanaMemory.empty();
    // Four right answers climb from 1 to 5, the top box. う has one and stands at 2, え has none,
    // and ア counts apart from あ because the character itself is the key.
    for (let i = 0; i < 4; i++) ['あ', 'い', 'ア'].forEach((k) => memory.record(k, true));
    memory.record('う', true);
    expect(memory.entry('あ')?.box).toBe(TOP_BOX);
    expect(memory.masteredCount(['あ', 'い', 'う', 'え'])).toBe(2);
    expect(memory.masteredCount(['ア', 'イ'])).toBe(1);
  });
});

describe('the stored memory', () => {
  it('reads back what it wrote, boxes and order of answers alike', async () => {
    const { data, store } = memoryBackend();
    const first = await StoredKanaMemory.load(store);
    await first.record('ぬ', false);
    await first.record('め', true);
    await first.record('きゃ', true);
    await first.record('キャ', false);
    // Each pair is the box followed by the step of the answer. The step rises by one per answer
    // across all kana, so it records their order without a clock.
    expect(JSON.parse(data[PRACTICE_MEMORY_KEY])).toEqual({
      version: 1,
      step: 4,
      boxes: { ぬ: [1, 1], め: [2, 2], きゃ: [2, 3], キャ: [1, 4] },
    });

    const again = await StoredKanaMemory.load(store);
    expect(again.memory.serialize()).toBe(first.memory.serialize());
    // The fifth answer gets step 5, which shows that counting goes on from the stored step and
    // does not restart.
    await again.record('ぬ', true);
    expect(again.memory.entry('ぬ')).toEqual({ box: 2, lastStep: 5 });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['a plain value', '"true"'],
    ['an array', '[]'],
    ['an older format', JSON.stringify({ か: 3 })],
    ['a newer format', JSON.stringify({ version: 2, step: 1, boxes: { か: [2, 1] } })],
    ['boxes that are no map', JSON.stringify({ version: 1, step: 1, boxes: [[2, 1]] })],
  ])('starts afresh from %s, and says so in the debug log', (_, stored) => {
    // The spy has to be in place before the load, which is when the message is written. The async
    // function's promise is returned so that the test waits for it.
    const lines = logged();
    return (async () => {
      const { memory } = await StoredKanaMemory.load(memoryBackend({ [PRACTICE_MEMORY_KEY]: stored }).store);
      expect(memory.serialize()).toBe(KanaMemory.empty().serialize());
      expect(lines.filter((l) => l.startsWith('练习记录无效，已忽略: '))).toHaveLength(1);
    })();
  });

  // The seven dropped are box 0, box 6, box 2.5, a missing step, a string, a key that is no kana
  // and a negative step. か is kept although its step 7 is above the stored 3.
  it('keeps the sound entries of a damaged value and drops the rest', () => {
    const { memory, problem } = KanaMemory.parse(
      JSON.stringify({
        version: 1,
        step: 3,
        boxes: {
          か: [3, 7],
          き: [0, 1],
          く: [6, 1],
          け: [2.5, 1],
          こ: [2],
          さ: '2',
          x: [2, 1],
          し: [2, -1],
          す: [5, 2],
        },
      }),
    );
    expect(problem).toBe('丢弃了 7 条无效记录');
    // The step is raised to 7, the highest among the kept entries; otherwise the next answer would
    // be numbered 4 and look older than か.
    expect(memory.serialize()).toBe(JSON.stringify({ version: 1, step: 7, boxes: { か: [3, 7], す: [5, 2] } }));
  });

  it('nothing stored is an empty memory without a word in the log', async () => {
    const lines = logged();
    const { memory } = await StoredKanaMemory.load(memoryBackend().store);
    expect(memory.entry('あ')).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('a store that cannot be read gives an empty memory; one that cannot be written is reported', async () => {
    const lines = logged();
    const broken = new CapacitorPreferenceStore({
      get: async () => {
        throw new Error('read failed');
      },
      set: async () => {
        throw new Error('disk full');
      },
    });
    const stored = await StoredKanaMemory.load(broken);
    // A failed write is reported as false and not thrown, and the answer still counts in memory
    // for the rest of the session.
    expect(await stored.record('あ', true)).toBe(false);
    expect(stored.memory.entry('あ')?.box).toBe(2);
    expect(lines).toEqual(['读取练习记录失败: Error: read failed', '保存练习记录失败: Error: disk full']);
  });

  it('writes one after another, so a slow first write cannot put back an older state', async () => {
    const written: string[] = [];
    let releaseFirst = () => {};
    const store = new CapacitorPreferenceStore({
      get: async () => ({ value: null }),
      set: ({ value }) =>
        new Promise<void>((resolve) => {
          const finish = () => {
            written.push(value);
            resolve();
          };
          // Holds back the first write as long as it does not contain い; later writes finish at
          // once. Without a queue the second would overtake it, and the older state would be
          // written last.
          if (written.length === 0 && !value.includes('"い"')) releaseFirst = finish;
          else finish();
        }),
    });
    const stored = await StoredKanaMemory.load(store);
    const first = stored.record('あ', true);
    const second = stored.record('い', true);
    // Gives the pending promises a turn, so that the first set call has put its finish into
    // releaseFirst. Released too early, the empty placeholder would run and the first write would
    // never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseFirst();
    await Promise.all([first, second]);
    expect(written).toHaveLength(2);
    expect(JSON.parse(written[1]).boxes).toEqual({ あ: [2, 1], い: [2, 2] });
  });
});
