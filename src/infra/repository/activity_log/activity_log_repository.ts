import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { activityLogClientProvider } from '@/infra/repository/providers';
import { ActivityLogTableManagerX } from '@/infra/local/activity_logs/activity_log_table_manager';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import type { ActivityLog } from '@/model/activity_log/activity_log';
import { ActivityLogEntityMapper, ActivityLogMapper, withoutDuplicates } from './activity_log_mapper';
import { ActivityLogListRequest } from './activity_log_request';
import { ActivityLogApi } from './activity_log_api';

export { ActivityLogEntityMapper, ActivityLogMapper };

/** Delivers activity events; the local table `activity_logs` is the queue of those not yet delivered. */
export interface ActivityLogRepository {
  /** Sends the whole queue in one request and then removes what was sent; fails when the request fails. */
  sendSavedActivityLogs(): Promise<void>;
  /** Sends one event at once; when that fails it is queued instead, and the call still succeeds. */
  sendNowActivityLog(log: ActivityLog): Promise<void>;
}

export class ActivityLogRepositoryImpl implements ActivityLogRepository {
  private readonly queue: ActivityLogTableManagerX;

  private readonly api: ActivityLogApi;

  constructor(
    /** The activity-log client: no retries, no pop-ups. */
    client: ApiClient,
    private readonly prefs: SharedPrefStorage,
    database: AppDatabase,
  ) {
    this.api = new ActivityLogApi(client);
    this.queue = new ActivityLogTableManagerX(database, () => this.prefs.get(SharedPrefKey.userId));
  }

  async sendSavedActivityLogs(): Promise<void> {
    // Only the rows read here are removed after the send: rows queued while it runs wait for the next one.
    await this.queue.sendQueuedActivityLogs(async (logs) => {
      // Each queued event keeps the user id stamped on its row.
      const request = new ActivityLogListRequest({
        logs: withoutDuplicates(logs.map((log) => ActivityLogMapper.toRequest(log))),
      });
      logger.t(`[ActivityLog] 저장된 로그 전송 : ${request.toString()}`);
      await this.api.sendActivityLog(request);
    });
  }

  async sendNowActivityLog(log: ActivityLog): Promise<void> {
    const userId = this.prefs.get(SharedPrefKey.userId);
    const request = new ActivityLogListRequest({
      logs: [ActivityLogMapper.toRequest(log, userId === undefined ? {} : { userId })],
    });
    logger.t(`[ActivityLog] 바로 전송 : ${request.toString()}`);
    try {
      await this.api.sendActivityLog(request);
    } catch {
      await this.queue.saveActivityLog(log);
    }
  }
}

export const activityLogRepositoryProvider = provider<ActivityLogRepository>(
  (ref) =>
    new ActivityLogRepositoryImpl(
      ref.read(activityLogClientProvider),
      ref.read(sharedPrefStorageProvider),
      ref.read(appDatabaseProvider),
    ),
  { name: 'activityLogRepositoryProvider' },
);
