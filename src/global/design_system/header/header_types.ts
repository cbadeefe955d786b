/*
 * Describes what a header's title or a bottom bar holds, as tagged values that callers build
 * through the two frozen factory objects and take apart by `kind`. Variants that wrap a React node
 * replace equality, hash and printing with reference-based ones; the rest use what `Variant` gives
 * them. The node hashes come from a counter and a weak map shared by the whole module, so one
 * object gets the same number in whichever variant it sits. `progressSegments` and the `when`
 * helper turn such values into something a component can render.
 */
import type { ReactNode } from 'react';
import { combineHash, hashString, Variant } from '@/global/utils/data';

/**
 * Rejects named fields while still accepting the empty object that `none()` passes.
 */
type NoFields = Record<string, never>;

/**
 * Weak keys let a rendered element be collected once nothing else holds it; a plain map would keep
 * each hashed element alive.
 */
const identityHashes = new WeakMap<object, number>();
let nextHash = 1;

/** Controls and callbacks compare by identity, as the app's controls do. */
function identityHash(value: unknown): number {
  // Primitives cannot be weak map keys, and null reports the type "object", hence its own check. A
  // text node such as "Save" hashes by its content, which agrees with `===` on strings.
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null)
    return hashString(String(value));
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    // Numbers follow the order of first hashing: the first object gets 1, the next 2. They mean
    // nothing outside the running program, so they must not be stored.
    hash = nextHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/**
 * For printing only. A `<button>` gives "button", a function component its function name, and a
 * plain string or null, which has no element type, gives "string" or "object".
 */
function controlName(control: unknown): string {
  const element = control as { type?: { name?: string } | string } | null;
  if (typeof element?.type === 'string') return element.type;
  return element?.type?.name ?? typeof control;
}

export class VesperlinHeaderTypeNone extends Variant<NoFields, 'none'>('VesperlinHeaderType', 'none', []) {}
export class VesperlinHeaderTypeText extends Variant<{ title: string }, 'text'>(
  'VesperlinHeaderType',
  'text',
  ['title'],
) {}
export class VesperlinHeaderTypeTextButton extends Variant<{ button: ReactNode }, 'textButton'>(
  'VesperlinHeaderType',
  'textButton',
  ['button'],
) {
  /**
   * Writing the same JSX twice creates two elements, so a button built anew on each render makes
   * an unequal type.
   */
  override equals(other: unknown): boolean {
    return other instanceof VesperlinHeaderTypeTextButton && other.button === this.button;
  }
  override get hashCode(): number {
    // Must stay in step with `equals`: both depend on the button's reference alone. The label
    // mixed in sets this variant apart from others holding the same node.
    return combineHash(hashString('VesperlinHeaderType.textButton'), identityHash(this.button));
  }
  override toString(): string {
    return `VesperlinHeaderType.textButton(button: ${controlName(this.button)})`;
  }
}
export class VesperlinHeaderTypeSearch extends Variant<
  {
    initialSearchText?: string;
    onSearchChanged: (text: string) => void;
    onSearchConfirm: (text: string) => void;
  },
  'search'
>('VesperlinHeaderType', 'search', ['initialSearchText', 'onSearchChanged', 'onSearchConfirm']) {}
export class VesperlinHeaderTypeProgress extends Variant<
  { maxProgress: number; currentProgress: number },
  'progress'
>('VesperlinHeaderType', 'progress', ['maxProgress', 'currentProgress']) {}

/** The title of a header. */
export type VesperlinHeaderType =
  | VesperlinHeaderTypeNone
  | VesperlinHeaderTypeText
  | VesperlinHeaderTypeTextButton
  | VesperlinHeaderTypeSearch
  | VesperlinHeaderTypeProgress;

/**
 * Shares its name with the union type. TypeScript keeps types and values apart, so one import
 * serves both for annotating and for building.
 */
export const VesperlinHeaderType = Object.freeze({
  none: (): VesperlinHeaderType => new VesperlinHeaderTypeNone({}),
  // Returns the concrete class, unlike its neighbours, so a caller can read `title` without
  // checking `kind` first.
  text: (title: string): VesperlinHeaderTypeText => new VesperlinHeaderTypeText({ title }),
  textButton: (button: ReactNode): VesperlinHeaderType => new VesperlinHeaderTypeTextButton({ button }),
  search: (fields: {
    initialSearchText?: string;
    onSearchChanged: (text: string) => void;
    onSearchConfirm: (text: string) => void;
  }): VesperlinHeaderType => new VesperlinHeaderTypeSearch(fields),
  progress: (maxProgress: number, currentProgress: number): VesperlinHeaderType =>
    new VesperlinHeaderTypeProgress({ maxProgress, currentProgress }),
});

/** The segments of a step progress title: true for a done (green) one. */
export function progressSegments(maxProgress: number, currentProgress: number): boolean[] {
  // Fractions round down and negatives give an empty list: a maximum of 3.8 makes three segments.
  // With current 2 those are true, true, false, since index 2 is not below 2.
  return Array.from({ length: Math.max(0, Math.floor(maxProgress)) }, (_, i) => i < currentProgress);
}

export class VesperlinBottomAppBarTypeBoxButton extends Variant<{ button: ReactNode }, 'boxButton'>(
  'VesperlinBottomAppBarType',
  'boxButton',
  ['button'],
) {
  override equals(other: unknown): boolean {
    // By reference, as for the header's text button; the `instanceof` test keeps a `widget` bar
    // holding the same node unequal.
    return other instanceof VesperlinBottomAppBarTypeBoxButton && other.button === this.button;
  }
  override get hashCode(): number {
    return combineHash(hashString('VesperlinBottomAppBarType.boxButton'), identityHash(this.button));
  }
  override toString(): string {
    return `VesperlinBottomAppBarType.boxButton(button: ${controlName(this.button)})`;
  }
}
export class VesperlinBottomAppBarTypeWidget extends Variant<{ widget: ReactNode }, 'widget'>(
  'VesperlinBottomAppBarType',
  'widget',
  ['widget'],
) {
  override equals(other: unknown): boolean {
    return other instanceof VesperlinBottomAppBarTypeWidget && other.widget === this.widget;
  }
  override get hashCode(): number {
    return combineHash(hashString('VesperlinBottomAppBarType.widget'), identityHash(this.widget));
  }
  override toString(): string {
    return `VesperlinBottomAppBarType.widget(widget: ${controlName(this.widget)})`;
  }
}

/** What a bottom app bar holds. */
export type VesperlinBottomAppBarType = VesperlinBottomAppBarTypeBoxButton | VesperlinBottomAppBarTypeWidget;

export const VesperlinBottomAppBarType = Object.freeze({
  boxButton: (button: ReactNode): VesperlinBottomAppBarType =>
    new VesperlinBottomAppBarTypeBoxButton({ button }),
  widget: (widget: ReactNode): VesperlinBottomAppBarType => new VesperlinBottomAppBarTypeWidget({ widget }),
});

export const VesperlinBottomAppBarTypePatterns = Object.freeze({
  when<R>(
    type: VesperlinBottomAppBarType,
    cases: { boxButton: (button: ReactNode) => R; widget: (widget: ReactNode) => R },
  ): R {
    // Whatever is not a box button is taken to be a widget, so a third variant would need its own
    // case here.
    return type.kind === 'boxButton' ? cases.boxButton(type.button) : cases.widget(type.widget);
  },
});
