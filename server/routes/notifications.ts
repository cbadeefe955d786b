/*
 * Keeps each user's in-app notices in one table and serves them to the app. Other modules write
 * through addInAppNotification, the app reads the list from a given time on and marks everything
 * read in one call, and a test hook can post notices too. Times are stored as epoch milliseconds
 * and cross the wire as UTC text without a zone. Registering the routes needs the table, whose
 * migration is registered as soon as the module is imported.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { badRequest } from '../lib/errors';

// A null read_at means unread. AUTOINCREMENT keeps SQLite from reusing the id of a deleted row,
// which matters because the app replaces notices by id. The index covers the list query: one user,
// from a time on, ordered by time.
registerMigration(`
  CREATE TABLE IF NOT EXISTS in_app_notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    image_url TEXT,
    title TEXT,
    content TEXT,
    data TEXT,
    created_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS in_app_notifications_user ON in_app_notifications (user_id, created_at);
`);

/**
 * The one source for both the TypeScript type and the test hook's enum. The table column is plain
 * TEXT, so the database itself does not refuse other values.
 */
export const NOTIFICATION_TYPES = ['CS', 'BIRTHDATE', 'EXPORT', 'OTHERS'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/**
 * A field left out and a field set to null are stored alike, as NULL. The keys inside data are in
 * snake case because the object is saved as JSON and handed back to the app unchanged.
 */
export interface NewNotification {
  readonly type: NotificationType;
  readonly title?: string | null;
  readonly content?: string | null;
  readonly imageUrl?: string | null;
  readonly data?: {
    readonly thread_id?: number | null;
    readonly download_url?: string | null;
    readonly filename?: string | null;
  } | null;
}

/** Puts a notice into the user's list; other modules call this (inquiry answers, exports, birthdays). */
export function addInAppNotification(
  db: ServerDb,
  userId: number,
  notice: NewNotification,
  nowMs: number,
): number {
  const info = db
    .prepare(
      `INSERT INTO in_app_notifications (user_id, type, image_url, title, content, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      notice.type,
      notice.imageUrl ?? null,
      notice.title ?? null,
      notice.content ?? null,
      notice.data ? JSON.stringify(notice.data) : null,
      // Whole seconds: the app asks "since" a time written to the second.
      Math.floor(nowMs / 1000) * 1000,
    );
  // The driver types the row id as a number or a bigint; callers get a plain number.
  return Number(info.lastInsertRowid);
}

/** "yyyy-MM-ddTHH:mm:ss" in UTC without a zone: the app appends the zone itself. */
const wireTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19);

/**
 * Takes a space between date and time, whereas wireTime writes a "T", so a created_at copied from
 * the list does not parse as it stands.
 */
const DATETIME_FROM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The UTC instant of a "yyyy-MM-dd HH:mm:ss" text, or null when it is no real time. */
export function parseWireUtc(text: string): number | null {
  const m = DATETIME_FROM.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // Date.UTC rolls impossible values over instead of failing: 2024-02-30 becomes 1 March. Reading
  // the date back and comparing exposes that, and also years 0 to 99, which Date.UTC moves into
  // the 1900s.
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  // Needed beside the date comparison: 12:60:00 rolls to 13:00:00 on the same day, so the date
  // alone would still match.
  if (h > 23 || mi > 59 || s > 59) return null;
  return ms;
}

const schemas = {
  query: {
    type: 'object',
    additionalProperties: false,
    properties: { datetime_from: { type: 'string', maxLength: 19 } },
  },
  testNotice: {
    type: 'object',
    additionalProperties: false,
    required: ['user_id', 'type'],
    properties: {
      user_id: { type: 'integer' },
      type: { type: 'string', enum: NOTIFICATION_TYPES },
      title: { type: ['string', 'null'] },
      content: { type: ['string', 'null'] },
      image_url: { type: ['string', 'null'] },
      data: {
        type: ['object', 'null'],
        additionalProperties: false,
        properties: {
          thread_id: { type: ['integer', 'null'] },
          download_url: { type: ['string', 'null'] },
          filename: { type: ['string', 'null'] },
        },
      },
      created_at: { type: 'string' },
    },
  },
} as const;

/**
 * A row as stored: times in milliseconds, data still JSON text.
 */
interface NoticeRow {
  id: number;
  type: string;
  image_url: string | null;
  title: string | null;
  content: string | null;
  data: string | null;
  created_at: number;
  read_at: number | null;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/in-app-notifications/', { schema: { querystring: schemas.query } }, async (request) => {
    const userId = ctx.requireUser(request);
    const { datetime_from: from } = request.query as { datetime_from?: string };
    // Without datetime_from the bound stays 0, so the user's whole list is returned.
    let since = 0;
    if (from !== undefined) {
      const parsed = parseWireUtc(from);
      if (parsed === null) throw badRequest('datetime_from must be "yyyy-MM-dd HH:mm:ss".');
      since = parsed;
    }
    // From the given second on, that second included: a notice made in the same second as the newest one the
    // app holds is still delivered (the app replaces notices by id).
    const rows = db
      .prepare(
        `SELECT id, type, image_url, title, content, data, created_at, read_at FROM in_app_notifications
          WHERE user_id = ? AND created_at >= ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId, since) as NoticeRow[];
    return {
      result: rows.map((row) => ({
        id: row.id,
        type: row.type,
        image_url: row.image_url,
        title: row.title,
        content: row.content,
        data: row.data === null ? null : (JSON.parse(row.data) as unknown),
        created_at: wireTime(row.created_at),
        read_at: row.read_at === null ? null : wireTime(row.read_at),
      })),
    };
  });

  app.post('/in-app-notifications/read/', async (request, reply) => {
    const userId = ctx.requireUser(request);
    // Only unread rows are touched, so a notice keeps the time it was first read. With nothing
    // unread the update changes no row and the answer is still 204.
    db.prepare('UPDATE in_app_notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
      ctx.now(),
      userId,
    );
    return reply.code(204).send();
  });

  if (ctx.settings.testHooks) {
    // Stands in for the modules and back-office tools that post notices.
    app.post('/__test__/in-app-notifications', { schema: { body: schemas.testNotice } }, async (request) => {
      const body = request.body as {
        user_id: number;
        type: NotificationType;
        title?: string | null;
        content?: string | null;
        image_url?: string | null;
        data?: NewNotification['data'];
        created_at?: string;
      };
      // A test may date a notice itself; the text goes through the same parser as datetime_from,
      // and addInAppNotification cuts the current time down to whole seconds.
      const at = body.created_at === undefined ? ctx.now() : parseWireUtc(body.created_at);
      if (at === null) throw badRequest('created_at must be "yyyy-MM-dd HH:mm:ss".');
      const id = addInAppNotification(
        db,
        body.user_id,
        {
          type: body.type,
          title: body.title,
          content: body.content,
          imageUrl: body.image_url,
          data: body.data,
        },
        at,
      );
      return { id };
    });
  }
}
