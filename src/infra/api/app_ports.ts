/**
 * What the server layer needs of the app around it, each as the least interface with a safe default. The app
 * shell, the design system and the user manager join their real services by returning them from these providers
 * (`ref.watch(theirProvider)`); tests override the providers with fakes (see api_testing.ts).
 */
import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { provider, type Ref } from '@/global/utils/state';
import { apiBaseUrlProvider } from '@/infra/api/api_base_url';
import { healthProbe, WebConnectivity } from '@/infra/api/reachability';
import type { User } from '@/model/user/user';

// ---------------------------------------------------------------------------------------------------------------
// Connectivity

export interface ConnectivityPort {
  /**
   * True while the device counts as offline: the browser says it has no network, or the app's server gave no
   * answer (a network error, a time-out) to the latest request sent, and none since.
   */
  isDisconnected(): Promise<boolean>;
  /** The app's server answered a request, whatever the status. */
  noteAnswered(): void;
  /** A request to the app's server sent at `sentAtMs` (the clock's epoch milliseconds) got no answer. */
  noteNoAnswer(sentAtMs: number): void;
  /**
   * Asks the server at once when it counts as unreachable while the browser has a network (the user asked
   * again), instead of at the next turn of the back-off; gives `isDisconnected` after that answer.
   */
  checkNow(): Promise<boolean>;
}

export const connectivityProvider = provider<ConnectivityPort>(
  (ref) => {
    const connectivity = new WebConnectivity({ probe: healthProbe(ref.read(apiBaseUrlProvider)) });
    ref.onDispose(() => connectivity.dispose());
    return connectivity;
  },
  { name: 'connectivityProvider' },
);

// ---------------------------------------------------------------------------------------------------------------
// How the access token travels

export interface HttpPlatform {
  /**
   * Puts the access token (empty: none) on an outgoing request: into `headers` as the `Cookie` header, or, where
   * scripts may not set that header, wherever the platform carries it. `needCredentials` false asks for a request
   * without the token.
   */
  attachAccessToken(headers: Record<string, string>, token: string, needCredentials: boolean): void;
  /** Whether requests may set headers the platform normally owns (`Cookie`, `Content-Length`). */
  readonly setsRestrictedHeaders: boolean;
}

/** A phone's native HTTP stack (and Node): the token is the request's own `Cookie` header. */
export class HeaderHttpPlatform implements HttpPlatform {
  readonly setsRestrictedHeaders = true;

  attachAccessToken(headers: Record<string, string>, token: string, needCredentials: boolean): void {
    headers.Cookie = `access_token=${needCredentials ? token : ''}`;
  }
}

interface CookieDocument {
  cookie: string;
  readonly location?: { readonly protocol?: string };
}

/**
 * A browser: scripts cannot set `Cookie`, so the token is the `access_token` cookie of the app's own origin, which
 * every same-origin request carries. A request that asks for no token cannot leave it out without taking it from
 * the requests running at the same time, so it carries the cookie as it is.
 */
export class BrowserCookieHttpPlatform implements HttpPlatform {
  readonly setsRestrictedHeaders = false;

  constructor(private readonly doc: CookieDocument) {}

  attachAccessToken(_headers: Record<string, string>, token: string, needCredentials: boolean): void {
    if (!needCredentials) return;
    const secure = this.doc.location?.protocol === 'https:' ? '; Secure' : '';
    this.doc.cookie =
      token === ''
        ? `access_token=; Path=/; Max-Age=0; SameSite=Strict${secure}`
        : `access_token=${encodeURIComponent(token)}; Path=/; SameSite=Strict${secure}`;
  }
}

export function defaultHttpPlatform(): HttpPlatform {
  const doc = (globalThis as { document?: CookieDocument }).document;
  return doc !== undefined && typeof doc.cookie === 'string'
    ? new BrowserCookieHttpPlatform(doc)
    : new HeaderHttpPlatform();
}

export const httpPlatformProvider = provider<HttpPlatform>(() => defaultHttpPlatform(), {
  name: 'httpPlatformProvider',
});

// ---------------------------------------------------------------------------------------------------------------
// The app shell's join: the router and the overlay host stand behind the pop-up, navigation and closer ports

export interface AppShellJoin {
  popupHost(ref: Ref): PopupHost;
  navigation(ref: Ref): AppNavigation;
  closer(ref: Ref): AppCloser;
}

let joinedShell: AppShellJoin | undefined;

/** Joins the app shell (src/core/router/app_router.tsx) before anything reads these ports; `undefined` undoes it. */
export function joinAppShell(join: AppShellJoin | undefined): void {
  joinedShell = join;
}

// ---------------------------------------------------------------------------------------------------------------
// Pop-ups (the dialog service of the design system)

export interface PopupControls {
  /** Closes this pop-up; nothing happens when it is already gone. */
  close(): void;
}

export interface PopupButton {
  readonly label: string;
  /** A cancel button runs its action, then closes the pop-up; a primary one only runs its action. */
  readonly kind: 'cancel' | 'primary';
  readonly onPressed?: (controls: PopupControls) => void;
}

export interface NetworkPopup {
  /** The throttle key it was granted under, for the host's bookkeeping and for tests. */
  readonly key: string;
  readonly title?: string;
  readonly content?: string;
  /** An icon drawn above the content in the pop-up's text colour. */
  readonly icon?: { readonly asset: string; readonly size: number };
  /** Laid out side by side. */
  readonly buttons: readonly PopupButton[];
  /** A text button below the buttons (semibold, large, tertiary, blurred background). */
  readonly footerButton?: PopupButton;
  /** False: neither a tap outside nor the back action closes it. */
  readonly barrierDismissible: boolean;
}

