/** Fakes of the store's services for the store's tests: scripted answers, counted calls, settable state. */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { UserManager, UserState } from '@/core/managers/user_manager';
import { Deferred } from '@/core/managers/user_manager_testing';
import { cloverCountPlus } from '@/core/managers/user_manager_rules';
import { VesperlinThemeState, VesperlinThemeStore } from '@/core/stores/theme_store';
import { DateTime } from '@/global/utils/date_time';
import type { StoreRepository } from '@/infra/repository/store/store_repository';
import { StoreHome } from '@/model/store/store_home';
import { StoreThemeInfo, type StoreThemeTag } from '@/model/store/store_theme_info';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import type { User } from '@/model/user/user';

/**
 * Passed on so that store tests can hold an answer open with the same class that `take` checks
 * for.
 */
export { Deferred };

/**
 * Only the status differs between the errors made here; the body is empty and the code is the same
 * for each status, so tests can steer just those paths that look at the status.
 */
export function httpError(status: number): AxiosError {
  const response = { status, data: {}, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response as AxiosResponse);
}

/** Each call takes the next scripted answer (a value, an error to throw, or a deferred to hold it open). */
type Answer<T> = T | Error | Deferred<T>;

/**
 * Answers leave the queue in the order they were pushed, and the fallback serves once it is empty.
 * The length is tested, not the value, so a scripted undefined still counts as an answer.
 */
async function take<T>(queue: Answer<T>[], fallback: Answer<T>): Promise<T> {
  const next = queue.length > 0 ? queue.shift()! : fallback;
  // The call stays pending until the test settles the deferred, which lets it look at loading
  // states in between.
  if (next instanceof Deferred) return next.promise;
  // Inside an async function this becomes a rejected promise, as a failed request would, and not
  // an exception at the call itself.
  if (next instanceof Error) throw next;
  return next;
}

export class FakeStoreRepository implements StoreRepository {
  readonly calls: string[] = [];
  readonly homes: Answer<StoreHome>[] = [];
  readonly rewards: Answer<number>[] = [];
  readonly purchases: Answer<void>[] = [];
  clovers = 0;

  async getMyCloverCount(): Promise<number> {
    this.calls.push('getMyCloverCount');
    return this.clovers;
  }
  async checkBirthdayCloverReward(): Promise<boolean> {
    return false;
  }
  async receiveBirthdayCloverReward(): Promise<void> {}
  /**
   * The call is recorded before an answer is taken, so `count` already includes a request that is
   * still held open or is about to fail.
   */
  getStoreHome(): Promise<StoreHome> {
    this.calls.push('getStoreHome');
    return take(this.homes, StoreHome.empty);
  }
  async getStoreThemeMap(): Promise<Map<string, StoreThemeInfo>> {
    this.calls.push('getStoreThemeMap');
    return new Map();
  }
  receiveAdCloverReward(isRandom: boolean): Promise<number> {
    // The two kinds of reward get different entries, so a test can tell which was asked for.
    // Without a script either one grants 5.
    this.calls.push(isRandom ? 'reward:RANDOM' : 'reward:FIVE');
    return take(this.rewards, 5);
  }
  buyTheme(identifier: string): Promise<void> {
    this.calls.push(`buy:${identifier}`);
    return take(this.purchases, undefined);
  }
  /**
   * Entries must match in full: `buy:a` counts purchases of that theme alone, and `buy` by itself
   * counts none.
   */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

/** A theme store over a fixed state; its fetches are counted and may be scripted to fail or hold. */
export class FakeThemeStore extends VesperlinThemeStore {
  readonly calls: string[] = [];
  /**
   * One queue serves both `fetchStoreThemes` and `refresh`, so answers are used up in the order of
   * the calls, whichever method makes them.
   */
  fetchAnswers: Answer<void>[] = [];
  /** What a store-information fetch adds to the state. */
  onFetchStoreThemes: ((state: VesperlinThemeState) => VesperlinThemeState) | null = null;

  /**
   * `initial` is assigned only after `super()` returns, so `build` can read it once construction
   * is done but not during it.
   */
  constructor(private readonly initial: VesperlinThemeState = VesperlinThemeState.initial) {
    super();
  }

