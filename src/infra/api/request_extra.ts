import type { InternalAxiosRequestConfig } from 'axios';

/**
 * Values that travel with one request through the interceptor's hooks and into its re-sent copies. They are
 * never sent to the server and never logged.
 */
export interface RequestExtra {
  /** Re-sends already made for this request; absent means 0. */
  retryCount?: number;
  /** No network pop-up for this request (the logout pop-ups ignore it). */
  suppressPopup?: boolean;
  /** The session generation the request was first sent under; re-sends under another one are refused. */
  sessionGeneration?: number;
  /** The access token this attempt carried, to tell a refused token from one that was already replaced. */
  sentToken?: string;
  /** When this attempt left the device (the clock's epoch milliseconds); absent while it has not. */
  sentAt?: number;
  /**
   * For a request held to the answer window: when its window ends (epoch milliseconds), after which it is not sent
   * again. Set by its first try; a Retry the user starts clears it for a window of its own.
   */
  answerBy?: number;
  /** The caller's own abort signal (null: none), kept apart from the one each try is cut with. */
  callerSignal?: AbortSignal | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

export function extraOf(config: InternalAxiosRequestConfig): RequestExtra {
  config.extra ??= {};
  return config.extra;
}

/** The path the checks of the interceptor, the log and the pop-ups look at: no leading "/". */
export function requestPath(config: { url?: string | undefined }): string {
  return (config.url ?? '').replace(/^\/+/, '');
}
