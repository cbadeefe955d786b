/*
 * Exercises `OpenRepositoryImpl` in two settings. The first group runs against the server that the
 * repository kit starts, partly with version-file answers put in by hand. The second starts no
 * server and combines a scripted fetch with a connectivity port, to check when a failure counts as
 * the device being offline. Results are checked together with the log lines, since the repository
 * hides failures from its caller and the log is where their cause shows. What a test installs
 * globally is put back in `afterEach`.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { soon } from '@/global/utils/wait_testing';
import { breadcrumbs, setBreadcrumbSink } from '@/global/logger/logger';
import { expectLogged, loggedLines, RecordingBreadcrumbSink } from '@/global/logger/log_testing';
import { ApiClient } from '@/infra/api/api_client';
import { FakeBrowserNetwork, InstantDelayClock, ScriptedProbe } from '@/infra/api/api_testing';
import { WebConnectivity } from '@/infra/api/reachability';
import { NO_ANSWER_AFTER_MS } from '@/infra/api/reachability_rules';
import { API_CLIENT_FLAGS, createHttpClient } from '@/infra/api/http_clients';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import {
  FetchStorePageClient,
  type StorePageClient,
  type StorePageResponse,
} from '@/model/app_version/version_status';
import { ServerState } from '@/model/public_data/server_records';
import { VersionRequirement, type VersionRequirements } from '@/model/public_data/version_requirements';
import { OpenRepositoryImpl } from './open_repository';

// Each test here must start its own `kit` first, because `afterEach` closes whatever the variable
// holds.
describe('server health and the version file against the stand-in server', () => {
  let kit: RepositoryKit;
  let restore: (() => void) | undefined;
  // Read once while the group is being set up, before a test can swap the sink, so `afterEach`
  // puts the right one back.
  const previousSink = breadcrumbs();
  afterEach(async () => {
    restore?.();
    // Cleared after use, so that a later test that installs no clock does not run an old restore
    // step again.
    restore = undefined;
    setBreadcrumbSink(previousSink);
    await kit.close();
  });

  // Flips the server's maintenance switch with a plain fetch, outside the client under test. The
  // test switches it off again before it goes on to the fault cases.
  const maintenance = (on: boolean) =>
    fetch(`${kit.server.apiBase}__test__/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on }),
    });

  it('reads 200 as up, 300 as maintenance and other answers or failures as no usable answer', async () => {
    kit = await startRepositoryKit();
    const repo = new OpenRepositoryImpl(kit.api);
    expect(await repo.healthCheck()).toBe(ServerState.success);
    await maintenance(true);
    expect(await repo.healthCheck()).toBe(ServerState.inspection);
    await maintenance(false);
    // 204 and 404 end in the same state, though the 404 takes the `catch` path of `healthCheck`,
    // as the warning expected below shows.
    await kit.server.fault({ path: 'health/', statuses: [204] });
    expect(await repo.healthCheck()).toBe(ServerState.networkError);
    await kit.server.fault({ path: 'health/', statuses: [404] });
    expect(await repo.healthCheck()).toBe(ServerState.networkError);
    expectLogged('error', 'GET | health/ | 404');
    expectLogged('warning', /status code 404[\s\S]*\[OpenRepository\] healthCheck failed/);
  });

  it('gives no usable answer, never an error, when the server cannot be reached', async () => {
    kit = await startRepositoryKit();
    restore = installClock(new InstantDelayClock());
    // A second client, aimed at a local port that refuses connections; the kit lends it the
    // container and the session, while its own server is not asked.
    const unreachable = new ApiClient(
      createHttpClient(kit.container, {
        baseURL: 'http://127.0.0.1:9/api/',
        flags: API_CLIENT_FLAGS,
        textAnswers: true,
        session: () => kit.container.read(userRepositoryProvider),
      }),
    );
    expect(await new OpenRepositoryImpl(unreachable).healthCheck()).toBe(ServerState.networkError);
    // A refused connection has no status, so the line reads "undefined" where the 404 case above
    // has its number.
    expectLogged('error', 'GET | health/ | undefined statusCode');
    expectLogged('warning', /ECONNREFUSED[\s\S]*\[OpenRepository\] healthCheck failed/);
  });

  // Builds a repository whose file address lies on the kit's server and whose traces are recorded.
  // Without a `client` the repository falls back to its own fetching one. No connectivity port is
  // passed, so the device counts as online and a failed read is logged as fatal.
  const versions = (client?: StorePageClient) => {
    const traces = new RecordingTraceFactory();
    const repo = new OpenRepositoryImpl(kit.api, {
      versionFileUrl: () => `${kit.server.apiBase}open/versions.json`,
      traces: traces.create,
      ...(client ? { versionFileClient: client } : {}),
    });
    return { repo, traces };
  };

  it('asks for the version file once for callers that ask while it is being read', async () => {
    kit = await startRepositoryKit();
    let gets = 0;
    const { repo } = versions({
      // Counts the request and then really fetches, so the shared result comes from the server's
      // own file.
      get: async (url) => {
        gets++;
        return new FetchStorePageClient().get(url);
      },
    });
    // Both calls are made before the first read can settle, so the second is handed the promise
    // kept in `versionsRead`. That is why the results are compared with `toBe`: they are one
    // object.
    const [first, second] = await Promise.all([repo.getVersionRequirements(), repo.getVersionRequirements()]);
    expect(gets).toBe(1);
    expect(second).toBe(first);
    expect(first!.platform.android.minimum!.toString()).toBe('0.1.0');
    // The promise is dropped once it settles, so a later call fetches again and the count goes
    // from 1 to 2. Reads are shared while under way, not cached.
    await repo.getVersionRequirements();
    expect(gets).toBe(2);
  });

  it('reads the public version file without the API client', async () => {
    kit = await startRepositoryKit();
    const { repo, traces } = versions();
    const requirements = await repo.getVersionRequirements();
    expect(requirements!.platform.android.minimum!.toString()).toBe('0.1.0');
    expect(requirements!.updateNote!.en).toContain('new version');
    expect(traces.traces.map((t) => [t.name, t.events])).toEqual([
      ['fetch_version_requirements', ['start', 'stop']],
    ]);
  });

  // The last column picks the check for android: null means the row sets a minimum of 2.1.0, any
  // other value is what android must equal. iOS is expected to be empty in both rows.
  it.each([
    ['a body without "platform"', '{}', VersionRequirement.empty],
    ['an android minimum only', '{"platform": {"android": {"minimum": "2.1.0"}}}', null],
  ])('reads %s', async (_name, body, ios) => {
    kit = await startRepositoryKit();
    const { repo } = versions({ get: async () => ({ status: 200, body }) });
    const requirements = (await repo.getVersionRequirements())!;
    expect(requirements.platform.ios).toEqual(VersionRequirement.empty);
    if (ios === null) {
      expect(requirements.platform.android.minimum!.toString()).toBe('2.1.0');
      expect(requirements.platform.android.recommended).toBeUndefined();
    } else {
      expect(requirements.platform.android).toEqual(ios);
    }
  });

  // Each row is an answer that came back, so it is logged as fatal without asking about the
  // network. The rows fail at successive steps: the status check, the object check ("[1]" is valid
  // JSON but an array), then the reading of the fields.
  it.each([
    ['a 404', { status: 404, body: '' }, 'Failed to get versions: 404'],
    ['a body that is not an object', { status: 200, body: '[1]' }, 'The version file is not a JSON object'],
    [
      'a note without English',
      { status: 200, body: '{"updateNote": {"ko": "새 버전"}}' },
      '"en" must be a text',
    ],
    [
      'a version that is none',
      { status: 200, body: '{"platform": {"ios": {"minimum": "v2"}}}' },
      'Invalid version: v2',
    ],
  ])('gives nothing for %s, with one crash-report line and a stopped trace', async (_name, answer, cause) => {
    kit = await startRepositoryKit();
    const sink = new RecordingBreadcrumbSink();
    setBreadcrumbSink(sink);
    const { repo, traces } = versions({ get: async () => answer });
    expect(await repo.getVersionRequirements()).toBeNull();
    // The breadcrumb is written apart from the log line, so it is counted on its own; the filter
    // ignores other breadcrumbs.
    expect(sink.lines.filter((l) => l.startsWith('[OpenRepository] Failed to get versions : '))).toHaveLength(
      1,
    );
    // The trace is stopped in a `finally`, so a read that throws closes it too, and just once.
    expect(traces.traces[0]!.events).toEqual(['start', 'stop']);
    expectLogged('fatal', '[OpenRepository] Failed to get versions');
    expectLogged('fatal', cause);
  });

  it('gives nothing when the file cannot be fetched at all', async () => {
    kit = await startRepositoryKit();
    // The fetch rejects, so there is no answer at all. Even so it is fatal here, because without a
    // connectivity port the device counts as online.
    const { repo } = versions({
      get: async () => {
        throw new TypeError('fetch failed');
      },
    });
    expect(await repo.getVersionRequirements()).toBeNull();
    expectLogged('fatal', /TypeError: fetch failed[\s\S]*\[OpenRepository\] Failed to get versions/);
  });
});

describe('a version file that cannot be reached', () => {
  const API_BASE = 'http://api.test/api/';
  let undo: (() => void)[] = [];
  afterEach(() => {
    // Undone in reverse order: in the time-out test the connectivity port is disposed before the
    // real clock returns.
    for (const step of undo.reverse()) step();
    undo = [];
  });

  /** The port of the web app, on a browser that says it is online or not, whose probe nobody answers. */
  function webConnectivity(browserOnline: boolean): WebConnectivity {
    const browser = new FakeBrowserNetwork();
    browser.online = browserOnline;
    const connectivity = new WebConnectivity({ probe: new ScriptedProbe().probe, browser });
    undo.push(() => connectivity.dispose());
    return connectivity;
  }

  // Rejects with a TypeError, as `fetch` does when the network fails; `notFound` resolves, because
  // a 404 is still an answer.
  const failedFetch = () => Promise.reject(new TypeError('Failed to fetch'));
  const notFound = () => Promise.resolve({ status: 404, body: '' });

  const appFile = `${API_BASE}open/versions.json`;
  // The last column is what the port says afterwards. In the second row the browser is online, yet
  // the failed fetch from the app's own origin is noted before the port is asked, so the level is
  // a warning. The same failure on another host is not noted, which leaves the device online and
  // makes it fatal.
  it.each<['warning' | 'fatal', string, string, boolean, () => Promise<StorePageResponse>, boolean]>([
    ['warning', 'the browser is offline', appFile, false, failedFetch, true],
    ['warning', 'the app server gives no answer', appFile, true, failedFetch, true],
    [
      'fatal',
      'another host gives no answer to a device online',
      'http://files.test/v.json',
      true,
      failedFetch,
      false,
    ],
    ['fatal', 'the app server answers 404', appFile, true, notFound, false],
  ])(
    'logs at the %s level that %s, and gives nothing',
    async (level, _name, url, browserOnline, get, offlineAfter) => {
      const connectivity = webConnectivity(browserOnline);
      const repo = new OpenRepositoryImpl(new ApiClient(axios.create()), {
        versionFileUrl: () => url,
        versionFileClient: { get },
        connectivity,
        apiBaseUrl: API_BASE,
      });
      expect(await repo.getVersionRequirements()).toBeNull();
      expectLogged(level, '[OpenRepository] Failed to get versions');
      // The opposite level must stay empty, so a failure is not reported at both.
      expect(loggedLines({ level: level === 'fatal' ? 'warning' : 'fatal' })).toEqual([]);
      // A file on the app's own server tells the port whether that server answered.
      expect(await connectivity.isDisconnected()).toBe(offlineAfter);
    },
  );

  it(`stops waiting after ${NO_ANSWER_AFTER_MS} ms without an answer, and gives the fetch up`, async () => {
    // Installed before the read starts, because the repository takes its timer and the time of
    // sending from this clock.
    const clock = new FakeClock();
    undo.push(installClock(clock));
    const connectivity = webConnectivity(true);
    let signal: AbortSignal | undefined;
    const repo = new OpenRepositoryImpl(new ApiClient(axios.create()), {
      versionFileUrl: () => `${API_BASE}open/versions.json`,
      versionFileClient: {
        get: (_url, options) => {
          signal = options?.signal;
          // Never settles, not even on abort, so the timer alone can end the race.
          return new Promise<never>(() => undefined);
        },
      },
      connectivity,
      apiBaseUrl: API_BASE,
    });
    // Undefined means still waiting, which keeps it apart from null, the result of a failed read.
    let read: VersionRequirements | null | undefined;
    void repo.getVersionRequirements().then((r) => (read = r));
    // One millisecond short of the bound nothing may have happened yet; the next step reaches it
    // exactly.
    await clock.elapseAsync(NO_ANSWER_AFTER_MS - 1);
    expect(read).toBeUndefined();
    await clock.elapseAsync(1);
    // The timer has fired, but the result still passes through several promises, so the test waits
    // for it to arrive.
    await soon(() => read !== undefined, 'the read ends at the bound');
    expect([read, signal?.aborted, await connectivity.isDisconnected()]).toEqual([null, true, true]);
    expectLogged(
      'warning',
      /TimeoutError[\s\S]*\[OpenRepository\] Failed to get versions: the device is offline/,
    );
  });
});
