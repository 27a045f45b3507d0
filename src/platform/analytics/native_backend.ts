// The analytics backend on Android: the app's own Capacitor plugin over the native SDK.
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

/** A thin layer over the native plugin. */
export class NativeAnalyticsBackend implements AnalyticsBackend {
  readonly transmits = true;

  constructor(private readonly plugin: TovelinAnalyticsPlugin) {}

  initialize(settings: AnalyticsStartSettings): Promise<void> {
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
