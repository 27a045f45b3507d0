/*
 * Drives GuardedAnalytics with a recording backend, the web backend and the native backend over a
 * mocked plugin. An event passes the client's check for a finished start and then the SDK limits
 * before it reaches a backend, and the client writes what became of it to console.log. The tests
 * therefore compare two traces, the calls that arrived and the lines that were logged. Sends
 * happen asynchronously, so a test waits with flush() before it reads the calls. The backend must
 * have finished initialising before an event counts as sendable, which is why the recording
 * backend can hold its start open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GuardedAnalytics, WebAnalyticsBackend, type AnalyticsBackend } from '#/platform/analytics/client';
import {
  DEVELOPMENT_ANALYTICS_KEY,
  NativeAnalyticsBackend,
  type TovelinAnalyticsPlugin,
} from '#/platform/analytics/native_backend';
import { createAgreement, startAfterConsent } from '#/platform/analytics/start';

/**
 * The web test also searches the log for androidKey, so the key has to be a text that the log
 * lines would not contain by themselves.
 */
const settings = { androidKey: 'a'.repeat(24), iosKey: 'a'.repeat(24), channel: 'Umeng' };

/** A backend that records what reaches it; `initialize` can be held open or made to fail. */
function recordingBackend(options: { failInit?: boolean } = {}) {
  const calls: string[] = [];
  // The empty function only satisfies the type checker. A Promise executor runs synchronously, so
  // release is already the real resolver when it is returned below.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const backend: AnalyticsBackend = {
    transmits: true,
    async initialize() {
      // Recorded before the wait, so a start that is still held or that later fails shows up in
      // calls too.
      calls.push('initialize');
      // A promise stays resolved, so a test may call release() before initialize and the start
      // then runs straight through. The failure below comes after this wait, so a test with
      // failInit has to release as well.
      await held;
      if (options.failInit) throw new Error('SDK refused');
    },
    async platformVersion() {
      calls.push('platformVersion');
      return '9.0';
    },
    async setManualPageCollection() {
      calls.push('setManualPageCollection');
    },
    async onEvent(id, attributes) {
      calls.push(`onEvent ${id} ${JSON.stringify(attributes)}`);
    },
  };
  return { backend, calls, release };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so sends that were started have
 * reached the backend by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts console.log back, so that one test's lines are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('GuardedAnalytics', () => {
  test('no event reaches the backend before initialisation has completed', async () => {
    const { backend, calls, release } = recordingBackend();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new GuardedAnalytics(backend);

    client.onEvent('index', { Link: 'Tovelin' });
    const starting = client.initialize(settings);
    client.onEvent('index', { Link: '智能翻译' }); // while the start is still under way
    await flush();
    // Neither event has arrived: the first came before the start, the second while initialize was
    // still held.
    expect(calls).toEqual(['initialize']);

    release();
    await starting;
    client.onEvent('tovelin', { jiaming: 'あ' });
    await flush();
    // The two early events were dropped, not queued. Otherwise they would appear here once the
    // start had completed.
    expect(calls).toEqual(['initialize', 'onEvent tovelin {"jiaming":"あ"}']);
    // Dropped events are logged too, with the reason at the end. The event that was sent has no
    // such ending.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '统计事件: index {"Link":"Tovelin"} (统计未初始化，未发送)',
      '统计事件: index {"Link":"智能翻译"} (统计未初始化，未发送)',
      '统计事件: tovelin {"jiaming":"あ"}',
    ]);
  });

  test('a second initialisation rejects, after a success or a failure alike', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const failInit of [false, true]) {
      const { backend, calls, release } = recordingBackend({ failInit });
      release();
      const client = new GuardedAnalytics(backend);
      const first = client.initialize(settings);
      // The first outcome is awaited before the second attempt, so this covers a start that is
      // finished. The test below covers one still running.
      if (failInit) await expect(first).rejects.toThrow('SDK refused');
      else await first;
      // The refusal is the same after a failure, so a failed start cannot be retried on the same
      // client. The backend sees a single initialize either way.
      await expect(client.initialize(settings)).rejects.toThrow('每次启动只能初始化一次');
      expect(calls).toEqual(['initialize']);
    }
  });

  test('a second initialisation rejects even while the first is under way', async () => {
    const { backend, calls, release } = recordingBackend();
    const client = new GuardedAnalytics(backend);
    const first = client.initialize(settings);
    // Nothing has been released yet, so the refusal depends on a start having begun, not on its
    // having completed.
    await expect(client.initialize(settings)).rejects.toThrow('每次启动只能初始化一次');
    release();
    await first;
    expect(calls).toEqual(['initialize']);
  });

  test('after a failed start events stay unsent and configuration is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend, calls, release } = recordingBackend({ failInit: true });
    // The failure is thrown after the hold, so without this release the start would stay pending.
    release();
    const client = new GuardedAnalytics(backend);
    await expect(client.initialize(settings)).rejects.toThrow();
    client.onEvent('index', { Link: 'Tovelin' });
    // Both calls are refused by the client itself: calls below still holds nothing but initialize.
    await expect(client.platformVersion()).rejects.toThrow('统计未初始化');
    await expect(client.setManualPageCollection()).rejects.toThrow('统计未初始化');
    await flush();
    expect(calls).toEqual(['initialize']);
  });

  test('a failing event send is not thrown at the screen that sent it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend, release } = recordingBackend();
    // Throws synchronously instead of returning a rejected promise, so the client has to catch
    // this case as well to keep onEvent from throwing.
    backend.onEvent = () => {
      throw new Error('bridge gone');
    };
    release();
    const client = new GuardedAnalytics(backend);
    await client.initialize(settings);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The error is not swallowed. It surfaces as an unhandled rejection, which Node reports on the
    // process once the promise callbacks have run, hence the flush before it is read.
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => client.onEvent('index', { Link: 'Tovelin' })).not.toThrow();
      await flush();
      expect(String(rejections[0])).toContain('bridge gone');
    } finally {
      // Done in finally, so that a failed expectation does not leave the listener attached for
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('the SDK limits, as the native gate applies them', () => {
  // One 汉 takes 3 bytes in UTF-8, so 100 of them make 300 bytes, over the limit of 256. 85 make
  // 255 bytes and an 86th would make 258, so the cut leaves 85 whole characters.
  const long = '汉'.repeat(100);
  const kept = '汉'.repeat(85);

  test.each([
    [true, ''],
    [false, ' (网页版，不发送)'],
  ])(
    'a long translation is sent cut at a character boundary, and the log says so (transmits: %s)',
    async (transmits, suffix) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { backend, calls, release } = recordingBackend();
      // The flag changes the wording of the log only. The backend is called with the cut event in
      // both cases.
      Object.assign(backend, { transmits });
      release();
      const client = new GuardedAnalytics(backend);
      await client.initialize(settings);
      client.onEvent('fanyi', { translate_content: long, translate_direction: 'zh_to_ja' });
      await flush();
      const sent = { translate_content: kept, translate_direction: 'zh_to_ja' };
      // The last call is compared because initialize comes before it. The log line below shows the
      // same cut text, not the original.
      expect(calls.at(-1)).toBe(`onEvent fanyi ${JSON.stringify(sent)}`);
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        `统计事件: fanyi ${JSON.stringify(sent)} (translate_content 超过 256 字节，已截断)${suffix}`,
      ]);
    },
  );

  test('an event the SDK would drop is logged as not sent and never reaches the backend', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend, calls, release } = recordingBackend();
    release();
    const client = new GuardedAnalytics(backend);
    await client.initialize(settings);
    // No event of the app's table breaks the limits; one that did would be refused so.
    client.onEvent('index', { Link: 'Tovelin', ts: '1' } as never);
    await flush();
    expect(calls).toEqual(['initialize']);
    // A refused event has its own opening words and shows the attributes as given, followed by the
    // reason.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '统计事件未发送: index {"Link":"Tovelin","ts":"1"} (属性名 "ts" 是统计保留字段)',
    ]);
  });
});

