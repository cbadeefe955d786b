/*
 * Draws a month calendar or one day's entry as a card and sends that card's picture to the share
 * sheet or the gallery. Each page watches its data, draws the card inside an element held by a
 * ref, and gives that ref to the common frame, whose two buttons capture whatever element the ref
 * holds when tapped. The pure choices, such as grid columns, bottom picture and usable photos,
 * come from the rules module, so the components here mostly turn them into markup. The icon grid
 * alone measures itself first, because its column count depends on its drawn width.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { getEntryByDateFromDbProvider, getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderIconButton,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { MusicContent } from '@/global/design_system/widget/block/music/music_content';
import { MusicContentSourceView } from '@/global/design_system/widget/block/music/music_rules';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinRadioButton } from '@/global/design_system/widget/chip/vesperlin_chips';
import { EntryIcon } from '@/global/design_system/widget/icon/entry_icons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinFullLogo } from '@/global/design_system/widget/logo/vesperlin_logos';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  MoodPlimsMiniCalendarRectangle,
  MoodPlimsMiniCalendarSquare,
} from '@/global/design_system/widget/share_image/mood_plims_mini_calendar';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useWatch } from '@/global/utils/state/react';
import type { Date as CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';
import { DateFormatExtensions } from '@/model/calendar/date_time_extension';
import { DateTime } from '@/global/utils/date_time';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  calendarShareMoods,
  CalendarShareRatio,
  ENTRY_ICON_PLACE,
  entryShareBackground,
  entryShareBottom,
  entryShareDecoration,
  iconGridRows,
  sharePhotoThumbnails,
} from './entry_share_rules';
import { cardImagePortProvider } from './index';
import { saveCapture, shareCapture } from './share_actions';
import styles from './entry_share.module.css';

const SAVE_ICON = svgAsset('assets/icons/system_arrow_down_tray.svg');

/**
 * Tells async work whether the component is still mounted. It is a ref and not state, so a
 * callback that started before the unmount reads the current value instead of the one captured at
 * its render, and changing it causes no render.
 */
function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs the cleanup and
    // then the effect once more on mount in development, and without this line the flag would stay
    // false for a page that is on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The frame both share pages share: the save icon in the header, the share button at the bottom. */
function ShareFrame(props: {
  /**
   * Passed as a ref and not as an element, because the card is mounted only after the frame has
   * rendered; reading `current` at the tap gives the element that exists by then.
   */
  area: RefObject<HTMLDivElement | null>;
  isLoading?: boolean;
  children: ReactNode;
}): ReactNode {
  const t = useTranslation();
  // Taken from a provider so that the capture, share and save can be replaced without touching the
  // pages.
  const port = useWatch(cardImagePortProvider);
  const shown = useShown();
  // The flag goes in as a function because shareCapture must ask after its await: a page closed
  // during a slow capture then opens no share sheet.
  const share = () => void shareCapture(port, props.area.current, () => shown.current);
  // Unlike sharing, saving doesn't check the flag between capture and gallery: a save begun before
  // the page closes still goes on, and only the toast below depends on the page being shown.
  const save = () =>
    void saveCapture(port, props.area.current, t.permissionGalleryWriteDenied).then((saved) => {
      // False covers a missing card, a failed capture and a refused gallery alike, so the success
      // toast needs a true answer as well as a mounted page.
      if (!saved || !shown.current) return;
      new VesperlinToast(t.imageSavedToast, {
        type: VesperlinToastType.success(),
        position: VesperlinToastPosition.bottom({ isButton: true }),
      }).show();
    });
  return (
    <VesperlinPage
      isLoading={props.isLoading}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.shareEntryTitle)}
          showBackButton
          trailing={
            <VesperlinHeaderIconButton icon={SAVE_ICON} label={t.fortuneCookieDownloadButton} onTap={save} />
          }
        />
      }
      body={<div className={styles.scroll}>{props.children}</div>}
      bottomAppBar={
        <VesperlinBottomAppBar
          type={VesperlinBottomAppBarType.boxButton(
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.xlarge}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.shareEntryButton}
              onTap={share}
            />,
          )}
        />
      }
    />
  );
}

