import { useCallback, useContext, useEffect, useRef } from 'react';
import { ModalRoute } from '@/global/design_system/overlay/overlay_controller';
import { OverlayRouteContext } from '@/global/design_system/navigation/route_navigator';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { clock, type Timer } from '@/global/utils/clock';

/** How long a sheet shows the new choice before it closes. */
export const SHEET_CLOSE_DELAY_MS = 300;

/**
 * Closes the enclosing sheet a moment after a choice; a new choice restarts the wait. The sheet closes only if it
 * is still open and still the top route then; leaving cancels the wait.
 */
export function useCloseAfterChoice(): () => void {
  const route = useContext(OverlayRouteContext);
  const timer = useRef<Timer | undefined>(undefined);
  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    timer.current?.cancel();
    timer.current = clock.timer(SHEET_CLOSE_DELAY_MS, () => {
      timer.current = undefined;
      if (route === null || !route.open) return;
      const top = [...appOverlay().snapshot].reverse().find((item) => item instanceof ModalRoute);
      if (top === route) route.pop();
    });
  }, [route]);
}
