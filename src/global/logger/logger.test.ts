/*
 * Follows log events from the logger to its three outputs: the console, the breadcrumbs and a
 * rolling file. The process logger is shared by the whole module, so each test first gives it
 * fresh recording sinks, a file system rooted in a new temporary folder and no file path. The
 * groups on breadcrumbs and on the rolling file build their own outputs instead and feed them
 * ready-made events. File writes finish later than the log call, so a test awaits a flush before
 * it reads a file.
 */
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LogLevel } from '@/global/logger/log_level';
import { MemoryBreadcrumbSink, MemoryLogFileSystem } from '@/global/logger/log_ports';
import { RecordingBreadcrumbSink, RecordingConsoleSink } from '@/global/logger/log_testing';
import {
  CrashlyticsLogOutput,
  FileLogOutput,
  currentLogFilePath,
  fileLogOutput,
  flushLogFile,
  initFileLogPath,
  logger,
  prettyJson,
  setBreadcrumbSink,
  setConsoleSink,
  setLogFileSystem,
  type OutputEvent,
} from '@/global/logger/logger';
import { NodeLogFileSystem } from '@/global/logger/node_log_file_system';
import { DateTime } from '@/global/utils/date_time';

let root: string;
let fs: NodeLogFileSystem;
let crumbs: RecordingBreadcrumbSink;
let consoleSink: RecordingConsoleSink;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'vesperlin-logs-'));
  fs = new NodeLogFileSystem(root);
  crumbs = new RecordingBreadcrumbSink();
  consoleSink = new RecordingConsoleSink();
  setBreadcrumbSink(crumbs);
  setConsoleSink(consoleSink, { enabled: true });
  setLogFileSystem(fs);
  // The file output outlives a test; without this reset it would keep the path set by the previous
  // one.
  fileLogOutput.filePath = null;
});

afterEach(async () => {
  // Pending writes must end before the folder is removed, or one could land in the middle of the
  // deletion.
  await flushLogFile();
  await rm(root, { recursive: true, force: true });
});

/**
 * The logger's "/tmp/logs/debug.log" lies below the test's root on the real disk.
 */
const logFile = () => path.join(root, 'tmp', 'logs', 'debug.log');

/**
 * Builds an event by hand, past the logger's own formatting, so an output receives exactly these
 * lines.
 */
function event(level: LogLevel, lines: string[]): OutputEvent {
  return { level, lines, origin: { level, message: lines.join('\n'), time: DateTime.utc(2024, 1, 1) } };
}

