export * from '@/model/user/account_enums';
export * from '@/model/user/oauth';
export * from '@/model/user/user';
export * from '@/model/user/year_month_map';
