/** Editing and saving a device's display name: at most 50 user-perceived characters, on one line. */
import { decideLimitedEdit } from '@/global/design_system/input/text_input_rules';
import { displayLength, isDisplayLengthAtMost } from '@/global/extension/string_extension';

export const DEVICE_NAME_MAX = 50;

export interface NameFieldState {
  readonly text: string;
  /** The limit was reached (or an edit refused) and the toast shown; cleared once the text is shorter. */
  readonly tooLong: boolean;
}

/** Line breaks and tabs are dropped and leading blanks removed as typed or pasted; longer edits are refused whole. */
export function editName(
  current: NameFieldState,
  raw: string,
): NameFieldState & { readonly showToast: boolean } {
  const cleaned = raw.replace(/[\r\n\t]/g, '').replace(/^\s+/, '');
  if (!decideLimitedEdit(current.text, cleaned, DEVICE_NAME_MAX).accepted) {
    return { text: current.text, tooLong: true, showToast: !current.tooLong };
  }
  const length = displayLength(cleaned);
  if (length >= DEVICE_NAME_MAX) return { text: cleaned, tooLong: true, showToast: !current.tooLong };
  return { text: cleaned, tooLong: false, showToast: false };
}

/** Both ends trimmed, every run of blanks one blank. */
export function normalizeName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export type SaveDecision =
  | { readonly kind: 'leave' }
  | { readonly kind: 'save'; readonly name: string }
  | { readonly kind: 'tooLong' };

/** What a submitted name does: nothing when blank or unchanged, a save when new and short enough. */
export function decideSave(currentName: string, submitted: string): SaveDecision {
  const name = normalizeName(submitted);
  if (name.length === 0 || name === normalizeName(currentName)) return { kind: 'leave' };
  if (!isDisplayLengthAtMost(name, DEVICE_NAME_MAX)) return { kind: 'tooLong' };
  return { kind: 'save', name };
}
