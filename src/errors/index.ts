export * from '@/errors/base_error';
export * from '@/errors/app_error';
export * from '@/errors/file_error';
export * from '@/errors/user_error';
export * from '@/errors/oauth_exception';
export * from '@/errors/invite_friend_error';
export * from '@/errors/core_errors';
