/*
 * Checks that a repeated milestone gets through once, first with a callback that records what it
 * receives, then with the default that logs.
 */
import { describe, expect, it } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { onceEachMilestone, type StartupMilestone } from './index';
import { LogStartupMilestones } from './web';

describe('onceEachMilestone', () => {
  it('passes each milestone on the first time only', () => {
    const reached: StartupMilestone[] = [];
    const milestones = onceEachMilestone((m) => reached.push(m));
    milestones.onHealthCheckDone();
    milestones.onUserFetched();
    milestones.onHealthCheckDone();
    milestones.onMigrationDone();
    milestones.onVersionFetched();
    milestones.onMigrationDone();
    // Six reports leave four entries, in the order of first arrival; the second 'healthCheckDone'
    // and the second 'migrationDone' are dropped.
    expect(reached).toEqual(['healthCheckDone', 'userFetched', 'migrationDone', 'versionFetched']);
  });

  it('logs a milestone once when nothing listens yet', () => {
    const milestones = new LogStartupMilestones();
    milestones.onMigrationDone();
    milestones.onMigrationDone();
    expect(loggedLines().filter((line) => line.includes('migrationDone'))).toHaveLength(1);
  });
});
