import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

interface Offer {
  icon_block_templates: {
    identifier: string;
    name: string;
    description: string;
    icon_designs: { id: number }[];
  }[];
  non_icon_block_templates: { identifier: string; name: string }[];
}

describe('stand-in server: onboarding', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer({}, { now: () => Date.UTC(2024, 5, 1) });
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  const offer = async (query: Record<string, string> = {}) =>
    (await api.call('onboarding/block-templates/', { token, query })).json as unknown as Offer;
  const submit = (body: Record<string, unknown>) =>
    api.call('onboarding/submit/', { method: 'POST', token, body });
  const minimal = {
    selected_icon_block_identifiers: [],
    selected_non_icon_block_identifiers: [],
    gift_theme_identifier: '',
  };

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
      selected_icon_block_identifiers: ['weather', 'emotion'],
      selected_non_icon_block_identifiers: ['SHORT_DIARY'],
      gift_theme_identifier: 'theme-1',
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
    });
    const structure = (await api.call('record-structure/', { token })).json as {
      active_blocks: { name: string; type: string }[];
      inactive_blocks: { type: string }[];
    };
    expect(structure.active_blocks.map((b) => [b.name, b.type])).toEqual([
      ['Weather', 'ICON'],
      ['Emotions', 'ICON'],
      ['Short diary', 'SHORT_DIARY'],
    ]);
    expect(structure.inactive_blocks.map((b) => b.type)).not.toContain('MUSIC');

    // Sent again (say, after a lost answer) it succeeds and changes nothing.
    expect((await submit({ ...minimal, selected_icon_block_identifiers: ['food'] })).status).toBe(204);
    expect((await api.call('record-structure/', { token })).json).toEqual(structure);
  });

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
  ])('refuses a submit with %s and stays unfinished', async (_name, body) => {
    expect((await submit(body)).status).toBe(400);
    expect((await api.call('users/me/', { token })).json).toMatchObject({ is_onboard_finished: false });
  });
});
