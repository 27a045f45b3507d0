// How the progress screen writes dates, answers and counts.

import { addLocalDays, startOfLocalDay } from './progress_figures';

const RATINGS: Record<number, string> = { 1: '答错', 2: '答对（有提示）', 3: '答对', 4: '轻松答对' };

export function ratingText(rating: number): string {
  return RATINGS[rating] ?? '—';
}

const two = (n: number) => String(n).padStart(2, '0');

/** 12月3日, or 今天 / 昨天, with the time of day. */
export function dateText(time: number, now: number): string {
  const date = new Date(time);
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const day = startOfLocalDay(time);
  if (day === startOfLocalDay(now)) return '今天 ' + clock;
  if (day === addLocalDays(now, -1)) return '昨天 ' + clock;
  return `${date.getMonth() + 1}月${date.getDate()}日 ${clock}`;
}

/** When a card is next due: 现在 once it is, else the day. */
export function dueText(due: number, now: number): string {
  if (due <= now) return '现在';
  const day = startOfLocalDay(due);
  if (day === startOfLocalDay(now)) return '今天';
  if (day === addLocalDays(now, 1)) return '明天';
  const date = new Date(due);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export function shortDate(time: number): string {
  const date = new Date(time);
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

export function longDate(time: number): string {
  const date = new Date(time);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}
