/*
 * Supplies ready-made contents for the pop-up routes: a help card, a sheet that pages through
 * captioned pictures, and a full-page message. The classes carry plain fields and a `build` that
 * passes them to a function component, so hooks and state live in the components. The help card
 * has no `show` of its own and is opened by `showSimpleDialog`, while the other two classes
 * inherit from their mixins. In the slider, the sheet component owns the page number; its button
 * scrolls the pages element, and the scroll event reports the new page back. The pager measures
 * the free space first, then the captions, and sizes pictures and pages from both.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import type { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { useCloseControl, usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { SvgIcon, SystemIcons, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { PageDotsIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText, textStyleClass } from '@/global/design_system/widget/text/vesperlin_text';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  appOverlay,
  PopupRouteView,
  VesperlinPopupMixin,
} from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useDialogNameId } from '@/global/design_system/widget/popup/dialog_naming';
import { isLastPage, sliderLayout } from '@/global/design_system/widget/popup/slider_rules';
import styles from './slider.module.css';
import popupStyles from './popup.module.css';

/** A help card: centred title with a close button, an explanation and an example below it. */
export class VesperlinDescriptionPopup {
  constructor(readonly fields: { title: string; description: string; child: ReactNode }) {}

  build(): ReactNode {
    return <DescriptionCard {...this.fields} />;
  }
}

/** Opens a pop-up as a plain rounded dialog: dismissible by the barrier, no transition. */
export function showSimpleDialog(
  popup: VesperlinDescriptionPopup,
  overlay: OverlayController = appOverlay(),
): Promise<void> {
  // The card is pushed by hand because its class does not extend the pop-up mixin. `dismissible`
  // on the entry and `barrierDismissible` on the view are set separately and have to agree, as
  // they do in the mixin's `show`.
  const route = overlay.push({ kind: 'dialog', dismissible: true, exitMs: 0 }, (r) => (
    <PopupRouteView route={r} barrierDismissible useBlur={false} simple>
      <div className={popupStyles.simpleDialog}>{popup.build()}</div>
    </PopupRouteView>
  ));
  return route.closed;
}

function DescriptionCard(props: { title: string; description: string; child: ReactNode }): ReactNode {
  const t = useTranslation();
  // One callback serves both the close control and the icon button, so the two ways out behave
  // alike.
  const pop = usePopSafely();
  useCloseControl(pop);
  // The flag is false for a title of nothing but spaces, since trimming leaves no text that could
  // name the dialog.
  const titleId = useDialogNameId('title', props.title.trim() !== '');
  // The empty 36-wide span at the start offsets the close button at the end, which keeps the
  // centred title near the middle of the row.
  return (
    <div className={styles.description}>
      <div className={styles.descriptionHeader}>
        <span style={{ width: 36, flex: 'none' }} />
        <VesperlinText
          id={titleId}
          text={props.title}
          color="textTitle"
          styleType={TextStyleType.title1}
          textAlign="center"
          as="h2"
        />
        <VesperlinIconButton icon={SystemIcons.x} size={24} isTinted onTap={pop} label={t.commonClose} />
      </div>
      <div className={styles.descriptionBody}>
        <VesperlinText
          text={props.description}
          color="textTertiary"
          styleType={TextStyleType.body2Long}
          textAlign="center"
          as="p"
        />
        {props.child}
      </div>
    </div>
  );
}

export interface SliderContent {
  readonly text: string;
  readonly image: SvgAsset;
}

export type SliderContentPlacement = 'imageAboveText' | 'textAboveImage';

export interface ImageSliderFields {
  readonly title: string;
  /**
   * The wished picture size, handed to `sliderLayout`; what is drawn is the `pictureSize` that
   * comes back.
   */
  readonly imageHeight: number;
  /**
   * Page order is array order, and the index serves as the React key.
   */
  readonly contents: readonly SliderContent[];
  /**
   * Shown on the last page, where they take the place of the "next" button.
   */
  readonly bottomButtons: readonly ReactNode[];
  /**
   * Governs the tap outside the sheet; the close button is shown either way.
   */
  readonly isDismissible: boolean;
  readonly placement: SliderContentPlacement;
}

/** A sheet paging through pictures with captions; all captions share the height of the tallest. */
export class VesperlinImageSliderBottomSheet extends VesperlinBottomSheetMixin {
  constructor(readonly fields: ImageSliderFields) {
    super();
  }

  build(): ReactNode {
    return <ImageSliderSheet {...this.fields} />;
  }
}

