/*
 * Runs the monitor on a hand-driven clock over a service that records calls, then the User Timing
 * service over a stub of the browser API. Before each test, clock, service, monitor and event list
 * are built anew, and the monitor's sink appends to that list. Assertions can therefore follow one
 * trace along two paths: the calls that reach the service and the events that reach the activity
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import type { ActivityLog } from '@/model/activity_log/activity_log';
import { PerformanceMonitor } from './index';
import { FakePerformanceService } from './testing';
import { UserTimingPerformanceService, type UserTiming } from './web';

let fakeClock: FakeClock;
let restoreClock: () => void;
let service: FakePerformanceService;
let monitor: PerformanceMonitor;
let events: ActivityLog[];

beforeEach(() => {
  fakeClock = new FakeClock(DateTime.local(2024, 3, 10, 9));
  restoreClock = installClock(fakeClock);
  service = new FakePerformanceService();
  monitor = new PerformanceMonitor(service);
  events = [];
  monitor.setActivitySink((log) => events.push(log));
});
afterEach(() => restoreClock());

/**
 * Reduces each event to its name and a plain object of its parameters, so that comparisons leave
 * out its other fields, such as the timestamp.
 */
const logged = () =>
  events.map((e) => [e.eventName, Object.fromEntries(Object.entries(e.eventParams ?? {}))]);

describe('PerformanceMonitor', () => {
  it.each([
    ['startup/initialize', [['trace_start', { name: 'startup/initialize' }]], []],
    ['main/initialize', [['trace_start', { name: 'main/initialize' }]], []],
    ['fetch_all_entries', [], [['trace_end', { name: 'fetch_all_entries', duration: '250' }]]],
  ])('logs %s once: at the start or at the stop', (name, atStart, atStop) => {
    const trace = monitor.newTrace(name);
    trace.start();
    expect(logged()).toEqual(atStart);
    fakeClock.elapse(250);
    trace.stop();
    expect(logged()).toEqual([...atStart, ...atStop]);
    // The service gets both calls in all three cases; the name decides only which end is logged.
    expect(service.traces[0]!.calls).toEqual(['start', 'stop']);
  });

  // `start()` reads the user id at that moment, so trace `a` stays without the attribute after the
  // id is set.
  it('sets the user id attribute only once the user is known', () => {
    monitor.newTrace('a').start();
    monitor.userId = 'pub-1';
    monitor.newTrace('b').start();
    expect(service.traces.map((t) => t.attributes.get('user_id'))).toEqual([undefined, 'pub-1']);
  });

  // The second `newTrace` overwrites both map entries, so stopping by name never reaches the first
  // service trace, which keeps only its `start`.
  it('replaces a registration still open and finds the new one by name', () => {
    const first = monitor.newTrace('sync');
    first.start();
    const second = monitor.newTrace('sync');
    expect(monitor.getTrace('sync')).toBe(second);
    second.start();
    fakeClock.elapse(40);
    monitor.getTrace('sync').stop();
    expect(service.traces[1]!.calls).toEqual(['start', 'stop']);
    expect(service.traces[0]!.calls).toEqual(['start']);
    // Stopped: the name is free again.
    expect(monitor.getTrace('sync')).not.toBe(second);
  });

  // `getTrace` builds an unregistered trace with no service trace behind it; its stopwatch never
  // ran, so `stop()` reports floor(0 / 1000) = 0.
  it('reports a duration of 0 for a name that was never started', () => {
    monitor.getTrace('fetch_modified_entries').stop();
    expect(logged()).toEqual([['trace_end', { name: 'fetch_modified_entries', duration: '0' }]]);
  });

  it('sets metrics as whole numbers on the service trace', () => {
    const trace = monitor.newTrace('fetch_modified_entries');
    trace.setMetric('upserted_count', 3.7);
    expect(service.traces[0]!.metrics.get('upserted_count')).toBe(3);
  });

  // The monitor catches the refusal and leaves the service trace undefined, while the stopwatch
  // runs on the app clock: 5 ms is 5000 µs, reported as 5.
  it('keeps measuring when the service refuses a trace', () => {
    service.failWith = new Error('no service');
    const trace = monitor.newTrace('x');
    trace.start();
    fakeClock.elapse(5);
    trace.setMetric('m', 1);
    trace.stop();
    expect(logged()).toEqual([['trace_end', { name: 'x', duration: '5' }]]);
  });
});

describe('UserTimingPerformanceService', () => {
  it('leaves a measure with the metrics and attributes as detail', () => {
    const marks: string[] = [];
    const measures: { name: string; detail: unknown }[] = [];
    // `clearMarks` is left out, which the type allows; the service calls it only where it exists.
    const timing: UserTiming = {
      mark: (name: string) => {
        marks.push(name);
        return {} as PerformanceMark;
      },
      measure: (name: string, options?: string | PerformanceMeasureOptions) => {
        measures.push({ name, detail: (options as PerformanceMeasureOptions).detail });
        return { duration: 12 } as PerformanceMeasure;
      },
    } as UserTiming;
    const trace = new UserTimingPerformanceService(() => timing).newTrace('photo_picker/get_albums');
    trace.start();
    trace.setMetric('album_count', 4);
    trace.putAttribute('user_id', 'pub-1');
    trace.stop();
    // The first stop clears the start mark's name, so this one returns early: two marks and one
    // measure in total.
    trace.stop();
    expect(marks).toHaveLength(2);
    expect(marks[0]).toMatch(/^photo_picker\/get_albums#\d+:start$/);
    expect(measures).toEqual([
      {
        name: 'photo_picker/get_albums',
        detail: { metrics: { album_count: 4 }, attributes: { user_id: 'pub-1' } },
      },
    ]);
  });
});
