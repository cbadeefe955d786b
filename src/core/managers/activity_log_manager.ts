/**
 * The one listener of the activity-log stream. Producers put `ActivityLogEvent.save(log)` (queued in the local
 * `activity_logs` table, sent in bulk every 3 s) or `ActivityLogEvent.sendNow(log)` (sent at once, queued only
 * when that fails) on `activityLogEventStreamController` and go on; events put there while the manager is not
 * built are lost, so the start-up builds `activityLogManagerProvider` first.
 */
import type { Subscription } from 'rxjs';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { BroadcastSubject } from '@/global/utils/streams';
import { connectivityProvider } from '@/infra/api/app_ports';
import { activityLogTableManagerProvider } from '@/infra/local/activity_logs/activity_log_providers';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { ActivityLogApi } from '@/infra/repository/activity_log/activity_log_api';
import { ActivityLogMapper } from '@/infra/repository/activity_log/activity_log_mapper';
import { activityLogRepositoryProvider } from '@/infra/repository/activity_log/activity_log_repository';
import { ActivityLogListRequest } from '@/infra/repository/activity_log/activity_log_request';
import { activityLogClientProvider } from '@/infra/repository/providers';
import type { ActivityLog } from '@/model/activity_log/activity_log';
import { lastSentAtOf, lastSentAtText, planActivityLogBatches } from './activity_log_rules';

export const ACTIVITY_LOG_SEND_PERIOD_MS = 3000;

export class ActivityLogEventSave extends Data<{ log: ActivityLog }>('ActivityLogEventSave', ['log']) {
  readonly kind = 'save' as const;
  override toString(): string {
    return `ActivityLogEvent.save(log: ${String(this.log)})`;
  }
}

export class ActivityLogEventSendNow extends Data<{ log: ActivityLog }>('ActivityLogEventSendNow', ['log']) {
  readonly kind = 'sendNow' as const;
  override toString(): string {
    return `ActivityLogEvent.sendNow(log: ${String(this.log)})`;
  }
}

export type ActivityLogEvent = ActivityLogEventSave | ActivityLogEventSendNow;

export const ActivityLogEvent = Object.freeze({
  /** Queued, and sent with the next bulk send. */
  save: (log: ActivityLog): ActivityLogEvent => new ActivityLogEventSave({ log }),
  /** Sent at once; queued only when that fails. */
  sendNow: (log: ActivityLog): ActivityLogEvent => new ActivityLogEventSendNow({ log }),
});

/** The process-wide activity-log stream. */
export const activityLogEventStreamController = new BroadcastSubject<ActivityLogEvent>();

export class ActivityLogState extends Data<{ lastSentAt?: DateTime }>('ActivityLogState', ['lastSentAt']) {}

export class ActivityLogManager extends Notifier<ActivityLogState> {
  private subscription: Subscription | null = null;
  private timer: Timer | null = null;
  private sending = false;

  protected build(): ActivityLogState {
    this.subscription ??= activityLogEventStreamController.listen((event) => this.onEvent(event));
    this.timer ??= clock.periodic(ACTIVITY_LOG_SEND_PERIOD_MS, () => void this.sendSavedActivityLogs());
    this.ref.onDispose(() => {
      this.subscription?.unsubscribe();
      this.subscription = null;
      this.timer?.cancel();
      this.timer = null;
    });
    const stored = this.ref
      .read(sharedPrefStorageProvider)
      .get(SharedPrefKey.lastSentUserActivityLogDateTime);
    return new ActivityLogState({ lastSentAt: lastSentAtOf(stored) });
  }

  private onEvent(event: ActivityLogEvent): void {
    if (event.kind === 'sendNow') {
      void this.sendNowActivityLog(event.log);
      return;
    }
    this.ref
      .read(activityLogTableManagerProvider)
      .saveActivityLog(event.log)
      .catch((error: unknown) => logger.e('[ActivityLogManager] Failed to queue an activity log', error));
  }

  /** Sends one log at once; offline, or when the request fails, it is queued. Never fails. */
  async sendNowActivityLog(log: ActivityLog): Promise<void> {
    try {
      if (await this.isOffline()) await this.ref.read(activityLogTableManagerProvider).saveActivityLog(log);
      else await this.ref.read(activityLogRepositoryProvider).sendNowActivityLog(log);
    } catch (error) {
      logger.e('[ActivityLogManager] Failed to send activity logs', error);
    }
  }

  /** The activity-log client does not wait for the network: offline, every send would only fail. */
  private isOffline(): Promise<boolean> {
    return this.ref.read(connectivityProvider).isDisconnected();
  }

  /**
   * One run of the periodic sender: the queue in batches the server takes, each batch's rows removed once it is
   * sent. A run asked for while one is sending is skipped, and so is a run while the device is offline: the queue
   * waits on the device for the first run online. Never fails; a failed batch and those after it stay queued for
   * the next run.
   */
  async sendSavedActivityLogs(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    // No performance trace here: a trace's end is itself an activity event, so every run would queue another.
    try {
      if (await this.isOffline()) return;
      await this.sendQueue();
      if (!this.mounted) return;
      const now = clock.now();
      await this.ref
        .read(sharedPrefStorageProvider)
        .save(SharedPrefKey.lastSentUserActivityLogDateTime, lastSentAtText(now));
      if (this.mounted) this.state = new ActivityLogState({ lastSentAt: now });
    } catch (error) {
      logger.e('[ActivityLogManager] Failed to send activity logs', error);
    } finally {
      this.sending = false;
    }
  }

  private async sendQueue(): Promise<void> {
    const queue = this.ref.read(activityLogTableManagerProvider);
    const rows = await queue.getQueuedActivityLogs();
    if (rows.length === 0) return;
    const api = new ActivityLogApi(this.ref.read(activityLogClientProvider));
    // Each row keeps the user id it was queued under.
    const batches = planActivityLogBatches(
      rows.map((row) => ({ id: row.id, item: ActivityLogMapper.toRequest(row.log) })),
      (request) => request.dedupeKey,
    );
    for (const batch of batches) {
      const request = new ActivityLogListRequest({ logs: batch.items });
      logger.t(`[ActivityLog] 저장된 로그 전송 : ${request.toString()}`);
      await api.sendActivityLog(request);
      await queue.deleteActivityLogs(batch.rowIds);
    }
  }
}

export const activityLogManagerProvider = notifierProvider(() => new ActivityLogManager(), {
  name: 'activityLogManagerProvider',
});
