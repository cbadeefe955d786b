/**
 * The lock monitor's handlers on a native host's channels. A browser has no host, so the start loads this and the
 * channel's code after its first screen.
 */
import { setUpLockMonitorAPI, type BinaryMessenger } from '@/infra/channel';
import { onBackground, onForegroundFromBackground, type LockMonitorHandlers } from './lock_monitor';

/** Registers the two handlers on the host's channels; returns the removal. */
export function setUpNativeLockMonitor(
  messenger: BinaryMessenger,
  handlers: LockMonitorHandlers,
): () => void {
  return setUpLockMonitorAPI(messenger, {
    onEnterBackground: onBackground,
    onForegroundFromBackground: () => onForegroundFromBackground(handlers),
  });
}
