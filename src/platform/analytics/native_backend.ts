// The analytics backend on Android: the app's own Capacitor plugin over the native SDK.
import { DEVELOPMENT_DEFAULTS } from '#/config';
import type { AnalyticsBackend, AnalyticsStartSettings } from './client';
import type { EventAttributes } from './events';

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
 * the start fails with the reason, as when the plugin is missing, and events are dropped unsent.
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
