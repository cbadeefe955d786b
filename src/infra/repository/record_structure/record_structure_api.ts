/*
 * Sends the record structure requests through the shared `ApiClient`, pairing each endpoint with
 * its body and its decoder. Reading and updating both answer a whole structure, decoded before the
 * promise resolves, so a caller that stores the result never holds a half-read one. The other two
 * writes resolve without a value.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type {
  RecordStructureAddBlockRequest,
  RecordStructureFavoriteExerciseRequest,
  RecordStructureRequest,
} from './record_structure_request';
import { RecordStructureResponse } from './record_structure_response';

/** The record structure rows of the endpoint table as typed calls; the repository calls only these. */
export class RecordStructureApi {
  constructor(private readonly client: ApiClient) {}

  getRecordStructure(): Promise<RecordStructureResponse> {
    return this.client.call(endpoints.getRecordStructure, { decode: RecordStructureResponse.fromJson });
  }

  updateRecordStructure(request: RecordStructureRequest): Promise<RecordStructureResponse> {
    return this.client.call(endpoints.updateRecordStructure, {
      body: request,
      decode: RecordStructureResponse.fromJson,
    });
  }

  /**
   * No decoder is given, so the caller learns only that the call succeeded and has to read the
   * structure again to see the new block.
   */
  addBlockToRecordStructure(request: RecordStructureAddBlockRequest): Promise<void> {
    return this.client.call(endpoints.addBlockToRecordStructure, { body: request });
  }

  updateFavoriteExercises(request: RecordStructureFavoriteExerciseRequest): Promise<void> {
    return this.client.call(endpoints.updateFavoriteExercises, { body: request });
  }
}
