/*
 * Shows the day of the draft entry in the record page's header and opens the date picker and the
 * structure editor from there. A picked day goes to the view model, which is also handed a way to
 * ask before overwriting; the title then follows the watched draft date. The title measures hidden
 * copies of its long and short text against the room in the bar, and draws whichever form and
 * scale the title rules choose.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RecordStructureEditRoute } from '@/core/router/routes';
import {
  VesperlinHeader,
  VesperlinHeaderIconButton,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { TextStyleType } from '@/global/design_system/text/typography';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { OutOfSightText } from '@/global/design_system/widget/text/out_of_sight_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { EntryDatePickerPopup } from '../popup/entry_date_picker_popup';
import { recordViewModelProvider } from '../record_view_model';
import { DateOverwritePopup } from './record_popups';
import { tourAnchorAttribute } from './record_page_first_record_tutorial';
import {
  recordShortTitleText,
  recordTitleFit,
  recordTitleText,
  type RecordTitleFit,
} from './record_title_rules';
import styles from './record_page.module.css';

const ARROW_DOWN = svgAsset('assets/icons/system_arrow_down.svg');
const GEAR = svgAsset('assets/icons/system_gear.svg');

export { recordTitleText };

export function openRecordStructureEditor(options: {
  noTransition?: boolean;
  initialTargetBlockId?: number;
}): void {
  // Returns without waiting for the route. A failed push is logged here and does not reach the
  // caller.
  new RecordStructureEditRoute(options)
    .push()
    .catch((error: unknown) => logger.e('[RecordPage] the structure editor could not be opened', error));
}

/** The date as a button that opens the date picker, the back arrow and the gear of the structure editor. */
export function RecordPageAppBar(props: { onBack: () => Promise<boolean> }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(recordViewModelProvider.notifier);
  // Undefined as long as there is no draft entry; the title is then empty and the picker stays
  // shut.
  const date = useWatch(recordViewModelProvider.select((s) => s.draftEntry?.date));
  const openPicker = (): void => {
    if (date === undefined) return;
    void new EntryDatePickerPopup({
      initialDate: date,
      onSelected: (picked) => {
        // The callback is for the view model to call when the day needs a confirmation. Only after
        // that pop-up is confirmed does the draft move to the picked date. The catch covers the
        // promise of `onSelectDate`, not what happens later in the pop-up.
        vm.onSelectDate(picked, () => {
          void new DateOverwritePopup(() => vm.editDraftEntry({ date: picked })).show();
        }).catch((error: unknown) => logger.e('[RecordPage] the chosen date could not be applied', error));
      },
    }).show();
  };
  // An empty title keeps the button and its arrow in the bar while there is no date.
  const title =
    date === undefined ? (
      <RecordTitle full="" short="" onTap={openPicker} />
    ) : (
      <RecordTitle
        full={recordTitleText(date, t.locale)}
        short={recordShortTitleText(date, t.locale)}
        onTap={openPicker}
      />
    );
  return (
    <VesperlinHeader
      type={VesperlinHeaderType.textButton(title)}
      backgroundColor="pageBackground"
      showBackButton
      onBack={props.onBack}
      trailing={
        <div className={styles.gear} data-record-gear="" {...tourAnchorAttribute('editRecordStructure')}>
          <VesperlinHeaderIconButton
            icon={GEAR}
            label={t.a11yEditBlocks}
            onTap={() => openRecordStructureEditor({})}
          />
        </div>
      }
    />
  );
}

/** The fit, and the natural width of the text it picked. */
interface ShownTitle extends RecordTitleFit {
  /**
   * Unscaled pixels; the title box multiplies it by `scale` to get the width it takes up.
   */
  readonly width: number;
}

/**
 * Used until the first measurement. The width of 0 does no harm, because it is read only when the
 * scale is below 1.
 */
const FULL_FIT: ShownTitle = { form: 'full', scale: 1, width: 0 };

