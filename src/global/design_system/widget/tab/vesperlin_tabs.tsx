/*
 * Draws strips of text tabs and ties them to a `TabController`, which holds the selected index. A
 * strip subscribes to its controller and redraws when the index changes; a tap goes back to the
 * controller through `animateTo`. The controller comes from a prop, from the context that
 * `VesperlinTabController` fills, or from `VesperlinTabItem`, which makes and disposes its own.
 * Owners hear of taps at once through `onTap`, or of settled changes through `onIndexChanged`.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { TabController } from '@/global/design_system/widget/tab/tab_controller';
import styles from './tabs.module.css';

const TabControllerContext = createContext<TabController | null>(null);

export function useTabController(): TabController | null {
  return useContext(TabControllerContext);
}

function useSelectedIndex(controller: TabController): number {
  // The snapshot is the plain index, already the target when an animation starts, so the highlight
  // moves at once; the notification at the end finds the same number and causes no redraw.
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
  );
}

function Strip(props: {
  tabs: readonly string[];
  controller: TabController;
  onTap?: (index: number) => void;
}) {
  const selected = useSelectedIndex(props.controller);
  return (
    <div role="tablist" className={styles.strip}>
      {props.tabs.map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          onClick={() => {
            // The controller moves first, so an owner that sets `index` to `i` from `onTap` finds
            // it there already and starts no second animation.
            props.controller.animateTo(i);
            props.onTap?.(i);
          }}
        >
          <span className={styles.label} data-selected={i === selected ? '' : undefined}>
            <VesperlinText
              text={text}
              color={i === selected ? 'primaryGreen' : 'textSubtle'}
              styleType={TextStyleType.label3}
              textAlign="center"
            />
          </span>
        </button>
      ))}
    </div>
  );
}

/** A strip of text tabs driven by the given controller or by the enclosing `VesperlinTabController`. */
export function VesperlinTabBar(props: { tabs: readonly string[]; controller?: TabController }): ReactNode {
  const enclosing = useTabController();
  const controller = props.controller ?? enclosing;
  if (controller === null) throw new Error('VesperlinTabBar needs a tab controller');
  return <Strip tabs={props.tabs} controller={controller} />;
}

/**
 * A strip with its own controller that reports taps. `initialIndex` counts only when it is first made; `index`,
 * when given, is followed whenever it changes (the owner may move to another tab without a tap).
 */
export function VesperlinTabItem(props: {
  tabs: readonly string[];
  initialIndex?: number;
  index?: number;
  onTap: (index: number) => void;
}): ReactNode {
  // Made once per mount: the tab count and the starting tab are read on the first render only,
  // `index` winning over `initialIndex`.
  const [controller] = useState(
    () => new TabController(props.tabs.length, props.index ?? props.initialIndex ?? 0),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // While `index` stays the same this does not run again, so a tap the owner does not follow is
  // left standing.
  useEffect(() => {
    if (props.index !== undefined && props.index !== controller.index) controller.animateTo(props.index);
  }, [controller, props.index]);
  return <Strip tabs={props.tabs} controller={controller} onTap={props.onTap} />;
}

/** Provides a tab controller to its subtree and reports each settled change of the selected tab once. */
export function VesperlinTabController(props: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
  onIndexChanged: (index: number) => void;
}): ReactNode {
  const [controller] = useState(() => new TabController(props.length, props.initialIndex ?? 0));
  const report = useRef(props.onIndexChanged);
  // Refreshed after every render, so the one subscription below calls the latest callback without
  // subscribing again.
  useEffect(() => {
    report.current = props.onIndexChanged;
  });
  useEffect(() => {
    const listener = (): void => {
      // `animateTo` notifies twice; the first call comes with `indexIsChanging` true and is
      // dropped here.
      if (!controller.indexIsChanging) report.current(controller.index);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return <TabControllerContext.Provider value={controller}>{props.children}</TabControllerContext.Provider>;
}
