/*
 * Drives the controller on a fake clock, so the 300 ms animation ends only when a test elapses it.
 * `settled` collects what a listener sees outside an animation, and the cases compare that list
 * after taps and swipes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import {
  clampTabIndex,
  TAB_ANIMATION_MS,
  TabController,
} from '@/global/design_system/widget/tab/tab_controller';

describe('tab controller', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
  });
  afterEach(() => restore());

  it.each([
    [5, 2, 1],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('starting tab %s of %s is clamped to %s', (index, length, expected) => {
    // For 5 of 2 the last tab is 1; a length of 0 counts as 1, which gives tab 0.
    expect(clampTabIndex(index, length)).toBe(expected);
    expect(new TabController(length, index).index).toBe(expected);
  });

  // What a VesperlinTabController reports: the index whenever the controller notifies outside an animation.
  function settled(controller: TabController): number[] {
    const reports: number[] = [];
    controller.addListener(() => {
      if (!controller.indexIsChanging) reports.push(controller.index);
    });
    return reports;
  }

  it('a tap reports the new tab once, after the animation', () => {
    const controller = new TabController(3);
    const reports = settled(controller);
    controller.animateTo(2);
    expect(controller.index).toBe(2);
    expect(reports).toEqual([]);
    clock.elapse(TAB_ANIMATION_MS);
    expect(reports).toEqual([2]);
  });

  it('a second tap during the animation reports only the last tab', () => {
    const controller = new TabController(3);
    const reports = settled(controller);
    controller.animateTo(1);
    // At 100 ms the first timer is still pending. Were it not cancelled by the second tap, it
    // would fire at 300 ms, the new one at 400 ms, and tab 2 would be reported twice.
    clock.elapse(100);
    controller.animateTo(2);
    clock.elapse(TAB_ANIMATION_MS);
    expect(reports).toEqual([2]);
  });

  it('a settled swipe reports once; a tap on the current tab reports nothing', () => {
    const controller = new TabController(2);
    const reports = settled(controller);
    controller.index = 1;
    controller.animateTo(1);
    clock.elapse(TAB_ANIMATION_MS);
    expect(reports).toEqual([1]);
  });
});
