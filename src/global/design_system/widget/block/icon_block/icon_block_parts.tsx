import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { EntryIconWithName } from '@/global/design_system/widget/icon/entry_icons';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useFittedWords } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { ICON_BLOCK_FOLD_MS, ICON_COLUMN_WIDTH, templateGridLayout } from './icon_block_rules';
import styles from './icon_block.module.css';

export const IconBlockAssets = Object.freeze({
  plus: svgAsset('assets/icons/system_plus.svg'),
  arrowsUpDown: svgAsset('assets/icons/system_arrows_up_down.svg'),
  arrowUpBold: svgAsset('assets/icons/system_arrow_up_bold.svg'),
  arrowDownBold: svgAsset('assets/icons/system_arrow_down_bold.svg'),
});

const TILE_ICON_SIZE = 48;

/**
 * The content width of an element, followed as it changes; null until first measured, which happens before the
 * first paint (always 0 under jsdom).
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** One tile of the grid: the icon with its name (a plain function: one element less for each of many tiles). */
export function iconTile(props: {
  icon: RecordStructureIcon;
  isEditMode: boolean;
  isSelected: boolean;
  isHidden: boolean;
  isWiggling: boolean;
  /** Where a tap chooses the icon for the day or takes it back: whether it is chosen. */
  isPressed?: boolean;
  onTap?: () => void;
}): ReactNode {
  return (
    <EntryIconWithName
      icon={props.icon}
      // Record mode: chosen icons in colour, the others grey. Edit mode: every icon in colour.
      isActive={props.isSelected || (props.isEditMode && !props.isHidden)}
      isHidden={props.isHidden}
      isWiggling={props.isWiggling}
      hasBottomSpace
      size={TILE_ICON_SIZE}
      isPressed={props.isPressed}
      onTap={props.onTap}
    />
  );
}

/** The "New icon" item after the icons of a block in the structure editor. */
export function NewIconItem(props: { onTap: () => void }): ReactNode {
  const texts = useTranslation();
  return (
    <VesperlinShrinkButton scale={0.9} onTap={props.onTap} className={styles.newIcon}>
      <span className={styles.newIconCircle}>
        <SvgIcon asset={IconBlockAssets.plus} width={16} color="primaryGreen" />
      </span>
      <VesperlinText
        text={texts.structureEditAddIconButton}
        color="primaryGreen"
        styleType={TextStyleType.sublabel1}
        textAlign="center"
        className={styles.newIconText}
      />
    </VesperlinShrinkButton>
  );
}

/** Pulses over a block while an icon of another block hovers over it. */
export function MoveIconGuide(): ReactNode {
  const texts = useTranslation();
  return (
    <span className={styles.moveGuide} data-move-guide="">
      <SvgIcon asset={IconBlockAssets.arrowsUpDown} width={32} color="primaryGreen" />
      <VesperlinText text={texts.moveToBlock} color="primaryGreen" styleType={TextStyleType.sublabel1} />
    </span>
  );
}

/**
 * Shows its child while `shown`, animating its height over 250 ms from the top. Folded, the child stays in the
 * tree but takes no room, draws nothing and takes no taps.
 */
export function FoldingBody(props: { shown: boolean; children: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The observer's first report comes after the layout of the frame: measuring here would force one more.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Until measured the body keeps its natural height, so nothing jumps on the first frame.
  const style: CSSProperties =
    height === null
      ? { height: props.shown ? 'auto' : 0 }
      : { height: props.shown ? height : 0, transition: `height ${ICON_BLOCK_FOLD_MS}ms ease-in-out` };
  return (
    <div
      className={styles.folding}
      style={style}
      data-folded={props.shown ? undefined : ''}
      inert={!props.shown}
      aria-hidden={props.shown ? undefined : true}
    >
      <div ref={inner} className={props.shown ? undefined : styles.foldedContent}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * A template's icons in the create-block dialog: one row while folded, all rows while expanded, under a layer
 * that takes every tap for the dialog's template choice.
 */
export function TemplateIconGrid(props: {
  icons: readonly RecordStructureIcon[];
  isExpanded: boolean;
  onFitsChanged: (fits: boolean) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const width = useElementWidth(box) ?? 0;
  const layout = templateGridLayout(width, props.icons.length, props.isExpanded);
  useFittedWords(box, props.icons.map((i) => i.name).join('\n'));
  const reported = useRef<boolean | null>(null);
  const onFitsChanged = props.onFitsChanged;
  useEffect(() => {
    // An unmeasured grid (0 wide) knows nothing yet.
    if (width <= 0 || reported.current === layout.fits) return;
    reported.current = layout.fits;
    onFitsChanged(layout.fits);
  }, [width, layout.fits, onFitsChanged]);
  return (
    <div ref={box} className={styles.templateGrid} data-template-grid="">
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${layout.columns}, ${ICON_COLUMN_WIDTH}px)`,
          columnGap: layout.spacing,
        }}
      >
        {props.icons.slice(0, layout.shownCount).map((icon) => (
          <div key={icon.id} className={styles.cell}>
            {iconTile({ icon, isEditMode: false, isSelected: true, isHidden: false, isWiggling: false })}
          </div>
        ))}
      </div>
      <div className={styles.tapLayer} aria-hidden />
    </div>
  );
}
