/*
 * Reads the two invitation answers from untyped JSON into immutable-style data classes and can
 * write them back under the same wire keys. Each fromJson first requires an object and then takes
 * its fields one at a time, so the first missing or wrongly typed one ends the decoding with an
 * error.
 */
import { Data } from '@/global/utils/data';
import {
  requireBool,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
  textItem,
} from '@/global/utils/json_fields';

/** The user's invitation state; every key is required. */
export class InviteFriendResponse extends Data<{
  code: string;
  /**
   * Number of friends invited; a text such as "3" is refused, not converted.
   */
  count: number;
  /** Reward ids of the steps already claimed. */
  gifts: readonly string[];
  hasRegisteredInvitationCode: boolean;
}>('InviteFriendResponse', ['code', 'count', 'gifts', 'hasRegisteredInvitationCode']) {
  static fromJson(value: unknown): InviteFriendResponse {
    // The second argument names the value in the error message.
    const json = requireJsonObject(value, 'The invitation state');
    return new InviteFriendResponse({
      code: requireText(json, 'invitation_code'),
      count: requireInt(json, 'invited_count'),
      gifts: requireList(json, 'received_rewards', textItem('received_rewards')),
      hasRegisteredInvitationCode: requireBool(json, 'has_registered_invitation_code'),
    });
  }

  /**
   * Mirrors fromJson key for key. The list is spread into a new array, so changing the output
   * leaves `gifts` untouched.
   */
  toJson(): Record<string, unknown> {
    return {
      invitation_code: this.code,
      invited_count: this.count,
      received_rewards: [...this.gifts],
      has_registered_invitation_code: this.hasRegisteredInvitationCode,
    };
  }
}

/** A granted reward: "THEME" with the theme's identifier, or "CLOVER" with the amount, as text. */
export class InviteFriendRewardResponse extends Data<{ type: string; value: string }>(
  'InviteFriendRewardResponse',
  ['type', 'value'],
) {
  /**
   * Checks only that both fields are texts. An unknown type such as "GEM" passes here and fails
   * later in the mapper.
   */
  static fromJson(value: unknown): InviteFriendRewardResponse {
    const json = requireJsonObject(value, 'An invitation reward');
    return new InviteFriendRewardResponse({
      type: requireText(json, 'type'),
      value: requireText(json, 'value'),
    });
  }

  toJson(): Record<string, string> {
    return { type: this.type, value: this.value };
  }
}
