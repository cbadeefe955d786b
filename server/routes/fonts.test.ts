/*
 * Runs one server for the whole suite and asks it for fonts over HTTP: the keys of FONT_FILES must
 * come back as TrueType bytes, and names outside that table must answer 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FONT_FILES, fontFilePath } from './fonts';
import { startTestServer, type TestServer } from '../testing';

describe('stand-in font host', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(Object.keys(FONT_FILES))('%s.ttf is a TrueType file served as font/ttf', async (id) => {
    const res = await fetch(`${server.apiBase}assets/fonts/${id}.ttf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('font/ttf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // sfnt version 1.0 (TrueType outlines)
    expect([...bytes.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
  });

  // The encoded slashes keep the climbing name a single path segment, so fetch sends it as written
  // instead of resolving the dots first.
  it.each([
    ['a font without an open package', 'koSUIT.ttf'],
    ['the system font', 'system.ttf'],
    ['another extension', 'coPangolin.woff2'],
    ['a name that climbs out of the folder', '..%2F..%2Fpackage.json'],
    ['a prototype key', 'constructor.ttf'],
  ])('%s answers 404', async (_what, file) => {
    const res = await fetch(`${server.apiBase}assets/fonts/${file}`);
    expect(res.status).toBe(404);
  });

  // Object literals inherit toString, so a plain lookup would find a function; the own-key check
  // in fontFilePath gives null.
  it('knows no file for an unknown id', () => {
    expect(fontFilePath('toString')).toBeNull();
  });
});
