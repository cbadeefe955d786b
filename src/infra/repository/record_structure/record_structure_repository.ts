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
import { BlockType } from '@/model/record_structure/block_type';
import type { RecordStructure } from '@/model/record_structure/record_structure';
import { RecordStructureMapper, RecordStructureResponseMapper } from './record_structure_mapper';
import {
  RecordStructureAddBlockRequest,
  RecordStructureFavoriteExerciseRequest,
} from './record_structure_request';
import type { RecordStructureResponse } from './record_structure_response';
import { RecordStructureApi } from './record_structure_api';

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
    const request = RecordStructureMapper.toRequest(structure);
    return this.keep(
      await this.api.updateRecordStructure(
        options.saveId === undefined ? request : request.copyWith({ saveId: options.saveId }),
      ),
    );
  }

  async addBlockToRecordStructure(): Promise<void> {
    await this.api.addBlockToRecordStructure(new RecordStructureAddBlockRequest({ type: BlockType.music }));
  }

  async updateFavoriteExercises(types: readonly EntryExerciseType[]): Promise<void> {
    await this.api.updateFavoriteExercises(
      new RecordStructureFavoriteExerciseRequest({ favoriteExercises: types.map((t) => String(t.value)) }),
    );
    await new RecordStructureExercisesTableTableManagerX(this.db).updateFavoriteExercises(types);
  }
}

export const recordStructureRepositoryProvider = provider<RecordStructureRepository>(
  (ref) => new RecordStructureRepositoryImpl(ref.read(apiClientProvider), ref.read(appDatabaseProvider)),
  { name: 'recordStructureRepositoryProvider' },
);
