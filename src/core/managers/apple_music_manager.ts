/**
 * The music service's credentials and catalogue calls for the music search: `useWatch(appleMusicManagerProvider)`
 * gives the `AppleMusicState`, `appleMusicManagerProvider.notifier` the operations. A user token the service no
 * longer accepts unlinks the account and goes out as `AppleMusicEvent.tokenExpired` on
 * `appleMusicEventStreamController`.
 */
import { Subject } from 'rxjs';
import {
  AppError,
  AppleMusicDevTokenNotFoundError,
  AppleMusicUserTokenInvalidError,
  PermissionDeniedError,
} from '@/errors/app_error';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { clock } from '@/global/utils/clock';
import { Data, Variant } from '@/global/utils/data';
import { Duration, type DateTime } from '@/global/utils/date_time';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { musicKitPort, type MusicKitPort } from '@/infra/music/index';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { appleMusicRepositoryProvider } from '@/infra/repository/music/apple_music_repository';
import type { EntryMusic } from '@/model/entry/entry_music';
import { userManagerProvider } from '@/core/managers/user_manager';

const TAG = '[AppleMusicManager]';
/** A developer token this close to its expiry is fetched anew. */
const DEV_TOKEN_MARGIN = Duration.seconds(30);

/**
 * The developer token and its expiry are replaced together, while the user token changes on its
 * own. An undefined `userToken` means that no account is linked; catalogue searches still work
 * then.
 */
export class AppleMusicState extends Data<{
  devToken?: string | undefined;
  devTokenExpiresAt?: DateTime | undefined;
  userToken?: string | undefined;
}>('AppleMusicState', ['devToken', 'devTokenExpiresAt', 'userToken']) {
  static readonly initial = new AppleMusicState({});

  /** Both tokens are credentials: they never show in logs. */
  override toString(): string {
    // Tells an absent token from a present one, so a log line still shows whether an account is
    // linked.
    const hidden = (v: string | undefined) => (v === undefined ? 'null' : '<hidden>');
    return `AppleMusicState(devToken: ${hidden(this.devToken)}, devTokenExpiresAt: ${String(
      this.devTokenExpiresAt ?? null,
    )}, userToken: ${hidden(this.userToken)})`;
  }
}

export class AppleMusicEventTokenExpired extends Variant<Record<never, never>, 'tokenExpired'>(
  'AppleMusicEvent',
  'tokenExpired',
  [],
) {}
export type AppleMusicEvent = AppleMusicEventTokenExpired;
/**
 * Shares its name with the type above, so one import serves both for annotations and for creating
 * events.
 */
export const AppleMusicEvent = { tokenExpired: () => new AppleMusicEventTokenExpired({}) };

/** Process-wide; created on first use and never closed. */
export const appleMusicEventStreamController = new Subject<AppleMusicEvent>();

export class AppleMusicManager extends Notifier<AppleMusicState> {
  /**
   * Both lists belong to the user token currently in the state, and `setState` drops them when it
   * changes. Undefined means not loaded yet; an empty list counts as loaded and is not asked for
   * again.
   */
  private recentlyPlayed: EntryMusic[] | undefined;
  private topCharts: EntryMusic[] | undefined;
  private started = false;

  /**
   * The port is passed as a function and called at each use, so building the manager does not
   * touch the music kit.
   */
  constructor(private readonly musicKit: () => MusicKitPort = musicKitPort) {
    super();
  }

  protected build(): AppleMusicState {
    // A repeated `build` on this instance must not start a second initialization, which would add
    // another user listener.
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return AppleMusicState.initial;
  }

  private get repository() {
    return this.ref.read(appleMusicRepositoryProvider);
  }

  /**
   * Gives the held token only while its expiry is more than 30 s away. At 12:00:00 a token
   * expiring at 12:00:40 is reused, as that is after 12:00:30, while one expiring at 12:00:20 is
   * fetched anew. Undefined means that no token could be had.
   */
  async getOrRefreshDevToken(): Promise<string | undefined> {
    const expiresAt = this.state.devTokenExpiresAt;
    if (expiresAt !== undefined && expiresAt.isAfter(clock.now().add(DEV_TOKEN_MARGIN)))
      return this.state.devToken;
    const fetched = await this.repository.getDeveloperToken();
    // The notifier may have been disposed during the fetch, and its state must not be touched
    // after that.
    if (!this.mounted) return undefined;
    // A null answer clears both token and expiry, so the next call fetches again. The user token
    // is read after the wait, which keeps a login or logout that happened meanwhile.
    this.setState(
      new AppleMusicState({
        devToken: fetched?.token,
        devTokenExpiresAt: fetched?.expiresAt.toLocal(),
        userToken: this.state.userToken,
      }),
    );
    return this.state.devToken;
  }

