import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { EXERCISE_TYPES, MUSIC_SOURCES, SLEEP_SOURCES, unknownTexts } from '../lib/entry_values';
import { badRequest, conflict } from '../lib/errors';
import { codePointBound, requireGraphemesAtMost, requireWellFormedText } from '../lib/text_limits';
import { deletePhotos, foreignOrMissingPhotos, movePhotos, samplePng, storePhoto } from './photos';
import { activeIconIds, ensureStructure, moveStructure, unknownIconIds } from './record_structure';

// A deleted day keeps its row as a tombstone (deleted_at set), so that "modified since" can report it.
registerMigration(`
  CREATE TABLE IF NOT EXISTS entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    mood INTEGER,
    icon_ids TEXT NOT NULL DEFAULT '[]',
    short_diary TEXT,
    photo_ids TEXT NOT NULL DEFAULT '[]',
    sleeps TEXT NOT NULL DEFAULT '[]',
    exercises TEXT NOT NULL DEFAULT '[]',
    step_count INTEGER,
    music TEXT,
    is_menstruating INTEGER NOT NULL DEFAULT 0,
    modified_at INTEGER NOT NULL,
    deleted_at INTEGER,
    UNIQUE (user_id, date)
  );
  CREATE INDEX IF NOT EXISTS entries_modified ON entries (user_id, modified_at);
`);
// Every write of a day's row, a deletion's too, counts its version up. The app names the version each change was
// checked against, so that a day changed by another phone in the meantime is refused instead of replaced.
registerMigration(`ALTER TABLE entries ADD COLUMN version INTEGER NOT NULL DEFAULT 1;`);
// The latest save of each day that came with a save_id, and what it left of the day's record: a try sent again
// (its first one may have landed without its answer reaching the app) is then told from a save of its own.
registerMigration(`
  CREATE TABLE IF NOT EXISTS entry_saves (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    save_id TEXT NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (user_id, date)
  );
`);

const DATE = '^\\d{4}-\\d{2}-\\d{2}$';
const TIME = '^([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?$';
const dateSchema = { type: 'string', pattern: DATE } as const;
/** A day's version as a change names the one it was checked against; "none": the day was not on the server. */
const baseVersionSchema = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', enum: ['none'] },
  ],
} as const;
/** The record page's diary field takes this many characters (graphemes). */
export const SHORT_DIARY_LIMIT = 8000;
/** The longest sample diary the development menu asks for. */
export const SAMPLE_DIARY_LIMIT = 5000;

const schemas = {
  record: {
    type: 'object',
    additionalProperties: false,
    required: ['date', 'mood'],
    properties: {
      date: dateSchema,
      mood: { type: 'integer', minimum: 1, maximum: 5 },
      original_date: dateSchema,
      // The day's version the save was checked against; "none": the day was not on the server. Left out by
      // apps that do not check: their save replaces the day whatever it holds.
      base_version: baseVersionSchema,
      // The same for the day a moved record leaves (original_date), which the move empties.
      original_base_version: baseVersionSchema,
      // One save of the day, the same for each of its tries: a try sent again whose first one the day holds is
      // answered with the day as stored, and written no second time. Left out by older apps.
      save_id: { type: 'string', pattern: '^[A-Za-z0-9-]{1,64}$' },
      icon_ids: { type: 'array', maxItems: 500, items: { type: 'integer', minimum: 0 } },
      // The schema bounds the size; the limit is counted in characters below.
      short_diary: { type: 'string', maxLength: codePointBound(SHORT_DIARY_LIMIT) },
      today_photos: {
        type: 'array',
        maxItems: 10,
        uniqueItems: true,
        items: { type: 'string', maxLength: 64 },
      },
      exercises: {
        type: 'array',
        maxItems: 50,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['exercise', 'minute'],
          properties: {
            exercise: { type: 'string', minLength: 1, maxLength: 40 },
            minute: { type: 'integer', minimum: 0, maximum: 1440 },
          },
        },
      },
      sleeps: {
        type: 'array',
        maxItems: 20,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['sleep_time', 'wake_time', 'source'],
          properties: {
            sleep_time: { type: 'string', pattern: TIME },
            wake_time: { type: 'string', pattern: TIME },
            source: { type: 'string', minLength: 1, maxLength: 40 },
          },
        },
      },
      menstruation: {
        type: 'object',
        maxProperties: 62,
        propertyNames: { pattern: DATE },
        additionalProperties: { type: 'boolean' },
      },
      music: {
        type: 'object',
        additionalProperties: false,
        required: ['title', 'artist', 'source'],
        properties: {
          title: { type: 'string', maxLength: 500 },
          artist: { type: 'string', maxLength: 500 },
          source: { type: 'string', minLength: 1, maxLength: 40 },
          provider_content_id: { anyOf: [{ type: 'string', maxLength: 200 }, { type: 'null' }] },
          album_artwork_url: { type: 'string', maxLength: 2000 },
          preview_url: { type: 'string', maxLength: 2000 },
        },
      },
    },
  },
  counters: {
    type: 'object',
    additionalProperties: false,
    required: ['steps'],
    properties: {
      steps: {
        type: 'array',
        maxItems: 3700,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['date', 'count'],
          properties: { date: dateSchema, count: { type: 'integer', minimum: 0, maximum: 10000000 } },
        },
      },
    },
  },
  basicData: {
    type: 'object',
    additionalProperties: false,
    required: ['date'],
    // Left out by apps that do not check: the day is deleted whatever it holds.
    properties: { date: dateSchema, base_version: baseVersionSchema },
  },
  modifiedQuery: {
    type: 'object',
    required: ['datetime_from'],
    properties: {
      datetime_from: {
        type: 'string',
        pattern: '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,6})?Z?$',
      },
    },
  },
  sample: {
    type: 'object',
    additionalProperties: false,
    required: ['size', 'short_diary_length', 'photo_day_ratio'],
    properties: {
      size: { type: 'integer', minimum: 1, maximum: 1000 },
      date_from: dateSchema,
      date_to: dateSchema,
      short_diary_length: { type: 'integer', minimum: 0, maximum: SAMPLE_DIARY_LIMIT },
      photo_day_ratio: { type: 'number', minimum: 0, maximum: 1 },
    },
  },
} as const;

