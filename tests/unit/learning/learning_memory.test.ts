/*
 * Runs the learning memory against a fake IndexedDB, from the first answer to export and import.
 * Each open() of one fixture acts as a new start over the same database, preferences and clock. An
 * answer changes the cards in memory at once, and its `saved` promise tells later whether the
 * database took it, so the tests look at memory and at stored data separately. Failures are made
 * by spying on the shared IDBObjectStore prototype, and those spies have to be lifted before the
 * next test.
 */
import Dexie from 'dexie';
import { IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOXES_MIGRATED, LearningDatabase } from '#/learning/database';
import { kanaItemKey } from '#/learning/item_key';
import { parseRecordFile } from '#/learning/record_file';
import { isMastered } from '#/learning/scheduler';
import { DAY, debugLines, memoryFixture } from './memory_fixture';

// The spies sit on a prototype that all databases here share, so one left in place would make
// later tests fail to save.
afterEach(() => vi.restoreAllMocks());

/**
 * The two keys differ in script, kana and skill, so a mix-up in any part of the key shows.
 */
const A = kanaItemKey('hiragana', 'あ', 'read');
const KA = kanaItemKey('katakana', 'カ', 'listen');
/**
 * Each entry is a box and a last step: あ in the top box, カ and ん in lower ones.
 */
const OLD = JSON.stringify({ version: 1, step: 7, boxes: { あ: [5, 3], カ: [2, 7], ん: [1, 1] } });

/** Makes every put and add of the fake database fail as a full disk does. */
function fillTheDisk() {
  // Throws from the call itself, before any request exists, so the code under test meets the error
  // inside its transaction.
  const fail = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(fail);
  vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(fail);
}

