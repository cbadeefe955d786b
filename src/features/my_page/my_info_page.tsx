/*
 * Draws the my page tab from shared stores and a small view model. The user, the counts and the
 * streak come from app-wide stores, while the view model holds the refresh flag and the visibility
 * of the two tooltips. The sections watch what they need themselves, so the page component passes
 * no data down to them. Taps either push a route, open an external link or switch a tooltip
 * through the view model. The hardest part is the guest warning, which measures its text in
 * several widths before it places its bubble.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import {
  AccountRoute,
  InviteFriendRoute,
  MyInfoRoute,
  NotificationRoute,
  PhotoGalleryRoute,
  SettingsRoute,
  SignupRoute,
  ThemeCalendarRoute,
  WidgetSettingRoute,
} from '@/core/router/routes';
import { routeLocationProvider } from '@/core/providers/route_location';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { inAppNotificationStoreProvider } from '@/core/stores/in_app_notification_store';
import { isHomeDataLoadedProvider } from '@/features/home/home_view_model';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinIconButtonBadge } from '@/global/design_system/widget/button/icon_button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { PlatformRefreshIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { TooltipTextScale } from '@/global/design_system/widget/none_modal/tooltip_rules';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { OutOfSightText } from '@/global/design_system/widget/text/out_of_sight_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { AccountProvider } from '@/model/user/account_enums';
import {
  consecutiveDaysTexts,
  guestTooltipFit,
  guestTooltipForms,
  guestTooltipLeft,
  unreadBadgeText,
} from './my_info_rules';
import { myInfoViewModelProvider } from './my_info_view_model';
import styles from './my_info_page.module.css';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';

/**
 * The assets are made once when the module loads and shared by every render.
 */
const icons = {
  bell: svgAsset('assets/icons/system_bell_filled.svg'),
  gear: svgAsset('assets/icons/system_gear_filled.svg'),
  arrowRight: svgAsset('assets/icons/system_arrow_right_bold.svg'),
  caution: svgAsset('assets/icons/system_caution_filled.svg'),
  question: svgAsset('assets/icons/system_question_circle_filled.svg'),
  themeCalendar: svgAsset('assets/icons/system_calendar_bookmark_colored.svg'),
  widget: svgAsset('assets/icons/system_widget_colored.svg'),
  users: svgAsset('assets/icons/system_users_colored.svg'),
  mic: svgAsset('assets/icons/system_mic_colored.svg'),
  instagram: svgAsset('assets/icons/sns_instagram.svg'),
  x: svgAsset('assets/icons/sns_twitter_x.svg'),
  profileInactive: svgAsset('assets/images/my_info_profile_inactive.svg'),
  recordedDays: svgAsset('assets/images/my_info_my_records_recorded_days_page.svg'),
  photos: svgAsset('assets/images/my_info_my_records_photos_page.svg'),
  streak: svgAsset('assets/images/my_info_continuous_record.svg'),
  labelSplit: svgAsset('assets/images/common_label_split.svg'),
} as const;

/**
 * Whether the my page is the page on screen. Its tooltips float in the app's overlay, above every page: once a page
 * is pushed over the my page or another tab is chosen, they must go, or they would cover that page and catch taps.
 */
function useIsMyPageShown(): boolean {
  // The comparison is with the exact path, and the selector yields a boolean, so a move between
  // two other pages does not render the watcher again. Both tooltips combine this with their own
  // flag: leaving the page hides a bubble without this hook changing that flag.
  return useWatch(routeLocationProvider.select((location) => location === MyInfoRoute.definition.path));
}

/**
 * The tap handlers do not wait for the link, so a rejected open is caught here; otherwise it would
 * surface as an unhandled rejection. The failure is only logged, with no message on the page.
 */
function openExternal(url: string): void {
  VesperlinUrl.open(url).catch((error: unknown) =>
    logger.e('[MyInfoPage] the link could not be opened', error),
  );
}

