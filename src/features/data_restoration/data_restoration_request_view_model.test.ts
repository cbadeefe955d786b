/*
 * Checks the step order, the progress figures, the log texts and then the view model itself, with
 * fakes for the repository, uploader, recovery host and file store, and a clock moved by hand. The
 * first three groups call plain functions on values. The rest start from a new kit per test, set
 * the answers of the fakes, drive the view model through its taps and steps, and compare its state
 * with the calls, uploads and progress events the kit recorded. An upload test has to pass the
 * e-mail proof and the confirmation first, which the local helpers do.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GcsUploadFailedError } from '@/errors/app_error';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { BackupFileInfo } from '@/model/recovery/data_recovery';
import { startRestorationKit, type RestorationKit } from './data_restoration_testing';
import {
  DataRestorationRequestStep as Step,
  DataRestorationRequestViewState,
  dataRestorationRequestViewModelProvider,
  downloadProgressOf,
  EmailVerifyStatus,
  nextStep,
  safeErrorText,
  uploadProgressOf,
  type DataRestorationRequestViewModel,
} from './data_restoration_request_view_model';

const EMAIL = 'ann@163.com';
/**
 * Without a size the key is left out altogether, which stands for a backup of unknown size. The id
 * is the same in every result, so two calls describe the same backup.
 */
const backupOf = (size?: number) =>
  new BackupFileInfo({
    id: 'drive-1',
    filename: 'backup_2021-03-04T10:00:00.000.db',
    createdAt: DateTime.local(2021, 3, 4, 10),
    ...(size === undefined ? {} : { size }),
  });

describe('the step after each step', () => {
  // Each row gives the current step, the backup option and the expected next step. The option
  // matters after verifyEmail: without it the device file is the sole choice and goes straight to
  // confirmation. selectRestoreType leads to itself because the user's choice is passed as an
  // explicit step, and completed is the end.
  it.each([
    [Step.submitRequest, false, Step.verifyEmail],
    [Step.verifyEmail, false, Step.finalConfirm(true)],
    [Step.verifyEmail, true, Step.selectRestoreType],
    [Step.selectRestoreType, true, Step.selectRestoreType],
    [Step.selectBackupFile, true, Step.finalConfirm(false)],
    [Step.finalConfirm(true), false, Step.uploadFile],
    [Step.finalConfirm(false), true, Step.uploadFile],
    [Step.uploadFile, true, Step.completed],
    [Step.completed, false, Step.completed],
  ])('%s (backup option %s) → %s', (step, showBackupFileOption, next) => {
    const state = DataRestorationRequestViewState.initial.copyWith({ step, showBackupFileOption });
    // Steps are compared by value, since finalConfirm carries a flag that has to match as well.
    expect(nextStep(state).equals(next)).toBe(true);
  });

  it('names the steps as the union does', () => {
    expect(String(Step.submitRequest)).toBe('DataRestorationRequestStep.submitRequest()');
    expect(String(Step.finalConfirm(true))).toBe(
      'DataRestorationRequestStep.finalConfirm(isLocalData: true)',
    );
    expect(String(EmailVerifyStatus.invalidCode)).toBe('EmailVerifyStatus.invalidCode');
  });
});

describe('progress', () => {
  // The upload fills the range from 70 to 99: 70 plus 30 times the sent share, rounded down. 500
  // of 1000 gives 70 + 15 = 85. A full upload would give 100 but is held at 99, because the filing
  // still follows; 2000 of 1000 is held there too.
  it.each([
    [0, 1000, 70],
    [1, 1000, 70],
    [500, 1000, 85],
    [999, 1000, 99],
    [1000, 1000, 99],
    [2000, 1000, 99],
  ])('an upload of %d of %d bytes shows %d', (sent, total, shown) => {
    expect(uploadProgressOf(sent, total)).toBe(shown);
  });

  // The download fills 0 to 69: 70 times the received share, rounded down. 14 of 1000 gives 0.98
  // and shows 0, 500 gives 35, and a full download is held at 69 so that 70 marks the start of the
  // upload.
  it.each([
    [0, 1000, 0],
    [14, 1000, 0],
    [500, 1000, 35],
    [1000, 1000, 69],
  ])('a download of %d of %d bytes shows %d', (received, total, shown) => {
    expect(downloadProgressOf(received, total)).toBe(shown);
  });
});

