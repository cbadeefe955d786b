/*
 * Checks the report figures at two levels: the period and sleep helpers directly, then the report
 * routes over HTTP. The second suite stores one guest's February and March once in beforeAll, and
 * its tests only read those days; tests that need other data sign in a guest of their own. The
 * expected numbers are worked out by hand from these records, so changing or adding one day shifts
 * several expectations at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { previousPeriod, sleepSeconds } from './reports';
import { apiOf } from './route_testing';

/**
 * Days since 1 January 1970. Parsing as midnight UTC makes the division come out whole whatever
 * the time zone of the machine: 1970-01-02 gives 1.
 */
const dayIndex = (date: string) => Date.parse(`${date}T00:00:00Z`) / 86_400_000;

describe('report periods and sleep spans', () => {
  // Whole months and years step back by a calendar unit, so the 31 days of March are preceded by
  // the 29 of February. Other spans step back by their own length: 1 to 30 March is 30 days, and
  // the 30 days before it run from 31 January to 29 February.
  it.each([
    ['a whole month', '2024-03-01', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['January', '2024-01-01', '2024-01-31', '2023-12-01', '2023-12-31'],
    ['a whole year', '2024-01-01', '2024-12-31', '2023-01-01', '2023-12-31'],
    ['a week', '2024-03-11', '2024-03-17', '2024-03-04', '2024-03-10'],
    ['part of a month', '2024-03-01', '2024-03-30', '2024-01-31', '2024-02-29'],
  ])('the period before %s', (_what, from, to, prevFrom, prevTo) => {
    expect(previousPeriod(from, to)).toEqual([dayIndex(prevFrom), dayIndex(prevTo)]);
  });

  // A wake time at or before the bedtime belongs to the next day: 23:30 to 07:10 is 7 h 40 min, or
  // 27600 seconds, and two equal times give 24 hours, not 0. Times are accepted with or without
  // seconds.
  it.each([
    ['23:30:00', '07:10:00', 7 * 3600 + 40 * 60],
    ['01:00', '08:00', 7 * 3600],
    ['22:00:00', '22:00:00', 24 * 3600],
  ])('%s to %s lasts the right number of seconds', (sleep, wake, seconds) => {
    expect(sleepSeconds(sleep, wake)).toBe(seconds);
  });
});

describe('stand-in reports', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  let token: string;
  let a: number;
  let b: number;
  let c: number;
  // Maps icon id to block id. The server assigns both, so the expected ranking has to look them up
  // here.
  const blockOf = new Map<number, number>();

  // Asserting the status here makes a rejected record fail during setup instead of showing up
  // later as a wrong figure.
  const record = async (body: Record<string, unknown>) => {
    const res = await api.call('record/', { method: 'POST', token, body });
    expect(res.status).toBe(200);
  };

  beforeAll(async () => {
    server = await startTestServer();
    api = apiOf(server);
    token = await api.guest();
    const structure = await api.call('record-structure/', { token });
    const blocks = (
      structure.json as { active_blocks: { id: number; type: string; active_icons?: { id: number }[] }[] }
    ).active_blocks;
    // Flattens the shown icon blocks into pairs of icon id and block id, in the order the server
    // lists them.
    const icons = blocks
      .filter((bl) => bl.type === 'ICON')
      .flatMap((bl) => (bl.active_icons ?? []).map((i) => [i.id, bl.id]));
    for (const [icon, block] of icons) blockOf.set(icon!, block!);
    // The tests need three distinct icons; the cast relies on the default structure offering at
    // least that many.
    [a, b, c] = icons.map(([icon]) => icon!) as [number, number, number];

    // February: the period before March, with an earlier menstruation run (8 to 11 February).
    await record({
      date: '2024-02-10',
      mood: 2,
      icon_ids: [a],
      menstruation: { '2024-02-08': true, '2024-02-09': true, '2024-02-10': true, '2024-02-11': true },
    });
    // Gives a two days in February with moods 2 and 4, hence its previous score of 3, and b one
    // day with mood 4.
    await record({ date: '2024-02-20', mood: 4, icon_ids: [a, b] });
    // March.
    await record({
      date: '2024-03-01',
      mood: 5,
      icon_ids: [a, b],
      sleeps: [{ sleep_time: '23:00', wake_time: '07:00', source: 'MANUAL' }],
      exercises: [{ exercise: 'RUNNING', minute: 30 }],
    });
    // This bedtime falls after midnight, so it has to count as 25:00 in the average: (23 + 25 +
    // 22) / 3 is 23:20. Taken as 1:00 it would pull the average far into the afternoon.
    await record({
      date: '2024-03-02',
      mood: 3,
      icon_ids: [a],
      sleeps: [{ sleep_time: '01:00:00', wake_time: '05:00:00', source: 'MANUAL' }],
    });
    // Two exercises on one day add up for the duration groups: 40 + 30 is 70 minutes, which puts
    // the day in the group of an hour or more though neither reaches it alone.
    await record({
      date: '2024-03-03',
      mood: 1,
      icon_ids: [c],
      sleeps: [{ sleep_time: '22:00:00', wake_time: '09:00:00', source: 'HEALTH_CONNECT' }],
      exercises: [
        { exercise: 'WALKING', minute: 40 },
        { exercise: 'YOGA', minute: 30 },
      ],
    });
    // Icon a is listed twice on purpose: its March count is still expected to be 3, so a repeat
    // within one day counts once.
    await record({
      date: '2024-03-05',
      mood: 4,
      icon_ids: [a, c, a],
      exercises: [{ exercise: 'WALKING', minute: 20 }],
    });
    // The map marks 9 and 11 March as well, days that have no mood of their own. The run is
    // therefore three days long while a single mood, that of the 10th, falls within it.
    await record({
      date: '2024-03-10',
      mood: 4,
      icon_ids: [],
      menstruation: { '2024-03-09': true, '2024-03-10': true, '2024-03-11': true },
    });
    // A deleted day counts nowhere.
    await record({ date: '2024-03-20', mood: 1, icon_ids: [b] });
    // Were this day still counted, b would have two days in March with an average of (5 + 1) / 2 =
    // 3 instead of one day with 5.
    expect(
      (await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-03-20' } }))
        .status,
    ).toBe(204);
  });
  afterAll(() => server.close());

  // Covers the whole month, so the figures for the previous period come from all of February.
  const march = { date_from: '2024-03-01', date_to: '2024-03-31' };

  it('computes the March summary from the stored days', async () => {
    const res = await api.call('v2/reports/summary/', { token, query: march });
    expect(res.status).toBe(200);
    // In March b and c each share one day with a, so their counts tie and the lower icon id is
    // expected first. The ids come from the server, hence the sort.
    const [first, second] = [b, c].sort((x, y) => x - y);
    // The mood distribution runs from mood 1 to mood 5, so the moods 5, 3, 1, 4, 4 give [1, 0, 1,
    // 2, 1]. The ranking goes by the current count, not the score: b has the best score, 5, and
    // still comes last with one day. The exercise average is per exercise, not per day: 30 + 40 +
    // 30 + 20 minutes over 4 is 30. The exercise ranking goes by mood, with the days without
    // exercise taking part as NONE.
    expect(res.json).toEqual({
      MOOD: {
        data: {
          records: [
            { date: '2024-03-01', mood: 5 },
            { date: '2024-03-02', mood: 3 },
            { date: '2024-03-03', mood: 1 },
            { date: '2024-03-05', mood: 4 },
            { date: '2024-03-10', mood: 4 },
          ],
          distribution: [1, 0, 1, 2, 1],
        },
      },
      RANK: {
        data: {
          records: [
            // a: 1, 2 and 5 March (5, 3, 4); February 2 and 4; all days 5, 3, 4, 2, 4.
            {
              icon_id: a,
              block_id: blockOf.get(a),
              score: { current: 4, previous: 3, total: 3.6 },
              count: { current: 3, previous: 2, total: 5 },
            },
            // c: 3 and 5 March (1, 4); never before.
            {
              icon_id: c,
              block_id: blockOf.get(c),
              score: { current: 2.5, previous: 0, total: 2.5 },
              count: { current: 2, previous: 0, total: 2 },
            },
            // b: 1 March (5); 20 February (4); the deleted 20 March is not counted.
            {
              icon_id: b,
              block_id: blockOf.get(b),
              score: { current: 5, previous: 4, total: 4.5 },
              count: { current: 1, previous: 1, total: 2 },
            },
          ],
        },
      },
      DEEP_DIVE: {
        data: {
          icon_id: a,
          mood_distribution: [0, 0, 1, 1, 1],
          relationships: [
            { icon_id: first, count: 1 },
            { icon_id: second, count: 1 },
          ],
        },
      },
      SLEEP: {
        data: {
          records: [
            { date: '2024-03-01', sleeps: [['23:00:00', '07:00:00']] },
            { date: '2024-03-02', sleeps: [['01:00:00', '05:00:00']] },
            { date: '2024-03-03', sleeps: [['22:00:00', '09:00:00']] },
          ],
          // Bedtimes 23:00, 01:00 (after midnight) and 22:00 average to 23:20; wake times to 07:00.
          average: { sleep: '23:20:00', wakeup: '07:00:00' },
          // 8 h (mood 5) in "8 to 10", 4 h (3) in "4 to 6", 11 h (1) in "10 and more".
          mood: [0, 3, 0, 5, 1],
        },
      },
      EXERCISE: {
        data: {
          count: 4,
          average: 30,
          // No exercise: 2 and 10 March (3, 4); under an hour: 1 and 5 March (5, 4); an hour or more: 3 March (1).
          mood: [3.5, 4.5, 1],
          rank: [
            { type: 'RUNNING', mood: 5, name: 'Running' },
            { type: 'NONE', mood: 3.5, name: 'None' },
            { type: 'WALKING', mood: 2.5, name: 'Walking' },
            { type: 'YOGA', mood: 1, name: 'Yoga' },
          ],
        },
      },
      MENSTRUATION: {
        data: {
          // The run of 9 to 11 March, 30 days after the run that began on 8 February.
          period: 3,
          cycle: 30,
          // Before: 2, 3 and 5 March (3, 1, 4); during: 10 March (4); after: no mood in the week after.
          average: [2.67, 4, 0],
        },
      },
    });
  });

  // Mood averages with no days are 0, while averages of times or minutes are null. The
  // menstruation data is null too, although this user has two earlier runs on record.
  it('answers an empty period with zero figures and no menstruation data', async () => {
    const res = await api.call('v2/reports/summary/', {
      token,
      query: { date_from: '2024-05-01', date_to: '2024-05-31' },
    });
    expect(res.json).toMatchObject({
      MOOD: { data: { records: [], distribution: [0, 0, 0, 0, 0] } },
      RANK: { data: { records: [] } },
      DEEP_DIVE: { data: { icon_id: null, mood_distribution: [0, 0, 0, 0, 0], relationships: [] } },
      SLEEP: { data: { records: [], average: { sleep: null, wakeup: null }, mood: [0, 0, 0, 0, 0] } },
      EXERCISE: { data: { count: 0, average: null, mood: [0, 0, 0], rank: [] } },
      MENSTRUATION: { data: null },
    });
  });

  // Tests both sides of the threshold in March: a has three days and gets figures, while c has two
  // and gets the same empty shape as an icon with no days.
  it('gives the deep dive of an icon of three days or more without a data wrapper, else none', async () => {
    const none = { icon_id: null, mood_distribution: [0, 0, 0, 0, 0], relationships: [] };
    const cases: [string, number, Record<string, unknown>][] = [
      [
        'three days',
        a,
        {
          icon_id: a,
          mood_distribution: [0, 0, 1, 1, 1],
          relationships: [
            { icon_id: b, count: 1 },
            { icon_id: c, count: 1 },
          ].sort((x, y) => x.icon_id - y.icon_id),
        },
      ],
      ['two days', c, none],
    ];
    for (const [name, icon, expected] of cases) {
      const res = await api.call('v2/reports/icon/', { token, query: { ...march, icon_id: String(icon) } });
      // The case name is passed as the message, so a failure inside the loop tells which icon it
      // was.
      expect(res.json, name).toEqual(expected);
    }
  });

  // Uses a new guest because the shared one already has two runs, and these saves would alter the
  // figures the other tests expect.
  it('gives no menstruation figures until a second period has started', async () => {
    const fresh = await api.guest();
    const save = async (body: Record<string, unknown>) =>
      expect((await api.call('record/', { method: 'POST', token: fresh, body })).status).toBe(200);
    // A single run has a length but no distance to another start, so the whole section is still
    // expected to be null.
    await save({ date: '2024-06-03', mood: 3, icon_ids: [], menstruation: { '2024-06-03': true } });
    const june = { date_from: '2024-06-01', date_to: '2024-06-30' };
    const one = await api.call('v2/reports/summary/', { token: fresh, query: june });
    expect(one.json).toMatchObject({ MENSTRUATION: { data: null } });
    // The second run starts 27 days after 3 June, which gives the cycle, and each run lasts one
    // day, which gives the period.
    await save({ date: '2024-06-30', mood: 3, icon_ids: [], menstruation: { '2024-06-30': true } });
    const two = await api.call('v2/reports/summary/', { token: fresh, query: june });
    expect(two.json).toMatchObject({ MENSTRUATION: { data: { period: 1, cycle: 27 } } });
  });

  // Expects the days in date order over both months, without the deleted 20 March.
  it('gives the moods of the year by date', async () => {
    const res = await api.call('v2/reports/pixel/', {
      token,
      query: { date_from: '2024-01-01', date_to: '2024-12-31' },
    });
    expect(res.json).toEqual({
      records: [
        { date: '2024-02-10', mood: 2 },
        { date: '2024-02-20', mood: 4 },
        { date: '2024-03-01', mood: 5 },
        { date: '2024-03-02', mood: 3 },
        { date: '2024-03-03', mood: 1 },
        { date: '2024-03-05', mood: 4 },
        { date: '2024-03-10', mood: 4 },
      ],
    });
  });

  // Asking for another user's icon id answers with the same empty deep dive as a rarely used icon,
  // so the response does not reveal that the id exists.
  it('shows another user nothing of these days', async () => {
    const other = await api.guest();
    const summary = await api.call('v2/reports/summary/', { token: other, query: march });
    expect(summary.json).toMatchObject({ MOOD: { data: { records: [] } }, RANK: { data: { records: [] } } });
    const deepDive = await api.call('v2/reports/icon/', {
      token: other,
      query: { ...march, icon_id: String(a) },
    });
    expect(deepDive.json).toEqual({ icon_id: null, mood_distribution: [0, 0, 0, 0, 0], relationships: [] });
    const pixels = await api.call('v2/reports/pixel/', {
      token: other,
      query: { date_from: '2024-01-01', date_to: '2024-12-31' },
    });
    expect(pixels.json).toEqual({ records: [] });
  });

  // Each row breaks one rule and leaves the rest of the query valid. 30 February has the right
  // format but is no calendar day, and 2000 to 2024 spans 25 years, well past the limit of ten.
  it.each([
    ['no date_to', 'v2/reports/summary/', { date_from: '2024-03-01' }],
    ['a day that does not exist', 'v2/reports/summary/', { date_from: '2024-02-30', date_to: '2024-03-31' }],
    ['an end before the start', 'v2/reports/pixel/', { date_from: '2024-03-02', date_to: '2024-03-01' }],
    [
      'a period of more than ten years',
      'v2/reports/pixel/',
      { date_from: '2000-01-01', date_to: '2024-12-31' },
    ],
    ['an icon id that is no number', 'v2/reports/icon/', { ...march, icon_id: 'a' }],
    ['no icon id', 'v2/reports/icon/', march],
  ])('answers 400 with a JSON error for %s', async (_what, path, query) => {
    // The token is sent so that the refusal comes from the query and not from a missing sign-in.
    const res = await api.call(path, { token, query });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: expect.any(String), detail: expect.any(String) });
  });

  // The query is valid, which leaves the absent token as the sole reason for the refusal.
  it('answers 401 without a sign-in', async () => {
    expect((await api.call('v2/reports/summary/', { query: march })).status).toBe(401);
  });
});
