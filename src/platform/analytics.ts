// Usage analytics: the client every screen hands its events to, and its start after consent.
// Nothing leaves the phone before the user has accepted the privacy agreement.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { DEVELOPMENT_DEFAULTS } from '../config';
import { checkEvent, EVENT_LIMITS } from './analytics_limits';
import type { CrashReporter } from './crash_reporter';
import { debugLog, logFailure } from './debug_log';
import { isNative } from './native';

export interface AnalyticsStartSettings {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export type EventAttributes = Readonly<Record<string, string>>;

/** Every event the app sends, by id, with its attributes. */
export type AppEvents = {
  /** A tap on one of Home's feature cards or category tiles: its label without the line break. */
  index: { Link: string };
  /** A kana tile tap that its throttle took: the kana the tile shows. */
  tovelin: { jiaming: string };
  /** A category pill tap that its throttle took: the category's label. */
  yufa: { item: string };
  /** A successful translation: the trimmed input and the direction. */
  fanyi: { translate_content: string; translate_direction: 'ja_to_zh' | 'zh_to_ja' };
};

export type EventId = keyof AppEvents;

export interface AnalyticsClient {
  /** Starts the client. At most once per start of the app: a second call rejects. */
  initialize(settings: AnalyticsStartSettings): Promise<void>;
  platformVersion(): Promise<string>;
  /** Stops the client from recording page views of its own accord. */
  setManualPageCollection(): Promise<void>;
  /**
   * Fire and forget; screens send events whether or not the client was started. Until
   * `initialize` has completed, events are dropped: nothing leaves the app before consent.
   */
  onEvent<K extends EventId>(id: K, attributes: AppEvents[K]): void;
}

/** What actually talks to an analytics service; only ever reached through `GuardedAnalytics`. */
export interface AnalyticsBackend {
  /** Whether events handed to this backend leave the device. */
  readonly transmits: boolean;
  initialize(settings: AnalyticsStartSettings): Promise<void>;
  platformVersion(): Promise<string>;
  setManualPageCollection(): Promise<void>;
  onEvent(id: string, attributes: EventAttributes): Promise<void>;
}

type ClientState = 'idle' | 'starting' | 'started' | 'failed';

/**
 * The analytics client the app uses. It holds the two rules in one place, whatever the backend:
 * the backend is initialised at most once per start, and no event reaches it before that
 * initialisation has completed. Every event is written to the debug log, saying whether it was
 * sent, and as the SDK's limits leave it (the native gate decides the same on the phone).
 */
export class GuardedAnalytics implements AnalyticsClient {
  private state: ClientState = 'idle';

  constructor(private readonly backend: AnalyticsBackend) {}

  get started(): boolean {
    return this.state === 'started';
  }

  async initialize(settings: AnalyticsStartSettings): Promise<void> {
    // A failed start is not retried either: analytics stay off until the next start of the app.
    if (this.state !== 'idle') throw new Error('统计已初始化过，每次启动只能初始化一次');
    this.state = 'starting';
    try {
      await this.backend.initialize(settings);
    } catch (error) {
      this.state = 'failed';
      throw error;
    }
    this.state = 'started';
  }

  async platformVersion(): Promise<string> {
    this.requireStarted();
    return this.backend.platformVersion();
  }

  async setManualPageCollection(): Promise<void> {
    this.requireStarted();
    await this.backend.setManualPageCollection();
  }

  onEvent<K extends EventId>(id: K, attributes: AppEvents[K]): void {
    if (!this.started) {
      debugLog.write(`统计事件: ${id} ${JSON.stringify(attributes)} (统计未初始化，未发送)`);
      return;
    }
    const decision = checkEvent(id, attributes);
    if (!decision.sent) {
      debugLog.write(`统计事件未发送: ${id} ${JSON.stringify(attributes)} (${decision.reason})`);
      return;
    }
    const sent = decision.attributes;
    let line = `统计事件: ${id} ${JSON.stringify(sent)}`;
    if (decision.cutKeys.length > 0)
      line += ` (${decision.cutKeys.join('、')} 超过 ${EVENT_LIMITS.valueBytes} 字节，已截断)`;
    debugLog.write(this.backend.transmits ? line : line + ' (网页版，不发送)');
    // Not awaited by anyone: a failure reaches the uncaught-error hook, never the screen.
    void Promise.resolve().then(() => this.backend.onEvent(id, sent));
  }

