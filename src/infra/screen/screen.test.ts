/*
 * Checks how raw browser measurements become screen metrics, keyboard phases and state, and how an
 * action is put off until after a frame. The pure rules are called directly with plain numbers.
 * The followers run against a provider container and a scripted screen source: the test changes
 * the metrics, then pumps a frame by hand, so what is written before and after that frame can be
 * told apart. Containers are collected in one list and disposed after the test that made them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  keyboardControllerProvider,
  mediaDataProvider,
  MediaDataState,
  followMediaData,
  postWidget,
  startScreenMetrics,
} from './index';
import {
  didMeaningfulChange,
  keyboardInsetOf,
  keyboardVisibilityOf,
  mediaDataOf,
  type ScreenSize,
  type ViewMeasurements,
} from './screen_rules';
import { FakeScreenSource } from './testing';

/**
 * The conversion cases spread their own fields over these numbers. With no keyboard field added,
 * the bottom inset is 0 and the full 34 px of bottom safe area remain as padding.
 */
const base: ViewMeasurements = { innerWidth: 390, innerHeight: 844, safeAreaTop: 47, safeAreaBottom: 34 };

describe('mediaDataOf', () => {
  // The inset from the visual viewport is inner height minus visual height minus offset, and
  // counts above 100 px: 844 - 544 - 0 = 300 is a keyboard, 844 - 744 - 100 = 0 is scrolling, 844
  // - 800 = 44 is zoom. Padding is what the inset leaves of the safe area: 34 - 20 = 14, or 0
  // under a 300 px keyboard.
  it.each<[string, Partial<ViewMeasurements>, { bottomInset: number; bottomPadding: number }]>([
    ['no keyboard', {}, { bottomInset: 0, bottomPadding: 34 }],
    ['the keyboard API’s rectangle', { keyboardHeight: 300 }, { bottomInset: 300, bottomPadding: 0 }],
    [
      'a visual viewport shrunk by a keyboard',
      { visualHeight: 544, visualOffsetTop: 0 },
      { bottomInset: 300, bottomPadding: 0 },
    ],
    [
      'a visual viewport scrolled, not shrunk',
      { visualHeight: 744, visualOffsetTop: 100 },
      { bottomInset: 0, bottomPadding: 34 },
    ],
    [
      'a pinch zoom, not a keyboard',
      { visualHeight: 800, visualOffsetTop: 0 },
      { bottomInset: 0, bottomPadding: 34 },
    ],
    ['a keyboard lower than the safe area', { keyboardHeight: 20 }, { bottomInset: 20, bottomPadding: 14 }],
    ['a broken reading', { keyboardHeight: Number.NaN }, { bottomInset: 0, bottomPadding: 34 }],
  ])('%s', (_, extra, expected) => {
    const data = mediaDataOf({ ...base, ...extra });
    expect({ bottomInset: data.bottomInset, bottomPadding: data.bottomPadding }).toEqual(expected);
    // Size and view paddings must come out the same in every row, because a keyboard may change
    // the inset and the remaining padding but not these four.
    expect([data.screenWidth, data.screenHeight, data.topViewPadding, data.bottomViewPadding]).toEqual([
      390, 844, 47, 34,
    ]);
  });

  it('prefers the keyboard API to the visual viewport', () => {
    // The visual viewport alone would give 844 - 500 = 344, so 280 proves which of the two
    // readings won.
    expect(keyboardInsetOf({ ...base, keyboardHeight: 280, visualHeight: 500 })).toBe(280);
  });
});

describe('keyboardVisibilityOf', () => {
  // Zero is tested first in the rule, so 300 → 0 is already hidden rather than hiding, and 0 → 0
  // is hidden rather than visible. Equal heights mean visible only above zero.
  it.each([
    [0, 0, 'hidden'],
    [0, 300, 'showing'],
    [300, 300, 'visible'],
    [300, 120, 'hiding'],
    [300, 0, 'hidden'],
  ] as const)('%i → %i: %s', (previous, next, expected) => {
    expect(keyboardVisibilityOf(previous, next)).toBe(expected);
  });
});

const containers: ProviderContainer[] = [];
afterEach(() => {
  // Taking the containers out while looping leaves the list empty, so a later test does not
  // dispose them a second time.
  for (const c of containers.splice(0)) c.dispose();
});

describe('startScreenMetrics', () => {
  it('follows the keyboard a frame later and leaves the metrics to the app root', () => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    containers.push(container);
    const source = new FakeScreenSource();
    // Set directly instead of through `change`, since nothing is subscribed yet and the start
    // should find these metrics in place.
    source.current = mediaDataOf(base);
    startScreenMetrics(container, source);
    source.change({ bottomInset: 300 });
    // The first frame compares 0 with 300 and gives showing; the second compares 300 with 300 and
    // gives visible. One pump runs just the callbacks queued before it, which is why the two
    // phases can be seen separately.
    source.pumpFrame();
    expect(container.read(keyboardControllerProvider).visibility).toBe('showing');
    source.pumpFrame();
    expect(container.read(keyboardControllerProvider)).toMatchObject({ visibility: 'visible', height: 300 });
    // Compared by identity: the state must still be the very initial object, not an equal copy
    // written by the keyboard's follower.
    expect(container.read(mediaDataProvider)).toBe(MediaDataState.initial);
  });
});

