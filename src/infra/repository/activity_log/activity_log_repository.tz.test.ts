/*
 * Checks how activity events become requests and how they reach the server. The mapper cases work
 * on plain values; the repository cases share one kit per test, whose database and preferences
 * feed both the repository and a queue built beside it. Events go in through the queue or straight
 * through the repository, and the assertions then compare two ends: what the server received and
 * what is still queued. Faults set on the server's path decide whether a send fails or is slow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import { ActivityLogTableManagerX } from '@/infra/local/activity_logs/activity_log_table_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { ActivityLogMapper } from './activity_log_mapper';
import { activityLogRepositoryProvider, type ActivityLogRepository } from './activity_log_repository';

interface ReceivedLog {
  user_id: number;
  timestamp: string;
  event_name: string;
  event_value: string | null;
  event_params: Record<string, string> | null;
}

/**
 * The −1 is only a starting value: an event saved to the queue while 77 is the stored user id
 * arrives at the server under 77. Left out, the value is undefined here and null in the request.
 */
const event = (name: string, at: DateTime, params: Record<string, string> = {}, value?: string) =>
  new ActivityLog({ userId: -1, timestamp: at, eventName: name, eventValue: value, eventParams: params });

/**
 * The 250 ms make the cut to whole seconds visible: 05:06:07.250 has to be written as 05:06:07.
 */
const AT = DateTime.utc(2026, 3, 4, 5, 6, 7, 250);

describe('ActivityLogMapper.toRequest', () => {
  // Both rows are the same instant, so they must give the same text. In a time zone other than UTC
  // the first row fails if the local clock fields are written without conversion.
  it.each([
    ['a local time', event('pause_app', AT.toLocal())],
    ['a UTC time', event('pause_app', AT)],
  ])('writes %s as UTC to the second', (_name, log) => {
    expect(ActivityLogMapper.toRequest(log).timestamp).toBe('2026-03-04 05:06:07');
  });

  it('writes absent parameters and value as null and takes a given user id over the event’s', () => {
    // The given 9 replaces the event's −1, and the empty parameter map comes out as null, not as
    // an empty object.
    expect(ActivityLogMapper.toRequest(event('resume_app', AT), { userId: 9 }).toJson()).toEqual({
      user_id: 9,
      timestamp: '2026-03-04 05:06:07',
      event_name: 'resume_app',
      event_value: null,
      event_params: null,
    });
  });
});

