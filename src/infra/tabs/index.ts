import { provider } from '@/global/utils/state';
import { WebTabLocks } from './web';

/** A lock taken for as long as its holder keeps it. */
export interface TabLockHold {
  /** Lets the lock go; the next tab waiting for it gets it. */
  release(): void;
}

export interface TabLockHoldOptions {
  readonly wait: boolean;
  readonly signal?: AbortSignal;
}

/**
 * Locks shared by every tab of the app in one browser (the Web Locks API), and messages between those tabs. A
 * platform without them has one tab only: the locks are then this tab's own.
 */
export interface TabLocksPort {
  /** Runs `work` while holding `name`, after any tab that holds it has let it go. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Takes `name` until `release`; null at once when another tab holds it, unless asked to wait for it. A wait
   * given up through `signal` ends in null, and the lock is then never taken.
   */
  hold(name: string, options: TabLockHoldOptions): Promise<TabLockHold | null>;
  /** Sends `message` to the app's other tabs listening on `channel`. */
  post(channel: string, message: string): void;
  /** Hears the messages other tabs send on `channel`; returns the removal. */
  listen(channel: string, onMessage: (message: string) => void): () => void;
}

/** The locks the app's tabs share. */
export const TabLock = {
  /** Held by the one tab that runs the diary on the database file. */
  database: 'vesperlin-database',
  /** Held around every exchange of the refresh token. */
  tokenExchange: 'vesperlin-token-exchange',
} as const;

export const tabLocksProvider = provider<TabLocksPort>(() => new WebTabLocks(), { name: 'tabLocksProvider' });
