/*
 * Drives clients with the shared interceptor over a scripted transport and checks what is sent,
 * what is shown and what the caller receives. A test usually scripts answers, starts a request,
 * lets queued work run with `ticks`, presses buttons on the fake pop-up host, and then reads
 * `script.sent`, `kit.host.keys`, `clock.delays` or the connectivity notes. Kit, session, script
 * and clock are replaced before each test, and the client helpers read these variables when
 * called. Time comes from a fake clock, so back-offs and time limits pass without real waiting.
 */
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
} from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@/errors/core_errors';
import { installClock } from '@/global/utils/clock';
import { settled, soon } from '@/global/utils/wait_testing';
import { DateTime } from '@/global/utils/date_time';
import { TranslationEn as t } from '@/global/translation/translation_en';
import {
  createApiTestKit,
  FakeBrowserNetwork,
  InstantDelayClock,
  ScriptedAdapter,
  ScriptedProbe,
  type ApiTestKit,
  type ScriptedAnswer,
} from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import {
  ACTIVITY_LOG_CLIENT_FLAGS,
  API_CLIENT_FLAGS,
  BASE_CLIENT_FLAGS,
  createHttpClient,
} from '@/infra/api/http_clients';
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';
import { lastActivityLogErrorSummary } from '@/infra/api/interceptor';
import { PopupDisplayThrottler, saveFailurePopupKey } from '@/infra/api/network_popups';
import { WebConnectivity } from '@/infra/api/reachability';
import { NO_ANSWER_AFTER_MS } from '@/infra/api/reachability_rules';
import { ANSWER_WINDOW_MS } from '@/infra/api/request_rules';
import type { SessionAuthority } from '@/infra/api/session_authority';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { deviceHeaderNames } from '@/model/device/app_device_info';
import { installFakeDevice } from '@/model/device/fake_device_information';
import { AppLanguage } from '@/model/app_language';
import { AccountProvider } from '@/model/user/account_enums';
import { User, UserFlags, UserTestGroup } from '@/model/user/user';

/**
 * Takes the place of the session authority and counts what the interceptor asks of it.
 * `sessionGeneration` stands for the identity in use: it goes up when the app becomes someone
 * else, which a changed access token alone cannot tell, since a plain renewal changes the token
 * too.
 */
class FakeSession implements SessionAuthority {
  sessionGeneration = 0;
  renewals = 0;
  logouts = 0;
  /**
   * By default a renewal stores `fresh`, the token a re-send should then carry. Tests replace this
   * function to let a renewal end differently, for instance in a new guest identity.
   */
  onRenew: () => Promise<void> = () => this.prefs.save(SharedPrefKey.accessToken, 'fresh');

  constructor(private readonly prefs: SharedPrefStorage) {}

  async renewAccessToken(): Promise<void> {
    this.renewals++;
    await this.onRenew();
  }

  async refusalEndsSession(refused: string): Promise<boolean> {
    // The refusal ends the session only if the refused token is still the stored one. A different
    // stored token means that it was replaced in the meantime, so the refusal concerns an outdated
    // token.
    return this.prefs.get(SharedPrefKey.refreshToken) === refused;
  }

  async logoutByDeviceLimit(): Promise<void> {
    this.logouts++;
    // The generation changes along with the token, as the guest stored next is another identity
    // than the one whose requests may still be under way.
    this.sessionGeneration++;
    await this.prefs.save(SharedPrefKey.accessToken, 'guest');
  }
}

/** Lets queued work (promise callbacks and zero-delay timers) run. */
const ticks = async (n = 20) => {
  // Each round waits for one real timer, and the promise callbacks queued by then run before the
  // next round. A request passes through many awaits, so one round would not be enough. The rounds
  // themselves do not move the fake clock; delays and `elapseAsync` do that.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Lets a test look at a request while it is still pending. Both outcomes are handled from the
 * start, so a failure that comes before the test looks at it is not an unhandled rejection. `done`
 * therefore fulfils after a failure too: a test must read `state.error`, as awaiting `done` does
 * not throw.
 */
function track<T>(promise: Promise<T>) {
  const state = { settled: false, value: undefined as T | undefined, error: undefined as unknown };
  const done = promise.then(
    (value) => {
      state.settled = true;
      state.value = value;
    },
    (error: unknown) => {
      state.settled = true;
      state.error = error;
    },
  );
  return { state, done };
}

const sampleUser = () =>
  new User({
    id: 7,
    joinedAt: DateTime.local(2024, 3, 1, 15),
    provider: AccountProvider.guest,
    language: AppLanguage.en,
    geoCountryCode: '',
    profileImageUrl: '',
    ownedThemeIds: [],
    monthlyThemeMap: new Map(),
    flags: UserFlags.allFalse,
    testGroup: new UserTestGroup({}),
  });

let kit: ApiTestKit;
let session: FakeSession;
let script: ScriptedAdapter;
let clock: InstantDelayClock;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());

beforeEach(async () => {
  // The throttle is reached through its class and not through the container, so it outlives
  // `kit.dispose()`. Without this reset, a pop-up of an earlier test could hold back one that the
  // next test expects.
  PopupDisplayThrottler.resetInstance();
  clock = new InstantDelayClock();
  // The fake clock is in place before the kit is created, so whatever reads the time while being
  // built gets fake time as well.
  restoreClock = installClock(clock);
  kit = await createApiTestKit();
  // `old` is what a first attempt carries. It differs from `fresh`, `newer` and `guest`, so the
  // cookie of a sent request shows at which point the token was read.
  await kit.prefs.save(SharedPrefKey.accessToken, 'old');
  session = new FakeSession(kit.prefs);
  script = new ScriptedAdapter();
});

afterEach(() => {
  kit.dispose();
  restoreClock();
});

/**
 * Builds a new client at each call. Behaviour that spans several calls, such as one pop-up for ten
 * waiting requests, therefore cannot rest on state kept inside a single client.
 */
const apiClient = (): AxiosInstance =>
  createHttpClient(kit.container, {
    baseURL: 'http://api.test/api/',
    flags: API_CLIENT_FLAGS,
    textAnswers: true,
    adapter: script.adapter,
    session: () => session,
  });

/**
 * Uses the same transport and session as `apiClient`; the flags make the difference. They skip the
 * connectivity check and the error handling, so a request goes out while offline and fails after
 * one attempt.
 */
const logClient = (): AxiosInstance =>
  createHttpClient(kit.container, {
    baseURL: 'http://api.test/api/',
    flags: ACTIVITY_LOG_CLIENT_FLAGS,
    textAnswers: true,
    adapter: script.adapter,
    session: () => session,
  });

