/** Recording fakes of the logger's ports, for tests. */

import type { LogLevel } from '@/global/logger/log_level';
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
