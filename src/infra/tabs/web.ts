import { logger } from '@/global/logger/logger';
import type { TabLockHold, TabLockHoldOptions, TabLocksPort } from './index';
import { LocalTabs } from './local_tab_locks';

/** Where the browser lacks them: one page's locks and messages, the same for every user in the page. */
const thisPageOnly = new LocalTabs().tab();

/** The browser's Web Locks and BroadcastChannel; where either is missing, this page's own forms. */
export class WebTabLocks implements TabLocksPort {
  private readonly local = thisPageOnly;

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (this.locks === undefined) return this.local.withLock(name, work);
    return this.locks.request(name, () => work());
  }

  hold(name: string, options: TabLockHoldOptions): Promise<TabLockHold | null> {
    const locks = this.locks;
    if (locks === undefined) return this.local.hold(name, options);
    const signal = options.signal;
    // The browser takes either `ifAvailable` or a `signal`: a wait that may be given up is the latter.
    const request = options.wait && signal !== undefined ? { signal } : { ifAvailable: !options.wait };
    return new Promise<TabLockHold | null>((resolve, reject) => {
      locks
        .request(name, request, (lock) => {
          if (lock === null) {
            resolve(null);
            return undefined;
          }
          // The lock is kept while this promise is pending.
          return new Promise<void>((release) => resolve({ release: () => release() }));
        })
        .catch((error: unknown) => {
          if (signal?.aborted) {
            resolve(null);
            return;
          }
          logger.e(`[TabLocks] ${name} could not be taken`, error);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }

  post(channel: string, message: string): void {
    if (typeof BroadcastChannel === 'undefined') return this.local.post(channel, message);
    const sender = new BroadcastChannel(channel);
    sender.postMessage(message);
    sender.close();
  }

  listen(channel: string, onMessage: (message: string) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return this.local.listen(channel, onMessage);
    const receiver = new BroadcastChannel(channel);
    receiver.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') onMessage(event.data);
    };
    return () => receiver.close();
  }
}
