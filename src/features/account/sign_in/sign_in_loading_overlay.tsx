import { useEffect, type ReactNode } from 'react';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { showLoadingScreen } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useWatch } from '@/global/utils/state/react';
import { oAuthSignInViewModelProvider } from './oauth_sign_in_view_model';

/** The sign-in loading screen: it covers every route while a sign-in runs (not while Apple's web view is open). */
export function SignInLoadingOverlay(): ReactNode {
  const isLoading = useWatch(oAuthSignInViewModelProvider.select((s) => s.isLoading));
  const overlay = useWatch(overlayControllerProvider);
  useEffect(() => {
    if (!isLoading) return;
    const layer = showLoadingScreen(overlay);
    return () => overlay.removeLayer(layer);
  }, [isLoading, overlay]);
  return null;
}
