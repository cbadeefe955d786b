/**
 * The two ways a message reaches the support team. `sendInquiryProvider` opens a thread with the first message
 * on the app server and posts the whole inquiry to the relay as well; `sendReplyProvider` adds a message to a
 * thread and posts nothing to the relay.
 *
 * ```ts
 * await container.read(sendInquiryProvider)(new SendInquiryArgs({ category: ThreadCategory.bug, message, photos }));
 * ```
 *
 * A failed server send waits for the relay and fails with an `InquirySendError` that says whether the relay took
 * the inquiry (the page tells the user so); with `onlySlack` the relay post is the whole send and a refusal fails.
 */
import { BaseError } from '@/errors/base_error';
import { devicePhotoLibrary, type DevicePhotoLibrary } from '@/global/design_system/image/photo_library';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { provider } from '@/global/utils/state';
import { userManagerPortProvider } from '@/infra/api/app_ports';
import { lastActivityLogErrorSummary } from '@/infra/api/interceptor';
import { getOriginalBytesFromLocalAsset, type UploadImageServices } from '@/infra/image/upload_bytes';
import {
  customerServiceRepositoryProvider,
  type CustomerServiceRepository,
} from '@/infra/repository/customer_service/customer_service_repository';
import {
  CustomerServiceCreateKnotRequest,
  CustomerServiceCreateThreadRequest,
  KnotFilePart,
} from '@/infra/repository/customer_service/customer_service_request';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import type { AppLanguage } from '@/model/app_language';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import { KnotSpeaker, type Knot, type ThreadCategory } from '@/model/inquiry/inquiry';
import type { User } from '@/model/user/user';

/** Pixels a photo keeps on its way to the support team. */
export const INQUIRY_PHOTO_PIXELS = 2_000_000;

const LANGUAGE_COUNTRIES: Readonly<Record<string, string>> = {
  ko: 'KR',
  en: 'US',
  'zh-hans': 'CN',
  ja: 'JP',
  ru: 'RU',
  fr: 'FR',
  es: 'ES',
  pt: 'PT',
  id: 'ID',
};

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** The first country found: the account's, the device locale's, else the one of the app language. */
export function inquiryCountry(
  user: Pick<User, 'geoCountryCode'> | undefined,
  deviceCountry: string | undefined,
  language: AppLanguage,
): string {
  if (present(user?.geoCountryCode)) return user.geoCountryCode;
  if (present(deviceCountry)) return deviceCountry;
  return LANGUAGE_COUNTRIES[String(language.value)] ?? 'US';
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
  gif: 'image/gif',
};

