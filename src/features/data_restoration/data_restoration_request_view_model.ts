/**
 * The state of the data restoration request: consent, a proven e-mail address, the choice of the device's old
 * database file or a cloud-drive backup, its upload to a signed URL and the filing of the request.
 *
 * ```ts
 * const vm = container.read(dataRestorationRequestViewModelProvider.notifier);
 * vm.initStep(true);
 * await vm.onRequestEmailButtonTap('ann@example.com');
 * await vm.onValidateEmailCodeButtonTap('123456');
 * await vm.moveToStep(); // from a final confirmation this starts the upload and waits for it
 * ```
 */
import { showRefusedSave } from '@/features/popups/refused_save';
import { activityLogEventStreamController, ActivityLogEvent } from '@/core/managers/activity_log_manager';
import { backupDriveManagerProvider } from '@/core/managers/backup_drive_manager';
import { AppError } from '@/errors/app_error';
import { StateError } from '@/errors/core_errors';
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
import { Data, defineEnum, Variant, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { recordError } from '@/infra/analytics/crash/crash_hooks';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';
import { tempFilesPort } from '@/infra/drive';
import type { DownloadedBackup } from '@/infra/drive/google_drive';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { recoveryHostProvider } from '@/infra/recovery';
import { dataRecoveryRepositoryProvider } from '@/infra/repository/data_recovery/data_recovery_repository';
import { ActivityLog, DateRestorationProgressState } from '@/model/activity_log/activity_log';
import { Date as CalendarDate } from '@/model/calendar/date';
import {
  DataRecoveryDataType,
  DataRecoverySubmit,
  type BackupFileInfo,
} from '@/model/recovery/data_recovery';

/** Failure toasts of the page stand above its bottom button. */
const BUTTON_TOAST = VesperlinToastPosition.bottom({ isButton: true });
const TAG = '[DataRestorationRequestViewModel]';
const CONTENT_TYPE = 'application/octet-stream';
/**
 * Progress states for the activity log, read by position: uploadLocalFile sends 0 to 5 in order,
 * so reordering the list changes what each stage reports.
 */
const LOCAL = DateRestorationProgressState.local;
/**
 * The same for a cloud backup, which has five stages, 0 to 4, sent by uploadBackupFile.
 */
const BACKUP = DateRestorationProgressState.backup;
/** How long a sent code may be checked: 300 s, the bound included. */
export const EMAIL_CODE_VALID_MICROSECONDS = 300_000_000;
/**
 * A code of another length is not sent to the server.
 */
export const EMAIL_CODE_LENGTH = 6;

export class DataRestorationRequestStepSubmitRequest extends Variant<Record<never, never>, 'submitRequest'>(
  'DataRestorationRequestStep',
  'submitRequest',
  [],
) {}
export class DataRestorationRequestStepVerifyEmail extends Variant<Record<never, never>, 'verifyEmail'>(
  'DataRestorationRequestStep',
  'verifyEmail',
  [],
) {}
export class DataRestorationRequestStepSelectRestoreType extends Variant<
  Record<never, never>,
  'selectRestoreType'
>('DataRestorationRequestStep', 'selectRestoreType', []) {}
export class DataRestorationRequestStepSelectBackupFile extends Variant<
  Record<never, never>,
  'selectBackupFile'
>('DataRestorationRequestStep', 'selectBackupFile', []) {}
/**
 * Carries the chosen source, because moveToStep reads it to pick the upload and onError puts this
 * same value back after a failure.
 */
export class DataRestorationRequestStepFinalConfirm extends Variant<{ isLocalData: boolean }, 'finalConfirm'>(
  'DataRestorationRequestStep',
  'finalConfirm',
  ['isLocalData'],
) {}
export class DataRestorationRequestStepUploadFile extends Variant<Record<never, never>, 'uploadFile'>(
  'DataRestorationRequestStep',
  'uploadFile',
  [],
) {}
export class DataRestorationRequestStepCompleted extends Variant<Record<never, never>, 'completed'>(
  'DataRestorationRequestStep',
  'completed',
  [],
) {}

export type DataRestorationRequestStep =
  | DataRestorationRequestStepSubmitRequest
  | DataRestorationRequestStepVerifyEmail
  | DataRestorationRequestStepSelectRestoreType
  | DataRestorationRequestStepSelectBackupFile
  | DataRestorationRequestStepFinalConfirm
  | DataRestorationRequestStepUploadFile
  | DataRestorationRequestStepCompleted;

/**
 * Steps without data are single shared values; finalConfirm is a function because it has to carry
 * the source.
 */
export const DataRestorationRequestStep = Object.freeze({
  submitRequest: new DataRestorationRequestStepSubmitRequest({}),
  verifyEmail: new DataRestorationRequestStepVerifyEmail({}),
  selectRestoreType: new DataRestorationRequestStepSelectRestoreType({}),
  selectBackupFile: new DataRestorationRequestStepSelectBackupFile({}),
  finalConfirm: (isLocalData: boolean) => new DataRestorationRequestStepFinalConfirm({ isLocalData }),
  uploadFile: new DataRestorationRequestStepUploadFile({}),
  completed: new DataRestorationRequestStepCompleted({}),
});

/**
 * Besides a sent mail, an incomplete or late code also sets `requested`, which clears an earlier
 * `invalidCode`.
 */
export const EmailVerifyStatus = defineEnum('EmailVerifyStatus', [
  'beforeRequest',
  'requested',
  'invalidCode',
  'verified',
]);
export type EmailVerifyStatus = EnumType<typeof EmailVerifyStatus>;

/**
 * One immutable state for all steps of the page. Changes go through copyWith, so going back a step
 * keeps the address, the consents and the chosen backup.
 */
export class DataRestorationRequestViewState extends Data<{
  isLoading: boolean;
  step: DataRestorationRequestStep;
  /**
   * Set by initStep; decides whether a choice of source follows the e-mail step.
   */
  showBackupFileOption: boolean;
  isPeriodAgreeChecked: boolean;
  isCollectingAgreeChecked: boolean;
  /**
   * Set only after the server has accepted the sending, so a code is checked against the address
   * it went to.
   */
  email?: string | undefined;
  emailVerifyStatus: EmailVerifyStatus;
  /**
   * Start of the 300 s window, taken when the server's answer arrives; undefined until a mail was
   * sent.
   */
  emailVerifyRequestStartTime?: DateTime | undefined;
  /**
   * The last text handed to the code check, incomplete ones included.
   */
  lastVerifyCode?: string | undefined;
  selectedBackupFile?: BackupFileInfo | undefined;
  /**
   * Percent of the bar. A backup runs 0 to 69 for the download, 70 to 99 for the upload and 100
   * once filed; a local file jumps from 0 to 70.
   */
  progress: number;
}>('DataRestorationRequestViewState', [
  'isLoading',
  'step',
  'showBackupFileOption',
  'isPeriodAgreeChecked',
  'isCollectingAgreeChecked',
  'email',
  'emailVerifyStatus',
  'emailVerifyRequestStartTime',
  'lastVerifyCode',
  'selectedBackupFile',
  'progress',
]) {
  static readonly initial = new DataRestorationRequestViewState({
    isLoading: false,
    step: DataRestorationRequestStep.submitRequest,
    showBackupFileOption: false,
    isPeriodAgreeChecked: false,
    isCollectingAgreeChecked: false,
    emailVerifyStatus: EmailVerifyStatus.beforeRequest,
    progress: 0,
  });

  // States reach logs; a code that proves the address must not.
  override toString(): string {
    const text = super.toString();
    if (this.lastVerifyCode === undefined) return text;
    // The search text is a plain string, so the code is matched literally, whatever characters
    // were typed. The label is part of the match, which keeps equal digits in other fields
    // untouched.
    return text.replace(`lastVerifyCode: ${this.lastVerifyCode}`, 'lastVerifyCode: ******');
  }
}

/** The step `moveToStep` without a step takes from `state`; the same step where none follows. */
export function nextStep(state: DataRestorationRequestViewState): DataRestorationRequestStep {
  const step = state.step;
  // There is no default branch, so a new kind of step fails to compile until its successor is
  // decided here.
  switch (step.kind) {
    case 'submitRequest':
      return DataRestorationRequestStep.verifyEmail;
    case 'verifyEmail':
      // Without the backup option there is nothing to choose, so the page goes straight to
      // confirming the local file.
      return state.showBackupFileOption
        ? DataRestorationRequestStep.selectRestoreType
        : DataRestorationRequestStep.finalConfirm(true);
    case 'selectBackupFile':
      return DataRestorationRequestStep.finalConfirm(false);
    case 'finalConfirm':
      return DataRestorationRequestStep.uploadFile;
    case 'uploadFile':
      return DataRestorationRequestStep.completed;
    // From the choice of source the user's answer decides, so the caller must pass the step to
    // moveToStep; `completed` is the end.
    case 'selectRestoreType':
    case 'completed':
      return step;
  }
}

/** "yyyy_MM_dd.zip" of the local calendar day of `at`. */
export function uploadFileNameOf(at: DateTime): string {
  // 30 November 2025 gives "2025_11_30.zip".
  return `${CalendarDate.fromDateTime(at).toFormattedString().replaceAll('-', '_')}.zip`;
}

/** The upload's share of the bar: 70 to 99 while bytes go out. */
export function uploadProgressOf(sent: number, total: number): number {
  // Half sent gives 70 + 15 = 85. All sent would give 100 and is held at 99, since 100 means the
  // request is filed. `total` must be above 0, which the callers check.
  return Math.min(99, Math.max(70, 70 + Math.trunc((30 * sent) / total)));
}

/** The download's share of the bar: 0 to 69 while the backup comes in. */
export function downloadProgressOf(received: number, total: number): number {
  // Half received gives 35; a full download gives 70 and is held at 69, so 70 marks the start of
  // the upload. `total` must be above 0 here too.
  return Math.min(69, Math.max(0, Math.trunc((70 * received) / total)));
}

/** An error's text with the query of every address cut off: a signed URL's query is its credential. */
export function safeErrorText(error: unknown): string {
  // Keeps everything up to the question mark and drops the rest as far as a space, a quote or "#":
  // "a.zip?signature=abc" becomes "a.zip?…". Addresses without a query stay as they are.
  return String(error).replace(/(https?:\/\/[^\s?#"']*)\?[^\s#"']*/g, '$1?…');
}

/** The server answered the filing of the request with `result` false: nothing was filed. */
export class DataRecoverySubmitRefusedError extends AppError {
  override readonly name: string = 'DataRecoverySubmitRefusedError';

  constructor() {
    super('The restoration request was not filed');
  }
}

/** The signed-URL upload; tests replace it. */
export const restorationUploaderProvider = provider(() => uploadToGcsSignedUrl, {
  name: 'restorationUploaderProvider',
});

/**
 * Drives the page through its steps. The provider is disposed automatically, so the page may be
 * gone after any await; methods therefore check `mounted` before they touch the state again.
 */
export class DataRestorationRequestViewModel extends Notifier<DataRestorationRequestViewState> {
  protected build(): DataRestorationRequestViewState {
    return DataRestorationRequestViewState.initial;
  }

  /**
   * Resets only the step and the backup option; the other fields keep their values.
   */
  initStep(showBackupFileOption: boolean): void {
    this.state = this.state.copyWith({
      step: DataRestorationRequestStep.submitRequest,
      showBackupFileOption,
    });
  }

  /**
   * Sets `step`, or without one takes the next step; from a final confirmation that starts the upload, and the
   * returned promise ends with it.
   */
  async moveToStep(step?: DataRestorationRequestStep): Promise<void> {
    // A given step is set as it is and starts no upload, even when the page stands at a final
    // confirmation.
    if (step !== undefined) {
      this.state = this.state.copyWith({ step });
      return;
    }
    // Read before the state changes: the next line replaces the confirmation, and with it the
    // source that picks the upload and the step a failure returns to.
    const from = this.state.step;
    this.state = this.state.copyWith({ step: nextStep(this.state) });
    if (from instanceof DataRestorationRequestStepFinalConfirm) {
      const upload = from.isLocalData ? this.uploadLocalFile() : this.uploadBackupFile();
      // A failed upload ends in onError, so callers awaiting this method do not have to catch it.
      await upload.catch((error: unknown) => this.onError(error, from));
    }
  }

  onCheckPeriodAgree(checked: boolean): void {
    this.state = this.state.copyWith({ isPeriodAgreeChecked: checked });
  }

  onCheckCollectingAgree(checked: boolean): void {
    this.state = this.state.copyWith({ isCollectingAgreeChecked: checked });
  }

  async onRequestEmailButtonTap(email: string): Promise<void> {
    // Both e-mail actions share this flag, so a second tap, or a code check during a request, does
    // nothing.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      // Stays false when the call throws or the server declines. The former address, status and
      // start time then remain, and a code sent earlier can still be checked.
      let sent = false;
      try {
        sent = await this.ref.read(dataRecoveryRepositoryProvider).requestVerificationEmail(email);
      } catch (error) {
        logger.w(`${TAG} requestVerificationEmail failed`, error);
        if (this.mounted) {
          showRefusedSave(this.ref.container, error, (t) => t.unknownErrorToast, BUTTON_TOAST);
        }
      }
      if (sent && this.mounted) {
        this.state = this.state.copyWith({
          email,
          emailVerifyStatus: EmailVerifyStatus.requested,
          emailVerifyRequestStartTime: clock.now(),
        });
      }
    } finally {
      // Runs on success and failure alike; otherwise one failed request would leave both buttons
      // blocked.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Checks a typed code in three stages: preconditions and repeats return at once, an incomplete
   * or late code is settled locally, and only the rest goes to the server.
   */
  async onValidateEmailCodeButtonTap(code: string): Promise<void> {
    const { isLoading, email, emailVerifyRequestStartTime: sentAt } = this.state;
    if (isLoading || email === undefined || sentAt === undefined) return;
    const complete = code.length === EMAIL_CODE_LENGTH;
    // A code is sent once in a row, also after a new code was requested.
    if (complete && code === this.state.lastVerifyCode) return;
    // Stored before the length check, so a partial text counts as the last one: after "123456",
    // shortening to "12345" and typing the 6 again sends the code once more.
    this.state = this.state.copyWith({ lastVerifyCode: code });
    const inTime = clock.now().difference(sentAt).inMicroseconds <= EMAIL_CODE_VALID_MICROSECONDS;
    // Neither case reaches the server. The status falls back to `requested`, so an error shown for
    // an earlier code disappears while the user types.
    if (!complete || !inTime) {
      this.state = this.state.copyWith({ emailVerifyStatus: EmailVerifyStatus.requested });
      return;
    }
    this.state = this.state.copyWith({ isLoading: true });
    try {
      let valid = false;
      try {
        valid = await this.ref.read(dataRecoveryRepositoryProvider).validateVerificationEmail(email, code);
      } catch (error) {
        // `valid` is still false here, so a check that throws ends as `invalidCode`.
        logger.w(`${TAG} validateVerificationEmail failed`, error);
      }
      if (this.mounted) {
        this.state = this.state.copyWith({
          emailVerifyStatus: valid ? EmailVerifyStatus.verified : EmailVerifyStatus.invalidCode,
        });
      }
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** Asks the host for the old database file; a failing host counts as no file, as at start-up. */
  async onLocalDataButtonTap(onResult: (hasFile: boolean) => void): Promise<void> {
    let hasFile = false;
    try {
      hasFile = await this.ref.read(recoveryHostProvider).hasRestorableLocalDBFile();
    } catch (error) {
      logger.e(`${TAG} hasRestorableLocalDBFile failed; no restorable file assumed`, error);
    }
    // The callback belongs to the page, so it is not run once the page is gone.
    if (this.mounted) onResult(hasFile);
  }

  onSelectBackupFile(file: BackupFileInfo): void {
    // Tapping the chosen file again clears the choice. Files are compared by id, so a newly loaded
    // list still recognises it.
    const same = this.state.selectedBackupFile?.id === file.id;
    this.state = this.state.copyWith({ selectedBackupFile: same ? undefined : file });
  }

  /**
   * Does not wait for the save, so closing is not delayed; a failure is only logged.
   */
  onCloseButtonTap(): void {
    this.ref
      .read(sharedPrefStorageProvider)
      .save(SharedPrefKey.didCloseDataRestorationRequestPage, true)
      .catch((error: unknown) => logger.e(`${TAG} saving the closed flag failed`, error));
  }

  private uploadFileName(): string {
    // Uses the day the chosen backup was made, or today when there is no such date.
    return uploadFileNameOf(this.state.selectedBackupFile?.createdAt ?? clock.now());
  }

  private setProgress(progress: number): void {
    // Equal values are dropped: many small chunks round to the same percent and would otherwise
    // each produce a new state.
    if (this.mounted && progress !== this.state.progress) this.state = this.state.copyWith({ progress });
  }

  /**
   * Goes to a shared stream and does not depend on the page, so an upload that outlives the page
   * keeps reporting.
   */
  private sendActivityLog(state: string): void {
    activityLogEventStreamController.add(
      ActivityLogEvent.sendNow(ActivityLog.dateRestorationRequestProgress(state)),
    );
  }

  private async submit(submit: DataRecoverySubmit): Promise<void> {
    const filed = await this.ref.read(dataRecoveryRepositoryProvider).submitDataRecovery(submit);
    // Turns a refusal into an error, so it takes the same path through onError as a failed call
    // and the bar does not reach 100.
    if (!filed) throw new DataRecoverySubmitRefusedError();
  }

  /**
   * Sends the device's old database file: find it, open it, get a signed URL, upload, file the
   * request, delete the file. Any error before the deletion rejects and is handled by onError.
   */
  private async uploadLocalFile(): Promise<void> {
    // Yields once, so moveToStep has attached its error handler before any of the work below runs.
    await Promise.resolve();
    const email = this.state.email;
    if (email === undefined) throw new StateError(`${TAG} email is null`);
    this.sendActivityLog(LOCAL[0]);
    // A retry after a failure would otherwise start with the bar where the last attempt stopped.
    this.setProgress(0);
    const host = this.ref.read(recoveryHostProvider);
    const path = await host.getRestorableLocalDBFilePath();
    logger.i(`${TAG} tempPath: ${path}`);
    this.sendActivityLog(LOCAL[1]);
    // Nothing has to be downloaded here, so the bar goes straight to the start of the upload's
    // share.
    this.setProgress(70);
    const file = await host.openFile(path);
    if (file === null) throw new StateError(`${TAG} not found db file`);
    this.sendActivityLog(LOCAL[2]);
    // The same object asks for the URL and files the request, so both name the same file even if
    // the day changes during the upload.
    const submit = new DataRecoverySubmit({
      email,
      dataType: DataRecoveryDataType.local,
      filename: this.uploadFileName(),
    });
    const url = await this.ref.read(dataRecoveryRepositoryProvider).createDataRecoveryUploadUrl(submit);
    this.sendActivityLog(LOCAL[3]);
    await this.ref.read(restorationUploaderProvider)(CONTENT_TYPE, url, {
      file,
      onSendProgress: (sent, total) => {
        // An unknown total of 0 would make the division meaningless, so the bar stays where it is.
        if (total > 0) this.setProgress(uploadProgressOf(sent, total));
      },
    });
    this.sendActivityLog(LOCAL[4]);
    // Filed only after the upload has succeeded, so the request does not point to a file that
    // never arrived.
    await this.submit(submit);
    this.sendActivityLog(LOCAL[5]);
    this.setProgress(100);
    try {
      // Comes after the filing on purpose: if an earlier stage fails, the file is still there for
      // another attempt.
      await host.deleteFile(path);
    } catch (error) {
      // The request is filed; a copy left behind is no reason to ask the user to send it again.
      logger.e(`${TAG} deleting the sent database file failed`, error);
    }
    // The step is `uploadFile` by now, so this call moves on to `completed` and does not start a
    // second upload.
    if (this.mounted) await this.moveToStep();
  }

  /**
   * Sends a cloud backup by way of a temporary copy on the device: get the URL, download, upload,
   * delete the copy, file the request.
   */
  private async uploadBackupFile(): Promise<void> {
    await Promise.resolve();
    const { selectedBackupFile: backup, email } = this.state;
    if (backup === undefined || email === undefined) throw new StateError(`${TAG} invalid state`);
    this.sendActivityLog(BACKUP[0]);
    this.setProgress(0);
    const submit = new DataRecoverySubmit({
      email,
      dataType: DataRecoveryDataType.backup,
      filename: this.uploadFileName(),
    });
    // Asked for before the download, so a refusal here costs the user no transfer.
    const url = await this.ref.read(dataRecoveryRepositoryProvider).createDataRecoveryUploadUrl(submit);
    this.sendActivityLog(BACKUP[1]);
    logger.i(`${TAG} 파일 압축 시작`);
    const files = tempFilesPort();
    // Stays undefined when the download throws; the cleanup below then has no name to delete.
    let copy: DownloadedBackup | undefined;
    try {
      copy = await this.ref
        .read(backupDriveManagerProvider.notifier)
        .downloadBackupFile(backup, (received, total) => {
          if (total > 0) this.setProgress(downloadProgressOf(received, total));
        });
      this.sendActivityLog(BACKUP[2]);
      this.setProgress(70);
      logger.i(`${TAG} 보낼 압축 파일 다운로드 완료`);
      const file = await files.read(copy.name);
      if (file === null) throw new StateError(`${TAG} not found backup copy`);
      await this.ref.read(restorationUploaderProvider)(CONTENT_TYPE, url, {
        file,
        onSendProgress: (sent, total) => {
          if (total > 0) this.setProgress(uploadProgressOf(sent, total));
        },
      });
      this.sendActivityLog(BACKUP[3]);
    } finally {
      // The compressed copy of someone's diary stays on the device no longer than the upload.
      if (copy !== undefined) {
        // The failure is caught here because an error thrown in `finally` would replace the
        // upload's own error, or stop the filing after a good upload.
        await files
          .delete(copy.name)
          .catch((error: unknown) => logger.e(`${TAG} deleting the backup copy failed`, error));
      }
    }
    await this.submit(submit);
    this.sendActivityLog(BACKUP[4]);
    this.setProgress(100);
    if (this.mounted) await this.moveToStep();
  }

  /**
   * Handles every upload failure. The log entry and the activity event go out even when the page
   * is gone; the toast and the step need a mounted page.
   */
  private onError(error: unknown, from: DataRestorationRequestStepFinalConfirm): void {
    logger.e(`${TAG} upload file error`, error);
    const text = safeErrorText(error);
    this.sendActivityLog(`error_${text}`);
    if (!this.mounted) return;
    new VesperlinToast(this.ref.read(translationProvider).unknownErrorToast, {
      type: VesperlinToastType.failure(),
      position: BUTTON_TOAST,
    }).show(this.ref.read(toastManagerProvider));
    recordError(error, { reason: `${TAG} upload file error: ${text}` }).catch((reportError: unknown) =>
      logger.w('[Crashlytics] the report failed', reportError),
    );
    // Back to the same confirmation, source included. Address and chosen backup are untouched, so
    // the next moveToStep without a step tries the upload again.
    this.state = this.state.copyWith({ step: from });
  }
}

export const dataRestorationRequestViewModelProvider = notifierProvider(
  () => new DataRestorationRequestViewModel(),
  { name: 'dataRestorationRequestViewModelProvider', autoDispose: true },
);
