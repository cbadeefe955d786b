import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { expectNothingLogged } from '@/global/logger/log_testing';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { RecordingImageTarget } from '@/infra/local/asset_cache/asset_cache_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { BlockType } from '@/model/record_structure/block_type';
import { AccountProvider } from '@/model/user/account_enums';
import { recordStructureStoreProvider } from './record_structure_store';

describe('the record structure store against the stand-in server', () => {
  let kit: RepositoryKit;
  let target: RecordingImageTarget;

  beforeEach(async () => {
    target = new RecordingImageTarget();
    // The precache manager is configured before the kit starts, so the recording target is in
    // place by the time the store warms its pictures.
    AssetMemoryPrecacheManager.configure(
      () =>
        new AssetMemoryPrecacheManager({
          fileCache: () => ({ getOrCreateCachedFile: () => Promise.resolve(null) }),
          requestHeaders: () => ({}),
          target,
        }),
    );
    kit = await startRepositoryKit();
  });
  afterEach(async () => {
    await kit.close();
  });

  it("shows a new guest the server's default structure and warms its icon pictures", async () => {
    const { container } = kit;
    const store = () => container.read(recordStructureStoreProvider).recordStructure;
    // The store is being listened to before the login, so it has to pick up the new guest by
    // itself.
    container.listen(recordStructureStoreProvider, () => undefined);

    await container.read(userManagerProvider.notifier).loginGuest();
    await container.read(userManagerProvider.notifier).refresh();
    expect(container.read(userManagerProvider).user?.provider).toBe(AccountProvider.guest);

    // The structure arrives some time after the login, and until then the list of active blocks
    // may be empty.
    await vi.waitFor(() => expect(store().activeBlocks.length).toBeGreaterThan(0));
    // Read only now, because the login replaces the token the kit began with. The direct call
    // below must be made as the same guest, or the two structures could not be compared.
    const token = kit.prefs.get(SharedPrefKey.accessToken)!;
    expect(token).not.toBe(kit.token); // the new guest's
    const answer = (await kit.serverCall('record-structure/', { token })).json as {
      active_blocks: { id: number; type: string }[];
      inactive_blocks: { id: number; type: string }[];
    };
    // Compares the ids as lists, so the order of the blocks has to match the server's as well.
    expect(store().activeBlocks.map((b) => b.id)).toEqual(answer.active_blocks.map((b) => b.id));
    expect(store().inactiveBlocks.map((b) => b.id)).toEqual(answer.inactive_blocks.map((b) => b.id));
    expect(store().activeIconBlocks).toHaveLength(4);
    expect(store().inactiveBlocks.map((b) => b.type)).toEqual([
      BlockType.exercise,
      BlockType.step,
      BlockType.menstruation,
    ]);
    expect(container.read(recordStructureStoreProvider).hasIconBlock).toBe(true);
    // Warming runs on its own after the structure is there, hence another wait. The first active
    // icon design is taken as the sample.
    await vi.waitFor(() =>
      expect(target.assets).toContain(
        `assets/icon_designs/icon_design_${store().activeIconDesignIds[0]}_active.png`,
      ),
    );
    expectNothingLogged('error');
  });
});
