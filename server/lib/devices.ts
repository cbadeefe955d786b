import type { IncomingHttpHeaders } from 'node:http';
import { randomUUID } from 'node:crypto';
import type { ServerDb } from './db';

export interface DeviceInfo {
  readonly serial: string;
  readonly name: string;
  readonly model: string;
  readonly os: string;
  readonly osVersion: string;
  readonly appVersion: string;
}

const header = (headers: IncomingHttpHeaders, name: string, max = 200): string | null => {
  const value = headers[name.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  return text && text.trim() ? text.trim().slice(0, max) : null;
};

/**
 * The serial a request names its device by. A platform that has none sends "unknown" (every browser does): its
 * installation id tells one browser from another instead, or else the request counts as a device of its own.
 */
function serialOf(headers: IncomingHttpHeaders): string {
  const serial = header(headers, 'App-Device-Serial');
  if (serial !== null && serial !== 'unknown') return serial;
  const installation = header(headers, 'App-Device-Firebase-Installation-Id');
  return installation !== null ? `installation-${installation}` : `anonymous-${randomUUID()}`;
}

/** The device as its request headers describe it. */
export function deviceFromHeaders(headers: IncomingHttpHeaders): DeviceInfo {
  return {
    serial: serialOf(headers),
    name: header(headers, 'App-Device-Name') ?? 'unknown',
    model: header(headers, 'App-Device-Model') ?? 'unknown',
    os: header(headers, 'App-Os') ?? 'unknown',
    osVersion: header(headers, 'App-Device-Os-Version') ?? 'unknown',
    appVersion: header(headers, 'App-Version') ?? 'unknown',
  };
}

/** Registers (or revives) the device for the user and returns its id. */
export function upsertDevice(db: ServerDb, userId: number, info: DeviceInfo, now: number): number {
  // Signing in anew revives a signed-out device with fresh tokens only: the ones handed out before stay dead.
  db.prepare(
    `DELETE FROM access_tokens WHERE device_id IN
       (SELECT id FROM devices WHERE user_id = ? AND serial = ? AND revoked_code IS NOT NULL)`,
  ).run(userId, info.serial);
  const row = db
    .prepare(
      `INSERT INTO devices (user_id, serial, name, model, os, os_version, app_version, created_at, last_active_at)
       VALUES (@userId, @serial, @name, @model, @os, @osVersion, @appVersion, @now, @now)
       ON CONFLICT (user_id, serial) DO UPDATE SET
         name = excluded.name, model = excluded.model, os = excluded.os, os_version = excluded.os_version,
         app_version = excluded.app_version, last_active_at = excluded.last_active_at, revoked_code = NULL
       RETURNING id`,
    )
    .get({ userId, now, ...info }) as { id: number };
  return row.id;
}

export interface ActiveDevice {
  readonly id: number;
  readonly serial: string;
  readonly name: string;
  readonly lastActiveAt: number;
}

export function activeDevices(db: ServerDb, userId: number): ActiveDevice[] {
  return (
    db
      .prepare(
        `SELECT id, serial, name, last_active_at FROM devices
          WHERE user_id = ? AND revoked_code IS NULL ORDER BY last_active_at ASC, id ASC`,
      )
      .all(userId) as Array<{ id: number; serial: string; name: string; last_active_at: number }>
  ).map((d) => ({ id: d.id, serial: d.serial, name: d.name, lastActiveAt: d.last_active_at }));
}

/** Signs out a device: its tokens stop working and its next request is answered 403 with `code`. */
export function revokeDevice(db: ServerDb, deviceId: number, code: 'remote_logout' | 'removed_device'): void {
  db.prepare('UPDATE devices SET revoked_code = ? WHERE id = ?').run(code, deviceId);
  db.prepare('UPDATE refresh_tokens SET used_at = coalesce(used_at, 0) WHERE device_id = ?').run(deviceId);
}

/** Keeps at most `limit` signed-in devices, signing out the least recently used others. */
export function enforceDeviceLimit(db: ServerDb, userId: number, keepDeviceId: number, limit: number): void {
  const others = activeDevices(db, userId).filter((d) => d.id !== keepDeviceId);
  const excess = others.length + 1 - limit;
  for (const device of others.slice(0, Math.max(0, excess))) revokeDevice(db, device.id, 'remote_logout');
}
