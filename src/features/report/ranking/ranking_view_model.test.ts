/*
 * Drives the ranking view model through its provider, with a repository whose summary requests
 * stay pending until a test answers them. That control lets the tests look at the state while it
 * loads, answer two requests out of order, or reject one. The usual path is to initialize, settle
 * so that the request is made, answer it, then compare icon names in the resulting lists. The
 * second group starts from an empty record structure and supplies it later, to check that the
 * lists are built again.
 */
import { refusedRequest } from '@/infra/api/api_testing';
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import { Date } from '@/model/calendar/date';
import { RecordStructure } from '@/model/record_structure/record_structure';
import { iconBlock, ranked, settle, startSubPage, summaryWithRanking } from '../report_testing';
import { RankingType, SortOrder } from './ranking_state';
import { rankingViewModelProvider } from './ranking_view_model';

const weather = iconBlock(10, 'Weather', [
  [1, 'Sunny'],
  [2, 'Rain'],
]);
const people = iconBlock(20, 'People', [[3, 'Friends']]);
const food = iconBlock(30, 'Food', [[4, 'Coffee']]);
/**
 * Food is inactive on purpose: the ranking is expected to keep its icon and block all the same.
 */
const structure = new RecordStructure({
  activeBlocks: [weather, people],
  inactiveBlocks: [food],
  favoriteExerciseTypes: [],
});
/**
 * `Date` here is the model's calendar date, not the global one, and its months count from 1: month
 * 5 is sent as "2024-05-01".
 */
const may = { from: new Date(2024, 5, 1), to: new Date(2024, 5, 31) };

// Icon 9 is no longer in the structure; the food block is inactive but ranked.
const summary = summaryWithRanking([
  ranked(1, 10, { current: 2, score: 4.5 }),
  ranked(2, 10, { current: 5, previous: 7, score: 2 }),
  ranked(3, 20, { current: 3, score: 3.5 }),
  ranked(4, 30, { current: 3, score: 1 }),
  ranked(9, 40, { current: 9, score: 5 }),
]);

/**
 * Held outside the tests so that `afterEach` can close the kit even when an expectation throws
 * halfway.
 */
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

async function start() {
  const kit = await startSubPage(rankingViewModelProvider, structure);
  close = kit.close;
  const vm = kit.container.read(rankingViewModelProvider.notifier);
  // Settles one pending request, the oldest unless an index is given. The splice takes it out of
  // the queue, so after `answer(newer, 1)` the older request is still at index 0 for the next
  // call.
  const answer = async (value: typeof summary | Error, index = 0) => {
    const call = kit.repo.summaryCalls.splice(index, 1)[0]!;
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
    await settle();
  };
  return { ...kit, vm, answer };
}

const names = (icons: readonly { icon: { name: string } }[]) => icons.map((i) => i.icon.name);

