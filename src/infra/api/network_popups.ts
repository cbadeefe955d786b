import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { DateTime } from '@/global/utils/date_time';
import type { ProviderContainer } from '@/global/utils/state';
import { startTextsProvider } from '@/global/translation/translation';
import {
  appCloserProvider,
  appNavigationProvider,
  connectivityProvider,
  popupHostProvider,
  startupProgressProvider,
  userManagerPortProvider,
  type PopupControls,
} from '@/infra/api/app_ports';
import { isStartupServerRequest } from '@/infra/api/request_rules';
import { isFailedResponse, type FailedResponse } from '@/infra/api/failed_response';
import { extraOf, requestPath } from '@/infra/api/request_extra';
import type { SessionSource } from '@/infra/api/session_authority';

const WINDOW_MICROS = 3_000_000;
const NO_NETWORK_KEY = 'no_network';

/**
 * Lets one network pop-up be on screen at a time and the same pop-up at most once in 3 seconds, counted from
 * when it was granted. A refused key is dropped, not queued. For the reads that wait for the network the
 * no-network pop-up is granted once while the device stays offline: they keep waiting after it was closed, and
 * asking again would bring it back every few seconds over a diary that reads from the device meanwhile. A write
 * the user just asked for is told about every time (`forAction`): nothing else would say why it did not happen.
 */
export class PopupDisplayThrottler {
  private static shared: PopupDisplayThrottler | null = null;

  static get instance(): PopupDisplayThrottler {
    PopupDisplayThrottler.shared ??= new PopupDisplayThrottler();
    return PopupDisplayThrottler.shared;
  }

  /** Starts the process-wide throttle afresh; for tests. */
  static resetInstance(): void {
    PopupDisplayThrottler.shared = null;
  }

  private busy = false;
  private readonly lastShown = new Map<string, DateTime>();
  private noNetworkShownWhileOffline = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** With `forAction` only a pop-up on screen holds it back: neither the window nor an earlier time offline. */
  acquire(key: string, options: { readonly forAction?: boolean } = {}): boolean {
    const now = clock.now();
    for (const [shownKey, at] of this.lastShown) {
      if (now.microsecondsSinceEpoch - at.microsecondsSinceEpoch > WINDOW_MICROS)
        this.lastShown.delete(shownKey);
    }
    if (this.busy) return false;
    if (options.forAction !== true) {
      if (this.lastShown.has(key)) return false;
      if (key === NO_NETWORK_KEY && this.noNetworkShownWhileOffline) return false;
    }
    this.lastShown.set(key, now);
    this.busy = true;
    if (key === NO_NETWORK_KEY) this.noNetworkShownWhileOffline = true;
    return true;
  }

  /** The device was seen online: a later time without a network may show the no-network pop-up again. */
  noteOnline(): void {
    this.noNetworkShownWhileOffline = false;
  }

  release(): void {
    this.busy = false;
  }
}

/** Runs `show` only when the throttle grants `key`, and always gives the busy mark back. True when it ran. */
async function showOnce(
  key: string,
  show: () => Promise<void>,
  options: { readonly forAction?: boolean } = {},
): Promise<boolean> {
  const throttler = PopupDisplayThrottler.instance;
  if (!throttler.acquire(key, options)) return false;
  try {
    await show();
  } finally {
    throttler.release();
  }
  return true;
}

export const NO_NETWORK_ICON = 'assets/icons/system_online_connect.svg';

/**
 * The no-network pop-up; completes when it is closed, or at once when it is not shown. `forAction`: for a write the
 * user asked for, which is shown even when the pop-up was shown before during this time offline.
 *
 * A start with no account to start from has nothing but the splash to show: there the pop-up is all that says why
 * it waits, so it stays until its Retry, and it comes back after a Retry whose check found no network.
 */
