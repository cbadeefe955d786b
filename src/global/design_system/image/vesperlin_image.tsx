/*
 * Resolves an image description to one source and draws it, with loading and error views where the
 * source's branch has them. `VesperlinImage` picks the branch, and the remote and device branches
 * are keyed so that another picture starts with fresh state. A remote picture is looked for in
 * memory, then in the disk cache, then fetched through that cache, and last handed to a fallback
 * loader. The branches share the sizing rules of `Frame` and build their img through `picture`.
 * Async results that arrive after an effect's cleanup change no state.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { assetUrl, SvgIcon, svgAsset, type SvgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { browserImageCache } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { defaultThumbnailSize, type PixelSize } from './image_paths';
import { resolveImageSource } from './image_rules';
import type { VesperlinImageType } from './image_type';
import { devicePhotoLibrary } from './photo_library';
import { remoteImageSources, type LoadedPicture } from './remote_image_sources';
import { pictureRequestHeaders } from './request_headers';
import styles from './images.module.css';

export * from './image_type';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** Builds a loading view; it gets the URL of the remote picture being loaded, when there is one. */
export type LoadingWidgetBuilder = (url: string | undefined) => ReactNode;

/**
 * Both builders ignore the URL they are given. `basic` is also what `Loading` falls back to when
 * the caller passes no builder.
 */
export const VesperlinImageLoadingWidgetBuilder = Object.freeze({
  /** The small platform spinner. */
  basic: ((): ReactNode => (
    <div className={styles.loading}>
      <VesperlinPlatformActivityIndicator isSmall />
    </div>
  )) as LoadingWidgetBuilder,
  /** The small spinner on a box filled with `fillInactive`. */
  boxed: ((): ReactNode => (
    <div className={`${styles.loading} ${styles.boxed}`}>
      <VesperlinPlatformActivityIndicator isSmall />
    </div>
  )) as LoadingWidgetBuilder,
});

export const ImageIcons = {
  imageFilled: svgAsset('assets/icons/system_image_filled.svg'),
} as const;

export const DEFAULT_FADE_MS = 1000;

export interface VesperlinImageProps {
  readonly type: VesperlinImageType;
  readonly width?: number;
  readonly height?: number;
  /**
   * Absent means 'contain' wherever `picture` draws the image.
   */
  readonly fit?: ImageFit;
  /** Width to height; the picture, the loading view and the error view are all held at it. */
  readonly aspectRatio?: number;
  /** Remote pictures: how long the placeholder takes to fade out (1 s when absent). */
  readonly fadeDuration?: number;
  /** Whether a loading view shows while the picture loads. */
  readonly showLoading?: boolean;
  readonly loadingWidgetBuilder?: LoadingWidgetBuilder;
  /** Whether a failed local picture shows the error view (a failed remote picture always shows nothing). */
  readonly showError?: boolean;
  /** Told about every failure. */
  readonly onError?: (error: Error) => void;
  /**
   * Absent becomes an empty alt, which marks the img as decorative. A thumbnail used as
   * placeholder gets an empty alt whatever is passed here.
   */
  readonly alt?: string;
  /**
   * Goes on a div wrapped around the content, not on the img. A finished control is returned
   * without that wrapper, so it does not get the class.
   */
  readonly className?: string;
  /** Fill the parent's box instead of a width and height of its own. */
  readonly expand?: boolean;
}

/**
 * The sizing part of the props, shared by the picture, loading and error boxes so that swapping
 * one for another keeps the layout still.
 */
interface Frame {
  readonly width?: number;
  readonly height?: number;
  readonly aspectRatio?: number;
  readonly expand?: boolean;
}

/**
 * `expand` wins over all other sizes. With only an aspect ratio the width becomes 100%, because
 * the ratio needs one known side: a ratio of 2 in a parent 300 wide gives a box of 300 × 150.
 */
function frameStyle(frame: Frame): CSSProperties {
  if (frame.expand === true) return { width: '100%', height: '100%' };
  return {
    width: frame.width ?? (frame.aspectRatio !== undefined ? '100%' : undefined),
    height: frame.height,
    aspectRatio: frame.aspectRatio,
  };
}

/**
 * Decides `fill` for `picture`. A box with no size of its own has nothing for the img to fill, so
 * the img then keeps its natural size, capped at the parent's width.
 */
