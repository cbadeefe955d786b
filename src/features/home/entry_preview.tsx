/*
 * Draws a day's entry as a card, together with the buttons that act on it and a placeholder card
 * for when there is nothing to show. The entry comes in as a prop and is not changed here: sharing
 * and editing push routes, while deleting the day or its song goes through the entry store. A
 * day's deletion runs from the button to a confirming pop-up, then under a loading screen to the
 * delete action, whose answer picks the toast. Preview-only use drops the buttons and the
 * decoration and replaces the menstruation day with a fixed sample.
 */
import { useMemo, type ReactNode } from 'react';
import {
  menstruationDayNumberProvider,
  showMenstruationRecordsProvider,
} from '@/core/providers/entry_providers';
import { EntryShareEntryPreviewRoute, RecordRoute, RecordRouteExtra } from '@/core/router/routes';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { TextStyleType } from '@/global/design_system/text/typography';
import { MusicContent } from '@/global/design_system/widget/block/music/music_content';
import { MusicContentSourceView } from '@/global/design_system/widget/block/music/music_rules';
import { sleepSpanText } from '@/global/design_system/widget/block/sleep/sleep_rules';
import { logger } from '@/global/logger/logger';
import { InteractiveEntryIconContainer } from '@/global/design_system/widget/icon/entry_icons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { showLoadingScreen } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { boldWrap } from '@/global/extension/string_extension';
import { toCommaString } from '@/global/extension/int_extension';
import { sprintf } from '@/global/translation/format';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { DateFormat } from '@/model/calendar/date_format';
import type { Entry } from '@/model/entry/entry';
import type { EntryPhoto } from '@/model/entry/entry_photo';
import { formatExerciseDuration } from '@/model/entry/entry_exercise';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import { Mood } from '@/model/entry/mood';
import { VesperlinThemeType, type VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { EntryDeleteAction } from './entry_delete';
import styles from './entry_preview.module.css';

const ActionIcons = {
  share: svgAsset('assets/icons/system_arrow_up_tray.svg'),
  edit: svgAsset('assets/icons/system_pencil.svg'),
  delete: svgAsset('assets/icons/system_trash.svg'),
} as const;

const DECO = svgAsset('assets/images/entry_preview_deco.svg');

export interface EntryPreviewProps {
  readonly entry: Entry;
  readonly theme: VesperlinTheme;
  readonly isSearchResult?: boolean;
  /**
   * The icon row receives this in either case, but the diary text uses it only when isSearchResult
   * is true.
   */
  readonly searchKeyword?: string;
  /**
   * Left out counts as false, because the code compares with true; the same holds for
   * isSearchResult.
   */
  readonly isPreviewOnly?: boolean;
}

/** One day's entry, read only, with share, edit and delete above it. */
export function EntryPreview(props: EntryPreviewProps): ReactNode {
  const t = useTranslation();
  const store = useNotifier(entryStoreProvider.notifier);
  // Kept across renders because the action holds the flag that drops a second request while one
  // runs. A new action on each render would forget the running deletion.
  const deletion = useMemo(() => new EntryDeleteAction(store), [store]);
  const { entry } = props;
  const day = entry.date.toFormattedString();

  const onDelete = () => {
    // Nothing is deleted at this point: the callback runs only when the user confirms in the
    // pop-up.
    void new DeleteEntryPopup(() => {
      const cover = showLoadingScreen();
      // The action catches a store failure itself and reports it through failed, so no rejection
      // handler is needed for that here. The cover comes off in finally, after the toast was asked
      // for, whichever way the deletion ended; a dropped request also resolves and so removes its
      // own cover.
      void deletion
        .delete(entry.date, {
          succeeded: () =>
            new VesperlinToast(t.recordDeleteSuccessToast, {
              type: VesperlinToastType.success(),
              position: VesperlinToastPosition.top(true),
            }).show(),
          // The preview shows the day as the other device left it, brought in meanwhile.
          changedElsewhere: () =>
            new VesperlinToast(t.recordChangedElsewhereToast, {
              type: VesperlinToastType.failure(),
              position: VesperlinToastPosition.top(true),
            }).show(),
          // Reached when the store's deletion rejects; the action has logged the error by then, so
          // only the user is told here.
          failed: () =>
            new VesperlinToast(t.unknownErrorToast, {
              type: VesperlinToastType.failure(),
              position: VesperlinToastPosition.top(true),
            }).show(),
        })
        .finally(() => cover.remove());
    }).show();
  };

  const themeDeco = props.theme.assets.entryPreviewDeco;
  // The order of the checks decides. Preview-only wins over any theme, then a Plim theme takes the
  // bundled picture even if its assets name one, and any other theme shows its own picture or
  // none. A set theme with an address therefore shows it, and the same theme in preview-only use
  // shows nothing.
  const decoration =
    props.isPreviewOnly === true ? null : props.theme.type === VesperlinThemeType.plim ? (
      <span className={styles.deco} data-entry-preview-deco="">
        <SvgIcon asset={DECO} width={44} height={24} />
      </span>
    ) : themeDeco === undefined ? null : (
      <span className={styles.deco} data-entry-preview-deco={themeDeco}>
        <VesperlinImage type={VesperlinImageType.url(themeDeco)} width={44} height={24} fit="contain" />
      </span>
    );

  // Share and delete depend on a mood, edit does not: a day whose mood is undefined offers edit
  // alone, which is also how a record for it can be started.
  return (
    <div className={styles.preview} data-entry-preview={day}>
      {props.isPreviewOnly !== true && (
        <div className={styles.actions}>
          {entry.mood !== undefined && (
            <ActionButton
              label={t.commonShare}
              icon={ActionIcons.share}
              onTap={() => void new EntryShareEntryPreviewRoute(entry.date).push()}
            />
          )}
          <ActionButton
            label={t.commonChange}
            icon={ActionIcons.edit}
            onTap={() => void new RecordRoute(new RecordRouteExtra({ date: entry.date })).push()}
          />
          {entry.mood !== undefined && (
            <ActionButton label={t.commonDelete} icon={ActionIcons.delete} onTap={onDelete} />
          )}
        </div>
      )}
      <div className={styles.cardFrame}>
        <EntryCard {...props} />
        {decoration}
      </div>
    </div>
  );
}

/**
 * The icon is all that is drawn, so the label is what gives the button its name for screen
 * readers.
 */
function ActionButton(props: {
  label: string;
  icon: ReturnType<typeof svgAsset>;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.action} aria-label={props.label} onClick={props.onTap}>
      <SvgIcon asset={props.icon} width={20} color="iconTertiary" />
    </button>
  );
}

