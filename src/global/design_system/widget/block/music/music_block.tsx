/*
 * Shows the day's song in one of three bodies: the song card, a tappable placeholder, or an inert
 * placeholder while the structure is being edited. A song picked in the search sheet and a
 * confirmed deletion take the same way out, as an EntryMusic passed to emitDataChange. The block
 * keeps no copy of the song, so the body changes only when new data comes in through the props.
 * The link row watches the account state by itself, apart from the song.
 */
import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useWatch } from '@/global/utils/state/react';
import type { EntryMusic } from '@/model/entry/entry_music';
import { BlockCard, emitDataChange, namedBlockHeader, type BaseBlockProps } from '../block_contract';
import { MusicContent } from './music_content';
import { linkRow, MUSIC_REMOVAL_MARKER, MusicContentSourceView, MusicIcons } from './music_rules';
import { musicAccountLinkedProvider, useMusicBlockServices } from './music_services';
import styles from './music.module.css';

export type MusicBlockProps = BaseBlockProps<EntryMusic | undefined>;

/** The placeholder of a block without a song. */
export function EmptyMusicBlockContent(props: { onTap?: () => void }): ReactNode {
  const texts = useTranslation();
  return (
    <VesperlinShrinkButton scale={0.99} onTap={props.onTap} label={texts.musicBlockPlaceholder}>
      <div className={styles.placeholderBox} data-music-placeholder="">
        <span className={styles.placeholderRow}>
          <SvgIcon asset={svgAsset(MusicIcons.eighthNote)} width={16} color="iconTertiary" />
          <VesperlinText
            text={texts.musicBlockPlaceholder}
            color="textOnFill"
            styleType={TextStyleType.sublabel2}
          />
        </span>
      </div>
    </VesperlinShrinkButton>
  );
}

/** The header's row that shows and offers the music account's link; it follows the link state. */
function LinkAccountRow(): ReactNode {
  const texts = useTranslation();
  const isLinked = useWatch(musicAccountLinkedProvider);
  const services = useMusicBlockServices();
  const row = linkRow(isLinked);
  // A linked account only gets a toast here; the row offers no way to unlink. Watching the
  // provider redraws the row, so the handler follows the current link state.
  const onTap = (): void => {
    if (isLinked) new VesperlinToast(texts.musicBlockLinkedAlreadyToast).show();
    else services.showMusicLinkAccountPopup();
  };
  return (
    <button
      type="button"
      className={styles.linkRow}
      onClick={onTap}
      data-music-link={isLinked ? 'linked' : 'unlinked'}
    >
      <VesperlinText
        text={texts[row.text]}
        color="textSubtle"
        styleType={TextStyleType.label2}
        className={styles.linkText}
      />
      <SvgIcon asset={svgAsset(row.icon)} width={14} color="iconTertiary" />
    </button>
  );
}

/**
 * The song of the day. A deletion is reported as the removal marker; in the structure editor the body is an
 * input-free preview.
 */
export function MusicBlock(props: MusicBlockProps): ReactNode {
  const services = useMusicBlockServices();
  const music = props.data;
  // Takes an EntryMusic and never undefined, which is why a deletion has to travel as a marker
  // song.
  const report = (value: EntryMusic): void => emitDataChange(props, value);
  // A null song counts as no song. With the removal marker as data outside edit mode, isNull fails
  // the first test and the tappable placeholder appears, so a new song can be picked straight
  // after a deletion.
  const body =
    !props.isEditMode && music !== undefined && !music.isNull ? (
      <MusicContent
        music={music}
        sourceView={MusicContentSourceView.record}
        isSample={false}
        onDelete={() => report(MUSIC_REMOVAL_MARKER)}
        onDeleteRemoved={() => report(MUSIC_REMOVAL_MARKER)}
      />
    ) : props.isEditMode ? (
      <div className={styles.preview} inert data-block-preview="">
        <EmptyMusicBlockContent />
      </div>
    ) : (
      <EmptyMusicBlockContent onTap={() => services.showMusicSearchSheet({ onSelected: report })} />
    );
  // The inert wrapper covers only the body, so the link row in the header has to be left out
  // separately in edit mode.
  return (
    <BlockCard
      blockId={props.block.id}
      header={namedBlockHeader(props, props.isEditMode ? undefined : <LinkAccountRow />, {
        startsRenaming: false,
        isExpanded: false,
      })}
      body={body}
    />
  );
}
