/*
 * Tests the sign-in view model and its two decision rules against in-memory fakes. A test sets
 * what the repository should answer, taps through the view model, and then compares three things:
 * the outcomes reported to the callbacks, the ordered list of calls, and the state left behind.
 * The fake credential source writes into the same call list as the repository, so the order of
 * provider, check and login is visible in one place. The held check result is the thread between a
 * first tap and its follow-up, which is why many tests look at whether it was kept or cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededUserManager, FakeUserRepository } from '@/core/managers/user_manager_testing';
import { testUser } from '@/core/managers/user_testing';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import {
  RecordStructureState,
  RecordStructureStore,
  recordStructureStoreProvider,
} from '@/core/stores/record_structure_store';
import { OAuthCanceledException, OAuthLoginFailedException } from '@/errors/oauth_exception';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { entryRepositoryProvider, type EntryRepository } from '@/infra/repository/entry/entry_repository';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { RecordStructure } from '@/model/record_structure/record_structure';
import {
  AccountCheckResult,
  ExistingAccountInfo,
  LoginIntent,
  OAuthCredential,
  OAuthType,
  type SignUpIntent,
} from '@/model/user/oauth';
import {
  deviceEntryCountProvider,
  oAuthCredentialSourceProvider,
  oAuthSignInViewModelProvider,
} from './oauth_sign_in_view_model';
import { dropGuestFor, loginDecision } from './sign_in_rules';

const CREDENTIAL = new OAuthCredential({ type: OAuthType.google, idToken: 'token' });
/**
 * The second flag defaults to false, so `account(true)` is an account with entries and a free
 * device slot.
 */
const account = (hasEntry: boolean, isDeviceLimitReached = false, oldestDisplayName?: string) =>
  new ExistingAccountInfo({ hasEntry, isDeviceLimitReached, oldestDisplayName });

/**
 * Each method records its call before it may throw, so a refused request still shows up in
 * `calls`. The failure fields can be changed between two taps of one test.
 */
class SignInRepository extends FakeUserRepository {
  existing: ExistingAccountInfo | undefined;
  checkFails: Error | undefined;
  loginFails: Error | undefined;
  signUpFails: Error | undefined;
  readonly logins: LoginIntent[] = [];
  readonly signUps: SignUpIntent[] = [];
  override getExistingAccountInfo = async (): Promise<undefined> => {
    this.calls.push('check');
    if (this.checkFails) throw this.checkFails;
    // Undefined stands for a credential without an account. The cast is needed because the
    // override is typed as returning undefined only.
    return this.existing as undefined;
  };
  override loginWithOAuth = async (...args: unknown[]): Promise<void> => {
    // The parameters are typed as unknown, so the intent is taken by position as the first
    // argument.
    const intent = args[0] as LoginIntent;
    this.calls.push('login');
    this.logins.push(intent);
    if (this.loginFails) throw this.loginFails;
  };
  override signUpWithOAuth = async (...args: unknown[]): Promise<void> => {
    const intent = args[0] as SignUpIntent;
    this.calls.push('signUp');
    this.signUps.push(intent);
    if (this.signUpFails) throw this.signUpFails;
  };
}

/**
 * Starts from an empty structure and only counts refreshes, so a test can tell that a reload was
 * asked for without any data being fetched.
 */
class CountingStructureStore extends RecordStructureStore {
  refreshes = 0;
  protected override build(): RecordStructureState {
    return new RecordStructureState({ recordStructure: RecordStructure.empty });
  }
  override async refresh(): Promise<void> {
    this.refreshes++;
  }
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its contents, so a container is not disposed
  // again after the next test.
  for (const c of containers.splice(0)) c.dispose();
});

/**
 * Builds one isolated container per call. By default the device has no entries, the provider
 * sign-in succeeds, and the user is called "plim".
 */
