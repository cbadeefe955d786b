/*
 * Runs the real repository against a test server and a local database, and compares what the calls
 * answer with the rows they leave behind. The main rule under test is the order of a write: the
 * server first, the local copy only after its answer has been accepted and read. Failing calls are
 * therefore followed by a look at the local rows, which must be as they were. The rows are read
 * straight from the tables, not through the repository.
 */
import { asc } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import {
  recordStructureBlocks,
  recordStructureExercises,
  recordStructureIcons,
} from '@/infra/local/database/tables';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import { RecordStructureRepositoryImpl } from './record_structure_repository';

describe('the record structure repository against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: RecordStructureRepositoryImpl;

  // Each test gets a new kit. The repository shares the kit's database, so the helpers below see
  // the rows it writes.
  beforeEach(async () => {
    kit = await startRepositoryKit();
    repo = new RecordStructureRepositoryImpl(kit.api, kit.db);
  });
  afterEach(() => kit.close());

  // Sorted by the stored order, since a query without `orderBy` promises no order and the
  // comparisons below are by position.
  const localBlocks = () =>
    kit.db.orm.select().from(recordStructureBlocks).orderBy(asc(recordStructureBlocks.order));
  const localIcons = () =>
    kit.db.orm.select().from(recordStructureIcons).orderBy(asc(recordStructureIcons.order));
  const localFavorites = async () =>
    (
      await kit.db.orm.select().from(recordStructureExercises).orderBy(asc(recordStructureExercises.order))
    ).map((r) => r.value);

  it('replaces the local copy with the server’s structure, numbering blocks across both lists', async () => {
    const structure = await repo.getRecordStructure();
    const blocks = await localBlocks();
    // Numbers start at 1 and run on from the active to the inactive blocks: with three active
    // blocks, the first inactive one gets 4. `isActive` alone tells the lists apart.
    expect(blocks.map((b) => [b.id, b.order, b.isActive])).toEqual([
      ...structure.activeBlocks.map((b, i) => [b.id, i + 1, true]),
      ...structure.inactiveBlocks.map((b, i) => [b.id, structure.activeBlocks.length + i + 1, false]),
    ]);
    const first = structure.activeBlocks[0]!;
    const icons = (await localIcons()).filter((i) => i.block === first.id);
    // Icon numbers start again at 1 in their block. All stored icons of the first block are
    // compared with its active ones, so a further row would fail the check.
    expect(icons.map((i) => [i.id, i.order])).toEqual(first.activeIcons.map((icon, i) => [icon.id, i + 1]));
  });

  it('sends a structure with device-made blocks and icons, and keeps the server ids it answers', async () => {
    const start = await repo.getRecordStructure();
    const added = new RecordStructureBlock({
      id: -1717000000000,
      name: 'Hobbies',
      type: BlockType.icon,
      activeIcons: [new RecordStructureIcon({ id: -1717000000001, iconDesignId: 90, name: 'Music' })],
      inactiveIcons: [new RecordStructureIcon({ id: -1717000000002, iconDesignId: 331, name: 'Drawing' })],
    });
    // The new block takes the place of the first active one, and the inactive list is emptied, so
    // this one save covers adding and removing.
    const saved = await repo.updateRecordStructure(
      start.copyWith({ activeBlocks: [added, ...start.activeBlocks.slice(1)], inactiveBlocks: [] }),
    );
    const hobbies = saved.activeBlocks[0]!;
    // The negative device id must be gone: what is answered, and kept locally, is the id the
    // server gave.
    expect(hobbies.id).toBeGreaterThan(0);
    expect([...hobbies.activeIcons, ...hobbies.inactiveIcons].map((i) => [i.name, i.id > 0])).toEqual([
      ['Music', true],
      ['Drawing', true],
    ]);
    expect(saved.activeBlocks.slice(1)).toEqual(start.activeBlocks.slice(1));
    expect(saved.inactiveBlocks).toEqual([]);
    // Equal ids in equal order also show that the rows of the removed blocks are gone from the
    // local copy.
    expect((await localBlocks()).map((b) => b.id)).toEqual(saved.activeBlocks.map((b) => b.id));
    expect(await repo.getRecordStructure()).toEqual(saved);
  });

  it('leaves the local copy as it was when the server refuses an update', async () => {
    const start = await repo.getRecordStructure();
    const before = await localBlocks();
    // Reads the structure of a second guest to get a block id that exists on the server but
    // belongs to another user.
    const stranger = (await kit.serverCall('record-structure/', { token: await kit.otherGuest() })).json as {
      active_blocks: { id: number }[];
    };
    const foreign = start.activeBlocks[0]!.copyWith({ id: stranger.active_blocks[0]!.id });
    await expect(
      repo.updateRecordStructure(start.copyWith({ activeBlocks: [foreign] })),
    ).rejects.toMatchObject({
      response: { status: 400 },
    });
    // The refusal ends the call before the step that replaces the local rows.
    expect(await localBlocks()).toEqual(before);
    expectLogged('error', 'POST | record-structure/blocks/ | 400');
  });

  it('adds the music block, which the next read shows', async () => {
    await repo.getRecordStructure();
    // This call answers nothing and writes nothing locally, so the block can only be seen by
    // reading the structure again.
    await repo.addBlockToRecordStructure();
    const structure = await repo.getRecordStructure();
    expect(structure.hasBlockType(BlockType.music)).toBe(true);
  });

  it('saves the favourite exercises on the server, then locally; a refusal keeps the local ones', async () => {
    await repo.updateFavoriteExercises([EntryExerciseType.yoga, EntryExerciseType.running]);
    expect(await localFavorites()).toEqual(['YOGA', 'RUNNING']);
    // The structure read comes from the server, so this shows that the save arrived there and not
    // just in the local table.
    expect((await repo.getRecordStructure()).favoriteExerciseTypes).toEqual([
      EntryExerciseType.yoga,
      EntryExerciseType.running,
    ]);

    // One status is listed for one refused call; the same call with the same empty list goes
    // through at the end of the test.
    await kit.server.fault({ path: 'record-structure/favorite-exercises/', statuses: [400] });
    await expect(repo.updateFavoriteExercises([])).rejects.toBeInstanceOf(Error);
    expectLogged('error', 'POST | record-structure/favorite-exercises/ | 400');
    expect(await localFavorites()).toEqual(['YOGA', 'RUNNING']);
    // An empty list is a valid save that clears the favourites, not a request to leave them alone.
    await repo.updateFavoriteExercises([]);
    expect(await localFavorites()).toEqual([]);
  });

  it('keeps the local copy when an answer does not decode', async () => {
    await repo.getRecordStructure();
    const before = await localBlocks();
    // The status is 200, so only the body is at fault: it has no `inactive_blocks`. Decoding fails
    // before the replacement starts, which is why the rows survive.
    await kit.server.fault({ path: 'record-structure/', statuses: [200], body: { active_blocks: [] } });
    await expect(repo.getRecordStructure()).rejects.toBeInstanceOf(Error);
    expect(await localBlocks()).toEqual(before);
    // A missing list is reported as not being a list. `[\s\S]*` also matches line breaks, so the
    // two parts of the message may stand on different lines.
    expectLogged(
      'error',
      /"inactive_blocks" must be a list[\s\S]*getRecordStructure: the RecordStructureResponse could not be read/,
    );
  });
});
