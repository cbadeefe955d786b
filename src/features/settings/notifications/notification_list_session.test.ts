/*
 * Runs the notification list session against a scripted store, with no network or database. The
 * store's fields set what the next fetch brings and which step fails, and the tests then compare
 * the session's set of rows drawn unread with what the store still holds unread. The two differ on
 * purpose: after a good run the store is empty while the rows keep their unread look. The link
 * rule is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import {
  isDownloadLink,
  NotificationListSession,
  type NotificationListStore,
} from './notification_list_session';

/** The store as a list of unread ids; `arrive` is what the next fetch brings. */
class ScriptedStore implements NotificationListStore {
  unread: number[];
  arrive: number[] = [];
  fetchFails = false;
  markFails = false;
  marks = 0;
  constructor(unread: number[]) {
    this.unread = unread;
  }
  async refresh(): Promise<void> {
    if (this.fetchFails) throw new Error('offline');
    // New ids go in front: with 1 and 2 unread and 3 arriving, the result is 3, 1, 2. Clearing the
    // arrivals afterwards keeps a second fetch from bringing them again.
    this.unread = [...this.arrive, ...this.unread];
    this.arrive = [];
  }
  async readNotifications(): Promise<void> {
    // Throws before counting, so a failed marking leaves both the count and the unread ids
    // untouched.
    if (this.markFails) throw new Error('500');
    this.marks++;
    this.unread = [];
  }
  shownUnreadIds(): readonly number[] {
    return this.unread;
  }
  async unreadIds(): Promise<readonly number[]> {
    return this.unread;
  }
}

function open(store: ScriptedStore) {
  let failures = 0;
  const session = new NotificationListSession(store, () => failures++);
  // The count is returned as a function because a plain number would be copied as 0 before any
  // failure happens.
  return { session, failures: () => failures };
}

describe('the unread set of the notification list', () => {
  it.each([
    ['stored unread and new ones', [1, 2], [3], [3, 1, 2]],
    ['nothing stored, new ones', [], [7], [7]],
    ['nothing at all', [], [], []],
  ])('%s: taken at opening and after the fetch', async (_case, stored, arriving, after) => {
    const store = new ScriptedStore(stored);
    store.arrive = arriving;
    const { session } = open(store);
    // Taken in the constructor, before any fetch, so the arriving ids are not in it yet.
    expect([...session.value]).toEqual(stored);
    await session.refreshAndUpdateUnreadIds();
    expect([...session.value]).toEqual(after);
    expect(store.unread).toEqual([]);
  });

  // The first run marks 1 as read in the store, so the second run finds only 9 there and 1 loses
  // its unread look.
  it('draws only what arrived meanwhile as unread after a pull', async () => {
    const store = new ScriptedStore([1]);
    const { session } = open(store);
    await session.refreshAndUpdateUnreadIds();
    store.arrive = [9];
    await session.refreshAndUpdateUnreadIds();
    expect([...session.value]).toEqual([9]);
  });

  // The step that fails decides what is shown. A failed fetch leaves the opening set, 1. A failed
  // marking comes after the set was taken again, so the fetched 5 is already in front of 1.
  it.each([
    ['fetch', true, false, [1], 0],
    ['marking', false, true, [5, 1], 0],
  ])(
    'a failed %s keeps the rows, reports once and leaves them unread in the store',
    async (_step, fetchFails, markFails, shown, marks) => {
      const store = new ScriptedStore([1]);
      store.arrive = [5];
      store.fetchFails = fetchFails;
      store.markFails = markFails;
      const { session, failures } = open(store);
      await session.refreshAndUpdateUnreadIds();
      expect([...session.value]).toEqual(shown);
      expect(store.unread.length).toBeGreaterThan(0);
      expect(store.marks).toBe(marks);
      expect(failures()).toBe(1);
      expectLogged('error', '[NotificationPage] the notices could not be updated');
    },
  );

  it('turns a tapped row read', () => {
    const { session } = open(new ScriptedStore([1, 2]));
    session.markShownRead(1);
    expect([...session.value]).toEqual([2]);
  });
});

describe('download links', () => {
  // Scheme decides, not host or file type: plain http on a local address passes, while a missing
  // or unparsable link counts as no link.
  it.each([
    ['https://files.example/export.zip', true],
    ['http://127.0.0.1:8080/x.csv', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['not a url', false],
    [undefined, false],
  ])('%s opens: %s', (url, opens) => {
    expect(isDownloadLink(url)).toBe(opens);
  });
});
