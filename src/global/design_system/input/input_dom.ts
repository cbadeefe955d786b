import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { EditingValue, TextSelection } from './text_input_rules';

export type TextInputElement = HTMLInputElement | HTMLTextAreaElement;

/** The element's text and selection; a backward selection keeps its base at the end where it started. */
export function readEditingValue(el: TextInputElement): EditingValue {
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  const backward = el.selectionDirection === 'backward';
  return {
    text: el.value,
    selection: backward ? { base: end, extent: start } : { base: start, extent: end },
    composing: null,
  };
}

export function applySelection(el: TextInputElement, selection: TextSelection): void {
  const start = Math.min(selection.base, selection.extent);
  const end = Math.max(selection.base, selection.extent);
  try {
    el.setSelectionRange(start, end, selection.base > selection.extent ? 'backward' : 'forward');
  } catch {
    // Inputs without a selection (a detached element) have nothing to restore.
  }
}

/** A touch or click outside the focused input takes the focus away, which closes the keyboard. */
export function useBlurOnTapOutside(ref: RefObject<TextInputElement | HTMLElement | null>): void {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent): void => {
      const el = ref.current;
      if (el === null || document.activeElement !== el) return;
      if (event.target instanceof Node && el.contains(event.target)) return;
      el.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [ref]);
}

/** A text area as tall as its text, from `minLines` up to `maxLines` (no limit when absent). */
export function useAutoGrow(
  ref: RefObject<HTMLTextAreaElement | null>,
  text: string,
  minLines: number,
  maxLines: number | null,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight) || 20;
    const chrome =
      (parseFloat(style.paddingTop) || 0) +
      (parseFloat(style.paddingBottom) || 0) +
      (parseFloat(style.borderTopWidth) || 0) +
      (parseFloat(style.borderBottomWidth) || 0);
    el.style.height = 'auto';
    const content =
      el.scrollHeight + (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.borderBottomWidth) || 0);
    const min = minLines * line + chrome;
    const max = maxLines === null ? Infinity : maxLines * line + chrome;
    el.style.height = `${Math.min(Math.max(content, min), max)}px`;
    el.style.overflowY = content > max ? 'auto' : 'hidden';
  }, [ref, text, minLines, maxLines]);
}
