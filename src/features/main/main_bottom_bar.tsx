/*
 * Draws the bottom bar and the mood bubble around one visibility flag held by
 * mainViewModelProvider. A tap on the centre Plim toggles the flag, and while it is set the scrim
 * and the bubble are mounted. The scrim, Escape, a back gesture, an outside click and a picked
 * mood all clear it. The centre button's ref is shared with the bubble, which needs it to tell
 * inside from outside clicks and to give the focus back. A picked mood also queues a redirection
 * to the record page.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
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
import { useBackScope } from '@/global/design_system/page/use_back_scope';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim, MoodPlimsRow } from '@/global/design_system/widget/mood_plims/mood_plims';
import { focusableIn, initialFocusTarget } from '@/global/design_system/widget/popup/popup_focus';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { clock } from '@/global/utils/clock';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Mood } from '@/model/entry/mood';
import { CENTER_PLIM_TOUCH_TRIGGERS, centerPlimAnimationUrl } from './center_plim_rules';
import { mainViewModelProvider } from './main_view_model';
import styles from './main_bottom_bar.module.css';

/**
 * The position in this list is the tab's index. TabButton looks its icon up without a check, so
 * labels must not hold more entries than there are icons.
 */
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
  /**
   * One label per tab in the order of TAB_ICONS; the position of a label is the number that branch
   * is compared with and that onSelect receives.
   */
  labels: readonly string[];
  branch: number;
  onSelect: (branch: number) => void;
}): ReactNode {
  const vm = useNotifier(mainViewModelProvider.notifier);
  const visible = useWatch(mainViewModelProvider.select((s) => s.isMoodBubbleVisible));
  const unread = useWatch(inAppNotificationStoreProvider.select((s) => s.hasUnreadNotification));
  const tutorial = useWatch(firstRecordTutorialManagerProvider.select((s) => s.showTutorial));
  const centre = useRef<HTMLButtonElement | null>(null);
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
        {visible && <MoodBubble centre={centre} onClose={() => vm.toggleMoodBubble(false)} />}
        <CenterPlim
          ref={centre}
          isExpanded={visible}
          onTap={() => {
            lightImpactIfEnabled();
            // Called without a value, so a second tap closes the bubble. The other ways to close
            // pass false, and may therefore run twice for one click, as on the scrim, without
            // opening it again.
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

/**
 * One tab button. The third tab brings an extra notch span in front of it, which splits the four
 * tabs into two and two around the centre. The unread badge is only ever requested for index 3,
 * the user tab.
 */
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

function CenterPlim(props: {
  ref: Ref<HTMLButtonElement>;
  isExpanded: boolean;
  onTap: () => void;
}): ReactNode {
  const { ref, isExpanded, onTap } = props;
  const t = useTranslation();
  const theme = useWatch(centerPlimThemeProvider);
  // A count and not a flag, so that every tap is a change: 0, 1, 2 and so on. The same number
  // drives the hop of the drawn Plim and the triggers of a theme's file.
  const [touches, setTouches] = useState(0);
  // Null for the default theme only, in which case no file is requested and the drawn Plim stays.
  const url = centerPlimAnimationUrl(theme.identifier);
  const still = (
    <CenterPlimAnimation touches={touches}>
      <MoodPlim mood={Mood.veryGood} theme={theme} isActive width={64} height={68} />
    </CenterPlimAnimation>
  );
  return (
    <button
      ref={ref}
      type="button"
      className={styles.center}
      aria-label={t.moodTitleQuestion}
      aria-haspopup="dialog"
      aria-expanded={isExpanded}
      data-center-plim=""
      onClick={() => {
        // Goes up on every tap, including the one that closes the bubble.
        setTouches((n) => n + 1);
        onTap();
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
  // Stays true for as long as this component is mounted. CenterPlim keys it by address, so a theme
  // with another file starts again with false.
  const [failed, setFailed] = useState(false);
  // Both hooks have to stand above this return, as React needs the same hooks on every render. The
  // controller is null while the file is on its way as well as when it turned out missing or
  // unreadable.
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

/**
 * While the bubble shows it is the screen's dialog, as the app's pop-ups are: it takes the focus (its first Plim
 * when opened from the keyboard, else itself), Tab stays among its Plims, and Escape, a back gesture or a click
 * outside it closes it; focus then goes back to the centre Plim unless the click put it somewhere else.
 */
function useBubbleDialog(
  frame: RefObject<HTMLDivElement | null>,
  centre: RefObject<HTMLButtonElement | null>,
  onClose: () => void,
): (event: KeyboardEvent<HTMLDivElement>) => void {
  // Holds the newest onClose. The bar passes a new function on each render, and as a dependency of
  // the effects below it would move the focus and rebind the listener every time.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // The pop is always refused, which turns a back gesture into closing the bubble while the page
  // stays.
  useBackScope({ canPop: () => false, onPopRefused: () => close.current() });
  // A layout effect, because its cleanup runs while the bubble is still in the document; later the
  // focused Plim would be gone and the contains check below could not find it. Both elements are
  // read now, since React clears the refs on unmount.
  useLayoutEffect(() => {
    const bubble = frame.current;
    const plim = centre.current;
    if (bubble === null) return;
    // Three kinds of answer: true asks for the first focusable item, false leaves the focus where
    // it is, and an element is focused itself.
    const target = initialFocusTarget(bubble, undefined);
    if (target === true) focusableIn(bubble)[0]?.focus();
    else if (target !== false) target.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      // Focus returns to the centre Plim only if it is nowhere or still inside the bubble. When a
      // click on a tab closed the bubble, the tab keeps it.
      if (active === null || active === document.body || bubble.contains(active))
        plim?.focus({ preventScroll: true });
    };
  }, [frame, centre]);
  useEffect(() => {
    // The path as the click set out: the Plim's picture is drawn anew by the click that opens the bubble.
    const outside = (event: MouseEvent): void => {
      const path = event.composedPath();
      // The centre Plim counts as inside because its own handler toggles. The click that opens the
      // bubble can still be on its way to the document when this listener is added, and would
      // close the bubble at once.
      if (path.some((node) => node === frame.current || node === centre.current)) return;
      close.current();
    };
    document.addEventListener('click', outside);
    return () => document.removeEventListener('click', outside);
  }, [frame, centre]);
  return (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close.current();
      return;
    }
    if (event.key !== 'Tab' || frame.current === null) return;
    // Stopped before the list is checked, so that Tab cannot leave the bubble even when nothing in
    // it takes the focus.
    event.preventDefault();
    const items = focusableIn(frame.current);
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends. With five Plims, Tab on the last gives (4 + 1) % 5 = 0 and Shift+Tab on
    // the first gives 4. When the bubble itself has the focus, at is -1: Tab then goes to 0 and
    // Shift+Tab to 4.
    const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : (at + 1) % items.length;
    items[next]!.focus();
  };
}

function MoodBubble(props: { centre: RefObject<HTMLButtonElement | null>; onClose: () => void }): ReactNode {
  const t = useTranslation();
  const theme = useWatch(centerPlimThemeProvider);
  const vm = useNotifier(mainViewModelProvider.notifier);
  const routeState = useNotifier(appRouteStateProvider.notifier);
  const frame = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  const onKeyDown = useBubbleDialog(frame, props.centre, props.onClose);
  // Tells a running pick timer whether the bubble is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again and not only by useRef, because React's strict mode runs cleanup and setup once
    // more after mounting, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pick = (mood: Mood) => {
    clock.timer(MOOD_PICK_DELAY_MS, () => {
      // Drops a pick whose bubble closed during the delay. With a second Plim tapped 100 ms after
      // the first, the first timer hides the bubble at 300 ms, and the second, due at 400 ms,
      // finds it unmounted and adds no second redirection.
      if (!mounted.current) return;
      vm.toggleMoodBubble(false);
      routeState.addRedirection(
        new AppRedirection(AppRedirectionTrigger.main, new RecordRoute(new RecordRouteExtra({ mood }))),
      );
    });
  };
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      className={styles.bubbleWrap}
      data-mood-bubble=""
      onKeyDown={onKeyDown}
    >
      <div className={styles.bubble}>
        <VesperlinText
          id={titleId}
          text={t.moodTitleQuestion}
          styleType={TextStyleType.body2}
          color="textPrimary"
        />
        <MoodPlimsRow theme={theme} count={5} width={49} height={52} sizing="min" spacing={8} onTap={pick} />
      </div>
      <SvgIcon asset={BUBBLE_TAIL} width={40} height={12} color="surfaceRaised" />
    </div>
  );
}
