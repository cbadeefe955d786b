/*
 * Runs the theme store against a repository kit started anew for each test, following the seed
 * themes from a refresh into the local table and the state, then fetching store themes as a
 * separate step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectNothingLogged } from '@/global/logger/log_testing';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { vesperlinThemeStoreProvider } from './theme_store';

describe('the theme store against the stand-in server', () => {
  let kit: RepositoryKit;

  beforeEach(async () => {
    kit = await startRepositoryKit();
  });
  afterEach(async () => {
    await kit.close();
  });

  it('lands the seed themes in the cache and the state, and their store information on request', async () => {
    const { container } = kit;
    container.listen(vesperlinThemeStoreProvider, () => undefined);
    const store = container.read(vesperlinThemeStoreProvider.notifier);
    const state = () => container.read(vesperlinThemeStoreProvider);

    await store.refresh();
    expect(await new VesperlinThemesTableManagerX(kit.db).getThemes()).toHaveLength(12);
    // The table is read directly above, while the state may follow a little later, hence the wait.
    await vi.waitFor(() => expect(state().themeMap.size).toBe(12));
    expect(state().themeMap.get('moss_pond')?.name).not.toBe('');
    // A refresh alone leaves this list empty; `fetchStoreThemes` fills it.
    expect(state().storeThemes).toEqual([]);

    await store.fetchStoreThemes();
    expect(state().storeThemes.length).toBeGreaterThan(0);
    // Equal sizes mean that no two store themes share a key in the map.
    expect(state().storeThemeMap.size).toBe(state().storeThemes.length);
    expectNothingLogged('error');
  });
});
