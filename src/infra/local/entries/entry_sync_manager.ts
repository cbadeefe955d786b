import { eq, inArray, isNotNull, sql, type SQL } from 'drizzle-orm';
import { defer, type Observable } from 'rxjs';
import { buildInsertStatements, type DbScope, type SqlQuery } from '../database/app_database';
import {
  recordStructureBlocks,
  recordStructureExercises,
  recordStructureIcons,
  type RecordStructureBlockEntity,
  type RecordStructureIconEntity,
} from '../database/tables';
import { inMonth } from './entry_figures';
import {
  entries,
  entryIcons,
  entryPhotos,
  exercisesConv,
  musicConv,
  sleepsConv,
  type EntriesCompanion,
  type EntryPhotoEntity,
} from './entries_tables';
import { recordFilterOptionCounts } from './record_filter_option_counts_table';
import { countUpsertStatements, rowsFromEntries } from './record_filter_option_counts_manager';
import { Date } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { EntryResponse, ModifiedEntryResponse } from '@/infra/repository/entry/entry_response';
import { EntryResponseMapper } from '@/infra/repository/entry/entry_response_mapper';

/**
 * The icon rows of each [day, icon ids] item of the JSON list parameter, under that day's entry, in list order:
 * the days drive the loop, so each day's entry is looked up once.
 */
const INSERT_ICONS_OF_DAYS =
  'INSERT INTO "entry_icons" ("record_structure_icon", "entry") SELECT "i"."value", "e"."id" ' +
  'FROM json_each(?) AS "d" CROSS JOIN "entries" AS "e" ON "e"."date" = "d"."value" ->> 0 ' +
  'CROSS JOIN json_each("d"."value", \'$[1]\') AS "i"';

/** At most this many values in one IN list. */
const IN_CHUNK = 500;

/** `n` comma-separated parameter marks. */
function marks(n: number): string {
  return n === 1 ? '?' : `?${', ?'.repeat(n - 1)}`;
}

