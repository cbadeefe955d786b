/*
 * Checks the permission helper, the browser notification port and the decoding of service worker
 * messages. FakeDisplay takes the place of the real display and stamps each showing with the
 * installed clock, so tests compare what was shown and when. One timer suite runs on a SystemClock
 * over vitest's fake timers, to meet the platform's limit on long timeouts. The other moves a
 * FakeClock by hand. Both put the previous clock back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { clock, FakeClock, installClock, SystemClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { Time } from '@/model/calendar/time';
import {
  requestPermissionIfNeeded,
  type LocalNotification,
  type NotificationPermission,
  type NotificationSchedule,
  type NotificationTap,
} from './index';
import { FakeNotificationPort } from './testing';
import {
  tapOfMessage,
  WebNotificationPort,
  type BrowserNotificationApi,
  type NotificationDisplay,
} from './web';

class FakeDisplay implements NotificationDisplay {
  readonly shown: { id: number; title: string; body: string; at: string }[] = [];
  /**
   * While set, `show` throws before recording, so a failed showing leaves no entry in `shown`.
   */
  failWith: Error | null = null;
  /**
   * Holds a single listener: a second `listenTaps` replaces the first, and a tap with none
   * registered does nothing.
   */
  private listener: ((tap: NotificationTap) => void) | null = null;

  async show(n: { id: number; title: string; body: string }): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.shown.push({ id: n.id, title: n.title, body: n.body, at: clock.now().toString() });
  }

  listenTaps(listener: (tap: NotificationTap) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }

  tap(tap: NotificationTap): void {
    this.listener?.(tap);
  }
}

const reminder = (id: number, body: string, schedule: NotificationSchedule): LocalNotification => ({
  id,
  title: 't',
  body,
  schedule,
});

describe('requestPermissionIfNeeded', () => {
  // Columns are the current state, the prompt's answer, the expected result and the number of
  // prompts. A provisional permission passes without a prompt, whereas a denied one is still asked
  // once.
  it.each([
    ['granted', 'denied', true, 0],
    ['provisional', 'denied', true, 0],
    ['notDetermined', 'granted', true, 1],
    ['notDetermined', 'denied', false, 1],
    ['denied', 'denied', false, 1],
  ] as [NotificationPermission, NotificationPermission, boolean, number][])(
    'with %s and a prompt answering %s: %s after %i prompts',
    async (current, answer, granted, prompts) => {
      const port = new FakeNotificationPort();
      port.current = current;
      port.answer = answer;
      expect(await requestPermissionIfNeeded(port)).toBe(granted);
      expect(port.prompts).toBe(prompts);
    },
  );
});

/**
 * `permission` keeps its value after a prompt. With 'default' and 'granted', a granted result can
 * therefore come only from the answer of `requestPermission`.
 */
const api = (permission: string, answer = permission): BrowserNotificationApi => ({
  permission,
  requestPermission: async () => answer,
});

