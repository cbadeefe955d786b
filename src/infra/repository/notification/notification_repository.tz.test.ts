/*
 * Runs the notification repository over HTTP against a local test server, from the query it sends
 * to the domain notices it gives back. Each test starts a new kit and looks up the signed-in
 * user's id, which `post` needs to address its notices. Later tests replace the server's answer
 * through `kit.server.fault` to reach bodies the server would not build from posted notices.
 * Failures are told apart by stage: decoding inside the API client, or mapping after it.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { InAppNotificationType } from '@/model/notification/in_app_notification';
import { notificationRepositoryProvider, type NotificationRepository } from './notification_repository';

describe('NotificationRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: NotificationRepository;
  let userId: number;

  beforeEach(async () => {
    // Months count from zero in `Date.UTC`, so the clock stands at 1 September 2026, after every
    // notice posted below.
    kit = await startRepositoryKit({ now: () => Date.UTC(2026, 8, 1) });
    repo = kit.container.read(notificationRepositoryProvider);
    userId = (await kit.serverCall('users/me/')).json!.id as number;
  });
  afterEach(() => kit.close());

  /** Posts a notice for a user at a UTC time "yyyy-MM-dd HH:mm:ss". */
  const post = async (notice: Record<string, unknown>, createdAt: string, to = userId) => {
    // `to` takes its default when `post` is called, so it sees the id set in `beforeEach`.
    // `notice` is spread last and could override the user or the time.
    const res = await fetch(`${kit.server.apiBase}__test__/in-app-notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: to, created_at: createdAt, ...notice }),
    });
    return ((await res.json()) as { id: number }).id;
  };

  it('maps each kind, newest first, with times read as UTC into local time', async () => {
    await post({ type: 'CS', title: 'Answered', data: { thread_id: 4 } }, '2026-08-01 10:00:00');
    await post({ type: 'BIRTHDATE', content: 'Happy birthday' }, '2026-08-02 10:00:00');
    await post(
      { type: 'EXPORT', data: { download_url: 'https://x/f.zip', filename: 'f.zip' } },
      '2026-08-03 10:00:00',
    );
    // A URL without a file name is not enough for a success; this notice and the next, which has
    // no data at all, both map to `exportFailure`.
    await post({ type: 'EXPORT', data: { download_url: 'https://x/f.zip' } }, '2026-08-04 10:00:00');
    await post({ type: 'EXPORT' }, '2026-08-05 10:00:00');
    await post({ type: 'OTHERS', image_url: 'https://x/p.png' }, '2026-08-06 10:00:00');

    const notices = await repo.getNotifications(null);
    // The reverse of the posting order, as the newest comes first. OTHERS, posted last, leads the
    // list as `unknown`.
    expect(notices.map((n) => n.type)).toEqual([
      InAppNotificationType.unknown,
      InAppNotificationType.exportFailure,
      InAppNotificationType.exportFailure,
      InAppNotificationType.exportSuccess,
      InAppNotificationType.birthday,
      InAppNotificationType.cs,
    ]);
    const cs = notices[5]!;
    expect([cs.title, cs.threadId, cs.readAt]).toEqual(['Answered', 4, undefined]);
    expect(cs.createdAt.isUtc).toBe(false);
    // Month 7 is August here, so this is the posted 10:00 read as UTC. Comparing epoch
    // milliseconds keeps the check independent of the machine's time zone.
    expect(cs.createdAt.millisecondsSinceEpoch).toBe(Date.UTC(2026, 7, 1, 10));
    expect(notices[3]).toMatchObject({ downloadUrl: 'https://x/f.zip', fileName: 'f.zip' });
  });

  it('asks from a local time as its UTC second and sees only that user’s notices', async () => {
    await post({ type: 'OTHERS', title: 'old' }, '2026-08-01 09:59:59');
    await post({ type: 'OTHERS', title: 'same second' }, '2026-08-01 10:00:00');
    await post({ type: 'OTHERS', title: 'new' }, '2026-08-01 10:00:01');
    const other = (await kit.serverCall('users/me/', { token: await kit.otherGuest() })).json!.id as number;
    await post({ type: 'OTHERS', title: 'someone else' }, '2026-08-01 11:00:00', other);

    // `DateTime.utc` counts months from one, so 8 is August. The 400 ms are lost when the time
    // becomes text, "2026-08-01 10:00:00", and so the notice created exactly at 10:00:00 still
    // comes back while the one at 09:59:59 does not.
    const from = DateTime.utc(2026, 8, 1, 10, 0, 0, 400).toLocal();
    expect((await repo.getNotifications(from)).map((n) => n.title)).toEqual(['new', 'same second']);
    expect((await repo.getNotifications(null)).map((n) => n.title)).toEqual(['new', 'same second', 'old']);
  });

  it('marks every notice of the user read on the server, and stores none of them on the device', async () => {
    await post({ type: 'CS', title: 'one', data: { thread_id: 1 } }, '2026-08-01 10:00:00');
    await post({ type: 'OTHERS', title: 'two' }, '2026-08-01 12:00:00');
    expect((await repo.getNotifications(null)).map((n) => n.readAt)).toEqual([undefined, undefined]);

    await repo.readNotifications();
    expect((await repo.getNotifications(null)).every((n) => n.readAt !== undefined)).toBe(true);
    // The first value the table's stream emits is its present content, still empty after three
    // fetches and the read call.
    expect(await firstValueFrom(new InAppNotificationsTableManagerX(kit.db).watchNotifications())).toEqual(
      [],
    );
  });

  // Holds just the fields the decoder requires; the cases below add to it or replace one.
  const notice = { id: 1, type: 'CS', created_at: '2026-08-01 10:00:00' };

  it('makes a fractional thread id whole', async () => {
    await kit.server.fault({
      path: 'in-app-notifications/',
      statuses: [200],
      body: { result: [{ ...notice, data: { thread_id: 12.7 } }] },
    });
    expect((await repo.getNotifications(null))[0]!.threadId).toBe(12);
  });

  // These bodies fail inside `fromJson`, which the client runs, so they surface as
  // `ApiDecodingError` and are logged. PROMO is refused outright, unlike OTHERS, which is a known
  // wire value.
  it.each([
    ['a kind it does not know', { result: [{ ...notice, type: 'PROMO' }] }],
    ['a notice without creation time', { result: [{ id: 1, type: 'CS' }] }],
    ['no result list', { notifications: [] }],
  ])('fails the whole fetch on %s', async (_name, body) => {
    await kit.server.fault({ path: 'in-app-notifications/', statuses: [200], body });
    await expect(repo.getNotifications(null)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getNotifications: the NotificationListResponse could not be read');
  });

  // The decoder asks only that `created_at` is text, so "yesterday" passes it and fails later in
  // the mapper. The error is therefore a plain `FormatError`, not an `ApiDecodingError`.
  it('fails the fetch on a creation time that is no date-time', async () => {
    await kit.server.fault({
      path: 'in-app-notifications/',
      statuses: [200],
      body: { result: [{ ...notice, created_at: 'yesterday' }] },
    });
    await expect(repo.getNotifications(null)).rejects.toBeInstanceOf(FormatError);
  });
});
