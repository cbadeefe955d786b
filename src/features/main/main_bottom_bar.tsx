import { useEffect, useRef, useState, type ReactNode } from 'react';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import { centerPlimThemeProvider } from '@/core/managers/app_style_manager';
import { RiveSource, useRive } from '@/core/hooks/rive';
import { RiveCanvas } from '@/core/hooks/rive_canvas';
import { AppRedirection, AppRedirectionTrigger } from '@/core/router/app_redirection';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { RecordRoute, RecordRouteExtra } from '@/core/router/routes';
import { inAppNotificationStoreProvider } from '@/core/stores/in_app_notification_store';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { CenterPlimAnimation } from '@/global/design_system/animation/drawn/drawn_animations';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim, MoodPlimsRow } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { clock } from '@/global/utils/clock';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Mood } from '@/model/entry/mood';
import { CENTER_PLIM_TOUCH_TRIGGERS, centerPlimAnimationUrl } from './center_plim_rules';
import { mainViewModelProvider } from './main_view_model';
import styles from './main_bottom_bar.module.css';

const TAB_ICONS = [
  svgAsset('assets/icons/system_calendar_filled.svg'),
  svgAsset('assets/icons/system_graph_filled.svg'),
  svgAsset('assets/icons/system_store_filled.svg'),
  svgAsset('assets/icons/system_user_filled.svg'),
] as const;

const BUBBLE_TAIL = svgAsset('assets/images/bubble_arrow_bottom.svg');

/** The delay between a picked mood and the record page, so the press shows. */
export const MOOD_PICK_DELAY_MS = 300;

/**
 * The main layout's bottom bar: four tab buttons around the centre Plim, the mood bubble it opens and the scrim
 * behind the bubble. No advertising is shown anywhere on it.
 */
export function MainBottomBar(props: {
  labels: readonly string[];
  branch: number;
  onSelect: (branch: number) => void;
}): ReactNode {
  const vm = useNotifier(mainViewModelProvider.notifier);
  const visible = useWatch(mainViewModelProvider.select((s) => s.isMoodBubbleVisible));
  const unread = useWatch(inAppNotificationStoreProvider.select((s) => s.hasUnreadNotification));
  const tutorial = useWatch(firstRecordTutorialManagerProvider.select((s) => s.showTutorial));
  return (
    <>
      {visible && (
        <div
          className={styles.scrim}
          data-mood-scrim=""
          onClick={() => vm.toggleMoodBubble(false)}
          aria-hidden
        />
      )}
      {tutorial && <div className={styles.tutorialStrip} aria-hidden />}
      <div className={styles.barArea} inert={tutorial || undefined}>
        {visible && <MoodBubble />}
        <CenterPlim
          onTap={() => {
            lightImpactIfEnabled();
            vm.toggleMoodBubble();
          }}
        />
        <div className={styles.barShape}>
          <nav className={styles.bar} role="tablist" data-notched-bar="">
            {props.labels.map((label, i) => (
              <TabButton
                key={i}
                label={label}
                index={i}
                selected={i === props.branch}
                badge={i === 3 && unread}
                onTap={() => {
                  lightImpactIfEnabled();
                  props.onSelect(i);
                }}
              />
            ))}
          </nav>
        </div>
      </div>
    </>
  );
}

function TabButton(props: {
  label: string;
  index: number;
  selected: boolean;
  badge: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <>
      {props.index === 2 && <span className={styles.notch} />}
      <button
        type="button"
        role="tab"
        aria-label={props.label}
        aria-selected={props.selected}
        className={styles.tab}
        onClick={props.onTap}
      >
        <span className={styles.tabIcon}>
          <SvgIcon
            asset={TAB_ICONS[props.index]!}
            width={28}
            color={props.selected ? 'iconPrimary' : 'iconFaint'}
          />
          {props.badge && <span className={styles.badge} data-unread-badge="" />}
        </span>
      </button>
    </>
  );
}

function CenterPlim(props: { onTap: () => void }): ReactNode {
  const t = useTranslation();
  const theme = useWatch(centerPlimThemeProvider);
  const [touches, setTouches] = useState(0);
  const url = centerPlimAnimationUrl(theme.identifier);
  const still = (
    <CenterPlimAnimation touches={touches}>
      <MoodPlim mood={Mood.veryGood} theme={theme} isActive width={64} height={68} />
    </CenterPlimAnimation>
  );
  return (
    <button
      type="button"
      className={styles.center}
      aria-label={t.moodTitleQuestion}
      data-center-plim=""
      onClick={() => {
        setTouches((n) => n + 1);
        props.onTap();
      }}
    >
      {url === null ? still : <ThemeCenterAnimation key={url} url={url} touches={touches} still={still} />}
    </button>
  );
}

/**
 * A theme's own centre animation; the still Plim stands in while it loads and for good when the file is missing
 * or the player cannot read it.
 */
function ThemeCenterAnimation(props: { url: string; touches: number; still: ReactNode }): ReactNode {
  const controller = useRive(RiveSource.url(props.url));
  const [failed, setFailed] = useState(false);
  if (controller === null || failed) return props.still;
  return (
    <span className={styles.centerAnimation} data-center-plim-animation="">
      <RiveCanvas
        file={controller.file}
        fit="cover"
        tag="MainLayoutBottomCenterPlim"
        triggers={{ names: CENTER_PLIM_TOUCH_TRIGGERS, fired: props.touches }}
        onFailed={() => setFailed(true)}
      />
    </span>
  );
}

function MoodBubble(): ReactNode {
  const t = useTranslation();
  const theme = useWatch(centerPlimThemeProvider);
  const vm = useNotifier(mainViewModelProvider.notifier);
  const routeState = useNotifier(appRouteStateProvider.notifier);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pick = (mood: Mood) => {
    clock.timer(MOOD_PICK_DELAY_MS, () => {
      if (!mounted.current) return;
      vm.toggleMoodBubble(false);
      routeState.addRedirection(
        new AppRedirection(AppRedirectionTrigger.main, new RecordRoute(new RecordRouteExtra({ mood }))),
      );
    });
  };
  return (
    <div className={styles.bubbleWrap} data-mood-bubble="">
      <div className={styles.bubble}>
        <VesperlinText text={t.moodTitleQuestion} styleType={TextStyleType.body2} color="textPrimary" />
        <MoodPlimsRow theme={theme} count={5} width={49} height={52} sizing="min" spacing={8} onTap={pick} />
      </div>
      <SvgIcon asset={BUBBLE_TAIL} width={40} height={12} color="surface" />
    </div>
  );
}
