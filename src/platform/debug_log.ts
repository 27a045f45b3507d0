// Plain text lines for developers. On the web and in the Android web view they go to the console
// (logcat on the phone); they are never shown to the user.

export interface DebugLog {
  write(line: string): void;
}

export const debugLog: DebugLog = {
  write(line: string): void {
    console.log(line);
  },
};

/** The text of an error as a user or developer reads it. */
export function errorText(error: unknown): string {
  // Error's own toString gives "Name: message", e.g. "TypeError: Failed to fetch".
  return String(error);
}

/** Writes "<fixed text><error text>", the form every caught failure is logged in. */
export function logFailure(prefix: string, error: unknown): void {
  debugLog.write(prefix + errorText(error));
}
