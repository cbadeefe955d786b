/*
 * Checks the entry export at two levels: the CSV builder is called directly with a hand-made row,
 * and the HTTP routes are exercised on a test server. The route tests create records through the
 * API, ask for an export and then fetch the link they get back as the owner, as another guest,
 * without a session or by the signed link of a notice. `server`, `api` and `token` are shared by
 * these tests and refilled before each one, so every test begins with its own server and guest.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { buildEntryCsv, csvField } from './export';
import { apiOf } from './route_testing';

describe('entry CSV', () => {
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
  ])('writes %j as %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('writes one line per entry with icon names, spans and the photo names it was given', () => {
    // Icon 7 is in the map and becomes `Sunny`; 99 is not and falls back to `#99`. The callback
    // receives a zero-based index, so the first photo ends in `_1`.
    const { csv, photos } = buildEntryCsv(
      [
        {
          id: 1,
          user_id: 1,
          date: '2024-05-12',
          mood: 4,
          icon_ids: '[7,99]',
          short_diary: 'rain, then sun',
          photo_ids: '["p1"]',
          sleeps: '[{"sleep_time":"23:30:00","wake_time":"07:10:00","source":"MANUAL"}]',
          exercises: '[{"exercise":"RUNNING","minute":30}]',
          step_count: 750,
          music: '{"title":"Song","artist":"Band"}',
          is_menstruating: 1,
          modified_at: 0,
          deleted_at: null,
          version: 1,
        },
      ],
      new Map([[7, 'Sunny']]),
      (id, date, i) => `photos/${date}_${i + 1}.jpg`,
    );
    // The last empty string comes from the CRLF that closes the final row. Only the diary is
    // quoted, because no other field holds a comma.
    expect(csv.split('\r\n')).toEqual([
      '\uFEFFdate,mood,icons,short_diary,sleeps,exercises,steps,music,menstruation,photos',
      '2024-05-12,4,Sunny; #99,"rain, then sun",23:30:00-07:10:00,RUNNING 30,750,Song - Band,Y,photos/2024-05-12_1.jpg',
      '',
    ]);
    expect(photos).toEqual([{ id: 'p1', name: 'photos/2024-05-12_1.jpg' }]);
  });
});

describe('stand-in server: entry export', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  // Takes two requests: the export call answers with JSON, and the link in it is then fetched with
  // the token as a cookie. The file response is returned unread, so each test can read it as text
  // or as bytes.
  const download = async (query: Record<string, string>, as = token) => {
    const answer = await api.call('v2/entries/export/', { token: as, query });
    expect(answer.status).toBe(200);
    const { download_url: url, file_name: name } = answer.json as { download_url: string; file_name: string };
    const file = await fetch(url, { headers: { cookie: `access_token=${as}` } });
    return { url, name, file };
  };

  it('exports one year as CSV and everything with photos as a zip, to the owner only', async () => {
    // A photo gets into an entry in three steps: request an upload slot, PUT the bytes to its URL,
    // then name its `image_id` in the record.
    const [slot] = (
      (
        await api.call('record/create-photo-upload-urls/', {
          method: 'POST',
          token,
          body: { content_types: ['image/jpeg'] },
        })
      ).json as { result: { image_id: string; upload_url: string }[] }
    ).result;
    const photoBytes = new Uint8Array([0xff, 0xd8, 9, 9]);
    await fetch(slot!.upload_url, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: photoBytes,
    });
    // The two entries lie on either side of the new year, which shows that `date_from` includes
    // its own day and leaves out the day before.
    await api.call('record/', { method: 'POST', token, body: { date: '2023-12-31', mood: 2 } });
    await api.call('record/', {
      method: 'POST',
      token,
      body: { date: '2024-01-01', mood: 5, short_diary: 'new year', today_photos: [slot!.image_id] },
    });

    const year = await download({ type: 'csv', date_from: '2024-01-01', date_to: '2024-12-31' });
    expect(year.name).toBe('vesperlin_entries_2024-01-01_2024-12-31.csv');
    const lines = (await year.file.text()).split('\r\n');
    // The slice drops the header and the empty string after the last CRLF. Splitting at commas
    // works here because none of these values contains one.
    expect(lines.slice(1, -1).map((l) => l.split(',').slice(0, 4))).toEqual([
      ['2024-01-01', '5', '', 'new year'],
    ]);

    const zip = await download({ type: 'csv-zip' });
    const files = unzipSync(new Uint8Array(await zip.file.arrayBuffer()));
    // With no dates given, the period in the file name reads `start_end`.
    expect(Object.keys(files).sort()).toEqual(['photos/2024-01-01_1.jpg', 'vesperlin_entries_start_end.csv']);
    expect(files['photos/2024-01-01_1.jpg']).toEqual(photoBytes);
    expect(strFromU8(files['vesperlin_entries_start_end.csv']!)).toContain('2023-12-31,2');

    const stranger = await api.guest();
    // Another user gets 404, the same answer as for an unknown id, while a request without a
    // session gets 401.
    expect((await fetch(zip.url, { headers: { cookie: `access_token=${stranger}` } })).status).toBe(404);
    expect((await fetch(zip.url)).status).toBe(401);
  });

  it('posts an EXPORT notice whose signed link opens the file without a session for 7 days', async () => {
    await api.call('record/', { method: 'POST', token, body: { date: '2024-03-01', mood: 4 } });
    const answer = await api.call('v2/entries/export/', { token, query: { type: 'csv' } });
    expect(answer.status).toBe(200);
    const notices = (await api.call('in-app-notifications/', { token })).json as {
      result: { type: string; data: { download_url: string; filename: string } | null }[];
    };
    expect(notices.result).toHaveLength(1);
    const notice = notices.result[0]!;
    expect(notice.type).toBe('EXPORT');
    expect(notice.data!.filename).toBe('vesperlin_entries_start_end.csv');
    const link = new URL(notice.data!.download_url);
    const expires = Number(link.searchParams.get('expires'));
    // Time passes between signing and this check, so slightly less than 7 days remain; the lower
    // bound leaves room for that.
    expect(expires - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    expect(expires - Date.now()).toBeLessThanOrEqual(7 * 86_400_000);
    const file = await fetch(link);
    expect(file.status).toBe(200);
    expect(await file.text()).toContain('2024-03-01,4');

    // The signature covers the expiry, so moving it by one millisecond breaks the match. The
    // request then needs a session, and having none it ends in 401.
    const tampered = new URL(link);
    tampered.searchParams.set('expires', String(expires + 1));
    expect((await fetch(tampered)).status).toBe(401);
    const forged = new URL(link);
    // 64 zeros fit the schema's pattern, so the request reaches the signature comparison instead
    // of failing validation.
    forged.searchParams.set('signature', '0'.repeat(64));
    expect((await fetch(forged)).status).toBe(401);
  });

  // The first two cases break the query schema. `2024-02-30` has the right shape and is refused by
  // the calendar check, and the last case by comparing both dates.
  it.each([
    ['no type', {}],
    ['an unknown type', { type: 'pdf' }],
    ['a date that does not exist', { type: 'csv', date_from: '2024-02-30' }],
    ['a period that ends before it starts', { type: 'csv', date_from: '2024-12-31', date_to: '2024-01-01' }],
  ])('refuses an export with %s', async (_name, query) => {
    expect((await api.call('v2/entries/export/', { token, query })).status).toBe(400);
  });
});
