import type { CustomKeyAndValue, FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReportingOptions } from '#/config';
import { debugLog, errorText, logFailure } from './debug_log';
import { isNative } from './native';

export interface CrashReporter {
  /** Brings the service up with the app's options; rejects when it cannot. */
  initialize(options: CrashReportingOptions): Promise<void>;
  /** A toolkit error (rendering, layout, a handler the toolkit called), always fatal. */
  recordToolkitError(error: unknown, stack: string, context: string): void;
  /** Any other error; the caller does not wait. */
  recordError(error: unknown, stack: string, fatal: boolean): Promise<void>;
  /**
   * After consent, on every start where it is stored: reports leave the phone from now on, and
   * those kept on it since before are sent. Until then the service records but sends nothing.
   */
  enableCollection(): Promise<void>;
  /** On refusal: the reports kept on the phone are deleted unsent. */
  deleteUnsentReports(): Promise<void>;
}

/** Writes every report to the debug log; the web has no crash-reporting service. */
export class LoggingCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {}

  recordToolkitError(error: unknown, stack: string, context: string): void {
    debugLog.write(`崩溃报告 [fatal] ${context}: ${errorText(error)}\n${stack}`);
  }

  async recordError(error: unknown, stack: string, fatal: boolean): Promise<void> {
    debugLog.write(`崩溃报告 [${fatal ? 'fatal' : 'non-fatal'}]: ${errorText(error)}\n${stack}`);
  }

  // Nothing is ever sent from the web, so there is nothing to switch on or delete.
  async enableCollection(): Promise<void> {}

  async deleteUnsentReports(): Promise<void> {}
}

/** The part of the Crashlytics plugin the reporter uses. */
export type CrashlyticsPlugin = Pick<
  FirebaseCrashlyticsPlugin,
  'didCrashOnPreviousExecution' | 'recordException' | 'setEnabled' | 'sendUnsentReports' | 'deleteUnsentReports'
>;

const loadCrashlytics = async (): Promise<CrashlyticsPlugin> =>
  (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;

/**
 * Firebase Crashlytics through its Capacitor plugin (Android); every report also goes to the
 * debug log. The plugin records handled reports only, so the fatal flag travels with each report
 * as its key "fatal": a real fatal report would mean letting the app crash, and it goes on.
 * Collection is off in the manifest until consent. A reporter whose start failed sends nothing
 * and only logs.
 */
export class NativeCrashReporter extends LoggingCrashReporter {
  private plugin: CrashlyticsPlugin | null = null;

  constructor(private readonly load: () => Promise<CrashlyticsPlugin> = loadCrashlytics) {
    super();
  }

  override async initialize(): Promise<void> {
    // The native SDK starts with the process, configured from google-services.json, which the
    // Android sync writes from these same options. Asking it something proves that it did: the
    // call fails when the plugin or the Firebase configuration is missing from the build.
    const plugin = await this.load();
    const { crashed } = await plugin.didCrashOnPreviousExecution();
    if (crashed) debugLog.write('上次运行时应用崩溃');
    this.plugin = plugin;
  }

  override async enableCollection(): Promise<void> {
    if (!this.plugin) return;
    // The SDK keeps the setting across starts; the reports recorded while it was off are sent here.
    await this.plugin.setEnabled({ enabled: true });
    await this.plugin.sendUnsentReports();
    debugLog.write('崩溃报告已启用');
  }

  override async deleteUnsentReports(): Promise<void> {
    await this.plugin?.deleteUnsentReports();
  }

  override recordToolkitError(error: unknown, stack: string, context: string): void {
    super.recordToolkitError(error, stack, context);
    void this.send(`${context}: ${errorText(error)}`, stack, true, context);
  }

  override async recordError(error: unknown, stack: string, fatal: boolean): Promise<void> {
    await super.recordError(error, stack, fatal);
    await this.send(errorText(error), stack, fatal);
  }

  /** Never rejects: a report that cannot be sent is written down, not turned into another error. */
  private async send(message: string, stack: string, fatal: boolean, context?: string): Promise<void> {
    if (!this.plugin) return;
    const keysAndValues: CustomKeyAndValue[] = [{ key: 'fatal', value: fatal, type: 'boolean' }];
    if (context) keysAndValues.push({ key: 'context', value: context, type: 'string' });
    try {
      await this.plugin.recordException({ message, stacktrace: parseStack(stack), keysAndValues });
    } catch (sendError) {
      logFailure('发送崩溃报告失败: ', sendError);
    }
  }
}

/** The frames of a V8 stack trace ("at fn (file:line:column)" or "at file:line:column"). */
export function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = /^at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (m) frames.push({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

export function createCrashReporter(): CrashReporter {
  return isNative ? new NativeCrashReporter() : new LoggingCrashReporter();
}

/** The app's crash reporter, brought up by start-up and switched on after consent. */
export const crashReporter: CrashReporter = createCrashReporter();
