import type { AttributionService, DeepLinkResult } from './index';

/** Counts starts, fails them while `failWith` is set, and delivers links with `deliver`. */
export class FakeAttributionService implements AttributionService {
  starts = 0;
  failWith: Error | null = null;
  private listener: ((result: DeepLinkResult) => void) | null = null;

  async start(onDeepLink: (result: DeepLinkResult) => void): Promise<void> {
    this.starts++;
    if (this.failWith !== null) throw this.failWith;
    this.listener = onDeepLink;
  }

  deliver(result: DeepLinkResult): void {
    this.listener?.(result);
  }
}