/** The fourth tab: the account, the streak and counts, and the ways into the user's own pages. */
export function MyInfoPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(myInfoViewModelProvider.notifier);
  // While the user pulls to refresh, the stores may report loading again. This flag keeps that
  // from counting as a page load.
  const isRefreshing = useWatch(myInfoViewModelProvider.select((s) => s.isRefreshing));
  const homeLoaded = useWatch(isHomeDataLoadedProvider);
  const userLoading = useWatch(userManagerProvider.select((s) => s.isLoading));
  const unread = useWatch(inAppNotificationStoreProvider.select((s) => s.unreadNotificationCount));
  // Undefined means no badge at all; the test attribute on the bell then reads as an empty string.
  const badge = unreadBadgeText(unread);
  // The page counts as loading until the home data and the user are both there, and it cannot be
  // popped meanwhile. A refresh is the exception: with `userLoading` true and `isRefreshing` true
  // the result is false, so the content stays in view under the pull indicator.
  const isLoading = (!homeLoaded || userLoading) && !isRefreshing;
  return (
    <VesperlinPage
      isLoading={isLoading}
      canPop={!isLoading}
      backgroundColor="pageBackground"
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.mypageTab)}
          showBackButton={false}
          trailing={
            <div className={styles.headerActions}>
              <span data-testid="my-info-bell" data-badge={badge ?? ''}>
                <VesperlinIconButton
                  icon={icons.bell}
                  size={24}
                  color="iconTertiary"
                  isTinted
                  label={t.inappNotiPage}
                  badge={
                    badge === undefined ? undefined : VesperlinIconButtonBadge.circle({ content: badge })
                  }
                  onTap={() => void new NotificationRoute().push()}
                />
              </span>
              <VesperlinIconButton
                icon={icons.gear}
                size={24}
                color="iconTertiary"
                isTinted
                label={t.settingsTab}
                onTap={() => void new SettingsRoute().push()}
              />
            </div>
          }
        />
      }
      body={
        // Scroll events do not bubble: the capture phase is how the scroller inside the indicator is heard.
        <div className={styles.scrollHost} onScrollCapture={() => vm.hideConsecutiveDaysTooltip()}>
          <PlatformRefreshIndicator onRefresh={() => vm.refreshPage()}>
            <div className={styles.body} data-my-info-page="">
              <Section title={t.mypageTabAccountSection}>
                <AccountView />
              </Section>
              <RecordsSection />
              <MoreSection />
              <SnsSection />
            </div>
          </PlatformRefreshIndicator>
        </div>
      }
    />
  );
}

/**
 * A titled block of the page. The title is rendered as a second-level heading, whatever its text
 * style looks like, so the sections can be reached by heading.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <VesperlinText text={props.title} styleType={TextStyleType.title1} color="textTitle" as="h2" />
      {props.children}
    </section>
  );
}

/**
 * The account card, in a guest and a signed-in form. A guest gets the placeholder picture, the
 * warning icon and a sign-up button; a signed-in user gets the profile image and, where there is
 * one, the hash under the name. In both forms the row opens the account page.
 */
function AccountView(): ReactNode {
  const t = useTranslation();
  const user = useWatch(userManagerProvider.select((s) => s.user));
  // Without a user the card is left out, but the section title around it stays. The hooks stand
  // above this return, because React needs them to run in the same order on every render.
  if (user === undefined) return null;
  // A signed-in user without a username is also shown under the guest nickname, so the name alone
  // does not tell the two apart; the provider does.
  const isGuest = user.provider === AccountProvider.guest;
  return (
    <div className={styles.card}>
      <div className={styles.accountRow} data-testid="my-info-account">
        {/*
         * The row's button lies over it rather than around it: the guest warning is a button of its own, and a
         * button inside a button is one control to a finger but a knot to a screen reader.
         */}
        <button
          type="button"
          className={styles.accountCover}
          aria-label={isGuest ? t.guestNickname : (user.username ?? t.guestNickname)}
          onClick={() => void new AccountRoute().push()}
        />
        {isGuest ? (
          <SvgIcon asset={icons.profileInactive} width={52} />
        ) : (
          <img className={styles.profile} src={user.profileImageUrl} alt="" width={52} height={52} />
        )}
        <span className={styles.nameBlock}>
          <span className={styles.nameLine}>
            <VesperlinText
              text={isGuest ? t.guestNickname : (user.username ?? t.guestNickname)}
              styleType={TextStyleType.subtitle1}
              color="textTitle"
            />
            {isGuest && (
              // The bubble is portalled, yet its taps still bubble here: they must not open the account.
              <span
                className={styles.aboveCover}
                onClick={(event) => event.stopPropagation()}
                onKeyDown={(event) => event.stopPropagation()}
              >
                <GuestWarningIcon />
              </span>
            )}
          </span>
          {!isGuest && user.usernameHash !== undefined && (
            <VesperlinText
              text={`#${user.usernameHash}`}
              styleType={TextStyleType.sublabel2}
              color="textTertiary"
            />
          )}
        </span>
        <SvgIcon asset={icons.arrowRight} width={20} color="iconTertiary" />
      </div>
      {isGuest && (
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.mypageTabSignupButton}
          onTap={() => void new SignupRoute().push()}
        />
      )}
    </div>
  );
}

