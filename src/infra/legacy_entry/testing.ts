import type { LegacyEntry, LegacyEntryPort } from './index';

/** Answers the entries given, or fails with `failWith`; counts the calls. */
export class FakeLegacyEntryPort implements LegacyEntryPort {
  calls = 0;
  failWith: Error | null = null;

  constructor(public entries: readonly LegacyEntry[] = []) {}

  async getLegacyEntries(): Promise<readonly LegacyEntry[]> {
    this.calls++;
    if (this.failWith !== null) throw this.failWith;
    return this.entries;
  }
}

/** A legacy save of `date` with nothing in it but what `patch` gives. */
export function legacyEntry(date: string, patch: Partial<LegacyEntry> = {}): LegacyEntry {
  return {
    requestType: 'save',
    date,
    mood: 3,
    iconIds: [],
    shortDiary: null,
    sleeps: [],
    exercises: [],
    menstruation: {},
    photos: [],
    ...patch,
  };
}
