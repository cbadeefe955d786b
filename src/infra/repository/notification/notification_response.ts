/*
 * Reads the server's notification answer into typed values and writes it back under the same
 * snake_case keys. Decoding runs from the list through each notification to its optional data
 * object, and a throw at any level fails the whole answer. Times stay text here; the mapper parses
 * them.
 */
import { FormatError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import {
  objectItem,
  optionalInt,
  optionalObject,
  optionalText,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';

/** The kinds the server sends; any other value fails the whole answer. */
export const NotificationResponseType = defineEnum('NotificationResponseType', {
  cs: 'CS',
  birthdate: 'BIRTHDATE',
  export: 'EXPORT',
  others: 'OTHERS',
});
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type NotificationResponseType = EnumType<typeof NotificationResponseType>;

/**
 * What each field is used for depends on the notification's type: a CS notice carries a thread id,
 * an EXPORT notice a URL and file name. All three are therefore optional.
 */
export class NotificationResponseData extends Data<{
  threadId?: number;
  downloadUrl?: string;
  fileName?: string;
}>('NotificationResponseData', ['threadId', 'downloadUrl', 'fileName']) {
  static fromJson(value: unknown): NotificationResponseData {
    const json = requireJsonObject(value, '"data"');
    return new NotificationResponseData({
      threadId: optionalInt(json, 'thread_id'),
      downloadUrl: optionalText(json, 'download_url'),
      fileName: optionalText(json, 'filename'),
    });
  }

  /**
   * Absent fields are written as null, so the keys are present in every output.
   */
  toJson(): Record<string, unknown> {
    return {
      thread_id: this.threadId ?? null,
      download_url: this.downloadUrl ?? null,
      filename: this.fileName ?? null,
    };
  }
}

export interface NotificationResponseFields {
  id: number;
  type: NotificationResponseType;
  imageUrl?: string;
  title?: string;
  content?: string;
  data?: NotificationResponseData;
  /** Without zone, meant as UTC. */
  createdAt: string;
  /**
   * Absent while the notice is unread.
   */
  readAt?: string;
}

export class NotificationResponse extends Data<NotificationResponseFields>('NotificationResponse', [
  'id',
  'type',
  'imageUrl',
  'title',
  'content',
  'data',
  'createdAt',
  'readAt',
]) {
  static fromJson(value: unknown): NotificationResponse {
    const json = requireJsonObject(value, 'A notification');
    const typeText = requireText(json, 'type');
    // Gives undefined for an unknown value, so the error can list the accepted kinds and carry the
    // received text.
    const type = NotificationResponseType.tryFromValue(typeText);
    if (type === undefined)
      throw new FormatError(`"type" must be one of CS, BIRTHDATE, EXPORT, OTHERS`, typeText);
    const data = optionalObject(json, 'data');
    return new NotificationResponse({
      id: requireInt(json, 'id'),
      type,
      imageUrl: optionalText(json, 'image_url'),
      title: optionalText(json, 'title'),
      content: optionalText(json, 'content'),
      data: data === undefined ? undefined : NotificationResponseData.fromJson(data),
      createdAt: requireText(json, 'created_at'),
      readAt: optionalText(json, 'read_at'),
    });
  }

  /**
   * Writes the type as its wire text, such as "BIRTHDATE", which `fromJson` looks up again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type.value,
      image_url: this.imageUrl ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      data: this.data?.toJson() ?? null,
      created_at: this.createdAt,
      read_at: this.readAt ?? null,
    };
  }
}

export class NotificationListResponse extends Data<{ notifications: readonly NotificationResponse[] }>(
  'NotificationListResponse',
  ['notifications'],
) {
  /**
   * Names its class instead of using `this`, because the API hands it over as a bare function in
   * `decode`.
   */
  static fromJson(value: unknown): NotificationListResponse {
    const json = requireJsonObject(value, 'The notification list');
    // An empty `result` gives an empty list, while a missing one throws.
    return new NotificationListResponse({
      notifications: requireList(json, 'result', objectItem('A notification', NotificationResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.notifications.map((n) => n.toJson()) };
  }
}
