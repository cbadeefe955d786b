import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { logger } from '@/global/logger/logger';
import { addPostFrameCallback } from '@/global/utils/state';
import type { ModalRoute } from '@/global/design_system/overlay/overlay_controller';

/** What the controls need of the router: the safe pop of a page (the router installs its own). */
export interface RouteNavigator {
  /** Pops the current page, or at the root sends the app to the background. Never fails. */
  popSafely(): Promise<void>;
}

const historyNavigator: RouteNavigator = {
  async popSafely() {
    if (typeof history !== 'undefined' && history.length > 1) history.back();
  },
};

let current: RouteNavigator = historyNavigator;

export function routeNavigator(): RouteNavigator {
  return current;
}

export function installRouteNavigator(next: RouteNavigator): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** The pop-up or sheet a control is drawn in; null on a page. */
export const OverlayRouteContext = createContext<ModalRoute | null>(null);

/** Closes what the control is drawn in: its pop-up or sheet, else the page. */
export function usePopSafely(): () => void {
  const route = useContext(OverlayRouteContext);
  return useCallback(() => {
    if (route !== null) {
      route.pop();
      return;
    }
    routeNavigator()
      .popSafely()
      .catch((error: unknown) => logger.e(`[RouteNavigator] popSafely error: ${String(error)}`, error));
  }, [route]);
}

/** True under a frame's loading cover: no control there can be reached. */
export const LoadingCoverContext = createContext(false);

/**
 * Offers `press`, the action of a close button drawn in a pop-up or sheet, to the escape key of that route (see
 * `ModalRoute.offerCloseControl`); undefined while no close button is drawn. Nothing on a page, and nothing while
 * a loading cover lies over the button.
 */
export function useCloseControl(press: (() => void) | undefined): void {
  const route = useContext(OverlayRouteContext);
  const covered = useContext(LoadingCoverContext);
  const latest = useRef(press);
  useEffect(() => {
    latest.current = press;
  });
  const drawn = press !== undefined && !covered;
  useEffect(
    () => (route !== null && drawn ? route.offerCloseControl(() => latest.current?.()) : undefined),
    [route, drawn],
  );
}

/** When the enclosing route's entrance animation is over; the router provides it for its pages. */
export interface RouteAnimation {
  /** Calls `callback` once the entrance has completed (at once if it has); returns a cancel function. */
  whenEntranceCompleted(callback: () => void): () => void;
}

const noAnimation: RouteAnimation = {
  whenEntranceCompleted(callback) {
    callback();
    return () => undefined;
  },
};

export const RouteAnimationContext = createContext<RouteAnimation>(noAnimation);

/**
 * Runs `callback` once, after the first frame, as soon as the enclosing route has finished entering; once in the
 * control's life, also when the route's animation is replaced later.
 */
export function useRouteAnimationCompleted(callback: () => void): void {
  const animation = useContext(RouteAnimationContext);
  const latest = useRef(callback);
  const done = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let cancelled = false;
    let cancelWait: () => void = () => undefined;
    addPostFrameCallback(() => {
      if (cancelled || done.current) return;
      cancelWait = animation.whenEntranceCompleted(() => {
        if (cancelled || done.current) return;
        done.current = true;
        latest.current();
      });
    });
    return () => {
      cancelled = true;
      cancelWait();
    };
  }, [animation]);
}
