import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { badRequest } from '../lib/errors';
import { openRouteLimit } from '../lib/rate_limit';
import { parseWireUtc } from './notifications';

registerMigration(`
  CREATE TABLE IF NOT EXISTS activity_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    claimed_user_id INTEGER NOT NULL,
    sender_user_id INTEGER,
    timestamp INTEGER NOT NULL,
    event_name TEXT NOT NULL,
    event_value TEXT,
    event_params TEXT,
    received_at INTEGER NOT NULL
  );
`);

/**
 * A phone that was offline for long sends its whole queue in one request; the route takes far more than the
 * general body limit so that such a queue can still drain.
 */
export const ACTIVITY_LOG_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * Longest value or parameter text kept. Longer texts are cut, not refused: the phone resends a refused queue as it
 * stands, so one long error text would otherwise hold back every later event.
 */
const TEXT_LIMIT = 2000;
const cut = (text: string): string => text.slice(0, TEXT_LIMIT);

const logSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['user_id', 'timestamp', 'event_name', 'event_value', 'event_params'],
  properties: {
    user_id: { type: 'integer' },
    timestamp: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
    event_name: { type: 'string', minLength: 1, maxLength: 100, pattern: '^[a-z0-9_]+$' },
    event_value: { type: ['string', 'null'] },
    event_params: {
      type: ['object', 'null'],
      maxProperties: 50,
      propertyNames: { maxLength: 100 },
      additionalProperties: { type: 'string' },
    },
  },
} as const;

const schemas = {
  logs: {
    type: 'object',
    additionalProperties: false,
    required: ['logs'],
    properties: { logs: { type: 'array', minItems: 1, items: logSchema } },
  },
} as const;

interface LogBody {
  user_id: number;
  timestamp: string;
  event_name: string;
  event_value: string | null;
  event_params: Record<string, string> | null;
}

export function registerActivityLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Events are kept whoever sends them (a signed-out phone sends −1); the session, when there is a live one, is
  // recorded beside the id the event claims, which may be an earlier account's.
  app.post(
    '/v2/activity-logs/',
    { bodyLimit: ACTIVITY_LOG_BODY_LIMIT, schema: { body: schemas.logs }, config: openRouteLimit },
    async (request, reply) => {
      const owner = ctx.optionalOwner(request);
      const sender = owner && !owner.revokedCode ? owner.userId : null;
      const { logs } = request.body as { logs: LogBody[] };
      const times = logs.map((log, i) => {
        const ms = parseWireUtc(log.timestamp);
        if (ms === null) throw badRequest(`logs[${i}].timestamp is no real time.`);
        return ms;
      });
      const insert = db.prepare(
        `INSERT INTO activity_logs
           (claimed_user_id, sender_user_id, timestamp, event_name, event_value, event_params, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        logs.forEach((log, i) =>
          insert.run(
            log.user_id,
            sender,
            times[i],
            log.event_name,
            log.event_value === null ? null : cut(log.event_value),
            log.event_params === null
              ? null
              : JSON.stringify(
                  Object.fromEntries(Object.entries(log.event_params).map(([k, v]) => [k, cut(v)])),
                ),
            ctx.now(),
          ),
        );
      })();
      return reply.code(204).send();
    },
  );

  if (ctx.settings.testHooks) {
    app.get('/__test__/activity-logs', async () => ({
      logs: (
        db
          .prepare(
            `SELECT claimed_user_id, sender_user_id, timestamp, event_name, event_value, event_params
               FROM activity_logs ORDER BY id`,
          )
          .all() as Array<{
          claimed_user_id: number;
          sender_user_id: number | null;
          timestamp: number;
          event_name: string;
          event_value: string | null;
          event_params: string | null;
        }>
      ).map((row) => ({
        user_id: row.claimed_user_id,
        sender_user_id: row.sender_user_id,
        timestamp: new Date(row.timestamp).toISOString().slice(0, 19).replace('T', ' '),
        event_name: row.event_name,
        event_value: row.event_value,
        event_params: row.event_params === null ? null : (JSON.parse(row.event_params) as unknown),
      })),
    }));
  }
}
