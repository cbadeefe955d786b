/*
 * Shows music and photo blocks, song views, theme cards and month share images, and plays the
 * parts of the record page they depend on. Song checks go through a catalogue joined to the music
 * service when the module loads, with one token request shared among them. A photo choice travels
 * in a loop: the block asks for the picker, the chosen files return through the request's
 * callback, and an event on the record stream makes the hook here store them, update the list and
 * announce completion. Upload progress uses the same stream.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  GalleryPhotoEntryAsset,
  GalleryPhotoEntryEntry,
  type GalleryPhotoEntry,
} from '@/global/design_system/image/gallery_photo_entry';
import { photoLibraryService } from '@/global/design_system/image/photo_library';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
} from '@/global/design_system/widget/button/button_rules';
import { MusicBlock } from '@/global/design_system/widget/block/music/music_block';
import { MusicContent } from '@/global/design_system/widget/block/music/music_content';
import { MusicContentSourceView } from '@/global/design_system/widget/block/music/music_rules';
import {
  joinMusicService,
  MusicBlockServicesScope,
  type MusicBlockServices,
} from '@/global/design_system/widget/block/music/music_services';
import { TodayPhotoBlock } from '@/global/design_system/widget/block/photo/today_photo_block';
import { TODAY_PHOTO_LIMIT } from '@/global/design_system/widget/block/photo/today_photo_rules';
import {
  TodayPhotoServicesScope,
  type PhotoPickerRequest,
  type TodayPhotoServices,
} from '@/global/design_system/widget/block/photo/today_photo_services';
import {
  recordUiEventStreamProvider,
  UiEventSetPhotoEntries,
  UiEventSetPhotoEntriesCompleted,
  UiEventUploadPhotoProgress,
} from '@/global/design_system/widget/block/record_ui_event';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  MoodPlimsMiniCalendarRectangle,
  MoodPlimsMiniCalendarSquare,
} from '@/global/design_system/widget/share_image/mood_plims_mini_calendar';
import { SelectionThemeCard, VesperlinThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { Mood } from '@/model/entry/mood';
import { BlockType, RecordStructureBlock } from '@/model/record_structure/record_structure';
import { StoreThemeInfo, StoreThemeLabel, StoreThemeLabelType } from '@/model/store/store_theme_info';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import styles from './blocks_2b_section.module.css';

// The stand-in catalogue: the development server's /api reaches the stand-in server, which signs in a guest and
// issues the catalogue's developer token like the real service.
const STOREFRONT = 'us';
/**
 * Holds the promise and not the token, so checks that start together share one login and one token
 * request.
 */
let developerToken: Promise<string | null> | null = null;

async function fetchDeveloperToken(): Promise<string | null> {
  // A guest login runs only when no access_token cookie exists. Cookies are joined by a semicolon
  // and a space, and the equals sign in the test keeps longer names that begin the same way from
  // matching.
  if (!document.cookie.split('; ').some((c) => c.startsWith('access_token='))) {
    const login = await fetch('/api/users/login/guest/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'en' }),
    });
    if (!login.ok) return null;
    const { access } = (await login.json()) as { access: string };
    // Written before the token request below, because the browser attaches the cookie to that
    // same-origin call and does not wait for a later write.
    document.cookie = `access_token=${access}; path=/; SameSite=Strict`;
  }
  const answer = await fetch('/api/apple-music/token/');
  if (!answer.ok) return null;
  return ((await answer.json()) as { developer_token: string }).developer_token;
}

