/** Recording fakes of the logger's ports, for tests. */

import { LogLevel } from '@/global/logger/log_level';
import type { BreadcrumbSink, ConsoleSink } from '@/global/logger/log_ports';

/** Records breadcrumb lines; `failWith` makes every call throw, as the crash reporter does before it starts. */
export class RecordingBreadcrumbSink implements BreadcrumbSink {
  readonly lines: string[] = [];
  failWith: Error | null = null;

  log(line: string): void {
    if (this.failWith !== null) throw this.failWith;
    this.lines.push(line);
  }
}

/** Records what reaches the console, one entry per event. */
export class RecordingConsoleSink implements ConsoleSink {
  readonly events: { level: LogLevel; lines: readonly string[] }[] = [];

  write(level: LogLevel, lines: readonly string[]): void {
    this.events.push({ level, lines: [...lines] });
  }

  get allLines(): string[] {
    return this.events.flatMap((e) => e.lines);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Capture of the process logger's console output under vitest (installed by log_capture_setup.ts)

export type LogLevelName = LogLevel['name'];

/** What a test logged: at exactly `level`, or at `atLeast` and above. */
export interface LoggedQuery {
  readonly level?: LogLevelName;
  readonly atLeast?: LogLevelName;
}

/** A console sink that keeps the events of the running test and those logged between tests apart. */
export class TestLogCapture extends RecordingConsoleSink {
  /** Events logged since the previous test ended (hooks of the file, late callbacks). */
  betweenTests: { level: LogLevel; lines: readonly string[] }[] = [];

  startTest(): void {
    this.betweenTests = this.events.splice(0);
  }

  endTest(): void {
    this.events.length = 0;
    this.betweenTests = [];
  }

  query(query: LoggedQuery = {}): { level: LogLevel; lines: readonly string[] }[] {
    return this.events.filter(
      (e) =>
        (query.level === undefined || e.level.name === query.level) &&
        (query.atLeast === undefined || e.level.index >= levelIndex(query.atLeast)),
    );
  }
}

function levelIndex(name: LogLevelName): number {
  return LogLevel.byName(name).index;
}

let capture: TestLogCapture | null = null;

/** Called by the vitest setup file; tests use the functions below. */
export function installTestLogCapture(sink: TestLogCapture | null): void {
  capture = sink;
}

function activeCapture(): TestLogCapture {
  if (capture === null) throw new Error('No log capture: vitest.config.ts installs it through setupFiles');
  return capture;
}

/** The lines the logger printed during the running test, in order, optionally of one level or from one up. */
export function loggedLines(query: LoggedQuery = {}): string[] {
  return activeCapture()
    .query(query)
    .flatMap((e) => e.lines);
}

function describeLogged(): string {
  const events = activeCapture().events;
  if (events.length === 0) {
    return 'nothing was logged (a test that calls setConsoleSink takes the console away from the capture)';
  }
  return 'logged:\n' + events.map((e) => `  [${e.level.name}] ${e.lines.join('\n    ')}`).join('\n');
}

/**
 * Asserts that one event at exactly `level` was logged during the running test whose text (error, stack and
 * message lines) matches `pattern`; a string matches as a part of that text.
 */
export function expectLogged(level: LogLevelName, pattern: RegExp | string): void {
  const found = activeCapture()
    .query({ level })
    .some((e) => {
      const text = e.lines.join('\n');
      return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
    });
  if (!found) throw new Error(`Expected a ${level} event matching ${String(pattern)}; ${describeLogged()}`);
}

/** Asserts that nothing at `atLeast` (default warning) or above was logged during the running test. */
export function expectNothingLogged(atLeast: LogLevelName = 'warning'): void {
  if (activeCapture().query({ atLeast }).length > 0) {
    throw new Error(`Expected nothing at ${atLeast} or above; ${describeLogged()}`);
  }
}

/** Forgets what the running test logged so far (e.g. after an arrange step that logs). */
export function clearLogged(): void {
  activeCapture().events.length = 0;
}
