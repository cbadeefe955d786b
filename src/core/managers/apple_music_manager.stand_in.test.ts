/*
 * Runs the Apple Music manager over HTTP against the server of the repository kit, with the web
 * music kit in place of a fake. The repository and the music kit get the same catalogue address,
 * so a user token handed out on linking can later be used, verified and revoked there. A new kit
 * is started before each test and closed after it, so no token or preference carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebMusicKit } from '@/infra/music/web';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { musicCatalogueBaseUrlProvider } from '@/infra/repository/music/music_catalogue_settings';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import {
  AppleMusicEvent,
  appleMusicEventStreamController,
  AppleMusicManager,
  appleMusicManagerProvider,
} from './apple_music_manager';

let kit: RepositoryKit;

beforeEach(async () => {
  kit = await startRepositoryKit({
    // The overrides are built from the server, because the catalogue address is derived from its
    // `apiBase`.
    overrides: (server) => {
      const catalogue = `${server.apiBase}music-catalogue/v1`;
      return [
        musicCatalogueBaseUrlProvider.overrideWithValue(catalogue),
        appleMusicManagerProvider.overrideWith(
          () => new AppleMusicManager(() => new WebMusicKit(() => catalogue)),
        ),
      ];
    },
  });
});
afterEach(async () => {
  await kit.close();
});

describe('AppleMusicManager against the stand-in catalogue', () => {
  it('links with a catalogue user token, and a revoked one is announced as expired and unlinked', async () => {
    const manager = kit.container.read(appleMusicManagerProvider.notifier);
    await manager.login();
    const token = kit.container.read(appleMusicManagerProvider).userToken!;
    expect(token).toMatch(/^mut\.us\./);
    expect(kit.prefs.get(SharedPrefKey.appleMusicUserToken)).toBe(token);
    expect(await manager.getRecentlyPlayed()).not.toHaveLength(0);

    // The token is revoked at the server, behind the manager's back, so state and preferences
    // still hold it until the check runs.
    const revoked = await fetch(`${kit.server.apiBase}__test__/music/revoke-user-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(revoked.status).toBe(204);

    const events: AppleMusicEvent[] = [];
    // Subscribed before the check, because a `Subject` does not replay events to late subscribers.
    const sub = appleMusicEventStreamController.subscribe((e) => events.push(e));
    await manager.checkExpiredUserToken();
    sub.unsubscribe();
    expect(events).toEqual([AppleMusicEvent.tokenExpired()]);
    expect(kit.container.read(appleMusicManagerProvider).userToken).toBeUndefined();
    expect(kit.prefs.get(SharedPrefKey.appleMusicUserToken)).toBeUndefined();
  });

  it('refuses to hand out a user token without a valid developer token', async () => {
    // The kit is called without the manager, whose `login` would wrap the refusal in an error of
    // its own.
    const kitOfMusic = new WebMusicKit(() => `${kit.server.apiBase}music-catalogue/v1`);
    await expect(kitOfMusic.requestUserToken('vmdt.1.forged')).rejects.toThrow(
      'Apple Music User Token invalid',
    );
  });
});
