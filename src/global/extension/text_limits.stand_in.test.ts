/*
 * Checks that the app's length rules and the test server draw the line at the same place for each
 * text field. A table of fields, each with its limit, app-side check and request, is crossed with
 * a table of characters made of one or more code points, at the limit and one past it. The cases
 * share one server and one guest token, both made before the first case runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { isNicknameAcceptable } from '@/features/account/sign_up/sign_up_view_model';
import { iconNameDoneEnabled } from '@/features/record_structure/sheets/structure_sheet_rules';
import { enforceMaxLength } from '@/global/design_system/input/text_input_rules';
import { BLOCK_NAME_MAX_LENGTH } from '@/global/design_system/widget/block/block_rename_rules';
import { SHORT_DIARY_MAX_LENGTH } from '@/global/design_system/widget/block/short_diary/short_diary_block';
import { NICKNAME_MAX_LENGTH } from '@/features/account/sign_in/oauth_button_rules';
import { ICON_NAME_MAX_LENGTH } from '@/features/record_structure/sheets/structure_sheet_rules';

/** What an enforced field keeps of a pasted text: all of it, or it was cut. */
function enforcedFieldKeeps(text: string, max: number): boolean {
  // The caret sits at the end and nothing is being composed, as after a paste into an empty field.
  const typed = { text, selection: { base: text.length, extent: text.length }, composing: null };
  const empty = { text: '', selection: { base: 0, extent: 0 }, composing: null };
  return enforceMaxLength(empty, typed, max).text === text;
}

type Send = (server: TestServer, token: string, text: string) => Promise<number>;

async function call(server: TestServer, token: string, method: string, path: string, body: unknown) {
  const res = await fetch(`${server.apiBase}${path}`, {
    method,
    headers: { cookie: `access_token=${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Reads the unused body to its end so the connection is released; the caller needs just the
  // status.
  await res.arrayBuffer();
  return res.status;
}

/**
 * Carries both names in one request. A case varies one and keeps the other short, so a refusal
 * points to the field under test.
 */
const structureWith = (blockName: string, iconName: string) => ({
  active_blocks: [
    {
      id: null,
      name: blockName,
      type: 'ICON',
      active_icons: [{ id: null, icon_design_id: 1, name: iconName }],
      inactive_icons: [],
    },
  ],
  inactive_blocks: [],
});

/**
 * Fields with a yes-or-no rule pass that rule; fields that cut their input count as accepting a
 * text when nothing was cut.
 */
const FIELDS: ReadonlyArray<[string, number, (text: string) => boolean, Send]> = [
  [
    'nickname',
    NICKNAME_MAX_LENGTH,
    isNicknameAcceptable,
    (s, token, text) => call(s, token, 'PATCH', 'users/me/', { username: text }),
  ],
  [
    'block name',
    BLOCK_NAME_MAX_LENGTH,
    (text) => enforcedFieldKeeps(text, BLOCK_NAME_MAX_LENGTH),
    (s, token, text) => call(s, token, 'POST', 'record-structure/blocks/', structureWith(text, 'Sun')),
  ],
  [
    'icon name',
    ICON_NAME_MAX_LENGTH,
    (text) => iconNameDoneEnabled(text, ''),
    (s, token, text) => call(s, token, 'POST', 'record-structure/blocks/', structureWith('Weather', text)),
  ],
  [
    'diary',
    SHORT_DIARY_MAX_LENGTH,
    (text) => enforcedFieldKeeps(text, SHORT_DIARY_MAX_LENGTH),
    (s, token, text) => call(s, token, 'POST', 'record/', { date: '2024-05-01', mood: 3, short_diary: text }),
  ],
];

/**
 * The family is 11 UTF-16 units, the accented letter 5 and the jamo syllable 3, yet each counts as
 * one character. The escapes keep the sequences decomposed in the source.
 */
const CHARACTERS: ReadonlyArray<[string, string]> = [
  ['a family of four', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'],
  ['a letter with four accents', 'e\u0301\u0302\u0303\u0323'],
  ['a Hangul syllable in jamo', '\u1112\u1161\u11AB'],
  ['a Hangul syllable', '한'],
];

/**
 * Four fields, four characters and two counts give 32 cases; those at `limit` are accepted, those
 * at `limit + 1` refused.
 */
const CASES = FIELDS.flatMap(([field, limit, appAccepts, send]) =>
  CHARACTERS.flatMap(([character, text]) =>
    [limit, limit + 1].map((count) => ({
      name: `${field} of ${count} × ${character}`,
      text: text.repeat(count),
      accepted: count <= limit,
      appAccepts,
      send,
    })),
  ),
);

describe('text limits: the app and the stand-in count the same characters', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    const res = await fetch(`${server.apiBase}users/login/guest/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'en' }),
    });
    token = ((await res.json()) as { access: string }).access;
  });
  afterAll(() => server.close());

  it.each(CASES)('$name', async ({ text, accepted, appAccepts, send }) => {
    // Both sides are held to the same `accepted` value, so a change to one side's counting alone
    // fails here.
    expect(appAccepts(text)).toBe(accepted);
    expect(await send(server, token, text)).toBe(accepted ? 200 : 400);
  });
});
