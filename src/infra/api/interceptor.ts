/**
 * The transport policy every request to the app server goes through: the token and device headers, waiting while
 * offline, the request log, re-sends with back-off, one shared token refresh after a 401, the forced sign-out and
 * the throttled pop-ups. Each client installs the three hooks built here with its own flags.
 *
 * The clients of the app's own server (those that add the app headers) tell the connectivity port what became of
 * each request: an answer of any status, or none at all (a network error, a time-out). From that the port tells
 * whether the device counts as offline, so a network that reaches nothing is offline even where the browser
 * believes it is online. An attempt still without an answer after `NO_ANSWER_AFTER_MS` counts as one without,
 * though it is not cut: a network that swallows requests is offline too.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ArgumentError, StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { lazyModule } from '@/global/utils/lazy_module';
import { isJsonObject, tryDecodeJson } from '@/global/utils/data';
import type { ProviderContainer } from '@/global/utils/state';
import { SessionChangedError } from '@/infra/api/api_errors';
import { appNavigationProvider, connectivityProvider, httpPlatformProvider } from '@/infra/api/app_ports';
import { FailedResponse, isFailedResponse } from '@/infra/api/failed_response';
import { httpHeadersWithToken, storedAccessToken } from '@/infra/api/http_headers';
import { printHttpError, printHttpRequest, printHttpResponse } from '@/infra/api/http_log';
import {
  PopupDisplayThrottler,
  saveFailurePopupKey,
  showNetworkDisconnectedPopup,
  showNetworkErrorPopup,
  showRemoteLogoutPopup,
  showRemovedDeviceLogoutPopup,
} from '@/infra/api/network_popups';
import { NO_ANSWER_AFTER_MS } from '@/infra/api/reachability_rules';
import { extraOf, requestPath } from '@/infra/api/request_extra';
import { waitsForNetwork } from '@/infra/api/request_rules';
import { isRetryableError, nextDelay } from '@/infra/api/retry_policy';
import type { SessionSource } from '@/infra/api/session_authority';

export interface InterceptorFlags {
  /** Add the token and device headers. */
  readonly addAppHeaders: boolean;
  /** Send without asking whether the device is online. */
  readonly skipConnectivityCheck: boolean;
  /** Log bodies and query parameters. */
  readonly verboseHttpLog: boolean;
  /** Only log failures and let them through. */
  readonly skipErrorHandling: boolean;
  /** Re-send only failures the retry rule accepts. */
  readonly retryOnlyRetryable: boolean;
}

const MAX_RESENDS = 3;
const MAX_SUMMARY = 200;

let activityLogErrorSummary = '';

/** The clients that add the app headers are the ones of the app's own server, whose answers tell reachability. */
const reportsReachability = (flags: Pick<InterceptorFlags, 'addAppHeaders'>): boolean => flags.addAppHeaders;

/**
 * Tells the connectivity port what became of an attempt that left the device: answered (a response, whatever its
 * status) or not (no response, and not cancelled by the app). An attempt held back on the device tells nothing.
 */
function noteServerOutcome(
  container: ProviderContainer,
  config: InternalAxiosRequestConfig,
  error?: AxiosError,
) {
  if (container.disposed) return;
  const sentAt = extraOf(config).sentAt;
  if (sentAt === undefined) return;
  const connectivity = container.read(connectivityProvider);
  if (error === undefined || error.response !== undefined) connectivity.noteAnswered();
  else if (error.code !== AxiosError.ERR_CANCELED) connectivity.noteNoAnswer(sentAt);
}

interface AnswerWatch {
  readonly timer: Timer;
  /** The attempt was counted as one without an answer. */
  fired: boolean;
  /** Its answer or failure came, or its first bytes. */
  ended: boolean;
}

/** The attempts under way that have left the device, each with its watch. */
const answerWatches = new WeakMap<InternalAxiosRequestConfig, AnswerWatch>();

/**
 * Counts an attempt still without an answer after `NO_ANSWER_AFTER_MS` as one without: the connectivity port
 * hears of it (and asks the server itself from then on), and a read that would wait for the network shows the
 * no-network pop-up, as after a failure to connect. The attempt goes on: a large body may take that long, and an
 * answer that comes later still counts. The first bytes of the answer end the watch; an attempt whose own time-out
 * falls within the bound ends by it instead.
 */
