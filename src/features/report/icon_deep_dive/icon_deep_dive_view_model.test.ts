/*
 * Checks how the view model loads, switches icons, handles failures and follows the record
 * structure, against a repository whose answers the tests give by hand. A test calls the view
 * model, lets it settle, takes a waiting call from `summaryCalls` or `deepDiveCalls` to resolve or
 * reject it, settles again and reads the state. The order of those answers is part of what is
 * tested. The table for the selector height stands apart and needs no kit.
 */
import { refusedRequest } from '@/infra/api/api_testing';
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { Date } from '@/model/calendar/date';
import { RecordStructure } from '@/model/record_structure/record_structure';
import {
  IconDeepDiveRelationship,
  IconDeepDiveSummary,
  MoodDistribution,
  placeholderReportIcon,
} from '@/model/report';
import { iconBlock, ranked, settle, startSubPage, summaryWithRanking } from '../report_testing';
import { IconDeepDiveState, selectorBoxHeight } from './icon_deep_dive_state';
import { iconDeepDiveViewModelProvider } from './icon_deep_dive_view_model';

/**
 * The pairs are icon id and name; the tests ask by id and check by name.
 */
const weather = iconBlock(10, 'Weather', [
  [1, 'Sunny'],
  [2, 'Rain'],
]);
const people = iconBlock(20, 'People', [[3, 'Friends']]);
/**
 * People stands before Weather on purpose. The selector must give Friends, Sunny, Rain, which is
 * neither the order of the ids nor that of the ranking, so a list sorted either way would fail.
 */
const structure = new RecordStructure({
  activeBlocks: [people, weather],
  inactiveBlocks: [],
  favoriteExerciseTypes: [],
});
/**
 * `Date` is the project's calendar date, which hides the built-in one here. Its months count from
 * 1, so 5 is May.
 */
const may = { from: new Date(2024, 5, 1), to: new Date(2024, 5, 31) };
// Ranked by count Rain first, but the selector keeps the structure's order.
const summary = summaryWithRanking([
  ranked(2, 10, { current: 9 }),
  ranked(3, 20, { current: 1 }),
  ranked(1, 10),
]);

/**
 * The moods are the same for every icon, so the tests tell answers apart by the icon. `related`
 * holds pairs of icon id and count.
 */
const dive = (iconId: number, related: [number, number][] = []) =>
  new IconDeepDiveSummary({
    iconId,
    moodDistribution: MoodDistribution.fromList([0, 1, 0, 2, 0]),
    relationships: related.map(([id, count]) => new IconDeepDiveRelationship({ iconId: id, count })),
  });

/**
 * Kept outside the tests so that `afterEach` can close the kit even when an expectation has
 * thrown.
 */
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

async function start() {
  const kit = await startSubPage(iconDeepDiveViewModelProvider, structure);
  close = kit.close;
  const vm = kit.container.read(iconDeepDiveViewModelProvider.notifier);
  return { ...kit, vm };
}

