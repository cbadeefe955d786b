/*
 * Sends event batches to a fresh server for each test and reads the stored rows back through the
 * test-only listing route. Together the cases cover who an event is attributed to, how large a
 * batch may be, how long texts are cut, and that a refused batch leaves nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

const LOG = {
  user_id: 3,
  timestamp: '2026-01-02 03:04:05',
  event_name: 'launch_app',
  event_value: null,
  event_params: null,
};

describe('stand-in activity logs', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Returns the rows in insertion order, so tests can compare them by position.
  const kept = async () =>
    (
      (await (await fetch(`${server.apiBase}__test__/activity-logs`)).json()) as {
        logs: Record<string, unknown>[];
      }
    ).logs;

  it('keeps events with the claimed id and, when signed in, the sending account', async () => {
    const api = apiOf(server);
    const token = await api.guest();
    const me = (await api.call('users/me/', { token })).json!.id;
    expect(
      (await api.call('v2/activity-logs/', { method: 'POST', token, body: { logs: [LOG] } })).status,
    ).toBe(204);
    expect(
      (await api.call('v2/activity-logs/', { method: 'POST', body: { logs: [{ ...LOG, user_id: -1 }] } }))
        .status,
    ).toBe(204);
    // The claimed id 3 is kept although another account sent it, with that account recorded beside
    // it; without a session the sender is null. The times survive the trip through stored
    // milliseconds unchanged.
    expect((await kept()).map((l) => [l.user_id, l.sender_user_id, l.timestamp])).toEqual([
      [3, me, '2026-01-02 03:04:05'],
      [-1, null, '2026-01-02 03:04:05'],
    ]);
  });

  it('takes a queue far larger than the general body limit in one request', async () => {
    const logs = Array.from({ length: 12_000 }, (_, i) => ({
      ...LOG,
      event_params: { index: String(i), trace: 'x'.repeat(40) },
    }));
    // Guards the test itself: Fastify's default body limit is 1 MiB, so a smaller batch would pass
    // without the route's own limit.
    expect(JSON.stringify({ logs }).length).toBeGreaterThan(1024 * 1024);
    expect((await apiOf(server).call('v2/activity-logs/', { method: 'POST', body: { logs } })).status).toBe(
      204,
    );
    expect(await kept()).toHaveLength(12_000);
  });

  // The phone resends a refused queue as it stands, so a refusal over one long text would hold back every event.
  it('takes a batch with an over-long value or parameter and keeps those texts cut short', async () => {
    const long = 'e'.repeat(5000);
    // An ordinary event goes along with the long one to show that the whole batch is accepted.
    const logs = [LOG, { ...LOG, event_value: long, event_params: { state: `error_${long}` } }];
    expect((await apiOf(server).call('v2/activity-logs/', { method: 'POST', body: { logs } })).status).toBe(
      204,
    );
    const stored = await kept();
    expect(stored).toHaveLength(2);
    expect((stored[1]!.event_value as string).length).toBe(2000);
    // The cut counts the prefix too: 6 characters of `error_` and 1,994 of the repeated letter
    // make 2,000.
    expect((stored[1]!.event_params as { state: string }).state).toBe(`error_${long}`.slice(0, 2000));
  });

  // Most cases fail in the schema. 30 February fits its pattern and is refused only when the time
  // is parsed, before any insert; the undefined value disappears in JSON, which makes the key
  // missing.
  it.each([
    ['no events', { logs: [] }],
    ['a time that is no real time', { logs: [{ ...LOG, timestamp: '2026-02-30 03:04:05' }] }],
    ['a time with a zone', { logs: [{ ...LOG, timestamp: '2026-01-02T03:04:05Z' }] }],
    ['a missing value key', { logs: [{ ...LOG, event_value: undefined }] }],
    ['an event name that is no snake_case', { logs: [{ ...LOG, event_name: 'Launch App' }] }],
    ['a parameter that is no text', { logs: [{ ...LOG, event_params: { count: 3 } }] }],
    ['an unknown key', { logs: [{ ...LOG, admin: true }] }],
  ])('refuses a batch with %s and keeps none of it', async (_name, body) => {
    // A valid event is put first, so an empty table afterwards proves that it was dropped along
    // with the bad one.
    const batch = { ...body, logs: [LOG, ...body.logs] };
    // The empty batch goes out as it is, since adding the valid event would make it acceptable.
    const res = await apiOf(server).call('v2/activity-logs/', {
      method: 'POST',
      body: body.logs.length === 0 ? body : batch,
    });
    expect(res.status).toBe(400);
    expect(await kept()).toEqual([]);
  });
});
