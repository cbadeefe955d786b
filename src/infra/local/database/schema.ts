/**
 * The schema of the app's database file as SQL text. Existing files on users' devices were created from exactly
 * these statements, so the text (column order, types, constraints, quoting) must not drift.
 */

export const DATABASE_SCHEMA_VERSION = 3;

/** The SQL tables in creation order. */
export const TABLE_NAMES = [
  'entries',
  'record_structure_blocks',
  'record_structure_icons',
  'entry_icons',
  'entry_photos',
  'vesperlin_themes',
  'record_filter_option_counts',
  'record_structure_exercises',
  'in_app_notifications',
  'activity_logs',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

export const CREATE_TABLE_STATEMENTS: Readonly<Record<TableName, string>> = {
  entries:
    'CREATE TABLE IF NOT EXISTS "entries" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"date" TEXT NOT NULL UNIQUE, ' +
    '"mood" INTEGER NULL, ' +
    '"short_diary" TEXT NULL, ' +
    '"is_menstruating" INTEGER NOT NULL CHECK ("is_menstruating" IN (0, 1)), ' +
    '"step_count" INTEGER NULL, ' +
    '"sleeps" TEXT NOT NULL, ' +
    '"exercises" TEXT NOT NULL, ' +
    '"music" TEXT NULL);',
  record_structure_blocks:
    'CREATE TABLE IF NOT EXISTS "record_structure_blocks" (' +
    '"id" INTEGER NOT NULL, ' +
    '"is_active" INTEGER NOT NULL CHECK ("is_active" IN (0, 1)), ' +
    '"name" TEXT NOT NULL, ' +
    '"type" TEXT NOT NULL, ' +
    '"order" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("id"));',
  record_structure_icons:
    'CREATE TABLE IF NOT EXISTS "record_structure_icons" (' +
    '"id" INTEGER NOT NULL, ' +
    '"is_active" INTEGER NOT NULL CHECK ("is_active" IN (0, 1)), ' +
    '"block" INTEGER NOT NULL REFERENCES record_structure_blocks (id) ON DELETE CASCADE, ' +
    '"icon_design_id" INTEGER NOT NULL, ' +
    '"name" TEXT NOT NULL, ' +
    '"order" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("id"));',
  entry_icons:
    'CREATE TABLE IF NOT EXISTS "entry_icons" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"record_structure_icon" INTEGER NOT NULL REFERENCES record_structure_icons (id) ON DELETE NO ACTION, ' +
    '"entry" INTEGER NOT NULL REFERENCES entries (id) ON DELETE CASCADE);',
  entry_photos:
    'CREATE TABLE IF NOT EXISTS "entry_photos" (' +
    '"entry" INTEGER NOT NULL REFERENCES entries (id) ON DELETE CASCADE, ' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"remote_id" TEXT NULL UNIQUE, ' +
    '"local_asset_id" TEXT NULL);',
  vesperlin_themes:
    'CREATE TABLE IF NOT EXISTS "vesperlin_themes" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"identifier" TEXT NOT NULL UNIQUE, ' +
    '"name" TEXT NOT NULL, ' +
    '"description" TEXT NOT NULL, ' +
    '"notice" TEXT NULL, ' +
    '"type" TEXT NOT NULL, ' +
    '"color_mode" TEXT NULL, ' +
    '"assets" TEXT NOT NULL, ' +
    '"show_copyright" INTEGER NOT NULL CHECK ("show_copyright" IN (0, 1)));',
  record_filter_option_counts:
    'CREATE TABLE IF NOT EXISTS "record_filter_option_counts" (' +
    '"category" TEXT NOT NULL, ' +
    '"value" TEXT NOT NULL, ' +
    '"count" INTEGER NOT NULL DEFAULT 0, ' +
    'PRIMARY KEY ("category", "value"));',
  record_structure_exercises:
    'CREATE TABLE IF NOT EXISTS "record_structure_exercises" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"value" TEXT NOT NULL, ' +
    '"order" INTEGER NOT NULL);',
  in_app_notifications:
    'CREATE TABLE IF NOT EXISTS "in_app_notifications" (' +
    '"id" INTEGER NOT NULL, ' +
    '"type" TEXT NOT NULL, ' +
    '"title" TEXT NULL, ' +
    '"content" TEXT NULL, ' +
    '"image_url" TEXT NULL, ' +
    '"thread_id" INTEGER NULL, ' +
    '"download_url" TEXT NULL, ' +
    '"file_name" TEXT NULL, ' +
    '"created_at" TEXT NOT NULL, ' +
    '"read_at" TEXT NULL, ' +
    'PRIMARY KEY ("id"));',
  activity_logs:
    'CREATE TABLE IF NOT EXISTS "activity_logs" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"user_id" INTEGER NOT NULL, ' +
    '"timestamp" INTEGER NOT NULL DEFAULT (CAST(strftime(\'%s\', CURRENT_TIMESTAMP) AS INTEGER)), ' +
    '"event_name" TEXT NOT NULL, ' +
    '"event_value" TEXT NULL, ' +
    '"event_params" TEXT NOT NULL);',
};

/**
 * Version 3: the server's version of each day as last brought in (null for a row written before, or on the
 * device): a save names it, so that the server refuses it when another phone changed the day meanwhile.
 */
export const ADD_ENTRIES_SERVER_VERSION = 'ALTER TABLE "entries" ADD COLUMN "server_version" INTEGER NULL;';

/**
 * Indexes that only speed up reads. They are not part of the versioned schema: every open adds any that are
 * missing, so files of every version (also a later app's) get them without a version change.
 */
export const CREATE_INDEX_STATEMENTS: readonly string[] = [
  // Both icon indexes hold the other column too, so reading a day's icons or an icon's days never visits the table.
  'CREATE INDEX IF NOT EXISTS "entry_icons_entry" ON "entry_icons" ("entry", "record_structure_icon");',
  'CREATE INDEX IF NOT EXISTS "entry_icons_record_structure_icon" ON "entry_icons" ("record_structure_icon", "entry");',
  'CREATE INDEX IF NOT EXISTS "entry_photos_entry" ON "entry_photos" ("entry");',
];

export type UpdateKind = 'insert' | 'update' | 'delete';

/**
 * Deletes that count as deletes of other tables for watched queries, from the declared cascading references.
 * References are never enforced (no foreign-key pragma), so nothing is actually removed from the target table.
 */
export interface WritePropagation {
  readonly source: TableName;
  readonly kind: UpdateKind;
  readonly results: readonly TableName[];
}

export const WRITE_PROPAGATIONS: readonly WritePropagation[] = [
  { source: 'record_structure_blocks', kind: 'delete', results: ['record_structure_icons'] },
  { source: 'entries', kind: 'delete', results: ['entry_icons'] },
  { source: 'entries', kind: 'delete', results: ['entry_photos'] },
];
