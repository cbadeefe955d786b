/*
 * Renders a bottom sheet that offers one block behind a checkbox card, and runs the add when the
 * button is tapped. The tap goes through a re-entry guard in the component to `addMusicBlock`,
 * which takes its container, close callback and texts as arguments and so can run without React.
 * That function reports its own outcome by toast, and the component just tracks whether an add is
 * in progress. Closing from the header takes a separate path with its own toast.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import type { TranslationBase } from '@/global/translation/translation_base';
import { VesperlinBottomAppBar, VesperlinHeader } from '@/global/design_system/header/vesperlin_header';
import { VesperlinBottomAppBarType, VesperlinHeaderType } from '@/global/design_system/header/header_types';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinFlexiblePage } from '@/global/design_system/page/vesperlin_flexible_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import { VesperlinTag } from '@/global/design_system/widget/chip/vesperlin_chips';
import { SvgIcon, SystemIcons } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import {
  VesperlinBottomSheetMixin,
  type SheetShowOptions,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { recordStructureRepositoryProvider } from '@/infra/repository/record_structure/record_structure_repository';
import { MusicContent } from '@/global/design_system/widget/block/music/music_content';
import { MusicContentSourceView } from '@/global/design_system/widget/block/music/music_rules';
import { EntryMusic } from '@/model/entry/entry_music';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { PopupAssets } from './popup_assets';
import styles from './popups.module.css';

/** How long the sheet stays after the block was added, so the user sees it done. */
export const MUSIC_ADDED_PAUSE_MS = 2000;

/**
 * Shared by the success, failure and not-added messages, so they appear in the same place. The
 * position is given with `isNavigation: true` for each of them.
 */
const bottomToast = (text: string, type: VesperlinToastType): void => {
  new VesperlinToast(text, { type, position: VesperlinToastPosition.bottom({ isNavigation: true }) }).show();
};

/**
 * Adds the music block and refreshes the record structure, waits 2 s, closes the sheet and says so. A failure
 * is logged and told in a toast; the sheet stays. Answers whether the block was added.
 */
export async function addMusicBlock(
  container: ProviderContainer,
  close: () => void,
  texts: Pick<TranslationBase, 'newBlockAddedToast' | 'unknownErrorToast'>,
): Promise<boolean> {
  // The steps depend on their order: the structure is refreshed after the server has accepted the
  // block, and the pause starts after the refresh. A rejection in either request skips `close()`
  // and the success toast, which is what leaves the sheet open.
  try {
    await container.read(recordStructureRepositoryProvider).addBlockToRecordStructure();
    await container.read(recordStructureStoreProvider.notifier).refresh();
    // Goes through the replaceable `clock` rather than `setTimeout`, which lets a test install a
    // fake one and cross the 2000 ms without waiting.
    await clock.delay(MUSIC_ADDED_PAUSE_MS);
    close();
    bottomToast(texts.newBlockAddedToast, VesperlinToastType.success());
    return true;
  } catch (error) {
    logger.e('[MusicUpdateBottomSheet] Failed to add music block', error);
    bottomToast(texts.unknownErrorToast, VesperlinToastType.failure());
    // The error ends here and is not thrown again, so callers learn of a failure from the `false`
    // and need no catch of their own.
    return false;
  }
}

/** Offers the music block and adds it to the record structure with one tap. */
export class MusicUpdateBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * `isDismissible` comes after the spread, so it wins over a value in `options`: a caller passing
   * `isDismissible: true` still gets `false`. The other options go through unchanged.
   */
  override show(options: SheetShowOptions = {}): Promise<void> {
    // Never closed by a tap outside: only its close button or the add.
    return super.show({ ...options, isDismissible: false });
  }

  build(): ReactNode {
    return <MusicUpdateSheet />;
  }
}

/** The music block's own song card with the sample song; its tap toggles the offer like the rest of the card. */
function SampleSong(props: { music: EntryMusic; onTap: () => void }): ReactNode {
  return (
    <div
      data-sample-song=""
      onClick={(event) => {
        // The song sits inside the card, which has the same toggle as its own click handler.
        // Without this stop one tap would run both, turning `selected` from true to false and back
        // to true, and the card would seem not to react.
        event.stopPropagation();
        props.onTap();
      }}
    >
      <MusicContent music={props.music} sourceView={MusicContentSourceView.description} isSample />
    </div>
  );
}

