// Apart from the other store calls: the balance is read at every start, the rest only by the store's pages.
import { Data } from '@/global/utils/data';
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { requireInt, requireJsonObject } from '@/global/utils/json_fields';

/** The clover balance, read strictly (see global/utils/json_fields.ts). */
export class CloverResponse extends Data<{ cloverCount: number }>('CloverResponse', ['cloverCount']) {
  static fromJson(value: unknown): CloverResponse {
    const json = requireJsonObject(value, 'A clover balance');
    return new CloverResponse({ cloverCount: requireInt(json, 'result') });
  }

  toJson(): Record<string, unknown> {
    return { result: this.cloverCount };
  }
}

/**
 * The clover balance: the one store call of every start, so it needs none of the store's other code. `quiet`: a
 * failure shows no pop-up (for a balance no page shows yet); the caller logs it.
 */
export async function getMyCloverCount(
  client: ApiClient,
  options: { readonly quiet?: boolean } = {},
): Promise<number> {
  const answer = await client.call(endpoints.getMyCloverCount, {
    decode: CloverResponse.fromJson,
    suppressPopup: options.quiet === true,
  });
  return answer.cloverCount;
}
