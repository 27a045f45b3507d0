import { debugLog } from './debug_log';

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
  /** Fire and forget; screens send events whether or not the client was started. */
  onEvent(id: string, attributes: EventAttributes): void;
}

/** The web client: writes what it would do to the debug log and never sends anything. */
export class LoggingAnalytics implements AnalyticsClient {
  private started = false;

  async initialize(settings: AnalyticsStartSettings): Promise<void> {
    if (this.started) throw new Error('统计已初始化');
    this.started = true;
    debugLog.write(`统计初始化: channel=${settings.channel}`);
  }

  async platformVersion(): Promise<string> {
    return 'web';
  }

  async setManualPageCollection(): Promise<void> {
    debugLog.write('统计: 手动页面采集');
  }

  onEvent(id: string, attributes: EventAttributes): void {
    debugLog.write(`统计事件: ${id} ${JSON.stringify(attributes)}${this.started ? '' : ' (未启动，不发送)'}`);
  }
}

export const analytics: AnalyticsClient = new LoggingAnalytics();
