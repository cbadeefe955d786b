/*
 * Draws the account's devices and drives renaming and signing out. The page watches the view
 * model's state and shows either a gap view with Retry or two sections of cards. Each card keeps
 * its own editing mode: text typed in its field comes back through `submit` on blur, is judged by
 * `decideSave` and goes to the view model, which sends it and fetches the list again. The
 * refreshed devices then flow down as props.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { sprintf } from '@/global/translation/format';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { DateFormat } from '@/model/calendar/date_format';
import { serverPageView } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import type { Device } from '@/model/device_list/device';
import { SettingsSection } from '../settings_section';
import { showFailureToast, showSuccessToast } from '../settings_feedback';
import { decideSave, editName, type NameFieldState } from './device_name_rules';
import {
  myDevicesViewModelProvider,
  type MyDevicesViewModel,
  type MyDevicesViewState,
} from './my_devices_view_model';
import styles from './devices.module.css';

const PENCIL = svgAsset('assets/icons/system_pencil_filled.svg');

/**
 * The pop-up stays open while the request runs and is popped only on success, so after a failure
 * the user can try again or cancel. The same overlay serves for showing it and for popping it.
 */
function showLogoutPopup(device: Device, t: TranslationBase, vm: MyDevicesViewModel): void {
  const overlay = appOverlay();
  void new VesperlinPopup({
    title: sprintf(t.devicesLogoutPopupTitle, device.displayName),
    content: t.devicesLogoutPopupContent,
    buttons: [
      VesperlinPopupButton.cancel(t.commonCancel),
      VesperlinPopupButton.primary(t.commonLogout, () => {
        vm.onLogoutButtonTap(device).then(
          () => {
            overlay.openRoutes.at(-1)?.pop();
            showSuccessToast(t.logoutSuccessToast);
          },
          () => undefined, // the HTTP client has shown the failure; the pop-up stays
        );
      }),
    ],
  }).show({ overlay });
}

/**
 * Mounted only while its card is in editing mode, so each edit starts with `typed` false and the
 * device's current name.
 */
function NameField(props: { initial: string; onSubmit: (text: string) => void }): ReactNode {
  const t = useTranslation();
  const [field, setField] = useState<NameFieldState>({ text: props.initial, tooLong: false });
  const [typed, setTyped] = useState(false);
  const [initial, setInitial] = useState(props.initial);
  // A name refreshed from the server replaces the text until the user has typed.
  if (props.initial !== initial) {
    // Setting state during render makes React render again at once. Remembering the new name ends
    // that; without it the comparison would stay unequal and rendering would loop.
    setInitial(props.initial);
    // Example: the field opened with "Phone 2" and a refresh brings "Work". Untouched, it now
    // reads "Work"; after typing "Phone 2b" it keeps that and only the input's placeholder
    // changes.
    if (!typed) setField({ text: props.initial, tooLong: false });
  }
  const input = useRef<HTMLInputElement>(null);
  // Submission hangs on blur, and an input that never had focus never blurs, so the field takes
  // focus as soon as it appears.
  useEffect(() => {
    const el = input.current;
    if (el === null) return;
    el.focus();
  }, []);
  // Puts the caret at the end on opening and again after a refreshed name, once the new value is
  // in the DOM. After typing it returns early, leaving the caret to the user.
  useEffect(() => {
    const el = input.current;
    if (el === null || typed) return;
    el.setSelectionRange(el.value.length, el.value.length);
  }, [typed, initial]);
  return (
    <input
      ref={input}
      className={styles.field}
      data-too-long={field.tooLong ? '' : undefined}
      value={field.text}
      placeholder={props.initial}
      enterKeyHint="done"
      aria-label={t.settingsDevices}
      onChange={(event) => {
        const next = editName(field, event.currentTarget.value);
        if (next.showToast) showFailureToast(t.devicesNameTooLongToast, { position: 'top' });
        setTyped(true);
        setField({ text: next.text, tooLong: next.tooLong });
      }}
      onKeyDown={(event) => {
        // Both keys merely blur, which leaves `onBlur` as the one path to `onSubmit`.
        if (event.key === 'Enter' || event.key === 'Escape') event.currentTarget.blur();
      }}
      onBlur={() => props.onSubmit(field.text)}
    />
  );
}

/**
 * The pencil moves a card from 'showing' to 'editing', a changed name moves it to 'saving', and
 * the answer moves it to 'showing' on success or back to 'editing' on failure. Saving unmounts the
 * field, so editing resumed after a failure starts from `device.displayName`.
 */
