/**
 * The one process-wide logger.
 *
 * ```ts
 * import { logger } from '@/global/logger/logger';
 * logger.i('[EntryStore] refreshEntryStreams');
 * logger.e('[UserManager] refresh error', error, stackTrace); // stack optional: an Error's own stack is used
 * logger.httpRequest('GET entries/'); // trace, "🌐🔼 [HTTP_REQUEST] GET entries/"
 * logger.d(someMap); // maps, lists and plain objects print as indented JSON
 * ```
 *
 * Every message starts with its component in square brackets. Each event goes to the crash-report breadcrumbs
 * (info and above, cut to 120 characters), the developer console (not in release builds) and the rolling file
 * "<temporary directory>/logs/debug.log" once `initFileLogPath` has run. A failing output never keeps an event
 * from the other outputs, and no logging call ever throws.
 *
 * Ports: the breadcrumbs stay in memory until the crash reporter calls `setBreadcrumbSink`; the file goes through
 * a `LogFileSystem` (OPFS in the browser, memory where OPFS is missing, `NodeLogFileSystem` in tests), 512000
 * bytes with two older files kept. Readers of the files find the folder with `currentLogFilePath()` and call
 * `flushLogFile()` first. Fakes: `log_testing.ts`.
 */

import { clock } from '@/global/utils/clock';
import { encodeJson, textOf } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { LogLevel } from '@/global/logger/log_level';
import {
  BrowserConsoleSink,
  MemoryBreadcrumbSink,
  MemoryLogFileSystem,
  OpfsLogFileSystem,
  type BreadcrumbSink,
  type ConsoleSink,
  type LogFileSystem,
} from '@/global/logger/log_ports';

export { LogLevel } from '@/global/logger/log_level';

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: DateTime;
}

/** A printed event: the lines every output receives. */
export interface OutputEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
  readonly origin: LogEvent;
}

