import { lazyModule } from '@/global/utils/lazy_module';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import {
  RecordStructureBlocksTableManagerX,
  RecordStructureExercisesTableTableManagerX,
} from '@/infra/local/record_structure/record_structure_manager';
import type { EntryExerciseType } from '@/model/entry/entry_exercise';
import type { RecordStructure } from '@/model/record_structure/record_structure';
import { RecordStructureResponseMapper } from './record_structure_mapper';
import type { RecordStructureResponse } from './record_structure_response';
import { RecordStructureApi } from './record_structure_api';

/** What the writes send loads with the first of them: the start only reads the structure. */
const writesCode = lazyModule(() => import('./record_structure_writes'));

/** The user's record form: every structure the server answers replaces the local copy in one transaction. */
export interface RecordStructureRepository {
  getRecordStructure(): Promise<RecordStructure>;
  /**
   * Sends the edited structure; answers it as the server stored it, with server ids for new blocks and icons.
   * `saveId` names the save, the same for each of its tries: a try the server made already is not made again.
   */
  updateRecordStructure(
    structure: RecordStructure,
    options?: { readonly saveId?: string },
  ): Promise<RecordStructure>;
  /** Asks the server to add the music block; read the structure again to see it. */
  addBlockToRecordStructure(): Promise<void>;
  /** Saves the favourite exercise types on the server and then locally. */
  updateFavoriteExercises(types: readonly EntryExerciseType[]): Promise<void>;
}

export class RecordStructureRepositoryImpl implements RecordStructureRepository {
  private readonly api: RecordStructureApi;

  constructor(
    client: ApiClient,
    private readonly db: AppDatabase,
  ) {
    this.api = new RecordStructureApi(client);
  }

  private async keep(response: RecordStructureResponse): Promise<RecordStructure> {
    await new RecordStructureBlocksTableManagerX(this.db).replaceRecordStructureFromResponse(response);
    return RecordStructureResponseMapper.toDomain(response);
  }

  async getRecordStructure(): Promise<RecordStructure> {
    return this.keep(await this.api.getRecordStructure());
  }

  async updateRecordStructure(
    structure: RecordStructure,
    options: { readonly saveId?: string } = {},
  ): Promise<RecordStructure> {
    const { structureRequest } = await writesCode();
    return this.keep(await this.api.updateRecordStructure(structureRequest(structure, options.saveId)));
  }

  async addBlockToRecordStructure(): Promise<void> {
    const { musicBlockRequest } = await writesCode();
    await this.api.addBlockToRecordStructure(musicBlockRequest());
  }

  async updateFavoriteExercises(types: readonly EntryExerciseType[]): Promise<void> {
    const { favoriteExercisesRequest } = await writesCode();
    await this.api.updateFavoriteExercises(favoriteExercisesRequest(types));
    await new RecordStructureExercisesTableTableManagerX(this.db).updateFavoriteExercises(types);
  }
}

export const recordStructureRepositoryProvider = provider<RecordStructureRepository>(
  (ref) => new RecordStructureRepositoryImpl(ref.read(apiClientProvider), ref.read(appDatabaseProvider)),
  { name: 'recordStructureRepositoryProvider' },
);