describe('re-sends', () => {
  it('sends a failing 500 four times with back-off, then shows the error pop-up and fails with the first 500', async () => {
    // The bodies are numbered so that the failure can be told apart from the later ones: the
    // caller must get attempt 1, although attempt 4 was the last to arrive.
    script.answer('store/home/', ...[1, 2, 3, 4].map((attempt) => ({ status: 500, body: { attempt } })));
    const error = (await apiClient()
      .get('store/home/')
      .catch((e: unknown) => e)) as AxiosError;

    expect(script.count('store/home/')).toBe(4);
    expect(clock.delays).toHaveLength(3);
    // The waits are checked as ranges, since their exact length may vary. The lower bounds double
    // from 240 to 480 to 960 ms, and each upper bound lies 1 ms below one and a half times the
    // lower one, as with 359 for 240.
    const [first, second, third] = clock.delays as [number, number, number];
    expect(first).toBeGreaterThanOrEqual(240);
    expect(first).toBeLessThanOrEqual(359);
    expect(second).toBeGreaterThanOrEqual(480);
    expect(second).toBeLessThanOrEqual(719);
    expect(third).toBeGreaterThanOrEqual(960);
    expect(third).toBeLessThanOrEqual(1439);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toContain('"attempt":1');
    expect(kit.host.keys).toEqual(['net_err:store/home/']);
  });

  // These failures are final at the first attempt. The two 403 rows matter because a 403 can also
  // mean a forced sign-out: with another code, or with a body that is no JSON, it must stay an
  // ordinary failure without a pop-up.
  it.each([
    ['a 404', { status: 404 }],
    ['a 400', { status: 400, body: { code: 'invalid' } }],
    ['a 403 with another code', { status: 403, body: { code: 'permission_denied' } }],
    ['a 403 without JSON', { status: 403, body: 'Forbidden' }],
    ['a refused certificate', { failure: 'CERT_HAS_EXPIRED' }],
  ])('fails at once on %s, without a pop-up', async (_name, answer) => {
    script.answer('store/home/', answer);
    await expect(apiClient().get('store/home/')).rejects.toBeInstanceOf(AxiosError);
    expect(script.count('store/home/')).toBe(1);
    expect(kit.host.shown).toHaveLength(0);
  });

  it('sends a refused connection again and succeeds', async () => {
    // A refused connection brings no status at all, so this covers the re-send decision made from
    // the error code, next to the one made from a status of 500.
    script.answer('store/home/', { failure: 'ECONNREFUSED' }, { status: 200, body: { ok: true } });
    const response = await apiClient().get('store/home/');
    expect(response.status).toBe(200);
    expect(script.count('store/home/')).toBe(2);
  });

  it('sends a multipart body again with the same fields and files, in order', async () => {
    script.answer('v2/customer-service/threads/3/knots/', { status: 500 }, { status: 201, body: {} });
    const form = new FormData();
    form.append('speaker', 'USER');
    form.append('message', 'the app stops');
    form.append('files', new File(['aaa'], 'a.jpg', { type: 'image/jpeg' }));
    form.append('files', new File(['bbbb'], 'b.jpg', { type: 'image/jpeg' }));
    await apiClient().post('v2/customer-service/threads/3/knots/', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });

    const sent = script.sent.map((r) => r.data as FormData);
    expect(sent).toHaveLength(2);
    // The second attempt must carry a new form and not the one already handed to the transport.
    // Its content is compared below by reading the files, because two distinct forms could agree
    // in names and still differ in bytes or order.
    expect(sent[1]).not.toBe(sent[0]);
    // Inside this test the name hides the `describe` of the test library. Files are reduced to
    // name and text, so the comparison covers their content.
    const describe = async (f: FormData) =>
      Promise.all(
        [...f.entries()].map(async ([name, value]) =>
          typeof value === 'string' ? [name, value] : [name, value.name, await value.text()],
        ),
      );
    expect(await describe(sent[1]!)).toEqual(await describe(sent[0]!));
    expect(await describe(sent[1]!)).toEqual([
      ['speaker', 'USER'],
      ['message', 'the app stops'],
      ['files', 'a.jpg', 'aaa'],
      ['files', 'b.jpg', 'bbbb'],
    ]);
  });
});