describe('answers in the database', () => {
  it('survive a new start: the cards, and the log with the state each answer left', async () => {
    const f = memoryFixture();
    const first = await f.open();
    expect(first.storage).toEqual({ saving: true });
    // Kept before the clock moves, so that the log can be compared by offsets.
    const t0 = f.clock.now;
    expect(await first.record(A, 'right').saved).toBe(true);
    // The second right answer comes ten minutes later and takes the card out of its learning steps
    // into review.
    f.clock.now += 10 * 60_000;
    // The card is there at once, while `saved` settles only after the write.
    const { card, saved } = first.record(A, 'right');
    expect(await saved).toBe(true);
    // Given an explicit time before the previous answer, though recorded after it. The log below
    // must come back in order of time, not of insertion.
    expect(await first.record(KA, 'miss', t0 + 1).saved).toBe(true);

    // A second start sees only what reached the database, so equality here proves that the card
    // was stored.
    const again = await f.open();
    expect(again.card(A)).toEqual(card);
    expect(again.card(A)?.phase).toBe('review');
    const log = await again.reviews({ from: 0, to: Number.MAX_SAFE_INTEGER });
    // A right answer is logged as rating 3 and a miss as rating 1, and the kind is the key without
    // its script and kana.
    expect(log.map((e) => [e.key, e.kind, e.rating, e.time - t0])).toEqual([
      [A, 'kana:read', 3, 0],
      [KA, 'kana:listen', 1, 1],
      [A, 'kana:read', 3, 10 * 60_000],
    ]);
    // The entry holds the state after its own answer, so the last entry for a card agrees with the
    // card itself.
    expect(log[2].after).toEqual({
      due: card.due,
      stability: card.stability,
      difficulty: card.difficulty,
      phase: 'review',
    });
    // The range is half open.
    expect(await again.reviews({ from: t0 + 1, to: t0 + 10 * 60_000 })).toHaveLength(1);
  });

  it('counts due today, mastered and begun today from the cards', async () => {
    const f = memoryFixture();
    const memory = await f.open();
    // Not awaited: the counts below are taken from memory and do not depend on the write.
    memory.record(A, 'right');
    memory.record(KA, 'miss');
    const keys = [A, KA, kanaItemKey('hiragana', 'い', 'read')];
    // い has never been answered and so has no card; only the other two count as due.
    expect(memory.dueTodayCount(keys)).toBe(2);
    expect(memory.dueTodayCount(keys, f.clock.now + 2 * DAY)).toBe(2);
    expect(memory.masteredCount(keys)).toBe(0);
    // Counted by kind, so カ, begun as a listen card, is left out. One day later the same card is
    // no longer begun today.
    expect(memory.newBegunToday('kana:read')).toBe(1);
    expect(memory.newBegunToday('kana:read', f.clock.now + DAY)).toBe(0);
    expect(memory.retrievability(A)).toBeCloseTo(1);
  });

  it('tells subscribers of each change until they leave', async () => {
    const memory = await memoryFixture().open();
    const heard = vi.fn();
    const leave = memory.subscribe(heard);
    memory.record(A, 'right');
    // The add is not awaited either, yet the subscriber has been called twice on the next line: it
    // is told before the write ends.
    void memory.wordBook.add('onoma:动物/わんわん');
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    memory.record(A, 'right');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('the old practice boxes', () => {
  it('become cards, and the preference goes only once they are committed', async () => {
    const f = memoryFixture({ kanaPracticeMemory: OLD });
    const memory = await f.open();
    expect(f.prefs.data.kanaPracticeMemory).toBeUndefined();
    const { cards, meta } = await f.stored();
    // Three old kana give six cards, one for reading and one for listening each.
    expect(cards.map((c) => c.key).sort()).toEqual(
      [
        'kana:hiragana:あ:listen',
        'kana:hiragana:あ:read',
        'kana:hiragana:ん:listen',
        'kana:hiragana:ん:read',
        'kana:katakana:カ:listen',
        'kana:katakana:カ:read',
      ].sort(),
    );
    // This mark in the database records that the boxes were carried over, apart from whether the
    // preference is gone.
    expect(meta.map((m) => m.key)).toEqual([BOXES_MIGRATED]);
    expect(isMastered(memory.card(A))).toBe(true);
    // あ comes from the top box and is mastered; カ comes from box 2 and is not.
    expect(memory.masteredCount([A, KA])).toBe(1);
  });

  it('stay in the preference when the cards cannot be committed, and the practice has them in memory', async () => {
    const lines = debugLines();
    const f = memoryFixture({ kanaPracticeMemory: OLD });
    // Has to come before open(), because the boxes are converted and written during the start.
    fillTheDisk();
    const memory = await f.open();
    // The preference is still the only stored copy, so it must outlive a conversion that was not
    // committed.
    expect(f.prefs.data.kanaPracticeMemory).toBe(OLD);
    expect(memory.storage).toEqual({ saving: false, problem: 'quota' });
    expect(lines.some((l) => l.startsWith('读取学习记录失败: '))).toBe(true);
    // Lifts the fault before the database is inspected. The empty list shows that no part of the
    // conversion was left behind.
    vi.restoreAllMocks();
    expect((await f.stored()).cards).toEqual([]);
  });

  it('are carried over once: a preference left behind by an interrupted start is only removed', async () => {
    const f = memoryFixture({ kanaPracticeMemory: OLD });
    const memory = await f.open();
    // Changes a converted card, so that a second conversion would show by putting the old state
    // back.
    await memory.record(A, 'miss').saved;
    const afterAnswer = (await f.stored()).cards.find((c) => c.key === A);
    // Recreates a start that ended between the commit and the removal of the preference. The mark
    // in the database must win over the old value.
    f.prefs.data.kanaPracticeMemory = OLD;
    await f.open();
    expect(f.prefs.data.kanaPracticeMemory).toBeUndefined();
    expect((await f.stored()).cards.find((c) => c.key === A)).toEqual(afterAnswer);
  });

  it('a corrupt value starts afresh with a debug line', async () => {
    const lines = debugLines();
    const f = memoryFixture({ kanaPracticeMemory: '{"version":1,"boxes":' });
    const memory = await f.open();
    // An unreadable value holds nothing to protect, so saving stays on, unlike with a value of a
    // newer version.
    expect(memory.storage.saving).toBe(true);
    expect(memory.cards()).toEqual([]);
    expect(lines.filter((l) => l.startsWith('练习记录无效，已忽略: '))).toHaveLength(1);
    expect(f.prefs.data.kanaPracticeMemory).toBeUndefined();
  });

  it('a value of a newer version is left untouched and nothing is saved', async () => {
    const newer = JSON.stringify({ version: 2, cards: { あ: {} } });
    const f = memoryFixture({ kanaPracticeMemory: newer });
    const memory = await f.open();
    expect(memory.storage).toEqual({ saving: false, problem: 'newer-version' });
    expect(memory.storageNote()).toContain('更新版本');
    // A refused save resolves to false and does not reject, so the caller can go on. The card
    // below still exists in memory.
    expect(await memory.record(A, 'right').saved).toBe(false);
    expect(memory.card(A)).toBeDefined();
    expect(f.prefs.data.kanaPracticeMemory).toBe(newer);
    expect((await f.stored()).cards).toEqual([]);
  });
});

describe('storage that fails', () => {
  it('a database of a newer version is never written', async () => {
    const lines = debugLines();
    const f = memoryFixture();
    // Opens the same database by name through Dexie directly, to put a higher version in place
    // before the memory sees it.
    const newer = new Dexie('test-learning', { indexedDB: f.indexedDB, IDBKeyRange });
    newer.version(3).stores({ cards: 'key', reviews: '++id', words: 'key', meta: 'key', later: 'id' });
    await newer.table('cards').put({ key: A, from: 'newer' });
    // Closed before the memory opens, so this connection plays no part in the result.
    newer.close();

    const memory = await f.open();
    expect(memory.storage).toEqual({ saving: false, problem: 'newer-version' });
    expect(await memory.record(A, 'right').saved).toBe(false);
    // An export needs the database, so it rejects instead of handing out a file with only this
    // start's answers.
    await expect(memory.exportRecord()).rejects.toThrow();
    const check = new Dexie('test-learning', { indexedDB: f.indexedDB, IDBKeyRange });
    // With no version declared, Dexie opens the database as it is, so verno shows the version on
    // disk: it was neither raised nor lowered.
    await check.open();
    expect(check.verno).toBe(3);
    expect(lines[0]).toMatch(/^打开学习记录失败: VersionError/);
    expect(await check.table('cards').toArray()).toEqual([{ key: A, from: 'newer' }]);
    check.close();
  });

  it('a full disk: one message, the practice goes on in memory, the stored answers stay', async () => {
    const f = memoryFixture();
    const memory = await f.open();
    // One answer is stored while there is still room, so the test can tell that a later failure
    // leaves it alone.
    await memory.record(A, 'right').saved;
    const before = await f.stored();
    expect(memory.takeStorageWarning()).toBeNull();

    fillTheDisk();
    const lines = debugLines();
    // The database was opened without trouble; the fault appears only at this write, and saving
    // goes off from then on.
    expect(await memory.record(A, 'right', f.clock.now + 600_000).saved).toBe(false);
    expect(memory.storage).toEqual({ saving: false, problem: 'quota' });
    expect(memory.takeStorageWarning()).toBe('设备存储空间不足，学习记录暂时无法保存');
    // Taking the warning clears it, so the learner is told once and not after every answer.
    expect(memory.takeStorageWarning()).toBeNull();
    expect(await memory.record(KA, 'miss').saved).toBe(false);
    // The second right answer counts in memory although it was not saved, so the card has moved on
    // to review.
    expect(memory.card(A)?.phase).toBe('review');
    expect(memory.card(KA)).toBeDefined();
    // Two answers were not saved, but only the first failure is logged.
    expect(lines.filter((l) => l.startsWith('保存学习记录失败: '))).toHaveLength(1);
    // Answers not saved are still in this start's log.
    expect(await memory.reviews({ from: 0, to: Number.MAX_SAFE_INTEGER })).toHaveLength(3);

    vi.restoreAllMocks();
    expect(await f.stored()).toEqual(before);
  });

  it.each([
    ['no IndexedDB at all', 'unavailable'],
    ['an open that never ends', 'blocked'],
  ] as const)('%s: in memory, with its message', async (what, problem) => {
    debugLines();
    const f = memoryFixture({ kanaPracticeMemory: OLD });
    const memory = await f.open(
      what === 'no IndexedDB at all'
        ? { openDatabase: () => new LearningDatabase('x', { indexedDB: undefined, IDBKeyRange }) }
        : {
            // An open held up by another window: IndexedDB says blocked, and it never ends.
            openDatabase: () => {
              const db = f.database();
              return Object.assign(db, {
                // Replaces the open on this one instance: it reports blocked after 1 ms and
                // returns a promise that never settles. The 10 ms timeout set below ends the wait
                // and lets the start go on.
                openChecked: () => {
                  setTimeout(() => db.on.blocked.fire(new Event('blocked')), 1);
                  return new Promise<void>(() => {});
                },
              });
            },
            openTimeoutMs: 10,
          },
    );
    expect(memory.storage).toEqual({ saving: false, problem });
    expect(memory.takeStorageWarning()).toBeTruthy();
    expect(memory.storageNote()).toBeTruthy();
    // The old boxes are practised from, and kept for a start that can store them.
    expect(isMastered(memory.card(A))).toBe(true);
    expect(f.prefs.data.kanaPracticeMemory).toBe(OLD);
    memory.record(A, 'miss');
    // The card converted from the top box was in review, so a miss sends it to relearning, as it
    // would with working storage.
    expect(memory.card(A)?.phase).toBe('relearning');
    // An import must reach the database, so without one it rejects even for an empty record.
    await expect(memory.importRecord({ cards: [], log: [], wordBook: [], exportedAt: '' })).rejects.toThrow();
  });
});

describe('export and import', () => {
  // Gives a store with two cards, two log entries and two words. The times differ by a few
  // milliseconds so that the order of log and word book is fixed.
  async function filled() {
    const f = memoryFixture();
    const memory = await f.open();
    memory.record(A, 'right');
    memory.record(KA, 'miss', f.clock.now + 5);
    await memory.wordBook.add('onoma:动物/わんわん', f.clock.now);
    await memory.wordBook.add('onoma:自然/ざあざあ', f.clock.now + 1);
    return { f, memory };
  }

  it('an exported file imported elsewhere gives the same cards, log and word book', async () => {
    const { memory } = await filled();
    const text = await memory.exportRecord();
    const parsed = parseRecordFile(text);
    // Stops with the parser's own detail, and also narrows the type so that `parsed.record` can be
    // used below.
    if (!parsed.ok) throw new Error(parsed.detail);

    const other = memoryFixture();
    const target = await other.open();
    // The target starts with a card and a word of its own. Neither is in the file, so the
    // comparisons below show that an import replaces and does not merge.
    target.record(kanaItemKey('hiragana', 'ぬ', 'write'), 'right');
    await target.wordBook.add('onoma:x/y');
    const heard = vi.fn();
    target.subscribe(heard);
    await target.importRecord(parsed.record);
    expect(heard).toHaveBeenCalled();

    // Compared after a fresh start, so the imported data must have been written and not just held
    // in memory.
    const reopened = await other.open();
    expect(reopened.cards()).toEqual(memory.cards());
    expect(await reopened.reviews({ from: 0, to: Number.MAX_SAFE_INTEGER })).toEqual(
      await memory.reviews({ from: 0, to: Number.MAX_SAFE_INTEGER }),
    );
    // ざあざあ was added one millisecond later and so stands first.
    expect(reopened.wordBook.list().map((w) => w.key)).toEqual(['onoma:自然/ざあざあ', 'onoma:动物/わんわん']);
    // And exported again, the same file but for its date.
    expect(JSON.parse(await reopened.exportRecord())).toEqual({ ...JSON.parse(text), exportedAt: expect.any(String) });
  });

  it('an import that fails half way changes nothing', async () => {
    const { f, memory } = await filled();
    const parsed = parseRecordFile(await memory.exportRecord());
    if (!parsed.ok) throw new Error(parsed.detail);
    const before = await f.stored();
    // Opened on the same database as the source, so that `before` describes what the failed import
    // must leave in place.
    const target = await f.open();
    let calls = 0;
    // Taken before the spy replaces it, so that the cards and the log can still be written for
    // real.
    const realAdd = IDBObjectStore.prototype.add;
    // A plain function and not an arrow, because the name of the store is read from `this`.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args) {
      // Fails on the word book, after the cards and the log were written.
      if (this.name === 'words' && calls++ >= 0) throw new DOMException('full', 'QuotaExceededError');
      return realAdd.apply(this, args);
    });
    // The record is given no cards, so it differs from what is stored: if its first part had been
    // kept, the two stored cards would be gone.
    await expect(target.importRecord({ ...parsed.record, cards: [] })).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await f.stored()).toEqual(before);
    // The cards in memory are kept too; they may change only after the whole import is committed.
    expect(target.cards()).toHaveLength(2);
  });
});

describe('the word book', () => {
  it('adds, keeps the first date, removes, lists newest first and survives a new start', async () => {
    const f = memoryFixture();
    const memory = await f.open();
    const book = memory.wordBook;
    const heard = vi.fn();
    book.subscribe(heard);
    expect(await book.add('w:1', 100)).toBe(true);
    expect(await book.add('w:2', 300)).toBe(true);
    // Added last but dated between the other two, so the list must sort by date and not by
    // insertion.
    expect(await book.add('w:3', 200)).toBe(true);
    // Adding a word that is already there succeeds but keeps the first date, 100.
    expect(await book.add('w:1', 999)).toBe(true);
    expect(book.has('w:1')).toBe(true);
    expect(book.list()).toEqual([
      { key: 'w:2', addedAt: 300 },
      { key: 'w:3', addedAt: 200 },
      { key: 'w:1', addedAt: 100 },
    ]);
    expect(await book.remove('w:3')).toBe(true);
    expect(book.has('w:3')).toBe(false);
    // Three new words and one removal; the repeated add changes nothing and tells no one.
    expect(heard).toHaveBeenCalledTimes(4);
    expect((await f.open()).wordBook.list().map((w) => w.key)).toEqual(['w:2', 'w:1']);
  });
});
