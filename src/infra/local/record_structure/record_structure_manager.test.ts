/*
 * Exercises the record-structure tables end to end: server-shaped responses are written in one
 * replacement, then checked both as raw SQL rows and through the watched streams and the icon-name
 * read. Each test that needs a database opens its own through `setUp`, which hands out the
 * managers over one shared connection. Streams are collected by `record`, whose subscriptions sit
 * in a module-level list until `afterEach` ends them. Emissions arrive asynchronously, so a test
 * calls `settle` after a write and before it reads what was collected.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { openTestDatabase } from '@/infra/local/database/test_database';
import {
  RecordStructureBlockResponse,
  RecordStructureIconResponse,
  RecordStructureResponse,
} from '@/infra/repository/record_structure/record_structure_response';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType, RecordStructure } from '@/model/record_structure/record_structure';
import {
  recordStructureBlockToDomain,
  RecordStructureBlocksTableManagerX,
  RecordStructureExercisesTableTableManagerX,
  RecordStructureIconsTableTableManagerX,
} from './record_structure_manager';

/**
 * The design id defaults to ten times the id, so icon 3 has design 30 and a mix-up of the two
 * columns shows in the row checks.
 */
const icon = (id: number, name = `icon${id}`, iconDesignId = id * 10) =>
  new RecordStructureIconResponse({ id, iconDesignId, name });

/**
 * An icon list that is left out is passed on as undefined, and the replacement then writes no icon
 * rows for it.
 */
const block = (
  id: number,
  type: string,
  activeIcons?: RecordStructureIconResponse[],
  inactiveIcons?: RecordStructureIconResponse[],
) => new RecordStructureBlockResponse({ id, name: `block${id}`, type, activeIcons, inactiveIcons });

const response = (
  activeBlocks: RecordStructureBlockResponse[],
  inactiveBlocks: RecordStructureBlockResponse[] = [],
  favoriteExercises: string[] = [],
) => new RecordStructureResponse({ activeBlocks, inactiveBlocks, favoriteExercises });

const subscriptions: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while returning its content, so no subscription is carried
  // into the next test.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
});

async function setUp() {
  // One database serves all three managers, so what `blocks` writes is visible to `exercises` and
  // `icons`.
  const { db } = await openTestDatabase();
  return {
    db,
    blocks: new RecordStructureBlocksTableManagerX(db),
    exercises: new RecordStructureExercisesTableTableManagerX(db),
    icons: new RecordStructureIconsTableTableManagerX(db),
  };
}

/**
 * Rows come back as arrays in the column order of the SELECT, with booleans as 0 or 1, which is
 * why expectations are nested arrays.
 */
async function rows(db: AppDatabase, sql: string) {
  return db.select({ sql });
}

/**
 * The returned arrays are live: they keep filling after the call. The error handler matters too,
 * since RxJS would otherwise report a stream failure as an unhandled error.
 */
function record<T>(source: { subscribe(observer: object): Subscription }) {
  const values: T[] = [];
  const errors: unknown[] = [];
  subscriptions.push(
    source.subscribe({ next: (v: T) => values.push(v), error: (e: unknown) => errors.push(e) }),
  );
  return { values, errors };
}

/** Lets watched queries triggered by the last commit finish their runs. */
async function settle(db: AppDatabase) {
  for (let i = 0; i < 6; i++) await db.select({ sql: 'SELECT 1' });
}

