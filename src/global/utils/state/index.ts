export * from '@/global/utils/state/async_value';
export * from '@/global/utils/state/frame_scheduler';
export * from '@/global/utils/state/provider';
export * from '@/global/utils/state/global_container';
export * from '@/global/utils/state/value_listenable';