const standInCatalogue = {
  async isSongRemoved(songId: string): Promise<boolean> {
    try {
      // The first check starts the request; later ones find the field filled and await the same
      // promise.
      developerToken ??= fetchDeveloperToken();
      const token = await developerToken;
      // Without a token nothing can be looked up, and the song counts as still there.
      if (token === null) return false;
      const base = appSettings().musicCatalogueApiBaseUrl;
      // The id is encoded so that it stays a single path segment whatever characters it holds.
      const answer = await fetch(`${base}/catalog/${STOREFRONT}/songs/${encodeURIComponent(songId)}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // Only a 404 means removed. Any other status, such as 401 or 500, reads as not removed, so a
      // passing server problem does not mark a song as withdrawn.
      return answer.status === 404;
    } catch (error) {
      // Covers the token request as well as the lookup: a failure is logged and answered with
      // false, so callers get no rejection from here.
      logger.e('[AppleMusicRepository] isSongRemoved error', error);
      return false;
    }
  },
};

/**
 * The music account's link state: it starts unlinked and changes through set, which the link
 * pop-up callback in MusicCards calls with true.
 */
class StandInLink extends Notifier<boolean> {
  protected build(): boolean {
    return false;
  }
  set(linked: boolean): void {
    this.state = linked;
  }
}
const standInLinkProvider = notifierProvider(() => new StandInLink(), { name: 'standInLinkProvider' });

// Runs on import, before a block of this section can render. The link state is watched rather than
// read once, so linking an account reaches whoever depends on it.
joinMusicService({ catalogue: () => standInCatalogue, isLinked: (ref) => ref.watch(standInLinkProvider) });

/**
 * The {w} and {h} in the artwork address have no dollar sign, so they stay in the string as
 * literal placeholders. For id 1700000001 the address ends in /artwork/1700000001/{w}x{h}.svg.
 */
const song = (id: string, title: string, artist: string, artwork: 'artwork' | 'listed-artwork') =>
  new EntryMusic({
    source: EntryMusicSource.appleMusic,
    providerContentId: id,
    title,
    artist,
    albumArtworkUrl: `/api/music-catalogue/${artwork}/${id}/{w}x{h}.svg`,
    isAdult: false,
  });
const listedSong = song('1700000001', 'Morning Tea Waltz', 'The Paper Cranes', 'artwork');
/**
 * Pairs an id meant for the removed case with a title long enough to overflow its line, and takes
 * its picture from the other artwork path.
 */
const removedSong = song(
  '1700000099',
  'Withdrawn Melody — a very long title that runs out',
  'Former Band',
  'listed-artwork',
);
/**
 * The search callback in MusicCards takes the first entry, so picking a song twice gives the same
 * one.
 */
const nextSongs = [song('1700000002', 'Rain on the Rooftop', 'Mira Solen', 'artwork'), listedSong];

const block = (id: number, name: string, type: BlockType) =>
  new RecordStructureBlock({ id, name, type, activeIcons: [], inactiveIcons: [] });
const musicBlock = block(81, 'Song of the day', BlockType.music);
const photoBlock = block(82, 'Фотографии сегодняшнего дня', BlockType.todayPhoto);

function Chip(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <VesperlinCapsuleButton
      type={VesperlinCapsuleButtonType.text(props.text)}
      level={VesperlinCapsuleButtonLevel.primary}
      style={VesperlinCapsuleButtonStyle.thin}
      onTap={props.onTap}
    />
  );
}

function Sub(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.group}>
      <VesperlinText text={props.title} color="textSecondary" styleType={TextStyleType.label2} />
      {props.children}
    </div>
  );
}

function MusicCards(): ReactNode {
  // Each card has its own song, so replacing or clearing one leaves the other alone.
  const [first, setFirst] = useState<EntryMusic | undefined>(listedSong);
  const [second, setSecond] = useState<EntryMusic | undefined>(removedSong);
  const link = useNotifier(standInLinkProvider.notifier);
  const services: MusicBlockServices = {
    // The stand-in sheet picks the next song of the stand-in catalogue.
    showMusicSearchSheet: ({ onSelected }) => onSelected(nextSongs[0]!),
    showMusicLinkAccountPopup: () => link.set(true),
  };
  // Wraps a setter so that an EntryMusic whose isNull is true is stored as undefined, which makes
  // a cleared card look like one that had no song. A real song or undefined passes through
  // unchanged.
  const keep = (set: (m: EntryMusic | undefined) => void) => (m: EntryMusic | undefined) =>
    set(m?.isNull === true ? undefined : m);
  return (
    <MusicBlockServicesScope services={services}>
      <div data-blocks-2b-music="" className={styles.group}>
        <MusicBlock
          block={musicBlock}
          data={first}
          isEditMode={false}
          isActive
          onDataChanged={keep(setFirst)}
        />
        <div data-removed-song="">
          <MusicBlock
            block={musicBlock}
            data={second}
            isEditMode={false}
            isActive
            onDataChanged={keep(setSecond)}
          />
        </div>
      </div>
    </MusicBlockServicesScope>
  );
}

function MusicViews(): ReactNode {
  const texts = useTranslation();
  // Counts taps on the first view, the one given an onTap, and is published as a data attribute at
  // the end.
  const [taps, setTaps] = useState(0);
  return (
    <div data-blocks-2b-music-views="" className={styles.group}>
      <MusicContent
        music={removedSong}
        sourceView={MusicContentSourceView.entryPreview}
        isSample={false}
        onTap={() => setTaps((n) => n + 1)}
      />
      <MusicContent
        music={listedSong}
        sourceView={MusicContentSourceView.entryPreviewShare}
        isSample={false}
        padding={12}
        artworkSize={40}
      />
      <MusicContent
        music={EntryMusic.sample(texts)}
        sourceView={MusicContentSourceView.description}
        isSample
      />
      <MusicContent
        music={listedSong.copyWith({ albumArtworkUrl: undefined })}
        sourceView={MusicContentSourceView.entryPreview}
        isSample={false}
      />
      <span data-music-view-taps={taps} />
    </div>
  );
}

/**
 * The order matters: PhotoCards treats the first two as stored and the third as new.
 */
const SAMPLE_PHOTOS = [
  'assets/samples/sample_photo_1.png',
  'assets/samples/sample_photo_2.png',
  'assets/samples/sample_photo_3.png',
];

/** The photo library, holding the sample photos and what the stand-in picker chose. */
async function addToLibrary(file: Blob): Promise<EntryPhoto | null> {
  // Returns null when the library refuses the file, so callers have to drop nulls. A new photo
  // gets localId -1, the mark that sendProgress looks for when choosing which photos are still
  // uploading.
  let asset;
  try {
    asset = await photoLibraryService().add(file);
  } catch {
    return null;
  }
  return new EntryPhoto({ localId: -1, localAsset: asset, localAssetId: asset.id });
}

/** The record page's part for photos: turns the picker's choice into photos, then confirms. */
function useStandInRecordPage(
  setPhotos: (update: (photos: readonly EntryPhoto[]) => EntryPhoto[]) => void,
  files: Map<string, Blob>,
) {
  const events = useWatch(recordUiEventStreamProvider);
  useEffect(() => {
    const sub = events.stream.subscribe((event) => {
      // The stream carries other events too, among them the completion and progress events sent
      // from this code, so anything but a set request is ignored.
      if (!(event instanceof UiEventSetPhotoEntries)) return;
      // The subscriber cannot be awaited, so the work runs in its own async function. Entries are
      // handled one after another, which keeps the photos in the order in which they were chosen.
      void (async () => {
        const next: EntryPhoto[] = [];
        for (const entry of event.photoEntries) {
          // Photos that were already in the list pass through untouched. A picked asset is looked
          // up by its id among the files that onFiles saved; one that is unknown or that the
          // library refuses is left out, and the rest still go on.
          if (entry instanceof GalleryPhotoEntryEntry) next.push(entry.entryPhoto);
          else if (entry instanceof GalleryPhotoEntryAsset) {
            const blob = files.get(entry.asset.id);
            const photo = blob === undefined ? null : await addToLibrary(blob);
            if (photo !== null) next.push(photo);
          }
        }
        // The list is replaced, not extended, since the event carries the whole selection.
        // Completion is announced after that, so a listener waiting for it does not go ahead of
        // the update.
        setPhotos(() => next);
        events.add(new UiEventSetPhotoEntriesCompleted({}));
      })();
    });
    // Ends the subscription on unmount or when a dependency changes. The caller passes a state
    // setter and a Map kept in state, both stable, so in practice a new stream is what causes a
    // resubscription.
    return () => sub.unsubscribe();
  }, [events, files, setPhotos]);
  return events;
}

function PhotoCards(): ReactNode {
  const texts = useTranslation();
  const [photos, setPhotos] = useState<readonly EntryPhoto[]>([]);
  const input = useRef<HTMLInputElement | null>(null);
  // Carries the request from openPhotoPicker to onFiles. A ref is enough, because nothing on
  // screen depends on it.
  const pending = useRef<PhotoPickerRequest | null>(null);
  // State without a setter gives one Map per mount with a fixed identity. It is changed in place,
  // and a new Map at each render would make the event hook resubscribe each time.
  const [files] = useState(() => new Map<string, Blob>());
  const [ready, setReady] = useState(false);
  const events = useStandInRecordPage(setPhotos, files);

  useEffect(() => {
    // Cleared by the cleanup below, so samples that finish loading after an unmount do not touch
    // the state.
    let live = true;
    void Promise.all(SAMPLE_PHOTOS.map(async (path) => (await fetch(`/${path}`)).blob())).then(
      async (blobs) => {
        // Nulls are removed before the positions are counted, so the first two photos that made it
        // into the library get ids 1 and 2. With all three present the ids are 1, 2 and -1.
        const made = (await Promise.all(blobs.map(addToLibrary))).filter((p): p is EntryPhoto => p !== null);
        // The first two are stored already; the third is new, so it follows upload progress.
        const stored = made.map((p, i) => (i < 2 ? p.copyWith({ localId: i + 1 }) : p));
        if (live) {
          setPhotos(stored);
          setReady(true);
        }
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The stand-in picker: the browser's file chooser; three photos in all, those already chosen included.
  const services: TodayPhotoServices = {
    openPhotoPicker: (request) => {
      // The request is stored before the chooser opens, since the change handler needs it. The
      // click is made directly in this call because browsers open a file chooser only in response
      // to a user's action.
      pending.current = request;
      input.current?.click();
    },
  };
  const onFiles = (list: FileList | null): void => {
    const request = pending.current;
    // Taken and cleared at once, so a request is answered no more than once. An empty choice then
    // ends without calling onDone, and the photos stay as they are.
    pending.current = null;
    if (request === null || list === null || list.length === 0) return;
    const limit = request.countLimit ?? TODAY_PHOTO_LIMIT;
    // Photos already chosen count towards the limit. With a limit of 3 and two photos present, one
    // more file passes, while two make 4 and the whole choice is turned down with a toast, not cut
    // to fit.
    if (request.photos.length + list.length > limit) {
      new VesperlinToast(texts.photoOnly3Toast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.top(),
      }).show();
      return;
    }
    // Starts from a copy, so the request's own array is not changed, and puts the earlier photos
    // ahead of the new ones.
    const chosen: GalleryPhotoEntry[] = [...request.photos];
    for (const file of Array.from(list)) {
      // Entries are not removed from the Map, so its size gives a fresh id each time: picked-1,
      // then picked-2, and so on across several choices.
      const id = `picked-${files.size + 1}`;
      files.set(id, file);
      chosen.push(new GalleryPhotoEntryAsset({ asset: { id } }));
    }
    // The callback's promise is not awaited; the catch logs a failure that would otherwise be an
    // unhandled rejection.
    request.onDone(chosen).catch((error: unknown) => logger.e('[PhotoGalleryPage] _onDone error', error));
  };

  const sendProgress = (): void => {
    for (const photo of photos) {
      // Photos with a stored id, or without an asset id to address the event to, are skipped.
      // After loading, that leaves the third sample.
      if (photo.localId !== -1 || photo.localAssetId === undefined) continue;
      const id = photo.localAssetId;
      // Schedules eleven events up front, at growing delays. Step 0 reports 0 of 1000, step 3
      // reports 300 after a delay of 120, and step 10 reports the full 1000.
      for (let step = 0; step <= 10; step++) {
        clock.timer(step * 40, () =>
          events.add(new UiEventUploadPhotoProgress({ localAssetId: id, sent: step * 100, total: 1000 })),
        );
      }
    }
  };

  // The first block shows the whole list and can change it. The second shows its first photo and
  // the third is empty; neither has a change callback.
  return (
    <TodayPhotoServicesScope services={services}>
      <div data-blocks-2b-photos={ready ? 'ready' : 'loading'} className={styles.group}>
        <TodayPhotoBlock
          block={photoBlock}
          data={photos}
          isEditMode={false}
          isActive
          onDataChanged={(next) => setPhotos(next)}
        />
        <TodayPhotoBlock block={photoBlock} data={photos.slice(0, 1)} isEditMode={false} isActive />
        <TodayPhotoBlock block={photoBlock} data={[]} isEditMode={false} isActive />
        <input
          ref={input}
          type="file"
          accept="image/*"
          multiple
          className={styles.hidden}
          data-stand-in-picker=""
          onChange={(e) => {
            onFiles(e.currentTarget.files);
            // Cleared so that choosing the same file again still raises a change event. It has to
            // come after onFiles, which has by then copied the files out of the list that this
            // empties.
            e.currentTarget.value = '';
          }}
        />
        <Chip text="Upload progress" onTap={sendProgress} />
      </div>
    </TodayPhotoServicesScope>
  );
}

function EditForms(): ReactNode {
  const [changes, setChanges] = useState(0);
  // Both callbacks of both blocks only raise this counter. The data passed in stays fixed, so the
  // number shows that a callback fired while the forms look the same.
  const count = () => setChanges((n) => n + 1);
  return (
    <div data-blocks-2b-edit-form="" className={styles.group}>
      <MusicBlock
        block={musicBlock}
        data={listedSong}
        isEditMode
        isActive
        index={0}
        onBlockChanged={count}
        onDataChanged={count}
      />
      <TodayPhotoBlock
        block={photoBlock}
        data={[]}
        isEditMode
        isActive
        index={1}
        onBlockChanged={count}
        onDataChanged={count}
      />
      <span data-edit-form-changes={changes} />
    </div>
  );
}

/**
 * Maps every mood to its picture, with the file name taken from the mood's value.
 */
const plims = new Map(Mood.values.map((m) => [m, `assets/images/plim_default_${m.value}.svg`]));
const cardAssets = new ThemeAssets({
  plimActivateMap: plims,
  cardBackground: '/assets/samples/sample_theme_card.svg',
  calendarBottom: '/assets/samples/sample_theme_card.svg',
  calendarBackground: '/assets/samples/sample_theme_card.svg',
  calendarSquareShareBackground: '/assets/samples/sample_share_square.svg',
  calendarRectangleShareBackground: '/assets/samples/sample_share_rectangle.svg',
});
/**
 * Builds a store theme from the default one. Info is spread over the price of 120 and extra over
 * everything else, so a caller can override either: the plain theme ends with a price of 60 and
 * its own assets in place of cardAssets.
 */
const storeTheme = (
  identifier: string,
  name: string,
  info: Partial<ConstructorParameters<typeof StoreThemeInfo>[0]>,
  extra: Partial<ConstructorParameters<typeof VesperlinTheme>[0]> = {},
) =>
  VesperlinTheme.defaultTheme.copyWith({
    identifier,
    name,
    description: 'Морской бриз и тёплый песок на весь месяц',
    type: VesperlinThemeType.set,
    assets: cardAssets,
    storeInfo: StoreThemeInfo.empty.copyWith({ price: 120, ...info }),
    ...extra,
  });

function ThemeCards(): ReactNode {
  // Taken from the app clock, three days ahead of the current render, so the closing themes stay
  // open whenever the section is viewed.
  const closing = clock.now().add(Duration.days(3));
  const sale = storeTheme('meadow', 'Meadow', {
    discountPrice: 80,
    closeAt: closing,
    label: new StoreThemeLabel({ type: StoreThemeLabelType.holiday, text: 'HOLIDAY' }),
  });
  // Its assets hold the mood pictures and nothing else, which gives a card without a background
  // image.
  const plain = storeTheme(
    'plain',
    'Без картинки',
    { price: 60 },
    { assets: new ThemeAssets({ plimActivateMap: plims }) },
  );
  const copyright = storeTheme('copy', 'Copyright', { closeAt: closing }, { showCopyright: true });
  // The type in extra replaces the set type from storeTheme, and the copied assets keep the still
  // background beside the live one.
  const live = storeTheme(
    'live',
    'Live',
    {},
    {
      type: VesperlinThemeType.live,
      assets: cardAssets.copyWith({ cardBackgroundLive: '/assets/samples/missing_card.riv' }),
    },
  );
  // An index into the two-theme list at the end, so the default theme is selected at first. The
  // wrapping div takes the click, and the card is just told whether it is selected.
  const [selected, setSelected] = useState(0);
  return (
    <div data-blocks-2b-themes="" className={styles.group}>
      <VesperlinThemeCard theme={sale} display="wide" />
      <div className={styles.row}>
        <div className={styles.half}>
          <VesperlinThemeCard theme={plain} display="half" rank={3} />
        </div>
        <div className={styles.half}>
          <VesperlinThemeCard theme={copyright} display="half" />
        </div>
      </div>
      <div className={styles.row}>
        <VesperlinThemeCard theme={sale} display="clip" />
        <VesperlinThemeCard theme={live} display="clip" />
      </div>
      {[VesperlinTheme.defaultTheme, sale].map((t, i) => (
        <div key={t.identifier} onClick={() => setSelected(i)}>
          <SelectionThemeCard theme={t} isSelected={selected === i} showName />
        </div>
      ))}
    </div>
  );
}

function ShareImages(): ReactNode {
  const [monday, setMonday] = useState(false);
  // The three month buttons give grids of different heights. With weeks starting on Sunday,
  // February 2026 fills exactly four rows, January five and August six; starting on Monday,
  // February needs five.
  const [month, setMonth] = useState(new YearMonth(2026, 8));
  // Leaves out every fourth day so that the grid has gaps, and cycles through five moods on the
  // others. Day 7 gets the mood at index 2, day 8 gets none, and a 31-day month ends with 24
  // entries. The list of moods must hold at least five.
  const moods = new Map<CalendarDate, Mood>(
    month.daysOfMonth.filter((d) => d.day % 4 !== 0).map((d) => [d, Mood.values[d.day % 5]!]),
  );
  const theme = storeTheme('share', 'Share', {});
  return (
    <div data-blocks-2b-share="" data-start={monday ? 'monday' : 'sunday'} className={styles.group}>
      <div className={styles.row}>
        <Chip
          text={monday ? 'Monday' : 'Sunday'}
          onTap={() => {
            // The share images read the process-wide week start, as on the share page.
            CalendarManager.instance.startOfWeek = monday ? StartOfWeek.sunday : StartOfWeek.monday;
            // Set after the week start, so the render it causes already sees the new value. React
            // does not track that process-wide setting, so the keys of the two boxes include this
            // flag and remount both images when it flips.
            setMonday(!monday);
          }}
        />
        {[new YearMonth(2026, 2), new YearMonth(2026, 1), new YearMonth(2026, 8)].map((m) => (
          <Chip key={m.toString()} text={`${m.year}-${m.month}`} onTap={() => setMonth(m)} />
        ))}
      </div>
      <div className={styles.shareBox} key={`${monday}`}>
        <MoodPlimsMiniCalendarSquare yearMonth={month} moods={moods} theme={VesperlinTheme.defaultTheme} />
      </div>
      <div className={styles.shareBox} key={`r${monday}`}>
        <MoodPlimsMiniCalendarRectangle yearMonth={month} moods={moods} theme={theme} />
      </div>
    </div>
  );
}

/** The music and photo blocks, theme cards and month share images, with stand-ins of the record page. */
export function Blocks2bSection(): ReactNode {
  // The groups are independent of each other apart from module-level data, such as the songs, the
  // blocks and the link state.
  return (
    <section className={styles.section} aria-label="Blocks II b">
      <VesperlinText text="Blocks II b" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <Sub title="Music: record form (a song, a removed song)">
        <MusicCards />
      </Sub>
      <Sub title="Song card: preview, share, description, no artwork">
        <MusicViews />
      </Sub>
      <Sub title="Today photo: three, one, none">
        <PhotoCards />
      </Sub>
      <Sub title="Edit form">
        <EditForms />
      </Sub>
      <Sub title="Theme cards">
        <ThemeCards />
      </Sub>
      <Sub title="Month share images">
        <ShareImages />
      </Sub>
    </section>
  );
}