function setUp(options: { entries?: number; providerError?: Error; username?: string | undefined } = {}) {
  const repo = new SignInRepository();
  const downloads: string[] = [];
  const entryRepo = {
    fetchAllEntries: async () => void downloads.push('all'),
    fetchModifiedEntries: async () => undefined,
    // Throws so that an unexpected request for sample records cannot pass unnoticed.
    generateSampleRecord: async () => {
      throw new Error('not here');
    },
  } as unknown as EntryRepository;
  // Testing for the key separates an explicit undefined, which means a user without a nickname,
  // from an omitted option. With `??` both would become "plim".
  const user = testUser({ username: 'username' in options ? options.username : 'plim' });
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      userRepositoryProvider.overrideWithValue(repo),
      entryRepositoryProvider.overrideWithValue(entryRepo),
      recordStructureStoreProvider.overrideWith(() => new CountingStructureStore()),
      userManagerProvider.overrideWith(
        () => new SeededUserManager(new UserState({ user, cloverCount: 0, isLoading: false })),
      ),
      deviceEntryCountProvider.overrideWithValue(() => options.entries ?? 0),
      oAuthCredentialSourceProvider.overrideWithValue({
        login: async () => {
          // Recorded before the possible throw, so a failed provider sign-in still counts as one
          // "provider" call.
          repo.calls.push('provider');
          if (options.providerError) throw options.providerError;
          return CREDENTIAL;
        },
      }),
    ],
  });
  containers.push(container);
  const vm = container.read(oAuthSignInViewModelProvider.notifier);
  // Reads the state anew on each call; a value captured before a tap would not show what the tap
  // changed.
  const state = () => container.read(oAuthSignInViewModelProvider);
  const outcomes: string[] = [];
  const failed = (f: string) => void outcomes.push(f);
  const succeeded = () => void outcomes.push('success');
  // The cast holds because the provider is overridden above with the counting store.
  const structure = () => container.read(recordStructureStoreProvider.notifier) as CountingStructureStore;
  return { repo, vm, state, outcomes, failed, succeeded, downloads, structure };
}

describe('dropGuest', () => {
  // The guest is kept in one case only, when the account is empty and the device has entries. The
  // rows amount to accountHasEntry || !deviceHasEntry: false || !true gives false, and the other
  // three combinations give true.
  it.each([
    ['empty account, device with entries: keep the guest records', false, true, false],
    ['account with entries, empty device', true, false, true],
    ['neither side has entries', false, false, true],
    ['both sides have entries (after the conflict pop-up)', true, true, true],
  ])('%s', (_name, accountHasEntry, deviceHasEntry, expected) => {
    // The intent starts with dropGuest false although three rows expect true, so the answer has to
    // come from the two entry flags and not from the intent.
    const result = new AccountCheckResult({
      loginIntent: new LoginIntent({ credential: CREDENTIAL, dropGuest: false }),
      existingAccountInfo: account(accountHasEntry),
      hasCurrentEntry: deviceHasEntry,
    });
    expect(dropGuestFor(result)).toBe(expected);
  });

  it('the device limit is decided before an entry conflict', () => {
    // This result meets both conditions at once, so it shows which is asked first. The entry
    // conflict is not lost: it comes up after the device limit is confirmed.
    const result = new AccountCheckResult({
      loginIntent: new LoginIntent({ credential: CREDENTIAL, dropGuest: false }),
      existingAccountInfo: account(true, true),
      hasCurrentEntry: true,
    });
    expect(loginDecision(result)).toBe('deviceLimitEvictOldest');
  });
});

