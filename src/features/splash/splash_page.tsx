/*
 * Draws the start screen and connects it to the start-up notifier. One mount effect launches the
 * frame animation and the start-up sequence side by side; the end of the animation is reported to
 * the notifier and arms the delayed progress group. Progress comes back through the watched
 * provider, drives the bar, and the bar's completion is reported to the notifier in turn. Refs
 * hold what timers and late callbacks must see at once, such as whether the page is mounted, while
 * React state holds what is drawn. Page timers come from the shared clock, so replacing that clock
 * controls them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { startupProvider } from '@/core/startup/startup_provider';
import { userManagerProvider } from '@/core/managers/user_manager';
import { TextStyleType } from '@/global/design_system/text/typography';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { StripedProgressBar } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { VesperlinTextLogo } from '@/global/design_system/widget/logo/vesperlin_logos';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { startTextsProvider } from '@/global/translation/translation';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { markStart } from '@/global/utils/start_marks';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import {
  appInfoText,
  LONG_PRESS_MS,
  nextProgressTextIndex,
  PROGRESS_TEXT_PERIOD_MS,
  progressBarValueAt,
  SHOW_PROGRESS_DELAY_MS,
  splashAnimationDurations,
  splashAnimationFrameAssets,
  SPLASH_LOADING_TEXT_KEYS,
} from './splash_rules';
import styles from './splash_page.module.css';

const APP_INFO_TOAST_MS = 2500;

/**
 * Takes a function so that a getter that throws does so inside the try. Each value is read
 * separately, so a missing installation id does not hide the app version.
 */
function deviceValue(read: () => string): string {
  try {
    return read();
  } catch {
    // Before the device information is collected there is nothing to show.
    return 'unknown';
  }
}

/**
 * Returns a function that cancels the request. Without requestAnimationFrame a 16 ms timer takes
 * over; its times count from another origin, which does no harm because the caller uses
 * differences alone.
 */
function nextFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const timer = clock.timer(16, () => callback(clock.epochMilliseconds()));
  return () => timer.cancel();
}

/** The bar moves to each new progress over 500 ms; once a frame shows it full, `onCompleted` runs. */
function SplashProgressBar(props: { progress: number; onCompleted: () => void }): ReactNode {
  const [value, setValue] = useState(0);
  // The last value drawn, readable by the effect without being a dependency. When a new target
  // arrives midway the bar goes on from where it stands: halfway from 0 to 0.4 it continues from
  // 0.2.
  const shown = useRef(0);
  const { onCompleted } = props;
  // Progress arrives as a percentage, while the bar works with a fraction from 0 to 1.
  const target = props.progress / 100;

  useEffect(() => {
    const from = shown.current;
    let startedAt: number | null = null;
    let cancel = () => undefined as void;
    const step = (time: number) => {
      // Time counts from the first frame that runs, so a delay before that frame does not make the
      // bar jump.
      startedAt ??= time;
      const next = progressBarValueAt(from, target, time - startedAt);
      shown.current = next;
      setValue(next);
      // The loop ends on exact equality, so progressBarValueAt must return the target itself once
      // the time is up; a value merely close to it would request frames without end.
      if (next !== target) cancel = nextFrame(step);
    };
    cancel = nextFrame(step);
    // Wrapped in a function because cancel is reassigned on each frame; returning cancel itself
    // would keep hold of the first request.
    return () => cancel();
  }, [target]);

  useEffect(() => {
    // Runs after the render that shows the full bar. A new onCompleted identity would run this
    // again while the bar is full, so callers should pass a stable callback.
    if (value >= 1) onCompleted();
  }, [value, onCompleted]);

  return (
    <div className={styles.bar}>
      <StripedProgressBar progress={value} height={6} radius={10} trackColor="track" />
    </div>
  );
}

/**
 * The page of "/": the mark's frame animation, and, when start-up takes longer than the animation and four
 * seconds, the bar with a rotating loading text. It starts the start-up sequence and never navigates: the router
 * leaves "/" once start-up is ready. A long press on the mark shows the app version, user and installation ids.
 */
