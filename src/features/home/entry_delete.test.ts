/*
 * Exercises EntryDeleteAction against stubbed deleteEntry functions, without a real store. The
 * feedback helper notes each callback in one list, so comparing that list shows both which outcome
 * was told and that no other was. One test goes through the possible answers, the other holds a
 * deletion open to see how overlapping requests are treated.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { Date as CalendarDate } from '@/model/calendar/date';
import { EntryDeleteAction } from './entry_delete';

const day = new CalendarDate(2025, 3, 14);

function feedback() {
  const told: string[] = [];
  return {
    told,
    succeeded: () => told.push('deleted'),
    changedElsewhere: () => told.push('changed elsewhere'),
    failed: () => told.push('unknown error'),
  };
}

describe('deleting a day from its preview', () => {
  it.each([
    ['the server accepts', () => Promise.resolve('deleted' as const), ['deleted']],
    [
      'another phone changed the day',
      () => Promise.resolve('changedElsewhere' as const),
      ['changed elsewhere'],
    ],
    ['the server refuses', () => Promise.reject(new Error('403')), ['unknown error']],
  ])('tells the user only what happened when %s', async (_name, answer, expected) => {
    const asked: string[] = [];
    const action = new EntryDeleteAction({
      deleteEntry: (date) => {
        asked.push(date.toFormattedString());
        return answer();
      },
    });
    const f = feedback();
    await action.delete(day, f);
    expect(asked).toEqual(['2025-03-14']);
    expect(f.told).toEqual(expected);
    expect(action.isLoading).toBe(false);
    // Only a rejected deletion reaches the catch that logs, so the other rows expect no log.
    if (expected[0] === 'unknown error') expectLogged('error', /\[EntryPreview\] deleteEntry failed/);
  });

  it('drops a second request while one runs and takes a new one afterwards', async () => {
    let release: () => void = () => undefined;
    let calls = 0;
    const action = new EntryDeleteAction({
      deleteEntry: () => {
        calls++;
        // The promise callback runs synchronously inside delete(), so release already points at
        // this run when the test calls it.
        return new Promise<'deleted'>((resolve) => (release = () => resolve('deleted')));
      },
    });
    const first = feedback();
    const running = action.delete(day, first);
    // Returns at once because the first run is still open; had it reached the store, this await
    // would never end.
    await action.delete(day, feedback());
    expect(action.isLoading).toBe(true);
    release();
    await running;
    expect(calls).toBe(1);
    expect(first.told).toEqual(['deleted']);
    // Not awaited, as nothing releases this run; the store is called before delete() first waits,
    // so the count is already 2.
    void action.delete(day, feedback());
    expect(calls).toBe(2);
  });
});
