/*
 * Keeps a user's inquiries as threads of messages with pictures, and takes relayed inquiries that
 * need no account. Rows live in the database and file contents in two folders under the data
 * directory; files are written first and rows after them, and a failed request removes its files
 * again. User routes start with `ctx.requireUser` and reach a thread through `ownThread`, so rows
 * and answers share one rule of ownership. A thread's `state` ties the routes together: user
 * messages, support answers, reading and closing each move it. The test hooks at the end play the
 * support team's side.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config';
import { MAX_JSON_DEPTH, nestsDeeperThan, readsOwnBody, tooDeep } from '../lib/bodies';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { badRequest, HttpError, notFound } from '../lib/errors';
import { writeWhole } from '../lib/files';
import { readMultipartForm } from '../lib/multipart_form';
import { openRouteLimit } from '../lib/rate_limit';
import { requestOrigin } from '../lib/signed_urls';
import { byteBound, codePointBound, requireGraphemesAtMost } from '../lib/text_limits';
import { ID_PATTERN } from './devices';
import { addInAppNotification } from './notifications';

// Deleting a user cascades through threads and messages to the file rows, but a cascade cannot
// remove files on disk; the `userFiles` hook below names those. `cs_knot_files.id` is also the
// file's name in its folder. `inquiry_relays` has no user column, so it is untouched when an
// account goes.
registerMigration(`
  CREATE TABLE IF NOT EXISTS cs_threads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    state TEXT NOT NULL,
    category TEXT NOT NULL,
    app_version TEXT NOT NULL,
    country TEXT NOT NULL,
    device TEXT NOT NULL,
    error_code TEXT NOT NULL,
    os_version TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cs_threads_user ON cs_threads (user_id);
  CREATE TABLE IF NOT EXISTS cs_knots (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    thread_id INTEGER NOT NULL REFERENCES cs_threads(id) ON DELETE CASCADE,
    speaker TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cs_knots_thread ON cs_knots (thread_id);
  CREATE TABLE IF NOT EXISTS cs_knot_files (
    id TEXT PRIMARY KEY,
    knot_id INTEGER NOT NULL REFERENCES cs_knots(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS inquiry_relays (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    record TEXT NOT NULL,
    photo_count INTEGER NOT NULL,
    log_filename TEXT,
    log_size INTEGER,
    received_at INTEGER NOT NULL
  );
`);

/**
 * The allowed values for a new thread. A relayed record's `category` is checked only for being a
 * string.
 */
export const THREAD_CATEGORIES = [
  'FEEDBACK',
  'RECORD',
  'LOGIN',
  'MIGRATION',
  'FEATURE',
  'PURCHASE',
  'BUG',
  'ETC',
];
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/heic', 'image/webp', 'image/gif'];
/** Pictures one message or one relayed inquiry may carry. */
export const MAX_PICTURES = 10;
/** Characters (graphemes) of one message, as the inquiry page counts them. */
export const MESSAGE_LIMIT = 8000;

/**
 * The lower-case form that `randomUUID` gives. Kept as text because the schema needs a pattern
 * string, and compiled below for the check in the file route.
 */
const FILE_ID = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
const fileIdPattern = new RegExp(FILE_ID);

const short = { type: 'string', maxLength: 200 } as const;

/**
 * The answer's `maxLength` is a coarse bound in code points, since a schema cannot count
 * characters as a reader sees them: 8000 emoji with a skin tone are 16,000 code points and must
 * pass. The exact count is made in the route by `requireGraphemesAtMost`.
 */
const schemas = {
  createThread: {
    type: 'object',
    additionalProperties: false,
    required: ['app_version', 'category', 'country', 'device', 'error_code', 'os_version'],
    properties: {
      app_version: short,
      category: { type: 'string', enum: THREAD_CATEGORIES },
      country: short,
      device: short,
      error_code: { type: 'string', maxLength: 1000 },
      os_version: short,
    },
  },
  idParams: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: ID_PATTERN } },
  },
  fileParams: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: FILE_ID } },
  },
  answer: {
    type: 'object',
    additionalProperties: false,
    required: ['message'],
    properties: { message: { type: 'string', minLength: 1, maxLength: codePointBound(MESSAGE_LIMIT) } },
  },
} as const;

