// The learner's settings of the memory, small enough for the preferences.

import { obtainPreferences, type PreferenceStore } from '#/platform/preferences';
import { readSetting } from '#/platform/read_setting';
import { STORED_VALUES } from '#/platform/stored_values';
import { NEW_PER_DAY_DEFAULT } from './round_order';

export const NEW_PER_DAY_KEY = STORED_VALUES.learningNewPerDay.key;
export const NEW_PER_DAY_CHOICES: readonly number[] = [5, 10, 20, 30];
/**
 * The upper bound for both reading and writing, so that a number accepted by writeNewPerDay is
 * also accepted when read back.
 */
const MAX_NEW_PER_DAY = 200;

export function parseNewPerDay(text: string | null): number {
  // Digits only, so "", "-5" and "1.5" give the default; "0" and "201" pass here but fail the
  // range below.
  if (text === null || !/^\d+$/.test(text)) return NEW_PER_DAY_DEFAULT;
  const value = Number(text);
  return value >= 1 && value <= MAX_NEW_PER_DAY ? value : NEW_PER_DAY_DEFAULT;
}

/** Never rejects: an unreadable setting is the default. */
export function readNewPerDay(store?: PreferenceStore): Promise<number> {
  return readSetting(NEW_PER_DAY_KEY, parseNewPerDay, NEW_PER_DAY_DEFAULT, '每日新学数量', store);
}

export async function writeNewPerDay(value: number, store?: PreferenceStore): Promise<void> {
  // Checked before the store is obtained, so a bad value rejects with nothing written. Values
  // outside NEW_PER_DAY_CHOICES, such as 15, are accepted.
  if (!Number.isInteger(value) || value < 1 || value > MAX_NEW_PER_DAY) throw new Error(`每日新学数量无效: ${value}`);
  await (store ?? (await obtainPreferences())).setText(NEW_PER_DAY_KEY, String(value));
}
