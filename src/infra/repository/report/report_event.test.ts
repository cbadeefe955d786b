/*
 * Checks that refresh events compare by value and that the shared event stream delivers them late,
 * in order and to current listeners only. The stream is one object for the whole process, so the
 * test ends its own subscription and leaves the stream open.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from '@/model/calendar/year_month';
import { ReportEvent, reportEventStreamController } from './report_event';

describe('report refresh events', () => {
  it('compares by year-month and names the union in its text form', () => {
    const march = ReportEvent.onRefresh(new YearMonth(2024, 3));
    expect(march.equals(ReportEvent.onRefresh(new YearMonth(2024, 3)))).toBe(true);
    expect(march.equals(ReportEvent.onRefresh(new YearMonth(2024, 4)))).toBe(false);
    expect(String(march)).toMatch(/^ReportEvent\.onRefresh\(yearMonth: .+\)$/);
  });

  it('reaches the listeners of the moment after the publisher has moved on, in order', async () => {
    const controller = reportEventStreamController();
    expect(reportEventStreamController()).toBe(controller);
    // Sent before there is a listener, so January 2023 must not turn up in `seen`.
    controller.add(ReportEvent.onRefresh(new YearMonth(2023, 1)));
    const seen: string[] = [];
    const subscription = controller.listen((e) => seen.push(e.yearMonth.formatted));
    controller.add(ReportEvent.onRefresh(new YearMonth(2024, 3)));
    controller.add(ReportEvent.onRefresh(new YearMonth(2024, 4)));
    expect(seen).toEqual([]);
    // Delivery is asynchronous; a zero timeout lets the pending events through before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['2024-03', '2024-04']);
    subscription.unsubscribe();
    controller.add(ReportEvent.onRefresh(new YearMonth(2024, 5)));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['2024-03', '2024-04']);
  });
});