export async function showNetworkDisconnectedPopup(
  container: ProviderContainer,
  config: InternalAxiosRequestConfig,
  options: { readonly forAction?: boolean } = {},
): Promise<void> {
  if (extraOf(config).suppressPopup === true) return;
  // Nowhere to show it yet: it must not count as seen.
  if (!container.read(popupHostProvider).isMounted) return;
  const onSplash = container.read(startupProgressProvider).hasNothingToShow;
  await showOnce(
    NO_NETWORK_KEY,
    async () => {
      const host = container.read(popupHostProvider);
      if (!host.isMounted) return;
      const t = container.read(startTextsProvider);
      const retry: { check?: Promise<unknown> } = {};
      await host.show({
        key: NO_NETWORK_KEY,
        icon: { asset: NO_NETWORK_ICON, size: 40 },
        content: t.noNetworkPopupTitle,
        buttons: [
          {
            label: t.commonRetry,
            kind: 'primary',
            onPressed: (controls) => {
              controls.close();
              // The server is asked at once: the requests waiting behind this pop-up go as soon as it answers.
              retry.check = container.read(connectivityProvider).checkNow();
            },
          },
        ],
        barrierDismissible: !onSplash,
      });
      // On the splash nothing else is shown until that check has its answer.
      if (onSplash) await retry.check?.catch(() => undefined);
    },
    { forAction: options.forAction === true || onSplash },
  );
}

/** What the retry button of a save-failure pop-up started: the answer of the request sent again. */
export interface PopupRetry {
  readonly answer: Promise<AxiosResponse | FailedResponse>;
}

type ResendRequest = (
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
) => Promise<AxiosResponse | FailedResponse>;

/** Which save-failure pop-up a path gets, if any. */
export function saveFailurePopupKey(path: string): 'net_err_record' | 'net_err_structure' | null {
  if (path.includes('record/')) return 'net_err_record';
  if (path.includes('record-structure/blocks/')) return 'net_err_structure';
  return null;
}

/** A failure that says nothing about the save itself: no answer (offline, unreachable) or a server error. */
function leftUnsaved(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || Math.trunc(status / 100) === 5;
}

/**
 * The save-failure pop-up; completes once it is gone and gives the retry the user started, if any. A retry that
 * fails again (a 5xx, or still no network) shows the pop-up again, as nothing else would say the day is not saved;
 * its answer is the last retry's.
 */
async function showSaveFailurePopup(
  container: ProviderContainer,
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
  resend: ResendRequest,
  saveKey: 'net_err_record' | 'net_err_structure',
  forAction: boolean,
): Promise<PopupRetry | null> {
  let retry: PopupRetry | null = null;
  await showOnce(
    saveKey,
    async () => {
      const host = container.read(popupHostProvider);
      if (!host.isMounted) return;
      const t = container.read(startTextsProvider);
      const isEntry = saveKey === 'net_err_record';
      await host.show({
        key: saveKey,
        title: isEntry ? t.entryUploadFailPopupTitle : t.structureEditFailPopupTitle,
        content: isEntry ? t.entryUploadFailPopupContent : t.structureEditFailPopupContent,
        buttons: [
          { label: t.commonCancel, kind: 'cancel' },
          {
            label: t.commonRetry,
            kind: 'primary',
            onPressed: (controls) => {
              if (retry !== null) return;
              controls.close();
              // Its re-send count is kept (after three a retryable failure is not sent again); sent without the
              // client's pop-ups, its failure brings this one back instead.
              const extra = { ...extraOf(config), suppressPopup: true };
              // The user asked again: a window of its own for an answer.
              delete extra.answerBy;
              const sent = resend(client, { ...config, extra });
              const orAgain = async (failed: () => FailedResponse) => {
                const again = await showSaveFailurePopup(container, client, config, resend, saveKey, true);
                return again === null ? failed() : again.answer;
              };
              const answer = sent.then(
                (answered) => (isFailedResponse(answered) ? orAgain(() => answered) : answered),
                (error: unknown) => {
                  if (!leftUnsaved(error)) throw error;
                  return orAgain(() => {
                    throw error;
                  });
                },
              );
              answer.catch(() => undefined); // awaited by the caller once the pop-up is gone
              retry = { answer };
            },
          },
        ],
        barrierDismissible: true,
      });
    },
    { forAction },
  );
  return retry;
}

/**
 * The pop-up for a request that kept failing: a save failure with a retry button for the entry and structure
 * saves, an error pop-up with a contact button for everything else. For a save failure it completes once the
 * pop-up is gone and gives the retry the user started, if any; the error pop-up gives nothing.
 */
