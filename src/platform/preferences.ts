import { Preferences } from '@capacitor/preferences';
import { STORED_VALUES } from './stored_values';

/** Whether the user accepted the privacy agreement. */
export const PRIVACY_AGREEMENT_KEY = STORED_VALUES.privacyAgreement.key;

/**
 * A key-value store of booleans and texts. Failures are not caught here: a store that cannot be
 * read or written rejects, and the caller decides.
 */
export interface PreferenceStore {
  /** The stored boolean, or null when the key holds none. */
  getBool(key: string): Promise<boolean | null>;
  /** Resolves once the value has been written. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored text, or null when the key holds none. */
  getText(key: string): Promise<string | null>;
  /** Resolves once the value has been written. */
  setText(key: string, value: string): Promise<void>;
  /** Resolves once the key holds nothing. */
  remove(key: string): Promise<void>;
}

/** Booleans are kept as the texts "true" and "false"; anything else is no boolean. */
export function parseStoredBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export interface KeyValueBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Over @capacitor/preferences: SharedPreferences on Android, localStorage on the web
 * ("CapacitorStorage." + key).
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: KeyValueBackend = Preferences) {}

  async getBool(key: string): Promise<boolean | null> {
    return parseStoredBool(await this.getText(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setText(key, value ? 'true' : 'false');
  }

  async getText(key: string): Promise<string | null> {
    const { value } = await this.backend.get({ key });
    return value;
  }

  async setText(key: string, value: string): Promise<void> {
    await this.backend.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove({ key });
  }
}

let store: PreferenceStore | null = null;

/** Obtains the store (made once per start). */
export async function obtainPreferences(): Promise<PreferenceStore> {
  store ??= new CapacitorPreferenceStore();
  return store;
}
