/*
 * Lets a signed-in user list, rename and revoke their devices, and lets a device report what it is
 * now. The devices table is joined on reading with device_profiles, which holds the user's chosen
 * name and the push token, so a device without a profile row is still listed. Rename and revoke
 * first pass one ownership check that treats foreign, revoked and absent ids alike. A profile row
 * is created by whichever of sync or rename comes first, and each of them writes just its own
 * column.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { revokeDevice } from '../lib/devices';
import { badRequest, notFound } from '../lib/errors';
import { graphemesAtMost } from '../lib/text_limits';

// What the user and the push service add to a signed-in device; the device row itself belongs to sign-in.
registerMigration(`
  CREATE TABLE IF NOT EXISTS device_profiles (
    device_id INTEGER PRIMARY KEY REFERENCES devices(id) ON DELETE CASCADE,
    display_name TEXT,
    push_token TEXT
  );
`);

/**
 * The limit is inclusive: 50 graphemes pass and 51 are refused.
 */
export const DISPLAY_NAME_MAX = 50;

/**
 * At most 12 digits without a leading zero, so the largest id is 999999999999, which Number()
 * holds exactly. Ids such as 0 or 007 fail validation before the handler runs.
 */
export const ID_PATTERN = '^[1-9][0-9]{0,11}$';

const schemas = {
  idParams: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: ID_PATTERN } },
  },
  rename: {
    type: 'object',
    additionalProperties: false,
    required: ['display_name'],
    // The schema only bounds the bytes; the 50-character limit is counted in graphemes below, as the app counts.
    properties: { display_name: { type: 'string', minLength: 1, maxLength: 1000, pattern: '\\S' } },
  },
} as const;

interface DeviceRow {
  id: number;
  name: string;
  last_active_at: number;
  display_name: string | null;
}

/**
 * A missing or blank header becomes null, which the coalesce calls in the sync read as "keep the
 * stored value". Longer text is cut at `max` UTF-16 units after trimming, not refused.
 */
const header = (value: string | string[] | undefined, max: number): string | null => {
  const text = (Array.isArray(value) ? value[0] : value)?.trim();
  return text ? text.slice(0, max) : null;
};

export function registerDeviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** A signed-in device of the user, or a 404 that says nothing of other users' devices. */
  const ownDevice = (userId: number, id: string): number => {
    // The condition on revoked_code means a revoked device can be neither renamed nor revoked a
    // second time; both answer 404.
    const row = db
      .prepare('SELECT id FROM devices WHERE id = ? AND user_id = ? AND revoked_code IS NULL')
      .get(Number(id), userId) as { id: number } | undefined;
    if (!row) throw notFound('No such device.');
    return row.id;
  };

  app.get('/v2/devices/', async (request) => {
    const owner = ctx.requireOwner(request);
    // LEFT JOIN keeps devices without a profile row, with display_name null. The id breaks ties
    // between equal times, so the order is stable.
    const rows = db
      .prepare(
        `SELECT d.id, d.name, d.last_active_at, p.display_name
           FROM devices d LEFT JOIN device_profiles p ON p.device_id = d.id
          WHERE d.user_id = ? AND d.revoked_code IS NULL
          ORDER BY d.last_active_at DESC, d.id DESC`,
      )
      .all(owner.userId) as DeviceRow[];
    return {
      result: rows.map((row) => ({
        id: row.id,
        is_current: row.id === owner.deviceId,
        display_name: row.display_name ?? row.name,
        device_name: row.name,
        accessed_at: new Date(row.last_active_at).toISOString(),
      })),
    };
  });

  // The device tells what it is now (name, versions, push token) through the headers every request carries.
  app.post('/v2/devices/sync/', async (request, reply) => {
    const owner = ctx.requireOwner(request);
    const h = request.headers;
    // transaction() only wraps the function; the call at its end runs it. Both writes take effect
    // together or not at all.
    db.transaction(() => {
      db.prepare(
        `UPDATE devices SET name = coalesce(?, name), model = coalesce(?, model), os = coalesce(?, os),
                os_version = coalesce(?, os_version), app_version = coalesce(?, app_version)
          WHERE id = ?`,
      ).run(
        header(h['app-device-name'], 200),
        header(h['app-device-model'], 200),
        header(h['app-os'], 200),
        header(h['app-device-os-version'], 200),
        header(h['app-version'], 200),
        owner.deviceId,
      );
      // The push token is not coalesced like the columns above: a sync without its header sets it
      // to null. display_name is not in the SET list, so a name chosen by the user survives.
      db.prepare(
        `INSERT INTO device_profiles (device_id, push_token) VALUES (?, ?)
         ON CONFLICT (device_id) DO UPDATE SET push_token = excluded.push_token`,
      ).run(owner.deviceId, header(h['app-device-fcm-token'], 4096));
    })();
    return reply.code(204).send();
  });

  app.post('/v2/devices/:id/revoke/', { schema: { params: schemas.idParams } }, async (request, reply) => {
    const owner = ctx.requireOwner(request);
    // Ownership is settled first, so a foreign id gets the 404 and never reaches the comparison
    // with the caller's device.
    const id = ownDevice(owner.userId, (request.params as { id: string }).id);
    if (id === owner.deviceId)
      throw badRequest('The device making the request signs out with a logout instead.', 'current_device');
    revokeDevice(db, id, 'removed_device');
    return reply.code(204).send();
  });

  app.patch(
    '/v2/devices/:id/',
    { schema: { params: schemas.idParams, body: schemas.rename } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const id = ownDevice(userId, (request.params as { id: string }).id);
      const { display_name: displayName } = request.body as { display_name: string };
      // The schema has already refused blank names; what passes is stored as sent, outer spaces
      // included.
      if (!graphemesAtMost(displayName, DISPLAY_NAME_MAX))
        throw badRequest(`display_name is longer than ${DISPLAY_NAME_MAX} characters.`, 'too_long');
      db.prepare(
        `INSERT INTO device_profiles (device_id, display_name) VALUES (?, ?)
         ON CONFLICT (device_id) DO UPDATE SET display_name = excluded.display_name`,
      ).run(id, displayName);
      return reply.code(204).send();
    },
  );
}
