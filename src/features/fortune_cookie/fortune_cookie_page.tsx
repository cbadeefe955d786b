/*
 * Draws the cookie page and the card that shows today's message in a pop-up. A tap on the page's
 * button shows the pop-up at once when the manager already holds a cookie; otherwise the view
 * model makes the request, waits out the animation and calls back. The card takes the cookie from
 * the manager's state and not from its caller, so it can be put up before there is one and fills
 * in when the state changes. Sharing and saving pass the card's DOM element on together with the
 * image port.
 */
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { fortuneCookieManagerProvider } from '@/core/managers/fortune_cookie_manager';
import { NotificationSettingsRoute } from '@/core/router/routes';
import { cardImagePortProvider } from '@/features/home/share/index';
import { saveCapture, shareCapture } from '@/features/home/share/share_actions';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { VesperlinTextLogo } from '@/global/design_system/widget/logo/vesperlin_logos';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Date as CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';
import { AppLanguage } from '@/model/app_language';
import { COOKIE_MESSAGE_INK, cookieDateInk } from './fortune_cookie_rules';
import { fortuneCookieViewModelProvider } from './fortune_cookie_view_model';
import styles from './fortune_cookie.module.css';
import { cssUrl } from '@/global/utils/css_url';

/**
 * Languages without a title picture of their own get the English one: `AppLanguage.fr`, for
 * example, passes all three checks and ends at the last line.
 */
function titleAsset(language: AppLanguage): string {
  if (language === AppLanguage.ko) return 'assets/images/fortune_cookie_title_ko.svg';
  if (language === AppLanguage.zhHans) return 'assets/images/fortune_cookie_title_zh.svg';
  if (language === AppLanguage.ja) return 'assets/images/fortune_cookie_title_ja.svg';
  return 'assets/images/fortune_cookie_title_en.svg';
}

