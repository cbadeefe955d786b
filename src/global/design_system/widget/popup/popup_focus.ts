import { useCallback, useRef, type RefObject } from 'react';

type OpenType = 'mouse' | 'touch' | 'pen' | 'keyboard' | (string & {}) | null | undefined;

/**
 * Where focus goes when a pop-up or sheet opens. A user moving focus by keyboard gets its first control, ring and
 * all; a pop-up the app opened by itself, or one opened by a tap, takes focus on its own frame, which draws no
 * ring, so no control shows a keyboard ring nobody asked for. A control that took focus itself keeps it.
 */
export function initialFocusTarget(popup: HTMLElement | null, openType: OpenType): boolean | HTMLElement {
  if (popup === null) return true;
  const active = document.activeElement;
  if (active !== null && popup.contains(active)) return false;
  const byKeyboard =
    openType === 'keyboard' ||
    (active instanceof HTMLElement && active !== document.body && active.matches(':focus-visible'));
  return byKeyboard ? true : popup;
}

/** The frame's ref and the `initialFocus` of a base-ui pop-up that follows `initialFocusTarget`. */
export function usePopupInitialFocus(): {
  frame: RefObject<HTMLDivElement | null>;
  initialFocus: (openType: OpenType) => boolean | HTMLElement;
} {
  const frame = useRef<HTMLDivElement | null>(null);
  const initialFocus = useCallback((openType: OpenType) => initialFocusTarget(frame.current, openType), []);
  return { frame, initialFocus };
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]';

/**
 * The elements under `root` that Tab reaches, in document order: enabled, drawn, not inert and not taken out of
 * the order by a negative tab index.
 */
export function focusableIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0,
  );
}
