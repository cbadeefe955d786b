import { defineEnum, type EnumType } from '@/global/utils/data';

/** The operating system the app runs on; the value is what the "App-Os" header sends. */
export const AppDeviceOs = defineEnum(
  'AppDeviceOs',
  { android: 'Android', ios: 'iOS', iPadOs: 'iPadOS', macOs: 'macOS', web: 'Web', unknown: 'Unknown' },
  { fallback: 'unknown' },
);
export type AppDeviceOs = EnumType<typeof AppDeviceOs>;
