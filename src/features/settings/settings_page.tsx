/*
 * Draws the settings screen as four titled sections of rows, with a logout button below them for
 * accounts that can use it. SettingsPage watches the stores, passes their values to settings_rules
 * for the row lists and labels, and turns each row key into a cell. A tap pushes a route, opens a
 * sheet or popup, opens an outside link or calls the view model. Logging out and disconnecting
 * Apple Music both go through a popup first, and their follow-up steps run in callbacks after the
 * popup's button is pressed.
 */
import type { ReactNode } from 'react';
import { appleMusicManagerProvider } from '@/core/managers/apple_music_manager';
import { appStyleManagerProvider } from '@/core/managers/app_style_manager';
import { appVersionManagerProvider } from '@/core/managers/app_version_manager';
import { lockAppManagerProvider } from '@/core/managers/app_lock_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import {
  DeleteDataRoute,
  DisplayModeRoute,
  FaqRoute,
  FontSettingRoute,
  HealthDataRoute,
  InquiryHistoryRoute,
  IntroRoute,
  LockSettingRoute,
  MenstruationSettingRoute,
  MyDevicesRoute,
  NotificationSettingsRoute,
  RecordStructureEditRoute,
  SendInquiryIndexRoute,
} from '@/core/router/routes';
import { HapticSettingManager } from '@/global/config/haptics';
import { appSettings } from '@/global/config/settings';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSell, VesperlinSellType } from '@/global/design_system/list/vesperlin_lists';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import {
  customizationRows,
  dataSecurityRows,
  displayModeLabel,
  fontLabel,
  showsLogoutButton,
  versionLabel,
  type CustomizationRow,
  type DataSecurityRow,
} from './settings_rules';
import { LanguageBottomSheet } from '@/features/account/intro/intro_sheets';
import { showSuccessToast } from './settings_feedback';
import { showFeedbackSheet } from '@/features/support/inquiry/sheets/inquiry_sheets';
import { settingsViewModelProvider, type SettingsViewModel } from './settings_view_model';
import { StartOfWeekBottomSheet } from './start_of_week_bottom_sheet';
import { SettingsSection } from './settings_section';
import styles from './settings.module.css';

/**
 * Takes only the middle of the file name: 'moon_filled' gives assets/icons/system_moon_filled.svg.
 */
const icon = (name: string) => svgAsset(`assets/icons/system_${name}.svg`);

/**
 * Returns nothing to wait for, so it can sit directly in an onTap. A link that fails to open is
 * caught and logged here, which avoids an unhandled rejection; the user gets no message from this
 * function.
 */
function openExternal(url: string): void {
  VesperlinUrl.open(url).catch((error: unknown) =>
    logger.e('[SettingsPage] the link could not be opened', error),
  );
}

/**
 * Asks for confirmation, then leaves the logout to the view model. The toast and the navigation
 * are passed in as a callback, so the view model decides when they run and needs to know nothing
 * of overlays or routes.
 */
function showLogoutPopup(t: TranslationBase, vm: SettingsViewModel): void {
  // Read once, so the popup is shown on the same overlay whose open routes are popped after the
  // logout.
  const overlay = appOverlay();
  void new VesperlinPopup({
    title: t.logoutPopupTitle,
    content: t.logoutPopupContent,
    subText: t.logoutPopupWarning,
    buttons: [
      VesperlinPopupButton.cancel(t.commonCancel),
      VesperlinPopupButton.warning(
        t.commonLogout,
        () =>
          void vm.onLogoutButtonTap(() => {
            showSuccessToast(t.logoutSuccessToast);
            // Open overlay routes are popped before the move to the intro, so that no popup or
            // sheet from the signed-in screens is left above it.
            for (const route of overlay.openRoutes) route.pop();
            new IntroRoute().go();
          }),
      ),
    ],
  }).show({ overlay });
}

/**
 * Receives the logout as a function, so nothing happens until the warning button is pressed.
 * Success shows a toast and pops the top overlay route; a failure is logged and leaves the overlay
 * routes as they are.
 */
function showDisconnectAppleMusicPopup(t: TranslationBase, logout: () => Promise<void>): void {
  const overlay = appOverlay();
  const popup = new VesperlinPopup({
    title: t.disconnectAppleMusicPopupTitle,
    content: t.disconnectAppleMusicPopupContent,
    buttons: [
      VesperlinPopupButton.cancel(t.commonCancel),
      VesperlinPopupButton.warning(t.disconnectAppleMusicPopupButton, () => {
        // The toast and the pop sit in `then`, so they run only once the logout has resolved. The
        // `catch` comes after it and therefore also covers an error thrown by those two steps.
        logout()
          .then(() => {
            showSuccessToast(t.disconnectAppleMusicSuccessToast);
            // Pops just the topmost route, unlike the account logout, which goes through all open
            // ones. With none left, at(-1) is undefined and `?.` makes this a no-op.
            overlay.openRoutes.at(-1)?.pop();
          })
          .catch((error: unknown) => logger.e('[SettingsPage] Apple Music logout failed', error));
      }),
    ],
  });
  void popup.show({ overlay });
}

