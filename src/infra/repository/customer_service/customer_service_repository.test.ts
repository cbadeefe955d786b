/*
 * Exercises the customer service repository over HTTP against a test server, with a fresh kit, log
 * file system and set of relay sources for each test. The thread tests go through the API client
 * and follow a thread from opening to closing, including access by another user and unreadable
 * answers. The relay tests send a form through the bare client, then ask the server what arrived.
 * Device information is collected once, before the first test, because the relay record cannot be
 * built without it.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogFileSystem } from '@/global/logger/log_ports';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { baseClientProvider } from '@/infra/api/http_clients';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { FakeDeviceInformation } from '@/model/device/fake_device_information';
import { KnotSpeaker, ThreadCategory, ThreadState } from '@/model/inquiry/inquiry';
import { CustomerServiceRepositoryImpl, type InquiryRelaySources } from './customer_service_repository';
import {
  CustomerServiceCreateKnotRequest,
  CustomerServiceCreateThreadRequest,
  INQUIRY_RELAY_KEYS,
  KnotFilePart,
} from './customer_service_request';

/**
 * Shared by the thread and the relay tests. The relay record takes country, device model and OS
 * version from here, not from the device information, so 'Pixel 7' has to appear as deviceModel.
 */
const threadRequest = new CustomerServiceCreateThreadRequest({
  appVersion: '3.4.1',
  category: ThreadCategory.bug,
  country: 'KR',
  device: 'Pixel 7',
  errorCode: 'POST | v2/activity-logs/ | 500 | null',
  osVersion: '14',
});

/**
 * The fill byte marks the picture, so a download shows which one it is.
 */
const picture = (name: string, fill: number) =>
  new KnotFilePart({ bytes: new Uint8Array(64).fill(fill), fileName: name, contentType: 'image/png' });

/**
 * One inquiry as the server reports it; the log's name and text are null when no log file was
 * attached.
 */
interface RelayedInquiry {
  record: Record<string, unknown>;
  photo_count: number;
  log_filename: string | null;
  log: string | null;
}

