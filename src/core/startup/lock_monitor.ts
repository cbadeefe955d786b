/**
 * The host's lock monitor. On the web the page going hidden is the app going to the background, the page coming
 * back is its return, which queues the lock screen when the PIN lock is on; a native host calls the same two
 * handlers over its channel (`setUpNativeLockMonitor` in native_lock_monitor.ts, which does nothing where there
 * is no host).
 */
import { ActivityLogEvent, activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { logger } from '@/global/logger/logger';
import { ActivityLog } from '@/model/activity_log/activity_log';

export interface LockMonitorHandlers {
  /** Queues the lock screen when the PIN lock is on. */
  checkAndPushLockPin(): void;
}

export function onBackground(): void {
  logger.t('[LockMonitor] onBackground');
  activityLogEventStreamController.add(ActivityLogEvent.save(ActivityLog.pauseApp()));
}

export function onForegroundFromBackground(handlers: LockMonitorHandlers): void {
  logger.t('[LockMonitor] onForegroundFromBackground');
  try {
    handlers.checkAndPushLockPin();
  } catch (error) {
    logger.e('[LockMonitor] the lock screen could not be queued', error);
  }
  activityLogEventStreamController.add(ActivityLogEvent.save(ActivityLog.resumeApp()));
}

/** Follows the page's visibility; returns the removal. */
export function installLockMonitor(
  doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>,
  handlers: LockMonitorHandlers,
): () => void {
  let hidden = doc.visibilityState === 'hidden';
  const onChange = () => {
    const nowHidden = doc.visibilityState === 'hidden';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    if (nowHidden) onBackground();
    else onForegroundFromBackground(handlers);
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
