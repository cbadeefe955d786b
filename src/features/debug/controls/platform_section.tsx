/*
 * Renders a debug panel that exercises the app's platform integrations by hand and prints what
 * they answer. The exported section stacks four groups that pass nothing to each other. A press
 * calls a manager or port taken from the container or its factory, and the awaited answer becomes
 * text in the group's own React state. Lock, media and keyboard values are watched instead, so
 * those lines update without a press. The managers are those of the surrounding container, so
 * settings changed here are changed for whatever else uses it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { clock } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import { useContainer, useWatch } from '@/global/utils/state/react';
import { Time } from '@/model/calendar/time';
import { notificationManagerProvider } from '@/core/managers/notification_manager';
import { lockAppManagerProvider } from '@/core/managers/app_lock_manager';
import { AppNotificationSettings } from '@/core/managers/notification_settings_rules';
import { biometricsUtilProvider } from '@/infra/biometrics';
import { DataRecoveryAPI, nativeMessenger, PlatformError } from '@/infra/channel';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { notificationPort, type NotificationPermission } from '@/infra/notification';
import { performanceMonitor } from '@/infra/performance';
import { followMediaData, keyboardControllerProvider, mediaDataProvider } from '@/infra/screen';
import styles from './platform_section.module.css';

function Line(props: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div data-testid={props.testId} className={styles.value}>
      <VesperlinText
        text={`${props.label}: ${props.value}`}
        color="textPrimary"
        styleType={TextStyleType.body2}
      />
    </div>
  );
}

function Button(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.xsmall}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.secondary}
      text={props.text}
      isFitContent
      onTap={props.onTap}
    />
  );
}

function Group(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.group} role="group" aria-label={props.title}>
      <VesperlinText text={props.title} color="textTitle" styleType={TextStyleType.subtitle2} />
      {props.children}
    </div>
  );
}

function NotificationsGroup(): ReactNode {
  const container = useContainer();
  const [permission, setPermission] = useState<NotificationPermission | '…'>('…');
  const [pending, setPending] = useState('none');
  // Asks for both values at once and sets neither until both have answered, so the two lines come
  // from the same reading. If either call rejects, both keep their old text.
  const refresh = async () => {
    const port = notificationPort();
    const [now, list] = await Promise.all([port.permission(), port.pending()]);
    setPermission(now);
    // An empty list would join to an empty string, so it gets the word `none`. Entries with ids 4
    // and 9 read as `4: First, 9: Second`.
    setPending(list.length === 0 ? 'none' : list.map((n) => `${n.id}: ${n.title}`).join(', '));
  };
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so answers arriving after
    // unmount are dropped instead of being written to state.
    let live = true;
    const port = notificationPort();
    void Promise.all([port.permission(), port.pending()]).then(([now, list]) => {
      if (!live) return;
      setPermission(now);
      setPending(list.length === 0 ? 'none' : list.map((n) => `${n.id}: ${n.title}`).join(', '));
    });
    return () => {
      live = false;
    };
  }, []);
  const remindInAMinute = async () => {
    // Only hour and minute are passed on, so the seconds are cut off: pressed at 10:14:50, the sum
    // is 10:15:50 and the reminder is set for 10:15, ten seconds away. Pressed at 23:59, the sum
    // falls on the next day and gives hour 0, minute 0.
    const at = clock.now().add(Duration.minutes(1));
    // The value is built from the defaults, not from the settings in use, so everything but the
    // daily reminder is handed over with its default.
    await container.read(notificationManagerProvider.notifier).updateNotificationSettings(
      AppNotificationSettings.defaults.copyWith({
        dailyReminderEnabled: true,
        dailyReminderTime: new Time(at.hour, at.minute),
      }),
    );
    // Has to follow the awaited update, or the planned line could show the list from before it.
    await refresh();
  };
  return (
    <Group title="Notifications">
      <Line label="Permission" value={permission} testId="notification-permission" />
      <Line label="Planned" value={pending} testId="notification-pending" />
      <div className={styles.row}>
        <Button text="Daily reminder next minute" onTap={() => void remindInAMinute()} />
        <Button text="Refresh" onTap={() => void refresh()} />
      </div>
    </Group>
  );
}

/**
 * The lock line follows the manager's state, while availability is asked once per container and
 * the result line holds only the outcome of the last press.
 */
