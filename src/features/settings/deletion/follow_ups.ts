/**
 * Work that follows a deletion the server already made: it never turns that success into a failure. A step that
 * fails is logged and tried again later, a few times, on the clock.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';

export const FOLLOW_UP_RETRY_MS = [5_000, 30_000, 120_000] as const;

/** Runs `step` now; on failure again after each pause of `FOLLOW_UP_RETRY_MS`. Never rejects. */
export async function runFollowUp(name: string, step: () => Promise<void>, attempt = 0): Promise<void> {
  try {
    await step();
  } catch (error) {
    const pause = FOLLOW_UP_RETRY_MS[attempt];
    if (pause === undefined) {
      logger.e(`[DeleteDataViewModel] ${name} failed; giving up`, error);
      return;
    }
    logger.w(`[DeleteDataViewModel] ${name} failed; retried in ${pause} ms`, error);
    clock.timer(pause, () => void runFollowUp(name, step, attempt + 1));
  }
}
