/** One store theme: preview, name, price, story, sale notices, previews and tags, and buying it with clovers. */
import { useEffect, useState, type ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import { RiveSource, useRive } from '@/core/hooks/rive';
import { RiveCanvas } from '@/core/hooks/rive_canvas';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { formatWithJosa } from '@/global/extension/string_extension';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinHorizontalListView } from '@/global/design_system/list/vesperlin_lists';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { isTablet } from '@/global/extension/layout_extension';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinStackTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { VesperlinLottieFullPagePopup } from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { cssColor, VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { SelectionThemeCard, ThemePriceChip } from '@/global/design_system/widget/theme_card/theme_cards';
import { VesperlinTimer } from '@/global/design_system/widget/timer/vesperlin_timer';
import { sprintf } from '@/global/translation/format';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useContainer, useNotifier, useWatch } from '@/global/utils/state/react';
import { storeThemeTagDisplayName, type StoreThemeInfo } from '@/model/store/store_theme_info';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { StoreCurrentCloverButton } from './store_clover_view';
import { storeBuyThemeLottie } from './store_lotties';
import {
  buyDecision,
  missingClovers,
  chargedPrice,
  discountTooltipPercent,
  firstHolidayTag,
  isRiveFile,
  lastSaleDayText,
} from './store_rules';
import { storeThemeDetailViewModelProvider } from './store_theme_detail_view_model';
import type { ServerGap } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import { currentCloverCountProvider } from './store_view_model';
import styles from './store.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

/**
 * Stands in for the owned list while there is no user, so the lookup answers false instead of
 * failing. One shared array saves creating a new one at each selection.
 */
const NO_IDS: readonly string[] = [];
/**
 * Passed both to the loading hook and to the canvas, which have to agree on the artboard; a Rive
 * preview needs one of this name.
 */
const PREVIEW_ARTBOARD = 'preview_calendar_1';

/**
 * Reduces the whole user state to one boolean inside the selector, so the caller depends on
 * whether this theme is owned and not on the rest of the user. Without a user the answer is false.
 */
function useOwned(identifier: string): boolean {
  return useWatch(userManagerProvider.select((s) => (s.user?.ownedThemeIds ?? NO_IDS).includes(identifier)));
}

/** The confirmation sentence: the Korean particle follows the theme's name, then price and name are filled. */
export function buyConfirmationText(t: TranslationBase, name: string, price: number): string {
  // The particle step comes first because it works on the untouched template and needs only the
  // name. The values then go in as price before name, an order that each translation of
  // themeBuyContent has to fit.
  return sprintf(formatWithJosa(t.themeBuyContent, [name]), price, name);
}

/**
 * Used both in the strip and in the full-screen viewer, where each use loads through its own hook
 * call. Until the hook returns a controller an empty span holds the place, and the canvas is
 * mounted only once there is a file to give it.
 */
function PreviewRive(props: { url: string }): ReactNode {
  const controller = useRive(RiveSource.url(props.url), { artboardName: PREVIEW_ARTBOARD });
  if (controller === null) return <span data-preview-rive="loading" />;
  return (
    <span style={{ display: 'block', width: '100%', height: '100%' }} data-preview-rive="ready">
      <RiveCanvas file={controller.file} artboard={PREVIEW_ARTBOARD} fit="contain" tag="StoreThemeDetail" />
    </span>
  );
}

/**
 * Shows the previews as a horizontal strip whose tiles open the full-screen viewer. An empty list
 * gives no tiles but keeps the heading, which the tests for the body rely on.
 */