export async function showNetworkErrorPopup(
  container: ProviderContainer,
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
  resend: ResendRequest,
  options: {
    /** Whether the server answered the last attempt (with an error) or could not be reached at all. */
    readonly answered?: boolean;
    /** A save the user just asked for that could not leave the device: the 3-second window does not hold it back. */
    readonly forAction?: boolean;
  } = {},
): Promise<PopupRetry | null> {
  const extra = extraOf(config);
  if (extra.suppressPopup === true) return null;
  const path = requestPath(config);
  const saveKey = saveFailurePopupKey(path);
  if (saveKey !== null) {
    return showSaveFailurePopup(container, client, config, resend, saveKey, options.forAction === true);
  }

  // One cause, one pop-up: start-up's own pop-up (Retry, and Contact us while the device is online) stands for a
  // server it cannot reach and for a failure of the steps it still waits for.
  const startup = container.read(startupProgressProvider);
  if (
    (startup.isRunning && options.answered === false) ||
    (startup.awaitsServer && isStartupServerRequest(config.method, path))
  ) {
    logger.w(`[NetworkPopup] ${path} failed during start-up; its own pop-up is the one shown`);
    return null;
  }
  const key = `net_err:${path}`;
  let userLoaded = true;
  const shown = await showOnce(key, async () => {
    const host = container.read(popupHostProvider);
    if (!host.isMounted) return;
    const t = container.read(startTextsProvider);
    const navigation = container.read(appNavigationProvider);
    userLoaded = container.read(userManagerPortProvider).user !== undefined;
    await host.show({
      key,
      title: t.bugPopupTitle,
      content: t.bugPopupContent,
      buttons: [
        { label: t.commonCancel, kind: 'cancel' },
        {
          label: t.bugPopupButtonContact,
          kind: 'primary',
          onPressed: () =>
            userLoaded ? navigation.pushBugReportInquiry() : navigation.showAnonymousInquirySheet(),
        },
      ],
      ...(userLoaded
        ? {
            footerButton: {
              label: t.bugPopupButtonInquiries,
              kind: 'primary',
              onPressed: () => navigation.pushInquiryHistory(),
            },
          }
        : {}),
      barrierDismissible: true,
    });
  });
  // Without a user the app cannot go on (start-up could not fetch it): it closes once the pop-up is gone, unless
  // a retry loaded the user while the pop-up was open and start-up went on.
  if (shown && !userLoaded && container.read(userManagerPortProvider).user === undefined) {
    await clock.delay(500);
    container.read(appCloserProvider).closeApp();
  }
  return null;
}

function logoutButton(
  container: ProviderContainer,
  session: SessionSource,
): (controls: PopupControls) => void {
  let running = false;
  return (controls) => {
    if (running) return;
    running = true;
    void (async () => {
      const navigation = container.read(appNavigationProvider);
      const atStartup = navigation.location === '/';
      try {
        await session().logoutByDeviceLimit();
      } catch (error) {
        // The pop-up stays, so the user can try again.
        logger.e('[NetworkPopup] logout after a forced sign-out failed', error);
        running = false;
        return;
      }
      if (atStartup) {
        controls.close();
        container.read(startupProgressProvider).addProgress();
      } else {
        container.read(appNavigationProvider).goToIntro({ showLoginBottomSheet: true });
        controls.close();
      }
    })();
  };
}

async function showLogoutPopup(
  container: ProviderContainer,
  key: 'remote_logout' | 'removed_device',
  session: SessionSource,
): Promise<void> {
  await showOnce(key, async () => {
    const host = container.read(popupHostProvider);
    if (!host.isMounted) return;
    const t = container.read(startTextsProvider);
    const remote = key === 'remote_logout';
    await host.show({
      key,
      title: remote ? t.loggedOutPopupTitle : t.remoteLogoutPopupTitle,
      content: remote ? t.loggedOutPopupContent : t.remoteLogoutPopupContent,
      buttons: [
        {
          label: remote ? t.loggedOutPopupButton : t.remoteLogoutPopupButton,
          kind: 'primary',
          onPressed: logoutButton(container, session),
        },
      ],
      barrierDismissible: false,
    });
  });
}

/** The account signed in on another device and this one was signed out (403 "remote_logout"). */
export function showRemoteLogoutPopup(container: ProviderContainer, session: SessionSource): Promise<void> {
  return showLogoutPopup(container, 'remote_logout', session);
}

/** This device was signed out from another device (403 "removed_device"). */
export function showRemovedDeviceLogoutPopup(
  container: ProviderContainer,
  session: SessionSource,
): Promise<void> {
  return showLogoutPopup(container, 'removed_device', session);
}