/**
 * Receives all the preview's props unchanged. Each part of the right column appears only if the
 * entry has something for it, so a day with just a mood shows the left column and an empty right
 * one.
 */
function EntryCard(props: EntryPreviewProps): ReactNode {
  const t = useTranslation();
  const { entry } = props;
  const showMenstruation = useWatch(showMenstruationRecordsProvider);
  // Watched even when the number ends up unused, because hooks have to run in the same order on
  // each render.
  const dayNumber = useWatch(menstruationDayNumberProvider(entry.date));
  // A preview-only card ignores the setting and the provider: a menstruating sample entry reads
  // day 3, any other has no day. Elsewhere the provider's number is used if the setting shows
  // these records, and undefined hides the item.
  const menstruationDay =
    props.isPreviewOnly === true
      ? entry.isMenstruating
        ? 3
        : undefined
      : showMenstruation
        ? dayNumber
        : undefined;
  // The formatter is given a date with a time, so the time fields are filled with zeros; the
  // pattern asks for the day and weekday only.
  const dateText = new DateFormat('d EE', t.locale).format({
    ...entry.date,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
  const diary = entry.shortDiary ?? '';
  // The day number comes from outside the entry, or is the sample, so it is checked apart from the
  // entry's own flag. With hasOtherInfo false and day 2 the block still opens; an undefined day
  // counts as 0 and does not open it.
  const hasOther = entry.hasOtherInfo || (menstruationDay ?? 0) > 0;
  // A missing mood is drawn as an inactive neutral Plim, so the left column keeps its shape.
  // Exercises are joined by a bullet after each but the last: three of them get two bullets. Steps
  // of 0 are treated like missing steps and draw no item.
  return (
    <div className={styles.card} data-search-result={props.isSearchResult || undefined}>
      <div className={styles.left}>
        <MoodPlim
          mood={entry.mood ?? Mood.neutral}
          theme={props.theme}
          isActive={entry.mood !== undefined}
          width={49}
          height={52}
        />
        <VesperlinText text={dateText} styleType={TextStyleType.sublabel1} color="textSecondary" />
      </div>
      <div className={styles.line} />
      <div className={styles.right}>
        {entry.icons.length > 0 && (
          <InteractiveEntryIconContainer
            keyPrefix={entry.date.toFormattedString()}
            icons={entry.icons}
            isHighlightEnabled={props.isSearchResult === true}
            keyword={props.searchKeyword}
          />
        )}
        {diary !== '' &&
          (props.isSearchResult === true ? (
            <VesperlinHighlightText
              text={{
                text: boldWrap(diary, props.searchKeyword ?? ''),
                styleType: TextStyleType.body2Long,
                color: 'textPrimary',
              }}
              highlightColor="primaryGreen"
            />
          ) : (
            <VesperlinText text={diary} styleType={TextStyleType.body2Long} color="textPrimary" as="p" />
          ))}
        {entry.todayPhotos.length > 0 && <EntryPhotoRow photos={entry.todayPhotos} />}
        {hasOther && (
          <div className={styles.other} data-entry-other="">
            {entry.sleeps.length > 0 && (
              <OtherItem icon="assets/icons/system_moon_filled.svg" tint="sleepYellow">
                {entry.sleeps.map((s, i) => (
                  <VesperlinText
                    key={i}
                    {...sleepSpanText(s, t)}
                    styleType={TextStyleType.body1}
                    color="textSubtle"
                  />
                ))}
              </OtherItem>
            )}
            {entry.exercises.length > 0 && (
              <OtherItem icon="assets/icons/system_flame_filled.svg" tint="exerciseOrange">
                <span className={styles.wrap}>
                  {entry.exercises.map((e, i) => (
                    <VesperlinText
                      key={i}
                      text={`${EntryExerciseTypeExtension.toFormatted(e.type, t)} ${formatExerciseDuration(e.minutes, t)}${i < entry.exercises.length - 1 ? ' •' : ''}`}
                      wordsOf={t.locale}
                      styleType={TextStyleType.body1}
                      color="textSubtle"
                    />
                  ))}
                </span>
              </OtherItem>
            )}
            {(menstruationDay ?? 0) > 0 && (
              <OtherItem icon="assets/icons/system_drop_filled.svg" tint="menstruationPink">
                <span>{sprintf(t.menstruationOnDay, menstruationDay)}</span>
              </OtherItem>
            )}
            {(entry.steps ?? 0) > 0 && (
              <OtherItem icon="assets/icons/system_footprint_filled.svg" tint="stepBlue">
                <span>{sprintf(t.stepsAmount, toCommaString(entry.steps ?? 0, t.locale))}</span>
              </OtherItem>
            )}
          </div>
        )}
        {entry.music !== undefined && <EntrySong entry={entry} />}
      </div>
    </div>
  );
}

/** The day's photos in one row; a tap opens them all full size at the tapped one. */
function EntryPhotoRow(props: { photos: readonly EntryPhoto[] }): ReactNode {
  const t = useTranslation();
  // The viewer gets the whole list in the row's order, so the index of the tapped button is also
  // the right starting page. Filtering or sorting one of the two lists alone would open the wrong
  // photo.
  const open = (index: number) =>
    void FullscreenImageViewer.showDialog({
      images: props.photos.map((photo) => VesperlinImageType.entryPhoto(photo, false)),
      initialIndex: index,
      showPageIndicator: true,
    });
  // The position is part of the key, so two photos with equal ids still get different keys. The
  // spoken label counts from 1: the first of three photos has index 0 and is announced with the
  // numbers 1 and 3.
  return (
    <div className={styles.photos} data-entry-photos={props.photos.length}>
      {props.photos.map((photo, i) => (
        <button
          key={`${photo.localId}:${photo.remoteId ?? ''}:${i}`}
          type="button"
          className={styles.photo}
          data-entry-photo={i}
          aria-label={sprintf(t.a11yPhotoOf, i + 1, props.photos.length)}
          onClick={() => open(i)}
        >
          <VesperlinImage
            type={VesperlinImageType.entryPhoto(photo, true)}
            fit="cover"
            expand
            showLoading
            showError
          />
        </button>
      ))}
    </div>
  );
}

/** The day's song; a song the service no longer has can be deleted from the day here. */
function EntrySong(props: { entry: Entry }): ReactNode {
  const t = useTranslation();
  const store = useNotifier(entryStoreProvider.notifier);
  const music = props.entry.music;
  // The card renders this only for an entry with music; the check narrows the type for the code
  // below. It has to stay after the hooks, which must run on each render.
  if (music === undefined) return null;
  const onDeleteRemoved = () => {
    // Both handlers go to a single then, so the second one sees only a failed deletion, not an
    // error thrown while showing the success toast.
    store.deleteMusicDataOnUnsupported(props.entry).then(
      () =>
        new VesperlinToast(t.musicDeleteSuccessToast, {
          position: VesperlinToastPosition.bottom({ isButton: true }),
        }).show(),
      (error: unknown) => {
        // The failure ends here: it is logged and the user is told, and nothing is passed on to
        // MusicContent.
        logger.e('[EntryPreview] deleting the removed song failed', error);
        new VesperlinToast(t.unknownErrorToast, {
          position: VesperlinToastPosition.bottom({ isButton: true }),
        }).show();
      },
    );
  };
  return (
    <MusicContent
      music={music}
      sourceView={MusicContentSourceView.entryPreview}
      isSample={false}
      artworkSize={40}
      onDeleteRemoved={onDeleteRemoved}
    />
  );
}

/**
 * Takes a plain asset path and resolves it here. The tint is limited to the four colours the card
 * uses, so a new kind of item needs its colour added to this union.
 */
function OtherItem(props: {
  icon: string;
  tint: 'sleepYellow' | 'exerciseOrange' | 'menstruationPink' | 'stepBlue';
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.otherItem}>
      <SvgIcon asset={svgAsset(props.icon)} width={16} color={props.tint} />
      <div className={styles.otherText}>{props.children}</div>
    </div>
  );
}

/** The placeholder card of a month without entries. */
export function EmptyEntryPreview(): ReactNode {
  const t = useTranslation();
  // A width of 375 gives 4 circles and 376 gives 5; without a window, as when rendering outside a
  // browser, it is 4. The width is read during render and not followed, so a resize alone does not
  // change the count.
  const circles = typeof window !== 'undefined' && window.innerWidth > 375 ? 5 : 4;
  // Uses the same card, left, line and right classes as a real entry's card, so a change to those
  // styles affects both.
  return (
    <div className={styles.card} data-empty-entry-preview="">
      <div className={styles.left}>
        <SvgIcon
          asset={svgAsset('assets/images/plim_default_0.svg')}
          width={49}
          height={52}
          color="iconFaint"
        />
        <span className={styles.emptyBar} />
      </div>
      <div className={styles.line} />
      <div className={styles.right}>
        <div className={styles.circles}>
          {Array.from({ length: circles }, (_, i) => (
            <span key={i} className={styles.circle} />
          ))}
        </div>
        <VesperlinText text={t.timelineEmpty} styleType={TextStyleType.body2Long} color="textSubtle" />
      </div>
    </div>
  );
}

/** Asks before deleting; "Delete" closes the pop-up and then deletes. */
class DeleteEntryPopup extends VesperlinPopupMixin {
  /**
   * The callback is only stored here and handed to the card in build(); showing or cancelling the
   * pop-up does not call it.
   */
  constructor(private readonly onConfirm: () => void) {
    super();
  }
  /**
   * Returns a component instead of the card's content because the translation and the pop need
   * hooks, which cannot be called from a class method.
   */
  build(): ReactNode {
    return <DeleteEntryPopupCard onConfirm={this.onConfirm} />;
  }
}

function DeleteEntryPopupCard(props: { onConfirm: () => void }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={t.deleteEntryPopupTitle}
      buttons={[
        VesperlinPopupButton.cancel(t.commonCancel),
        VesperlinPopupButton.warning(t.commonDelete, () => {
          // Closing comes first because onConfirm puts up the loading screen straight away; in the
          // other order the pop would run with that screen already showing.
          pop();
          props.onConfirm();
        }),
      ]}
    />
  );
}
