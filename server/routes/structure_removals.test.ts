/*
 * Checks over HTTP that saving a block structure also cleans the day entries: data of a removed
 * block type and ids of a removed icon disappear from recorded days, while a hidden block and
 * another user's entries keep theirs. The tests read the structure, record days, post an edited
 * structure and then read the entries back. A fresh server and guest per test keep the cases
 * apart, and the server's clock is a variable that a test moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

interface Block {
  id: number | null;
  name: string;
  type: string;
  active_icons: { id: number | null; icon_design_id: number; name: string }[];
  inactive_icons: { id: number | null; icon_design_id: number; name: string }[];
}
interface Structure {
  active_blocks: Block[];
  inactive_blocks: Block[];
}
type Entry = Record<string, unknown> & { date: string };

describe('stand-in server: a saved structure takes removed blocks and icons out of the entries', () => {
  let server: TestServer;
  // The server reads this through a closure, so assigning to it moves server time at once, without
  // waiting.
  let now: number;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    now = Date.UTC(2024, 4, 20, 9, 0, 0);
    server = await startTestServer({}, { now: () => now });
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  // The default argument is evaluated at each call, so it picks up the token fetched by the latest
  // beforeEach; pass another token to act as a second user.
  const structure = async (as = token) =>
    (await api.call('record-structure/', { token: as })).json as unknown as Structure;
  const save = (body: Structure, as = token) =>
    api.call('record-structure/blocks/', { method: 'POST', token: as, body });
  const record = (body: Record<string, unknown>, as = token) =>
    api.call('record/', { method: 'POST', token: as, body });
  // Keyed by date so that a test can pick one day without relying on the order of the answer.
  const all = async (as = token) =>
    Object.fromEntries(
      ((await api.call('v2/entries/all/', { token: as })).json as { result: Entry[] }).result.map((e) => [
        e.date,
        e,
      ]),
    );
  const modifiedDates = async (from: string) =>
    (
      (await api.call('v2/entries/modified/', { token, query: { datetime_from: from } })).json as {
        upserted: Entry[];
      }
    ).upserted.map((e) => e.date);

  const sleep = [{ sleep_time: '23:30:00', wake_time: '07:10:00', source: 'MANUAL' }];

  it('drops the sleeps of every day when no sleep block is left, marking those days modified', async () => {
    const s = await structure();
    await record({ date: '2024-05-01', mood: 3, sleeps: sleep });
    await record({ date: '2024-05-02', mood: 4 });
    // Both days are recorded at 09:00:00 and the structure is saved at 09:01:00, so asking for
    // changes from 09:01:00 leaves out the recordings themselves. 2024-05-02 has no sleeps to lose
    // and must not be reported.
    now += 60_000;
    const res = await save({
      active_blocks: s.active_blocks.filter((b) => b.type !== 'SLEEP'),
      inactive_blocks: s.inactive_blocks,
    });
    expect(res.status).toBe(200);
    const days = await all();
    expect(days['2024-05-01']).toMatchObject({ mood: 3, sleeps: [] });
    expect(await modifiedDates('2024-05-20 09:01:00')).toEqual(['2024-05-01']);
  });

  it('keeps the sleeps when the sleep block is only hidden', async () => {
    const s = await structure();
    await record({ date: '2024-05-01', mood: 3, sleeps: sleep });
    const sleepBlock = s.active_blocks.find((b) => b.type === 'SLEEP')!;
    // The block moves to the other list with its id intact; a type counts as removed only when it
    // is in neither list.
    await save({
      active_blocks: s.active_blocks.filter((b) => b !== sleepBlock),
      inactive_blocks: [sleepBlock, ...s.inactive_blocks],
    });
    expect((await all())['2024-05-01']).toMatchObject({ sleeps: sleep });
  });

  it.each([
    ['EXERCISE', { exercises: [{ exercise: 'RUNNING', minute: 30 }] }, { exercises: [] }],
    ['MUSIC', { music: { title: 'Song', artist: 'Band', source: 'MANUAL' } }, { music: null }],
  ])('drops the %s data with its block', async (type, data, cleared) => {
    const s = await structure();
    // Makes sure a block of this type exists before data is recorded for it; the null id marks a
    // block the server has not stored yet.
    await save({
      active_blocks: s.active_blocks,
      inactive_blocks: [
        ...s.inactive_blocks,
        ...(s.inactive_blocks.some((b) => b.type === type)
          ? []
          : [{ id: null, name: type, type, active_icons: [], inactive_icons: [] }]),
      ],
    });
    await record({ date: '2024-05-03', mood: 2, ...data });
    // Read again so that the second save starts from the stored blocks and their ids. Both lists
    // are filtered, because a block left in either one would still count as present.
    const now2 = await structure();
    await save({
      active_blocks: now2.active_blocks.filter((b) => b.type !== type),
      inactive_blocks: now2.inactive_blocks.filter((b) => b.type !== type),
    });
    expect((await all())['2024-05-03']).toMatchObject({ mood: 2, ...cleared });
  });

  it("takes a deleted icon's id out of every day and leaves the other icons and users alone", async () => {
    const other = await api.guest();
    const s = await structure();
    const [keep, drop] = s.active_blocks[0]!.active_icons;
    const [othersIcon] = (await structure(other)).active_blocks[0]!.active_icons;
    // The icon to be deleted comes first, so the expected result also shows that the remaining id
    // survives when its neighbour is taken out.
    await record({ date: '2024-05-01', mood: 3, icon_ids: [drop!.id, keep!.id] });
    await record({ date: '2024-05-01', mood: 3, icon_ids: [othersIcon!.id] }, other);
    const first = {
      ...s.active_blocks[0]!,
      active_icons: s.active_blocks[0]!.active_icons.filter((i) => i !== drop),
    };
    await save({ active_blocks: [first, ...s.active_blocks.slice(1)], inactive_blocks: s.inactive_blocks });
    expect((await all())['2024-05-01']).toMatchObject({ icon_ids: [keep!.id] });
    expect((await all(other))['2024-05-01']).toMatchObject({ icon_ids: [othersIcon!.id] });
  });
});
