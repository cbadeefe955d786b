/*
 * Runs the upload route and a set of account routes over HTTP against a server started afresh for
 * each test. The setup of the first group walks the whole chain: guest token, code request,
 * reading the code back, validation, signed URL. Each of its tests therefore begins with a proven
 * address and one unused upload URL in the shared `url`. The second group needs no such
 * preparation and checks only refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

describe('stand-in restoration uploads', () => {
  let server: TestServer;
  let url: string;

  beforeEach(async () => {
    // The small limit lets bodies of 1001 and 1000 bytes fall on either side of it.
    server = await startTestServer({ recoveryUploadLimitBytes: 1000 });
    const api = apiOf(server);
    const token = await api.guest();
    const post = (path: string, body: unknown) => api.call(path, { method: 'POST', token, body });
    await post('data-recovery/email-verification/request/', { email: 'a@b.co' });
    // The response to the code request does not contain the code, so it is read from the test
    // hook's outbox.
    const codes = (await (
      await fetch(`${server.apiBase}__test__/data-recovery/codes?email=a%40b.co`)
    ).json()) as {
      codes: { code: string }[];
    };
    await post('data-recovery/email-verification/validation/', {
      email: 'a@b.co',
      code: codes.codes[0]!.code,
    });
    url = (
      await post('data-recovery/signed-url/generate/', {
        data_type: 'local',
        email: 'a@b.co',
        filename: 'x.db',
      })
    ).json!.signed_url as string;
  });
  afterEach(() => server.close());

  // No token goes along, because the signature in the URL is all the route checks.
  const put = (body: Uint8Array<ArrayBuffer>, contentType = 'application/octet-stream') =>
    fetch(url, { method: 'PUT', headers: { 'content-type': contentType }, body });

  it.each([
    ['over the size limit', new Uint8Array(1001), 'application/octet-stream', 400],
    ['empty', new Uint8Array(0), 'application/octet-stream', 400],
    ['of another content type', new Uint8Array(10), 'image/png', 400],
    ['sent as JSON', new TextEncoder().encode('{"a": 1}'), 'application/json', 400],
    ['sent as text', new TextEncoder().encode('some text'), 'text/plain', 400],
  ])('refuses a file %s and takes the right one after', async (_name, body, type, status) => {
    // A refused body must leave the URL usable, so the second upload goes to the same one. Its
    // 1000 bytes equal the limit, which is still accepted.
    expect((await put(body, type)).status).toBe(status);
    expect((await put(new Uint8Array(1000))).status).toBe(200);
  });

  it('keeps the address codes out of the database in the clear', async () => {
    const rows = server.ctx.db.prepare('SELECT * FROM data_recovery_codes').all() as Record<
      string,
      unknown
    >[];
    expect(rows).toHaveLength(1);
    // Looks through every column, so a six-digit code stored under any name would fail the test.
    expect(Object.values(rows[0]!).some((v) => typeof v === 'string' && /^\d{6}$/.test(v))).toBe(false);
  });
});

describe('stand-in endpoints of the signed-in account', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it.each([
    ['GET', 'v2/devices/'],
    ['POST', 'v2/devices/sync/'],
    ['POST', 'v2/devices/1/revoke/'],
    ['GET', 'v2/customer-service/threads/'],
    ['GET', 'v2/customer-service/threads/1/'],
    ['POST', 'v2/customer-service/threads/1/read/'],
    ['GET', 'in-app-notifications/'],
    ['POST', 'in-app-notifications/read/'],
    ['GET', 'popup/'],
    ['GET', 'fortune-cookies/today/'],
    ['POST', 'fortune-cookies/today/'],
    ['GET', 'votings/1/'],
    ['GET', 'invitation-rewards/'],
  ])('answer 401 to %s %s without a session', async (method, path) => {
    expect((await apiOf(server).call(path, { method })).status).toBe(401);
  });

  it('refuses a notification time that is not "yyyy-MM-dd HH:mm:ss"', async () => {
    const api = apiOf(server);
    const token = await api.guest();
    // One value lacks the time, one has a "T" as separator, and one has the right shape but a
    // month 13.
    for (const from of ['2026-01-01', '2026-01-01T00:00:00', '2026-13-01 00:00:00'])
      expect(
        (await api.call('in-app-notifications/', { token, query: { datetime_from: from } })).status,
      ).toBe(400);
  });
});
