import { asc, desc, eq, inArray, isNotNull, type SQL } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { buildInsertStatements, type DbScope } from '../database/app_database';
import {
  recordStructureBlocks,
  recordStructureExercises,
  recordStructureIcons,
  type RecordStructureBlockEntity,
  type RecordStructureIconEntity,
} from '../database/tables';
import { likeEscaped, monthPattern } from './entry_figures';
import {
  entries,
  entryIcons,
  entryPhotos,
  type EntriesCompanion,
  type EntryEntity,
  type EntryPhotoEntity,
  type EntryPhotosCompanion,
  type RecordIconEntity,
} from './entries_tables';
import { recordFilterOptionCounts } from './record_filter_option_counts_table';
import { RecordFilterOptionCountsManager } from './record_filter_option_counts_manager';
import { Date } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { EntryResponse, ModifiedEntryResponse } from '@/infra/repository/entry/entry_response';
import { EntryResponseMapper } from '@/infra/repository/entry/entry_response_mapper';

/** At most this many values in one IN list. */
const IN_CHUNK = 500;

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
    await this.scope.transaction(async (tx) => {
      const oldIdByDate = new Map<string, number>();
      for (const part of chunks(dates)) {
        const rows = await tx.orm
          .select({ id: entries.id, date: entries.date })
          .from(entries)
          .where(inArray(entries.date, part));
        for (const row of rows) oldIdByDate.set(row.date, row.id);
      }
      const oldIds = [...oldIdByDate.values()];
      const oldPhotosByEntry = new Map<number, EntryPhotoEntity[]>();
      for (const part of chunks(oldIds)) {
        const rows = await tx.orm
          .select()
          .from(entryPhotos)
          .where(inArray(entryPhotos.entry, part))
          .orderBy(asc(entryPhotos.id));
        for (const row of rows) {
          const list = oldPhotosByEntry.get(row.entry) ?? [];
          list.push(row);
          oldPhotosByEntry.set(row.entry, list);
        }
      }
      const deletes = [
        ...chunks(oldIds).flatMap((part) => [
          tx.orm.delete(entries).where(inArray(entries.id, part)),
          tx.orm.delete(entryIcons).where(inArray(entryIcons.entry, part)),
          tx.orm.delete(entryPhotos).where(inArray(entryPhotos.entry, part)),
        ]),
      ];
      if (deletes.length > 0) await tx.batch(deletes);

      const newIdByDate = new Map<string, number>();
      const companions = [...byDate.values()].map((v) => v.companion);
      for (const statement of buildInsertStatements(entries, companions, 'insert')) {
        const result = await tx.execute({
          sql: `${statement.sql} RETURNING "id", "date"`,
          params: statement.params,
        });
        for (const row of result.rows as [number, string][]) newIdByDate.set(row[1], Number(row[0]));
      }

      const icons: { recordStructureIcon: number; entry: number }[] = [];
      const photos: EntryPhotosCompanion[] = [];
      for (const [date, { response }] of byDate) {
        const entry = newIdByDate.get(date)!;
        for (const iconId of response.iconIds ?? []) icons.push({ recordStructureIcon: iconId, entry });
        const oldId = oldIdByDate.get(date);
        const oldPhotos = oldId === undefined ? [] : (oldPhotosByEntry.get(oldId) ?? []);
        for (const remoteId of response.todayPhotoIds ?? []) {
          const kept = oldPhotos.find((p) => p.remoteId === remoteId);
          photos.push({ remoteId, localAssetId: kept?.localAssetId ?? null, entry });
        }
      }
      await tx.insertAll(entryIcons, icons, 'insertOrReplace');
      // remote_id is unique: a photo still stored under another day's row moves to this one.
      await tx.insertAll(entryPhotos, photos, 'insertOrReplace');
      await new RecordFilterOptionCountsManager(tx).upsertCountsFromResponse(list);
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
    return this.watchEntries(likeEscaped(entries.date, monthPattern(yearMonth)));
  }

  async getEntryByDate(date: Date): Promise<Entry | null> {
    const [entry] = await this.readEntries(this.scope, eq(entries.date, date.toFormattedString()));
    return entry ?? null;
  }

  /** Entries matching `filter`, newest first, with all their icons and photos, re-read after each write. */
  watchEntries(filter: SQL | undefined): Observable<Entry[]> {
    return this.scope.database.watch(['entries', 'entry_icons', 'entry_photos'], (scope) =>
      scope.transaction((tx) => this.readEntries(tx, filter)),
    );
  }

  /** One consistent read of the filtered rows and their child rows, mapped to entries. */
  protected async readEntries(scope: DbScope, filter: SQL | undefined): Promise<Entry[]> {
    const rows = await scope.orm.select().from(entries).where(filter).orderBy(desc(entries.date));
    if (rows.length === 0) return [];
    const ids = scope.orm.select({ id: entries.id }).from(entries).where(filter);
    const icons = await scope.orm
      .select()
      .from(entryIcons)
      .where(inArray(entryIcons.entry, ids))
      .orderBy(asc(entryIcons.id));
    const photos = await scope.orm
      .select()
      .from(entryPhotos)
      .where(inArray(entryPhotos.entry, ids))
      .orderBy(asc(entryPhotos.id));
    return this.mapEntries(scope, rows, icons, photos);
  }

  /** Every record-structure icon by id, with the block it refers to (null when that block is missing). */
  async getIconWithBlockMap(scope: DbScope = this.scope): Promise<Map<number, IconWithBlock>> {
    const rows = await scope.orm
      .select({ icon: recordStructureIcons, block: recordStructureBlocks })
      .from(recordStructureIcons)
      .leftJoin(recordStructureBlocks, eq(recordStructureBlocks.id, recordStructureIcons.block));
    const map = new Map<number, IconWithBlock>();
    for (const row of rows) if (!map.has(row.icon.id)) map.set(row.icon.id, [row.icon, row.block]);
    return map;
  }

  /** Entry rows with their icon and photo rows as domain entries, in row order. */
  async mapEntries(
    scope: DbScope,
    rows: readonly EntryEntity[],
    icons: readonly RecordIconEntity[],
    photos: readonly EntryPhotoEntity[],
  ): Promise<Entry[]> {
    const iconMap = await this.getIconWithBlockMap(scope);
    const iconsByEntry = groupBy(icons, (i) => i.entry);
    const photosByEntry = groupBy(photos, (p) => p.entry);
    return rows.map((row) => {
      const recorded: RecordStructureIcon[] = [];
      for (const iconRow of iconsByEntry.get(row.id) ?? []) {
        const found = iconMap.get(iconRow.recordStructureIcon);
        if (!found) continue; // removed from the record structure
        const [icon, block] = found;
        recorded.push(
          new RecordStructureIcon({
            id: icon.id,
            iconDesignId: icon.iconDesignId,
            name: icon.name,
            iconOrder: icon.order,
            blockOrder: block?.order ?? 0,
          }),
        );
      }
      recorded.sort((a, b) => a.blockOrder - b.blockOrder || a.iconOrder - b.iconOrder);
      return new Entry({
        date: Date.fromFormattedString(row.date),
        mood: row.mood === null ? undefined : Mood.fromValue(row.mood),
        shortDiary: row.shortDiary ?? undefined,
        icons: recorded,
        todayPhotos: (photosByEntry.get(row.id) ?? []).map(entryPhotoToDomain),
        exercises: row.exercises,
        sleeps: row.sleeps,
        music: row.music ?? undefined,
        isMenstruating: row.isMenstruating,
        steps: row.stepCount ?? undefined,
      });
    });
  }
}

function groupBy<T>(items: readonly T[], key: (item: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = map.get(k);
    if (list) list.push(item);
    else map.set(k, [item]);
  }
  return map;
}
