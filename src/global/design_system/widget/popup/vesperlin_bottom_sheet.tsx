import type { CSSProperties, ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import type { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { deferredComponent } from '@/global/design_system/overlay/deferred_component';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SystemIcons, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useDialogNameId, type DialogLabel } from '@/global/design_system/widget/popup/dialog_naming';
import { Variant, deepEquals, hashAll } from '@/global/utils/data';
import styles from './bottom_sheet.module.css';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';

export const SHEET_TRANSITION_MS = 300;

const ARROW_LEFT = svgAsset('assets/icons/system_arrow_left.svg');

export interface SheetShowOptions {
  /** Whether a barrier tap closes it (true when absent). */
  readonly isDismissible?: boolean;
  /**
   * Whether the system back, the escape key and a drag down close it (true when absent). A queued pop-up that may
   * not be dismissed passes false: it then closes only through its own controls.
   */
  readonly closesOnBack?: boolean;
  readonly onDismiss?: () => void;
  readonly overlay?: OverlayController;
  /** What a screen reader calls a sheet that has no title; its first text when absent. */
  readonly label?: DialogLabel;
}

/** The route of a sheet: slides up over 300 ms and down again, closes on a drag down. */
export const SheetRouteView = deferredComponent(() => import('./modal_frames').then((m) => m.SheetRouteView));

/** What every modal bottom sheet is: `build` draws it, `show` slides it up over every route. */
export abstract class VesperlinBottomSheetMixin {
  abstract build(): ReactNode;

  show(options: SheetShowOptions = {}): Promise<void> {
    const isDismissible = options.isDismissible ?? true;
    const closesOnBack = options.closesOnBack ?? true;
    const overlay = options.overlay ?? appOverlay();
    const route = overlay.push(
      {
        kind: 'sheet',
        dismissible: isDismissible,
        closesOnBack,
        exitMs: SHEET_TRANSITION_MS,
        onDismiss: options.onDismiss,
      },
      (r) => (
        <SheetRouteView
          route={r}
          isDismissible={isDismissible}
          closesOnBack={closesOnBack}
          label={options.label}
        >
          {this.build()}
        </SheetRouteView>
      ),
    );
    return route.closed;
  }
}

export class VesperlinBottomSheetTypeNormal extends Variant<Record<never, never>, 'normal'>(
  'VesperlinBottomSheetType',
  'normal',
  [],
) {}

export class VesperlinBottomSheetTypeSelectField extends Variant<
  { selectFieldList: readonly ReactNode[]; button?: ReactNode },
  'selectField'
>('VesperlinBottomSheetType', 'selectField', ['selectFieldList', 'button']) {
  override equals(other: unknown): boolean {
    return (
      other instanceof VesperlinBottomSheetTypeSelectField &&
      deepEquals([...this.selectFieldList], [...other.selectFieldList]) &&
      deepEquals(this.button, other.button)
    );
  }

  override get hashCode(): number {
    return hashAll('selectField', [...this.selectFieldList], this.button);
  }
}

export type VesperlinBottomSheetType = VesperlinBottomSheetTypeNormal | VesperlinBottomSheetTypeSelectField;
export const VesperlinBottomSheetType = {
  normal: () => new VesperlinBottomSheetTypeNormal({}),
  selectField: (selectFieldList: readonly ReactNode[], button?: ReactNode) =>
    new VesperlinBottomSheetTypeSelectField({ selectFieldList: Object.freeze([...selectFieldList]), button }),
};

export interface VesperlinBottomSheetProps {
  readonly type: VesperlinBottomSheetType;
  readonly title: string;
  readonly showBackButton?: boolean;
  readonly onBack?: () => void;
  readonly showCloseButton?: boolean;
  readonly content?: ReactNode;
  readonly bottom?: ReactNode;
  readonly dismissOnTapOutside?: boolean;
  readonly bottomPadding?: number;
}

export type SheetPart =
  | { readonly kind: 'gap'; readonly size: number }
  | { readonly kind: 'field'; readonly index: number }
  | { readonly kind: 'button' };

/** The select-field column: 12, each field with 8 after it, 12 more only after a non-empty list, the button. */
export function selectFieldParts(fieldCount: number, hasButton: boolean): SheetPart[] {
  if (fieldCount === 0 && !hasButton) return [];
  const parts: SheetPart[] = [{ kind: 'gap', size: 12 }];
  for (let index = 0; index < fieldCount; index++)
    parts.push({ kind: 'field', index }, { kind: 'gap', size: 8 });
  if (fieldCount > 0) parts.push({ kind: 'gap', size: 12 });
  if (hasButton) parts.push({ kind: 'button' });
  return parts;
}

/** The standard sheet body: a header, the content and a bottom control or select fields, over a tap-to-close area. */
export function VesperlinBottomSheet(props: VesperlinBottomSheetProps): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const titleId = useDialogNameId('title', props.title.trim() !== '');
  const dismissOnTapOutside = props.dismissOnTapOutside ?? true;
  // A tap outside closes first and then reports; the back arrow reports first and then closes.
  const leave = (): void => {
    pop();
    props.onBack?.();
  };
  const back = (): void => {
    props.onBack?.();
    pop();
  };
  const type = props.type;
  let lower: ReactNode = null;
  if (type instanceof VesperlinBottomSheetTypeSelectField) {
    const button = type.button ?? props.bottom;
    const parts = selectFieldParts(type.selectFieldList.length, button !== undefined && button !== null);
    if (parts.length > 0)
      lower = (
        <div className={styles.fields}>
          {parts.map((part, i) =>
            part.kind === 'gap' ? (
              <div key={i} style={{ height: part.size }} />
            ) : part.kind === 'field' ? (
              <div key={i}>{type.selectFieldList[part.index]}</div>
            ) : (
              <div key={i}>{button}</div>
            ),
          )}
        </div>
      );
  } else if (props.bottom !== undefined) {
    lower = <div className={styles.margin}>{props.bottom}</div>;
  }
  const spacer = {
    height: `calc(${props.bottomPadding ?? 16}px + env(safe-area-inset-bottom, 0px) + var(--drawer-keyboard-inset, 0px))`,
    flex: 'none',
  } as CSSProperties;
  return (
    <>
      <div
        className={styles.outside}
        data-sheet-outside=""
        // taps here close the sheet; drags belong to the panel
        data-base-ui-swipe-ignore=""
        onClick={dismissOnTapOutside ? leave : undefined}
      />
      <div className={styles.panel} data-sheet-panel="">
        <div style={{ height: 8, flex: 'none' }} />
        <div className={styles.header}>
          <div className={styles.headerSide}>
            {props.showBackButton && (
              <VesperlinIconButton
                icon={ARROW_LEFT}
                size={24}
                isTinted
                color="iconPrimary"
                onTap={back}
                label={t.a11yBack}
              />
            )}
          </div>
          <VesperlinText
            id={titleId}
            text={props.title}
            color="textTitle"
            styleType={TextStyleType.title2}
            textAlign="center"
            className={styles.headerTitle}
            as="h2"
          />
          <div className={styles.headerSide}>
            {(props.showCloseButton ?? true) && (
              <VesperlinIconButton
                icon={SystemIcons.x}
                size={24}
                isTinted
                color="iconPrimary"
                onTap={pop}
                label={t.commonClose}
              />
            )}
          </div>
        </div>
        <div style={{ height: 4, flex: 'none' }} />
        {props.content !== undefined && <div className={styles.content}>{props.content}</div>}
        {lower}
        <div style={spacer} />
      </div>
    </>
  );
}
