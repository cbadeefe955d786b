/**
 * The smaller frames, apart from the full page so that the start does not carry them: a frame only as tall as
 * its content (bottom sheets) and a header above a body that fills the rest.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { VesperlinPlatformLoadingScreen } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinHeader,
  type VesperlinHeaderTypeText,
} from '@/global/design_system/header/vesperlin_header';
import { LoadingCoverContext } from '@/global/design_system/navigation/route_navigator';
import { backDispatcher } from './back_handling';
import { BackScopeDepthContext, useBackScope } from './use_back_scope';
import styles from './pages.module.css';

/** A frame only as tall as its content, the body of bottom sheets; while loading, back does nothing. */
export function VesperlinFlexiblePage(props: {
  header?: ReactNode;
  body: ReactNode;
  isLoading?: boolean;
  bottomAppBar?: ReactNode;
}): ReactNode {
  const loading = useRef(props.isLoading ?? false);
  useLayoutEffect(() => {
    loading.current = props.isLoading ?? false;
  });
  const depth = useBackScope({ canPop: () => !loading.current, onPopRefused: () => undefined });
  return (
    <BackScopeDepthContext.Provider value={depth}>
      <div className={styles.flexible} data-flexible-page="">
        <LoadingCoverContext.Provider value={props.isLoading === true}>
          {props.header}
          {props.body}
          {props.bottomAppBar}
        </LoadingCoverContext.Provider>
        {props.isLoading === true && (
          <div className={styles.loading}>
            <VesperlinPlatformLoadingScreen />
          </div>
        )}
      </div>
    </BackScopeDepthContext.Provider>
  );
}

/** A header with a title and a back arrow above a body that fills the rest. */
export function VesperlinHeaderWrapper(props: {
  title: VesperlinHeaderTypeText;
  body: ReactNode;
}): ReactNode {
  // The back leaves as it comes (a browser back is not stepped forward again to pop afterwards); at the root it stays.
  const depth = useBackScope({
    canPop: () => backDispatcher().canRouterPop(),
    onPopRefused: () => undefined,
  });
  return (
    <BackScopeDepthContext.Provider value={depth}>
      <div className={styles.headerWrapper} data-header-wrapper="">
        <VesperlinHeader type={props.title} showBackButton showCloseButton={false} />
        <div className={styles.fill}>{props.body}</div>
      </div>
    </BackScopeDepthContext.Provider>
  );
}