function watchForAnswer(
  container: ProviderContainer,
  config: InternalAxiosRequestConfig,
  flags: Pick<InterceptorFlags, 'skipErrorHandling'>,
): void {
  const sentAt = extraOf(config).sentAt;
  const ownTimeout = config.timeout ?? 0;
  if (sentAt === undefined || (ownTimeout > 0 && ownTimeout <= NO_ANSWER_AFTER_MS)) return;
  const watch: AnswerWatch = {
    timer: clock.timer(NO_ANSWER_AFTER_MS, () => {
      if (watch.ended) return;
      watch.fired = true;
      void noAnswerYet(container, config, sentAt, flags).catch((error: unknown) =>
        logger.e('[Interceptor] a request without an answer could not be noted', error),
      );
    }),
    fired: false,
    ended: false,
  };
  answerWatches.set(config, watch);
  const callersProgress = config.onDownloadProgress;
  config.onDownloadProgress = (event) => {
    // Bytes of the answer: the server has answered, however long the rest takes.
    if (endWatch(config) && !container.disposed) container.read(connectivityProvider).noteAnswered();
    callersProgress?.(event);
  };
}

/** Ends the attempt's watch; true when it had already counted the attempt as one without an answer. */
function endWatch(config: InternalAxiosRequestConfig): boolean {
  const watch = answerWatches.get(config);
  if (watch === undefined || watch.ended) return false;
  watch.ended = true;
  watch.timer.cancel();
  answerWatches.delete(config);
  return watch.fired;
}

async function noAnswerYet(
  container: ProviderContainer,
  config: InternalAxiosRequestConfig,
  sentAt: number,
  flags: Pick<InterceptorFlags, 'skipErrorHandling'>,
): Promise<void> {
  if (container.disposed) return;
  const path = requestPath(config);
  logger.w(
    `[Interceptor] ${(config.method ?? 'get').toUpperCase()} ${path}: no answer after ${NO_ANSWER_AFTER_MS} ms`,
  );
  const connectivity = container.read(connectivityProvider);
  connectivity.noteNoAnswer(sentAt);
  const quiet = extraOf(config).suppressPopup === true;
  if (flags.skipErrorHandling || !waitsForNetwork(config.method, path, { quiet })) return;
  if (await connectivity.isDisconnected()) await showNetworkDisconnectedPopup(container, config);
}

/** The cut of the tries of requests held to the answer window, loaded with the first such request. */
const tryCutCode = lazyModule(() => import('@/infra/api/try_cut'));
let tryCut: typeof import('@/infra/api/try_cut') | undefined;

/** Holds the try to the answer window when it is held to one (`try_cut.ts`); uncut when its code cannot load. */
async function holdToAnswerWindow(config: InternalAxiosRequestConfig): Promise<void> {
  try {
    tryCut ??= await tryCutCode();
  } catch (error) {
    logger.w('[Interceptor] no answer window', error);
    return;
  }
  tryCut.cutWhenSilent(config);
}

/** Method, path, status and status message of the last failed activity-log request, at most 200 characters. */
export function lastActivityLogErrorSummary(): string {
  return activityLogErrorSummary;
}

/** Copies a multipart body: one can be consumed only once. */
export function cloneFormData(form: FormData): FormData {
  const copy = new FormData();
  form.forEach((value, name) => {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, value, value.name);
  });
  return copy;
}

/**
 * Sends the request again through the same client (and so through all its hooks): same path, query, method and
 * headers, a copy of the extra values, the same body (a multipart body rebuilt).
 */
