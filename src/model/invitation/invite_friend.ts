import { ArgumentError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { jsonField, jsonFields } from '@/global/utils/json_fields';

// Failures are TypeErrors, as the records' fromJson promise.
const { requireJsonObject } = jsonFields({ failure: 'type' });

export const InviteFriendGiftStatus = defineEnum('InviteFriendGiftStatus', [
  'notAvailable',
  'notReceived',
  'received',
]);
export type InviteFriendGiftStatus = EnumType<typeof InviteFriendGiftStatus>;

export interface InviteFriendGiftStatusHandlers<R> {
  notAvailable(): R;
  notReceived(): R;
  received(): R;
}

/** Runs the action of the status. */
export function whenInviteFriendGiftStatus<R>(
  status: InviteFriendGiftStatus,
  handlers: InviteFriendGiftStatusHandlers<R>,
): R {
  switch (status) {
    case InviteFriendGiftStatus.notAvailable:
      return handlers.notAvailable();
    case InviteFriendGiftStatus.notReceived:
      return handlers.notReceived();
    default:
      return handlers.received();
  }
}

export class InviteFriendGift extends Data<{ level: InviteFriendGiftLevel; status: InviteFriendGiftStatus }>(
  'InviteFriendGift',
  ['level', 'status'],
) {}

const InviteFriendGiftLevelEnum = defineEnum('InviteFriendGiftLevel', {
  level1: { value: 'FRIENDS_INVITATION-1', id: 'FRIENDS_INVITATION-1', friendsNeeded: 1 },
  level2: { value: 'FRIENDS_INVITATION-5', id: 'FRIENDS_INVITATION-5', friendsNeeded: 5 },
  level3: { value: 'FRIENDS_INVITATION-10', id: 'FRIENDS_INVITATION-10', friendsNeeded: 10 },
  level4: { value: 'FRIENDS_INVITATION-20', id: 'FRIENDS_INVITATION-20', friendsNeeded: 20 },
} as const);

/** The reward steps by number of invited friends; `id` is the reward identifier the server lists once received. */
export type InviteFriendGiftLevel = EnumType<typeof InviteFriendGiftLevelEnum>;

export const InviteFriendGiftLevel = Object.freeze({
  ...InviteFriendGiftLevelEnum,
  /** Received when its reward is among the received ones; else not available below its friend count. */
  makeGift(
    level: InviteFriendGiftLevel,
    invitedFriendCount: number,
    receivedRewardIds: readonly string[],
  ): InviteFriendGift {
    const status = receivedRewardIds.includes(level.id)
      ? InviteFriendGiftStatus.received
      : invitedFriendCount < level.friendsNeeded
        ? InviteFriendGiftStatus.notAvailable
        : InviteFriendGiftStatus.notReceived;
    return new InviteFriendGift({ level, status });
  },
});

export interface InviteFriendConfigFields {
  /** The user's own invitation code. */
  code: string;
  invitedFriendCount: number;
  /** One gift per level, in level order. */
  gifts: readonly InviteFriendGift[];
  /** The user has already entered a friend's code. */
  hasRegisteredInvitationCode: boolean;
}

export class InviteFriendConfig extends Data<InviteFriendConfigFields>('InviteFriendConfig', [
  'code',
  'invitedFriendCount',
  'gifts',
  'hasRegisteredInvitationCode',
]) {
  constructor(fields: InviteFriendConfigFields) {
    super({ ...fields, gifts: Object.freeze([...fields.gifts]) });
  }

  /** The gifts of every level for the given progress. */
  static giftsFor(invitedFriendCount: number, receivedRewardIds: readonly string[]): InviteFriendGift[] {
    return InviteFriendGiftLevel.values.map((level) =>
      InviteFriendGiftLevel.makeGift(level, invitedFriendCount, receivedRewardIds),
    );
  }

  /** Shown until the server's invitation state has loaded. */
  static readonly empty = new InviteFriendConfig({
    code: '',
    invitedFriendCount: 0,
    gifts: InviteFriendConfig.giftsFor(0, []),
    hasRegisteredInvitationCode: false,
  });
}

const FriendInvitationRewardTypeEnum = defineEnum('FriendInvitationRewardType', {
  theme: 'THEME',
  clover: 'CLOVER',
});
export type FriendInvitationRewardType = EnumType<typeof FriendInvitationRewardTypeEnum>;

export const FriendInvitationRewardType = Object.freeze({
  ...FriendInvitationRewardTypeEnum,
  /** The type of the text; any other text fails with "Invalid type: " and the text. */
  fromType(text: string): FriendInvitationRewardType {
    const type = FriendInvitationRewardTypeEnum.tryFromValue(text);
    if (type === undefined) throw new ArgumentError(`Invalid type: ${text}`, text);
    return type;
  },
});

const SUPPORTED_REWARD_TYPES = FriendInvitationRewardTypeEnum.values.map((t) => t.value).join(', ');

/** The reward an invited user gets for entering a code; for a theme, `value` is the theme's identifier. */
export class InviteFriendReward extends Data<{ type: FriendInvitationRewardType; value: string }>(
  'InviteFriendReward',
  ['type', 'value'],
) {
  static fromJson(json: unknown): InviteFriendReward {
    const object = requireJsonObject(json, 'InviteFriendReward');
    const typeText = jsonField(object, 'type');
    const type = FriendInvitationRewardTypeEnum.tryFromValue(typeText);
    if (type === undefined) {
      throw new ArgumentError(
        `Invalid invite reward type ${JSON.stringify(typeText ?? null)}; supported values are ${SUPPORTED_REWARD_TYPES}`,
        typeText,
      );
    }
    const value = jsonField(object, 'value');
    if (typeof value !== 'string') throw new TypeError('"value" of an invite reward must be a text');
    return new InviteFriendReward({ type, value });
  }

  toJson(): { type: string; value: string } {
    return { type: this.type.value, value: this.value };
  }
}
