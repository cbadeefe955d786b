/*
 * Saves four days through the kit's server, then reads them back as report models through
 * `ReportRepositoryImpl`, so request, decoding and mapping are tested together. The expected
 * report figures follow from the records in `beforeEach`; changing one record can change the
 * numbers of several tests. The later tests set a fault on a path to replace the server's answer
 * and check which error comes out: a refused request stays an `AxiosError`, while an unreadable
 * body becomes an `ApiDecodingError`.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { Date } from '@/model/calendar/date';
import { Mood } from '@/model/entry/mood';
import { ReportRepositoryImpl } from './report_repository';

describe('ReportRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: ReportRepositoryImpl;
  let icons: number[];

  beforeEach(async () => {
    kit = await startRepositoryKit();
    repo = new ReportRepositoryImpl(kit.api);
    const structure = await kit.serverCall('record-structure/');
    // Icon ids are the server's own, so they are read from its structure; the tests need at least
    // two icons in the active ICON blocks.
    icons = (
      structure.json as { active_blocks: { type: string; active_icons?: { id: number }[] }[] }
    ).active_blocks
      .filter((b) => b.type === 'ICON')
      .flatMap((b) => (b.active_icons ?? []).map((i) => i.id));
    const save = async (body: Record<string, unknown>) =>
      expect((await kit.serverCall('record/', { method: 'POST', body })).status).toBe(200);
    await save({
      date: '2024-03-01',
      mood: 5,
      icon_ids: [icons[0], icons[1]],
      sleeps: [{ sleep_time: '23:30', wake_time: '07:10', source: 'MANUAL' }],
      exercises: [{ exercise: 'YOGA', minute: 45 }],
    });
    // Outside March, so the month's moods leave this day out, yet its menstruation mark counts:
    // from 5 February to 4 March 2024 is 28 days (24 left in a leap-year February, plus 4), the
    // cycle expected below.
    await save({ date: '2024-02-05', mood: 3, icon_ids: [], menstruation: { '2024-02-05': true } });
    await save({ date: '2024-03-04', mood: 2, icon_ids: [icons[0]], menstruation: { '2024-03-04': true } });
    await save({ date: '2024-12-31', mood: 3 });
  });
  afterEach(() => kit.close());

  // `Date` is the model's calendar date, not the built-in one, and its months count from 1.
  const march = [new Date(2024, 3, 1), new Date(2024, 3, 31)] as const;

  it('maps the month summary the server computed', async () => {
    const summary = await repo.getReportSummary(...march);
    expect(summary.moodDateSummary.moodDates.map((m) => [m.date.toFormattedString(), m.mood])).toEqual([
      ['2024-03-01', 5],
      ['2024-03-04', 2],
    ]);
    // Slot n - 1 counts the days of mood n: here one day of mood 2 and one of mood 5.
    expect(summary.moodDateSummary.distribution.counts).toEqual([0, 1, 0, 0, 1]);
    expect(summary.activityRankSummary.sortByCount().map((a) => [a.iconId, a.count.current])).toEqual([
      [icons[0], 2],
      [icons[1], 1],
    ]);
    // No icon of the month was recorded on three days.
    expect(summary.iconDeepDiveSummary.iconId).toBeUndefined();
    // 23:30 to 07:10 runs over midnight: 30 min plus 7 h 10 min makes 460 min.
    expect(summary.sleepSummary.records[0]!.units[0]!.durationMinutes).toBe(7 * 60 + 40);
    expect(summary.sleepTimeToMoodSummary.moods).toEqual([0, 0, 5, 0, 0]);
    expect(summary.exerciseTimeToMoodSummary).toMatchObject({
      count: 1,
      averageMinutes: 45,
      moods: [2, 5, 0],
    });
    expect(summary.menstruationSummary).toMatchObject({ period: 1, cycle: 28, averages: [5, 2, 0] });
  });

  it('gives no deep dive of an icon of one day, and the pixels of the asked year', async () => {
    // `icons[1]` was saved on 1 March only, too few days for a deep dive, so the answer is an
    // empty one rather than an error.
    const deepDive = await repo.getIconDeepDive(...march, icons[1]!);
    expect([deepDive.iconId, deepDive.moodDistribution.counts]).toEqual([undefined, [0, 0, 0, 0, 0]]);
    expect(deepDive.relationships).toEqual([]);

    const pixels = await repo.getYearInPixels(2024);
    expect(pixels.year).toBe(2024);
    // The pixels come in date order, though 1 March was saved before 5 February.
    expect(pixels.pixels.map((p) => [p.date.month, p.date.day, p.mood.mood])).toEqual([
      [2, 5, Mood.neutral],
      [3, 1, Mood.veryGood],
      [3, 4, Mood.bad],
      [12, 31, Mood.neutral],
    ]);
    expect((await repo.getYearInPixels(2023)).pixels).toEqual([]);
  });

  it('passes on the server refusing the request', async () => {
    await kit.server.fault({
      path: 'v2/reports/pixel/',
      statuses: [400],
      body: { detail: 'no', code: 'invalid' },
    });
    const error = await repo.getYearInPixels(2024).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(400);
    expectLogged('error', 'GET | v2/reports/pixel/ | 400');
  });

  it.each([
    ['a body that is not JSON', { malformed: true }, 'the body is not JSON'],
    [
      'an answer without the MENSTRUATION section',
      { statuses: [200], body: { MOOD: { data: {} } } },
      '"MENSTRUATION" must be a JSON object',
    ],
  ])('fails with a decoding error on %s', async (_what, fault, reason) => {
    await kit.server.fault({ path: 'v2/reports/summary/', ...fault });
    await expect(repo.getReportSummary(...march)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getReportSummary: the ReportSummaryResponse could not be read');
    expectLogged('error', reason);
  });

  // A bad pixel is not skipped: 9 is above the highest mood, 5, and the valid pixel of 1 January
  // is lost with it.
  it('fails the whole year when a pixel mood is out of range', async () => {
    await kit.server.fault({
      path: 'v2/reports/pixel/',
      statuses: [200],
      body: {
        records: [
          { date: '2024-01-01', mood: 3 },
          { date: '2024-01-02', mood: 9 },
        ],
      },
    });
    await expect(repo.getYearInPixels(2024)).rejects.toThrow('Mood value must be between 1 and 5');
  });
});
