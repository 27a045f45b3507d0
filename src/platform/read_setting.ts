// One stored setting read through its parser. Never rejects: a setting that cannot be read is its
// default, and the failure goes to the debug log, so a screen never waits on a broken store.
import { logFailure } from './debug_log';
import { obtainPreferences, type PreferenceStore } from './preferences';

export async function readSetting<T>(
  key: string,
  parse: (text: string | null) => T,
  fallback: T,
  /** What the setting is, for the debug log. */
  what: string,
  store?: PreferenceStore,
): Promise<T> {
  try {
    return parse(await (store ?? (await obtainPreferences())).getText(key));
  } catch (error) {
    logFailure(`读取${what}失败: `, error);
    return fallback;
  }
}
