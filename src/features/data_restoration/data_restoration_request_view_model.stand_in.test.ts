/*
 * Runs the restoration request view model from consent to filing against a server started for each
 * test, with the recovery host, the drive login and the temp files replaced by fakes. The setup
 * wires a container to that server and collects the state labels of the activity log in progress;
 * verify then carries a request past the e-mail proof, where the filing tests begin. Outcomes are
 * read from two sides, the view model's state and the server's own list of filed requests.
 * Refusals are planted on the server per path, so the view model meets them as HTTP answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { BackupDriveManager, backupDriveManagerProvider } from '@/core/managers/backup_drive_manager';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { translationProvider } from '@/global/translation/translation';
import { installDrivePorts } from '@/infra/drive';
import { GoogleDrive } from '@/infra/drive/google_drive';
import { FakeGoogleAuth, MemoryTempFiles } from '@/infra/drive/testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { recoveryHostProvider } from '@/infra/recovery';
import { FakeRecoveryHost, sqliteBytes } from '@/infra/recovery/testing';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { AppLanguage } from '@/model/app_language';
import {
  DataRestorationRequestStep as Step,
  dataRestorationRequestViewModelProvider,
  EmailVerifyStatus,
  type DataRestorationRequestViewModel,
} from './data_restoration_request_view_model';

const EMAIL = 'ann.lee@mail-1.163.com';

describe('a restoration request against the stand-in', () => {
  let kit: RepositoryKit;
  let host: FakeRecoveryHost;
  let files: MemoryTempFiles;
  let auth: FakeGoogleAuth;
  let restorePorts: () => void;
  let vm: DataRestorationRequestViewModel;
  let progress: string[];
  let unsubscribe: () => void;
  // Reads the provider again on each call, so a check after an await sees the state of that
  // moment.
  const state = () => kit.container.read(dataRestorationRequestViewModelProvider);
  const requests = async () =>
    (
      (await (await fetch(`${kit.server.apiBase}__test__/data-recovery/requests`)).json()) as {
        requests: { data_type: string; filename: string; size: number }[];
      }
    ).requests;

  beforeEach(async () => {
    host = new FakeRecoveryHost(sqliteBytes(5000));
    files = new MemoryTempFiles();
    auth = new FakeGoogleAuth();
    restorePorts = installDrivePorts({ files });
    const overlay = new OverlayController();
    kit = await startRepositoryKit({
      // The overrides are built from the server because the drive's base URL needs its address,
      // which is known once it has started.
      overrides: (server) => [
        recoveryHostProvider.overrideWithValue(host),
        backupDriveManagerProvider.overrideWith(() => {
          // The drive gets getters, and auth stays one object, so the token that the backup test
          // sets later still reaches it.
          const drive = new GoogleDrive(
            () => auth,
            () => files,
            () => `${server.apiBase}drive/v3/`,
          );
          return new BackupDriveManager(() => drive);
        }),
        toastManagerProvider.overrideWithValue(new ToastManager(() => overlay)),
        translationProvider.overrideWithValue(translationOf(AppLanguage.en)),
      ],
    });
    progress = [];
    const sub = activityLogEventStreamController.listen((event) => {
      const s = event.log.eventParams.state;
      if (s !== undefined) progress.push(s);
    });
    unsubscribe = () => sub.unsubscribe();
    // Holds a subscription for the whole test, so the provider stays in use between the separate
    // reads of its state.
    kit.container.listen(dataRestorationRequestViewModelProvider, () => undefined);
    vm = kit.container.read(dataRestorationRequestViewModelProvider.notifier);
  });
  afterEach(async () => {
    // The stream is shared by the whole module and its listener pushes into whatever array
    // progress holds now. One left over would enter every later label a second time.
    unsubscribe();
    restorePorts();
    await kit.close();
  });

  /** Consents and proves the address with the code the stand-in would have mailed, after a wrong one. */
  const verify = async (showBackupFileOption: boolean) => {
    // The flag decides where the last moveToStep lands: false leads to finalConfirm(true), true to
    // selectRestoreType.
    vm.initStep(showBackupFileOption);
    vm.onCheckPeriodAgree(true);
    vm.onCheckCollectingAgree(true);
    await vm.moveToStep();
    await vm.onRequestEmailButtonTap(EMAIL);
    const res = await fetch(
      `${kit.server.apiBase}__test__/data-recovery/codes?email=${encodeURIComponent(EMAIL)}`,
    );
    const code = ((await res.json()) as { codes: { code: string }[] }).codes[0]!.code;
    // The wrong code must still have six characters, or it would not be sent at all. Should the
    // mailed code happen to be 000000, 111111 takes its place.
    await vm.onValidateEmailCodeButtonTap(code === '000000' ? '111111' : '000000');
    expect(state().emailVerifyStatus).toBe(EmailVerifyStatus.invalidCode);
    await vm.onValidateEmailCodeButtonTap(code);
    expect(state().emailVerifyStatus).toBe(EmailVerifyStatus.verified);
    await vm.moveToStep();
  };

  it('says a refused code request failed and stays on the address step', async () => {
    const shown: string[] = [];
    // Collects the text instead of showing the toast. The expected wording comes from the English
    // table set in the overrides.
    vi.spyOn(kit.container.read(toastManagerProvider), 'showToast').mockImplementation((toast) => {
      shown.push(toast.text);
      return null as never;
    });
    vm.initStep(false);
    vm.onCheckPeriodAgree(true);
    vm.onCheckCollectingAgree(true);
    await vm.moveToStep();
    // Planted after the consent step, so the code request is the call that meets the 400.
    await kit.server.fault({ path: 'data-recovery/email-verification/request/', statuses: [400] });
    await vm.onRequestEmailButtonTap(EMAIL);
    expectLogged('warning', /requestVerificationEmail failed/);
    expect(shown).toEqual(['Unknown error.']);
    expect(state()).toMatchObject({ isLoading: false, email: undefined });
    vi.restoreAllMocks();
  });

  it('files the device file and deletes the copy it sent', async () => {
    await verify(false);
    expect(state().step).toEqual(Step.finalConfirm(true));
    await vm.moveToStep();
    expect(state()).toMatchObject({ step: Step.completed, progress: 100 });
    // No fake clock is installed here, so the name is matched by its day pattern and not by a
    // fixed date.
    expect(await requests()).toEqual([
      expect.objectContaining({
        data_type: 'local',
        filename: expect.stringMatching(/^\d{4}_\d\d_\d\d\.zip$/),
      }),
    ]);
    // The same 5000 bytes the host was given: the device file is sent uncompressed, although its
    // name ends in .zip.
    expect((await requests())[0]!.size).toBe(5000);
    expect(host.copies.size).toBe(0);
    expect(progress.at(-1)).toBe('6_submit_data_recovery');
  });

  it('keeps the file and the request open when the filing answers result false', async () => {
    await verify(false);
    // The refusal comes with status 200, so it shows in the body alone. Treating every 200 as
    // success would complete the request and delete the copy.
    await kit.server.fault({ path: 'data-recovery/submit/', statuses: [200], body: { result: false } });
    await vm.moveToStep();
    expect(state().step).toEqual(Step.finalConfirm(true));
    expect(await requests()).toEqual([]);
    expect(host.copies.size).toBe(1);
    expect(kit.prefs.get(SharedPrefKey.didCloseDataRestorationRequestPage)).toBe(false);
    expectLogged('error', /upload file error/);
    // Sent again, it is filed.
    await vm.moveToStep();
    // The fault listed a single status and was used up by the first try, so this one reaches the
    // server's own handler.
    expect(state().step).toEqual(Step.completed);
    expect(await requests()).toHaveLength(1);
  });

  it('files a drive backup compressed and deletes the compressed copy', async () => {
    // The token and the uploaded file must name the same subject, since the drive listing is
    // fetched with this login.
    const token = await fetch(`${kit.server.apiBase}test-idp/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'google', subject: 'restorer' }),
    });
    auth.token = ((await token.json()) as { idToken: string }).idToken;
    const put = await fetch(`${kit.server.apiBase}__test__/drive/files`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        subject: 'restorer',
        name: 'backup_2021-03-04T10:00:00.000.db',
        folder: 'belkarin-backup',
        content_base64: Buffer.from(sqliteBytes(20_000)).toString('base64'),
      }),
    });
    expect(put.status).toBe(200);
    await verify(true);
    const drive = kit.container.read(backupDriveManagerProvider.notifier);
    // The list has to be fetched before backupFileList is read, or there is no backup to select.
    await drive.fetchBackupFileList();
    const [backup] = drive.backupFileList;
    // The step is given explicitly because moveToStep without one stays on selectRestoreType.
    await vm.moveToStep(Step.selectBackupFile);
    vm.onSelectBackupFile(backup!);
    await vm.moveToStep();
    expect(state().step).toEqual(Step.finalConfirm(false));
    await vm.moveToStep();
    expect(state().step).toEqual(Step.completed);
    const [filed] = await requests();
    // The day is that of the backup, 2021-03-04, and not the day of the run.
    expect(filed).toMatchObject({ data_type: 'backup', filename: '2021_03_04.zip' });
    // Below the 20,000 bytes put on the drive, which shows that this route compresses before
    // sending.
    expect(filed!.size).toBeLessThan(20_000);
    expect(files.files.size).toBe(0);
    // Compares the last five labels, the whole backup route. The device route has six, as it looks
    // up the path and the file in separate stages.
    expect(progress.slice(-5)).toEqual([
      '1_backup_file_upload_start',
      '2_create_upload_url',
      '3_download_backup_file',
      '4_upload_to_gcs',
      '5_submit_data_recovery',
    ]);
  });
});
