/*
 * Serves the user's inquiries in two ways. Thread and message calls go through the typed API and
 * come back through the mappers as domain objects. A relayed inquiry bypasses that API: a record
 * is built from the request and the injected sources, the log files are gathered, and both go out
 * with the photos as one form over the bare client. The repository keeps no inquiry state of its
 * own, and failures of either way reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { appSettings } from '@/global/config/settings';
import { currentLogFilePath, currentLogFileSystem, flushLogFile, logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { encodeJson } from '@/global/utils/data';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { userManagerPortProvider } from '@/infra/api/app_ports';
import { baseClientProvider } from '@/infra/api/http_clients';
import { apiClientProvider } from '@/infra/repository/providers';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { KnotSpeaker, type Knot, type Thread } from '@/model/inquiry/inquiry';
import type { User } from '@/model/user/user';
import {
  CustomerServiceCreateKnotResponseMapper,
  CustomerServiceCreateThreadResponseMapper,
} from './customer_service_mapper';
import {
  InquiryRelayRequest,
  type CustomerServiceCreateKnotRequest,
  type CustomerServiceCreateThreadRequest,
  type KnotFilePart,
} from './customer_service_request';
import { gatherLogAttachment, type InquiryLogSource } from './inquiry_log_attachment';
import { inquiryEntryCountProvider } from './inquiry_entry_count';
import { CustomerServiceApi } from './customer_service_api';

/** The user's inquiries on the server; nothing is kept on the device. */
export interface CustomerServiceRepository {
  getThreads(): Promise<Thread[]>;
  getThread(threadId: number): Promise<Thread>;
  getKnots(threadId: number): Promise<Knot[]>;
  createThread(request: CustomerServiceCreateThreadRequest): Promise<Thread>;
  createKnot(threadId: number, request: CustomerServiceCreateKnotRequest): Promise<Knot>;
  readThread(threadId: number): Promise<void>;
  closeThread(threadId: number): Promise<void>;
  /** Posts the inquiry with a record of the user, device and app and the newest log files to the relay. */
  relayInquiry(
    request: CustomerServiceCreateThreadRequest,
    message: string,
    photos: readonly KnotFilePart[],
    threadId?: number | null,
    knotId?: number | null,
  ): Promise<void>;
}

/** What the relay record is made of besides the inquiry; each is read when the relay is built. */
export interface InquiryRelaySources {
  /** The signed-in account (a guest counts), absent before it was fetched. */
  user(): User | undefined;
  /** The number of recorded entries. */
  entryCount(): number | Promise<number>;
  /** The code of the current app language ("ko", "zh-hans" …). */
  languageCode(): string;
  /**
   * Undefined is sent as null in the record.
   */
  previousAppVersion(): string | undefined;
  /**
   * Must have been initialized by the time an inquiry is relayed.
   */
  deviceInfo(): AppDeviceInfo;
  readonly logs: InquiryLogSource;
}

export class CustomerServiceRepositoryImpl implements CustomerServiceRepository {
  private readonly api: CustomerServiceApi;

  constructor(
    client: ApiClient,
    /** The bare client: no base URL, cookie or device headers, no retries or pop-ups. */
    private readonly bare: AxiosInstance,
    private readonly relayUrl: string,
    private readonly sources: InquiryRelaySources,
  ) {
    this.api = new CustomerServiceApi(client);
  }

  /**
   * One answer that cannot be read rejects the whole list; no thread is skipped.
   */
  async getThreads(): Promise<Thread[]> {
    return (await this.api.getThreads()).threads.map(CustomerServiceCreateThreadResponseMapper.toDomain);
  }

  async getThread(threadId: number): Promise<Thread> {
    return CustomerServiceCreateThreadResponseMapper.toDomain(await this.api.getThread(threadId));
  }

  async getKnots(threadId: number): Promise<Knot[]> {
    return (await this.api.getKnots(threadId)).knots.map(CustomerServiceCreateKnotResponseMapper.toDomain);
  }

  async createThread(request: CustomerServiceCreateThreadRequest): Promise<Thread> {
    // Logged before the call, so the request is on record even when sending fails.
    logger.d(`createThread request: ${JSON.stringify(request.toJson())}`);
    return CustomerServiceCreateThreadResponseMapper.toDomain(await this.api.createThread(request));
  }

  async createKnot(threadId: number, request: CustomerServiceCreateKnotRequest): Promise<Knot> {
    // The app speaks only for the user, whatever the request says.
    const response = await this.api.createKnot(
      threadId,
      KnotSpeaker.user.value,
      request.message,
      request.files,
    );
    return CustomerServiceCreateKnotResponseMapper.toDomain(response);
  }

  readThread(threadId: number): Promise<void> {
    return this.api.readThread(threadId);
  }

  closeThread(threadId: number): Promise<void> {
    return this.api.closeThread(threadId);
  }

