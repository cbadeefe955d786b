import type { ColorRole } from '@/global/design_system/color/app_colors';
import { displayLength, graphemeSegments, isDisplayLengthAtMost } from '@/global/extension/string_extension';

/** A caret or selection in code units of the text; `base` is where it started, `extent` where it ends. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/** What an input holds: the text, the selection and the range an input method is still composing. */
export interface EditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: { readonly start: number; readonly end: number } | null;
}

export function collapsed(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

export function editingValue(text: string, selection: TextSelection = collapsed(text.length)): EditingValue {
  return { text, selection, composing: null };
}

const clampOffset = (offset: number, length: number): number => Math.min(Math.max(offset, 0), length);

// Unicode white space as regular expressions know it, only at the very start.
const LEADING_WHITESPACE = /^\s+/u;

/** Drops white space at the start of the new text, moving the selection back by what was dropped. */
export function noLeadingWhitespace(_old: EditingValue, next: EditingValue): EditingValue {
  const match = LEADING_WHITESPACE.exec(next.text);
  if (match === null) return next;
  const n = match[0].length;
  const text = next.text.slice(n);
  return {
    text,
    selection: {
      base: clampOffset(next.selection.base - n, text.length),
      extent: clampOffset(next.selection.extent - n, text.length),
    },
    composing: null,
  };
}

export type LimitDecision = { readonly accepted: true } | { readonly accepted: false };

/**
 * Whether the text area takes an edit. Within the limit it always does; past it only an edit that does not make
 * the text longer does, so a text that is already too long (written elsewhere) can still be shortened. A refused
 * edit is refused whole: a paste is never cut to fit.
 */
export function decideLimitedEdit(
  oldText: string,
  newText: string,
  maxLength: number,
  lengthOf: (text: string) => number = displayLength,
): LimitDecision {
  const newLength = lengthOf(newText);
  if (newLength <= maxLength) return { accepted: true };
  if (newLength <= lengthOf(oldText)) return { accepted: true };
  return { accepted: false };
}

/** The first `count` user-perceived characters of the text. */
export function firstGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let end = 0;
  let seen = 0;
  for (const segment of graphemeSegments(text)) {
    if (seen === count) break;
    end = segment.index + segment.segment.length;
    seen++;
  }
  return text.slice(0, end);
}

/**
 * The enforced limit of the text field: an edit at a full field is refused; an edit that would pass the limit
 * otherwise keeps its first `maxLength` characters (the caret clamped into them).
 */
export function enforceMaxLength(old: EditingValue, next: EditingValue, maxLength: number): EditingValue {
  if (isDisplayLengthAtMost(next.text, maxLength)) return next;
  if (displayLength(old.text) === maxLength) return old;
  const text = firstGraphemes(next.text, maxLength);
  return {
    text,
    selection: {
      base: clampOffset(next.selection.base, text.length),
      extent: clampOffset(next.selection.extent, text.length),
    },
    composing: null,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Text field: border and counter

export interface TextFieldCounter {
  readonly visible: boolean;
  readonly count: number;
  readonly countColor: ColorRole;
  readonly separatorColor: ColorRole;
  readonly maximumColor: ColorRole;
}

export function isOverMaxLength(text: string, maxLength: number): boolean {
  return !isDisplayLengthAtMost(text, maxLength);
}

/**
 * The outline's colour. Not the palette's border grey, which hardly stands out from a white sheet (1.3:1): the
 * tertiary text grey stands 3:1 from white and from the page colour, in light and in dark, as the off switch's edge.
 */
export function textFieldBorderColor(text: string, maxLength: number): ColorRole {
  return isOverMaxLength(text, maxLength) ? 'errorRed' : 'textTertiary';
}

export function textFieldCounter(
  text: string,
  maxLength: number,
  showCounter: boolean,
  showCounterNearLimitOnly: boolean,
): TextFieldCounter {
  const count = displayLength(text);
  const over = count > maxLength;
  return {
    visible: showCounter && (!showCounterNearLimitOnly || count >= maxLength * 0.9),
    count,
    countColor: count === 0 ? 'textSubtle' : over ? 'errorRed' : 'textPrimary',
    separatorColor: over ? 'errorRed' : 'textSubtle',
    maximumColor: over ? 'errorRed' : 'textSubtle',
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Text put in by the owner

/**
 * The value an owner's new text gives the text area: a caret at the end stays at the end, any other caret keeps
 * its offset as far as the new text reaches. Null when nothing is to change.
 */
export function externalTextValue(
  previousPropText: string,
  nextPropText: string,
  current: EditingValue,
): EditingValue | null {
  if (nextPropText === previousPropText || nextPropText === current.text) return null;
  const atEnd = current.selection.extent === current.text.length;
  const caret = atEnd ? nextPropText.length : clampOffset(current.selection.extent, nextPropText.length);
  return { text: nextPropText, selection: collapsed(caret), composing: null };
}

/** Whether the search field takes its owner's new query: only while the user is not typing in it. */
export function shouldApplyOwnerQuery(
  previousPropText: string,
  nextPropText: string,
  shownText: string,
  hasFocus: boolean,
): boolean {
  return nextPropText !== previousPropText && nextPropText !== shownText && !hasFocus;
}