describe('the process logger', () => {
  it('sets the file path, announces it at debug and writes every event to the file', async () => {
    // Logged while no path is set, so it must be missing from the file, whose whole content is
    // compared below.
    logger.i('[Early] not kept for the file');
    await initFileLogPath();
    expect(currentLogFilePath()).toBe('/tmp/logs/debug.log');
    logger.d('[EntryStore] refreshEntryStreams');
    await flushLogFile();
    expect(await readFile(logFile(), 'utf8')).toBe(
      '🐛 [Logger] File log path: /tmp/logs/debug.log\n🐛 [EntryStore] refreshEntryStreams\n',
    );
  });

  it('sends debug to the console and the file but not to the breadcrumbs, and info to all three', async () => {
    await initFileLogPath();
    crumbs.lines.length = 0;
    logger.d('[A] debug line');
    logger.i('[A] info line');
    await flushLogFile();
    expect(crumbs.lines).toEqual(['💡 [A] info line']);
    // Looks at the last two lines because the console also holds the announcement of the file
    // path.
    expect(consoleSink.allLines.slice(-2)).toEqual(['🐛 [A] debug line', '💡 [A] info line']);
    expect(await readFile(logFile(), 'utf8')).toContain('🐛 [A] debug line\n💡 [A] info line\n');
  });

  it('still reaches the console and the file when the breadcrumb output fails', async () => {
    await initFileLogPath();
    // Set after the path is ready, so the failure hits a logger whose other two outputs work.
    crumbs.failWith = new Error('crash reporting not started');
    // The logger reports a failing output through `console.log`; the spy keeps that out of the
    // run's output and lets the test read it.
    const stdout = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => logger.w('[Startup] before crash reporting')).not.toThrow();
    await flushLogFile();
    expect(consoleSink.allLines).toContain('⚠️ [Startup] before crash reporting');
    expect(await readFile(logFile(), 'utf8')).toContain('⚠️ [Startup] before crash reporting\n');
    expect(stdout).toHaveBeenCalledWith(expect.stringContaining('crash reporting not started'));
    stdout.mockRestore();
  });

  it('prints an error event as the error text and at most 8 stack frames before the message', () => {
    // The message has a line that the hand-made stack lacks. Finding "second line" in the output
    // shows that the error text comes from the error itself and not from the head of its stack.
    const error = new TypeError('bad value\nsecond line');
    error.stack = [
      'TypeError: bad value',
      ...Array.from({ length: 12 }, (_, i) => `    at frame${i} (file.ts:${i}:1)`),
    ].join('\n');
    logger.e('[UserManager] refresh error', error);
    const lines = consoleSink.events.at(-1)!.lines;
    // Of the twelve frames the first eight remain, renumbered #0 to #7, and the log message closes
    // the event.
    expect(lines).toEqual([
      'TypeError: bad value',
      'second line',
      ...Array.from({ length: 8 }, (_, i) => `#${i}   frame${i} (file.ts:${i}:1)`),
      '⛔ [UserManager] refresh error',
    ]);
  });

  it("uses the given stack over the error's own, and the caller's when an error has none", () => {
    logger.e('[X] with stack', 'plain text error', 'Error\n    at given (given.ts:1:1)');
    expect(consoleSink.events.at(-1)!.lines).toEqual([
      'plain text error',
      '#0   given (given.ts:1:1)',
      '⛔ [X] with stack',
    ]);
    // A plain object carries no stack, so the logger takes one at the call.
    logger.w('[X] caller stack', { code: 7 });
    const lines = consoleSink.events.at(-1)!.lines;
    expect(lines[0]).toBe('{code: 7}');
    // The first frame must be this test file, which means the logger's own frames are left out.
    expect(lines[1]).toMatch(/^#0 {3}.*logger\.test\.ts/);
    // One line of error text, up to eight frames and one message line make ten at most.
    expect(lines.length).toBeLessThanOrEqual(10);
  });

  // Each row holds a function, so the logging happens inside the test, once the recording sink is
  // in place. The mark is repeated on every line of a message, and an empty mark still leaves its
  // blank. A map keeps its insertion order, "b" before "a".
  it.each([
    ['a trace line', () => logger.t('[T] x'), [' [T] x']],
    ['a multi-line message', () => logger.i('[M] one\ntwo'), ['💡 [M] one', '💡 two']],
    [
      'a map as indented JSON',
      () =>
        logger.f(
          new Map<string, unknown>([
            ['b', 1],
            ['a', [true]],
          ]),
        ),
      ['👾 {', '👾   "b": 1,', '👾   "a": [', '👾     true', '👾   ]', '👾 }'],
    ],
    ['an HTTP request', () => logger.httpRequest('GET entries/'), [' 🌐🔼 [HTTP_REQUEST] GET entries/']],
    ['an HTTP response', () => logger.httpResponse('200'), [' 🌐🔽 [HTTP_RESPONSE] 200']],
    ['a push message', () => logger.fcm('token'), [' 🔔 [FCM] token']],
    ['a route change', () => logger.router('/home'), [' 🚦 [ROUTER] /home']],
    ['a build', () => logger.build('Home'), [' 🎨 [WIDGET_BUILD] Home']],
    ['a puzzle', () => logger.wth('?'), [' 🤯 [RariDarUvevi] ?']],
  ])('prints %s', (_name, log, lines) => {
    log();
    expect(consoleSink.events.at(-1)!.lines).toEqual(lines);
  });

  it('never throws, even for a message whose text form throws', () => {
    const stdout = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    // Both the object and its prototype have the throwing `toString`, so there is no harmless text
    // form to fall back on.
    expect(() => logger.i(Object.setPrototypeOf(hostile, { toString: hostile.toString }))).not.toThrow();
    expect(stdout).toHaveBeenCalledWith(expect.stringContaining('no text'));
    stdout.mockRestore();
  });

  it('logs a failure to find the temporary directory and keeps the file output without a path', async () => {
    // Replaces a single method of the memory file system, which makes the lookup of the folder the
    // one step that fails.
    const broken = new MemoryLogFileSystem();
    broken.temporaryDirectory = () => Promise.reject(new Error('no temp dir'));
    setLogFileSystem(broken);
    await initFileLogPath();
    // With the path still null, later events are dropped by the file output while the console goes
    // on working.
    expect(fileLogOutput.filePath).toBeNull();
    expect(consoleSink.events.at(-1)!.lines.at(-1)).toBe('⛔ [Logger] Failed to initialize file log path');
    expect(consoleSink.events.at(-1)!.lines[0]).toBe('Error: no temp dir');
  });
});

