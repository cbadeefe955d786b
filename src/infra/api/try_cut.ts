/**
 * The cut of a request held to the answer window (`isHeldToAnswerWindow`): each try is aborted once
 * `ANSWER_WINDOW_MS` pass without its body moving or its answer beginning, and no try is sent again once the
 * window since the first one has passed. Loaded with the first such request (the start sends none it waits on).
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { clock, type Timer } from '@/global/utils/clock';
import { extraOf, requestPath } from '@/infra/api/request_extra';
import { ANSWER_WINDOW_MS, isHeldToAnswerWindow } from '@/infra/api/request_rules';

interface TryCut {
  timer: Timer;
  readonly controller: AbortController;
  /** The try was cut for want of an answer. */
  fired: boolean;
}

/** The tries under way of requests held to the answer window, each with what cuts it. */
const tryCuts = new WeakMap<InternalAxiosRequestConfig, TryCut>();

/**
 * Holds a try of a request the user waits on to `ANSWER_WINDOW_MS`: it is aborted once that long has passed
 * since its body last moved without an answer beginning (a server that holds it would otherwise keep a spinner up
 * for ever). The caller's own signal still aborts it. Its window, after which it is not sent again, starts with
 * its first try.
 */
export function cutWhenSilent(config: InternalAxiosRequestConfig): void {
  const extra = extraOf(config);
  if (!isHeldToAnswerWindow(config.method, requestPath(config), { quiet: extra.suppressPopup === true }))
    return;
  extra.answerBy ??= clock.epochMilliseconds() + ANSWER_WINDOW_MS;
  if (extra.callerSignal === undefined)
    extra.callerSignal = (config.signal as AbortSignal | undefined) ?? null;
  const caller = extra.callerSignal;
  const controller = new AbortController();
  if (caller?.aborted === true) controller.abort(caller.reason);
  else caller?.addEventListener('abort', () => controller.abort(caller.reason), { once: true });
  config.signal = controller.signal;
  const cut: TryCut = { timer: startCutTimer(), controller, fired: false };
  function startCutTimer(): Timer {
    return clock.timer(ANSWER_WINDOW_MS, () => {
      cut.fired = true;
      controller.abort();
    });
  }
  tryCuts.set(config, cut);
  const callersUpload = config.onUploadProgress;
  config.onUploadProgress = (event) => {
    // The body is still going up: the silence counts from now.
    if (tryCuts.get(config) === cut && !cut.fired) {
      cut.timer.cancel();
      cut.timer = startCutTimer();
    }
    callersUpload?.(event);
  };
  const callersDownload = config.onDownloadProgress;
  config.onDownloadProgress = (event) => {
    // The answer has begun, however long the rest takes.
    if (tryCuts.get(config) === cut) endCut(config);
    callersDownload?.(event);
  };
}

/** Ends the try's cut; true when it had cut the try. */
export function endCut(config: InternalAxiosRequestConfig): boolean {
  const cut = tryCuts.get(config);
  if (cut === undefined) return false;
  tryCuts.delete(config);
  cut.timer.cancel();
  return cut.fired;
}

/** Whether a request held to the answer window is out of it by the time a try sent again after `delayMs` would go. */
export function pastAnswerWindow(config: InternalAxiosRequestConfig, delayMs: number): boolean {
  const by = extraOf(config).answerBy;
  return by !== undefined && clock.epochMilliseconds() + delayMs >= by;
}

/** The try's failure as its caller meets it: a try this cut failed as a time-out, not as one the app called off. */
export function failureOf(config: InternalAxiosRequestConfig, failure: AxiosError): AxiosError {
  if (!endCut(config)) return failure;
  const what = `${(config.method ?? 'get').toUpperCase()} ${requestPath(config)}`;
  return new AxiosError(
    `${what}: no answer within ${ANSWER_WINDOW_MS} ms`,
    AxiosError.ECONNABORTED,
    config,
    failure.request,
  );
}
