// The daily reminder: local notifications at a time of the learner's choosing, through
// @capacitor/local-notifications (the phone's alarms on Android, the Notification API in a browser).

import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog, logFailure } from './debug_log';
import { isNative } from './native';
import { obtainPreferences, type PreferenceStore } from './preferences';
import { readSetting } from './read_setting';
import { STORED_VALUES } from './stored_values';

const KEY = STORED_VALUES.dailyReminder.key;
const VERSION = STORED_VALUES.dailyReminder.version;

export interface ReminderSetting {
  on: boolean;
  /** "HH:MM", local time. */
  time: string;
}

export const REMINDER_DEFAULT: ReminderSetting = { on: false, time: '20:00' };

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function parseReminderSetting(text: string | null): ReminderSetting {
  if (text === null) return REMINDER_DEFAULT;
  try {
    const value = JSON.parse(text) as { version?: unknown; on?: unknown; time?: unknown };
    if (value.version !== VERSION || typeof value.on !== 'boolean' || typeof value.time !== 'string') {
      return REMINDER_DEFAULT;
    }
    return TIME.test(value.time) ? { on: value.on, time: value.time } : REMINDER_DEFAULT;
  } catch {
    return REMINDER_DEFAULT;
  }
}

/** Never rejects: an unreadable setting is the default, off. */
export function readReminderSetting(store?: PreferenceStore): Promise<ReminderSetting> {
  return readSetting(KEY, parseReminderSetting, REMINDER_DEFAULT, '每日提醒设置', store);
}

export async function writeReminderSetting(setting: ReminderSetting, store?: PreferenceStore): Promise<void> {
  if (!TIME.test(setting.time)) throw new Error(`提醒时间无效: ${setting.time}`);
  await (store ?? (await obtainPreferences())).setText(KEY, JSON.stringify({ version: VERSION, ...setting }));
}

/** The next `count` times the reminder is due at, the first later than `now`. */
export function reminderTimes(time: string, now: number, count: number): Date[] {
  const match = TIME.exec(time);
  if (!match) return [];
  const first = new Date(now);
  first.setHours(Number(match[1]), Number(match[2]), 0, 0);
  if (first.getTime() <= now) first.setDate(first.getDate() + 1);
  const out: Date[] = [];
  for (let i = 0; i < count; i++) {
    const at = new Date(first);
    at.setDate(first.getDate() + i);
    out.push(at);
  }
  return out;
}

/** Whether this device can show the reminder at all (before any permission is asked). */
export function notificationsAvailable(): boolean {
  if (isNative) return true;
  return (
    typeof window !== 'undefined' && 'Notification' in window && typeof Notification.requestPermission === 'function'
  );
}

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

/** Asks for the permission to notify (Android 13 and later ask; earlier ones grant it at install). */
export async function askNotificationPermission(): Promise<PermissionAnswer> {
  if (!notificationsAvailable()) return 'unavailable';
  try {
    const current = await LocalNotifications.checkPermissions();
    if (current.display === 'granted') return 'granted';
    if (current.display === 'denied') return 'denied';
    const asked = await LocalNotifications.requestPermissions();
    return asked.display === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    logFailure('通知权限请求失败: ', error);
    return 'unavailable';
  }
}

/** The ids of the reminder's notifications, one per day ahead. */
const FIRST_ID = 3101;
export const REMINDER_DAYS = 7;

export interface ReminderNotice {
  at: Date;
  body: string;
}

const TITLE = '每日提醒';

/**
 * Replaces the scheduled reminders with these: one notification a day, each naming what will be
 * due that day, so that the text is right even when the app is not opened in between.
 */
export async function scheduleReminders(notices: readonly ReminderNotice[]): Promise<boolean> {
  try {
    await cancelReminders();
    await LocalNotifications.schedule({
      notifications: notices.map((notice, i) => ({
        id: FIRST_ID + i,
        title: TITLE,
        body: notice.body,
        schedule: { at: notice.at, allowWhileIdle: true },
      })),
    });
    debugLog.write(
      `已安排每日提醒 ${notices.length} 条，首条 ${notices[0]?.at.toString() ?? '无'}：${notices[0]?.body ?? ''}`,
    );
    return true;
  } catch (error) {
    logFailure('安排每日提醒失败: ', error);
    return false;
  }
}

export async function cancelReminders(): Promise<void> {
  try {
    await LocalNotifications.cancel({
      notifications: Array.from({ length: REMINDER_DAYS }, (_, i) => ({ id: FIRST_ID + i })),
    });
  } catch (error) {
    logFailure('取消每日提醒失败: ', error);
  }
}
