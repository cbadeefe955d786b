import { describe, expect, it } from 'vitest';
import { calendarCellZoom, MIN_CELL_ZOOM } from './calendar_fit_rules';

describe('calendarCellZoom', () => {
  it.each([
    ['a phone with room to spare', 358, 600, 5, 74, 2, 1],
    ['a width of seven full cells and their space', 357, 600, 5, 74, 2, 1],
    ['a narrow phone: by the width', 288, 600, 5, 74, 2, 288 / 7 / 51],
    ['a short screen: by the height', 358, 300, 5, 74, 2, (300 - 8) / 370],
    ['six weeks need more than five', 358, 300, 6, 74, 2, (300 - 10) / 444],
    ['never below the floor', 288, 100, 6, 74, 2, MIN_CELL_ZOOM],
    ['unmeasured', 0, 600, 5, 74, 2, 1],
  ])('%s', (_, width, availableHeight, rows, rowHeight, rowGap, expected) => {
    expect(calendarCellZoom({ width, availableHeight, rows, rowHeight, rowGap })).toBeCloseTo(expected, 10);
  });
});
