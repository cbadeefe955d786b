/*
 * Stands in for the platform's trace service in tests, keeping what each trace was told in plain
 * collections that assertions can read.
 */
import type { PerformanceService, ServiceTrace } from './index';

export interface FakeServiceTrace extends ServiceTrace {
  readonly name: string;
  readonly calls: string[];
  readonly metrics: Map<string, number>;
  readonly attributes: Map<string, string>;
}

/** A trace service that records every call; `failWith` makes it refuse new traces. */
export class FakePerformanceService implements PerformanceService {
  /**
   * In creation order, so two traces of one name stay distinguishable by index.
   */
  readonly traces: FakeServiceTrace[] = [];
  failWith: Error | null = null;

  newTrace(name: string): ServiceTrace {
    // Thrown before anything is recorded, so a refused trace never appears in `traces`; refusal
    // lasts until `failWith` is null again.
    if (this.failWith !== null) throw this.failWith;
    const calls: string[] = [];
    const metrics = new Map<string, number>();
    const attributes = new Map<string, string>();
    const trace: FakeServiceTrace = {
      name,
      calls,
      metrics,
      attributes,
      start: () => void calls.push('start'),
      stop: () => void calls.push('stop'),
      setMetric: (metric, value) => void metrics.set(metric, value),
      putAttribute: (key, value) => void attributes.set(key, value),
    };
    this.traces.push(trace);
    return trace;
  }
}
