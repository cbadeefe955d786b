/**
 * The shared harness of the benchmarks: the ten-year diary, databases on the real engine in memory, and an
 * interleaved comparison of two sides that prints both medians and their ratio and fails when the sides did
 * not write or read the same rows.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { setConsoleSink } from '@/global/logger/logger';
import { LogLevel } from '@/global/logger/log_level';
import { AppDatabase } from '@/infra/local/database/app_database';
import { migrationStatements } from '@/infra/local/database/migration';
import { CREATE_INDEX_STATEMENTS } from '@/infra/local/database/schema';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { seedRecordStructure, syntheticDiary } from '@/infra/local/entries/entry_fixtures';
import { openMemoryConnection } from '@/infra/local/worker/memory_connection';
import type { EntryResponse } from '@/infra/repository/entry/entry_response';

// The migration's info line on every open would bury the figures; warnings and errors still show.
setConsoleSink({
  write: (level, lines) => {
    if (level.value >= LogLevel.warning.value) console.error(lines.join('\n'));
  },
});

export const DAYS = 3650;
export const ROUNDS = 9;

let diaryCache: EntryResponse[] | undefined;

/** Ten years of entries ending 2024-12-31, about ten icons and up to three photos a day. */
export function diary(): EntryResponse[] {
  diaryCache ??= syntheticDiary(DAYS);
  return diaryCache;
}

/** Names of the 60 icons the synthetic diary records; a few words recur so that searches find some. */
export const ICON_NAMES = Array.from(
  { length: 60 },
  (_, i) => `${['sun', 'rain', 'walk', 'tea', 'work', 'friends'][i % 6]} ${i + 1}`,
);

/**
 * An app database on a fresh in-memory connection, opened (and so migrated) before any timing, and the
 * engine's own handle of the same database for raw reads.
 */
export async function openAppDatabase(): Promise<{ db: AppDatabase; raw: Database }> {
  const connection = await openMemoryConnection();
  const db = new AppDatabase(connection);
  await db.select({ sql: 'SELECT 1' });
  return { db, raw: connection.engine.db };
}

/** The app database holding the whole diary and its record structure (three blocks of twenty icons). */
export async function filledAppDatabase(): Promise<{
  db: AppDatabase;
  raw: Database;
  manager: EntriesTableManagerX;
}> {
  const { db, raw } = await openAppDatabase();
  await seedRecordStructure(
    db,
    [
      [1, 2],
      [2, 1],
      [3, 3],
    ],
    ICON_NAMES.map((name, i) => [i + 1, 1 + (i % 3), i, name] as const),
  );
  const manager = new EntriesTableManagerX(db);
  await manager.insertEntriesFromResponse(diary());
  return { db, raw, manager };
}

/** A plain connection of the same engine with the app's tables and indexes, and no update hook. */
export async function openRawDatabase(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  for (const s of migrationStatements(0)) raw.exec(s.sql);
  for (const s of CREATE_INDEX_STATEMENTS) raw.exec(s);
  return raw;
}

/** Rows of a query as arrays. */
export function rawRows(db: Database, sql: string, bind: readonly unknown[] = []): unknown[][] {
  return db.exec({
    sql,
    bind: bind.length > 0 ? (bind as never) : undefined,
    rowMode: 'array',
    returnValue: 'resultRows',
  }) as unknown[][];
}

/** One timed run of a side: its time and what it wrote or read, in a form both sides give alike. */
export interface Measured {
  readonly ms: number;
  readonly result: unknown;
}

export interface Side {
  readonly name: string;
  readonly run: (round: number) => Promise<Measured>;
}

export class SidesDifferError extends Error {
  constructor(round: number, a: string, b: string) {
    super(`Round ${round}: the two sides did not give the same rows\n  ${a}\n  ${b}`);
    this.name = 'SidesDifferError';
  }
}

const median = (values: readonly number[]) => [...values].sort((x, y) => x - y)[values.length >> 1]!;
const summary = (values: unknown) => {
  const text = JSON.stringify(values);
  return text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
};

/**
 * Times `subject` against `baseline`: one warm-up each, then `rounds` rounds, each running both sides, in
 * alternating order unless `subjectFirst` (for a baseline that must see what the subject wrote).
 */
export async function compare(options: {
  readonly title: string;
  readonly subject: Side;
  readonly baseline: Side;
  readonly goal: number;
  readonly rounds?: number;
  readonly subjectFirst?: boolean;
}): Promise<{ subject: number; baseline: number; ratio: number }> {
  const rounds = Math.max(options.rounds ?? ROUNDS, ROUNDS);
  const { subject, baseline } = options;
  const times = { subject: [] as number[], baseline: [] as number[] };
  for (let round = 0; round <= rounds; round++) {
    const order = options.subjectFirst || round % 2 === 0 ? [subject, baseline] : [baseline, subject];
    const results = new Map<Side, Measured>();
    for (const side of order) results.set(side, await side.run(round));
    const a = JSON.stringify(results.get(subject)!.result);
    const b = JSON.stringify(results.get(baseline)!.result);
    if (a !== b)
      throw new SidesDifferError(
        round,
        summary(results.get(subject)!.result),
        summary(results.get(baseline)!.result),
      );
    if (round === 0) continue; // warm-up
    times.subject.push(results.get(subject)!.ms);
    times.baseline.push(results.get(baseline)!.ms);
  }
  const s = median(times.subject);
  const b = median(times.baseline);
  const ratio = s / b;
  const runs = (values: number[]) => values.map((v) => v.toFixed(2)).join(', ');
  const width = Math.max(subject.name.length, baseline.name.length);
  console.log(`\n${options.title} (median of ${rounds} interleaved rounds after a warm-up)`);
  console.log(`  ${subject.name.padEnd(width)}  ${s.toFixed(2).padStart(8)} ms  [${runs(times.subject)}]`);
  console.log(`  ${baseline.name.padEnd(width)}  ${b.toFixed(2).padStart(8)} ms  [${runs(times.baseline)}]`);
  // Each round's two runs sit next to each other in time, so their ratio is steadier on a busy machine.
  const paired = median(times.subject.map((t, i) => t / times.baseline[i]!));
  console.log(
    `  ratio ${ratio.toFixed(2)}x (median of the rounds' own ratios ${paired.toFixed(2)}x), ` +
      `goal at most ${options.goal}x: ${ratio <= options.goal ? 'met' : 'NOT met'}`,
  );
  return { subject: s, baseline: b, ratio };
}

/** Runs a benchmark's main and ends the process with a failure on any error, sides differing included. */
export function main(run: () => Promise<unknown>): void {
  run().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** Milliseconds taken by `work`. */
export async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}
