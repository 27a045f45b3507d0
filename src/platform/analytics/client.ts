// The analytics client every screen hands its events to, whatever talks to the service behind it.
// Nothing leaves the phone before the user has accepted the privacy agreement.
import { debugLog } from '#/platform/debug_log';
import type { AppEvents, EventAttributes, EventId } from './events';
import { checkEvent, EVENT_LIMITS } from './limits';

export interface AnalyticsStartSettings {
  androidKey: string;
  iosKey: string;
  channel: string;
}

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