/** A month of Plims as a 1:1 or 9:16 picture to share or save. */
export function EntryShareCalendarPage(props: { yearMonth: YearMonth }): ReactNode {
  const t = useTranslation();
  // The ratio lives only in this component, so each newly opened page starts at 1:1.
  const [ratio, setRatio] = useState<CalendarShareRatio>(CalendarShareRatio.square);
  const theme = useWatch(themeOfYearMonthProvider(props.yearMonth));
  // May be undefined while the month has not been delivered; calendarShareMoods turns that into an
  // empty map, so the calendar is drawn without moods and no loading state is passed to the frame.
  const entries = useWatch(getEntryByYearMonthProvider(props.yearMonth));
  const area = useRef<HTMLDivElement | null>(null);
  const moods = calendarShareMoods(entries);
  // The name needs its capital letter, since JSX reads a lower-case tag as an HTML element. The
  // two ratios are different component types, so switching unmounts one calendar and mounts the
  // other, while the surrounding area div and its ref stay the same.
  const Calendar =
    ratio === CalendarShareRatio.square ? MoodPlimsMiniCalendarSquare : MoodPlimsMiniCalendarRectangle;
  return (
    <ShareFrame area={area}>
      <ContentWrapper size={ContentWrapperSize.large}>
        <div className={styles.calendarBody} data-share-calendar-page={props.yearMonth.formatted}>
          <div className={styles.ratioRow}>
            <VesperlinText text={t.shareEntryRatio} styleType={TextStyleType.label3} color="textPrimary" />
            <div className={styles.radios} role="radiogroup" aria-label={t.shareEntryRatio}>
              <VesperlinRadioButton
                text="1:1"
                isSelected={ratio === CalendarShareRatio.square}
                onTap={() => setRatio(CalendarShareRatio.square)}
              />
              <VesperlinRadioButton
                text="9:16"
                isSelected={ratio === CalendarShareRatio.rectangle}
                onTap={() => setRatio(CalendarShareRatio.rectangle)}
              />
            </div>
          </div>
          <div ref={area} className={styles.area} data-share-area={ratio}>
            <Calendar yearMonth={props.yearMonth} moods={moods} theme={theme} />
          </div>
        </div>
      </ContentWrapper>
    </ShareFrame>
  );
}

/** One day's entry as a card to share or save; an empty page when the day has none. */
export function EntryShareEntryPreviewPage(props: { date: CalendarDate }): ReactNode {
  // Themes are looked up by month, so the day is first reduced to its month: 2025-03-31 takes the
  // theme of 2025-03.
  const theme = useWatch(themeOfYearMonthProvider(YearMonth.fromDate(props.date)));
  const entry = useWatch(getEntryByDateFromDbProvider(props.date));
  const area = useRef<HTMLDivElement | null>(null);
  // Only the `data` kind carries a value to draw. Every other kind, and data holding undefined,
  // becomes undefined here, so one check decides about the card below.
  const held = entry.kind === 'data' ? entry.value : undefined;
  // Without an entry the frame gets a ref that holds null. Both actions then return false before
  // they reach the port, so a tap captures nothing and shows no toast.
  return (
    <ShareFrame area={held === undefined ? { current: null } : area} isLoading={entry.isLoading}>
      <ContentWrapper size={ContentWrapperSize.medium}>
        {held !== undefined && (
          <div ref={area} className={styles.area} data-share-entry={held.date.toFormattedString()}>
            <ShareContentView theme={theme} entry={held} />
          </div>
        )}
      </ContentWrapper>
    </ShareFrame>
  );
}

/**
 * Lays out the captured card from top to bottom: mood and date, icons, diary, photos, music, then
 * the theme's foot. Every part except the mood and date is left out when it has no content, so an
 * entry with only a mood gives a short card without gaps for the missing parts.
 */