/** The keys of the relayed diagnostic record and the JSON kinds each may take. */
const RELAY_RECORD: Readonly<Record<string, readonly string[]>> = {
  userId: ['string', 'null'],
  firebaseAppInstallationId: ['string'],
  userFlags: ['object', 'null'],
  userTestGroup: ['object', 'null'],
  joinedAt: ['string', 'null'],
  accountProvider: ['string', 'null'],
  gender: ['string', 'null'],
  email: ['string', 'null'],
  entryCount: ['integer'],
  themeCount: ['integer', 'null'],
  threadId: ['integer', 'null'],
  knotId: ['integer', 'null'],
  category: ['string'],
  appVersion: ['string'],
  previousAppVersion: ['string', 'null'],
  buildNumber: ['string'],
  country: ['string'],
  deviceLocale: ['string'],
  locale: ['string'],
  deviceName: ['string'],
  deviceModel: ['string'],
  screenWidth: ['integer'],
  screenHeight: ['integer'],
  pixelRatio: ['number', 'integer'],
  errorCode: ['string'],
  os: ['string'],
  osVersion: ['string'],
  memorySize: ['integer'],
  availableMemorySize: ['integer', 'null'],
  data: ['object'],
  message: ['string'],
};

/**
 * Refines `typeof`, which calls null and arrays objects and knows one kind of number. 2.625 is a
 * `number` and 3 an `integer`; since a ratio can be either, `pixelRatio` lists both kinds.
 */
function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** The relayed record, checked key by key: every key present, of its kind, and nothing else. */
export function checkRelayRecord(text: string): Record<string, unknown> {
  // The record is stored as JSON text again: a value nested too deep would not survive that.
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw tooDeep('The "json" field');
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw badRequest('The "json" field is not JSON.', 'invalid_json');
  }
  // Lists, null and bare values are valid JSON but have no keys to check, so they stop here.
  if (jsonKind(record) !== 'object')
    throw badRequest('The "json" field must hold an object.', 'invalid_json');
  const object = record as Record<string, unknown>;
  // `Object.hasOwn` looks at the table's own keys alone. With `in`, a record key such as
  // `constructor` would be found on the prototype and pass as known.
  for (const key of Object.keys(object))
    if (!Object.hasOwn(RELAY_RECORD, key)) throw badRequest(`Unexpected key "${key}" in the record.`);
  // Goes through the table, not the record, so an absent key is noticed. A key that may be null
  // must still be present: leaving out `email` is refused, `null` is accepted.
  for (const [key, kinds] of Object.entries(RELAY_RECORD)) {
    if (!(key in object)) throw badRequest(`The record lacks "${key}".`);
    if (!kinds.includes(jsonKind(object[key]))) throw badRequest(`"${key}" must be ${kinds.join(' or ')}.`);
  }
  return object;
}

interface ThreadRow {
  id: number;
  user_id: number;
  /**
   * Starts as `PENDING`. An answer makes it `NEW_ANSWER`, reading that makes it `READ_ANSWER`, and
   * a user's message after either makes it `SENT`. `CLOSED` refuses further user messages.
   */
  state: string;
  category: string;
  app_version: string;
  country: string;
  device: string;
  error_code: string;
  os_version: string;
  created_at: number;
}

interface KnotRow {
  id: number;
  /**
   * `USER` for messages sent by the app, `MANAGER` for answers from the support team.
   */
  speaker: string;
  message: string;
  /**
   * Milliseconds from `ctx.now()`; `isoUtc` turns them into text for the answers.
   */
  created_at: number;
}

const isoUtc = (ms: number): string => new Date(ms).toISOString();

