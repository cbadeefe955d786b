/** A container for the restoration view model: real preferences, fake server, host, drive and uploader. */
import { activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { BackupDriveManager, backupDriveManagerProvider } from '@/core/managers/backup_drive_manager';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { translationOf } from '@/global/translation/language_tables';
import { textTableOverrides } from '@/global/translation/translation';
import { FakeFrameScheduler, ProviderContainer, type Override } from '@/global/utils/state';
import type { UploadOptions } from '@/infra/api/gcs_upload';
import { installDrivePorts } from '@/infra/drive';
import type { DownloadedBackup } from '@/infra/drive/google_drive';
import { MemoryTempFiles } from '@/infra/drive/testing';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { recoveryHostProvider } from '@/infra/recovery';
import { FakeRecoveryHost, sqliteBytes } from '@/infra/recovery/testing';
import {
  dataRecoveryRepositoryProvider,
  type DataRecoveryRepository,
} from '@/infra/repository/data_recovery/data_recovery_repository';
import { AppLanguage } from '@/model/app_language';
import type { BackupFileInfo, DataRecoverySubmit } from '@/model/recovery/data_recovery';
import { restorationUploaderProvider } from './data_restoration_request_view_model';

/** The server's side, answering as told and recording what it was asked. */
export class ScriptedRecoveryRepository implements DataRecoveryRepository {
  /**
   * E-mail requests and code checks in order, with their arguments; entered before any wait or
   * failure, so refused calls are listed too.
   */
  readonly calls: string[] = [];
  readonly submits: DataRecoverySubmit[] = [];
  /**
   * What upload URLs were asked for, kept apart from `submits`, so a test can tell a prepared
   * upload from a filed request.
   */
  readonly urls: DataRecoverySubmit[] = [];
  /**
   * In all three answers a boolean is returned and an Error is thrown.
   */
  emailAnswer: boolean | Error = true;
  codeAnswer: boolean | Error = true;
  submitAnswer: boolean | Error = true;
  /** A code check waits for this when set. */
  hold: Promise<void> | null = null;

  async requestVerificationEmail(email: string): Promise<boolean> {
    this.calls.push(`request ${email}`);
    // The hold delays this request as well. The call is already recorded, so a test can look at
    // the loading state before letting it finish.
    if (this.hold) await this.hold;
    return answer(this.emailAnswer);
  }
  async validateVerificationEmail(email: string, code: string): Promise<boolean> {
    this.calls.push(`validate ${email} ${code}`);
    if (this.hold) await this.hold;
    return answer(this.codeAnswer);
  }
  async createDataRecoveryUploadUrl(submit: DataRecoverySubmit): Promise<string> {
    this.urls.push(submit);
    // The address carries a query, so a test can check that the signature is cut from error texts.
    return `https://storage.test/${submit.filename}?signature=secret`;
  }
  async submitDataRecovery(submit: DataRecoverySubmit): Promise<boolean> {
    this.submits.push(submit);
    return answer(this.submitAnswer);
  }
}

/**
 * Called inside async methods, so the throw reaches the view model as a rejected promise, like a
 * failed network call.
 */
function answer(value: boolean | Error): boolean {
  if (value instanceof Error) throw value;
  return value;
}

/** The PUTs of the upload: what went where; `failure` refuses them, `progress` is reported during each. */
export class RecordingUploader {
  /**
   * Successful uploads only. `head` is the first 15 bytes as text, enough to tell a database file
   * from other content.
   */
  readonly puts: { url: string; contentType: string; bytes: number; head: string }[] = [];
  failure: Error | null = null;
  progress: [number, number][] = [];
  readonly seenProgress: number[] = [];
  /**
   * A test points this at the view model's progress; -1 in `seenProgress` means that it was not
   * set.
   */
  onProgress: () => number = () => -1;

  /**
   * An arrow function held in a field, because the kit passes `uploader.upload` on without its
   * object and `this` must still work.
   */
  readonly upload = async (contentType: string, url: string, options: UploadOptions): Promise<void> => {
    const file = options.file!;
    // Progress is reported before the failure below, so a refused upload can also have moved the
    // bar.
    for (const [sent, total] of this.progress) {
      options.onSendProgress?.(sent, total);
      this.seenProgress.push(this.onProgress());
    }
    if (this.failure) throw this.failure;
    const bytes = new Uint8Array(await file.arrayBuffer());
    this.puts.push({
      url,
      contentType,
      bytes: bytes.length,
      head: new TextDecoder().decode(bytes.slice(0, 15)),
    });
  };
}

/** A drive whose download writes `content` into the temporary files, reporting `chunks` of it. */
export class FakeBackupDrive extends BackupDriveManager {
  content = new Uint8Array([1, 2, 3, 4]);
  /**
   * Ids of the requested files; the count also numbers the temporary copies.
   */
  readonly downloads: string[] = [];

  constructor(private readonly files: MemoryTempFiles) {
    super();
  }

  /**
   * Writes a real entry into the temporary files, so the view model's reading and deleting of the
   * copy can be checked.
   */
  override async downloadBackupFile(
    file: BackupFileInfo,
    onProgress: (received: number, total: number) => void,
  ): Promise<DownloadedBackup> {
    this.downloads.push(file.id);
    const name = `backup_${this.downloads.length}.gz`;
    const writer = await this.files.create(name);
    const w = writer.stream.getWriter();
    await w.write(this.content);
    // Reports one step, half of the size: 50 of 100 puts the bar at 35. A file without a known
    // size reports nothing.
    if (file.size !== undefined && file.size > 0) onProgress(file.size / 2, file.size);
    await w.close();
    return { name, compressedBytes: this.content.length };
  }
}

export interface RestorationKit {
  readonly container: ProviderContainer;
  readonly prefs: SharedPrefStorage;
  readonly repo: ScriptedRecoveryRepository;
  readonly host: FakeRecoveryHost;
  readonly uploader: RecordingUploader;
  readonly files: MemoryTempFiles;
  readonly drive: FakeBackupDrive;
  /** The "state" of every restoration progress event sent so far. */
  readonly progressEvents: string[];
  /** The text of the toast on screen, after pending work has run. */
  shownToast(): Promise<string | undefined>;
  /**
   * Must be called after each test, since the kit also changes state outside its container.
   */
  dispose(): void;
}

/**
 * Builds the kit with everything answering successfully; tests then change the fakes' fields to
 * provoke failures.
 */
export async function startRestorationKit(options: { overrides?: Override[] } = {}): Promise<RestorationKit> {
  const prefs = await SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore(),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => {
      // Fails loudly if the preferences ever ask for user data, which these tests do not provide.
      throw new Error('not in these tests');
    },
  });
  const repo = new ScriptedRecoveryRepository();
  const host = new FakeRecoveryHost(sqliteBytes());
  const uploader = new RecordingUploader();
  const files = new MemoryTempFiles();
  // The view model gets its temporary files from an installed port, not from a provider, so an
  // override cannot replace them. The returned function undoes the installation.
  const restorePorts = installDrivePorts({ files });
  // Shares `files` with the port; with separate stores the view model would not find the
  // downloaded copy.
  const drive = new FakeBackupDrive(files);
  const overlay = new OverlayController();
  const toasts = new ToastManager(() => overlay);
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPrefStorageProvider.overrideWithValue(prefs),
      dataRecoveryRepositoryProvider.overrideWithValue(repo),
      recoveryHostProvider.overrideWithValue(host),
      restorationUploaderProvider.overrideWithValue(uploader.upload),
      backupDriveManagerProvider.overrideWith(() => drive),
      toastManagerProvider.overrideWithValue(toasts),
      ...textTableOverrides(translationOf(AppLanguage.en)),
      ...(options.overrides ?? []),
    ],
  });
  const progressEvents: string[] = [];
  // The stream is shared by the whole program, so other events pass here too and are filtered out
  // by name.
  const subscription = activityLogEventStreamController.listen((event) => {
    const state = event.log.eventParams.state;
    if (event.log.eventName === 'date_restoration_request_progress' && state !== undefined)
      progressEvents.push(state);
  });
  return {
    container,
    prefs,
    repo,
    host,
    uploader,
    files,
    drive,
    progressEvents,
    async shownToast() {
      // A zero timer fires after the pending promise callbacks, so a toast raised by a rejected
      // call is already there.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return toasts.currentEntry?.toast.text;
    },
    dispose() {
      subscription.unsubscribe();
      container.dispose();
      // Puts back the ports that were installed before the kit, so the next test does not see
      // these files.
      restorePorts();
    },
  };
}
