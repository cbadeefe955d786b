/**
 * What the customer-service endpoints answer. Read strictly: a missing or mistyped required key, a time that is no
 * ISO-8601 text, or a state, category or speaker outside its wire values fails the whole answer; only "knots" and
 * "files" may be missing or null (an empty list).
 */
import { Data } from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';
import { KnotPhoto, KnotSpeaker, ThreadCategory, ThreadState } from '@/model/inquiry/inquiry';
import {
  objectItem,
  optionalList,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';
import { requireIsoDateTime } from '@/infra/repository/iso_date_time';

/**
 * Each message's files stay inside it, so a message needs no second lookup to show its pictures.
 */
export interface CustomerServiceKnotResponseFields {
  knotId: number;
  speaker: KnotSpeaker;
  message: string;
  files: readonly KnotPhoto[];
  createdAt: DateTime;
}

export class CustomerServiceKnotResponse extends Data<CustomerServiceKnotResponseFields>(
  'CustomerServiceKnotResponse',
  ['knotId', 'speaker', 'message', 'files', 'createdAt'],
) {
  /**
   * Copies the array before freezing it: freezing the caller's own array would make its later
   * pushes throw, and keeping it unfrozen would let those pushes change this answer. Only the list
   * is frozen here, not the photos in it.
   */
  constructor(fields: CustomerServiceKnotResponseFields) {
    super({ ...fields, files: Object.freeze([...fields.files]) });
  }

  /**
   * Wire names become field names here: "id" is read as knotId and "created_at" as createdAt. The
   * readers all run before the constructor, so a throwing one leaves no half-filled message
   * behind.
   */
  static fromJson(value: unknown): CustomerServiceKnotResponse {
    const json = requireJsonObject(value, 'An inquiry message');
    return new CustomerServiceKnotResponse({
      knotId: requireInt(json, 'id'),
      speaker: KnotSpeaker.fromValue(requireText(json, 'speaker')),
      message: requireText(json, 'message'),
      files: optionalList(json, 'files', (item) => KnotPhoto.fromJson(item)) ?? [],
      createdAt: requireIsoDateTime(json, 'created_at'),
    });
  }

  /**
   * Writes back the keys that fromJson reads, so a key renamed in one must be renamed in the
   * other. "files" is written even when empty: an answer with "files": null comes back out as
   * "files": [].
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.knotId,
      speaker: this.speaker.value,
      message: this.message,
      files: this.files.map((f) => f.toJson()),
      created_at: this.createdAt.toIso8601String(),
    };
  }
}

export interface CustomerServiceThreadResponseFields {
  threadId: number;
  state: ThreadState;
  category: ThreadCategory;
  appVersion: string;
  country: string;
  device: string;
  errorCode: string;
  osVersion: string;
  knots: readonly CustomerServiceKnotResponse[];
  createdAt: DateTime;
}

export class CustomerServiceThreadResponse extends Data<CustomerServiceThreadResponseFields>(
  'CustomerServiceThreadResponse',
  [
    'threadId',
    'state',
    'category',
    'appVersion',
    'country',
    'device',
    'errorCode',
    'osVersion',
    'knots',
    'createdAt',
  ],
) {
  /**
   * The same copy-then-freeze as for a message's files, here for the thread's messages.
   */
  constructor(fields: CustomerServiceThreadResponseFields) {
    super({ ...fields, knots: Object.freeze([...fields.knots]) });
  }

  /**
   * Builds the thread from the inside out: each item of "knots" goes through the message's own
   * fromJson, so the strict reading reaches down to the photos of a message.
   */
  static fromJson(value: unknown): CustomerServiceThreadResponse {
    const json = requireJsonObject(value, 'An inquiry');
    return new CustomerServiceThreadResponse({
      threadId: requireInt(json, 'id'),
      state: ThreadState.fromValue(requireText(json, 'state')),
      category: ThreadCategory.fromValue(requireText(json, 'category')),
      appVersion: requireText(json, 'app_version'),
      country: requireText(json, 'country'),
      device: requireText(json, 'device'),
      errorCode: requireText(json, 'error_code'),
      osVersion: requireText(json, 'os_version'),
      knots: optionalList(json, 'knots', (item) => CustomerServiceKnotResponse.fromJson(item)) ?? [],
      createdAt: requireIsoDateTime(json, 'created_at'),
    });
  }

  /**
   * Nested messages are written by their own toJson. State and category go out as their wire
   * value, the same text that fromValue takes in.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.threadId,
      state: this.state.value,
      category: this.category.value,
      app_version: this.appVersion,
      country: this.country,
      device: this.device,
      error_code: this.errorCode,
      os_version: this.osVersion,
      knots: this.knots.map((k) => k.toJson()),
      created_at: this.createdAt.toIso8601String(),
    };
  }
}

/**
 * The list sits under "result" and, unlike "knots" inside a thread, must be there: {"result": []}
 * is an empty list, while {} fails.
 */
export class CustomerServiceListThreadResponse extends Data<{
  threads: readonly CustomerServiceThreadResponse[];
}>('CustomerServiceListThreadResponse', ['threads']) {
  /**
   * The thread's fromJson is handed over as a bare function. That works because it names its class
   * instead of using "this"; writing "new this(...)" there would break this call.
   */
  static fromJson(value: unknown): CustomerServiceListThreadResponse {
    const json = requireJsonObject(value, 'The inquiry list');
    return new CustomerServiceListThreadResponse({
      threads: requireList(json, 'result', objectItem('An inquiry', CustomerServiceThreadResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.threads.map((t) => t.toJson()) };
  }
}

/**
 * Has the same "result" envelope as the thread list, but its items are messages, so the two
 * answers cannot be told apart by their outer key.
 */
export class CustomerServiceListKnotResponse extends Data<{ knots: readonly CustomerServiceKnotResponse[] }>(
  'CustomerServiceListKnotResponse',
  ['knots'],
) {
  /**
   * Needs the message's fromJson to stay free of "this", as the thread list does with its own item
   * reader.
   */
  static fromJson(value: unknown): CustomerServiceListKnotResponse {
    const json = requireJsonObject(value, 'The message list');
    return new CustomerServiceListKnotResponse({
      knots: requireList(
        json,
        'result',
        objectItem('An inquiry message', CustomerServiceKnotResponse.fromJson),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.knots.map((k) => k.toJson()) };
  }
}
