import type { BrowserContext } from '@playwright/test';

/**
 * The app's today in a browser test. The calendar and the date picker open on today's month, so a test that uses
 * days before today in that month cannot run on the real clock early in a month. Such a test pins the clock of
 * its pages with `appToday` before they load: to the real moment, or, when fewer than `daysBefore` days of the
 * month lie before today, to the same time of day on the last day of the month before. The clock runs on from
 * there. Never a later day: the stand-in, on the real clock, refuses days after its own today.
 */
export interface AppToday {
  /** "yyyy-MM-dd" of the local day `offset` days from the app's today. */
  day(offset: number): string;
}

/** Days the pinned clock of a context lies behind the real one. */
const shifts = new WeakMap<BrowserContext, number>();

function shifted(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return d;
}

function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function pin(context: BrowserContext, shift: number): Promise<void> {
  await context.clock.install({ time: shifted(shift) });
  shifts.set(context, shift);
}

/** Pins the clock of the context's pages so that `daysBefore` days of today's month lie before today. */
export async function appToday(context: BrowserContext, daysBefore: number): Promise<AppToday> {
  const dayOfMonth = new Date().getDate();
  // The last day of the month before has 28 days or more before it.
  const shift = dayOfMonth > daysBefore ? 0 : dayOfMonth;
  await pin(context, shift);
  return { day: (offset) => dayText(shifted(shift - offset)) };
}

/** Gives `context` (another phone) the clock `like` was pinned to, if any, before its pages load. */
export async function sameToday(context: BrowserContext, like: BrowserContext): Promise<void> {
  const shift = shifts.get(like);
  if (shift !== undefined) await pin(context, shift);
}
