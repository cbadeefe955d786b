import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** How often each record-filter option was met in server entries, keyed by the filter key's two halves. */
export const recordFilterOptionCounts = sqliteTable(
  'record_filter_option_counts',
  {
    category: text('category').notNull(),
    value: text('value').notNull(),
    count: integer('count').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.category, t.value] })],
);

export type RecordFilterOptionCountEntity = typeof recordFilterOptionCounts.$inferSelect;
export type RecordFilterOptionCountsCompanion = typeof recordFilterOptionCounts.$inferInsert;
