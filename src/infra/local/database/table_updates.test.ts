/*
 * Checks how changed tables are expanded to the tables that count as changed, and how a write
 * statement's text yields its table and kind. Neither function touches a database, so plain values
 * suffice; the propagation cases pass no rules and therefore run on the schema's
 * WRITE_PROPAGATIONS.
 */
import { describe, expect, it } from 'vitest';
import { propagateUpdates, writeTargetOf, type TableUpdate } from './table_updates';

describe('propagateUpdates', () => {
  it.each<[string, TableUpdate[], string[]]>([
    [
      'a delete on entries reaches its child tables',
      [{ table: 'entries', kind: 'delete' }],
      ['entries', 'entry_icons', 'entry_photos'],
    ],
    ['an insert on entries stays on entries', [{ table: 'entries', kind: 'insert' }], ['entries']],
    [
      'a write of unknown kind propagates like a delete',
      [{ table: 'record_structure_blocks' }],
      ['record_structure_blocks', 'record_structure_icons'],
    ],
    [
      'a delete of icons reaches no entry icons',
      [{ table: 'record_structure_icons', kind: 'delete' }],
      ['record_structure_icons'],
    ],
  ])('%s', (_, updates, tables) => {
    // The set's order follows the stack the rules are worked through, so both sides are sorted
    // copies and only membership counts.
    expect([...propagateUpdates(updates)].sort()).toEqual([...tables].sort());
  });
});

describe('writeTargetOf', () => {
  // The pattern is anchored at the start of the text and allows only leading blanks, so a select
  // naming the same table gives null.
  it.each([
    ['insert into "entries" ("id") values (null)', { table: 'entries', kind: 'insert' }],
    ['INSERT OR REPLACE INTO "entry_photos" ("entry") VALUES (?)', { table: 'entry_photos', kind: 'insert' }],
    ['update "entries" set "step_count" = null', { table: 'entries', kind: 'update' }],
    ['delete from "entry_icons" where "entry" in (?)', { table: 'entry_icons', kind: 'delete' }],
    ['  DELETE FROM entries', { table: 'entries', kind: 'delete' }],
    ['select * from entries', null],
  ])('reads %s', (sql, target) => {
    expect(writeTargetOf(sql)).toEqual(target);
  });
});
