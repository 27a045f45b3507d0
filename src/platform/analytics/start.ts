// The analytics start after consent, and what a refusal does instead.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { CrashReporter } from '#/platform/crash_reporter';
import { debugLog, logFailure } from '#/platform/debug_log';
import type { AnalyticsClient } from './client';

/** The app's own message channel to native code, a Capacitor plugin of this name. */
export const AGREEMENT_CHANNEL = 'app.vexomar.tovelin/umeng';

/**
 * The native side (Android) registers a plugin with this exact name,
 * `@CapacitorPlugin(name = "app.vexomar.tovelin/umeng")`, and one method:
 *
 * setPrivacyAgree({ agree: true }): hands the user's agreement to the native analytics SDK
 * (its privacy-policy grant), then resolves with no value; rejects when that fails. It is called
 * before every analytics start, on every start of the app after consent; when the application
 * start has already handed the agreement over, it only confirms it.
 */
export interface AgreementChannel {
  setPrivacyAgree(options: { agree: true }): Promise<void>;
}

/** The web has no native side: every call fails with a clear error. */
export class AgreementChannelWeb extends WebPlugin implements AgreementChannel {
  async setPrivacyAgree(): Promise<void> {
    throw this.unavailable(`原生通道 ${AGREEMENT_CHANNEL} 在网页版中不可用`);
  }
}

export const agreementChannel: AgreementChannel = registerPlugin<AgreementChannel>(AGREEMENT_CHANNEL, {
  web: () => new AgreementChannelWeb(),
});

export interface AnalyticsAgreement {
  /** Tells the native analytics side that the user agreed. Never fails outward. */
  setPrivacyAgree(): Promise<void>;
}

export function createAgreement(channel: AgreementChannel): AnalyticsAgreement {
  return {
    async setPrivacyAgree(): Promise<void> {
      try {
        await channel.setPrivacyAgree({ agree: true });
      } catch (error) {
        logFailure('设置隐私授权失败: ', error);
      }
    },
  };
}

export const UmengHelper: AnalyticsAgreement = createAgreement(agreementChannel);

export const ANALYTICS_CHANNEL_NAME = 'Umeng';

/**
 * What starts after consent, on every start where it is stored: crash reports may leave the
 * phone, then the analytics start (the agreement to the native side, the client's initialisation
 * and configuration). Every failure ends up in the debug log; one does not stop the other, and
 * nothing is retried. The client itself refuses a second start, so a second call only logs that
 * refusal.
 */
export async function startAfterConsent(
  agreement: AnalyticsAgreement,
  client: AnalyticsClient,
  appKey: string,
  crash: Pick<CrashReporter, 'enableCollection'>,
): Promise<void> {
  try {
    await crash.enableCollection();
  } catch (error) {
    logFailure('崩溃报告启用失败: ', error);
  }
  try {
    await agreement.setPrivacyAgree();
    // One key serves both platforms.
    await client.initialize({ androidKey: appKey, iosKey: appKey, channel: ANALYTICS_CHANNEL_NAME });
    await client.platformVersion();
    // Not waited for; a late failure is still written down rather than lost.
    client.setManualPageCollection().catch((error: unknown) => logFailure('Umeng 初始化失败: ', error));
    debugLog.write('Umeng 初始化成功 (U-App + Apptrack)');
  } catch (error) {
    logFailure('Umeng 初始化失败: ', error);
  }
}

/**
 * The user refused: the crash reports earlier starts kept on the phone are deleted unsent, then
 * the app closes. Nothing is stored, so the next start asks again; on Android that start deletes
 * what this one recorded before it records anything itself.
 */
export async function endAfterRefusal(
  crash: Pick<CrashReporter, 'deleteUnsentReports'>,
  exit: () => void,
): Promise<void> {
  try {
    await crash.deleteUnsentReports();
  } catch (error) {
    logFailure('删除未发送的崩溃报告失败: ', error);
  }
  exit();
}
