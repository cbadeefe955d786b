/*
 * Turns each callback into one fixed name pushed on a public array, which a test can compare with
 * the sequence it expects.
 */
import type { StartupMilestone, StartupMilestones } from './index';

/** Records every report, repeats included, in order. */
export class RecordingStartupMilestones implements StartupMilestones {
  readonly reports: StartupMilestone[] = [];

  onUserFetched(): void {
    this.reports.push('userFetched');
  }

  onVersionFetched(): void {
    this.reports.push('versionFetched');
  }

  onHealthCheckDone(): void {
    this.reports.push('healthCheckDone');
  }

  onMigrationDone(): void {
    this.reports.push('migrationDone');
  }
}
