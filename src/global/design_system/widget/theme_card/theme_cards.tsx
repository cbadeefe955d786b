import { memo, type ReactNode } from 'react';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { TextStyleType } from '@/global/design_system/text/typography';
import { CardLabel } from '@/global/design_system/widget/container/vesperlin_notices';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlimsRow } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinTimer } from '@/global/design_system/widget/timer/vesperlin_timer';
import { themeCardMargin } from '@/global/extension/layout_extension';
import { useWatch } from '@/global/utils/state/react';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { RiveCardBackground } from './rive_card_background';
import {
  CLIP_CARD_WIDTH,
  COPYRIGHT_BACKGROUND_HEIGHT,
  countdownPlacement,
  hasLiveCard,
  pictureRadius,
  priceChipContent,
  SELECTION_BACKGROUND_HEIGHT,
  SELECTION_PLIMS_ROW,
  selectionCardIsLive,
  selectionCardName,
  themeBackgroundKind,
  themeCardBackgroundHeight,
  themeCardLabel,
  themeCardPlimsPadding,
  themeCardPlimsRow,
  type PlimsRowLayout,
  type ThemeCardDisplayType,
} from './theme_card_rules';
import {
  ownedThemeIdsProvider,
  themeDetailOpenerProvider,
  useLiveThemeAnimationProvider,
} from './theme_card_ports';
import styles from './theme_cards.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

export const ThemeCardIcons = { clover: svgAsset('assets/icons/system_clover.svg') } as const;

const TIMER_RADIUS = '0 0 16px 16px';

/**
 * The card's picture: the live animation, a plain box, or the card picture. Memoised on its inputs so that a list
 * re-rendering around it keeps the running animation.
 */
const ThemeBackground = memo(function ThemeBackground(props: {
  theme: VesperlinTheme;
  height: number;
  isLive: boolean;
  radius: string;
}): ReactNode {
  const kind = themeBackgroundKind(props.theme, props.isLive);
  if (kind === 'live') {
    return (
      <div
        className={styles.background}
        style={{ height: props.height, borderRadius: 16 }}
        data-theme-background="live"
      >
        <RiveCardBackground url={props.theme.assets.cardBackgroundLive ?? ''} />
      </div>
    );
  }
  if (kind === 'plain') {
    return <div className={styles.plain} style={{ height: props.height }} data-theme-background="plain" />;
  }
  return (
    <div
      className={styles.background}
      style={{ height: props.height, borderRadius: props.radius }}
      data-theme-background="picture"
    >
      <VesperlinImage
        type={VesperlinImageType.url(props.theme.assets.cardBackground ?? '')}
        fit="cover"
        expand
      />
    </div>
  );
});

function PlimsOver(props: {
  theme: VesperlinTheme;
  layout: PlimsRowLayout;
  padding: { top: number; right: number; bottom: number; left: number };
}): ReactNode {
  const p = props.padding;
  return (
    <div className={styles.plims} style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
      <MoodPlimsRow
        theme={props.theme}
        count={props.layout.count}
        width={props.layout.width}
        height={props.layout.height}
        sizing={props.layout.sizing}
        alignment={props.layout.alignment}
        spacing={props.layout.spacing}
      />
    </div>
  );
}

/** A price in clovers, struck through beside a discount, or that the user owns the theme. */
export function ThemePriceChip(props: {
  identifier: string;
  price: number;
  discountPrice?: number;
}): ReactNode {
  const texts = useTranslation();
  const owned = useWatch(ownedThemeIdsProvider);
  const content = priceChipContent(props.identifier, owned, props.price, props.discountPrice);
  if (content.kind === 'owned') {
    return (
      <span className={styles.chip} style={{ padding: '8px 12px' }} data-price-chip="owned">
        <VesperlinText text={texts.themeOwned} color="textPrimary" styleType={TextStyleType.label3} />
      </span>
    );
  }
  return (
    <span className={styles.chip} style={{ padding: '6px 12px 6px 8px' }} data-price-chip={content.kind}>
      <SvgIcon asset={ThemeCardIcons.clover} width={20} />
      {content.kind === 'discount' ? (
        <>
          <VesperlinText
            text={String(content.price)}
            color="textSubtle"
            styleType={TextStyleType.label3}
            decoration="line-through"
          />
          <VesperlinText
            text={String(content.discountPrice)}
            color="textPrimary"
            styleType={TextStyleType.label3}
          />
        </>
      ) : (
        <VesperlinText text={String(content.price)} color="textPrimary" styleType={TextStyleType.label3} />
      )}
    </span>
  );
}