  protected override build(): VesperlinThemeState {
    return this.initial;
  }

  override async fetchStoreThemes(): Promise<void> {
    this.calls.push('fetchStoreThemes');
    await take(this.fetchAnswers, undefined);
    // Runs after the answer, so a scripted error leaves the state as it was. The store may have
    // been unmounted while the answer was held, hence the check before writing.
    if (this.onFetchStoreThemes !== null && this.mounted) this.state = this.onFetchStoreThemes(this.state);
  }

  override async refresh(): Promise<void> {
    this.calls.push('refresh');
    await take(this.fetchAnswers, undefined);
  }

  setState(state: VesperlinThemeState): void {
    this.state = state;
  }
}

/** A user manager that fetches nothing: balance additions show at once, `refresh` applies `afterRefresh`. */
export class FakeUserManager extends UserManager {
  readonly calls: string[] = [];
  cloverAnswers: Answer<void>[] = [];
  /** The user the next `refresh` stores (the server's record). */
  afterRefresh: User | undefined;

  constructor(private readonly initial: UserState) {
    super();
  }

  protected override build(): UserState {
    return this.initial;
  }

  override async refreshCloverCount(addCloverCount?: number): Promise<void> {
    this.calls.push(`refreshCloverCount:${addCloverCount ?? ''}`);
    // The addition is made before the wait, so it is visible while the answer is held and remains
    // if that answer is an error.
    if (addCloverCount !== undefined) {
      this.state = this.state.copyWith({
        cloverCount: cloverCountPlus(this.state.cloverCount, addCloverCount),
      });
    }
    await take(this.cloverAnswers, undefined);
  }

  override async refresh(addCloverCount?: number): Promise<void> {
    this.calls.push(`refresh:${addCloverCount ?? ''}`);
    if (addCloverCount !== undefined) {
      this.state = this.state.copyWith({
        cloverCount: cloverCountPlus(this.state.cloverCount, addCloverCount),
      });
    }
    // Yields once, so the caller first sees the raised balance and the stored user follows in a
    // later step. This method takes nothing from `cloverAnswers` and cannot be scripted to fail.
    await Promise.resolve();
    if (this.afterRefresh !== undefined && this.mounted)
      this.state = this.state.copyWith({ user: this.afterRefresh });
  }
}

/**
 * The patch is spread last and overrides the defaults, even with an explicit undefined. Unless
 * patched, a theme costs 300 and has no discount price.
 */
export function storeInfo(
  patch: Partial<ConstructorParameters<typeof StoreThemeInfo>[0]> = {},
): StoreThemeInfo {
  return new StoreThemeInfo({
    price: 300,
    tags: [],
    openAt: DateTime.utc(2026, 1, 1),
    popularityIndex: 1,
    previewCardImageUrl: 'https://cdn.test/card.png',
    previewCalendarImageUrls: [],
    ...patch,
  });
}

/**
 * A given `info` is used whole and `tags` is then ignored; pass the tags inside it when both
 * matter.
 */
export function storeTheme(
  identifier: string,
  options: { tags?: readonly StoreThemeTag[]; info?: StoreThemeInfo; name?: string } = {},
): VesperlinTheme {
  return new VesperlinTheme({
    identifier,
    name: options.name ?? identifier,
    description: '',
    type: VesperlinThemeType.plim,
    assets: ThemeAssets.empty,
    showCopyright: false,
    storeInfo: options.info ?? storeInfo({ tags: options.tags ?? [] }),
  });
}

/** A catalogue state where every given theme has its store information. */
export function themeStateOf(themes: readonly VesperlinTheme[]): VesperlinThemeState {
  // Both maps are built from the same list and share the identifier as key, so they agree; of two
  // themes with one identifier the later stays.
  return VesperlinThemeState.initial.copyWith({
    themeMap: new Map(themes.map((t) => [t.identifier, t])),
    storeThemeMap: new Map(themes.map((t) => [t.identifier, t.storeInfo])),
  });
}