describe('breadcrumbs', () => {
  // Uses a new sink for each call, so the result holds what this one event sent.
  const send = (level: LogLevel, lines: string[]): string[] => {
    const sink = new RecordingBreadcrumbSink();
    new CrashlyticsLogOutput(() => sink).output(event(level, lines));
    return sink.lines;
  };

  // The limit is 120 UTF-16 units, with the dots added on top. In the last row the emoji takes
  // units 120 and 121; a plain cut would leave half of it, so it is dropped whole and 119
  // characters remain.
  it.each([
    ['exactly 120 characters', 'x'.repeat(120), 'x'.repeat(120)],
    ['121 characters', 'y'.repeat(121), 'y'.repeat(120) + '...'],
    ['colours and a leading time stamp', '\x1B[31m12:34:56.789 (+0:00:01.5) \x1B[0m [A] red ', '[A] red'],
    ['an emoji across the cut', 'z'.repeat(119) + '😀tail', 'z'.repeat(119) + '...'],
  ])('sends %s', (_name, line, sent) => {
    expect(send(LogLevel.info, [line])).toEqual([sent]);
  });

  it('joins the lines of an event and drops trace and debug', () => {
    expect(send(LogLevel.error, ['Error: x', '⛔ [A] b'])).toEqual(['Error: x\n⛔ [A] b']);
    expect([...send(LogLevel.trace, ['t']), ...send(LogLevel.debug, ['d'])]).toEqual([]);
  });

  it('keeps the last breadcrumbs in memory on the web', () => {
    // With room for two, the third line pushes out "a".
    const sink = new MemoryBreadcrumbSink(2);
    ['a', 'b', 'c'].forEach((l) => sink.log(l));
    expect(sink.lines).toEqual(['b', 'c']);
  });
});

