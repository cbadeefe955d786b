import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { clock } from '@/global/utils/clock';
import { AnimatedFlowWrap } from '@/global/design_system/flow_wrap/animated_flow_wrap';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { TextStyleType } from '@/global/design_system/text/typography';
import { activateOnKey, VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { WiggleAnimation } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { fittedWords } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { SingleLineOverflowLabel, VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  DEFAULT_ENTRY_ICON_SIZE,
  entryIconImagePath,
  entryIconsLabel,
  iconDesignImagePath,
  isIconHighlighted,
  overlappedIconsLayout,
} from './entry_icon_rules';
import styles from './entry_icons.module.css';

export const EntryIconAssets = Object.freeze({
  eyeOff: svgAsset('assets/icons/system_eye_off.svg'),
  pencilFilled: svgAsset('assets/icons/system_pencil_filled.svg'),
});

export interface EntryIconProps {
  readonly icon: RecordStructureIcon;
  readonly isActive: boolean;
  readonly isHidden: boolean;
  readonly isSelected: boolean;
  /** 36 when absent. */
  readonly size?: number;
}

/** The picture of a record icon, with a green ring when selected and a dark eye-off cover when hidden. */
export function EntryIcon(props: EntryIconProps): ReactNode {
  return entryIcon(props);
}

// A plain function as well, so that a tile with many siblings renders one element less.
function entryIcon(props: EntryIconProps): ReactNode {
  const parts = entryIconParts(props);
  return (
    <span className={styles.entryIcon} style={parts.style} {...parts.attributes}>
      {parts.content}
    </span>
  );
}

/** The frame's size and marks and what it holds, for a caller whose own element is the frame. */
function entryIconParts(props: EntryIconProps): {
  style: CSSProperties;
  attributes: Readonly<Record<string, string | number | undefined>>;
  content: ReactNode;
} {
  const size = props.size ?? DEFAULT_ENTRY_ICON_SIZE;
  const path = entryIconImagePath(props.icon, props.isActive);
  return {
    style: { width: size, height: size },
    attributes: {
      'data-entry-icon': props.icon.id,
      'data-selected': props.isSelected ? '' : undefined,
      'data-active': props.isActive ? '' : undefined,
      'data-hidden': props.isHidden ? '' : undefined,
    },
    content: (
      <>
        <VesperlinImage
          type={VesperlinImageType.asset(path)}
          width={size}
          height={size}
          fit="contain"
          showLoading
          showError
          alt={props.icon.name}
        />
        {props.isSelected && <span className={styles.ring} style={{ width: size, height: size }} />}
        {props.isHidden && (
          <span className={styles.hiddenCover} style={{ width: size, height: size }}>
            <SvgIcon asset={EntryIconAssets.eyeOff} width={size / 2} color="onColor" />
          </span>
        )}
      </>
    ),
  };
}

/** The large icon of the icon edit sheets, with a pencil badge when it can be edited. */
export function EntryEditIcon(props: {
  icon: RecordStructureIcon;
  isEditable: boolean;
  onTap?: () => void;
}): ReactNode {
  const tap = (): void => props.onTap?.();
  return (
    <span
      className={styles.editIcon}
      role="button"
      tabIndex={0}
      aria-label={props.icon.name}
      onClick={tap}
      onKeyDown={activateOnKey}
    >
      <EntryIcon icon={props.icon} isActive isHidden={false} isSelected={false} size={60} />
      {props.isEditable && (
        <span className={styles.editBadge} data-edit-badge="">
          <SvgIcon asset={EntryIconAssets.pencilFilled} width={12} color={{ css: '#ffffff' }} />
        </span>
      )}
    </span>
  );
}

const NAME_FIT = fittedWords(TextStyleType.sublabel1);

/**
 * An icon with its name below, pressable, optionally wiggling (the icon block's tiles). The name keeps to the
 * tile's width, breaking between its words (found by the language's word segmenter where words are written
 * without spaces, "晴れ時々くもり"); the grid that lays the tiles out fits it there (`useFittedWords`).
 */
export function EntryIconWithName(props: {
  icon: RecordStructureIcon;
  isActive: boolean;
  isHidden: boolean;
  isWiggling: boolean;
  hasBottomSpace: boolean;
  size: number;
  /** Where a tap chooses the icon or takes it back (the record page): whether it is chosen. */
  isPressed?: boolean;
  onTap?: () => void;
}): ReactNode {
  const t = useTranslation();
  const iconProps = {
    icon: props.icon,
    isActive: props.isActive,
    isHidden: props.isHidden,
    isSelected: false,
    size: props.size,
  };
  // Unless it wiggles, the button itself is the picture's frame: long grids of tiles draw an element less each.
  const parts = props.isWiggling ? null : entryIconParts(iconProps);
  return (
    <span className={props.hasBottomSpace ? `${styles.withName} ${styles.bottomSpace}` : styles.withName}>
      {parts === null ? (
        <VesperlinShrinkButton
          scale={0.9}
          onTap={props.onTap}
          label={props.icon.name}
          isPressed={props.isPressed}
        >
          <WiggleAnimation>{entryIcon(iconProps)}</WiggleAnimation>
        </VesperlinShrinkButton>
      ) : (
        <VesperlinShrinkButton
          scale={0.9}
          onTap={props.onTap}
          label={props.icon.name}
          isPressed={props.isPressed}
          className={styles.entryIcon}
          style={parts.style}
          attributes={parts.attributes}
        >
          {parts.content}
        </VesperlinShrinkButton>
      )}
      <VesperlinText
        text={props.icon.name}
        color="textTertiary"
        styleType={TextStyleType.sublabel1}
        textAlign="center"
        className={styles.name}
        wordsOf={t.locale}
        attributes={NAME_FIT}
      />
    </span>
  );
}

/** A design's active picture at 52 × 52; the empty icon for a design the table lacks. */
export function IconDesignImage(props: { iconDesignId: number; size?: number }): ReactNode {
  const size = props.size ?? 52;
  return (
    <VesperlinImage
      type={VesperlinImageType.asset(iconDesignImagePath(props.iconDesignId))}
      width={size}
      height={size}
      fit="contain"
      showLoading
      showError
    />
  );
}

/** One icon of an entry preview: dimmed with its name over it while names show. */
/** The names' cross-fade, as long as the fade in the style sheet. */
const NAME_FADE_MS = 200;

export function InteractiveEntryIcon(props: {
  icon: RecordStructureIcon;
  showName: boolean;
  isHighlighted: boolean;
}): ReactNode {
  // The box follows its content's size with a transition, so a name's width opens and closes over 300 ms.
  const content = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const read = (): void => {
      const next = {
        width: Math.max(DEFAULT_ENTRY_ICON_SIZE, element.offsetWidth),
        height: Math.max(DEFAULT_ENTRY_ICON_SIZE, element.offsetHeight),
      };
      setSize((previous) =>
        previous?.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A hidden name fades out before it leaves; the box then closes.
  const [isNameMounted, setNameMounted] = useState(props.showName);
  if (props.showName && !isNameMounted) setNameMounted(true);
  const isLeaving = isNameMounted && !props.showName;
  useEffect(() => {
    if (!isLeaving) return;
    const timer = clock.timer(NAME_FADE_MS, () => setNameMounted(false));
    return () => timer.cancel();
  }, [isLeaving]);
  return (
    <span
      className={styles.interactive}
      style={size === null ? undefined : size}
      data-interactive-icon={props.icon.id}
    >
      <span ref={content} className={styles.interactiveContent}>
        <span className={styles.interactiveIcon} style={{ opacity: props.showName ? 0.5 : 1 }}>
          <EntryIcon
            icon={props.icon}
            isActive
            isHidden={false}
            isSelected={props.isHighlighted}
            size={DEFAULT_ENTRY_ICON_SIZE}
          />
        </span>
        {isNameMounted && (
          <span
            key="name"
            className={isLeaving ? styles.nameLeaving : styles.nameSwitch}
            data-icon-name=""
            data-leaving={isLeaving ? '' : undefined}
          >
            <SingleLineOverflowLabel text={props.icon.name} />
          </span>
        )}
        {!props.showName && <span key="empty" style={{ width: 0, height: 0 }} />}
      </span>
    </span>
  );
}

/** An entry's icons in wrapping rows; a tap anywhere on them shows or hides every name. */
export function InteractiveEntryIconContainer(props: {
  keyPrefix: string;
  icons: readonly RecordStructureIcon[];
  isHighlightEnabled: boolean;
  keyword?: string;
}): ReactNode {
  const t = useTranslation();
  const [showNames, setShowNames] = useState(false);
  const toggle = (): void => setShowNames((v) => !v);
  return (
    <div
      className={styles.container}
      role="button"
      tabIndex={0}
      aria-label={entryIconsLabel(props.icons, t)}
      aria-pressed={showNames}
      onClick={toggle}
      onKeyDown={activateOnKey}
    >
      <AnimatedFlowWrap
        spacing={8}
        runSpacing={8}
        duration={250}
        curve="ease-in-out"
        itemSize={{ width: 36, height: 36 }}
        useFixedItemSize={!showNames}
      >
        {props.icons.map((icon) => (
          <InteractiveEntryIcon
            key={`${props.keyPrefix}-icon-${icon.id}`}
            icon={icon}
            showName={showNames}
            isHighlighted={isIconHighlighted(icon, props.isHighlightEnabled, props.keyword)}
          />
        ))}
      </AnimatedFlowWrap>
    </div>
  );
}

/** Design pictures overlapping from left to right, the ones left out counted on the last ("+2"). */
export function OverlappedIconDesignImagesView(props: {
  iconDesignIds: readonly number[];
  size: number;
  overlap?: number;
  maxCount: number;
}): ReactNode {
  const layout = overlappedIconsLayout(props.iconDesignIds, props.size, props.overlap ?? 8, props.maxCount);
  if (layout.designs.length === 0) return <span style={{ display: 'inline-block', width: 0, height: 0 }} />;
  const last = layout.designs.length - 1;
  return (
    <span
      className={styles.overlapped}
      style={{ display: 'inline-block', width: layout.width, height: layout.height }}
      data-overlapped-icons=""
    >
      {layout.designs.map((design, i) => (
        <span
          key={`${i}-${design.id}`}
          className={styles.overlappedItem}
          style={{ left: layout.offsets[i], width: props.size, height: props.size } as CSSProperties}
        >
          <VesperlinImage
            type={VesperlinImageType.asset(design.activeAssetPath)}
            width={props.size}
            height={props.size}
            fit="contain"
            showLoading
            showError
          />
          {i === last && layout.rest > 0 && (
            <span className={styles.plusBadge} style={{ borderRadius: props.size / 2 }} data-plus-badge="">
              <VesperlinText text={`+${layout.rest}`} color="onColor" styleType={TextStyleType.label2} />
            </span>
          )}
        </span>
      ))}
    </span>
  );
}