/**
 * Keeps two records of a running add: `adding` drives the loading display, while `addingNow`
 * guards against a second start. The container and translation are read here by hooks and handed
 * on to `addMusicBlock`.
 */
function MusicUpdateSheet(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  // Starts selected, so the add button is enabled as soon as the sheet opens.
  const [selected, setSelected] = useState(true);
  const [adding, setAdding] = useState(false);
  // A ref changes at once, whereas `adding` keeps its old value in a handler until the next
  // render. Two taps handled by the same render would both see `adding` as false, but the second
  // sees this as true.
  const addingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value: in React's Strict Mode development run,
    // effects are cleaned up and run a second time on the same refs, and `mounted` would otherwise
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Uses the updater form, so each call flips the latest value instead of the one captured by a
  // render.
  const toggle = (): void => setSelected((s) => !s);

  // Starts at most one add at a time. The boolean from `addMusicBlock` is not used, because the
  // closing and both toasts have already been handled there.
  const onAdd = async (): Promise<void> => {
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    try {
      await addMusicBlock(container, pop, t);
    } finally {
      // Released in `finally`, so after a refused add the sheet is open and the button can start
      // another attempt.
      addingNow.current = false;
      // After a successful add the sheet has already been asked to close and may be gone, in which
      // case there is no loading state left to reset. After a failure this ends the loading
      // display.
      if (mounted.current) setAdding(false);
    }
  };

  return (
    <div className={styles.musicSheet} data-music-update-sheet="">
      <div className={styles.musicOutside} />
      <div className={styles.musicPicture}>
        <SvgIcon asset={PopupAssets.musicBlock} width={120} />
      </div>
      <div className={styles.musicPage}>
        <VesperlinFlexiblePage
          isLoading={adding}
          header={
            <VesperlinHeader
              type={VesperlinHeaderType.text(t.updateMusicBlockTitle)}
              showCloseButton
              onClose={() => {
                // Leaving through the header tells the user that nothing was added. The promise of
                // `true` lets the close go ahead after the toast.
                bottomToast(t.newBlockNotAddedToast, VesperlinToastType.custom());
                return Promise.resolve(true);
              }}
            />
          }
          body={
            <div className={styles.musicBody}>
              <VesperlinText
                text={t.updateMusicBlockContent}
                color="textTertiary"
                styleType={TextStyleType.body2Long}
                textAlign="center"
                as="p"
              />
              <div
                className={styles.musicCard}
                data-selected={selected ? '' : undefined}
                role="checkbox"
                aria-checked={selected}
                tabIndex={0}
                onClick={toggle}
                onKeyDown={activateOnKey}
              >
                <div className={styles.musicCardRow}>
                  {selected ? (
                    <SvgIcon asset={SystemIcons.checkCircleFilled} width={24} />
                  ) : (
                    <span className={styles.checkRing}>
                      <SvgIcon asset={SystemIcons.check} width={16} color="iconDisabled" />
                    </span>
                  )}
                  <VesperlinText
                    text={t.musicBlockTitle}
                    color="textPrimary"
                    styleType={TextStyleType.subtitle1}
                  />
                  <VesperlinTag />
                </div>
                <SampleSong music={EntryMusic.sample(t)} onTap={toggle} />
              </div>
            </div>
          }
          bottomAppBar={
            <VesperlinBottomAppBar
              type={VesperlinBottomAppBarType.boxButton(
                <VesperlinBoxButton
                  size={VesperlinBoxButtonSize.xlarge}
                  action={VesperlinBoxButtonAction.common}
                  emphasis={VesperlinBoxButtonEmphasis.primary}
                  text={t.musicUpdateAddButton}
                  isEnabled={selected}
                  onTap={() => void onAdd()}
                />,
              )}
            />
          }
        />
      </div>
    </div>
  );
}
