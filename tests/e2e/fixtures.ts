// Shared fixtures of the screen tests. The app is observed from outside: its debug log (the
// console), the analytics events and crash reports it writes there, and the requests it makes.
import { test as base, expect, type Page } from '@playwright/test';
import { refusedTapLine, TAP_INTERVAL_MS } from '../../src/utils/throttle';

export { TAP_INTERVAL_MS };

export interface AppLog {
  /** Every debug-log line so far. */
  lines: string[];
  /** Analytics events written by the web analytics client, in order. */
  events(): { id: string; attributes: Record<string, string> }[];
  /** Crash reports written by the web crash reporter. */
  crashes(): string[];
  /** Waits until a line containing `text` has been written (at or after line `from`). */
  waitFor(text: string | RegExp, from?: number): Promise<void>;
}

function watchLog(page: Page): AppLog {
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'log') lines.push(msg.text());
  });
  const matches = (line: string, text: string | RegExp) =>
    typeof text === 'string' ? line.includes(text) : text.test(line);
  return {
    lines,
    events() {
      return lines
        .map((l) => /^统计事件: (\S+) (\{.*\})/.exec(l))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => ({ id: m[1], attributes: JSON.parse(m[2]) as Record<string, string> }));
    },
    crashes() {
      return lines.filter((l) => l.startsWith('崩溃报告'));
    },
    async waitFor(text, from = 0) {
      await expect
        .poll(() => lines.slice(from).some((l) => matches(l, text)), { message: `debug line ${String(text)}` })
        .toBe(true);
    },
  };
}

export const PRIVACY_PREF_STORAGE_KEY = 'CapacitorStorage.privacyAgreementAccepted';

export const test = base.extend<{
  /** The stored consent the app starts with: accepted (the default), or none. */
  consent: 'accepted' | 'none';
  log: AppLog;
}>({
  consent: ['accepted', { option: true }],
  // Automatic, so that the stored consent applies to tests that do not read the log too.
  log: [
    async ({ page, consent }, use) => {
      const log = watchLog(page);
      if (consent === 'accepted') {
        await page.addInitScript((key) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
        }, PRIVACY_PREF_STORAGE_KEY);
      }
      await use(log);
    },
    { auto: true },
  ],
});

export { expect };

/** The bottom tab bar's tab with this label. */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

/** How far a test moves the page's clock to be past the tap throttle. */
export const PAST_TAP_THROTTLE_MS = TAP_INTERVAL_MS + 1;

/**
 * Takes the page's clock past the tap throttle at once, instead of sitting it out in real time. The
 * clock must have been installed (page.clock.install()) before the page loaded; a running clock
 * jumps ahead, a paused one runs the timers due on the way.
 */
export async function pastTapThrottle(page: Page, paused = false): Promise<void> {
  if (paused) await page.clock.runFor(PAST_TAP_THROTTLE_MS);
  else await page.clock.fastForward(PAST_TAP_THROTTLE_MS);
}

/**
 * Waits for the page to draw two frames: a state change the app made before (a message set after
 * an await, rendered in a task of its own) is on screen by then.
 */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Does `tap`, which the app must refuse, and waits for the line its throttle `throttle` writes for
 * it: what the test then finds unchanged was looked at after the app had the tap, not before.
 */
export async function refusedTap(log: AppLog, throttle: string, tap: () => Promise<unknown>): Promise<void> {
  const from = log.lines.length;
  await tap();
  // Whole line: one throttle's name may begin another's.
  await log.waitFor(new RegExp(`^${refusedTapLine(throttle)}$`), from);
}
