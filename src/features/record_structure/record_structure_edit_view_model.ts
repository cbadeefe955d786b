/**
 * The record structure editor's working copy: read once from the store as soon as the store holds the loaded
 * structure, changed by every edit and sent whole on save. Leaving without saving drops it. Until then the state
 * says `structureLoad` "pending" (or "failed") and a save is refused: sent whole, a copy of the empty structure would
 * delete every block.
 *
 * ```ts
 * const view = useWatch(recordStructureEditViewModelProvider);
 * const vm = useNotifier(recordStructureEditViewModelProvider.notifier);
 * vm.editRecordStructure(blocks); await vm.saveRecordStructure(); // true once the server has it
 * ```
 */
import { v4 as uuidv4 } from 'uuid';
import { showRefusedSave } from '@/features/popups/refused_save';
import { entryStoreProvider } from '@/core/stores/entry_store';
import {
  recordStructureStoreProvider,
  type RecordStructureLoad,
  type RecordStructureState,
} from '@/core/stores/record_structure_store';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { wasRefusedByServer } from '@/infra/api/api_failure_rules';
import { withCounterSuffixWithin } from '@/global/design_system/widget/block/block_rename_rules';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { BlockType } from '@/model/record_structure/block_type';
import type { RecordStructure, RecordStructureBlock } from '@/model/record_structure/record_structure';
import { removesEntryData } from './record_structure_edit_rules';
import { stepImportSwitchProvider } from './step_import_switch';

const TAG = '[RecordStructureEditViewModel]';

const loadOf = (s: RecordStructureState): RecordStructureLoad => s.load ?? 'pending';

export class RecordStructureEditViewState extends Data<{
  structureLoad: RecordStructureLoad;
  isLoading: boolean;
  isVisibleTooltip: boolean;
  originalRecordStructure: RecordStructure;
  recordStructure: RecordStructure;
}>('RecordStructureEditViewState', [
  'structureLoad',
  'isLoading',
  'isVisibleTooltip',
  'originalRecordStructure',
  'recordStructure',
]) {
  /** Whether the working copy differs from what the page opened with, deep over blocks and icons. */
  get isEditing(): boolean {
    return !this.originalRecordStructure.equals(this.recordStructure);
  }

  /** Names of the blocks in use, then of the hidden ones; repeats kept. */
  get currentBlockNames(): string[] {
    return this.recordStructure.blocks.map((b) => b.name);
  }
}

export class RecordStructureEditViewModel extends Notifier<RecordStructureEditViewState> {
  /**
   * The save that may have reached the server while its answer did not reach the editor: saved again unchanged,
   * the working copy goes under its id, so that the server does not make its new blocks and icons twice.
   */
  private unanswered: { readonly structure: RecordStructure; readonly saveId: string } | undefined;

  protected build(): RecordStructureEditViewState {
    // Only the load is watched: the working copy is taken once it is loaded, and a sync landing while the editor
    // is open must not replace the user's edits.
    const structureLoad = this.ref.watch(recordStructureStoreProvider.select(loadOf));
    const structure = this.ref.read(recordStructureStoreProvider).recordStructure;
    void this.initialize();
    return new RecordStructureEditViewState({
      structureLoad,
      isLoading: false,
      isVisibleTooltip: false,
      originalRecordStructure: structure,
      recordStructure: structure,
    });
  }

