/*
 * Checks the routes that answer without a login, the health check and the version file, together
 * with the test hooks that change them. Each test starts its own server with the settings it
 * needs, and the shared afterEach closes whichever one was started last. The helpers read the
 * server variable when called, so they follow a server that is replaced within a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { DEFAULT_VERSION_FILE } from './open';

describe('stand-in server: health and the public version file', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const health = () => fetch(`${server.apiBase}health/`);
  const maintenance = (on: boolean) =>
    fetch(`${server.apiBase}__test__/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on }),
    });

  it('answers 200, and 300 while under maintenance, switchable at run time', async () => {
    server = await startTestServer();
    expect((await health()).status).toBe(200);
    expect((await maintenance(true)).status).toBe(204);
    // fetch does not follow a 300 as it does a 301 or 302, so the status and the body arrive here
    // as sent.
    const down = await health();
    expect(down.status).toBe(300);
    expect(await down.json()).toMatchObject({ status: 'maintenance' });
    await maintenance(false);
    expect((await health()).status).toBe(200);
  });

  // Without test hooks the switch is not there: the call gets 404 and the health answer stays 300.
  it('starts under maintenance when the setting says so, and offers no switch without test hooks', async () => {
    server = await startTestServer({ maintenance: true, testHooks: false });
    expect((await health()).status).toBe(300);
    expect((await maintenance(false)).status).toBe(404);
    expect((await health()).status).toBe(300);
  });

  it('serves the version file without a login: the built-in one, or the configured file as it is now', async () => {
    // A new directory for each run keeps parallel runs from sharing the file.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-versions-')), 'versions.json');
    server = await startTestServer();
    expect(await (await fetch(`${server.apiBase}open/versions.json`)).json()).toEqual(DEFAULT_VERSION_FILE);
    // Closed by hand because the variable is about to be reassigned and afterEach would reach only
    // the second server.
    await server.close();

    fs.writeFileSync(file, JSON.stringify({ platform: { android: { minimum: '1.0.0' } } }));
    server = await startTestServer({ versionFile: file });
    const read = async () => (await fetch(`${server.apiBase}open/versions.json`)).json();
    expect(await read()).toEqual({ platform: { android: { minimum: '1.0.0' } } });
    // Rewritten while the server runs: the next read must show the new content, so the file may
    // not be cached at start.
    fs.writeFileSync(file, JSON.stringify({ platform: null }));
    expect(await read()).toEqual({ platform: null });
  });

  it('serves the version file a test hook set until it is cleared, and refuses a malformed one', async () => {
    server = await startTestServer();
    const hook = (method: string, body?: unknown) =>
      fetch(`${server.apiBase}__test__/version-file`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const read = async () => (await fetch(`${server.apiBase}open/versions.json`)).json();
    const raised = {
      platform: {
        android: { minimum: '9.0.0', recommended: '9.0.0', updateNote: { en: 'Faster start' } },
        ios: { minimum: '9.0.0', recommended: '9.0.0' },
      },
    };
    expect((await hook('PUT', raised)).status).toBe(204);
    expect(await read()).toEqual(raised);
    // In turn: a minimum that is not a version number, an unknown key at the top, and a missing
    // ios part.
    for (const bad of [
      { platform: { android: { minimum: 'nine', recommended: '1.0.0' }, ios: raised.platform.ios } },
      { platform: raised.platform, extra: true },
      { platform: { android: raised.platform.android } },
    ]) {
      expect((await hook('PUT', bad)).status).toBe(400);
    }
    // A refused file must leave the one set before in force.
    expect(await read()).toEqual(raised);
    expect((await hook('DELETE')).status).toBe(204);
    expect(await read()).toEqual(DEFAULT_VERSION_FILE);
  });

  it('offers no version-file hook without test hooks', async () => {
    server = await startTestServer({ testHooks: false });
    const res = await fetch(`${server.apiBase}__test__/version-file`, { method: 'DELETE' });
    expect(res.status).toBe(404);
  });
});
