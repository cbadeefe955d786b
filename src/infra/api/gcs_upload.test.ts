/*
 * Uploads to a real HTTP server on the loopback address, so the checks see the method, headers and
 * body as they arrive rather than what was handed to the HTTP client. One server serves the whole
 * run; it records a request in `received` and replies with the current `answer`. Both variables
 * are set afresh before each test, and a test that needs another status replaces `answer` before
 * it uploads.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GcsUploadFailedError } from '@/errors/app_error';
import { expectLogged } from '@/global/logger/log_testing';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';

interface Received {
  method: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let server: http.Server;
let base: string;
let received: Received[];
let answer: { status: number; body: string };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the body is complete and before the reply goes out, so a test that has
      // awaited its upload can read the request without waiting further.
      received.push({ method: req.method ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(answer.status, { 'content-type': 'text/plain' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // base address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
  answer = { status: 200, body: '' };
});

describe('the signed-URL upload', () => {
  it('PUTs the bytes with only a content type and length: no cookie, no device headers', async () => {
    // A view of three bytes, starting at offset 1 of a five-byte buffer. Sending the buffer behind
    // it would deliver 9, 1, 2, 3, 9 instead of 1, 2, 3.
    const bytes = new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4);
    await uploadToGcsSignedUrl('image/jpeg', `${base}/photo?sig=abc`, { bytes });
    const [request] = received;
    expect(request!.method).toBe('PUT');
    expect([...request!.body]).toEqual([1, 2, 3]);
    expect(request!.headers['content-type']).toBe('image/jpeg');
    expect(request!.headers['content-length']).toBe('3');
    expect(request!.headers.cookie).toBeUndefined();
    expect(Object.keys(request!.headers).filter((h) => h.startsWith('app-'))).toEqual([]);
  });

  it('sends an empty byte list with length 0', async () => {
    await uploadToGcsSignedUrl('image/jpeg', `${base}/empty`, { bytes: new Uint8Array() });
    expect(received[0]!.headers['content-length']).toBe('0');
  });

  it('streams a file under the given content type, reporting progress', async () => {
    // The file's own type differs from the type passed to the upload, so the header shows which of
    // the two wins.
    const file = new File(['sqlite file body'], 'backup.db', { type: 'application/x-sqlite3' });
    const progress: [number, number][] = [];
    await uploadToGcsSignedUrl('application/octet-stream', `${base}/backup`, {
      file,
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(received[0]!.body.toString()).toBe('sqlite file body');
    expect(received[0]!.headers['content-type']).toBe('application/octet-stream');
    expect(received[0]!.headers['content-length']).toBe(String(file.size));
    expect(progress.at(-1)).toEqual([file.size, file.size]);
  });

  it('counts 201 as success', async () => {
    answer = { status: 201, body: '' };
    await expect(
      uploadToGcsSignedUrl('image/jpeg', `${base}/p`, { bytes: new Uint8Array([1]) }),
    ).resolves.toBeUndefined();
  });

  // 204 is a failure although it is a 2xx status, as the upload accepts 200 and 201 alone. The
  // expected cause is the prefix followed by the answer's body, so an empty body leaves the prefix
  // with its trailing space.
  it.each([
    [204, '', '[GCS Upload Error] '],
    [403, 'SignatureDoesNotMatch', '[GCS Upload Error] SignatureDoesNotMatch'],
  ])('fails on %i with the status, the message and the body', async (status, body, cause) => {
    answer = { status, body };
    const error = (await uploadToGcsSignedUrl('image/jpeg', `${base}/p`, {
      bytes: new Uint8Array([1]),
    }).catch((e: unknown) => e)) as GcsUploadFailedError;
    expect(error).toBeInstanceOf(GcsUploadFailedError);
    expect(error.message.startsWith(`Upload failed: ${status} `)).toBe(true);
    expect(error.cause?.message ?? null).toBe(cause);
    expect(received).toHaveLength(1);
    expectLogged('error', `GcsUploadFailedError: Upload failed: ${status} `);
  });

  it('passes a transport failure on unchanged, without trying again', async () => {
    // The test relies on nothing listening on port 1, so the connection is refused and the error
    // carries a code but no status.
    const error = await uploadToGcsSignedUrl('image/jpeg', 'http://127.0.0.1:1/p', {
      bytes: new Uint8Array([1]),
    }).catch((e: unknown) => e);
    expect((error as { code?: string }).code).toBe('ECONNREFUSED');
    expectLogged('error', /ECONNREFUSED[\s\S]*⛔ Upload failed$/);
  });
});
