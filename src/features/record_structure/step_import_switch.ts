import { provider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';

/** Turns the step import from the health store off, as the health settings do. */
export interface StepImportSwitch {
  disconnectStepData(): Promise<void>;
}

/**
 * Off, and the last sync day forgotten, so that switching it on again imports from the first entry. Until a
 * health manager owns the switch, the preferences are written here.
 */
export const stepImportSwitchProvider = provider<StepImportSwitch>(
  (ref) => ({
    disconnectStepData: async () => {
      const prefs = ref.read(sharedPrefStorageProvider);
      await prefs.save(SharedPrefKey.useStepsHealthData, false);
      await prefs.clear(SharedPrefKey.stepHealthDataLastSyncDate);
    },
  }),
  { name: 'stepImportSwitchProvider' },
);
