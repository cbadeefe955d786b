/*
 * Checks which log files gatherLogAttachment picks, and when it gives none, by running it on real
 * files. Before each test a fresh temporary folder becomes the root of a NodeLogFileSystem, and
 * the folder is deleted afterwards. Tests fill it through lay, which sets the file ages the choice
 * depends on, and then compare the whole attachment or expect null.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { NodeLogFileSystem } from '@/global/logger/node_log_file_system';
import { gatherLogAttachment, type InquiryLogSource } from './inquiry_log_attachment';

describe('the log attachment of a relayed inquiry', () => {
  let root: string;
  let source: InquiryLogSource;

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'inquiry-logs-'));
    fs.mkdirSync(path.join(root, 'tmp/logs'), { recursive: true });
    // The path is the one inside the log file system, not on the disk: "/tmp/logs" here is root +
    // "/tmp/logs" there, the folder made just above.
    source = {
      currentLogFilePath: () => '/tmp/logs/debug.log',
      fileSystem: () => new NodeLogFileSystem(root),
      flush: async () => {},
    };
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  /** Files (or, ending in "/", folders) of the log folder with their ages in seconds. */
  const lay = (entries: Array<[name: string, text: string, ageSeconds: number]>) => {
    // One reading of the clock serves all entries, in seconds because utimesSync takes seconds.
    const now = Date.now() / 1000;
    for (const [name, text, age] of entries) {
      const full = path.join(root, 'tmp/logs', name);
      if (name.endsWith('/')) fs.mkdirSync(full);
      else fs.writeFileSync(full, text);
      // Must follow the write, which sets the time to now. With ages 30, 20 and 10 the two newest
      // are "debug.log" and "2026-05-02.log"; the older of these gives the file name.
      fs.utimesSync(full, now - age, now - age);
    }
  };

  // In the last row the left-out entries are all newer than "debug.log", so counting one by
  // mistake would change the result.
  it.each([
    [
      'three files just after a rotation: the two newest, the older first',
      [
        ['2026-05-01.log', 'first', 30],
        ['2026-05-02.log', 'second', 20],
        ['debug.log', 'third', 10],
      ],
      { text: 'second\nthird', fileName: '2026-05-02.log' },
    ],
    [
      'one file alone, no newline added',
      [['debug.log', 'only\n', 5]],
      { text: 'only\n', fileName: 'debug.log' },
    ],
    [
      'other extensions, capital letters and folders named like logs left out',
      [
        ['debug.log', 'kept', 50],
        ['notes.txt', 'no', 1],
        ['CRASH.LOG', 'no', 2],
        ['archive.log/', '', 3],
      ],
      { text: 'kept', fileName: 'debug.log' },
    ],
  ] as const)('attaches %s', async (_name, entries, expected) => {
    lay(entries.map((e) => [...e]));
    expect(await gatherLogAttachment(source)).toEqual({
      ...expected,
      contentType: 'text/plain; charset=utf-8',
    });
  });

  // The rows hold functions because the table is built before beforeEach has set source.
  it.each([
    ['file logging has no path', () => ({ ...source, currentLogFilePath: () => null }), null],
    ['the folder is missing', () => ({ ...source, currentLogFilePath: () => '/var/none/debug.log' }), null],
    ['no file ends in ".log"', () => (lay([['debug.txt', 'x', 1]]), source), null],
    [
      'reading fails',
      () => ({
        ...source,
        // Spreading an instance copies own properties only, not prototype methods, so the two
        // methods the gathering calls are given explicitly. Listing succeeds, which puts the fault
        // in the reading.
        fileSystem: () => ({
          ...new NodeLogFileSystem(root),
          list: async () => [{ path: '/tmp/logs/debug.log', modifiedMs: 1 }],
          readText: async () => Promise.reject(new Error('gone')),
        }),
      }),
      /Error: gone[\s\S]*the log files could not be gathered; the inquiry goes without them/,
    ],
  ])('gives no attachment when %s', async (_name, make, warning) => {
    expect(await gatherLogAttachment(make() as InquiryLogSource)).toBeNull();
    if (warning !== null) expectLogged('warning', warning);
  });
});
