import type { AnalyticsClient } from '../platform/analytics';
import { debugLog, logFailure } from '../platform/debug_log';
import { umengChannel, type UmengChannel } from '../platform/native_channel';

export interface UmengPrivacy {
  /** Tells the native analytics side that the user agreed. Never fails outward. */
  setPrivacyAgree(): Promise<void>;
}

export function makeUmengHelper(channel: UmengChannel): UmengPrivacy {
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

export const UmengHelper: UmengPrivacy = makeUmengHelper(umengChannel);

export const UMENG_CHANNEL_NAME = 'Umeng';

/**
 * The analytics start after consent: the agreement to the native side, then the client's
 * initialisation and configuration. Every failure ends up in the debug log; nothing is retried.
 */
export async function startUmeng(helper: UmengPrivacy, client: AnalyticsClient, appKey: string): Promise<void> {
  try {
    await helper.setPrivacyAgree();
    // One key serves both platforms.
    await client.initialize({ androidKey: appKey, iosKey: appKey, channel: UMENG_CHANNEL_NAME });
    await client.platformVersion();
    // Not waited for; a late failure is still written down rather than lost.
    client.setManualPageCollection().catch((error: unknown) => logFailure('Umeng 初始化失败: ', error));
    debugLog.write('Umeng 初始化成功 (U-App + Apptrack)');
  } catch (error) {
    logFailure('Umeng 初始化失败: ', error);
  }
}
