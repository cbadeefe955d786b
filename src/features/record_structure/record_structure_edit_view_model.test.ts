/*
 * Drives the record structure editor's view model inside a ProviderContainer whose preferences,
 * structure store, entry store and step import switch are replaced by in-memory fakes. A test
 * calls setUp, edits the working copy through the view model, saves it, and then checks both the
 * view state and what the fakes recorded. The fake structure store begins loaded or unloaded by a
 * static flag, which has to be set before setUp because the store is built in there. The cleanup
 * after each test disposes the containers and puts that flag back, so that no test depends on the
 * one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import {
  RecordStructureState,
  RecordStructureStore,
  recordStructureStoreProvider,
} from '@/core/stores/record_structure_store';
import { displayLength } from '@/global/extension/string_extension';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { recordStructureEditViewModelProvider } from './record_structure_edit_view_model';
import { stepImportSwitchProvider } from './step_import_switch';

const icon = (id: number, name: string) => new RecordStructureIcon({ id, iconDesignId: id, name });
const block = (id: number, name: string, type = BlockType.icon, icons: RecordStructureIcon[] = []) =>
  new RecordStructureBlock({ id, name, type, activeIcons: icons, inactiveIcons: [] });

/**
 * The hidden list holds the only step block, so a case deletes it by passing an empty hidden list.
 * The sleep block is third among those in use, which is why slice(0, 2) takes out exactly that
 * one.
 */
const STRUCTURE = new RecordStructure({
  activeBlocks: [
    block(1, 'Weather', BlockType.icon, [icon(11, 'Sunny'), icon(12, 'Rainy')]),
    block(2, 'People'),
    block(3, 'Sleep', BlockType.sleep),
  ],
  inactiveBlocks: [block(4, 'Steps', BlockType.step)],
  favoriteExerciseTypes: [],
});

class FakeStructureStore extends RecordStructureStore {
  /**
   * Static because the store is created by the provider override: a test has no instance to
   * configure before build has run.
   */
  static startLoaded = true;
  saved: RecordStructure[] = [];
  /**
   * How many of the next saves throw. It counts down, so 1 makes the first save fail and the
   * second succeed.
   */
  failures = 0;
  refreshes = 0;
  protected override build(): RecordStructureState {
    return FakeStructureStore.startLoaded
      ? new RecordStructureState({ recordStructure: STRUCTURE, load: 'loaded' })
      : RecordStructureState.initial;
  }
  /** What the real store does when its fetch lands or fails. */
  land(load: 'loaded' | 'failed'): void {
    // A change of load is what the view model watches, so landing rebuilds it with a new working
    // copy taken from this structure.
    this.state = new RecordStructureState({
      recordStructure: load === 'loaded' ? STRUCTURE : RecordStructure.empty,
      load,
    });
  }
  /** As the real store: a failed load is pending again; a loaded structure stays until the fetch lands. */
  override async refresh(): Promise<void> {
    this.refreshes++;
    // A loaded store keeps its load here. A failed save may call refresh while the editor holds
    // unsaved edits, and a changed load would rebuild the view model and replace them.
    if (this.state.load === 'failed') this.state = this.state.copyWith({ load: 'pending' });
  }
  override async updateRecordStructure(structure: RecordStructure): Promise<void> {
    // Recorded before the failure check, so the list holds attempts, not successes: one failure
    // and one success leave two entries.
    this.saved.push(structure);
    if (this.failures > 0) {
      this.failures--;
      throw new Error('500 from the server');
    }
    // The load is left alone, so a successful save does not rebuild the view model either.
    this.state = this.state.copyWith({ recordStructure: structure });
  }
}

class FakeEntryStore extends EntryStore {
  refreshes = 0;
  protected override build(): EntryState {
    return EntryState.initial;
  }
  override async refreshModifiedEntries(): Promise<void> {
    this.refreshes++;
  }
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its containers, so the next cleanup does not
  // dispose them a second time.
  for (const c of containers.splice(0)) c.dispose();
  FakeStructureStore.startLoaded = true;
});

/**
 * The stored map goes from a preference's key string to its value. It is written before the
 * storage is loaded, so the view model already finds it on its first read.
 */
