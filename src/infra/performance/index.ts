/**
 * The performance monitor: named traces over the platform's trace service, each with a stopwatch of its own on
 * the app clock. A trace reports its end to the activity log ("trace_end" with its duration), except the two
 * outermost start-up traces, which report their start ("trace_start"). Callers reach it through
 * `performanceTraceFactoryProvider` (src/infra/repository/performance_trace.ts).
 *
 * ```ts
 * const trace = performanceMonitor().newTrace('fetch_all_entries'); trace.start();
 * … performanceMonitor().getTrace('fetch_all_entries').stop(); // from elsewhere, while the span is open
 * ```
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { UserTimingPerformanceService } from './web';

/** The trace names the app measures with. */
export const TraceName = Object.freeze({
  appStartInitialize: 'app_start/initialize',
  mainInitialize: 'main/initialize',
  startupInitialize: 'startup/initialize',
  startupAppsFlyerInit: 'startup/appsflyer_init',
  startupPushNotificationInit: 'startup/push_notification_init',
  startupRiveNativeInit: 'startup/rive_native_init',
  startupLineSdkInit: 'startup/line_sdk_init',
  startupPreloadRiveCache: 'startup/preload_rive_cache',
  startupGoogleSignInInit: 'startup/google_sign_in_init',
  startupRemoteConfigInit: 'startup/remote_config_init',
  startupAppVersionInit: 'startup/app_version_init',
  startupAddListeners: 'startup/add_listeners',
  startupAppleMusicInit: 'startup/apple_music_init',
  startupActivityLogInit: 'startup/activity_log_init',
  fetchVersionRequirements: 'fetch_version_requirements',
  userManagerRefresh: 'user_manager/refresh',
  entryStoreRefresh: 'entry_store/refresh',
  fetchAllEntries: 'fetch_all_entries',
  fetchModifiedEntries: 'fetch_modified_entries',
  photoPickerGetAlbums: 'photo_picker/get_albums',
  photoPickerLoadNextPage: 'photo_picker/load_next_page',
  photoPickerLoadNextTargetDatePage: 'photo_picker/load_next_target_date_page',
});

/** The traces whose start, not their end, is logged. */
const START_LOGGED = new Set<string>([TraceName.startupInitialize, TraceName.mainInitialize]);

/** One trace of the platform's service; every call is fire-and-forget. */
export interface ServiceTrace {
  start(): void;
  stop(): void;
  setMetric(name: string, value: number): void;
  putAttribute(name: string, value: string): void;
}

/** The platform's trace service. */
export interface PerformanceService {
  newTrace(name: string): ServiceTrace;
}

/** Where trace events go: the activity log's event stream, joined at start-up (port_joins.ts). */
export type TraceActivitySink = (log: ActivityLog) => void;

export class Trace {
  private startedAtUs: number | null = null;
  private elapsedUs = 0;

  constructor(
    private readonly monitor: PerformanceMonitor,
    private readonly service: ServiceTrace | undefined,
    readonly name: string,
  ) {}

  start(): void {
    this.call(() => this.service?.start());
    this.elapsedUs = 0;
    this.startedAtUs = clock.epochMicroseconds();
    if (START_LOGGED.has(this.name)) this.monitor.report(ActivityLog.traceStart(this.name));
    const userId = this.monitor.userId;
    if (userId !== null && this.service !== undefined) {
      this.call(() => this.service?.putAttribute('user_id', userId));
    }
  }

  stop(): void {
    this.call(() => this.service?.stop());
    if (this.startedAtUs !== null) {
      this.elapsedUs += clock.epochMicroseconds() - this.startedAtUs;
      this.startedAtUs = null;
    }
    if (!START_LOGGED.has(this.name)) {
      this.monitor.report(ActivityLog.traceEnd(Math.floor(this.elapsedUs / 1000), this.name));
    }
    this.monitor.removeTrace(this.name);
  }

  setMetric(name: string, value: number): void {
    this.call(() => this.service?.setMetric(name, Math.trunc(value)));
  }

  /** The service's failures never reach the measured code. */
  private call(run: () => void): void {
    try {
      run();
    } catch (error) {
      logger.w(`[PerformanceMonitor] the trace service failed on ${this.name}`, error);
    }
  }
}

export class PerformanceMonitor {
  private readonly traces = new Map<string, Trace>();
  private readonly serviceTraces = new Map<string, ServiceTrace>();
  /** The signed-in user's public id; the user manager writes it with the analytics user id. */
  userId: string | null = null;
  private sink: TraceActivitySink | undefined;

  constructor(private readonly service: PerformanceService) {}

  setActivitySink(sink: TraceActivitySink | undefined): void {
    this.sink = sink;
  }

  /** A new trace registered under its name, replacing an earlier one; not started. */
  newTrace(name: string): Trace {
    let serviceTrace: ServiceTrace | undefined;
    try {
      serviceTrace = this.service.newTrace(name);
      this.serviceTraces.set(name, serviceTrace);
    } catch (error) {
      logger.w(`[PerformanceMonitor] the trace service refused ${name}`, error);
      this.serviceTraces.delete(name);
    }
    const trace = new Trace(this, serviceTrace, name);
    this.traces.set(name, trace);
    return trace;
  }

  /** The registered trace, or an unregistered one over whatever service trace the name has. */
  getTrace(name: string): Trace {
    return this.traces.get(name) ?? new Trace(this, this.serviceTraces.get(name), name);
  }

  removeTrace(name: string): void {
    this.traces.delete(name);
    this.serviceTraces.delete(name);
  }

  /** @internal the traces' way to the activity log. */
  report(log: ActivityLog): void {
    try {
      this.sink?.(log);
    } catch (error) {
      logger.w('[PerformanceMonitor] the activity log refused a trace event', error);
    }
  }
}

let current: PerformanceMonitor | null = null;

/** The process's monitor: over User Timing on the web unless a platform build or a test installed another. */
export function performanceMonitor(): PerformanceMonitor {
  current ??= new PerformanceMonitor(new UserTimingPerformanceService());
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installPerformanceMonitor(next: PerformanceMonitor): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
