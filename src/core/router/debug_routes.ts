/**
 * The database viewer's routes: development builds only. The classes are made inside `debugRoutes()`, which only
 * an `import.meta.env.DEV` branch calls, so the production build has neither them nor their paths.
 *
 * ```ts
 * const { DebugDatabaseTableRoute } = debugRoutes();
 * void new DebugDatabaseTableRoute('entry').push();
 * ```
 */
import { define, loc, PushRoute, type RouteDefinition } from './routes';
import { requiredText } from './route_params';

function makeDebugRoutes() {
  class DebugDatabaseRoute extends PushRoute {
    static readonly definition: RouteDefinition<DebugDatabaseRoute> = define({
      name: 'DebugDatabase',
      path: '/debug/database',
      devOnly: true,
      fromState: () => new DebugDatabaseRoute(),
    });
    get definition(): RouteDefinition {
      return DebugDatabaseRoute.definition;
    }
    get location(): string {
      return '/debug/database';
    }
  }

  class DebugDatabaseTableRoute extends PushRoute {
    static readonly definition: RouteDefinition<DebugDatabaseTableRoute> = define({
      name: 'DebugDatabaseTable',
      path: '/debug/database/:table',
      devOnly: true,
      fromState: (s) => new DebugDatabaseTableRoute(requiredText(s.pathParams, 'table')),
    });
    constructor(readonly table: string) {
      super();
    }
    get definition(): RouteDefinition {
      return DebugDatabaseTableRoute.definition;
    }
    get location(): string {
      return loc('/debug/database/:table', [], { table: this.table });
    }
  }

  return {
    DebugDatabaseRoute,
    DebugDatabaseTableRoute,
    definitions: [
      DebugDatabaseRoute.definition,
      DebugDatabaseTableRoute.definition,
    ] as readonly RouteDefinition[],
  };
}

let made: ReturnType<typeof makeDebugRoutes> | undefined;

/** The debug routes, made on first use. */
export function debugRoutes(): ReturnType<typeof makeDebugRoutes> {
  made ??= makeDebugRoutes();
  return made;
}
