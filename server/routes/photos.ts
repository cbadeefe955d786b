/*
 * Hands out signed upload URLs for entry photos, stores the bytes sent to them and serves them
 * back to their owner. Each photo is a table row plus a file named by its id. A row starts as an
 * empty slot (`size` and `uploaded_at` null), is claimed when an upload begins (`size` set) and
 * counts as a photo once `uploaded_at` is set; a failed write returns it to the empty state. The
 * exported helpers check, move, delete and store photos under the same rules, and small PNGs for
 * sample entries are drawn here as well.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';
import { readsOwnBody } from '../lib/bodies';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { badRequest, HttpError, notFound } from '../lib/errors';
import { readIfPresent, writeWhole } from '../lib/files';
import {
  checkUploadSignature,
  requestOrigin,
  signedUploadQuerySchema,
  signUpload,
  uploadQueryString,
} from '../lib/signed_urls';

// Deleting a user cascades to these rows but not to the files on disk, which is why the routes
// below also register a hook that lists a user's file paths.
registerMigration(`
  CREATE TABLE IF NOT EXISTS entry_photo_files (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    size INTEGER,
    created_at INTEGER NOT NULL,
    uploaded_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS entry_photo_files_user ON entry_photo_files (user_id);
`);

/** Keeps photo upload URLs from being replayed against other kinds of upload. */
const PHOTO_UPLOAD = 'entry-photo';

/**
 * Feeds both the slot schema and the upload parser, so a type that can get a slot can also be
 * received. Entries must be lower case, because the sent header is lower-cased before it is
 * compared.
 */
export const PHOTO_CONTENT_TYPES = ['image/jpeg', 'image/png', 'image/heic', 'image/webp'] as const;

/**
 * The lower-case form that `randomUUID` returns, anchored at both ends, so a matching id holds no
 * slash or dot.
 */
const PHOTO_ID = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
const photoIdPattern = new RegExp(PHOTO_ID);

const schemas = {
  uploadUrls: {
    type: 'object',
    additionalProperties: false,
    required: ['content_types'],
    properties: {
      content_types: {
        type: 'array',
        minItems: 1,
        maxItems: 10,
        items: { type: 'string', enum: PHOTO_CONTENT_TYPES },
      },
    },
  },
  photoParams: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: PHOTO_ID } },
  },
} as const;

/**
 * `size` set while `uploaded_at` is null means that an upload has claimed the slot but its file is
 * not ready to be served.
 */
interface PhotoRow {
  id: string;
  user_id: number;
  content_type: string;
  size: number | null;
  uploaded_at: number | null;
}

/** Where a photo's bytes live: one file per server id, which the server itself made. */
export function photoFile(ctx: ServerContext, id: string): string {
  // Checked before the id becomes part of a path. The routes refuse a malformed id by schema
  // already, so this is a plain error for a caller's mistake and not an HTTP answer.
  if (!photoIdPattern.test(id)) throw new Error(`not a photo id: ${id}`);
  return path.join(ctx.settings.dataDir, 'photos', id);
}

/** The ids among `ids` that are not uploaded photos of the user. */
export function foreignOrMissingPhotos(db: ServerDb, userId: number, ids: readonly string[]): string[] {
  // A slot still waiting for its bytes counts as missing. The result keeps the order and repeats
  // of `ids`; an empty one means that every id may be used.
  const check = db.prepare(
    'SELECT 1 FROM entry_photo_files WHERE id = ? AND user_id = ? AND uploaded_at IS NOT NULL',
  );
  return ids.filter((id) => !check.get(id, userId));
}

/**
 * Removes the photos' rows now and their files once the caller's transaction has ended; a file whose row came
 * back with a rollback stays.
 */
export function deletePhotos(ctx: ServerContext, userId: number, ids: readonly string[]): void {
  const remove = ctx.db.prepare('DELETE FROM entry_photo_files WHERE id = ? AND user_id = ?');
  // Only ids whose row was really deleted go on to file removal. An unknown id, another user's id
  // or the second occurrence of a repeated one changes no row, so its file is not touched on its
  // account.
  const removed = ids.filter((id) => remove.run(id, userId).changes > 0);
  if (removed.length === 0) return;
  setImmediate(() => {
    // Looks by id alone, whoever the owner is: as long as a row exists, its file is needed.
    const exists = ctx.db.prepare('SELECT 1 FROM entry_photo_files WHERE id = ?');
    for (const id of removed) {
      if (!exists.get(id)) fs.rm(photoFile(ctx, id), { force: true }, () => undefined);
    }
  });
}

