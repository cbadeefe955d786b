/**
 * Every error type in one import. `BaseError` (base_error.ts) and its families `AppError`, `FileError`,
 * `UserError` are the failures that cross layers; `OAuthException` carries a sign-in `type`;
 * `inviteFriendErrorType` classifies invitation refusals; `ArgumentError`, `FormatError` and `StateError`
 * (core_errors.ts) are the helpers' own failures. Catch by `instanceof` of a class or family.
 */
export * from '@/errors/base_error';
export * from '@/errors/app_error';
export * from '@/errors/file_error';
export * from '@/errors/user_error';
export * from '@/errors/oauth_exception';
export * from '@/errors/invite_friend_error';
export * from '@/errors/core_errors';
