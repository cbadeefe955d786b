/*
 * Lets a signed-in user prove an e-mail address with a six-digit code, upload a file through a
 * signed URL and then submit a recovery request that names it. The steps depend on each other:
 * URLs and requests need a recently verified address, and a request needs a finished upload.
 * Progress is kept in three tables, while the bytes lie in a folder under the data directory,
 * named by the id of their row. The upload itself carries no session, so the signed id in its URL
 * is what links it to the user.
 */
import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../config';
import { readsOwnBody } from '../lib/bodies';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { badRequest, HttpError } from '../lib/errors';
import {
  checkUploadSignature,
  requestOrigin,
  signedUploadQuerySchema,
  signUpload,
  uploadQueryString,
} from '../lib/signed_urls';

// The primary key leaves one code row per user and address, so a new code replaces the old one. A
// file row exists before its bytes do: with `size` and `uploaded_at` both null it awaits an
// upload, with only `size` set an upload has claimed it, and with both set the file is in its
// place.
registerMigration(`
  CREATE TABLE IF NOT EXISTS data_recovery_codes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    requested_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    PRIMARY KEY (user_id, email)
  );
  CREATE TABLE IF NOT EXISTS data_recovery_files (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    data_type TEXT NOT NULL,
    filename TEXT NOT NULL,
    size INTEGER,
    created_at INTEGER NOT NULL,
    uploaded_at INTEGER
  );
  CREATE TABLE IF NOT EXISTS data_recovery_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    data_type TEXT NOT NULL,
    file_id TEXT NOT NULL REFERENCES data_recovery_files(id),
    submitted_at INTEGER NOT NULL
  );
`);

const CODE_TTL_MS = 10 * 60 * 1000;
/** A new code for the same address is sent at most this often. */
const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses a code survives; the next one voids it. */
const MAX_ATTEMPTS = 5;
/** Once proven, an address may be used for uploads and the request this long. */
const VERIFIED_TTL_MS = 24 * 60 * 60 * 1000;
const UPLOAD_PURPOSE = 'data-recovery';
/**
 * Used in three places that must agree: the signed target, the body parser and the check of the
 * sent header.
 */
const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/**
 * The pattern admits no whitespace, so an address with a space before or after it is refused
 * before `normalise` sees it.
 */
const email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
} as const;
// A plain file name: no folders, no control characters, not "." or "..".
const filename = {
  type: 'string',
  minLength: 1,
  maxLength: 200,
  pattern: '^(?!\\.{1,2}$)[^/\\\\\\u0000-\\u001f]+$',
} as const;

/**
 * In `submit` both file names must be present and the unused one is null; the handler checks that
 * exactly one is given. The id pattern admits only lower-case hex digits and hyphens, the form
 * `randomUUID` produces, so an id joined to the folder path cannot lead out of it.
 */
const schemas = {
  emailRequest: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email },
  },
  emailValidation: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'code'],
    properties: { email, code: { type: 'string', minLength: 1, maxLength: 20 } },
  },
  uploadUrl: {
    type: 'object',
    additionalProperties: false,
    required: ['data_type', 'email', 'filename'],
    properties: { data_type: { type: 'string', enum: ['local', 'backup'] }, email, filename },
  },
  submit: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'local_filename', 'backup_filename'],
    properties: {
      email,
      local_filename: { anyOf: [filename, { type: 'null' }] },
      backup_filename: { anyOf: [filename, { type: 'null' }] },
    },
  },
  uploadParams: {
    type: 'object',
    required: ['id'],
    properties: {
      id: { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' },
    },
  },
  outboxQuery: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string' } },
  },
} as const;

const normalise = (address: string): string => address.trim().toLowerCase();
/**
 * Gives the raw 32 bytes; the table holds them as hex, and validation turns that back into bytes
 * to compare.
 */
const hashCode = (salt: string, code: string): Buffer =>
  createHash('sha256').update(`${salt}:${code}`).digest();

/**
 * The times are in milliseconds, as the constants they are compared with.
 */
interface CodeRow {
  code_hash: string;
  salt: string;
  requested_at: number;
  expires_at: number;
  /**
   * Counts wrong guesses for the current code only; a new code sets it back to 0.
   */
  attempts: number;
  /**
   * Null until the right code comes in, and null again as soon as another code is requested.
   */
  verified_at: number | null;
}

