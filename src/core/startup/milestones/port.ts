/** The milestones other parts report to the start-up sequence; each counts once, later calls change nothing. */
export interface StartupMilestones {
  onUserFetched(): void;
  onVersionFetched(): void;
  onHealthCheckDone(): void;
  onMigrationDone(): void;
}

export type StartupMilestone = 'userFetched' | 'versionFetched' | 'healthCheckDone' | 'migrationDone';

/** Milestones that call `reached` the first time each is reported and ignore repeats. */
export function onceEachMilestone(reached: (milestone: StartupMilestone) => void): StartupMilestones {
  const seen = new Set<StartupMilestone>();
  const report = (milestone: StartupMilestone) => {
    if (seen.has(milestone)) return;
    seen.add(milestone);
    reached(milestone);
  };
  return {
    onUserFetched: () => report('userFetched'),
    onVersionFetched: () => report('versionFetched'),
    onHealthCheckDone: () => report('healthCheckDone'),
    onMigrationDone: () => report('migrationDone'),
  };
}