  private requireStarted(): void {
    if (!this.started) throw new Error('统计未初始化');
  }
}

/** The web has no analytics service: nothing is ever sent, and the debug log says so. */
export class WebAnalyticsBackend implements AnalyticsBackend {
  readonly transmits = false;

  async initialize(settings: AnalyticsStartSettings): Promise<void> {
    debugLog.write(`统计初始化: channel=${settings.channel} (网页版，不发送任何数据)`);
  }

  async platformVersion(): Promise<string> {
    return 'web';
  }

  async setManualPageCollection(): Promise<void> {
    debugLog.write('统计: 手动页面采集');
  }

  async onEvent(): Promise<void> {}
}

/**
 * The app's own Capacitor plugin over the native analytics SDK (Android). The native side
 * implements exactly these methods under the plugin name 'TovelinAnalytics':
 * - initialize({ androidKey, iosKey, channel }): pre-initialises and initialises the SDK with the
 *   app key and channel; resolves when done, at once when the application start already did it
 *   (on every start after the first);
 * - platformVersion(): resolves { version } with the SDK's platform version text;
 * - setManualPageCollection(): switches page collection to manual (the native side already does
 *   so right before it initialises);
 * - onEvent({ id, attributes }): records one custom event with its text attributes, long values
 *   cut to the SDK's limit; rejects an event the SDK would drop.
 * The native side refuses to initialise before the agreement and any event before the start; the
 * once-per-start guard of the web layer lives here in TypeScript.
 */
export interface TovelinAnalyticsPlugin {
  initialize(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  platformVersion(): Promise<{ version: string }>;
  setManualPageCollection(): Promise<void>;
  onEvent(options: { id: string; attributes: Record<string, string> }): Promise<void>;
}

export const ANALYTICS_PLUGIN_NAME = 'TovelinAnalytics';

/** The development value of the deployment settings, which no analytics account has. */
export const DEVELOPMENT_ANALYTICS_KEY = DEVELOPMENT_DEFAULTS.VITE_ANALYTICS_APP_KEY!;

/**
 * A thin layer over the native plugin. A build with the development key never starts the SDK:
 * the start fails with the reason, as when the plugin is missing, and events stay on the phone.
 */
export class NativeAnalyticsBackend implements AnalyticsBackend {
  readonly transmits = true;

  constructor(private readonly plugin: TovelinAnalyticsPlugin) {}

  async initialize(settings: AnalyticsStartSettings): Promise<void> {
    if (settings.androidKey === DEVELOPMENT_ANALYTICS_KEY) {
      throw new Error('统计 key 是开发用的全 0 值，统计 SDK 不启动');
    }
    return this.plugin.initialize({
      androidKey: settings.androidKey,
      iosKey: settings.iosKey,
      channel: settings.channel,
    });
  }

  async platformVersion(): Promise<string> {
    return (await this.plugin.platformVersion()).version;
  }

  setManualPageCollection(): Promise<void> {
    return this.plugin.setManualPageCollection();
  }

  onEvent(id: string, attributes: EventAttributes): Promise<void> {
    return this.plugin.onEvent({ id, attributes: { ...attributes } });
  }
}

function createBackend(): AnalyticsBackend {
  if (!isNative) return new WebAnalyticsBackend();
  return new NativeAnalyticsBackend(registerPlugin<TovelinAnalyticsPlugin>(ANALYTICS_PLUGIN_NAME));
}

export const analytics: AnalyticsClient = new GuardedAnalytics(createBackend());

// ---------------------------------------------------------------------------------------------
// The start after consent.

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
