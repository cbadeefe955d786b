import type { LegacyEntry, LegacyEntryPort } from './index';

/** A web install never had the previous generation's storage. */
export class NoLegacyEntries implements LegacyEntryPort {
  async getLegacyEntries(): Promise<readonly LegacyEntry[]> {
    return [];
  }
}