/** The bubble's text column is padded by 4 on each side within its width. */
const GUEST_BUBBLE_COLUMN_PADDING = 8;

/**
 * The warning icon beside a guest's name, with its bubble. The bubble can take several forms, each
 * with its own maximum width and edge margin. The text is laid out once per form out of sight, the
 * heights are read, and the form chosen from them sets the width and position of the real bubble.
 * The view model decides whether it is open; this component decides only where it goes.
 */
function GuestWarningIcon(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(myInfoViewModelProvider.notifier);
  const visible = useWatch(myInfoViewModelProvider.select((s) => s.isVisibleGuestWarningTooltip));
  const shown = useIsMyPageShown();
  const icon = useRef<HTMLSpanElement>(null);
  // One slot per form, in the same order as `forms`, filled by the ref callbacks of the hidden
  // texts below. A slot is null while its text is not mounted.
  const measures = useRef<(HTMLSpanElement | null)[]>([]);
  // The window width is state, so a resize renders again with new forms. Where there is no window
  // it starts at 0.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  // Kept between renders of the same width: the layout effect depends on this array, and a fresh
  // one each time would make it tear down and set up its listeners on every render.
  const forms = useMemo(() => guestTooltipForms(width), [width]);
  // The index of the chosen form and the bubble's left edge; undefined until the first
  // measurement.
  const [place, setPlace] = useState<{ form: number; left: number } | undefined>(undefined);
  const text = t.guestWarningTooltip;
  // A layout effect, because it has to read sizes after the hidden texts are in the page and
  // correct the position before the browser paints. It runs again when the forms, the width or the
  // text change, so a switch of language is measured anew.
  useLayoutEffect(() => {
    const target = icon.current;
    if (target === null) return;
    // The bubble opens upward over the icon: the first form whose lines fit above it, measured in its own text.
    const measure = (): void => {
      const box = target.getBoundingClientRect();
      // A text that is not mounted counts as infinitely high, so a missing measurement cannot pass
      // for a bubble that fits.
      const heights = forms.map((_, i) => measures.current[i]?.offsetHeight ?? Infinity);
      // The room above is counted from the top of the window to the middle of the icon: an icon at
      // top 200 with a height of 16 gives 208. The result is an index into `forms`.
      const form = guestTooltipFit(forms, heights, box.top + box.height / 2);
      // The first form is placed in relation to the icon's left edge; the others start at their
      // own margin from the edge of the window, wherever the icon is.
      const left = form === 0 ? guestTooltipLeft(box.left, width) : forms[form]!.edgeMargin;
      // Returning the present object when nothing changed lets React skip the render. The observer
      // can call this often, and a new object each time would render again for the same place.
      setPlace((now) => (now?.form === form && now.left === left ? now : { form, left }));
    };
    measure();
    // Only the width is stored here. The new width changes the effect's dependencies, and the
    // measuring follows from that run, once the hidden texts have their new widths.
    const resized = (): void => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    // Without a ResizeObserver the bubble is still measured on mount and after a change of width;
    // only changes in the texts' own size go unnoticed.
    if (typeof ResizeObserver === 'undefined') return () => window.removeEventListener('resize', resized);
    // Catches texts that change size with no new width or wording, for example when a font
    // finishes loading. Observing an element also reports it once at the start, so `measure` runs
    // again then and normally finds the same place.
    const observer = new ResizeObserver(measure);
    for (const el of measures.current) if (el !== null) observer.observe(el);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', resized);
    };
  }, [forms, width, text]);
  // Until the first measurement the first form stands in, so the tooltip has a width and a margin
  // from its first render.
  const form = forms[place?.form ?? 0]!;
  return (
    <VesperlinOverlayTooltip
      text={t.guestWarningTooltip}
      textScale={TooltipTextScale.small}
      isVisible={visible && shown}
      showCloseButton
      direction="up"
      maxWidth={form.maxWidth}
      left={place?.left}
      targetGap={-8}
      edgeMargin={form.edgeMargin}
      onClose={() => vm.hideGuestWarningTooltip()}
    >
      <span
        ref={icon}
        role="button"
        tabIndex={0}
        className={styles.warningIcon}
        data-testid="my-info-guest-warning"
        aria-label={t.guestWarningTooltip}
        onClick={() => vm.toggleGuestWarningTooltip()}
        onKeyDown={activateOnKey}
      >
        <SvgIcon asset={icons.caution} width={16} />
        {forms.map((f, i) => (
          <OutOfSightText
            key={i}
            text={text}
            styleType={TextStyleType.sublabel1Long}
            width={f.maxWidth - GUEST_BUBBLE_COLUMN_PADDING}
            ref={(el) => {
              // React calls this with the element on mount and with null on removal, which keeps
              // the slots in step with the forms. The index ties each height to its form, so the
              // order of the two must stay the same.
              measures.current[i] = el;
            }}
          />
        ))}
      </span>
    </VesperlinOverlayTooltip>
  );
}

