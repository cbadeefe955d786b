/*
 * Keeps pop-up announcements in one SQLite table and gives signed-in users the newest one that is
 * running. The SQL for the table goes to registerMigration as the module loads, and the exported
 * function adds the routes. The button's target passes through as JSON: the posting route writes
 * it as text and the reading route parses it back. Posting and clearing exist only when the test
 * hooks are on.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';

// Announcements are made by the maker's back office; the stand-in has none until one is posted (test hook).
registerMigration(`
  CREATE TABLE IF NOT EXISTS server_popups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    image_url TEXT,
    primary_button_text TEXT NOT NULL,
    cancel_button_text TEXT,
    go_to TEXT NOT NULL,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER
  );
`);

const text = { type: 'string', minLength: 1, maxLength: 2000 } as const;
const optionalText = { type: ['string', 'null'], maxLength: 2000 } as const;

const schemas = {
  popup: {
    type: 'object',
    additionalProperties: false,
    required: ['title', 'content', 'primary_button_text', 'go_to'],
    properties: {
      title: text,
      content: text,
      image_url: optionalText,
      primary_button_text: text,
      cancel_button_text: optionalText,
      go_to: {
        type: 'object',
        additionalProperties: false,
        required: ['type'],
        properties: {
          type: { type: 'string', minLength: 1, maxLength: 40 },
          link_url: optionalText,
          vote_id: { type: ['integer', 'null'] },
        },
      },
      starts_at_ms: { type: 'integer' },
      ends_at_ms: { type: ['integer', 'null'] },
    },
  },
} as const;

/**
 * go_to is still JSON text here. The query leaves out the start and end times, which matter only
 * for choosing the row.
 */
interface PopupRow {
  id: number;
  title: string;
  content: string;
  image_url: string | null;
  primary_button_text: string;
  cancel_button_text: string | null;
  go_to: string;
}

export function registerServerPopupRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The newest announcement running now; the app itself remembers which one it has shown.
  app.get('/popup/', async (request) => {
    // The returned user id is not needed: every signed-in user gets the same announcement.
    ctx.requireUser(request);
    const now = ctx.now();
    // The start is inclusive and the end exclusive: a row running from 1000 to 2000 is found at
    // 1000 and at 1999, but no longer at 2000. A null end never expires. Of two with the same
    // start, the higher id wins.
    const row = db
      .prepare(
        `SELECT id, title, content, image_url, primary_button_text, cancel_button_text, go_to FROM server_popups
          WHERE starts_at <= ? AND (ends_at IS NULL OR ends_at > ?) ORDER BY starts_at DESC, id DESC LIMIT 1`,
      )
      .get(now, now) as PopupRow | undefined;
    if (!row) return { popup: null };
    return {
      popup: {
        id: row.id,
        title: row.title,
        content: row.content,
        image_url: row.image_url,
        primary_button_text: row.primary_button_text,
        cancel_button_text: row.cancel_button_text,
        go_to: JSON.parse(row.go_to) as unknown,
      },
    };
  });

  if (ctx.settings.testHooks) {
    app.post('/__test__/popups', { schema: { body: schemas.popup } }, async (request) => {
      const body = request.body as {
        title: string;
        content: string;
        image_url?: string | null;
        primary_button_text: string;
        cancel_button_text?: string | null;
        go_to: Record<string, unknown>;
        starts_at_ms?: number;
        ends_at_ms?: number | null;
      };
      // A missing start becomes the current time, so the row shows at once; a missing end becomes
      // null and leaves it running.
      const info = db
        .prepare(
          `INSERT INTO server_popups
             (title, content, image_url, primary_button_text, cancel_button_text, go_to, starts_at, ends_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          body.title,
          body.content,
          body.image_url ?? null,
          body.primary_button_text,
          body.cancel_button_text ?? null,
          JSON.stringify(body.go_to),
          body.starts_at_ms ?? ctx.now(),
          body.ends_at_ms ?? null,
        );
      // Number() gives a plain JSON number even for a bigint row id, which JSON.stringify refuses.
      return { id: Number(info.lastInsertRowid) };
    });
    // The pop-ups are everyone's: a test that posts one takes it away again, or it shows in the next test.
    app.delete('/__test__/popups', async (_request, reply) => {
      db.prepare('DELETE FROM server_popups').run();
      return reply.code(204).send();
    });
  }
}
