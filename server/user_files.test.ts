/*
 * Checks that removing a user also removes the files that user left in the data folder, whichever
 * way the account ends. A helper creates one file of each kind through the real API, and a
 * directory listing taken before and after the removal shows what is gone. A second user with the
 * same kinds of files proves that nothing else is touched.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiOf } from './routes/route_testing';
import { startTestServer, type TestServer } from './testing';

/** Every file under the data folder except the database's own, relative to it. */
function filesIn(dir: string): string[] {
  // The prefix test also skips the files SQLite keeps beside its database, such as
  // server.sqlite-wal, which come and go on their own. Sorting makes two listings comparable with
  // toEqual.
  return (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile() && !entry.name.startsWith('server.sqlite'))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('stand-in server: the files of a deleted account', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;

  beforeEach(async () => {
    server = await startTestServer();
    api = apiOf(server);
  });
  afterEach(() => server.close());

  /** Gives the user a photo on a day, an inquiry picture, an export zip and a restoration file. */
  const fillFiles = async (token: string, email: string): Promise<void> => {
    const post = (p: string, body: unknown) => api.call(p, { method: 'POST', token, body });
    // One content type is asked for, so the first slot is the one to use. Its `image_id` later
    // ties the uploaded bytes to the day's record.
    const slot = (
      (await post('record/create-photo-upload-urls/', { content_types: ['image/jpeg'] })).json as {
        result: { image_id: string; upload_url: string }[];
      }
    ).result[0]!;
    const put = await fetch(slot.upload_url, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 1]),
    });
    expect(put.status).toBe(200);
    expect(
      (await post('record/', { date: '2024-05-01', mood: 3, today_photos: [slot.image_id] })).status,
    ).toBe(200);

    const thread = await post('v2/customer-service/threads/', {
      app_version: '1',
      category: 'ETC',
      country: 'KR',
      device: 'd',
      error_code: '',
      os_version: '1',
    });
    // The knot is posted to a thread, so the thread above has to exist first. No content type is
    // set on this request: `fetch` adds the multipart one with its boundary, which a header
    // written by hand would lack.
    const form = new FormData();
    form.append('speaker', 'USER');
    form.append('message', 'see the picture');
    form.append('files', new Blob([new Uint8Array(8).fill(1)], { type: 'image/png' }), 'a.png');
    const knot = await fetch(
      `${server.apiBase}v2/customer-service/threads/${(thread.json as { id: number }).id}/knots/`,
      { method: 'POST', headers: { cookie: `access_token=${token}` }, body: form },
    );
    expect(knot.status).toBe(200);

    const exported = await api.call('v2/entries/export/', { token, query: { type: 'csv-zip' } });
    expect(exported.status).toBe(200);

    // The order matters: request a code, read it back through the test hook in place of a mailbox,
    // confirm it, and only then ask for the signed address to upload to.
    await post('data-recovery/email-verification/request/', { email });
    const codes = (await (
      await fetch(`${server.apiBase}__test__/data-recovery/codes?email=${encodeURIComponent(email)}`)
    ).json()) as { codes: { code: string }[] };
    await post('data-recovery/email-verification/validation/', { email, code: codes.codes[0]!.code });
    const signed = await post('data-recovery/signed-url/generate/', {
      data_type: 'local',
      email,
      filename: 'old.db',
    });
    const upload = await fetch(signed.json!.signed_url as string, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array(16),
    });
    expect(upload.status).toBe(200);
  };

  it.each([
    [
      'deleting the account',
      async (token: string) => {
        expect((await api.call('users/me/', { method: 'DELETE', token })).status).toBe(204);
      },
    ],
    [
      'dropping the guest at log-in',
      async (token: string) => {
        // The sign-up sends no guest token, so it makes a separate account. The log-in then uses
        // the same identity together with the guest's token, which tells the server which guest to
        // drop.
        const idToken = server.identityToken('google', 'g-1');
        expect(
          (
            await api.call('users/sign-up/google/', {
              method: 'POST',
              body: { id_token: idToken, username: 'A' },
            })
          ).status,
        ).toBe(200);
        const login = await api.call('users/login/google/', {
          method: 'POST',
          token,
          body: { id_token: idToken, data_management_mode: 'DROP_GUEST' },
        });
        expect(login.status).toBe(200);
      },
    ],
  ])('removes every file of the user on %s, and only theirs', async (_name, remove) => {
    const other = await api.guest();
    await fillFiles(other, 'other@example.com');
    // Taken before the second user has any files, so this list holds the first user's files alone
    // and serves as the expected result at the end.
    const othersFiles = filesIn(server.ctx.settings.dataDir);
    const token = await api.guest();
    await fillFiles(token, 'me@example.com');
    const before = filesIn(server.ctx.settings.dataDir);
    // A photo, an inquiry picture, an export zip and a restoration file each.
    expect(before.filter((f) => !othersFiles.includes(f)).map((f) => f.split(path.sep)[0])).toEqual([
      'data_recovery',
      'exports',
      'inquiry_files',
      'photos',
    ]);

    await remove(token);

    // Equality works both ways: a file left over from the removed user fails the test, and so does
    // a missing file of the other one.
    expect(filesIn(server.ctx.settings.dataDir)).toEqual(othersFiles);
  });
});
