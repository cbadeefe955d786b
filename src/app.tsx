import { RouterProvider } from '@tanstack/react-router';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { appRouter } from './core/router/app_router';

// The one provider container; non-UI code reaches the same store through the state layer.
const store = createStore();

export function App() {
  return (
    <Provider store={store}>
      <RouterProvider router={appRouter} />
    </Provider>
  );
}
