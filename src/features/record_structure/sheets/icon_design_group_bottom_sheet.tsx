/*
 * Shows a bottom sheet of icon designs, in sections by group under a row of group tabs. Scrolling
 * and tabs drive each other: a scroll highlights the tab of the section it has reached, and a tab
 * scrolls to its section while a flag keeps the scroll handler quiet. With an initial design, a
 * tap only marks a tile and the Done button reports it and closes the sheet; without one, each tap
 * is reported at once and closing is left to the caller. For that, a small component inside the
 * sheet passes its pop function out to the sheet object, where the returned handle finds it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { Curves } from '@/global/design_system/animation/curves_rules';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import { sprintf } from '@/global/translation/format';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { IconDesignImage } from '@/global/design_system/widget/icon/entry_icons';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import {
  IconDesignGroup,
  IconDesignGroupX,
  IconDesignListX,
  iconDesigns,
  type IconDesign,
} from '@/model/icon/icon_design';
import { designGridLayout, DESIGN_GAP, groupAtOffset } from './structure_sheet_rules';
import styles from './icon_design_group_bottom_sheet.module.css';

/** A tab's jump to its section. */
const JUMP = { durationMs: 360, curve: Curves.easeInOutCubic };
const ARROW_RIGHT = svgAsset('assets/icons/system_arrow_right.svg');

/**
 * One order for the tabs, the sections and the anchors, so the measured anchors run from top to
 * bottom.
 */
const GROUPS: readonly IconDesignGroup[] = IconDesignGroup.values;
/**
 * Filtered and sorted once when the module loads, so a render does no sorting. A design's place in
 * its list is also the number read out in its label.
 */
const SECTIONS: ReadonlyArray<readonly [IconDesignGroup, readonly IconDesign[]]> = GROUPS.map(
  (g) => [g, IconDesignListX.sortedFlatWithinGroup(IconDesignListX.filterByGroup(iconDesigns, g))] as const,
);
/**
 * The group to highlight at the end of the scroll, where a short last section can stop below the
 * line that normally decides.
 */
const LAST_GROUP = GROUPS[GROUPS.length - 1]!;

/**
 * Returns a ref to attach and the element's width in pixels, which is 0 until an element is
 * attached and then follows its resizes.
 */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  // The callback must stay the same between renders: React detaches and reattaches a changed ref,
  // which would build a new observer on every render.
  const ref = useCallback((el: HTMLDivElement | null) => {
    // React passes null on unmount, so the old observer is let go both then and before another
    // element is observed.
    observer.current?.disconnect();
    if (el === null) return;
    setWidth(el.clientWidth);
    // Where the platform has no ResizeObserver, the width measured on attaching stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.current.observe(el);
  }, []);
  return [ref, width];
}

