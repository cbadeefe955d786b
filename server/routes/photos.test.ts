/*
 * Drives the photo upload flow over HTTP against a server started anew for each test: ask for
 * signed slots, PUT bytes to the returned URLs, then read the photo back through the entries
 * route. The first suite hands the server a clock it can move, so a URL can age without waiting.
 * The second runs on default settings, since its body is far larger than the small limit the first
 * one sets. Together they pin who may read a photo, which uploads are refused, and what saving,
 * moving or deleting a record does to the photos it names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

describe('stand-in server: signed photo uploads', () => {
  let server: TestServer;
  let now: number;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    // Months count from 0 here, so 4 is May: the clock starts on 20 May 2024 at 09:00 UTC.
    now = Date.UTC(2024, 4, 20, 9, 0, 0);
    // Small bounds keep the tests quick: 600 seconds are passed by a clock step and 1024 bytes by
    // a 2048-byte body. The server gets a closure over `now`, so assigning to that variable later
    // moves the server's time too.
    server = await startTestServer(
      { uploadUrlTtlSeconds: 600, photoUploadLimitBytes: 1024 },
      { now: () => now },
    );
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  // Slots come back in the order of `types`, which is why callers can take them apart by position.
  // The default for `as` is evaluated at each call, so it is the current test's token.
  const slots = async (types: string[], as = token) =>
    (
      (
        await api.call('record/create-photo-upload-urls/', {
          method: 'POST',
          token: as,
          body: { content_types: types },
        })
      ).json as { result: { image_id: string; upload_url: string }[]; count: number }
    ).result;
  // Sends no token or cookie, as the signed URL alone carries the permission. The type is a
  // parameter so that a test can send another one than the URL was signed for.
  const put = (url: string, body: Uint8Array<ArrayBuffer>, type = 'image/jpeg') =>
    fetch(url, { method: 'PUT', headers: { 'content-type': type }, body });
  // Without `as` the request carries no cookie at all, which is how the 401 case is made.
  const photo = (id: string, as?: string, thumbnail = false) =>
    fetch(`${server.apiBase}v2/entries/photos/${id}/${thumbnail ? 'thumbnail/' : ''}`, {
      headers: as ? { cookie: `access_token=${as}` } : {},
    });
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('hands out one signed slot per content type, stores the PUT bytes and serves them to their owner only', async () => {
    const [a, b] = await slots(['image/jpeg', 'image/png']);
    expect(a!.image_id).not.toBe(b!.image_id);
    expect((await put(a!.upload_url, bytes)).status).toBe(200);

    const own = await photo(a!.image_id, token);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await own.arrayBuffer())).toEqual(bytes);
    expect((await photo(a!.image_id, token, true)).status).toBe(200);

    const stranger = await api.guest();
    // A stranger gets the same 404 as for an id that does not exist, so the answer does not tell
    // that the photo is there.
    expect((await photo(a!.image_id, stranger)).status).toBe(404);
    expect((await photo(a!.image_id)).status).toBe(401);
    // Not uploaded yet: nothing to serve.
    expect((await photo(b!.image_id, token)).status).toBe(404);
  });

  // Each row gives a change made to the signed URL in place, the content type to send, and the
  // expected status and code. The made-up photo id has no row, so the route answers
  // `invalid_signature` without checking a signature. The last row leaves the URL intact and
  // differs only in the header, which is compared after the signature has passed.
  it.each([
    [
      'a changed signature',
      (u: URL) => u.searchParams.set('signature', 'A'.repeat(43)),
      'image/jpeg',
      403,
      'invalid_signature',
    ],
    [
      'a later expiry than signed',
      (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 60)),
      'image/jpeg',
      403,
      'invalid_signature',
    ],
    [
      'another photo id',
      (u: URL) => (u.pathname = u.pathname.replace(/[0-9a-f-]{36}$/, '0b0a4ad5-5e8e-4f0c-9d5e-1a1a1a1a1a1a')),
      'image/jpeg',
      403,
      'invalid_signature',
    ],
    ['another content type', () => undefined, 'image/png', 403, 'content_type_mismatch'],
  ])('refuses an upload with %s', async (_name, tamper, type, status, code) => {
    const [slot] = await slots(['image/jpeg']);
    const url = new URL(slot!.upload_url);
    tamper(url);
    const res = await put(url.toString(), bytes, type);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
    // A refusal must also leave the slot unfilled, so its owner still finds nothing there.
    expect((await photo(slot!.image_id, token)).status).toBe(404);
  });

  it('takes only one of two uploads racing to the same URL', async () => {
    const [slot] = await slots(['image/jpeg']);
    const statuses = await Promise.all([put(slot!.upload_url, bytes), put(slot!.upload_url, bytes)]);
    // Either request may win, so the statuses are sorted first. The loser finds the slot's size
    // already set, even if the winner's file is still being written.
    expect(statuses.map((r) => r.status).sort()).toEqual([200, 409]);
  });

  it('refuses an expired URL, a second upload and a body over the limit', async () => {
    const [late, twice, big] = await slots(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    expect((await put(twice!.upload_url, bytes)).status).toBe(200);
    expect((await put(twice!.upload_url, bytes)).status).toBe(409);
    expect((await put(big!.upload_url, new Uint8Array(2048))).status).toBe(400);
    // One second past the 600-second lifetime. All three URLs were signed at the same instant, so
    // the clock may move only after the other two have been used.
    now += 601_000;
    const expired = await put(late!.upload_url, bytes);
    expect(expired.status).toBe(403);
    expect(await expired.json()).toMatchObject({ code: 'expired' });
  });

  it('refuses content types other than pictures and answers 401 without a user', async () => {
    const res = await api.call('record/create-photo-upload-urls/', {
      method: 'POST',
      token,
      body: { content_types: ['text/html'] },
    });
    expect(res.status).toBe(400);
    expect(
      (
        await api.call('record/create-photo-upload-urls/', {
          method: 'POST',
          body: { content_types: ['image/jpeg'] },
        })
      ).status,
    ).toBe(401);
  });

  it('does not let a record name another user’s photo, and drops a photo the record no longer holds', async () => {
    const [slot] = await slots(['image/jpeg']);
    // The bytes are stored first, so that the stranger's refusal below is about ownership and not
    // about an empty slot.
    await put(slot!.upload_url, bytes);
    const stranger = await api.guest();
    const res = await api.call('record/', {
      method: 'POST',
      token: stranger,
      body: { date: '2024-05-01', mood: 3, today_photos: [slot!.image_id] },
    });
    expect(res.status).toBe(400);

    await api.call('record/', {
      method: 'POST',
      token,
      body: { date: '2024-05-01', mood: 3, today_photos: [slot!.image_id] },
    });
    // A second save of the same date replaces the first, and its empty list is what drops the
    // photo.
    await api.call('record/', {
      method: 'POST',
      token,
      body: { date: '2024-05-01', mood: 3, today_photos: [] },
    });
    expect((await photo(slot!.image_id, token)).status).toBe(404);
  });

  it('keeps a photo on one day: another day cannot name it, the same day and a moved record can', async () => {
    const [slot] = await slots(['image/jpeg']);
    await put(slot!.upload_url, bytes);
    const save = (date: string, extra: Record<string, unknown> = {}) =>
      api.call('record/', {
        method: 'POST',
        token,
        body: { date, mood: 3, today_photos: [slot!.image_id], ...extra },
      });
    expect((await save('2024-05-01')).status).toBe(200);
    // Saving the same day again must not count that day's own hold on the photo as a conflict.
    expect((await save('2024-05-01')).status).toBe(200);

    const twice = await save('2024-05-02');
    expect(twice).toMatchObject({ status: 400, json: { code: 'photo_of_another_day' } });
    const days = async () =>
      (
        (await api.call('v2/entries/all/', { token })).json as {
          result: Array<{ date: string; today_photos: string[] }>;
        }
      ).result.map((d) => [d.date, d.today_photos]);
    // The refused save left no entry for 2 May, and the photo is still on 1 May.
    expect(await days()).toEqual([['2024-05-01', [slot!.image_id]]]);

    // `original_date` names the day the record moves away from, so the photo goes along instead of
    // being claimed by a second day.
    expect((await save('2024-05-03', { original_date: '2024-05-01' })).status).toBe(200);
    expect(await days()).toEqual([['2024-05-03', [slot!.image_id]]]);
    expect((await photo(slot!.image_id, token)).status).toBe(200);
    await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-03' } });
    expect((await photo(slot!.image_id, token)).status).toBe(404);
  });
});

describe('stand-in server: a photo read while its upload is written', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('answers 404 until the whole photo is in place, never a 500 or a part of it', async () => {
    const api = apiOf(server);
    const token = await api.guest();
    const slot = (
      (
        await api.call('record/create-photo-upload-urls/', {
          method: 'POST',
          token,
          body: { content_types: ['image/jpeg'] },
        })
      ).json as { result: { image_id: string; upload_url: string }[] }
    ).result[0]!;
    const size = 12 * 1024 * 1024;
    // The first term repeats every 256 bytes; the second adds 1 every 8192, so blocks differ from
    // each other. Index 0 gives 0, while index 8192 gives 0 + 1 = 1.
    const bytes = new Uint8Array(size).map((_, i) => (i * 31 + (i >> 13)) & 0xff);
    const chunk = 1024 * 1024;
    let sent = 0;
    // Twelve chunks of 1 MiB with a 15 ms pause before each stretch the upload to at least 180 ms,
    // which leaves the readers time to ask while it runs.
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent >= size) return controller.close();
        await new Promise((resolve) => setTimeout(resolve, 15));
        controller.enqueue(bytes.subarray(sent, sent + chunk));
        sent += chunk;
      },
    });
    let done = false;
    // Node's fetch wants `duplex: 'half'` for a streamed body, and the length is stated because a
    // stream does not reveal it.
    const upload = fetch(slot.upload_url, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg', 'content-length': String(size) },
      body,
      duplex: 'half',
    } as RequestInit).finally(() => (done = true));

    const seen: string[] = [];
    const reader = async () => {
      // Keeps reading until the upload answered and the photo has been served whole once more.
      for (let whole = false; !done || !whole;) {
        const res = await fetch(`${server.apiBase}v2/entries/photos/${slot.image_id}/`, {
          headers: { cookie: `access_token=${token}` },
        });
        const got = new Uint8Array(await res.arrayBuffer());
        if (res.status === 200) {
          // Takes the value of `done` and not plain true: a whole photo served before the upload's
          // answer arrived does not end the loop, so one more read follows that answer.
          whole = done;
          seen.push(
            got.length === size && Buffer.from(got).equals(bytes) ? 'whole' : `part of ${got.length}`,
          );
        } else {
          seen.push(String(res.status));
        }
      }
    };
    await Promise.all([reader(), reader(), reader(), reader()]);
    expect((await upload).status).toBe(200);
    // Both values are required: a 404 shows that reading began before the photo was in place, and
    // a 500 or a partial body would add a third value.
    expect(new Set(seen)).toEqual(new Set(['404', 'whole']));
  });
});
