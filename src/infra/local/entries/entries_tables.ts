import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** One row per day with an entry; the row id changes every time the server's version of the day is written. */
export const entries = sqliteTable('entries', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  date: text('date').notNull().unique(),
  mood: integer('mood'),
  shortDiary: text('short_diary'),
  isMenstruating: integer('is_menstruating', { mode: 'boolean' }).notNull(),
  stepCount: integer('step_count'),
  sleeps: text('sleeps').notNull(),
  exercises: text('exercises').notNull(),
  music: text('music'),
});

/** The record-structure icons recorded on a day; `entry` is the day's current `entries.id`. */
export const entryIcons = sqliteTable('entry_icons', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  recordStructureIcon: integer('record_structure_icon').notNull(),
  entry: integer('entry').notNull(),
});

/** The photos of a day: the server's photo id and, when this device uploaded it, the photo-library asset id. */
export const entryPhotos = sqliteTable('entry_photos', {
  entry: integer('entry').notNull(),
  id: integer('id').primaryKey({ autoIncrement: true }),
  remoteId: text('remote_id').unique(),
  localAssetId: text('local_asset_id'),
});

export type EntryEntity = typeof entries.$inferSelect;
export type EntriesCompanion = typeof entries.$inferInsert;
export type RecordIconEntity = typeof entryIcons.$inferSelect;
export type EntryIconsCompanion = typeof entryIcons.$inferInsert;
export type EntryPhotoEntity = typeof entryPhotos.$inferSelect;
export type EntryPhotosCompanion = typeof entryPhotos.$inferInsert;
