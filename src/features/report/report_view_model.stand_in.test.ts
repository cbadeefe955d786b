/*
 * Runs the report view model through the repository kit and its server, to check that one
 * account's late summary does not show up under the next account. The test saves a mood, slows the
 * summary endpoint, and changes the user while the first request is still waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import { Date } from '@/model/calendar/date';
import { reportViewModelProvider } from './report_view_model';
import { until as untilTrue } from '@/global/utils/wait_testing';

let kit: RepositoryKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

const until = async (check: () => boolean, what: string) => {
  await untilTrue(check, 25);
  expect(check(), what).toBe(true);
};

describe('ReportViewModel on the stand-in', () => {
  it('shows only the new account figures when the user changes while a slow summary is on its way', async () => {
    kit = await startRepositoryKit();
    const today = Date.now().toFormattedString();
    const saved = await kit.serverCall('record/', {
      method: 'POST',
      body: { date: today, mood: 5, icon_ids: [] },
    });
    expect(saved.status).toBe(200);
    // Set after the record is saved, and slow enough for the switch below to happen before the
    // first summary arrives.
    await kit.server.fault({ path: 'v2/reports/summary/', delay_ms: 2000 });

    const sub = kit.container.listen(reportViewModelProvider, () => undefined);
    // Not awaited: it may end only with the delayed answer.
    void kit.container.read(reportViewModelProvider.notifier).initialize();
    const state = () => kit!.container.read(reportViewModelProvider);
    await until(() => state().isLoading, 'the first fetch has started');

    // Another account signs in while the first account's summary is still delayed.
    const other = await kit.otherGuest();
    // The new token has to be stored before the event goes out, so that the fetch it triggers runs
    // as the second account.
    await kit.prefs.save(SharedPrefKey.accessToken, other);
    userEventStreamController().add(UserEvent.userChanged('first', 'second'));
    await until(
      () => state().summary !== undefined && !state().isLoading,
      'the second account figures arrived',
    );

    // The first account has a mood of 5 for today, so an empty flow shows these are not its
    // figures.
    expect(state().moodFlowData).toEqual([]);
    expect(state().moodBarData.isEmpty).toBe(true);
    await kit.server.clearFaults();
    sub.close();
  }, 20_000);
});