function BiometricsGroup(): ReactNode {
  const container = useContainer();
  const lock = useWatch(lockAppManagerProvider);
  const [available, setAvailable] = useState('…');
  const [result, setResult] = useState('none');
  useEffect(() => {
    void container
      .read(biometricsUtilProvider)
      .isAvailable()
      .then((yes) => setAvailable(yes ? 'available' : 'unavailable'));
  }, [container]);
  const turnOn = async () => {
    const manager = container.read(lockAppManagerProvider.notifier);
    // Reads the state at the time of the press, not the one from the last render. An existing PIN
    // is left alone; a new one is awaited so that biometrics are switched on only after it has
    // been set.
    if (!container.read(lockAppManagerProvider).hasPin) await manager.setPin(false, '2580');
    setResult((await manager.turnOnBiometrics()) ? 'switched on' : 'refused');
  };
  const unlock = async () => {
    const ok = await container.read(lockAppManagerProvider.notifier).unlockWithBiometrics();
    setResult(ok ? 'unlocked' : 'not unlocked');
  };
  return (
    <Group title="Biometrics">
      <Line label="Authenticator" value={available} testId="biometrics-available" />
      <Line label="Biometric lock" value={lock.useBiometricLock ? 'on' : 'off'} testId="biometrics-lock" />
      <Line label="Result" value={result} testId="biometrics-result" />
      <div className={styles.row}>
        <Button text="Switch biometrics on" onTap={() => void turnOn()} />
        <Button text="Unlock" onTap={() => void unlock()} />
      </div>
    </Group>
  );
}

function HostGroup(): ReactNode {
  const container = useContainer();
  const [channel, setChannel] = useState('not asked');
  const [traces, setTraces] = useState('none');
  // A plain read during rendering, not a watch: a code stored later appears only when something
  // else re-renders the group, such as a new channel or trace result.
  const invite = container.read(sharedPrefStorageProvider).get(SharedPrefKey.inviteCode) ?? 'none';
  const askHost = async () => {
    try {
      setChannel(String(await new DataRecoveryAPI(nativeMessenger()).hasRestorableLocalDBFile()));
    } catch (error) {
      // A platform error shows its code, which tells one channel failure from another; anything
      // else thrown becomes `failed`. The messenger is obtained inside the try, so a failure there
      // ends up here too.
      setChannel(error instanceof PlatformError ? error.code : 'failed');
    }
  };
  const trace = () => {
    const t = performanceMonitor().newTrace('controls/sample');
    t.start();
    t.setMetric('sample_count', 3);
    t.stop();
    // Looks up the trace in the browser's performance timeline, so the name must match the one
    // given to newTrace. Earlier measures stay there until cleared, so the count can cover
    // previous presses as well.
    const measures = globalThis.performance.getEntriesByName('controls/sample', 'measure');
    setTraces(`${measures.length} measured`);
  };
  return (
    <Group title="Host and traces">
      <Line label="Invite code" value={String(invite)} testId="invite-code" />
      <Line label="Native channel" value={channel} testId="native-channel" />
      <Line label="Traces" value={traces} testId="traces" />
      <div className={styles.row}>
        <Button text="Ask the host" onTap={() => void askHost()} />
        <Button text="Run a trace" onTap={trace} />
      </div>
    </Group>
  );
}

/**
 * What followMediaData returns goes to React as the effect's cleanup. The text field throws its
 * input away; focusing it is a way to bring up an on-screen keyboard and watch the keyboard line.
 */
function ScreenGroup(): ReactNode {
  const container = useContainer();
  // This page is reached without start-up, after which the app root would follow the screen.
  useEffect(() => followMediaData(container, () => undefined), [container]);
  const media = useWatch(mediaDataProvider);
  const keyboard = useWatch(keyboardControllerProvider);
  return (
    <Group title="Screen">
      <Line
        label="Size"
        value={`${media.screenWidth} × ${media.screenHeight}, safe area ${media.topViewPadding}/${media.bottomViewPadding}`}
        testId="screen-size"
      />
      <Line label="Keyboard" value={`${keyboard.visibility} ${keyboard.height}`} testId="screen-keyboard" />
      <VesperlinTextField
        initialText=""
        hintText="Type here"
        maxLength={20}
        maxLengthEnforcement="enforced"
        onChanged={() => undefined}
        label="Keyboard probe"
      />
    </Group>
  );
}

/** The platform services of the web build, each with what it reports (development builds only). */
export function PlatformSection(): ReactNode {
  return (
    <section className={styles.section} aria-label="Platform">
      <VesperlinText text="Platform" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <NotificationsGroup />
      <BiometricsGroup />
      <HostGroup />
      <ScreenGroup />
    </section>
  );
}