function DeviceCard(props: { device: Device; showLogout: boolean }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(myDevicesViewModelProvider.notifier);
  const [mode, setMode] = useState<'showing' | 'editing' | 'saving'>('showing');
  const [shownName, setShownName] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const { device } = props;
  const submit = (text: string) => {
    // A blur that arrives outside editing must not send the name again.
    if (mode !== 'editing') return;
    const decision = decideSave(device.displayName, text);
    if (decision.kind === 'leave') {
      setMode('showing');
      return;
    }
    // The mode stays 'editing', so the field and its text remain for shortening.
    if (decision.kind === 'tooLong') {
      showFailureToast(t.devicesNameTooLongToast, { position: 'top' });
      return;
    }
    setMode('saving');
    setShownName(decision.name);
    // This resolves after the rename and the new fetch, so dropping `shownName` on success
    // uncovers the refreshed name rather than the old one. A call made while another request runs
    // rejects and lands in the second branch.
    vm.onEditDeviceName(device, decision.name).then(
      () => {
        showSuccessToast(t.devicesNameSavedToast);
        // The toast reports the request and shows even if the card is gone; the state below
        // matters only to a mounted card.
        if (!mounted.current) return;
        setShownName(undefined);
        setMode('showing');
      },
      () => {
        if (!mounted.current) return;
        setShownName(undefined);
        setMode('editing');
      },
    );
  };
  const lastLogin = sprintf(
    t.devicesLastLogin,
    new DateFormat(t.commonYearMonthDaySlash, t.locale).format(device.lastUsedAt),
  );
  return (
    <div
      className={styles.card}
      data-device={device.id}
      onPointerDown={(event) => {
        // Counts only a press on the card's bare area, not on its children. Blurring an open field
        // submits it.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <div className={styles.nameRow}>
        {/* Name and field share one place: the name fades out under the field and back in after it. */}
        <span className={styles.nameSlot}>
          <span
            className={styles.name}
            data-hidden={mode === 'editing' || undefined}
            aria-hidden={mode === 'editing' || undefined}
          >
            <VesperlinText
              text={shownName ?? device.displayName}
              color="textTitle"
              styleType={TextStyleType.subtitle2}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          {mode === 'editing' && <NameField initial={device.displayName} onSubmit={submit} />}
        </span>
        {mode === 'editing' ? (
          <span style={{ width: 16 }} />
        ) : mode === 'saving' ? (
          <VesperlinPlatformActivityIndicator isSmall />
        ) : (
          <button
            type="button"
            className={styles.pencil}
            aria-label={device.displayName}
            onClick={() => setMode('editing')}
          >
            <SvgIcon asset={PENCIL} width={16} color="iconTertiary" />
          </button>
        )}
      </div>
      <VesperlinText text={device.deviceName} color="textTertiary" styleType={TextStyleType.body2} />
      <VesperlinText text={lastLogin} color="textSubtle" styleType={TextStyleType.body2} />
      {props.showLogout && (
        <div className={styles.logout}>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.medium}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.tertiary}
            text={t.commonLogout}
            onTap={() => showLogoutPopup(device, t, vm)}
          />
        </div>
      )}
    </div>
  );
}

/** The account's signed-in devices: this one first, then the others, each renamable; the others can be signed out. */
export function MyDevicesPage(): ReactNode {
  const t = useTranslation();
  const view = useWatch(myDevicesViewModelProvider);
  const vm = useNotifier(myDevicesViewModelProvider.notifier);
  // 'loading' takes the same branch as 'content' below, so the sections are already drawn, with a
  // placeholder device, before the first list arrives.
  const shown = serverPageView({
    hasContent: view.devices.length > 0,
    isLoading: view.isLoading,
    gap: view.gap,
  });
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.settingsDevices)} showBackButton />}
      body={
        <div className={styles.body} data-my-devices-page="">
          {shown !== 'content' && shown !== 'loading' ? (
            <ServerGapView gap={shown} onRetry={() => void vm.retry()} />
          ) : (
            <DeviceLists view={view} />
          )}
        </div>
      }
    />
  );
}

/**
 * With an empty list `currentDevice` is a placeholder with its own id. Keying the single card by
 * id gives the real device a fresh card instead of the placeholder's state, while a refresh with
 * the same ids keeps the cards and any edit in progress.
 */
function DeviceLists(props: { view: MyDevicesViewState }): ReactNode {
  const t = useTranslation();
  const { view } = props;
  return (
    <>
      <SettingsSection title={t.devicesCurrentSection}>
        <DeviceCard key={view.currentDevice.id} device={view.currentDevice} showLogout={false} />
      </SettingsSection>
      <SettingsSection title={t.devicesOtherSection}>
        {view.otherDevices.map((d) => (
          <DeviceCard key={d.id} device={d} showLogout />
        ))}
      </SettingsSection>
    </>
  );
}
