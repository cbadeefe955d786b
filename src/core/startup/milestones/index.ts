import { LogStartupMilestones } from './web';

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

let current: StartupMilestones | null = null;

/** Where milestones go: the logging default until the start-up sequence installs itself. */
export function startupMilestones(): StartupMilestones {
  current ??= new LogStartupMilestones();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installStartupMilestones(next: StartupMilestones): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