describe('headers', () => {
  it('sends the stored token as the cookie with all device headers', async () => {
    await apiClient().get('store/home/');
    const headers = script.sent[0]!.headers;
    expect(headers.Cookie).toBe('access_token=old');
    for (const name of deviceHeaderNames) expect(headers).toHaveProperty(name);
    expect(headers['App-Device-Serial']).toBe('UQ1A.240205.004');
  });

  it('sends the health check with an empty token even when one is stored', async () => {
    await apiClient().get('health/');
    // The cookie is present but empty. The stored token `old` must not show up, while the device
    // headers are sent as usual.
    expect(script.sent[0]!.headers.Cookie).toBe('access_token=');
    expect(script.sent[0]!.headers['App-Device-Name']).toBe('Google Pixel 7');
  });

  it('adds nothing to the bare client and passes its failure on unchanged', async () => {
    script.answer('http://relay.test/inquiries/', { status: 500 });
    // This client gets no session: its flags neither add app headers nor handle errors, which is
    // the one combination that works without. A 500 therefore reaches the caller after a single
    // attempt, with no cookie, device header or pop-up.
    const bare = createHttpClient(kit.container, { flags: BASE_CLIENT_FLAGS, adapter: script.adapter });
    const error = (await bare
      .post('http://relay.test/inquiries/', '{}')
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(500);
    expect(script.sent).toHaveLength(1);
    expect(script.sent[0]!.headers).not.toHaveProperty('Cookie');
    expect(script.sent[0]!.headers).not.toHaveProperty('App-Device-Name');
    expect(kit.host.shown).toHaveLength(0);
  });

  // Either need is enough on its own. The second row leaves `addAppHeaders` off and turns on error
  // handling alone, and building the client must still fail. It fails at creation, before a
  // request could run into the missing session.
  it.each([
    ['adds the app headers', API_CLIENT_FLAGS],
    ['handles its errors', { ...BASE_CLIENT_FLAGS, skipErrorHandling: false }],
  ])('refuses to build a client that %s without a session authority', (_name, flags) => {
    expect(() => createHttpClient(kit.container, { flags, adapter: script.adapter })).toThrow(ArgumentError);
  });
});

describe('after a 401', () => {
  it('renews the token and sends the request again with the new one', async () => {
    script.answer('store/home/', { status: 401 }, { status: 200 });
    await apiClient().get('store/home/');
    expect(session.renewals).toBe(1);
    // The two cookies show that the headers are built again for the re-send. Repeating the first
    // attempt's headers would send `old` twice and earn another 401.
    expect(script.sent.map((r) => r.headers.Cookie)).toEqual(['access_token=old', 'access_token=fresh']);
  });

  it('sends a request whose token was replaced meanwhile again with the stored one, without renewing', async () => {
    script.answer('store/home/', { status: 401 }, { status: 200 });
    // Holding the answer keeps the first attempt under way with `old` while `newer` is stored.
    // When the 401 arrives, it concerns a token that is no longer in use, so a renewal would be
    // needless and the stored token is simply tried.
    script.hold = true;
    const call = apiClient().get('store/home/');
    await ticks();
    await kit.prefs.save(SharedPrefKey.accessToken, 'newer');
    script.release();
    await call;
    expect(session.renewals).toBe(0);
    expect(script.sent.map((r) => r.headers.Cookie)).toEqual(['access_token=old', 'access_token=newer']);
  });

  // Judged by the token alone, this looks like a successful renewal: `old` has been replaced by
  // `guest`. The raised generation is what tells the two apart. Sending the request again would
  // run it for a guest who did not make it, so the caller gets the 401 of its own attempt.
  it('never sends the request again under another identity: it fails with its own 401', async () => {
    script.answer('store/home/', { status: 401, body: { attempt: 1 } }, { status: 200 });
    session.onRenew = async () => {
      // The refresh failed and the app fell back to a fresh guest.
      session.sessionGeneration++;
      await kit.prefs.save(SharedPrefKey.accessToken, 'guest');
    };
    const error = (await apiClient()
      .get('store/home/')
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toContain('"attempt":1');
    expect(script.count('store/home/')).toBe(1);
  });

  // The request body carries the refresh token `r`. In the first row `r` is also the stored one,
  // so its refusal ends the session; in the second the store already holds `rotated`, and nobody
  // is signed out. Either way the exchange is sent once, as a refused refresh cannot be cured by
  // another renewal.
  it.each([
    ['the refused token is still the stored one: signs out and shows the intro page', 'r', 1, ['intro']],
    ['another tab has replaced the refused token: stays signed in', 'rotated', 0, []],
  ])('a refused refresh: %s', async (_, stored, logouts, navigation) => {
    await kit.prefs.save(SharedPrefKey.refreshToken, stored);
    script.answer('users/refresh-token/', { status: 401 });
    const error = (await apiClient()
      .post('users/refresh-token/', '{"refresh":"r"}')
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(session.logouts).toBe(logouts);
    expect(kit.navigation.calls).toEqual(navigation);
    expect(script.count('users/refresh-token/')).toBe(1);
  });
});

describe('forced sign-out answers', () => {
  it.each([
    ['remote_logout', t.loggedOutPopupTitle, t.loggedOutPopupButton],
    ['removed_device', t.remoteLogoutPopupTitle, t.remoteLogoutPopupButton],
  ])('%s: fails only after its pop-up, which only its button closes', async (code, title, button) => {
    // The code in the body picks the pop-up, and the key of the pop-up is that same code. The
    // status alone would not do, since other 403 answers fail without a pop-up.
    script.answer('store/home/', { status: 403, body: { detail: 'signed out', code } });
    const { state, done } = track(apiClient().get('store/home/'));
    await ticks();
    const popup = kit.host.shown[0]!;
    expect(popup.popup).toMatchObject({ key: code, title, barrierDismissible: false });
    // A tap outside must not close it. Until the button is pressed the request stays pending, so
    // the page that made it cannot go on or show a failure of its own behind the pop-up.
    expect(popup.dismiss()).toBe(false);
    await ticks();
    expect(state.settled).toBe(false);

    popup.press(button);
    await settled(done, 'the request fails once its pop-up is closed');
    expect((state.error as AxiosError).response?.status).toBe(403);
    expect(session.logouts).toBe(1);
    expect(kit.navigation.calls).toEqual(['intro+login']);
    expect(popup.isOpen).toBe(false);
    expect(script.count('store/home/')).toBe(1);
  });

  it('on the start-up screen the button closes the pop-up and lets start-up go on', async () => {
    // At this location the button must not navigate: start-up is still running and decides itself
    // where to go. It is told once to continue, which the single entry in `increments` shows, and
    // the navigation list stays empty.
    kit.navigation.location = '/';
    script.answer('users/me/', { status: 403, body: { code: 'remote_logout' } });
    const { done } = track(apiClient().get('users/me/'));
    await ticks();
    kit.host.shown[0]!.press(t.loggedOutPopupButton);
    await settled(done, 'the request fails once its pop-up is closed');
    expect(kit.navigation.calls).toEqual([]);
    expect(kit.startup.increments).toEqual([undefined]);
    expect(kit.host.open).toHaveLength(0);
  });
});

describe('offline', () => {
  it('keeps requests on the device behind one no-network pop-up until the device is online', async () => {
    // Waiting requests poll through the clock's delays. With `advances` off, those delays end at
    // once without moving the time, so the many polls in this test do not carry it past the time
    // window of the pop-up throttle.
    clock.advances = false;
    kit.connectivity.offline = true;
    const calls = Array.from({ length: 10 }, () => apiClient().get('store/home/'));
    await ticks(50);
    expect(script.sent).toHaveLength(0);
    expect(kit.host.keys).toEqual(['no_network']);
    expect(kit.host.shown[0]!.popup.icon).toEqual({
      asset: 'assets/icons/system_online_connect.svg',
      size: 40,
    });

    kit.connectivity.offline = false;
    kit.host.shown[0]!.press(t.commonRetry);
    const responses = await settled(Promise.all(calls), 'the waiting requests go out once online');
    expect(responses.map((r) => r.status)).toEqual(Array(10).fill(200));
    expect(script.sent).toHaveLength(10);
    expect(kit.host.keys).toEqual(['no_network']);
    // The delays recorded are the 100 ms polls of waiting requests. A longer one would mean that a
    // request had been sent, had failed and had gone into a back-off.
    expect(clock.delays.every((ms) => ms === 100)).toBe(true);
  });

  it('shows the pop-up once while the device stays offline, and again only after it was online', async () => {
    kit.connectivity.offline = true;
    const waiting = apiClient().get('store/home/');
    await ticks();
    kit.host.shown[0]!.press(t.commonRetry);
    // Long past the throttle's window, the waiting request and a new one still wait without a pop-up.
    await ticks(100);
    const later = apiClient().get('themes/');
    await ticks(100);
    // More than 3000 ms of fake time have gone by in polls, so it is not the throttle that holds
    // the pop-up back. What counts is that the device has been offline without a break since the
    // pop-up was shown.
    expect(clock.delays.reduce((sum, ms) => sum + ms, 0)).toBeGreaterThan(3000);
    expect([kit.host.keys, script.sent.length]).toEqual([['no_network'], 0]);

    // Coming online ends the offline period. The next loss of the network starts a new one and may
    // show the pop-up again, which the second `no_network` key below confirms.
    kit.connectivity.offline = false;
    const answers = await settled(Promise.all([waiting, later]), 'the waiting requests go out once online');
    expect(answers.map((r) => r.status)).toEqual([200, 200]);
    kit.connectivity.offline = true;
    const next = apiClient().get('store/home/');
    await ticks();
    expect(kit.host.keys).toEqual(['no_network', 'no_network']);
    kit.connectivity.offline = false;
    kit.host.shown[1]!.press(t.commonRetry);
    await settled(next, 'the request goes out once online');
  });

  it('counts the pop-up as shown only once there is somewhere to show it', async () => {
    kit.connectivity.offline = true;
    // Without a mounted host there is nowhere to show anything. If the attempt counted as shown,
    // the request would go on waiting and the user would not be told during this offline period.
    kit.host.isMounted = false;
    const waiting = apiClient().get('store/home/');
    await ticks();
    expect(kit.host.keys).toEqual([]);
    kit.host.isMounted = true;
    await soon(() => kit.host.keys.length === 1, 'the pop-up of the request that waited comes');
    kit.connectivity.offline = false;
    kit.host.shown[0]!.press(t.commonRetry);
    await settled(waiting, 'the request goes out once online');
  });

  it('on a splash with nothing to show, keeps the pop-up until Retry and brings it back while still offline', async () => {
    kit.startup.hasNothingToShow = true;
    kit.connectivity.offline = true;
    const waiting = apiClient().get('health/');
    await ticks();
    // On an empty splash the pop-up is all the user sees, so it cannot be dismissed. A Retry
    // checks the network at once, as `checksNow` shows, and brings the pop-up back if that fails,
    // instead of leaving a blank screen.
    expect(kit.host.shown[0]!.dismiss()).toBe(false);
    kit.host.shown[0]!.press(t.commonRetry);
    await soon(() => kit.host.open.length === 1, 'the pop-up comes back after a Retry without a network');
    expect(kit.connectivity.checksNow).toBe(1);

    kit.connectivity.offline = false;
    kit.host.shown[1]!.press(t.commonRetry);
    await settled(waiting, 'the request goes out once online');
    expect(kit.host.keys).toEqual(['no_network', 'no_network']);
  });
});

describe('what the connectivity port hears of the server', () => {
  // The port learns whether the server answered, not whether it was content: 404, 300 and 500 all
  // count as `answered`. A cancelled request says nothing about the server and leaves no note. A
  // script repeats its last answer, so one scripted 500 serves four attempts, and a refused
  // connection followed by a 500 gives one `noAnswer` and three `answered`.
  it.each<[string, ScriptedAnswer[], string[]]>([
    ['a 200', [{ status: 200 }], ['answered']],
    ['a 404', [{ status: 404 }], ['answered']],
    ['a 300', [{ status: 300 }], ['answered']],
    ['a 500 four times', [{ status: 500 }], ['answered', 'answered', 'answered', 'answered']],
    ['a network error, then a 200', [{ failure: 'ERR_NETWORK' }, { status: 200 }], ['noAnswer', 'answered']],
    ['a time-out, then a 200', [{ failure: 'ECONNABORTED' }, { status: 200 }], ['noAnswer', 'answered']],
    [
      'a refused connection, then a 500',
      [{ failure: 'ECONNREFUSED' }, { status: 500 }],
      ['noAnswer', 'answered', 'answered', 'answered'],
    ],
    ['a request the app cancelled', [{ failure: 'ERR_CANCELED' }], []],
  ])('the API client: %s', async (_name, answers, notes) => {
    script.answer('store/home/', ...answers);
    await apiClient()
      .get('store/home/')
      .catch(() => undefined);
    expect(kit.connectivity.notes).toEqual(notes);
  });

  it('tells when each attempt without an answer left the device', async () => {
    script.answer('store/home/', { failure: 'ERR_NETWORK' }, { failure: 'ETIMEDOUT' }, { status: 200 });
    const start = clock.epochMilliseconds();
    await apiClient().get('store/home/');
    const [first, second] = clock.delays as [number, number];
    // The scripted transport takes no fake time, so the second attempt leaves exactly one back-off
    // after the first. With a wait of 300 ms the expected times are `start` and `start + 300`.
    expect(kit.connectivity.noAnswerSentAt).toEqual([start, start + first]);
    expect(kit.connectivity.notes).toEqual(['noAnswer', 'noAnswer', 'answered']);
    expect(second).toBeGreaterThan(0);
  });

  // One note per case, where the API client would give four for a 500: the activity-log client
  // reports to the port as well, but does not send again.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a 500', { status: 500 }, ['answered']],
    ['no answer', { failure: 'ECONNREFUSED' }, ['noAnswer']],
  ])('the activity-log client: %s', async (_name, answer, notes) => {
    script.answer('v2/activity-logs/', answer);
    await logClient()
      .post('v2/activity-logs/', '{"logs":[]}')
      .catch(() => undefined);
    expect(kit.connectivity.notes).toEqual(notes);
  });

  it(`counts an attempt without an answer for ${NO_ANSWER_AFTER_MS} ms as one without, not one whose answer has begun`, async () => {
    let finish = () => undefined as void;
    // A transport that reports one received byte and then hangs until `finish` is called. This is
    // an answer that has begun but is not complete, which must not be taken for silence.
    const slowDownload: AxiosAdapter = async (config) => {
      config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as AxiosProgressEvent);
      await new Promise<void>((resolve) => (finish = resolve));
      return { status: 200, statusText: 'OK', headers: {}, config, data: '{}' };
    };
    const downloads = createHttpClient(kit.container, {
      baseURL: 'http://api.test/api/',
      flags: API_CLIENT_FLAGS,
      textAnswers: true,
      adapter: slowDownload,
      session: () => session,
    });
    const download = track(downloads.get('v2/entries/'));
    script.hold = true;
    // The download gets a head start of 1000 ms. Just before the held request reaches the bound,
    // the download is already 999 ms past it, so the empty list of notes checked then proves that
    // it is not counted.
    await clock.elapseAsync(1_000);
    const sentAt = clock.epochMilliseconds();
    const held = track(apiClient().post('v2/devices/sync/', '{}'));
    await ticks();
    await clock.elapseAsync(NO_ANSWER_AFTER_MS - 1);
    expect(kit.connectivity.notes).toEqual([]);
    await clock.elapseAsync(1);
    await ticks();
    // The note carries the time when the held request was sent, not the time when the bound ran
    // out. The download, though older, adds nothing.
    expect([kit.connectivity.notes, kit.connectivity.noAnswerSentAt]).toEqual([['noAnswer'], [sentAt]]);
    // Neither is cut, and their answers count when they come.
    expect([download.state.settled, held.state.settled]).toEqual([false, false]);
    finish();
    script.release();
    await settled(Promise.all([download.done, held.done]), 'both answers come');
    expect(kit.connectivity.notes).toEqual(['noAnswer', 'answered', 'answered']);
  });

  it('nothing of a request held on the device, nor of the bare client to other hosts', async () => {
    kit.connectivity.offline = true;
    // This read is refused before it is sent, so there was no attempt that the server could have
    // left unanswered, and the port hears nothing.
    await expect(apiClient().get('themes/', { extra: { suppressPopup: true } })).rejects.toBeInstanceOf(
      AxiosError,
    );
    kit.connectivity.offline = false;
    script.answer('http://relay.test/inquiries/', { failure: 'ERR_NETWORK' });
    const bare = createHttpClient(kit.container, { flags: BASE_CLIENT_FLAGS, adapter: script.adapter });
    await expect(bare.post('http://relay.test/inquiries/', '{}')).rejects.toBeInstanceOf(AxiosError);
    expect(kit.connectivity.notes).toEqual([]);
  });
});

