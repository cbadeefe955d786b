import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signTestIdentityToken } from '../lib/identity';
import { startTestServer, type TestServer } from '../testing';
import { parseDriveQuery } from './drive';

const SECRET = 'drive-test-secret';
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ identitySecret: SECRET });
});
afterAll(async () => {
  await server.close();
});

/**
 * Signed here and not asked of the server, because the table of refused lists below is built
 * before beforeAll has run.
 */
const tokenOf = (subject: string, provider: 'google' | 'line' = 'google') =>
  signTestIdentityToken(SECRET, provider, subject);

async function put(subject: string, name: string): Promise<string> {
  const res = await fetch(`${server.apiBase}__test__/drive/files`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ subject, name, folder: 'belkarin-backup', content_base64: 'AQID' }),
  });
  return ((await res.json()) as { id: string }).id;
}

const get = (path: string, token?: string) =>
  fetch(`${server.apiBase}drive/v3/${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('drive stand-in', () => {
  it('serves a file only to its own identity', async () => {
    const id = await put('owner', 'backup_2021-05-01T09:30:00.000.db');
    const own = await get(`files/${id}?alt=media`, tokenOf('owner'));
    expect(own.status).toBe(200);
    expect([...new Uint8Array(await own.arrayBuffer())]).toEqual([1, 2, 3]);
    // A foreign file answers 404 and not 403, so the answer does not tell that the id exists.
    expect((await get(`files/${id}?alt=media`, tokenOf('intruder'))).status).toBe(404);
  });

  it.each([
    ['no token', 'files?spaces=appDataFolder', undefined, 401],
    ['a token of another provider', 'files?spaces=appDataFolder', tokenOf('owner', 'line'), 401],
    ['another space', 'files?spaces=drive', tokenOf('owner'), 403],
    [
      'a query it cannot read',
      `files?spaces=appDataFolder&q=${encodeURIComponent("name = 'a' or 1=1")}`,
      tokenOf('owner'),
      400,
    ],
  ])('refuses a list with %s', async (_name, path, token, status) => {
    expect((await get(path, token)).status).toBe(status);
  });

  it('reads the clauses the backup reader sends, quotes included', () => {
    // The query holds a backslash before the inner quote. The parser must neither end the value
    // there nor keep the backslash, so it compares parent_id with a'b.
    const clauses = parseDriveQuery("'a\\'b' in parents and mimeType != 'x' and name contains 'backup'")!;
    const file = {
      id: '1',
      name: 'my backup',
      mime_type: 'y',
      parent_id: "a'b",
      content: null,
      report_size: 1,
    };
    expect(clauses.every((c) => c(file))).toBe(true);
    expect(clauses.every((c) => c({ ...file, parent_id: 'other' }))).toBe(false);
  });
});
