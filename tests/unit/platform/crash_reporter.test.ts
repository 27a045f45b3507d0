/*
 * Tests NativeCrashReporter against a mocked Crashlytics plugin. initialize() loads the plugin and
 * asks it a question, and only after that succeeds do reports and collection calls reach it. An
 * error goes out as one message with parsed stack frames and flags, while the debug log gets a
 * line of its own. Collection is switched on or the stored reports are deleted later, depending on
 * consent, and the shared calls array shows the order of those steps.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * Filled only by the three methods that deal with collection, so recorded errors do not appear in
 * it.
 */
const calls = vi.hoisted(() => [] as string[]);
const plugin = vi.hoisted(() => ({
  didCrashOnPreviousExecution: vi.fn(async () => ({ crashed: false })),
  recordException: vi.fn(async (_options: unknown) => {}),
  setEnabled: vi.fn(async (options: { enabled: boolean }) => void calls.push(`setEnabled ${options.enabled}`)),
  sendUnsentReports: vi.fn(async () => void calls.push('sendUnsentReports')),
  deleteUnsentReports: vi.fn(async () => void calls.push('deleteUnsentReports')),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));
// Makes createCrashReporter choose the native reporter.
vi.mock('#/platform/native', () => ({ isNative: true }));

const { createCrashReporter, NativeCrashReporter, parseStack } = await import('#/platform/crash_reporter');

/**
 * A header line, which is no frame, and three frame shapes: a named function, a bare address
 * without a name, and an async function.
 */
const STACK = [
  'TypeError: boom',
  '    at renderKana (https://localhost/assets/kana_page-x.js:12:345)',
  '    at https://localhost/assets/index-y.js:1:99',
  '    at async start (https://localhost/assets/index-y.js:3:7)',
].join('\n');

function logLines() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the plugin mocks hold on to this same array.
  calls.length = 0;
  // Some tests set a lasting rejection on these two mocks. Without the reset it would fail the
  // start or the sending in later tests.
  plugin.didCrashOnPreviousExecution.mockReset().mockResolvedValue({ crashed: false });
  plugin.recordException.mockReset().mockResolvedValue(undefined);
});

