/**
 * What the entry store tells outside the stores: whether the current month holds an entry. The notification
 * manager hears it (joined at start-up in src/core/providers/port_joins.ts) and schedules the monthly-report
 * reminder; it is not imported here, as it pulls in the toast layer, which the stores do not need.
 */
import { logger } from '@/global/logger/logger';
import { provider, type Ref } from '@/global/utils/state';

export interface CurrentMonthEntriesListener {
  /** The current month got its first entry (true) or lost its last (false). */
  currentMonthEntriesChanged(hasEntry: boolean): Promise<void>;
}

const unjoined: CurrentMonthEntriesListener = {
  currentMonthEntriesChanged: async (hasEntry) => {
    logger.d(`[EntryStore] no reminder service joined: this month has entries: ${String(hasEntry)}`);
  },
};

let joined: ((ref: Ref) => CurrentMonthEntriesListener) | undefined;

/** Joins the notification manager; `undefined` undoes the join. */
export function joinCurrentMonthEntriesListener(
  join: ((ref: Ref) => CurrentMonthEntriesListener) | undefined,
): void {
  joined = join;
}

export const currentMonthEntriesListenerProvider = provider<CurrentMonthEntriesListener>(
  (ref) => joined?.(ref) ?? unjoined,
  { name: 'currentMonthEntriesListenerProvider' },
);
