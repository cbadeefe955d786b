/*
 * Gives a user one fortune cookie per day. A draw is stored as two list indexes, and the message,
 * ink colour and image link are worked out from them at each opening. The background is an SVG
 * built on request from the style index in its URL, so no image is stored.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { userLanguage } from '../lib/languages';
import { requestOrigin } from '../lib/signed_urls';
import { API_PREFIX } from '../config';
import { FORTUNES, FORTUNE_STYLES } from '../seed/fortune_cookies';
import { deviceDay } from './store';

// The primary key allows one draw per user and day. Since fortune and style are indexes,
// reordering the seed lists changes what a stored draw shows.
registerMigration(`
  CREATE TABLE IF NOT EXISTS fortune_cookie_draws (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    fortune INTEGER NOT NULL,
    style INTEGER NOT NULL,
    drawn_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );
`);

/**
 * The route lets through 0 to 99, and the modulo brings that into the list: with 8 styles, 10
 * would give style 2.
 */
function background(style: number): string {
  const s = FORTUNE_STYLES[style % FORTUNE_STYLES.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 480" width="360" height="480"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs><rect width="360" height="480" fill="url(#g)"/><circle cx="300" cy="80" r="46" fill="#ffffff" opacity="0.35"/><circle cx="60" cy="420" r="80" fill="#ffffff" opacity="0.2"/></svg>`;
}

export function registerFortuneCookieRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const drawOf = (userId: number, day: string) =>
    db
      .prepare('SELECT fortune, style FROM fortune_cookie_draws WHERE user_id = ? AND day = ?')
      .get(userId, day) as { fortune: number; style: number } | undefined;

  // Only looks the draw up, so asking does not use up the day's cookie.
  app.get('/fortune-cookies/today/', async (request) => {
    const userId = ctx.requireUser(request);
    return { has_drawn_today: drawOf(userId, deviceDay(request, ctx.now())) !== undefined };
  });

  // Opening again on the same day shows the same cookie: one draw a day.
  app.post('/fortune-cookies/today/', async (request) => {
    const userId = ctx.requireUser(request);
    const day = deviceDay(request, ctx.now());
    // Read at each opening: after a change of language the same index picks from another list. The
    // modulo below covers a shorter one, so index 12 of 10 messages gives entry 2.
    const fortunes = FORTUNES[userLanguage(db, userId)];
    // Look-up and insert share a transaction, so a second opening finds the row instead of
    // breaking the primary key.
    const draw = db.transaction(() => {
      const existing = drawOf(userId, day);
      if (existing) return existing;
      const fresh = { fortune: randomInt(fortunes.length), style: randomInt(FORTUNE_STYLES.length) };
      db.prepare(
        'INSERT INTO fortune_cookie_draws (user_id, day, fortune, style, drawn_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, day, fresh.fortune, fresh.style, ctx.now());
      return fresh;
    })();
    // Wraps as background() does, so the ink matches the image even if the list has shrunk since
    // the draw.
    const style = FORTUNE_STYLES[draw.style % FORTUNE_STYLES.length]!;
    return {
      message: fortunes[draw.fortune % fortunes.length]!,
      content_color: style.ink,
      background_image: `${requestOrigin(request)}${API_PREFIX}/fortune-cookies/backgrounds/${draw.style}.svg`,
    };
  });

  // The pattern guarantees leading digits, so parseInt reads "7.svg" as 7 and cannot give NaN. It
  // also means that FORTUNE_STYLES may hold at most 100 entries, as a link with a three-digit
  // index would be refused.
  app.get(
    '/fortune-cookies/backgrounds/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', pattern: '^\\d{1,2}\\.svg$' } },
        },
      },
    },
    async (request, reply) =>
      reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(background(Number.parseInt((request.params as { file: string }).file, 10))),
  );
}