describe('the rolling log file', () => {
  // A local time, so the file name expected after a rotation is the same in any time zone.
  const rotationTime = DateTime.local(2025, 8, 3, 9, 5, 7);
  let changes: string[];
  let output: FileLogOutput;

  beforeEach(async () => {
    changes = [];
    output = new FileLogOutput({
      fileSystem: () => fs,
      onPathChanged: (p) => changes.push(p),
      now: () => rotationTime,
    });
    output.filePath = '/tmp/logs/debug.log';
    // Some tests write into this folder directly through Node, so it must exist before any event
    // is logged.
    await fs.ensureDirectory('/tmp/logs');
  });

  const logsDir = () => path.join(root, 'tmp', 'logs');

  it('creates the folder and appends lines without colour codes', async () => {
    // Neither folder exists yet, so the output has to create the missing parents itself.
    output.filePath = '/tmp/new/deeper/debug.log';
    output.output(event(LogLevel.info, ['\x1B[32m💡 green\x1B[0m', 'second']));
    await output.flush();
    expect(await readFile(path.join(root, 'tmp', 'new', 'deeper', 'debug.log'), 'utf8')).toBe(
      '💡 green\nsecond\n',
    );
  });

  it('appends to a file of 511999 bytes and rotates at 512000', async () => {
    // The size is compared before the write: 511999 is below the limit, so "fits" is appended
    // although it takes the file past 512000.
    await writeFile(logFile(), Buffer.alloc(511_999, 0x2e));
    output.output(event(LogLevel.info, ['fits']));
    await output.flush();
    expect([output.filePath, changes]).toEqual(['/tmp/logs/debug.log', []]);

    await writeFile(logFile(), Buffer.alloc(512_000, 0x2e));
    output.output(event(LogLevel.info, ['rotated']));
    // Goes to the file the first event opened. `changes` therefore holds one path, not two.
    output.output(event(LogLevel.info, ['after']));
    await output.flush();
    expect(output.filePath).toBe('/tmp/logs/2025-08-03_09-05-07.log');
    expect(changes).toEqual(['/tmp/logs/2025-08-03_09-05-07.log']);
    expect(await readFile(path.join(logsDir(), '2025-08-03_09-05-07.log'), 'utf8')).toBe('rotated\nafter\n');
    // Rotation moves on to a new name and leaves the full file as it was.
    expect((await readFile(logFile())).length).toBe(512_000);
  });

  it('prunes the folder to its two newest .log files before writing the new one', async () => {
    // Explicit times a minute apart fix the order of age, which the speed of the writes above
    // could blur.
    const at = (minutes: number) => new Date(Date.UTC(2025, 0, 1, 0, minutes));
    await writeFile(path.join(logsDir(), 'oldest.log'), 'o');
    await writeFile(path.join(logsDir(), 'middle.log'), 'm');
    await writeFile(path.join(logsDir(), 'notes.txt'), 'not a log');
    await writeFile(logFile(), Buffer.alloc(512_000, 0x2e));
    // The oldest file of all, yet it must survive, because pruning looks at .log files alone.
    await utimes(path.join(logsDir(), 'notes.txt'), at(0), at(0));
    await utimes(path.join(logsDir(), 'oldest.log'), at(1), at(1));
    await utimes(path.join(logsDir(), 'middle.log'), at(2), at(2));
    await utimes(logFile(), at(3), at(3));
    // Three .log files exist, from minutes 1, 2 and 3. The one from minute 1 goes, and with the
    // new file there are three again.
    output.output(event(LogLevel.info, ['new file']));
    await output.flush();
    expect((await readdir(logsDir())).sort()).toEqual([
      '2025-08-03_09-05-07.log',
      'debug.log',
      'middle.log',
      'notes.txt',
    ]);
  });

  it('drops events before a path is set and swallows write failures', async () => {
    output.filePath = null;
    output.output(event(LogLevel.info, ['lost']));
    await output.flush();
    // Nothing was written, so an event without a path is dropped and not kept for later.
    expect(await readdir(logsDir())).toEqual([]);

    const full = new MemoryLogFileSystem();
    full.append = () => Promise.reject(new Error('disk full'));
    const failing = new FileLogOutput({ fileSystem: () => full });
    failing.filePath = '/tmp/logs/debug.log';
    failing.output(event(LogLevel.info, ['lost too']));
    // The rejected append must not surface: a full disk may cost log lines but must not break the
    // code that waits for the flush.
    await expect(failing.flush()).resolves.toBeUndefined();
  });

  it('writes events in order even when the file system is slow', async () => {
    const slow = new MemoryLogFileSystem();
    // Bound before the method is replaced; otherwise the wrapper below would call itself.
    const append = slow.append.bind(slow);
    slow.append = async (p, text) => {
      // Holds the first write back by 20 ms. Without queueing, "2" and "3" would reach the file
      // ahead of "1".
      await new Promise((r) => setTimeout(r, text.startsWith('1') ? 20 : 0));
      return append(p, text);
    };
    const ordered = new FileLogOutput({ fileSystem: () => slow });
    ordered.filePath = '/tmp/logs/debug.log';
    ['1', '2', '3'].forEach((n) => ordered.output(event(LogLevel.info, [n])));
    await ordered.flush();
    expect(await slow.readText('/tmp/logs/debug.log')).toBe('1\n2\n3\n');
  });
});

describe('prettyJson', () => {
  it('indents by two spaces and writes what JSON cannot hold as text', () => {
    class Point {
      toString(): string {
        return 'Point(1, 2)';
      }
    }
    // An instance of a class is written as its `toString` text, and a map entry whose value is
    // undefined is left out, which gives the empty object.
    expect(prettyJson({ a: [1], b: new Point(), c: new Map([['k', undefined]]) })).toBe(
      '{\n  "a": [\n    1\n  ],\n  "b": "Point(1, 2)",\n  "c": {}\n}',
    );
    // A date keeps the ISO form JSON gives it and does not fall back to its `toString` text.
    expect(prettyJson(new Map([['when', new Date(0)]]))).toBe('{\n  "when": "1970-01-01T00:00:00.000Z"\n}');
  });
});
