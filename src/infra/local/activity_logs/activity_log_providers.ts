import { provider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { ActivityLogTableManagerX } from './activity_log_table_manager';

/** The activity-log queue on the app's database; events are queued under the stored `user_id`. */
export const activityLogTableManagerProvider = provider(
  (ref) =>
    new ActivityLogTableManagerX(ref.watch(appDatabaseProvider), () =>
      ref.container.read(sharedPrefStorageProvider).get(SharedPrefKey.userId),
    ),
  { name: 'activityLogTableManagerProvider' },
);