describe('replacing the structure from the server', () => {
  it('writes block and icon positions from the lists, counted from 1', async () => {
    const { db, blocks } = await setUp();
    await blocks.replaceRecordStructureFromResponse(
      response(
        [
          block(11, 'ICON', [icon(1), icon(2)], [icon(3)]),
          block(12, 'SLEEP'),
          block(13, 'ICON', [icon(4)], [icon(5), icon(6)]),
        ],
        [block(14, 'FUTURE_KIND', undefined, [icon(7)]), block(15, 'MUSIC')],
        ['WALKING', 'NOT_A_SPORT', 'WALKING'],
      ),
    );
    // The block position counts on from the active into the inactive list: after 11, 12 and 13,
    // the first inactive block 14 gets 4 instead of starting again at 1.
    expect(
      await rows(db, 'SELECT id, is_active, name, type, "order" FROM record_structure_blocks ORDER BY id'),
    ).toEqual([
      [11, 1, 'block11', 'ICON', 1],
      [12, 1, 'block12', 'SLEEP', 2],
      [13, 1, 'block13', 'ICON', 3],
      [14, 0, 'block14', 'FUTURE_KIND', 4],
      [15, 0, 'block15', 'MUSIC', 5],
    ]);
    // Icon positions restart for each block but run through its active and then its inactive
    // icons. Block 13 has active icon 4 at 1, then inactive icons 5 and 6 at 2 and 3.
    expect(
      await rows(
        db,
        'SELECT id, is_active, block, icon_design_id, name, "order" FROM record_structure_icons ORDER BY id',
      ),
    ).toEqual([
      [1, 1, 11, 10, 'icon1', 1],
      [2, 1, 11, 20, 'icon2', 2],
      [3, 0, 11, 30, 'icon3', 3],
      [4, 1, 13, 40, 'icon4', 1],
      [5, 0, 13, 50, 'icon5', 2],
      [6, 0, 13, 60, 'icon6', 3],
      [7, 0, 14, 70, 'icon7', 1],
    ]);
    // Exercise texts are stored unchecked and repeats get their own rows; unknown texts are only
    // interpreted when read.
    expect(await rows(db, 'SELECT value, "order" FROM record_structure_exercises ORDER BY id')).toEqual([
      ['WALKING', 1],
      ['NOT_A_SPORT', 2],
      ['WALKING', 3],
    ]);
  });

  it('replaces the whole previous structure, and empty lists leave the tables empty', async () => {
    const { db, blocks } = await setUp();
    await blocks.replaceRecordStructureFromResponse(response([block(1, 'ICON', [icon(1)])], [], ['YOGA']));
    await blocks.replaceRecordStructureFromResponse(response([]));
    for (const table of ['record_structure_blocks', 'record_structure_icons', 'record_structure_exercises']) {
      expect(await rows(db, `SELECT COUNT(*) FROM ${table}`)).toEqual([[0]]);
    }
    expect(await firstValueFrom(blocks.watchRecordStructure())).toEqual(RecordStructure.empty);
  });

  it('keeps one row for an id sent twice, with the values of its last occurrence', async () => {
    const { db, blocks } = await setUp();
    // Icon 5 is first queued as active at position 1 of block 1, then as inactive in block 2
    // behind icon 6, so at position 2. Inserting with replace in queue order leaves the second
    // version.
    await blocks.replaceRecordStructureFromResponse(
      response([block(1, 'ICON', [icon(5, 'first')]), block(2, 'ICON', [icon(6)], [icon(5, 'last')])]),
    );
    expect(
      await rows(db, 'SELECT id, block, name, is_active, "order" FROM record_structure_icons WHERE id = 5'),
    ).toEqual([[5, 2, 'last', 0, 2]]);
  });

  it('keeps the previous structure, emits nothing and passes the error on when a statement fails midway', async () => {
    const { db, blocks } = await setUp();
    await blocks.replaceRecordStructureFromResponse(response([block(1, 'ICON', [icon(1)])], [], ['YOGA']));
    const watched = record<RecordStructure>(blocks.watchRecordStructure());
    // The initial emission must have arrived before the count is taken, or it would later look
    // like one caused by the failed write.
    await settle(db);
    const before = watched.values.length;
    // The null name breaks the icon insert, the last step of the replacement. By then the old rows
    // are deleted and the new exercise and block are written, so the rollback has all of that to
    // undo.
    const broken = new RecordStructureIconResponse({
      id: 9,
      iconDesignId: 1,
      name: null as unknown as string,
    });
    await expect(
      blocks.replaceRecordStructureFromResponse(response([block(2, 'ICON', [broken])], [], ['RUNNING'])),
    ).rejects.toThrow(/NOT NULL/);
    // Gives a wrongly triggered emission time to arrive; without this wait the unchanged count
    // would prove little.
    await settle(db);
    expect(watched.values.length).toBe(before);
    expect(await rows(db, 'SELECT id FROM record_structure_blocks')).toEqual([[1]]);
    expect(await rows(db, 'SELECT id FROM record_structure_icons')).toEqual([[1]]);
    expect(await rows(db, 'SELECT value FROM record_structure_exercises')).toEqual([['YOGA']]);
  });

  it('never reuses the favourite exercise row ids across replacements', async () => {
    const { db, blocks } = await setUp();
    await blocks.replaceRecordStructureFromResponse(response([], [], ['YOGA', 'GOLF']));
    await blocks.replaceRecordStructureFromResponse(response([], [], ['YOGA']));
    // YOGA and GOLF took ids 1 and 2. The table was emptied in between, yet the next row gets 3,
    // so numbering goes on past deleted rows.
    expect(await rows(db, 'SELECT id FROM record_structure_exercises')).toEqual([[3]]);
  });
});

