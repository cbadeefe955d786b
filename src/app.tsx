import { AppRouterView } from './core/router/app_router';
import { DesignRoot } from './global/design_system/style/design_root';
import { ProviderScope } from './global/utils/state/react';

/** The root: the app-wide provider container (the one non-UI code reads too), the design root and the router. */
export function App() {
  return (
    <ProviderScope>
      <DesignRoot withOverlay>
        <AppRouterView />
      </DesignRoot>
    </ProviderScope>
  );
}
