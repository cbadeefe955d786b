/** The part of a 2D canvas context the drawing helpers use (CanvasRenderingContext2D has all of it). */
export interface CanvasLike {
  beginPath(): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fill(): void;
  save(): void;
  restore(): void;
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
}

export interface Paint {
  readonly color: string;
  readonly strokeWidth?: number;
  /** Stroke (default) or fill. */
  readonly style?: 'stroke' | 'fill';
  readonly strokeCap?: CanvasLineCap;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const TAU = Math.PI * 2;
const mod = (x: number, m: number) => ((x % m) + m) % m;

function paintWith(canvas: CanvasLike, paint: Paint, draw: () => void): void {
  canvas.save();
  canvas.strokeStyle = paint.color;
  canvas.fillStyle = paint.color;
  canvas.lineWidth = paint.strokeWidth ?? 1;
  canvas.lineCap = paint.strokeCap ?? 'butt';
  canvas.beginPath();
  draw();
  if (paint.style === 'fill') canvas.fill();
  else canvas.stroke();
  canvas.restore();
}

/**
 * The arc of the oval in `rect`, without the centre, clockwise from `startAngle` to `endAngle` (radians, 0 at three
 * o'clock). The sweep is always in [0, 2π): an end before the start goes the long way round.
 */
export function drawClockWiseArc(
  canvas: CanvasLike,
  paint: Paint,
  rect: Rect,
  startAngle: number,
  endAngle: number,
): void {
  const start = mod(startAngle, TAU);
  const sweep = mod(mod(endAngle, TAU) - start, TAU);
  paintWith(canvas, paint, () =>
    canvas.ellipse(
      rect.left + rect.width / 2,
      rect.top + rect.height / 2,
      rect.width / 2,
      rect.height / 2,
      0,
      start,
      start + sweep,
      false,
    ),
  );
}

/** Dashes 5 pixels long every 10 pixels from `from` towards `to`; the last may reach up to 5 pixels past `to`. */
export function drawDashedLine(canvas: CanvasLike, from: Point, to: Point, paint: Paint): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return;
  const ux = dx / length;
  const uy = dy / length;
  const n = Math.floor(length / 10);
  paintWith(canvas, paint, () => {
    for (let i = 0; i <= n; i++) {
      const x = from.x + ux * 10 * i;
      const y = from.y + uy * 10 * i;
      canvas.moveTo(x, y);
      canvas.lineTo(x + ux * 5, y + uy * 5);
    }
  });
}

export const CanvasExtension = { drawClockWiseArc, drawDashedLine } as const;