async function setUp(stored: Record<string, boolean> = {}) {
  const plain = new FakePlainKeyValueStore();
  for (const [k, v] of Object.entries(stored)) await plain.write(k, v);
  const prefs = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => {
      throw new Error('not in these tests');
    },
  });
  const disconnects: number[] = [];
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPrefStorageProvider.overrideWithValue(prefs),
      recordStructureStoreProvider.overrideWith(() => new FakeStructureStore()),
      entryStoreProvider.overrideWith(() => new FakeEntryStore()),
      stepImportSwitchProvider.overrideWithValue({
        // The void drops the number that push returns, as the switch promises no value. The
        // array's length is the number of disconnects.
        disconnectStepData: async () => void disconnects.push(1),
      }),
    ],
  });
  containers.push(container);
  // The provider disposes itself when nobody listens. This listener keeps one view model, and with
  // it one working copy, alive for the whole test.
  container.listen(recordStructureEditViewModelProvider, () => undefined);
  const vm = container.read(recordStructureEditViewModelProvider.notifier);
  // A function, because each edit replaces the state object and a captured one would go stale.
  const state = () => container.read(recordStructureEditViewModelProvider);
  const store = container.read(recordStructureStoreProvider.notifier) as FakeStructureStore;
  const entries = container.read(entryStoreProvider.notifier) as FakeEntryStore;
  // The view model reads the tooltip preference one microtask after its build. This wait is queued
  // behind that one, so the state handed to the test already includes the preference.
  await Promise.resolve();
  return { container, vm, state, store, entries, prefs, disconnects };
}

