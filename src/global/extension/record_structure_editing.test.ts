/*
 * Checks the edits of a record structure at four levels: lookups in a plain list of blocks, edits
 * applied to a whole structure, rules for the icons of one block, and moves of an icon between
 * blocks. Small factories build values from an id alone, so expected results can be written out as
 * fresh values and compared by value or by id order. Identity checks are kept for the places where
 * the very same object has to come back. The last group feeds single icon edits through the
 * function that turns them into either a block update or a move request.
 */
import { describe, expect, it } from 'vitest';
import { BlockChange } from '@/global/design_system/widget/block/block_change';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import {
  BlockType,
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import {
  applyIconChange,
  IconChange,
  RecordStructureBlockListX,
  RecordStructureBlockX,
  RecordStructureX,
} from './record_structure_editing';

/**
 * Every field follows from the id: icon(2) gets design id 102, name "i2" and iconOrder 20. Each
 * call builds a new instance, so two icon(2) values are equal in content but not the same object.
 */
const icon = (id: number, name = `i${id}`, iconDesignId = 100 + id) =>
  new RecordStructureIcon({ id, iconDesignId, name, iconOrder: id * 10, blockOrder: 3 });
const block = (id: number, active: RecordStructureIcon[] = [], inactive: RecordStructureIcon[] = []) =>
  new RecordStructureBlock({
    id,
    name: `b${id}`,
    type: BlockType.icon,
    activeIcons: active,
    inactiveIcons: inactive,
  });
/**
 * The favourite types are filled with one fixed entry so that the tests of apply can see them
 * carried through an edit.
 */
const structure = (active: RecordStructureBlock[], inactive: RecordStructureBlock[] = []) =>
  new RecordStructure({
    activeBlocks: active,
    inactiveBlocks: inactive,
    favoriteExerciseTypes: [EntryExerciseType.values[0]!],
  });
const ids = (items: readonly { id: number }[]) => items.map((i) => i.id);

describe('block list lookups', () => {
  // Id 1 occurs twice, and only the first of the two holds an icon, so the lookup and replace
  // tests can tell them apart. Icon 21 sits only in a hidden list.
  const list = [block(1, [icon(11)]), block(2, [], [icon(21)]), block(1)];
  it.each([
    ['containsId of a present id', () => RecordStructureBlockListX.containsId(list, 2), true],
    ['containsId of an absent id', () => RecordStructureBlockListX.containsId(list, 9), false],
    [
      'byIdOrNull gives the first of a repeated id',
      () => RecordStructureBlockListX.byIdOrNull(list, 1),
      list[0],
    ],
    ['byIdOrNull of an absent id', () => RecordStructureBlockListX.byIdOrNull(list, 9), null],
    [
      'blockByIconIdOrNull finds a hidden icon',
      () => RecordStructureBlockListX.blockByIconIdOrNull(list, 21),
      list[1],
    ],
    [
      'blockByIconIdOrNull of an unknown icon',
      () => RecordStructureBlockListX.blockByIconIdOrNull(list, 99),
      null,
    ],
  ])('%s', (_, run, expected) => {
    // toBe demands the list's own element; an equal copy of the block would fail.
    expect(run()).toBe(expected);
  });

  it('replaceById replaces every block of the id in place and removeById drops them all', () => {
    const renamed = block(1).copyWith({ name: 'new' });
    expect(RecordStructureBlockListX.replaceById(list, renamed).map((b) => b.name)).toEqual([
      'new',
      'b2',
      'new',
    ]);
    // An id that is not in the list leaves every element as it was, but the mapping still builds a
    // new array, hence toEqual and not toBe.
    expect(RecordStructureBlockListX.replaceById(list, block(9))).toEqual(list);
    expect(ids(RecordStructureBlockListX.removeById(list, 1))).toEqual([2]);
  });
});

describe('apply', () => {
  // Shared by all cases below, which works because each edit returns a new structure and leaves
  // this one as it is.
  const five = structure([block(1), block(2), block(3), block(4), block(5)], [block(6)]);

  // Setting a block active or hidden first removes its id from both lists, then inserts the block
  // carried by the change: at the end when shown, at the front when hidden. Hiding 3 therefore
  // gives [3, 6], and showing 1 again gives [2, 3, 4, 5, 1] with no second copy.
  it.each([
    ['delete of an unknown id gives an equal structure', BlockChange.delete(block(99)), five],
    [
      'delete removes the block from whichever list holds it',
      BlockChange.delete(block(6)),
      structure([block(1), block(2), block(3), block(4), block(5)]),
    ],
    [
      'hiding the third block puts it first in the hidden list',
      BlockChange.setActive(block(3), false),
      structure([block(1), block(2), block(4), block(5)], [block(3), block(6)]),
    ],
    [
      'showing a hidden block puts it last in the in-use list',
      BlockChange.setActive(block(6), true),
      structure([block(1), block(2), block(3), block(4), block(5), block(6)]),
    ],
    [
      'setting an active block active again moves it to the bottom',
      BlockChange.setActive(block(1), true),
      structure([block(2), block(3), block(4), block(5), block(1)], [block(6)]),
    ],
    [
      'rename keeps the block at its index',
      BlockChange.rename(block(2), 'Weather'),
      structure([block(1), block(2).copyWith({ name: 'Weather' }), block(3), block(4), block(5)], [block(6)]),
    ],
    [
      'update of a hidden block replaces it where it is',
      BlockChange.update(block(6, [icon(1)])),
      structure([block(1), block(2), block(3), block(4), block(5)], [block(6, [icon(1)])]),
    ],
    ['update of an unknown id gives an equal structure', BlockChange.update(block(42, [icon(1)])), five],
  ])('%s', (_, change, expected) => {
    const result = RecordStructureX.apply(five, change);
    expect(result.equals(expected)).toBe(true);
    // The edits pass only the two block lists to copyWith, so the favourites must survive each of
    // them.
    expect(result.favoriteExerciseTypes).toEqual(five.favoriteExerciseTypes);
  });

  // The old position is not remembered: hiding 3 leaves [1, 2, 4, 5] and [3, 6], and showing it
  // appends it after 5 instead of returning it to third place.
  it('hiding and showing again ends at the bottom of the in-use list', () => {
    const hidden = RecordStructureX.apply(five, BlockChange.setActive(block(3), false));
    const shown = RecordStructureX.apply(hidden, BlockChange.setActive(block(3), true));
    expect(ids(shown.activeBlocks)).toEqual([1, 2, 4, 5, 3]);
    expect(ids(shown.inactiveBlocks)).toEqual([6]);
  });

  it('blockByIdOrNull looks in the in-use list first', () => {
    // The same id in both lists, with different names to reveal which copy was picked.
    const s = structure([block(1).copyWith({ name: 'shown' })], [block(1).copyWith({ name: 'hidden' })]);
    expect(RecordStructureX.blockByIdOrNull(s, 1)?.name).toBe('shown');
    expect(RecordStructureX.isInActiveList(s, 1)).toBe(true);
    expect(RecordStructureX.blockByIdOrNull(s, 7)).toBeNull();
  });
});

describe('icon rules on one block', () => {
  const b = block(1, [icon(1), icon(2), icon(3)], [icon(4)]);

  // The icon is taken out of both lists before it is appended to the one asked for. Without that
  // step, setting icon 2 active again would give [1, 2, 3, 2].
  it.each([
    ['an icon in use set active moves to the end', 2, true, [1, 3, 2], [4]],
    ['a hidden icon set active goes to the end of the in-use icons', 4, true, [1, 2, 3, 4], []],
    ['an icon in use hidden goes to the end of the hidden icons', 1, false, [2, 3], [4, 1]],
  ])('setIconActive: %s', (_, id, active, activeIds, inactiveIds) => {
    const result = RecordStructureBlockX.setIconActive(b, id, active);
    expect(ids(result.activeIcons)).toEqual(activeIds);
    expect(ids(result.inactiveIcons)).toEqual(inactiveIds);
    expect(result.id).toBe(b.id);
  });

  it('setIconActive with an id the block lacks gives the block back', () => {
    // The early return hands back the same object, with no copy made.
    expect(RecordStructureBlockX.setIconActive(b, 99, true)).toBe(b);
  });

  it('addIconToActive keeps the icon already in use and drops its hidden copy', () => {
    const old = icon(5, 'old');
    // One id under three names, so the assertions can tell which of the three icons survived.
    const twice = block(1, [old], [icon(5, 'hidden copy')]);
    const result = RecordStructureBlockX.addIconToActive(twice, icon(5, 'new'));
    expect(result.activeIcons).toHaveLength(1);
    // When the id is already in use, the icon passed in is discarded, including its new name.
    expect(result.activeIcons[0]).toBe(old);
    expect(result.inactiveIcons).toEqual([]);
  });

  it('addIconToActive appends a new icon and takes a hidden one out of hiding', () => {
    expect(ids(RecordStructureBlockX.addIconToActive(b, icon(9)).activeIcons)).toEqual([1, 2, 3, 9]);
    const unhidden = RecordStructureBlockX.addIconToActive(b, icon(4));
    expect(ids(unhidden.activeIcons)).toEqual([1, 2, 3, 4]);
    expect(unhidden.inactiveIcons).toEqual([]);
  });

  it('deleteIcon, editIconDesign and renameIcon act on every icon of the id, in place', () => {
    const twice = block(1, [icon(1), icon(2)], [icon(2)]);
    expect(RecordStructureBlockX.deleteIcon(twice, 2).icons.map((i) => i.id)).toEqual([1]);
    // The design id comes before the icon id here, while renameIcon takes the icon id second. Both
    // are numbers, so the type checker would not notice a swap.
    const redesigned = RecordStructureBlockX.editIconDesign(twice, 300, 2);
    expect(redesigned.icons.map((i) => i.iconDesignId)).toEqual([101, 300, 300]);
    const renamed = RecordStructureBlockX.renameIcon(twice, 2, 'Rain');
    expect(renamed.icons.map((i) => i.name)).toEqual(['i1', 'Rain', 'Rain']);
    // Renaming leaves the order values alone: 20 is still 2 * 10 for both copies of icon 2.
    expect(renamed.icons.map((i) => i.iconOrder)).toEqual([10, 20, 20]);
  });

  // The name is neither trimmed nor case-folded, so "I4" and "i4 " count as different from the
  // hidden icon's "i4".
  it('hasSameIconName compares exactly, hidden icons included', () => {
    expect(RecordStructureBlockX.hasSameIconName(b, 'i4')).toBe(true);
    expect(RecordStructureBlockX.hasSameIconName(b, 'I4')).toBe(false);
    expect(RecordStructureBlockX.hasSameIconName(b, 'i4 ')).toBe(false);
  });
});

describe('moveIconToDifferentBlock', () => {
  const source = block(1, [icon(1), icon(2)], [icon(3)]);
  const target = block(2, [icon(20)], [icon(21)]);
  // The source is in use and the target is hidden, so each move crosses the two block lists.
  // Whether the icon stays in use depends on its state in the source, not on the list its new
  // block is in.
  const s = structure([source], [target]);

  it.each([
    ['a target that is not in the structure', source, icon(1), block(77)],
    ['the same block as source and target', source, icon(1), source],
    ['an icon the source does not hold', source, icon(99), target],
  ])('returns the input for %s', (_, from, moved, to) => {
    // Each of these stops at a guard before any copy is built, so the result is the input object
    // itself.
    expect(RecordStructureX.moveIconToDifferentBlock(s, from, moved, to)).toBe(s);
  });

  it('an icon in use arrives at the end of the target icons in use, keeping its fields', () => {
    // The target argument is an empty block(2), yet icons 20 and 21 are still there afterwards,
    // because only its id is used to find the stored block.
    const result = RecordStructureX.moveIconToDifferentBlock(s, source, icon(1), block(2));
    expect(ids(result.activeBlocks[0]!.activeIcons)).toEqual([2]);
    expect(ids(result.inactiveBlocks[0]!.activeIcons)).toEqual([20, 1]);
    // The icon's order values are not renumbered for its new block; it arrives with iconOrder 10
    // as before.
    expect(result.inactiveBlocks[0]!.activeIcons[1]!.equals(icon(1))).toBe(true);
    expect(ids(result.inactiveBlocks[0]!.inactiveIcons)).toEqual([21]);
  });

  it('a hidden icon arrives at the end of the target hidden icons, and a copy in use there goes', () => {
    // The target already has icon 3 in use while the source holds it hidden. The move filters it
    // out of the target's icons in use, leaving [20], and appends it to the hidden ones, giving
    // [21, 3]; otherwise one block would hold the id in both lists.
    const withCopy = structure([source], [block(2, [icon(3), icon(20)], [icon(21)])]);
    const result = RecordStructureX.moveIconToDifferentBlock(withCopy, source, icon(3), block(2));
    expect(ids(result.activeBlocks[0]!.inactiveIcons)).toEqual([]);
    expect(ids(result.inactiveBlocks[0]!.activeIcons)).toEqual([20]);
    expect(ids(result.inactiveBlocks[0]!.inactiveIcons)).toEqual([21, 3]);
  });

  it('takes the target from the structure, not from the argument', () => {
    // A renamed copy stands for a caller whose version of the target is out of date; its name must
    // not overwrite the stored "b2".
    const stale = block(2).copyWith({ name: 'stale' });
    const result = RecordStructureX.moveIconToDifferentBlock(s, source, icon(1), stale);
    expect(result.inactiveBlocks[0]!.name).toBe('b2');
    expect(ids(result.inactiveBlocks[0]!.activeIcons)).toEqual([20, 1]);
  });
});

describe('icon changes', () => {
  const b = block(1, [icon(1), icon(2)], [icon(3)]);
  const updated = (change: IconChange) => {
    const outcome = applyIconChange(b, change);
    // Throwing fails the test and also narrows the union, so that outcome.change can be read
    // below; an expect call would not narrow the type.
    if (outcome.kind !== 'update') throw new Error('expected an update');
    expect(outcome.change.kind).toBe('update');
    return outcome.change.block;
  };

  it('each edit becomes an update of the block', () => {
    expect(ids(updated(IconChange.delete(icon(2))).icons)).toEqual([1, 3]);
    expect(ids(updated(IconChange.setActive(icon(3), true)).activeIcons)).toEqual([1, 2, 3]);
    expect(updated(IconChange.editIconDesign(icon(1), 400)).activeIcons[0]!.iconDesignId).toBe(400);
    expect(updated(IconChange.rename(icon(3), 'Snow')).inactiveIcons[0]!.name).toBe('Snow');
    // An unknown icon still yields an update, carrying the unchanged block, so callers get no
    // separate signal that nothing happened.
    expect(updated(IconChange.setActive(icon(99), false)).equals(b)).toBe(true);
  });

  it('a move is handed to the move handler, not turned into an update', () => {
    const to = block(2);
    // A move touches two blocks, but this function returns an update for one at most, so it passes
    // on the parts that the structure-level move needs. The source and target come from the
    // change, not from the block argument.
    expect(applyIconChange(b, IconChange.moveToDifferentBlock(icon(1), b, to))).toEqual({
      kind: 'move',
      from: b,
      to,
      icon: icon(1),
    });
  });

  it('has value equality and the union text form', () => {
    expect(IconChange.setActive(icon(1), true).equals(IconChange.setActive(icon(1), true))).toBe(true);
    expect(IconChange.setActive(icon(1), true).equals(IconChange.setActive(icon(1), false))).toBe(false);
    // The icon's own text is matched loosely, so this pins only the union name, the case name and
    // the order of the fields.
    expect(String(IconChange.rename(icon(1), 'x'))).toMatch(
      /^IconChange\.rename\(icon: RecordStructureIcon\(.*\), name: x\)$/,
    );
  });
});
