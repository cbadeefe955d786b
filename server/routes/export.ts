/*
 * Turns a user's entries into a CSV file, alone or zipped with their photos, and serves it for
 * download. An export request filters the live entries, builds the file in memory, writes it to
 * the `exports` directory under a random id, records that id in `export_files` and posts a notice.
 * The download route finds the row by id, admitting either a signed link or the owner's session,
 * and reads the file back. The signing key is stored in the database, so links from notices
 * outlive a restart.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { badRequest, notFound } from '../lib/errors';
import { EntryStore, isRealDate, type EntryRow } from './entries';
import { readIfPresent, writeWhole } from '../lib/files';
import { photoContentType, photoFile } from './photos';
import { iconNames } from './record_structure';
import { addInAppNotification } from './notifications';

registerMigration(`
  CREATE TABLE IF NOT EXISTS export_files (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_name TEXT NOT NULL,
    type TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
`);

// The key that signs the download links of the export notices; made once per data file.
registerMigration(`
  CREATE TABLE IF NOT EXISTS export_link_key (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    key TEXT NOT NULL
  );
`);

/** How long the link of an export notice opens the file without signing in. */
export const EXPORT_LINK_DAYS = 7;

/**
 * Matches the lower-case form that `randomUUID` produces. The id becomes a file name under
 * `exportDir`, and this pattern admits no slash or dot.
 */
const FILE_ID = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

/**
 * The date patterns check shape only, so `2024-02-30` passes here and is caught in the route.
 * Fifteen digits keep `expires` within the integers a number holds exactly, and 64 hex digits are
 * the length of a SHA-256 digest.
 */
const schemas = {
  exportQuery: {
    type: 'object',
    required: ['type'],
    properties: {
      type: { type: 'string', enum: ['csv', 'csv-zip'] },
      date_from: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      date_to: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    },
  },
  fileParams: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: FILE_ID } } },
  fileQuery: {
    type: 'object',
    additionalProperties: false,
    properties: {
      expires: { type: 'string', pattern: '^[0-9]{1,15}$' },
      signature: { type: 'string', pattern: '^[0-9a-f]{64}$' },
    },
  },
} as const;

/**
 * The order must match the `fields` array in `buildEntryCsv`, since columns and values are paired
 * by position alone.
 */
export const CSV_HEADER = [
  'date',
  'mood',
  'icons',
  'short_diary',
  'sleeps',
  'exercises',
  'steps',
  'music',
  'menstruation',
  'photos',
] as const;

/** One CSV field: quoted when it holds a separator, a quote or a line break, with quotes doubled. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * A type that is not listed here gets the extension `bin` when the export route names the photo.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

/** The entries as CSV rows (header first) and the photo files named in them. */
export function buildEntryCsv(
  rows: readonly EntryRow[],
  names: ReadonlyMap<number, string>,
  photoName: (id: string, date: string, index: number) => string | null,
): { csv: string; photos: { id: string; name: string }[] } {
  const photos: { id: string; name: string }[] = [];
  const lines = [CSV_HEADER.join(',')];
  for (const row of rows) {
    // An icon id without a name is written as `#99` and not dropped, so the row still shows that
    // an icon was chosen.
    const icons = (JSON.parse(row.icon_ids) as number[]).map((id) => names.get(id) ?? `#${id}`);
    const sleeps = (JSON.parse(row.sleeps) as { sleep_time: string; wake_time: string }[]).map(
      (s) => `${s.sleep_time}-${s.wake_time}`,
    );
    const exercises = (JSON.parse(row.exercises) as { exercise: string; minute: number }[]).map(
      (e) => `${e.exercise} ${e.minute}`,
    );
    const music = row.music ? (JSON.parse(row.music) as { title: string; artist: string }) : null;
    const photoNames: string[] = [];
    // A null name leaves the photo out of both the CSV and the returned list. The index still
    // counts it: if the first of two photos is left out, the second keeps its `_2`.
    (JSON.parse(row.photo_ids) as string[]).forEach((id, i) => {
      const name = photoName(id, row.date, i);
      if (name) {
        photoNames.push(name);
        photos.push({ id, name });
      }
    });
    // A null mood or step count gives an empty field, while 0 steps is written as `0`. Lists are
    // joined with `; ` because a comma would force quotes around the field.
    const fields = [
      row.date,
      row.mood === null ? '' : String(row.mood),
      icons.join('; '),
      row.short_diary ?? '',
      sleeps.join('; '),
      exercises.join('; '),
      row.step_count === null ? '' : String(row.step_count),
      music ? `${music.title} - ${music.artist}` : '',
      row.is_menstruating ? 'Y' : '',
      photoNames.join('; '),
    ];
    // Quoting comes after the joining, so a comma inside one song title or icon name puts quotes
    // around the whole field.
    lines.push(fields.map(csvField).join(','));
  }
  // The byte-order mark lets spreadsheet programs read the UTF-8 texts (Korean and others) correctly.
  return { csv: `\uFEFF${lines.join('\r\n')}\r\n`, photos };
}