describe('the login outcome table', () => {
  // The first three rows stop after the check and send no login. The last three log in at once and
  // also state the dropGuest flag expected in the request.
  it.each([
    { name: 'no account', existing: undefined, entries: 0, outcome: 'notRegisteredUser', sent: ['check'] },
    {
      name: 'device limit reached',
      existing: account(false, true),
      entries: 0,
      outcome: 'deviceLimitEvictOldest',
      sent: ['check'],
    },
    {
      name: 'both sides hold entries',
      existing: account(true),
      entries: 2,
      outcome: 'entryConflict',
      sent: ['check'],
    },
    {
      name: 'empty account, device with entries',
      existing: account(false),
      entries: 1,
      outcome: 'success',
      sent: ['check', 'login'],
      dropGuest: false,
    },
    {
      name: 'account with entries, empty device',
      existing: account(true),
      entries: 0,
      outcome: 'success',
      sent: ['check', 'login'],
      dropGuest: true,
    },
    {
      name: 'neither side with entries',
      existing: account(false),
      entries: 0,
      outcome: 'success',
      sent: ['check', 'login'],
      dropGuest: true,
    },
  ])('$name → $outcome', async ({ existing, entries, outcome, sent, dropGuest }) => {
    const t = setUp({ entries });
    t.repo.existing = existing;
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual([outcome]);
    // The provider sign-in comes first in each row, since the check needs its credential.
    expect(t.repo.calls).toEqual(['provider', ...sent]);
    expect(t.state().isLoading).toBe(false);
    // Only the rows that log in define dropGuest. After a login the held result is gone; a row
    // that stopped compares it with the account found, because the follow-up buttons work from it.
    if (dropGuest !== undefined) {
      expect(t.repo.logins.map((l) => l.dropGuest)).toEqual([dropGuest]);
      expect(t.state().currentAccountCheckResult).toBeUndefined();
    } else {
      expect(t.state().currentAccountCheckResult?.existingAccountInfo).toEqual(existing);
    }
  });

  it.each([
    ['a cancelled provider sign-in', new OAuthCanceledException(OAuthType.google), 'userCanceled', false],
    ['a failed provider sign-in', new OAuthLoginFailedException(OAuthType.google, 'boom'), 'unknown', true],
  ])('%s in every mode leaves no result', async (_name, error, expected, logged) => {
    // One container serves all three taps, so they are awaited in turn; a tap made while another
    // runs would be dropped.
    const t = setUp({ providerError: error });
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    await t.vm.onSignUpButtonTap(OAuthType.google, t.failed, t.succeeded);
    await t.vm.onChangeButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual([expected, expected, expected]);
    // No "check" follows, so an error from the provider ends the tap before the server is asked
    // anything.
    expect(t.repo.calls).toEqual(['provider', 'provider', 'provider']);
    expect(t.state()).toEqual(
      expect.objectContaining({ isLoading: false, currentAccountCheckResult: undefined }),
    );
    // Only the failed sign-in is expected in the log; the row for a user who cancels expects no
    // entry.
    if (logged) expectLogged('error', /OAuth error: /);
  });

  it('a refused check or login is unknown, clears the result and ends the loading state', async () => {
    const t = setUp();
    t.repo.checkFails = new Error('400 invalid_credential');
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    // Clearing the first failure lets the second tap get past the check and fail at the login
    // instead.
    t.repo.checkFails = undefined;
    t.repo.existing = account(false);
    t.repo.loginFails = new Error('500');
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['unknown', 'unknown']);
    expect(t.state().isLoading).toBe(false);
    expect(t.state().currentAccountCheckResult).toBeUndefined();
    expectLogged('error', /OAuth error: Error: 500/);
  });

  it('a second tap while one runs is dropped', async () => {
    const t = setUp();
    t.repo.existing = account(false);
    // Deliberately not awaited. The loading flag is set before the first pause in the tap, so the
    // next line can already see it.
    const first = t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.state().isLoading).toBe(true);
    // Resolves without calling either callback, which is why a single outcome is expected below.
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    await first;
    expect(t.repo.calls).toEqual(['provider', 'check', 'login']);
    expect(t.outcomes).toEqual(['success']);
  });

  it('a failure callback that throws still ends the loading state and throws on', async () => {
    const t = setUp({ providerError: new OAuthCanceledException(OAuthType.google) });
    await expect(
      t.vm.onLoginButtonTap(
        OAuthType.google,
        () => {
          throw new Error('callback broke');
        },
        t.succeeded,
      ),
    ).rejects.toThrow('callback broke');
    // The error reaches the caller, but the flag must be reset first; if it stayed true, all later
    // taps would be dropped.
    expect(t.state().isLoading).toBe(false);
  });
});