describe('a server that gives no answer while the browser says it is online', () => {
  let browser: FakeBrowserNetwork;
  let probe: ScriptedProbe;

  beforeEach(async () => {
    // The kit from the outer set-up is disposed of and replaced by one that uses the real
    // `WebConnectivity`. The browser and the probe stay fake, so a test decides when a probe is
    // answered and with what.
    kit.dispose();
    browser = new FakeBrowserNetwork();
    probe = new ScriptedProbe();
    kit = await createApiTestKit({
      overrides: [
        connectivityProvider.overrideWith(() => new WebConnectivity({ probe: probe.probe, browser })),
      ],
    });
  });

  const offline = () => kit.container.read(connectivityProvider).isDisconnected();

  // The last column lists the pop-ups due once the bound has passed. Just the read gets the
  // no-network one at that moment; the save and the activity log get none while they are still
  // under way.
  it.each<[string, () => AxiosInstance, string, string, string[]]>([
    ['a read of the API client', apiClient, 'get', 'store/home/', ['no_network']],
    ['a save of the API client', apiClient, 'post', 'record/', []],
    ['a send of the activity-log client', logClient, 'post', 'v2/activity-logs/', []],
  ])(
    '%s that has no answer for the bound makes the server unreachable without being cut; its late answer counts',
    async (_name, client, method, url, popups) => {
      script.hold = true;
      const sent = track(client().request({ method, url, data: method === 'get' ? undefined : '{}' }));
      await ticks();
      // The bound is tested to the millisecond: 1 ms before it the server still counts as
      // reachable, and at the bound itself it does not.
      await clock.elapseAsync(NO_ANSWER_AFTER_MS - 1);
      expect(await offline()).toBe(false);
      await clock.elapseAsync(1);
      await ticks();
      // The connectivity port asks the server itself from now on.
      expect([await offline(), kit.host.keys, sent.state.settled, probe.pending]).toEqual([
        true,
        popups,
        false,
        0,
      ]);
      // No probe is pending when the bound passes; 1000 ms later the first one is. It is still
      // unanswered when the held request gets its reply, so it is that late answer which makes the
      // server reachable again.
      await clock.elapseAsync(1_000);
      expect(probe.pending).toBe(1);

      script.release();
      await settled(sent.done, 'the late answer reaches the caller');
      expect((sent.state.value as AxiosResponse).status).toBe(200);
      expect(await offline()).toBe(false);
    },
  );

  it('holds the reads behind one no-network pop-up, whose Retry asks the server past them, and sends them once it answers', async () => {
    // The first attempt gets no answer, which makes the server count as unreachable. Both reads
    // then wait, and a wait costs no attempt: by the end `store/home/` was sent twice and
    // `themes/` once.
    script.answer('store/home/', { failure: 'ERR_NETWORK' }, { status: 200, body: { home: true } });
    const first = track(apiClient().get('store/home/'));
    await ticks();
    expect([await offline(), kit.host.keys]).toEqual([true, ['no_network']]);
    const second = track(apiClient().get('themes/'));
    await ticks();

    // The waiting reads cannot find out for themselves that the server is back, as they are held
    // on the device. The Retry therefore sends a probe past them. Its failure changes nothing for
    // the reads, and a later probe lets them go.
    kit.host.shown[0]!.press(t.commonRetry);
    await ticks(50);
    // The probe went out while both requests wait.
    expect(probe.pending).toBe(1);
    expect([script.count('store/home/'), script.count('themes/')]).toEqual([1, 0]);
    probe.answer('noAnswer');
    await ticks(50);
    expect([first.state.settled, second.state.settled, await offline()]).toEqual([false, false, true]);

    // The next probe, at its pace, gets an answer: the requests go.
    await clock.elapseAsync(2_000);
    expect(probe.pending).toBe(1);
    probe.answer('answered');
    await settled(Promise.all([first.done, second.done]), 'the reads go once the probe is answered');
    expect((first.state.value as AxiosResponse).status).toBe(200);
    expect((second.state.value as AxiosResponse).status).toBe(200);
    expect([script.count('store/home/'), script.count('themes/')]).toEqual([2, 1]);
    expect(kit.host.keys).toEqual(['no_network']);
    expect(await offline()).toBe(false);
  });

  it('fails a save at once without sending it, and its Retry asks the server first and then sends it', async () => {
    // Puts the connectivity port into the unreachable state directly, without a failed request, so
    // the count of zero below belongs to the save alone.
    kit.container.read(connectivityProvider).noteNoAnswer(clock.epochMilliseconds());
    const save = track(apiClient().post('record/', '{"date":"2024-05-01"}'));
    await ticks();
    expect(kit.host.keys).toEqual(['net_err_record']);
    expect(script.count('record/')).toBe(0);

    // The server is back, though no probe has run since.
    kit.host.shown[0]!.press(t.commonRetry);
    await ticks();
    expect(probe.pending).toBe(1);
    probe.answer('answered');
    await settled(save.done, 'the save goes once its Retry found the server');
    expect((save.state.value as AxiosResponse).status).toBe(200);
    expect(script.count('record/')).toBe(1);
  });
});

