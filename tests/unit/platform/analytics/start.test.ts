/*
 * Checks what runs once the user has agreed or refused. After consent, crash reporting, the
 * privacy agreement and the analytics client are started one after another, and the fakes push
 * each step into a shared order array. Failures are logged and not passed to the caller, so the
 * tests read the console lines to see them. After a refusal the stored crash reports are deleted
 * before the app exits, which is tested by holding the deletion open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GuardedAnalytics, type AnalyticsBackend, type AnalyticsClient } from '#/platform/analytics/client';
import {
  AgreementChannelWeb,
  createAgreement,
  endAfterRefusal,
  startAfterConsent,
  type AnalyticsAgreement,
} from '#/platform/analytics/start';

const KEY = '0123456789abcdef01234567';

/**
 * Has to be called before the code under test, since it installs the spy. It returns a function,
 * so the lines are read when asked for and not when the spy is set.
 */
function logLines() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

afterEach(() => vi.restoreAllMocks());

describe('UmengHelper.setPrivacyAgree', () => {
  test('sends exactly {agree: true} on the channel', async () => {
    const channel = { setPrivacyAgree: vi.fn(async () => {}) };
    const lines = logLines();
    await createAgreement(channel).setPrivacyAgree();
    // The nested arrays pin down a single call with a single argument.
    expect(channel.setPrivacyAgree.mock.calls).toEqual([[{ agree: true }]]);
    expect(lines()).toEqual([]);
  });

  test('a failing channel is logged and the call still resolves', async () => {
    const lines = logLines();
    // The web channel rejects, and the helper turns that into a log line. This is what lets the
    // start go on without the agreement.
    await expect(createAgreement(new AgreementChannelWeb()).setPrivacyAgree()).resolves.toBeUndefined();
    expect(lines()).toEqual(['设置隐私授权失败: Error: 原生通道 app.vexomar.tovelin/umeng 在网页版中不可用']);
  });
});

/** A client whose every step is recorded, with one step made to fail. */
function recordingClient(order: string[], failAt?: keyof AnalyticsClient): AnalyticsClient {
  // The name is pushed before the throw, so a failing step still appears in the order as the last
  // one reached.
  const step = (name: keyof AnalyticsClient) => async () => {
    order.push(name);
    if (name === failAt) throw new Error(`${name} broke`);
  };
  return {
    initialize: async (settings) => {
      // Written out instead of using step, because the order entry also has to show which keys and
      // channel were passed.
      order.push(`initialize ${settings.androidKey} ${settings.iosKey} ${settings.channel}`);
      if (failAt === 'initialize') throw new Error('initialize broke');
    },
    platformVersion: async () => {
      await step('platformVersion')();
      return '1';
    },
    setManualPageCollection: step('setManualPageCollection'),
    onEvent: () => {},
  };
}

