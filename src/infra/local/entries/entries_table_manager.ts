import { TableManager, type References } from '../database/table_manager';
import type { DbScope } from '../database/app_database';
import { EntryEntity, entries, entryIcons, entryPhotos } from './entries_tables';

/** What other tables hold of an entry: its icons and its photos, each pointing at the entry's `id`. */
export const entriesReferences = {
  entryIcons: { table: entryIcons, column: 'entry', key: 'id' },
  photos: { table: entryPhotos, column: 'entry', key: 'id' },
} as const satisfies References<typeof entries>;

/** The table manager of `entries` in `scope`: its rows as `EntryEntity`, its references `entryIcons` and `photos`. */
export function entriesTableManager(
  scope: DbScope,
): TableManager<typeof entries, EntryEntity, typeof entriesReferences> {
  return new TableManager(scope, entries, { toRow: EntryEntity.fromRow, references: entriesReferences });
}
