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

function pathOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let node: Element = element; node !== root; node = node.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node) as number);
  }
  return path;
}

function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) {
    node = node.children[index];
    if (node === undefined) return undefined;
  }
  return node;
}

/** The boxes under `root` scrolled away from their start. */
export function scrollPlacesOf(root: Element): ScrollPlace[] {
  const places: ScrollPlace[] = [];
  for (const element of root.querySelectorAll('*')) {
    if (element.scrollTop === 0 && element.scrollLeft === 0) continue;
    places.push({
      path: pathOf(root, element),
      tag: element.tagName,
      top: element.scrollTop,
      left: element.scrollLeft,
    });
  }
  return places;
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
    const saved = key === undefined ? undefined : covered.get(key);
    const restoring = saved === undefined ? undefined : restoreScrollPlaces(root, saved);
    return () => {
      const unreached = restoring?.stop() ?? [];
      const noteKey = latestKey.current;
      if (noteKey === undefined) return;
      // A place still awaited keeps what the user had, not the offset reached so far.
      const awaited = new Set(unreached.map((p) => p.path.join('/')));
      const now = scrollPlacesOf(root).filter((p) => !awaited.has(p.path.join('/')));
      covered.set(noteKey, [...now, ...unreached]);
    };
    // One noting per mount: a key that changes later (the page starts leaving) is read from `latestKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer]);
}