export function ThemePreviewListView(props: { heading: string; urls: readonly string[] }): ReactNode {
  const t = useTranslation();
  const tablet = isTablet(useScreenMetrics());
  // Tablet tiles are landscape at 4:3 (280 × 4 / 3 ≈ 373.33) and phone tiles are portrait. The
  // same pair sizes the tile and the image in it, so a still preview fills its frame, cropped by
  // the cover fit.
  const [width, height] = tablet ? [373.33, 280] : [110, 240];
  // Hands the viewer all previews in the strip's order, so the index of the tapped tile is also
  // the page to start on; filtering or sorting only one of the two lists would open the wrong
  // picture. A single preview gets no page indicator, since there is nothing to page through.
  const open = (index: number): void =>
    void FullscreenImageViewer.showDialog({
      images: props.urls.map((url) =>
        isRiveFile(url) ? VesperlinImageType.widget(<PreviewRive url={url} />) : VesperlinImageType.url(url),
      ),
      initialIndex: index,
      showPageIndicator: props.urls.length > 1,
      canSave: false,
    });
  // The index is part of each tile's key so that a URL listed twice still gives two distinct keys.
  // The spoken label counts from one: the first of three previews is filled with 1 and 3. Role,
  // tab index and key handler together let a plain div be reached and activated from the keyboard.
  return (
    <div className={styles.section}>
      <VesperlinText text={props.heading} color="textTitle" styleType={TextStyleType.subtitle1} />
      <div data-previews="">
        <VesperlinHorizontalListView spacing={12} bleed={16}>
          {props.urls.map((url, i) => (
            <div
              key={`${url}-${i}`}
              className={styles.preview}
              style={{ width, height }}
              role="button"
              tabIndex={0}
              aria-label={sprintf(t.a11yPreviewOf, i + 1, props.urls.length)}
              onKeyDown={activateOnKey}
              onClick={() => open(i)}
              data-preview={isRiveFile(url) ? 'rive' : 'image'}
            >
              {isRiveFile(url) ? (
                <PreviewRive url={url} />
              ) : (
                <VesperlinImage
                  type={VesperlinImageType.url(url)}
                  width={width}
                  height={height}
                  fit="cover"
                />
              )}
            </div>
          ))}
        </VesperlinHorizontalListView>
      </div>
    </div>
  );
}

function EventNoticeSection(props: { kind: 'limited' | 'holiday'; text: string }): ReactNode {
  // One colour name serves two consumers: the icon takes it as it is, while the stylesheet reads
  // the resolved value through the --notice-color property. Choosing it once keeps the two in
  // step.
  const color = props.kind === 'limited' ? 'accentRed' : 'primaryGreen';
  return (
    <div
      className={styles.notice}
      style={{ '--notice-color': cssColor(color) } as React.CSSProperties}
      data-event-notice={props.kind}
    >
      <SvgIcon asset={svgAsset('assets/icons/system_alarm_clock_filled.svg')} width={24} color={color} />
      <VesperlinText text={props.text} color="textPrimary" styleType={TextStyleType.body2Long} />
    </div>
  );
}

