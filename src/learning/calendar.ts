// Days as the learner lives them: the device's local calendar days.

/** Midnight at the start of the local day of `time`. */
export function startOfDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Midnight at the start of the local day `days` after the one of `time` (a day may be 23 or 25 hours). */
export function addDays(time: number, days: number): number {
  const date = new Date(startOfDay(time));
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** How many local days `time` lies after the day of `from` (negative before it). */
export function dayIndex(from: number, time: number): number {
  const a = new Date(startOfDay(from));
  const b = new Date(startOfDay(time));
  // Counted on the calendar, so that a change of clock time does not shift a day.
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86400000,
  );
}
