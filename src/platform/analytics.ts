import { registerPlugin } from '@capacitor/core';
import { debugLog } from './debug_log';
import { isNative } from './native';

export interface AnalyticsStartSettings {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export type EventAttributes = Readonly<Record<string, string>>;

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
  onEvent(id: string, attributes: EventAttributes): void;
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
 * sent.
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

  onEvent(id: string, attributes: EventAttributes): void {
    const line = `统计事件: ${id} ${JSON.stringify(attributes)}`;
    if (!this.started) {
      debugLog.write(line + ' (统计未初始化，未发送)');
      return;
    }
    debugLog.write(this.backend.transmits ? line : line + ' (网页版，不发送)');
    // Not awaited by anyone: a failure reaches the uncaught-error hook, never the screen.
    void Promise.resolve().then(() => this.backend.onEvent(id, attributes));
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
 *   app key and channel; resolves when done;
 * - platformVersion(): resolves { version } with the SDK's platform version text;
 * - setManualPageCollection(): switches page collection to manual;
 * - onEvent({ id, attributes }): records one custom event with its text attributes.
 * The guards (once only, nothing before initialise) live here in TypeScript, not in the plugin.
 */
export interface TovelinAnalyticsPlugin {
  initialize(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  platformVersion(): Promise<{ version: string }>;
  setManualPageCollection(): Promise<void>;
  onEvent(options: { id: string; attributes: Record<string, string> }): Promise<void>;
}

export const ANALYTICS_PLUGIN_NAME = 'TovelinAnalytics';

/** A thin layer over the native plugin. */
export class NativeAnalyticsBackend implements AnalyticsBackend {
  readonly transmits = true;

  constructor(private readonly plugin: TovelinAnalyticsPlugin) {}

  initialize(settings: AnalyticsStartSettings): Promise<void> {
    return this.plugin.initialize({ androidKey: settings.androidKey, iosKey: settings.iosKey, channel: settings.channel });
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
