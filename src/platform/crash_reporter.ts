import type { CrashReportingOptions } from '../config';
import { debugLog, errorText } from './debug_log';
import { isNative } from './native';

export interface CrashReporter {
  /** Brings the service up with the app's options; rejects when it cannot. */
  initialize(options: CrashReportingOptions): Promise<void>;
  /** A toolkit error (rendering, layout, a handler the toolkit called), always fatal. */
  recordToolkitError(error: unknown, stack: string, context: string): void;
  /** Any other error; the caller does not wait. */
  recordError(error: unknown, stack: string, fatal: boolean): Promise<void>;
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
}

/** Firebase Crashlytics through its Capacitor plugin; every report also goes to the debug log. */
class NativeCrashReporter extends LoggingCrashReporter {
  private plugin: typeof import('@capacitor-firebase/crashlytics').FirebaseCrashlytics | null = null;

  override async initialize(): Promise<void> {
    // The native SDK configures itself from the Firebase file built into the app; the options are
    // the same project's, so a mismatch is a deployment error worth failing start-up's check on.
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled: true });
    this.plugin = FirebaseCrashlytics;
  }

  override recordToolkitError(error: unknown, stack: string, context: string): void {
    super.recordToolkitError(error, stack, context);
    void this.send(`${context}: ${errorText(error)}`, stack);
  }

  override async recordError(error: unknown, stack: string, fatal: boolean): Promise<void> {
    await super.recordError(error, stack, fatal);
    await this.send(errorText(error), stack, fatal);
  }

  private async send(message: string, stack: string, fatal = true): Promise<void> {
    if (!this.plugin) return;
    await this.plugin.setCustomKey({ key: 'fatal', value: fatal, type: 'boolean' });
    await this.plugin.recordException({ message, stacktrace: parseStack(stack) });
  }
}

function parseStack(stack: string): { fileName?: string; lineNumber?: number; functionName?: string }[] {
  const frames: { fileName?: string; lineNumber?: number; functionName?: string }[] = [];
  for (const line of stack.split('\n')) {
    const m = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (m) frames.push({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

export function createCrashReporter(): CrashReporter {
  return isNative ? new NativeCrashReporter() : new LoggingCrashReporter();
}
