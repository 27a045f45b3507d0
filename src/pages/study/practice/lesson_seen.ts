// Which lessons the learner has read: the voicing lesson comes before the first voicing question
// only until it has been read once.
import { logFailure } from '#/platform/debug_log';
import { obtainPreferences } from '#/platform/preferences';
import { STORED_VALUES } from '#/platform/stored_values';

export const LESSONS_SEEN_KEY = STORED_VALUES.onomatopoeiaLessonsSeen.key;
const FORMAT_VERSION = STORED_VALUES.onomatopoeiaLessonsSeen.version;

/** The lesson ids in a stored value; anything unreadable counts as none read. */
export function parseSeen(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      (value as { version?: unknown }).version === FORMAT_VERSION &&
      Array.isArray((value as { seen?: unknown }).seen)
    ) {
      return (value as { seen: unknown[] }).seen.filter((id): id is string => typeof id === 'string');
    }
  } catch {
    // Falls through to none read.
  }
  logFailure('已读小课记录无效，已忽略: ', text);
  return [];
}

export async function readLessonsSeen(): Promise<string[]> {
  try {
    return parseSeen(await (await obtainPreferences()).getText(LESSONS_SEEN_KEY));
  } catch (error) {
    logFailure('读取已读小课失败: ', error);
    return [];
  }
}

export async function writeLessonsSeen(seen: readonly string[]): Promise<void> {
  try {
    await (await obtainPreferences()).setText(LESSONS_SEEN_KEY, JSON.stringify({ version: FORMAT_VERSION, seen }));
  } catch (error) {
    logFailure('保存已读小课失败: ', error);
  }
}