const sized = (frame: Frame): boolean =>
  frame.expand === true ||
  frame.width !== undefined ||
  frame.height !== undefined ||
  frame.aspectRatio !== undefined;

/**
 * A promise can reject with any value. An Error passes through as the same object; a rejection
 * with 'offline' becomes an Error with that message.
 */
const toError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * Lets effects and late promise callbacks reach the newest value without listing it as a
 * dependency. Callers often pass a new inline `onError` on each render, and depending on it
 * directly would restart a load or repeat a report. The ref is written after the render commits,
 * so read it in effects and handlers, not while rendering.
 */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * `url` is set for remote pictures only; a device photo's builder receives undefined.
 */
function Loading(props: Frame & { show: boolean; url?: string; builder?: LoadingWidgetBuilder }): ReactNode {
  if (!props.show) return null;
  const builder = props.builder ?? VesperlinImageLoadingWidgetBuilder.basic;
  return (
    <div className={styles.box} style={frameStyle(props)} data-image-loading="">
      {builder(props.url)}
    </div>
  );
}

/**
 * Reporting is tied to mounting this view, so it must be rendered even when nothing should be
 * visible.
 */
function ErrorView(
  props: Frame & { error: Error; showError: boolean; onError?: (error: Error) => void },
): ReactNode {
  const t = useTranslation();
  const onError = useLatest(props.onError);
  const { error } = props;
  // Runs before the `showError` check below can return, so a hidden error is still reported. It
  // fires once per error object: a re-render with the same object stays silent, a new object is
  // reported again.
  useEffect(() => {
    onError.current?.(error);
  }, [error, onError]);
  if (!props.showError) return null;
  return (
    <div className={`${styles.box} ${styles.error}`} style={frameStyle(props)} data-image-error="">
      <SvgIcon asset={ImageIcons.imageFilled} width={12} color="warningOrange" />
      <VesperlinText
        text={t.imageLoadFailed}
        color="textPlaceholder"
        styleType={TextStyleType.label1}
        textAlign="center"
      />
    </div>
  );
}

