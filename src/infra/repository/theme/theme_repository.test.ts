/*
 * Follows a theme list from the HTTP request to the domain objects. A fresh kit backs the
 * repository of each test and is closed afterwards. A failure test sets its fault on "themes/"
 * before it calls getThemes, because the fault shapes the answer to a later request. Reading
 * errors and mapping errors are told apart by type or message.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { Mood } from '@/model/entry/mood';
import { ColorMode, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { ThemeRepositoryImpl } from './theme_repository';

describe('ThemeRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: ThemeRepositoryImpl;

  beforeEach(async () => {
    kit = await startRepositoryKit();
    repo = new ThemeRepositoryImpl(kit.api);
  });
  afterEach(() => kit.close());

  it('maps the catalogue with pictures that load', async () => {
    const themes = await repo.getThemes();
    const night = themes.find((t) => t.identifier === 'night_lantern')!;
    // The price of 0 comes from the empty store information the mapper fills in; the answer has no
    // price field to read.
    expect([night.type, night.colorMode, night.storeInfo.price]).toEqual([
      VesperlinThemeType.plim,
      ColorMode.dark,
      0,
    ]);
    expect(themes.find((t) => t.identifier === 'aurora_drift')!.type).toBe(VesperlinThemeType.live);
    // The mapped URL is fetched for real, so a path that maps well but leads to no picture fails
    // here too.
    const url = night.getMoodPlimImagePath({ mood: Mood.good, isDark: true, isActive: true });
    const picture = await fetch(url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const inactive = await fetch(
      night.getMoodPlimImagePath({ mood: Mood.bad, isDark: true, isActive: false }),
    );
    expect(inactive.status).toBe(200);
  });

  it('fails with a decoding error on a body that is not JSON', async () => {
    await kit.server.fault({ path: 'themes/', malformed: true });
    await expect(repo.getThemes()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getThemes: the ThemeListResponse could not be read');
  });

  it('fails the whole list on a theme it cannot map', async () => {
    const theme = (identifier: string, type: string) => ({
      identifier,
      name: identifier,
      description: '',
      theme_type: type,
      show_copyright: false,
      assets: { plim_activate: [] },
    });
    // Theme "a" maps without trouble, empty picture list included. "b" alone makes the mapping
    // throw, so the rejection shows that "a" is not handed out as a partial list.
    await kit.server.fault({
      path: 'themes/',
      statuses: [200],
      body: { themes: [theme('a', 'SET'), theme('b', 'GIF')] },
    });
    await expect(repo.getThemes()).rejects.toThrow('Unknown theme type: GIF');
  });

  it('passes on an error answer of the server', async () => {
    await kit.server.fault({ path: 'themes/', statuses: [404] });
    // The catch turns the rejection into a value whose status can be read. If the call succeeded,
    // the list would have no response and the check would fail.
    const error = await repo.getThemes().catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(404);
    expectLogged('error', 'GET | themes/ | 404');
  });
});