export function resendRequest(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse | FailedResponse> {
  const data: unknown = config.data instanceof FormData ? cloneFormData(config.data) : config.data;
  // A try that was cut carries its cut's signal: the next one goes with the caller's own.
  const callerSignal = config.extra?.callerSignal;
  const signal = callerSignal === undefined ? config.signal : (callerSignal ?? undefined);
  return client.request({
    url: config.url,
    method: config.method,
    baseURL: config.baseURL,
    params: config.params,
    headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
    data,
    extra: { ...config.extra },
    validateStatus: config.validateStatus,
    responseType: config.responseType,
    timeout: config.timeout,
    signal,
    onUploadProgress: config.onUploadProgress,
  });
}

/**
 * The user's Retry on a save-failure pop-up: the server is asked first when it counted as unreachable, so that a
 * network back since then is seen at once rather than at the next turn of the connectivity port's back-off.
 */
function resendOnRetry(container: ProviderContainer) {
  return async (client: AxiosInstance, config: InternalAxiosRequestConfig) => {
    if (!container.disposed) await container.read(connectivityProvider).checkNow();
    return resendRequest(client, config);
  };
}

/** Signs the device out after the server refused the refresh itself, and shows the intro page. */
async function forceAutoLogout(container: ProviderContainer, session: SessionSource): Promise<void> {
  try {
    await session().logoutByDeviceLimit();
  } catch (error) {
    logger.e('[Interceptor] forced logout failed', error);
  }
  const navigation = container.read(appNavigationProvider);
  if (navigation.isMounted) navigation.goToIntro();
}

/** The refresh token a refresh request carried; null when its body cannot be read. */
function sentRefreshToken(config: InternalAxiosRequestConfig): string | null {
  const data: unknown = config.data;
  const json = typeof data === 'string' ? tryDecodeJson(data) : undefined;
  const token = isJsonObject(json) ? json.get('refresh') : undefined;
  return typeof token === 'string' ? token : null;
}

/**
 * Whether the refused refresh ends the session: not when another tab has replaced that refresh token meanwhile.
 * When this cannot be told, it does, as before.
 */
async function refusalEndsSession(
  config: InternalAxiosRequestConfig,
  session: SessionSource,
): Promise<boolean> {
  const sent = sentRefreshToken(config);
  if (sent === null) return true;
  try {
    return await session().refusalEndsSession(sent);
  } catch (error) {
    logger.e('[Interceptor] whether the refused refresh token is still the stored one is unknown', error);
    return true;
  }
}

/** The code of a 403 that signs this device out (the client shows its own pop-up for it), else null. */
export function forcedLogoutCode(error: AxiosError): 'remote_logout' | 'removed_device' | null {
  const response = error.response;
  if (response?.status !== 403) return null;
  const data: unknown = response.data;
  let code: unknown;
  if (typeof data === 'string') {
    const json = tryDecodeJson(data);
    code = isJsonObject(json) ? json.get('code') : undefined;
  } else if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    code = (data as Record<string, unknown>).code;
  }
  return code === 'remote_logout' || code === 'removed_device' ? code : null;
}

function errorSummary(error: AxiosError): string {
  const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
  return [
    text(error.config?.method?.toUpperCase()),
    text(error.config?.url),
    text(error.response?.status),
    text(error.response?.statusText),
  ].join(' | ');
}

