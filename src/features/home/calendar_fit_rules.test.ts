/*
 * Checks the zoom where the width limits it, where the height does, and at its bounds.
 */
import { describe, expect, it } from 'vitest';
import { calendarCellZoom, MIN_CELL_ZOOM } from './calendar_fit_rules';

describe('calendarCellZoom', () => {
  // Width 288: 288 / 7 / 51 = 0.806, cut to 0.8. Height 300 with five weeks: (300 - 8) / 360 =
  // 0.811, cut to 0.81.
  it.each([
    ['a phone with room to spare', 358, 600, 5, 2, 1],
    ['a width of seven full cells and their space', 357, 600, 5, 2, 1],
    ['a narrow phone: by the width, in hundredths', 288, 600, 5, 2, 0.8],
    ['a short screen: by the height', 358, 300, 5, 2, 0.81],
    ['six weeks need more than five', 358, 300, 6, 2, 0.67],
    ['never below the floor', 288, 100, 6, 2, MIN_CELL_ZOOM],
    ['unmeasured', 0, 600, 5, 2, 1],
  ])('%s', (_, width, availableHeight, rows, rowGap, expected) => {
    expect(calendarCellZoom({ width, availableHeight, rows, rowGap })).toBe(expected);
  });
});
