/*
 * Reads the live browser window and hands its raw numbers to the shared rules, which turn them
 * into metrics. Subscribing attaches one listener to the events that can move those numbers, and a
 * reader can wait for the frame to pass before measuring again. Without a window the methods fall
 * back to zeros, a density of 1 or a plain timer.
 */
import { readBrowserScreenMetrics } from '@/global/extension/layout_extension';
import type { ScreenSource } from './index';
import { mediaDataOf, ZERO_MEDIA_DATA, type MediaDataFields } from './screen_rules';

interface VirtualKeyboard extends EventTarget {
  readonly boundingRect: DOMRectReadOnly;
}

type BrowserWindow = Window & { navigator: Navigator & { virtualKeyboard?: VirtualKeyboard } };

/** The browser: the window, its visual viewport, the Virtual Keyboard API where there is one, safe-area insets. */
export class BrowserScreenSource implements ScreenSource {
  /**
   * The window is looked up at each call, so an instance can be built before there is one.
   */
  constructor(
    private readonly win: () => BrowserWindow | undefined = () => globalThis.window as BrowserWindow,
  ) {}

  read(): MediaDataFields {
    const win = this.win();
    if (win === undefined || !win.document?.body) return ZERO_MEDIA_DATA;
    const { safeAreaTop, safeAreaBottom } = readBrowserScreenMetrics(win);
    const vv = win.visualViewport;
    // An absent viewport or keyboard API leaves its fields out, which the rules read as no
    // information rather than as height 0.
    return mediaDataOf({
      innerWidth: win.innerWidth,
      innerHeight: win.innerHeight,
      ...(vv === null ? {} : { visualHeight: vv.height, visualOffsetTop: vv.offsetTop }),
      ...(win.navigator.virtualKeyboard === undefined
        ? {}
        : { keyboardHeight: win.navigator.virtualKeyboard.boundingRect.height }),
      safeAreaTop,
      safeAreaBottom,
    });
  }

  pixelRatio(): number {
    const ratio = this.win()?.devicePixelRatio;
    return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  subscribe(onChange: () => void): () => void {
    const win = this.win();
    if (win === undefined) return () => undefined;
    const targets: [EventTarget, string][] = [
      [win, 'resize'],
      [win, 'orientationchange'],
    ];
    if (win.visualViewport !== null)
      targets.push([win.visualViewport, 'resize'], [win.visualViewport, 'scroll']);
    const keyboard = win.navigator.virtualKeyboard;
    if (keyboard !== undefined) targets.push([keyboard, 'geometrychange']);
    // Removal walks this same list with the same callback, as `removeEventListener` needs both to
    // match.
    for (const [target, type] of targets) target.addEventListener(type, onChange);
    return () => {
      for (const [target, type] of targets) target.removeEventListener(type, onChange);
    };
  }

  afterFrame(callback: () => void): void {
    const win = this.win();
    if (win?.requestAnimationFrame === undefined) {
      setTimeout(callback, 0);
      return;
    }
    // Frame callbacks run before the browser paints; the timer moves the work behind that frame.
    win.requestAnimationFrame(() => setTimeout(callback, 0));
  }
}
