/**
 * The application's one provider container. The root app is bound to it (`<ProviderScope>` without a container),
 * and code outside the component tree (native callbacks, the lock-screen push, device information, start-up
 * steps such as `startLanguageSideEffects`) reads providers through it. Tests make their own containers.
 */

import { ProviderContainer } from '@/global/utils/state/container';

export const globalContainer = new ProviderContainer();
