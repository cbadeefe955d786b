/*
 * Checks the request bodies of data recovery and then runs the repository over HTTP against a test
 * server. Each server test gets its own kit, whose clock is the variable serverNow, so expiry is
 * tested by moving that variable rather than by waiting. The usual path is to prove the address
 * with a mailed code, get a signed URL, upload to it and submit. The remaining tests break one
 * step of that path and check both the error and the line it logs.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GcsUploadFailedError } from '@/errors/app_error';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { DataRecoveryDataType, DataRecoverySubmit } from '@/model/recovery/data_recovery';
import { DataRecoverySubmitMapper } from './data_recovery_mapper';
import {
  DataRecoveryRepositoryImpl,
  dataRecoveryRepositoryProvider,
  type DataRecoveryRepository,
} from './data_recovery_repository';
import { DataRecoveryEmailRequest } from './data_recovery_request';

const EMAIL = 'ann@example.com';
const local = new DataRecoverySubmit({
  email: EMAIL,
  dataType: DataRecoveryDataType.local,
  filename: 'diary.db',
});
const backup = new DataRecoverySubmit({
  email: EMAIL,
  dataType: DataRecoveryDataType.backup,
  filename: 'b-2021.bak',
});

describe('the restoration requests', () => {
  it.each([
    ['a code request', new DataRecoveryEmailRequest({ email: EMAIL }), { email: EMAIL }],
    [
      'a code check',
      new DataRecoveryEmailRequest({ email: EMAIL, code: '012345' }),
      { email: EMAIL, code: '012345' },
    ],
    [
      'a local file submit',
      DataRecoverySubmitMapper.toSubmitRequest(local),
      { email: EMAIL, local_filename: 'diary.db', backup_filename: null },
    ],
    [
      'a backup submit',
      DataRecoverySubmitMapper.toSubmitRequest(backup),
      { email: EMAIL, local_filename: null, backup_filename: 'b-2021.bak' },
    ],
    [
      'an upload URL request',
      DataRecoverySubmitMapper.toUploadUrlRequest(backup),
      { data_type: 'backup', email: EMAIL, filename: 'b-2021.bak' },
    ],
  ])('writes %s with exactly its keys', (_name, request, json) => {
    // Compares text, not objects, so key order counts too, and an unused file name must be written
    // as null rather than left out.
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify(json));
  });
});

describe('DataRecoveryRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: DataRecoveryRepository;
  let serverNow: number;

  beforeEach(async () => {
    // Months count from 0, so this is 1 July 2026, 00:00 UTC.
    serverNow = Date.UTC(2026, 6, 1);
    // The server gets a function, not the number, so a later "serverNow +=" moves its clock while
    // it runs.
    kit = await startRepositoryKit({ now: () => serverNow });
    repo = kit.container.read(dataRecoveryRepositoryProvider);
  });
  afterEach(() => kit.close());

  /** The code the stand-in would have mailed to this user. */
  const mailedCode = async (): Promise<string> => {
    // The address is encoded because it goes into a query string: "@" becomes "%40".
    const res = await fetch(
      `${kit.server.apiBase}__test__/data-recovery/codes?email=${encodeURIComponent(EMAIL)}`,
    );
    const { codes } = (await res.json()) as { codes: { code: string }[] };
    // Throws when no code was mailed, so call it only after a successful request for one.
    return codes[0]!.code;
  };
  const submitted = async () =>
    (
      (await (await fetch(`${kit.server.apiBase}__test__/data-recovery/requests`)).json()) as {
        requests: unknown[];
      }
    ).requests;

  // Proves EMAIL for the kit's user. Tests that need an upload URL call this first, since the
  // server answers 403 for an unproven address.
  const verify = async () => {
    expect(await repo.requestVerificationEmail(EMAIL)).toBe(true);
    expect(await repo.validateVerificationEmail(EMAIL, await mailedCode())).toBe(true);
  };

  it('proves the address, uploads the file to its signed URL and submits the request', async () => {
    expect(await repo.requestVerificationEmail(EMAIL)).toBe(true);
    const code = await mailedCode();
    // A fixed guess could happen to be the mailed code, so the guess switches to "111111" when the
    // code is "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong guess comes first to show that a single miss leaves the code usable.
    expect(await repo.validateVerificationEmail(EMAIL, wrong)).toBe(false);
    expect(await repo.validateVerificationEmail(EMAIL, code)).toBe(true);

    const url = await repo.createDataRecoveryUploadUrl(local);
    expect(url.startsWith(kit.server.origin)).toBe(true);
    // Nothing was uploaded under that name yet: the request is not taken.
    expect(await repo.submitDataRecovery(local)).toBe(false);
    // The 1000 bytes come back as size 1000 in the recorded request, which ties the submit to this
    // very upload.
    await uploadToGcsSignedUrl('application/octet-stream', url, { bytes: new Uint8Array(1000).fill(7) });
    expect(await repo.submitDataRecovery(local)).toBe(true);
    expect(await submitted()).toEqual([
      { user_id: expect.any(Number), email: EMAIL, data_type: 'local', filename: 'diary.db', size: 1000 },
    ]);
    // The same name as a backup is another file.
    expect(
      await repo.submitDataRecovery(new DataRecoverySubmit({ ...backup.toFields(), filename: 'diary.db' })),
    ).toBe(false);
  });

  it('asks for a new code at most once a minute and voids a code after five wrong guesses', async () => {
    expect(await repo.requestVerificationEmail(EMAIL)).toBe(true);
    // The clock has not moved since the first request, so this one falls within the same minute.
    expect(await repo.requestVerificationEmail(EMAIL)).toBe(false);
    const code = await mailedCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect(await repo.validateVerificationEmail(EMAIL, wrong)).toBe(false);
    // Even the right code fails now, because the five misses before it used it up.
    expect(await repo.validateVerificationEmail(EMAIL, code)).toBe(false);

    // 61 seconds are just past the one-minute wait, so a new code is sent.
    serverNow += 61_000;
    expect(await repo.requestVerificationEmail(EMAIL)).toBe(true);
    const fresh = await mailedCode();
    // No wrong guess was made against the fresh code, so only its age of 11 minutes can explain
    // the refusal.
    serverNow += 11 * 60_000;
    expect(await repo.validateVerificationEmail(EMAIL, fresh)).toBe(false);
  });

  it('refuses an upload URL for an address this user has not proven', async () => {
    const other = await kit.otherGuest();
    await verify();
    // The catch turns the rejection into a value to inspect. Should the call succeed, the value
    // would be the URL text, which has no response, and the status check would fail.
    const error = await new DataRecoveryRepositoryImpl(kit.api)
      .createDataRecoveryUploadUrl(new DataRecoverySubmit({ ...local.toFields(), email: 'bob@example.com' }))
      .catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(403);
    expectLogged('error', 'POST | data-recovery/signed-url/generate/ | 403');
    // Another user cannot ride on this user's proof.
    const theirs = await kit.serverCall('data-recovery/signed-url/generate/', {
      method: 'POST',
      token: other,
      body: { data_type: 'local', email: EMAIL, filename: 'x.db' },
    });
    expect(theirs).toMatchObject({ status: 403, json: { code: 'email_not_verified' } });
  });

  // Each row alters one part of a valid URL and leaves the rest. The replaced character always
  // differs from the old one: a signature starting with "A" gets "B", any other gets "A"; a file
  // id starting with "0" gets "1", any other gets "0". A pattern that matched nothing would leave
  // the URL valid, and the test would fail because the upload went through.
  it.each([
    [
      'a changed signature',
      (url: string) =>
        url.replace(/signature=./, (m) => (m.endsWith('A') ? `${m.slice(0, -1)}B` : `${m.slice(0, -1)}A`)),
    ],
    [
      'another file id',
      (url: string) =>
        url.replace(/data-recovery\/[0-9a-f]/, (m) => m.slice(0, -1) + (m.endsWith('0') ? '1' : '0')),
    ],
    [
      'a later expiry',
      (url: string) => url.replace(/expires=(\d+)/, (_m, n: string) => `expires=${Number(n) + 3600}`),
    ],
  ])('refuses an upload to a URL with %s', async (_name, tamper) => {
    await verify();
    const url = tamper(await repo.createDataRecoveryUploadUrl(backup));
    const error = await uploadToGcsSignedUrl('application/octet-stream', url, {
      bytes: new Uint8Array([1]),
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GcsUploadFailedError);
    expect((error as GcsUploadFailedError).statusCode).toBe(403);
    expectLogged('error', /Upload failed: 403 Forbidden[\s\S]*⛔ Upload failed$/);
  });

  it('refuses an expired URL and a second upload to the same URL', async () => {
    await verify();
    // This URL is issued now but left unused until the clock moves, so its refusal below comes
    // from age and not from a second use.
    const late = await repo.createDataRecoveryUploadUrl(backup);
    const url = await repo.createDataRecoveryUploadUrl(backup);
    await uploadToGcsSignedUrl('application/octet-stream', url, { bytes: new Uint8Array([1, 2]) });
    const again = await uploadToGcsSignedUrl('application/octet-stream', url, {
      bytes: new Uint8Array([3]),
    }).catch((e: unknown) => e);
    expect((again as GcsUploadFailedError).statusCode).toBe(409);
    expectLogged('error', /Upload failed: 409 Conflict[\s\S]*⛔ Upload failed$/);
    serverNow += 16 * 60_000;
    const expired = await uploadToGcsSignedUrl('application/octet-stream', late, {
      bytes: new Uint8Array([1]),
    }).catch((e: unknown) => e);
    // A tampered URL is answered with 403 as well, so the body is what shows that expiry was the
    // reason.
    expect((expired as GcsUploadFailedError).body).toContain('expired');
    expectLogged('error', /Upload failed: 403 Forbidden[\s\S]*⛔ Upload failed$/);
  });

  it('takes only one of two uploads racing to the same URL', async () => {
    await verify();
    const url = await repo.createDataRecoveryUploadUrl(backup);
    // Both uploads start before either is awaited. Each outcome is mapped to a number, success to
    // 200 and failure to its status, because a rejection would end Promise.all before both results
    // are known.
    const outcomes = await Promise.all(
      [1, 2].map((n) =>
        uploadToGcsSignedUrl('application/octet-stream', url, {
          bytes: new Uint8Array(200_000).fill(n),
        }).then(
          () => 200,
          (e: unknown) => (e as GcsUploadFailedError).statusCode,
        ),
      ),
    );
    // Either upload may win, so the outcomes are sorted before comparing.
    expect(outcomes.sort()).toEqual([200, 409]);
    expectLogged('error', /Upload failed: 409 Conflict[\s\S]*⛔ Upload failed$/);
  });

  it.each([
    ['without expires_at', { signed_url: 'http://x/' }],
    ['with a signed_url that is no text', { signed_url: 5, expires_at: '2026-07-01T00:15:00Z' }],
  ])('fails an upload URL answer %s', async (_name, body) => {
    // The status stays 200, so the failure has to come from decoding the body and not from the
    // HTTP layer.
    await kit.server.fault({ path: 'data-recovery/signed-url/generate/', statuses: [200], body });
    await expect(repo.createDataRecoveryUploadUrl(local)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged(
      'error',
      '[ApiClient] createDataRecoveryUploadUrl: the CreateDataRecoveryUploadUrlResponse could not be read',
    );
  });

  // The text "true" must not pass for the boolean true; otherwise a malformed answer would count
  // as a completed step.
  it.each([
    ['without result', {}],
    ['with a result that is no truth value', { result: 'true' }],
  ])('fails a step answer %s', async (_name, body) => {
    await kit.server.fault({ path: 'data-recovery/email-verification/request/', statuses: [200], body });
    await expect(repo.requestVerificationEmail(EMAIL)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged(
      'error',
      '[ApiClient] requestVerificationEmail: the DataRecoveryResultResponse could not be read',
    );
  });

  // The first row's address was never proven, yet 400 is expected rather than 403: the form of the
  // address is checked before its proof. The other rows use the proven address, which leaves the
  // file name as the only cause.
  it.each([
    ['an address without "@"', 'ann.example.com', 'diary.db'],
    ['a file name with a folder', EMAIL, '../../etc/passwd'],
    ['an empty file name', EMAIL, ''],
  ])('passes on the server refusing %s', async (_name, email, filename) => {
    await verify();
    const error = await repo
      .createDataRecoveryUploadUrl(
        new DataRecoverySubmit({ email, dataType: DataRecoveryDataType.local, filename }),
      )
      .catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(400);
    expectLogged('error', 'POST | data-recovery/signed-url/generate/ | 400');
  });
});
