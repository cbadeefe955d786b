/*
 * Draws the song card and finds out whether its song has left the catalogue. A remote picture that
 * fails calls checkIsRemoved; a positive answer stores the song's id, and the next render derives
 * the crossed-out artwork, the dimmed texts and the tap behaviour from it. Looks and permissions
 * per view come from the music_rules functions. The card deletes nothing itself: its confirmation
 * pop-ups call the callbacks in the props, and the owner changes the data.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
  type VesperlinPopupFields,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { useWatch } from '@/global/utils/state/react';
import type { EntryMusic } from '@/model/entry/entry_music';
import {
  artworkKind,
  artworkUrlFor,
  cardColors,
  DEFAULT_ARTWORK_SIZE,
  MusicIcons,
  opensRemovedPopup,
  removalCheckId,
  showsDeleteMark,
  type MusicContentSourceView,
} from './music_rules';
import { songCatalogueProvider } from './music_services';
import styles from './music.module.css';

/** A pop-up whose confirming button runs its action and then closes the pop-up. */
class ConfirmPopup extends VesperlinPopupMixin {
  constructor(
    private readonly fields: Omit<VesperlinPopupFields, 'buttons'> & {
      cancel: string;
      confirm: string;
      onConfirm?: () => void;
    },
  ) {
    super();
  }

  /**
   * The content sits in a component of its own because usePopSafely is a hook and needs a
   * component's render to run in.
   */
  build(): ReactNode {
    return <ConfirmPopupView {...this.fields} />;
  }
}

function ConfirmPopupView(
  props: Omit<VesperlinPopupFields, 'buttons'> & { cancel: string; confirm: string; onConfirm?: () => void },
): ReactNode {
  const pop = usePopSafely();
  const { cancel, confirm, onConfirm, ...fields } = props;
  return (
    <VesperlinPopupCard
      {...fields}
      buttonsDirection="horizontal"
      buttons={[
        VesperlinPopupButton.cancel(cancel),
        VesperlinPopupButton.warning(confirm, () => {
          // The action comes before the close, so if it throws, the pop-up stays open. Without an
          // action the button merely closes it.
          onConfirm?.();
          pop();
        }),
      ]}
    />
  );
}

/** A rounded box with both diagonals: the artwork of a song the catalogue no longer has. */
export function XPlaceholder(props: {
  size: number;
  radius?: number;
  backgroundColor?: string;
  borderColor?: string;
  lineColor?: string;
  borderWidth?: number;
  lineWidth?: number;
}): ReactNode {
  const s = props.size;
  const r = props.radius ?? 8;
  const bw = props.borderWidth ?? 1;
  // SVG centres a stroke on its path, so the border is drawn half its width further in to stay
  // inside the box. For size 56, radius 8 and width 1 it starts at 0.5, is 55 wide and has radius
  // 7.5, so its outer edge meets the box at 0 and 56.
  const half = bw / 2;
  // Ids are shared across the page. Two crosses get the same id only with equal size and radius,
  // and then their clip shapes are equal too; a new prop that alters the shape must become part of
  // the id.
  const clipId = `x-clip-${s}-${r}`;
  return (
    <svg
      className={styles.cross}
      width={s}
      height={s}
      viewBox={`0 0 ${s} ${s}`}
      data-music-removed-artwork=""
      aria-hidden
    >
      <defs>
        <clipPath id={clipId}>
          <rect width={s} height={s} rx={r} />
        </clipPath>
      </defs>
      <rect width={s} height={s} rx={r} fill={props.backgroundColor ?? colorVar('fillNeutral')} />
      <g
        clipPath={`url(#${clipId})`}
        stroke={props.lineColor ?? colorVar('border')}
        strokeWidth={props.lineWidth ?? 1}
        strokeLinecap="round"
      >
        <line x1={0} y1={0} x2={s} y2={s} />
        <line x1={0} y1={s} x2={s} y2={0} />
      </g>
      <rect
        x={half}
        y={half}
        width={s - bw}
        height={s - bw}
        rx={Math.max(0, r - half)}
        fill="none"
        stroke={props.borderColor ?? colorVar('border')}
        strokeWidth={bw}
      />
    </svg>
  );
}

export interface MusicContentProps {
  readonly music: EntryMusic;
  readonly sourceView: MusicContentSourceView;
  /** Draws the example artwork instead of the song's. */
  readonly isSample: boolean;
  /** After the user confirms the delete pop-up. */
  readonly onDelete?: () => void;
  /** When the user chooses to delete a song the catalogue no longer has. */
  readonly onDeleteRemoved?: () => void;
  /** Every tap on the card. */
  readonly onTap?: () => void;
  readonly padding?: number;
  readonly spacing?: number;
  /**
   * Also sets the least height of the text column and, times four, the pixel size asked of the
   * artwork address.
   */
  readonly artworkSize?: number;
}

/**
 * The song card: artwork, title and artist, and on the record page a delete mark. When the artwork fails, the card
 * asks the catalogue once per song whether the song was removed, and if so crosses the artwork out, dims the texts
 * and, where the user can act on it, offers to delete it on a tap.
 */