/** The page's scrolling body: hero, title and price, notices, previews and tags. */
export function DetailBody(props: {
  theme: VesperlinTheme;
  /**
   * Undefined means that the store's own record has not arrived. The body then still draws from
   * the theme's built-in storeInfo, but shows no price.
   */
  info: StoreThemeInfo | undefined;
  /**
   * Looked at only while info is undefined: a gap puts the gap view with its retry in the price
   * slot, and no gap puts a spinner there. Once info is present the price chip wins, whatever this
   * holds.
   */
  infoGap: ServerGap | undefined;
  onRetry: () => void;
}): ReactNode {
  const t = useTranslation();
  const { theme } = props;
  // The fallback lets the hero image, notices, previews and tags appear before the store record
  // does. Anything that states a price must test props.info instead, because this variable is set
  // in both cases.
  const info = props.info ?? theme.storeInfo;
  const timer =
    info.showTimer && info.closeAt !== undefined ? (
      <VesperlinTimer closeAt={info.closeAt} borderRadius={0} />
    ) : null;
  // Tests props.info and not the fallback, so no discount is announced while the price slot still
  // shows a spinner or a gap. The tooltip is hidden by null alone; a percentage of 0 would still
  // be drawn.
  const percent = props.info === undefined ? null : discountTooltipPercent(info);
  // Worked out once for both notices, which name the same last day. The date pattern and the
  // locale both come from the current translation, so the text follows a change of language.
  const lastDay = lastSaleDayText(info.closeAt, t.commonYearMonthDaySlash, t.locale);
  // May be undefined even when the holiday notice is shown, since the two are separate properties
  // of the info. The notice then fills the holiday's name with an empty string, so the word
  // "undefined" never reaches the sentence.
  const holiday = firstHolidayTag(info);
  return (
    <div className={styles.column} data-theme-detail={theme.identifier}>
      <div className={styles.hero}>
        {info.previewCardImageUrl !== '' && (
          <VesperlinImage
            type={VesperlinImageType.url(info.previewCardImageUrl)}
            height={148}
            fit="cover"
            expand
          />
        )}
        {timer !== null && !theme.showCopyright && <div className={styles.heroTimer}>{timer}</div>}
      </div>
      {timer !== null && theme.showCopyright && timer}
      <ContentWrapper size={ContentWrapperSize.large} verticalPadding={20}>
        <div className={styles.detail}>
          <div className={styles.titleBlock}>
            <VesperlinText
              text={theme.name}
              color="textTitle"
              styleType={TextStyleType.title1}
              textAlign="center"
            />
            <div style={{ height: 4 }} />
            <VesperlinText
              text={theme.description}
              color="textSubtle"
              styleType={TextStyleType.sublabel2}
              textAlign="center"
            />
            <div style={{ height: 12 }} />
            {props.info === undefined ? (
              props.infoGap === undefined ? (
                <VesperlinPlatformActivityIndicator isSmall />
              ) : (
                <ServerGapView gap={props.infoGap} onRetry={props.onRetry} />
              )
            ) : (
              <div className={styles.chipCentre}>
                <ThemePriceChip
                  identifier={theme.identifier}
                  price={info.price}
                  discountPrice={info.discountPrice}
                />
              </div>
            )}
          </div>
          {percent !== null && (
            <div className={styles.tooltipSlot} data-discount-tooltip={percent}>
              <VesperlinStackTooltip
                arrowPosition="top"
                text={sprintf(t.themeDiscountTooltip, percent)}
                textScale="small"
                color="accentRed"
                isVisible
                top={-16}
                left={0}
                right={0}
                arrowAlignment="center"
              >
                <div style={{ height: 24, width: '100%' }} />
              </VesperlinStackTooltip>
            </div>
          )}
          {theme.notice !== undefined && theme.notice !== '' && (
            <div className={styles.story}>
              <VesperlinText
                text={t.themeStorySection}
                color="textTitle"
                styleType={TextStyleType.subtitle1}
              />
              <VesperlinText text={theme.notice} color="textPrimary" styleType={TextStyleType.body2Long} />
            </div>
          )}
          {info.showLimitedNotice && (
            <EventNoticeSection kind="limited" text={sprintf(t.themeLimitedNotice, lastDay)} />
          )}
          {info.showHolidayNotice && (
            <EventNoticeSection
              kind="holiday"
              text={sprintf(
                t.themeHolidayNotice,
                lastDay,
                holiday === undefined ? '' : storeThemeTagDisplayName(holiday, t),
              )}
            />
          )}
          {/* Both sections stand whatever their lists hold: an empty one is its heading alone. */}
          <ThemePreviewListView heading={t.themePreviewSection} urls={info.previewCalendarImageUrls} />
          <div className={styles.section} data-theme-tags="">
            <VesperlinText text={t.themeTagsSection} color="textTitle" styleType={TextStyleType.subtitle1} />
            <div className={styles.wrap}>
              {info.tags.map((tag) => (
                <span key={tag.name} className={styles.tag}>
                  <VesperlinText
                    text={storeThemeTagDisplayName(tag, t)}
                    color="textSecondary"
                    styleType={TextStyleType.sublabel2}
                  />
                </span>
              ))}
            </div>
          </div>
        </div>
      </ContentWrapper>
    </div>
  );
}

/**
 * Called from the purchase's success callback after the confirmation sheet has been popped. The
 * result of show is dropped on purpose, as nothing waits for the pop-up to close.
 */
function showBuySuccess(t: TranslationBase): void {
  void new VesperlinLottieFullPagePopup({
    icon: svgAsset('assets/icons/system_palette.svg'),
    text: t.themeBuySuccess,
    buttonText: t.commonDone,
    animation: <LottieAnimation animationData={storeBuyThemeLottie} width={200} height={200} />,
  }).show();
}

/** The confirmation sheet; a purchase closes this sheet only (it may already be gone), never the page. */
export class BuyThemeBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * Carries only the identifier. The sheet's content looks up theme and price in the theme store
   * itself, so it follows a catalogue refresh while it is open instead of showing a copy taken at
   * the tap.
   */
  constructor(readonly identifier: string) {
    super();
  }

  build(): ReactNode {
    return <BuySheet identifier={this.identifier} />;
  }
}

