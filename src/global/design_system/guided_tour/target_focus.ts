/*
 * Holds the data that describes a guided tour and turns a step into a measured place on screen. A
 * caller builds one TargetFocus per step with its TargetContent items, and the constructors fill
 * in defaults for most omitted fields. getTargetCurrent then reads the step's element at the
 * moment of the call and gives a TargetPosition in viewport pixels, or throws
 * NotFoundTargetException. The fields are readonly, but the element behind keyTarget can change
 * between calls, so a position is a snapshot.
 */
import type { ReactNode, RefObject } from 'react';
import { defineEnum, textOf, type EnumType } from '@/global/utils/data';

/**
 * The value and the type share one name, so a single import serves both for comparing members and
 * for annotating.
 */
export const ContentAlign = defineEnum('ContentAlign', ['top', 'bottom', 'left', 'right']);
export type ContentAlign = EnumType<typeof ContentAlign>;

export const ShapeLightFocus = defineEnum('ShapeLightFocus', ['Circle', 'RRect']);
export type ShapeLightFocus = EnumType<typeof ShapeLightFocus>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** Where a target lies on screen: its size and top-left corner. */
export class TargetPosition {
  constructor(
    readonly size: Size,
    readonly offset: Offset,
  ) {}

  /**
   * Worked out on each read; a 50 by 40 box at (100, 300) gives (125, 320).
   */
  get center(): Offset {
    return { dx: this.offset.dx + this.size.width / 2, dy: this.offset.dy + this.size.height / 2 };
  }

  /** The distance from the centre to the farthest side of the canvas. */
  getBiggerSpaceBorder(canvas: Size): number {
    // On each axis the centre's own coordinate is the distance to the left or top side, so past
    // the middle that is the longer way; otherwise the rest of the canvas is.
    const c = this.center;
    const dx = c.dx > canvas.width / 2 ? c.dx : canvas.width - c.dx;
    const dy = c.dy > canvas.height / 2 ? c.dy : canvas.height - c.dy;
    return Math.max(dx, dy);
  }

  toString(): string {
    return `TargetPosition(size: ${this.size.width}x${this.size.height}, offset: ${this.offset.dx},${this.offset.dy})`;
  }
}

/** What a content builder gets of the tour: moving on as if the step were done. */
export interface TutorialCoachMarkState {
  /**
   * Both the object the overlay attaches and TutorialCoachMark itself fit this shape; the overlay
   * hands the latter to the builders.
   */
  next(): void;
}

export interface TargetContentFields {
  readonly align?: ContentAlign;
  /** CSS padding around the content. */
  readonly padding?: string;
  readonly child?: ReactNode;
  /**
   * Called while the overlay renders, so it should only build nodes and leave calls to `next` to
   * event handlers.
   */
  readonly builder: (state: TutorialCoachMarkState) => ReactNode;
}

export class TargetContent {
  readonly align: ContentAlign;
  readonly padding: string;
  readonly child: ReactNode | undefined;
  readonly builder: (state: TutorialCoachMarkState) => ReactNode;

  constructor(fields: TargetContentFields) {
    this.align = fields.align ?? ContentAlign.bottom;
    this.padding = fields.padding ?? '20px';
    this.child = fields.child;
    this.builder = fields.builder;
  }

  toString(): string {
    return `ContentTarget{align: ${String(this.align)}, child: ${textOf(this.child)}}`;
  }
}

export interface TargetFocusFields {
  readonly identify: unknown;
  /** The target control's element. */
  readonly keyTarget: RefObject<HTMLElement | null>;
  readonly targetPosition?: TargetPosition;
  readonly contents?: readonly TargetContent[];
  readonly shape?: ShapeLightFocus;
  readonly radius?: number;
  /**
   * When false, the tap area is still laid over the target but its clicks do not move the tour on.
   */
  readonly enableTargetTap?: boolean;
  readonly showTapEffect?: boolean;
  /** Taps inside the hole reach the control below. */
  readonly passThroughTaps?: boolean;
  /** The range the focus progress swings through while the hole breathes. */
  readonly pulseRange?: readonly [number, number];
}

/** One step of a tour. */
export class TargetFocus {
  readonly identify: unknown;
  readonly keyTarget: RefObject<HTMLElement | null>;
  readonly targetPosition: TargetPosition | undefined;
  readonly contents: readonly TargetContent[];
  readonly shape: ShapeLightFocus;
  /**
   * Stays undefined when not given, so each reader applies its own fallback.
   */
  readonly radius: number | undefined;
  readonly enableTargetTap: boolean;
  readonly showTapEffect: boolean;
  readonly passThroughTaps: boolean;
  readonly pulseRange: readonly [number, number];

  constructor(fields: TargetFocusFields) {
    this.identify = fields.identify;
    this.keyTarget = fields.keyTarget;
    this.targetPosition = fields.targetPosition;
    this.contents = fields.contents ?? [];
    this.shape = fields.shape ?? ShapeLightFocus.Circle;
    this.radius = fields.radius;
    this.enableTargetTap = fields.enableTargetTap ?? true;
    this.showTapEffect = fields.showTapEffect ?? false;
    this.passThroughTaps = fields.passThroughTaps ?? false;
    // Progress 1 is the hole at its tightest. At 0.99 a circle on a canvas 800 high gains 800 ×
    // 0.01 = 8 pixels of radius, which is the visible breath.
    this.pulseRange = fields.pulseRange ?? [1.0, 0.99];
  }

  toString(): string {
    const key =
      this.keyTarget.current === null ? 'null' : `<${this.keyTarget.current.tagName.toLowerCase()}>`;
    return (
      `TargetFocus{identify: ${textOf(this.identify)}, keyTarget: ${key}, ` +
      `targetPosition: ${textOf(this.targetPosition)}, contents: ${textOf(this.contents)}, shape: ${String(this.shape)}}`
    );
  }
}

/**
 * A class of its own, so that callers can tell a missing target from other errors with instanceof.
 */
export class NotFoundTargetException extends Error {
  constructor() {
    super('It was not possible to obtain target position.');
    this.name = 'NotFoundTargetException';
  }
}

/** The target's box on screen; throws `NotFoundTargetException` when it is not mounted or has no box. */
export function getTargetCurrent(target: TargetFocus): TargetPosition {
  try {
    const el = target.keyTarget.current;
    // A detached element would still answer getBoundingClientRect, with zeros, so it has to be
    // ruled out first. This error is caught below and leaves as NotFoundTargetException like any
    // other failure here.
    if (el === null || !el.isConnected) throw new Error('not mounted');
    const box = el.getBoundingClientRect();
    return new TargetPosition({ width: box.width, height: box.height }, { dx: box.left, dy: box.top });
  } catch {
    throw new NotFoundTargetException();
  }
}