export interface LogOutput {
  output(event: OutputEvent): void;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Lets every event of every level through, in every build. */
export class TrueFilter implements LogFilter {
  shouldLog(): boolean {
    return true;
  }
}

const MAX_STACK_LINES = 8;
const ANSI_PATTERN = /\x1B\[[0-9;]*m/g; // eslint-disable-line no-control-regex

/** Terminal colour sequences removed. */
export function stripAnsi(text: string): string {
  return text.replace(ANSI_PATTERN, '');
}

/** A value as JSON text indented by two spaces; values JSON cannot hold are written as their text form. */
export function prettyJson(value: unknown): string {
  try {
    return encodeJson(value, { indent: 2, toEncodable: (v) => textOf(v) });
  } catch {
    return textOf(value);
  }
}

function isJsonLike(value: unknown): boolean {
  if (value instanceof Map || Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The frame lines of a JS stack text, at most `max`, numbered "#0", "#1", …. */
export function formatStackTrace(stack: string | undefined, max = MAX_STACK_LINES, skip = 0): string[] {
  if (stack === undefined || stack === '') return [];
  const lines = stack.split('\n');
  const v8 = lines.filter((l) => /^\s*at\s/.test(l));
  const frames = v8.length > 0 ? v8 : lines.filter((l) => l.includes('@'));
  return frames.slice(skip, skip + max).map((frame, i) => `#${i}   ${frame.trim().replace(/^at\s+/, '')}`);
}

/**
 * Turns an event into lines: the error's text and at most 8 stack frames (only when there is an error), then
 * each message line after the level's mark and a blank. No borders, colours or time stamps.
 */
export class LogPrinter {
  log(event: LogEvent, currentStack?: () => string | undefined): string[] {
    const lines: string[] = [];
    if (event.error !== undefined && event.error !== null) {
      lines.push(...textOf(event.error).split('\n'));
      const own = event.stackTrace ?? (event.error instanceof Error ? event.error.stack : undefined);
      lines.push(...formatStackTrace(own ?? currentStack?.()));
    }
    const text = isJsonLike(event.message) ? prettyJson(event.message) : textOf(event.message);
    const mark = event.level.mark;
    for (const line of text.split('\n')) lines.push(`${mark} ${line}`);
    return lines;
  }
}

/** Hands each event to every output in order; one output's failure does not keep the event from the others. */
export class MultiOutput implements LogOutput {
  constructor(
    private readonly outputs: readonly LogOutput[],
    private readonly onFailure: (error: unknown) => void = writeInternalFailure,
  ) {}

  output(event: OutputEvent): void {
    for (const output of this.outputs) {
      try {
        output.output(event);
      } catch (error) {
        this.onFailure(error);
      }
    }
  }
}

/** Logger failures go to the raw standard output; nothing here may throw again. */
function writeInternalFailure(error: unknown): void {
  try {
    globalThis.console.log(`Logger output failed: ${textOf(error)}`);
  } catch {
    // nothing left to report to
  }
}

const BREADCRUMB_LIMIT = 120;
const LEADING_TIME_PATTERN = /^\s*\d{2}:\d{2}:\d{2}\.\d{3}\s+\(\+[\d:.-]+\)\s*/;

/** Sends info and above to the crash reporter's breadcrumbs, cleaned and cut to 120 characters plus "...". */
export class CrashlyticsLogOutput implements LogOutput {
  constructor(private readonly sink: () => BreadcrumbSink) {}

  output(event: OutputEvent): void {
    if (event.level.index < LogLevel.info.index) return;
    let text = stripAnsi(event.lines.join('\n')).replace(LEADING_TIME_PATTERN, '').trim();
    if (text.length > BREADCRUMB_LIMIT) {
      let end = BREADCRUMB_LIMIT;
      // Never split a surrogate pair: half an emoji is not valid text.
      const last = text.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end--;
      text = text.slice(0, end) + '...';
    }
    this.sink().log(text);
  }
}

/** Writes to the developer console; silent in release builds. */
export class DeveloperConsoleOutput implements LogOutput {
  constructor(
    private readonly sink: () => ConsoleSink,
    private readonly enabled: () => boolean,
  ) {}

  output(event: OutputEvent): void {
    if (!this.enabled()) return;
    this.sink().write(event.level, event.lines);
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-08-03_09-05-07.log" for the given local time. */
export function rotatedLogFileName(time: DateTime): string {
  const local = time.toLocal();
  const date = `${String(local.year).padStart(4, '0')}-${two(local.month)}-${two(local.day)}`;
  return `${date}_${two(local.hour)}-${two(local.minute)}-${two(local.second)}.log`;
}

function directoryOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export interface FileLogOutputOptions {
  readonly fileSystem: () => LogFileSystem;
  readonly onPathChanged?: (path: string) => void;
  readonly maxFileSize?: number;
  readonly now?: () => DateTime;
}

/**
 * Appends each event to the log file. When the file has reached `maxFileSize` bytes the output moves to a new file
 * named after the current local time and prunes the folder to its two newest ".log" files first. Writes run one
 * after another in event order; failures are swallowed (the event is lost for the file only).
 */
export class FileLogOutput implements LogOutput {
  filePath: string | null = null;
  readonly maxFileSize: number;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: FileLogOutputOptions) {
    this.maxFileSize = options.maxFileSize ?? 512000;
  }

  output(event: OutputEvent): void {
    if (this.filePath === null) return;
    const text = event.lines.map(stripAnsi).join('\n') + '\n';
    this.queue = this.queue.then(
      () => this.write(text).catch(() => undefined),
      () => undefined,
    );
  }

  /** Resolves once every event handed over so far has been written (or dropped). */
  flush(): Promise<void> {
    return this.queue;
  }

  private async write(text: string): Promise<void> {
    const fs = this.options.fileSystem();
    let path = this.filePath;
    if (path === null) return;
    const folder = directoryOf(path);
    await fs.ensureDirectory(folder);
    const size = await fs.size(path);
    if (size !== null && size >= this.maxFileSize) {
      path = `${folder === '/' ? '' : folder}/${rotatedLogFileName((this.options.now ?? clock.now)())}`;
      this.filePath = path;
      this.options.onPathChanged?.(path);
      try {
        await this.prune(fs, folder);
      } catch {
        // a failed prune only leaves an extra file behind
      }
    }
    await fs.append(path, text);
  }

  private async prune(fs: LogFileSystem, folder: string): Promise<void> {
    const logs = (await fs.list(folder)).filter((f) => f.path.endsWith('.log'));
    if (logs.length <= 2) return;
    logs.sort((a, b) => a.modifiedMs - b.modifiedMs || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    for (const old of logs.slice(0, logs.length - 2)) {
      try {
        await fs.remove(old.path);
      } catch {
        // keep going with the others
      }
    }
  }
}

export interface LoggerOptions {
  readonly filter?: LogFilter;
  readonly printer?: LogPrinter;
  readonly output: LogOutput;
  readonly now?: () => DateTime;
}

/** Logs events at six levels through a filter, a printer and one (combined) output. Never throws. */
export class Logger {
  private readonly filter: LogFilter;
  private readonly printer: LogPrinter;
  private readonly out: LogOutput;
  private readonly now: () => DateTime;

  constructor(options: LoggerOptions) {
    this.filter = options.filter ?? new TrueFilter();
    this.printer = options.printer ?? new LogPrinter();
    this.out = options.output;
    this.now = options.now ?? (() => clock.now());
  }

  /** Logs at `level`. `stackTrace` defaults to the error's own stack, else the caller's. */
  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string, depth = 1): void {
    try {
      if (!LogLevel.isMember(level)) throw new TypeError(`Not a log level: ${textOf(level)}`);
      const event: LogEvent = { level, message, error, stackTrace, time: this.now() };
      if (!this.filter.shouldLog(event)) return;
      const lines = this.printer.log(event, () => {
        const stack = new Error().stack;
        // Drop this logger's frames: this callback, the printer, `log` and the public method(s) above it.
        return stack === undefined ? undefined : dropFrames(stack, depth + 2);
      });
      this.out.output({ level, lines, origin: event });
    } catch (failure) {
      writeInternalFailure(failure);
    }
  }

  t(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.trace, message, error, stackTrace, 2);
  }

  d(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.debug, message, error, stackTrace, 2);
  }

  i(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.info, message, error, stackTrace, 2);
  }

  w(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.warning, message, error, stackTrace, 2);
  }

  e(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.error, message, error, stackTrace, 2);
  }

