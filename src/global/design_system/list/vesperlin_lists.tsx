import { Children, Fragment, type ReactNode } from 'react';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, SystemIcons, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import {
  gridRows,
  sellCellIsButton,
  sellColors,
  sellTapsWholeCell,
  VesperlinSellTypePatterns,
  type VesperlinSellType,
} from './list_rules';
import styles from './lists.module.css';

export { VesperlinSellType } from './list_rules';

export interface VesperlinSellProps {
  readonly icon?: SvgAsset;
  /** Draw the icon in one colour. */
  readonly isTinted?: boolean;
  readonly title: string;
  readonly type: VesperlinSellType;
  readonly subtitle?: string;
  readonly onTap?: () => void;
  /** The whole cell reacts, not only its trailing control. */
  readonly isTappable?: boolean;
}

function ArrowTrailing(props: {
  color: TextColor;
  onTap?: () => void;
  label: string;
  /** The whole cell is the button: the arrow only shows where it leads, or it would be a button in a button. */
  inWholeCell: boolean;
}): ReactNode {
  if (props.inWholeCell) {
    return (
      <span className={styles.arrow} aria-hidden>
        <SvgIcon asset={SystemIcons.arrowRight} width={16} color={props.color} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={props.label}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap?.();
      }}
    >
      <SvgIcon asset={SystemIcons.arrowRight} width={16} color={props.color} />
    </button>
  );
}

/** The on/off switch of a settings cell; it shows `isEnabled` and leaves the flip to its owner. */
export function VesperlinToggleSwitch(props: {
  isEnabled: boolean;
  onTap?: () => void;
  label: string;
}): ReactNode {
  return (
    <span className={styles.switchBox}>
      <button
        type="button"
        role="switch"
        aria-checked={props.isEnabled}
        aria-label={props.label}
        className={styles.switch}
        onClick={(event) => {
          event.stopPropagation();
          lightImpactIfEnabled();
          props.onTap?.();
        }}
      >
        <span className={styles.switchThumb} />
      </button>
    </span>
  );
}

/** The cell of every settings-like list: icon, title, optional subtitle, and the trailing part of its type. */
export function VesperlinSell(props: VesperlinSellProps): ReactNode {
  // The title and the trailing text keep their longest words whole side by side, also in Japanese, whose words only
  // the segmenter finds: else a title squeezed by its value is drawn a letter a line.
  const words = useTranslation().locale;
  const colors = sellColors(props.type);
  const whole = sellTapsWholeCell(props.type, props.isTappable ?? false);
  const isButton = sellCellIsButton(props.type, props.isTappable ?? false);
  const trailing = VesperlinSellTypePatterns.map<ReactNode>(props.type, {
    none: () => null,
    basic: () => (
      <ArrowTrailing color="iconTertiary" onTap={props.onTap} label={props.title} inWholeCell={whole} />
    ),
    state: (v) => (
      <>
        <VesperlinText
          text={v.text}
          color={v.textColor ?? 'textSubtle'}
          styleType={TextStyleType.body2}
          textAlign="end"
          wordsOf={words}
        />
        <ArrowTrailing color="iconTertiary" onTap={props.onTap} label={props.title} inWholeCell={whole} />
      </>
    ),
    toggle: (v) => <VesperlinToggleSwitch isEnabled={v.isEnabled} onTap={props.onTap} label={props.title} />,
    textButton: (v) => (
      // The button is the cell's one reaction, also in a cell that reacts as a whole.
      <span onClick={(event) => event.stopPropagation()}>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.tertiary}
          background={VesperlinTextButtonBackground.basic}
          text={v.text}
          onTap={() => props.onTap?.()}
        />
      </span>
    ),
    warning: () => (
      <ArrowTrailing color="warningOrange" onTap={props.onTap} label={props.title} inWholeCell={whole} />
    ),
  });
  return (
    <div
      className={styles.sell}
      data-list-row=""
      data-whole-tap={whole ? '' : undefined}
      role={isButton ? 'button' : undefined}
      tabIndex={isButton ? 0 : undefined}
      onClick={whole ? () => props.onTap?.() : undefined}
      onKeyDown={isButton ? activateOnKey : undefined}
    >
      <div className={styles.sellMain} data-top={props.type.kind === 'toggle' ? '' : undefined}>
        {props.icon !== undefined && (
          <SvgIcon asset={props.icon} width={20} color={props.isTinted ? colors.icon : null} />
        )}
        <div className={styles.sellLines}>
          <VesperlinText
            text={props.title}
            color={colors.title}
            styleType={TextStyleType.sublabel2Long}
            wordsOf={words}
          />
          {props.subtitle !== undefined && (
            <VesperlinText
              text={props.subtitle}
              color="textSubtle"
              styleType={TextStyleType.body2Long}
              wordsOf={words}
            />
          )}
        </div>
      </div>
      {trailing !== null && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}

export interface VesperlinAutoHeightGridViewProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  /** Cells per row, at least 1. */
  readonly crossAxisCount: number;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
}

/** A grid laid out as rows, each as high as its tallest cell; a short last row keeps its empty cells' width. */
export function VesperlinAutoHeightGridView(props: VesperlinAutoHeightGridViewProps): ReactNode {
  const rows = gridRows(props.itemCount, props.crossAxisCount);
  return (
    <div className={styles.grid} style={{ rowGap: props.mainAxisSpacing }} data-grid="">
      {rows.map((row, r) => (
        <div
          key={r}
          className={styles.gridRow}
          style={{ columnGap: props.crossAxisSpacing }}
          data-grid-row=""
        >
          {row.map((index, i) => (
            <div key={i} className={styles.gridCell}>
              {index === null ? null : props.itemBuilder(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The room a horizontal list keeps around its items for what stands out of them (focus rings, shadows, badges). */
export const HORIZONTAL_LIST_ROOM = 8;

/**
 * A horizontally scrolling row with `spacing` after every child but the last. A box that scrolls one way clips
 * the other way too, so the row lies `HORIZONTAL_LIST_ROOM` (or `bleed`, on the sides) beyond its place, as
 * padding given back by margins: what stands out of an item shows, and the layout around does not see it.
 * `bleed` lets the row scroll up to the screen's edges past the page's margin.
 */
export function VesperlinHorizontalListView(props: {
  children: ReactNode;
  spacing: number;
  bleed?: number;
}): ReactNode {
  const children = Children.toArray(props.children);
  const side = Math.max(HORIZONTAL_LIST_ROOM, props.bleed ?? 0);
  const room = `${HORIZONTAL_LIST_ROOM}px ${side}px`;
  return (
    <div
      className={styles.horizontal}
      style={{ padding: room, margin: `-${HORIZONTAL_LIST_ROOM}px -${side}px` }}
      data-horizontal-list=""
    >
      {children.map((child, i) => (
        <Fragment key={i}>
          {child}
          {i < children.length - 1 && <span style={{ width: props.spacing }} aria-hidden data-spacer="" />}
        </Fragment>
      ))}
    </div>
  );
}
