/*
 * Exercises the stored notification list against a test database: saving, reading through the
 * watched query, marking as read and deleting. Notices go in as domain objects, and raw SQL is
 * used where the stored text itself matters. Times are the main concern, since they are kept as
 * local ISO texts and the list is ordered by comparing those texts. Reading mostly takes the first
 * emission of the watched list, which is its current content.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { InAppNotification, InAppNotificationType } from '@/model/notification/in_app_notification';
import { InAppNotificationsTableManagerX } from './in_app_notifications_manager';

/**
 * Set only by a test that installs a fake clock. Restoring happens in the hook rather than in the
 * test, so a failed expectation cannot leave the fake time in place for later tests.
 */
let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

/**
 * The extra fields are spread last, so they override the defaults as well as add to them.
 */
const notice = (
  id: number,
  createdAt: DateTime,
  extra: Partial<ConstructorParameters<typeof InAppNotification>[0]> = {},
) =>
  new InAppNotification({
    id,
    type: InAppNotificationType.cs,
    title: `title ${id}`,
    threadId: 7,
    createdAt,
    ...extra,
  });

async function setUp() {
  const { db } = await openTestDatabase();
  return { db, notifications: new InAppNotificationsTableManagerX(db) };
}

describe('in-app notifications', () => {
  it('stores times as local ISO texts and reads every field back', async () => {
    const { db, notifications } = await setUp();
    // The last argument is 250 microseconds. It forces six fraction digits in the stored text,
    // while the read time without microseconds gets three.
    const createdAt = DateTime.local(2024, 5, 1, 21, 30, 0, 0, 250);
    const stored = notice(1, createdAt, {
      type: InAppNotificationType.exportSuccess,
      content: 'ready',
      imageUrl: 'https://cdn.example/i.png',
      downloadUrl: 'https://files.example/e.zip',
      fileName: 'e.zip',
      readAt: DateTime.local(2024, 5, 2, 8),
    });
    await notifications.saveNotifications([stored]);
    expect(await db.select({ sql: 'SELECT type, created_at, read_at FROM in_app_notifications' })).toEqual([
      ['EXPORT', '2024-05-01T21:30:00.000250', '2024-05-02T08:00:00.000'],
    ]);
    const [read] = await firstValueFrom(notifications.watchNotifications());
    expect(read!.equals(stored)).toBe(true);
  });

  it('writes a UTC time as the same instant in local time', async () => {
    const { db, notifications } = await setUp();
    const utc = DateTime.utc(2024, 5, 1, 12);
    await notifications.saveNotifications([notice(1, utc)]);
    const [[text]] = (await db.select({ sql: 'SELECT created_at FROM in_app_notifications' })) as [[string]];
    // A trailing Z would mix UTC texts with local ones, and sorting the texts would no longer sort
    // the times.
    expect(text).not.toMatch(/Z$/);
    expect(DateTime.parse(text).isAtSameMomentAs(utc)).toBe(true);
  });

  // All three cases are saved as a failure, yet the first is read as a success: the download URL
  // and file name together decide the outcome, not the type given when saving.
  it.each([
    [
      'with both file data, a success',
      'https://files.example/e.zip',
      'e.zip',
      InAppNotificationType.exportSuccess,
    ],
    [
      'without a file name, a failure',
      'https://files.example/e.zip',
      undefined,
      InAppNotificationType.exportFailure,
    ],
    ['without any file data, a failure', undefined, undefined, InAppNotificationType.exportFailure],
  ])('reads an export notice %s', async (_, downloadUrl, fileName, expected) => {
    const { notifications } = await setUp();
    await notifications.saveNotifications([
      notice(1, DateTime.local(2024, 1, 1), {
        type: InAppNotificationType.exportFailure,
        downloadUrl,
        fileName,
      }),
    ]);
    const [read] = await firstValueFrom(notifications.watchNotifications());
    expect(read!.type).toBe(expected);
  });

  it('replaces a stored notice whole, so one saved without a read time is unread again, and keeps the others', async () => {
    const { notifications } = await setUp();
    const day = DateTime.local(2024, 3, 1);
    await notifications.saveNotifications([notice(1, day, { readAt: day }), notice(2, day)]);
    // No read time is given here, and the manager writes null for it instead of leaving the column
    // out, which clears the earlier value.
    await notifications.saveNotifications([notice(1, day, { title: 'changed' })]);
    const list = await firstValueFrom(notifications.watchNotifications());
    const first = list.find((n) => n.id === 1)!;
    expect(first.title).toBe('changed');
    expect(first.isRead).toBe(false);
    // Both notices share one creation time, so their order in the list is not fixed; hence the
    // lookup by id above and the sort here.
    expect(list.map((n) => n.id).sort()).toEqual([1, 2]);
  });

  // The fractions are stored as .005, .005001 and .040. As text, .005 is a prefix of .005001 and
  // sorts below it, and both sort below .040, so notices 3, 2 and 1 come out newest first.
  it('lists newest first, by milliseconds and microseconds within one second', async () => {
    const { notifications } = await setUp();
    await notifications.saveNotifications([
      notice(1, DateTime.local(2024, 3, 1, 10, 0, 0, 5)),
      notice(2, DateTime.local(2024, 3, 1, 10, 0, 0, 5, 1)),
      notice(3, DateTime.local(2024, 3, 1, 10, 0, 0, 40)),
      notice(4, DateTime.local(2024, 2, 29, 23)),
    ]);
    expect((await firstValueFrom(notifications.watchNotifications())).map((n) => n.id)).toEqual([3, 2, 1, 4]);
    expect(
      (await notifications.getLastNotificationCreatedAt())!.equals(DateTime.local(2024, 3, 1, 10, 0, 0, 40)),
    ).toBe(true);
  });

  it('gives no last creation time for an empty table', async () => {
    const { notifications } = await setUp();
    expect(await notifications.getLastNotificationCreatedAt()).toBeUndefined();
  });

  it('marks only unread notices read, with the current local time', async () => {
    const fake = new FakeClock(DateTime.local(2024, 6, 1, 9, 15));
    // Must be in place before the notices are marked, because the manager reads the clock at that
    // call.
    restoreClock = installClock(fake);
    const { db, notifications } = await setUp();
    const earlier = DateTime.local(2024, 5, 1, 8);
    await notifications.saveNotifications([notice(1, earlier, { readAt: earlier }), notice(2, earlier)]);
    await notifications.markAllAsRead();
    expect(await db.select({ sql: 'SELECT id, read_at FROM in_app_notifications ORDER BY id' })).toEqual([
      [1, '2024-05-01T08:00:00.000'],
      [2, '2024-06-01T09:15:00.000'],
    ]);
  });

  it('emits once per committed save and never for an empty one', async () => {
    const { db, notifications } = await setUp();
    const emissions = firstValueFrom(notifications.watchNotifications().pipe(take(2), toArray()));
    // Lets the subscription deliver the empty list before anything is written; otherwise the first
    // emission might already hold saved notices.
    await new Promise((r) => setTimeout(r, 0));
    await notifications.saveNotifications([]);
    // Finds no unread row in the empty table. Had this or the empty save caused an emission, the
    // second collected list would be empty and the check for ids 2 and 1 would fail.
    await notifications.markAllAsRead();
    await notifications.saveNotifications([
      notice(1, DateTime.local(2024, 1, 1)),
      notice(2, DateTime.local(2024, 1, 2)),
    ]);
    const [first, second] = await emissions;
    expect(first).toEqual([]);
    expect(second!.map((n) => n.id)).toEqual([2, 1]);
    await notifications.deleteAll();
    expect(await db.select({ sql: 'SELECT COUNT(*) FROM in_app_notifications' })).toEqual([[0]]);
  });

  it('fails the watched list for a stored time that is no ISO text', async () => {
    const { db, notifications } = await setUp();
    await notifications.saveNotifications([notice(1, DateTime.local(2024, 1, 1))]);
    // Plain SQL bypasses the manager, which can only write ISO texts. The bad text is parsed while
    // the rows are mapped, so the error travels through the observable and rejects the promise,
    // and no partial list is delivered.
    await db.run({ sql: "UPDATE in_app_notifications SET created_at = 'yesterday'" });
    await expect(firstValueFrom(notifications.watchNotifications())).rejects.toThrow(/Invalid date format/);
  });
});
