import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { useCloseControl, usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SystemIcons, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useDialogNameId } from '@/global/design_system/widget/popup/dialog_naming';
import { Variant, deepEquals, hashAll } from '@/global/utils/data';
import styles from './bottom_sheet.module.css';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';

const ARROW_LEFT = svgAsset('assets/icons/system_arrow_left.svg');

// The sheet's route and its show, which the pop-up queue needs without the sheet's drawing.
export {
  SHEET_TRANSITION_MS,
  SheetRouteView,
  VesperlinBottomSheetMixin,
  type SheetShowOptions,
} from './vesperlin_bottom_sheet_mixin';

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
  const showCloseButton = props.showCloseButton ?? true;
  useCloseControl(showCloseButton ? pop : undefined);
  // A tap outside closes first and then reports; the back arrow reports first and then closes.
  const leave = (): void => {
    pop();
    props.onBack?.();
  };
  const back = (): void => {
    props.onBack?.();
    pop();
  };
  const { panel, body } = usePanelFollowingBody();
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
      <div ref={panel} className={styles.panel} data-sheet-panel="">
        <div ref={body} className={styles.panelBody}>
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
              {showCloseButton && (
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
      </div>
    </>
  );
}

/**
 * The panel takes its body's height, which the stylesheet animates. The body keeps its own height (at most the
 * sheet's) whatever the panel's height is on the way, so a change of the content or of the keyboard's inset is
 * seen once and runs its course from where the panel stands.
 */
function usePanelFollowingBody(): {
  panel: RefObject<HTMLDivElement | null>;
  body: RefObject<HTMLDivElement | null>;
} {
  const panel = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const box = panel.current;
    const content = body.current;
    if (box === null || content === null || typeof ResizeObserver === 'undefined') return;
    // Reported after the frame's layout and applied before its painting: the first height is set without a
    // change to animate, and each later one starts where the panel stands.
    const observer = new ResizeObserver(() => {
      box.style.height = `${content.offsetHeight}px`;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return { panel, body };
}