describe('watching the blocks', () => {
  it('gives the blocks with their sorted icons and positions, once per committed replacement', async () => {
    const { db, blocks } = await setUp();
    const watched = record<RecordStructure>(blocks.watchRecordStructure());
    await settle(db);
    expect(watched.values).toEqual([RecordStructure.empty]);

    // Icon 2 is listed before icon 1 so that sorting by id instead of list position would be
    // noticed.
    await blocks.replaceRecordStructureFromResponse(
      response(
        [block(20, 'ICON', [icon(2), icon(1)], [icon(3)]), block(21, 'STEP')],
        [block(22, 'FUTURE_KIND', undefined, [icon(4)])],
        ['YOGA'],
      ),
    );
    await settle(db);
    // The replacement touches several tables in one transaction, but only one emission follows the
    // initial empty one.
    expect(watched.values).toHaveLength(2);
    const structure = watched.values[1]!;
    // YOGA is stored, but the blocks stream does not read favourites.
    expect(structure.favoriteExerciseTypes).toEqual([]);
    expect(structure.activeBlocks.map((b) => [b.id, b.type])).toEqual([
      [20, BlockType.icon],
      [21, BlockType.step],
    ]);
    const first = structure.activeBlocks[0]!;
    expect(first.activeIcons.map((i) => [i.id, i.iconOrder, i.blockOrder])).toEqual([
      [2, 1, 1],
      [1, 2, 1],
    ]);
    expect(first.inactiveIcons.map((i) => [i.id, i.iconOrder, i.blockOrder])).toEqual([[3, 3, 1]]);
    expect(structure.activeBlocks[1]!.activeIcons).toEqual([]);
    expect(structure.activeBlocks[1]!.inactiveIcons).toEqual([]);
    const hidden = structure.inactiveBlocks[0]!;
    // A type text without a known member is kept inside the unknown type rather than dropped or
    // failing the read.
    expect(hidden.type).toEqual(BlockType.unknown('FUTURE_KIND'));
    // Block 22 is first among the inactive blocks but third overall, so its icon carries block
    // position 3.
    expect(hidden.inactiveIcons.map((i) => [i.id, i.blockOrder])).toEqual([[4, 3]]);
  });

  it('leaves out icons whose block is not stored', async () => {
    const { db, blocks } = await setUp();
    await blocks.replaceRecordStructureFromResponse(response([block(1, 'ICON', [icon(1)])]));
    // Raw SQL is needed because a replacement only writes icons together with the block that holds
    // them.
    await db.run({
      sql: 'INSERT INTO record_structure_icons (id, is_active, block, icon_design_id, name, "order") VALUES (99, 1, 404, 1, ?, 1)',
      params: ['orphan'],
    });
    // Subscribing after the insert means the first value already reflects it. Icons are fetched by
    // the ids of the blocks read, so one pointing to 404 is not selected.
    const structure = await firstValueFrom(blocks.watchRecordStructure());
    expect(structure.blocks.flatMap((b) => b.icons).map((i) => i.id)).toEqual([1]);
  });

  it('maps icon rows of equal order in the order they were given', () => {
    const row = { id: 1, isActive: true, name: 'b', type: 'ICON', order: 4 };
    const iconRow = (id: number, order: number) => ({
      id,
      isActive: true,
      block: 1,
      iconDesignId: 1,
      name: '',
      order,
    });
    // Icon 1 has the lowest order and comes first; 3 and 2 tie at order 2 and stay as given, which
    // sorting by id would reverse. The omitted inactive list becomes an empty one.
    const mapped = recordStructureBlockToDomain(row, [iconRow(3, 2), iconRow(1, 1), iconRow(2, 2)]);
    expect(mapped.activeIcons.map((i) => i.id)).toEqual([1, 3, 2]);
    expect(mapped.inactiveIcons).toEqual([]);
  });
});

