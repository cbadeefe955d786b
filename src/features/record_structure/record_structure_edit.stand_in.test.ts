/*
 * Runs the structure editor's view model against a test server, with the app's stores,
 * repositories and local entries behind it. Before each test a guest logs in and the structure is
 * loaded; a test then edits the working copy, saves it and compares the editor's state, the store
 * and the server's own answer. Faults and a lost answer are set up ahead of a save, to show that a
 * failed one keeps the edits and can be tried again.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { RecordStructureX } from '@/global/extension/record_structure_editing';
import { BlockChange } from '@/global/design_system/widget/block/block_change';
import { expectLogged } from '@/global/logger/log_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { RecordingImageTarget } from '@/infra/local/asset_cache/asset_cache_testing';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { BlockType } from '@/model/record_structure/block_type';
import {
  BlockTemplate,
  BlockTemplateIcon,
  RecordStructureBlock,
} from '@/model/record_structure/record_structure';
import { recordStructureEditViewModelProvider } from './record_structure_edit_view_model';

describe('the structure editor against the stand-in server', () => {
  let kit: RepositoryKit;

  beforeEach(async () => {
    // The throttler is one shared instance; a fresh one keeps a pop-up shown in one test from
    // holding back the same pop-up in the next.
    PopupDisplayThrottler.resetInstance();
    AssetMemoryPrecacheManager.configure(
      () =>
        new AssetMemoryPrecacheManager({
          // Finds no file for any asset, so the tests do not depend on icon files.
          fileCache: () => ({ getOrCreateCachedFile: () => Promise.resolve(null) }),
          requestHeaders: () => ({}),
          target: new RecordingImageTarget(),
        }),
    );
    kit = await startRepositoryKit();
    const { container } = kit;
    // Listening before the login keeps the store alive while the user signs in and the structure
    // arrives.
    container.listen(recordStructureStoreProvider, () => undefined);
    await container.read(userManagerProvider.notifier).loginGuest();
    await container.read(userManagerProvider.notifier).refresh();
    // The structure arrives some time after the login. The tests need at least one block in it,
    // since several of them drop the first block as their edit.
    await vi.waitFor(() =>
      expect(
        container.read(recordStructureStoreProvider).recordStructure.activeBlocks.length,
      ).toBeGreaterThan(0),
    );
  });
  afterEach(async () => {
    await kit.close();
  });

  const openEditor = () => {
    // Keeps the editor's state in use for the rest of the test, as the page does by watching it.
    kit.container.listen(recordStructureEditViewModelProvider, () => undefined);
    return {
      vm: kit.container.read(recordStructureEditViewModelProvider.notifier),
      state: () => kit.container.read(recordStructureEditViewModelProvider),
    };
  };
  // The structure as last saved or read, apart from the editor's working copy; it is read anew on
  // every call because a save replaces it.
  const stored = () => kit.container.read(recordStructureStoreProvider).recordStructure;
  const token = () => kit.prefs.get(SharedPrefKey.accessToken)!;

  it('saves new blocks and gets them back with real ids in their order', async () => {
    const { vm } = openEditor();
    const template = new BlockTemplate({
      name: 'Weather',
      type: BlockType.icon,
      icons: [
        new BlockTemplateIcon({ name: 'Sun', iconDesignId: 9 }),
        new BlockTemplateIcon({ name: 'Fog', iconDesignId: 7 }),
      ],
    });
    vm.addNewBlock(template.toRecordStructureBlock());
    vm.addNewBlock(RecordStructureBlock.create('New block'));
    expect(await vm.saveRecordStructure()).toBe(true);

    const blocks = stored().activeBlocks;
    const [weather, custom] = blocks.slice(-2);
    // The saved name carries a suffix the template did not have, while the `Drinks` block of the
    // later tests keeps its bare name.
    expect(weather!.name).toBe('Weather (1)');
    expect(weather!.activeIcons.map((i) => i.name)).toEqual(['Sun', 'Fog']);
    expect(custom!.name).toBe('New block');
    // After a save no block or icon in the store may be left with an id of zero or below.
    expect([...blocks.map((b) => b.id), ...stored().iconIds].every((id) => id > 0)).toBe(true);
    // Asks the server directly, past the app's store, so the order is compared with what was
    // really kept.
    const answer = (await kit.serverCall('record-structure/', { token: token() })).json as {
      active_blocks: { id: number; name: string }[];
    };
    expect(answer.active_blocks.map((b) => b.id)).toEqual(blocks.map((b) => b.id));
  });

  it('keeps the working copy when the server refuses the save, and saves on the next try', async () => {
    const { vm, state } = openEditor();
    // Answers the client's pop-up as soon as it shows, so the save does not wait for a person.
    kit.host.onShow = (popup) => popup.press('Cancel');
    // One save has to use up all four refusals, because the next save in this test must succeed.
    await kit.server.fault({ path: 'record-structure/blocks/', statuses: [500, 500, 500, 500] });
    // Dropping the first block is the edit. It leaves the working copy one block shorter than the
    // store, which is why the store is expected to hold `edited.length + 1` after the failure.
    const edited = state().recordStructure.activeBlocks.slice(1);
    vm.editRecordStructure(edited);
    expect(await vm.saveRecordStructure()).toBe(false);
    expectLogged('error', /\[RecordStructureEditViewModel\] saving the record structure failed/);
    expect(kit.host.keys).toEqual(['net_err_structure']);
    expect(state().recordStructure.activeBlocks).toEqual(edited);
    expect(state().isLoading).toBe(false);
    expect(stored().activeBlocks).toHaveLength(edited.length + 1);

    expect(await vm.saveRecordStructure()).toBe(true);
    expect(stored().activeBlocks.map((b) => b.id)).toEqual(edited.map((b) => b.id));
  });

  // Columns are the title, the statuses the server answers with, the keys of the client's pop-ups
  // and the texts of the toasts. In each row exactly one of the last two is filled, so the user is
  // told once.
  it.each([
    ['a refusal', [400], [], ['There was an error in saving your record structure. Please try again.']],
    ['a rate limit', [429], [], ['There was an error in saving your record structure. Please try again.']],
    // The client's own pop-up covers a server fault: no second message.
    ['a server fault', [500, 500, 500, 500], ['net_err_structure'], []],
  ])('shows %s once and keeps the working copy', async (_n, statuses, popups, toasts) => {
    const { vm, state } = openEditor();
    kit.host.onShow = (popup) => popup.press('Cancel');
    const shown: string[] = [];
    // Records the text instead of showing a toast; the null result is cast because the view
    // model's use of it is not under test.
    const show = vi
      .spyOn(kit.container.read(toastManagerProvider), 'showToast')
      .mockImplementation((toast) => {
        shown.push(toast.text);
        return null as never;
      });
    await kit.server.fault({ path: 'record-structure/blocks/', statuses });
    const edited = state().recordStructure.activeBlocks.slice(1);
    vm.editRecordStructure(edited);
    expect(await vm.saveRecordStructure()).toBe(false);
    expectLogged('error', /saving the record structure failed/);
    expect(kit.host.keys).toEqual(popups);
    expect(shown).toEqual(toasts);
    expect(state().recordStructure.activeBlocks).toEqual(edited);
    show.mockRestore();
  });

  describe('a save whose answer did not come back as the stored structure', () => {
    const serverBlockNames = async () =>
      (
        (await kit.serverCall('record-structure/', { token: token() })).json as {
          active_blocks: { name: string }[];
        }
      ).active_blocks.map((b) => b.name);
    // Adds a block the server does not know yet. A repeated save could store it twice, so the
    // tests count the blocks of this name.
    const addDrinks = (vm: ReturnType<typeof openEditor>['vm']) =>
      vm.addNewBlock(
        new BlockTemplate({
          name: 'Drinks',
          type: BlockType.icon,
          icons: [new BlockTemplateIcon({ name: 'Tea', iconDesignId: 9 })],
        }).toRecordStructureBlock(),
      );

    it('reads the structure again, and the save pressed again makes no second copy of its new block', async () => {
      const { vm, state } = openEditor();
      addDrinks(vm);
      // The server stores the structure; its answer is lost on the way.
      const api = kit.api;
      // Taken before the spy replaces the method, so the replacement can still send the real
      // request.
      const call = api.call.bind(api);
      // Only the first call is replaced: it waits for the server to finish and then throws, so the
      // save has happened although the editor sees a failure. Later calls go through as usual.
      vi.spyOn(api, 'call').mockImplementationOnce(async (...args) => {
        await call(...(args as Parameters<typeof call>));
        throw new AxiosError('socket hang up', 'ECONNRESET');
      });
      // Clears the requests made during setup, so the count of 1 below is the single read that
      // follows the failed save. The save itself goes to another path.
      await kit.server.resetRequestCounts();
      expect(await vm.saveRecordStructure()).toBe(false);
      expectLogged('error', /\[RecordStructureEditViewModel\] saving the record structure failed/);
      expect(state().recordStructure.activeBlocks.map((b) => b.name)).toContain('Drinks');
      // Read again: the store holds what the server has.
      await vi.waitFor(() => expect(stored().activeBlocks.map((b) => b.name)).toContain('Drinks'));
      expect((await kit.server.requestCounts())['record-structure/']).toBe(1);

      expect(await vm.saveRecordStructure()).toBe(true);
      // The working copy still holds `Drinks` as a new block while the server already has it; the
      // second save must end with one, on the server and in the store alike.
      expect((await serverBlockNames()).filter((name) => name === 'Drinks')).toHaveLength(1);
      expect(stored().activeBlocks.filter((b) => b.name === 'Drinks')).toHaveLength(1);
    });

    it('keeps the working copy on an answer that is no structure, and saves on the next try', async () => {
      const { vm, state } = openEditor();
      addDrinks(vm);
      await kit.server.fault({ path: 'record-structure/blocks/', malformed: true });
      expect(await vm.saveRecordStructure()).toBe(false);
      expectLogged('error', /\[RecordStructureEditViewModel\] saving the record structure failed/);
      // Two errors are logged for one failure: the repository layer names the answer it could not
      // read, and the view model reports the failed save.
      expectLogged('error', /updateRecordStructure: the RecordStructureResponse could not be read/);
      expect(state().recordStructure.activeBlocks.map((b) => b.name)).toContain('Drinks');
      expect(await vm.saveRecordStructure()).toBe(true);
      expect((await serverBlockNames()).filter((name) => name === 'Drinks')).toHaveLength(1);
    });
  });

  it("removes the days' sleeps locally once the sleep block is deleted and saved", async () => {
    // Posts the day straight to the server, so the app knows nothing of it until `fetchAllEntries`
    // brings it into the local entries.
    const res = await kit.serverCall('record/', {
      method: 'POST',
      token: token(),
      body: {
        date: '2024-05-01',
        mood: 4,
        sleeps: [{ sleep_time: '23:30:00', wake_time: '07:10:00', source: 'MANUAL' }],
      },
    });
    expect(res.status).toBe(200);
    await kit.container.read(entryRepositoryProvider).fetchAllEntries();
    expect((await kit.localEntries()).map((e) => e.sleeps.length)).toEqual([1]);

    const { vm, state } = openEditor();
    const sleep = state().recordStructure.blocks.find((b) => b.type.equals(BlockType.sleep))!;
    // Builds the edit the way the page does: the change is applied to the whole structure and both
    // block lists are handed over.
    const next = RecordStructureX.apply(state().recordStructure, BlockChange.delete(sleep));
    vm.editRecordStructure(next.activeBlocks, next.inactiveBlocks);
    expect(await vm.saveRecordStructure()).toBe(true);

    const local = await kit.localEntries();
    // The day itself stays with its date and mood; only its sleeps go, from one to none, without
    // another fetch in the test.
    expect(local.map((e) => [e.date, e.mood, e.sleeps.length])).toEqual([['2024-05-01', 4, 0]]);
  });
});
