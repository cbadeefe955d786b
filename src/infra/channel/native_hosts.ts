/**
 * The hosts' ports over the native channels, for a platform build to install in place of the web answers
 * (`installLegacyEntryPort(new NativeLegacyEntryPort(api))`, `dataRecoveryHostProvider.overrideWithValue(…)`).
 */
import type { DataRecoveryHost } from '@/core/router/router_platform';
import type { LegacyEntry as PortLegacyEntry, LegacyEntryPort } from '@/infra/legacy_entry';
import type { DataRecoveryAPI, LegacyEntryAPI } from './index';
import { RecordRequestType, type LegacyEntry } from './native_api_messages';

export class NativeDataRecoveryHost implements DataRecoveryHost {
  constructor(private readonly api: DataRecoveryAPI) {}

  hasRestorableLocalDBFile(): Promise<boolean> {
    return this.api.hasRestorableLocalDBFile();
  }
}

/** The port's form of a channel record; null items stay for the migration to drop. */
export function toPortLegacyEntry(entry: LegacyEntry): PortLegacyEntry {
  return {
    requestType: entry.type === RecordRequestType.delete ? 'delete' : 'save',
    date: entry.date,
    mood: entry.mood,
    iconIds: entry.iconIds,
    shortDiary: entry.shortDiary,
    photos: entry.photos.map((p) => (p === null ? null : { remoteId: p.id, bytes: p.data })),
    sleeps: entry.sleeps,
    exercises: entry.exercises,
    menstruation: entry.menstruation,
  };
}

export class NativeLegacyEntryPort implements LegacyEntryPort {
  constructor(private readonly api: LegacyEntryAPI) {}

  async getLegacyEntries(): Promise<readonly PortLegacyEntry[]> {
    const entries = await this.api.getLegacyEntries();
    return entries.filter((e): e is LegacyEntry => e !== null).map(toPortLegacyEntry);
  }
}