describe('NativeCrashReporter', () => {
  test('the app picks the Crashlytics reporter in the native shell', () => {
    expect(createCrashReporter()).toBeInstanceOf(NativeCrashReporter);
  });

  test('initialising asks the native SDK, and fails when it is not there', async () => {
    logLines();
    await new NativeCrashReporter().initialize();
    expect(plugin.didCrashOnPreviousExecution).toHaveBeenCalledTimes(1);

    // Asking about the last run doubles as the check that the SDK is there, so this rejection has
    // to reach the caller of initialize().
    plugin.didCrashOnPreviousExecution.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    await expect(new NativeCrashReporter().initialize()).rejects.toThrow('Default FirebaseApp');
  });

  test('a crash in the previous run is noted in the debug log', async () => {
    const lines = logLines();
    plugin.didCrashOnPreviousExecution.mockResolvedValue({ crashed: true });
    await new NativeCrashReporter().initialize();
    expect(lines()).toEqual(['上次运行时应用崩溃']);
  });

  // The two rows differ in the message and keys: a toolkit error puts its context before the
  // message and also sends it as a separate key.
  test.each([
    [
      'an uncaught error',
      (r: InstanceType<typeof NativeCrashReporter>) => r.recordError(new TypeError('boom'), STACK, true),
      'TypeError: boom',
      [{ key: 'fatal', value: true, type: 'boolean' }],
    ],
    [
      'a toolkit error',
      (r: InstanceType<typeof NativeCrashReporter>) => r.recordToolkitError(new TypeError('boom'), STACK, '渲染错误'),
      '渲染错误: TypeError: boom',
      [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'context', value: '渲染错误', type: 'string' },
      ],
    ],
  ])('%s is sent once, marked fatal, with its stack frames', async (_name, record, message, keysAndValues) => {
    const lines = logLines();
    const reporter = new NativeCrashReporter();
    await reporter.initialize();
    await record(reporter);
    // Waits for sends that the record function may leave running without returning a promise.
    await flush();
    expect(plugin.recordException.mock.calls).toEqual([
      [
        {
          message,
          keysAndValues,
          stacktrace: [
            { functionName: 'renderKana', fileName: 'https://localhost/assets/kana_page-x.js', lineNumber: 12 },
            { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-y.js', lineNumber: 1 },
            { functionName: 'async start', fileName: 'https://localhost/assets/index-y.js', lineNumber: 3 },
          ],
        },
      ],
    ]);
    // The debug log gets the same report.
    expect(lines()[0]).toMatch(/^崩溃报告 \[fatal\].*TypeError: boom/);
  });

  test('a non-fatal error keeps its flag', async () => {
    logLines();
    const reporter = new NativeCrashReporter();
    await reporter.initialize();
    // A thrown value need not be an Error. A string becomes the message as it is, and an empty
    // stack gives an empty list of frames.
    await reporter.recordError('plain text', '', false);
    expect(plugin.recordException.mock.calls[0]![0]).toMatchObject({
      message: 'plain text',
      stacktrace: [],
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });

  test('a report that cannot be sent is logged, never thrown again', async () => {
    const lines = logLines();
    const reporter = new NativeCrashReporter();
    await reporter.initialize();
    // Set after initialize(), so the start succeeds and only the sending fails.
    plugin.recordException.mockRejectedValue(new Error('bridge gone'));
    // Were this to reject, the failure could come back as another uncaught error and be reported
    // in turn.
    await expect(reporter.recordError(new Error('first'), '', true)).resolves.toBeUndefined();
    reporter.recordToolkitError(new Error('second'), '', '渲染错误');
    await flush();
    // Filtered because each recorded error also writes its own report line.
    expect(lines().filter((l) => l.startsWith('发送崩溃报告失败: '))).toEqual([
      '发送崩溃报告失败: Error: bridge gone',
      '发送崩溃报告失败: Error: bridge gone',
    ]);
  });

  test('before initialisation nothing reaches the plugin', async () => {
    logLines();
    // The call resolves without a start, and the error does not reach the plugin.
    await new NativeCrashReporter().recordError(new Error('early'), '', true);
    expect(plugin.recordException).not.toHaveBeenCalled();
  });

  test('a plugin that cannot be loaded fails the start', async () => {
    // The constructor accepts the function that loads the plugin, so a failed load can be played
    // through without touching the module mock.
    const reporter = new NativeCrashReporter(async () => {
      throw new Error('chunk failed');
    });
    await expect(reporter.initialize()).rejects.toThrow('chunk failed');
  });
});

describe('collection after consent', () => {
  test('switching on sends what was recorded on the phone before, once collection is on', async () => {
    const lines = logLines();
    const reporter = new NativeCrashReporter();
    await reporter.initialize();
    await reporter.recordError(new Error('before consent'), '', true);
    await reporter.enableCollection();
    // The order matters: sending is asked for only after collection is on. The error recorded
    // before consent was already handed to the plugin.
    expect(calls).toEqual(['setEnabled true', 'sendUnsentReports']);
    expect(lines().at(-1)).toBe('崩溃报告已启用');
  });

  test('a refusal deletes the unsent reports and switches nothing on', async () => {
    const reporter = new NativeCrashReporter();
    await reporter.initialize();
    await reporter.deleteUnsentReports();
    expect(calls).toEqual(['deleteUnsentReports']);
  });

  test('a reporter whose start failed asks the plugin nothing', async () => {
    plugin.didCrashOnPreviousExecution.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    const reporter = new NativeCrashReporter();
    await expect(reporter.initialize()).rejects.toThrow();
    // Both calls resolve quietly, so the steps after consent or refusal need not know that the
    // start failed.
    await reporter.enableCollection();
    await reporter.deleteUnsentReports();
    expect(calls).toEqual([]);
  });

  test('a plugin that cannot switch on rejects, for the start after consent to log', async () => {
    const reporter = new NativeCrashReporter();
    await reporter.initialize();
    plugin.setEnabled.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(reporter.enableCollection()).rejects.toThrow('bridge gone');
    // The rejecting mock replaces the recording one for this call, so the empty list shows that
    // sending was not attempted after the failure.
    expect(calls).toEqual([]);
  });
});

describe('parseStack', () => {
  test('keeps only frame lines and reads names, files and lines', () => {
    expect(parseStack('Error: x\n    at new Foo (a.js:1:2)\n    in Bar\n    at b.js:30:4')).toEqual([
      { functionName: 'new Foo', fileName: 'a.js', lineNumber: 1 },
      { functionName: '<anonymous>', fileName: 'b.js', lineNumber: 30 },
    ]);
    expect(parseStack('')).toEqual([]);
  });
});