/** Every setting and support entry in four sections, and the logout for signed-in accounts. */
export function SettingsPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(settingsViewModelProvider.notifier);
  // `view` supplies the loading flag and whether menstruation entries exist, while `vm` above
  // takes the calls from the cells.
  const view = useWatch(settingsViewModelProvider);
  // Each `select` narrows a store to the one value the page needs. The provider is undefined when
  // there is no user, and showsLogoutButton treats that like a guest.
  const provider = useWatch(userManagerProvider.select((s) => s.user?.provider));
  const colorMode = useWatch(appStyleManagerProvider.select((s) => s.displayColorMode));
  const font = useWatch(appStyleManagerProvider.select((s) => s.font));
  const usePinLock = useWatch(lockAppManagerProvider.select((s) => s.usePinLock));
  // Only the presence of a token matters here, so it is reduced to a boolean; swapping one token
  // for another leaves the value true and the row list the same.
  const hasAppleMusicToken = useWatch(appleMusicManagerProvider.select((s) => s.userToken !== undefined));
  const appleMusic = useNotifier(appleMusicManagerProvider.notifier);
  const version = useWatch(appVersionManagerProvider.select((s) => s.appVersion));
  const isLatest = useWatch(appVersionManagerProvider.select((s) => s.isLatest));
  const language = useWatch(currentAppLanguageProvider);

  // Turns one row key into its cell, while customizationRows decides which keys appear and in what
  // order. The key doubles as the React key, which keeps cells matched up when the menstruation
  // row comes or goes. There is no default case, so a new CustomizationRow needs a case here too,
  // or its row would draw nothing.
  const customCell = (row: CustomizationRow): ReactNode => {
    switch (row) {
      case 'notifications':
        return (
          <VesperlinSell
            key={row}
            icon={icon('bell_filled')}
            isTinted
            title={t.settingsNoti}
            subtitle={t.settingsNotiDesc}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new NotificationSettingsRoute().push()}
          />
        );
      case 'editBlocks':
        return (
          <VesperlinSell
            key={row}
            icon={icon('plus_circle')}
            isTinted
            title={t.settingsEditStructure}
            subtitle={t.settingsEditStructureDesc}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new RecordStructureEditRoute().push()}
          />
        );
      case 'displayMode':
        return (
          <VesperlinSell
            key={row}
            icon={icon('moon_filled')}
            isTinted
            title={t.settingsDisplayMode}
            type={VesperlinSellType.state(displayModeLabel(colorMode, t))}
            isTappable
            onTap={() => void new DisplayModeRoute().push()}
          />
        );
      case 'font':
        return (
          <VesperlinSell
            key={row}
            icon={icon('font_square_filled')}
            isTinted
            title={t.settingsFont}
            type={VesperlinSellType.state(fontLabel(font, t))}
            isTappable
            onTap={() => void new FontSettingRoute().push()}
          />
        );
      // The switch position is read from the singleton during render, not from a watched provider,
      // so it shows the value as of the latest render. The tap passes no new value; the view model
      // works out the change.
      case 'haptics':
        return (
          <VesperlinSell
            key={row}
            icon={icon('vibration_filled')}
            isTinted
            title={t.settingsHaptics}
            type={VesperlinSellType.toggle(HapticSettingManager.instance.isEnabled)}
            onTap={() => void vm.onHapticToggleTap()}
          />
        );
      // The state text comes from the active text table, so it changes together with `t`. The
      // sheet receives the current language and hands the applied one back through the callback,
      // and the view model carries out the change.
      case 'language':
        return (
          <VesperlinSell
            key={row}
            icon={icon('language_square')}
            isTinted
            title={t.settingsLanguage}
            type={VesperlinSellType.state(t.commonLanguageOption)}
            onTap={() =>
              void new LanguageBottomSheet(language, (next) => void vm.onLanguageApplyButtonTap(next)).show()
            }
          />
        );
      // The label is worked out from the CalendarManager singleton at render time and worded by
      // `t`: a week starting on Monday reads "Mon" in English. The chosen day goes to the view
      // model, not straight to the singleton.
      case 'startOfWeek':
        return (
          <VesperlinSell
            key={row}
            icon={icon('calendar_dot_filled')}
            isTinted
            title={t.settingsStartofWeek}
            type={VesperlinSellType.state(CalendarManager.instance.formattedStartOfWeek(t))}
            isTappable
            onTap={() =>
              void new StartOfWeekBottomSheet((day) => void vm.onStartOfWeekApplyButtonTap(day)).show()
            }
          />
        );
      // Reached only when `view.hasMenstruationEntries` is true, as customizationRows leaves this
      // key out otherwise.
      case 'menstruation':
        return (
          <VesperlinSell
            key={row}
            icon={icon('drop_filled')}
            isTinted
            title={t.settingsShowMenstruation}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new MenstruationSettingRoute().push()}
          />
        );
    }
  };

  // Works like customCell for the keys from dataSecurityRows: the key picks the cell and serves as
  // its React key, and a new DataSecurityRow needs its own case.
  const securityCell = (row: DataSecurityRow): ReactNode => {
    switch (row) {
      // The state text follows the watched `usePinLock`, so a change made on the lock page shows
      // here without extra wiring.
      case 'lock':
        return (
          <VesperlinSell
            key={row}
            icon={icon('lock_filled')}
            isTinted
            title={t.settingsLockApp}
            type={VesperlinSellType.state(usePinLock ? t.commonOn : t.commonOff)}
            isTappable
            onTap={() => void new LockSettingRoute().push()}
          />
        );
      case 'devices':
        return (
          <VesperlinSell
            key={row}
            icon={icon('device_filled')}
            isTinted
            title={t.settingsDevices}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new MyDevicesRoute().push()}
          />
        );
      case 'healthData':
        return (
          <VesperlinSell
            key={row}
            icon={icon('heart_filled')}
            isTinted
            title={t.settingsHealthData}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => void new HealthDataRoute().push()}
          />
        );
      // Present only while a token is stored, so a successful disconnect that clears the token
      // also removes this row. Wrapping the call in an arrow function keeps `this` bound to the
      // notifier; passing the bare method would lose it.
      case 'appleMusic':
        return (
          <VesperlinSell
            key={row}
            icon={icon('apple_music')}
            title={t.settingsDisconnectAppleMusic}
            type={VesperlinSellType.basic()}
            isTappable
            onTap={() => showDisconnectAppleMusicPopup(t, () => appleMusic.logout())}
          />
        );
      // The tap only opens the page for deleting data; nothing is deleted from here, which is why
      // no popup comes first.
      case 'deleteData':
        return (
          <VesperlinSell
            key={row}
            icon={icon('x_circle_filled')}
            isTinted
            title={t.settingsDeleteData}
            type={VesperlinSellType.warning()}
            isTappable
            onTap={() => void new DeleteDataRoute().push()}
          />
        );
    }
  };

  // Of these configured links the page uses only the research form; the download address comes
  // from VesperlinUrl.
  const links = appSettings().links;
  // The first two sections are built from row lists, with 7 or 8 customization rows and 4 or 5
  // security rows depending on the watched values. The support and other sections are fixed, so
  // their cells are written out and need no React keys. Rating the app and tapping the version
  // both open the download address. The logout button stands outside the sections and is left out
  // entirely for guests and when there is no user.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsTab)} showBackButton />}
      body={
        <div className={styles.body} data-settings-page="">
          <SettingsSection title={t.settingsCustomSection}>
            {customizationRows(view.hasMenstruationEntries).map(customCell)}
          </SettingsSection>
          <SettingsSection title={t.settingsDataSecuritySection}>
            {dataSecurityRows(hasAppleMusicToken).map(securityCell)}
          </SettingsSection>
          <SettingsSection title={t.settingsSupportSection}>
            <VesperlinSell
              icon={icon('questions_bubble_filled')}
              isTinted
              title={t.settingsFAQ}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => void new FaqRoute().push()}
            />
            <VesperlinSell
              icon={icon('chat_bubble_filled')}
              isTinted
              title={t.settingsFeedback}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={showFeedbackSheet}
            />
            <VesperlinSell
              icon={icon('star_filled')}
              isTinted
              title={t.settingsRateApp}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => openExternal(VesperlinUrl.getAppDownloadUrl())}
            />
            <VesperlinSell
              icon={icon('check_bubble_filled')}
              isTinted
              title={t.settingsSendInquiry}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => void new SendInquiryIndexRoute().push()}
            />
            <VesperlinSell
              icon={icon('question_bubble_filled')}
              isTinted
              title={t.settingsInquiryHistory}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => void new InquiryHistoryRoute().push()}
            />
          </SettingsSection>
          <SettingsSection title={t.settingsOtherSection}>
            <VesperlinSell
              icon={icon('flask_filled')}
              isTinted
              title={t.settingsResearchCollab}
              type={VesperlinSellType.basic()}
              isTappable
              onTap={() => openExternal(links.researchProposalForm)}
            />
            <VesperlinSell
              icon={icon('info_circle_filled')}
              isTinted
              title={t.settingsAppVersion}
              type={VesperlinSellType.state(versionLabel(version, isLatest, t))}
              isTappable
              onTap={() => openExternal(VesperlinUrl.getAppDownloadUrl())}
            />
          </SettingsSection>
          {showsLogoutButton(provider) && (
            <div className={styles.logout}>
              <VesperlinTextButton
                weight={VesperlinTextButtonWeight.semibold}
                size={VesperlinTextButtonSize.large}
                role={VesperlinTextButtonRole.warning}
                level={VesperlinTextButtonLevel.secondary}
                background={VesperlinTextButtonBackground.basic}
                text={t.commonLogout}
                onTap={() => showLogoutPopup(t, vm)}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
