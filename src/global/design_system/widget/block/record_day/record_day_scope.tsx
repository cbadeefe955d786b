import { createContext, useContext, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { healthPort, type HealthPort } from '@/infra/health';
import { CalendarDate } from '@/model/calendar/date';
import type { EntrySleep } from '@/model/entry/entry_sleep';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';

/** Who asks the health manager: it decides which toasts and permission requests go with the answer. */
export type HealthRequestSource = 'backgroundFetch' | 'block' | 'recordPage' | 'settingsPage';

/**
 * What the blocks need of the health manager. It shows its own toasts and pop-ups (no permission, no data, the
 * health store missing) and answers null then; blocks never show them.
 */
export interface BlockHealthManager {
  /** Step import from health data is switched on. */
  readonly isConnectedSteps: boolean;
  /** The day's total step count, or null. */
  fetchStepData(date: CalendarDate, source: HealthRequestSource): Promise<number | null>;
  /** The day's sleep spans (merged, without duplicates), or null. */
  fetchSleepData(args: {
    date: CalendarDate;
    source: HealthRequestSource;
  }): Promise<readonly EntrySleep[] | null>;
}

/** What the blocks read of the record page's state, and the one record-page call a block awaits. */
export interface RecordDayState {
  /** The draft entry's date. */
  readonly date: CalendarDate;
  /** The theme of the record date's month. */
  readonly theme: VesperlinTheme;
  /** The span rebuilt from the last entry saved with exactly one sleep. */
  readonly initialEntrySleep?: EntrySleep | null;
  /** The first day of the last menstruation run before the record date. */
  readonly prevMenstruationStartDate?: CalendarDate | null;
  /** Puts the count into the draft, sends it to the server and takes the server's count. */
  updateStepsData(count: number): Promise<void>;
}

/**
 * The health store read directly: steps of the one day after asking to read them; no sleep, which only the
 * health manager's merging reads.
 */
export class HealthPortBlockHealth implements BlockHealthManager {
  readonly isConnectedSteps = false;
  constructor(private readonly port: () => HealthPort = healthPort) {}

  async fetchStepData(date: CalendarDate): Promise<number | null> {
    const port = this.port();
    if (!(await port.isAvailable('steps')) || !(await port.requestAuthorization(['steps']))) return null;
    return (await port.dailySteps(date, date)).get(date.toFormattedString()) ?? null;
  }

  async fetchSleepData(): Promise<readonly EntrySleep[] | null> {
    return null;
  }
}

const Health = createContext<BlockHealthManager | null>(null);
const Day = createContext<RecordDayState | null>(null);

export function RecordDayScope(props: {
  day: RecordDayState;
  health?: BlockHealthManager;
  children: ReactNode;
}): ReactNode {
  const inner = <Day.Provider value={props.day}>{props.children}</Day.Provider>;
  return props.health ? <Health.Provider value={props.health}>{inner}</Health.Provider> : inner;
}

let fallbackHealth: BlockHealthManager | null = null;

export function useBlockHealth(): BlockHealthManager {
  const health = useContext(Health);
  if (health) return health;
  fallbackHealth ??= new HealthPortBlockHealth();
  return fallbackHealth;
}

// Outside the record page a block shows today in the default theme and cannot write steps.
const outsideRecordPage: RecordDayState = {
  get date() {
    return CalendarDate.now();
  },
  theme: VesperlinTheme.defaultTheme,
  updateStepsData: async () => {
    logger.w('[RecordDayScope] no record page around the block: the step count is not saved');
  },
};

export function useRecordDay(): RecordDayState {
  return useContext(Day) ?? outsideRecordPage;
}
