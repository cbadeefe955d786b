/**
 * A page that closes takes its focused element with it, and the browser puts focus on the body: the next Tab starts
 * again from the top of the document, far from where the user was. The page stack notes which element of a page
 * had focus as the page goes out of sight and, when the page is in sight again with focus nowhere, gives it back:
 * to that element, else to the element at its place in the page drawn again, else to the page's first control.
 * A page's content may come after its first draw, so its first control stands in until the element is there; the
 * user's own key, press or wheel ends the waiting, as does focus going anywhere else. A page opened from the
 * keyboard over the one that had the focus (Enter on a day's cell) takes it on its first control, as a page in
 * sight again does; a page a tap opened leaves the focus alone.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusableIn } from '@/global/design_system/widget/popup/popup_focus';
import { elementAt, pathOf } from './scroll_places';

/** Where the focused element sat in a layer. */
export interface FocusPlace {
  readonly path: readonly number[];
  readonly tag: string;
}

/** Focus is where no one works: on the body, on an element gone, or under a layer out of reach. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null
  );
}

/** The element that had the focus last, anywhere (what a page change may take away), and the user's last input. */
let lastFocused: Element | null = null;
let lastInputWasKey = false;
let followingFocus = false;

function followFocus(): void {
  if (followingFocus) return;
  followingFocus = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element) lastFocused = event.target;
    },
    options,
  );
  document.addEventListener('keydown', () => (lastInputWasKey = true), options);
  document.addEventListener('pointerdown', () => (lastInputWasKey = false), options);
}

/**
 * A key of the user opened a page that took the focus out of reach (its element's page covered or closed); not
 * focus that was merely nowhere yet (the start, where no one has pressed anything), nor a tap's page.
 */
export function focusTakenByKey(): boolean {
  const element = lastFocused;
  return (
    lastInputWasKey &&
    focusIsLost() &&
    element !== null &&
    (!element.isConnected || element.closest('[inert]') !== null)
  );
}

/** Never a field one types in: focus given back there would open a phone's keyboard nobody asked for. */
function takesFocusBack(element: Element | undefined | null, root: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || !root.contains(element)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return false;
  if (
    element instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'submit'].includes(element.type)
  )
    return false;
  return element.closest('[inert]') === null && element.getClientRects().length > 0;
}

function placeIn(root: Element, element: Element | null): FocusPlace | null {
  if (element === null || element === root || !element.isConnected || !root.contains(element)) return null;
  return { path: pathOf(root, element), tag: element.tagName };
}

function atPlace(root: Element, place: FocusPlace | null): Element | undefined {
  if (place === null) return undefined;
  const element = elementAt(root, place.path);
  return element?.tagName === place.tag ? element : undefined;
}

const USER_INPUT = ['keydown', 'pointerdown', 'wheel', 'touchstart'] as const;

/**
 * Gives focus back under `root` while it is lost: to `wanted()` once that is there, the first control meanwhile;
 * `wanted()` null says nothing was noted, and the first control is all there is to give. Returns the stop.
 */
export function giveFocusBack(root: HTMLElement, wanted: () => Element | undefined | null): () => void {
  let given: HTMLElement | null = null;
  let stopped = false;
  const mutations = new MutationObserver(() => attempt());
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    mutations.disconnect();
    for (const type of USER_INPUT) document.removeEventListener(type, stop, true);
    document.removeEventListener('focusin', elsewhere, true);
  };
  const elsewhere = (event: FocusEvent): void => {
    if (event.target !== given) stop();
  };
  const focus = (element: HTMLElement): void => {
    given = element;
    element.focus({ preventScroll: true });
  };
  function attempt(): void {
    if (stopped) return;
    // Someone else placed focus meanwhile (a pop-up that opened): it stays there.
    if (!focusIsLost() && document.activeElement !== given) return stop();
    const target = wanted();
    if (takesFocusBack(target, root)) {
      if (document.activeElement !== target) focus(target);
      return stop();
    }
    if (given === null || !given.isConnected) {
      const first = focusableIn(root).find((el) => takesFocusBack(el, root));
      if (first !== undefined) focus(first);
    }
    if (target === null && given !== null) stop();
  }
  mutations.observe(root, { childList: true, subtree: true });
  for (const type of USER_INPUT) document.addEventListener(type, stop, { capture: true, passive: true });
  document.addEventListener('focusin', elsewhere, true);
  attempt();
  return stop;
}

/** The focus places of pages out of sight that unmounted, by their stack entry's key. */
const covered = new Map<string, FocusPlace | null>();

/** Forgets the places of every entry not among `keys`. */
export function keepFocusPlacesOf(keys: ReadonlySet<string>): void {
  for (const key of covered.keys()) if (!keys.has(key)) covered.delete(key);
}

/**
 * Follows the focus under `layer` and gives it back when the layer is in sight again: when `inSight` turns true
 * on a layer that stayed drawn (the tab shell under a page), and when a layer mounts under a `key` noted as it
 * unmounted (a covered page). Without a key nothing is noted at unmount.
 */
export function useFocusPlaces(
  layer: RefObject<HTMLElement | null>,
  key: string | undefined,
  inSight: boolean,
): void {
  const last = useRef<Element | null>(null);
  const place = useRef<FocusPlace | null>(null);
  const latestKey = useRef(key);
  const isInSight = useRef(inSight);
  useLayoutEffect(() => {
    latestKey.current = key;
    isInSight.current = inSight;
  });
  useLayoutEffect(() => {
    const root = layer.current;
    if (root === null) return;
    followFocus();
    const onFocus = (event: FocusEvent): void => {
      if (event.target instanceof Element) last.current = event.target;
    };
    root.addEventListener('focusin', onFocus);
    const noted = key === undefined ? undefined : covered.get(key);
    // A page back from under another gets its noted place; a new page in sight, its first control when a key
    // opened it and took the focus away from the page it covers.
    const stopGiving =
      noted !== undefined
        ? giveFocusBack(root, () => (noted === null ? null : atPlace(root, noted)))
        : isInSight.current && focusTakenByKey()
          ? giveFocusBack(root, () => null)
          : undefined;
    return () => {
      root.removeEventListener('focusin', onFocus);
      stopGiving?.();
      const noteKey = latestKey.current;
      if (noteKey !== undefined) covered.set(noteKey, placeIn(root, last.current));
    };
    // One noting per mount: a key that changes later (the page starts leaving) is read from `latestKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer]);
  const wasInSight = useRef(inSight);
  useEffect(() => {
    const root = layer.current;
    const back = inSight && !wasInSight.current;
    wasInSight.current = inSight;
    if (root === null) return;
    if (!inSight) {
      place.current = placeIn(root, last.current);
      return;
    }
    if (!back) return;
    const noted = place.current;
    return giveFocusBack(root, () => {
      if (takesFocusBack(last.current, root)) return last.current;
      return noted === null ? null : atPlace(root, noted);
    });
  }, [layer, inSight]);
}