describe('WebNotificationPort', () => {
  // The browser's 'default' means the user has not chosen yet. A value the port does not know
  // reads as denied, so it never counts as permission.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    ['something new', 'denied'],
  ])('reads the browser permission %s as %s', async (browser, permission) => {
    expect(await new WebNotificationPort(() => api(browser)).permission()).toBe(permission);
  });

  it('is unsupported without a Notification API, never prompts and plans nothing', async () => {
    // The getter returns undefined, as in a browser without the Notification API. Scheduling then
    // resolves without an error and leaves the plan empty.
    const port = new WebNotificationPort(() => undefined, new FakeDisplay());
    expect(await port.permission()).toBe('unsupported');
    expect(await port.requestPermission()).toBe('unsupported');
    await port.schedule(reminder(0, 'x', { kind: 'daily', time: new Time(9, 0) }));
    expect(await port.pending()).toEqual([]);
  });

  it('plans nothing while the permission is denied', async () => {
    const port = new WebNotificationPort(() => api('denied'), new FakeDisplay());
    await port.schedule(reminder(0, 'x', { kind: 'daily', time: new Time(9, 0) }));
    expect(await port.pending()).toEqual([]);
    expectLogged('warning', /not planned: denied/);
  });

  it('takes the prompt answer', async () => {
    expect(await new WebNotificationPort(() => api('default', 'granted')).requestPermission()).toBe(
      'granted',
    );
  });

  it('keeps one schedule per id until everything is cancelled', async () => {
    const port = new WebNotificationPort(() => api('granted'), new FakeDisplay());
    const daily = (id: number, body: string) => ({
      id,
      title: 't',
      body,
      schedule: { kind: 'daily', time: new Time(21, 30) } as const,
    });
    await port.schedule(daily(1, 'first'));
    await port.schedule(daily(0, 'zero'));
    await port.schedule(daily(1, 'replaced'));
    // Ids were scheduled as 1, 0, 1. The second use of 1 replaces the first, and the list comes
    // back in id order, so 'zero' leads although it was added later.
    expect((await port.pending()).map((n) => n.body)).toEqual(['zero', 'replaced']);
    await port.cancelAll();
    expect(await port.pending()).toEqual([]);
  });
});

describe('WebNotificationPort on the platform timers', () => {
  // Browsers (and these fake timers) fire a setTimeout longer than 2^31 - 1 ms at once.
  let restore: () => void;
  beforeEach(() => {
    // Months count from 0 in `Date`, so this is 10 May 2024, 20:00. `DateTime.local` below counts
    // them from 1.
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 20, 0) });
    restore = installClock(new SystemClock());
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('waits out a one-off thirty days ahead in steps and shows it at its time, not at once', async () => {
    const display = new FakeDisplay();
    const port = new WebNotificationPort(() => api('granted'), display);
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms that one timeout can hold, so a
    // single `setTimeout` would fire at once.
    const at = DateTime.local(2024, 6, 9, 20, 0);
    await port.schedule(reminder(3, 'later', { kind: 'once', at }));
    // One second is enough to expose a timeout that overflowed and fired immediately.
    await vi.advanceTimersByTimeAsync(1000);
    expect(display.shown).toEqual([]);
    // `Date.now()` already includes the second above, so this stops one second before the due
    // time. The last step then crosses it.
    await vi.advanceTimersByTimeAsync(at.millisecondsSinceEpoch - Date.now() - 1000);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(display.shown.map((n) => [n.body, n.at.slice(0, 16)])).toEqual([['later', '2024-06-09 20:00']]);
  });
});

