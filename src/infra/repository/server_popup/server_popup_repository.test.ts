/*
 * Checks the pop-up from JSON to model in two parts. The first feeds target objects through the
 * decoder and the mapper without a server; the second reads the repository from a kit whose server
 * and guest are new for each test. There, pop-ups are either announced over HTTP or replaced by a
 * prepared answer, to separate "nothing to show" from "cannot be read".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { ServerPopup, ServerPopupGoTo } from '@/model/popup/server_popup';
import { ServerPopupGotoResponseMapper } from './server_popup_mapper';
import { popupRepositoryProvider, type PopupRepository } from './server_popup_repository';
import { ServerPopupGotoResponse } from './server_popup_response';

describe('the target of a pop-up’s main button', () => {
  it.each([
    [
      'a link with its address',
      { type: 'LINK', link_url: 'https://x/' },
      ServerPopupGoTo.link('https://x/'),
      null,
    ],
    ['a link without address', { type: 'LINK' }, ServerPopupGoTo.noWhere, 'linkUrl is null'],
    ['a vote with its id', { type: 'VOTE', vote_id: 12 }, ServerPopupGoTo.vote(12), null],
    ['a vote without id', { type: 'VOTE', vote_id: null }, ServerPopupGoTo.noWhere, 'voteId is null'],
    ['a type in other letter case', { type: 'link', link_url: 'https://x/' }, ServerPopupGoTo.noWhere, null],
    ['a type it does not know', { type: 'STORE' }, ServerPopupGoTo.noWhere, null],
  ])('is %s', (_name, json, expected, warning) => {
    // Going through `fromJson` matters for the null `vote_id`: the decoder turns it into
    // undefined, which is what the mapper tests for.
    expect(ServerPopupGotoResponseMapper.toDomain(ServerPopupGotoResponse.fromJson(json))).toEqual(expected);
    // Only the mapper's own lines are counted. Known types lacking their value warn once, while
    // unknown types must stay silent.
    const warnings = loggedLines({ level: 'warning' }).filter((l) =>
      l.includes('[ServerPopupGotoResponseMapper]'),
    );
    expect(warnings).toHaveLength(warning === null ? 0 : 1);
    if (warning !== null) expect(warnings[0]).toContain(warning);
  });
});

describe('PopupRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: PopupRepository;

  beforeEach(async () => {
    kit = await startRepositoryKit();
    repo = kit.container.read(popupRepositoryProvider);
  });
  afterEach(() => kit.close());

  // Posts straight to the server's test route, past the app's client. The status is not checked,
  // so a refused announcement shows up only as a failed expectation later.
  const announce = (popup: Record<string, unknown>) =>
    fetch(`${kit.server.apiBase}__test__/popups`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(popup),
    });

  it('gives null without an announcement and the newest running one otherwise', async () => {
    // Has to come before the announcements, while the new server has none.
    expect(await repo.getServerPopup()).toBeNull();
    await announce({ title: 'Old', content: 'c', primary_button_text: 'OK', go_to: { type: 'NONE' } });
    await announce({
      title: 'Vote now',
      content: 'Pick the next theme',
      image_url: 'https://x/p.png',
      primary_button_text: 'Vote',
      go_to: { type: 'VOTE', vote_id: 1 },
    });
    const popup = await repo.getServerPopup();
    // The server assigns the id, so it is taken from the answer itself; the other fields are
    // compared with what was announced. The cancel text was not sent and must come back undefined.
    expect(popup).toEqual(
      new ServerPopup({
        id: popup!.id,
        title: 'Vote now',
        content: 'Pick the next theme',
        imageUrl: 'https://x/p.png',
        primaryButtonText: 'Vote',
        cancelButtonText: undefined,
        goTo: ServerPopupGoTo.vote(1),
      }),
    );
  });

  it.each([
    ['popup null', { popup: null }],
    ['no popup key', {}],
  ])('gives null for an answer with %s', async (_name, body) => {
    // Both bodies arrive with status 200 and decode to an undefined `popup`, which the repository
    // turns into null.
    await kit.server.fault({ path: 'popup/', statuses: [200], body });
    expect(await repo.getServerPopup()).toBeNull();
  });

  // Each body breaks one rule only. The LINK target without an address in the first is legal for
  // the decoder, so the missing title alone causes the failure.
  it.each([
    [
      'a pop-up without title',
      { popup: { id: 1, content: 'c', primary_button_text: 'OK', go_to: { type: 'LINK' } } },
    ],
    [
      'a target without type',
      { popup: { id: 1, title: 't', content: 'c', primary_button_text: 'OK', go_to: {} } },
    ],
    ['a pop-up without target', { popup: { id: 1, title: 't', content: 'c', primary_button_text: 'OK' } }],
  ])('fails on %s', async (_name, body) => {
    await kit.server.fault({ path: 'popup/', statuses: [200], body });
    // The status is 200, so the rejection comes from decoding. A broken pop-up must not pass for
    // null, which would look like having no announcement.
    await expect(repo.getServerPopup()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getServerPopup: the ServerPopupResponse could not be read');
  });
});
