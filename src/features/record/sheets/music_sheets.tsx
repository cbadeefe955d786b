/*
 * Draws the song search sheet and the pop-up that asks to reconnect an expired music link. The
 * sheet watches the search view model's state, picks its body from the display mode, loading flag
 * and songs, and sends typing, taps and submits back as view model calls. Select hands the chosen
 * song to the caller and closes the sheet. Beside this, a hook listens to the music event stream
 * for as long as the sheet is mounted and opens the reconnect pop-up for each event.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  appleMusicEventStreamController,
  appleMusicManagerProvider,
} from '@/core/managers/apple_music_manager';
import {
  VesperlinSearchField,
  VesperlinSearchNoResult,
} from '@/global/design_system/input/vesperlin_search_field';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useAppColors } from '@/global/design_system/style/design_root';
import { TextStyleType } from '@/global/design_system/text/typography';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { assetUrl, SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  swallowTap,
  VesperlinPlatformActivityIndicator,
} from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useContainer, useNotifier, useWatch } from '@/global/utils/state/react';
import type { ProviderContainer } from '@/global/utils/state';
import { MusicPlayerStatus } from '@/infra/music/music_player';
import type { EntryMusic } from '@/model/entry/entry_music';
import { LoginGuard } from './login_guard';
import {
  highlightSearchQuery,
  MusicSearchDisplayMode,
  musicSearchViewModelProvider,
} from './music_search_view_model';
import styles from './music_sheets.module.css';

const MAGNIFIER = svgAsset('assets/icons/system_magnifier.svg');
const PLAY = svgAsset('assets/icons/system_play.svg');
const PAUSE = svgAsset('assets/icons/system_pause.svg');
const EXPLICIT_LIGHT = svgAsset('assets/icons/system_explicit_light.svg');
const EXPLICIT_DARK = svgAsset('assets/icons/system_explicit_dark.svg');
const WAVE_PATH = 'assets/lotties/music_wave.json';

/**
 * Holds the promise rather than the data, so rows that ask while the animation is still loading
 * share the one request.
 */
let wave: Promise<object | null> | null = null;
function loadWave(): Promise<object | null> {
  // Both a response that is not ok and a thrown error end as null, so callers need no error
  // handling of their own.
  wave ??= fetch(assetUrl(WAVE_PATH))
    .then((r) => (r.ok ? (r.json() as Promise<object>) : null))
    .catch((error: unknown) => {
      logger.w('[MusicSearchBottomSheet] the wave animation did not load', error);
      return null;
    });
  return wave;
}

function Wave(): ReactNode {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    // The row may stop playing before the load ends, which unmounts this component; the flag then
    // keeps the late answer from setting state.
    let live = true;
    void loadWave().then((d) => {
      if (live) setData(d);
    });
    return () => {
      live = false;
    };
  }, []);
  // Draws nothing until the data is there, leaving just the veil over the artwork.
  return data === null ? null : <LottieAnimation animationData={data} width={40} height={40} />;
}

export interface MusicSearchSheetArgs {
  /**
   * Called from the Select button only, right before the sheet closes.
   */
  readonly onSelected: (music: EntryMusic) => void;
}

/** The song search: charts or recent plays, suggestions while typing, results on submit; Select reports the song. */
export class MusicSearchBottomSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly args: MusicSearchSheetArgs) {
    super();
  }

  build(): ReactNode {
    return <MusicSearchSheetView {...this.args} />;
  }
}

/**
 * For calls made from event handlers, which await nothing. A search passes its failure on, for
 * example, and without this catch it would become an unhandled rejection.
 */
function reported(action: Promise<unknown>, what: string): void {
  action.catch((error: unknown) => logger.e(`[MusicSearchBottomSheet] ${what} error`, error));
}

