/** The state layer for non-React code (the hooks live in react.tsx); see provider.ts for the module map. */
export * from '@/global/utils/state/async_value';
export * from '@/global/utils/state/frame_scheduler';
export * from '@/global/utils/state/provider';
export * from '@/global/utils/state/global_container';
export * from '@/global/utils/state/value_listenable';
