/*
 * Checks how the server delivers a built app from a folder: compressed scripts, the shell for
 * client routes, and 404 answers for missing files and API paths. One server and one temporary
 * folder serve all the tests, which only read from them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const SHELL = '<!doctype html><html><body><div id="root"></div></body></html>';
// Large enough to pass the compression threshold.
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};\n`;

describe('stand-in server: the built app', () => {
  let server: TestServer;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-static-'));
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'index.html'), SHELL);
    fs.writeFileSync(path.join(root, 'assets', 'index-abc.js'), SCRIPT);
    // Started after the files are written, so the build is complete whatever the server reads at
    // start. `staticDir` replaces the null that startTestServer sets by default.
    server = await startTestServer({ staticDir: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ] as const)('serves a built script compressed with %s when asked', async (encoding, decode) => {
    // `inject` hands back the raw payload; `fetch` would unpack it by itself and leave no
    // compressed bytes to check.
    const res = await server.app.inject({
      url: '/assets/index-abc.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // A shorter payload shows that the body really was compressed, and the decoded text below that
    // nothing was lost.
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length);
    expect(decode(res.rawPayload).toString('utf8')).toBe(SCRIPT);
  });

  it('serves the script as it is to a caller that accepts no encoding', async () => {
    const res = await server.app.inject({
      url: '/assets/index-abc.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  // None of these paths ends in a file extension, unlike the missing files below, which must give
  // 404. Both lists include a query string, which must not change the outcome.
  it.each(['/', '/intro', '/settings/theme', '/intro?from=link'])(
    'answers the client route %s with the app shell',
    async (url) => {
      const res = await server.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toBe(SHELL);
    },
  );

  it.each(['/assets/x.riv', '/foo.js', '/assets/index-missing.css', '/assets/x.riv?v=2'])(
    'answers the missing file %s with 404, not the app shell',
    async (url) => {
      const res = await server.app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<html');
      expect(res.json()).toEqual({ detail: 'Not found.', code: 'not_found' });
    },
  );

  it('answers an unknown API path with JSON 404, not the app shell', async () => {
    const res = await server.app.inject({ url: '/api/no-such-thing/' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Not found.', code: 'not_found' });
  });
});