/** The img itself; a plain function, not a component, so that a picture costs one element less to render. */
function picture(props: {
  /**
   * Three layouts follow from `size` and `fill`: fixed pixels when `size` is given, the
   * `styles.picture` class alone when `fill` is true, and natural size up to 100% width otherwise.
   */
  src: string;
  fit: ImageFit;
  fill: boolean;
  alt?: string;
  className?: string;
  /** Drawn at this size without a frame around it. */
  size?: { width: number; height: number };
  onLoad?: () => void;
  onError?: () => void;
  /**
   * Only sets the `data-loaded` attribute, which the stylesheet can select on.
   */
  loaded?: boolean;
}): ReactNode {
  return (
    <img
      className={[styles.picture, props.size && styles.framed, props.className].filter(Boolean).join(' ')}
      style={
        props.size
          ? { objectFit: props.fit, width: props.size.width, height: props.size.height }
          : props.fill
            ? { objectFit: props.fit }
            : { objectFit: props.fit, width: 'auto', height: 'auto', maxWidth: '100%' }
      }
      src={props.src}
      alt={props.alt ?? ''}
      draggable={false}
      decoding="async"
      data-loaded={props.loaded ? '' : undefined}
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
}

/** The failure of an asset without a path: there is nothing to ask for. */
const NO_PICTURE = new Error('The asset has no picture');

/**
 * An app asset has no loading view: the img is rendered at once and only its error event changes
 * the state.
 */
function AssetPicture(props: VesperlinImageProps & { path: string }): ReactNode {
  // An empty path starts out failed, so no img is ever rendered for it. The shared constant keeps
  // the error's identity stable, which keeps the report to one.
  const [error, setError] = useState<Error | null>(props.path === '' ? NO_PICTURE : null);
  // A copy held by the in-memory cache is preferred; the asset's URL is used when there is none.
  const src = browserImageCache().sourceFor(props.path) ?? assetUrl(props.path);
  if (error !== null) return <ErrorView {...props} error={error} showError={props.showError ?? true} />;
  const onError = () => setError(new Error(`Unable to load asset: ${props.path}`));
  // At a fixed size the picture needs no frame of its own: long grids of icons draw one element each.
  if (props.expand !== true && typeof props.width === 'number' && typeof props.height === 'number') {
    const size = { width: props.width, height: props.height };
    return picture({ src, fit: props.fit ?? 'contain', fill: true, size, alt: props.alt, onError });
  }
  return (
    <div className={styles.box} style={frameStyle(props)}>
      {picture({
        src,
        fit: props.fit ?? 'contain',
        fill: sized(props),
        alt: props.alt,
        onError,
      })}
    </div>
  );
}

/**
 * The `src` of `ready` is an object URL owned by the effect in `DevicePhoto`, and it stops working
 * when that effect is cleaned up.
 */
type PhotoState = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed'; error: Error };

function DevicePhoto(
  props: VesperlinImageProps & { asset: PhotoAsset; isThumbnail: boolean; thumbnailSize?: PixelSize },
): ReactNode {
  const [state, setState] = useState<PhotoState>({ kind: 'loading' });
  const { asset, isThumbnail } = props;
  const side = props.thumbnailSize;
  // The size is split into two numbers because the effect compares its dependencies by identity: a
  // new size object with the same 200 × 200 must not load the photo again.
  const width = side?.width;
  const height = side?.height;
  // The object URL has to be revoked exactly where it is last needed, or the blob stays in memory.
  // If cleanup comes after the load, cleanup revokes it. If cleanup comes first, `objectUrl` is
  // still null there, so the load revokes the URL itself as soon as it has made it.
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | null = null;
    const library = devicePhotoLibrary();
    (async () => {
      // Anything that is not an image, such as a video, is turned into a failure before any bytes
      // are loaded.
      if ((await library.kindOf(asset)) !== 'image') throw new Error('Asset is not an image');
      // Both sides are needed; with either one absent the default thumbnail size is used. The size
      // matters only for thumbnails, since `loadFull` takes none.
      const size = width !== undefined && height !== undefined ? { width, height } : defaultThumbnailSize();
      const blob = isThumbnail ? await library.loadThumbnail(asset, size) : await library.loadFull(asset);
      objectUrl = URL.createObjectURL(blob);
      if (cancelled) URL.revokeObjectURL(objectUrl);
      else setState({ kind: 'ready', src: objectUrl });
    })().catch((error: unknown) => {
      if (!cancelled) setState({ kind: 'failed', error: toError(error) });
    });
    return () => {
      cancelled = true;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [asset, isThumbnail, width, height]);
  if (state.kind === 'failed')
    return <ErrorView {...props} error={state.error} showError={props.showError ?? true} />;
  if (state.kind === 'loading') {
    return <Loading {...props} show={props.showLoading ?? true} builder={props.loadingWidgetBuilder} />;
  }
  return (
    <div className={styles.box} style={frameStyle(props)}>
      {picture({
        src: state.src,
        fit: props.fit ?? 'contain',
        fill: sized(props),
        alt: props.alt,
        // The bytes arrived but the browser could not draw them. Switching to `failed` mounts
        // `ErrorView`, which does the reporting, so `onError` is not called here.
        onError: () => setState({ kind: 'failed', error: new Error('The photo could not be decoded') }),
      })}
    </div>
  );
}

/**
 * `decoding` means a file is on disk and is expected shortly, so no placeholder is put on top for
 * it. `waiting` and `fallback` look the same and differ only in who is loading. `fade` is true for
 * pictures that came over the network and false for those from memory or disk.
 */
type RemoteState =
  | { kind: 'decoding' }
  | { kind: 'waiting' }
  | { kind: 'fallback' }
  | { kind: 'ready'; src: string; fade: boolean }
  | { kind: 'failed' };

/**
 * A remote picture already decoded in memory or on disk, for placeholders; null when it is not there. The URL
 * is fixed for the life of the control (its owner is keyed by the picture).
 */
function useCachedOnly(url: string | null): { src: string | null; failed: boolean } {
  // This hook never starts a download. Memory is read once in the initial state; a disk file is
  // decoded only when memory had nothing.
  const sources = remoteImageSources();
  const [state, setState] = useState<{ src: string | null; failed: boolean }>(() => ({
    src: url === null ? null : (sources.memorySource(url) ?? null),
    failed: false,
  }));
  // Becomes false after either outcome, because `src` or `failed` is then set. Without the
  // `failed` check a broken file would be decoded again and again.
  const decodeNeeded = url !== null && state.src === null && !state.failed && sources.hasCachedFile(url);
  useEffect(() => {
    if (url === null || !decodeNeeded) return;
    let cancelled = false;
    sources.decodeCached(url).then(
      (src) => !cancelled && setState({ src, failed: false }),
      () => !cancelled && setState({ src: null, failed: true }),
    );
    return () => {
      cancelled = true;
    };
  }, [url, sources, decodeNeeded]);
  return state;
}

function Placeholder(props: VesperlinImageProps & { url: string; thumbnailUrl: string | null }): ReactNode {
  const thumbnail = useCachedOnly(props.thumbnailUrl);
  if (thumbnail.src !== null) {
    return picture({ src: thumbnail.src, fit: props.fit ?? 'contain', fill: true, alt: '' });
  }
  if (thumbnail.failed && props.loadingWidgetBuilder !== undefined)
    return props.loadingWidgetBuilder(props.url);
  // The box around the remote picture already has the caller's size, so the loading view drops its
  // own and fills that box.
  return (
    <Loading
      {...props}
      width={undefined}
      height={undefined}
      aspectRatio={undefined}
      expand
      show={props.showLoading ?? true}
      url={props.url}
      builder={props.loadingWidgetBuilder}
    />
  );
}

/** A remote picture through the app's disk cache, with the fallback loader when the cache gives up. */
function CachedNetworkImage(
  props: VesperlinImageProps & { url: string; thumbnailUrl: string | null },
): ReactNode {
  const sources = remoteImageSources();
  const { url } = props;
  // Reading memory in the initial state lets a picture already decoded appear in the first render,
  // without a flash of the placeholder.
  const [state, setState] = useState<RemoteState>(() => initialRemoteState(url));
  const [loaded, setLoaded] = useState(false);
  const onError = useLatest(props.onError);

  function initialRemoteState(forUrl: string): RemoteState {
    const memory = sources.memorySource(forUrl);
    if (memory !== undefined) return { kind: 'ready', src: memory, fade: false };
    return sources.hasCachedFile(forUrl) ? { kind: 'decoding' } : { kind: 'waiting' };
  }

  useEffect(() => {
    let cancelled = false;
    // Does nothing until the fallback loader delivers a picture, then frees that picture on
    // cleanup. The cache routes deliver a plain source with nothing to release.
    let release: LoadedPicture['release'] = () => undefined;
    const set = (value: RemoteState): void => {
      if (!cancelled) setState(value);
    };
    // Remote failures mount no `ErrorView`, so the report is made here. After cleanup neither the
    // state nor the caller hears of it.
    const fail = (error: unknown): void => {
      if (cancelled) return;
      set({ kind: 'failed' });
      onError.current?.(toError(error));
    };
    const headers = pictureRequestHeaders(url);
    // Reached only when the cache resolves with null. A rejected fetch is a final failure and goes
    // to `fail` without trying this loader.
    const fallback = (): void => {
      set({ kind: 'fallback' });
      sources.fallback(url, headers).then((picture) => {
        // The control went away during the load. Cleanup has already run with the empty `release`,
        // so the picture must be released here.
        if (cancelled) {
          picture.release();
          return;
        }
        release = picture.release;
        set({ kind: 'ready', src: picture.src, fade: true });
      }, fail);
    };
    const waitForCache = (): void => {
      set({ kind: 'waiting' });
      sources
        .fetchThroughCache(url, headers)
        .then((src) => (src === null ? fallback() : set({ kind: 'ready', src, fade: true })), fail);
    };
    // `ready` needs no work, so a picture found in memory starts no request.
    const start = initialRemoteState(url);
    if (start.kind === 'decoding') {
      // A failed decode is not reported to the caller, only logged: the cached file is cleared and
      // the picture is fetched anew. Only a failure of that second attempt reaches `onError`.
      sources.decodeCached(url).then(
        (src) => set({ kind: 'ready', src, fade: false }),
        (error: unknown) => {
          if (cancelled) return;
          logger.e('[_CachedNetworkImage] cached image load error', error);
          // The fetch waits for the clearing to end, so that it does not run into the file that
          // just failed. `finally` lets it go ahead even when the clearing fails.
          sources.clearCached(url).finally(() => {
            if (!cancelled) waitForCache();
          });
        },
      );
    } else if (start.kind === 'waiting') {
      sources
        .fetchThroughCache(url, headers)
        .then((src) => (src === null ? fallback() : set({ kind: 'ready', src, fade: true })), fail);
    }
    return () => {
      cancelled = true;
      release();
    };
    // One picture per control: its owner keys it by the URL.
  }, [url]); // eslint-disable-line react-hooks/exhaustive-deps

  const value = state;
  const fit = props.fit ?? 'contain';
  const hasThumbnail = props.thumbnailUrl !== null;
  // One element with two possible places: the bottom layer when there is a thumbnail URL, else the
  // top layer while waiting and the fading layer once the picture is ready.
  const placeholder = <Placeholder {...props} />;
  // A duration of 0 is kept, since only an absent value takes the default.
  const fadeMs = props.fadeDuration ?? DEFAULT_FADE_MS;
  let top: ReactNode = null;
  if (value.kind === 'waiting' || value.kind === 'fallback') {
    top = hasThumbnail ? null : placeholder;
  } else if (value.kind === 'ready') {
    // Without a thumbnail the placeholder stays mounted beside the picture so that it can fade
    // out. `loaded` marks it as gone when the img fires its load event, not when the source is
    // known, so there is no empty gap between them.
    top = (
      <>
        {value.fade && !hasThumbnail && (
          <div
            className={`${styles.layer} ${styles.fadeOut}`}
            style={{ transitionDuration: `${fadeMs}ms` }}
            data-gone={loaded ? '' : undefined}
            aria-hidden
          >
            {placeholder}
          </div>
        )}
        <div className={styles.layer}>
          {picture({
            src: value.src,
            fit,
            fill: true,
            alt: props.alt,
            className: value.fade ? styles.fadeIn : undefined,
            loaded,
            onLoad: () => setLoaded(true),
            // The source was delivered but the img could not draw it. No `ErrorView` exists on
            // this path, so the state change and the report are both made here.
            onError: () => {
              setState({ kind: 'failed' });
              onError.current?.(new Error(`The picture of ${url} could not be decoded`));
            },
          })}
        </div>
      </>
    );
  }
  return (
    <div className={styles.box} style={frameStyle(props)} data-remote-image={value.kind}>
      {hasThumbnail && <div className={styles.layer}>{placeholder}</div>}
      {top !== null && <div className={styles.layer}>{top}</div>}
    </div>
  );
}

/**
 * The image control of every picture: an app asset, a finished control, a device photo, an entry photo (its
 * device copy when attached, else the server's) or a remote URL through the app's disk cache. Local failures show
 * the error view (or nothing with `showError` false); remote failures show nothing; `onError` hears of both.
 */
export function VesperlinImage(props: VesperlinImageProps): ReactNode {
  // Each branch below receives all the props. An unresolvable type arrives as the kind `error` and
  // is shown and reported like a failed local picture.
  const resolved = resolveImageSource(props.type);
  let content: ReactNode;
  switch (resolved.kind) {
    case 'widget':
      return resolved.widget;
    case 'asset':
      content = <AssetPicture {...props} path={resolved.path} />;
      break;
    case 'remote':
      content = (
        <CachedNetworkImage
          key={resolved.url}
          {...props}
          url={resolved.url}
          thumbnailUrl={resolved.thumbnailUrl}
        />
      );
      break;
    case 'devicePhoto':
      // The key covers all that selects the bytes: asset id, thumbnail or full, and size. Asset
      // 'a1' as a 200 × 200 thumbnail gives 'a1|true|200x200', and the full photo of the same
      // asset mounts separately.
      content = (
        <DevicePhoto
          key={`${resolved.asset.id}|${resolved.isThumbnail}|${resolved.thumbnailSize?.width}x${resolved.thumbnailSize?.height}`}
          {...props}
          asset={resolved.asset}
          isThumbnail={resolved.isThumbnail}
          thumbnailSize={resolved.thumbnailSize}
        />
      );
      break;
    case 'error':
      content = <ErrorView {...props} error={resolved.error} showError={props.showError ?? true} />;
      break;
  }
  return props.className !== undefined ? <div className={props.className}>{content}</div> : content;
}

/** An SVG illustration that takes a share of the free space, at most `maxWidth` × `maxHeight`, contained. */
export function VesperlinFlexibleImage(props: {
  maxWidth: number;
  maxHeight: number;
  image: SvgAsset;
}): ReactNode {
  // The two maxima are only upper limits on the inner box. The illustration has an empty alt
  // because it is decoration.
  return (
    <div className={styles.flexible}>
      <div className={styles.flexibleBox} style={{ maxWidth: props.maxWidth, maxHeight: props.maxHeight }}>
        <img src={assetUrl(props.image.path)} alt="" draggable={false} />
      </div>
    </div>
  );
}
