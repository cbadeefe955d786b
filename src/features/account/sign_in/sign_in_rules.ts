/** The sign-in outcomes and the pure decisions of the sign-in flow. */
import type { AccountCheckResult } from '@/model/user/oauth';

export type AuthMode = 'signUp' | 'login' | 'change';
export type LoginFailureType =
  'userCanceled' | 'unknown' | 'notRegisteredUser' | 'entryConflict' | 'deviceLimitEvictOldest';
export type SignUpFailureType = 'userCanceled' | 'unknown' | 'alreadyRegisteredUser';
export type ChangeFailureType = 'userCanceled' | 'unknown' | 'alreadyRegisteredUser';
export type LoginPopupType =
  'alreadyRegisteredUser' | 'notRegisteredUser' | 'deviceLimitEvictOldest' | 'entryConflict';

/**
 * Drop the guest's records unless the account is empty and this device holds some: an empty account keeps what
 * the guest recorded here.
 */
export function dropGuestFor(result: AccountCheckResult): boolean {
  const accountHasEntry = result.existingAccountInfo?.hasEntry ?? false;
  return !(!accountHasEntry && result.hasCurrentEntry);
}

/**
 * What a login decides from the account check: a pop-up to ask first, or the login itself. `withoutAccountCase`
 * false skips the no-account case (the follow-up of the already-registered pop-up, which has an account).
 */
export function loginDecision(
  result: AccountCheckResult | undefined,
  withAccountCase = true,
): 'login' | 'notRegisteredUser' | 'deviceLimitEvictOldest' | 'entryConflict' {
  const info = result?.existingAccountInfo;
  if (withAccountCase && (result === undefined || info === undefined)) return 'notRegisteredUser';
  if (info?.isDeviceLimitReached === true) return 'deviceLimitEvictOldest';
  if (result?.hasCurrentEntry === true && info?.hasEntry === true) return 'entryConflict';
  return 'login';
}