describe('RankingViewModel', () => {
  // By count the order is 5, 3, 3, 2, and the tie between Friends (icon 3) and Coffee (icon 4)
  // goes to the lower id. By score it is 4.5, 3.5, 2, 1. Icon 9 would lead both lists but has no
  // entry in the structure, so it is left out.
  it.each([
    [RankingType.count, ['Rain', 'Friends', 'Coffee', 'Sunny']],
    [RankingType.score, ['Sunny', 'Friends', 'Rain', 'Coffee']],
  ])('ranks the %s list over the icons the user still has', async (type, expected) => {
    const { vm, state, repo, answer } = await start();
    const done = vm.initialize(may, type);
    // `initialize` waits one microtask before it sets the type and asks for the summary, so
    // neither can be seen before this.
    await settle();
    expect(state().isLoading).toBe(true);
    expect(state().type).toBe(type);
    expect(repo.summaryCalls[0]!.args).toEqual(['2024-05-01', '2024-05-31']);
    await answer(summary);
    await done;
    const s = state();
    expect(s.isLoading).toBe(false);
    const full = type === RankingType.count ? s.countIcons : s.scoreIcons;
    const shown = type === RankingType.count ? s.displayCountIcons : s.displayScoreIcons;
    expect(names(full)).toEqual(expected);
    expect(names(shown)).toEqual(expected);
    // The other ranking's lists are not filled.
    expect(type === RankingType.count ? s.scoreIcons : s.countIcons).toEqual([]);
    expect(s.blocks.map((b) => b.name)).toEqual(['Weather', 'People', 'Food']);
    expect(s.isAllBlocksSelected).toBe(true);
  });

  it('reverses to ascending and back to exactly the first lists, the filter included', async () => {
    const { vm, state, answer } = await start();
    void vm.initialize(may, RankingType.count);
    await settle();
    await answer(summary);
    vm.onBlocksSelected([people, weather]);
    // Taken after the filter, so the final comparison covers the ticked blocks and the displayed
    // list as well as the order.
    const before = state();
    expect(names(before.displayCountIcons)).toEqual(['Rain', 'Friends', 'Sunny']);
    vm.onSortOrderSelected(SortOrder.ascending);
    expect(names(state().countIcons)).toEqual(['Sunny', 'Coffee', 'Friends', 'Rain']);
    expect(names(state().displayCountIcons)).toEqual(['Sunny', 'Friends', 'Rain']);
    // Choosing the current order again must change nothing; a second reversal here would put
    // descending lists under an ascending label.
    vm.onSortOrderSelected(SortOrder.ascending);
    expect(state().sortOrder).toBe(SortOrder.ascending);
    vm.onSortOrderSelected(SortOrder.descending);
    expect(state().equals(before)).toBe(true);
  });

  it('keeps tied icons apart by icon id, reversed in ascending order', async () => {
    const { vm, state, answer } = await start();
    void vm.initialize(may, RankingType.score);
    await settle();
    // The icons arrive as 3, 1, 2, so the expected 1, 2, 3 cannot come from merely keeping the
    // order of arrival.
    await answer(
      summaryWithRanking([
        ranked(3, 20, { current: 2 }),
        ranked(1, 10, { current: 2 }),
        ranked(2, 10, { current: 2 }),
      ]),
    );
    expect(state().scoreIcons.map((i) => i.icon.id)).toEqual([1, 2, 3]);
    vm.onSortOrderSelected(SortOrder.ascending);
    expect(state().scoreIcons.map((i) => i.icon.id)).toEqual([3, 2, 1]);
  });

  it('filters from the full list every time', async () => {
    const { vm, state, answer } = await start();
    void vm.initialize(may, RankingType.score);
    await settle();
    await answer(summary);
    vm.onBlocksSelected([food]);
    expect(names(state().displayScoreIcons)).toEqual(['Coffee']);
    // Had the second filter worked on the displayed list, which now holds only Coffee, nothing
    // would be left.
    vm.onBlocksSelected([weather]);
    expect(names(state().displayScoreIcons)).toEqual(['Sunny', 'Rain']);
    expect(state().isAllBlocksSelected).toBe(false);
  });

  it('leaves blocks empty for a period without ranked icons', async () => {
    const { vm, state, answer } = await start();
    void vm.initialize(may, RankingType.count);
    await settle();
    await answer(summaryWithRanking([]));
    // The structure does have blocks, but only those with a ranked activity are offered. With none
    // offered and none ticked the lengths match, so the filter still counts as all.
    expect(state().blocks).toEqual([]);
    expect(state().isAllBlocksSelected).toBe(true);
  });

  // The last column is the expected toast; undefined means that none is shown. All four failures
  // are still logged.
  it.each([
    ['a refused request', refusedRequest(400), 'Unknown error.'],
    ['an unreadable answer', new SyntaxError('bad json'), 'Unknown error.'],
    ['a server error the client has shown', refusedRequest(500), undefined],
    ['a request the client gave up', new StateError('ApiClient: the request was given up'), undefined],
  ])('after %s keeps what was shown and ends loading', async (_name, error, toast) => {
    const { vm, state, answer, shownToast } = await start();
    void vm.initialize(may, RankingType.count);
    await settle();
    // A first load succeeds so that the failing second one has lists to preserve.
    await answer(summary);
    const shown = state();
    void vm.initialize(may, RankingType.count);
    await settle();
    await answer(error);
    expect(state().isLoading).toBe(false);
    expect(state().countIcons).toEqual(shown.countIcons);
    expect(await shownToast()).toBe(toast);
    expectLogged('error', /\[RankingViewModel\] fetch failed/);
  });

  it('shows the latest of two loads, loading until the latest has answered', async () => {
    const { vm, state, answer } = await start();
    void vm.initialize(may, RankingType.count);
    await settle();
    void vm.initialize(may, RankingType.count);
    await settle();
    const newer = summaryWithRanking([ranked(3, 20, { current: 1 })]);
    // Answers the second request first; the older one is still pending and its late answer must
    // not replace Friends.
    await answer(newer, 1);
    expect(names(state().countIcons)).toEqual(['Friends']);
    expect(state().isLoading).toBe(false);
    await answer(summary);
    expect(names(state().countIcons)).toEqual(['Friends']);
  });

  it('drops an answer asked for the previous account and loads again', async () => {
    const { vm, state, repo, answer } = await start();
    void vm.initialize(may, RankingType.count);
    await settle();
    userEventStreamController().add(UserEvent.userChanged('a', 'b'));
    await settle();
    // The second request comes from the remembered load, which runs again with the same period and
    // type when the user changes.
    expect(repo.summaryCalls).toHaveLength(2);
    await answer(summary);
    expect(state().countIcons).toEqual([]);
    // Dropping the old answer must not end loading, because the request for the new account is
    // still open.
    expect(state().isLoading).toBe(true);
    await answer(summaryWithRanking([ranked(4, 30)]));
    expect(names(state().countIcons)).toEqual(['Coffee']);
    expect(state().isLoading).toBe(false);
  });
});