  f(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.fatal, message, error, stackTrace, 2);
  }

  private tagged(prefix: string, message: string): void {
    this.log(LogLevel.trace, `${prefix} ${message}`, undefined, undefined, 3);
  }

  /** "🌐🔼 [HTTP_REQUEST] …" at trace. */
  httpRequest(message: string): void {
    this.tagged('🌐🔼 [HTTP_REQUEST]', message);
  }

  /** "🌐🔽 [HTTP_RESPONSE] …" at trace. */
  httpResponse(message: string): void {
    this.tagged('🌐🔽 [HTTP_RESPONSE]', message);
  }

  /** "🔔 [FCM] …" at trace. */
  fcm(message: string): void {
    this.tagged('🔔 [FCM]', message);
  }

  /** "🚦 [ROUTER] …" at trace. */
  router(message: string): void {
    this.tagged('🚦 [ROUTER]', message);
  }

  /** "🎨 [WIDGET_BUILD] …" at trace. */
  build(message: string): void {
    this.tagged('🎨 [WIDGET_BUILD]', message);
  }

  /** "🤯 [RariDarUvevi] …" at trace. */
  wth(message: string): void {
    this.tagged('🤯 [RariDarUvevi]', message);
  }
}

function dropFrames(stack: string, count: number): string {
  const lines = stack.split('\n');
  const isV8 = lines.some((l) => /^\s*at\s/.test(l));
  let dropped = 0;
  return lines
    .filter((line) => {
      const isFrame = isV8 ? /^\s*at\s/.test(line) : line.includes('@');
      if (!isFrame) return !isV8;
      if (dropped < count) {
        dropped++;
        return false;
      }
      return true;
    })
    .join('\n');
}

// ---------------------------------------------------------------------------------------------------------------
// The process-wide logger and its outputs

let breadcrumbSink: BreadcrumbSink = new MemoryBreadcrumbSink();
let consoleSink: ConsoleSink = new BrowserConsoleSink();
let logFileSystem: LogFileSystem | null = null;
let usingMemoryFallback = false;
let consoleEnabled = import.meta.env?.PROD !== true;

/** The path of the current log file, or null until `initFileLogPath` has set it (changes on rotation). */
export let logFilePath: string | null = null;

/** The path of the current log file, or null before file logging is set up. */
export function currentLogFilePath(): string | null {
  return logFilePath;
}

/** Replaces the crash reporter's breadcrumb end (the platform wrapper installs the real one). */
export function setBreadcrumbSink(sink: BreadcrumbSink): void {
  breadcrumbSink = sink;
}

export function breadcrumbs(): BreadcrumbSink {
  return breadcrumbSink;
}

export function setConsoleSink(sink: ConsoleSink, options: { enabled?: boolean } = {}): void {
  consoleSink = sink;
  if (options.enabled !== undefined) consoleEnabled = options.enabled;
}

/** Replaces the log file system; the next `initFileLogPath` uses it. */
export function setLogFileSystem(fs: LogFileSystem): void {
  logFileSystem = fs;
  usingMemoryFallback = false;
}

/** The file system behind the log file: OPFS in browsers that have it, memory elsewhere. */
export function currentLogFileSystem(): LogFileSystem {
  if (logFileSystem === null) {
    usingMemoryFallback = !OpfsLogFileSystem.isSupported();
    logFileSystem = usingMemoryFallback ? new MemoryLogFileSystem() : new OpfsLogFileSystem();
  }
  return logFileSystem;
}

export const fileLogOutput = new FileLogOutput({
  fileSystem: currentLogFileSystem,
  onPathChanged: (path) => {
    logFilePath = path;
  },
});

/** The one logger of the process. */
export const logger = new Logger({
  filter: new TrueFilter(),
  printer: new LogPrinter(),
  output: new MultiOutput([
    new CrashlyticsLogOutput(() => breadcrumbSink),
    new DeveloperConsoleOutput(
      () => consoleSink,
      () => consoleEnabled,
    ),
    fileLogOutput,
  ]),
});

/**
 * Points the file output at "<temporary directory>/logs/debug.log". Never throws: a failure is logged and the file
 * output stays without a path.
 */
export async function initFileLogPath(): Promise<void> {
  try {
    const fs = currentLogFileSystem();
    if (usingMemoryFallback) logger.w('[Logger] No private file system here: the log file is kept in memory');
    const dir = (await fs.temporaryDirectory()).replace(/\/+$/, '');
    const path = `${dir}/logs/debug.log`;
    logFilePath = path;
    fileLogOutput.filePath = path;
    logger.d(`[Logger] File log path: ${path}`);
  } catch (error) {
    logger.e('[Logger] Failed to initialize file log path', error);
  }
}

/** Resolves once every event logged so far has reached the log file. */
export function flushLogFile(): Promise<void> {
  return fileLogOutput.flush();
}
