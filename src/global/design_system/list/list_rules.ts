import type { ColorRole } from '@/global/design_system/color/app_colors';
import type { TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { assertNever, Variant } from '@/global/utils/data';

type NoFields = Record<string, never>;

export class VesperlinSellTypeNone extends Variant<NoFields, 'none'>('VesperlinSellType', 'none', []) {}
export class VesperlinSellTypeBasic extends Variant<NoFields, 'basic'>('VesperlinSellType', 'basic', []) {}
export class VesperlinSellTypeState extends Variant<{ text: string; textColor?: TextColor }, 'state'>(
  'VesperlinSellType',
  'state',
  ['text', 'textColor'],
) {}
export class VesperlinSellTypeToggle extends Variant<{ isEnabled: boolean }, 'toggle'>(
  'VesperlinSellType',
  'toggle',
  ['isEnabled'],
) {}
export class VesperlinSellTypeTextButton extends Variant<{ text: string }, 'textButton'>(
  'VesperlinSellType',
  'textButton',
  ['text'],
) {}
export class VesperlinSellTypeWarning extends Variant<NoFields, 'warning'>(
  'VesperlinSellType',
  'warning',
  [],
) {}

/** What a settings cell shows at its end. */
export type VesperlinSellType =
  | VesperlinSellTypeNone
  | VesperlinSellTypeBasic
  | VesperlinSellTypeState
  | VesperlinSellTypeToggle
  | VesperlinSellTypeTextButton
  | VesperlinSellTypeWarning;

export const VesperlinSellType = Object.freeze({
  none: (): VesperlinSellType => new VesperlinSellTypeNone({}),
  basic: (): VesperlinSellType => new VesperlinSellTypeBasic({}),
  state: (text: string, textColor?: TextColor): VesperlinSellType =>
    new VesperlinSellTypeState({ text, textColor }),
  toggle: (isEnabled: boolean): VesperlinSellType => new VesperlinSellTypeToggle({ isEnabled }),
  textButton: (text: string): VesperlinSellType => new VesperlinSellTypeTextButton({ text }),
  warning: (): VesperlinSellType => new VesperlinSellTypeWarning({}),
});

export interface VesperlinSellTypeCases<R> {
  none: (v: VesperlinSellTypeNone) => R;
  basic: (v: VesperlinSellTypeBasic) => R;
  state: (v: VesperlinSellTypeState) => R;
  toggle: (v: VesperlinSellTypeToggle) => R;
  textButton: (v: VesperlinSellTypeTextButton) => R;
  warning: (v: VesperlinSellTypeWarning) => R;
}

/** The exhaustive and the partial match over the variants. */
export const VesperlinSellTypePatterns = Object.freeze({
  map<R>(type: VesperlinSellType, cases: VesperlinSellTypeCases<R>): R {
    switch (type.kind) {
      case 'none':
        return cases.none(type);
      case 'basic':
        return cases.basic(type);
      case 'state':
        return cases.state(type);
      case 'toggle':
        return cases.toggle(type);
      case 'textButton':
        return cases.textButton(type);
      case 'warning':
        return cases.warning(type);
      default:
        return assertNever(type, 'VesperlinSellType');
    }
  },
  maybeWhen<R>(type: VesperlinSellType, cases: Partial<VesperlinSellTypeCases<R>>, orElse: () => R): R {
    const handler = cases[type.kind] as ((v: VesperlinSellType) => R) | undefined;
    return handler ? handler(type) : orElse();
  },
});

/** Where a cell reacts to a tap: on its whole area, or only on its trailing control. */
export function sellTapsWholeCell(type: VesperlinSellType, isTappable: boolean): boolean {
  return type.kind === 'none' || type.kind === 'state' || isTappable;
}

/**
 * Whether the cell itself is the button. A cell whose trailing part is a control of its own (a switch, a text
 * button) is not, though it takes taps on its whole area: that control is the one screen readers and the keyboard
 * reach, as a button around it would nest one control in another.
 */
export function sellCellIsButton(type: VesperlinSellType, isTappable: boolean): boolean {
  return sellTapsWholeCell(type, isTappable) && type.kind !== 'toggle' && type.kind !== 'textButton';
}

export interface SellColors {
  readonly title: ColorRole;
  /** The colour a tinted icon is drawn in. */
  readonly icon: ColorRole;
  readonly arrow: ColorRole | null;
}

export function sellColors(type: VesperlinSellType): SellColors {
  const warning = type.kind === 'warning';
  return {
    title: warning ? 'warningOrange' : 'textSecondary',
    icon: warning ? 'warningOrange' : 'iconSubtle',
    arrow: warning ? 'warningOrange' : type.kind === 'basic' || type.kind === 'state' ? 'iconTertiary' : null,
  };
}

/**
 * The rows of a grid: each row holds `crossAxisCount` slots, an item index or null for an empty slot that keeps
 * its share of the width.
 */
export function gridRows(itemCount: number, crossAxisCount: number): (number | null)[][] {
  const perRow = Math.max(1, Math.floor(crossAxisCount));
  const count = Math.max(0, Math.floor(itemCount));
  const rows: (number | null)[][] = [];
  for (let r = 0; r * perRow < count; r++) {
    rows.push(Array.from({ length: perRow }, (_, i) => (r * perRow + i < count ? r * perRow + i : null)));
  }
  return rows;
}
