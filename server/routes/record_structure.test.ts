/*
 * Exercises the record structure over HTTP: the blocks and icons a user sees or hides, their
 * favourite exercises, and the templates offered for new blocks. The tests mostly read the
 * structure, send back a changed copy and read again, because a save replaces the whole structure
 * and the ids in it decide what is kept, created or removed. Each test gets a new server and a new
 * guest, so the default structure is the common starting point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

interface Icon {
  /**
   * Null marks an icon sent as new; the server's answer carries a number in its place.
   */
  id: number | null;
  icon_design_id: number;
  name: string;
}
interface Block {
  id: number | null;
  name: string;
  /**
   * A plain string and not a union, since the server must also keep types it does not know.
   */
  type: string;
  active_icons: Icon[];
  inactive_icons: Icon[];
}
interface Structure {
  active_blocks: Block[];
  inactive_blocks: Block[];
  favorite_exercises: string[];
}

describe('stand-in server: record structure and block templates', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  const get = async (as = token) =>
    (await api.call('record-structure/', { token: as })).json as unknown as Structure;
  // Takes `unknown` so that a test can also send a body the server has to refuse.
  const save = (body: unknown, as = token) =>
    api.call('record-structure/blocks/', { method: 'POST', token: as, body });
  const types = (blocks: Block[]) => blocks.map((b) => b.type);

  it('takes back a name past the limit that the user already holds, and refuses a new one', async () => {
    const structure = await get();
    const first = structure.active_blocks.find((b) => b.active_icons.length > 0)!;
    const long = 'An icon name from an older app';
    // Written straight to the table, as the API would not accept a new name of this length. It
    // stands for a name the user already holds.
    server.ctx.db
      .prepare('UPDATE structure_icons SET name = ? WHERE id = ?')
      .run(long, first.active_icons[0]!.id);
    // Read again so that the body carries the long name under the id that holds it.
    const held = await get();
    const body = { active_blocks: held.active_blocks, inactive_blocks: held.inactive_blocks };
    expect((await save(body)).status).toBe(200);

    // A deep copy, because `body` shares its blocks with `held`, whose first name is compared at
    // the end.
    const renamed = structuredClone(body);
    // This lengthens the block's name, which was not over the limit before, so the allowance for
    // held names does not cover it.
    renamed.active_blocks[0]!.name = `${long}!`;
    expect((await save(renamed)).json).toMatchObject({ code: 'field_too_long' });
    expect((await get()).active_blocks[0]!.name).toBe(held.active_blocks[0]!.name);
  });

  it('gives a new user a default structure, the same on every read', async () => {
    const first = await get();
    expect(types(first.active_blocks)).toEqual([
      'ICON',
      'ICON',
      'ICON',
      'ICON',
      'SLEEP',
      'SHORT_DIARY',
      'TODAY_PHOTO',
    ]);
    expect(types(first.inactive_blocks)).toEqual(['EXERCISE', 'STEP', 'MENSTRUATION']);
    expect(first.active_blocks[0]!.active_icons.length).toBeGreaterThan(0);
    expect(first.favorite_exercises).toEqual([]);
    // The comparison takes in the ids, so a default built anew with fresh ids on each read would
    // fail here.
    expect(await get()).toEqual(first);
  });

  it('names the default blocks in the user’s language', async () => {
    const korean = await api.guest('ko');
    expect((await get(korean)).active_blocks[0]!.name).toBe('감정');
    expect((await get()).active_blocks[0]!.name).toBe('Emotions');
  });

  it('replaces the structure: kept ids stay, new blocks and icons get ids, left-out ones go, unknown types survive', async () => {
    const start = await get();
    const emotions = start.active_blocks[0]!;
    const [kept, moved] = emotions.active_icons;
    // One save covers several cases. The first block keeps its id but only one of its active
    // icons, and gains a new hidden one; a second icon moves under a new block of an unknown type.
    // Only the first hidden block is sent, so the other two are to disappear.
    const answer = await save({
      active_blocks: [
        { ...emotions, active_icons: [kept], inactive_icons: [{ id: null, icon_design_id: 9, name: 'New' }] },
        { id: null, name: 'Mine', type: 'FUTURE_KIND', active_icons: [moved], inactive_icons: [] },
      ],
      inactive_blocks: [start.inactive_blocks[0]],
    });
    expect(answer.status).toBe(200);
    const saved = answer.json as unknown as Structure;
    // The answer to a save must be the stored structure itself, new ids included, so the app need
    // not read again.
    expect(saved).toEqual(await get());
    expect(saved.active_blocks.map((b) => [b.name, b.type])).toEqual([
      [emotions.name, 'ICON'],
      ['Mine', 'FUTURE_KIND'],
    ]);
    expect(saved.active_blocks[0]!.id).toBe(emotions.id);
    expect(saved.active_blocks[0]!.active_icons).toEqual([kept]);
    expect(saved.active_blocks[0]!.inactive_icons[0]).toMatchObject({ id: expect.any(Number), name: 'New' });
    expect(saved.active_blocks[1]!.id).toEqual(expect.any(Number));
    // The icon kept its id although its block changed: it was moved, not copied.
    expect(saved.active_blocks[1]!.active_icons).toEqual([moved]);
    expect(types(saved.inactive_blocks)).toEqual(['EXERCISE']);
  });

  it('answers a save sent again under its save_id with the structure as it stands, making no second copy', async () => {
    const start = await get();
    // Builds on `start` each time, so a body does not contain what an earlier save added. The new
    // block has a null id, which would create another block if the same save were carried out
    // twice.
    const withNewBlock = (name: string, saveId: string) => ({
      active_blocks: [
        ...start.active_blocks,
        {
          id: null,
          name,
          type: 'ICON',
          active_icons: [{ id: null, icon_design_id: 9, name: 'Tea' }],
          inactive_icons: [],
        },
      ],
      inactive_blocks: start.inactive_blocks,
      save_id: saveId,
    });
    const first = await save(withNewBlock('Drinks', 'structure-save-1'));
    expect(first.status).toBe(200);
    // Its answer lost on the way: the app sends the same save again.
    const again = await save(withNewBlock('Drinks', 'structure-save-1'));
    expect(again.status).toBe(200);
    // Equal down to the ids: the repeat did not create the block again under a new number.
    expect(again.json).toEqual(first.json);
    expect((await get()).active_blocks.filter((b) => b.name === 'Drinks')).toHaveLength(1);

    // Another save is one of its own, and an earlier one that arrives after it changes nothing.
    const later = await save(withNewBlock('Snacks', 'structure-save-2'));
    expect((later.json as unknown as Structure).active_blocks.map((b) => b.name)).toContain('Snacks');
    // The first save arrives once more, after the second has replaced the structure. Carrying it
    // out would bring "Drinks" back and drop "Snacks"; the server answers with the current state
    // instead.
    const stale = await save(withNewBlock('Drinks', 'structure-save-1'));
    expect(stale.json).toEqual(await get());
    expect((await get()).active_blocks.map((b) => b.name)).not.toContain('Drinks');
  });

  it('refuses ids of another user’s blocks and icons, and repeated ids, leaving both structures as they were', async () => {
    const other = await api.guest();
    const theirs = await get(other);
    const mine = await get();
    // In order: a block of another user, another user's icons inside an own block, the same block
    // twice, and a property the format does not know.
    const cases = [
      { active_blocks: [theirs.active_blocks[0]], inactive_blocks: [] },
      {
        active_blocks: [{ ...mine.active_blocks[0], active_icons: theirs.active_blocks[0]!.active_icons }],
        inactive_blocks: [],
      },
      { active_blocks: [mine.active_blocks[0], mine.active_blocks[0]], inactive_blocks: [] },
      { active_blocks: [{ ...mine.active_blocks[0], extra: 1 }], inactive_blocks: [] },
    ];
    for (const body of cases) expect((await save(body)).status).toBe(400);
    expect(await get()).toEqual(mine);
    // The other user's structure is checked as well, since a save that took over their block or
    // icons would show there.
    expect(await get(other)).toEqual(theirs);
  });

  it('adds the music block once, shown, and keeps the favourite exercises in order', async () => {
    // The second round asks for a block that is already there; it must succeed too, yet add
    // nothing.
    for (let i = 0; i < 2; i++) {
      expect(
        (await api.call('record-structure/add/', { method: 'POST', token, body: { type: 'MUSIC' } })).status,
      ).toBe(204);
    }
    const structure = await get();
    expect(types(structure.active_blocks).filter((t) => t === 'MUSIC')).toHaveLength(1);
    expect(types(structure.active_blocks).at(-1)).toBe('MUSIC');

    const favorites = ['RUNNING', 'WALKING'];
    const res = await api.call('record-structure/favorite-exercises/', {
      method: 'POST',
      token,
      body: { favorite_exercises: favorites },
    });
    expect(res.status).toBe(204);
    expect((await get()).favorite_exercises).toEqual(favorites);
    // An empty list is a valid value that clears the favourites, not a missing one.
    expect(
      (
        await api.call('record-structure/favorite-exercises/', {
          method: 'POST',
          token,
          body: { favorite_exercises: [] },
        })
      ).status,
    ).toBe(204);
    expect((await get()).favorite_exercises).toEqual([]);
  });

  it('refuses a favourite exercise of a type that does not exist, and keeps the favourites', async () => {
    const save = (favorite_exercises: string[]) =>
      api.call('record-structure/favorite-exercises/', {
        method: 'POST',
        token,
        body: { favorite_exercises },
      });
    // Stores a favourite first, so that a refused save has something it could wrongly overwrite.
    expect((await save(['YOGA'])).status).toBe(204);
    // One known and one unknown type: the whole list is refused, so RUNNING is not stored either.
    const refused = await save(['RUNNING', 'PARKOUR']);
    expect([refused.status, refused.json]).toEqual([
      400,
      { detail: expect.stringContaining('"PARKOUR"'), code: 'unknown_exercise_type' },
    ]);
    expect((await get()).favorite_exercises).toEqual(['YOGA']);
  });

  it('offers icon and special block templates in the user’s language', async () => {
    const res = await api.call('block-template/', { token: await api.guest('ko') });
    const result = (res.json as { result: { name: string; type: string; icons: unknown[] | null }[] }).result;
    // A special block has null for icons, not an empty list. The strict comparison also shows that
    // a template carries no id.
    expect(result.find((t) => t.type === 'MUSIC')).toEqual({ name: '음악', type: 'MUSIC', icons: null });
    const icons = result.filter((t) => t.type === 'ICON');
    expect(icons.length).toBeGreaterThan(0);
    expect(icons[0]!.icons![0]).toEqual({ icon_design_id: expect.any(Number), name: expect.any(String) });
    expect((await api.call('block-template/')).status).toBe(401);
  });
});
