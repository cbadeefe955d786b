/**
 * The screen metrics the app root and the navigation stand on. `mediaDataProvider` holds the metrics (every field
 * 0 until the first report); the app root starts `followMediaData` once start-up is done, which writes them after
 * the frame in which the screen's size or density changed. `startScreenMetrics` follows the on-screen keyboard
 * from the start: its phase and height are in `keyboardControllerProvider`. `postWidget` runs an action after
 * the next frame when a condition holds.
 *
 * ```ts
 * const { bottomInset } = useWatch(mediaDataProvider);
 * postWidget(() => isReady(), () => scrollToToday());
 * ```
 */
import { logger } from '@/global/logger/logger';
import { Notifier, notifierProvider, type ProviderContainer } from '@/global/utils/state';
import {
  didMeaningfulChange,
  keyboardVisibilityOf,
  mediaDataEquals,
  mediaDataText,
  ZERO_MEDIA_DATA,
  type KeyboardVisibility,
  type MediaDataFields,
  type ScreenSize,
} from './screen_rules';
import { BrowserScreenSource } from './web';

/** The metrics with value equality and their text form. */
export class MediaDataState implements MediaDataFields {
  readonly screenHeight: number;
  readonly screenWidth: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly topViewPadding: number;
  readonly bottomViewPadding: number;

  constructor(fields: MediaDataFields) {
    this.screenHeight = fields.screenHeight;
    this.screenWidth = fields.screenWidth;
    this.topInset = fields.topInset;
    this.bottomInset = fields.bottomInset;
    this.topPadding = fields.topPadding;
    this.bottomPadding = fields.bottomPadding;
    this.topViewPadding = fields.topViewPadding;
    this.bottomViewPadding = fields.bottomViewPadding;
  }

  static readonly initial = new MediaDataState(ZERO_MEDIA_DATA);

  equals(other: unknown): boolean {
    return other instanceof MediaDataState && mediaDataEquals(this, other);
  }

  toString(): string {
    return mediaDataText(this);
  }
}

export class MediaData extends Notifier<MediaDataState> {
  protected build(): MediaDataState {
    return MediaDataState.initial;
  }

  /** Replaces the metrics (the notifier’s own `update` takes a function). */
  updateMetrics(fields: MediaDataFields): void {
    const next = new MediaDataState(fields);
    if (!next.equals(this.state)) this.state = next;
  }
}

export const mediaDataProvider = notifierProvider(() => new MediaData(), { name: 'mediaDataProvider' });

export class KeyboardState {
  constructor(
    readonly visibility: KeyboardVisibility,
    readonly height: number,
  ) {}

  static readonly hidden = new KeyboardState('hidden', 0);

  equals(other: unknown): boolean {
    return (
      other instanceof KeyboardState && other.visibility === this.visibility && other.height === this.height
    );
  }
}

/** Follows the on-screen keyboard for the whole app. */
export class KeyboardController extends Notifier<KeyboardState> {
  protected build(): KeyboardState {
    return KeyboardState.hidden;
  }

  report(height: number): void {
    const next = new KeyboardState(keyboardVisibilityOf(this.state.height, height), height);
    if (!next.equals(this.state)) this.state = next;
  }

  /** A height that stayed put for a frame: the keyboard is fully shown (or gone). */
  settle(): void {
    const settled = new KeyboardState(this.state.height > 0 ? 'visible' : 'hidden', this.state.height);
    if (!settled.equals(this.state)) this.state = settled;
  }
}

export const keyboardControllerProvider = notifierProvider(() => new KeyboardController(), {
  name: 'keyboardControllerProvider',
});

/** What the browser (or a test) reports. */
export interface ScreenSource {
  read(): MediaDataFields;
  /** Device pixels per logical pixel. */
  pixelRatio(): number;
  /** Calls `onChange` when anything may have changed; returns the removal. */
  subscribe(onChange: () => void): () => void;
  /** Runs `callback` after the next frame. */
  afterFrame(callback: () => void): void;
}

let defaultSource: ScreenSource | null = null;
function screenSource(): ScreenSource {
  defaultSource ??= new BrowserScreenSource();
  return defaultSource;
}

/** Follows the on-screen keyboard into `keyboardControllerProvider`; returns the removal. */
export function startScreenMetrics(
  container: ProviderContainer,
  source: ScreenSource = screenSource(),
): () => void {
  let pending = false;
  const apply = () => {
    pending = false;
    try {
      const keyboard = container.read(keyboardControllerProvider.notifier);
      keyboard.report(source.read().bottomInset);
      source.afterFrame(() => keyboard.settle());
    } catch (error) {
      logger.e('[MediaData] the screen metrics could not be read', error);
    }
  };
  const changed = () => {
    if (pending) return;
    pending = true;
    source.afterFrame(apply);
  };
  apply();
  return source.subscribe(changed);
}

/**
 * Writes the metrics into `mediaDataProvider` now and whenever the screen's size or density changes (a keyboard
 * or safe-area change alone writes nothing), each time after the frame in which it was seen, and tells
 * `onHandled` the size written. Returns the removal.
 */
export function followMediaData(
  container: ProviderContainer,
  onHandled: (size: ScreenSize) => void,
  source: ScreenSource = screenSource(),
): () => void {
  let handled: ScreenSize | null = null;
  let live = true;
  const check = () => {
    let fields: MediaDataFields;
    let size: ScreenSize;
    try {
      fields = source.read();
      size = { width: fields.screenWidth, height: fields.screenHeight, pixelRatio: source.pixelRatio() };
    } catch (error) {
      logger.e('[MediaData] the screen metrics could not be read', error);
      return;
    }
    if (handled !== null && !didMeaningfulChange(handled, size)) return;
    handled = size;
    source.afterFrame(() => {
      if (!live) return;
      container.read(mediaDataProvider.notifier).updateMetrics(fields);
      onHandled(size);
    });
  };
  check();
  const unsubscribe = source.subscribe(check);
  return () => {
    live = false;
    unsubscribe();
  };
}

/** After the next frame, runs `action` once when `condition` (possibly later) yields true. */
export function postWidget(
  condition: () => boolean | Promise<boolean>,
  action: () => void,
  afterFrame: (callback: () => void) => void = (callback) => screenSource().afterFrame(callback),
): void {
  afterFrame(() => {
    Promise.resolve()
      .then(condition)
      .then((ok) => {
        if (ok) action();
      })
      .catch((error: unknown) => logger.e('[PostWidget] the condition or the action failed', error));
  });
}
