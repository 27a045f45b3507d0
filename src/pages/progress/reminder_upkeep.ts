// Keeps the scheduled reminders' texts true to the memory: worked out again at start, after each
// answer and when the setting changes.

import { openLearningMemory, parseItemKey, type CardState, type LearningMemory } from '#/learning';
import {
  REMINDER_DAYS,
  readReminderSetting,
  reminderTimes,
  scheduleReminders,
  type ReminderNotice,
} from '#/platform/reminder';
import { addLocalDays, reminderText, startOfLocalDay } from './progress_figures';

/** One notice a day from the next reminder time on, each naming what is due by the end of its day. */
export function reminderNotices(cards: readonly CardState[], time: string, now: number): ReminderNotice[] {
  return reminderTimes(time, now, REMINDER_DAYS).map((at) => {
    const end = addLocalDays(startOfLocalDay(at.getTime()), 1);
    let kana = 0;
    let onoma = 0;
    for (const card of cards) {
      if (card.due >= end) continue;
      const subject = parseItemKey(card.key)?.subject;
      if (subject === 'kana') kana++;
      else if (subject === 'onoma') onoma++;
    }
    return { at, body: reminderText({ kana, onoma }) };
  });
}

export async function rescheduleReminders(memory: LearningMemory, now = Date.now()): Promise<boolean> {
  const setting = await readReminderSetting();
  if (!setting.on) return false;
  return scheduleReminders(reminderNotices(memory.cards(), setting.time, now));
}

const SETTLE_MS = 2000;
let upkeep: Promise<void> | null = null;

/**
 * While the setting is on, the reminders follow the memory. Called at start (the memory is only
 * opened then when the reminder is on) and when the learner switches it on.
 */
export async function startReminderUpkeep(): Promise<void> {
  if (!(await readReminderSetting()).on) return;
  upkeep ??= openLearningMemory().then((memory) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    memory.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(() => void rescheduleReminders(memory), SETTLE_MS);
    });
  });
  await upkeep;
  await rescheduleReminders(await openLearningMemory());
}