  private async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    try {
      const visible = this.ref
        .read(sharedPrefStorageProvider)
        .get(SharedPrefKey.isVisibleEditRecordStructureBlockMoveTooltip);
      this.state = this.state.copyWith({ isVisibleTooltip: visible === true });
    } catch (error) {
      logger.e(`${TAG} the tooltip preference could not be read`, error);
    }
  }

  /** Replaces the working copy's block lists; the hidden list stays when none is given. */
  editRecordStructure(
    activeBlocks: readonly RecordStructureBlock[],
    inactiveBlocks?: readonly RecordStructureBlock[],
  ): void {
    const current = this.state.recordStructure;
    this.state = this.state.copyWith({
      recordStructure: current.copyWith({
        activeBlocks: [...activeBlocks],
        inactiveBlocks: [...(inactiveBlocks ?? current.inactiveBlocks)],
      }),
    });
  }

  /** Appends the block to the blocks in use under a name no other block has, within the name limit. */
  addNewBlock(block: RecordStructureBlock): RecordStructureBlock {
    const name = withCounterSuffixWithin(block.name, this.state.currentBlockNames, '');
    const named = block.copyWith({ name });
    const current = this.state.recordStructure;
    this.editRecordStructure([...current.activeBlocks, named], current.inactiveBlocks);
    return named;
  }

  /** Asks the store for the structure again after a failed load. */
  retryLoad(): void {
    this.ref
      .read(recordStructureStoreProvider.notifier)
      .refresh()
      .catch((error: unknown) => logger.e(`${TAG} the structure could not be fetched again`, error));
  }

  onTooltipClose(): void {
    this.state = this.state.copyWith({ isVisibleTooltip: false });
    try {
      this.ref
        .read(sharedPrefStorageProvider)
        .save(SharedPrefKey.isVisibleEditRecordStructureBlockMoveTooltip, false)
        .catch((error: unknown) => logger.e(`${TAG} the tooltip preference could not be stored`, error));
    } catch (error) {
      logger.e(`${TAG} the tooltip preference could not be stored`, error);
    }
  }

  /**
   * Sends the working copy; true when the server took it (or nothing changed), false when it failed. A failure
   * keeps the working copy and is shown (the client's save-failure pop-up, or a toast for a refusal the client
   * does not show), and Save can be pressed again.
   */
  async saveRecordStructure(): Promise<boolean> {
    if (this.state.isLoading) return false;
    if (this.state.structureLoad !== 'loaded') {
      logger.w(`${TAG} save refused: the working copy was not built from a loaded structure`);
      return false;
    }
    if (!this.state.isEditing) return true;
    const original = this.state.originalRecordStructure;
    const edited = this.state.recordStructure;
    this.state = this.state.copyWith({ isLoading: true });
    const before = this.unanswered;
    const saveId = before !== undefined && before.structure.equals(edited) ? before.saveId : uuidv4();
    const store = this.ref.read(recordStructureStoreProvider.notifier);
    try {
      await store.updateRecordStructure(edited, { saveId });
      this.unanswered = undefined;
    } catch (error) {
      logger.e(`${TAG} saving the record structure failed`, error);
      if (!wasRefusedByServer(error)) {
        // It may have been saved: the server's structure comes to the device, and the same save goes again.
        this.unanswered = { structure: edited, saveId };
        store
          .refresh()
          .catch((failure: unknown) => logger.e(`${TAG} the structure could not be read again`, failure));
      }
      showRefusedSave(this.ref.container, error, (t) => t.structureEditFailPopupContent);
      return false;
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
    await this.afterSave(original, edited);
    return true;
  }

  private async afterSave(original: RecordStructure, edited: RecordStructure): Promise<void> {
    try {
      if (original.hasBlockType(BlockType.step) && !edited.hasBlockType(BlockType.step)) {
        await this.ref.read(stepImportSwitchProvider).disconnectStepData();
      }
    } catch (error) {
      logger.e(`${TAG} step import could not be switched off`, error);
    }
    // The server removed the deleted blocks' and icons' data from the entries: fetch the days it changed.
    if (!removesEntryData(original, edited)) return;
    try {
      await this.ref.read(entryStoreProvider.notifier).refreshModifiedEntries();
    } catch (error) {
      logger.e(`${TAG} the entries changed by the save could not be fetched`, error);
    }
  }
}

export const recordStructureEditViewModelProvider = notifierProvider(
  () => new RecordStructureEditViewModel(),
  { name: 'recordStructureEditViewModelProvider', autoDispose: true },
);