export interface EntryRow {
  id: number;
  user_id: number;
  date: string;
  mood: number | null;
  icon_ids: string;
  short_diary: string | null;
  photo_ids: string;
  sleeps: string;
  exercises: string;
  step_count: number | null;
  music: string | null;
  is_menstruating: number;
  modified_at: number;
  deleted_at: number | null;
  version: number;
}

interface RecordBody {
  date: string;
  mood: number;
  original_date?: string;
  base_version?: number | 'none';
  original_base_version?: number | 'none';
  save_id?: string;
  icon_ids?: number[];
  short_diary?: string;
  today_photos?: string[];
  exercises?: { exercise: string; minute: number }[];
  sleeps?: { sleep_time: string; wake_time: string; source: string }[];
  menstruation?: Record<string, boolean>;
  music?: {
    title: string;
    artist: string;
    source: string;
    provider_content_id?: string | null;
    album_artwork_url?: string;
    preview_url?: string;
  };
}

/** Whether the text names a day of the calendar ("2024-02-30" does not). */
export function isRealDate(text: string): boolean {
  if (!new RegExp(DATE).test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function requireRealDate(text: string, what: string): void {
  if (!isRealDate(text)) throw badRequest(`${what} is not a date: ${text}`);
}

const parseList = <T>(text: string): T[] => JSON.parse(text) as T[];

/** How far the time zone furthest ahead is ahead of UTC: a day that has begun anywhere can be recorded. */
const LATEST_ZONE_MS = 14 * 3_600_000;

/** Refuses a day that has not begun anywhere on Earth yet. */
function requireDayNotAhead(date: string, now: number): void {
  const latest = new Date(now + LATEST_ZONE_MS).toISOString().slice(0, 10);
  if (date > latest) throw badRequest(`date is a day yet to come: ${date}`, 'future_date');
}

/** Refuses a named version no day's counter can reach, which the version check would call a changed day. */
function requireVersionBound(field: string, version: number | 'none' | undefined): void {
  if (typeof version === 'number' && !Number.isSafeInteger(version))
    throw badRequest(`${field} is not a version: ${version}`, 'invalid_base_version');
}

/**
 * Refuses what no app sends: a sleep source, an exercise type or a song source outside the app's own, and a
 * version past what a day's counter can reach (which the version check would otherwise call a changed day).
 */
function requireKnownParts(body: RecordBody): void {
  requireVersionBound('base_version', body.base_version);
  requireVersionBound('original_base_version', body.original_base_version);
  const sources = unknownTexts(
    (body.sleeps ?? []).map((s) => s.source),
    SLEEP_SOURCES,
  );
  if (sources.length > 0)
    throw badRequest(`Unknown sleep sources: ${sources.join(', ')}`, 'unknown_sleep_source');
  const types = unknownTexts(
    (body.exercises ?? []).map((e) => e.exercise),
    EXERCISE_TYPES,
  );
  if (types.length > 0)
    throw badRequest(`Unknown exercise types: ${types.join(', ')}`, 'unknown_exercise_type');
  const music = unknownTexts(body.music ? [body.music.source] : [], MUSIC_SOURCES);
  if (music.length > 0) throw badRequest(`Unknown music source: ${music.join(', ')}`, 'unknown_music_source');
}

/** Every text of a JSON value with the path of its field ("music.title", "exercises.exercise"). */
function textsOf(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((item) => textsOf(item, path));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => textsOf(item, path === '' ? key : `${path}.${key}`));
}

/** A day's entry as the app reads it. */
export function entryJson(row: EntryRow): Record<string, unknown> {
  const music = row.music ? (JSON.parse(row.music) as Record<string, unknown>) : null;
  return {
    date: row.date,
    mood: row.mood,
    icon_ids: parseList<number>(row.icon_ids),
    short_diary: row.short_diary,
    today_photos: parseList<string>(row.photo_ids),
    sleeps: parseList(row.sleeps),
    exercises: parseList(row.exercises),
    step: row.step_count === null ? null : { count: row.step_count },
    music: music ? { ...music, is_adult: false } : null,
    is_menstruating: row.is_menstruating === 1,
    version: row.version,
  };
}

/**
 * Refuses a change checked against a version the day is no longer at (the day's row, none when it is not live),
 * before anything is written or deleted; a change that names no version is not checked.
 */
function requireVersion(date: string, row: EntryRow | undefined, base: number | 'none' | undefined): void {
  if (base === undefined) return;
  const current = row?.version ?? 'none';
  if (current !== base)
    throw conflict(
      `The day ${date} changed since the change was checked: it was at version ${base}, it is at ${current} now.`,
      'day_changed',
    );
}

/**
 * What a save writes of a day, as one text: the steps and the menstruation mark, which other requests change too,
 * are left out, so that they do not hide that the day still holds a save.
 */
function recordOf(row: EntryRow): string {
  return JSON.stringify([
    row.mood,
    row.icon_ids,
    row.short_diary,
    row.photo_ids,
    row.sleeps,
    row.exercises,
    row.music,
  ]);
}

/** A row that records nothing at all: a day that only ever had a mark which was taken back. */
function isBlank(row: EntryRow): boolean {
  return (
    row.mood === null &&
    row.icon_ids === '[]' &&
    row.short_diary === null &&
    row.photo_ids === '[]' &&
    row.sleeps === '[]' &&
    row.exercises === '[]' &&
    row.step_count === null &&
    row.music === null &&
    row.is_menstruating === 0
  );
}

/** Entry reads and writes of one user; every statement is bound to that user. */
export class EntryStore {
  constructor(
    private readonly ctx: ServerContext,
    private readonly userId: number,
  ) {}

  private get db(): ServerDb {
    return this.ctx.db;
  }

  live(date: string): EntryRow | undefined {
    return this.db
      .prepare('SELECT * FROM entries WHERE user_id = ? AND date = ? AND deleted_at IS NULL')
      .get(this.userId, date) as EntryRow | undefined;
  }

  allLive(): EntryRow[] {
    return this.db
      .prepare('SELECT * FROM entries WHERE user_id = ? AND deleted_at IS NULL ORDER BY date')
      .all(this.userId) as EntryRow[];
  }

  modifiedSince(ms: number): EntryRow[] {
    return this.db
      .prepare('SELECT * FROM entries WHERE user_id = ? AND modified_at >= ? ORDER BY date')
      .all(this.userId, ms) as EntryRow[];
  }

  /** Writes the day's row (reviving a deleted one), with every other column blank. */
  private write(date: string, fields: Partial<Omit<EntryRow, 'id' | 'user_id' | 'date'>>): void {
    const row = {
      mood: null,
      icon_ids: '[]',
      short_diary: null,
      photo_ids: '[]',
      sleeps: '[]',
      exercises: '[]',
      step_count: null,
      music: null,
      is_menstruating: 0,
      ...fields,
    };
    this.db
      .prepare(
        `INSERT INTO entries (user_id, date, mood, icon_ids, short_diary, photo_ids, sleeps, exercises, step_count,
                              music, is_menstruating, modified_at, deleted_at)
         VALUES (@userId, @date, @mood, @icon_ids, @short_diary, @photo_ids, @sleeps, @exercises, @step_count,
                 @music, @is_menstruating, @now, NULL)
         ON CONFLICT (user_id, date) DO UPDATE SET
           mood = excluded.mood, icon_ids = excluded.icon_ids, short_diary = excluded.short_diary,
           photo_ids = excluded.photo_ids, sleeps = excluded.sleeps, exercises = excluded.exercises,
           step_count = excluded.step_count, music = excluded.music, is_menstruating = excluded.is_menstruating,
           modified_at = excluded.modified_at, deleted_at = NULL, version = entries.version + 1`,
      )
      .run({ userId: this.userId, date, now: this.ctx.now(), ...row });
  }

  private update(row: EntryRow, changes: Partial<EntryRow>): void {
    const next = { ...row, ...changes };
    if (isBlank(next)) this.delete(row.date);
    else this.write(row.date, next);
  }

  /**
   * Marks the day deleted and drops its photos; nothing happens for a day without an entry. With `base`, a day no
   * longer at that version is refused; one already gone is no refusal, as nothing of it is left to lose.
   */
  delete(date: string, base?: number | 'none'): boolean {
    const row = this.live(date);
    if (!row) return false;
    requireVersion(date, row, base);
    this.db
      .prepare(
        `UPDATE entries SET mood = NULL, icon_ids = '[]', short_diary = NULL, photo_ids = '[]', sleeps = '[]',
                exercises = '[]', step_count = NULL, music = NULL, is_menstruating = 0,
                modified_at = ?, deleted_at = ?, version = version + 1
         WHERE id = ?`,
      )
      .run(this.ctx.now(), this.ctx.now(), row.id);
    deletePhotos(this.ctx, this.userId, parseList<string>(row.photo_ids));
    return true;
  }

  deleteAll(): void {
    for (const row of this.allLive()) this.delete(row.date);
  }

  /** The live days that list any of the photos. */
  private daysHolding(photoIds: readonly string[]): string[] {
    if (photoIds.length === 0) return [];
    const rows = this.db
      .prepare(
        `SELECT DISTINCT e.date FROM entries e, json_each(e.photo_ids) p
          WHERE e.user_id = ? AND e.deleted_at IS NULL AND p.value IN (SELECT value FROM json_each(?))
          ORDER BY e.date`,
      )
      .all(this.userId, JSON.stringify(photoIds)) as { date: string }[];
    return rows.map((r) => r.date);
  }

  /**
   * The day as stored when it still holds what the save `saveId` wrote of it (its steps and mark may have changed
   * since): the save was made, and a try of it sent again changes nothing.
   */
  private heldSave(date: string, saveId: string): EntryRow | undefined {
    const saved = this.db
      .prepare('SELECT save_id, record FROM entry_saves WHERE user_id = ? AND date = ?')
      .get(this.userId, date) as { save_id: string; record: string } | undefined;
    if (saved?.save_id !== saveId) return undefined;
    const row = this.live(date);
    return row !== undefined && recordOf(row) === saved.record ? row : undefined;
  }

  /** Notes the day's latest save: under its id, or none (a save without one is no try of an earlier one). */
  private noteSave(date: string, saveId: string | undefined): void {
    const row = this.live(date);
    if (saveId === undefined || row === undefined) {
      this.db.prepare('DELETE FROM entry_saves WHERE user_id = ? AND date = ?').run(this.userId, date);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO entry_saves (user_id, date, save_id, record) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, date) DO UPDATE SET save_id = excluded.save_id, record = excluded.record`,
      )
      .run(this.userId, date, saveId, recordOf(row));
  }

  /** Saves a day's record; the day's step count and menstruation mark stay as they were unless the body changes them. */
  record(body: RecordBody): EntryRow {
    requireRealDate(body.date, 'date');
    if (body.original_date !== undefined) requireRealDate(body.original_date, 'original_date');
    for (const day of Object.keys(body.menstruation ?? {})) requireRealDate(day, 'menstruation day');
    // Before the version checks: the version that the first try counted up is no change made elsewhere.
    const held = body.save_id === undefined ? undefined : this.heldSave(body.date, body.save_id);
    if (held !== undefined) return held;
    const target = this.live(body.date);
    const isMove = body.original_date !== undefined && body.original_date !== body.date;
    const moved = isMove ? this.live(body.original_date!) : undefined;
    // Before anything is written or deleted: a refused save leaves both days and their photos as they are. A
    // changed day also explains a photo that is no longer there, so it is said first.
    requireVersion(body.date, target, body.base_version);
    // A move empties the day it leaves: one changed since would lose what another phone saved there.
    if (isMove) requireVersion(body.original_date!, moved, body.original_base_version);
    const photoIds = body.today_photos ?? [];
    const unknown = foreignOrMissingPhotos(this.db, this.userId, photoIds);
    if (unknown.length > 0) throw badRequest(`Photos not uploaded: ${unknown.join(', ')}`, 'unknown_photo');

    // A photo belongs to one day: deleting another day that also listed it would delete it from under this one.
    const elsewhere = this.daysHolding(photoIds).filter((d) => d !== body.date && d !== moved?.date);
    if (elsewhere.length > 0)
      throw badRequest(`A photo belongs to another day: ${elsewhere.join(', ')}`, 'photo_of_another_day');
    const previousPhotos = [target, moved].flatMap((r) => (r ? parseList<string>(r.photo_ids) : []));

    const music = body.music
      ? JSON.stringify({
          title: body.music.title,
          artist: body.music.artist,
          source: body.music.source,
          provider_content_id: body.music.provider_content_id ?? null,
          album_artwork_url: body.music.album_artwork_url || null,
          preview_url: body.music.preview_url || null,
        })
      : null;
    this.write(body.date, {
      mood: body.mood,
      icon_ids: JSON.stringify(body.icon_ids ?? []),
      short_diary: body.short_diary ?? null,
      photo_ids: JSON.stringify(photoIds),
      sleeps: JSON.stringify(body.sleeps ?? []),
      exercises: JSON.stringify(body.exercises ?? []),
      music,
      step_count: target?.step_count ?? null,
      is_menstruating: target?.is_menstruating ?? 0,
    });
    if (moved) {
      // The record moves; the old day keeps what belongs to the day itself (steps, menstruation).
      // Its photos went with the record: cleared first, so that deleting the emptied day leaves them alone.
      this.db.prepare("UPDATE entries SET photo_ids = '[]' WHERE id = ?").run(moved.id);
      this.update(
        { ...moved, photo_ids: '[]' },
        { mood: null, icon_ids: '[]', short_diary: null, sleeps: '[]', exercises: '[]', music: null },
      );
    }
    for (const [day, flag] of Object.entries(body.menstruation ?? {})) this.setMenstruation(day, flag);
    deletePhotos(
      this.ctx,
      this.userId,
      previousPhotos.filter((id) => !photoIds.includes(id)),
    );
    this.noteSave(body.date, body.save_id);
    return this.live(body.date)!;
  }

  setMenstruation(date: string, flag: boolean): void {
    const row = this.live(date);
    if (row) {
      if ((row.is_menstruating === 1) !== flag) this.update(row, { is_menstruating: flag ? 1 : 0 });
    } else if (flag) {
      this.write(date, { is_menstruating: 1 });
    }
  }

  setSteps(date: string, count: number): void {
    const row = this.live(date);
    if (row) this.update(row, { step_count: count });
    else this.write(date, { step_count: count });
  }

  clearSteps(): void {
    for (const row of this.allLive()) if (row.step_count !== null) this.update(row, { step_count: null });
  }

  /**
   * Takes the data of the removed block types and the removed icons out of every live day; a changed day is
   * marked modified (so the next incremental sync brings it), and one left with nothing is deleted.
   */
  stripRemovedStructure(types: readonly string[], iconIds: readonly number[]): void {
    const drop = new Set(iconIds);
    const has = (type: string) => types.includes(type);
    for (const row of this.allLive()) {
      const changes: Partial<EntryRow> = {};
      if (has('SLEEP') && row.sleeps !== '[]') changes.sleeps = '[]';
      if (has('EXERCISE') && row.exercises !== '[]') changes.exercises = '[]';
      if (has('STEP') && row.step_count !== null) changes.step_count = null;
      if (has('MUSIC') && row.music !== null) changes.music = null;
      if (has('MENSTRUATION') && row.is_menstruating !== 0) changes.is_menstruating = 0;
      if (drop.size > 0) {
        const ids = parseList<number>(row.icon_ids);
        const kept = ids.filter((id) => !drop.has(id));
        if (kept.length !== ids.length) changes.icon_ids = JSON.stringify(kept);
      }
      if (Object.keys(changes).length > 0) this.update(row, changes);
    }
  }

  /** Days with a mood: what the account check calls the account's entries. */
  countRecorded(): number {
    const row = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND deleted_at IS NULL AND mood IS NOT NULL',
      )
      .get(this.userId) as { n: number };
    return row.n;
  }
}

/** "yyyy-MM-dd HH:mm:ss" (UTC, no zone) as milliseconds since the epoch. */
function utcTextToMs(text: string): number {
  const ms = Date.parse(`${text.replace(' ', 'T').replace(/Z$/, '')}Z`);
  if (Number.isNaN(ms)) throw badRequest(`datetime_from is not a date-time: ${text}`);
  return ms;
}

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;

const SAMPLE_WORDS = ['calm', 'walk', 'coffee', 'friends', 'rain', 'work', 'music', 'tired', 'sunny', 'home'];
const SAMPLE_EXERCISES = ['WALKING', 'RUNNING', 'STRENGTH_TRAINING'];
const SAMPLE_COLOURS: readonly (readonly [number, number, number])[] = [
  [240, 150, 120],
  [120, 180, 220],
  [150, 200, 140],
  [230, 200, 110],
];

function sampleText(length: number): string {
  let text = '';
  while (text.length < length) text += (text ? ' ' : '') + pick(SAMPLE_WORDS);
  return text.slice(0, length);
}

function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  const end = Date.parse(`${to}T00:00:00Z`);
  for (let t = Date.parse(`${from}T00:00:00Z`); t <= end && days.length < 3700; t += 86_400_000) {
    days.push(new Date(t).toISOString().slice(0, 10));
  }
  return days;
}

export function registerEntryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const store = (userId: number) => new EntryStore(ctx, userId);

  ctx.hooks.entryCounters.push((userId) => store(userId).countRecorded());
  ctx.hooks.structureRemovals.push((userId, types, iconIds) =>
    store(userId).stripRemovedStructure(types, iconIds),
  );
  ctx.hooks.guestMergers.push((fromUserId, toUserId) => {
    const account = store(toUserId);
    // The guest's entries point at the guest's icons: an account without entries takes the guest's structure too.
    if (account.allLive().length === 0) moveStructure(db, fromUserId, toUserId);
    for (const row of store(fromUserId).allLive()) {
      if (account.live(row.date)) continue; // the account's own day is never overwritten
      const photos = parseList<string>(row.photo_ids);
      movePhotos(db, photos, fromUserId, toUserId);
      db.prepare(
        `INSERT INTO entries (user_id, date, mood, icon_ids, short_diary, photo_ids, sleeps, exercises, step_count,
                              music, is_menstruating, modified_at, deleted_at)
         SELECT ?, date, mood, icon_ids, short_diary, photo_ids, sleeps, exercises, step_count, music,
                is_menstruating, ?, NULL FROM entries WHERE id = ?
         ON CONFLICT (user_id, date) DO UPDATE SET
           mood = excluded.mood, icon_ids = excluded.icon_ids, short_diary = excluded.short_diary,
           photo_ids = excluded.photo_ids, sleeps = excluded.sleeps, exercises = excluded.exercises,
           step_count = excluded.step_count, music = excluded.music, is_menstruating = excluded.is_menstruating,
           modified_at = excluded.modified_at, deleted_at = NULL, version = entries.version + 1`,
      ).run(toUserId, ctx.now(), row.id);
    }
  });

  app.get('/v2/entries/all/', async (request) => {
    const userId = ctx.requireUser(request);
    return { result: store(userId).allLive().map(entryJson) };
  });

  app.get('/v2/entries/modified/', { schema: { querystring: schemas.modifiedQuery } }, async (request) => {
    const userId = ctx.requireUser(request);
    const from = utcTextToMs((request.query as { datetime_from: string }).datetime_from);
    const rows = store(userId).modifiedSince(from);
    return {
      upserted: rows.filter((r) => r.deleted_at === null).map(entryJson),
      deleted_dates: rows.filter((r) => r.deleted_at !== null).map((r) => r.date),
    };
  });

  app.post('/record/', { schema: { body: schemas.record } }, async (request) => {
    const userId = ctx.requireUser(request);
    const body = request.body as RecordBody;
    for (const [field, text] of textsOf(body)) requireWellFormedText(text, field);
    if (body.short_diary !== undefined)
      requireGraphemesAtMost(body.short_diary, SHORT_DIARY_LIMIT, 'short_diary');
    requireDayNotAhead(body.date, ctx.now());
    requireKnownParts(body);
    const icons = unknownIconIds(db, userId, body.icon_ids ?? []);
    if (icons.length > 0)
      throw badRequest(`Icons not in the user's record structure: ${icons.join(', ')}`, 'unknown_icon');
    return entryJson(db.transaction(() => store(userId).record(body))());
  });

  app.post('/record/update-counter-data/', { schema: { body: schemas.counters } }, async (request) => {
    const userId = ctx.requireUser(request);
    const { steps } = request.body as { steps: { date: string; count: number }[] };
    for (const step of steps) requireRealDate(step.date, 'date');
    const entries = store(userId);
    db.transaction(() => {
      for (const step of steps) entries.setSteps(step.date, step.count);
    })();
    return {
      steps: steps.map((s) => ({ date: s.date, count: entries.live(s.date)?.step_count ?? s.count })),
    };
  });

  app.post('/record/delete-basic-data/', { schema: { body: schemas.basicData } }, async (request, reply) => {
    const userId = ctx.requireUser(request);
    const { date, base_version: base } = request.body as { date: string; base_version?: number | 'none' };
    requireRealDate(date, 'date');
    requireVersionBound('base_version', base);
    db.transaction(() => store(userId).delete(date, base))();
    return reply.code(204).send();
  });

  app.delete('/record-data/all/', async (request, reply) => {
    const userId = ctx.requireUser(request);
    db.transaction(() => store(userId).deleteAll())();
    return reply.code(204).send();
  });

  app.delete('/record-data/step/', async (request, reply) => {
    const userId = ctx.requireUser(request);
    db.transaction(() => store(userId).clearSteps())();
    return reply.code(204).send();
  });

  app.post('/sample-record/generate/', { schema: { body: schemas.sample } }, async (request) => {
    const userId = ctx.requireUser(request);
    const body = request.body as {
      size: number;
      date_from?: string;
      date_to?: string;
      short_diary_length: number;
      photo_day_ratio: number;
    };
    const today = new Date(ctx.now()).toISOString().slice(0, 10);
    const to = body.date_to ?? today;
    const from =
      body.date_from ??
      new Date(Date.parse(`${to}T00:00:00Z`) - (body.size - 1) * 86_400_000).toISOString().slice(0, 10);
    requireRealDate(from, 'date_from');
    requireRealDate(to, 'date_to');
    if (from > to) throw badRequest('date_from is after date_to');
    const entries = store(userId);
    ensureStructure(db, userId);
    const icons = activeIconIds(db, userId);
    // Days that already hold a record are left alone.
    const free = daysBetween(from, to).filter((d) => !entries.live(d)?.mood);
    const days = free.sort(() => Math.random() - 0.5).slice(0, body.size);
    let photosCreated = 0;
    db.transaction(() => {
      for (const date of days) {
        const photoIds: string[] = [];
        if (Math.random() < body.photo_day_ratio) {
          const count = 1 + Math.floor(Math.random() * 3);
          for (let i = 0; i < count; i++)
            photoIds.push(storePhoto(ctx, userId, samplePng(pick(SAMPLE_COLOURS)), 'image/png'));
          photosCreated += count;
        }
        entries.record({
          date,
          mood: 1 + Math.floor(Math.random() * 5),
          icon_ids: icons.filter(() => Math.random() < 0.25).slice(0, 5),
          ...(body.short_diary_length > 0 ? { short_diary: sampleText(body.short_diary_length) } : {}),
          today_photos: photoIds,
          sleeps: [
            {
              sleep_time: `23:${String(Math.floor(Math.random() * 60)).padStart(2, '0')}:00`,
              wake_time: '07:00:00',
              source: 'MANUAL',
            },
          ],
          ...(Math.random() < 0.4
            ? {
                exercises: [
                  { exercise: pick(SAMPLE_EXERCISES), minute: 10 + Math.floor(Math.random() * 80) },
                ],
              }
            : {}),
        });
      }
    })();
    return { created_count: days.length, photos_created: photosCreated };
  });
}