export function MusicSearchSheetView(props: MusicSearchSheetArgs): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  const container = useContainer();
  // The provider disposes itself when unused, so this watch also ties the view model and its
  // preview player to the life of the sheet.
  const state = useWatch(musicSearchViewModelProvider);
  const vm = useNotifier(musicSearchViewModelProvider.notifier);
  useLinkExpiry(container, texts);

  const mode = state.displayMode;
  // Only the two opening lists carry a heading; it is null while typing and for results.
  const label =
    mode === MusicSearchDisplayMode.topCharts
      ? texts.musicSearchTopCharts
      : mode === MusicSearchDisplayMode.recentlyPlayed
        ? texts.musicSearchRecentlyPlayed
        : null;
  // The button is enabled by canSelect, which is stricter than the check here: the song must also
  // be in the shown list. The caller gets the song first, then the sheet closes.
  const select = (): void => {
    const song = state.selectedMusic;
    if (song === undefined) return;
    props.onSelected(song);
    pop();
  };

  let body: ReactNode;
  // The loading check matters because the list is also empty while it is being fetched; without it
  // the empty message would flash on every first opening with a linked account.
  if (mode === MusicSearchDisplayMode.recentlyPlayed && !state.isLoading && state.musics.length === 0) {
    body = (
      <div className={styles.emptyRecent} data-music-empty-recent="">
        <VesperlinText
          text={texts.musicSearchRecentlyPlayed}
          color="textSecondary"
          styleType={TextStyleType.label2}
        />
        <div className={styles.emptyCentre}>
          <VesperlinText
            text={texts.musicSearchRecentlyPlayedEmptyTitle}
            color="textTitle"
            styleType={TextStyleType.subtitle1}
            textAlign="center"
          />
          <VesperlinText
            text={texts.musicSearchRecentlyPlayedEmptySubtitle}
            color="textTertiary"
            styleType={TextStyleType.body2}
            textAlign="center"
          />
        </div>
      </div>
    );
  } else {
    let rows: ReactNode;
    // A new search empties the results before it asks, so no-result may show only once loading has
    // ended.
    if (mode === MusicSearchDisplayMode.searchResult && !state.isLoading && state.musics.length === 0) {
      rows = <VesperlinSearchNoResult />;
    } else if (mode === MusicSearchDisplayMode.inSearch) {
      // The index is part of the key so that two equal suggestions stay distinct. A tap searches
      // for the suggestion, which also makes it the query shown in the field. The highlight marks
      // the typed part: "ra" in "Rain" becomes "**Ra**in".
      rows = state.searchSuggestions.map((suggestion, i) => (
        <button
          key={`${i}-${suggestion}`}
          type="button"
          className={styles.suggestion}
          data-music-suggestion={suggestion}
          onClick={() => reported(vm.performSearch(suggestion), 'performSearch')}
        >
          <SvgIcon asset={MAGNIFIER} width={16} color="iconSecondary" />
          <VesperlinHighlightText
            text={{
              text: highlightSearchQuery(suggestion, state.searchQuery),
              color: 'textPrimary',
              styleType: TextStyleType.sublabel2,
            }}
            highlightColor="primaryGreen"
          />
        </button>
      ));
    } else {
      rows = state.musics.map((song) => {
        // Comparing with true turns the undefined of a missing selection into false. The player
        // status names no song, so only the selected row can count as playing.
        const isSelected = state.selectedMusic?.equals(song) === true;
        return (
          <MusicListItem
            key={song.providerContentId}
            song={song}
            isSelected={isSelected}
            isPlaying={isSelected && state.playerStatus === MusicPlayerStatus.playing}
            onTap={() => {
              // A tap on the selected row is ignored here. Passed on, it would start a running
              // preview again and use up the 100 ms throttle that play and pause share.
              if (!isSelected) reported(vm.selectMusic(song), 'selectMusic');
            }}
            onPlay={() => reported(vm.playMusic(song), 'playMusic')}
            onPause={() => reported(vm.stopMusic(), 'stopMusic')}
          />
        );
      });
    }
    body = (
      <div className={styles.list} data-music-list={mode.name}>
        {label !== null && (
          <VesperlinText text={label} color="textSecondary" styleType={TextStyleType.label2} />
        )}
        {rows}
      </div>
    );
  }

  // The loading cover lies inside the body, beside the list, and swallows taps there. The search
  // field is outside it, so the user can go on typing during a load, a case the view model's
  // generations allow for.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={texts.musicSearchTitle}
      showCloseButton
      content={
        <div className={styles.sheet} data-music-sheet={state.isLoading ? 'loading' : 'ready'}>
          <div className={styles.field}>
            <VesperlinSearchField
              text={state.searchQuery}
              debounceDuration={30}
              onChanged={(text) => {
                // Clearing the field goes back to the opening list instead of asking for
                // suggestions for an empty text. Typed text is passed on as it is, and only a
                // submit trims it: " rain " is searched as "rain".
                if (text === '') reported(vm.reset(), 'reset');
                else vm.updateSearchQuery(text);
              }}
              onSubmitted={(text) => reported(vm.performSearch(text.trim()), 'performSearch')}
            />
          </div>
          <div className={styles.body}>
            {body}
            {state.isLoading && (
              <div className={styles.loading} data-music-loading="" onClick={swallowTap}>
                <VesperlinPlatformActivityIndicator />
              </div>
            )}
          </div>
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={texts.commonSelectDone}
          isEnabled={state.canSelect}
          onTap={select}
        />
      }
    />
  );
}

/** While the sheet shows, an expired link asks to reconnect. */
function useLinkExpiry(container: ProviderContainer, texts: TranslationBase): void {
  // Runs again only when the container or the texts change, and the cleanup drops the old
  // subscription first, so one event does not open two pop-ups from the same sheet.
  useEffect(() => {
    // Belongs to one run of the effect. A pop-up opened in that run reads it through the function
    // it was given, so it learns of the sheet's end even after the subscription is gone.
    let shown = true;
    const sub: Subscription = appleMusicEventStreamController.subscribe(() => {
      // A failure to show the pop-up is deliberately ignored; the sheet stays usable without it.
      new ReconnectPopup(container, texts, () => shown).show().catch(() => undefined);
    });
    return () => {
      shown = false;
      sub.unsubscribe();
    };
  }, [container, texts]);
}