describe('favourite exercises', () => {
  it('are watched in their order; unknown texts read as walking and duplicates stay', async () => {
    const { db, blocks, exercises } = await setUp();
    const watched = record<RecordStructure>(exercises.watchRecordStructure());
    await blocks.replaceRecordStructureFromResponse(
      response([block(1, 'ICON')], [], ['YOGA', 'NOT_A_SPORT', 'YOGA']),
    );
    await settle(db);
    // Only the latest value is checked, because the subscription began before the write and may
    // have emitted the empty state first.
    const last = watched.values.at(-1)!;
    expect(last.activeBlocks).toEqual([]);
    // NOT_A_SPORT turns into walking in place, so the positions of its neighbours do not shift.
    expect(last.favoriteExerciseTypes).toEqual([
      EntryExerciseType.yoga,
      EntryExerciseType.walking,
      EntryExerciseType.yoga,
    ]);
  });

  it.each([
    [
      'a list',
      [EntryExerciseType.running, EntryExerciseType.golf],
      [
        ['RUNNING', 1],
        ['GOLF', 2],
      ],
    ],
    ['an empty list', [], []],
  ])('are replaced by %s', async (_, types, expected) => {
    const { db, blocks, exercises } = await setUp();
    // The stored YOGA row must be gone in both cases; for the empty list the manager only deletes
    // and skips the insert.
    await blocks.replaceRecordStructureFromResponse(response([], [], ['YOGA']));
    await exercises.updateFavoriteExercises(types);
    expect(await rows(db, 'SELECT value, "order" FROM record_structure_exercises ORDER BY "order"')).toEqual(
      expected,
    );
  });
});

describe('icon names', () => {
  it('lists every icon name by icon order, hidden icons and repeats included', async () => {
    const { blocks, icons } = await setUp();
    // Positions are counted per block, so the icons get 1 (coffee), 2 (tea) and again 1 (coffee).
    await blocks.replaceRecordStructureFromResponse(
      response(
        [block(1, 'ICON', [icon(1, 'coffee')], [icon(2, 'tea')])],
        [block(2, 'ICON', [], [icon(3, 'coffee')])],
      ),
    );
    const names = await icons.getRecordStructureIconNames();
    // `sort` works in place, so a copy is sorted to leave the returned order intact for the next
    // check.
    expect(names.slice().sort()).toEqual(['coffee', 'coffee', 'tea']);
    // Tea alone has position 2 and must come last; the two icons tied at 1 share a name, so their
    // mutual order cannot matter.
    expect(names.at(-1)).toBe('tea');
  });
});
