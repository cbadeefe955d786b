/**
 * drizzle definitions of the ten tables, for typed rows (`$inferSelect`) and insert/update companions
 * (`$inferInsert`: an undefined field is absent and left to the column default on insert, unchanged on update;
 * null is a present SQL NULL). The SQL text that creates them lives in schema.ts and must stay in step.
 */
import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { CURRENT_TIME_SECONDS, secondsDateTime } from './columns';
import { JsonMapConverter, convertedText } from './json_converters';
import { FormatError } from '@/errors/core_errors';

export { entries, entryIcons, entryPhotos } from '../entries/entries_tables';
export type {
  EntryEntity,
  EntriesCompanion,
  RecordIconEntity,
  EntryIconsCompanion,
  EntryPhotoEntity,
  EntryPhotosCompanion,
} from '../entries/entries_tables';
export { recordFilterOptionCounts } from '../entries/record_filter_option_counts_table';
export type {
  RecordFilterOptionCountEntity,
  RecordFilterOptionCountsCompanion,
} from '../entries/record_filter_option_counts_table';

/**
 * The key is declared at table level and `id` has no default, so an insert must bring its own id.
 * `order` is an SQL keyword: drizzle quotes it, but hand-written SQL has to do so itself.
 */
export const recordStructureBlocks = sqliteTable(
  'record_structure_blocks',
  {
    id: integer('id').notNull(),
    isActive: integer('is_active', { mode: 'boolean' }).notNull(),
    name: text('name').notNull(),
    type: text('type').notNull(),
    order: integer('order').notNull(),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

/**
 * Recorded icons point to these rows by `id`, and the keyword search reads `name` from here, so
 * renaming a row changes which entries a search finds without touching any entry. `block` is a
 * plain integer in this definition; no foreign key is declared on it.
 */
export const recordStructureIcons = sqliteTable(
  'record_structure_icons',
  {
    id: integer('id').notNull(),
    isActive: integer('is_active', { mode: 'boolean' }).notNull(),
    block: integer('block').notNull(),
    iconDesignId: integer('icon_design_id').notNull(),
    name: text('name').notNull(),
    order: integer('order').notNull(),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

/** Theme rows. `type`, `colorMode` and `assets` hold their stored texts; the themes manager converts them. */
export const vesperlinThemes = sqliteTable('vesperlin_themes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  identifier: text('identifier').notNull().unique(),
  name: text('name').notNull(),
  description: text('description').notNull(),
  notice: text('notice'),
  type: text('type').notNull(),
  colorMode: text('color_mode'),
  assets: text('assets').notNull(),
  showCopyright: integer('show_copyright', { mode: 'boolean' }).notNull(),
});

/**
 * Unlike the blocks and icons above, `id` may be left out of an insert and is then assigned by the
 * database.
 */
export const recordStructureExercises = sqliteTable('record_structure_exercises', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  value: text('value').notNull(),
  order: integer('order').notNull(),
});

/**
 * `id` has no default and must come with the row. Both times are plain texts that drizzle passes
 * through unconverted, unlike the timestamp of `activityLogs`.
 */
export const inAppNotifications = sqliteTable(
  'in_app_notifications',
  {
    id: integer('id').notNull(),
    type: text('type').notNull(),
    title: text('title'),
    content: text('content'),
    imageUrl: text('image_url'),
    threadId: integer('thread_id'),
    downloadUrl: text('download_url'),
    fileName: text('file_name'),
    createdAt: text('created_at').notNull(),
    readAt: text('read_at'),
  },
  (t) => [primaryKey({ columns: [t.id] })],
);

/** Parameters of a queued activity event: texts by text, every stored value must be a text. */
export const eventParamsConv = new JsonMapConverter<string, string>(
  (k) => k,
  (k) => k,
  (v) => {
    // The column's JSON can hold any value while the row type promises texts, so a number such as
    // 5 throws here instead of passing as a string or turning into "5"; null and nested objects
    // throw too.
    if (typeof v !== 'string') throw new FormatError('An activity-log parameter value must be a text', v);
    return v;
  },
  (v) => v,
);

/**
 * Leaving out `timestamp` lets the column default fill in the time of the insert. `eventParams` is
 * not null and has no default, so an event without parameters still needs a value for it.
 */
export const activityLogs = sqliteTable('activity_logs', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  userId: integer('user_id').notNull(),
  timestamp: secondsDateTime('timestamp').notNull().default(CURRENT_TIME_SECONDS),
  eventName: text('event_name').notNull(),
  eventValue: text('event_value'),
  eventParams: convertedText('event_params', eventParamsConv).notNull(),
});

export type RecordStructureBlockEntity = typeof recordStructureBlocks.$inferSelect;
/**
 * No column of this table is nullable or has a default, so the insert type requires all five
 * fields, just as the row type has them.
 */
export type RecordStructureBlocksCompanion = typeof recordStructureBlocks.$inferInsert;
export type RecordStructureIconEntity = typeof recordStructureIcons.$inferSelect;
export type RecordStructureIconsCompanion = typeof recordStructureIcons.$inferInsert;
export type VesperlinThemeEntity = typeof vesperlinThemes.$inferSelect;
/**
 * `id`, `notice` and `colorMode` may be left out; the other six fields are required.
 */
export type VesperlinThemesCompanion = typeof vesperlinThemes.$inferInsert;
export type RecordStructureExerciseEntity = typeof recordStructureExercises.$inferSelect;
export type RecordStructureExercisesCompanion = typeof recordStructureExercises.$inferInsert;
export type InAppNotificationEntity = typeof inAppNotifications.$inferSelect;
/**
 * Only `id`, `type` and `createdAt` are required; the other columns are nullable and may be left
 * out.
 */
export type InAppNotificationsCompanion = typeof inAppNotifications.$inferInsert;
export type ActivityLogEntity = typeof activityLogs.$inferSelect;
/**
 * Requires `userId`, `eventName` and `eventParams`; the id and the timestamp have defaults and
 * `eventValue` is nullable.
 */
export type ActivityLogsCompanion = typeof activityLogs.$inferInsert;
