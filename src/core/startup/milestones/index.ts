import type { StartupMilestones } from './port';
import { LogStartupMilestones } from './web';

export { onceEachMilestone, type StartupMilestone, type StartupMilestones } from './port';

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