describe('an app that closes while a request waits for the network', () => {
  it('ends the request, and takes no turn of the pop-up throttle from the app after it', async () => {
    kit.connectivity.offline = true;
    const waiting = track(apiClient().get('store/home/'));
    await ticks();
    kit.host.shown[0]!.press(t.commonRetry);
    await ticks();
    kit.dispose();
    // The throttle is reset after the old app is gone. If the abandoned request were still
    // running, it would take a turn of the fresh throttle in the ticks that follow, and the pop-up
    // of the next app, checked below, would be missing.
    PopupDisplayThrottler.resetInstance();
    await ticks();
    // The waiting request ends with an error of the disposed app and not with a network failure,
    // so it does not poll on without an owner.
    expect(waiting.state.error).toBeInstanceOf(StateError);

    kit = await createApiTestKit();
    kit.connectivity.offline = true;
    const next = track(apiClient().get('themes/'));
    await ticks();
    expect(kit.host.keys).toEqual(['no_network']);
    kit.connectivity.offline = false;
    kit.host.shown[0]!.press(t.commonRetry);
    await settled(next.done, "the next app's request goes out once online");
  });
});

describe('a read sent without pop-ups while offline', () => {
  // Waiting is acceptable when a pop-up explains it. This read has asked for none, so it must fail
  // at once and leave it to its caller to react.
  it('fails at once and never leaves the device, as nothing would say it waits', async () => {
    kit.connectivity.offline = true;
    const { state, done } = track(
      apiClient().get('v2/entries/modified/', { extra: { suppressPopup: true } }),
    );
    await done;
    expect(state.error).toBeInstanceOf(AxiosError);
    expect(script.count('v2/entries/modified/')).toBe(0);
    expect(kit.host.shown).toHaveLength(0);
  });
});

