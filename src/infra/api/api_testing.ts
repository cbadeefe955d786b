/** Fakes of the server layer's ports and a container wired with them, for tests here and in the repositories. */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { currentClock, FakeClock } from '@/global/utils/clock';
import { DateTime, type Duration } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer, type Override } from '@/global/utils/state';
import { textTableOverrides } from '@/global/translation/translation';
import { TranslationEn } from '@/global/translation/translation_en';
import {
  analyticsProvider,
  appCloserProvider,
  appNavigationProvider,
  connectivityProvider,
  HeaderHttpPlatform,
  httpPlatformProvider,
  popupHostProvider,
  startupProgressProvider,
  userManagerPortProvider,
  type AnalyticsPort,
  type AppCloser,
  type AppNavigation,
  type ConnectivityPort,
  type NetworkPopup,
  type PopupButton,
  type PopupHost,
  type StartupProgress,
  type UserManagerPort,
} from '@/infra/api/app_ports';
import { apiBaseUrlProvider } from '@/infra/api/api_base_url';
import type { BrowserNetwork, ProbeOutcome, ServerProbe } from '@/infra/api/reachability';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { openTestDatabase } from '@/infra/local/database/test_database';
import type { DbConnection } from '@/infra/local/worker/connection';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import {
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
  userLocalDataCleanerProvider,
} from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import type { User } from '@/model/user/user';

/** A pop-up on the fake screen: press its buttons, tap outside it, or let a navigation take it away. */
export class ShownPopup {
  private resolveClosed!: () => void;
  readonly closed: Promise<void> = new Promise((resolve) => {
    this.resolveClosed = resolve;
  });
  private open = true;

  constructor(readonly popup: NetworkPopup) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.resolveClosed();
  }

  private button(label: string): PopupButton {
    const all = [...this.popup.buttons, ...(this.popup.footerButton ? [this.popup.footerButton] : [])];
    const found = all.find((b) => b.label === label);
    if (found === undefined) throw new Error(`No button "${label}" on ${this.popup.key}`);
    return found;
  }

  /** Presses the button with this label: a cancel button closes the pop-up after its action. */
  press(label: string): void {
    if (!this.open) throw new Error(`${this.popup.key} is already closed`);
    const button = this.button(label);
    button.onPressed?.({ close: () => this.close() });
    if (button.kind === 'cancel') this.close();
  }

  /** A tap outside or the back action; ignored by pop-ups that do not allow it. */
  dismiss(): boolean {
    if (!this.popup.barrierDismissible) return false;
    this.close();
    return true;
  }
}

export class FakePopupHost implements PopupHost {
  isMounted = true;
  readonly shown: ShownPopup[] = [];
  /** Runs for each pop-up as it appears; by default it stays open until the test acts. */
  onShow: (popup: ShownPopup) => void = () => undefined;

  show(popup: NetworkPopup): Promise<void> {
    const shown = new ShownPopup(popup);
    this.shown.push(shown);
    this.onShow(shown);
    return shown.closed;
  }

  get keys(): string[] {
    return this.shown.map((s) => s.popup.key);
  }

  get open(): ShownPopup[] {
    return this.shown.filter((s) => s.isOpen);
  }

  /** Navigating away replaces the pop-ups' route. */
  closeAll(): void {
    for (const s of this.shown) s.close();
  }
}

export class FakeNavigation implements AppNavigation {
  isMounted = true;
  location = '/home';
  readonly calls: string[] = [];

  constructor(private readonly host?: FakePopupHost) {}

  goToIntro(options: { readonly showLoginBottomSheet?: boolean } = {}): void {
    this.calls.push(options.showLoginBottomSheet === true ? 'intro+login' : 'intro');
    this.location = '/intro';
    this.host?.closeAll();
  }

  pushBugReportInquiry(): void {
    this.calls.push('bugReport');
  }

  pushInquiryHistory(): void {
    this.calls.push('inquiries');
  }

  showAnonymousInquirySheet(): void {
    this.calls.push('anonymousInquiry');
  }
}

/** Offline while `offline` is set; notes what the interceptor reports of the server's answers. */
export class FakeConnectivity implements ConnectivityPort {
  offline = false;
  checks = 0;
  /** The reports in order: "answered", or "noAnswer" for a request that got none. */
  readonly notes: ('answered' | 'noAnswer')[] = [];
  /** When each request without an answer had left the device. */
  readonly noAnswerSentAt: number[] = [];
  /** The times `checkNow` was asked. */
  checksNow = 0;

  async isDisconnected(): Promise<boolean> {
    this.checks++;
    return this.offline;
  }