export function registerDataRecoveryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  // The stand-in sends no mail. With test hooks on, the last code per user and address waits here instead;
  // the database only ever holds its salted hash.
  const outbox = settings.testHooks ? new Map<string, string>() : null;
  const folder = path.join(settings.dataDir, 'data_recovery');
  // Names the files belonging to a user. The rows are declared to go with the user by cascade, so
  // the paths can be gathered only while the rows still exist. Rows whose upload never happened
  // are listed too, so a path may have no file behind it.
  ctx.hooks.userFiles.push((userId) =>
    (db.prepare('SELECT id FROM data_recovery_files WHERE user_id = ?').all(userId) as { id: string }[]).map(
      (row) => path.join(folder, row.id),
    ),
  );

  const codeRow = (userId: number, address: string) =>
    db
      .prepare(
        `SELECT code_hash, salt, requested_at, expires_at, attempts, verified_at FROM data_recovery_codes
          WHERE user_id = ? AND email = ?`,
      )
      .get(userId, address) as CodeRow | undefined;

  /** The address must have been proven by this user lately. */
  const requireVerified = (userId: number, address: string): void => {
    const row = codeRow(userId, address);
    // An age of exactly 24 hours still passes. Requesting a new code clears `verified_at`, so the
    // address must then be proven again even within that time.
    if (!row || row.verified_at === null || ctx.now() - row.verified_at > VERIFIED_TTL_MS)
      throw new HttpError(403, 'email_not_verified', 'The e-mail address has not been verified.');
  };

  app.post(
    '/data-recovery/email-verification/request/',
    { schema: { body: schemas.emailRequest } },
    async (request) => {
      const userId = ctx.requireUser(request);
      const address = normalise((request.body as { email: string }).email);
      const now = ctx.now();
      const previous = codeRow(userId, address);
      // At 59,999 ms after the last request the answer is false and the earlier code stays as it
      // was; at 60,000 ms a new one is made. A code already used for verification holds back the
      // next in the same way.
      if (previous && now - previous.requested_at < RESEND_INTERVAL_MS) return { result: false };
      // The upper bound is exclusive, giving 0 to 999999; the padding turns 42 into "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomUUID();
      // On a repeat request the update resets the guess count and the verification along with the
      // hash, so nothing earned or lost with the old code carries over to the new one.
      db.prepare(
        `INSERT INTO data_recovery_codes (user_id, email, code_hash, salt, requested_at, expires_at, attempts)
         VALUES (?, ?, ?, ?, ?, ?, 0)
         ON CONFLICT (user_id, email) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
           requested_at = excluded.requested_at, expires_at = excluded.expires_at, attempts = 0,
           verified_at = NULL`,
      ).run(userId, address, hashCode(salt, code).toString('hex'), salt, now, now + CODE_TTL_MS);
      outbox?.set(`${userId}|${address}`, code);
      return { result: true };
    },
  );

  app.post(
    '/data-recovery/email-verification/validation/',
    { schema: { body: schemas.emailValidation } },
    async (request) => {
      const userId = ctx.requireUser(request);
      const body = request.body as { email: string; code: string };
      const address = normalise(body.email);
      // Reading the row, judging the code and recording the outcome form one transaction. The
      // callback must stay synchronous, and the trailing call runs it.
      return db.transaction(() => {
        const row = codeRow(userId, address);
        // All these cases give the same answer as a wrong code. A right code sent a second time
        // also gets false, because the row is verified by then.
        if (!row || row.verified_at !== null || row.attempts >= MAX_ATTEMPTS || ctx.now() > row.expires_at)
          return { result: false };
        // `timingSafeEqual` throws on buffers of different length. Comparing digests avoids that,
        // since both are 32 bytes however long the typed code is.
        const matches = timingSafeEqual(
          hashCode(row.salt, body.code.trim()),
          Buffer.from(row.code_hash, 'hex'),
        );
        if (!matches) {
          // With `attempts` at 4, a wrong guess makes it 5, and from then on the check above turns
          // away even the right code until a new one is requested.
          db.prepare(
            'UPDATE data_recovery_codes SET attempts = attempts + 1 WHERE user_id = ? AND email = ?',
          ).run(userId, address);
          return { result: false };
        }
        db.prepare('UPDATE data_recovery_codes SET verified_at = ? WHERE user_id = ? AND email = ?').run(
          ctx.now(),
          userId,
          address,
        );
        // A used code no longer shows up in the test hook.
        outbox?.delete(`${userId}|${address}`);
        return { result: true };
      })();
    },
  );

  app.post(
    '/data-recovery/signed-url/generate/',
    { schema: { body: schemas.uploadUrl } },
    async (request) => {
      const userId = ctx.requireUser(request);
      const body = request.body as { data_type: string; email: string; filename: string };
      const address = normalise(body.email);
      requireVerified(userId, address);
      const id = randomUUID();
      const now = ctx.now();
      // The bytes are stored under the server's own id; the client's file name is only a label.
      db.prepare(
        `INSERT INTO data_recovery_files (id, user_id, email, data_type, filename, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, address, body.data_type, body.filename, now);
      const signature = signUpload(
        settings.uploadSigningSecret,
        { purpose: UPLOAD_PURPOSE, id, contentType: UPLOAD_CONTENT_TYPE },
        now,
        settings.uploadUrlTtlSeconds,
      );
      // The path has to match the PUT route registered below. `expires` is in seconds, hence the
      // factor 1000 for the date.
      return {
        signed_url: `${requestOrigin(request)}${API_PREFIX}/uploads/data-recovery/${id}?${uploadQueryString(signature)}`,
        expires_at: new Date(signature.expires * 1000).toISOString(),
      };
    },
  );

  app.post('/data-recovery/submit/', { schema: { body: schemas.submit } }, async (request) => {
    const userId = ctx.requireUser(request);
    const body = request.body as {
      email: string;
      local_filename: string | null;
      backup_filename: string | null;
    };
    // Both null compares true with true and both given compares false with false, so either case
    // is refused.
    if ((body.local_filename === null) === (body.backup_filename === null))
      throw badRequest('Exactly one of local_filename and backup_filename is given.');
    const address = normalise(body.email);
    requireVerified(userId, address);
    const dataType = body.local_filename !== null ? 'local' : 'backup';
    const name = body.local_filename ?? body.backup_filename!;
    // The file must have been uploaded under the same address and type as well as the same name.
    // If a name was uploaded more than once, the latest finished upload is taken.
    const file = db
      .prepare(
        `SELECT id FROM data_recovery_files
          WHERE user_id = ? AND email = ? AND data_type = ? AND filename = ? AND uploaded_at IS NOT NULL
          ORDER BY uploaded_at DESC LIMIT 1`,
      )
      .get(userId, address, dataType, name) as { id: string } | undefined;
    // Nothing of that name was uploaded: the request is not taken, and the app may upload and submit again.
    if (!file) return { result: false };
    db.prepare(
      'INSERT INTO data_recovery_requests (user_id, email, data_type, file_id, submitted_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, address, dataType, file.id, ctx.now());
    return { result: true };
  });

  // The signed URL is the upload's only credential: no cookie, no device headers. The body streams to disk.
  app.register(async (uploads) => {
    // Registered inside its own plugin scope, so the parser does not apply to the other routes. It
    // hands on the unread stream as `request.body`, which leaves the handler free to refuse a
    // request before consuming it.
    uploads.addContentTypeParser(
      UPLOAD_CONTENT_TYPE,
      (
        _request: FastifyRequest,
        payload: NodeJS.ReadableStream,
        done: (e: Error | null, body?: unknown) => void,
      ) => done(null, payload),
    );
    uploads.put(
      '/uploads/data-recovery/:id',
      {
        schema: { params: schemas.uploadParams, querystring: signedUploadQuerySchema },
        config: readsOwnBody,
      },
      async (request, reply) => {
        // JSON and text bodies reach here already parsed by the app-wide parsers: only the raw stream is taken.
        const sentType = String(request.headers['content-type'] ?? '')
          .split(';')[0]!
          .trim()
          .toLowerCase();
        // Parameters after a semicolon were cut off, so "application/octet-stream; x=1" passes.
        // This must come before the body is piped, because a parsed body is no stream.
        if (sentType !== UPLOAD_CONTENT_TYPE)
          throw badRequest(`The file must be sent as ${UPLOAD_CONTENT_TYPE}.`, 'unsupported_media_type');
        const { id } = request.params as { id: string };
        const query = request.query as { expires: string; signature: string };
        const target = { purpose: UPLOAD_PURPOSE, id, contentType: UPLOAD_CONTENT_TYPE };
        // The target must be built from the same purpose and content type as at signing. Checking
        // it before the database lookup means a caller without a valid signature cannot find out
        // which ids exist.
        const check = checkUploadSignature(settings.uploadSigningSecret, target, query, ctx.now());
        if (check === 'invalid')
          throw new HttpError(403, 'invalid_signature', 'The upload URL is not valid.');
        if (check === 'expired') throw new HttpError(403, 'expired', 'The upload URL has expired.');
        const row = db.prepare('SELECT size, uploaded_at FROM data_recovery_files WHERE id = ?').get(id) as
          { size: number | null; uploaded_at: number | null } | undefined;
        if (!row) throw new HttpError(403, 'invalid_signature', 'The upload URL is not valid.');
        // Spares streaming a body that would be dropped anyway; the claim further down is what
        // decides between parallel uploads.
        if (row.size !== null || row.uploaded_at !== null)
          throw new HttpError(409, 'already_uploaded', 'This file was uploaded already.');
        // Without the header this is NaN and the check is skipped; the counting stream below then
        // enforces the limit.
        const declared = Number(request.headers['content-length'] ?? NaN);
        if (Number.isFinite(declared) && declared > settings.recoveryUploadLimitBytes)
          throw badRequest('The file is too large.', 'body_too_large');
        await fs.promises.mkdir(folder, { recursive: true });
        // The random part gives each attempt its own file, so parallel uploads to one URL do not
        // write into each other. It lies in the same folder as the final name, so the rename need
        // not cross file systems.
        const partial = path.join(folder, `${id}.${randomUUID()}.part`);
        let size = 0;
        const limit = new Transform({
          transform(chunk: Buffer, _encoding, callback) {
            // Counts the bytes that really arrive, whatever the header declared. With a limit of
            // 1000, chunks of 600 and 500 fail at the second, and the error makes `pipeline` tear
            // down all the streams and reject.
            size += chunk.length;
            if (size > settings.recoveryUploadLimitBytes)
              callback(new HttpError(400, 'body_too_large', 'The file is too large.'));
            else callback(null, chunk);
          },
        });
        try {
          await pipeline(request.body as NodeJS.ReadableStream, limit, fs.createWriteStream(partial));
        } catch (error) {
          // `force` matters because the write stream may have failed before creating the file.
          // Rethrowing keeps the error's own status.
          await fs.promises.rm(partial, { force: true });
          throw error;
        }
        // Whether the body was empty is known only once the stream has ended. The row is still
        // unclaimed here, so the URL can be used again.
        if (size === 0) {
          await fs.promises.rm(partial, { force: true });
          throw badRequest('The file is empty.', 'empty_body');
        }
        // Two uploads to one URL may both have streamed: only the first to claim the row (size set) keeps its
        // file, and the file counts as uploaded (a request may name it) only once it is in its place.
        const claimed = db
          .prepare(
            'UPDATE data_recovery_files SET size = ? WHERE id = ? AND size IS NULL AND uploaded_at IS NULL',
          )
          .run(size, id);
        // No row changed: another upload claimed it during the streaming, or the row is gone.
        if (claimed.changes === 0) {
          await fs.promises.rm(partial, { force: true });
          throw new HttpError(409, 'already_uploaded', 'This file was uploaded already.');
        }
        try {
          await fs.promises.rename(partial, path.join(folder, id));
        } catch (error) {
          // Gives the claim back, so that the same URL works again until it expires.
          db.prepare('UPDATE data_recovery_files SET size = NULL WHERE id = ?').run(id);
          await fs.promises.rm(partial, { force: true });
          throw error;
        }
        // Until this runs, `submit` does not find the file, while further uploads already get 409
        // because `size` is set.
        db.prepare('UPDATE data_recovery_files SET uploaded_at = ? WHERE id = ?').run(ctx.now(), id);
        return reply.code(200).send();
      },
    );
  });

  // These routes need no session and exist only with test hooks on.
  if (outbox) {
    app.get(
      '/__test__/data-recovery/codes',
      { schema: { querystring: schemas.outboxQuery } },
      async (request) => {
        const address = normalise((request.query as { email: string }).email);
        const codes = [...outbox]
          .filter(([key]) => key.endsWith(`|${address}`))
          .map(([key, code]) => ({
            user_id: Number(key.split('|')[0]),
            code,
          }));
        return { codes };
      },
    );
    // Lists the requests of all users in the order they were submitted, with the name and size of
    // the file each one refers to.
    app.get('/__test__/data-recovery/requests', async () => ({
      requests: db
        .prepare(
          `SELECT r.user_id, r.email, r.data_type, f.filename, f.size FROM data_recovery_requests r
             JOIN data_recovery_files f ON f.id = r.file_id ORDER BY r.id`,
        )
        .all(),
    }));
  }
}