describe('a write while offline', () => {
  /** Offline since a read's no-network pop-up was shown and closed: the reads wait without it. */
  async function offlineAfterTheFirstPopup(): Promise<{ read: Promise<AxiosResponse> }> {
    kit.connectivity.offline = true;
    const read = apiClient().get('store/home/');
    await ticks();
    kit.host.shown[0]!.press(t.commonRetry);
    await ticks();
    // The promise is wrapped in an object on purpose. An async function that returns a bare
    // promise waits for it, and this read does not settle while offline, so the helper would hang.
    return { read };
  }

  it.each([
    ['a nickname', 'PATCH', 'users/me/'],
    ['a purchase', 'POST', 'store/buy-theme/clover/'],
    ['an inquiry', 'POST', 'v2/customer-service/threads/'],
    ['a restoration request', 'POST', 'data-recovery/submit/'],
    ['a sign-in', 'POST', 'users/login/google/'],
  ])(
    '%s does not leave the device, is told with the no-network pop-up again, and fails once it is closed',
    async (_name, method, path) => {
      const { read } = await offlineAfterTheFirstPopup();
      const { state, done } = track(apiClient().request({ method, url: path, data: '{}' }));
      await ticks();
      // The second `no_network` breaks the once-per-offline-period rule that holds for waiting
      // reads. A write is something the user has just done, so its failure has to be told even
      // though the state of the network is already known.
      expect(kit.host.keys).toEqual(['no_network', 'no_network']);
      expect(state.settled).toBe(false);

      kit.host.shown[1]!.press(t.commonRetry);
      await settled(done, 'the write ends once its pop-up is closed');
      expect(script.count(path)).toBe(0);
      expect(state.error).toBeInstanceOf(AxiosError);
      // The page that asked shows nothing more of its own, and keeps what was typed.
      expect(apiClientShowedFailure(state.error)).toBe(true);
      kit.connectivity.offline = false;
      await settled(read, 'the waiting read goes out once online');
    },
  );

  it('goes out once when the device is online by the time its pop-up is closed', async () => {
    const { read } = await offlineAfterTheFirstPopup();
    const { state, done } = track(apiClient().patch('users/me/', '{"nickname":"Mara"}'));
    await ticks();
    // The network is looked at again when the pop-up closes, not just when the write begins. Since
    // the device is online by then, the write is sent instead of failing, once and with its
    // original body.
    kit.connectivity.offline = false;
    kit.host.shown[1]!.press(t.commonRetry);
    await settled(done, 'the write ends once its pop-up is closed');
    expect((state.value as AxiosResponse).status).toBe(200);
    expect(script.sent.map((r) => `${r.method} ${r.url} ${String(r.data)}`)).toEqual([
      'GET store/home/ undefined',
      'PATCH users/me/ {"nickname":"Mara"}',
    ]);
    await settled(read, 'the waiting read goes out once online');
  });

  it.each([
    ['record/', 'net_err_record'],
    ['record/create-photo-upload-urls/', 'net_err_record'],
    ['record-structure/blocks/', 'net_err_structure'],
  ])(
    '%s gets its save-failure pop-up at once, without re-sends, and its Retry online answers the caller',
    async (path, key) => {
      const { read } = await offlineAfterTheFirstPopup();
      const { state, done } = track(apiClient().post(path, '{"date":"2024-05-01"}'));
      await ticks();
      expect(kit.host.keys).toEqual(['no_network', key]);
      // Delays of 100 ms belong to the read that waits for the network. Nothing else is left after
      // filtering them out, so the save went through no back-off before its pop-up came.
      expect(clock.delays.filter((ms) => ms !== 100)).toEqual([]);

      kit.connectivity.offline = false;
      kit.host.shown[1]!.press(t.commonRetry);
      await settled(done, 'the write ends once its pop-up is closed');
      expect((state.value as AxiosResponse).status).toBe(200);
      expect(script.count(path)).toBe(1);
      await settled(read, 'the waiting read goes out once online');
    },
  );

  // The first save accounts for one pop-up. The second accounts for two: its Retry finds the
  // device still offline and shows the pop-up again, which makes three while the caller is still
  // waiting. Both end in a failure once cancelled, and neither reached the transport.
  it('fails an entry save whose pop-up was cancelled, or whose Retry was still offline and brought it back, with nothing sent', async () => {
    kit.connectivity.offline = true;
    const cancelled = track(apiClient().post('record/', '{}'));
    await ticks();
    kit.host.shown[0]!.press(t.commonCancel);
    await settled(cancelled.done, 'the save ends once its pop-up is cancelled');
    const retried = track(apiClient().post('record/', '{}'));
    await ticks();
    kit.host.shown[1]!.press(t.commonRetry);
    await ticks();
    expect([retried.state.settled, kit.host.keys.length]).toEqual([false, 3]);
    kit.host.shown[2]!.press(t.commonCancel);
    await settled(retried.done, 'the save ends once its pop-up is cancelled');

    expect([cancelled.state.error, retried.state.error].map((e) => e instanceof AxiosError)).toEqual([
      true,
      true,
    ]);
    expect(kit.host.keys).toEqual(['net_err_record', 'net_err_record', 'net_err_record']);
    expect(script.count('record/')).toBe(0);
  });

  it('fails without a second pop-up while another network pop-up is on screen', async () => {
    kit.connectivity.offline = true;
    const read = apiClient().get('store/home/');
    await ticks();
    // The read's pop-up is still open here, unlike in the tests above where it was closed first.
    // It already tells the user about the network, so the write fails directly instead of stacking
    // a second one.
    await expect(apiClient().post('users/logout/', '{}')).rejects.toBeInstanceOf(AxiosError);
    expect(kit.host.keys).toEqual(['no_network']);
    kit.connectivity.offline = false;
    kit.host.shown[0]!.press(t.commonRetry);
    await settled(read, 'the waiting read goes out once online');
  });

  it("leaves the device's own synchronisation waiting for the network, as a read", async () => {
    const { read } = await offlineAfterTheFirstPopup();
    // Although it is a POST, the synchronisation is started by the device and not by the user. It
    // is treated like a read: no pop-up of its own, no failure, and it is sent once the network is
    // back.
    const { state, done } = track(apiClient().post('v2/devices/sync/'));
    await ticks(50);
    expect([state.settled, kit.host.keys]).toEqual([false, ['no_network']]);
    kit.connectivity.offline = false;
    await settled(done, 'the write ends once its pop-up is closed');
    expect(script.count('v2/devices/sync/')).toBe(1);
    await settled(read, 'the waiting read goes out once online');
  });
});

describe('the activity-log client', () => {
  // With an answer the summary holds its status and message; without one, both places read `null`.
  // The summary is checked because this client shows nothing on screen when a send fails.
  it.each([
    ['a 500 answer', { status: 500 }, 'POST | v2/activity-logs/ | 500 | Internal Server Error'],
    ['no answer', { failure: 'ECONNREFUSED' }, 'POST | v2/activity-logs/ | null | null'],
  ])('never re-sends or shows a pop-up; %s is summarised', async (_name, answer, summary) => {
    script.answer('v2/activity-logs/', answer);
    await expect(logClient().post('v2/activity-logs/', '{"logs":[]}')).rejects.toBeInstanceOf(AxiosError);
    expect(script.count('v2/activity-logs/')).toBe(1);
    expect(kit.host.shown).toHaveLength(0);
    expect(lastActivityLogErrorSummary()).toBe(summary);
  });
});

