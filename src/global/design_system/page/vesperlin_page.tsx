import {
  cloneElement,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { VesperlinPlatformLoadingScreen } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { cssColor, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinHeader, type VesperlinHeaderProps } from '@/global/design_system/header/vesperlin_header';
import type { SystemOverlayStyle } from '@/global/design_system/header/system_overlay_style';
import { useSystemOverlayStyle } from '@/global/design_system/header/use_system_overlay_style';
import { useWatch } from '@/global/utils/state/react';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { LoadingCoverContext } from '@/global/design_system/navigation/route_navigator';
import { backDispatcher } from './back_handling';
import { RefusedBackHandler } from './page_rules';
import { BackScopeDepthContext, useBackScope, useBackScopeActive, useExitRule } from './use_back_scope';
import styles from './pages.module.css';

/** How far the on-screen keyboard covers the layout viewport from below, in pixels. */
function keyboardInset(): number {
  const vv = (globalThis as { visualViewport?: VisualViewport }).visualViewport;
  if (vv === undefined || typeof window === 'undefined') return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribeKeyboard(onChange: () => void): () => void {
  const vv = (globalThis as { visualViewport?: VisualViewport }).visualViewport;
  if (vv === undefined) return () => undefined;
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

export function useKeyboardInset(enabled: boolean): number {
  const inset = useSyncExternalStore(subscribeKeyboard, keyboardInset, () => 0);
  return enabled ? inset : 0;
}

export interface VesperlinPageProps {
  readonly body: ReactNode;
  /** Usually a `VesperlinHeader`. */
  readonly header?: ReactNode;
  /** Covers the page with the loading screen and blocks the back gesture. */
  readonly isLoading?: boolean;
  /** A refused back gesture runs the press-back-twice-to-leave rule. */
  readonly exitOnDoubleBack?: boolean;
  /** Whether the back gesture may leave without asking. */
  readonly canPop?: boolean;
  /** Asked when `canPop` is false; true lets the page leave. */
  readonly onWillPop?: () => Promise<boolean>;
  readonly backgroundColor?: TextColor;
  readonly extendBackground?: boolean;
  /** A CSS linear gradient behind the whole frame; wins over the colour. */
  readonly backgroundGradient?: string;
  readonly safeAreaBottom?: boolean;
  readonly bottomAppBar?: ReactNode;
  readonly bottomAppBarShadow?: boolean;
  /** CSS padding around the body. */
  readonly padding?: string;
  readonly avoidKeyboard?: boolean;
  readonly systemOverlayStyle?: SystemOverlayStyle;
  /**
   * The page covers everything below it while in sight (the unlock screen): every back gesture is its own, and
   * pop-ups, open or opened meanwhile, wait hidden below it.
   */
  readonly shield?: boolean;
}

function isHeader(node: ReactNode): node is ReactElement<VesperlinHeaderProps> {
  return isValidElement(node) && node.type === VesperlinHeader;
}

/**
 * The frame of a full page: header, body, bottom bar, background, the loading screen, the guarded back gesture
 * (the browser's and the phone's alike) and the optional press-back-twice-to-leave rule.
 */
export function VesperlinPage(props: VesperlinPageProps): ReactNode {
  const isLoading = props.isLoading ?? false;
  const mounted = useRef(true);
  // The props on screen: a back is judged by them (see useBackScope).
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const runExitRule = useExitRule(() => latest.current.bottomAppBar !== undefined);
  const exitRule = useRef(runExitRule);
  useLayoutEffect(() => {
    exitRule.current = runExitRule;
  });
  const refused = useRef<RefusedBackHandler | null>(null);
  const refusedBack = (): RefusedBackHandler => {
    refused.current ??= new RefusedBackHandler({
      isMounted: () => mounted.current,
      isLoading: () => latest.current.isLoading ?? false,
      onWillPop: () => latest.current.onWillPop,
      canRouterPop: () => backDispatcher().canRouterPop(),
      routerPop: () => backDispatcher().routerPop(),
      runExitRule: () => exitRule.current(),
      exitOnDoubleBack: () => latest.current.exitOnDoubleBack ?? false,
    });
    return refused.current;
  };
  const shield = props.shield === true;
  const depth = useBackScope({
    canPop: () => (latest.current.canPop ?? true) && !(latest.current.isLoading ?? false),
    onPopRefused: () => void refusedBack().handle(),
    shield,
  });
  const overlay = useWatch(overlayControllerProvider);
  const inSight = useBackScopeActive();
  useEffect(() => (shield && inSight ? overlay.shield() : undefined), [overlay, shield, inSight]);

  const headerGetsStyle = props.systemOverlayStyle !== undefined && isHeader(props.header);
  useSystemOverlayStyle(headerGetsStyle ? undefined : props.systemOverlayStyle);
  const header = headerGetsStyle
    ? cloneElement(props.header as ReactElement<VesperlinHeaderProps>, {
        systemOverlayStyle: props.systemOverlayStyle,
      })
    : props.header;

  const keyboard = useKeyboardInset(props.avoidKeyboard ?? true);
  const background = cssColor(props.backgroundColor ?? 'surface');
  const gradient = props.backgroundGradient;
  const layered = gradient !== undefined || props.extendBackground === true;
  const bar =
    props.bottomAppBar === undefined ? null : props.bottomAppBarShadow === true && gradient === undefined ? (
      <div className={styles.bottomBarShadow} data-bottom-bar-shadow="">
        {props.bottomAppBar}
      </div>
    ) : (
      props.bottomAppBar
    );

  return (
    <BackScopeDepthContext.Provider value={depth}>
      <LoadingCoverContext.Provider value={isLoading}>
        <div className={styles.frame} data-page="" aria-busy={isLoading || undefined}>
          {layered && (
            <div
              className={styles.backgroundLayer}
              style={gradient !== undefined ? { backgroundImage: gradient } : { background }}
              data-page-background=""
            />
          )}
          <div
            className={styles.main}
            style={
              { background: layered ? 'transparent' : background, paddingBottom: keyboard } as CSSProperties
            }
          >
            {header}
            <div
              className={styles.body}
              data-safe-bottom={props.safeAreaBottom ? '' : undefined}
              style={props.padding !== undefined ? { padding: props.padding } : undefined}
            >
              {props.body}
            </div>
            {bar}
          </div>
          {isLoading && (
            <div className={styles.loading}>
              <VesperlinPlatformLoadingScreen />
            </div>
          )}
        </div>
      </LoadingCoverContext.Provider>
    </BackScopeDepthContext.Provider>
  );
}

/** For the root screens: back never leaves by itself; when enabled it runs the press-back-twice-to-leave rule. */
export function BackPressExitWrapper(props: { children: ReactNode; enabled: boolean }): ReactNode {
  const enabled = useRef(props.enabled);
  useLayoutEffect(() => {
    enabled.current = props.enabled;
  });
  const runExitRule = useExitRule(() => true);
  const depth = useBackScope({
    canPop: () => false,
    onPopRefused: () => {
      if (enabled.current) runExitRule();
    },
  });
  return <BackScopeDepthContext.Provider value={depth}>{props.children}</BackScopeDepthContext.Provider>;
}
