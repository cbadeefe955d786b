// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { followScrollPlaces, placesToKeep, restoreScrollPlaces, type ScrollPlace } from './scroll_places';

/** jsdom lays nothing out: a box here scrolls within the content height the test gives it, 100 high. */
function scrollBox(content: number): { box: HTMLElement; grow: (to: number) => void } {
  const box = document.createElement('div');
  let height = content;
  let top = 0;
  Object.defineProperty(box, 'clientHeight', { get: () => 100 });
  Object.defineProperty(box, 'scrollHeight', { get: () => height });
  // Clamps as a browser does: with content 300, writing 420 stores 200. Writing fires no scroll
  // event, so tests that need one dispatch it themselves.
  Object.defineProperty(box, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.max(0, Math.min(value, height - 100))),
  });
  return { box, grow: (to) => (height = to) };
}

/** Resize notes handed out by the test: a picture decoding grows a box without changing the tree. */
class TestResizeObserver {
  static all: TestResizeObserver[] = [];
  constructor(private readonly callback: () => void) {
    TestResizeObserver.all.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  /**
   * Calls every instance, even one already disconnected, since `disconnect` does nothing here. A
   * restoring that has ended must therefore ignore the call by its own stopped flag.
   */
  static notify(): void {
    for (const o of TestResizeObserver.all) o.callback();
  }
}

/**
 * Mutation observers report in a microtask, so a zero timeout resolves after they have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('putting back scroll places', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    // Must be in place before `restoreScrollPlaces` is called, which looks the global up on each
    // call.
    globalThis.ResizeObserver = TestResizeObserver as unknown as typeof ResizeObserver;
    layer = document.createElement('div');
    document.body.append(layer);
  });
  afterEach(() => {
    layer.remove();
    // Otherwise `notify` would also run the callbacks of restorings from earlier tests.
    TestResizeObserver.all = [];
  });

  it('follows each scrolled box by its place in the layer and puts it back in a layer drawn afresh', () => {
    const { box } = scrollBox(1000);
    const other = scrollBox(1000);
    // The header takes index 0, so `box` is found at path [1] and `other.box` at [2].
    layer.append(document.createElement('header'), box, other.box);
    const following = followScrollPlaces(layer);
    box.scrollTop = 420;
    box.dispatchEvent(new Event('scroll'));
    other.box.scrollTop = 300;
    other.box.dispatchEvent(new Event('scroll'));
    // The second event overwrites the 300 noted before. `places()` still reports this box at 0,
    // and `placesToKeep` is what drops it.
    other.box.scrollTop = 0;
    other.box.dispatchEvent(new Event('scroll'));
    // Read while the boxes are still in the layer, because `places()` leaves out those no longer
    // under it.
    const places = placesToKeep([], following.places(), []);
    following.stop();
    expect(places).toEqual([{ path: [1], tag: 'DIV', top: 420, left: 0 }]);

    layer.replaceChildren();
    const again = scrollBox(1000);
    layer.append(document.createElement('header'), again.box);
    // The first attempt runs inside the call, so stopping at once already finds nothing pending.
    expect(restoreScrollPlaces(layer, places).stop()).toEqual([]);
    expect(again.box.scrollTop).toBe(420);
  });

  it.each([
    ['a box drawn after the page', 'later'],
    ['a box whose content grows after the page is drawn', 'grows'],
  ])('waits for %s', async (_, how) => {
    const places = [{ path: [0], tag: 'DIV', top: 420, left: 0 }];
    const { box, grow } = scrollBox(how === 'later' ? 1000 : 300);
    if (how === 'grows') layer.append(box);
    // With content 300 the first attempt reaches min(420, 300 - 100) = 200 and the place stays
    // pending. With no box yet, nothing is written.
    const restoring = restoreScrollPlaces(layer, places);
    if (how === 'later') {
      layer.append(box);
      await settle();
    } else {
      // as far as the content reaches so far
      expect(box.scrollTop).toBe(200);
      // The limit rises to 900, so 420 fits, but the tree is unchanged and only the resize note
      // can trigger another attempt.
      grow(1000);
      TestResizeObserver.notify();
    }
    expect(box.scrollTop).toBe(420);
    expect(restoring.stop()).toEqual([]);
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    "stops waiting at the user's own %s, and leaves the box where the user has it",
    async (type) => {
      const { box, grow } = scrollBox(300);
      layer.append(box);
      const restoring = restoreScrollPlaces(layer, [{ path: [0], tag: 'DIV', top: 420, left: 0 }]);
      box.dispatchEvent(new Event(type, { bubbles: true }));
      // Stands for the user's own scroll. Were the place still pending, the growth to 1000 would
      // let 420 overwrite it.
      box.scrollTop = 50;
      grow(1000);
      TestResizeObserver.notify();
      // Tries the other trigger too: a tree change inside the box, after the resize note.
      box.append(document.createElement('p'));
      await settle();
      expect(box.scrollTop).toBe(50);
      expect(restoring.stop()).toEqual([]);
    },
  );

  it('gives back the places not reached when it is stopped, and touches no box of another kind there', async () => {
    // The path leads to the box, but its tag is DIV, so the offset is never written and the place
    // stays pending.
    const place = { path: [0], tag: 'SECTION', top: 420, left: 0 };
    const { box } = scrollBox(1000);
    layer.append(box);
    const restoring = restoreScrollPlaces(layer, [place]);
    await settle();
    expect(box.scrollTop).toBe(0);
    expect(restoring.stop()).toEqual([place]);
  });
});

describe('what a layer keeps as it goes under', () => {
  // Places with the same path count as the same box, whichever list they come from.
  const at = (path: number, top: number): ScrollPlace => ({ path: [path], tag: 'DIV', top, left: 0 });
  // Columns: title, places come back with, places followed, places awaited, expected result. Later
  // lists win for the same box: 400, then 200, then an awaited 400 keeps 400.
  it.each<[string, ScrollPlace[], ScrollPlace[], ScrollPlace[], ScrollPlace[]]>([
    [
      'a place put back and not scrolled since (its scroll event not yet heard)',
      [at(0, 400)],
      [],
      [],
      [at(0, 400)],
    ],
    [
      'where the user scrolled a box since',
      [at(0, 400)],
      [at(0, 120), at(1, 50)],
      [],
      [at(0, 120), at(1, 50)],
    ],
    ['nothing for a box the user scrolled back to its start', [at(0, 400)], [at(0, 0)], [], []],
    [
      'the awaited offset, not the one reached so far',
      [at(0, 400)],
      [at(0, 200)],
      [at(0, 400)],
      [at(0, 400)],
    ],
  ])('%s', (_, cameWith, followed, awaited, kept) => {
    expect(placesToKeep(cameWith, followed, awaited)).toEqual(kept);
  });
});
