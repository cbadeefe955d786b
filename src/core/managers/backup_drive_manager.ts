/**
 * The cloud-drive connection and backup list of the data restoration screens: `useWatch(backupDriveManagerProvider)`
 * gives the `BackupDriveState`, `backupDriveManagerProvider.notifier` the operations.
 */
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { clock } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { GoogleDrive, type DownloadedBackup } from '@/infra/drive/google_drive';
import type { BackupFileInfo } from '@/model/recovery/data_recovery';

/**
 * A fetch moves the status to `connecting` and from there to `connected` or `failed`. It can start
 * from every value but `connecting`, so a failed attempt can simply be repeated.
 */
export const DriveConnectStatus = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  failed: 'failed',
} as const;
export type DriveConnectStatus = (typeof DriveConnectStatus)[keyof typeof DriveConnectStatus];

export class BackupDriveState extends Data<{
  status: DriveConnectStatus;
  lastSyncTime?: DateTime | undefined;
  backupFileList: readonly BackupFileInfo[];
  isSelectingFile: boolean;
}>('BackupDriveState', ['status', 'lastSyncTime', 'backupFileList', 'isSelectingFile']) {
  static readonly initial = new BackupDriveState({
    status: DriveConnectStatus.disconnected,
    backupFileList: Object.freeze([]),
    isSelectingFile: false,
  });
}

export class BackupDriveManager extends Notifier<BackupDriveState> {
  /**
   * Takes a function rather than a drive, so `GoogleDrive.instance` is looked up when an operation
   * runs, not when the manager is created, and another drive can be passed in.
   */
  constructor(private readonly drive: () => GoogleDrive = () => GoogleDrive.instance) {
    super();
  }

  protected build(): BackupDriveState {
    return BackupDriveState.initial;
  }

  get backupFileList(): readonly BackupFileInfo[] {
    return this.state.backupFileList;
  }

  async fetchBackupFileList(): Promise<void> {
    // A second call during a running fetch resolves at once, without waiting for the list. No
    // await lies between this check and the change to `connecting`, so two calls can't both pass.
    if (this.state.status === DriveConnectStatus.connecting) return;
    this.state = this.state.copyWith({ status: DriveConnectStatus.connecting });
    try {
      const drive = this.drive();
      await drive.connect();
      const list = await drive.getBackupFileInfoList();
      // The notifier may have been disposed during the two awaits; the result is then dropped
      // instead of being written to a dead state.
      if (!this.mounted) return;
      // Status, time and list change in one assignment, so no watcher sees `connected` with the
      // old list. The frozen copy keeps the state apart from the array the drive returned.
      this.state = this.state.copyWith({
        status: DriveConnectStatus.connected,
        lastSyncTime: clock.now(),
        backupFileList: Object.freeze([...list]),
      });
    } catch (error) {
      // Logged before the mounted check, so a failure leaves a trace even when nobody is left to
      // see the state or the toast.
      logger.e('[BackupDriveManager] fetchBackupFileList error: ', error);
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        status: DriveConnectStatus.failed,
        lastSyncTime: undefined,
        backupFileList: Object.freeze([]),
      });
      new VesperlinToast(this.ref.read(translationProvider).resurrectionFindBackupNoConnectToast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.bottom({ isButton: true }),
      }).show(this.ref.read(toastManagerProvider));
    }
  }

  /**
   * Leaves the state alone: progress goes to the callback, and a failure reaches the caller rather
   * than becoming a toast as in `fetchBackupFileList`.
   */
  downloadBackupFile(
    file: BackupFileInfo,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadedBackup> {
    return this.drive().downloadFile(file, onProgress);
  }

  async disconnectDrive(): Promise<void> {
    // Set before the await, so watchers see the change without waiting for the drive. If the
    // drive's own disconnect rejects, the caller gets the error with the status already changed.
    this.state = this.state.copyWith({ status: DriveConnectStatus.disconnected, lastSyncTime: undefined });
    await this.drive().disconnect();
  }
}

export const backupDriveManagerProvider = notifierProvider(() => new BackupDriveManager(), {
  name: 'backupDriveManagerProvider',
});
