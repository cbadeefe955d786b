/**
 * The user's record structure for every screen that draws or edits it. The store keeps no server data of its own:
 * the structure repository writes the server's answer into the local tables and the state follows them.
 */
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { RecordStructure } from '@/model/record_structure/record_structure';

export class RecordStructureState extends Data<{ recordStructure: RecordStructure }>('RecordStructureState', [
  'recordStructure',
]) {
  static readonly initial = new RecordStructureState({ recordStructure: RecordStructure.empty });

  /** Ids of every icon of every icon block, shown blocks first. */
  get iconBlockIds(): number[] {
    return this.recordStructure.iconIds;
  }

  get hasIconBlock(): boolean {
    return this.iconBlockIds.length > 0;
  }
}

export class RecordStructureStore extends Notifier<RecordStructureState> {
  protected build(): RecordStructureState {
    return RecordStructureState.initial;
  }
}

export const recordStructureStoreProvider = notifierProvider(() => new RecordStructureStore(), {
  name: 'recordStructureStoreProvider',
});