function ImageSliderSheet(props: ImageSliderFields): ReactNode {
  const texts = useTranslation();
  // Kept here rather than in the pager because the bottom button and the dots both depend on it.
  const [page, setPage] = useState(0);
  // The scrolling element, lent by the pager while it is mounted and null otherwise.
  const [pages, setPages] = useState<HTMLDivElement | null>(null);
  const last = isLastPage(page, props.contents.length);
  const next = (): void => {
    const el = pages;
    if (el === null) return;
    // Page 1 with pages 320 wide scrolls to 640, the start of page 2. The page number is not set
    // here: it follows from the scroll events, so a second tap before the halfway point aims at
    // the same page again.
    el.scrollTo({ left: (page + 1) * el.clientWidth, behavior: 'smooth' });
  };
  const bottom = last ? (
    <VesperlinButtonRow>{props.bottomButtons}</VesperlinButtonRow>
  ) : (
    <VesperlinBoxButton
      size={VesperlinBoxButtonSize.xlarge}
      action={VesperlinBoxButtonAction.common}
      emphasis={VesperlinBoxButtonEmphasis.primary}
      text={texts.commonNext}
      onTap={next}
    />
  );
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={props.title}
      showCloseButton
      dismissOnTapOutside={props.isDismissible}
      bottomPadding={16}
      content={<SliderPager {...props} onPagesElement={setPages} page={page} onPage={setPage} />}
      bottom={bottom}
    />
  );
}