export function SplashPage(): ReactNode {
  const t = useWatch(startTextsProvider);
  const startup = useNotifier(startupProvider.notifier);
  const userManager = useNotifier(userManagerProvider.notifier);
  const progress = useWatch(startupProvider.select((s) => s.progress));
  // Undefined until a user is loaded; showAppInfo then falls back to the cached id.
  const userId = useWatch(userManagerProvider.select((s) => s.user?.id));
  const [frameIndex, setFrameIndex] = useState(0);
  const [isShowProgress, setIsShowProgress] = useState(false);
  const [textIndex, setTextIndex] = useState(0);
  // Checked by callbacks that can outlive the page, since the animation's delays are not cancelled
  // on unmount.
  const mounted = useRef(false);
  // Refs survive when React runs the effect again, as Strict Mode does in development, so the
  // animation and start-up are launched once. The cleanup therefore does not reset this one.
  const started = useRef(false);
  const showing = useRef(false);
  const textTimer = useRef<Timer | null>(null);
  const pressTimer = useRef<Timer | null>(null);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      markStart('splash_mounted');
      const startShowProgress = () => {
        // The delay timer can fire after the page is gone; without the mounted check it would
        // start a periodic timer that no cleanup follows.
        if (showing.current || !mounted.current) return;
        textTimer.current ??= clock.periodic(PROGRESS_TEXT_PERIOD_MS, () =>
          setTextIndex((i) => nextProgressTextIndex(i)),
        );
        showing.current = true;
        setIsShowProgress(true);
      };
      // Each frame is due at its offset from the first build: a late timer must not push back the ones after it.
      const playAnimationOnce = async () => {
        const startedAt = clock.epochMilliseconds();
        let due = startedAt;
        for (let i = 0; i < splashAnimationDurations.length; i++) {
          // Sums the planned durations and not the measured ones, so lateness does not build up.
          due += splashAnimationDurations[i]!;
          // A frame already overdue waits 0 ms: due at 150 with the clock at 170, the difference
          // is −20 and becomes 0.
          await clock.delay(Math.max(0, due - clock.epochMilliseconds()));
          if (mounted.current) setFrameIndex(i);
        }
        // Reached even if the page was unmounted during the animation; the mounted check above
        // covers just the frame update.
        startup.onSplashAnimationFinished();
        clock.timer(SHOW_PROGRESS_DELAY_MS, startShowProgress);
      };
      playAnimationOnce().catch((error: unknown) => logger.e('[SplashPage] animation failed', error));
      // Started without waiting for the animation. Each promise has its own catch, so a failure in
      // one is logged and does not stop the other.
      startup.initialize().catch((error: unknown) => logger.e('[SplashPage] start-up failed', error));
    }
    // Also resets what a repeated run of the effect needs: with showing false and no text timer,
    // the animation still under way can bring up the progress group after a remount.
    return () => {
      mounted.current = false;
      textTimer.current?.cancel();
      textTimer.current = null;
      showing.current = false;
      pressTimer.current?.cancel();
    };
  }, [startup]);

  // Memoised so that its identity holds across renders; the frame and text changes would otherwise
  // rerun the bar's completion effect once it is full.
  const onProgressBarCompleted = useCallback(() => {
    if (mounted.current) startup.onProgressBarCompleted();
  }, [startup]);

  const showAppInfo = () => {
    const text = appInfoText({
      appVersion: deviceValue(() => AppDeviceInfo.instance.appVersion.toString()),
      userId: userId === undefined ? userManager.getCachedUserId() : String(userId),
      installationId: deviceValue(() => AppDeviceInfo.instance.firebaseInstallationId),
    });
    new VesperlinToast(text, {
      position: VesperlinToastPosition.bottom({ isButton: false, isNavigation: false, extraBottom: 0 }),
      duration: APP_INFO_TOAST_MS,
    }).show();
  };
  // Serves every way a press can end, and is harmless when no timer is running.
  const cancelPress = () => {
    pressTimer.current?.cancel();
    pressTimer.current = null;
  };

  return (
    <main className={styles.page} aria-busy="true">
      <h1
        className={styles.mark}
        aria-label={t.commonVesperlin}
        data-splash-frame={frameIndex}
        onPointerDown={() => {
          // Drops an earlier timer first: a second pointer would otherwise overwrite the
          // reference, and the first timer could no longer be cancelled.
          cancelPress();
          pressTimer.current = clock.timer(LONG_PRESS_MS, showAppInfo);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        <span className={styles.frames}>
          {splashAnimationFrameAssets.map((asset, i) => (
            <img
              key={asset}
              className={styles.frame}
              src={assetUrl(asset)}
              alt=""
              width={113}
              height={113}
              draggable={false}
              data-current={i === frameIndex ? '' : undefined}
              // The start-up benchmark times the first frame's paint.
              {...(i === 0 ? { elementtiming: 'splash-first-frame' } : {})}
            />
          ))}
        </span>
        <span className={styles.wordMark}>
          <VesperlinTextLogo height={35} />
        </span>
      </h1>
      <div
        className={styles.progress}
        data-shown={isShowProgress ? '' : undefined}
        aria-hidden={!isShowProgress}
      >
        <SplashProgressBar progress={progress} onCompleted={onProgressBarCompleted} />
        <VesperlinText
          text={t[SPLASH_LOADING_TEXT_KEYS[textIndex] ?? SPLASH_LOADING_TEXT_KEYS[0]]}
          color="textSubtle"
          styleType={TextStyleType.body1}
          textAlign="center"
          className={styles.text}
          as="p"
        />
      </div>
      <div className={styles.gap} />
    </main>
  );
}
