/*
 * Forwards the four milestone callbacks to one wrapped reporter, whose callback writes a debug
 * line.
 */
import { logger } from '@/global/logger/logger';
import { onceEachMilestone, type StartupMilestone, type StartupMilestones } from './port';

/** Before the start-up sequence listens, a milestone is only logged, once. */
export class LogStartupMilestones implements StartupMilestones {
  /**
   * The methods share this one wrapper, so what it remembers about milestones already reported
   * lasts as long as the instance.
   */
  private readonly once = onceEachMilestone((milestone: StartupMilestone) =>
    logger.d(`[Startup] milestone reached before the sequence listened: ${milestone}`),
  );

  onUserFetched(): void {
    this.once.onUserFetched();
  }

  onVersionFetched(): void {
    this.once.onVersionFetched();
  }

  onHealthCheckDone(): void {
    this.once.onHealthCheckDone();
  }

  onMigrationDone(): void {
    this.once.onMigrationDone();
  }
}
