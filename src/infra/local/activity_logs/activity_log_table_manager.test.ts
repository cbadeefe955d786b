/*
 * Exercises the activity-log queue against a test database, from queueing an event through reading
 * it back to the bulk send. Some tests go round the queue with raw SQL, either to see the stored
 * form or to plant rows the queue itself would not write. The send tests hold the central rule:
 * rows leave the queue only after `send` succeeded, and only those rows that were read for it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { ActivityLogTableManagerX } from './activity_log_table_manager';

/**
 * The event carries user id 42, which no test stores as the current user, so a row with 42 would
 * reveal that the event's own id was used. The 999 milliseconds show whether fractions of a second
 * survive.
 */
const event = (name: string, fields: Partial<ConstructorParameters<typeof ActivityLog>[0]> = {}) =>
  new ActivityLog({
    userId: 42,
    timestamp: DateTime.utc(2024, 5, 1, 12, 30, 15, 999),
    eventName: name,
    eventParams: {},
    ...fields,
  });

/**
 * Without an argument the queue sees no signed-in user.
 */
async function setUp(userId?: number) {
  const { db } = await openTestDatabase();
  return { db, queue: new ActivityLogTableManagerX(db, () => userId) };
}

describe('activity-log queue', () => {
  it.each([
    ['no stored user id', undefined, -1],
    ['a stored user id', 7, 7],
  ])('queues an event under %s, never the event’s own', async (_, stored, expected) => {
    const { queue } = await setUp(stored);
    await queue.saveActivityLog(event('pause_app'));
    expect((await queue.getActivityLogs()).map((log) => log.userId)).toEqual([expected]);
  });

  it('reads an event back at its whole second, with its value and parameters', async () => {
    const { db, queue } = await setUp(3);
    await queue.saveActivityLog(
      event('trace_end', { eventValue: 'v', eventParams: { name: 'startup/initialize', duration: '1234' } }),
    );
    await queue.saveActivityLog(event('resume_app'));
    // Reads the raw columns: the time is held as whole epoch seconds, a missing value as NULL, and
    // the parameters as JSON text, with an empty object rather than NULL when there are none.
    expect(
      await db.select({
        sql: 'SELECT "timestamp", event_value, event_params FROM activity_logs ORDER BY id',
      }),
    ).toEqual([
      [
        Math.trunc(DateTime.utc(2024, 5, 1, 12, 30, 15).millisecondsSinceEpoch / 1000),
        'v',
        '{"name":"startup/initialize","duration":"1234"}',
      ],
      [Math.trunc(DateTime.utc(2024, 5, 1, 12, 30, 15).millisecondsSinceEpoch / 1000), null, '{}'],
    ]);
    const [withParams, without] = await queue.getActivityLogs();
    expect(withParams!.timestamp.isAtSameMomentAs(DateTime.utc(2024, 5, 1, 12, 30, 15))).toBe(true);
    expect(withParams!.eventValue).toBe('v');
    expect(withParams!.eventParams).toEqual({ name: 'startup/initialize', duration: '1234' });
    // The stored NULL comes back as undefined, the form the event uses for a missing value.
    expect(without!.eventValue).toBeUndefined();
    expect(without!.eventParams).toEqual({});
  });

  it('gives two equal events queued within one second back as two equal events', async () => {
    const { queue } = await setUp(1);
    // 100 and 900 milliseconds fall in the same second, so both rows store the same time. The
    // events read back are equal because the queue position, the one thing that differs, is not
    // part of an event.
    await queue.saveActivityLog(event('pause_app', { timestamp: DateTime.utc(2024, 1, 1, 0, 0, 0, 100) }));
    await queue.saveActivityLog(event('pause_app', { timestamp: DateTime.utc(2024, 1, 1, 0, 0, 0, 900) }));
    const logs = await queue.getActivityLogs();
    expect(logs).toHaveLength(2);
    expect(logs[0]!.equals(logs[1])).toBe(true);
  });

  it('sends nothing for an empty queue', async () => {
    const { queue } = await setUp();
    const sent: (readonly ActivityLog[])[] = [];
    // `void` drops the number `push` returns, so the callback gives nothing back. An empty queue
    // must not call it at all.
    expect(await queue.sendQueuedActivityLogs(async (logs) => void sent.push(logs))).toBe(0);
    expect(sent).toEqual([]);
  });

  it('keeps an event queued while a send is in flight, and removes only what was sent', async () => {
    const { queue } = await setUp(5);
    await queue.saveActivityLog(event('launch_app'));
    await queue.saveActivityLog(event('pause_app'));
    const sent = await queue.sendQueuedActivityLogs(async (logs) => {
      expect(logs.map((log) => log.eventName)).toEqual(['launch_app', 'pause_app']);
      // Queues a third event after the read and before the removal. Deleting the whole table after
      // the send would lose it; deleting by the ids that were read leaves it for the next send.
      await queue.saveActivityLog(event('resume_app'));
    });
    expect(sent).toBe(2);
    expect((await queue.getActivityLogs()).map((log) => log.eventName)).toEqual(['resume_app']);
  });

  it('leaves the queue as it was when the send fails', async () => {
    const { queue } = await setUp(5);
    await queue.saveActivityLog(event('launch_app'));
    await expect(
      queue.sendQueuedActivityLogs(async () => {
        // The rejection reaches the caller unchanged, and the removal that follows `send` is never
        // run.
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect((await queue.getActivityLogs()).map((log) => log.eventName)).toEqual(['launch_app']);
  });

  it('removes a long sent queue in full', async () => {
    const { db, queue } = await setUp(5);
    // 1200 rows need three delete statements of 500, 500 and 200 ids, so this covers full chunks
    // as well as a partial last one. The rows go in by SQL, with ids assigned by the table.
    for (let i = 0; i < 1200; i++) {
      await db.run({
        sql: 'INSERT INTO activity_logs (user_id, event_name, event_params) VALUES (5, ?, ?)',
        params: [`e${i}`, '{}'],
      });
    }
    expect(await queue.sendQueuedActivityLogs(async () => undefined)).toBe(1200);
    expect(await db.select({ sql: 'SELECT COUNT(*) FROM activity_logs' })).toEqual([[0]]);
  });

  // Both texts are valid JSON, so parsing alone would accept them; the first is an array and the
  // second holds a number where a text is required.
  it.each([
    ['not a JSON object', '[1]'],
    ['a value that is not a text', '{"n":1}'],
  ])('fails the read for stored parameters that are %s, and a send keeps the queue', async (_, text) => {
    const { db, queue } = await setUp(5);
    await queue.saveActivityLog(event('launch_app'));
    // Writes the text directly, since `saveActivityLog` takes its parameters from an event and
    // would produce an object.
    await db.run({ sql: 'UPDATE activity_logs SET event_params = ?', params: [text] });
    await expect(queue.getActivityLogs()).rejects.toThrow();
    // The send reads the queue first, so it rejects before its callback runs and before any row is
    // removed. The count below uses SQL because a normal read would fail on the same row.
    await expect(queue.sendQueuedActivityLogs(async () => undefined)).rejects.toThrow();
    expect(await db.select({ sql: 'SELECT COUNT(*) FROM activity_logs' })).toEqual([[1]]);
  });

  it('clear empties the queue', async () => {
    const { queue } = await setUp();
    await queue.saveActivityLog(event('launch_app'));
    await queue.clear();
    expect(await queue.getActivityLogs()).toEqual([]);
  });
});
