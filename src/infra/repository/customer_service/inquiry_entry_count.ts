// The entry count of an inquiry's relay record, apart from the repository so that joining it at start-up does
// not bring the customer-service code into the first load.
import { provider, type Ref } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';

let joinedEntryCount: ((ref: Ref) => () => Promise<number>) | undefined;

/**
 * Joins the entry store's count (at start-up, src/core/providers/port_joins.ts): the store is built on this layer,
 * so it cannot be imported here. `undefined` undoes the join.
 */
export function joinInquiryEntryCount(join: ((ref: Ref) => () => Promise<number>) | undefined): void {
  joinedEntryCount = join;
}

/**
 * The number of recorded entries for the relay record: the entry store's, once joined; until then the entries
 * with a mood in the local database are counted.
 */
export const inquiryEntryCountProvider = provider<() => Promise<number>>(
  (ref) =>
    joinedEntryCount?.(ref) ??
    (async () => {
      const byYear = await new EntriesTableManagerX(ref.read(appDatabaseProvider)).getEntryCountByYear();
      return [...byYear.values()].reduce((sum, n) => sum + n, 0);
    }),
  { name: 'inquiryEntryCountProvider' },
);
