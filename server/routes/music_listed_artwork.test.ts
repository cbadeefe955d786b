/*
 * Requests covers from a real test server. The 200 row must be SVG; the 404 rows include sides of
 * 0 and 4000 pixels, which have the right shape but fall outside the allowed range, and a wrong
 * file ending.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

describe('artwork of listed songs', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    { path: '1700000001/224x224.svg', status: 200 },
    { path: '1700000099/224x224.svg', status: 404 },
    { path: '1700000001/0x224.svg', status: 404 },
    { path: '1700000001/4000x4000.svg', status: 404 },
    { path: '1700000001/224x224.png', status: 404 },
    { path: '9999999999/224x224.svg', status: 404 },
  ])('$path answers $status', async ({ path, status }) => {
    const res = await fetch(`${server.apiBase}music-catalogue/listed-artwork/${path}`);
    expect(res.status).toBe(status);
    // A refused answer's body is cancelled unread, so that its connection is released.
    if (status === 200) expect(res.headers.get('content-type')).toContain('image/svg+xml');
    else await res.body?.cancel();
  });
});
