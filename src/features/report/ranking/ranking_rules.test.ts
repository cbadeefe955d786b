/*
 * Checks the pure label, row and block-selection rules of the ranking page against tables of
 * literal inputs and expected results. No container or repository is started: the chip cases
 * derive a state from `RankingState.initial`, and the others pass small values straight to a rule.
 * The same three blocks serve the chip and sheet cases, and the expected arrays fix their order as
 * well as their content.
 */
import { describe, expect, it } from 'vitest';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { RankedCount } from '@/model/report';
import { iconBlock } from '../report_testing';
import {
  afterBlockTap,
  afterSelectAllTap,
  countChange,
  filterChipLabel,
  rankCellMinWidth,
  rankColorRole,
  selectAllValue,
  sortLabel,
} from './ranking_rules';
import { RankingState, RankingType, rankingTypeOf, SortOrder } from './ranking_state';

const t = translationOf(AppLanguage.en);
const a = iconBlock(1, 'Weather', []);
const b = iconBlock(2, 'People', []);
const c = iconBlock(3, 'Food', []);
const withFilter = (blocks: (typeof a)[], selected: (typeof a)[]) =>
  RankingState.initial.copyWith({ blocks, selectedBlocks: selected });

describe('ranking labels', () => {
  // With no blocks, zero ticked equals zero existing, so the chip reads All. In the last row the
  // first ticked block gives the name and 2 - 1 = 1 gives the number, hence "People +1" although
  // Weather comes first in `blocks`.
  it.each([
    ['no blocks at all', [], [], 'All'],
    ['every block', [a, b, c], [a, b, c], 'All'],
    ['one block', [a, b, c], [b], 'People'],
    ['B ticked before A', [a, b, c], [b, a], 'People +1'],
  ])('the filter chip for %s reads %j', (_name, blocks, selected, label) => {
    expect(filterChipLabel(withFilter(blocks, selected), t)).toBe(label);
  });

  it.each([
    [RankingType.count, SortOrder.descending, 'Most # of records'],
    [RankingType.count, SortOrder.ascending, 'Least # of records'],
    [RankingType.score, SortOrder.descending, 'Highest to lowest'],
    [RankingType.score, SortOrder.ascending, 'Lowest to highest'],
  ])('the %s ranking in %s order reads %j', (type, order, label) => {
    expect(sortLabel(type, order, t)).toBe(label);
  });

  // An unknown route value does not fail; it falls through to score.
  it.each([
    ['count', RankingType.count],
    ['score', RankingType.score],
    ['xyz', RankingType.score],
  ])('the route type %j ranks by %s', (value, type) => {
    expect(rankingTypeOf(value)).toBe(type);
  });
});

describe('ranking rows', () => {
  it.each([
    [100, 24],
    [101, 36],
  ])('%d shown rows give rank cells %d wide', (rows, width) => {
    expect(rankCellMinWidth(rows)).toBe(width);
  });

  it.each([
    [1, 'textTertiary'],
    [3, 'textTertiary'],
    [4, 'textPlaceholder'],
  ])('rank %d is drawn in %s', (rank, role) => {
    expect(rankColorRole(rank)).toBe(role);
  });

  // The amount is a distance and stays positive: 3 - 5 = -2 is shown as down by 2.
  it.each([
    [4, 4, { kind: 'same' }],
    [3, 5, { kind: 'down', amount: 2 }],
    [6, 1, { kind: 'up', amount: 5 }],
  ])('now %d, before %d shows %j', (current, previous, change) => {
    expect(countChange(new RankedCount({ current, previous, total: current }))).toEqual(change);
  });
});

describe('block filter sheet', () => {
  // Only the lengths are compared, so [c, a, b] counts as all despite its order.
  it.each([
    ['none selected', [], false, [a, b, c]],
    ['some selected', [b], null, [a, b, c]],
    ['all selected', [c, a, b], true, []],
  ])('with %s the select-all box is %j and a tap selects %j', (_name, selected, value, after) => {
    expect(selectAllValue(selected, [a, b, c])).toBe(value);
    expect(afterSelectAllTap(selected, [a, b, c])).toEqual(after);
  });

  // The empty check has to come before the length comparison, or 0 === 0 would draw a ticked box
  // over an empty list.
  it('selects nothing from select-all when there are no blocks', () => {
    expect(selectAllValue([], [])).toBe(false);
    expect(afterSelectAllTap([], [])).toEqual([]);
  });

  it('appends in the order of ticking and removes every equal block', () => {
    let selected = afterBlockTap([], b);
    selected = afterBlockTap(selected, a);
    expect(selected).toEqual([b, a]);
    expect(afterBlockTap([a, b, a], a)).toEqual([b]);
  });
});