describe('the save-failure pop-up', () => {
  // `sample-record/generate/` shares key and title with the entry save, while paths under
  // `record-structure/` have their own. The single scripted 500 is repeated for all attempts that
  // come before the pop-up.
  it.each([
    ['record/', 'net_err_record', t.entryUploadFailPopupTitle],
    ['sample-record/generate/', 'net_err_record', t.entryUploadFailPopupTitle],
    ['record-structure/blocks/', 'net_err_structure', t.structureEditFailPopupTitle],
  ])('%s gets %s', async (path, key, title) => {
    script.answer(path, { status: 500 });
    const { done } = track(apiClient().post(path, '{}'));
    await ticks();
    expect(kit.host.shown[0]!.popup).toMatchObject({ key, title });
    kit.host.shown[0]!.press(t.commonCancel);
    await done;
  });

  it('hands the answer of its retry back to the caller', async () => {
    script.answer('record/', ...Array(4).fill({ status: 500 }), { status: 200, body: { saved: true } });
    const { state, done } = track(apiClient().post('record/', '{"date":"2024-05-01"}'));
    await ticks();
    expect(state.settled).toBe(false);

    kit.host.shown[0]!.press(t.commonRetry);
    await done;
    expect((state.value as AxiosResponse).status).toBe(200);
    // Four automatic attempts and one from the pop-up. The request from the pop-up starts with
    // `retryCount` 3, so a further failure is not sent again automatically, and with
    // `suppressPopup`, so it does not open another pop-up by itself.
    expect(script.count('record/')).toBe(5);
    expect(script.sent[4]!.extra).toMatchObject({ retryCount: 3, suppressPopup: true });
    expect(script.sent[4]!.data).toBe('{"date":"2024-05-01"}');
  });

  it.each([
    ['record/', 'net_err_record'],
    ['record-structure/blocks/', 'net_err_structure'],
  ])(
    '%s: comes back when its retry fails too, and its second retry answers the caller',
    async (path, key) => {
      script.answer(path, ...[1, 2, 3, 4, 5].map((attempt) => ({ status: 500, body: { attempt } })), {
        status: 200,
        body: { saved: true },
      });
      const { state, done } = track(apiClient().post(path, '{}'));
      await ticks();
      kit.host.shown[0]!.press(t.commonRetry);
      await ticks();
      // Five sends after one Retry: four automatic ones and a single one from the pop-up. The
      // retry's failure brings back the pop-up with the same key, and the caller has still heard
      // nothing. The sixth send, from the second Retry, is the one that answers it.
      expect([state.settled, kit.host.keys, script.count(path)]).toEqual([false, [key, key], 5]);
      kit.host.shown[1]!.press(t.commonRetry);
      await done;
      expect((state.value as AxiosResponse).status).toBe(200);
      expect(script.count(path)).toBe(6);
    },
  );

  it('fails the caller with its first failure when the pop-up that came back is cancelled', async () => {
    script.answer('record/', ...[1, 2, 3, 4, 5].map((attempt) => ({ status: 500, body: { attempt } })));
    const { state, done } = track(apiClient().post('record/', '{}'));
    await ticks();
    kit.host.shown[0]!.press(t.commonRetry);
    await ticks();
    kit.host.shown[1]!.press(t.commonCancel);
    await done;
    // The caller gets attempt 1 even though attempt 5, the one from the pop-up, failed last.
    // Failed retries change what is on screen but not the error that is handed back.
    expect((state.error as AxiosError).response?.data).toContain('"attempt":1');
    expect(script.count('record/')).toBe(5);
    expect(kit.host.shown).toHaveLength(2);
  });

  it('fails the caller with its first failure when the pop-up is cancelled', async () => {
    script.answer('record/', ...[1, 2, 3, 4].map((attempt) => ({ status: 500, body: { attempt } })));
    const { state, done } = track(apiClient().post('record/', '{}'));
    await ticks();
    kit.host.shown[0]!.press(t.commonCancel);
    await done;
    expect((state.error as AxiosError).response?.data).toContain('"attempt":1');
    expect(script.count('record/')).toBe(4);
  });
});

describe('a request the user waits on, which the server holds', () => {
  // The time a request the user waits on may go without any sign from the server before it is
  // ended. The tests below use it instead of a number, so they follow a change of the constant.
  const WINDOW = ANSWER_WINDOW_MS;

  // The last column marks the requests that have a save-failure pop-up. The purchase gets the
  // general error pop-up instead, and the quiet read none, as it was sent with `suppressPopup`.
  it.each<[string, string, string, boolean]>([
    ['the entry save', 'post', 'record/', true],
    ['the structure save', 'post', 'record-structure/blocks/', true],
    ['a purchase', 'post', 'store/buy-theme/clover/', false],
    ["a read sent without pop-ups (a save's check)", 'get', 'v2/entries/modified/', false],
  ])('%s ends once the window has passed without an answer, sent once', async (_name, method, url, save) => {
    script.hold = true;
    const quiet = method === 'get';
    const sent = track(
      apiClient().request({
        method,
        url,
        data: quiet ? undefined : '{}',
        ...(quiet ? { extra: { suppressPopup: true } } : {}),
      }),
    );
    await ticks();
    await clock.elapseAsync(WINDOW - 1);
    await ticks();
    // 1 ms before the window ends, nothing has happened yet. After the next millisecond the try is
    // over, and it is not sent again: the count stays at one, unlike for a failure that comes
    // quickly.
    expect([sent.state.settled, kit.host.keys]).toEqual([false, []]);
    await clock.elapseAsync(1);
    await ticks();
    expect(script.count(url)).toBe(1);
    if (save) {
      // The save-failure pop-up says it, with Retry; cancelled, the caller has the try's failure.
      expect(kit.host.keys).toEqual([saveFailurePopupKey(url)]);
      kit.host.shown[0]!.press(t.commonCancel);
    } else if (!quiet) {
      expect(kit.host.keys).toEqual([`net_err:${url}`]);
    } else {
      expect(kit.host.keys).toEqual([]);
    }
    await settled(sent.done, 'the held try ends');
    expect(sent.state.error).toBeInstanceOf(AxiosError);
    expect((sent.state.error as AxiosError).code).toBe(AxiosError.ECONNABORTED);
    // Its caller says it (the save's check stops the save with the page's own pop-up).
    if (!quiet) expect(apiClientShowedFailure(sent.state.error)).toBe(true);
    // Two notes from one try: the first when the silence passes the bound for a missing answer,
    // the second when the try itself ends without one.
    expect(kit.connectivity.notes).toEqual(['noAnswer', 'noAnswer']);
  });

  it('sends a try that failed at once again, but none once the window has passed', async () => {
    script.answer('record/', { failure: 'ECONNRESET' }, { status: 200 });
    // The first send fails straight away and is followed by a second, which is held. The window
    // then ends that one, and no third goes out until the user presses Retry.
    script.holdFrom = 2;
    const sent = track(apiClient().post('record/', '{}'));
    await ticks();
    expect(script.count('record/')).toBe(2);
    await clock.elapseAsync(WINDOW);
    await ticks();
    expect([script.count('record/'), kit.host.keys]).toEqual([2, ['net_err_record']]);
    // Retry sends it again with a window of its own, and its answer is the caller's.
    script.release();
    kit.host.shown[0]!.press(t.commonRetry);
    await settled(sent.done, 'the retry is answered');
    expect((sent.state.value as AxiosResponse).status).toBe(200);
    expect(script.count('record/')).toBe(3);
  });

  it('gives a Retry from the pop-up a window of its own', async () => {
    script.hold = true;
    const sent = track(apiClient().post('record/', '{}'));
    await ticks();
    await clock.elapseAsync(WINDOW);
    await ticks();
    kit.host.shown[0]!.press(t.commonRetry);
    await ticks();
    expect(script.count('record/')).toBe(2);
    // Almost two windows have passed since the save began, yet no new pop-up is there. The Retry
    // is measured from its own start; a limit carried over from the first try would have cut it
    // immediately.
    await clock.elapseAsync(WINDOW - 1);
    await ticks();
    expect(kit.host.keys).toEqual(['net_err_record']);
    await clock.elapseAsync(1);
    await ticks();
    // Cut too: the pop-up comes back.
    expect(kit.host.keys).toEqual(['net_err_record', 'net_err_record']);
    kit.host.shown[1]!.press(t.commonCancel);
    await settled(sent.done, 'the second pop-up was cancelled');
    expect(script.count('record/')).toBe(2);
  });

  it('keeps a try whose body is still going up, or whose answer has begun', async () => {
    let progress: ((sent: number) => void) | undefined;
    let finish = () => undefined as void;
    // A transport under the control of the test: `progress` reports bytes going up, and `finish`
    // lets the answer begin and complete.
    const slow: AxiosAdapter = async (config) => {
      progress = (loaded) => config.onUploadProgress?.({ loaded, bytes: loaded } as AxiosProgressEvent);
      await new Promise<void>((resolve) => (finish = resolve));
      config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as AxiosProgressEvent);
      return { status: 201, statusText: 'Created', headers: {}, config, data: '{}' };
    };
    const client = createHttpClient(kit.container, {
      baseURL: 'http://api.test/api/',
      flags: API_CLIENT_FLAGS,
      textAnswers: true,
      adapter: slow,
      session: () => session,
    });
    const sent = track(client.post('v2/customer-service/threads/3/knots/', new FormData()));
    await ticks();
    // Three rounds of one window less 1 ms add up to nearly three windows, but no single gap
    // between signs of progress is as long as a window. The limit is therefore on silence, not on
    // the whole duration of an upload.
    for (let i = 1; i <= 3; i++) {
      await clock.elapseAsync(WINDOW - 1);
      progress!(i * 1000);
    }
    await ticks();
    expect(sent.state.settled).toBe(false);
    finish();
    await settled(sent.done, 'the slow upload is answered');
    expect((sent.state.value as AxiosResponse).status).toBe(201);
  });

  // Neither request is cut, even after three windows. A read that may wait for the network does
  // not have the user held up by a save, and the token exchange must be allowed to bring its new
  // token home.
  it.each<[string, string, string]>([
    ['a read that waits for the network', 'get', 'store/home/'],
    ['the token exchange', 'post', 'users/refresh-token/'],
  ])('leaves %s uncut', async (_name, method, url) => {
    script.hold = true;
    const sent = track(apiClient().request({ method, url, data: method === 'get' ? undefined : '{}' }));
    await ticks();
    await clock.elapseAsync(3 * WINDOW);
    await ticks();
    expect(sent.state.settled).toBe(false);
    script.release();
    await settled(sent.done, 'its late answer comes');
    expect((sent.state.value as AxiosResponse).status).toBe(200);
  });
});