/** The request hook: log, wait while offline, add the token and device headers. */
export function getSendCallback(
  container: ProviderContainer,
  flags: InterceptorFlags,
  source: SessionSource | null,
): (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig> {
  return async (config) => {
    printHttpRequest(config, flags.verboseHttpLog);
    // A request without a body has no content type (a browser drops it too); strict servers refuse an empty JSON.
    if (config.data === undefined || config.data === null) config.headers.delete('Content-Type');
    const extra = extraOf(config);
    delete extra.sentAt;
    const session = flags.addAppHeaders && source !== null ? source() : null;
    // Taken before any wait, so that a request never goes out under an identity it was not made for.
    if (session !== null) extra.sessionGeneration ??= session.sessionGeneration;

    if (!flags.skipConnectivityCheck) {
      const connectivity = container.read(connectivityProvider);
      if (waitsForNetwork(config.method, requestPath(config), { quiet: extra.suppressPopup === true })) {
        // The connectivity port asks the server on its own meanwhile, past this hook.
        while (await connectivity.isDisconnected()) {
          // An app that has closed (its container gone) has no use for the answer, and no pop-up to show.
          if (container.disposed)
            throw new StateError('The app closed while the request waited for the network');
          await showNetworkDisconnectedPopup(container, config);
          await clock.delay(100);
        }
      } else if (await connectivity.isDisconnected()) {
        // The error hook tells the user; the request never leaves the device.
        throw new AxiosError('The device is offline', AxiosError.ERR_NETWORK, config);
      }
      PopupDisplayThrottler.instance.noteOnline();
    }

    if (session !== null) {
      if (extra.sessionGeneration !== session.sessionGeneration) throw new SessionChangedError();
      const needCredentials = requestPath(config) !== 'health/';
      const { headers, token } = httpHeadersWithToken(container, { needCredentials });
      for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
      extra.sentToken = token;
      // A browser's XHR sends the origin's cookie with every same-origin request; fetch can leave it out.
      if (!needCredentials && !container.read(httpPlatformProvider).setsRestrictedHeaders) {
        config.adapter = 'fetch';
        config.withCredentials = false;
      }
    }
    if (reportsReachability(flags)) {
      extra.sentAt = clock.epochMilliseconds();
      watchForAnswer(container, config, flags);
    }
    // Only a request that does not wait for the network may be held to the window: the others wait by design.
    const quiet = extra.suppressPopup === true;
    if (!flags.skipConnectivityCheck && !waitsForNetwork(config.method, requestPath(config), { quiet })) {
      await holdToAnswerWindow(config);
    }
    return config;
  };
}

/** The response hook: log, note the server's answer (given `container`) and hand the answer on. */
export function getSuccessCallback(
  verboseHttpLog: boolean,
  container?: ProviderContainer,
): (response: AxiosResponse) => AxiosResponse {
  return (response) => {
    printHttpResponse(response, verboseHttpLog);
    endWatch(response.config);
    tryCut?.endCut(response.config);
    if (container !== undefined) noteServerOutcome(container, response.config);
    return response;
  };
}

/**
 * After a 401: renews the token, unless the request carried a token that has been replaced since (then the stored
 * one is used as it is); waits for a renewal already running. Throws `SessionChangedError` when the identity
 * changed meanwhile, so that nothing is re-sent under another account.
 */
async function renewBeforeResend(
  container: ProviderContainer,
  config: InternalAxiosRequestConfig,
  source: SessionSource,
): Promise<void> {
  const extra = extraOf(config);
  const session = source();
  const generation = extra.sessionGeneration ?? session.sessionGeneration;
  if (generation !== session.sessionGeneration) throw new SessionChangedError();
  if (extra.sentToken === undefined || extra.sentToken === storedAccessToken(container)) {
    try {
      await session.renewAccessToken();
    } catch (error) {
      logger.w('[Interceptor] token refresh failed; sending again with the stored token', error);
    }
  }
  if (generation !== session.sessionGeneration) throw new SessionChangedError();
  const headers: Record<string, string> = {};
  container.read(httpPlatformProvider).attachAccessToken(headers, storedAccessToken(container), true);
  for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
}

/**
 * A write that did not leave the device for want of a network is not sent again behind the user's back, and the
 * user is told at once: the entry and structure saves with their save-failure pop-up (its Retry's answer is this
 * request's), any other write with the no-network pop-up, after which it goes out once more if the device is
 * online by then. Otherwise it fails as given up, so that the page that asked is free again, its input kept.
 */
async function giveUpOffline(
  client: AxiosInstance,
  container: ProviderContainer,
  config: InternalAxiosRequestConfig,
  error: AxiosError,
  count: number,
): Promise<AxiosResponse | FailedResponse> {
  let answer: AxiosResponse | FailedResponse = new FailedResponse(config);
  if (extraOf(config).suppressPopup !== true) {
    if (saveFailurePopupKey(requestPath(config)) !== null) {
      const retry = await showNetworkErrorPopup(container, client, config, resendOnRetry(container), {
        forAction: true,
      });
      if (retry !== null) answer = await retry.answer;
    } else {
      await showNetworkDisconnectedPopup(container, config, { forAction: true });
      await clock.delay(100);
      // The user has seen the pop-up go: a server that gave no answer is asked again rather than taken as gone.
      if (!(await container.read(connectivityProvider).checkNow())) {
        extraOf(config).retryCount = count + 1;
        answer = await resendRequest(client, config);
      }
    }
  }
  if (count === 0 && isFailedResponse(answer)) throw error;
  return answer;
}

/** The error hook: logout codes, re-sends with back-off, the token refresh and, finally, the pop-ups. */
export function getErrorCallback(
  client: AxiosInstance,
  container: ProviderContainer,
  flags: Pick<InterceptorFlags, 'addAppHeaders' | 'skipErrorHandling' | 'retryOnlyRetryable'>,
  source: SessionSource | null,
): (error: unknown) => Promise<AxiosResponse | FailedResponse> {
  return async (failure) => {
    // A failure of the request hook itself (such as a changed identity) is no transport failure.
    if (!axios.isAxiosError(failure) || failure.config === undefined) throw failure;
    const config = failure.config as InternalAxiosRequestConfig;
    const path = requestPath(config);
    // A try cut for want of an answer failed as a time-out, not as one the app called off.
    const error = tryCut?.failureOf(config, failure) ?? failure;

    printHttpError(error);
    endWatch(config);
    if (reportsReachability(flags)) noteServerOutcome(container, config, error);
    if (path.startsWith('v2/activity-logs')) activityLogErrorSummary = errorSummary(error);
    if (activityLogErrorSummary.length > MAX_SUMMARY) {
      activityLogErrorSummary = activityLogErrorSummary.slice(0, MAX_SUMMARY);
    }
    if (flags.skipErrorHandling) throw error;
    if (source === null) throw new StateError('A client that handles errors needs a session authority');

    const extra = extraOf(config);
    const count = extra.retryCount ?? 0;

    if (await container.read(connectivityProvider).isDisconnected()) {
      const quiet = extra.suppressPopup === true;
      if (error.response === undefined && !waitsForNetwork(config.method, path, { quiet })) {
        return giveUpOffline(client, container, config, error, count);
      }
      await showNetworkDisconnectedPopup(container, config);
    }

    const logoutCode = forcedLogoutCode(error);
    if (logoutCode === 'remote_logout') {
      await showRemoteLogoutPopup(container, source);
      throw error;
    }
    if (logoutCode === 'removed_device') {
      await showRemovedDeviceLogoutPopup(container, source);
      throw error;
    }

    if (flags.retryOnlyRetryable && !isRetryableError(error)) throw error;

    const outOfWindow = tryCut?.pastAnswerWindow(config, nextDelay(count)) === true;
    if (count >= MAX_RESENDS || outOfWindow) {
      if (outOfWindow && count < MAX_RESENDS) logger.w(`[Interceptor] ${path}: not sent again, out of time`);
      let answer: AxiosResponse | FailedResponse = new FailedResponse(config);
      if (extra.suppressPopup !== true && saveFailurePopupKey(path) !== null) {
        // The user may send it once more from the pop-up; that answer is this request's answer.
        const retry = await showNetworkErrorPopup(container, client, config, resendOnRetry(container));
        if (retry !== null) answer = await retry.answer;
      } else {
        const answered = error.response !== undefined;
        void showNetworkErrorPopup(container, client, config, resendRequest, { answered }).catch(
          (popupError: unknown) => logger.e('[Interceptor] network error pop-up failed', popupError),
        );
      }
      // The caller's own try: it fails with what it met, as any other that is given up.
      if (count === 0 && isFailedResponse(answer)) throw error;
      return answer;
    }
    extra.retryCount = count + 1;

    let answer: AxiosResponse | FailedResponse;
    try {
      if (error.response?.status === 401) {
        if (path.includes('refresh-token')) {
          if (await refusalEndsSession(config, source)) await forceAutoLogout(container, source);
          else
            logger.w('[Interceptor] a refresh token another tab has replaced was refused; still signed in');
          throw error;
        }
        await renewBeforeResend(container, config, source);
      }
      await clock.delay(nextDelay(count));
      answer = await resendRequest(client, config);
    } catch (resendFailure) {
      // The caller's own attempt: an identity change ends it with the failure it met itself.
      if (count === 0 && resendFailure instanceof SessionChangedError) throw error;
      throw resendFailure;
    }
    if (count === 0 && isFailedResponse(answer)) throw error;
    return answer;
  };
}

/**
 * Installs the three hooks as the client's only interceptor. A client that adds the app headers or handles its
 * errors needs the session authority; building one without it fails here rather than on its first request.
 */
export function installInterceptor(
  client: AxiosInstance,
  container: ProviderContainer,
  flags: InterceptorFlags,
  session: SessionSource | null = null,
): void {
  if (session === null && (flags.addAppHeaders || !flags.skipErrorHandling)) {
    throw new ArgumentError(
      'A client that adds the app headers or handles its errors needs a session authority',
    );
  }
  client.interceptors.request.clear();
  client.interceptors.response.clear();
  client.interceptors.request.use(getSendCallback(container, flags, session));
  client.interceptors.response.use(
    getSuccessCallback(flags.verboseHttpLog, reportsReachability(flags) ? container : undefined),
    getErrorCallback(client, container, flags, session),
  );
}