describe('startAfterConsent', () => {
  const helper = (order: string[]): AnalyticsAgreement => ({
    // void discards the new length that push returns, so the function fits Promise<void>.
    setPrivacyAgree: async () => void order.push('setPrivacyAgree'),
  });
  const crash = (order: string[], fail = false) => ({
    enableCollection: async () => {
      order.push('enableCollection');
      if (fail) throw new Error('Crashlytics gone');
    },
  });
  const quietCrash = { enableCollection: async () => {} };

  test('crash reports switched on first, then the agreement, the client with one key for both platforms, the success line', async () => {
    const lines = logLines();
    const order: string[] = [];
    await startAfterConsent(helper(order), recordingClient(order), KEY, crash(order));
    expect(order).toEqual([
      'enableCollection',
      'setPrivacyAgree',
      `initialize ${KEY} ${KEY} Umeng`,
      'platformVersion',
      'setManualPageCollection',
    ]);
    expect(lines()).toEqual(['Umeng 初始化成功 (U-App + Apptrack)']);
  });

  test('crash reporting that cannot be switched on is logged, and analytics still start', async () => {
    const lines = logLines();
    const order: string[] = [];
    await startAfterConsent(helper(order), recordingClient(order), KEY, crash(order, true));
    // Same order as in the successful run: a failure of crash reporting costs only its own step.
    expect(order).toEqual([
      'enableCollection',
      'setPrivacyAgree',
      `initialize ${KEY} ${KEY} Umeng`,
      'platformVersion',
      'setManualPageCollection',
    ]);
    expect(lines()).toEqual(['崩溃报告启用失败: Error: Crashlytics gone', 'Umeng 初始化成功 (U-App + Apptrack)']);
  });

  // Each expected order ends with the step that fails. setManualPageCollection is not in the table
  // because its failure comes after the success line, and has its own test below.
  test.each([
    ['initialize', ['setPrivacyAgree', `initialize ${KEY} ${KEY} Umeng`], 'Umeng 初始化失败: Error: initialize broke'],
    [
      'platformVersion',
      ['setPrivacyAgree', `initialize ${KEY} ${KEY} Umeng`, 'platformVersion'],
      'Umeng 初始化失败: Error: platformVersion broke',
    ],
  ] as const)('a failing %s skips the rest and is logged', async (failAt, expectedOrder, line) => {
    const lines = logLines();
    const order: string[] = [];
    await expect(
      startAfterConsent(helper(order), recordingClient(order, failAt), KEY, crash(order)),
    ).resolves.toBeUndefined();
    // Crash reports are switched on all the same.
    expect(order).toEqual(['enableCollection', ...expectedOrder]);
    expect(lines()).toEqual([line]);
  });

  test('a late failure of manual page collection is logged, not lost', async () => {
    const lines = logLines();
    const order: string[] = [];
    await startAfterConsent(helper(order), recordingClient(order, 'setManualPageCollection'), KEY, quietCrash);
    // The rejection may be handled only after startAfterConsent has resolved, so one turn of the
    // event loop is allowed for its line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The success line does not depend on manual page collection. Both lines appear, and the later
    // one starts like a failed initialisation.
    expect(lines()).toEqual([
      'Umeng 初始化成功 (U-App + Apptrack)',
      'Umeng 初始化失败: Error: setManualPageCollection broke',
    ]);
  });

  test('the agreement channel failing does not stop the start', async () => {
    const lines = logLines();
    const backend: AnalyticsBackend = {
      transmits: false,
      initialize: async () => {},
      platformVersion: async () => 'x',
      setManualPageCollection: async () => {},
      onEvent: async () => {},
    };
    // The real client is used here, since its rule of one start per instance is what the second
    // run below meets.
    const client = new GuardedAnalytics(backend);
    await startAfterConsent(createAgreement(new AgreementChannelWeb()), client, KEY, quietCrash);
    expect(lines()).toEqual([
      '设置隐私授权失败: Error: 原生通道 app.vexomar.tovelin/umeng 在网页版中不可用',
      'Umeng 初始化成功 (U-App + Apptrack)',
    ]);
    // Once per start: a second run fails at the client and says so.
    await startAfterConsent(createAgreement({ setPrivacyAgree: async () => {} }), client, KEY, quietCrash);
    // The client rejects its second initialize, and startAfterConsent logs that instead of
    // rejecting.
    expect(lines().at(-1)).toBe('Umeng 初始化失败: Error: 统计已初始化过，每次启动只能初始化一次');
  });
});

describe('endAfterRefusal', () => {
  test('the reports kept on the phone are deleted before the app closes', async () => {
    const order: string[] = [];
    let deleted!: () => void;
    // Keeps the deletion pending until deleted() is called. The executor assigns it synchronously,
    // which makes the definite assignment above hold.
    const deleting = new Promise<void>((resolve) => (deleted = resolve));
    const ending = endAfterRefusal(
      {
        deleteUnsentReports: async () => {
          order.push('deleteUnsentReports');
          await deleting;
        },
      },
      () => order.push('exit'),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A full turn has passed and exit has not been called, so closing really waits for the
    // deletion to finish, not just to start.
    expect(order).toEqual(['deleteUnsentReports']);
    deleted();
    await ending;
    expect(order).toEqual(['deleteUnsentReports', 'exit']);
  });

  test('a failed deletion is logged and the app still closes', async () => {
    const lines = logLines();
    const exit = vi.fn();
    await endAfterRefusal({ deleteUnsentReports: async () => Promise.reject(new Error('bridge gone')) }, exit);
    expect(lines()).toEqual(['删除未发送的崩溃报告失败: Error: bridge gone']);
    // Exactly once: the error path must neither skip the exit nor call it a second time.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