describe('the error pop-up with contact', () => {
  it('without a loaded user: no inquiries button, the anonymous sheet, and the app closes once it is gone', async () => {
    script.answer('store/home/', { status: 500 });
    await apiClient()
      .get('store/home/')
      .catch(() => undefined);
    const popup = kit.host.shown[0]!;
    expect(popup.popup.footerButton).toBeUndefined();
    popup.press(t.bugPopupButtonContact);
    expect(kit.navigation.calls).toEqual(['anonymousInquiry']);
    // Contacting support does not close the app yet. That happens after the pop-up is gone,
    // following a delay of 500 ms, which the last recorded delay shows.
    expect(kit.closer.closed).toBe(0);

    expect(popup.dismiss()).toBe(true);
    await ticks();
    expect(clock.delays.at(-1)).toBe(500);
    expect(kit.closer.closed).toBe(1);
  });

  it('opened without a user, leaves the app open when a retry loaded the user before it closed', async () => {
    script.answer('store/home/', { status: 500 });
    await apiClient()
      .get('store/home/')
      .catch(() => undefined);
    const popup = kit.host.shown[0]!;
    expect(popup.popup.footerButton).toBeUndefined();
    // The user arrives while the pop-up is open. Its missing inquiries button was settled when it
    // opened, but whether the app closes is decided when it is dismissed, so the user who is now
    // loaded keeps the app open.
    kit.userManager.user = sampleUser();
    expect(popup.dismiss()).toBe(true);
    await ticks();
    expect(kit.closer.closed).toBe(0);
  });

  it('with a loaded user: the inquiry form, the inquiries button, and the app stays', async () => {
    kit.userManager.user = sampleUser();
    script.answer('store/home/', { status: 500 });
    await apiClient()
      .get('store/home/')
      .catch(() => undefined);
    const popup = kit.host.shown[0]!;
    popup.press(t.bugPopupButtonContact);
    popup.press(t.bugPopupButtonInquiries);
    popup.press(t.commonCancel);
    await ticks();
    expect(kit.navigation.calls).toEqual(['bugReport', 'inquiries']);
    expect(kit.closer.closed).toBe(0);
  });

  // Start-up's own pop-up (Retry, Contact us) is the one for a server it cannot reach and for its own steps.
  const fail = { failure: 'ECONNREFUSED' } as const;
  const error = { status: 500 } as const;
  // The two flags are `isRunning` and `awaitsServer`. With both set, the requests start-up makes
  // itself stay silent, but an error for `v2/entries/all/` is shown. With just `awaitsServer` set,
  // the health check is still silent. With neither, the same `users/me/` failure that was silent
  // before gets its pop-up.
  it.each([
    ['out of reach during start-up', 'GET users/me/', true, true, fail, []],
    ['answering its account with an error during start-up', 'GET users/me/', true, true, error, []],
    ['answering its health check with an error during start-up', 'GET health/', true, true, error, []],
    ['refusing its guest sign-in during start-up', 'POST users/login/guest/', true, true, error, []],
    ['refusing a token renewal during start-up', 'POST users/refresh-token/', true, true, error, []],
    [
      'answering with an error a request start-up does not make',
      'GET v2/entries/all/',
      true,
      true,
      error,
      ['net_err:v2/entries/all/'],
    ],
    [
      'answering its health check with an error after a start from the device',
      'GET health/',
      false,
      true,
      error,
      [],
    ],
    [
      'answering with an error once start-up is done',
      'GET users/me/',
      false,
      false,
      error,
      ['net_err:users/me/'],
    ],
    ['out of reach after start-up', 'GET users/me/', false, false, fail, ['net_err:users/me/']],
  ] as const)('for a server %s: the pop-ups %j', async (_, request, running, awaitsServer, answer, keys) => {
    kit.startup.isRunning = running;
    kit.startup.awaitsServer = awaitsServer;
    const [method, path] = request.split(' ') as [string, string];
    script.answer(path, answer, answer, answer, answer);
    await apiClient()
      .request({ method, url: path, ...(method === 'POST' ? { data: '{}' } : {}) })
      .catch(() => undefined);
    await ticks();
    // The silence concerns the screen alone: the request is still attempted four times in each of
    // these cases.
    expect(script.count(path)).toBe(4);
    expect(kit.host.keys).toEqual(keys);
  });

  it('is not shown for a request that asked for no pop-up', async () => {
    script.answer('store/home/', { status: 500 });
    await apiClient()
      .get('store/home/', { extra: { suppressPopup: true } })
      .catch(() => undefined);
    expect(kit.host.shown).toHaveLength(0);
  });
});
