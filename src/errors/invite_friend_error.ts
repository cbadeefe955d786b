import { defineEnum, type EnumType } from '@/global/utils/data';

/** Why redeeming an invitation code failed. */
export const InviteFriendError = defineEnum('InviteFriendError', [
  'expired',
  'nonExistCode',
  'ownCode',
  'unknown',
]);
export type InviteFriendError = EnumType<typeof InviteFriendError>;

/** The shape of an HTTP client error this needs: an optional response with an optional body. */
export interface HttpErrorLike {
  readonly response?: { readonly data?: unknown } | null;
}

function responseBodyText(error: HttpErrorLike): string {
  const data = error.response?.data;
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

/** The invitation failure an HTTP client error stands for, from the text of its response body. */
export function inviteFriendErrorType(error: HttpErrorLike): InviteFriendError {
  const body = responseBodyText(error);
  if (body.includes('account_created_over_7_days')) return InviteFriendError.expired;
  if (body.includes('invitation_code_not_found')) return InviteFriendError.nonExistCode;
  if (body.includes('self_invitation_code')) return InviteFriendError.ownCode;
  return InviteFriendError.unknown;
}