/**
 * Files stay where they are, since their path depends on the id and not on the user. An id that
 * `fromUserId` does not own is passed over silently. No transaction is opened here, so a caller
 * that needs all or nothing must wrap the call.
 */
export function movePhotos(db: ServerDb, ids: readonly string[], fromUserId: number, toUserId: number): void {
  const move = db.prepare('UPDATE entry_photo_files SET user_id = ? WHERE id = ? AND user_id = ?');
  for (const id of ids) move.run(toUserId, id, fromUserId);
}

/** Stores bytes made on the server (sample photos) as an uploaded photo of the user. */
export function storePhoto(ctx: ServerContext, userId: number, bytes: Buffer, contentType: string): string {
  const id = randomUUID();
  const file = photoFile(ctx, id);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The file comes before the row, because a row inserted with `uploaded_at` set is served at once
  // and must have its bytes.
  fs.writeFileSync(file, bytes);
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO entry_photo_files (id, user_id, content_type, size, created_at, uploaded_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(id, userId, contentType, bytes.length, now, now);
  return id;
}

/** The user's uploaded photos, for the export. */
export function photoContentType(db: ServerDb, userId: number, id: string): string | null {
  // Null stands alike for an unknown id, another user's photo and a slot not yet filled.
  const row = db
    .prepare(
      'SELECT content_type FROM entry_photo_files WHERE id = ? AND user_id = ? AND uploaded_at IS NOT NULL',
    )
    .get(id, userId) as { content_type: string } | undefined;
  return row?.content_type ?? null;
}

/**
 * The CRC-32 remainder of each byte value, worked out with the reflected polynomial that PNG uses.
 * For n = 128, seven shifts bring c down to 1 and the eighth step yields 0xedb88320. The final
 * `>>> 0` turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // Starts from all ones and is inverted at the end, as the standard asks; empty input therefore
  // gives 0. In between c may be negative, which does no harm as only its bits are used, but
  // `writeUInt32BE` needs the unsigned result.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A small PNG of one colour with a lighter band, for sample entries. */
export function samplePng(rgb: readonly [number, number, number], size = 48): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, hence `subarray(4)`. The 13-byte header thus becomes a chunk of
  // 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row begins with a filter byte, left at 0 for "none", followed by three bytes per pixel:
    // 145 bytes at size 48.
    const row = Buffer.alloc(1 + size * 3);
    // At size 48 the band covers rows 17 to 31, as both comparisons are strict.
    const light = y > size / 3 && y < (2 * size) / 3 ? 40 : 0;
    for (let x = 0; x < size; x++) {
      // Capped because a Buffer keeps only the low eight bits: 240 + 40 = 280 would be stored as
      // 24, a dark value in the light band.
      row[1 + x * 3] = Math.min(255, rgb[0] + light);
      row[2 + x * 3] = Math.min(255, rgb[1] + light);
      row[3 + x * 3] = Math.min(255, rgb[2] + light);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerPhotoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  // Finds the row whoever owns it, so each caller must do its own check: the upload by signature,
  // the read by user id.
  const findPhoto = (id: string) =>
    db
      .prepare('SELECT id, user_id, content_type, size, uploaded_at FROM entry_photo_files WHERE id = ?')
      .get(id) as PhotoRow | undefined;
  // Includes slots that were never filled, so some of the paths may name no file.
  ctx.hooks.userFiles.push((userId) =>
    (db.prepare('SELECT id FROM entry_photo_files WHERE user_id = ?').all(userId) as { id: string }[]).map(
      (row) => photoFile(ctx, row.id),
    ),
  );

  app.post('/record/create-photo-upload-urls/', { schema: { body: schemas.uploadUrls } }, async (request) => {
    const userId = ctx.requireUser(request);
    const { content_types: types } = request.body as { content_types: string[] };
    const origin = requestOrigin(request);
    const now = ctx.now();
    const insert = db.prepare(
      'INSERT INTO entry_photo_files (id, user_id, content_type, created_at) VALUES (?, ?, ?, ?)',
    );
    // One transaction makes all the slots or none, and the single `now` gives them the same
    // expiry.
    const result = db.transaction(() =>
      types.map((contentType) => {
        const id = randomUUID();
        insert.run(id, userId, contentType, now);
        // The signature covers purpose, id and content type. The upload route rebuilds these three
        // from its own constant, the path and the row, so the two places must stay in step.
        const signed = signUpload(
          settings.uploadSigningSecret,
          { purpose: PHOTO_UPLOAD, id, contentType },
          now,
          settings.uploadUrlTtlSeconds,
        );
        return {
          image_id: id,
          upload_url: `${origin}${API_PREFIX}/uploads/photos/${id}?${uploadQueryString(signed)}`,
        };
      }),
    )();
    return { result, count: result.length };
  });

  // The signed URL is the credential of the upload: no cookie, no device headers.
  app.register(async (uploads) => {
    // Registered inside a plugin scope, so raw picture bodies and their own size limit apply to
    // the upload route and not to the rest of the app.
    uploads.addContentTypeParser(
      [...PHOTO_CONTENT_TYPES],
      { parseAs: 'buffer', bodyLimit: settings.photoUploadLimitBytes },
      (_request: FastifyRequest, body: Buffer, done: (error: Error | null, body?: Buffer) => void) =>
        done(null, body),
    );
    uploads.put(
      '/uploads/photos/:id',
      {
        schema: { params: schemas.photoParams, querystring: signedUploadQuerySchema },
        config: readsOwnBody,
      },
      async (request, reply) => {
        const { id } = request.params as { id: string };
        const query = request.query as { expires: string; signature: string };
        const row = findPhoto(id);
        // The content type comes from the row, not from the request, so a wrong header gets its
        // own error below. An unknown id is answered like a bad signature.
        const check = row
          ? checkUploadSignature(
              settings.uploadSigningSecret,
              { purpose: PHOTO_UPLOAD, id, contentType: row.content_type },
              query,
              ctx.now(),
            )
          : 'invalid';
        if (!row || check === 'invalid')
          throw new HttpError(403, 'invalid_signature', 'The upload URL is not valid.');
        if (check === 'expired') throw new HttpError(403, 'expired', 'The upload URL has expired.');
        // The header may carry parameters or capitals: "Image/JPEG; x=1" becomes "image/jpeg".
        const sentType = String(request.headers['content-type'] ?? '')
          .split(';')[0]!
          .trim()
          .toLowerCase();
        if (sentType !== row.content_type)
          throw new HttpError(
            403,
            'content_type_mismatch',
            'The content type is not the one the URL was made for.',
          );
        // Tests `size` and not `uploaded_at`, so an upload still in progress blocks a second one
        // too.
        if (row.size !== null)
          throw new HttpError(409, 'already_uploaded', 'This photo was uploaded already.');
        const body = request.body as Buffer | undefined;
        if (!body || body.length === 0) throw badRequest('The photo is empty.', 'empty_body');
        // Claimed (size set) before the first wait, so a second upload racing to the same URL is refused, not
        // written over; the photo counts as uploaded only once its whole file is in place.
        const claimed = db
          .prepare('UPDATE entry_photo_files SET size = ? WHERE id = ? AND size IS NULL')
          .run(body.length, id);
        if (claimed.changes === 0)
          throw new HttpError(409, 'already_uploaded', 'This photo was uploaded already.');
        const file = photoFile(ctx, id);
        try {
          await writeWhole(file, body);
        } catch (error) {
          // Gives the claim back after a failed write, so the same URL can be tried again until it
          // expires.
          db.prepare('UPDATE entry_photo_files SET size = NULL WHERE id = ? AND uploaded_at IS NULL').run(id);
          throw error;
        }
        const marked = db
          .prepare('UPDATE entry_photo_files SET uploaded_at = ? WHERE id = ? AND uploaded_at IS NULL')
          .run(ctx.now(), id);
        // The slot went away meanwhile (its account was deleted): its file goes too.
        if (marked.changes === 0) {
          await fs.promises.rm(file, { force: true });
          throw notFound();
        }
        return reply.code(200).send();
      },
    );
  });

  const servePhoto = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const userId = ctx.requireUser(request);
    const { id } = request.params as { id: string };
    const row = findPhoto(id);
    // Another user's photo is answered like a missing one.
    if (!row || row.user_id !== userId || row.uploaded_at === null) throw notFound();
    const bytes = await readIfPresent(photoFile(ctx, id));
    // Deleted between the look-up and the read.
    if (!bytes) throw notFound();
    // `private` keeps shared caches from storing one user's photo. A day of caching suits bytes
    // that do not change: a filled slot takes no second upload.
    return reply.type(row.content_type).header('cache-control', 'private, max-age=86400').send(bytes);
  };
  app.get('/v2/entries/photos/:id/', { schema: { params: schemas.photoParams } }, servePhoto);
  // The stand-in keeps no smaller copy: the thumbnail is the photo itself.
  app.get('/v2/entries/photos/:id/thumbnail/', { schema: { params: schemas.photoParams } }, servePhoto);
}
