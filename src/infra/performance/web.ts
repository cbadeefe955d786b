import { logger } from '@/global/logger/logger';
import type { PerformanceService, ServiceTrace } from './index';

/** The part of the User Timing API the web service uses. */
export type UserTiming = Pick<Performance, 'mark' | 'measure'> & Partial<Pick<Performance, 'clearMarks'>>;

function browserTiming(): UserTiming | undefined {
  const timing = (globalThis as { performance?: Partial<UserTiming> }).performance;
  return typeof timing?.mark === 'function' && typeof timing.measure === 'function'
    ? (timing as UserTiming)
    : undefined;
}

let sequence = 0;

/**
 * The web has no trace service: a trace is a pair of User Timing marks and a measure named after it, which the
 * browser's performance panel shows, carrying the metrics and attributes as detail; the measure is also logged.
 */
class UserTimingTrace implements ServiceTrace {
  private readonly metrics: Record<string, number> = {};
  private readonly attributes: Record<string, string> = {};
  private startMark: string | null = null;
  // Marks of two traces of one name must not be confused.
  private readonly id = ++sequence;

  constructor(
    private readonly name: string,
    private readonly timing: UserTiming | undefined,
  ) {}

  start(): void {
    this.startMark = `${this.name}#${this.id}:start`;
    this.timing?.mark(this.startMark);
  }

  stop(): void {
    if (this.startMark === null) return;
    const endMark = `${this.name}#${this.id}:end`;
    const detail = { metrics: { ...this.metrics }, attributes: { ...this.attributes } };
    let duration: number | undefined;
    if (this.timing !== undefined) {
      this.timing.mark(endMark);
      duration = this.timing.measure(this.name, { start: this.startMark, end: endMark, detail })?.duration;
      // The measure keeps the span; the marks would only pile up.
      this.timing.clearMarks?.(this.startMark);
      this.timing.clearMarks?.(endMark);
    }
    this.startMark = null;
    const metrics = Object.entries(this.metrics).map(([k, v]) => `${k}=${v}`);
    const time = duration === undefined ? '' : ` ${Math.round(duration)} ms`;
    logger.d(`[PerformanceTrace] ${this.name}${time}${metrics.length ? ` (${metrics.join(', ')})` : ''}`);
  }

  setMetric(name: string, value: number): void {
    this.metrics[name] = value;
  }

  putAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
}

export class UserTimingPerformanceService implements PerformanceService {
  constructor(private readonly timing: () => UserTiming | undefined = browserTiming) {}

  newTrace(name: string): ServiceTrace {
    return new UserTimingTrace(name, this.timing());
  }
}
