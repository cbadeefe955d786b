/**
 * The performance traces the data repositories open around their slow operations ("fetch_all_entries",
 * "fetch_modified_entries", "fetch_version_requirements"). This is the least of the platform's trace service
 * they need. `performanceTraceFactoryProvider` hands out the performance monitor's traces (src/infra/performance);
 * `loggedTraceFactory` only measures and logs, for code built without the monitor.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { provider } from '@/global/utils/state';
import { performanceMonitor } from '@/infra/performance';

export interface PerformanceTrace {
  start(): void;
  setMetric(name: string, value: number): void;
  /** Ends the trace; a trace that is never stopped records nothing. */
  stop(): void;
}

export type TraceFactory = (name: string) => PerformanceTrace;

class LoggedTrace implements PerformanceTrace {
  private startedAt: number | null = null;
  private readonly metrics = new Map<string, number>();

  constructor(private readonly name: string) {}

  start(): void {
    this.startedAt = clock.epochMilliseconds();
  }

  setMetric(name: string, value: number): void {
    this.metrics.set(name, Math.trunc(value));
  }

  stop(): void {
    if (this.startedAt === null) return;
    const elapsed = clock.epochMilliseconds() - this.startedAt;
    this.startedAt = null;
    const metrics = [...this.metrics].map(([k, v]) => `${k}=${v}`).join(', ');
    logger.d(`[PerformanceTrace] ${this.name}: ${elapsed} ms${metrics ? ` (${metrics})` : ''}`);
  }
}

export const loggedTraceFactory: TraceFactory = (name) => new LoggedTrace(name);

/** Each call registers a new trace of the monitor under the name; the caller starts it. */
export const performanceTraceFactoryProvider = provider<TraceFactory>(
  () => (name) => performanceMonitor().newTrace(name),
  {
    name: 'performanceTraceFactoryProvider',
  },
);
