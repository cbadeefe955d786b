/** The pager's fixed parts: 6 above the pages, 8 and 20 around the dots, the dots' own 12. */
export const PAGER_CHROME = 46;
export const PICTURE_TEXT_GAP = 8;
/** The smallest picture a squeezed sheet draws (never more than the picture's own size). */
export const MIN_PICTURE = 160;

export interface SliderLayout {
  readonly pictureSize: number;
  readonly total: number;
  /** Each page scrolls vertically because even the squeezed picture does not fit. */
  readonly scrolls: boolean;
  /** Height of the page area. */
  readonly pageAreaHeight: number;
}

/**
 * The picture size and heights of the image slider for the space it has. When the space is short the picture
 * shrinks, but never below the smaller of 160 and its own size, so it never grows because space shrank.
 */
export function sliderLayout(available: number, textHeight: number, imageHeight: number): SliderLayout {
  let pictureSize = imageHeight;
  let total = pictureSize + PICTURE_TEXT_GAP + textHeight + PAGER_CHROME;
  if (available < total) {
    const fitted = Math.max(
      0,
      Math.min(imageHeight, available - (textHeight + PICTURE_TEXT_GAP + PAGER_CHROME)),
    );
    pictureSize = Math.max(fitted, Math.min(MIN_PICTURE, imageHeight));
    total = pictureSize + PICTURE_TEXT_GAP + textHeight + PAGER_CHROME;
  }
  const scrolls = available < total;
  return {
    pictureSize,
    total,
    scrolls,
    pageAreaHeight: scrolls
      ? Math.max(0, available - PAGER_CHROME)
      : pictureSize + PICTURE_TEXT_GAP + textHeight,
  };
}

/** Whether the page shows the caller's buttons (the last page) instead of "Next". */
export function isLastPage(currentPage: number, count: number): boolean {
  return currentPage + 1 >= count;
}
