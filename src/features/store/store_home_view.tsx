/** The store home: the rolling banners, the pinned jump buttons and the server's modules, with pull to refresh. */
import Autoplay from 'embla-carousel-autoplay';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { serverPageView } from '@/core/managers/server_page_rules';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { ServerGapView } from '@/features/offline/server_gap_view';
import {
  InviteFriendRoute,
  StoreModuleDetailRoute,
  StoreRouteExtraModuleDetail,
  StoreThemeDetailRoute,
  VoteRoute,
} from '@/core/router/routes';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { VesperlinImage } from '@/global/design_system/image/vesperlin_image';
import { VesperlinImageType } from '@/global/design_system/image/image_type';
import { VesperlinHorizontalListView } from '@/global/design_system/list/vesperlin_lists';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  PageDotsIndicator,
  PlatformRefreshIndicator,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { cssColor, VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import {
  StoreModuleType,
  whenStoreMainRollingBannerGoTo,
  type StoreMainRollingBanner,
  type StoreModule,
  type StoreModuleTheme,
  type StoreProduct,
  type ThemeDisplay,
} from '@/model/store/store_home';
import { BANNER_AUTOPLAY_MS, BANNER_DURATION, JUMP } from './store_home_rules';
import { moduleDetailThemeIds, rowSlots, safeExternalUrl, serverColorOr } from './store_rules';
import { storeViewModelProvider } from './store_view_model';
import styles from './store.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import { cssUrl } from '@/global/utils/css_url';

/**
 * The one way out to the web for both banners and product cards, so an address from the server
 * passes `safeExternalUrl` before it is opened. A new kind of link should go through here too.
 */
function openWebLink(url: string | undefined): void {
  const safe = safeExternalUrl(url);
  if (safe === null) {
    // An absent link is normal and stays silent; a link that is present but refused leaves a
    // warning. The message leaves out the address itself.
    if (url !== undefined) logger.w('[StoreHome] a link that is not a web address was not opened');
    return;
  }
  // Opens the checked value that `safeExternalUrl` returned, not the raw `url`.
  void VesperlinUrl.open(safe);
}

/**
 * The whole banner is one button, and the coloured label inside it is only drawn like one, with no
 * handler of its own. A div has no keyboard behaviour by itself, which is why the role, the tab
 * stop and `activateOnKey` go together.
 */
export function BannerItem(props: { banner: StoreMainRollingBanner }): ReactNode {
  const t = useTranslation();
  const themeMap = useWatch(vesperlinThemeStoreProvider.select((s) => s.themeMap));
  const b = props.banner;
  // Hands the banner's target to the handler for its kind: a web link, a vote or a theme. The
  // pushes are started with `void`, so nothing here waits for the new page.
  const tap = (): void =>
    whenStoreMainRollingBannerGoTo(b.goTo, {
      link: (url) => openWebLink(url),
      vote: (voteId) => void new VoteRoute(voteId).push(),
      theme: (themeId) => {
        // The theme page opens only for a theme that is in the store's map and has an `openAt`.
        // For an unknown theme, or one without that value, the tap does nothing. Because the map
        // is watched, a theme that arrives later makes the same banner work.
        const theme = themeMap.get(themeId);
        if (theme?.storeInfo.openAt !== undefined) void new StoreThemeDetailRoute(themeId).push();
      },
    });
  // Read once per banner, so a bad colour is logged once, not on every page change of the carousel.
  const colors = useMemo(() => {
    // Names the banner and the field in the log, so that a bad colour can be traced to its source.
    // Each field has its own fallback token, so one unreadable colour leaves the other three as
    // the server sent them.
    const where = `banner ${b.publicId}`;
    return {
      title: serverColorOr(b.titleTextColor, 'textTitle' as const, `${where} title`),
      description: serverColorOr(b.descriptionTextColor, 'textSecondary' as const, `${where} description`),
      button: serverColorOr(b.buttonBackgroundColor, 'primaryGreen' as const, `${where} button`),
      buttonText: serverColorOr(b.buttonTextColor, 'onColor' as const, `${where} button text`),
    };
  }, [b]);
  return (
    <div
      className={styles.bannerItem}
      role="button"
      tabIndex={0}
      onKeyDown={activateOnKey}
      onClick={tap}
      style={{ backgroundImage: cssUrl(b.backgroundImageUrl) }}
      data-banner={b.publicId}
      data-banner-go-to={b.goTo.kind}
    >
      <ContentWrapper size={ContentWrapperSize.large}>
        <div className={styles.bannerRow}>
          <div className={styles.bannerTexts}>
            {/* Whole at every text size: the banner grows with its title. */}
            <VesperlinText
              text={b.title}
              color={colors.title}
              styleType={TextStyleType.subtitle1}
              attributes={{ 'data-banner-title': '' }}
            />
            <VesperlinText
              text={b.description}
              color={colors.description}
              styleType={TextStyleType.sublabel1}
              maxLines={2}
            />
            <span
              className={styles.bannerButton}
              style={{
                background: cssColor(colors.button),
              }}
            >
              <VesperlinText
                text={t.storeBannerButton}
                color={colors.buttonText}
                styleType={TextStyleType.sublabel2}
              />
            </span>
          </div>
          <div className={styles.bannerPicture}>
            <VesperlinImage type={VesperlinImageType.url(b.imageUrl)} aspectRatio={1} fit="contain" />
          </div>
        </div>
      </ContentWrapper>
    </div>
  );
}

/**
 * Used for two banners or more. Embla moves the slides by itself; React state holds only the
 * selected index, which feeds the dots and the data attribute. With `stopOnInteraction` false, the
 * autoplay goes on after the user has swiped.
 */
function Carousel(props: { banners: readonly StoreMainRollingBanner[] }): ReactNode {
  const [index, setIndex] = useState(0);
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: BANNER_DURATION }, [
    Autoplay({ delay: BANNER_AUTOPLAY_MS, stopOnInteraction: false }),
  ]);
  useEffect(() => {
    // Embla gives no API until the viewport element is attached, so the first run can find none.
    // The effect depends on `api` and runs again once it is there.
    if (api === undefined) return;
    const onSelect = (): void => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    // The same function object must go to `off` as went to `on`, or the listener would stay
    // registered after the carousel is gone.
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  // The slide keys join the banner's id with its position, so the same banner listed twice still
  // has two distinct keys.
  return (
    <div data-banner-carousel="" data-banner-index={index}>
      <div className={styles.bannerViewport} ref={viewport}>
        <div className={styles.bannerTrack}>
          {props.banners.map((banner, i) => (
            <div className={styles.bannerSlide} key={`${banner.publicId}-${i}`}>
              <BannerItem banner={banner} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        <PageDotsIndicator count={props.banners.length} currentIndex={index} />
      </div>
    </div>
  );
}

/**
 * Chooses by count: no banner draws nothing, not even an empty box; a single one stands still,
 * without dots or autoplay; two or more get the carousel. The length check is also what makes
 * `banners[0]!` valid.
 */
function MainRollingBanner(): ReactNode {
  const banners = useWatch(storeViewModelProvider.select((s) => s.mainRollingBanners));
  if (banners.length === 0) return null;
  if (banners.length === 1) {
    return (
      <div className={styles.banner} data-banner-single="">
        <BannerItem banner={banners[0]!} />
      </div>
    );
  }
  return <Carousel banners={banners} />;
}

/** The nearest scrolling ancestor: the pull-to-refresh box of the home. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  // The search starts at the parent, so an element that scrolls itself is not its own answer. It
  // walks up to the root and gives null when no ancestor qualifies.
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    // The computed style is read because the overflow may come from a stylesheet and not from the
    // element's own attributes. Only `auto` and `scroll` count; an ancestor that merely hides its
    // overflow is passed over.
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Scrolls until the target's top lies just below the pinned header. Both rectangles are measured
 * from the window, so their difference is the target's distance from the scroller's visible top,
 * and adding `scrollTop` turns that into a scroll position. With the target at 700, the scroller
 * at 100, `scrollTop` 300 and a header 50 high, the result is 700 - 100 + 300 - 50 = 850. Without
 * a header nothing is subtracted.
 */
function jumpTo(target: HTMLElement, header: HTMLElement | null): void {
  const scroller = scrollParentOf(target);
  if (scroller === null) return;
  const from = scroller.scrollTop;
  const to =
    target.getBoundingClientRect().top -
    scroller.getBoundingClientRect().top +
    from -
    (header?.getBoundingClientRect().height ?? 0);
  animateScrollTo(scroller, to, JUMP);
}

/**
 * The index handed to `onJump` is the module's place in the full list, the same number under which
 * StoreHomeView keeps its element. Shortcut modules therefore give null inside the map and are not
 * filtered out first: for a theme, a shortcut and a merchandise module the buttons pass 0 and 2.
 * Filtering first would pass 1 and jump to the shortcut.
 */
function ShortcutHeader(props: { onJump: (index: number) => void }): ReactNode {
  const modules = useWatch(storeViewModelProvider.select((s) => s.modules));
  return (
    <ContentWrapper size={ContentWrapperSize.large}>
      <div className={styles.jumpList} data-jump-buttons="">
        {modules.map((module, i) =>
          module.type === StoreModuleType.shortcut ? null : (
            <VesperlinCapsuleButton
              key={i}
              type={VesperlinCapsuleButtonType.text(module.title)}
              level={VesperlinCapsuleButtonLevel.secondary}
              style={VesperlinCapsuleButtonStyle.thin}
              onTap={() => props.onJump(i)}
            />
          ),
        )}
      </div>
    </ContentWrapper>
  );
}

/**
 * The shared frame of theme and merchandise modules. A description of nothing but spaces is left
 * out, so it takes no empty line, and the "see more" button exists only when a handler is given.
 */
function TitleColumn(props: {
  title: string;
  description: string;
  onSeeMore?: () => void;
  children: ReactNode;
}): ReactNode {
  const t = useTranslation();
  return (
    <div>
      <div className={styles.titleRow}>
        <div className={styles.titleTexts}>
          <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.subtitle1} />
          {props.description.trim() !== '' && (
            <VesperlinText text={props.description} color="textSubtle" styleType={TextStyleType.sublabel1} />
          )}
        </div>
        {props.onSeeMore !== undefined && (
          <span className={styles.seeMore} data-see-more="">
            <VesperlinTextButton
              weight={VesperlinTextButtonWeight.regular}
              size={VesperlinTextButtonSize.medium}
              role={VesperlinTextButtonRole.action}
              level={VesperlinTextButtonLevel.tertiary}
              icon={svgAsset('assets/icons/system_arrow_right.svg')}
              text={t.storeSeeMore}
              onTap={props.onSeeMore}
            />
          </span>
        )}
      </div>
      {props.children}
    </div>
  );
}

/** A row of cards that scrolls sideways up to the screen's edges, past the content's margin. */
function StoreRow(props: { children: ReactNode }): ReactNode {
  return (
    <VesperlinHorizontalListView spacing={20} bleed={16}>
      {props.children}
    </VesperlinHorizontalListView>
  );
}

/**
 * The server's row names themes by id; the cards come from the theme store's map. An id the map
 * lacks leaves an empty span that carries the id, and it becomes a card once the theme arrives,
 * since the map is watched.
 */
function ThemeRow(props: { row: ThemeDisplay; isRank: boolean }): ReactNode {
  const themeMap = useWatch(vesperlinThemeStoreProvider.select((s) => s.themeMap));
  const slots = rowSlots(props.row, props.isRank);
  const display = props.row.type.name;
  const cards = slots.map((slot, i) => {
    const theme = themeMap.get(slot.identifier);
    if (theme === undefined) return <span key={i} data-missing-theme={slot.identifier} />;
    return <VesperlinThemeCard key={i} theme={theme} display={display} rank={slot.rank} />;
  });
  // Three layouts from one list: `clip` puts the cards in a sideways scrolling row, `half` adds
  // the class for half-width cards, and any other display leaves them in the plain box.
  return (
    <div className={display === 'half' ? styles.halfRow : undefined} data-theme-row={display}>
      {display === 'clip' ? <StoreRow>{cards}</StoreRow> : cards}
    </div>
  );
}

function ThemeModuleView(props: { module: StoreModuleTheme }): ReactNode {
  const m = props.module;
  // Having `moreThemeIds` decides whether the link is shown; the ids it carries come from
  // `moduleDetailThemeIds`. The route takes ids and not theme objects, and the detail page looks
  // them up in the theme store again.
  const composition = m.themeComposition;
  const banner = m.detailPageBanner;
  // Without a detail banner the detail page still lists the themes, so the link stays.
  const seeMore =
    composition.moreThemeIds.length > 0
      ? () =>
          void new StoreModuleDetailRoute(
            new StoreRouteExtraModuleDetail({
              title: m.title,
              themeIds: moduleDetailThemeIds(composition),
              banner,
            }),
          ).push()
      : undefined;
  return (
    <TitleColumn title={m.title} description={m.description} onSeeMore={seeMore}>
      <div className={styles.rows}>
        {composition.displayThemes.map((row, i) => (
          <ThemeRow key={i} row={row} isRank={m.isRank} />
        ))}
      </div>
    </TitleColumn>
  );
}

/**
 * The full card is the button, reachable by keyboard like the banners. Its link goes through
 * `openWebLink`, so a refused address opens nothing.
 */
function ProductCard(props: { product: StoreProduct }): ReactNode {
  const p = props.product;
  return (
    <div
      className={styles.productCard}
      role="button"
      tabIndex={0}
      onKeyDown={activateOnKey}
      onClick={() => openWebLink(p.linkUrl)}
      data-product={p.title}
    >
      <div className={styles.productPicture}>
        <VesperlinImage type={VesperlinImageType.url(p.imageUrl)} width={120} height={120} fit="contain" />
      </div>
      <VesperlinText text={p.title} color="textPrimary" styleType={TextStyleType.label3} maxLines={2} />
      <span className={styles.pill}>
        <VesperlinText text={p.priceText} color="textSecondary" styleType={TextStyleType.sublabel1} />
      </span>
    </div>
  );
}

/**
 * Takes no module: the texts come from the translations and the target is the invite page,
 * whatever the server's shortcut module holds.
 */
function ShortcutModuleView(): ReactNode {
  const t = useTranslation();
  return (
    <div
      className={styles.shortcut}
      role="button"
      tabIndex={0}
      onKeyDown={activateOnKey}
      onClick={() => void new InviteFriendRoute().push()}
      data-shortcut-invite=""
    >
      <SvgIcon asset={svgAsset('assets/images/store_home_shortcut_invitea_freind_page.svg')} width={72} />
      <div className={styles.grow}>
        <VesperlinText
          text={t.storeShortcutInviteFriendTitle}
          color="onColor"
          styleType={TextStyleType.subtitle2}
        />
        <VesperlinText
          text={t.storeShortcutInviteFriendSubtitle}
          color="onColor"
          styleType={TextStyleType.sublabel1}
        />
      </div>
      <SvgIcon asset={svgAsset('assets/icons/system_arrow_right_bold.svg')} width={16} color="onColor" />
    </div>
  );
}

/**
 * Picks the view by `kind`, which also narrows the type for each branch. The last branch takes
 * whatever is neither theme nor merchandise, so a new kind would be drawn as the invite shortcut
 * until it has a branch of its own. Merchandise passes no `onSeeMore` and so has no link.
 */
function StoreModuleView(props: { module: StoreModule }): ReactNode {
  const m = props.module;
  return (
    <ContentWrapper size={ContentWrapperSize.large}>
      <div className={styles.module} data-store-module={m.kind}>
        {m.kind === 'theme' ? (
          <ThemeModuleView module={m} />
        ) : m.kind === 'merchandise' ? (
          <TitleColumn title={m.title} description={m.description}>
            <div data-product-row="">
              <StoreRow>
                {m.products.map((product, i) => (
                  <ProductCard key={i} product={product} />
                ))}
              </StoreRow>
            </div>
          </TitleColumn>
        ) : (
          <ShortcutModuleView />
        )}
      </div>
    </ContentWrapper>
  );
}

export function StoreHomeView(): ReactNode {
  const vm = useNotifier(storeViewModelProvider.notifier);
  const modules = useWatch(storeViewModelProvider.select((s) => s.modules));
  // Either modules or banners count as content: a home with one banner and no modules still has
  // something to show. The selector reduces the state to the view's name, which is all the check
  // below needs.
  const view = useWatch(
    storeViewModelProvider.select((s) =>
      serverPageView({
        hasContent: s.modules.length > 0 || s.mainRollingBanners.length > 0,
        isLoading: false,
        gap: s.gap,
      }),
    ),
  );
  // The elements of the modules by their index, for the jump buttons. A ref fits because filling
  // it must not cause a render. Both refs stand above the early return, since hooks have to run in
  // the same order on each render.
  const moduleViews = useRef(new Map<number, HTMLDivElement>());
  const header = useRef<HTMLDivElement>(null);
  // The gap view replaces the banners, the header and the modules, but stays inside the refresh
  // indicator. Pulling down and the retry button therefore both lead to the same `onRefresh`.
  if (view === 'offline' || view === 'failed') {
    return (
      <PlatformRefreshIndicator onRefresh={() => vm.onRefresh()}>
        <div className={styles.column} data-store-home-view="">
          <ServerGapView gap={view} onRetry={() => void vm.onRefresh()} />
        </div>
      </PlatformRefreshIndicator>
    );
  }
  return (
    <PlatformRefreshIndicator onRefresh={() => vm.onRefresh()}>
      <div className={styles.column} data-store-home-view="">
        <MainRollingBanner />
        <div className={styles.sticky} ref={header}>
          <ShortcutHeader
            onJump={(i) => {
              // Looked up at the moment of the tap, as is the header, so the jump uses the current
              // element and the current header height. An index without an element does nothing.
              const target = moduleViews.current.get(i);
              if (target !== undefined) jumpTo(target, header.current);
            }}
          />
        </div>
        {modules.map((module, i) => (
          <div
            key={i}
            ref={(element) => {
              // React calls this with null when the element goes away, so a module dropped by a
              // refresh leaves no stale entry to jump to. The function is new on each render,
              // which makes React clear the old ref first and then set the new one; the entry ends
              // up present.
              if (element === null) moduleViews.current.delete(i);
              else moduleViews.current.set(i, element);
            }}
            data-module-index={i}
          >
            <StoreModuleView module={module} />
          </div>
        ))}
        <div className={styles.bottomSpace160} />
      </div>
    </PlatformRefreshIndicator>
  );
}