function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (
    (dot < 0 ? undefined : CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream'
  );
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot <= 0 ? name : name.slice(0, dot)}.jpg`;
}

export interface PhotoPartServices extends UploadImageServices {
  readonly library?: DevicePhotoLibrary;
}

/**
 * One file part per asset, in order: the JPEG the upload reader makes (named and typed as a JPEG, whatever the
 * original was), else the picture as the library gives it; an asset that gives neither is left out.
 */
export async function toMultipartFiles(
  assets: readonly PhotoAsset[],
  services: PhotoPartServices = {},
): Promise<KnotFilePart[]> {
  const library = services.library ?? devicePhotoLibrary();
  const parts: KnotFilePart[] = [];
  for (const asset of assets) {
    let file: Blob | undefined;
    try {
      file = await library.loadFull(asset);
    } catch {
      file = undefined;
    }
    const title = file instanceof File && present(file.name) ? file.name : undefined;
    const jpeg = await getOriginalBytesFromLocalAsset(asset, {
      maxPixels: INQUIRY_PHOTO_PIXELS,
      library,
      codec: services.codec,
    });
    if (jpeg !== undefined) {
      parts.push(
        new KnotFilePart({
          bytes: jpeg,
          fileName: jpegName(title ?? `image_${asset.id}.jpg`),
          contentType: 'image/jpeg',
        }),
      );
      continue;
    }
    if (file === undefined) continue;
    const fileName = title ?? `image_${asset.id}.jpg`;
    const type = file.type !== '' ? file.type : contentTypeOf(fileName);
    parts.push(
      new KnotFilePart({ bytes: new Uint8Array(await file.arrayBuffer()), fileName, contentType: type }),
    );
  }
  return parts;
}

/** The arguments of one send. */
export class SendInquiryArgs extends Data<{
  category: ThreadCategory;
  message: string;
  /** Absent: the last activity-log error summary. */
  errorCode?: string;
  /** Only the relay post: for a user without an account. */
  onlySlack?: boolean;
  photos?: readonly PhotoAsset[];
}>('SendInquiryArgs', ['category', 'message', 'errorCode', 'onlySlack', 'photos']) {}

/** The server part of an inquiry failed; `relayed` tells whether the support team got it all the same. */
export class InquirySendError extends BaseError {
  override readonly name = 'InquirySendError';
  constructor(
    readonly relayed: boolean,
    cause: unknown,
  ) {
    super(relayed ? 'Inquiry relayed, server send failed' : 'Inquiry not sent', cause);
  }
}

/** The message of the last relay post that went through, shared by every sender for the life of the process. */
export class InquiryRelayMemory {
  private last: string | undefined;
  get lastRelayedMessage(): string | undefined {
    return this.last;
  }
  remember(message: string): void {
    this.last = message;
  }
}

export const inquiryRelayMemoryProvider = provider(() => new InquiryRelayMemory(), {
  name: 'inquiryRelayMemoryProvider',
});

/** What a send reads of the app besides the repository. */
export interface InquiryContext {
  user(): User | undefined;
  deviceInfo(): AppDeviceInfo;
  language(): AppLanguage;
  photoServices?: PhotoPartServices;
}

export const inquiryContextProvider = provider<InquiryContext>(
  (ref) => ({
    user: () => ref.container.read(userManagerPortProvider).user,
    deviceInfo: () => AppDeviceInfo.instance,
    language: () => ref.container.read(currentAppLanguageProvider),
  }),
  { name: 'inquiryContextProvider' },
);

function threadRequestOf(args: SendInquiryArgs, context: InquiryContext): CustomerServiceCreateThreadRequest {
  const device = context.deviceInfo();
  return new CustomerServiceCreateThreadRequest({
    appVersion: device.appVersion.toString(),
    category: args.category,
    country: inquiryCountry(context.user(), device.locale.countryCode, context.language()),
    device: device.model,
    errorCode: args.errorCode ?? lastActivityLogErrorSummary(),
    osVersion: device.osVersion,
  });
}

async function sendReplyImpl(
  message: string,
  photos: readonly PhotoAsset[] | undefined,
  repository: CustomerServiceRepository,
  threadId: number,
  services: PhotoPartServices | undefined,
): Promise<Knot> {
  const files = await toMultipartFiles(photos ?? [], services);
  return repository.createKnot(
    threadId,
    new CustomerServiceCreateKnotRequest({ speaker: KnotSpeaker.user, message, files }),
  );
}

/**
 * Posts to the relay unless this message went through before; resolves to whether the relay has the message.
 * Never fails: a refusal is logged.
 */
async function relay(
  repository: CustomerServiceRepository,
  memory: InquiryRelayMemory,
  request: CustomerServiceCreateThreadRequest,
  args: SendInquiryArgs,
  ids: { threadId: number | null; knotId: number | null },
  services: PhotoPartServices | undefined,
): Promise<boolean> {
  if (memory.lastRelayedMessage === args.message) return true;
  try {
    const files = await toMultipartFiles(args.photos ?? [], services);
    await repository.relayInquiry(request, args.message, files, ids.threadId, ids.knotId);
    memory.remember(args.message);
    return true;
  } catch (error) {
    logger.e('[sendInquiry] Failed to send slack', error);
    return false;
  }
}

export type SendInquiry = (args: SendInquiryArgs) => Promise<void>;

export const sendInquiryProvider = provider<SendInquiry>(
  (ref) => async (args) => {
    const repository = ref.container.read(customerServiceRepositoryProvider);
    const memory = ref.container.read(inquiryRelayMemoryProvider);
    const context = ref.container.read(inquiryContextProvider);
    const request = threadRequestOf(args, context);
    const services = context.photoServices;
    if (args.onlySlack === true) {
      const ok = await relay(repository, memory, request, args, { threadId: null, knotId: null }, services);
      if (!ok) throw new InquirySendError(false, undefined);
      return;
    }
    let threadId: number | null = null;
    let knotId: number | null = null;
    try {
      threadId = (await repository.createThread(request)).threadId;
      knotId = (await sendReplyImpl(args.message, args.photos, repository, threadId, services)).knotId;
    } catch (error) {
      logger.e('[sendInquiry] sendInquiry error', error);
      const relayed = await relay(repository, memory, request, args, { threadId, knotId }, services);
      throw new InquirySendError(relayed, error);
    }
    // The team also gets it through the relay; the user need not wait for that.
    void relay(repository, memory, request, args, { threadId, knotId }, services);
  },
  { name: 'sendInquiryProvider' },
);

export type SendReply = (args: {
  message: string;
  photos?: readonly PhotoAsset[];
  threadId: number;
}) => Promise<Knot>;

export const sendReplyProvider = provider<SendReply>(
  (ref) => async (args) => {
    const repository = ref.container.read(customerServiceRepositoryProvider);
    const context = ref.container.read(inquiryContextProvider);
    try {
      return await sendReplyImpl(args.message, args.photos, repository, args.threadId, context.photoServices);
    } catch (error) {
      logger.e('[SendReply] sendReply error', error);
      throw error;
    }
  },
  { name: 'sendReplyProvider' },
);
