import { logger } from '@/global/logger/logger';
import type { Ref } from '@/global/utils/state';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';

/**
 * The preference store once it has loaded, else null. Watched, so a condition evaluated before start-up loaded
 * the preferences is evaluated again when they arrive instead of failing for good.
 */
export function watchPrefs(ref: Ref): SharedPrefStorage | null {
  const loaded = ref.watch(sharedPreferencesProvider);
  return loaded.hasValue ? (loaded.value ?? null) : null;
}

/** Runs a write that nobody waits for; its failure is logged with `tag`. */
export function unawaited(tag: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => logger.e(`${tag} failed`, error));
}