function SliderPager(
  props: ImageSliderFields & {
    onPagesElement: (element: HTMLDivElement | null) => void;
    page: number;
    onPage: (page: number) => void;
  },
): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Holds an extra copy of the captions at their natural height; the visible ones have a forced
  // height and could not be measured.
  const measure = useRef<HTMLDivElement>(null);
  const pagesBox = useRef<HTMLDivElement>(null);
  const { onPagesElement } = props;
  useLayoutEffect(() => {
    // `onPagesElement` is a state setter with a stable identity, so this runs on mount, and the
    // cleanup takes the element back on unmount.
    onPagesElement(pagesBox.current);
    return () => onPagesElement(null);
  }, [onPagesElement]);
  const [size, setSize] = useState<{ width: number; available: number } | null>(null);
  // Stores the width and content key the height was measured for, so that a stale height can be
  // recognised.
  const [textHeight, setTextHeight] = useState<{ width: number; height: number; key: string } | null>(null);
  // The NUL separator keeps different splits apart: "ab", "c" and "a", "bc" would otherwise give
  // the same key.
  const contentKey = `${props.placement}|${props.imageHeight}|${props.contents.map((c) => c.text).join('\u0000')}`;

  // The space the pager has: the sheet's height less everything of the panel that is not the pager.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const sheet = el.closest('[data-sheet-route]');
    const panel = el.closest('[data-sheet-panel]');
    const read = (): void => {
      // With a sheet of 800, a panel of 600 and a pager of 400, the rest of the panel takes 200
      // and 600 is available. If the pager grows to 500 and the panel to 700, the result is still
      // 600, so the pager's own height does not feed back into it. Without both ancestors the
      // space counts as unlimited.
      const available =
        sheet instanceof HTMLElement && panel instanceof HTMLElement
          ? sheet.clientHeight - (panel.offsetHeight - el.offsetHeight)
          : Number.POSITIVE_INFINITY;
      // Returning the old object lets React skip the render. A fresh object for equal numbers
      // would draw the pager again on every observer call.
      setSize((old) =>
        old !== null && old.width === el.clientWidth && old.available === available
          ? old
          : { width: el.clientWidth, available },
      );
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    // The sheet is watched too, because its height can change while the pager's box stays the
    // same.
    if (sheet instanceof HTMLElement) observer.observe(sheet);
    return () => observer.disconnect();
  }, []);

  // Captions are measured again for a new width or new contents, placement or picture size.
  useLayoutEffect(() => {
    // On the first pass `size` is still null; the effect above sets it, and the render that
    // follows brings control back here.
    if (size === null || measure.current === null) return;
    // Ends the cycle: storing a height changes `textHeight`, which runs this effect again, and the
    // match stops it. A change of `available` alone also stops here, since caption height depends
    // on the width.
    if (textHeight !== null && textHeight.width === size.width && textHeight.key === contentKey) return;
    let tallest = 0;
    for (const child of Array.from(measure.current.children)) {
      // Captions of 44, 66 and 22 give 66; with no contents the height stays 0.
      tallest = Math.max(tallest, (child as HTMLElement).offsetHeight);
    }
    // A measurement of laid-out captions: it can only happen after layout.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTextHeight({ width: size.width, height: tallest, key: contentKey });
  }, [size, textHeight, contentKey]);

  // The first render uses unlimited space and a caption height of 0. Both layout effects set state
  // before the browser paints, so the measured layout replaces this one without a visible jump.
  const layout = sliderLayout(
    size?.available ?? Number.POSITIVE_INFINITY,
    textHeight?.height ?? 0,
    props.imageHeight,
  );
  const picture = (image: SvgAsset) => (
    <div style={{ height: layout.pictureSize, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <SvgIcon asset={image} width={layout.pictureSize} />
    </div>
  );
  // Each caption gets the tallest one's height, so a picture below the text sits at the same level
  // on every page.
  const caption = (text: string) => (
    <div className={styles.caption} style={{ height: textHeight?.height ?? 0 }}>
      <VesperlinText
        text={text}
        color="textTertiary"
        styleType={TextStyleType.body2Long}
        textAlign="center"
      />
    </div>
  );
  // The measuring copies are laid out 20 narrower than the pager. The clamp matters before the
  // first measurement, when 0 less 20 would give a negative width.
  return (
    <div
      ref={box}
      className={styles.pager}
      style={{ height: layout.total, position: 'relative' }}
      data-slider-pager=""
    >
      <div ref={measure} className={styles.measure} style={{ width: Math.max(0, (size?.width ?? 0) - 20) }}>
        {props.contents.map((c, i) => (
          <div
            key={i}
            className={textStyleClass(TextStyleType.body2Long)}
            style={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}
          >
            {c.text}
          </div>
        ))}
      </div>
      <div style={{ height: 6, flex: 'none' }} />
      <div
        ref={pagesBox}
        className={styles.pages}
        style={{ height: layout.pageAreaHeight }}
        // Focusable, so that the arrow keys turn the pages as a swipe does.
        tabIndex={0}
        data-base-ui-swipe-ignore="x"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Rounding switches the page halfway: at a width of 300, a scroll of 140 is still page 0
          // and 160 is page 1. A width of 0 is skipped because the division would not give a
          // usable number.
          if (el.clientWidth > 0) props.onPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {props.contents.map((c, i) => (
          <div
            key={i}
            className={styles.page}
            data-scrolls={layout.scrolls ? '' : undefined}
            // A page too tall for the sheet scrolls: the arrow keys scroll it once it has the focus.
            tabIndex={layout.scrolls ? 0 : undefined}
            data-slider-page=""
          >
            {props.placement === 'textAboveImage' ? caption(c.text) : picture(c.image)}
            <div style={{ height: 8, flex: 'none' }} />
            {props.placement === 'textAboveImage' ? picture(c.image) : caption(c.text)}
          </div>
        ))}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <PageDotsIndicator count={props.contents.length} currentIndex={props.page} />
      <div style={{ height: 20, flex: 'none' }} />
    </div>
  );
}

/** A full-screen celebration over the dimmed screen: icon, message, animation and a closing button. */
export class VesperlinLottieFullPagePopup extends VesperlinPopupMixin {
  constructor(readonly fields: { animation: ReactNode; text: string; buttonText: string; icon?: SvgAsset }) {
    super();
  }

  build(): ReactNode {
    return <LottieFullPage {...this.fields} />;
  }
}

function LottieFullPage(props: {
  animation: ReactNode;
  text: string;
  buttonText: string;
  icon?: SvgAsset;
}): ReactNode {
  const pop = usePopSafely();
  // There is no title here, so the message names the dialog, unless it is blank.
  const textId = useDialogNameId('text', props.text.trim() !== '');
  // The 8 gap belongs to the icon and disappears with it, so a message without an icon has no
  // stray space above.
  return (
    <div className={styles.fullPage} data-full-page-popup="">
      <div className={styles.flex} />
      {props.icon && (
        <>
          <SvgIcon asset={props.icon} width={24} color="onColor" />
          <div style={{ height: 8 }} />
        </>
      )}
      <VesperlinText
        id={textId}
        text={props.text}
        color="onColor"
        styleType={TextStyleType.body2Long}
        textAlign="center"
      />
      <div style={{ height: 16 }} />
      {props.animation}
      <div className={styles.flex} />
      <div className={styles.wrapper}>
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={props.buttonText}
          onTap={pop}
        />
      </div>
    </div>
  );
}