function ShareContentView(props: { theme: VesperlinTheme; entry: Entry }): ReactNode {
  const t = useTranslation();
  const { theme, entry } = props;
  // All three theme pictures are settled before the markup. A background can be undefined and the
  // bottom can be `none`, but a decoration always exists because it falls back to the app's own
  // asset.
  const background = entryShareBackground(theme);
  const bottom = entryShareBottom(theme);
  const decoration = entryShareDecoration(theme);
  // The list may be shorter than todayPhotos, as photos without a server id are dropped. The photo
  // block below tests this filtered length, so a day with only such photos shows no empty row.
  const photos = sharePhotoThumbnails(entry.todayPhotos);
  const { year, month, day } = entry.date;
  // The pattern comes from the translations and is formatted with the same locale, so the order of
  // month, day and weekday text follows the language.
  const dateText = DateFormatExtensions.formatWithCalendarTypeDateTime(
    new DateFormat(t.commonMonthDayDay, t.locale),
    DateTime.local(year, month, day),
  );
  // A missing diary and an empty one become the same value, so the single test below leaves out
  // the paragraph for both.
  const diary = entry.shortDiary ?? '';
  return (
    <div className={styles.card} data-share-card="">
      {background !== undefined && (
        <div className={styles.cardBackground}>
          <VesperlinImage type={VesperlinImageType.url(background)} fit="cover" expand />
        </div>
      )}
      <div className={styles.cardContent}>
        <div className={styles.head}>
          <MoodPlim mood={entry.mood} theme={theme} isActive width={49} height={52} />
          <span className={styles.dateChip}>
            <VesperlinText text={dateText} styleType={TextStyleType.sublabel1} color="textSecondary" />
          </span>
        </div>
        {entry.icons.length > 0 && (
          <div className={styles.iconBox} data-share-icons="">
            <EntryIconGrid icons={entry.icons} />
            <span className={styles.deco}>
              {decoration.isAppAsset ? (
                <SvgIcon asset={svgAsset(decoration.url)} width={44} height={24} />
              ) : (
                <VesperlinImage
                  type={VesperlinImageType.url(decoration.url)}
                  fit="contain"
                  width={44}
                  height={24}
                />
              )}
            </span>
          </div>
        )}
        {diary !== '' && (
          <VesperlinText
            text={diary}
            styleType={TextStyleType.body2Long}
            color="textPrimary"
            textAlign="left"
            as="p"
            className={styles.diary}
          />
        )}
        {photos.length > 0 && (
          <div className={styles.photos} data-share-photos={photos.length}>
            {photos.map((url) => (
              <div key={url} className={styles.photo}>
                <VesperlinImage type={VesperlinImageType.url(url)} fit="cover" expand />
              </div>
            ))}
          </div>
        )}
        {entry.music !== undefined && (
          <MusicContent
            music={entry.music}
            sourceView={MusicContentSourceView.entryPreviewShare}
            isSample={false}
          />
        )}
      </div>
      {bottom.kind === 'logo' && (
        <div className={styles.logo} data-share-bottom="logo">
          <VesperlinFullLogo height={16} />
        </div>
      )}
      {bottom.kind === 'image' && (
        <div className={styles.bottomImage} data-share-bottom="image">
          <VesperlinImage type={VesperlinImageType.url(bottom.url)} fit="cover" expand />
        </div>
      )}
    </div>
  );
}

/**
 * Gives the element's inner width in whole pixels and renders again when it changes. The answer is
 * 0 until the first measurement, so callers must cope with 0.
 */
function useWidth(target: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the render that follows the first
  // measurement replaces the one made with width 0 before anyone sees it. A plain effect could let
  // the wrong column count flash.
  useLayoutEffect(() => {
    const el = target.current;
    if (el === null) return;
    // Setting an unchanged width causes no further update in React, so observer calls that change
    // only the height don't redraw the grid.
    const apply = () => setWidth(el.clientWidth);
    apply();
    // Where the browser or a test environment has no ResizeObserver, the first measurement stands
    // and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(el);
    // Without the disconnect the observer would go on calling setWidth after the grid is gone.
    return () => observer.disconnect();
  }, [target]);
  return width;
}

/**
 * Draws the icons in rows of equal length. The outer div is measured and is always rendered, even
 * with no rows, so the width can't depend on how many icons there are.
 */
function EntryIconGrid(props: { icons: readonly RecordStructureIcon[] }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const width = useWidth(box);
  // The first pass has width 0 and so 6 columns; the measured width then decides. With 8 icons and
  // 300 pixels this gives 7 columns and two rows, the second holding one icon and six nulls, which
  // are drawn as empty places to keep its icon in line with the first column.
  const rows = iconGridRows(props.icons, width);
  return (
    <div ref={box} className={styles.gridArea}>
      <div className={styles.grid} data-share-grid-columns={rows[0]?.length ?? 0}>
        {rows.map((row, r) => (
          <div key={r} className={styles.gridRow}>
            {row.map((icon, c) =>
              icon === null ? (
                <span key={c} className={styles.place} data-share-empty-place="" />
              ) : (
                <EntryIcon
                  key={c}
                  icon={icon}
                  isActive
                  isHidden={false}
                  isSelected={false}
                  size={ENTRY_ICON_PLACE}
                />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
