/**
 * The exercise sheets' pure parts: the keypad's edit of the minutes field, and the order and favourites of the
 * exercise kinds.
 */
import { EntryExerciseType } from '@/model/entry/entry_exercise';

export const KEYPAD_DELETE = '<';
/** Three columns, top row first; the empty key is disabled. */
export const KEYPAD_LABELS: readonly string[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '',
  '0',
  KEYPAD_DELETE,
];
export const EXERCISE_MINUTES_LIMIT = 999;
export const EXERCISE_ROW_STRIDE = 68;

export interface MinutesField {
  readonly text: string;
  /** Selection start and end; equal when only a caret stands. */
  readonly start: number;
  readonly end: number;
}

export type KeypadResult =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'tooLong' }
  | { readonly kind: 'changed'; readonly field: MinutesField; readonly minutes: number };

const unchanged: KeypadResult = { kind: 'unchanged' };

/** Empty passes; otherwise the text must be an integer below 1000. */
export function isWithinLimit(text: string): boolean {
  if (text === '') return true;
  if (!/^\d+$/.test(text)) return false;
  return Number.parseInt(text, 10) <= EXERCISE_MINUTES_LIMIT;
}

export function minutesOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

function clampField(field: MinutesField): MinutesField {
  const n = field.text.length;
  const a = Math.min(Math.max(field.start, 0), n);
  const b = Math.min(Math.max(field.end, 0), n);
  return { text: field.text, start: Math.min(a, b), end: Math.max(a, b) };
}

/** What one released key does to the field. */
export function applyKey(label: string, current: MinutesField): KeypadResult {
  if (label === '') return unchanged;
  const { text, start, end } = clampField(current);
  const changed = (next: string, caret: number): KeypadResult => ({
    kind: 'changed',
    field: { text: next, start: caret, end: caret },
    minutes: minutesOf(next),
  });
  if (label === KEYPAD_DELETE) {
    if (text === '') return unchanged;
    if (start === end) {
      if (start === 0) return unchanged;
      return changed(text.slice(0, start - 1) + text.slice(start), start - 1);
    }
    return changed(text.slice(0, start) + text.slice(end), start);
  }
  if (!/^\d$/.test(label)) return unchanged;
  if (label === '0' && text === '' && start === 0) return unchanged;
  const next = text.slice(0, start) + label + text.slice(end);
  if (!isWithinLimit(next)) return { kind: 'tooLong' };
  return changed(next, start + 1);
}

/** The field a sheet opens with: the minutes with the caret at the end, or empty for 0. */
export function initialField(minutes: number): MinutesField {
  const text = minutes === 0 ? '' : String(minutes);
  return { text, start: text.length, end: text.length };
}

/** Favourites first in their order (each once), then every other kind in member order. */
export function sortedByFavorites(favorites: readonly EntryExerciseType[]): readonly EntryExerciseType[] {
  const seen = new Set<EntryExerciseType>();
  const list: EntryExerciseType[] = [];
  for (const type of favorites) {
    if (seen.has(type)) continue;
    seen.add(type);
    list.push(type);
  }
  for (const type of EntryExerciseType.values) if (!seen.has(type)) list.push(type);
  return Object.freeze(list);
}

/** A favourite leaves (every occurrence); another kind joins at the end. */
export function toggleFavorite(
  favorites: readonly EntryExerciseType[],
  type: EntryExerciseType,
): { readonly favorites: readonly EntryExerciseType[]; readonly added: boolean } {
  if (favorites.includes(type)) return { favorites: favorites.filter((t) => t !== type), added: false };
  return { favorites: [...favorites, type], added: true };
}

export function sameFavorites(a: readonly EntryExerciseType[], b: readonly EntryExerciseType[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/** Where the list scrolls to bring a just-added favourite into view. */
export function scrollOffsetOf(type: EntryExerciseType, favorites: readonly EntryExerciseType[]): number {
  return sortedByFavorites(favorites).indexOf(type) * EXERCISE_ROW_STRIDE;
}
