import { Data } from '@/global/utils/data';

/** Redeems a friend's invitation code. */
export class InviteFriendInviteeRequest extends Data<{ code: string }>('InviteFriendInviteeRequest', [
  'code',
]) {
  toJson(): Record<string, string> {
    return { code: this.code };
  }
}

/** Claims the inviter's reward of a step ("FRIENDS_INVITATION-1" …). */
export class InviteFriendInviterRequest extends Data<{ type: string }>('InviteFriendInviterRequest', [
  'type',
]) {
  toJson(): Record<string, string> {
    return { type: this.type };
  }
}
