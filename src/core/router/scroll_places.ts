/**
 * Only the page on top is drawn, so a covered page unmounts and takes its scrolled boxes with it: the record page
 * came back from the photo picker at its top. The page stack notes where each box of a page's layer was scrolled as
 * the page goes under and puts the boxes back when the page is drawn again. The page's content may come after its
 * first draw (a list read again, pictures decoding), so each box is put back as soon as its content reaches the
 * offset; the user's own wheel, touch, press or key ends the waiting, as does covering the page again.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A scrolled box: its place among the layer's descendants (child indexes from the layer down) and its offsets. */
export interface ScrollPlace {
  readonly path: readonly number[];
  readonly tag: string;
  readonly top: number;
  readonly left: number;
}

/** The child indexes that lead from `root` down to `element`. */
export function pathOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let node: Element = element; node !== root; node = node.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node) as number);
  }
  return path;
}

/** The element the child indexes lead to from `root`, if the tree still has one there. */
export function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) {
    node = node.children[index];
    if (node === undefined) return undefined;
  }
  return node;
}

const placeKey = (place: ScrollPlace): string => place.path.join('/');

/** Where the boxes under a layer are scrolled, as their scroll events told it; `stop` ends the following. */
export interface ScrollFollowing {
  /** Each box scrolled since the following began and still under the layer, also one back at its start. */
  places(): ScrollPlace[];
  stop(): void;
}

/**
 * Follows the scroll events under `root` (they do not bubble, but they pass the layer on their way down), so that
 * the places are known without reading every box as the page goes under, in the middle of the router's commit.
 */
export function followScrollPlaces(root: HTMLElement): ScrollFollowing {
  const offsets = new Map<Element, { top: number; left: number }>();
  const onScroll = (event: Event): void => {
    const box = event.target;
    if (box instanceof Element && box !== root)
      offsets.set(box, { top: box.scrollTop, left: box.scrollLeft });
  };
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return {
    places: () =>
      [...offsets]
        .filter(([box]) => root.contains(box))
        .map(([box, at]) => ({ path: pathOf(root, box), tag: box.tagName, ...at })),
    stop: () => root.removeEventListener('scroll', onScroll, { capture: true }),
  };
}

/**
 * What a layer leaves under its key as it goes under: the places it came back with, then where its boxes have
 * been scrolled since, then the places still awaited (what the user had, not the offset reached so far). A box back
 * at its start is left out.
 */
export function placesToKeep(
  cameWith: readonly ScrollPlace[],
  followed: readonly ScrollPlace[],
  awaited: readonly ScrollPlace[],
): ScrollPlace[] {
  const byBox = new Map<string, ScrollPlace>();
  for (const place of [...cameWith, ...followed, ...awaited]) byBox.set(placeKey(place), place);
  return [...byBox.values()].filter((place) => place.top !== 0 || place.left !== 0);
}

/** A putting back under way: `stop` ends it and gives the places not reached yet. */
export interface ScrollRestoring {
  stop(): ScrollPlace[];
}

const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** Puts each place back once its box exists and its content reaches the offset. */
export function restoreScrollPlaces(root: HTMLElement, places: readonly ScrollPlace[]): ScrollRestoring {
  let pending = [...places];
  let stopped = false;
  const reach = (place: ScrollPlace): boolean => {
    const element = elementAt(root, place.path);
    if (element === undefined || element.tagName !== place.tag) return false;
    const top = Math.min(place.top, Math.max(0, element.scrollHeight - element.clientHeight));
    const left = Math.min(place.left, Math.max(0, element.scrollWidth - element.clientWidth));
    if (element.scrollTop !== top) element.scrollTop = top;
    if (element.scrollLeft !== left) element.scrollLeft = left;
    return top === place.top && left === place.left;
  };
  const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => apply());
  const watched = new WeakSet<Element>();
  const mutations = new MutationObserver(() => apply());
  const stop = (): ScrollPlace[] => {
    if (!stopped) {
      stopped = true;
      sizes?.disconnect();
      mutations.disconnect();
      for (const type of USER_INPUT) root.removeEventListener(type, byUser, true);
    }
    return pending;
  };
  const byUser = (): void => {
    pending = [];
    stop();
  };
  function apply(): void {
    if (stopped) return;
    pending = pending.filter((place) => !reach(place));
    if (pending.length === 0) {
      stop();
      return;
    }
    // A box's content grows without a change of the tree when its pictures decode.
    for (const place of pending) {
      const element = elementAt(root, place.path);
      if (element === undefined) continue;
      for (const child of element.children) {
        if (watched.has(child)) continue;
        watched.add(child);
        sizes?.observe(child);
      }
    }
  }
  mutations.observe(root, { childList: true, subtree: true });
  for (const type of USER_INPUT) root.addEventListener(type, byUser, { capture: true, passive: true });
  apply();
  return { stop };
}

/**
 * The places of covered pages, by their stack entry's key. The stack forgets those of entries no longer in it
 * (`keepScrollPlacesOf`).
 */
const covered = new Map<string, readonly ScrollPlace[]>();

/** Forgets the places of every entry not among `keys`. */
export function keepScrollPlacesOf(keys: ReadonlySet<string>): void {
  for (const key of covered.keys()) if (!keys.has(key)) covered.delete(key);
}

/**
 * Notes the places of the layer `layer` when it unmounts, under `key`, and puts them back when a layer of the same
 * key mounts again. Without a key (a leaving page, a tab's page that stays drawn) nothing is noted.
 */
export function useScrollPlaces(layer: RefObject<HTMLElement | null>, key: string | undefined): void {
  const latestKey = useRef(key);
  useLayoutEffect(() => {
    latestKey.current = key;
  });
  useLayoutEffect(() => {
    const root = layer.current;
    if (root === null) return;
    const cameWith = (key === undefined ? undefined : covered.get(key)) ?? [];
    const following = followScrollPlaces(root);
    const restoring = cameWith.length === 0 ? undefined : restoreScrollPlaces(root, cameWith);
    return () => {
      following.stop();
      const awaited = restoring?.stop() ?? [];
      const noteKey = latestKey.current;
      if (noteKey !== undefined) covered.set(noteKey, placesToKeep(cameWith, following.places(), awaited));
    };
    // One noting per mount: a key that changes later (the page starts leaving) is read from `latestKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer]);
}