describe('texts that reach logs', () => {
  it('hide the last code and a signed URL query', () => {
    const state = DataRestorationRequestViewState.initial.copyWith({ lastVerifyCode: '123456' });
    expect(String(state)).toContain('lastVerifyCode: ******');
    expect(String(state)).not.toContain('123456');
    expect(String(state)).toMatch(/^DataRestorationRequestViewState\(isLoading: false, step: /);
    // The signature in the query would grant access to the upload, so everything from the question
    // mark to the next space is cut. Host, path and status stay readable for diagnosis.
    const error = new Error('PUT https://storage.test/a.zip?signature=s3cret&expires=1 failed: 403');
    expect(safeErrorText(error)).toBe('Error: PUT https://storage.test/a.zip?… failed: 403');
  });
});

describe('DataRestorationRequestViewModel', () => {
  let kit: RestorationKit;
  let vm: DataRestorationRequestViewModel;
  let fakeClock: FakeClock;
  let restoreClock: () => void;
  const state = () => kit.container.read(dataRestorationRequestViewModelProvider);

  beforeEach(async () => {
    // Set before the kit is started, so that whatever the kit builds already sees this time. The
    // day is also what names the device upload, 2025_11_30.zip.
    fakeClock = new FakeClock(DateTime.local(2025, 11, 30, 9));
    restoreClock = installClock(fakeClock);
    kit = await startRestorationKit();
    kit.container.listen(dataRestorationRequestViewModelProvider, () => undefined);
    vm = kit.container.read(dataRestorationRequestViewModelProvider.notifier);
  });
  afterEach(() => {
    kit.dispose();
    restoreClock();
  });

  // Ends with the address verified but still on verifyEmail. Callers move on themselves, either
  // with moveToStep or by naming a step.
  const verified = async (showBackupFileOption = false) => {
    vm.initStep(showBackupFileOption);
    await vm.moveToStep();
    expect(state().step).toEqual(Step.verifyEmail);
    await vm.onRequestEmailButtonTap(EMAIL);
    await vm.onValidateEmailCodeButtonTap('123456');
    expect(state().emailVerifyStatus).toBe(EmailVerifyStatus.verified);
  };

  describe('the e-mail code', () => {
    it('keeps the state when the request fails or is refused, and clears the flag', async () => {
      kit.repo.emailAnswer = new Error('offline');
      await vm.onRequestEmailButtonTap(EMAIL);
      kit.repo.emailAnswer = false;
      await vm.onRequestEmailButtonTap(EMAIL);
      // Covers both ways to fail, a thrown error and a plain false. Equality with the whole
      // initial state proves that neither stored the address nor left isLoading set.
      expect(state()).toEqual(DataRestorationRequestViewState.initial);
      expectLogged('warning', /requestVerificationEmail failed/);
    });

    it('drops a second request while one runs', async () => {
      // The executor of a Promise runs at once, so release is assigned before it is used; the
      // exclamation mark tells the type checker so.
      let release!: () => void;
      kit.repo.hold = new Promise((r) => (release = r));
      const first = vm.onRequestEmailButtonTap(EMAIL);
      // Checked without an await: the flag must be set before the first call gives up control, or
      // a quick second tap would slip through.
      expect(state().isLoading).toBe(true);
      // Has to return while the first request is still held. If it waited for the repository too,
      // release would never be reached and the test would hang.
      await vm.onRequestEmailButtonTap('other@example.com');
      release();
      await first;
      expect(kit.repo.calls).toEqual([`request ${EMAIL}`]);
      expect(state().isLoading).toBe(false);
      expect(state().email).toBe(EMAIL);
    });

    // A code is sent at exactly six characters. Five are too few, and seven are dropped rather
    // than cut to six.
    it.each([
      ['five characters', ['12345'], [], EmailVerifyStatus.requested],
      ['the sixth character', ['12345', '123456'], ['123456'], EmailVerifyStatus.verified],
      ['seven characters', ['1234567'], [], EmailVerifyStatus.requested],
    ])('checks %s as the rule says', async (_name, typed, sent, status) => {
      await vm.onRequestEmailButtonTap(EMAIL);
      for (const code of typed) await vm.onValidateEmailCodeButtonTap(code);
      // The first recorded call is the request for the code, so the comparison starts after it.
      expect(kit.repo.calls.slice(1)).toEqual(sent.map((c) => `validate ${EMAIL} ${c}`));
      expect(state().emailVerifyStatus).toBe(status);
    });

    it('never sends the same refused code twice in a row, also after a new code', async () => {
      kit.repo.codeAnswer = false;
      await vm.onRequestEmailButtonTap(EMAIL);
      await vm.onValidateEmailCodeButtonTap('111111');
      await vm.onValidateEmailCodeButtonTap('111111');
      expect(state().emailVerifyStatus).toBe(EmailVerifyStatus.invalidCode);
      // A new code is requested 61 s later, well inside the 300 s a code can be checked.
      fakeClock.elapse(61_000);
      await vm.onRequestEmailButtonTap(EMAIL);
      // Asking for a new code does not forget the refused one, so the next identical entry is
      // dropped as well.
      expect(state().lastVerifyCode).toBe('111111');
      await vm.onValidateEmailCodeButtonTap('111111');
      // Five characters are not sent, but they replace the remembered entry. The 111111 after them
      // therefore counts as a new one, which makes two checks out of four full entries.
      await vm.onValidateEmailCodeButtonTap('11111');
      await vm.onValidateEmailCodeButtonTap('111111');
      expect(kit.repo.calls.filter((c) => c.startsWith('validate'))).toEqual([
        `validate ${EMAIL} 111111`,
        `validate ${EMAIL} 111111`,
      ]);
    });

    // The limit is inclusive: at 300 s the code is still sent, at 301 s it is not, and the status
    // stays requested instead of turning to invalidCode.
    it.each([
      [300_000, [`validate ${EMAIL} 123456`], EmailVerifyStatus.verified],
      [301_000, [], EmailVerifyStatus.requested],
    ])('after %d ms sends %j', async (ms, sent, status) => {
      await vm.onRequestEmailButtonTap(EMAIL);
      fakeClock.elapse(ms);
      await vm.onValidateEmailCodeButtonTap('123456');
      expect(kit.repo.calls.slice(1)).toEqual(sent);
      expect(state().emailVerifyStatus).toBe(status);
    });

    it('restarts the 300 s with a new code', async () => {
      await vm.onRequestEmailButtonTap(EMAIL);
      fakeClock.elapse(200_000);
      await vm.onRequestEmailButtonTap(EMAIL);
      // Now 400 s have passed since the first code but 200 s since the second, so the check goes
      // out only if the second request reset the start.
      fakeClock.elapse(200_000);
      await vm.onValidateEmailCodeButtonTap('123456');
      expect(state().emailVerifyStatus).toBe(EmailVerifyStatus.verified);
    });

    it('reads a check that fails on the network as a wrong code and clears the flag', async () => {
      kit.repo.codeAnswer = new Error('offline');
      await vm.onRequestEmailButtonTap(EMAIL);
      await vm.onValidateEmailCodeButtonTap('123456');
      expect(state()).toMatchObject({ emailVerifyStatus: EmailVerifyStatus.invalidCode, isLoading: false });
      expectLogged('warning', /validateVerificationEmail failed/);
    });

    it('does nothing before a code was sent', async () => {
      await vm.onValidateEmailCodeButtonTap('123456');
      expect(kit.repo.calls).toEqual([]);
      expect(state()).toEqual(DataRestorationRequestViewState.initial);
    });
  });

  describe('the choices', () => {
    it('selects a backup, and a second tap on it clears the selection', () => {
      vm.onSelectBackupFile(backupOf());
      expect(state().selectedBackupFile?.id).toBe('drive-1');
      // A separate object with another size but the same id. It still clears the selection, so a
      // match depends on neither the reference nor the size.
      vm.onSelectBackupFile(backupOf(5));
      expect(state().selectedBackupFile).toBeUndefined();
    });

    // The first row arranges nothing, as the kit's host holds a file from the start. A failing
    // host is answered as false, so the caller gets a reply in each case, and the error goes to
    // the log.
    it.each([
      ['holds the file', () => undefined, true],
      ['has none', (k: RestorationKit) => (k.host.original = undefined), false],
      ['fails', (k: RestorationKit) => (k.host.failure = new Error('channel-error')), false],
    ])('answers the local-data button when the host %s', async (name, arrange, expected) => {
      arrange(kit);
      const answers: boolean[] = [];
      await vm.onLocalDataButtonTap((has) => answers.push(has));
      expect(answers).toEqual([expected]);
      if (name === 'fails') expectLogged('error', /hasRestorableLocalDBFile failed/);
    });

    it('remembers a closed request', async () => {
      vm.onCloseButtonTap();
      // The tap handler is not awaited, so one turn of the microtask queue gives the preference
      // write time to land.
      await Promise.resolve();
      expect(kit.prefs.get(SharedPrefKey.didCloseDataRestorationRequestPage)).toBe(true);
    });

    it('moves to an explicit step without touching anything else', async () => {
      await verified(true);
      const before = state();
      await vm.moveToStep(Step.selectBackupFile);
      // Comparing with a copy that differs in the step alone shows that the address, the status
      // and the other fields survive the jump.
      expect(state()).toEqual(before.copyWith({ step: Step.selectBackupFile }));
    });
  });

  describe('the upload of the device file', () => {
    it('files the copy under the day and deletes the copy', async () => {
      await verified();
      await vm.moveToStep();
      expect(state().step).toEqual(Step.finalConfirm(true));
      kit.uploader.progress = [
        [0, 4096],
        [2048, 4096],
        [4096, 4096],
      ];
      // Called by the uploader as it reports, so seenProgress holds what the state showed at each
      // tick: 0, 2048 and 4096 of 4096 bytes become 70, 85 and 99.
      kit.uploader.onProgress = () => state().progress;
      await vm.moveToStep();
      expect(state()).toMatchObject({ step: Step.completed, progress: 100 });
      expect(kit.uploader.seenProgress).toEqual([70, 85, 99]);
      // The readable SQLite header and the full 4096 bytes show that the device file goes out
      // unpacked, under the generic content type.
      expect(kit.uploader.puts).toEqual([
        {
          url: 'https://storage.test/2025_11_30.zip?signature=secret',
          contentType: 'application/octet-stream',
          bytes: 4096,
          head: 'SQLite format 3',
        },
      ]);
      // The filing must carry the same filename as the upload URL, since that name is what ties
      // the request to the stored file.
      expect(kit.repo.submits.map(String)).toEqual([
        'DataRecoverySubmit(email: ann@163.com, dataType: DataRecoveryDataType.local, filename: 2025_11_30.zip)',
      ]);
      expect(kit.progressEvents).toEqual([
        '1_local_file_upload_start',
        '2_get_local_db_file_path',
        '3_get_local_db_file',
        '4_create_upload_url',
        '5_upload_to_gcs',
        '6_submit_data_recovery',
      ]);
      expect(kit.host.copies.size).toBe(0);
      expect(kit.prefs.get(SharedPrefKey.didCloseDataRestorationRequestPage)).toBe(false);
    });

    // The last column counts the filings that were attempted. A refused filing was itself one,
    // while a refused PUT or a damaged copy stops the upload earlier and leaves 0.
    it.each([
      ['a refused filing', (k: RestorationKit) => (k.repo.submitAnswer = false), 1],
      [
        'a refused PUT',
        (k: RestorationKit) => (k.uploader.failure = new GcsUploadFailedError(403, 'Forbidden', '')),
        0,
      ],
      ['a copy damaged since the page opened', (k: RestorationKit) => (k.host.damageCopies = true), 0],
    ])('goes back to the confirmation after %s, keeping the file', async (_name, arrange, filings) => {
      await verified();
      await vm.moveToStep();
      // Arranged after the confirmation is reached, so the fault strikes in the upload and not in
      // the steps before it.
      arrange(kit);
      await vm.moveToStep();
      expect(state().step).toEqual(Step.finalConfirm(true));
      expect(await kit.shownToast()).toBe('Unknown error.');
      expect(kit.repo.submits).toHaveLength(filings);
      expect(kit.host.original).toBeDefined();
      expect(kit.progressEvents.at(-1)).toMatch(/^error_/);
      expect(kit.prefs.get(SharedPrefKey.didCloseDataRestorationRequestPage)).toBe(false);
      expectLogged('error', /upload file error/);
      // The same button works again once the fault is gone.
      kit.repo.submitAnswer = true;
      kit.uploader.failure = null;
      kit.host.damageCopies = false;
      await vm.moveToStep();
      expect(state().step).toEqual(Step.completed);
    });
  });

  describe('the upload of a backup', () => {
    const toBackupConfirmation = async (file: BackupFileInfo | null) => {
      await verified(true);
      await vm.moveToStep(Step.selectBackupFile);
      if (file) vm.onSelectBackupFile(file);
      // With a file the ordinary next step leads to the confirmation. Without one the step is
      // forced, which produces a confirmation with nothing selected.
      await vm.moveToStep(file ? undefined : Step.finalConfirm(false));
      expect(state().step).toEqual(Step.finalConfirm(false));
    };

    it('sends the compressed copy under the backup day, then deletes the copy', async () => {
      await toBackupConfirmation(backupOf(1000));
      const seen: number[] = [];
      kit.container.listen(dataRestorationRequestViewModelProvider, (_p, next) => {
        // The listener runs on other state changes too, so repeated values are skipped and the
        // list keeps just the changes in progress.
        if (seen.at(-1) !== next.progress) seen.push(next.progress);
      });
      await vm.moveToStep();
      expect(state().step).toEqual(Step.completed);
      // With a size of 1000, 35 is the mark for half the download. 70 begins the upload, and 100
      // appears once the filing is accepted.
      expect(seen).toEqual([0, 35, 70, 100]);
      expect(kit.uploader.puts.map((p) => [p.url, p.bytes])).toEqual([
        ['https://storage.test/2021_03_04.zip?signature=secret', 4],
      ]);
      expect(kit.repo.submits.map((s) => s.dataType.name)).toEqual(['backup']);
      expect(kit.progressEvents).toEqual([
        '1_backup_file_upload_start',
        '2_create_upload_url',
        '3_download_backup_file',
        '4_upload_to_gcs',
        '5_submit_data_recovery',
      ]);
      expect(kit.files.files.size).toBe(0);
    });

    it('shows no download progress for a backup of unknown size', async () => {
      await toBackupConfirmation(backupOf());
      const seen: number[] = [];
      kit.container.listen(dataRestorationRequestViewModelProvider, (_p, next) => {
        if (seen.at(-1) !== next.progress) seen.push(next.progress);
      });
      await vm.moveToStep();
      // A share cannot be worked out without a total, so the display stays at 0 during the
      // download and jumps to 70 when the upload begins.
      expect(seen).toEqual([0, 70, 100]);
    });

    it.each([
      ['a refused PUT', (k: RestorationKit) => (k.uploader.failure = new Error('Network Error'))],
      ['a refused filing', (k: RestorationKit) => (k.repo.submitAnswer = false)],
    ])('deletes the compressed copy after %s too', async (_name, arrange) => {
      await toBackupConfirmation(backupOf(1000));
      arrange(kit);
      await vm.moveToStep();
      expect(state().step).toEqual(Step.finalConfirm(false));
      expect(await kit.shownToast()).toBe('Unknown error.');
      // The compressed copy goes on failure as well as on success. The backup itself is still on
      // the drive, so another try can fetch it again.
      expect(kit.files.files.size).toBe(0);
      expectLogged('error', /upload file error/);
    });

    it('fails without a selected backup', async () => {
      await toBackupConfirmation(null);
      await vm.moveToStep();
      expect(state().step).toEqual(Step.finalConfirm(false));
      // The error is the one event recorded, without a start label before it: the missing
      // selection is noticed before any stage begins, and so no upload URL is requested either.
      expect(kit.progressEvents).toEqual([
        'error_StateError: [DataRestorationRequestViewModel] invalid state',
      ]);
      expect(kit.repo.urls).toEqual([]);
      expectLogged('error', /upload file error/);
    });
  });
});
