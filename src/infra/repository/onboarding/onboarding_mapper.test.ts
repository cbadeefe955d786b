/*
 * Checks both directions of the onboarding mapping without a server. The offer tests build a
 * server answer, send it through JSON text, the decoder and the mapper, and look at the resulting
 * blocks. The submit tests start from the initial answers, change a few fields and compare the
 * request's JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import { InflowSource } from '@/model/onboarding/inflow_source';
import { OnboardingSubmit } from '@/model/onboarding/onboarding';
import { Gender, ReasonForJoining } from '@/model/user/account_enums';
import { BlockType } from '@/model/record_structure/block_type';
import { OnboardingBlockTemplatesMapper, OnboardingSubmitMapper } from './onboarding_mapper';
import { OnboardingBlockTemplatesResponse } from './onboarding_response';

/**
 * For n = 3 this gives the identifier "icons-3" with one design of id 3. It carries no
 * `is_initial_selected`, so preselection falls back to the position.
 */
const iconBlock = (n: number) => ({
  identifier: `icons-${n}`,
  name: `Icons ${n}`,
  icon_designs: [{ id: n }],
});
const special = (type: string) => ({ identifier: type, name: type });
/**
 * Takes the two lists in the answer's order, icons first. Encoding and decoding the text makes the
 * decoder see parsed JSON, as from a real answer.
 */
const offer = (icons: unknown[], specials: unknown[]) =>
  OnboardingBlockTemplatesMapper.toDomain(
    OnboardingBlockTemplatesResponse.fromJson(
      decodeJson(JSON.stringify({ icon_block_templates: icons, non_icon_block_templates: specials })),
    ),
  );

describe('the onboarding offer', () => {
  it.each([
    [5, 3, [true, true, true, true, false, true, true, false]],
    [2, 1, [true, true, true]],
    [0, 0, []],
  ])(
    'with %i icon and %i special blocks preselects the first four and the first two',
    (icons, specials, selected) => {
      const blocks = offer(
        Array.from({ length: icons }, (_, i) => iconBlock(i + 1)),
        ['SLEEP', 'SHORT_DIARY', 'STEP'].slice(0, specials).map(special),
      );
      // With 5 and 3 blocks, icon indexes 0 to 3 are selected and 4 is not, then special indexes 0
      // and 1 but not 2: each list counts from its own start. Lists shorter than the limits are
      // selected whole.
      expect(blocks.map((b) => b.isInitialSelected)).toEqual(selected);
      expect(blocks.slice(0, icons).every((b) => b.blockType.equals(BlockType.icon))).toBe(true);
    },
  );

  it('takes the server’s marks where it gives them, and the position where it does not', () => {
    const blocks = offer(
      [
        { ...iconBlock(1), is_initial_selected: false },
        iconBlock(2),
        { identifier: 'SHORT_DIARY', name: 'Diary', is_initial_selected: true },
        iconBlock(4),
        { ...iconBlock(5), is_initial_selected: true },
      ],
      [special('SLEEP'), { ...special('STEP'), is_initial_selected: false }, special('MUSIC')],
    );
    // A mark wins in both directions: icons-1 is off despite index 0, and icons-5 is on despite
    // index 4. Switching STEP off does not pass its place on, so MUSIC at special index 2 stays
    // unselected.
    expect(blocks.map((b) => [b.identifier, b.isInitialSelected])).toEqual([
      ['icons-1', false],
      ['icons-2', true],
      ['SHORT_DIARY', true],
      ['icons-4', true],
      ['icons-5', true],
      ['SLEEP', true],
      ['STEP', false],
      ['MUSIC', false],
    ]);
  });

  it('drops a special block’s description and designs, and reads an icon block without designs by its identifier', () => {
    const [plain, sleep] = offer(
      [{ identifier: 'MUSIC', name: 'Tunes', description: 'songs' }],
      [{ identifier: 'SLEEP', name: 'Sleep', description: 'zz', icon_designs: [{ id: 1 }] }],
    );
    expect(plain).toMatchObject({ description: 'songs', iconDesignIds: undefined });
    // The type comes from the identifier, not from the list the block arrived in: MUSIC among the
    // icon blocks is still a music block.
    expect(plain!.blockType.equals(BlockType.music)).toBe(true);
    expect(sleep).toMatchObject({ description: undefined, iconDesignIds: undefined });
  });

  it.each([
    ['no icon list', { non_icon_block_templates: [] }],
    ['a block without a name', { icon_block_templates: [{ identifier: 'a' }], non_icon_block_templates: [] }],
    [
      'a design id as text',
      {
        icon_block_templates: [{ identifier: 'a', name: 'b', icon_designs: [{ id: 'x' }] }],
        non_icon_block_templates: [],
      },
    ],
  ])('refuses an answer with %s', (_name, json) => {
    expect(() => OnboardingBlockTemplatesResponse.fromJson(decodeJson(JSON.stringify(json)))).toThrow();
  });
});

describe('the onboarding submit', () => {
  // Fields not given keep their initial values. Going through JSON text shows exactly which keys
  // are sent: an unanswered field must be missing, since a null would fail `toEqual`.
  const submit = (fields: Partial<ConstructorParameters<typeof OnboardingSubmit>[0]>) =>
    JSON.parse(
      encodeJson(OnboardingSubmitMapper.toRequest(OnboardingSubmit.initial.copyWith(fields)).toJson()),
    );

  it('sends only the two lists and the gift theme when nothing else was answered', () => {
    expect(submit({ selectedIconBlockIdentifiers: ['a'] })).toEqual({
      selected_icon_block_identifiers: ['a'],
      selected_non_icon_block_identifiers: [],
      gift_theme_identifier: '',
    });
  });

  it('sends every answer in the server’s key order, without the reminder time', () => {
    // `Date` is the app's calendar date, imported over the global one; its months count from one,
    // so 3 becomes "03".
    const json = OnboardingSubmitMapper.toRequest(
      OnboardingSubmit.initial.copyWith({
        birthdate: new Date(1990, 3, 4),
        gender: Gender.female,
        reasonForJoining: ReasonForJoining.cuteDesign,
        inflowSource: InflowSource.xTwitter,
      }),
    ).toJson();
    expect(Object.fromEntries(json)).toEqual({
      birthdate: '1990-03-04',
      gender: 'FEMALE',
      selected_icon_block_identifiers: [],
      selected_non_icon_block_identifiers: [],
      gift_theme_identifier: '',
      reason_for_joining: 'CUTE_DESIGN',
      inflow_source: 'twitter',
    });
    // `toEqual` ignores key order, so the first key is checked separately, on the map's own keys.
    expect([...json.keys()][0]).toBe('birthdate');
  });

  it.each([
    ['the user’s text', 'a friend told me'],
    ['an empty text', ''],
  ])('sends the source "others" with %s', (_name, text) => {
    // The mapper decides by the source's kind, not by whether there is text, so an empty text is
    // sent as well and not left out.
    expect(submit({ inflowSource: InflowSource.others(text) })).toMatchObject({
      inflow_source: 'others',
      inflow_source_others: text,
    });
  });
});
