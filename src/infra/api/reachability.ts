/**
 * The web implementation of the connectivity port: the device is offline when the browser says so, or when the
 * app's server gave no answer to the latest request sent (a network error, a time-out), none answered since. A
 * browser on a Wi-Fi without internet, behind a captive portal or in a tunnel still says it is online.
 *
 * The interceptor reports what became of each request to the server (`noteAnswered`, `noteNoAnswer`). While the
 * server is unreachable one light request, the health check without credentials, asks again at a backed-off pace
 * (`probeDelayMs`), at once when the browser's `online` event comes or the user asks (`checkNow`). It goes past
 * the interceptor, so that the requests waiting there for the network never hold it back.
 */
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import type { ConnectivityPort } from '@/infra/api/app_ports';
import {
  initialReachability,
  isUnreachable,
  nextReachability,
  probeDelayMs,
  type ReachabilityEvent,
  type ReachabilityState,
} from './reachability_rules';

const TAG = '[Connectivity]';

/** What the browser says of its network. */
export interface BrowserNetwork {
  /** False when the browser says it has no network. */
  isOnline(): boolean;
  /** Calls `onChange` on the browser's `online` and `offline` events; gives the function that stops it. */
  listen(onChange: (online: boolean) => void): () => void;
}

export type ProbeOutcome = 'answered' | 'noAnswer';

/** One light request to the app's server; never fails. */
export type ServerProbe = () => Promise<ProbeOutcome>;

/** How long the probe waits for an answer before it counts as none. */
export const PROBE_TIMEOUT_MS = 10_000;

interface EventTargetLike {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The browser's `navigator.onLine` and its events; where there is no browser, always online. */
export function browserNetwork(): BrowserNetwork {
  const scope = globalThis as { navigator?: { onLine?: boolean } } & Partial<EventTargetLike>;
  return {
    isOnline: () => scope.navigator?.onLine !== false,
    listen: (onChange) => {
      if (typeof scope.addEventListener !== 'function') return () => undefined;
      const online = () => onChange(true);
      const offline = () => onChange(false);
      scope.addEventListener('online', online);
      scope.addEventListener('offline', offline);
      return () => {
        scope.removeEventListener?.('online', online);
        scope.removeEventListener?.('offline', offline);
      };
    },
  };
}

/**
 * The health check of the server at `baseUrl`, sent as a plain request: no credentials, no app headers, no
 * cache. Any answer counts, whatever its status.
 */
export function healthProbe(baseUrl: string, timeoutMs: number = PROBE_TIMEOUT_MS): ServerProbe {
  return async () => {
    const base = (globalThis as { location?: { href?: string } }).location?.href;
    const controller = new AbortController();
    const timeout = clock.timer(timeoutMs, () => controller.abort());
    try {
      const answer = await fetch(new URL('health/', new URL(baseUrl, base)), {
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      await answer.body?.cancel();
      return 'answered';
    } catch (error) {
      logger.d(`${TAG} the server gave no answer to the probe: ${String(error)}`);
      return 'noAnswer';
    } finally {
      timeout.cancel();
    }
  };
}

export class WebConnectivity implements ConnectivityPort {
  private readonly browser: BrowserNetwork;
  private readonly probe: ServerProbe;
  private state: ReachabilityState;
  /** Probes that got no answer since the server last answered or the browser came back: the pace of the next. */
  private unanswered = 0;
  private timer: Timer | undefined;
  private probing: Promise<void> | null = null;
  private readonly stopListening: () => void;
  private disposed = false;

  constructor(options: { readonly probe: ServerProbe; readonly browser?: BrowserNetwork }) {
    this.browser = options.browser ?? browserNetwork();
    this.probe = options.probe;
    this.state = initialReachability(this.browser.isOnline());
    this.stopListening = this.browser.listen((online) => this.onBrowserChange(online));
  }

  isDisconnected(): Promise<boolean> {
    return Promise.resolve(this.unreachable());
  }

  noteAnswered(): void {
    this.apply({ kind: 'answered', at: clock.epochMilliseconds() });
  }

  noteNoAnswer(sentAtMs: number): void {
    this.apply({ kind: 'noAnswer', sentAt: sentAtMs });
  }

  async checkNow(): Promise<boolean> {
    if (this.unreachable() && this.browser.isOnline() && !this.disposed) {
      this.cancelTimer();
      await this.askServer();
    }
    return this.unreachable();
  }

  /** Stops listening and asking. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.stopListening();
  }

  private unreachable(): boolean {
    const online = this.browser.isOnline();
    // A browser event that was missed: the flag is what counts.
    if (!online) this.apply({ kind: 'browserOffline' });
    else this.keepAsking();
    return isUnreachable(this.state, online);
  }

  private onBrowserChange(online: boolean): void {
    if (!online) {
      this.apply({ kind: 'browserOffline' });
      this.cancelTimer();
      return;
    }
    this.apply({ kind: 'browserOnline' });
    if (!this.state.awaitingAnswer || this.disposed) return;
    this.unanswered = 0;
    this.cancelTimer();
    void this.askServer();
  }

  private apply(event: ReachabilityEvent): void {
    const wasAwaiting = this.state.awaitingAnswer;
    this.state = nextReachability(this.state, event);
    if (!this.state.awaitingAnswer) {
      if (wasAwaiting) logger.i(`${TAG} the server answers: online`);
      this.unanswered = 0;
      this.cancelTimer();
      return;
    }
    if (!wasAwaiting) {
      logger.w(
        `${TAG} ${event.kind === 'noAnswer' ? 'the server gave no answer' : 'the browser is offline'}`,
      );
    }
    this.keepAsking();
  }

  /** While an answer is awaited and the browser has a network, one probe is always planned or under way. */
  private keepAsking(): void {
    if (this.disposed || !this.state.awaitingAnswer || !this.browser.isOnline()) return;
    if (this.timer !== undefined || this.probing !== null) return;
    this.timer = clock.timer(probeDelayMs(this.unanswered), () => {
      this.timer = undefined;
      void this.askServer();
    });
  }

  /** Sends the probe, or joins the one under way. */
  private askServer(): Promise<void> {
    this.probing ??= (async () => {
      if (!this.browser.isOnline()) return;
      const sentAt = clock.epochMilliseconds();
      const outcome = await this.probe();
      if (this.disposed) return;
      if (outcome === 'answered') {
        this.apply({ kind: 'answered', at: clock.epochMilliseconds() });
      } else {
        this.unanswered++;
        this.apply({ kind: 'noAnswer', sentAt });
      }
    })().finally(() => {
      this.probing = null;
      this.keepAsking();
    });
    return this.probing;
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