  /**
   * Links the account in a fixed order: the kit needs a developer token to ask for a user token,
   * which then goes to the state and the preferences. Failures are reported here and rethrown, so
   * a caller need not show a toast but must handle the rejection.
   */
  async login({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.state.userToken !== undefined) return;
    try {
      const devToken = await this.getOrRefreshDevToken();
      if (devToken === undefined) throw new AppleMusicDevTokenNotFoundError();
      let userToken: string;
      try {
        userToken = await this.musicKit().requestUserToken(devToken);
      } catch (error) {
        // A denied permission passes unchanged because it has a toast of its own; other kit
        // failures become an invalid user token, with the original error as cause.
        if (error instanceof PermissionDeniedError) throw error;
        throw new AppleMusicUserTokenInvalidError(error instanceof Error ? error : undefined);
      }
      this.setState(this.state.copyWith({ userToken }));
      await this.ref.read(sharedPrefStorageProvider).save(SharedPrefKey.appleMusicUserToken, userToken);
    } catch (error) {
      this.reportLoginFailure(error);
      throw error;
    }
  }

  async logout(): Promise<void> {
    // An explicit undefined clears the field, and the change of token makes `setState` drop both
    // lists.
    this.setState(this.state.copyWith({ userToken: undefined }));
    await this.ref.read(sharedPrefStorageProvider).save(SharedPrefKey.appleMusicUserToken, null);
  }

  async searchMusics(term: string): Promise<EntryMusic[] | undefined> {
    const devToken = await this.getOrRefreshDevToken();
    if (devToken === undefined) return undefined;
    const userToken = this.state.userToken;
    // Not awaited, so the search is not held up. The check handles its own errors, and an expired
    // token is announced through the event stream rather than through this result.
    void this.checkExpiredUserToken();
    return (await this.repository.searchMusics(devToken, userToken, term)) ?? undefined;
  }

  async getSearchSuggestions(term: string): Promise<string[] | undefined> {
    const devToken = await this.getOrRefreshDevToken();
    if (devToken === undefined) return undefined;
    const userToken = this.state.userToken;
    void this.checkExpiredUserToken();
    return this.repository.searchSuggestions(devToken, userToken, term);
  }

  /**
   * Without a linked account the empty list is returned but not cached, so the first call after
   * linking asks the service. Failures are logged and rethrown, unlike in `getTopCharts`.
   */
  async getRecentlyPlayed(): Promise<EntryMusic[]> {
    if (this.recentlyPlayed !== undefined) return this.recentlyPlayed;
    const devToken = await this.getOrRefreshDevToken();
    const userToken = this.state.userToken;
    if (devToken === undefined || userToken === undefined) return [];
    void this.checkExpiredUserToken();
    try {
      const songs = await this.repository.getRecentPlayedMusics(devToken, userToken);
      // If the account changed during the request, the songs still go to this caller but are not
      // cached; otherwise the old account's list would show up under the new one.
      if (this.state.userToken === userToken) this.recentlyPlayed = songs;
      return songs;
    } catch (error) {
      logger.e(`${TAG} getRecentlyPlayed error`, error);
      throw error;
    }
  }

  /**
   * Works without a linked account. A failure gives undefined and leaves the cache empty, so the
   * next call tries again.
   */
  async getTopCharts(): Promise<EntryMusic[] | undefined> {
    if (this.topCharts !== undefined) return this.topCharts;
    const devToken = await this.getOrRefreshDevToken();
    if (devToken === undefined) return undefined;
    const userToken = this.state.userToken;
    void this.checkExpiredUserToken();
    try {
      const songs = await this.repository.getFeaturedMusics(devToken, userToken);
      if (this.state.userToken === userToken) this.topCharts = songs;
      return songs;
    } catch (error) {
      logger.e(`${TAG} getTopCharts error`, error);
      return undefined;
    }
  }