export function registerCustomerServiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  const fileFolder = path.join(settings.dataDir, 'inquiry_files');
  const relayFolder = path.join(settings.dataDir, 'inquiry_relay');
  // Lists the paths of all pictures in a user's threads. It finds them through the rows, so it has
  // to be called while those still exist; after the cascade it would return nothing.
  ctx.hooks.userFiles.push((userId) =>
    (
      db
        .prepare(
          `SELECT f.id FROM cs_knot_files f JOIN cs_knots k ON k.id = f.knot_id
           JOIN cs_threads t ON t.id = k.thread_id WHERE t.user_id = ?`,
        )
        .all(userId) as { id: string }[]
    ).map((row) => path.join(fileFolder, row.id)),
  );

  /** The user's own thread; another user's is answered like a missing one. */
  const ownThread = (userId: number, id: string): ThreadRow => {
    // Both conditions are in one query, so another user's thread and one that does not exist take
    // the same path to the same 404.
    const row = db
      .prepare('SELECT * FROM cs_threads WHERE id = ? AND user_id = ?')
      .get(Number(id), userId) as ThreadRow | undefined;
    if (!row) throw notFound('No such inquiry.');
    return row;
  };

  // Runs one query per message for its pictures, in the order they were sent. The links are built
  // from the request's own origin, so they fit the address the client used and are not stored.
  const knotJson = (origin: string, row: KnotRow) => ({
    id: row.id,
    speaker: row.speaker,
    message: row.message,
    files: (
      db.prepare('SELECT id FROM cs_knot_files WHERE knot_id = ? ORDER BY position').all(row.id) as {
        id: string;
      }[]
    ).map((f) => ({ url: `${origin}${API_PREFIX}/v2/customer-service/files/${f.id}/` })),
    created_at: isoUtc(row.created_at),
  });

  // Ids grow with each insert, so ordering by id gives the conversation in the order it was
  // written, even for messages with the same time.
  const knotsOf = (origin: string, threadId: number) =>
    (
      db
        .prepare('SELECT id, speaker, message, created_at FROM cs_knots WHERE thread_id = ? ORDER BY id')
        .all(threadId) as KnotRow[]
    ).map((k) => knotJson(origin, k));

  // `knots` is null where messages were not loaded, as in the list of threads, and an empty list
  // where there are none yet.
  const threadJson = (row: ThreadRow, knots: unknown[] | null) => ({
    id: row.id,
    state: row.state,
    category: row.category,
    app_version: row.app_version,
    country: row.country,
    device: row.device,
    error_code: row.error_code,
    os_version: row.os_version,
    knots,
    created_at: isoUtc(row.created_at),
  });

  // Opens no transaction itself: both callers run it inside one, together with the change of state
  // that belongs to the message. The returned row is built from the values just written, with the
  // same `now`, so no second read is needed.
  const addKnot = (threadId: number, speaker: string, message: string): KnotRow => {
    const now = ctx.now();
    const info = db
      .prepare('INSERT INTO cs_knots (thread_id, speaker, message, created_at) VALUES (?, ?, ?, ?)')
      .run(threadId, speaker, message, now);
    return { id: Number(info.lastInsertRowid), speaker, message, created_at: now };
  };

  app.get('/v2/customer-service/threads/', async (request) => {
    const userId = ctx.requireUser(request);
    // Newest first; the id decides between threads created in the same millisecond.
    const rows = db
      .prepare('SELECT * FROM cs_threads WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as ThreadRow[];
    return { result: rows.map((row) => threadJson(row, null)) };
  });

  app.post('/v2/customer-service/threads/', { schema: { body: schemas.createThread } }, async (request) => {
    const userId = ctx.requireUser(request);
    const body = request.body as Record<string, string>;
    const info = db
      .prepare(
        `INSERT INTO cs_threads (user_id, state, category, app_version, country, device, error_code, os_version,
                                 created_at)
         VALUES (?, 'PENDING', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        body.category,
        body.app_version,
        body.country,
        body.device,
        body.error_code,
        body.os_version,
        ctx.now(),
      );
    // Reads the new row back, so the answer shows the stored values, with an empty list because a
    // new thread has no messages.
    return threadJson(ownThread(userId, String(info.lastInsertRowid)), []);
  });

  app.get('/v2/customer-service/threads/:id/', { schema: { params: schemas.idParams } }, async (request) => {
    const userId = ctx.requireUser(request);
    const thread = ownThread(userId, (request.params as { id: string }).id);
    return threadJson(thread, knotsOf(requestOrigin(request), thread.id));
  });

  app.get(
    '/v2/customer-service/threads/:id/knots/',
    { schema: { params: schemas.idParams } },
    async (request) => {
      const userId = ctx.requireUser(request);
      const thread = ownThread(userId, (request.params as { id: string }).id);
      return { result: knotsOf(requestOrigin(request), thread.id) };
    },
  );

  app.post(
    '/v2/customer-service/threads/:id/read/',
    { schema: { params: schemas.idParams } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const thread = ownThread(userId, (request.params as { id: string }).id);
      // The condition on the state matters: without it, opening a `PENDING` or `CLOSED` thread
      // would mark it as having a read answer. When nothing matches the route still gives 204, so
      // calling it twice does no harm.
      db.prepare("UPDATE cs_threads SET state = 'READ_ANSWER' WHERE id = ? AND state = 'NEW_ANSWER'").run(
        thread.id,
      );
      return reply.code(204).send();
    },
  );

  app.post(
    '/v2/customer-service/threads/:id/close/',
    { schema: { params: schemas.idParams } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const thread = ownThread(userId, (request.params as { id: string }).id);
      // Works from any state and may be repeated. From then on the message route answers 409.
      db.prepare("UPDATE cs_threads SET state = 'CLOSED' WHERE id = ?").run(thread.id);
      return reply.code(204).send();
    },
  );

  app.get(
    '/v2/customer-service/files/:id/',
    { schema: { params: schemas.fileParams } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const { id } = request.params as { id: string };
      // Goes from the file through its message to the thread's owner, so a picture is served to
      // that user alone; another user's id looks like an unknown one.
      const row = db
        .prepare(
          `SELECT f.content_type FROM cs_knot_files f JOIN cs_knots k ON k.id = f.knot_id
           JOIN cs_threads t ON t.id = k.thread_id WHERE f.id = ? AND t.user_id = ?`,
        )
        .get(id, userId) as { content_type: string } | undefined;
      // The id becomes a file name just below, so its shape is checked once more before the path
      // is built.
      if (!row || !fileIdPattern.test(id)) throw notFound();
      const bytes = await fs.promises.readFile(path.join(fileFolder, id));
      // `private` keeps shared caches from storing a user's picture; 86,400 seconds let the user's
      // own client reuse it for a day.
      return reply.type(row.content_type).header('cache-control', 'private, max-age=86400').send(bytes);
    },
  );

  // Multipart bodies: the message with its pictures, and the relayed inquiry.
  app.register(async (forms) => {
    // The parser's limits sit above the real ones: with 11 files allowed, an eleventh picture
    // still reaches the form reader, which can refuse it with a code of its own. The limit of 20
    // parts stops longer forms earlier. Registering the plugin on `forms` keeps multipart parsing
    // to the two routes in this scope.
    await forms.register(fastifyMultipart, {
      limits: { fileSize: settings.inquiryFileLimitBytes, files: MAX_PICTURES + 1, parts: MAX_PICTURES + 10 },
    });

    forms.post(
      '/v2/customer-service/threads/:id/knots/',
      { schema: { params: schemas.idParams }, config: readsOwnBody },
      async (request) => {
        // Session and ownership are settled before the body is read, so an upload to somebody
        // else's thread is refused without collecting its pictures.
        const userId = ctx.requireUser(request);
        const thread = ownThread(userId, (request.params as { id: string }).id);
        // The field limit is in bytes and must leave room for the longest allowed message: 8000
        // family emoji of 25 bytes each take 200,000 bytes. The exact character count comes
        // afterwards.
        const form = await readMultipartForm(request, {
          fields: ['speaker', 'message'],
          files: { files: { types: PICTURE_TYPES, max: MAX_PICTURES } },
          fileSizeLimit: settings.inquiryFileLimitBytes,
          fieldSizeLimit: byteBound(MESSAGE_LIMIT),
        });
        // The app speaks only for the user; answers come from the support team's own tools.
        if (form.fields.get('speaker') !== 'USER')
          throw badRequest('speaker must be "USER".', 'invalid_speaker');
        const message = form.fields.get('message');
        if (message === undefined) throw badRequest('The field "message" is missing.');
        requireGraphemesAtMost(message, MESSAGE_LIMIT, 'message');
        // A message of spaces counts as empty, but pictures make up for it. The field itself must
        // be there even then, as the check above requires.
        if (message.trim() === '' && form.files.length === 0)
          throw badRequest('The message is empty.', 'empty_message');
        if (thread.state === 'CLOSED') throw new HttpError(409, 'thread_closed', 'This inquiry is closed.');
        // Names are chosen before anything is written, so the `catch` below knows each path that
        // may need removing.
        const ids = form.files.map(() => randomUUID());
        const paths = ids.map((id) => path.join(fileFolder, id));
        // The files are whole in their place before the rows naming them exist; a fault leaves neither behind.
        try {
          await Promise.all(form.files.map((file, i) => writeWhole(paths[i]!, file.data)));
          // The message, its file rows and the new state are committed together or not at all. The
          // callback has no `await`: the transaction is synchronous, which is why the files are
          // written before it.
          const knot = db.transaction(() => {
            const row = addKnot(thread.id, 'USER', message);
            const insert = db.prepare(
              'INSERT INTO cs_knot_files (id, knot_id, position, content_type, size) VALUES (?, ?, ?, ?, ?)',
            );
            // The index links three things: `ids[i]` names the file written from `form.files[i]`,
            // and `i` is stored as its position, starting at 0.
            form.files.forEach((file, i) =>
              insert.run(ids[i], row.id, i, file.contentType, file.data.length),
            );
            // A first message waits for an answer; a reply to an answer is "sent".
            db.prepare(
              "UPDATE cs_threads SET state = 'SENT' WHERE id = ? AND state IN ('NEW_ANSWER', 'READ_ANSWER')",
            ).run(thread.id);
            return row;
          })();
          return knotJson(requestOrigin(request), knot);
        } catch (error) {
          // `force` ignores paths that do not exist, because the fault may have come before some
          // files were written. The error is thrown again so that the client still gets it.
          await Promise.all(paths.map((file) => fs.promises.rm(file, { force: true })));
          throw error;
        }
      },
    );

    // The inquiry relay: reached without the app's cookie or device headers, so it takes no account; it keeps
    // the record for the support team with the pictures and the app's newest log files.
    forms.post(
      '/relay/inquiries/',
      { config: { ...openRouteLimit, ...readsOwnBody } },
      async (request, reply) => {
        // Ten pictures and one log file make 11 files, exactly what the parser's limit above lets
        // through.
        const form = await readMultipartForm(request, {
          fields: ['json'],
          files: {
            files: { types: PICTURE_TYPES, max: MAX_PICTURES },
            logFile: { types: ['text/plain'], max: 1 },
          },
          fileSizeLimit: settings.inquiryFileLimitBytes,
          // The record carries the message besides the device facts.
          fieldSizeLimit: byteBound(MESSAGE_LIMIT) + 64 * 1024,
        });
        const json = form.fields.get('json');
        if (json === undefined) throw badRequest('The field "json" is missing.');
        // Checked in full before the disk is touched, so a bad record leaves no folder behind.
        const record = checkRelayRecord(json);
        const log = form.files.find((f) => f.field === 'logFile');
        const photos = form.files.filter((f) => f.field === 'files');
        // The files are written into a folder of their own first; it takes the record's name in the transaction
        // that stores the record, so a record never points at a folder still being written.
        const staging = path.join(relayFolder, `.${randomUUID()}.part`);
        try {
          // `recursive` also creates the relay folder on the first inquiry. Staging lies inside
          // that folder, so the later rename stays on one file system and moves no data.
          await fs.promises.mkdir(staging, { recursive: true });
          // Pictures are numbered among themselves from `photo-0`, wherever the log stood in the
          // form. The names are fixed here; the sender's log file name goes into the database and
          // not into a path.
          await Promise.all([
            ...photos.map((p, i) => fs.promises.writeFile(path.join(staging, `photo-${i}`), p.data)),
            ...(log ? [fs.promises.writeFile(path.join(staging, 'log.txt'), log.data)] : []),
          ]);
          // The insert comes first because the folder's final name is the row's id. If the rename
          // then fails, the error leaves the transaction and undoes the insert. `renameSync` is
          // used because the callback cannot wait for a promise.
          const id = db.transaction(() => {
            const info = db
              .prepare(
                'INSERT INTO inquiry_relays (record, photo_count, log_filename, log_size, received_at) VALUES (?, ?, ?, ?, ?)',
              )
              .run(
                JSON.stringify(record),
                photos.length,
                log?.filename.slice(0, 200) ?? null,
                log?.data.length ?? null,
                ctx.now(),
              );
            const rowId = Number(info.lastInsertRowid);
            fs.renameSync(staging, path.join(relayFolder, String(rowId)));
            return rowId;
          })();
          return reply.code(201).send({ id });
        } catch (error) {
          // Removes whatever was written so far; `force` covers the case where the folder could
          // not even be created.
          await fs.promises.rm(staging, { recursive: true, force: true });
          throw error;
        }
      },
    );
  });

  if (settings.testHooks) {
    // Stands in for the support team: answers a thread, which tells the user through an in-app notification.
    app.post(
      '/__test__/customer-service/threads/:id/answer',
      { schema: { params: schemas.idParams, body: schemas.answer } },
      async (request) => {
        const id = Number((request.params as { id: string }).id);
        // Looks the thread up by id alone, since the support team's side may answer any user's
        // inquiry.
        const thread = db.prepare('SELECT * FROM cs_threads WHERE id = ?').get(id) as ThreadRow | undefined;
        if (!thread) throw notFound();
        const { message } = request.body as { message: string };
        requireGraphemesAtMost(message, MESSAGE_LIMIT, 'message');
        // The answer, the state and the notification are stored together, so a user is not told of
        // an answer that was not kept. The state becomes `NEW_ANSWER` whatever it was before.
        const knot = db.transaction(() => {
          const row = addKnot(thread.id, 'MANAGER', message);
          db.prepare("UPDATE cs_threads SET state = 'NEW_ANSWER' WHERE id = ?").run(thread.id);
          // The notification carries at most the first 200 UTF-16 units of the answer, and the
          // thread's id so that it can be traced to the inquiry.
          addInAppNotification(
            db,
            thread.user_id,
            {
              type: 'CS',
              title: 'Your inquiry was answered',
              content: message.slice(0, 200),
              data: { thread_id: thread.id },
            },
            ctx.now(),
          );
          return row;
        })();
        return knotJson(requestOrigin(request), knot);
      },
    );

    // The pictures as the support team receives them, so that a test can read what was sent.
    app.get(
      '/__test__/relay/inquiries/:id/photos/:index',
      {
        schema: {
          params: {
            type: 'object',
            required: ['id', 'index'],
            properties: {
              id: { type: 'string', pattern: ID_PATTERN },
              index: { type: 'string', pattern: '^[0-9]{1,2}$' },
            },
          },
        },
      },
      async (request, reply) => {
        const { id, index } = request.params as { id: string; index: string };
        const row = db.prepare('SELECT photo_count FROM inquiry_relays WHERE id = ?').get(Number(id)) as
          { photo_count: number } | undefined;
        // Indexes start at 0, so with two pictures 0 and 1 are valid and 2 is a 404.
        if (!row || Number(index) >= row.photo_count) throw notFound();
        // Passing both values through `Number` drops leading zeros: index `01` reads `photo-1`,
        // the name used when writing.
        const bytes = await fs.promises.readFile(
          path.join(relayFolder, String(Number(id)), `photo-${Number(index)}`),
        );
        // The relay stores no content type for its pictures, so they go out as plain bytes.
        return reply.type('application/octet-stream').send(bytes);
      },
    );

    // Ordered by id, so inquiries appear as they came in. The record is parsed again to be sent as
    // an object and not as quoted text. `log` is null when none was sent and an empty string when
    // the log was empty.
    app.get('/__test__/relay/inquiries', async () => ({
      inquiries: (
        db
          .prepare('SELECT id, record, photo_count, log_filename, log_size FROM inquiry_relays ORDER BY id')
          .all() as Array<{
          id: number;
          record: string;
          photo_count: number;
          log_filename: string | null;
          log_size: number | null;
        }>
      ).map((row) => ({
        id: row.id,
        record: JSON.parse(row.record) as unknown,
        photo_count: row.photo_count,
        log_filename: row.log_filename,
        log:
          row.log_size === null
            ? null
            : fs.readFileSync(path.join(relayFolder, String(row.id), 'log.txt'), 'utf8'),
      })),
    }));
  }
}
