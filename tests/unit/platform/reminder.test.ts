/*
 * Pins down how the reminder setting is stored and on which dates the reminder falls due. Text
 * that does not parse as a version 1 setting with a boolean and a possible time gives
 * REMINDER_DEFAULT, and writing rejects a time that parsing would not accept. Due times are local
 * clock times, so those tests choose a time zone before building dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseReminderSetting, reminderTimes, writeReminderSetting, REMINDER_DEFAULT } from '#/platform/reminder';

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

describe('the stored reminder setting', () => {
  it.each([
    ['nothing stored', null, REMINDER_DEFAULT],
    ['on at 07:05', '{"version":1,"on":true,"time":"07:05"}', { on: true, time: '07:05' }],
    ['damaged text', '{"version":1,"on":tr', REMINDER_DEFAULT],
    ['a newer format', '{"version":2,"on":true,"time":"07:05"}', REMINDER_DEFAULT],
    ['an impossible time', '{"version":1,"on":true,"time":"24:00"}', REMINDER_DEFAULT],
    ['on as text', '{"version":1,"on":"true","time":"07:05"}', REMINDER_DEFAULT],
  ])('%s', (_name, text, expected) => {
    expect(parseReminderSetting(text)).toEqual(expected);
  });

  it('is off by default and refuses to store a time it could not read back', async () => {
    expect(REMINDER_DEFAULT.on).toBe(false);
    const written: string[] = [];
    // Only `setText` is supplied, and the cast gets it past the store's type; each written text
    // lands in `written` for parsing back.
    const store = { setText: async (_k: string, v: string) => void written.push(v) } as never;
    await writeReminderSetting({ on: true, time: '21:30' }, store);
    expect(parseReminderSetting(written[0])).toEqual({ on: true, time: '21:30' });
    await expect(writeReminderSetting({ on: true, time: '9:3' }, store)).rejects.toThrow();
  });
});

describe('the times the reminder is due', () => {
  it('starts today while the time is still ahead, else tomorrow, then one a day', () => {
    process.env.TZ = 'Asia/Shanghai';
    // Months count from 0, so this is 10 July 2026, 15:00 in the zone set above.
    const now = new Date(2026, 6, 10, 15, 0).getTime();
    expect(reminderTimes('20:00', now, 3).map((d) => d.getTime())).toEqual([
      new Date(2026, 6, 10, 20).getTime(),
      new Date(2026, 6, 11, 20).getTime(),
      new Date(2026, 6, 12, 20).getTime(),
    ]);
    // A time equal to now counts as passed: 15:00 asked for at exactly 15:00 gives the 11th.
    expect(reminderTimes('15:00', now, 1)[0].getTime()).toBe(new Date(2026, 6, 11, 15).getTime());
  });

  it('keeps the clock time across a change to summer time', () => {
    process.env.TZ = 'Europe/Berlin';
    // Clocks go forward on the night to 29 March 2026.
    const now = new Date(2026, 2, 28, 12).getTime();
    const times = reminderTimes('20:00', now, 3);
    expect(times.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [28, 20, 0],
      [29, 20, 0],
      [30, 20, 0],
    ]);
    // From 20:00 on the 28th to 20:00 on the 29th is 23 hours here; adding a fixed 24 hours would
    // land on 21:00.
    expect(times[1].getTime() - times[0].getTime()).toBe(23 * 3600_000);
  });
});
