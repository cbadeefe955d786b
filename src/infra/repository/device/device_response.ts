/*
 * Reads the device list answer into typed rows and writes it back under the server's key names.
 * `DeviceListResponse.fromJson` hands each item under `result` to `DeviceResponse.fromJson`, so
 * one unreadable row fails the whole list. Both are passed on as bare functions, which is why they
 * name their class and never use `this`.
 */
import { Data } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { requireIsoDateTime } from '@/infra/repository/iso_date_time';
import {
  objectItem,
  requireBool,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';

export interface DeviceResponseFields {
  id: number;
  isCurrent: boolean;
  displayName: string;
  deviceName: string;
  /** As parsed: a zone designator gives UTC. */
  accessedAt: DateTime;
}

/** One signed-in device; every key is required. */
export class DeviceResponse extends Data<DeviceResponseFields>('DeviceResponse', [
  'id',
  'isCurrent',
  'displayName',
  'deviceName',
  'accessedAt',
]) {
  /**
   * An `accessed_at` of "2026-01-01T09:00:00+09:00" becomes the instant 00:00 UTC of that day;
   * "yesterday" is refused.
   */
  static fromJson(value: unknown): DeviceResponse {
    const json = requireJsonObject(value, 'A device');
    return new DeviceResponse({
      id: requireInt(json, 'id'),
      isCurrent: requireBool(json, 'is_current'),
      displayName: requireText(json, 'display_name'),
      deviceName: requireText(json, 'device_name'),
      accessedAt: requireIsoDateTime(json, 'accessed_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      is_current: this.isCurrent,
      display_name: this.displayName,
      device_name: this.deviceName,
      accessed_at: this.accessedAt.toIso8601String(),
    };
  }
}

export class DeviceListResponse extends Data<{ devices: readonly DeviceResponse[] }>('DeviceListResponse', [
  'devices',
]) {
  /**
   * The list is looked up under `result`: `{ devices: [] }` fails, while an empty `result` gives
   * no devices.
   */
  static fromJson(value: unknown): DeviceListResponse {
    const json = requireJsonObject(value, 'The device list');
    return new DeviceListResponse({
      devices: requireList(json, 'result', objectItem('A device', DeviceResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.devices.map((d) => d.toJson()) };
  }
}