/**
 * Confirms and starts the purchase. It uses the same view model member as the page, keyed by the
 * identifier, so the loading flag set here is the one the page and its bottom bar watch. The tap
 * goes through the balance check first, then the view model, and ends in the success pop-up, a
 * failure toast or silence.
 */
function BuySheet(props: { identifier: string }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const container = useContainer();
  const vm = useNotifier(storeThemeDetailViewModelProvider(props.identifier).notifier);
  const theme = useWatch(vesperlinThemeStoreProvider.select((s) => s.themeMap.get(props.identifier)));
  const info = useWatch(vesperlinThemeStoreProvider.select((s) => s.storeThemeMap.get(props.identifier)));
  // Either entry can be absent from the store, and without both there is neither a name nor a
  // price to confirm. The return has to stay below the hooks, since React needs them to run in the
  // same order on each render.
  if (theme === undefined || info === undefined) return null;
  // The single amount behind the confirmation sentence, the balance check and the shortfall sheet,
  // so the three cannot disagree within one rendering.
  const price = chargedPrice(info);
  const handleBuyTap = (): void => {
    // Read at the moment of the tap rather than watched, so the decision uses the current balance
    // and the sheet does not depend on balance changes it never displays.
    const balance = container.read(currentCloverCountProvider);
    const decision = buyDecision(price, balance);
    if (decision.kind === 'shortfall') {
      // Opens without popping the confirmation sheet, so the user comes back to the purchase after
      // closing the shortfall. The return below it keeps the request from being sent.
      void new NotEnoughCloversBottomSheet(price).show({ isDismissible: false });
      return;
    }
    // The callback handles success and the returned outcome handles the rest. Keeping them apart
    // means the view model needs to know nothing of sheets, pop-ups or toasts.
    void vm
      .onBuyButtonTap(() => {
        // The pop comes before the success pop-up, so that it is aimed at this sheet and not at
        // the pop-up that would otherwise lie on top.
        pop();
        showBuySuccess(t);
      })
      .then((outcome) => {
        // Only these two outcomes need words here. A completed purchase has already been announced
        // by the callback, and an ignored tap, such as the second of a double tap, stays silent
        // because the first one will report.
        if (outcome === 'failed' || outcome === 'offline') {
          new VesperlinToast(outcome === 'offline' ? t.noNetworkPopupTitle : t.unknownErrorToast, {
            type: VesperlinToastType.failure(),
            position: VesperlinToastPosition.bottom({ isButton: true }),
          }).show();
        }
      });
  };
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.themeBuyTitle}
      showCloseButton
      bottomPadding={16}
      content={
        <div className={styles.sheetContent} data-buy-sheet={props.identifier}>
          <SelectionThemeCard theme={theme} isSelected={false} showName={false} />
          <VesperlinText
            text={buyConfirmationText(t, theme.name, price)}
            color="textPrimary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
          />
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonBuy}
          onTap={handleBuyTap}
        />
      }
    />
  );
}

/** The shortfall sheet: how many clovers are missing, following the balance while it is open. */
export class NotEnoughCloversBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * The price is fixed when the sheet is created, while the balance is watched by its content;
   * only the balance side of the missing amount can change while the sheet is open.
   */
  constructor(readonly price: number) {
    super();
  }

  build(): ReactNode {
    return <ShortfallSheet price={this.price} />;
  }
}

function ShortfallSheet(props: { price: number }): ReactNode {
  const t = useTranslation();
  // Watched, unlike in the purchase sheet, because the number on display depends on it: clovers
  // that arrive while the sheet is open lower the missing amount at once. The sheet does not close
  // itself when enough have come in.
  const balance = useWatch(currentCloverCountProvider);
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.themeBuyTitle}
      showCloseButton
      content={
        <div style={{ padding: '16px 0' }} data-shortfall-sheet="">
          <VesperlinCallout
            emphasis={VesperlinCalloutEmphasis.primary}
            icon={svgAsset('assets/icons/system_clover.svg')}
            text={sprintf(t.themeNotEnoughCloversContent, missingClovers(props.price, balance))}
          />
        </div>
      }
    />
  );
}

