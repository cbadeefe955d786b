/**
 * The screen metrics the app root and the navigation stand on. `mediaDataProvider` holds the current metrics
 * (every field 0 until the first report); `startScreenMetrics` follows the browser's viewport, visual viewport,
 * on-screen keyboard and safe-area insets and updates it after the frame in which they changed. The keyboard's
 * phase and height are in `keyboardControllerProvider`. `postWidget` runs an action after the next frame when a
 * condition holds.
 *
 * ```ts
 * const { bottomInset } = useWatch(mediaDataProvider);
 * postWidget(() => isReady(), () => scrollToToday());
 * ```
 */
import { logger } from '@/global/logger/logger';
import { Notifier, notifierProvider, type ProviderContainer } from '@/global/utils/state';
import {
  keyboardVisibilityOf,
  mediaDataEquals,
  mediaDataText,
  ZERO_MEDIA_DATA,
  type KeyboardVisibility,
  type MediaDataFields,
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

/** Follows the metrics into the two providers; returns the removal. */
export function startScreenMetrics(
  container: ProviderContainer,
  source: ScreenSource = screenSource(),
): () => void {
  let pending = false;
  const apply = () => {
    pending = false;
    try {
      const fields = source.read();
      container.read(mediaDataProvider.notifier).updateMetrics(fields);
      const keyboard = container.read(keyboardControllerProvider.notifier);
      keyboard.report(fields.bottomInset);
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
