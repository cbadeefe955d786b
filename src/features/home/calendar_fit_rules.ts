/** Room kept free below the month for the tab bar and its centre Plim: the month page leaves it at its end. */
export const BAR_CLEARANCE = 134;

/** The narrowest the day cells are drawn, whatever the screen. */
export const MIN_CELL_ZOOM = 0.6;

/** A day cell at its full size (its picture, and the day's number under it), and the space kept beside it. */
const CELL_WIDTH = 49;
const CELL_HEIGHT = 52 + 20;
const CELL_SPACE = 2;

/**
 * How far the day cells are drawn smaller so that the month fits the screen it is first seen on: each picture
 * within its seventh of the width, and every week above `availableHeight` (what is left between the weeks' top
 * and the bar's clearance); the `rowGap` between weeks is not scaled. Never larger than 1, never smaller than
 * `MIN_CELL_ZOOM`, and in whole hundredths. It depends on nothing the zoom itself changes, so applying it never
 * asks for another.
 */
export function calendarCellZoom(p: {
  readonly width: number;
  readonly availableHeight: number;
  readonly rows: number;
  readonly rowGap: number;
}): number {
  if (p.width <= 0 || p.rows <= 0) return 1;
  const byWidth = p.width / 7 / (CELL_WIDTH + CELL_SPACE);
  const byHeight = (p.availableHeight - p.rowGap * (p.rows - 1)) / (p.rows * CELL_HEIGHT);
  return Math.max(MIN_CELL_ZOOM, Math.floor(Math.min(1, byWidth, byHeight) * 100) / 100);
}
