/*
 * Checks the edit rules in two ways: tables of worked cases with fixed inputs, and two fast-check
 * properties over generated input. One property compares the drag arithmetic with a plain
 * remove-and-insert on an array. The other threads one structure through a random run of edits and
 * tests id uniqueness after each step. The small builders below supply the blocks and icons for
 * both kinds of test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordStructureX } from '@/global/extension/record_structure_editing';
import { BlockChange } from '@/global/design_system/widget/block/block_change';
import { BlockType } from '@/model/record_structure/block_type';
import {
  BlockTemplate,
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import {
  autoScrollStep,
  autoScrollVelocity,
  moveIconBetweenBlocks,
  removesEntryData,
  reorderBlocks,
  slotOfFinalIndex,
  templatePresence,
} from './record_structure_edit_rules';

const icon = (id: number, name: string) => new RecordStructureIcon({ id, iconDesignId: id, name });
/**
 * The type defaults to icon, so a block given only an id and a name is an icon block whatever the
 * name says; the presence cases rely on this.
 */
const block = (id: number, name: string, type = BlockType.icon, icons: RecordStructureIcon[] = []) =>
  new RecordStructureBlock({ id, name, type, activeIcons: icons, inactiveIcons: [] });
const structure = (active: RecordStructureBlock[], inactive: RecordStructureBlock[] = []) =>
  new RecordStructure({ activeBlocks: active, inactiveBlocks: inactive, favoriteExerciseTypes: [] });

describe('reordering blocks', () => {
  // The target is a slot in the list before removal. Moving 0 to 2 takes out 'a', then inserts at
  // 2 − 1 = 1, giving b, a, c, d. Slots 1 and 2 therefore both leave 'b' where it is, and the
  // out-of-range source 7 returns the list unchanged.
  it.each([
    ['down by one', 0, 2, ['b', 'a', 'c', 'd']],
    ['to the end', 0, 4, ['b', 'c', 'd', 'a']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['onto its own slot', 1, 1, ['a', 'b', 'c', 'd']],
    ['just below itself', 1, 2, ['a', 'b', 'c', 'd']],
    ['from outside the list', 7, 0, ['a', 'b', 'c', 'd']],
  ])('%s', (_, from, to, expected) => {
    expect(reorderBlocks(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });

  it('agrees with a move to the final index the sorting library reports', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 8 }), fc.nat(), fc.nat(), (n, a, b) => {
        const list = Array.from({ length: n }, (_, i) => i);
        // Reducing modulo n keeps both indexes inside the list; n is at least 1, so there is no
        // modulo by zero.
        const from = a % n;
        const final = b % n;
        // The model inserts at the final index directly. The tested path adds one for a downward
        // move and takes it off again: from 0 to final 2 becomes slot 3, then insertion at 2.
        const expected = [...list];
        const [moved] = expected.splice(from, 1);
        expected.splice(final, 0, moved!);
        expect(reorderBlocks(list, from, slotOfFinalIndex(from, final))).toEqual(expected);
      }),
    );
  });
});

describe('edge auto-scroll', () => {
  // On a height of 844 the bottom band starts past 744, so 794 is 50 of 100 pixels in and gives
  // half of 20. Exactly 100 is already outside the top band, and −30 is clamped to full speed.
  it.each([
    ['at the top edge', 0, -20],
    ['half-way into the top band', 50, -10],
    ['at the band limit', 100, null],
    ['in the middle', 400, null],
    ['half-way into the bottom band', 794, 10],
    ['at the bottom edge', 844, 20],
    ['above the screen', -30, -20],
  ])('%s', (_, y, velocity) => {
    expect(autoScrollVelocity(y, 844)).toBe(velocity);
  });

  // A step that would overshoot lands on the limit first (10 − 20 gives 0); only the next tick,
  // which changes nothing, returns null.
  it.each([
    [100, -20, 1000, 80],
    [10, -20, 1000, 0],
    [0, -20, 1000, null],
    [990, 20, 1000, 1000],
    [1000, 20, 1000, null],
  ])('from %i by %i (max %i) goes to %s', (offset, v, max, next) => {
    expect(autoScrollStep(offset, v, max)).toBe(next);
  });
});

describe('moving an icon between blocks', () => {
  // 'Rain' exists here as id 12 and in the next block as id 21, so a refusal can only come from
  // the name, not the id.
  const weather = block(1, 'Weather', BlockType.icon, [icon(11, 'Sun'), icon(12, 'Rain')]);
  const people = block(2, 'People', BlockType.icon, [icon(21, 'Rain')]);
  const food = block(3, 'Food', BlockType.icon, [icon(31, 'Rice')]);
  const s = structure([weather, people, food]);

  it('moves it to the end of the target', () => {
    const out = moveIconBetweenBlocks(s, s.activeBlocks, weather, food, icon(11, 'Sun'));
    expect(out.kind).toBe('moved');
    // Narrows the union so that `structure` can be read; the expectation above has already failed
    // for any other kind.
    if (out.kind !== 'moved') return;
    expect(out.structure.activeBlocks[0]!.activeIcons.map((i) => i.id)).toEqual([12]);
    expect(out.structure.activeBlocks[2]!.activeIcons.map((i) => i.id)).toEqual([31, 11]);
  });

  // In the last two cases source and target are the same block, so the icon's holder is looked up
  // in the list. Icon 11 is held by Weather: dropping on Weather gives 'none', dropping on People
  // moves it.
  it.each([
    ['a target with that name refuses it', weather, people, icon(12, 'Rain'), 'sameName'],
    ['a drop on its own block does nothing', weather, weather, icon(11, 'Sun'), 'none'],
    ['a drop with a stale source moves it from its holder', people, people, icon(11, 'Sun'), 'moved'],
  ])('%s', (_, from, to, moved, kind) => {
    expect(moveIconBetweenBlocks(s, s.activeBlocks, from, to, moved).kind).toBe(kind);
  });
});

