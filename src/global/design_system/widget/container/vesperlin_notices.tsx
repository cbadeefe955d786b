import { useRef, type CSSProperties, type ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, SystemIcons, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { cssColor, VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';
import { fittedWords, useFittedWords } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import {
  calloutColors,
  GUIDE_ICON_TINT,
  rewardTileLook,
  type RewardActionsType,
  type VesperlinCalloutEmphasis,
} from '@/global/design_system/widget/container/notice_rules';
import styles from './notice.module.css';

/** A rounded notice with an icon and a text whose "**" marks are bold; with an arrow it leads somewhere. */
export function VesperlinCallout(props: {
  emphasis: VesperlinCalloutEmphasis;
  text: string;
  icon?: SvgAsset;
  isTinted?: boolean;
  isCompactText?: boolean;
  hasArrow?: boolean;
  onTap?: () => void;
}): ReactNode {
  const colors = calloutColors(props.emphasis);
  const tappable = props.hasArrow === true && props.onTap !== undefined;
  return (
    <div
      className={styles.callout}
      style={{ '--fill': colorVar(colors.fill) } as CSSProperties}
      data-callout=""
      data-tappable={tappable ? '' : undefined}
      onClick={tappable ? props.onTap : undefined}
    >
      <SvgIcon
        asset={props.icon ?? SystemIcons.exclamationCircleFilled}
        width={20}
        color={props.isTinted ? colors.iconTint : null}
      />
      <span className={styles.calloutText}>
        <VesperlinHighlightText
          text={{
            text: props.text,
            color: colors.text,
            styleType: props.isCompactText ? TextStyleType.sublabel2 : TextStyleType.sublabel2Long,
          }}
          isBold
        />
      </span>
      {props.hasArrow === true && (
        // The arrow's tap is the box's one reaction: it does not reach the box as a second one.
        <span className={styles.calloutArrow} onClick={(event) => event.stopPropagation()}>
          <VesperlinIconButton
            icon={SystemIcons.arrowRight}
            size={16}
            isTinted
            color={colors.arrow}
            onTap={props.onTap}
          />
        </span>
      )}
    </div>
  );
}

/** A small coloured label on a card's corner: square, or cut like a ribbon. */
export function CardLabel(props: {
  text: string;
  style: 'ribbon' | 'square';
  textColor?: TextColor;
  backgroundColor: TextColor;
}): ReactNode {
  const fill = cssColor(props.backgroundColor);
  const ribbon = props.style === 'ribbon';
  // The label keeps to the card it lies on: a long word is drawn smaller, down to its default size.
  const box = useRef<HTMLSpanElement>(null);
  useFittedWords(box, props.text);
  return (
    <span
      ref={box}
      className={styles.label}
      style={{ '--fill': fill } as CSSProperties}
      data-label-style={props.style}
    >
      <span className={`${styles.labelBox} ${ribbon ? styles.ribbon : styles.square}`}>
        <VesperlinText
          text={props.text}
          color={props.textColor ?? 'onColor'}
          styleType={TextStyleType.label2}
          textAlign="center"
          className={styles.labelText}
          attributes={fittedWords(TextStyleType.label2)}
        />
      </span>
      {ribbon && (
        <SvgIcon
          asset={SystemIcons.labelSplit}
          width={8}
          height={22}
          color={props.backgroundColor}
          className={styles.split}
        />
      )}
    </span>
  );
}

/** The store's small pill badge ("BEST"). */
export function StoreSmallBadge(props: {
  text: string;
  textColor?: TextColor;
  backgroundColor?: TextColor;
}): ReactNode {
  return (
    <span className={styles.smallBadge} style={{ background: cssColor(props.backgroundColor ?? 'errorRed') }}>
      <VesperlinText
        text={props.text}
        color={props.textColor ?? 'onColor'}
        styleType={TextStyleType.label1}
      />
    </span>
  );
}

/** A free reward: picture, title (with "BEST"), subtitle and a pill button; a locked one's button is dimmed. */
export function RewardActionsContainer(props: {
  type: RewardActionsType;
  icon: SvgAsset;
  title: string;
  subtitle?: string;
  buttonText: string;
  isBest?: boolean;
  onTap: () => void;
}): ReactNode {
  const look = rewardTileLook(props.type);
  // A name: in Japanese and Chinese too it breaks between words only.
  const locale = useStartTexts().locale;
  return (
    <div className={styles.reward}>
      <SvgIcon asset={props.icon} width={56} />
      <div className={styles.rewardColumn}>
        <div className={styles.rewardTitle}>
          <VesperlinText
            text={props.title}
            color={look.title}
            styleType={TextStyleType.sublabel2}
            wordsOf={locale}
          />
          {props.isBest && <StoreSmallBadge text="BEST" />}
        </div>
        {props.subtitle !== undefined && (
          <VesperlinText text={props.subtitle} color={look.subtitle} styleType={TextStyleType.sublabel1} />
        )}
      </div>
      <div className={styles.rewardButton} style={{ opacity: look.buttonOpacity }}>
        <VesperlinShrinkButton scale={0.95} onTap={props.onTap}>
          <VesperlinCapsuleButton
            type={VesperlinCapsuleButtonType.text(props.buttonText)}
            style={VesperlinCapsuleButtonStyle.solid}
            level={
              look.buttonLevel === 'dismiss'
                ? VesperlinCapsuleButtonLevel.dismiss
                : VesperlinCapsuleButtonLevel.primary
            }
          />
        </VesperlinShrinkButton>
      </div>
    </div>
  );
}

export interface UseGuideContent {
  readonly icon: SvgAsset;
  readonly text: string;
  /** Draw a one-colour icon in the icon colour of the mode; a coloured picture keeps its own colours. */
  readonly isTinted?: boolean;
}

/** How-to steps in round badges joined by a line. */
export function UseGuideView(props: { contents: readonly UseGuideContent[] }): ReactNode {
  return (
    <div className={styles.guide}>
      <div className={styles.guideLine} />
      <div className={styles.guideRow}>
        {props.contents.map((content, i) => (
          <div key={i} className={styles.guideItem}>
            <span className={styles.guideBadge} data-guide-badge="">
              <SvgIcon asset={content.icon} width={28} color={content.isTinted ? GUIDE_ICON_TINT : null} />
            </span>
            <VesperlinText
              text={content.text}
              color="textPrimary"
              styleType={TextStyleType.sublabel1Long}
              textAlign="center"
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A 1-high dashed line (dashes of 3, gaps of 2) across the rest of its row. */
export function VesperlinDashDivider(props: { color: TextColor }): ReactNode {
  return (
    <span
      className={styles.dash}
      style={{ '--dash': cssColor(props.color) } as CSSProperties}
      role="separator"
    />
  );
}
