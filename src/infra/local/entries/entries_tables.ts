import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { JsonConverter, JsonListConverter, convertedText } from '../database/json_converters';
import { Data } from '@/global/utils/data';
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

type EntryRow = typeof entries.$inferSelect;

/**
 * A row of `entries`: one field per column, in column order, equal by value, with the text form
 * "EntryEntity(id: 1, date: 2024-03-01, mood: 4, …)".
 */
export class EntryEntity extends Data<EntryRow>('EntryEntity', [
  'id',
  'date',
  'mood',
  'shortDiary',
  'isMenstruating',
  'stepCount',
  'sleeps',
  'exercises',
  'music',
  'serverVersion',
]) {
  static fromRow(row: EntryRow): EntryEntity {
    return new EntryEntity(row);
  }

  /** The field names as keys; the sleeps, exercises and song in their own JSON forms, not the stored texts. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      date: this.date,
      mood: this.mood,
      shortDiary: this.shortDiary,
      isMenstruating: this.isMenstruating,
      stepCount: this.stepCount,
      sleeps: this.sleeps.map((sleep) => sleep.toJson()),
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      music: this.music?.toJson() ?? null,
      serverVersion: this.serverVersion,
    };
  }
}

export type EntriesCompanion = typeof entries.$inferInsert;
export type RecordIconEntity = typeof entryIcons.$inferSelect;
export type EntryIconsCompanion = typeof entryIcons.$inferInsert;
export type EntryPhotoEntity = typeof entryPhotos.$inferSelect;
export type EntryPhotosCompanion = typeof entryPhotos.$inferInsert;
