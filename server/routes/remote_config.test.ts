/*
 * Drives the remote switch routes over HTTP, writing through the test hook and reading back
 * through the endpoint the app uses. Each test starts its own server, so the switches set in one
 * do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

describe('stand-in server: remote configuration', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Returns the raw response so that tests can check the status of accepted and refused writes
  // alike.
  const put = (body: unknown) =>
    fetch(`${server.apiBase}__test__/remote-config`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers no switches at first, then the ones set, to a caller who has not signed in', async () => {
    const { call } = apiOf(server);
    expect((await call('settings/remote-config/')).json).toEqual({ values: {} });
    expect((await put({ values: { show_music_update_bottom_sheet: true, min_build: 12 } })).status).toBe(204);
    // Sends label alone; the read below still shows the two earlier switches, which proves that a
    // write merges instead of replacing.
    expect((await put({ values: { label: 'x' } })).status).toBe(204);
    expect((await call('settings/remote-config/')).json).toEqual({
      values: { label: 'x', min_build: 12, show_music_update_bottom_sheet: true },
    });
  });

  it.each([
    ['a key that is not snake case', { values: { 'Bad-Key': true } }],
    ['a value that is an object', { values: { show_music_update_bottom_sheet: { on: true } } }],
    ['no values', {}],
  ])('refuses %s and keeps the switches', async (_, body) => {
    // Sets a known switch first, so the final read can show that the refused body changed nothing.
    await put({ values: { show_music_update_bottom_sheet: true } });
    expect((await put(body)).status).toBe(400);
    expect((await apiOf(server).call('settings/remote-config/')).json).toEqual({
      values: { show_music_update_bottom_sheet: true },
    });
  });
});
