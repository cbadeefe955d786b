/*
 * Runs the drive client, and the manager above it, over HTTP against a test server started once
 * for the file. Before each test a new subject, token, temporary file store and client are made,
 * so tests share the server but not their uploads. `putFile` uploads for the current `subject`,
 * and the client's requests pass through `fetchFn`, which a test may replace to break a transfer.
 * The second group wraps the same `drive` in a manager inside a provider container and checks its
 * state and toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gunzipSync } from 'fflate';
import { startTestServer, type TestServer } from '../../../server/testing';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { translationProvider } from '@/global/translation/translation';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { AppLanguage } from '@/model/app_language';
import {
  BackupDriveManager,
  backupDriveManagerProvider,
  DriveConnectStatus,
} from '@/core/managers/backup_drive_manager';
import { GoogleDrive } from './google_drive';
import { FakeGoogleAuth, MemoryTempFiles } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

let subject: string;
let auth: FakeGoogleAuth;
let files: MemoryTempFiles;
let fetchFn: (input: string, init: RequestInit) => Promise<Response>;
let drive: GoogleDrive;

async function googleToken(sub: string): Promise<string> {
  const res = await fetch(`${server.apiBase}test-idp/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'google', subject: sub }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

/**
 * Reads `subject` at the time of the call, so a test that reassigns it uploads for another user
 * while the client keeps its token. `report_size` is sent only when it is false.
 */
async function putFile(
  name: string,
  content: Uint8Array,
  options: { folder?: string; reportSize?: boolean } = {},
) {
  const res = await fetch(`${server.apiBase}__test__/drive/files`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      subject,
      name,
      folder: options.folder ?? 'belkarin-backup',
      content_base64: Buffer.from(content).toString('base64'),
      ...(options.reportSize === false ? { report_size: false } : {}),
    }),
  });
  expect(res.status).toBe(200);
}

/**
 * Never reset, so each test gets a subject of its own and uploads left on the shared server by an
 * earlier test stay out of its listing.
 */
let counter = 0;
beforeEach(async () => {
  subject = `drive-user-${++counter}`;
  auth = new FakeGoogleAuth();
  auth.token = await googleToken(subject);
  files = new MemoryTempFiles();
  fetchFn = (input, init) => fetch(input, init);
  // The client is given functions rather than values. The last one looks up `fetchFn` on each
  // request, so a replacement made in the middle of a test takes effect on the next call.
  drive = new GoogleDrive(
    () => auth,
    () => files,
    () => `${server.apiBase}drive/v3/`,
    (input, init) => fetchFn(input, init),
  );
});

/**
 * The values stay below 251 and so fit a byte. They run 0, 7, 14 and so on and repeat only every
 * 251 positions, which makes most misplaced chunks show up in a comparison.
 */
const diary = new Uint8Array(200_000).map((_, i) => (i * 7) % 251);

