// The practice's choices (scripts, tables, kinds of question), remembered across starts in one
// preference: JSON with a format version. A value that cannot be read gives the chart's defaults;
// one of a newer version is left as it is, never written over.
import { KANA_CATEGORIES, type KanaCategory } from '#/data/kana/tables';
import { logFailure } from '#/platform/debug_log';
import { obtainPreferences } from '#/platform/preferences';
import { STORED_VALUES } from '#/platform/stored_values';
import { QUESTION_KINDS, type QuestionKindId } from './practice_round';
import type { ScriptChoice } from './setup_view';

export const PRACTICE_SETTINGS_KEY = STORED_VALUES.kanaPracticeSettings.key;
const FORMAT_VERSION = STORED_VALUES.kanaPracticeSettings.version;

const SCRIPT_CHOICES: readonly ScriptChoice[] = ['hiragana', 'katakana', 'mixed'];

export interface PracticeSettings {
  readonly script: ScriptChoice;
  readonly categories: readonly KanaCategory[];
  readonly kinds: readonly QuestionKindId[];
}

export type StoredSettings =
  | { kind: 'settings'; settings: PracticeSettings }
  /** Nothing usable: the defaults, and what was wrong for the debug log (null when nothing was stored). */
  | { kind: 'none'; problem: string | null }
  /** Written by a newer version of the app: the defaults, and the stored value kept as it is. */
  | { kind: 'newer' };

const only = <T>(values: unknown, known: readonly T[]): T[] | null => {
  if (!Array.isArray(values)) return null;
  // In the order offered, each once; an unknown value is dropped.
  const kept = known.filter((k) => values.includes(k));
  return kept.length > 0 ? kept : null;
};

export function parseSettings(text: string | null): StoredSettings {
  if (text === null) return { kind: 'none', problem: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'none', problem: String(error) };
  }
  const v = value as Record<string, unknown> | null;
  if (typeof v !== 'object' || v === null || typeof v.version !== 'number')
    return { kind: 'none', problem: '格式不符' };
  if (v.version > FORMAT_VERSION) return { kind: 'newer' };
  const script = SCRIPT_CHOICES.find((c) => c === v.script);
  const categories = only(v.categories, KANA_CATEGORIES);
  const kinds = only(
    v.kinds,
    QUESTION_KINDS.map((k) => k.id),
  );
  if (v.version !== FORMAT_VERSION || !script || !categories || !kinds) return { kind: 'none', problem: '格式不符' };
  return { kind: 'settings', settings: { script, categories, kinds } };
}

export function serializeSettings(settings: PracticeSettings): string {
  return JSON.stringify({ version: FORMAT_VERSION, ...settings });
}

/** Never rejects: a store that cannot be read gives nothing, noted in the debug log. */
export async function readSettings(): Promise<StoredSettings> {
  try {
    const stored = parseSettings(await (await obtainPreferences()).getText(PRACTICE_SETTINGS_KEY));
    if (stored.kind === 'none' && stored.problem) logFailure('练习设置无效，已忽略: ', stored.problem);
    return stored;
  } catch (error) {
    logFailure('读取练习设置失败: ', error);
    return { kind: 'none', problem: String(error) };
  }
}

export async function writeSettings(settings: PracticeSettings): Promise<void> {
  try {
    await (await obtainPreferences()).setText(PRACTICE_SETTINGS_KEY, serializeSettings(settings));
  } catch (error) {
    logFailure('保存练习设置失败: ', error);
  }
}