  async isSongRemoved(songId: string): Promise<boolean> {
    const devToken = await this.getOrRefreshDevToken();
    // Without a developer token the question cannot be asked, and the song counts as still
    // available.
    if (devToken === undefined) return false;
    return this.repository.isSongRemoved(devToken, songId);
  }

  /** Resolves once the check ran: tests and the controls page await it; the calls above do not. */
  async checkExpiredUserToken(): Promise<void> {
    try {
      const devToken = await this.getOrRefreshDevToken();
      const userToken = this.state.userToken;
      if (devToken === undefined || userToken === undefined) return;
      const valid = await this.repository.verifyUserToken(devToken, userToken);
      // Compared again after the wait: a verdict on an old token must not unlink an account linked
      // meanwhile. It also lets overlapping checks announce an expiry once, since the first to
      // finish clears the token.
      if (valid || this.state.userToken !== userToken) return;
      // Subscribers run synchronously inside `next`, so they still see the user token in the
      // state; `logout` clears it afterwards.
      appleMusicEventStreamController.next(AppleMusicEvent.tokenExpired());
      await this.logout();
    } catch (error) {
      logger.e(`${TAG} checkExpiredUserToken error`, error);
    }
  }

  private async initialize(): Promise<void> {
    // Yields once so that `build` has returned and the initial state is in place before it is read
    // or replaced.
    await Promise.resolve();
    if (!this.mounted) return;
    this.ref.listen(
      userManagerProvider,
      (previous, next) => {
        // Fetches only when a user appears, not on each change to one. On the immediate first call
        // `previous` is undefined, so a user already present counts as appearing.
        if (next.user !== undefined && previous?.user === undefined) void this.getOrRefreshDevToken();
      },
      { fireImmediately: true },
    );
    // Restoring goes through `setState`, so the kit is set up as soon as both tokens are known,
    // whichever arrives first.
    const stored = this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.appleMusicUserToken);
    if (typeof stored === 'string' && stored !== '')
      this.setState(this.state.copyWith({ userToken: stored }));
  }

  /** Every state change goes through here: a new user token drops the lists, a new token pair sets up the kit. */
  private setState(next: AppleMusicState): void {
    if (!this.mounted) return;
    const previous = this.state;
    this.state = next;
    // A refreshed developer token alone leaves the lists in place, since they depend on the
    // account.
    if (previous.userToken !== next.userToken) {
      this.recentlyPlayed = undefined;
      this.topCharts = undefined;
    }
    const dev = next.devToken;
    const user = next.userToken;
    // Runs for a complete pair in which at least one token changed. A developer token refresh
    // therefore sets up the kit again for a linked account, while an unlink does not.
    if (
      dev !== undefined &&
      user !== undefined &&
      (previous.devToken !== dev || previous.userToken !== user)
    ) {
      // Not awaited: a login does not wait for the kit, and a failed set-up is only logged.
      this.musicKit()
        .initialize(dev, user)
        .then(() => logger.d(`${TAG} musicKit initialized`))
        .catch((error: unknown) => logger.e(`${TAG} musicKit initialize error`, error));
    }
  }

  private reportLoginFailure(error: unknown): void {
    const texts = this.ref.read(translationProvider);
    const toast = (text: string, position: VesperlinToastPosition = VesperlinToastPosition.bottom()) =>
      new VesperlinToast(text, { type: VesperlinToastType.failure(), position }).show(
        this.ref.read(toastManagerProvider),
      );
    // The two specific errors are tested before the general `AppError` branch, because a wrapped
    // kit failure carries a cause as well and would otherwise get the unknown-error toast.
    if (error instanceof PermissionDeniedError) {
      toast(texts.musicPermissionRequiredToast);
    } else if (error instanceof AppleMusicUserTokenInvalidError) {
      toast(texts.musicBlockLinkAccountNoSubToast);
    } else if (error instanceof AppError && error.cause !== undefined) {
      logger.e(`${TAG} login error: ${error.message}`, error.cause);
      toast(texts.unknownErrorToast, VesperlinToastPosition.top(true));
    } else {
      // Reached by errors without a cause, such as a missing developer token: they are logged and
      // the user sees no toast.
      logger.e(`${TAG} login error`, error);
    }
  }
}

export const appleMusicManagerProvider = notifierProvider(() => new AppleMusicManager(), {
  name: 'appleMusicManagerProvider',
});