export interface PopupHost {
  /** Whether the root navigator is mounted, so that a pop-up can be shown over it. */
  readonly isMounted: boolean;
  /**
   * Shows the pop-up over the root navigator. The promise settles once the pop-up is gone, however it went: a
   * button, a tap outside, the back action, a navigation that replaced it, or the navigator going away.
   */
  show(popup: NetworkPopup): Promise<void>;
}

/** Before the root navigator is built there is nowhere to show a pop-up. */
export const unmountedPopupHost: PopupHost = {
  isMounted: false,
  show: () => Promise.resolve(),
};

export const popupHostProvider = provider<PopupHost>(
  (ref) => joinedShell?.popupHost(ref) ?? unmountedPopupHost,
  {
    name: 'popupHostProvider',
  },
);

// ---------------------------------------------------------------------------------------------------------------
// Navigation, start-up and the app itself

export interface AppNavigation {
  readonly isMounted: boolean;
  /** The current router location; "/" is the start-up screen. */
  readonly location: string;
  /** Replaces the location with the intro page, optionally with its sign-in sheet open. */
  goToIntro(options?: { readonly showLoginBottomSheet?: boolean }): void;
  /** Opens the inquiry form for an error report above the current page. */
  pushBugReportInquiry(): void;
  pushInquiryHistory(): void;
  /** The error-report sheet for a user without a loaded account. */
  showAnonymousInquirySheet(): void;
}

export const unmountedNavigation: AppNavigation = {
  isMounted: false,
  location: '/',
  goToIntro: () => undefined,
  pushBugReportInquiry: () => undefined,
  pushInquiryHistory: () => undefined,
  showAnonymousInquirySheet: () => undefined,
};

export const appNavigationProvider = provider<AppNavigation>(
  (ref) => joinedShell?.navigation(ref) ?? unmountedNavigation,
  {
    name: 'appNavigationProvider',
  },
);

export interface StartupProgress {
  /** Adds one initialisation step's share (8) unless another increment is given; clamped to 0..100. */
  addProgress(increment?: number): void;
  /** Start-up is still running: a server it cannot reach gets its own Retry pop-up. */
  readonly isRunning: boolean;
  /**
   * Start-up still waits for its server steps (the health check, the automatic sign-in, the account), also after
   * a start from the device: its own pop-up reports their failures.
   */
  readonly awaitsServer: boolean;
  /**
   * Start-up waits on the splash with no account to start from (a first start, or a kept account that cannot be
   * read): nothing but a pop-up can say why it waits.
   */
  readonly hasNothingToShow: boolean;
}

export interface AppCloser {
  /** Closes the app (the platform's system navigator). */
  closeApp(): void;
}

function notJoined(what: string): never {
  throw new StateError(`${what} is not joined to the server layer yet`);
}

let joinedStartupProgress: ((ref: Ref) => StartupProgress) | undefined;

/** Joins the start-up sequence (src/core/startup), built on this layer; `undefined` undoes the join. */
export function joinStartupProgress(join: ((ref: Ref) => StartupProgress) | undefined): void {
  joinedStartupProgress = join;
}

export const startupProgressProvider = provider<StartupProgress>(
  (ref) => joinedStartupProgress?.(ref) ?? notJoined('The start-up sequence'),
  { name: 'startupProgressProvider' },
);

export const appCloserProvider = provider<AppCloser>(
  (ref) => joinedShell?.closer(ref) ?? notJoined('The system navigator'),
  {
    name: 'appCloserProvider',
  },
);

// ---------------------------------------------------------------------------------------------------------------
// The user manager

export interface UserManagerPort {
  /** The signed-in account (a guest counts), absent before it was fetched. */
  readonly user: User | undefined;
  /** Reloads the user and the clover balance; logs failures and never fails. */
  refresh(): Promise<void>;
}

/** Until the user manager exists nobody holds a user, and there is nothing to reload. */
export const detachedUserManager: UserManagerPort = {
  user: undefined,
  refresh: async () => {
    logger.w('[UserManager] not joined: the user was not reloaded');
  },
};

let joinedUserManager: ((ref: Ref) => UserManagerPort) | undefined;

/**
 * Joins the user manager (at start-up, src/core/providers/port_joins.ts): it is built on this layer, so it cannot
 * be imported here. `undefined` undoes the join.
 */
export function joinUserManagerPort(join: ((ref: Ref) => UserManagerPort) | undefined): void {
  joinedUserManager = join;
}

export const userManagerPortProvider = provider<UserManagerPort>(
  (ref) => joinedUserManager?.(ref) ?? detachedUserManager,
  {
    name: 'userManagerPortProvider',
  },
);

// ---------------------------------------------------------------------------------------------------------------
// Analytics

export interface AnalyticsPort {
  /** Sends a named event without waiting for it; failures are logged, never passed on. */
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
}

/** Until the analytics service is joined, events only reach the log. */
export const logOnlyAnalytics: AnalyticsPort = {
  logEvent: (name, parameters) => logger.d(`[Analytics] ${name} ${JSON.stringify(parameters ?? {})}`),
};

let joinedAnalytics: ((ref: Ref) => AnalyticsPort) | undefined;

/**
 * Joins the app's analytics service (at start-up, src/core/providers/port_joins.ts), which extends this port and
 * is built on this layer. `undefined` undoes the join.
 */
export function joinAnalytics(join: ((ref: Ref) => AnalyticsPort) | undefined): void {
  joinedAnalytics = join;
}

export const analyticsProvider = provider<AnalyticsPort>(
  (ref) => joinedAnalytics?.(ref) ?? logOnlyAnalytics,
  { name: 'analyticsProvider' },
);
