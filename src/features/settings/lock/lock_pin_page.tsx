/*
 * Draws the PIN keypad and connects it to a pad machine that is held by a session outside the
 * component. Key taps go to the machine, and its state comes back through a store subscription to
 * drive the dots, the error line and the enabled keys. The machine's requests return through
 * callbacks that check or store the PIN with the lock manager, show toasts and close the page.
 * When unlocking, a biometric prompt is a second way in, raised once by itself and again by its
 * key, and its success also passes through the machine.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { lockAppManagerProvider } from '@/core/managers/app_lock_manager';
import { useKeptWhileInStack } from '@/core/router/kept_while_in_stack';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { useContainer, useNotifier, useWatch } from '@/global/utils/state/react';
import { biometricsUtilProvider } from '@/infra/biometrics';
import { showFailureToast, showSuccessToast } from '../settings_feedback';
import { PIN_LENGTH, SUCCESS_CLOSE_MS } from './lock_pin_machine';
import { pinPadSessionProvider } from './lock_pin_session';
import { keyIsEnabled, KEYPAD_LABELS } from './lock_rules';
import styles from './lock.module.css';

const DOT_FULL = svgAsset('assets/images/pin_code_full.svg');
const DOT_EMPTY = svgAsset('assets/images/pin_code_empty.svg');
const DELETE = svgAsset('assets/icons/system_x_hexagon.svg');
const FINGERPRINT = svgAsset('assets/icons/system_fingerprint.svg');

/**
 * One key of the pad. A disabled key becomes an empty span with the same class, so it still takes
 * its place among the others. The hooks stand above that return because React needs them in the
 * same order on each render, whether the key is enabled or not.
 */
function NumberKey(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  ariaLabel: string;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  const release = useRef<{ cancel(): void } | undefined>(undefined);
  // Cancels the release timer when the key goes away, so it cannot set state on a key that is
  // gone.
  useEffect(() => () => release.current?.cancel(), []);
  if (!props.enabled) return <span className={styles.key} aria-hidden data-key={props.label} />;
  const face =
    props.label === '<' ? (
      <SvgIcon asset={DELETE} width={48} color="iconTertiary" />
    ) : props.label === '-' ? (
      <SvgIcon asset={FINGERPRINT} width={48} color="iconTertiary" />
    ) : (
      props.label
    );
  return (
    <button
      type="button"
      className={styles.key}
      data-key={props.label}
      data-pressed={pressed ? '' : undefined}
      aria-label={props.ariaLabel}
      onPointerDown={() => {
        lightImpactIfEnabled();
        // A quick second press must drop the timer of the first tap, or the pressed look would end
        // while the finger is still down.
        release.current?.cancel();
        setPressed(true);
      }}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // The key acts on click and not on pointer down, so it also works from a keyboard, and a
        // press that slides off the key does nothing. The pressed look stays 100 ms longer so that
        // a short tap can be seen.
        props.onTap();
        release.current = clock.timer(100, () => setPressed(false));
      }}
    >
      {face}
    </button>
  );
}

/** Whether this device and address can check biometrics at all (WebAuthn refuses IP hosts); false until known. */
function useBiometricsHere(): boolean {
  const container = useContainer();
  const [here, setHere] = useState(false);
  useEffect(() => {
    let live = true;
    void container
      .read(biometricsUtilProvider)
      .isAvailable()
      .then((available) => {
        // The answer may come after the page has closed or the container has changed; it is
        // dropped then.
        if (live) setHere(available);
      });
    return () => {
      live = false;
    };
  }, [container]);
  return here;
}

/**
 * Both lists are built once, outside the component, so the hook gets the same array on each
 * render.
 */
const KEPT_IN_SETTING_MODE = [pinPadSessionProvider(true)] as const;
const KEPT_NONE = [] as const;

/**
 * The four-digit PIN page: setting a new PIN (entered twice) or unlocking the app. Unlocking cannot be popped:
 * back asks for a second press to leave the app, and the page covers everything below it.
 */
