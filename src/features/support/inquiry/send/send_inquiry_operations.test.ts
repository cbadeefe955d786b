/*
 * Checks how an inquiry leaves the app: which country it names, how its photos become file parts,
 * and what happens to the thread, the message and the relay post when some of them fail. The first
 * two groups call plain functions. The rest run the real repository and send operations against a
 * local test server, started anew for each test, and then ask that server what it received. A
 * normal send opens a thread, adds the message to it and posts to the relay; a relay-only send
 * does just the last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { MemoryLogFileSystem } from '@/global/logger/log_ports';
import { expectLogged } from '@/global/logger/log_testing';
import { baseClientProvider } from '@/infra/api/http_clients';
import { FakeImageCodec } from '@/infra/local/asset_cache/asset_cache_testing';
import {
  CustomerServiceRepositoryImpl,
  customerServiceRepositoryProvider,
} from '@/infra/repository/customer_service/customer_service_repository';
import { apiClientProvider } from '@/infra/repository/providers';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { AppLanguage } from '@/model/app_language';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { ThreadCategory } from '@/model/inquiry/inquiry';
import {
  inquiryContextProvider,
  inquiryCountry,
  InquirySendError,
  SendInquiryArgs,
  sendInquiryProvider,
  sendReplyProvider,
  toMultipartFiles,
} from './send_inquiry_operations';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const pictureOf = (w: number, h: number) => FakeImageCodec.picture(w, h) as Uint8Array<ArrayBuffer>;

describe('inquiryCountry', () => {
  it.each([
    ['the account country first', 'DE', 'KR', AppLanguage.ja, 'DE'],
    ['the device locale without an account country', '', 'BR', AppLanguage.ja, 'BR'],
    ['the app language without either', '', undefined, AppLanguage.ja, 'JP'],
    ['simplified Chinese', ' ', undefined, AppLanguage.zhHans, 'CN'],
    ['no account at all', undefined, undefined, AppLanguage.ko, 'KR'],
  ])('%s', (_name, account, device, language, expected) => {
    // An undefined account means no user at all, while '' and ' ' are users whose country is
    // blank; all three must fall through to the device, then to the language.
    const user = account === undefined ? undefined : { geoCountryCode: account };
    expect(inquiryCountry(user, device, language)).toBe(expected);
  });
});

describe('photo parts', () => {
  it('keeps the order, sends reduced JPEGs named as JPEGs, and leaves out what cannot be read', async () => {
    const codec = new FakeImageCodec();
    const library = new MemoryPhotoLibrary(codec);
    const big = library.addNow(new File([pictureOf(4000, 3000)], 'IMG_1.HEIC', { type: 'image/heic' }));
    // A Blob has no name, so its part is named after the asset id.
    const small = library.addNow(new Blob([pictureOf(800, 600)], { type: 'image/png' }));
    const raw = library.addNow(new File([new Uint8Array([1, 2, 3])], 'odd.png', { type: 'image/png' }));
    // Never added to the library, so no picture can be found: four photos go in and three parts
    // come out.
    const missing = { id: 'gone' };
    const parts = await toMultipartFiles([big, missing, small, raw], { library, codec });
    // 4000x3000 must come out smaller, as 1632x1224, which keeps the 4:3 shape; 800x600 keeps its
    // size but still becomes a JPEG.
    expect(parts.map((p) => [p.fileName, p.contentType, text(p.bytes)])).toEqual([
      ['IMG_1.jpg', 'image/jpeg', 'JPEG 1632x1224 q0.92'],
      [`image_${small.id}.jpg`, 'image/jpeg', 'JPEG 800x600 q0.92'],
      // Not decodable: sent as the library gives it.
      ['odd.png', 'image/png', '\u0001\u0002\u0003'],
    ]);
    expectLogged('warning', '[Image] no picture for the asset');
    expectLogged('error', 'JPEG 변환 실패');
  });
});

interface Relayed {
  record: Record<string, unknown>;
  photo_count: number;
}

describe('sending an inquiry to the stand-in', () => {
  let kit: RepositoryKit;
  const codec = new FakeImageCodec();
  const library = new MemoryPhotoLibrary(codec);

  beforeEach(async () => {
    kit = await startRepositoryKit({
      overrides: (server) => [
        customerServiceRepositoryProvider.overrideWith(
          (ref) =>
            new CustomerServiceRepositoryImpl(
              ref.read(apiClientProvider),
              ref.read(baseClientProvider),
              `${server.origin}/api/relay/inquiries/`,
              {
                user: () => undefined,
                entryCount: () => 3,
                languageCode: () => 'en',
                previousAppVersion: () => undefined,
                deviceInfo: () => AppDeviceInfo.instance,
                logs: {
                  currentLogFilePath: () => null,
                  fileSystem: () => new MemoryLogFileSystem('/tmp'),
                  flush: async () => {},
                },
              },
            ),
        ),
        inquiryContextProvider.overrideWithValue({
          // Without a user, the country comes from the device locale or, if that has none, from
          // Japanese as JP.
          user: () => undefined,
          deviceInfo: () => AppDeviceInfo.instance,
          language: () => AppLanguage.ja,
          photoServices: { library, codec },
        }),
      ],
    });
    // A popup is answered with Cancel at once, so a failing call does not wait for a choice.
    kit.host.onShow = (popup) => popup.press('Cancel');
  });
  afterEach(() => kit.close());

  // Reads what reached the relay from a test endpoint of the server, not through the code under
  // test.
  const relayed = async (): Promise<Relayed[]> =>
    (
      (await (await fetch(`${kit.server.apiBase}__test__/relay/inquiries`)).json()) as {
        inquiries: Relayed[];
      }
    ).inquiries;
  const threads = async () =>
    ((await kit.serverCall('v2/customer-service/threads/')).json as { result: { id: number }[] }).result;
  // The default message is the same on every call, which is what makes a second send() a repeat.
  const send = (args: Partial<ConstructorParameters<typeof SendInquiryArgs>[0]> = {}) =>
    kit.container.read(sendInquiryProvider)(
      new SendInquiryArgs({ category: ThreadCategory.bug, message: 'The calendar stays empty', ...args }),
    );
  const failing = (path: string) => kit.server.fault({ path, statuses: [500, 500, 500, 500] });
  /** The relay post of a successful send is not awaited. */
  const relayCount = (n: number) => expect.poll(async () => (await relayed()).length).toBe(n);

  // 'sent' resolves; 'relayed' rejects although the inquiry reached the relay; 'lost' rejects with
  // nothing on the relay.
  type Outcome = 'sent' | 'relayed' | 'lost';
  // Each row gives a name, the paths made to fail, the outcome, and whether the relayed record
  // holds a thread id and a message id.
  it.each<[string, string[], Outcome, [boolean, boolean]]>([
    ['everything answering', [], 'sent', [true, true]],
    ['the thread failing', ['v2/customer-service/threads/'], 'relayed', [false, false]],
    ['the message failing', ['v2/customer-service/threads/{id}/knots/'], 'relayed', [true, false]],
    [
      'the thread and the relay failing',
      ['v2/customer-service/threads/', 'relay/inquiries/'],
      'lost',
      [false, false],
    ],
  ])('with %s', async (_name, faults, outcome, [hasThread, hasKnot]) => {
    // The next thread's id is known once one thread exists.
    const seed = (await kit.serverCall('v2/customer-service/threads/', {
      method: 'POST',
      body: {
        app_version: '1',
        category: 'ETC',
        country: 'KR',
        device: 'd',
        error_code: '',
        os_version: '1',
      },
    })) as { json: unknown };
    const next = (seed.json as { id: number }).id + 1;
    // Only the knots path has an {id} to fill in; the others pass unchanged. The faults come after
    // the seed call, which opens a thread on one of these same paths.
    for (const path of faults) await failing(path.replace('{id}', String(next)));

    const error = await send({ errorCode: 'E1' }).then(
      () => null,
      (e: unknown) => e,
    );
    if (outcome === 'sent') {
      expect(error).toBeNull();
      await relayCount(1);
    } else {
      expect(error).toBeInstanceOf(InquirySendError);
      expect((error as InquirySendError).relayed).toBe(outcome === 'relayed');
      expectLogged('error', '[sendInquiry] sendInquiry error');
      if (outcome === 'lost') expectLogged('error', '[sendInquiry] Failed to send slack');
    }
    const [inquiry] = await relayed();
    if (outcome === 'lost') {
      expect(inquiry).toBeUndefined();
      return;
    }
    expect(inquiry!.record).toMatchObject({
      category: 'BUG',
      country: AppDeviceInfo.instance.locale.countryCode ?? 'JP',
      errorCode: 'E1',
    });
    // When only the message fails, the thread already exists, so the relayed record names it but
    // has a null knotId.
    expect([inquiry!.record['threadId'] !== null, inquiry!.record['knotId'] !== null]).toEqual([
      hasThread,
      hasKnot,
    ]);
    // Confirms that the send opened the thread right after the seeded one, the one the knots fault
    // was aimed at.
    if (hasThread) expect(inquiry!.record['threadId']).toBe(next);
  });

  it('relays a repeated message once, yet opens a second thread', async () => {
    await send();
    // The first post must have arrived before the repeat, since send() returns without waiting for
    // it.
    await relayCount(1);
    await send();
    await expect.poll(async () => (await threads()).length).toBe(2);
    // A missing post cannot be polled for, as the count is already 1. The pause gives a second
    // post time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await relayed()).toHaveLength(1);
  });

  it('sends the photos with the message and the relay, reduced to the pixel budget', async () => {
    const photo = library.addNow(new Blob([pictureOf(4000, 3000)], { type: 'image/png' }));
    await send({ photos: [photo] });
    await relayCount(1);
    const [thread] = await threads();
    const knots = (await kit.serverCall(`v2/customer-service/threads/${thread!.id}/knots/`)).json as {
      result: { files: { url: string }[] }[];
    };
    const [file] = knots.result[0]!.files;
    const bytes = await (await fetch(file!.url, { headers: { cookie: `access_token=${kit.token}` } })).text();
    // The same text as in the photo part test, so the file was reduced before it was uploaded.
    expect(bytes).toBe('JPEG 1632x1224 q0.92');
    expect((await relayed())[0]!.photo_count).toBe(1);
  });

  describe('to the relay alone', () => {
    it('waits for the relay, opens no thread, and sends a repeat once', async () => {
      await send({ onlySlack: true, category: ThreadCategory.bug });
      await send({ onlySlack: true, category: ThreadCategory.bug });
      // No polling is needed here: a relay-only send resolves after its post is done.
      const all = await relayed();
      expect(all).toHaveLength(1);
      expect(all[0]!.record).toMatchObject({ threadId: null, knotId: null, userId: null });
      expect(await threads()).toEqual([]);
    });

    it('fails when the relay refuses, so the same text goes again next time', async () => {
      await kit.server.fault({ path: 'relay/inquiries/', statuses: [503] });
      await expect(send({ onlySlack: true })).rejects.toMatchObject({ relayed: false });
      expectLogged('error', '[sendInquiry] Failed to send slack');
      // Identical text to the refused send; it must arrive, so only a delivered message may count
      // as a repeat.
      await send({ onlySlack: true });
      expect(await relayed()).toHaveLength(1);
    });
  });

  it('adds a reply to a thread without a relay post', async () => {
    await send();
    await relayCount(1);
    const [thread] = await threads();
    const knot = await kit.container.read(sendReplyProvider)({
      message: 'One more thing',
      threadId: thread!.id,
    });
    expect(knot.message).toBe('One more thing');
    // Time for a relay post to show up if the reply made one; the one expected is from the first
    // send.
    await new Promise((r) => setTimeout(r, 100));
    expect(await relayed()).toHaveLength(1);
    // No thread has this id. The caller must get the error with its 404 response, besides the log
    // entry.
    await expect(
      kit.container.read(sendReplyProvider)({ message: 'lost', threadId: 987654 }),
    ).rejects.toMatchObject({ response: { status: 404 } });
    expectLogged('error', '[SendReply] sendReply error');
  });
});
