import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MainBottomBar } from '@/features/main/main_bottom_bar';
import { BackScopeActivity } from '@/global/design_system/page/use_back_scope';
import { BackPressExitWrapper } from '@/global/design_system/page/vesperlin_page';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useFocusPlaces } from './focus_places';
import { branchNavigatorKeys } from './navigator_keys';
import { RoutePage } from './route_pages';
import { tabRouteDefinitions } from './routes';
import type { StackEntry, VesperlinRouter } from './vesperlin_router';
import styles from './route_pages.module.css';

/**
 * The four tabs. Every branch shown once stays mounted while the shell lives (hidden when another tab is
 * current), so each keeps its page and its last location; the hidden ones have no say over back gestures.
 */
export function MainShell(props: {
  router: VesperlinRouter;
  branch: number;
  /** The current branch's page (the bottom of the stack). */
  entry: StackEntry;
  /** False while a page is pushed above the shell. */
  visible: boolean;
  /** Out of sight and reach: the lock screen covers it or is about to. */
  concealed: boolean;
}): ReactNode {
  const { router, branch, entry } = props;
  const t = useTranslation();
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([branch]));
  if (!shown.has(branch)) setShown(new Set([...shown, branch]));

  useEffect(() => {
    const keys = [...shown].map((i) => branchNavigatorKeys[i]!);
    for (const key of keys) key.attach(router);
    return () => {
      for (const key of keys) key.attach(null);
    };
  }, [router, shown]);

  const labels = [t.homeTab, t.reportTab, t.storeTab, t.mypageTab];
  const inSight = props.visible && !props.concealed;
  // The shell stays drawn under the pages above it: focus comes back to where it was (the day's cell).
  const layer = useRef<HTMLDivElement>(null);
  useFocusPlaces(layer, undefined, inSight);
  return (
    <div
      ref={layer}
      className={[styles.shell, props.visible ? '' : styles.hidden, props.concealed ? styles.concealed : '']
        .filter(Boolean)
        .join(' ')}
      data-main-shell=""
      inert={!inSight || undefined}
      aria-hidden={props.concealed || undefined}
    >
      <BackScopeActivity active={inSight}>
        {/* At a tab's root back never leaves by itself: a second press within 2 s closes the app. */}
        <BackPressExitWrapper enabled>
          <div className={styles.branches}>
            {tabRouteDefinitions.map((definition, i) => {
              if (!shown.has(i)) return null;
              const href = i === branch ? entry.href : (router.branchLocation(i) ?? definition.path);
              const branchEntry: StackEntry = i === branch ? entry : { key: `branch-${i}`, href };
              return (
                <div
                  key={definition.name}
                  className={i === branch ? undefined : styles.hidden}
                  data-branch={i}
                >
                  <BackScopeActivity active={i === branch}>
                    <RoutePage router={router} entry={branchEntry} canPop={false} inShell />
                  </BackScopeActivity>
                </div>
              );
            })}
          </div>
          <MainBottomBar labels={labels} branch={branch} onSelect={(i) => router.goBranch(i)} />
        </BackPressExitWrapper>
      </BackScopeActivity>
    </div>
  );
}
