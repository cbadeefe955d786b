/** Progress below 0 counts as 0, above 1 as 1. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.max(0, Math.min(1, progress));
}

/** The control point of the cover's hollow left edge: (min(radius, h / 2), h / 2). */
export function concaveControlPoint(radius: number, height: number): { x: number; y: number } {
  return { x: Math.min(radius, height / 2), y: height / 2 };
}

/** The hollow edge as an SVG path in a box as wide as the control point's x and `height` high. */
export function concaveEdgePath(radius: number, height: number): string {
  const c = concaveControlPoint(radius, height);
  return `M0 0 L${c.x} 0 L${c.x} ${height} L0 ${height} Q${c.x} ${c.y} 0 0 Z`;
}

/** Which dot of `count` is green; none when `currentIndex` is outside. */
export function activeDot(count: number, currentIndex: number): number | null {
  return Number.isInteger(currentIndex) && currentIndex >= 0 && currentIndex < count ? currentIndex : null;
}