function chunks<T>(items: readonly T[], size = IN_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** A recorded icon resolved through the record structure: the icon row and its block row, if it has one. */
export type IconWithBlock = readonly [RecordStructureIconEntity, RecordStructureBlockEntity | null];

export function entryPhotoToDomain(row: EntryPhotoEntity): EntryPhoto {
  return new EntryPhoto({
    localId: row.id,
    remoteId: row.remoteId ?? undefined,
    localAssetId: row.localAssetId ?? undefined,
  });
}

/**
 * Writes the server's entries with their icons, photos and filter counts, and reads entries back as domain
 * records. Every write is one transaction; on a transaction scope it becomes a savepoint of the caller's.
 */
export class EntrySyncManager {
  constructor(readonly scope: DbScope) {}

  /** Deleted dates first, then the upserted entries, committed or rolled back together. */
  async upsertEntriesFromResponse(response: ModifiedEntryResponse): Promise<void> {
    await this.scope.transaction(async (tx) => {
      const manager = new EntrySyncManager(tx);
      await manager.deleteByDates(response.deletedDates);
      await manager.insertEntriesFromResponse(response.upserted);
    });
  }

  /**
   * Replaces the rows of the given days by the server's entries. Each day gets a new row id; its icon and photo
   * rows are exactly the response's, and a photo keeps the local asset id its remote id had on that day. When
   * a day occurs more than once in the list, its last entry wins.
   */
  async insertEntriesFromResponse(list: readonly EntryResponse[]): Promise<void> {
    if (list.length === 0) return;
    const byDate = new Map<string, { response: EntryResponse; companion: EntriesCompanion }>();
    for (const response of list) {
      const companion = EntryResponseMapper.toCompanion(response);
      byDate.delete(companion.date);
      byDate.set(companion.date, { response, companion });
    }
    const dates = [...byDate.keys()];
    // The days' current rows with their photos, in photo order: one statement per chunk of days.
    const reads = chunks(dates).map((part) => ({
      sql:
        'SELECT "entries"."id", "entries"."date", "entry_photos"."id", "entry_photos"."remote_id", ' +
        '"entry_photos"."local_asset_id" ' +
        'FROM "entries" LEFT JOIN "entry_photos" ON "entry_photos"."entry" = "entries"."id" ' +
        `WHERE "entries"."date" IN (${marks(part.length)}) ORDER BY "entry_photos"."id"`,
      params: part,
    }));
    await this.scope.readThenBatch(reads, (results) => {
      const oldIdByDate = new Map<string, number>();
      const oldPhotosByEntry = new Map<number, { remoteId: string | null; localAssetId: string | null }[]>();
      type Row = [number, string, number | null, string | null, string | null];
      for (const rows of results) {
        for (const [id, date, photoId, remoteId, localAssetId] of rows as Row[]) {
          oldIdByDate.set(date, id);
          if (photoId === null) continue;
          const list = oldPhotosByEntry.get(id) ?? [];
          list.push({ remoteId, localAssetId });
          oldPhotosByEntry.set(id, list);
        }
      }
      const oldIds = [...oldIdByDate.values()];
      // Everything else in one batch: the new rows' children find their entry by its date.
      const statements: SqlQuery[] = chunks(oldIds).flatMap((part) =>
        ['"entries" WHERE "id"', '"entry_icons" WHERE "entry"', '"entry_photos" WHERE "entry"'].map(
          (target) => ({ sql: `DELETE FROM ${target} IN (${marks(part.length)})`, params: part }),
        ),
      );
      statements.push(
        ...buildInsertStatements(
          entries,
          [...byDate.values()].map((v) => v.companion),
          'insert',
        ),
      );
      const icons: [date: string, icons: readonly number[]][] = [];
      const photos: (string | null)[] = [];
      for (const [date, { response }] of byDate) {
        if (response.iconIds?.length) icons.push([date, response.iconIds]);
        const oldId = oldIdByDate.get(date);
        const oldPhotos = oldId === undefined ? [] : (oldPhotosByEntry.get(oldId) ?? []);
        for (const remoteId of response.todayPhotoIds ?? []) {
          const kept = oldPhotos.find((p) => p.remoteId === remoteId);
          photos.push(date, remoteId, kept?.localAssetId ?? null);
        }
      }
      if (icons.length > 0) {
        // Numbers and day texts only, so the JSON form holds exactly what binding them would.
        statements.push({ sql: INSERT_ICONS_OF_DAYS, params: [JSON.stringify(icons)] });
      }
      // remote_id is unique: a photo still stored under another day's row moves to this one.
      for (let i = 0; i < photos.length; i += 3 * IN_CHUNK) {
        const part = photos.slice(i, i + 3 * IN_CHUNK);
        statements.push({
          sql:
            'INSERT OR REPLACE INTO "entry_photos" ("entry", "remote_id", "local_asset_id") VALUES ' +
            Array(part.length / 3)
              .fill('((SELECT "id" FROM "entries" WHERE "date" = ?), ?, ?)')
              .join(', '),
          params: part,
        });
      }
      statements.push(...countUpsertStatements(rowsFromEntries(list)));
      return statements;
    });
  }

  /** Deletes the entries of the given days with their icon and photo rows; filter counts stay. */
  async deleteByDates(dates: readonly string[]): Promise<void> {
    if (dates.length === 0) return;
    await this.scope.transaction(async (tx) => {
      for (const part of chunks([...new Set(dates)])) {
        const ids = (
          await tx.orm.select({ id: entries.id }).from(entries).where(inArray(entries.date, part))
        ).map((r) => r.id);
        await tx.orm.delete(entries).where(inArray(entries.date, part));
        if (ids.length === 0) continue;
        await tx.orm.delete(entryPhotos).where(inArray(entryPhotos.entry, ids));
        await tx.orm.delete(entryIcons).where(inArray(entryIcons.entry, ids));
      }
    });
  }

  /** Deletes the user's diary, filter counts and record structure; themes, notices and queued logs stay. */
  async deleteAll(): Promise<void> {
    await this.scope.transaction(async (tx) => {
      for (const table of [
        entryPhotos,
        entries,
        entryIcons,
        recordFilterOptionCounts,
        recordStructureBlocks,
        recordStructureIcons,
        recordStructureExercises,
      ]) {
        await tx.orm.delete(table);
      }
    });
  }

  async deleteAllSteps(): Promise<void> {
    await this.scope.orm.update(entries).set({ stepCount: null }).where(isNotNull(entries.stepCount));
  }

  /** The entries of a month, newest first, now and after every committed write to the entry tables. */
  watchEntriesByYearMonth(yearMonth: YearMonth): Observable<Entry[]> {
    return this.watchEntries(inMonth(entries.date, yearMonth));
  }

  /**
   * The server's version of the day as the device last brought it in: "none" when no row of the day is here,
   * undefined when its row's version is not known (written before versions were kept, or on the device).
   */
  async serverVersionOf(date: Date): Promise<number | 'none' | undefined> {
    const rows = await this.scope.orm
      .select({ version: entries.serverVersion })
      .from(entries)
      .where(eq(entries.date, date.toFormattedString()));
    const row = rows[0];
    if (row === undefined) return 'none';
    return row.version ?? undefined;
  }

  /** Whether some day here has no known server version (a row kept from before versions were kept). */
  async hasDaysWithoutServerVersion(): Promise<boolean> {
    const rows = await this.scope.select({
      sql: 'SELECT 1 FROM "entries" WHERE "server_version" IS NULL LIMIT 1',
    });
    return rows.length > 0;
  }

  async getEntryByDate(date: Date): Promise<Entry | null> {
    const filter = eq(entries.date, date.toFormattedString());
    const [entry] = await readEntries(this.scope, new EntryStatements(this.scope, filter));
    return entry ?? null;
  }

  /**
   * Entries matching `filter` (a condition on `entries`), newest first, with all their icons and photos,
   * re-read after each committed write to the entry tables and any further `tables`. An unchanged row keeps
   * the entry object of the previous emission.
   */
  watchEntries(filter: SQL | undefined, tables: readonly string[] = []): Observable<Entry[]> {
    return defer(() => {
      const memo: EntryMemo = { icons: null, byHead: new Map() };
      // The filter stays the same for the life of the watch: its statements are built once.
      const statements = new EntryStatements(this.scope, filter);
      return this.scope.database.watch(['entries', 'entry_icons', 'entry_photos', ...tables], (scope) =>
        readEntries(scope, statements, memo),
      );
    });
  }

  /**
   * Every record-structure icon by id, with the block it refers to (null when that block is missing). Kept
   * until a committed write changes the record structure; the map and its rows are read-only.
   */
  async getIconWithBlockMap(scope: DbScope = this.scope): Promise<ReadonlyMap<number, IconWithBlock>> {
    return (await iconLookup(scope)).withBlocks;
  }
}

/** The record structure's icons by id: their rows with their blocks, and as the domain icons entries hold. */
interface IconLookup {
  readonly withBlocks: ReadonlyMap<number, IconWithBlock>;
  /** Shared by every entry that records the icon; value objects, never changed in place. */
  readonly icons: ReadonlyMap<number, RecordStructureIcon>;
  /** Whether two icons share a block order and an icon order, so that only their row order tells them apart. */
  readonly ordersTie: boolean;
}

const ICON_LOOKUP_KEY = {};
const STRUCTURE_TABLES = ['record_structure_icons', 'record_structure_blocks'] as const;

function iconLookup(scope: DbScope): Promise<IconLookup> {
  return scope.database.cached(ICON_LOOKUP_KEY, STRUCTURE_TABLES, scope, readIconLookup);
}

async function readIconLookup(scope: DbScope): Promise<IconLookup> {
  const rows = await scope.orm
    .select({ icon: recordStructureIcons, block: recordStructureBlocks })
    .from(recordStructureIcons)
    .leftJoin(recordStructureBlocks, eq(recordStructureBlocks.id, recordStructureIcons.block));
  const withBlocks = new Map<number, IconWithBlock>();
  const icons = new Map<number, RecordStructureIcon>();
  const orders = new Set<string>();
  for (const { icon, block } of rows) {
    if (withBlocks.has(icon.id)) continue;
    withBlocks.set(icon.id, Object.freeze([Object.freeze(icon), block && Object.freeze(block)] as const));
    const blockOrder = block?.order ?? 0;
    orders.add(`${blockOrder} ${icon.order}`);
    icons.set(
      icon.id,
      new RecordStructureIcon({
        id: icon.id,
        iconDesignId: icon.iconDesignId,
        name: icon.name,
        iconOrder: icon.order,
        blockOrder,
      }),
    );
  }
  return { withBlocks, icons, ordersTie: orders.size < icons.size };
}

/** The entries of the last emission of one watch by their row texts, valid for the icons they were built with. */
interface EntryMemo {
  icons: IconLookup | null;
  /**
   * By the start of their line, its date and row id: cheaper to hash than the whole line, which must match too.
   * Dates are unique, so in one read no two lines share a start unless their dates are not days.
   */
  byHead: Map<string, { readonly line: string; readonly entry: Entry }>;
}

/*
 * The read of a filter's entries is one statement giving one text: a line per entry, each line a JSON array of
 * the entry's columns as an array (the date first, then the others in table order), its icons, and its photos as
 * [row id, remote id, local asset id]. Fetching one text from the engine costs far less than fetching columns
 * or rows one by one, and JSON text never holds a raw line break. The lines come unordered, as an ordered
 * aggregate would sort every whole line in the engine: starting with the date, they sort newest first as
 * plain text. Icons come as their ids; only where icon orders tie, so that the stored order decides, as
 * [row id, icon id]. Columns are written out qualified: drizzle leaves the column names of a one-table select
 * unqualified, which the subqueries would take for their own.
 */
const ENTRY_COLUMNS =
  'json_array("entries"."date", "entries"."id", "entries"."mood", "entries"."short_diary", ' +
  '"entries"."is_menstruating", "entries"."step_count", "entries"."sleeps", "entries"."exercises", "entries"."music")';
const childRows = (table: string, values: string) =>
  `(SELECT json_group_array(${values}) FROM "${table}" WHERE "${table}"."entry" = "entries"."id")`;
const ENTRY_PHOTOS = childRows(
  'entry_photos',
  'json_array("entry_photos"."id", "entry_photos"."remote_id", "entry_photos"."local_asset_id")',
);
const entryLines = (icons: string) =>
  sql.raw(
    `group_concat('[' || ${ENTRY_COLUMNS} || ',' || ${icons} || ',' || ${ENTRY_PHOTOS} || ']', char(10))`,
  );
const ENTRY_LINES = entryLines(childRows('entry_icons', '"entry_icons"."record_structure_icon"'));
const ENTRY_LINES_WITH_ICON_ROWS = entryLines(
  childRows('entry_icons', 'json_array("entry_icons"."id", "entry_icons"."record_structure_icon")'),
);

/** `[["yyyy-MM-dd",` and a row id of up to ten digits. */
const LINE_HEAD = 26;

/** The statements reading one filter's entries, each built the first time it is needed. */
class EntryStatements {
  private byIconIds: SqlQuery | undefined;
  private byIconRows: SqlQuery | undefined;

  constructor(
    private readonly scope: DbScope,
    private readonly filter: SQL | undefined,
  ) {}

  get(withIconRows: boolean): SqlQuery {
    const build = (lines: SQL) => this.scope.orm.select({ lines }).from(entries).where(this.filter).toSQL();
    return withIconRows
      ? (this.byIconRows ??= build(ENTRY_LINES_WITH_ICON_ROWS))
      : (this.byIconIds ??= build(ENTRY_LINES));
  }
}

/** The filtered entries with their icons and photos; no transaction is needed for a consistent read. */
async function readEntries(scope: DbScope, statements: EntryStatements, memo?: EntryMemo): Promise<Entry[]> {
  const icons = await iconLookup(scope);
  const [[text] = []] = await scope.select(statements.get(icons.ordersTie));
  const previous = memo && memo.icons === icons ? memo.byHead : undefined;
  const byHead: EntryMemo['byHead'] = new Map();
  const list: Entry[] = [];
  if (typeof text === 'string') {
    const lines = text.split('\n').sort();
    for (let i = lines.length - 1; i >= 0; i--) {
      const line = lines[i]!;
      const head = line.slice(0, LINE_HEAD);
      const kept = previous?.get(head);
      const entry = kept?.line === line ? kept.entry : entryOfRow(JSON.parse(line) as EntryRow, icons);
      if (memo) byHead.set(head, { line, entry });
      list.push(entry);
    }
  }
  if (memo) {
    memo.icons = icons;
    memo.byHead = byHead;
  }
  return list;
}

type EntryRow = readonly [
  columns: readonly [
    date: string,
    id: number,
    mood: number | null,
    shortDiary: string | null,
    isMenstruating: number,
    stepCount: number | null,
    sleeps: string,
    exercises: string,
    music: string | null,
  ],
  icons: number[] | [id: number, icon: number][],
  photos: [id: number, remoteId: string | null, localAssetId: string | null][],
];

/** Child rows in row-id order; an aggregate promises no order of its own. */
function byRowId<T extends readonly [number, ...unknown[]]>(rows: T[]): T[] {
  for (let i = 1; i < rows.length; i++) {
    if (rows[i - 1]![0] > rows[i]![0]) return rows.sort((a, b) => a[0] - b[0]);
  }
  return rows;
}

// Indexed reads rather than destructuring: they cost measurably less for hundreds of rows.
function entryOfRow(row: EntryRow, lookup: IconLookup): Entry {
  const columns = row[0];
  const icons = row[1];
  const photos = row[2];
  const mood = columns[2];
  const music = columns[8];
  const iconIds =
    typeof icons[0] === 'number'
      ? (icons as number[])
      : byRowId(icons as [number, number][]).map(([, iconId]) => iconId);
  const recorded: RecordStructureIcon[] = [];
  for (const iconId of iconIds) {
    const icon = lookup.icons.get(iconId);
    if (icon) recorded.push(icon); // else removed from the record structure
  }
  recorded.sort((a, b) => a.blockOrder - b.blockOrder || a.iconOrder - b.iconOrder);
  // Frozen here, the entry keeps the lists instead of copying them.
  return new Entry({
    date: dateOfColumn(columns[0]),
    mood: mood === null ? undefined : Mood.fromValue(mood),
    shortDiary: columns[3] ?? undefined,
    icons: Object.freeze(recorded),
    todayPhotos: Object.freeze(
      byRowId(photos).map(
        (photo) =>
          new EntryPhoto({
            localId: photo[0],
            remoteId: photo[1] ?? undefined,
            localAssetId: photo[2] ?? undefined,
          }),
      ),
    ),
    exercises: exercisesConv.fromSql(columns[7]),
    sleeps: sleepsConv.fromSql(columns[6]),
    music: music === null ? undefined : musicConv.fromSql(music),
    isMenstruating: columns[4] === 1,
    steps: columns[5] ?? undefined,
  });
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The stored "yyyy-MM-dd" text as a date, without the general pattern parser for the usual form. */
function dateOfColumn(text: string): Date {
  const match = DAY_TEXT.exec(text);
  if (match) {
    try {
      return new Date(Number(match[1]), Number(match[2]), Number(match[3]));
    } catch {
      // No such day: the parser below gives its own error.
    }
  }
  return Date.fromFormattedString(text);
}
