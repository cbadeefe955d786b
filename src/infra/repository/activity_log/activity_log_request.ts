import { Data } from '@/global/utils/data';

export interface ActivityLogRequestFields {
  /** −1 when no user was known. */
  userId: number;
  /** "yyyy-MM-dd HH:mm:ss" in UTC. */
  timestamp: string;
  eventName: string;
  eventValue: string | null;
  /** Null when the event has none. */
  eventParams: Readonly<Record<string, string>> | null;
}

/** One event on the wire; all five keys are always written, absent values as null. */
export class ActivityLogRequest extends Data<ActivityLogRequestFields>('ActivityLogRequest', [
  'userId',
  'timestamp',
  'eventName',
  'eventValue',
  'eventParams',
]) {
  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      timestamp: this.timestamp,
      event_name: this.eventName,
      event_value: this.eventValue,
      event_params: this.eventParams === null ? null : { ...this.eventParams },
    };
  }

  /** Equal requests have equal keys, whatever the order of their parameters. */
  get dedupeKey(): string {
    const params =
      this.eventParams === null
        ? null
        : Object.entries(this.eventParams).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return JSON.stringify([this.userId, this.timestamp, this.eventName, this.eventValue, params]);
  }
}

/** The body of the bulk endpoint: the events in queue order. */
export class ActivityLogListRequest extends Data<{ logs: readonly ActivityLogRequest[] }>(
  'ActivityLogListRequest',
  ['logs'],
) {
  constructor(fields: { logs: readonly ActivityLogRequest[] }) {
    super({ logs: Object.freeze([...fields.logs]) });
  }

  toJson(): Record<string, unknown> {
    return { logs: this.logs.map((log) => log.toJson()) };
  }
}
