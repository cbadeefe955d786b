/*
 * Imitates the read side of the Google Drive v3 REST interface on top of a SQLite table. Each list
 * or download first resolves the bearer token to a subject, and the query is limited to that
 * subject's rows. A list then turns the search text into predicates, filters the rows in memory
 * and trims each one to the fields asked for. Files get into the table through a POST hook that is
 * registered only when the testHooks setting is on.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';

// report_size is a 0/1 flag and not a byte count: it says whether a list shows the file's size. A
// folder is a row of its own with null content, and its files hold its id in parent_id, without a
// foreign key.
registerMigration(`CREATE TABLE IF NOT EXISTS drive_files (
  id TEXT PRIMARY KEY,
  owner_subject TEXT NOT NULL,
  name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  parent_id TEXT,
  content BLOB,
  report_size INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
)`);

export const DRIVE_PATH = '/drive/v3';
const FOLDER_MIME = 'application/vnd.google-apps.folder';

interface FileRow {
  id: string;
  name: string;
  mime_type: string;
  parent_id: string | null;
  content: Buffer | null;
  report_size: number;
}

/** One clause of the search language, as far as the stand-in reads it. */
type Clause = (file: FileRow) => boolean;

/**
 * Matches a single-quoted value whose inside is made of plain characters or of a backslash with
 * the character after it. The one capturing group is the raw inside, which lets parseDriveQuery
 * read group 1 for whichever rule matched.
 */
const quoted = String.raw`'((?:[^'\\]|\\.)*)'`;
/**
 * Drops a backslash and keeps the character after it, so a\'b becomes a'b and a doubled backslash
 * becomes a single one.
 */
const unquote = (text: string) => text.replace(/\\(.)/g, '$1');
/**
 * The patterns are anchored at both ends, so a part with something left over, such as name = 'a'
 * or 1=1, matches no rule instead of being half read. The function beside each pattern takes the
 * value and gives back the predicate for a row.
 */
const CLAUSES: [RegExp, (value: string) => Clause][] = [
  [new RegExp(`^mimeType\\s*=\\s*${quoted}$`), (v) => (f) => f.mime_type === v],
  [new RegExp(`^mimeType\\s*!=\\s*${quoted}$`), (v) => (f) => f.mime_type !== v],
  [new RegExp(`^name\\s*=\\s*${quoted}$`), (v) => (f) => f.name === v],
  [new RegExp(`^name\\s+contains\\s+${quoted}$`), (v) => (f) => f.name.includes(v)],
  [new RegExp(`^${quoted}\\s+in\\s+parents$`), (v) => (f) => f.parent_id === v],
];

