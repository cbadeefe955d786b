import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useWatch } from '@/global/utils/state/react';
import { OverlayRouteContext } from '@/global/design_system/navigation/route_navigator';
import {
  ModalRoute,
  overlayControllerProvider,
  type OverlayController,
} from '@/global/design_system/overlay/overlay_controller';
import { preloadDeferredComponents } from './deferred_component';
import styles from './overlay_host.module.css';

/** The element pop-ups, sheets and tooltips portal into, so that they inherit the design root's variables. */
export const OverlayPortalContext = createContext<HTMLElement | null>(null);

export function useOverlayPortal(): HTMLElement | null {
  return useContext(OverlayPortalContext);
}

/** The overlay above every route; mount it once inside the design root. */
export function OverlayHost(props: {
  controller?: OverlayController;
  /** Told the host's element, so that the page's own overlays (tooltips) portal into it too. */
  onContainer?: (element: HTMLElement | null) => void;
}): ReactNode {
  const fromContainer = useWatch(overlayControllerProvider);
  const overlay = props.controller ?? fromContainer;
  const items = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const shielded = overlay.isShielded;
  const [container, setOwnContainer] = useState<HTMLDivElement | null>(null);
  const { onContainer } = props;
  // After the first screen: the pop-up and sheet frames, so that the first pop-up opens without a wait.
  useEffect(() => void preloadDeferredComponents(), []);
  const setContainer = useCallback(
    (element: HTMLDivElement | null) => {
      setOwnContainer(element);
      onContainer?.(element);
    },
    [onContainer],
  );
  return (
    <div ref={setContainer} className={styles.host} data-overlay-host="">
      {container !== null && (
        <OverlayPortalContext.Provider value={container}>
          {items.map((item) =>
            item instanceof ModalRoute ? (
              <OverlayRouteContext.Provider key={item.id} value={item}>
                {/* One wrapper whether shielded or not, so that a route keeps its state below a covering page. */}
                <div
                  className={shielded ? styles.shielded : styles.route}
                  inert={shielded || undefined}
                  data-overlay-route=""
                >
                  {item.render(item)}
                </div>
              </OverlayRouteContext.Provider>
            ) : (
              <div key={item.id} className={styles.layer}>
                {item.render()}
              </div>
            ),
          )}
        </OverlayPortalContext.Provider>
      )}
    </div>
  );
}
