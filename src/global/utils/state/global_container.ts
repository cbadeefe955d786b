import { ProviderContainer } from '@/global/utils/state/provider';

/**
 * The application's one provider container. The root app is bound to it (see `ProviderScope`), and code outside
 * the component tree (native callbacks, the lock-screen push, device information) reads providers through it.
 */
export const globalContainer = new ProviderContainer();
