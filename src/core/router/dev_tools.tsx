/**
 * Development builds only: app_router.tsx registers the debug pages and the debug menu's icon here, behind
 * `import.meta.env.DEV`, so that neither the pages nor the home page import src/features/debug.
 *
 * ```tsx
 * registerDevSlot('homeAppBar', lazy(() => import('…/debug_menu_entry').then((m) => ({ default: m.DebugMenuButton }))));
 * {import.meta.env.DEV && <DevSlot name="homeAppBar" />}   // in the home app bar
 * ```
 */
import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';

export type DevSlotName = 'homeAppBar';

const slots = new Map<DevSlotName, ComponentType>();
const routePages = new Map<string, ComponentType<never>>();

export function registerDevSlot(name: DevSlotName, component: ComponentType): void {
  slots.set(name, component);
}

/** What a development tool put in this place; nothing in a build without one. */
export function DevSlot(props: { name: DevSlotName }): ReactNode {
  const component = slots.get(props.name);
  if (component === undefined) return null;
  // A registered component, made once at registration; only looked up here.
  return <Suspense fallback={null}>{createElement(component)}</Suspense>;
}

/** The page of a development-only route (`devOnly` in its definition), by the route's name. */
export function registerDevRoutePage<P>(name: string, page: ComponentType<P>): void {
  routePages.set(name, page as ComponentType<never>);
}

export function devRoutePage<P>(name: string): ComponentType<P> | undefined {
  return routePages.get(name) as ComponentType<P> | undefined;
}