/**
 * The streak, the two counts and the way to the theme calendar. Only the photo count can be
 * tapped, since the recorded days are given no handler.
 */
function RecordsSection(): ReactNode {
  const t = useTranslation();
  // The counts go into the translated unit text in place of its first `%d`: a text of "%d days"
  // with a count of 12 reads "12 days". A translation without the mark would show no number.
  const entryCount = useWatch(entryStoreProvider.select((s) => s.entryCount));
  const photoCount = useWatch(entryStoreProvider.select((s) => s.photoCount));
  // A streak of 0 shows no streak card at all, so the view below is given 1 or more.
  const days = useWatch(entryStoreProvider.select((s) => s.consecutiveDays));
  return (
    <Section title={t.mypageTabMyrecordsSection}>
      {days > 0 && <ConsecutiveDaysView days={days} />}
      <div className={styles.countRow}>
        <CountCard
          title={t.mypageTabTotalDays}
          value={t.mypageTabTotalDaysUnit.replace('%d', String(entryCount))}
          picture={icons.recordedDays}
          testId="my-info-days"
        />
        <CountCard
          title={t.mypageTabTotalPhotos}
          value={t.mypageTabTotalPhotosUnit.replace('%d', String(photoCount))}
          picture={icons.photos}
          testId="my-info-photos"
          onTap={() => void new PhotoGalleryRoute().push()}
        />
      </div>
      <RowCard
        icon={icons.themeCalendar}
        title={t.mypageTabThemeCal}
        testId="my-info-theme-calendar"
        onTap={() => void new ThemeCalendarRoute().push()}
      />
    </Section>
  );
}

/**
 * The streak card with its help bubble. The question icon switches the bubble, and a scroll
 * anywhere in the page body closes it through the page's capture handler. It has no close button,
 * unlike the guest warning.
 */
function ConsecutiveDaysView(props: { days: number }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(myInfoViewModelProvider.notifier);
  const user = useWatch(userManagerProvider.select((s) => s.user));
  const visible = useWatch(myInfoViewModelProvider.select((s) => s.isVisibleConsecutiveDaysTooltip));
  const shown = useIsMyPageShown();
  // While no user is known the texts are built as for a signed-in user with an empty nickname,
  // because a missing provider does not equal guest.
  const texts = consecutiveDaysTexts(
    {
      days: props.days,
      isGuest: user?.provider === AccountProvider.guest,
      nickname: user?.username ?? '',
    },
    t,
  );
  // The help bubble may take 70 percent of the window: 273 of a width of 390. The width is read
  // during render and nothing here listens for a resize, so a new width counts from the next
  // render on.
  return (
    <div className={`${styles.card} ${styles.streakCard}`} data-testid="my-info-streak">
      <SvgIcon asset={icons.streak} width={96} className={styles.streakPicture} />
      <span className={styles.streakLabel}>
        <span className={styles.streakTag}>
          <VesperlinText text={texts.label} styleType={TextStyleType.title1} color="onColor" />
        </span>
        <SvgIcon asset={icons.labelSplit} width={8} height={34} color="primaryGreen" />
      </span>
      <VesperlinText
        text={texts.message}
        styleType={TextStyleType.label2Long}
        color="textSecondary"
        className={styles.streakMessage}
        as="p"
      />
      <span className={styles.streakHelp}>
        <VesperlinOverlayTooltip
          text={t.continuityTooltip}
          textScale={TooltipTextScale.small}
          isVisible={visible && shown}
          direction="up"
          maxWidth={typeof window === 'undefined' ? undefined : window.innerWidth * 0.7}
        >
          <VesperlinIconButton
            icon={icons.question}
            size={20}
            color="iconTertiary"
            isTinted
            label={t.continuityTooltip}
            onTap={() => vm.toggleConsecutiveDaysTooltip()}
          />
        </VesperlinOverlayTooltip>
      </span>
    </div>
  );
}

