/*
 * Drives onboarding over HTTP, from the offer of blocks through the submit to what the other
 * routes then show. Each test gets its own server, with a fixed clock, and a fresh guest, so that
 * one test's submit cannot finish onboarding for another. The offer tests check order and
 * preselection for different askers; the submit tests read the profile, the record structure and
 * the owned themes back through their own routes. The last two tests cover the gift themes in
 * catalogue and store, and the account's country.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

/**
 * The part of the offer's answer these tests read. Only the icon side carries icon designs.
 */
interface Offer {
  icon_block_templates: {
    identifier: string;
    name: string;
    description: string;
    icon_designs: { id: number }[];
    is_initial_selected: boolean;
  }[];
  non_icon_block_templates: { identifier: string; name: string; is_initial_selected: boolean }[];
}

describe('stand-in server: onboarding', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    // Months count from 0 in Date.UTC, so this is 1 June 2024. The fixed day keeps the birthdate
    // 2009-01-01 at 15 years, whenever the tests run.
    server = await startTestServer({}, { now: () => Date.UTC(2024, 5, 1) });
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  const offer = async (query: Record<string, string> = {}) =>
    (await api.call('onboarding/block-templates/', { token, query })).json as unknown as Offer;
  const submit = (body: Record<string, unknown>) =>
    api.call('onboarding/submit/', { method: 'POST', token, body });
  // The smallest body the schema accepts: the three required fields, all empty. Tests spread it
  // and add one thing, so a refusal can be put down to that thing.
  const minimal = {
    selected_icon_block_identifiers: [],
    selected_non_icon_block_identifiers: [],
    gift_theme_identifier: '',
  };

  // Index 3 is the fourth icon block, where school is inserted for the young and food stands for
  // everyone else. The first special block changes only for the gender FEMALE.
  it.each([
    ['nobody in particular', {}, 'food', 'SLEEP'],
    ['a 15-year-old', { birthdate: '2009-01-01' }, 'school', 'SLEEP'],
    ['a woman', { gender: 'FEMALE' }, 'food', 'MENSTRUATION'],
  ])('offers blocks for %s', async (_name, query, fourthIconBlock, firstSpecial) => {
    const answer = await offer(query);
    expect(answer.icon_block_templates[3]!.identifier).toBe(fourthIconBlock);
    expect(answer.non_icon_block_templates[0]!.identifier).toBe(firstSpecial);
    expect(answer.icon_block_templates[0]!.icon_designs.length).toBeGreaterThan(0);
  });

  // Preselection goes by position, so it follows the asker: school at index 3 pushes food out of
  // the first four. SHORT_DIARY is marked wherever it stands, which makes five marks on the icon
  // side.
  it.each([
    [
      'nobody in particular',
      {},
      ['emotion', 'weather', 'people', 'food', 'SHORT_DIARY'],
      ['SLEEP', 'EXERCISE'],
    ],
    ['a 15-year-old', { birthdate: '2009-01-01' }, ['emotion', 'weather', 'people', 'school', 'SHORT_DIARY']],
    [
      'a woman',
      { gender: 'FEMALE' },
      ['emotion', 'weather', 'people', 'food', 'SHORT_DIARY'],
      ['MENSTRUATION'],
    ],
  ])('marks what %s starts with, the short diary among it', async (_name, query, icons, specials = []) => {
    const answer = await offer(query);
    const marked = (blocks: { identifier: string; is_initial_selected: boolean }[]) =>
      blocks.filter((b) => b.is_initial_selected).map((b) => b.identifier);
    expect(marked(answer.icon_block_templates)).toEqual(icons);
    // Compares only as many special blocks as the row names. The 15-year-old's row names none, so
    // for it just the count of two on the next line is checked.
    expect(marked(answer.non_icon_block_templates).slice(0, specials.length)).toEqual(specials);
    expect(marked(answer.non_icon_block_templates)).toHaveLength(2);
  });

  // 2001-02-30 has the right shape and passes the schema's pattern, so it takes the calendar check
  // in the handler to refuse it. The unknown gender already fails the schema's enum.
  it.each([
    ['a birth date that does not exist', { birthdate: '2001-02-30' }],
    ['an unknown gender', { gender: 'NONE' }],
  ])('refuses %s in the offer', async (_name, query) => {
    expect((await api.call('onboarding/block-templates/', { token, query })).status).toBe(400);
  });

  it('builds the record structure from the picks, finishes onboarding and fills the profile once', async () => {
    expect((await api.call('users/me/', { token })).json).toMatchObject({ is_onboard_finished: false });
    const res = await submit({
      birthdate: '1990-03-04',
      gender: 'MALE',
      selected_icon_block_identifiers: ['weather', 'emotion', 'TODAY_PHOTO'],
      selected_non_icon_block_identifiers: ['SHORT_DIARY', 'EXERCISE'],
      gift_theme_identifier: 'dog',
      reason_for_joining: 'CUTE_DESIGN',
      inflow_source: 'others',
      inflow_source_others: 'a friend',
    });
    expect(res.status).toBe(204);
    const me = (await api.call('users/me/', { token })).json;
    expect(me).toMatchObject({
      is_onboard_finished: true,
      birthdate: '1990-03-04',
      gender: 'MALE',
      reason_for_joining: 'CUTE_DESIGN',
      owned_themes: ['dog'],
    });
    const structure = (await api.call('record-structure/', { token })).json as {
      active_blocks: { name: string; type: string }[];
      inactive_blocks: { type: string }[];
    };
    // The icon-side picks come first and then the others, each group in the order it was sent, not
    // in the order of the offer. TODAY_PHOTO was sent among the icon blocks but keeps its own type
    // instead of becoming ICON.
    expect(structure.active_blocks.map((b) => [b.name, b.type])).toEqual([
      ['Weather', 'ICON'],
      ['Emotions', 'ICON'],
      ["Today's photo", 'TODAY_PHOTO'],
      ['Short diary', 'SHORT_DIARY'],
      ['Exercise', 'EXERCISE'],
    ]);
    // Blocks that were not picked wait as inactive ones. MUSIC is left out although it was not
    // picked, and TODAY_PHOTO because it is already active.
    const inactiveTypes = structure.inactive_blocks.map((b) => b.type);
    expect(inactiveTypes).not.toContain('MUSIC');
    expect(inactiveTypes).not.toContain('TODAY_PHOTO');

    // Sent again (say, after a lost answer) it succeeds and changes nothing.
    expect((await submit({ ...minimal, selected_icon_block_identifiers: ['food'] })).status).toBe(204);
    // The second submit picked only food; an equal structure shows that those picks were ignored.
    expect((await api.call('record-structure/', { token })).json).toEqual(structure);
  });

  // The repeated pick and the absent gift theme are stopped by the schema, the other rows by
  // checks in the handler. All of them fail before anything is written, so the user stays
  // unfinished.
  it.each([
    ['an unknown icon block', { ...minimal, selected_icon_block_identifiers: ['dragons'] }],
    [
      'an icon block among the special ones',
      { ...minimal, selected_non_icon_block_identifiers: ['weather'] },
    ],
    ['a repeated pick', { ...minimal, selected_icon_block_identifiers: ['food', 'food'] }],
    [
      'an own source text without the source "others"',
      { ...minimal, inflow_source: 'youtube', inflow_source_others: 'x' },
    ],
    ['no gift theme', { selected_icon_block_identifiers: [], selected_non_icon_block_identifiers: [] }],
    [
      'a block picked on both sides',
      {
        ...minimal,
        selected_icon_block_identifiers: ['SHORT_DIARY'],
        selected_non_icon_block_identifiers: ['SHORT_DIARY'],
      },
    ],
  ])('refuses a submit with %s and stays unfinished', async (_name, body) => {
    expect((await submit(body)).status).toBe(400);
    expect((await api.call('users/me/', { token })).json).toMatchObject({ is_onboard_finished: false });
  });

  // The two icon-side types follow the real icon blocks and must not show up a second time among
  // the special ones.
  it('lists the diary and photo blocks among the icon blocks, without icons', async () => {
    const answer = await offer();
    const iconSide = answer.icon_block_templates.map((b) => b.identifier);
    expect(iconSide.slice(-2)).toEqual(['SHORT_DIARY', 'TODAY_PHOTO']);
    expect(answer.icon_block_templates.at(-1)!.icon_designs).toEqual([]);
    expect(answer.non_icon_block_templates.map((b) => b.identifier)).toEqual([
      'SLEEP',
      'EXERCISE',
      'STEP',
      'MENSTRUATION',
      'MUSIC',
    ]);
  });

  // None of these is an offered gift, yet a submit with them still counts as finished. %j prints
  // the value as JSON, so the empty gift is visible in the test name.
  it.each(['', 'moss_pond', 'default'])('finishes with the gift %j, owning nothing new', async (gift) => {
    expect((await submit({ ...minimal, gift_theme_identifier: gift })).status).toBe(204);
    expect((await api.call('users/me/', { token })).json).toMatchObject({
      is_onboard_finished: true,
      owned_themes: [],
    });
  });

  it('offers the gift themes in the catalogue but never for sale', async () => {
    const catalogue = (await api.call('themes/', { token })).json as { themes: { identifier: string }[] };
    expect(catalogue.themes.map((t) => t.identifier)).toEqual(
      expect.arrayContaining(['meow', 'dog', 'robot']),
    );
    const store = (await api.call('store/themes/', { token })).json as { result: { identifier: string }[] };
    // arrayContaining matches a list that holds 'dog' anywhere, so its negation shows that the
    // theme is absent from the store.
    expect(store.result.map((t) => t.identifier)).not.toEqual(expect.arrayContaining(['dog']));
    const picture = await fetch(`${server.apiBase}static/themes/robot/plim_active_3.svg`);
    expect(picture.status).toBe(200);
    expect(await picture.text()).toContain('<svg');
  });

  it('places accounts in the default country until a test sets another', async () => {
    const me = async () =>
      (await api.call('users/me/', { token })).json as { geo_country: string; public_id: string };
    const before = await me();
    expect(before.geo_country).toBe('US');
    const set = (publicId: string) =>
      fetch(`${server.apiBase}__test__/users/geo-country`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ public_id: publicId, geo_country: 'KR' }),
      });
    // The hook finds the account by its public id, which is why the profile is read first; an id
    // that no account has gives 404.
    expect((await set(before.public_id)).status).toBe(204);
    expect((await me()).geo_country).toBe('KR');
    expect((await set('nobody')).status).toBe(404);
  });
});
