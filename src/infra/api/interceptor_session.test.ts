/**
 * A request belongs to the identity it was made under: when the signed-in identity changes while it waits, it is
 * never sent, re-sent or renewed for under the new one.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installClock } from '@/global/utils/clock';
import type { Duration } from '@/global/utils/date_time';
import { TranslationEn as t } from '@/global/translation/translation_en';
import { SessionChangedError } from '@/infra/api/api_errors';
import {
  createApiTestKit,
  InstantDelayClock,
  ScriptedAdapter,
  type ApiTestKit,
} from '@/infra/api/api_testing';
import { API_CLIENT_FLAGS, createHttpClient } from '@/infra/api/http_clients';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import type { SessionAuthority } from '@/infra/api/session_authority';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { installFakeDevice } from '@/model/device/fake_device_information';

/**
 * Stands in for the session the client asks about identity and renewal. It writes to the same
 * preferences the test kit holds, so a token stored here is the one a later read of those
 * preferences finds. The counters let a test tell a renewal that was skipped from one that ran and
 * changed nothing.
 */
class FakeSession implements SessionAuthority {
  sessionGeneration = 0;
  renewals = 0;
  /**
   * By default a renewal succeeds and stores a new token. A test replaces this to make something
   * else happen while the renewal is awaited.
   */
  onRenew: () => Promise<void> = () => this.prefs.save(SharedPrefKey.accessToken, 'fresh');

  constructor(private readonly prefs: SharedPrefStorage) {}

  async renewAccessToken(): Promise<void> {
    this.renewals++;
    await this.onRenew();
  }

  async refusalEndsSession(refused: string): Promise<boolean> {
    // A refusal counts only against the refresh token still stored. If another has replaced it
    // meanwhile, the comparison gives false and the session goes on.
    return this.prefs.get(SharedPrefKey.refreshToken) === refused;
  }

  async logoutByDeviceLimit(): Promise<void> {
    this.sessionGeneration++;
  }

  /** Another account signs in: the generation moves first and its token is stored after, as the user repository does. */
  async signInAsOther(): Promise<void> {
    this.sessionGeneration++;
    await this.prefs.save(SharedPrefKey.accessToken, 'other');
  }
}

/** Runs `onDelay` when a wait starts (the back-off before a re-send). */
class HookedDelayClock extends InstantDelayClock {
  onDelay: () => void = () => undefined;

  override delay(duration: Duration | number): Promise<void> {
    // Runs before the wait begins, so whatever the hook changes synchronously is in place by the
    // time the wait ends.
    this.onDelay();
    return super.delay(duration);
  }
}

/**
 * Uses real zero-length timers, not the installed clock, so pending promise callbacks get twenty
 * turns to run while the test's own time stands still.
 */
const ticks = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let kit: ApiTestKit;
let session: FakeSession;
let script: ScriptedAdapter;
let clock: HookedDelayClock;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());

beforeEach(async () => {
  // The throttle is shared by the whole process. Without a fresh one, a no-network pop-up granted
  // in an earlier test could keep the next from being shown.
  PopupDisplayThrottler.resetInstance();
  clock = new HookedDelayClock();
  restoreClock = installClock(clock);
  kit = await createApiTestKit();
  await kit.prefs.save(SharedPrefKey.accessToken, 'old');
  session = new FakeSession(kit.prefs);
  script = new ScriptedAdapter();
});

afterEach(() => {
  kit.dispose();
  restoreClock();
});

/**
 * A failure is turned into the resolved value, so a test can start a call, do other things and
 * await it later without an unhandled rejection. A success resolves to the response instead, which
 * the error checks would reject.
 */
const get = (path: string) =>
  createHttpClient(kit.container, {
    baseURL: 'http://api.test/api/',
    flags: API_CLIENT_FLAGS,
    textAnswers: true,
    adapter: script.adapter,
    session: () => session,
  })
    .get(path)
    .catch((e: unknown) => e);

describe('a change of identity', () => {
  it('while the request waits offline: it never goes out, and the caller learns why', async () => {
    clock.advances = false;
    kit.connectivity.offline = true;
    const call = get('store/home/');
    // The request must have reached its wait and raised the pop-up before the identity changes.
    // Otherwise the test would cover a request that was never waiting.
    await ticks();
    expect(kit.host.keys).toEqual(['no_network']);

    await session.signInAsOther();
    // The network is back before Retry is pressed, because Retry checks the connection at once.
    // With the request free to go, only the changed identity can keep it from being sent.
    kit.connectivity.offline = false;
    kit.host.shown[0]!.press(t.commonRetry);
    expect(await call).toBeInstanceOf(SessionChangedError);
    expect(script.sent).toEqual([]);
  });

  it('during the back-off before a re-send: it is not sent again and fails with its own failure', async () => {
    script.answer('store/home/', { status: 500, body: { attempt: 1 } }, { status: 200 });
    // The sign-in is not awaited, but its generation moves synchronously, before the back-off
    // starts.
    clock.onDelay = () => void session.signInAsOther();
    const error = (await get('store/home/')) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.data).toContain('"attempt":1');
    // One entry means only the first attempt went out, with the old account's token. A re-send
    // would add a second cookie to the list.
    expect(script.sent.map((r) => r.headers.Cookie)).toEqual(['access_token=old']);
  });

  // Between the new generation and its stored token, the old token is still in place: only the generation tells.
  it('before a 401 comes back: no renewal for the new identity, no wait, no re-send', async () => {
    // The 200 is there to expose a wrong re-send: the call would then succeed and carry no error
    // response to check.
    script.answer('store/home/', { status: 401, body: { attempt: 1 } }, { status: 200 });
    // The answer is held back so that the identity can change while the request is already out.
    script.hold = true;
    const call = get('store/home/');
    await ticks();
    session.sessionGeneration++;
    script.release();
    const error = (await call) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toContain('"attempt":1');
    expect(session.renewals).toBe(0);
    expect(clock.delays).toEqual([]);
    expect(script.count('store/home/')).toBe(1);
  });

  it('during the renewal after a 401: the caller gets its own 401 at once, without a wait or a re-send', async () => {
    script.answer('store/home/', { status: 401, body: { attempt: 1 } }, { status: 200 });
    // The renewal itself resolves normally, but leaves the other account's token stored. A client
    // that looked only at whether the renewal succeeded would re-send this request as the other
    // account.
    session.onRenew = () => session.signInAsOther();
    const error = (await get('store/home/')) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toContain('"attempt":1');
    // One renewal is right here: the 401 arrived under the request's own identity, and the change
    // came only afterwards.
    expect(session.renewals).toBe(1);
    expect(clock.delays).toEqual([]);
    expect(script.count('store/home/')).toBe(1);
  });
});