/**
 * A count with its picture. Whether `onTap` is given decides both the look and the element, so a
 * caller makes the card tappable simply by passing a handler.
 */
function CountCard(props: {
  title: string;
  value: string;
  picture: ReturnType<typeof svgAsset>;
  testId: string;
  onTap?: () => void;
}): ReactNode {
  // The content is shared by both forms; the arrow appears only with a handler, so a card that
  // does nothing does not look like a link.
  const content = (
    <>
      <span className={styles.countTitle}>
        <VesperlinText text={props.title} styleType={TextStyleType.body2} color="textSecondary" />
        {props.onTap !== undefined && <SvgIcon asset={icons.arrowRight} width={20} color="iconTertiary" />}
      </span>
      <span className={styles.countValue}>
        <VesperlinText text={props.value} styleType={TextStyleType.title1} color="textTitle" />
        <SvgIcon asset={props.picture} width={52} />
      </span>
    </>
  );
  // Without a handler the card is a plain block: a button here would take the keyboard focus and
  // be announced as a control that does nothing.
  if (props.onTap === undefined) {
    return (
      <div className={`${styles.card} ${styles.countCard}`} data-testid={props.testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.countCard} ${styles.tappable}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}

/**
 * A full-width row that leads somewhere. The handler is required, so unlike the count card it is
 * always a button with an arrow.
 */
function RowCard(props: {
  icon: ReturnType<typeof svgAsset>;
  title: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.rowCard} ${styles.tappable}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <SvgIcon asset={props.icon} width={28} />
      <VesperlinText
        text={props.title}
        styleType={TextStyleType.sublabel2Long}
        color="textPrimary"
        className={styles.rowTitle}
      />
      <SvgIcon asset={icons.arrowRight} width={20} color="iconTertiary" />
    </button>
  );
}

/**
 * Two rows push routes inside the app; the interview row opens an external link chosen by the
 * app's language.
 */
function MoreSection(): ReactNode {
  const t = useTranslation();
  // Watched and not read once, so after a change of language the link is built for the new one
  // without the page being opened again.
  const language = useWatch(currentAppLanguageProvider);
  return (
    <Section title={t.mypageTabMoreSection}>
      <RowCard
        icon={icons.widget}
        title={t.mypageTabWidget}
        testId="my-info-widget"
        onTap={() => void new WidgetSettingRoute().push()}
      />
      <RowCard
        icon={icons.users}
        title={t.mypageTabInviteFriend}
        testId="my-info-invite"
        onTap={() => void new InviteFriendRoute().push()}
      />
      <RowCard
        icon={icons.mic}
        title={t.mypageTabUserInterview}
        testId="my-info-interview"
        onTap={() => openExternal(VesperlinUrl.getUserInterviewUrl(language))}
      />
    </Section>
  );
}

/**
 * The social links at the foot of the page, which have no section title. The first link depends on
 * the app's language and the second does not. Their labels are fixed names and do not go through
 * the translation.
 */
function SnsSection(): ReactNode {
  const language = useWatch(currentAppLanguageProvider);
  return (
    <div className={styles.sns}>
      <VesperlinIconButton
        icon={icons.instagram}
        size={24}
        color="iconTertiary"
        isTinted
        label="Instagram"
        onTap={() => openExternal(VesperlinUrl.getInstagramUrl(language))}
      />
      <VesperlinIconButton
        icon={icons.x}
        size={24}
        color="iconTertiary"
        isTinted
        label="X"
        onTap={() => openExternal(VesperlinUrl.getXUrl())}
      />
    </div>
  );
}