export function MusicContent(props: MusicContentProps): ReactNode {
  const texts = useTranslation();
  const catalogue = useWatch(songCatalogueProvider);
  const size = props.artworkSize ?? DEFAULT_ARTWORK_SIZE;
  const checkId = removalCheckId(props.music);
  // Holds the id rather than a flag, so the mark is tied to one song. If '1700000099' was removed
  // and the card is then given '1700000002', isRemoved turns false with no reset.
  const [removedId, setRemovedId] = useState<string | null>(null);
  const isRemoved = checkId !== undefined && removedId === checkId;
  // A ref, so adding an id causes no render and the set outlives renders. It belongs to this
  // mounted card; another card showing the same song asks for itself.
  const asked = useRef(new Set<string>());
  const mounted = useRef(true);
  // Sets the flag in the effect as well as at creation, because React's strict mode runs effect,
  // cleanup and effect again on the same ref, which would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The id is noted before the request starts, so further failures while the answer is pending do
  // not ask again. A rejected check is logged and keeps its id in the set, leaving the song shown
  // as not removed.
  const checkIsRemoved = useCallback(() => {
    if (checkId === undefined || asked.current.has(checkId)) return;
    asked.current.add(checkId);
    catalogue.isSongRemoved(checkId).then(
      (removed) => {
        if (removed && mounted.current) setRemovedId(checkId);
      },
      (error: unknown) => logger.e('[MusicContent] removed-song check failed', error),
    );
  }, [catalogue, checkId]);

  const colors = cardColors(props.sourceView);
  const kind = artworkKind(props.music, props.isSample, isRemoved);
  const url = artworkUrlFor(props.music, size);

  // The pop-up does not replace the owner's handler: a tap on a removed song opens it and still
  // calls onTap.
  const onTap = (): void => {
    if (opensRemovedPopup(props.sourceView, isRemoved)) {
      void new ConfirmPopup({
        title: texts.musicRemovedPopupTitle,
        content: texts.musicRemovedPopupContent,
        cancel: texts.musicRemovedPopupCancelButton,
        confirm: texts.musicRemovedPopupDeleteButton,
        onConfirm: props.onDeleteRemoved,
      }).show();
    }
    props.onTap?.();
  };

  // The mark depends on the view alone, so a removed song can be deleted here too; that way
  // reports through onDelete, not onDeleteRemoved.
  const onDeleteTap = (): void => {
    void new ConfirmPopup({
      title: texts.deleteSpecialBlockRecordPopupTitle,
      cancel: texts.commonCancel,
      confirm: texts.commonDelete,
      onConfirm: props.onDelete,
    }).show();
  };

  // ReactNode admits undefined, so a new artwork kind without a case below would compile and draw
  // an empty box.
  let artwork: ReactNode;
  switch (kind) {
    case 'sample':
      artwork = (
        <VesperlinImage
          type={VesperlinImageType.asset(MusicIcons.sampleArtwork)}
          width={size}
          height={size}
          fit="cover"
        />
      );
      break;
    case 'serviceIcon':
      artwork = <SvgIcon asset={svgAsset(MusicIcons.appleMusic)} width={20} />;
      break;
    case 'removed':
      artwork = <XPlaceholder size={size} />;
      break;
    case 'remote':
      // artworkKind and artworkUrlFor reject the same missing templates, so an address exists
      // whenever this case is reached; the fallback only satisfies the type.
      artwork = (
        <VesperlinImage
          type={VesperlinImageType.url(url ?? '')}
          width={size}
          height={size}
          fit="contain"
          showError={false}
          onError={checkIsRemoved}
        />
      );
      break;
  }

  const padding = props.padding ?? 16;
  // The whole card takes clicks, so the span around the delete mark stops them from bubbling.
  // Without that, tapping the mark of a removed song would open both pop-ups.
  return (
    <div
      className={styles.card}
      style={
        {
          '--fill': colorVar(colors.fill),
          '--outline': colorVar(colors.outline),
          padding,
          gap: props.spacing ?? 12,
        } as CSSProperties
      }
      onClick={onTap}
      data-music-content={props.sourceView.name}
      data-music-removed={isRemoved ? '' : undefined}
    >
      <div className={styles.artwork} style={{ width: size, height: size }} data-music-artwork={kind}>
        {artwork}
      </div>
      <div
        className={isRemoved ? `${styles.texts} ${styles.dimmed}` : styles.texts}
        style={{ minHeight: size }}
      >
        <VesperlinText
          text={props.music.title}
          color="textSubtle"
          styleType={TextStyleType.sublabel1}
          maxLines={1}
          overflow="ellipsis"
        />
        <VesperlinText
          text={props.music.artist}
          color="textPlaceholder"
          styleType={TextStyleType.body1}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      {showsDeleteMark(props.sourceView) && (
        <span className={styles.mark} onClick={(e) => e.stopPropagation()}>
          <VesperlinIconButton
            icon={svgAsset(MusicIcons.xCircleFilled)}
            size={20}
            isTinted
            color="iconDisabled"
            padding={0}
            onTap={onDeleteTap}
            label={texts.commonDelete}
          />
        </span>
      )}
    </div>
  );
}