/**
 * Ownership decides before store information does: an owned theme reads as owned even when its
 * price is unknown. The label turns by itself after a purchase, as soon as the user state lists
 * the theme.
 */
function DetailBottomBar(props: { identifier: string; hasStoreInfo: boolean }): ReactNode {
  const t = useTranslation();
  const owned = useOwned(props.identifier);
  const isLoading = useWatch(storeThemeDetailViewModelProvider(props.identifier).select((s) => s.isLoading));
  // Passes on the identifier alone and leaves the price to the sheet. The sheet can be dismissed
  // unless this theme's view model was already loading when the button was tapped.
  const showBuySheet = (): void =>
    void new BuyThemeBottomSheet(props.identifier).show({ isDismissible: !isLoading });
  // The button is blocked in two matching ways, by the enabled flag and by having no tap handler.
  // Both conditions must change together, or a button could look active and do nothing.
  return (
    <VesperlinBottomAppBar
      size={ContentWrapperSize.large}
      type={VesperlinBottomAppBarType.boxButton(
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={owned ? t.themeOwned : t.commonBuy}
          isEnabled={!owned && props.hasStoreInfo}
          onTap={owned || !props.hasStoreInfo ? undefined : showBuySheet}
        />,
      )}
    />
  );
}

/**
 * Joins two sources: the theme store supplies the theme and its store record, and the view model
 * supplies the loading flags and the gap. The page asks for missing store information when it
 * opens and draws again as either source changes. A purchase starts in the bottom bar's sheet and
 * shows here as the page's loading state.
 */
export function StoreThemeDetailPage(props: { identifier: string }): ReactNode {
  const t = useTranslation();
  const { identifier } = props;
  const vm = useNotifier(storeThemeDetailViewModelProvider(identifier).notifier);
  const view = useWatch(storeThemeDetailViewModelProvider(identifier));
  const theme = useWatch(vesperlinThemeStoreProvider.select((s) => s.themeMap.get(identifier)));
  // A separate map from the one above, so a theme can be known while its store record is not. In
  // that case the body is shown without a price and the buy button is disabled.
  const info = useWatch(vesperlinThemeStoreProvider.select((s) => s.storeThemeMap.get(identifier)));
  // Tells "not asked yet" from "asked, and nothing came". The first rendering happens before the
  // effect runs, when the loading flag can still be false; without this state an unknown theme
  // would start as an empty page instead of a spinner.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    // Set in finally so that the spinner also ends when the request brings nothing. Running the
    // effect again is harmless: the view model sends no second fetch while one is under way or
    // when the information is present.
    void vm.ensureStoreInfo().finally(() => setAsked(true));
  }, [vm]);
  const header = (
    <VesperlinHeader
      type={VesperlinHeaderType.text(t.storeThemeTab)}
      showBackButton
      trailing={<StoreCurrentCloverButton />}
    />
  );
  const retry = (): void => void vm.retryStoreInfo();
  // With no theme there is nothing to describe or sell, so this page has no bottom bar. It shows
  // the gap with a retry if one is known and no fetch is running, a spinner before or during the
  // fetch, and otherwise stays empty.
  if (theme === undefined) {
    return (
      <VesperlinPage
        header={header}
        body={
          <div className={styles.empty} data-theme-detail-unknown={identifier}>
            {view.storeInfoGap !== undefined && !view.isStoreInfoLoading ? (
              <ServerGapView gap={view.storeInfoGap} onRetry={retry} />
            ) : (
              (!asked || view.isStoreInfoLoading) && <VesperlinPlatformActivityIndicator />
            )}
          </div>
        }
      />
    );
  }
  // The gap is withheld while a fetch runs, so tapping retry replaces the message with the spinner
  // in the price slot. That fetch leaves the rest of the page alone; only the view model's
  // isLoading is passed to the page as a whole.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={header}
      body={
        <div className={styles.paneScroll}>
          <DetailBody
            theme={theme}
            info={info}
            infoGap={view.isStoreInfoLoading ? undefined : view.storeInfoGap}
            onRetry={retry}
          />
        </div>
      }
      bottomAppBar={<DetailBottomBar identifier={identifier} hasStoreInfo={info !== undefined} />}
    />
  );
}