  noteAnswered(): void {
    this.notes.push('answered');
  }

  noteNoAnswer(sentAtMs: number): void {
    this.notes.push('noAnswer');
    this.noAnswerSentAt.push(sentAtMs);
  }

  async checkNow(): Promise<boolean> {
    this.checksNow++;
    return this.offline;
  }
}

/** The browser's network as a test sets it: `setOnline` fires the browser's event. */
export class FakeBrowserNetwork implements BrowserNetwork {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  listen(onChange: (online: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}

/**
 * A probe the test answers: each call waits until `answer` settles it (or answers at once with `next` when
 * set), and the time of each call on the installed clock is noted.
 */
export class ScriptedProbe {
  readonly sentAt: number[] = [];
  /** Answers every probe at once while set. */
  next: ProbeOutcome | null = null;
  private readonly waiting: ((outcome: ProbeOutcome) => void)[] = [];

  readonly probe: ServerProbe = () => {
    this.sentAt.push(currentClock().epochMilliseconds());
    if (this.next !== null) return Promise.resolve(this.next);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  get pending(): number {
    return this.waiting.length;
  }

  answer(outcome: ProbeOutcome): void {
    const first = this.waiting.shift();
    if (first === undefined) throw new Error('no probe is waiting for an answer');
    first(outcome);
  }
}

export class FakeAnalytics implements AnalyticsPort {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): void {
    this.events.push({ name, parameters: { ...parameters } });
  }
}

export class FakeStartup implements StartupProgress {
  readonly increments: (number | undefined)[] = [];
  isRunning = false;
  awaitsServer = false;
  hasNothingToShow = false;

  addProgress(increment?: number): void {
    this.increments.push(increment);
  }
}

export class FakeAppCloser implements AppCloser {
  closed = 0;

  closeApp(): void {
    this.closed++;
  }
}

/** Reloads the user through `load` (typically the repository's `getMyInfo`), as the user manager does. */
export class FakeUserManager implements UserManagerPort {
  user: User | undefined;
  refreshes = 0;
  load: (() => Promise<User>) | null = null;

  async refresh(): Promise<void> {
    this.refreshes++;
    if (this.load === null) return;
    try {
      this.user = await this.load();
    } catch {
      // The user manager logs and keeps its previous state.
    }
  }
}

/**
 * A clock whose waits take no real time: each `delay` is recorded, moves "now" on by its duration and resolves on
 * the next macrotask (so loops that wait still let the test run).
 */
export class InstantDelayClock extends FakeClock {
  readonly delays: number[] = [];
  /** Whether a wait moves "now" on; off, time stands still and throttle windows never pass. */
  advances = true;

  constructor(start: DateTime = DateTime.utc(2026, 1, 1)) {
    super(start);
  }

  override delay(duration: Duration | number): Promise<void> {
    const ms = typeof duration === 'number' ? duration : duration.inMilliseconds;
    this.delays.push(ms);
    if (this.advances)
      this.setNow(DateTime.fromMicrosecondsSinceEpoch(this.epochMicroseconds() + Math.round(ms * 1000)));
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export interface ApiTestKit {
  readonly container: ProviderContainer;
  readonly db: AppDatabase;
  readonly prefs: SharedPrefStorage;
  readonly host: FakePopupHost;
  readonly navigation: FakeNavigation;
  readonly connectivity: FakeConnectivity;
  readonly analytics: FakeAnalytics;
  readonly startup: FakeStartup;
  readonly closer: FakeAppCloser;
  readonly userManager: FakeUserManager;
  dispose(): void;
}

/** A container with the real preference store and database (in memory) and fakes for everything around them. */
export async function createApiTestKit(
  options: {
    apiBaseUrl?: string;
    overrides?: readonly Override[];
    preferences?: Iterable<[string, string]>;
    /** The platform's preference stores, for kits that stand for two tabs of one browser. */
    stores?: { readonly plain: FakePlainKeyValueStore; readonly secure: FakeSecureKeyValueStore };
    /** Sets up the database file before it is opened, as an older app left it (`openTestDatabase`). */
    prepareDatabase?: (connection: DbConnection) => Promise<void>;
  } = {},
): Promise<ApiTestKit> {
  const { db } = await openTestDatabase(options.prepareDatabase);
  const host = new FakePopupHost();
  const navigation = new FakeNavigation(host);
  const connectivity = new FakeConnectivity();
  const analytics = new FakeAnalytics();
  const startup = new FakeStartup();
  const closer = new FakeAppCloser();
  const userManager = new FakeUserManager();
  const plain = options.stores?.plain ?? new FakePlainKeyValueStore(options.preferences ?? []);
  const secure = options.stores?.secure ?? new FakeSecureKeyValueStore();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    // The first override of a provider counts: the caller's replace the kit's fakes.
    overrides: [
      ...(options.overrides ?? []),
      appDatabaseProvider.overrideWithValue(db),
      sharedPreferencesProvider.overrideWith((ref) =>
        SharedPrefStorage.load({
          plain,
          secure,
          deviceLanguageCode: () => 'en',
          userLocalData: () => ref.container.read(userLocalDataCleanerProvider),
          pinHashIterations: 1000,
        }),
      ),
      apiBaseUrlProvider.overrideWithValue(options.apiBaseUrl ?? 'http://api.test/api/'),
      ...textTableOverrides(TranslationEn),
      popupHostProvider.overrideWithValue(host),
      appNavigationProvider.overrideWithValue(navigation),
      connectivityProvider.overrideWithValue(connectivity),
      httpPlatformProvider.overrideWithValue(new HeaderHttpPlatform()),
      analyticsProvider.overrideWithValue(analytics),
      startupProgressProvider.overrideWithValue(startup),
      appCloserProvider.overrideWithValue(closer),
      userManagerPortProvider.overrideWithValue(userManager),
    ],
  });
  await container.read(sharedPreferencesProvider.future);
  const prefs = container.read(sharedPrefStorageProvider);
  return {
    container,
    db,
    prefs,
    host,
    navigation,
    connectivity,
    analytics,
    startup,
    closer,
    userManager,
    dispose: () => container.dispose(),
  };
}

/** What a scripted adapter answers: a status with a JSON body, or a transport failure without an answer. */
export type ScriptedAnswer =
  | { readonly status: number; readonly body?: unknown; readonly statusText?: string }
  | { readonly failure: string };

export interface SentRequest {
  readonly method: string;
  /** The path as the caller gave it, without a leading "/". */
  readonly url: string;
  /** Base URL, path and query as they would leave the device. */
  readonly fullUrl: string;
  readonly params: unknown;
  readonly headers: Record<string, string>;
  readonly data: unknown;
  readonly extra: InternalAxiosRequestConfig['extra'];
}

/**
 * An axios adapter that answers from a script per path ("METHOD path" or "path"), in turn; a path's last answer
 * repeats. Records every request as it would have left the device.
 */
export class ScriptedAdapter {
  readonly sent: SentRequest[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  /** Requests are held until `release` when set; a held one that is aborted fails as axios fails it. */
  hold = false;
  /** From this request on (counted from 1), requests are held as with `hold`. */
  holdFrom = Infinity;
  private held: (() => void)[] = [];

  answer(path: string, ...answers: ScriptedAnswer[]): this {
    this.scripts.set(path, [...answers]);
    return this;
  }

  count(path: string): number {
    return this.sent.filter((r) => r.url === path || `${r.method} ${r.url}` === path).length;
  }

  release(): void {
    this.hold = false;
    this.holdFrom = Infinity;
    for (const go of this.held.splice(0)) go();
  }

  private arrived = 0;

  readonly adapter: AxiosAdapter = async (config) => {
    const url = (config.url ?? '').replace(/^\/+/, '');
    const method = (config.method ?? 'get').toUpperCase();
    this.sent.push({
      method,
      url,
      fullUrl: axios.getUri(config),
      params: config.params,
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      data: config.data,
      extra: config.extra ? { ...config.extra } : undefined,
    });
    const arrival = ++this.arrived;
    if (this.hold || arrival >= this.holdFrom) {
      await new Promise<void>((resolve, reject) => {
        this.held.push(resolve);
        const signal = config.signal as AbortSignal | undefined;
        const abort = () => reject(new CanceledError(undefined, config));
        if (signal?.aborted === true) abort();
        else signal?.addEventListener('abort', abort, { once: true });
      });
    }
    const script = this.scripts.get(`${method} ${url}`) ?? this.scripts.get(url);
    const next =
      script === undefined ? { status: 200, body: {} } : script.length > 1 ? script.shift()! : script[0]!;
    if ('failure' in next) {
      throw new AxiosError(`connect ${next.failure}`, next.failure, config);
    }
    const response: AxiosResponse = {
      status: next.status,
      statusText: next.statusText ?? (next.status >= 500 ? 'Internal Server Error' : 'Status'),
      headers: {},
      config,
      data:
        next.body === undefined ? '' : typeof next.body === 'string' ? next.body : JSON.stringify(next.body),
    };
    const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}

/** A failed answer with this status, as axios rejects it. */
export function refusedRequest(status: number): AxiosError {
  const response = { status, data: {}, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response as AxiosResponse);
}