export function registerExportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const exportDir = path.join(ctx.settings.dataDir, 'exports');
  // Lists the paths of a user's export files from the table. It has to run while the user's rows
  // still exist, because deleting the user cascades to `export_files` and the ids would be gone.
  ctx.hooks.userFiles.push((userId) =>
    (db.prepare('SELECT id FROM export_files WHERE user_id = ?').all(userId) as { id: string }[]).map((row) =>
      path.join(exportDir, row.id),
    ),
  );

  // Returns the stored key, or creates one on first use and calls itself to read it back. `INSERT
  // OR IGNORE` keeps a key that is already in row 1, so the caller signs with what the table
  // holds. Replacing that key would invalidate every link already sent.
  const linkKey = (): Buffer => {
    const row = db.prepare('SELECT key FROM export_link_key WHERE id = 1').get() as
      { key: string } | undefined;
    if (row) return Buffer.from(row.key, 'hex');
    const key = randomBytes(32).toString('hex');
    db.prepare('INSERT OR IGNORE INTO export_link_key (id, key) VALUES (1, ?)').run(key);
    return linkKey();
  };
  // Id and expiry are signed together, so a signature fits neither another file nor a later time.
  const signatureOf = (id: string, expires: number): string =>
    createHmac('sha256', linkKey()).update(`${id}.${expires}`).digest('hex');
  /** Whether the link's signature is ours and it has not expired. */
  const signedLinkOpens = (id: string, query: { expires?: string; signature?: string }): boolean => {
    if (query.expires === undefined || query.signature === undefined) return false;
    const expires = Number(query.expires);
    // Written as a negation so that a value that is not a number is refused too. A link is closed
    // from the exact millisecond of `expires`.
    if (!(expires > ctx.now())) return false;
    const expected = Buffer.from(signatureOf(id, expires), 'hex');
    const given = Buffer.from(query.signature, 'hex');
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
  /** Tells the user how the export went; only a finished one carries a link, signed and valid for 7 days. */
  const postNotice = (userId: number, file: { id: string; name: string; origin: string } | null): void => {
    let data = null;
    if (file) {
      // 7 × 86,400,000 ms = 604,800,000 ms. The same number goes into the URL and the signature;
      // if they differed, the link would not open.
      const expires = ctx.now() + EXPORT_LINK_DAYS * 86_400_000;
      const url = `${file.origin}${API_PREFIX}/v2/entries/export/files/${file.id}/?expires=${expires}&signature=${signatureOf(file.id, expires)}`;
      data = { download_url: url, filename: file.name };
    }
    addInAppNotification(db, userId, { type: 'EXPORT', data }, ctx.now());
  };

  app.get('/v2/entries/export/', { schema: { querystring: schemas.exportQuery } }, async (request) => {
    const userId = ctx.requireUser(request);
    const query = request.query as { type: 'csv' | 'csv-zip'; date_from?: string; date_to?: string };
    // Bad dates are refused before the `try`, so the caller gets a 400 and no notice is posted.
    for (const day of [query.date_from, query.date_to]) {
      if (day !== undefined && !isRealDate(day)) throw badRequest(`Not a date: ${day}`);
    }
    // Dates written as YYYY-MM-DD sort as text in calendar order. Equal dates pass and export a
    // single day.
    if (query.date_from && query.date_to && query.date_from > query.date_to)
      throw badRequest('date_from is after date_to');
    const origin = `${request.protocol}://${request.host}`;
    let built: { id: string; fileName: string; count: number };
    // An error from here to the table insert is logged and answered with nulls and a notice
    // without a link. The success notice is posted after the block, so an error in it cannot
    // trigger the failure notice as well.
    try {
      // Both bounds include their own day, and a missing bound leaves that side open.
      const rows = new EntryStore(ctx, userId)
        .allLive()
        .filter(
          (r) =>
            (!query.date_from || r.date >= query.date_from) && (!query.date_to || r.date <= query.date_to),
        );
      const withPhotos = query.type === 'csv-zip';
      // Read first, so that the CSV names only photos whose whole file is in the archive.
      const photoBytes = new Map<string, { type: string; bytes: Buffer }>();
      if (withPhotos) {
        // A photo with no known type or no file on disk is skipped, and the export goes on without
        // it.
        for (const id of rows.flatMap((r) => JSON.parse(r.photo_ids) as string[])) {
          const type = photoContentType(db, userId, id);
          const bytes = type ? await readIfPresent(photoFile(ctx, id)) : null;
          if (type && bytes) photoBytes.set(id, { type, bytes });
        }
      }
      // For a plain CSV the map is empty, so the photos column stays blank. In a zip, the second
      // photo of 2024-01-01 with type PNG becomes `photos/2024-01-01_2.png`.
      const { csv, photos } = buildEntryCsv(rows, iconNames(db, userId), (id, date, i) => {
        const photo = photoBytes.get(id);
        return photo ? `photos/${date}_${i + 1}.${EXTENSIONS[photo.type] ?? 'bin'}` : null;
      });
      const period = `${query.date_from ?? 'start'}_${query.date_to ?? 'end'}`;
      const baseName = `vesperlin_entries_${period}`;
      const fileName = withPhotos ? `${baseName}.zip` : `${baseName}.csv`;
      let bytes: Uint8Array;
      if (withPhotos) {
        const files: Record<string, Uint8Array> = { [`${baseName}.csv`]: Buffer.from(csv, 'utf8') };
        // The lookup cannot miss: `buildEntryCsv` lists only photos that the callback above found
        // in this same map.
        for (const photo of photos) files[photo.name] = photoBytes.get(photo.id)!.bytes;
        bytes = zipSync(files, { level: 6 });
      } else {
        bytes = Buffer.from(csv, 'utf8');
      }
      const id = randomUUID();
      // The file is written before its row is inserted, so a download never finds a row whose file
      // is still being written.
      await writeWhole(path.join(exportDir, id), bytes);
      db.prepare(
        'INSERT INTO export_files (id, user_id, file_name, type, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(id, userId, fileName, query.type, ctx.now());
      built = { id, fileName, count: rows.length };
    } catch (error) {
      // The job was accepted; its failure reaches the user as a notice without a link.
      request.log.error(error, 'export failed');
      postNotice(userId, null);
      return { file_name: null, download_url: null, entry_count: 0 };
    }
    postNotice(userId, { id: built.id, name: built.fileName, origin });
    // This link carries no signature and therefore needs the owner's session; the signed one goes
    // only into the notice.
    return {
      file_name: built.fileName,
      download_url: `${origin}${API_PREFIX}/v2/entries/export/files/${built.id}/`,
      entry_count: built.count,
    };
  });

  app.get(
    '/v2/entries/export/files/:id/',
    { schema: { params: schemas.fileParams, querystring: schemas.fileQuery } },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      // A notice's signed link opens its file from the browser, which holds no session; else the owner signs in.
      const signed = signedLinkOpens(id, request.query as { expires?: string; signature?: string });
      // A valid signature already vouches for this id, so the first query needs no user.
      // `requireUser` runs only in the other branch, where the user id makes a foreign file look
      // like a missing one.
      const row = (
        signed
          ? db.prepare('SELECT file_name, type FROM export_files WHERE id = ?').get(id)
          : db
              .prepare('SELECT file_name, type FROM export_files WHERE id = ? AND user_id = ?')
              .get(id, ctx.requireUser(request))
      ) as { file_name: string; type: string } | undefined;
      if (!row) throw notFound();
      const bytes = await fs.promises.readFile(path.join(exportDir, id));
      // The file name can stand in quotes unescaped, because it is built from a fixed prefix,
      // checked dates or `start` and `end`, and an extension.
      return reply
        .type(row.type === 'csv' ? 'text/csv; charset=utf-8' : 'application/zip')
        .header('content-disposition', `attachment; filename="${row.file_name}"`)
        .header('cache-control', 'private, no-store')
        .send(bytes);
    },
  );
}
