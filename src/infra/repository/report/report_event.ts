import { Variant } from '@/global/utils/data';
import { BroadcastSubject } from '@/global/utils/streams';
import type { YearMonth } from '@/model/calendar/year_month';

/** The entries of a month changed, so its report figures on the server did too. */
export class ReportEventOnRefresh extends Variant<{ yearMonth: YearMonth }, 'onRefresh'>(
  'ReportEvent',
  'onRefresh',
  ['yearMonth'],
) {}

export type ReportEvent = ReportEventOnRefresh;

export const ReportEvent = {
  onRefresh: (yearMonth: YearMonth): ReportEvent => new ReportEventOnRefresh({ yearMonth }),
};

let controller: BroadcastSubject<ReportEvent> | undefined;

/**
 * The process-wide report event stream, made on first use and never closed. Events reach the listeners
 * subscribed at the time, asynchronously and in order; an event nobody listens to is lost.
 */
export function reportEventStreamController(): BroadcastSubject<ReportEvent> {
  controller ??= new BroadcastSubject<ReportEvent>();
  return controller;
}
