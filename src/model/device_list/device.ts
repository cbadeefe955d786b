import { clock } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';

/** A device signed in to the account. */
export class Device extends Data<{
  id: number;
  /** The device the app runs on. */
  isCurrent: boolean;
  /** The name the user gave it. */
  displayName: string;
  /** The model name. */
  deviceName: string;
  /** Local time. */
  lastUsedAt: DateTime;
}>('Device', ['id', 'isCurrent', 'displayName', 'deviceName', 'lastUsedAt']) {
  /** Stands in for the current device when the list marks none; dated now, so two are never equal. */
  static empty(): Device {
    return new Device({ id: -1, isCurrent: false, displayName: '', deviceName: '', lastUsedAt: clock.now() });
  }
}
