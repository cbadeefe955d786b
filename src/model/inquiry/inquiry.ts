import { StateError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { jsonFields } from '@/global/utils/json_fields';

// Failures are TypeErrors, as the records' fromJson promise.
const { requireJsonObject, requireText } = jsonFields({ failure: 'type' });

// An unknown category, state or speaker fails the whole inquiry answer.
const noElement = () => new StateError('No element');

export interface InquiryTexts {
  readonly inquiryCategoryFeedback: string;
  readonly inquiryCategoryRecords: string;
  readonly inquiryCategoryAccountLogin: string;
  readonly inquiryCategoryMigration: string;
  readonly inquiryCategoryFeatures: string;
  readonly inquiryCategoryPurchases: string;
  readonly inquiryCategoryBug: string;
  readonly inquiryCategoryOther: string;
  readonly inquiryStatusPending: string;
  readonly inquiryStatusNewReply: string;
  readonly inquiryStatusSent: string;
  readonly inquiryStatusResolved: string;
}

/** What an inquiry is about. */
export const ThreadCategory = defineEnum(
  'ThreadCategory',
  {
    feedback: { value: 'FEEDBACK', textKey: 'inquiryCategoryFeedback' },
    record: { value: 'RECORD', textKey: 'inquiryCategoryRecords' },
    login: { value: 'LOGIN', textKey: 'inquiryCategoryAccountLogin' },
    migration: { value: 'MIGRATION', textKey: 'inquiryCategoryMigration' },
    feature: { value: 'FEATURE', textKey: 'inquiryCategoryFeatures' },
    purchase: { value: 'PURCHASE', textKey: 'inquiryCategoryPurchases' },
    bug: { value: 'BUG', textKey: 'inquiryCategoryBug' },
    etc: { value: 'ETC', textKey: 'inquiryCategoryOther' },
  } as const satisfies Record<string, { value: string; textKey: keyof InquiryTexts }>,
  { onUnknown: 'throw', error: noElement },
);
export type ThreadCategory = EnumType<typeof ThreadCategory>;

/** Where an inquiry stands; an answer shows the same label whether it has been read or not. */
export const ThreadState = defineEnum(
  'ThreadState',
  {
    pending: { value: 'PENDING', textKey: 'inquiryStatusPending' },
    newAnswer: { value: 'NEW_ANSWER', textKey: 'inquiryStatusNewReply' },
    readAnswer: { value: 'READ_ANSWER', textKey: 'inquiryStatusNewReply' },
    sent: { value: 'SENT', textKey: 'inquiryStatusSent' },
    closed: { value: 'CLOSED', textKey: 'inquiryStatusResolved' },
  } as const satisfies Record<string, { value: string; textKey: keyof InquiryTexts }>,
  { onUnknown: 'throw', error: noElement },
);
export type ThreadState = EnumType<typeof ThreadState>;

/** Who wrote a message: the user or the support team. */
export const KnotSpeaker = defineEnum(
  'KnotSpeaker',
  { user: 'USER', manager: 'MANAGER' },
  { onUnknown: 'throw', error: noElement },
);
export type KnotSpeaker = EnumType<typeof KnotSpeaker>;

export function threadCategoryDisplayText(category: ThreadCategory, texts: InquiryTexts): string {
  return texts[category.textKey];
}

export function threadStateDisplayText(state: ThreadState, texts: InquiryTexts): string {
  return texts[state.textKey];
}

/** A picture attached to a message. */
export class KnotPhoto extends Data<{ url: string }>('KnotPhoto', ['url']) {
  /** Reads {"url": text}; a missing or non-text url fails with a `TypeError`. */
  static fromJson(json: unknown): KnotPhoto {
    return new KnotPhoto({ url: requireText(requireJsonObject(json, 'KnotPhoto'), 'url') });
  }

  toJson(): { url: string } {
    return { url: this.url };
  }
}

export interface KnotFields {
  knotId: number;
  speaker: KnotSpeaker;
  message: string;
  files: readonly KnotPhoto[];
  createdAt: DateTime;
}

/** One message of an inquiry. */
export class Knot extends Data<KnotFields>('Knot', ['knotId', 'speaker', 'message', 'files', 'createdAt']) {
  constructor(fields: KnotFields) {
    super({ ...fields, files: Object.freeze([...fields.files]) });
  }
}

export interface ThreadFields {
  threadId: number;
  category: ThreadCategory;
  state: ThreadState;
  appVersion: string;
  country: string;
  device: string;
  errorCode: string;
  osVersion: string;
  /** The messages, in the server's order. */
  knots: readonly Knot[];
  createdAt: DateTime;
}

/** A customer inquiry with its messages. */
export class Thread extends Data<ThreadFields>('Thread', [
  'threadId',
  'category',
  'state',
  'appVersion',
  'country',
  'device',
  'errorCode',
  'osVersion',
  'knots',
  'createdAt',
]) {
  constructor(fields: ThreadFields) {
    super({ ...fields, knots: Object.freeze([...fields.knots]) });
  }
}

export const ThreadCategoryX = { getDisplayText: threadCategoryDisplayText } as const;
export const ThreadStateX = { getDisplayText: threadStateDisplayText } as const;