describe('IconDeepDiveViewModel', () => {
  it('starts on the present month with the placeholder icon', async () => {
    const { state } = await start();
    // The view model takes its first month from `Date.now()`, so this holds only while the kit's
    // today lies in May 2024.
    expect(state().period).toEqual(may);
    expect(state().hasIcon).toBe(false);
  });

  it('asks for the summary and the deep dive before waiting for either', async () => {
    const { vm, state, repo } = await start();
    // April differs from the initial May, so the arguments below prove that the given period is
    // used.
    void vm.initialize(3, { from: new Date(2024, 4, 1), to: new Date(2024, 4, 30) });
    // `initialize` yields once before it sends anything, so the calls can be seen only after
    // settling.
    await settle();
    expect(repo.summaryCalls.map((c) => c.args)).toEqual([['2024-04-01', '2024-04-30']]);
    expect(repo.deepDiveCalls.map((c) => c.args)).toEqual([['2024-04-01', '2024-04-30', 3]]);
    // The deep dive is answered first although the code awaits the summary first. `shift` also
    // removes the call, so the lists hold just what is still unanswered.
    repo.deepDiveCalls.shift()!.resolve(
      dive(3, [
        [1, 2],
        [99, 1],
      ]),
    );
    await settle();
    expect(state().isLoading).toBe(true);
    repo.summaryCalls.shift()!.resolve(summary);
    await settle();
    const s = state();
    expect(s.isLoading).toBe(false);
    expect(s.icons.map((i) => i.name)).toEqual(['Friends', 'Sunny', 'Rain']);
    expect(s.iconDeepDive.icon.name).toBe('Friends');
    // A companion the user no longer has is the placeholder icon.
    expect(s.iconDeepDive.relatedIcons.map((r) => [r.icon.name, r.count.current])).toEqual([
      ['Sunny', 2],
      ['', 1],
    ]);
  });

  it('shows the placeholder for an icon missing from the structure, with no mood card', async () => {
    const { vm, state, repo } = await start();
    // Id 77 is in no block, so the lookup ends at the placeholder even though both requests
    // succeed.
    void vm.initialize(77, may);
    await settle();
    repo.summaryCalls.shift()!.resolve(summary);
    repo.deepDiveCalls.shift()!.resolve(dive(77));
    await settle();
    expect(state().iconDeepDive.icon).toEqual(placeholderReportIcon);
    expect(state().hasIcon).toBe(false);
  });

  it('changing the icon A then B shows B, loading until B has answered, list and period kept', async () => {
    const { vm, state, repo } = await start();
    void vm.initialize(3, may);
    await settle();
    repo.summaryCalls.shift()!.resolve(summary);
    repo.deepDiveCalls.shift()!.resolve(dive(3));
    await settle();
    const icons = state().icons;
    void vm.onChangeIcon(1);
    void vm.onChangeIcon(2);
    await settle();
    expect(repo.deepDiveCalls.map((c) => c.args)).toEqual([
      ['2024-05-01', '2024-05-31', 1],
      ['2024-05-01', '2024-05-31', 2],
    ]);
    // B is answered by index and stays in the list, which leaves A at the front for the `shift`
    // below. A's late answer must then change nothing.
    repo.deepDiveCalls[1]!.resolve(dive(2));
    await settle();
    expect(state().iconDeepDive.icon.name).toBe('Rain');
    expect(state().isLoading).toBe(false);
    repo.deepDiveCalls.shift()!.resolve(dive(1));
    await settle();
    expect(state().iconDeepDive.icon.name).toBe('Rain');
    expect(state().icons).toEqual(icons);
    expect(state().period).toEqual(may);
    // The first summary call was already taken off, so an entry here would mean that changing the
    // icon had asked for the ranking again.
    expect(repo.summaryCalls).toHaveLength(0);
  });

  it('does not fetch for the icon already shown', async () => {
    const { vm, repo } = await start();
    void vm.initialize(3, may);
    await settle();
    repo.summaryCalls.shift()!.resolve(summary);
    repo.deepDiveCalls.shift()!.resolve(dive(3));
    await settle();
    // Can be awaited because the call returns before any request. If it did fetch, this would wait
    // for an answer that nobody gives.
    await vm.onChangeIcon(3);
    expect(repo.deepDiveCalls).toHaveLength(0);
  });

  it('after a failed change keeps the shown icon and ends loading', async () => {
    const { vm, state, repo, shownToast } = await start();
    void vm.initialize(3, may);
    await settle();
    repo.summaryCalls.shift()!.resolve(summary);
    repo.deepDiveCalls.shift()!.resolve(dive(3));
    await settle();
    void vm.onChangeIcon(1);
    await settle();
    // The rejected fetch does not reach the callback that stores the new dive, so Friends stays
    // both on show and remembered.
    repo.deepDiveCalls.shift()!.reject(refusedRequest(404));
    await settle();
    expect(state().iconDeepDive.icon.name).toBe('Friends');
    expect(state().isLoading).toBe(false);
    expect(await shownToast()).toBe('Unknown error.');
    expectLogged('error', /\[IconDeepDiveViewModel\] fetch failed/);
  });

  it('a failed summary fails the whole load once', async () => {
    const { vm, state, repo } = await start();
    void vm.initialize(3, may);
    await settle();
    // The deep dive fails while the code still waits for the summary. The empty `catch` in the
    // view model keeps this from becoming an unhandled rejection, and the summary's failure is the
    // one reported.
    repo.deepDiveCalls.shift()!.reject(refusedRequest(500));
    repo.summaryCalls.shift()!.reject(refusedRequest(500));
    await settle();
    expect(state().isLoading).toBe(false);
    // Nothing of the answers is shown; the page says why it has nothing.
    expect(state().gap).toBe('failed');
    // With the gap taken out, the rest must equal the initial state. Any day in May would do, as
    // `initial` keeps only the month's start and end.
    expect(
      state()
        .copyWith({ gap: undefined })
        .equals(IconDeepDiveState.initial(new Date(2024, 5, 20))),
    ).toBe(true);
    expectLogged('error', /\[IconDeepDiveViewModel\] fetch failed/);
  });
});

describe('selector box', () => {
  // For 0 the formula gives -8, raised to 70. For 5 it gives 350 + 32 = 382, and for 10 it gives
  // 700 + 72 = 772, cut to 460.
  it.each([
    [0, 70],
    [1, 70],
    [5, 382],
    [10, 460],
  ])('with %d icons is %d high', (count, height) => {
    expect(selectorBoxHeight(count)).toBe(height);
  });
});

describe('IconDeepDiveViewModel and the record structure', () => {
  it('names the icons once the structure arrives after the answers', async () => {
    const kit = await startSubPage(iconDeepDiveViewModelProvider, RecordStructure.empty);
    close = kit.close;
    const vm = kit.container.read(iconDeepDiveViewModelProvider.notifier);
    void vm.initialize(3, may);
    await settle();
    kit.repo.summaryCalls.shift()!.resolve(summary);
    kit.repo.deepDiveCalls.shift()!.resolve(dive(3, [[1, 4]]));
    await settle();
    expect(kit.state().hasIcon).toBe(false);
    expect(kit.state().icons).toEqual([]);
    // No settling follows: the listener rebuilds the icon, its companions and the list at once
    // from the remembered answers, without a new request.
    kit.setStructure(structure);
    expect(kit.state().iconDeepDive.icon.name).toBe('Friends');
    expect(kit.state().iconDeepDive.relatedIcons.map((r) => r.icon.name)).toEqual(['Sunny']);
    expect(kit.state().icons.map((i) => i.name)).toEqual(['Friends', 'Sunny', 'Rain']);
  });
});