describe('the follow-ups', () => {
  it('device limit with both sides holding entries goes through both consents, then drops the guest', async () => {
    const t = setUp({ entries: 3 });
    t.repo.existing = account(true, true, 'Old phone');
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.state().currentAccountCheckResult?.existingAccountInfo?.oldestDisplayName).toBe('Old phone');
    // Sends no login yet. With the limit confirmed the decision moves on to the entry conflict,
    // since the account has entries and the device holds three.
    await t.vm.onDeviceLimitLoginButtonTap(t.failed, t.succeeded);
    await t.vm.onEntryConflictLoginButtonTap(t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['deviceLimitEvictOldest', 'entryConflict', 'success']);
    // One login for two confirmations. Both sides hold entries, so the rule gives true || !true,
    // which is true, and the guest is dropped.
    expect(t.repo.logins.map((l) => l.dropGuest)).toEqual([true]);
    expect(t.state().currentAccountCheckResult).toBeUndefined();
  });

  it('a sign-up tap for a known credential keeps the result, so "Log in" needs no second provider sign-in', async () => {
    const t = setUp({ entries: 1 });
    t.repo.existing = account(false);
    await t.vm.onSignUpButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['alreadyRegisteredUser']);
    expect(t.state().currentAccountCheckResult).toBeDefined();
    await t.vm.onAlreadyRegisteredLoginButtonTap(t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['alreadyRegisteredUser', 'success']);
    // A single "provider" and a single "check" show that the follow-up worked from the held
    // result.
    expect(t.repo.calls).toEqual(['provider', 'check', 'login']);
    // The account is empty and the device has one entry, so the rule gives false || !true and the
    // guest's records are kept.
    expect(t.repo.logins[0]?.dropGuest).toBe(false);
  });

  it('a sign-up tap without an account moves on and holds the credential', async () => {
    const t = setUp();
    await t.vm.onSignUpButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['success']);
    // For a sign-up, finding no account is the good case. The credential stays in the state so
    // that a later step can use it without another provider sign-in.
    expect(t.state().currentAccountCheckResult?.loginIntent.credential).toEqual(CREDENTIAL);
  });

  it('follow-ups without a held result do nothing', async () => {
    // No tap comes first, so there is no held result; the follow-ups then call neither callback
    // and send nothing.
    const t = setUp();
    await t.vm.onAlreadyRegisteredLoginButtonTap(t.failed, t.succeeded);
    await t.vm.onDeviceLimitLoginButtonTap(t.failed, t.succeeded);
    await t.vm.onEntryConflictLoginButtonTap(t.failed, t.succeeded);
    expect(t.outcomes).toEqual([]);
    expect(t.repo.calls).toEqual([]);
  });

  it('Cancel clears the result, but not while a request runs', async () => {
    const t = setUp();
    t.repo.existing = account(true, true);
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    // Left running on purpose. The device has no entries, so confirming the limit leads straight
    // to a login request, which is in flight when Cancel is tapped.
    const running = t.vm.onDeviceLimitLoginButtonTap(t.failed, t.succeeded);
    t.vm.onCancelButtonTap();
    expect(t.state().isLoading).toBe(true);
    // Has to finish before the next tap, which would otherwise be dropped as a second one.
    await running;
    t.repo.existing = account(true, true);
    await t.vm.onLoginButtonTap(OAuthType.google, t.failed, t.succeeded);
    // Now nothing is running and the result is held for the device-limit question, so Cancel
    // clears it.
    t.vm.onCancelButtonTap();
    expect(t.state().currentAccountCheckResult).toBeUndefined();
  });
});

describe('the change of provider', () => {
  // A user without a nickname sends an empty string as the username, not undefined.
  it.each([
    ['with a nickname', 'plim', 'plim'],
    ['without a nickname', undefined, ''],
  ])(
    '%s signs up under the new identity, then reloads the entries and the structure',
    async (_n, name, sent) => {
      const t = setUp({ username: name });
      // No account is set in the repository, so the new identity counts as free and the change
      // goes on to the sign-up.
      await t.vm.onChangeButtonTap(OAuthType.apple, t.failed, t.succeeded);
      expect(t.outcomes).toEqual(['success']);
      expect(t.repo.signUps.map((s) => s.username)).toEqual([sent]);
      expect(t.downloads).toEqual(['all']);
      expect(t.structure().refreshes).toBe(1);
      // Unlike a login, a successful change of provider leaves the check result in the state.
      expect(t.state().currentAccountCheckResult).toBeDefined();
      expect(t.state().isLoading).toBe(false);
    },
  );

  it('an identity that already has an account is refused without a sign-up', async () => {
    const t = setUp();
    t.repo.existing = account(true);
    await t.vm.onChangeButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['alreadyRegisteredUser']);
    // The check alone stops the change, so the account that already exists is not touched by a
    // sign-up request.
    expect(t.repo.signUps).toEqual([]);
  });

  it('a refused sign-up is unknown and reloads nothing', async () => {
    const t = setUp();
    t.repo.signUpFails = new Error('400 user_already_exists');
    await t.vm.onChangeButtonTap(OAuthType.google, t.failed, t.succeeded);
    expect(t.outcomes).toEqual(['unknown']);
    // The reload comes after the sign-up has succeeded, so a refusal leaves the device's entries
    // as they were.
    expect(t.downloads).toEqual([]);
    expectLogged('error', /OAuth error/);
  });
});