describe('the web client', () => {
  test('never sends, and its log says so before and after the start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new GuardedAnalytics(new WebAnalyticsBackend());
    client.onEvent('index', { Link: 'Tovelin' });
    await client.initialize(settings);
    client.onEvent('index', { Link: 'Tovelin' });
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Before the start, the missing initialisation is given as the reason even on the web.
    // Afterwards the reason is the web build itself, and the start line names only the channel.
    expect(lines).toEqual([
      '统计事件: index {"Link":"Tovelin"} (统计未初始化，未发送)',
      '统计初始化: channel=Umeng (网页版，不发送任何数据)',
      '统计事件: index {"Link":"Tovelin"} (网页版，不发送)',
    ]);
    // The application key stays out of the log.
    expect(lines.join('\n')).not.toContain(settings.androidKey);
  });
});

describe('the native client', () => {
  test('passes the plugin exactly the start settings, the version answer and the events', async () => {
    // satisfies checks the object against the plugin type but keeps the mock types, so
    // plugin.onEvent.mock stays accessible below.
    const plugin = {
      initialize: vi.fn(async () => {}),
      platformVersion: vi.fn(async () => ({ version: 'android 9.7.2' })),
      setManualPageCollection: vi.fn(async () => {}),
      onEvent: vi.fn(async () => {}),
    } satisfies TovelinAnalyticsPlugin;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new GuardedAnalytics(new NativeAnalyticsBackend(plugin));
    client.onEvent('index', { Link: 'early' });
    await client.initialize(settings);
    // The plugin answers with an object, and the backend unwraps its version field to a plain
    // string.
    expect(await client.platformVersion()).toBe('android 9.7.2');
    client.onEvent('fanyi', { translate_content: 'こんにちは', translate_direction: 'ja_to_zh' });
    await flush();
    expect(plugin.initialize).toHaveBeenCalledWith(settings);
    // The id and the attributes travel as one object in a single argument. The event sent before
    // the start is absent.
    expect(plugin.onEvent.mock.calls).toEqual([
      [{ id: 'fanyi', attributes: { translate_content: 'こんにちは', translate_direction: 'ja_to_zh' } }],
    ]);
  });

  test('a build with the development key skips the native start, says why, and sends nothing', async () => {
    const plugin = {
      initialize: vi.fn(async () => {}),
      platformVersion: vi.fn(async () => ({ version: 'android 9.7.2' })),
      setManualPageCollection: vi.fn(async () => {}),
      onEvent: vi.fn(async () => {}),
    } satisfies TovelinAnalyticsPlugin;
    const channel = { setPrivacyAgree: vi.fn(async () => {}) };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new GuardedAnalytics(new NativeAnalyticsBackend(plugin));
    // Resolves although the key is refused, so the refusal can be seen only in the log. The client
    // then counts as not initialised, and the event below is dropped like one sent too early.
    await startAfterConsent(createAgreement(channel), client, DEVELOPMENT_ANALYTICS_KEY, {
      enableCollection: async () => {},
    });
    client.onEvent('index', { Link: 'Tovelin' });
    await flush();
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.onEvent).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Umeng 初始化失败: Error: 统计 key 是开发用的全 0 值，统计 SDK 不启动',
      '统计事件: index {"Link":"Tovelin"} (统计未初始化，未发送)',
    ]);
  });
});
