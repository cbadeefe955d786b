/**
 * Whether the device has a network, for the pages that need the server: asked once, followed while a request waits,
 * or followed until the network is back.
 *
 * ```ts
 * const watch = ref.read(connectivityWatchProvider);
 * const summary = await watch.whileWaiting(repository.getSummary(), {
 *   onOffline: () => showOffline(), // the request keeps waiting; the page says why
 *   onOnline: () => showLoading(),
 * });
 * const following = watch.untilOnline(() => load()); // following.close() when the page goes
 * ```
 *
 * The connectivity port is asked again every `CONNECTIVITY_POLL_MS` while something follows it: it has no events of
 * its own, and a page that waits says so within that time.
 */
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { provider } from '@/global/utils/state';
import { connectivityProvider, type ConnectivityPort } from '@/infra/api/app_ports';

export const CONNECTIVITY_POLL_MS = 1_000;

export interface Following {
  /** Stops asking; no callback comes after it. */
  close(): void;
}

export class ConnectivityWatch {
  constructor(
    private readonly port: ConnectivityPort,
    private readonly pollMs: number = CONNECTIVITY_POLL_MS,
  ) {}

  /** True when the port reports no network; a port that fails counts as online, so that the request decides. */
  async isOffline(): Promise<boolean> {
    try {
      return await this.port.isDisconnected();
    } catch (error) {
      logger.w('[ConnectivityWatch] the connectivity check failed; counted as online', error);
      return false;
    }
  }

  /**
   * The user asks again (a Retry): a server that gave no answer is asked at once rather than at the port's next
   * turn. True when the device is still offline; a port that fails counts as online.
   */
  async checkNow(): Promise<boolean> {
    try {
      return await this.port.checkNow();
    } catch (error) {
      logger.w('[ConnectivityWatch] the connectivity check failed; counted as online', error);
      return false;
    }
  }

  /**
   * Asks at once and then every poll until closed; calls `onChange` whenever the answer differs from the one
   * before (at first from `assumedOffline`).
   */
  follow(assumedOffline: boolean, onChange: (offline: boolean) => void): Following {
    let last = assumedOffline;
    let open = true;
    let timer: Timer | undefined;
    const check = async (): Promise<void> => {
      const offline = await this.isOffline();
      if (!open) return;
      if (offline !== last) {
        last = offline;
        onChange(offline);
      }
      if (open) timer = clock.timer(this.pollMs, () => void check());
    };
    void check();
    return {
      close: () => {
        open = false;
        timer?.cancel();
      },
    };
  }

  /** Calls `onOnline` once, as soon as the network is there (at once when it already is). */
  untilOnline(onOnline: () => void): Following {
    const following = this.follow(true, (offline) => {
      if (offline) return;
      following.close();
      onOnline();
    });
    return following;
  }

  /**
   * Waits for `request` while following the network: `onOffline` when the device is offline or goes offline
   * meanwhile, `onOnline` when it comes back, neither once the request has ended. Gives the request's own answer
   * or failure.
   */
  async whileWaiting<T>(
    request: Promise<T>,
    hooks: { readonly onOffline: () => void; readonly onOnline: () => void },
  ): Promise<T> {
    let waiting = true;
    const following = this.follow(false, (offline) => {
      if (!waiting) return;
      if (offline) hooks.onOffline();
      else hooks.onOnline();
    });
    try {
      return await request;
    } finally {
      waiting = false;
      following.close();
    }
  }
}

export const connectivityWatchProvider = provider(
  (ref) => new ConnectivityWatch(ref.watch(connectivityProvider)),
  { name: 'connectivityWatchProvider' },
);
