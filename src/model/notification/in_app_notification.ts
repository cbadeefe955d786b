import { Data } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';

/** One kind of notice. The two export kinds share their wire value; the notice's file data tells them apart. */
export interface InAppNotificationType {
  readonly name: 'cs' | 'birthday' | 'exportSuccess' | 'exportFailure' | 'unknown';
  readonly index: number;
  /** The wire value the server sends and the notifications table stores. */
  readonly value: string;
  toString(): string;
  toJSON(): string;
}

function member(name: InAppNotificationType['name'], index: number, value: string): InAppNotificationType {
  return Object.freeze({
    name,
    index,
    value,
    toString: () => `InAppNotificationType.${name}`,
    toJSON: () => value,
  });
}

const cs = member('cs', 0, 'CS');
const birthday = member('birthday', 1, 'BIRTHDATE');
const exportSuccess = member('exportSuccess', 2, 'EXPORT');
const exportFailure = member('exportFailure', 3, 'EXPORT');
const unknown = member('unknown', 4, 'UNKNOWN');

const present = (text: string | null | undefined): boolean => typeof text === 'string';

export const InAppNotificationType = Object.freeze({
  cs,
  birthday,
  exportSuccess,
  exportFailure,
  unknown,
  values: Object.freeze([cs, birthday, exportSuccess, exportFailure, unknown]),
  /**
   * The kind of a notice: "CS", "BIRTHDATE", "EXPORT" (a success only with both a download URL and a file name),
   * anything else unknown. Exact comparison; never fails.
   */
  fromValue(
    value: string | null | undefined,
    downloadUrl?: string | null,
    fileName?: string | null,
  ): InAppNotificationType {
    switch (value) {
      case 'CS':
        return cs;
      case 'BIRTHDATE':
        return birthday;
      case 'EXPORT':
        return present(downloadUrl) && present(fileName) ? exportSuccess : exportFailure;
      default:
        return unknown;
    }
  },
});

export interface InAppNotificationFields {
  id: number;
  type: InAppNotificationType;
  title?: string;
  content?: string;
  imageUrl?: string;
  /** The inquiry an answer notice points to. */
  threadId?: number;
  /** Where an exported file can be fetched. */
  downloadUrl?: string;
  fileName?: string;
  createdAt: DateTime;
  /** Absent while unread. */
  readAt?: DateTime;
}

/** A notice of the app's notification list. */
export class InAppNotification extends Data<InAppNotificationFields>('InAppNotification', [
  'id',
  'type',
  'title',
  'content',
  'imageUrl',
  'threadId',
  'downloadUrl',
  'fileName',
  'createdAt',
  'readAt',
]) {
  get isRead(): boolean {
    return this.readAt !== undefined && this.readAt !== null;
  }
}
