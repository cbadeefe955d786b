import { Data } from '@/global/utils/data';
import type { KnotSpeaker, ThreadCategory } from '@/model/inquiry/inquiry';

export interface CustomerServiceCreateThreadRequestFields {
  appVersion: string;
  category: ThreadCategory;
  /** The user's country code. */
  country: string;
  /** The device model. */
  device: string;
  errorCode: string;
  osVersion: string;
}

/** Opens an inquiry; every key is always written. */
export class CustomerServiceCreateThreadRequest extends Data<CustomerServiceCreateThreadRequestFields>(
  'CustomerServiceCreateThreadRequest',
  ['appVersion', 'category', 'country', 'device', 'errorCode', 'osVersion'],
) {
  toJson(): Record<string, string> {
    return {
      app_version: this.appVersion,
      category: this.category.value,
      country: this.country,
      device: this.device,
      error_code: this.errorCode,
      os_version: this.osVersion,
    };
  }
}

/** A picture attached to a message, prepared by the caller. */
export class KnotFilePart extends Data<{ bytes: Uint8Array; fileName: string; contentType: string }>(
  'KnotFilePart',
  ['bytes', 'fileName', 'contentType'],
) {
  /** The part as a form value. */
  toBlob(): Blob {
    return new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: this.contentType });
  }

  // Bytes are not text: the text form says how many there are.
  override toString(): string {
    return `KnotFilePart(bytes: ${this.bytes.length} bytes, fileName: ${this.fileName}, contentType: ${this.contentType})`;
  }
}

/** A message of the user; it travels as a multipart form, never as JSON. */
export class CustomerServiceCreateKnotRequest extends Data<{
  speaker: KnotSpeaker;
  message: string;
  files: readonly KnotFilePart[];
}>('CustomerServiceCreateKnotRequest', ['speaker', 'message', 'files']) {
  constructor(fields: { speaker: KnotSpeaker; message: string; files: readonly KnotFilePart[] }) {
    super({ ...fields, files: Object.freeze([...fields.files]) });
  }
}

export interface InquiryRelayRequestFields {
  userId: string | null;
  firebaseAppInstallationId: string;
  userFlags: unknown;
  userTestGroup: unknown;
  joinedAt: string | null;
  accountProvider: string | null;
  gender: string | null;
  email: string | null;
  entryCount: number;
  themeCount: number | null;
  threadId: number | null;
  knotId: number | null;
  category: string;
  appVersion: string;
  previousAppVersion: string | null;
  buildNumber: string;
  country: string;
  deviceLocale: string;
  locale: string;
  deviceName: string;
  deviceModel: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  errorCode: string;
  os: string;
  osVersion: string;
  memorySize: number;
  availableMemorySize: number | null;
  data: Readonly<Record<string, unknown>>;
  message: string;
}

/** The record's keys, in the order they are written. */
export const INQUIRY_RELAY_KEYS = [
  'userId',
  'firebaseAppInstallationId',
  'userFlags',
  'userTestGroup',
  'joinedAt',
  'accountProvider',
  'gender',
  'email',
  'entryCount',
  'themeCount',
  'threadId',
  'knotId',
  'category',
  'appVersion',
  'previousAppVersion',
  'buildNumber',
  'country',
  'deviceLocale',
  'locale',
  'deviceName',
  'deviceModel',
  'screenWidth',
  'screenHeight',
  'pixelRatio',
  'errorCode',
  'os',
  'osVersion',
  'memorySize',
  'availableMemorySize',
  'data',
  'message',
] as const satisfies readonly (keyof InquiryRelayRequestFields)[];

/** The diagnostic record sent with an inquiry to the relay: every key present, a missing value as null. */
export class InquiryRelayRequest extends Data<InquiryRelayRequestFields>(
  'InquiryRelayRequest',
  INQUIRY_RELAY_KEYS,
) {
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of INQUIRY_RELAY_KEYS) json[key] = this[key] ?? null;
    return json;
  }
}
