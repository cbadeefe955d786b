/**
 * Install attribution: the one thing the app takes from it is the friend's invite code of the link that installed
 * or opened the app ("deep_link_sub1"), stored unchanged under `invite_code` for the invitation flow; a later
 * link overwrites an earlier code. On the web the link is the page's launch address.
 *
 * ```ts
 * await installAttribution().initialize((code) => prefs.save(SharedPrefKey.inviteCode, code));
 * ```
 */
import { logger } from '@/global/logger/logger';
import { LaunchUrlAttributionService } from './web';

/** A deep-link result as the attribution service reports it. */
export type DeepLinkResult =
  | { readonly status: 'found'; readonly clickEvent: Readonly<Record<string, unknown>> }
  | { readonly status: 'notFound' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'parseError'; readonly error: unknown };

/** The platform's attribution service. */
export interface AttributionService {
  /** Starts the service; `onDeepLink` hears each link from now on. May fail. */
  start(onDeepLink: (result: DeepLinkResult) => void): Promise<void>;
}

/** The invite code a result carries: "deep_link_sub1" when it is a text that is not blank. */
export function inviteCodeOf(result: DeepLinkResult): string | null {
  if (result.status !== 'found') return null;
  const code = result.clickEvent.deep_link_sub1;
  return typeof code === 'string' && code.trim() !== '' ? code : null;
}

export type InviteCodeSink = (code: string) => Promise<void> | void;

export class InstallAttribution {
  private initialized = false;
  private starting: Promise<void> | null = null;

  constructor(private readonly service: AttributionService) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Starts the service once; a failure is logged and a later call tries again. */
  initialize(store: InviteCodeSink): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this.service
      .start((result) => this.onDeepLinking(result, store))
      .then(() => {
        this.initialized = true;
      })
      .catch((error: unknown) => logger.e('[AppsFlyer] initialize failed', error))
      .finally(() => {
        this.starting = null;
      });
    return this.starting;
  }

  onDeepLinking(result: DeepLinkResult, store: InviteCodeSink): void {
    logger.d(`[AppsFlyer] onDeepLinking ${result.status}`);
    switch (result.status) {
      case 'found': {
        logger.d(`[AppsFlyer] onDeepLinking FOUND : ${Object.keys(result.clickEvent).join(', ')}`);
        const code = inviteCodeOf(result);
        if (code === null) return;
        logger.d('[AppsFlyer] onDeepLinking inviteCode found');
        Promise.resolve(store(code)).catch((error: unknown) =>
          logger.e('[AppsFlyer] the invite code could not be stored', error),
        );
        return;
      }
      case 'notFound':
        logger.d('[AppsFlyer] onDeepLinking NOT_FOUND');
        return;
      case 'error':
        logger.e('[AppsFlyer] onDeepLinking ERROR', result.error);
        return;
      case 'parseError':
        logger.e('[AppsFlyer] onDeepLinking PARSE_ERROR', result.error);
    }
  }
}

let current: InstallAttribution | null = null;

/** The process's attribution: the launch address on the web unless a platform build installed another. */
export function installAttribution(): InstallAttribution {
  current ??= new InstallAttribution(new LaunchUrlAttributionService());
  return current;
}

export function installInstallAttribution(next: InstallAttribution): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