/** Today's fortune cookie: a cookie that cracks open on "Open", then today's message in a pop-up. */
export function FortuneCookiePage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(fortuneCookieViewModelProvider.notifier);
  const view = useWatch(fortuneCookieViewModelProvider);
  // The page needs to know only whether there is a cookie; its contents are read by the card
  // itself.
  const hasCookie = useWatch(fortuneCookieManagerProvider.select((s) => s.fortuneCookie !== undefined));
  const language = useWatch(currentAppLanguageProvider);
  const open = () => {
    // Should the manager receive its cookie before the animation is over, a tap in that time would
    // take the branch below and show the pop-up early, and the view model's callback would then
    // put up a second one. The button is disabled by the same flag.
    if (view.isLoading) return;
    if (hasCookie) {
      showFortuneCookiePopup();
      return;
    }
    // The view model catches a failed request and reports it through the second callback, so the
    // promise can be dropped here. It calls `showFortuneCookiePopup` without an argument: the
    // request is finished by then, and the pop-up has no `opening` to watch.
    void vm.onOpenButtonTap(showFortuneCookiePopup, () =>
      new VesperlinToast(t.unknownErrorToast, {
        position: VesperlinToastPosition.bottom({ isButton: true }),
      }).show(),
    );
  };
  return (
    <VesperlinPage
      header={
        <div className={styles.header}>
          <div className={styles.headerGrow}>
            <VesperlinHeader type={VesperlinHeaderType.none()} showBackButton />
          </div>
          <button
            type="button"
            className={styles.gear}
            aria-label={t.settingsNoti}
            onClick={() => void new NotificationSettingsRoute().push()}
          >
            <SvgIcon asset={svgAsset('assets/icons/system_gear.svg')} width={24} color="iconPrimary" />
          </button>
        </div>
      }
      body={
        <div className={styles.page} data-fortune-cookie-page="">
          <SvgIcon asset={svgAsset(titleAsset(language))} width={180} height={90} />
          <div className={styles.cookie} data-played={view.isAnimationPlayed || undefined}>
            <SvgIcon asset={svgAsset('assets/images/fortune_cookie.svg')} width={240} height={240} />
          </div>
          <div className={styles.button}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.fortuneCookieOpenButton}
              isEnabled={!view.isLoading}
              onTap={open}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * The pop-up of today's cookie. Shown while `opening` still draws it, the pop-up waits with a spinner; when the
 * drawing fails it closes itself with an error toast, so that no spinner is left turning.
 */
export function showFortuneCookiePopup(opening?: Promise<unknown>): void {
  void new FortuneCookiePopup(opening).show({ useBlur: true, label: (t) => t.a11yFortuneCookie });
}

/**
 * Carries the promise from the call that shows the pop-up to the card. Hooks cannot be used in a
 * class method such as `build`, so the state and the effects live in `FortuneCookieCard`, which is
 * mounted as an element of its own.
 */
class FortuneCookiePopup extends VesperlinPopupMixin {
  constructor(private readonly opening: Promise<unknown> | undefined) {
    super();
  }

  build(): ReactNode {
    return <FortuneCookieCard opening={this.opening} />;
  }
}

/**
 * What is drawn depends on `cookie` alone: undefined gives the spinner and a disabled share
 * button, a cookie gives the message. `opening` never decides the picture; it is watched only for
 * its failure.
 */
export function FortuneCookieCard(props: { opening: Promise<unknown> | undefined }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const cookie = useWatch(fortuneCookieManagerProvider.select((s) => s.fortuneCookie));
  const port = useWatch(cardImagePortProvider);
  // Attached only to the card with the message, so `current` is null while the spinner shows. The
  // buttons lie outside this element and are not part of what is handed over for the image.
  const card = useRef<HTMLDivElement>(null);
  const today = CalendarDate.now();
  // The day is the current one at each render, not a value stored in the cookie. A calendar date
  // has no time of day, so the time fields are filled with midnight for the formatter.
  const dateText = new DateFormat(t.commonMonthDayDay, t.locale).format({
    ...today,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
  // Null has two causes: no cookie yet, or a colour text that cannot be read. The effect below
  // tells them apart by `colorText`. With "white" the ink is null, a warning is logged and the
  // date is drawn in `COOKIE_MESSAGE_INK`.
  const dateInk = cookie === undefined ? null : cookieDateInk(cookie.contentColor);
  const colorText = cookie?.contentColor;
  // Logging in an effect keyed on the two values warns when an unreadable colour arrives, not
  // again on every render.
  useEffect(() => {
    if (colorText !== undefined && dateInk === null)
      logger.w(`[FortuneCookiePopup] "${colorText}" is no colour; the date takes the message's ink`);
  }, [colorText, dateInk]);
  // A ref and not state, because it is read by callbacks that run after a render, and changing it
  // must not cause another one. `shareCapture` gets it as a function, so that it can ask again at
  // a later moment.
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs effect, cleanup and effect again on the same instance in
    // development. Without this line the cleanup would leave the flag false while the card is on
    // the screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // An effect event sees the latest `pop` and `t` without being a dependency. If the effect below
  // depended on them, each change would attach one more handler to the same promise, and one
  // failure would close and toast several times.
  const onOpenFailed = useEffectEvent(() => {
    pop();
    new VesperlinToast(t.unknownErrorToast, { type: VesperlinToastType.failure() }).show();
  });
  const { opening } = props;
  useEffect(() => {
    // Success needs no handler, since the cookie arrives through the manager's state. A failure
    // after the user has closed the card is swallowed; without the `shown` check it would pop
    // again and show an error for a card that is gone.
    opening?.catch(() => {
      if (shown.current) onOpenFailed();
    });
  }, [opening]);
  return (
    <div className={styles.popup} data-fortune-cookie-popup="">
      {cookie === undefined ? (
        <div className={styles.card}>
          <VesperlinPlatformActivityIndicator />
        </div>
      ) : (
        <div ref={card} className={styles.card} style={{ backgroundImage: cssUrl(cookie.backgroundImage) }}>
          <div className={styles.message}>
            <VesperlinText
              text={dateText}
              styleType={TextStyleType.sublabel2}
              color={{ css: dateInk ?? COOKIE_MESSAGE_INK }}
            />
            <VesperlinText
              text={cookie.message}
              styleType={TextStyleType.body3}
              color={{ css: COOKIE_MESSAGE_INK }}
              as="p"
            />
          </div>
          <div className={styles.logo}>
            <VesperlinTextLogo height={14} color="primaryGreenLight" />
          </div>
        </div>
      )}
      <VesperlinButtonRow gap={12} className={styles.actions}>
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.secondary}
          text={t.commonClose}
          onTap={pop}
        />
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonShare}
          isEnabled={cookie !== undefined}
          onTap={() => void shareCapture(port, card.current, () => shown.current)}
        />
      </VesperlinButtonRow>
      <VesperlinTextButton
        weight={VesperlinTextButtonWeight.semibold}
        size={VesperlinTextButtonSize.medium}
        role={VesperlinTextButtonRole.action}
        level={VesperlinTextButtonLevel.secondary}
        background={VesperlinTextButtonBackground.blur}
        text={t.fortuneCookieDownloadButton}
        onTap={() =>
          void saveCapture(port, card.current, t.permissionGalleryWriteDenied).then((saved) => {
            // The toast is not tied to `shown`: it also appears when the card was closed while the
            // image was being saved.
            if (!saved) return;
            new VesperlinToast(t.imageSavedToast, {
              type: VesperlinToastType.success(),
              position: VesperlinToastPosition.bottom(),
            }).show();
          })
        }
      />
    </div>
  );
}
