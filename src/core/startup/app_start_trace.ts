/**
 * The trace from the process start to the first real route: the entry point starts it, the router stops it when
 * start-up is ready. Stopping it again does nothing.
 */
import type { PerformanceTrace, TraceFactory } from '@/infra/repository/performance_trace';

let running: PerformanceTrace | null = null;

export function startAppStartTrace(traces: TraceFactory): void {
  if (running !== null) return;
  running = traces('app_start/initialize');
  running.start();
}

export function stopAppStartTrace(): void {
  running?.stop();
  running = null;
}
