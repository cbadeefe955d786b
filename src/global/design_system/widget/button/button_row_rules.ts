/** The space between the buttons of a row. */
export const BUTTON_ROW_GAP = 8;

/** The space between buttons stacked because they did not fit one row. */
export const BUTTON_STACK_GAP = 12;

/**
 * Whether buttons sharing a row would cut a label: `needs` are the buttons' narrowest widths (the longest word with
 * its padding), `shares` how the row is parted among them (1 and 2: a third and two thirds; equal parts when left
 * out). Such a row is stacked instead; the design's text size stays.
 */
export function rowButtonsCrowded(
  rowWidth: number,
  needs: readonly number[],
  shares?: readonly number[],
  gap = BUTTON_ROW_GAP,
): boolean {
  if (needs.length < 2) return false;
  const parts = needs.map((_, i) => Math.max(shares?.[i] ?? 1, 0));
  const whole = parts.reduce((sum, part) => sum + part, 0);
  if (!(whole > 0)) return true;
  const free = rowWidth - gap * (needs.length - 1);
  // Half a pixel for the rounding of measured widths.
  return needs.some((need, i) => need > (free * parts[i]!) / whole + 0.5);
}
