import { RouterProvider } from '@tanstack/react-router';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { appRouter } from './core/router/app_router';
import { DesignRoot } from './global/design_system/style/design_root';

// The one provider container; non-UI code reaches the same store through the state layer.
const store = createStore();

export function App() {
  return (
    <Provider store={store}>
      <DesignRoot withOverlay>
        <RouterProvider router={appRouter} />
      </DesignRoot>
    </Provider>
  );
}