describe('RankingViewModel and the record structure', () => {
  it('fills the lists when the structure arrives after the summary, keeping order and filter', async () => {
    const kit = await startSubPage(rankingViewModelProvider, RecordStructure.empty);
    close = kit.close;
    const vm = kit.container.read(rankingViewModelProvider.notifier);
    void vm.initialize(may, RankingType.count);
    await settle();
    kit.repo.summaryCalls.shift()!.resolve(summary);
    await settle();
    // The summary has arrived, but with no icons in the structure every ranked activity is
    // skipped.
    expect(kit.state().countIcons).toEqual([]);
    // Reverses lists that are still empty; what matters is that the chosen order is remembered for
    // when they are filled.
    vm.onSortOrderSelected(SortOrder.ascending);
    kit.setStructure(structure);
    expect(names(kit.state().countIcons)).toEqual(['Sunny', 'Coffee', 'Friends', 'Rain']);
    vm.onBlocksSelected([people, weather]);
    // The structure changes again: an icon renamed, its block still ticked.
    const renamed = iconBlock(10, 'Weather', [
      [1, 'Sunshine'],
      [2, 'Rain'],
    ]);
    // The Weather block is a new object with the same id 10. The ticked blocks are matched by id,
    // so it stays selected and the renamed icon shows up.
    kit.setStructure(structure.copyWith({ activeBlocks: [renamed, people] }));
    const s = kit.state();
    expect(s.sortOrder).toBe(SortOrder.ascending);
    expect(names(s.displayCountIcons)).toEqual(['Sunshine', 'Friends', 'Rain']);
    // People was ticked first and stays first, although the structure lists Weather before it.
    expect(s.selectedBlocks.map((b) => b.name)).toEqual(['People', 'Weather']);
  });
});