  /**
   * The order matters: the record comes first, so missing device information stops the call before
   * logs are read or anything is sent. Threads are not created here; without a thread or message
   * id the relay still works, and the id is sent as null.
   */
  async relayInquiry(
    request: CustomerServiceCreateThreadRequest,
    message: string,
    photos: readonly KnotFilePart[],
    threadId?: number | null,
    knotId?: number | null,
  ): Promise<void> {
    const record = await this.buildRelayRequest(request, message, threadId ?? null, knotId ?? null);
    const attachment = await gatherLogAttachment(this.sources.logs);
    const form = new FormData();
    form.append('json', encodeJson(record.toJson()));
    // Photos share one field name, and repeated appends keep them all in order.
    for (const photo of photos) form.append('files', photo.toBlob(), photo.fileName);
    // Without log files the part is left out entirely, not sent empty.
    if (attachment !== null) {
      form.append(
        'logFile',
        new Blob([attachment.text], { type: attachment.contentType }),
        attachment.fileName,
      );
    }
    // The header names no boundary; axios supplies it for a form body.
    await this.bare.post(this.relayUrl, form, { headers: { 'Content-Type': 'multipart/form-data' } });
  }

  /** Fails before anything is sent when the device information has not been collected yet. */
  async buildRelayRequest(
    request: CustomerServiceCreateThreadRequest,
    message: string,
    threadId: number | null,
    knotId: number | null,
  ): Promise<InquiryRelayRequest> {
    // Read once, before the awaits below, so all user fields describe the same account even if the
    // sign-in changes meanwhile.
    const user = this.sources.user();
    const device = this.sources.deviceInfo();
    const entryCount = await this.sources.entryCount();
    const availableMemorySize = await device.getAvailableMemorySize();
    // Null user fields mean that no user was known: a user without themes has a themeCount of 0,
    // not null. Some neighbouring fields have different sources: deviceName comes from the device
    // and deviceModel from the request, while deviceLocale is the device's language and locale the
    // app's, such as 'zh-hans'.
    return new InquiryRelayRequest({
      userId: user?.publicId ?? null,
      firebaseAppInstallationId: device.firebaseInstallationId,
      userFlags: user ? user.flags.toJson() : null,
      userTestGroup: user ? user.testGroup.toJson() : null,
      joinedAt: user ? user.joinedAt.toIso8601String() : null,
      accountProvider: user ? user.provider.value : null,
      gender: user?.gender?.value ?? null,
      email: user?.email ?? null,
      entryCount,
      themeCount: user ? user.ownedThemeIds.length : null,
      threadId,
      knotId,
      category: request.category.value,
      appVersion: request.appVersion,
      previousAppVersion: this.sources.previousAppVersion() ?? null,
      buildNumber: device.appBuildNumber,
      country: request.country,
      deviceLocale: device.locale.languageCode,
      locale: this.sources.languageCode(),
      deviceName: device.name,
      deviceModel: request.device,
      screenWidth: device.screenWidth,
      screenHeight: device.screenHeight,
      pixelRatio: device.pixelRatio,
      errorCode: request.errorCode,
      os: device.appOs.value,
      osVersion: request.osVersion,
      memorySize: device.memorySize,
      availableMemorySize,
      data: device.data,
      message,
    });
  }
}

/** The relay record's sources, read from the app's container when an inquiry is relayed. */
export const inquiryRelaySourcesProvider = provider<InquiryRelaySources>(
  (ref) => ({
    // Going through the container inside the function gives the account at the time of relaying,
    // not the one present when this provider was first read.
    user: () => ref.container.read(userManagerPortProvider).user,
    // The provider holds a function, so the second pair of brackets is what does the counting.
    entryCount: () => ref.container.read(inquiryEntryCountProvider)(),
    languageCode: () => String(ref.container.read(currentAppLanguageProvider).value),
    previousAppVersion: () =>
      ref.container.read(sharedPrefStorageProvider).get(SharedPrefKey.previousAppVersion),
    // Looked up on each call, so this provider can be created before the shared instance is set.
    deviceInfo: () => AppDeviceInfo.instance,
    logs: { currentLogFilePath, fileSystem: currentLogFileSystem, flush: flushLogFile },
  }),
  { name: 'inquiryRelaySourcesProvider' },
);

/**
 * The relay address is taken from the settings when the repository is created and stays fixed from
 * then on, while the sources are asked again for each inquiry.
 */
export const customerServiceRepositoryProvider = provider<CustomerServiceRepository>(
  (ref) =>
    new CustomerServiceRepositoryImpl(
      ref.read(apiClientProvider),
      ref.read(baseClientProvider),
      appSettings().inquiryRelayUrl,
      ref.read(inquiryRelaySourcesProvider),
    ),
  { name: 'customerServiceRepositoryProvider' },
);