/** The query's clauses joined by "and"; null when any part is not understood (the real service answers 400). */
export function parseDriveQuery(q: string): Clause[] | null {
  // Splits at an "and" only where an even number of quotes follows. In name = 'salt and pepper'
  // one quote follows the word, so the value stays whole.
  const parts = q.split(/\s+and\s+(?=(?:[^']*'[^']*')*[^']*$)/);
  const clauses: Clause[] = [];
  for (const part of parts) {
    const text = part.trim();
    const rule = CLAUSES.find(([pattern]) => pattern.test(text));
    // One unreadable part refuses the whole query, because skipping it would widen the result. An
    // empty query ends here too: split gives one empty part, which no rule matches.
    if (!rule) return null;
    // The patterns have no g flag, so exec starts from the beginning again and finds the match
    // that test found.
    clauses.push(rule[1](unquote(rule[0].exec(text)![1]!)));
  }
  return clauses;
}

const driveError = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ error: { code: status, message, errors: [{ message }] } });

const fillSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['subject', 'name'],
  properties: {
    subject: { type: 'string', minLength: 1, maxLength: 64 },
    name: { type: 'string', minLength: 1, maxLength: 255 },
    folder: { type: 'string', minLength: 1, maxLength: 255 },
    content_base64: { type: 'string', maxLength: 16 * 1024 * 1024 },
    report_size: { type: 'boolean' },
  },
} as const;

/**
 * A stand-in of the cloud drive's REST interface, version 3: the app-data space of each test identity, listed and
 * downloaded with the access token the test identity page gave for Google. Files are put there by a test hook.
 */
export function registerDriveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const db = ctx.db;
  // Gives the token's subject, or null after the 401 has already been sent. On null the caller
  // must return the reply and send nothing more.
  const owner = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
    // The provider is fixed to 'google', so a token signed for another one gives no identity and
    // ends in the 401.
    const identity = token ? ctx.identity.verify('google', { accessToken: token }) : null;
    if (!identity) {
      void driveError(reply, 401, 'Request had invalid authentication credentials.');
      return null;
    }
    return identity.subject;
  };

  app.get(`${DRIVE_PATH}/files`, async (request, reply) => {
    const subject = owner(request, reply);
    if (subject === null) return reply;
    const query = request.query as Record<string, unknown>;
    if (query.spaces !== 'appDataFolder') return driveError(reply, 403, 'Only the app-data space is open.');
    // Without q there are no clauses, and every() on an empty list is true, so the subject's files
    // are all listed.
    const clauses = typeof query.q === 'string' ? parseDriveQuery(query.q) : [];
    if (clauses === null) return driveError(reply, 400, 'Invalid Value');
    const rows = db
      .prepare(
        'SELECT id, name, mime_type, parent_id, content, report_size FROM drive_files WHERE owner_subject = ? ORDER BY created_at, id',
      )
      .all(subject) as FileRow[];
    const fields = typeof query.fields === 'string' ? query.fields : 'files(id, name)';
    // Takes the names between the parentheses: files(id, size) gives id and size. A fields text
    // without that form falls back to id and name.
    const wanted = /files\(([^)]*)\)/
      .exec(fields)?.[1]
      ?.split(',')
      .map((f) => f.trim()) ?? ['id', 'name'];
    const files = rows
      .filter((row) => clauses.every((clause) => clause(row)))
      .map((row) => {
        // The size is a string of digits, as in Drive's own answers. Folders and rows with
        // report_size 0 have no size key at all, even when the caller asks for it.
        const all: Record<string, unknown> = {
          id: row.id,
          name: row.name,
          mimeType: row.mime_type,
          ...(row.mime_type !== FOLDER_MIME && row.report_size === 1
            ? { size: String(row.content?.length ?? 0) }
            : {}),
        };
        return Object.fromEntries(Object.entries(all).filter(([key]) => wanted.includes(key)));
      });
    return { files };
  });

  app.get(`${DRIVE_PATH}/files/:id`, async (request, reply) => {
    const subject = owner(request, reply);
    if (subject === null) return reply;
    const { id } = request.params as { id: string };
    const row = db
      .prepare('SELECT id, name, mime_type, content FROM drive_files WHERE id = ? AND owner_subject = ?')
      .get(id, subject) as Pick<FileRow, 'id' | 'name' | 'mime_type' | 'content'> | undefined;
    if (!row) return driveError(reply, 404, `File not found: ${id}.`);
    // Without alt=media the answer is metadata with a fixed set of keys; the fields parameter is
    // not read on this route.
    if ((request.query as Record<string, unknown>).alt !== 'media')
      return { id: row.id, name: row.name, mimeType: row.mime_type };
    if (row.mime_type === FOLDER_MIME)
      return driveError(reply, 403, 'Only files with binary content can be downloaded.');
    return reply.type('application/octet-stream').send(row.content ?? Buffer.alloc(0));
  });

  if (ctx.settings.testHooks) {
    app.post('/__test__/drive/files', { schema: { body: fillSchema } }, async (request) => {
      const body = request.body as {
        subject: string;
        name: string;
        folder?: string;
        content_base64?: string;
        report_size?: boolean;
      };
      const insert = db.prepare(
        'INSERT INTO drive_files (id, owner_subject, name, mime_type, parent_id, content, report_size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      // 12 random bytes give 16 characters of the URL-safe alphabet, so an id can stand in a path
      // without escaping.
      const id = () => randomBytes(12).toString('base64url');
      let parent: string | null = null;
      if (body.folder) {
        // A folder is made on first use and found by name after that, so two files a subject puts
        // under one folder name share a parent.
        const found = db
          .prepare('SELECT id FROM drive_files WHERE owner_subject = ? AND name = ? AND mime_type = ?')
          .get(body.subject, body.folder, FOLDER_MIME) as { id: string } | undefined;
        parent = found?.id ?? id();
        if (!found) insert.run(parent, body.subject, body.folder, FOLDER_MIME, null, null, 0, ctx.now());
      }
      const fileId = id();
      // Missing content is stored as an empty buffer. A missing report_size counts as 1, so it
      // takes an explicit false to hide the size from lists.
      insert.run(
        fileId,
        body.subject,
        body.name,
        'application/octet-stream',
        parent,
        Buffer.from(body.content_base64 ?? '', 'base64'),
        body.report_size === false ? 0 : 1,
        ctx.now(),
      );
      return { id: fileId, folder_id: parent };
    });
  }
}