function IconDesignGroupSheetView(props: {
  initialIconDesignId?: number;
  onSelected: (design: IconDesign) => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Compared with undefined rather than by truthiness, so an id of 0 would still open the sheet in
  // change mode.
  const isChange = props.initialIconDesignId !== undefined;
  const [picked, setPicked] = useState<IconDesign | null>(null);
  const [selected, setSelected] = useState<IconDesignGroup>(GROUPS[0]!);
  const list = useRef<HTMLDivElement | null>(null);
  const tabRow = useRef<HTMLDivElement | null>(null);
  const sections = useRef(new Map<IconDesignGroup, HTMLElement>());
  // A ref, not state: the scroll handler needs the value of this very moment, and a change of it
  // need not render anything.
  const jumping = useRef(false);
  const stopJump = useRef<(() => void) | null>(null);
  const [measure, width] = useWidth();
  // Before the first measurement the width is 0, and the grid is laid out for 358 instead.
  const grid = designGridLayout(width || 358);

  // Each mounted section's top in the list's scroll coordinates. With the list's top at 200 on
  // screen, scrolled by 500, a section seen at 350 is at 500 + (350 - 200) = 650. Measured anew on
  // each call, because the cell size and so the section heights change with the width.
  const anchors = (): Array<readonly [IconDesignGroup, number]> => {
    const box = list.current;
    if (box === null) return [];
    const top = box.getBoundingClientRect().top;
    const out: Array<readonly [IconDesignGroup, number]> = [];
    for (const g of GROUPS) {
      const el = sections.current.get(g);
      if (el !== undefined) out.push([g, box.scrollTop + (el.getBoundingClientRect().top - top)]);
    }
    return out;
  };

  // Does nothing during a jump, since the highlight would otherwise run through all the groups
  // passed on the way. When no group is found, the present highlight stays.
  const follow = (): void => {
    const box = list.current;
    if (box === null || jumping.current) return;
    const group = groupAtOffset(anchors(), box.scrollTop, box.scrollHeight - box.clientHeight, LAST_GROUP);
    if (group !== null) setSelected((s) => (s === group ? s : group));
  };

  const jump = (group: IconDesignGroup): void => {
    const box = list.current;
    const el = sections.current.get(group);
    if (box === null || el === undefined) return;
    // The jump under way ends first: its end must not take this tab's highlight away.
    stopJump.current?.();
    // Raised only after the previous jump was stopped, because the end callback of a jump lowers
    // this flag and calls follow.
    jumping.current = true;
    setSelected(group);
    const from = box.scrollTop;
    // The list cannot scroll past its end, so the target is capped. With a content height of 3000,
    // a view of 600 and a section at 2800, the jump goes to 2400.
    const to = Math.min(
      box.scrollHeight - box.clientHeight,
      from + (el.getBoundingClientRect().top - box.getBoundingClientRect().top),
    );
    // When the jump ends, the flag has to be lowered before follow runs, or follow would return
    // without matching the highlight to where the list stopped.
    stopJump.current = animateScrollTo(box, to, JUMP, () => {
      stopJump.current = null;
      jumping.current = false;
      follow();
    });
  };

  // The ref is read at unmount, not at mount, so whichever jump is running then gets stopped.
  useEffect(
    () => () => {
      stopJump.current?.();
    },
    [],
  );

  // Keep the highlighted tab in view as the sections scroll by.
  useLayoutEffect(() => {
    const row = tabRow.current;
    const tab = row?.querySelector<HTMLElement>(`[data-design-group="${selected.name}"]`);
    if (row && tab) {
      // Centres the tab in the row. A tab 48 wide at 400 in a row 360 wide gives 400 - 156 = 244;
      // the first tab gives a negative value, which is raised to 0.
      const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
      row.scrollTo?.({ left: Math.max(0, left) });
    }
  }, [selected]);

  // When adding, picked stays null, so no tile is ever marked.
  const tapDesign = (design: IconDesign): void => {
    if (isChange) setPicked(design);
    else props.onSelected(design);
  };

  const current = props.initialIconDesignId;
  // Picking the present design again leaves Done disabled, as there would be nothing to change.
  const enabled = picked !== null && picked.id !== current;

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.iconDesignPickerTitle}
      content={
        <div className={styles.body} style={{ height: isChange ? '70dvh' : '80dvh' }} data-design-sheet="">
          {current !== undefined && (
            <div className={styles.preview} data-design-preview="">
              <IconDesignImage iconDesignId={current} />
              <SvgIcon asset={ARROW_RIGHT} width={20} color="iconTertiary" />
              {picked === null ? (
                <span className={styles.emptyCircle} />
              ) : (
                <IconDesignImage iconDesignId={picked.id} />
              )}
            </div>
          )}
          <div className={styles.tabs} ref={tabRow} role="tablist">
            {GROUPS.map((g) => {
              const isSelected = g === selected;
              return (
                <button
                  key={g.name}
                  type="button"
                  role="tab"
                  aria-selected={isSelected}
                  aria-label={IconDesignGroupX.displayName(g, t)}
                  className={styles.tab}
                  data-design-group={g.name}
                  onClick={() => jump(g)}
                >
                  <SvgIcon
                    asset={svgAsset(IconDesignGroupX.icon(g).path)}
                    width={24}
                    color={isSelected ? 'primaryGreen' : 'iconTertiary'}
                  />
                  <span className={styles.tabBar} data-selected={isSelected ? '' : undefined} />
                </button>
              );
            })}
          </div>
          <div className={styles.sections} ref={list} onScroll={follow}>
            <div ref={measure} className={styles.measure} />
            {SECTIONS.map(([g, designs]) => (
              <section
                key={g.name}
                className={styles.section}
                data-design-section={g.name}
                ref={(el) => {
                  // This callback is new on each render, so React calls the old one with null and
                  // then the new one with the element. The map ends up holding the mounted
                  // sections only.
                  if (el === null) sections.current.delete(g);
                  else sections.current.set(g, el);
                }}
              >
                <VesperlinText
                  text={IconDesignGroupX.displayName(g, t)}
                  color="textSecondary"
                  styleType={TextStyleType.label3}
                  as="h3"
                />
                <div
                  className={styles.grid}
                  style={{
                    gridTemplateColumns: `repeat(${grid.columns}, ${grid.cell}px)`,
                    gap: DESIGN_GAP,
                  }}
                >
                  {designs.map((d, i) => (
                    <div
                      key={d.id}
                      role="button"
                      tabIndex={0}
                      // The designs have no names of their own: a tile is known by its group and its place there.
                      aria-label={sprintf(t.a11yIconDesign, IconDesignGroupX.displayName(g, t), i + 1)}
                      aria-pressed={isChange ? picked?.id === d.id : undefined}
                      className={styles.design}
                      data-design={d.id}
                      data-picked={picked?.id === d.id ? '' : undefined}
                      style={{ width: grid.cell, height: grid.cell }}
                      onClick={() => tapDesign(d)}
                      onKeyDown={activateOnKey}
                    >
                      <IconDesignImage iconDesignId={d.id} size={grid.cell} />
                    </div>
                  ))}
                </div>
              </section>
            ))}
          </div>
        </div>
      }
      bottom={
        isChange ? (
          <div className={styles.button}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.commonDone}
              isEnabled={enabled}
              onTap={() => {
                // The button is disabled without a pick; the check also narrows the type for the
                // call below.
                if (picked === null) return;
                props.onSelected(picked);
                pop();
              }}
            />
          </div>
        ) : undefined
      }
    />
  );
}

class IconDesignGroupBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * Null until the sheet's content has mounted and PopHolder's effect has run.
   */
  pop: (() => void) | null = null;
  constructor(
    private readonly initialIconDesignId: number | undefined,
    private readonly onSelected: (design: IconDesign) => void,
  ) {
    super();
  }
  build(): ReactNode {
    return (
      <PopHolder
        onPop={(pop) => {
          this.pop = pop;
        }}
      >
        <IconDesignGroupSheetView
          initialIconDesignId={this.initialIconDesignId}
          onSelected={this.onSelected}
        />
      </PopHolder>
    );
  }
}

/**
 * The pop function comes from a hook, so it can only be obtained by a component rendered within
 * the sheet. The effect hands it out after mounting, and again whenever it or the receiver
 * changes.
 */
function PopHolder(props: { onPop: (pop: () => void) => void; children: ReactNode }): ReactNode {
  const pop = usePopSafely();
  const { onPop } = props;
  useEffect(() => {
    onPop(pop);
  }, [onPop, pop]);
  return props.children;
}

/**
 * Opens the design picker; the handle closes it (the add flow closes it after the first tap).
 */
export function showIconDesignGroupBottomSheet(args: {
  initialIconDesignId?: number;
  onSelected: (design: IconDesign) => void;
}): { close(): Promise<void> } {
  const sheet = new IconDesignGroupBottomSheet(args.initialIconDesignId, args.onSelected);
  // Taken when the sheet opens, so close returns the same promise whether the handle or the user
  // ended the sheet.
  const closed = sheet.show();
  return {
    close: () => {
      sheet.pop?.();
      return closed;
    },
  };
}