/**
 * The day as a button with its down arrow, centred in the bar. The whole date is kept readable at every text
 * size and width: made smaller when it does not fit, or, past what still reads well, written short.
 */
function RecordTitle(props: { full: string; short: string; onTap: () => void }): ReactNode {
  const slot = useRef<HTMLSpanElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const fullMeasure = useRef<HTMLSpanElement | null>(null);
  const shortMeasure = useRef<HTMLSpanElement | null>(null);
  const [fit, setFit] = useState<ShownTitle>(FULL_FIT);
  // A layout effect, so the fit is settled before the browser paints and the title does not
  // visibly jump. It runs again when either text changes.
  useLayoutEffect(() => {
    const room = slot.current;
    const own = button.current;
    const full = fullMeasure.current;
    const short = shortMeasure.current;
    if (room === null || own === null || full === null || short === null) return;
    // Measures the hidden copies and not the visible text. The visible one changes with the fit,
    // so measuring it would let each result disturb the next.
    const measure = (): void => {
      const style = getComputedStyle(own);
      const arrow = own.lastElementChild as HTMLElement | null;
      // What the button draws besides the text: its padding, the gap and the arrow.
      const chrome =
        parseFloat(style.paddingLeft) +
        parseFloat(style.paddingRight) +
        (parseFloat(style.columnGap) || 0) +
        (arrow?.offsetWidth ?? 0);
      // The room for text is the slot less the button's own parts: a 300 px slot with 40 px of
      // padding, gap and arrow leaves 260.
      const chosen = recordTitleFit({
        fullWidth: full.offsetWidth,
        shortWidth: short.offsetWidth,
        available: room.clientWidth - chrome,
        fontPx: parseFloat(getComputedStyle(full).fontSize),
      });
      const next = { ...chosen, width: chosen.form === 'full' ? full.offsetWidth : short.offsetWidth };
      // Handing back the old object when nothing changed lets React skip the render. Scales less
      // than 0.001 apart count as equal, so tiny differences don't cause one.
      setFit((now) =>
        now.form === next.form && Math.abs(now.scale - next.scale) < 0.001 && now.width === next.width
          ? now
          : next,
      );
    };
    measure();
    // Where there is no observer, the single measurement above has to do until the text changes.
    if (typeof ResizeObserver === 'undefined') return;
    // The bar's width, the text size and the font arriving all change what fits.
    const observer = new ResizeObserver(measure);
    observer.observe(room);
    observer.observe(full);
    observer.observe(short);
    // Each run makes its own observer, so the old one must be released before the next run or on
    // unmount.
    return () => observer.disconnect();
  }, [props.full, props.short]);
  const text = fit.form === 'full' ? props.full : props.short;
  // A CSS transform shrinks what is drawn but not the space it takes. The box therefore gets the
  // scaled width itself, 200 px at 0.8 being 160, so the arrow stays next to the text. The label
  // always carries the full date, even when the short form is shown.
  return (
    <span ref={slot} className={styles.titleSlot}>
      <button
        ref={button}
        type="button"
        className={styles.titleButton}
        onClick={props.onTap}
        aria-label={props.full === '' ? undefined : props.full}
        data-record-title=""
        data-title-form={fit.form}
      >
        <span
          className={styles.titleBox}
          style={fit.scale < 1 ? { width: `${fit.width * fit.scale}px` } : undefined}
        >
          <span
            className={styles.titleText}
            style={fit.scale < 1 ? { transform: `scale(${fit.scale})` } : undefined}
          >
            <VesperlinText text={text} styleType={TextStyleType.subtitle1} color="textTitle" />
          </span>
        </span>
        <SvgIcon asset={ARROW_DOWN} width={16} color="iconSecondary" />
      </button>
      <OutOfSightText text={props.full} styleType={TextStyleType.subtitle1} ref={fullMeasure} />
      <OutOfSightText text={props.short} styleType={TextStyleType.subtitle1} ref={shortMeasure} />
    </span>
  );
}