/** The store card of a theme: picture with Plims, corner label and sale countdown, then name and price. */
export function VesperlinThemeCard(props: {
  theme: VesperlinTheme;
  display: ThemeCardDisplayType;
  rank?: number;
}): ReactNode {
  const { theme, display } = props;
  const openDetail = useWatch(themeDetailOpenerProvider);
  const margin = themeCardMargin(useScreenMetrics());
  const info = theme.storeInfo;
  const height = themeCardBackgroundHeight(display, theme.showCopyright);
  const placement = countdownPlacement(info.showTimer, theme.showCopyright);
  const label = themeCardLabel(props.rank, info);
  const timer =
    info.closeAt !== undefined && placement !== 'none' ? (
      <VesperlinTimer closeAt={info.closeAt} borderRadius={TIMER_RADIUS} />
    ) : null;
  const chip = (
    <ThemePriceChip identifier={theme.identifier} price={info.price} discountPrice={info.discountPrice} />
  );
  const name = <VesperlinText text={theme.name} color="textPrimary" styleType={TextStyleType.label3} />;
  return (
    <div
      className={styles.card}
      style={{ width: display === 'clip' ? CLIP_CARD_WIDTH : '100%' }}
      role="button"
      tabIndex={0}
      onClick={() => openDetail(theme.identifier)}
      onKeyDown={activateOnKey}
      data-theme-card={display}
    >
      <div className={styles.upper}>
        <ThemeBackground
          theme={theme}
          height={height}
          isLive={hasLiveCard(theme)}
          radius={pictureRadius(placement)}
        />
        {!theme.showCopyright && (
          <PlimsOver
            theme={theme}
            layout={themeCardPlimsRow(display)}
            padding={themeCardPlimsPadding(display, margin)}
          />
        )}
        {label !== null && (
          <span className={styles.label} data-card-label={label.style}>
            <CardLabel text={label.text} style={label.style} backgroundColor={label.background} />
          </span>
        )}
        {placement === 'onPicture' && <div className={styles.timerOn}>{timer}</div>}
      </div>
      {placement === 'belowPicture' && timer}
      {display === 'wide' ? (
        <div className={styles.wideInfo}>
          <div className={styles.texts}>
            {name}
            <VesperlinText text={theme.description} color="textSubtle" styleType={TextStyleType.sublabel1} />
          </div>
          {chip}
        </div>
      ) : (
        <div className={styles.info}>
          <span className={styles.name}>{name}</span>
          {chip}
        </div>
      )}
    </div>
  );
}

/** The picture of a theme to pick from several, with a selected outline and an optional name; no tap of its own. */
export function SelectionThemeCard(props: {
  theme: VesperlinTheme;
  padding?: { top: number; right: number; bottom: number; left: number };
  isSelected: boolean;
  showName: boolean;
}): ReactNode {
  const { theme } = props;
  const texts = useTranslation();
  const useLive = useWatch(useLiveThemeAnimationProvider);
  const margin = themeCardMargin(useScreenMetrics());
  const height = theme.showCopyright ? COPYRIGHT_BACKGROUND_HEIGHT : SELECTION_BACKGROUND_HEIGHT;
  const padding = props.padding ?? { top: 28, right: margin, bottom: 28, left: margin };
  return (
    <div className={styles.selection} data-selection-theme-card={props.isSelected ? 'selected' : ''}>
      <div className={styles.upper}>
        <ThemeBackground
          theme={theme}
          height={height}
          isLive={selectionCardIsLive(theme, useLive)}
          radius="16px"
        />
        {!theme.showCopyright && <PlimsOver theme={theme} layout={SELECTION_PLIMS_ROW} padding={padding} />}
        {props.isSelected && <div className={styles.outline} style={{ height }} />}
      </div>
      {props.showName && (
        <VesperlinText
          text={selectionCardName(theme, texts.basicPlim)}
          color="textTertiary"
          styleType={TextStyleType.sublabel2}
          className={styles.selectionName}
          textAlign="center"
          attributes={{ 'data-theme-name': '' }}
        />
      )}
    </div>
  );
}