/**
 * Carries the sheet's container and texts to the card. The sheet's state comes as a function
 * because it has to be asked when the login ends, not when the pop-up opens.
 */
class ReconnectPopup extends VesperlinPopupMixin {
  constructor(
    private readonly container: ProviderContainer,
    private readonly texts: TranslationBase,
    private readonly sheetShown: () => boolean,
  ) {
    super();
  }

  build(): ReactNode {
    return <ReconnectPopupCard container={this.container} texts={this.texts} sheetShown={this.sheetShown} />;
  }
}

/**
 * Follows the same guard pattern as the card that links the account, with two differences: the
 * login is forced, and success shows no toast but simply closes the card.
 */
function ReconnectPopupCard(props: {
  container: ProviderContainer;
  texts: TranslationBase;
  sheetShown: () => boolean;
}): ReactNode {
  const pop = usePopSafely();
  const { texts } = props;
  // One guard for the life of the card, shared by the effect and reconnect.
  const [guard] = useState(() => new LoginGuard());
  useEffect(() => {
    guard.opened();
    return () => guard.closed();
  }, [guard]);
  const reconnect = (): void =>
    guard.run(
      () => props.container.read(appleMusicManagerProvider.notifier).login({ force: true }),
      (stillShown) => {
        // Both must still be there. If the sheet went away while the login ran, the card leaves
        // navigation alone.
        if (stillShown && props.sheetShown()) pop();
      },
    );
  return (
    <VesperlinPopupCard
      title={texts.musicSyncExpiredPopupTitle}
      content={texts.musicSyncExpiredPopupContent}
      buttonsDirection="horizontal"
      buttons={[
        VesperlinPopupButton.cancel(texts.commonCancel),
        VesperlinPopupButton.primary(texts.musicSyncExpiredPopupButton, reconnect),
      ]}
    />
  );
}

/**
 * Draws one song and leaves all decisions to the callbacks. The preview button exists only on the
 * selected row, and its area stops clicks from rising, so play or pause does not also count as a
 * tap on the row.
 */
function MusicListItem(props: {
  song: EntryMusic;
  isSelected: boolean;
  /**
   * Swaps the play icon and callback for the pause ones. It also lays the wave over the artwork,
   * so a song without artwork shows no wave.
   */
  isPlaying: boolean;
  /**
   * Called for a tap on the selected row too; the caller filters that out.
   */
  onTap: () => void;
  onPlay: () => void;
  onPause: () => void;
}): ReactNode {
  // Chooses between the two explicit marks, which are separate assets for dark and light.
  const dark = useAppColors().isDark;
  const { song } = props;
  // Asks for the size at which the image is drawn, 40 by 40. When there is no address the artwork
  // box stays empty but keeps its place in the row.
  const artwork = song.getReplacedAlbumArtworkUrl(40);
  const t = useTranslation();
  // The whole row takes a tap; its song's button, beside the preview's rather than around it, is the one screen
  // readers and the keyboard reach, and its click comes up to the row.
  return (
    <div
      className={props.isSelected ? `${styles.song} ${styles.selected}` : styles.song}
      data-music-song={song.providerContentId}
      data-selected={props.isSelected ? '' : undefined}
      onClick={props.onTap}
    >
      <div className={styles.artwork}>
        {artwork !== undefined && (
          <>
            <img
              src={artwork}
              alt=""
              width={40}
              height={40}
              className={styles.artworkImage}
              draggable={false}
            />
            {props.isPlaying && (
              <div className={styles.veil} data-music-wave="">
                <Wave />
              </div>
            )}
          </>
        )}
      </div>
      <button type="button" className={styles.songText} aria-pressed={props.isSelected}>
        <div className={styles.titleRow}>
          {song.isAdult && <SvgIcon asset={dark ? EXPLICIT_DARK : EXPLICIT_LIGHT} width={16} />}
          <VesperlinText
            text={song.title}
            color="textPrimary"
            styleType={TextStyleType.sublabel2}
            maxLines={1}
            overflow="ellipsis"
            className={styles.oneLine}
          />
        </div>
        <VesperlinText
          text={song.artist}
          color="textTertiary"
          styleType={TextStyleType.body1}
          maxLines={1}
          overflow="ellipsis"
          className={styles.oneLine}
        />
      </button>
      <div className={styles.control} onClick={(e) => e.stopPropagation()}>
        {props.isSelected && (
          <VesperlinIconButton
            icon={props.isPlaying ? PAUSE : PLAY}
            size={20}
            isTinted
            color="iconPrimary"
            onTap={props.isPlaying ? props.onPause : props.onPlay}
            label={t.a11ySongPreview}
            isPressed={props.isPlaying}
          />
        )}
      </div>
    </div>
  );
}
