import { defineEnum, type EnumType } from '@/global/utils/data';

/** Log levels, lowest first; `mark` starts each message line ('' for trace, so its lines begin with the blank). */
export const LogLevel = defineEnum('Level', {
  trace: { value: 0, mark: '' },
  debug: { value: 1, mark: '🐛' },
  info: { value: 2, mark: '💡' },
  warning: { value: 3, mark: '⚠️' },
  error: { value: 4, mark: '⛔' },
  fatal: { value: 5, mark: '👾' },
});
export type LogLevel = EnumType<typeof LogLevel>;
