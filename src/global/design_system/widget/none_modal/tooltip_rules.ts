/**
 * When the overlay tooltip's bubble is on screen: not before the route has finished entering; after that it
 * follows changes of `isVisible` (the value at the end of the entrance decides first); the close mark hides it
 * until `isVisible` goes false and true again.
 */
export class OverlayTooltipVisibility {
  private ready = false;
  private shown = false;
  private last: boolean;

  constructor(isVisible: boolean) {
    this.last = isVisible;
  }

  get isRouteReady(): boolean {
    return this.ready;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The route's entrance is over; `mounted` is whether the control is still in the tree. */
  routeReady(isVisible: boolean, mounted = true): void {
    this.last = isVisible;
    if (isVisible && mounted) this.shown = true;
    this.ready = true;
  }

  /** The control was rebuilt with `isVisible` (checked after the frame). */
  update(isVisible: boolean, mounted = true): void {
    if (isVisible === this.last) return;
    this.last = isVisible;
    if (!this.ready) return;
    this.shown = isVisible && mounted;
  }

  close(): void {
    this.shown = false;
  }
}

export const TooltipTextScale = { small: 'small', medium: 'medium' } as const;
export type TooltipTextScale = (typeof TooltipTextScale)[keyof typeof TooltipTextScale];

/** The stack tooltip's bubble padding by text size. */
export function stackTooltipPadding(scale: TooltipTextScale): number {
  return scale === 'small' ? 8 : 16;
}