describe('the record structure editor view model', () => {
  // The first three edits yield the same list, a copied list and rebuilt blocks, all equal by
  // value, so isEditing must not go by identity. The last two differ in one block's name and in
  // one nested icon.
  it.each([
    ['an edit undone', (s: RecordStructure) => s.activeBlocks, false],
    ['two blocks swapped and swapped back', (s: RecordStructure) => [...s.activeBlocks], false],
    [
      'a block renamed back',
      (s: RecordStructure) => s.activeBlocks.map((b) => b.copyWith({ name: b.name })),
      false,
    ],
    [
      'a block renamed',
      (s: RecordStructure) => s.activeBlocks.map((b, i) => (i === 1 ? b.copyWith({ name: 'Friends' }) : b)),
      true,
    ],
    [
      'an icon dropped',
      (s: RecordStructure) =>
        s.activeBlocks.map((b, i) => (i === 0 ? b.copyWith({ activeIcons: b.activeIcons.slice(1) }) : b)),
      true,
    ],
  ])('isEditing after %s', async (_, edit, editing) => {
    const { vm, state } = await setUp();
    const s = state().recordStructure;
    // Reversing first makes isEditing true. Without it, a false result below could simply mean
    // that no edit was ever noticed.
    vm.editRecordStructure([...s.activeBlocks].reverse());
    expect(state().isEditing).toBe(true);
    vm.editRecordStructure(edit(s));
    expect(state().isEditing).toBe(editing);
  });

  it('lists the block names in use, then the hidden ones', async () => {
    const { state } = await setUp();
    expect(state().currentBlockNames).toEqual(['Weather', 'People', 'Sleep', 'Steps']);
  });

  // The counter counts towards the limit of 20: " (1)" takes 4 characters and leaves 16, so
  // "Abcdefghijklmnopqrst" is cut after "p". If the 16th character is a blank it goes too, giving
  // 15 + 4 = 19. A family emoji counts as one character, so 16 of them stay.
  it.each([
    ['a free name', [], 'Food', 'Food'],
    ['a taken name', [], 'Weather', 'Weather (1)'],
    ['a name taken with its first counter', ['Weather (1)'], 'Weather', 'Weather (2)'],
    ['a counter stripped to a free name', [], 'Food (3)', 'Food'],
    ['a taken 20-character name', ['Abcdefghijklmnopqrst'], 'Abcdefghijklmnopqrst', 'Abcdefghijklmnop (1)'],
    ['a stem cut before a blank', ['Abcdefghijklmno qrst'], 'Abcdefghijklmno qrst', 'Abcdefghijklmno (1)'],
    ['emoji graphemes', ['👨‍👩‍👧‍👦'.repeat(20)], '👨‍👩‍👧‍👦'.repeat(20), `${'👨‍👩‍👧‍👦'.repeat(16)} (1)`],
  ])('addNewBlock names %s', async (_, others: string[], name, expected) => {
    const { vm, state } = await setUp();
    // The seeds have to land under their exact names, otherwise the block added next would not
    // meet the collision the case describes.
    others.forEach((n, i) => expect(vm.addNewBlock(block(-100 - i, n)).name).toBe(n));
    const added = vm.addNewBlock(block(-1, name));
    expect(added.name).toBe(expected);
    expect(displayLength(added.name)).toBeLessThanOrEqual(20);
    expect(state().recordStructure.activeBlocks.at(-1)).toEqual(added);
  });

  it('shows the move tooltip by the stored preference, default on, and stores its closing', async () => {
    const first = await setUp();
    expect(first.state().isVisibleTooltip).toBe(true);
    first.vm.onTooltipClose();
    expect(first.state().isVisibleTooltip).toBe(false);
    // Read back without waiting, so save has to change what get returns before its promise
    // settles.
    expect(first.prefs.get(SharedPrefKey.isVisibleEditRecordStructureBlockMoveTooltip)).toBe(false);
    const closed = await setUp({ [SharedPrefKey.isVisibleEditRecordStructureBlockMoveTooltip.key]: false });
    expect(closed.state().isVisibleTooltip).toBe(false);
  });

  it('waits for the loaded structure and refuses to save over the empty one it would start from', async () => {
    FakeStructureStore.startLoaded = false;
    const { vm, state, store } = await setUp();
    expect(state().structureLoad).toBe('pending');
    // The edit makes the copy differ from its original, so the save below cannot end in the branch
    // for unchanged copies. It has to be stopped by the load check.
    vm.addNewBlock(block(-1, 'New block'));
    expect(state().isEditing).toBe(true);
    expect(await vm.saveRecordStructure()).toBe(false);
    expectLogged('warning', /save refused: the working copy was not built from a loaded structure/);
    expect(store.saved).toEqual([]);

    store.land('failed');
    expect(state().structureLoad).toBe('failed');
    vm.retryLoad();
    await Promise.resolve();
    expect(store.refreshes).toBe(1);
    expect(state().structureLoad).toBe('pending');

    // Landing rebuilds the view model from the loaded structure. The block added to the empty copy
    // is gone, which is why isEditing is false again.
    store.land('loaded');
    expect(state().structureLoad).toBe('loaded');
    expect(state().recordStructure).toEqual(STRUCTURE);
    expect(state().isEditing).toBe(false);
    vm.addNewBlock(block(-1, 'New block'));
    expect(await vm.saveRecordStructure()).toBe(true);
    // The blocks in use come before the hidden ones, so the appended block stands ahead of
    // "Steps".
    expect(store.saved[0]!.blocks.map((b) => b.name)).toEqual([
      'Weather',
      'People',
      'Sleep',
      'New block',
      'Steps',
    ]);
  });

  // An unchanged copy counts as saved: the caller gets true although the store was not called.
  it('sends nothing when nothing changed', async () => {
    const { vm, store } = await setUp();
    expect(await vm.saveRecordStructure()).toBe(true);
    expect(store.saved).toEqual([]);
  });

  it('keeps the working copy after a failed save, clears the loading flag, and saves on the next try', async () => {
    const { vm, state, store } = await setUp();
    store.failures = 1;
    const edited = state().recordStructure.activeBlocks.slice(1);
    vm.editRecordStructure(edited);
    expect(await vm.saveRecordStructure()).toBe(false);
    expectLogged('error', /\[RecordStructureEditViewModel\] saving the record structure failed/);
    // A flag left on would make the second save below return false at once, without reaching the
    // store.
    expect(state().isLoading).toBe(false);
    expect(state().recordStructure.activeBlocks).toEqual(edited);
    expect(state().isEditing).toBe(true);
    expect(await vm.saveRecordStructure()).toBe(true);
    expect(store.saved).toHaveLength(2);
    expect(store.saved[1]!.activeBlocks).toEqual(edited);
  });

  // Each row gives the edit as a pair of active and hidden lists, then the expected disconnects,
  // then whether entries are fetched. Hiding only moves the sleep block to the other list, so
  // nothing is deleted and neither happens.
  it.each([
    ['deleting the step block', (s: RecordStructure) => [s.activeBlocks, []] as const, 1, false],
    [
      'hiding a block',
      (s: RecordStructure) =>
        [s.activeBlocks.slice(0, 2), [s.activeBlocks[2]!, ...s.inactiveBlocks]] as const,
      0,
      false,
    ],
    [
      'deleting the sleep block',
      (s: RecordStructure) => [s.activeBlocks.slice(0, 2), s.inactiveBlocks] as const,
      0,
      true,
    ],
    [
      'deleting an icon',
      (s: RecordStructure) =>
        [
          [s.activeBlocks[0]!.copyWith({ activeIcons: [] }), ...s.activeBlocks.slice(1)],
          s.inactiveBlocks,
        ] as const,
      0,
      true,
    ],
  ])('after %s: step import off %i times, entries fetched: %s', async (_, edit, disconnects, fetches) => {
    const ctx = await setUp();
    const [active, inactive] = edit(ctx.state().recordStructure);
    ctx.vm.editRecordStructure(active, inactive);
    expect(await ctx.vm.saveRecordStructure()).toBe(true);
    expect(ctx.disconnects).toHaveLength(disconnects);
    // Deleting the step block removes entry data as well, so a row that expects a disconnect also
    // expects one fetch, even with false in its last column.
    expect(ctx.entries.refreshes).toBe(fetches || disconnects > 0 ? 1 : 0);
  });
});