describe('GoogleDrive against the stand-in drive', () => {
  it('lists the backups of the folder newest first and drops other files', async () => {
    await putFile('backup_2021-05-01T09:30:00.000.db', diary.slice(0, 10));
    await putFile('backup_2022-01-02T10:00:00.123.db', diary.slice(0, 20));
    // This name contains "backup" and so passes the name condition of the query; `backupFilesOf`
    // has to drop it. The next file has a valid backup name, and only its folder keeps it out.
    await putFile('backup_notes.txt', diary.slice(0, 5));
    await putFile('backup_2020-01-01T00:00:00.000.db', diary, { folder: 'elsewhere' });
    await drive.connect();
    const list = await drive.getBackupFileInfoList();
    expect(list.map((f) => [f.filename, f.size])).toEqual([
      ['backup_2022-01-02T10:00:00.123.db', 20],
      ['backup_2021-05-01T09:30:00.000.db', 10],
    ]);
  });

  it('gives an empty list without the backup folder, and sees only its own identity', async () => {
    await drive.connect();
    // The token was issued for the earlier subject, so only the upload below changes user.
    subject = 'somebody-else';
    await putFile('backup_2021-05-01T09:30:00.000.db', diary);
    expect(await drive.getBackupFileInfoList()).toEqual([]);
  });

  it('downloads into a gzip file with progress over the uncompressed bytes', async () => {
    await putFile('backup_2021-05-01T09:30:00.000.db', diary);
    await drive.connect();
    const [file] = await drive.getBackupFileInfoList();
    const progress: [number, number][] = [];
    const done = await drive.downloadFile(file!, (received, total) => progress.push([received, total]));
    const written = new Uint8Array(await (await files.read(done.name))!.arrayBuffer());
    expect(done.name).toMatch(/^backup_\d+\.gz$/);
    expect(written.length).toBe(done.compressedBytes);
    expect(gunzipSync(written)).toEqual(diary);
    // Progress is counted before compression: the last call reports 200,000 of 200,000, while
    // `compressedBytes` counts what was written.
    expect(progress.at(-1)).toEqual([diary.length, diary.length]);
    expect(progress.every(([r], i) => i === 0 || r > progress[i - 1]![0])).toBe(true);
  });

  it('downloads a file without a reported size without progress calls', async () => {
    await putFile('backup_2021-05-01T09:30:00.000.db', diary.slice(0, 100), { reportSize: false });
    await drive.connect();
    const [file] = await drive.getBackupFileInfoList();
    // An absent size makes the total 0 in `downloadFile`, which then skips `onProgress`.
    expect(file!.size).toBeUndefined();
    const progress: number[] = [];
    await drive.downloadFile(file!, (received) => progress.push(received));
    expect(progress).toEqual([]);
  });

  it('deletes the partial copy when the download breaks off', async () => {
    await putFile('backup_2021-05-01T09:30:00.000.db', diary);
    await drive.connect();
    const [file] = await drive.getBackupFileInfoList();
    // Replaced only after the listing, so the download is the one request that breaks.
    fetchFn = async (input, init) => {
      const real = await fetch(input, init);
      const reader = real.body!.getReader();
      let sent = 0;
      const broken = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const { value, done } = await reader.read();
          // The first pull hands on one real chunk and the second fails, so the error comes while
          // the copy is under way. Checking `done` as well makes the stream fail even if the body
          // ends early.
          if (done || sent > 0) {
            controller.error(new TypeError('network lost'));
            return;
          }
          sent++;
          controller.enqueue(value);
        },
      });
      return new Response(broken, { status: 200 });
    };
    await expect(drive.downloadFile(file!, () => undefined)).rejects.toThrow('network lost');
    // The temporary file was created before the piping began, so an empty store shows that the
    // failure path deleted it.
    expect(files.files.size).toBe(0);
  });

  // The empty id is refused before any request is made, the unknown one by the answer's status.
  // Both happen before a temporary file is created.
  it.each([
    ['an absent id', { id: '' }, 'Not Found File id'],
    ['an unknown id', { id: 'missing' }, 'Not Found File media'],
  ])('fails a download of %s', async (_name, fields, message) => {
    await drive.connect();
    const [file] = await (async () => {
      await putFile('backup_2021-05-01T09:30:00.000.db', diary.slice(0, 1));
      return drive.getBackupFileInfoList();
    })();
    await expect(drive.downloadFile(file!.copyWith(fields), () => undefined)).rejects.toThrow(message);
    expect(files.files.size).toBe(0);
  });

  it('fails to connect without an access token', async () => {
    auth.token = null;
    await expect(drive.connect()).rejects.toThrow('Google accessToken');
  });
});

describe('BackupDriveManager', () => {
  const containers: ProviderContainer[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the containers over, so none is disposed twice.
    for (const c of containers.splice(0)) c.dispose();
  });
  const start = () => {
    const overlay = new OverlayController();
    const toasts = new ToastManager(() => overlay);
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        backupDriveManagerProvider.overrideWith(() => new BackupDriveManager(() => drive)),
        toastManagerProvider.overrideWithValue(toasts),
        translationProvider.overrideWithValue(translationOf(AppLanguage.en)),
      ],
    });
    containers.push(container);
    const shownToast = async () => {
      // Waits one timer turn so that promise callbacks still pending can run before the current
      // toast is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return toasts.currentEntry?.toast.text;
    };
    return {
      manager: container.read(backupDriveManagerProvider.notifier),
      state: () => container.read(backupDriveManagerProvider),
      shownToast,
    };
  };

  it('connects once for two quick fetches and keeps the list when disconnecting', async () => {
    await putFile('backup_2021-05-01T09:30:00.000.db', diary.slice(0, 10));
    const { manager, state } = start();
    let signIns = 0;
    // Bound because the wrapper calls it as a plain function, which would otherwise lose `this`.
    const signIn = auth.signIn.bind(auth);
    auth.signIn = () => (signIns++, signIn());
    // The second fetch begins before the first has settled, so both must share one sign-in.
    await Promise.all([manager.fetchBackupFileList(), manager.fetchBackupFileList()]);
    expect(signIns).toBe(1);
    expect(state().status).toBe(DriveConnectStatus.connected);
    expect(state().backupFileList).toHaveLength(1);
    expect(state().lastSyncTime).toBeDefined();
    await manager.disconnectDrive();
    expect(state().status).toBe(DriveConnectStatus.disconnected);
    expect(state().lastSyncTime).toBeUndefined();
    expect(manager.backupFileList).toHaveLength(1);
  });

  it('turns failed with an empty list and the toast when the sign-in is refused', async () => {
    const { manager, state, shownToast } = start();
    auth.failure = new Error('refused');
    // This await also checks that the refusal does not reject the fetch; it must surface only in
    // the log, the state and the toast.
    await manager.fetchBackupFileList();
    expectLogged('error', /fetchBackupFileList error/);
    expect(state().status).toBe(DriveConnectStatus.failed);
    expect(state().backupFileList).toEqual([]);
    expect(await shownToast()).toBe('Failed to connect to drive.');
  });
});