describe('WebNotificationPort timers', () => {
  let fakeClock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    fakeClock = new FakeClock(DateTime.local(2024, 5, 10, 20, 0));
    // `installClock` returns the undo function, which `afterEach` calls so that the fake clock
    // doesn't leak into other tests.
    restore = installClock(fakeClock);
  });
  afterEach(() => restore());

  // Writes each showing as id and minute, for example '0@2024-05-10 21:30'; the first 16
  // characters of the time leave out the seconds.
  const times = (display: FakeDisplay) => display.shown.map((s) => `${s.id}@${s.at.slice(0, 16)}`);

  it('shows a daily reminder at its time and again the next day', async () => {
    const display = new FakeDisplay();
    const port = new WebNotificationPort(() => api('granted'), display);
    await port.schedule(reminder(0, 'daily', { kind: 'daily', time: new Time(21, 30) }));
    // From 20:00, 89 minutes lead to 21:29, one minute early. The next minute reaches 21:30, and
    // the 24 hours after that reach the second showing.
    await fakeClock.elapseAsync(89 * 60 * 1000);
    expect(display.shown).toEqual([]);
    await fakeClock.elapseAsync(60 * 1000);
    await fakeClock.elapseAsync(24 * 60 * 60 * 1000);
    expect(times(display)).toEqual(['0@2024-05-10 21:30', '0@2024-05-11 21:30']);
  });

  it('shows a one-off once, even weeks ahead, and then forgets it', async () => {
    const display = new FakeDisplay();
    const port = new WebNotificationPort(() => api('granted'), display);
    await port.schedule(reminder(2, 'report', { kind: 'once', at: DateTime.local(2024, 6, 1, 11) }));
    // Twenty-one days from 10 May, 20:00 end on 31 May, 20:00, still 15 hours early. Two more days
    // pass 1 June, 11:00.
    await fakeClock.elapseAsync(21 * 24 * 60 * 60 * 1000);
    expect(display.shown).toEqual([]);
    await fakeClock.elapseAsync(2 * 24 * 60 * 60 * 1000);
    expect(times(display)).toEqual(['2@2024-06-01 11:00']);
    // Unlike a daily reminder, a one-off leaves the plan once it has been shown.
    expect(await port.pending()).toEqual([]);
  });

  it('drops a one-off whose time has passed', async () => {
    const port = new WebNotificationPort(() => api('granted'), new FakeDisplay());
    // The clock stands at 10 May, so 1 May is already past and the reminder must not stay in the
    // plan.
    await port.schedule(reminder(2, 'late', { kind: 'once', at: DateTime.local(2024, 5, 1, 11) }));
    expect(await port.pending()).toEqual([]);
  });

  it('fires nothing after cancelling or replacing', async () => {
    const display = new FakeDisplay();
    const port = new WebNotificationPort(() => api('granted'), display);
    await port.schedule(reminder(0, 'old', { kind: 'daily', time: new Time(20, 30) }));
    await port.schedule(reminder(0, 'new', { kind: 'daily', time: new Time(20, 45) }));
    await port.schedule(reminder(1, 'gone', { kind: 'daily', time: new Time(20, 10) }));
    await port.cancelAll();
    await port.schedule(reminder(0, 'new', { kind: 'daily', time: new Time(20, 45) }));
    // The hour runs to 21:00 and covers 20:10, 20:30 and 20:45, so a timer that survived would add
    // an entry. A leftover from the first 'new' would show it twice.
    await fakeClock.elapseAsync(60 * 60 * 1000);
    expect(display.shown.map((s) => s.body)).toEqual(['new']);
  });

  it('keeps the daily plan when one showing fails', async () => {
    const display = new FakeDisplay();
    display.failWith = new Error('no service worker');
    const port = new WebNotificationPort(() => api('granted'), display);
    await port.schedule(reminder(0, 'daily', { kind: 'daily', time: new Time(20, 1) }));
    // Passes 20:01 while the display still fails, so the first showing is lost and logged.
    await fakeClock.elapseAsync(2 * 60 * 1000);
    expectLogged('error', /could not be shown/);
    display.failWith = null;
    // Ends at 20:02 on the next day. The single entry for 11 May shows that the failure did not
    // stop the daily repeat and that the missed showing was not made up.
    await fakeClock.elapseAsync(24 * 60 * 60 * 1000);
    expect(times(display)).toEqual(['0@2024-05-11 20:01']);
  });

  it('passes the service worker’s taps on', () => {
    const display = new FakeDisplay();
    const taps: NotificationTap[] = [];
    new WebNotificationPort(() => api('granted'), display).listenTaps((t) => taps.push(t));
    display.tap({ id: 1, data: { id: 1 } });
    expect(taps).toEqual([{ id: 1, data: { id: 1 } }]);
  });
});

describe('tapOfMessage', () => {
  // Each row pairs a message with the expected tap. An id that is not a number still gives a tap,
  // with a null id, and absent data becomes null. A different type or a value that is not an
  // object gives no tap.
  it.each([
    [
      { type: 'notification-tap', id: 2, data: { id: 2 } },
      { id: 2, data: { id: 2 } },
    ],
    [
      { type: 'notification-tap', id: '2' },
      { id: null, data: null },
    ],
    [{ type: 'other', id: 2 }, null],
    ['notification-tap', null],
    [null, null],
  ])('%j → %j', (message, tap) => {
    expect(tapOfMessage(message)).toEqual(tap);
  });
});