describe('ActivityLogRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: ActivityLogRepository;
  let queue: ActivityLogTableManagerX;

  // The queue uses the kit's own database, so rows saved here are the ones the repository sends.
  // The user id is passed as a function, so a change of the preference counts for the saves after
  // it.
  beforeEach(async () => {
    kit = await startRepositoryKit();
    repo = kit.container.read(activityLogRepositoryProvider);
    queue = new ActivityLogTableManagerX(kit.db, () => kit.prefs.get(SharedPrefKey.userId));
  });
  afterEach(() => kit.close());

  // What the server kept of each event, without the session it came with.
  const received = async (): Promise<ReceivedLog[]> =>
    (
      (await (await fetch(`${kit.server.apiBase}__test__/activity-logs`)).json()) as {
        logs: (ReceivedLog & { sender_user_id: unknown })[];
      }
    ).logs.map(({ sender_user_id: _sender, ...log }) => log);
  // A path that was not requested may have no entry in the counts, which reads as 0.
  const sends = async () => (await kit.server.requestCounts())['v2/activity-logs/'] ?? 0;

  it('makes no request for an empty queue', async () => {
    await repo.sendSavedActivityLogs();
    expect(await sends()).toBe(0);
  });

  it('sends the queue once per repeat, under the user id of each row, and then empties it', async () => {
    await kit.prefs.save(SharedPrefKey.userId, 77);
    // This event and the next differ only in milliseconds, .250 against .900. Both become 05:06:07
    // under user 77 with equal parameters, so they count as repeats and one of them is sent.
    await queue.saveActivityLog(event('launch_app', AT, { source: 'widget' }));
    await queue.saveActivityLog(
      event('launch_app', DateTime.utc(2026, 3, 4, 5, 6, 7, 900), { source: 'widget' }),
    );
    // Changing the id between two saves shows that a row keeps the id it was saved under: the
    // first rows go out as 77 although 78 is stored by the time of the send.
    await kit.prefs.save(SharedPrefKey.userId, 78);
    await queue.saveActivityLog(event('trace_end', AT, {}, 'fetch_all_entries'));

    await repo.sendSavedActivityLogs();
    expect(await sends()).toBe(1);
    expect(await received()).toEqual([
      {
        user_id: 77,
        timestamp: '2026-03-04 05:06:07',
        event_name: 'launch_app',
        event_value: null,
        event_params: { source: 'widget' },
      },
      {
        user_id: 78,
        timestamp: '2026-03-04 05:06:07',
        event_name: 'trace_end',
        event_value: 'fetch_all_entries',
        event_params: null,
      },
    ]);
    expect(await queue.getActivityLogs()).toEqual([]);
  });

  it('keeps the whole queue when the send fails and sends it all with the next one', async () => {
    await queue.saveActivityLog(event('pause_app', AT));
    // The one listed status is used up by the first send, so the second gets through.
    await kit.server.fault({ path: 'v2/activity-logs/', statuses: [500] });
    await expect(repo.sendSavedActivityLogs()).rejects.toThrow();
    expectLogged('error', 'POST | v2/activity-logs/ | 500');
    await queue.saveActivityLog(event('resume_app', AT));
    expect(await queue.getActivityLogs()).toHaveLength(2);

    await repo.sendSavedActivityLogs();
    expect((await received()).map((l) => l.event_name)).toEqual(['pause_app', 'resume_app']);
    // The failed attempt counts too: two requests, of which one delivered both events.
    expect(await sends()).toBe(2);
  });

  it('keeps an event queued while a send is on its way for the next send', async () => {
    await queue.saveActivityLog(event('pause_app', AT));
    await kit.server.fault({ path: 'v2/activity-logs/', delay_ms: 300 });
    // Not awaited yet, because the next event has to be saved while this request is still open.
    const sending = repo.sendSavedActivityLogs();
    // Waits until the server has counted the request. Saving earlier could put the second event
    // into the same batch, and the test would no longer cover the overlap.
    while ((await sends()) === 0) await new Promise((r) => setTimeout(r, 10));
    await queue.saveActivityLog(event('resume_app', AT));
    await sending;
    // A finished send removes just the rows it carried, not whatever the table holds by then.
    expect((await queue.getActivityLogs()).map((l) => l.eventName)).toEqual(['resume_app']);
  });

  it('sends an event at once under the stored user id, and queues it under −1 when that fails', async () => {
    await repo.sendNowActivityLog(event('enter_onboarding_step', AT, { view: 'intro' }));
    await kit.server.fault({ path: 'v2/activity-logs/', statuses: [503] });
    const failed = event('load_ad', AT, { source: 'store' }, 'false');
    // Resolves in spite of the 503, unlike the send of the saved queue, which rejects; the event
    // is queued instead.
    await repo.sendNowActivityLog(failed);
    expectLogged('error', 'POST | v2/activity-logs/ | 503');
    // The queue keeps whole seconds.
    expect((await queue.getActivityLogs()).map((l) => ActivityLogMapper.toRequest(l))).toEqual([
      ActivityLogMapper.toRequest(failed),
    ]);

    // A user signing in later does not change the id the queued event went in with.
    await kit.prefs.save(SharedPrefKey.userId, 5);
    await repo.sendNowActivityLog(event('enter_onboarding_step', AT, { view: 'done' }));
    await repo.sendSavedActivityLogs();
    // The direct sends arrive first and the queued event last. It still has −1, although 5 was
    // stored before the queue went out.
    expect((await received()).map((l) => [l.event_name, l.user_id, l.timestamp])).toEqual([
      ['enter_onboarding_step', -1, '2026-03-04 05:06:07'],
      ['enter_onboarding_step', 5, '2026-03-04 05:06:07'],
      ['load_ad', -1, '2026-03-04 05:06:07'],
    ]);
  });
});
