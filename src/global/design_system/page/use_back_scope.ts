import { createContext, useContext, useEffect, useRef, useState } from 'react';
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

/**
 * Registers a frame's say over back gestures while it is mounted; the callbacks are read at each gesture. Gives
 * the depth its children are at.
 */
export function useBackScope(decide: { canPop: () => boolean; onPopRefused: () => void }): number {
  const depth = useContext(BackScopeDepthContext) + 1;
  const route = useContext(OverlayRouteContext);
  const latest = useRef(decide);
  useEffect(() => {
    latest.current = decide;
  });
  useEffect(
    () =>
      backDispatcher().register({
        route,
        depth,
        canPop: () => latest.current.canPop(),
        onPopRefused: () => latest.current.onPopRefused(),
      }),
    [route, depth],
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