export function LockPinPage(props: {
  isSettingMode: boolean;
  /** Closes the unlock screen, the one way it goes. */
  onUnlocked?: () => void;
}): ReactNode {
  const t = useTranslation();
  const popSafely = usePopSafely();
  // Unlocked, the screen takes itself away; nothing else may.
  const pop = props.isSettingMode ? popSafely : (props.onUnlocked ?? popSafely);
  const lock = useNotifier(lockAppManagerProvider.notifier);
  const lockState = useWatch(lockAppManagerProvider);
  const metrics = useScreenMetrics();
  // The setting-mode pad outlives the page while the unlock screen covers it.
  useKeptWhileInStack(props.isSettingMode ? KEPT_IN_SETTING_MODE : KEPT_NONE);
  const session = useWatch(pinPadSessionProvider(props.isSettingMode));
  const machine = session.machine;
  // Without a dependency list this runs after every render, because the callbacks close over that
  // render's biometric setting, texts and pop. Bound only once, setPin would go on passing the
  // useBiometricLock value of the first render.
  useEffect(() => {
    session.bind({
      verifyPin: (pin) => lock.verifyPin(pin),
      setPin: (pin) => lock.setPin(lockState.useBiometricLock, pin),
      onDone: (kind) => {
        if (kind === 'pinSet') showSuccessToast(t.lockAppSetPINSuccessToast);
        pop();
      },
      onSaveFailed: () => showFailureToast(t.unknownErrorToast),
    });
  });
  // The machine replaces its value on a change and never edits it in place, so the snapshot is the
  // same object until something changes, as this hook requires.
  const state = useSyncExternalStore(
    (onChange) => {
      machine.addListener(onChange);
      return () => machine.removeListener(onChange);
    },
    () => machine.value,
  );
  logger.i(`isSettingMode: ${props.isSettingMode}`);

  const biometricsHere = useBiometricsHere();
  // The biometric key and the automatic prompt need all three: unlock mode, the manager's consent
  // and a device that can check. biometricsHere starts as false, so neither is available on the
  // first render.
  const canUseBio = !props.isSettingMode && lockState.canUseBio && biometricsHere;
  const biometric = async () => {
    // Busy means that a PIN is being checked or the page is about to close, so no prompt is
    // raised. The machine tests busy again after the prompt, since a PIN may have been accepted
    // while it was open.
    if (machine.state.isBusy) return;
    if (await lock.unlockWithBiometrics()) machine.unlockedByBiometrics();
  };
  const offered = useRef(false);
  useEffect(() => {
    if (props.isSettingMode || !canUseBio || !lockState.hasPin || offered.current) return;
    // Marked when it fires: a change meanwhile cancels the timer, and the next run must schedule it again.
    const timer = clock.timer(SUCCESS_CLOSE_MS, () => {
      // Set before the outcome is known and never cleared, so a prompt that is refused does not
      // come back by itself; the biometric key can still raise it.
      offered.current = true;
      void biometric();
    });
    return () => timer.cancel();
    // The prompt is offered once per page, when biometrics become usable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.isSettingMode, canUseBio, lockState.hasPin]);

  const isConfirm = props.isSettingMode && state.step === 'confirm';
  // In setting mode the message belongs to the confirm step alone. When unlocking it needs a
  // stored PIN; without one the line stays empty even while isError is set.
  const showsError = state.isError && (isConfirm || (!props.isSettingMode && lockState.hasPin));
  // A screen 375 wide gets keys at 0.8 of their size, one 376 wide gets them in full.
  const scale = metrics.width < 376 ? 0.8 : 1;
  const keys = KEYPAD_LABELS(props.isSettingMode).map((label, i) => (
    <NumberKey
      key={i}
      label={label}
      enabled={keyIsEnabled(label, state.digits.length, canUseBio)}
      ariaLabel={label === '<' ? 'Delete' : label === '-' ? t.lockAppBiometrics : label}
      onTap={() => {
        // The two marks are handled first. Any other label reaches digit(), which ignores whatever
        // is not a single digit.
        if (label === '<') machine.delete();
        else if (label === '-') void biometric();
        else machine.digit(label);
      }}
    />
  ));
  // The loading look covers both the PIN check and the pause before closing, as the machine is
  // busy through both. onBack resolves to false at the confirm step, after the machine has
  // returned to the first step, and to true at the first step.
  return (
    <VesperlinPage
      isLoading={state.isBusy}
      canPop={props.isSettingMode}
      exitOnDoubleBack={!props.isSettingMode}
      shield={!props.isSettingMode}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.none()}
          showBackButton={props.isSettingMode}
          onBack={async () => machine.back() === 'close'}
        />
      }
      body={
        <div className={styles.pinBody} data-lock-pin-page={props.isSettingMode ? 'setting' : 'unlock'}>
          <div className={styles.pinTop}>
            <VesperlinText
              text={isConfirm ? t.lockAppConfirmPINTitle : t.enterPINTitle}
              color="textTitle"
              styleType={TextStyleType.title1}
              textAlign="center"
              as="h1"
            />
            <div className={styles.dots} data-pin-dots={state.digits.length}>
              {Array.from({ length: PIN_LENGTH }, (_, i) => (
                <SvgIcon
                  key={i}
                  asset={i < state.digits.length ? DOT_FULL : DOT_EMPTY}
                  width={16}
                  color={i < state.digits.length ? 'primaryGreen' : 'fillInactive'}
                />
              ))}
            </div>
            <div className={styles.errorLine} role="alert">
              {showsError && (
                <VesperlinText
                  text={t.lockAppConfirmPINWrong}
                  color="warningOrange"
                  styleType={TextStyleType.body2}
                  textAlign="center"
                />
              )}
            </div>
          </div>
          <div className={styles.keypad} style={{ '--key-scale': scale } as CSSProperties}>
            {keys}
          </div>
        </div>
      }
    />
  );
}