describe('CustomerServiceRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: CustomerServiceRepositoryImpl;
  let logs: MemoryLogFileSystem;
  let sources: InquiryRelaySources;
  // The server's clock. Tests compare creation times with it exactly, which the real time would
  // not allow.
  let serverNow: number;
  const device = new AppDeviceInfo(new FakeDeviceInformation({ availableMemoryMb: 2048 }));

  // Has to finish before a relay test runs: relaying with device information that was not
  // initialized rejects.
  beforeAll(async () => {
    await device.initialize();
    AppDeviceInfo.setInstance(device);
  });

  beforeEach(async () => {
    // Months count from 0 in Date.UTC, so 5 is June: 2026-06-01T03:04:05Z.
    serverNow = Date.UTC(2026, 5, 1, 3, 4, 5);
    kit = await startRepositoryKit({ now: () => serverNow });
    logs = new MemoryLogFileSystem('/tmp');
    sources = {
      // Read at each call, so a test can set the user after the repository was built.
      user: () => kit.userManager.user,
      entryCount: () => 12,
      languageCode: () => 'zh-hans',
      previousAppVersion: () => '3.3.0',
      deviceInfo: () => device,
      logs: {
        currentLogFilePath: () => '/tmp/logs/debug.log',
        fileSystem: () => logs,
        flush: async () => {},
      },
    };
    // Built by hand and not read from its provider, so that the relay address points at the test
    // server and the sources are the ones above.
    repo = new CustomerServiceRepositoryImpl(
      kit.api,
      kit.container.read(baseClientProvider),
      `${kit.server.origin}/api/relay/inquiries/`,
      sources,
    );
  });
  afterEach(() => kit.close());

  const relayed = async (): Promise<RelayedInquiry[]> =>
    (
      (await (await fetch(`${kit.server.apiBase}__test__/relay/inquiries`)).json()) as {
        inquiries: RelayedInquiry[];
      }
    ).inquiries;

  it('opens a thread and posts a message as the user with its pictures in order', async () => {
    const thread = await repo.createThread(threadRequest);
    expect(thread).toMatchObject({
      state: ThreadState.pending,
      category: ThreadCategory.bug,
      errorCode: threadRequest.errorCode,
      knots: [],
    });
    expect(thread.createdAt.isUtc).toBe(true);
    expect(thread.createdAt.millisecondsSinceEpoch).toBe(serverNow);

    // The request's own speaker is never sent: the app always speaks as the user.
    const request = new CustomerServiceCreateKnotRequest({
      speaker: KnotSpeaker.manager,
      message: 'The calendar is empty',
      files: [picture('a.png', 1), picture('b.png', 2)],
    });
    // The request names the manager as speaker, and the stored message must still be the user's.
    const knot = await repo.createKnot(thread.threadId, request);
    expect([knot.speaker, knot.message, knot.files.length]).toEqual([
      KnotSpeaker.user,
      'The calendar is empty',
      2,
    ]);
    // The first two bytes of each download tell the pictures apart: 1, 1 for a.png and 2, 2 for
    // b.png, in the order they were attached.
    const bytes = await Promise.all(
      knot.files.map(async (f) => {
        // A plain fetch carries no session, so the access token is set as a cookie by hand.
        const res = await fetch(f.url, { headers: { cookie: `access_token=${kit.token}` } });
        return [...new Uint8Array(await res.arrayBuffer())].slice(0, 2);
      }),
    );
    expect(bytes).toEqual([
      [1, 1],
      [2, 2],
    ]);

    const text = await repo.createKnot(
      thread.threadId,
      new CustomerServiceCreateKnotRequest({ speaker: KnotSpeaker.user, message: 'No pictures', files: [] }),
    );
    expect(text.files).toEqual([]);

    const read = await repo.getThread(thread.threadId);
    expect(read.state).toBe(ThreadState.pending);
    expect(read.knots).toEqual([knot, text]);
    expect(await repo.getKnots(thread.threadId)).toEqual([knot, text]);
    // The list shows the thread with 0 messages although it has two; here only the reads of the
    // thread itself return them.
    expect((await repo.getThreads()).map((t) => [t.threadId, t.knots.length])).toEqual([
      [thread.threadId, 0],
    ]);
  });

  it('marks an answered thread read, closes it, and then refuses a message', async () => {
    const { threadId } = await repo.createThread(threadRequest);
    // The manager's answer comes through a test route, because the repository can post only as the
    // user.
    const answer = await fetch(`${kit.server.apiBase}__test__/customer-service/threads/${threadId}/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'Thanks, fixed.' }),
    });
    expect(answer.status).toBe(200);
    // The state moves from newAnswer to readAnswer by readThread, and to closed by closeThread.
    // Reading the thread in between does not change it: only readThread marks it read.
    const answered = await repo.getThread(threadId);
    expect([answered.state, answered.knots.map((k) => k.speaker)]).toEqual([
      ThreadState.newAnswer,
      [KnotSpeaker.manager],
    ]);

    await repo.readThread(threadId);
    expect((await repo.getThread(threadId)).state).toBe(ThreadState.readAnswer);
    await repo.closeThread(threadId);
    expect((await repo.getThread(threadId)).state).toBe(ThreadState.closed);

    // The rejection is turned into a value so that both its class and its status can be checked.
    // If the call succeeded, the value would be a message and the class check would fail.
    const refused = await repo
      .createKnot(
        threadId,
        new CustomerServiceCreateKnotRequest({ speaker: KnotSpeaker.user, message: 'again', files: [] }),
      )
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AxiosError);
    expect((refused as AxiosError).response?.status).toBe(409);
    expectLogged('error', `POST | v2/customer-service/threads/${threadId}/knots/ | 409`);
  });

  it('keeps a thread and its pictures away from another user', async () => {
    const { threadId } = await repo.createThread(threadRequest);
    const knot = await repo.createKnot(
      threadId,
      new CustomerServiceCreateKnotRequest({
        speaker: KnotSpeaker.user,
        message: 'mine',
        files: [picture('a.png', 3)],
      }),
    );
    const other = await kit.otherGuest();
    // Another user gets 404, as for a thread that does not exist. The same holds for closing it
    // and for its picture, while that user's own list is simply empty.
    expect((await kit.serverCall(`v2/customer-service/threads/${threadId}/`, { token: other })).status).toBe(
      404,
    );
    expect(
      (
        await kit.serverCall(`v2/customer-service/threads/${threadId}/close/`, {
          method: 'POST',
          token: other,
        })
      ).status,
    ).toBe(404);
    expect((await fetch(knot.files[0]!.url, { headers: { cookie: `access_token=${other}` } })).status).toBe(
      404,
    );
    expect((await kit.serverCall('v2/customer-service/threads/', { token: other })).json).toEqual({
      result: [],
    });
    // Still pending for its owner, so the refused close changed nothing.
    expect((await repo.getThread(threadId)).state).toBe(ThreadState.pending);
  });

  // Readable answers as a base; the rows below each vary one part of them.
  const knotJson = { id: 3, speaker: 'USER', message: 'hi', created_at: '2026-06-01T03:04:05Z' };
  const threadJson = {
    id: 7.0,
    state: 'SENT',
    category: 'BUG',
    app_version: '3.4.1',
    country: 'KR',
    device: 'Pixel 7',
    error_code: '',
    os_version: '14',
    created_at: '2026-06-01T03:04:05Z',
  };

  // The last column lists each expected message as its id and number of files. Null and absent
  // lists both read as empty, so [[3, 0]] is message 3 without files.
  it.each([
    ['without knots', threadJson, []],
    ['with knots null', { ...threadJson, knots: null }, []],
    ['with a message without files', { ...threadJson, knots: [knotJson] }, [[3, 0]]],
    [
      'with a message whose files are null',
      { ...threadJson, knots: [{ ...knotJson, files: null }] },
      [[3, 0]],
    ],
  ])('reads a thread %s', async (_name, body, knots) => {
    // A status of 200 with a body replaces the server's own answer, so thread 7 does not have to
    // exist.
    await kit.server.fault({ path: 'v2/customer-service/threads/7/', statuses: [200], body });
    const thread = await repo.getThread(7);
    expect(thread.threadId).toBe(7);
    expect(thread.knots.map((k) => [k.knotId, k.files.length])).toEqual(knots);
  });

  // One bad field, even inside a message or a file, fails the whole thread. JSON drops undefined,
  // which is how the error code row ends up without its key.
  it.each([
    ['an unknown speaker', { ...threadJson, knots: [{ ...knotJson, speaker: 'BOT' }] }],
    ['an unknown state', { ...threadJson, state: 'ARCHIVED' }],
    ['an unknown category', { ...threadJson, category: 'PRAISE' }],
    ['a creation time that is no date-time', { ...threadJson, created_at: 'June 1st' }],
    ['a missing error code', { ...threadJson, error_code: undefined }],
    ['a picture without url', { ...threadJson, knots: [{ ...knotJson, files: [{}] }] }],
  ])('fails a thread answer with %s', async (_name, body) => {
    await kit.server.fault({ path: 'v2/customer-service/threads/7/', statuses: [200], body });
    await expect(repo.getThread(7)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getThread: the CustomerServiceThreadResponse could not be read');
  });

  it('fails the list on a malformed body and passes on a server error', async () => {
    await kit.server.fault({ path: 'v2/customer-service/threads/', malformed: true });
    await expect(repo.getThreads()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getThreads: the CustomerServiceListThreadResponse could not be read');
    // A plain error status comes through as the HTTP client's error with its status, not as a
    // decoding error.
    const missing = await repo.getThread(987654).catch((e: unknown) => e);
    expect((missing as AxiosError).response?.status).toBe(404);
    expectLogged('error', 'GET | v2/customer-service/threads/987654/ | 404');
  });

  describe('the relay', () => {
    // Creates the file empty, then appends the text.
    const writeLog = (path: string, text: string, modifiedMs: number) => {
      logs.writeFiller(path, 0, modifiedMs);
      return logs.append(path, text);
    };

    it('sends the record of the signed-in user with the ids, the pictures and the two newest log files', async () => {
      const user = await kit.container.read(userRepositoryProvider).getMyInfo();
      // Set only now; the repository sees it because its user source looks at the manager when the
      // relay is built.
      kit.userManager.user = user;
      // Appending stamps its own time: write in age order, oldest first.
      await writeLog('/tmp/logs/2026-05-30.log', 'oldest', 1);
      await writeLog('/tmp/logs/2026-05-31.log', 'older', 2);
      await writeLog('/tmp/logs/debug.log', 'newest', 3);

      await repo.relayInquiry(threadRequest, 'It crashed', [picture('a.png', 9)], 41, 42);

      const [inquiry] = await relayed();
      // Comparing arrays checks the order of the keys as well as their presence.
      expect(Object.keys(inquiry!.record)).toEqual([...INQUIRY_RELAY_KEYS]);
      expect(inquiry!.record).toMatchObject({
        userId: user.publicId,
        userFlags: user.flags.toJson(),
        userTestGroup: user.testGroup.toJson(),
        joinedAt: user.joinedAt.toIso8601String(),
        accountProvider: 'GUEST',
        gender: null,
        email: null,
        entryCount: 12,
        themeCount: user.ownedThemeIds.length,
        threadId: 41,
        knotId: 42,
        category: 'BUG',
        appVersion: '3.4.1',
        previousAppVersion: '3.3.0',
        buildNumber: device.appBuildNumber,
        country: 'KR',
        deviceLocale: device.locale.languageCode,
        locale: 'zh-hans',
        deviceName: device.name,
        deviceModel: 'Pixel 7',
        screenWidth: device.screenWidth,
        screenHeight: device.screenHeight,
        pixelRatio: device.pixelRatio,
        errorCode: threadRequest.errorCode,
        os: device.appOs.value,
        osVersion: '14',
        memorySize: device.memorySize,
        availableMemorySize: 2048,
        message: 'It crashed',
      });
      // Of three files the two newest are sent as one: the older text first, joined by a line
      // break, under the older file's name. 'oldest' is left out.
      expect(inquiry).toMatchObject({ photo_count: 1, log_filename: '2026-05-31.log', log: 'older\nnewest' });
    });

    it('sends null user fields and ids without a user, and no log file when there is none', async () => {
      await repo.relayInquiry(threadRequest, 'Cannot sign in', []);
      const [inquiry] = await relayed();
      // Each key must be present with null: a key left out would read as undefined and fail. That
      // covers the two ids, which the call omits.
      for (const key of [
        'userId',
        'userFlags',
        'userTestGroup',
        'joinedAt',
        'accountProvider',
        'gender',
        'email',
        'themeCount',
        'threadId',
        'knotId',
      ])
        expect(inquiry!.record[key], key).toBeNull();
      expect(inquiry!.record).toMatchObject({
        entryCount: 12,
        message: 'Cannot sign in',
        deviceModel: 'Pixel 7',
      });
      expect(inquiry).toMatchObject({ photo_count: 0, log_filename: null, log: null });
    });

    it('fails before sending while the device information is not collected', async () => {
      // The repository keeps the sources object it was given, so the changed sources need a new
      // repository. This device information is never initialized.
      sources = { ...sources, deviceInfo: () => new AppDeviceInfo(new FakeDeviceInformation()) };
      const early = new CustomerServiceRepositoryImpl(
        kit.api,
        kit.container.read(baseClientProvider),
        `${kit.server.origin}/api/relay/inquiries/`,
        sources,
      );
      await expect(early.relayInquiry(threadRequest, 'x', [])).rejects.toThrow();
      expect(await relayed()).toEqual([]);
    });

    it('passes on the relay refusing the inquiry', async () => {
      await kit.server.fault({ path: 'relay/inquiries/', statuses: [503] });
      const error = await repo.relayInquiry(threadRequest, 'x', []).catch((e: unknown) => e);
      expect((error as AxiosError).response?.status).toBe(503);
      // Exactly one request, so a 503 from the relay is not retried.
      expect((await kit.server.requestCounts())['relay/inquiries/']).toBe(1);
      // The pattern leaves the port open. The full address is logged because the relay is called
      // without a base URL.
      expectLogged('error', /POST \| http:\/\/127\.0\.0\.1:\d+\/api\/relay\/inquiries\/ \| 503/);
    });
  });
});
