import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { OverlayRouteContext } from '@/global/design_system/navigation/route_navigator';
import { clock } from '@/global/utils/clock';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { backDispatcher } from './back_handling';
import { ExitRule } from './page_rules';

/** How deep the current frame is nested in other frames. */
export const BackScopeDepthContext = createContext(0);

/** Whether the frames below are on the page in sight; a kept-alive tab or a covered page says no. */
const BackScopeActiveContext = createContext(true);

/** Marks a subtree's frames as out of sight (`active` false), so that they have no say over back gestures. */
export function BackScopeActivity(props: { active: boolean; children?: ReactNode }): ReactNode {
  const outer = useContext(BackScopeActiveContext);
  return createElement(BackScopeActiveContext.Provider, { value: outer && props.active }, props.children);
}

/** Whether the frames here are in sight. */
export function useBackScopeActive(): boolean {
  return useContext(BackScopeActiveContext);
}

/**
 * Registers a frame's say over back gestures while it is drawn; the callbacks of the drawn render are read at each
 * gesture. Gives
 * the depth its children are at. A `shield` frame takes every back while it is in sight.
 */
export function useBackScope(decide: {
  canPop: () => boolean;
  onPopRefused: () => void;
  shield?: boolean;
}): number {
  const depth = useContext(BackScopeDepthContext) + 1;
  const route = useContext(OverlayRouteContext);
  const active = useContext(BackScopeActiveContext);
  const latest = useRef(decide);
  const isActive = useRef(active);
  // Set while the drawing is committed, before any event can come: a back is judged by what is on screen, not
  // by the render before (effects run only after the paint).
  useLayoutEffect(() => {
    latest.current = decide;
    isActive.current = active;
  });
  const shield = decide.shield === true;
  useLayoutEffect(
    () =>
      backDispatcher().register({
        route,
        depth,
        shield,
        isActive: () => isActive.current,
        canPop: () => latest.current.canPop(),
        onPopRefused: () => latest.current.onPopRefused(),
      }),
    [route, depth, shield],
  );
  return depth;
}

/** The press-back-twice-to-leave rule of a frame: a toast on the first back, leaving on a second within 2 s. */
export function useExitRule(isNavigation: () => boolean): () => void {
  const t = useTranslation();
  const [rule] = useState(() => new ExitRule());
  const text = useRef(t.doubleTapToExitToast);
  useEffect(() => {
    text.current = t.doubleTapToExitToast;
  });
  return () => {
    if (rule.onBack(clock.epochMilliseconds()) === 'exit') {
      backDispatcher().exitApp();
      return;
    }
    new VesperlinToast(text.current, {
      type: VesperlinToastType.custom(),
      position: VesperlinToastPosition.bottom({
        isButton: false,
        extraBottom: 0,
        isNavigation: isNavigation(),
      }),
    }).show();
  };
}
