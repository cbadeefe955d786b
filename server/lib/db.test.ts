/*
 * Checks openServerDb against real SQLite files in a temporary folder made for each test,
 * reopening or hand-building a file to see which schema steps run on it. Registered steps sit in a
 * module-level list that outlasts a test, so the second test, run after the first, also applies
 * probe_a and probe_b to its own file.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openServerDb, registerMigration } from './db';

describe('server schema steps', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('applies each step once per file, whatever order later steps are registered in', () => {
    const file = path.join(dir, 'server.sqlite');
    registerMigration('CREATE TABLE probe_a (id INTEGER PRIMARY KEY)');
    openServerDb(file).close();

    // A new step registered on the next start runs alone; the earlier ones are not run again.
    registerMigration('CREATE TABLE probe_b (id INTEGER PRIMARY KEY)');
    // The same SQL text hashes to the same id, so this repeat adds nothing to the list.
    registerMigration('CREATE TABLE probe_a (id INTEGER PRIMARY KEY)');
    const db = openServerDb(file);
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
    )
      .map((r) => r.name)
      .filter((n) => n.startsWith('probe_'));
    expect(tables.sort()).toEqual(['probe_a', 'probe_b']);
    db.close();

    const raw = new Database(file);
    const count = raw.prepare('SELECT count(*) AS n FROM schema_steps').get() as { n: number };
    raw.close();
    // Three rows: the built-in step that creates users, then probe_a and probe_b.
    expect(count.n).toBe(3);
  });

  it('takes the steps counted by an older file as applied', () => {
    const file = path.join(dir, 'old.sqlite');
    const old = new Database(file);
    old.exec('CREATE TABLE users (id INTEGER PRIMARY KEY)');
    // A count of 1 marks just the first, built-in step as applied; at 0 that step would run and
    // fail, because users already exists.
    old.pragma('user_version = 1');
    old.close();
    registerMigration('CREATE TABLE probe_c (id INTEGER PRIMARY KEY)');
    const db = openServerDb(file);
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
    ).map((r) => r.name);
    db.close();
    expect(tables).toContain('probe_c');
  });
});
