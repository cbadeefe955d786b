import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { JsonConverter, JsonListConverter, convertedText } from '../database/json_converters';
import { EntryExercise } from '@/model/entry/entry_exercise';
import { EntryMusic } from '@/model/entry/entry_music';
import { EntrySleep } from '@/model/entry/entry_sleep';

/** The day's sleeps: {"source": server text, "sleepAt", "wakeUpAt": date-times with a space}. */
export const sleepsConv = new JsonListConverter<EntrySleep>(EntrySleep.fromColumnJson, (s) =>
  s.toColumnJson(),
);
/** The day's exercises: {"type": server text, "minutes": integer}. */
export const exercisesConv = new JsonListConverter<EntryExercise>(EntryExercise.fromColumnJson, (e) =>
  e.toColumnJson(),
);
/** The day's song in its own JSON form. */
export const musicConv = new JsonConverter<EntryMusic>(EntryMusic.fromJson, (m) => m.toJson());

/** One row per day with an entry; the row id changes every time the server's version of the day is written. */
export const entries = sqliteTable('entries', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  date: text('date').notNull().unique(),
  mood: integer('mood'),
  shortDiary: text('short_diary'),
  isMenstruating: integer('is_menstruating', { mode: 'boolean' }).notNull(),
  stepCount: integer('step_count'),
  sleeps: convertedText('sleeps', sleepsConv).notNull(),
  exercises: convertedText('exercises', exercisesConv).notNull(),
  music: convertedText('music', musicConv),
  /** The day's version on the server as last brought in; null when not known (written before, or here). */
  serverVersion: integer('server_version'),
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
