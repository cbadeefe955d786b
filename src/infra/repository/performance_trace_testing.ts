import type { TraceFactory } from './performance_trace';

/** A trace factory for tests: every trace with its calls, in order. */
export class RecordingTraceFactory {
  readonly traces: { name: string; events: string[]; metrics: Map<string, number> }[] = [];

  readonly create: TraceFactory = (name) => {
    const record = { name, events: [] as string[], metrics: new Map<string, number>() };
    this.traces.push(record);
    return {
      start: () => record.events.push('start'),
      setMetric: (metric, value) => {
        record.metrics.set(metric, value);
      },
      stop: () => record.events.push('stop'),
    };
  };
}
