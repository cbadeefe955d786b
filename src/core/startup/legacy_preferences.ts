/**
 * The one-time copy of the previous app generation's synchronous preference store into the current one, marked
 * by "migrationCompleted". The web never had that store: its stand-in is empty, so only the marker is written.
 */
import { logger } from '@/global/logger/logger';
import type { PlainKeyValueStore } from '@/infra/local/preferences/key_value_store';
import type { SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';

export const MIGRATION_COMPLETED_KEY = 'migrationCompleted';

/** The legacy store: every key with its value as the platform gives it (any type). */
export interface LegacyPreferenceStore {
  reload(): Promise<void>;
  readAll(): Promise<ReadonlyMap<string, unknown>>;
}

export const emptyLegacyPreferences: LegacyPreferenceStore = {
  reload: () => Promise.resolve(),
  readAll: () => Promise.resolve(new Map()),
};

/** The value as the current store keeps it, or null for a type it cannot hold (skipped). */
export function migratableValue(value: unknown): SharedPrefValue | null {
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value))
    return value.every((v) => typeof v === 'string') ? [...(value as string[])] : null;
  return null;
}

/** Copies every legacy key once; later starts find the marker and copy nothing. Failures pass to the caller. */
export async function migrateSharedPrefsIfNeeded(
  legacy: LegacyPreferenceStore,
  target: PlainKeyValueStore,
): Promise<void> {
  const current = await target.readAll();
  if (current.has(MIGRATION_COMPLETED_KEY)) return;
  await legacy.reload();
  for (const [key, value] of await legacy.readAll()) {
    const copy = migratableValue(value);
    if (copy === null) {
      logger.w(`[Main] legacy preference ${key} has a type the store cannot hold; not copied`);
      continue;
    }
    await target.write(key, copy);
  }
  await target.write(MIGRATION_COMPLETED_KEY, true);
}