describe('create-block presence', () => {
  const sleep = new BlockTemplate({ name: 'Sleep', type: BlockType.sleep, icons: [] });
  // The match goes by type, not name: a sleep block called 'S' counts, while an icon block called
  // 'Sleep' does not.
  it.each([
    ['in use', structure([block(1, 'S', BlockType.sleep)]), 'inUse'],
    ['hidden', structure([], [block(1, 'S', BlockType.sleep)]), 'hidden'],
    ['absent', structure([block(1, 'Sleep')]), 'absent'],
  ])('a sleep template with a sleep block %s', (_, s, presence) => {
    expect(templatePresence(sleep, s)).toBe(presence);
  });
});

describe('whether a save removes entry data', () => {
  const weather = block(1, 'Weather', BlockType.icon, [icon(11, 'Sun')]);
  const sleep = block(2, 'Sleep', BlockType.sleep);
  const s = structure([weather, sleep]);
  // Hiding keeps the type in the structure, so no data goes. Only ids from the original are looked
  // up, so the added icon −5 plays no part.
  it.each([
    ['nothing changed', s, false],
    ['the sleep block hidden', structure([weather], [sleep]), false],
    ['the sleep block deleted', structure([weather]), true],
    ['an icon deleted', structure([weather.copyWith({ activeIcons: [] }), sleep]), true],
    [
      'a new icon added',
      structure([weather.copyWith({ activeIcons: [icon(11, 'Sun'), icon(-5, 'New')] }), sleep]),
      false,
    ],
  ])('%s', (_, edited, removes) => {
    expect(removesEntryData(s, edited)).toBe(removes);
  });
});

describe('random edit sequences', () => {
  // The numbers are positions, not ids, and are reduced to an existing block or icon when the step
  // is replayed.
  type Step =
    | { kind: 'hide' | 'unhide' | 'delete'; at: number }
    | { kind: 'move'; from: number; to: number; icon: number }
    | { kind: 'reorder'; from: number; to: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constantFrom('hide' as const, 'unhide' as const, 'delete' as const),
      at: fc.nat(9),
    }),
    fc.record({ kind: fc.constant('move' as const), from: fc.nat(9), to: fc.nat(9), icon: fc.nat(9) }),
    fc.record({ kind: fc.constant('reorder' as const), from: fc.nat(9), to: fc.nat(9) }),
  );

  it('keep every block and icon id at most once', () => {
    // Icon ids run from 11 to 43 without repeats, so any duplicate must come from an edit. Names
    // are distinct too, which keeps name clashes from refusing the moves.
    const start = structure(
      [1, 2, 3, 4].map((b) =>
        block(
          b,
          `B${b}`,
          BlockType.icon,
          [1, 2, 3].map((i) => icon(b * 10 + i, `I${b * 10 + i}`)),
        ),
      ),
      [block(5, 'Sleep', BlockType.sleep)],
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        let s = start;
        for (const st of steps) {
          const all = s.blocks;
          // Deletes can empty the structure, and `pick` would then compute a modulo by zero.
          if (all.length === 0) break;
          const pick = (n: number) => all[n % all.length]!;
          switch (st.kind) {
            case 'hide':
            case 'unhide':
              s = RecordStructureX.apply(s, BlockChange.setActive(pick(st.at), st.kind === 'unhide'));
              break;
            case 'delete':
              s = RecordStructureX.apply(s, BlockChange.delete(pick(st.at)));
              break;
            case 'move': {
              const from = pick(st.from);
              const icons = from.icons;
              // Leaves only the switch, so the id checks below still run for this step.
              if (icons.length === 0) break;
              const list = s.isActiveBlock(from) ? s.activeBlocks : s.inactiveBlocks;
              const out = moveIconBetweenBlocks(s, list, from, pick(st.to), icons[st.icon % icons.length]!);
              if (out.kind === 'moved') s = out.structure;
              break;
            }
            case 'reorder': {
              const list = s.activeBlocks;
              // Every block may be hidden by now, which would make the modulo below NaN.
              if (list.length === 0) break;
              const from = st.from % list.length;
              s = s.copyWith({
                activeBlocks: reorderBlocks(list, from, slotOfFinalIndex(from, st.to % list.length)),
              });
              break;
            }
          }
          // Checking after each step catches a duplicate that a later delete would hide.
          const blockIds = s.blocks.map((b) => b.id);
          expect(new Set(blockIds).size).toBe(blockIds.length);
          const iconIds = s.blocks.flatMap((b) => b.iconIds);
          expect(new Set(iconIds).size).toBe(iconIds.length);
        }
      }),
    );
  });
});
