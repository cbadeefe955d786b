/*
 * Pins the numbers and picture choices behind a shared calendar image, one table of cases per
 * rule. The first group lays a month out in weeks of seven cells, then checks the gap and cell
 * size that go with four, five or six weeks. The second scales a format into a box, picks pictures
 * by theme type and decides which addresses need a `crossOrigin`. Nothing is drawn; the cases
 * compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from '@/model/calendar/year_month';
import { StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import {
  captureSafeCrossOrigin,
  fitScale,
  rectangleCell,
  shareGrid,
  sharePictures,
  squareRowGap,
} from './share_image_rules';

describe('share grids', () => {
  // `lead` and `trail` count the empty cells before the 1st and after the last day. August 2026
  // starts on a Saturday, so with Sunday first it has 6 + 31 + 5 = 42 cells, six rows; February
  // 2026 starts on a Sunday and fills 28 cells exactly.
  it.each([
    { month: [2026, 2], start: StartOfWeek.sunday, rows: 4, lead: 0, trail: 0 },
    { month: [2027, 2], start: StartOfWeek.monday, rows: 4, lead: 0, trail: 0 },
    { month: [2026, 2], start: StartOfWeek.monday, rows: 5, lead: 6, trail: 1 },
    { month: [2026, 1], start: StartOfWeek.sunday, rows: 5, lead: 4, trail: 0 },
    { month: [2026, 1], start: StartOfWeek.monday, rows: 5, lead: 3, trail: 1 },
    { month: [2026, 8], start: StartOfWeek.sunday, rows: 6, lead: 6, trail: 5 },
    { month: [2026, 8], start: StartOfWeek.monday, rows: 6, lead: 5, trail: 6 },
    { month: [2025, 6], start: StartOfWeek.monday, rows: 6, lead: 6, trail: 6 },
  ])('$month from $start has $rows rows', ({ month, start, rows, lead, trail }) => {
    const ym = new YearMonth(month[0]!, month[1]!);
    const grid = shareGrid(ym, start);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells.length - 1 - cells.findLastIndex((c) => c !== null)).toBe(trail);
    expect(cells.filter((c) => c !== null)).toHaveLength(ym.daysInMonth);
    expect(cells.find((c) => c !== null)?.day).toBe(1);
  });

  it.each([
    { rows: 4, gap: 13 },
    { rows: 5, gap: 13 },
    { rows: 6, gap: 0 },
  ])('square rows of a $rows-week month are $gap apart', ({ rows, gap }) => {
    expect(squareRowGap(rows)).toBe(gap);
    // Five rows take 5 × 52 + 4 × 13 = 312 and six take 6 × 52 = 312, so a six-week month has no
    // room left for a gap.
    expect(rows * 52 + (rows - 1) * gap).toBeLessThanOrEqual(312);
  });

  it.each([
    { rows: 4, height: 99.75 },
    { rows: 5, height: 79.8 },
    { rows: 6, height: 66.5 },
  ])('rectangle cells of $rows rows are $height high', ({ rows, height }) => {
    // Only the height follows the row count: 4 × 99.75, 5 × 79.8 and 6 × 66.5 all come to 399.
    const cell = rectangleCell(rows);
    expect(cell.width).toBeCloseTo(46.857142857142854, 12);
    expect(cell.plimHeight).toBeCloseTo(49.72594752186589, 12);
    expect(cell.height).toBeCloseTo(height, 12);
  });
});

describe('canvas', () => {
  it.each([
    { format: 'square', box: [463, 463], scale: 1 },
    { format: 'square', box: [358, 500], scale: 358 / 463 },
    { format: 'rectangle', box: [180, 320], scale: 0.5 },
    { format: 'rectangle', box: [390, 640], scale: 1 },
    { format: 'rectangle', box: [0, 640], scale: 0 },
  ] as const)('$format in $box scales by $scale', ({ format, box, scale }) => {
    // The tighter side decides: 358 / 463 comes from the width, although a height of 500 would
    // allow more.
    expect(fitScale(format, box[0], box[1])).toBeCloseTo(scale, 12);
  });

  const assets = new ThemeAssets({
    calendarSquareShareBackground: 'https://cdn.example/sq.png',
    calendarSquareShareBottom: 'https://cdn.example/sq_bottom.png',
    calendarRectangleShareBackground: 'https://cdn.example/rect.png',
  });
  const theme = (type: VesperlinThemeType) =>
    VesperlinTheme.defaultTheme.copyWith({ identifier: 't', type, assets });

  it.each([
    { type: VesperlinThemeType.plim, format: 'square', want: { showsLogo: true } },
    {
      type: VesperlinThemeType.set,
      format: 'square',
      want: {
        background: 'https://cdn.example/sq.png',
        bottom: 'https://cdn.example/sq_bottom.png',
        showsLogo: false,
      },
    },
    {
      type: VesperlinThemeType.live,
      format: 'rectangle',
      want: { background: 'https://cdn.example/rect.png', bottom: undefined, showsLogo: false },
    },
  ] as const)('a $type theme in $format', ({ type, format, want }) => {
    // `toEqual` skips undefined keys, so the plim case also says that no picture is given,
    // although the assets hold square ones.
    expect(sharePictures(theme(type), format)).toEqual(want);
  });

  it.each([
    { url: '/assets/images/x.png', cors: undefined },
    { url: 'http://localhost:5173/api/x.png', cors: undefined },
    { url: 'https://cdn.example/x.png', cors: 'anonymous' },
    { url: 'data:image/png;base64,AAAA', cors: undefined },
  ])('$url is loaded with crossOrigin $cors', ({ url, cors }) => {
    // An image from another origin drawn without CORS taints a canvas and blocks reading it back;
    // a relative, same-origin or data address needs no such request.
    expect(captureSafeCrossOrigin(url, 'http://localhost:5173')).toBe(cors);
  });
});