describe('followMediaData', () => {
  it('reads 0 everywhere until started, then writes after the frame of each change in size or density', () => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    containers.push(container);
    expect(container.read(mediaDataProvider).toString()).toBe(
      '_Data(screenHeight: 0, screenWidth: 0, topInset: 0, bottomInset: 0, topPadding: 0, bottomPadding: 0, ' +
        'topViewPadding: 0, bottomViewPadding: 0)',
    );
    const source = new FakeScreenSource();
    source.current = mediaDataOf(base);
    const handled: ScreenSize[] = [];
    const stop = followMediaData(container, (size) => handled.push(size), source);
    // Starting to follow writes nothing by itself; the first metrics arrive with the first frame.
    expect(container.read(mediaDataProvider).screenHeight).toBe(0);
    source.pumpFrame();
    expect(container.read(mediaDataProvider).screenHeight).toBe(844);
    expect(handled).toEqual([{ width: 390, height: 844, pixelRatio: 1 }]);

    // The keyboard or the safe areas alone: nothing written.
    source.change({ bottomInset: 300, bottomPadding: 0 });
    source.pumpFrame();
    // The source now holds an inset of 300, yet the state keeps 0 because width, height and
    // density are unchanged.
    expect(container.read(mediaDataProvider).bottomInset).toBe(0);

    // A rotation writes all the metrics of that moment; a density change counts too.
    source.change({ screenWidth: 844, screenHeight: 390 });
    source.pumpFrame();
    // The inset of 300 left unwritten earlier arrives now, since a change in size copies the whole
    // set of metrics and not the size alone.
    expect(container.read(mediaDataProvider)).toMatchObject({ screenWidth: 844, bottomInset: 300 });
    source.ratio = 2;
    // The density is not one of the metric fields, so it is set on the source, and an empty change
    // merely notifies the listeners.
    source.change({});
    source.pumpFrame();
    // Three entries for four pumped frames: the keyboard-only change did not reach the handler.
    expect(handled.map((s) => [s.width, s.pixelRatio])).toEqual([
      [390, 1],
      [844, 1],
      [844, 2],
    ]);

    // A change seen before the removal is not written after it.
    source.change({ screenWidth: 1000 });
    // Stopped between the change and its frame, so a callback that is already queued must notice
    // the removal by itself when the frame runs.
    stop();
    source.pumpFrame();
    expect(container.read(mediaDataProvider).screenWidth).toBe(844);
  });

  it.each([
    ['the same size', { width: 390, height: 844, pixelRatio: 3 }, false],
    ['a new width', { width: 391, height: 844, pixelRatio: 3 }, true],
    ['a new height', { width: 390, height: 500, pixelRatio: 3 }, true],
    ['a new density', { width: 390, height: 844, pixelRatio: 2 }, true],
  ])('counts %s as a meaningful change: %s', (_, next, expected) => {
    expect(didMeaningfulChange({ width: 390, height: 844, pixelRatio: 3 }, next)).toBe(expected);
  });

  it('compares metrics by value', () => {
    // Two separately built states, so the result cannot come from object identity.
    expect(new MediaDataState(mediaDataOf(base)).equals(new MediaDataState(mediaDataOf(base)))).toBe(true);
    expect(new MediaDataState(mediaDataOf(base)).equals(MediaDataState.initial)).toBe(false);
  });
});

describe('postWidget', () => {
  const frames: (() => void)[] = [];
  // `void` drops the new length that `push` returns, which keeps the callback's result type empty.
  const afterFrame = (callback: () => void) => void frames.push(callback);
  // A zero timer fires after the pending promise callbacks have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['true', () => true, 1],
    ['false', () => false, 0],
    ['true later', () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 5)), 1],
  ])('runs the action after the frame when the condition yields %s', async (_, condition, runs) => {
    let ran = 0;
    postWidget(condition, () => void ran++, afterFrame);
    await settle();
    // The wait comes before any frame is run, so a condition that is true at once still must not
    // start the action early.
    expect(ran).toBe(0);
    frames.splice(0).forEach((f) => f());
    // Ten milliseconds outlast the 5 ms timer of the condition that yields true later.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).toBe(runs);
  });

  it('logs a condition that fails', async () => {
    postWidget(
      () => Promise.reject(new Error('gone')),
      () => undefined,
      afterFrame,
    );
    // No wait comes before this, so the callback has to be queued during the call to `postWidget`
    // itself; the wait that follows lets the rejection reach its handler.
    frames.splice(0).forEach((f) => f());
    await settle();
    expectLogged('error', '[PostWidget] the condition or the action failed');
  });
});
