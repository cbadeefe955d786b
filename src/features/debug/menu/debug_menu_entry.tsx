/** What the router loads of the debug menu in development builds (see src/core/router/dev_tools.tsx). */
import type { ReactNode } from 'react';
import { NotFoundPage, type RoutePageProps } from '@/core/router/route_pages';
import { DatabaseTableViewerPage, DatabaseViewerPage } from './database_viewer_pages';

export { DebugMenuButton } from './debug_menu_button';

/**
 * Maps the router's page props to the viewer, which itself knows nothing of routes.
 */
export function DebugDatabasePage(props: RoutePageProps): ReactNode {
  return <DatabaseViewerPage canPop={props.canPop} />;
}

export function DebugDatabaseTablePage(props: RoutePageProps): ReactNode {
  // The general route type declares no `table`, so the field is read as unknown and checked below.
  // Anything but a string gets the not-found page, the same one the viewer shows for an unknown
  // table name.
  const table = (props.route as { table?: unknown }).table;
  const notFound = <NotFoundPage canPop={props.canPop} />;
  if (typeof table !== 'string') return notFound;
  return <DatabaseTableViewerPage table={table} canPop={props.canPop} notFound={notFound} />;
}
