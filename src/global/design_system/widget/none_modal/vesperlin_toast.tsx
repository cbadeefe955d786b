import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import { globalContainer, provider, ValueNotifier } from '@/global/utils/state';
import {
  overlayControllerProvider,
  type OverlayController,
  type OverlayLayer,
} from '@/global/design_system/overlay/overlay_controller';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import {
  repeatsShownToast,
  toastIconOf,
  toastPlacement,
  VesperlinToastPosition,
  VesperlinToastType,
  type ToastIdentity,
  type VesperlinToastAction,
} from '@/global/design_system/widget/none_modal/toast_rules';
import styles from './toast.module.css';

export const TOAST_FADE_IN_MS = 200;
export const TOAST_FADE_OUT_MS = 160;
export const DEFAULT_TOAST_MS = 1500;

/** Holds the message the toast draws; the message line follows it. */
export class VesperlinToastController extends ValueNotifier<string> {}

/** The fade of the toast on screen, as the manager drives it. */
export interface ToastFadeController {
  /** 0 at rest before the fade in, 1 when shown. */
  readonly value: number;
  readonly isDismissed: boolean;
  reverse(): Promise<void>;
}

export interface VesperlinToastOptions {
  readonly subText?: string;
  readonly type?: VesperlinToastType;
  readonly position?: VesperlinToastPosition;
  readonly action?: VesperlinToastAction;
  /** A tap on the toast leaves it on screen. */
  readonly isPersistent?: boolean;
  /** Runs once when the toast leaves the screen (never for a toast that was not shown). */
  readonly onDismiss?: () => void;
  /** null: until dismissed. 1500 ms when absent. */
  readonly duration?: number | null;
}

/** The transient message near the top or bottom of the screen, one at a time, above every route. */
export class VesperlinToast {
  readonly subText: string | undefined;
  readonly type: VesperlinToastType;
  readonly position: VesperlinToastPosition;
  readonly action: VesperlinToastAction | undefined;
  readonly isPersistent: boolean;
  readonly onDismiss: (() => void) | undefined;
  readonly duration: number | null;
  readonly controller: VesperlinToastController;

  constructor(
    readonly text: string,
    options: VesperlinToastOptions = {},
  ) {
    this.subText = options.subText;
    this.type = options.type ?? VesperlinToastType.custom();
    this.position = options.position ?? VesperlinToastPosition.top(false);
    this.action = options.action;
    this.isPersistent = options.isPersistent ?? false;
    this.onDismiss = options.onDismiss;
    this.duration = options.duration === undefined ? DEFAULT_TOAST_MS : options.duration;
    this.controller = new VesperlinToastController(text);
  }

  /** Hands the toast to the toast manager; keep the entry to take a toast without duration away. */
  show(manager: ToastManager = ToastManager.instance): ToastEntry {
    return manager.showToast(this);
  }
}

function identityOf(entry: ToastEntry): ToastIdentity {
  return {
    text: entry.controller.value,
    duration: entry.duration === null ? null : Duration.milliseconds(entry.duration),
  };
}

/** One toast handed to the manager. */
export class ToastEntry {
  overlayEntry: OverlayLayer | null = null;
  constructor(
    readonly manager: ToastManager,
    readonly duration: number | null,
    readonly controller: VesperlinToastController,
    readonly toast: VesperlinToast,
  ) {}

  /** Removes the toast, only while it is the one on screen. */
  dismiss(): Promise<void> {
    return this.manager.dismissCurrentOverlay({ entry: this });
  }
}

/**
 * Shows one toast at a time in the root overlay. Displays run one after the other, so a toast shown while another
 * is being replaced waits its turn instead of being left behind on screen.
 */
export class ToastManager {
  private static shared: ToastManager | null = null;

  static get instance(): ToastManager {
    ToastManager.shared ??= new ToastManager(() => globalContainer.read(overlayControllerProvider));
    return ToastManager.shared;
  }

  private current: ToastEntry | null = null;
  private latest: ToastEntry | null = null;
  private fade: ToastFadeController | null = null;
  private queue: Promise<void> = Promise.resolve();
  private dismissing: Promise<void> | null = null;
  private durationTimer: Timer | null = null;

  constructor(private readonly overlay: () => OverlayController) {}

  get currentEntry(): ToastEntry | null {
    return this.current;
  }

  showToast(toast: VesperlinToast): ToastEntry {
    const entry = new ToastEntry(this, toast.duration, toast.controller, toast);
    // The one pending or on screen: the toast the user sees, or will see next.
    const last = this.latest ?? this.current;
    if (last !== null && this.isAlive(last) && repeatsShownToast(identityOf(last), identityOf(entry))) {
      return entry;
    }
    this.latest = entry;
    this.queue = this.queue
      .then(() => this.display(entry))
      .catch((error: unknown) => {
        // A toast that could not be shown must not swallow the next one with the same text.
        if (this.latest === entry) this.latest = null;
        logger.t(`🤯 [RariDarUvevi] ToastManager: _showToastEntry error: ${String(error)}`);
      });
    return entry;
  }

  // Pending or on screen: a toast already gone does not swallow a new one with the same text.
  private isAlive(entry: ToastEntry): boolean {
    return entry === this.current || entry.overlayEntry === null;
  }

  private async display(entry: ToastEntry): Promise<void> {
    await this.dismissCurrentOverlay();
    entry.overlayEntry = this.overlay().insertLayer(() => <ToastView entry={entry} />);
    this.current = entry;
    if (this.latest === entry) this.latest = null;
    if (entry.duration !== null) {
      this.durationTimer = clock.timer(entry.duration, () => void this.dismissCurrentOverlay({ entry }));
    }
  }

  /** Fades the toast on screen out and removes it; an entry that is no longer on screen is ignored. */
  dismissCurrentOverlay(options: { entry?: ToastEntry } = {}): Promise<void> {
    if (options.entry !== undefined && options.entry !== this.current) {
      logger.w('[dismissCurrentOverlay] ignored!: entry != _currentToastEntry');
      return Promise.resolve();
    }
    if (this.dismissing !== null) return this.dismissing;
    const entry = this.current;
    if (entry === null) return Promise.resolve();
    this.dismissing = this.runDismiss(entry).finally(() => {
      this.dismissing = null;
    });
    return this.dismissing;
  }

  private async runDismiss(entry: ToastEntry): Promise<void> {
    const fade = this.fade;
    if (fade !== null && !fade.isDismissed && fade.value > 0) {
      try {
        await fade.reverse();
      } catch {
        // a fade that cannot run still lets the toast go
      }
    }
    try {
      entry.overlayEntry?.remove();
    } catch {
      // already gone
    }
    if (this.durationTimer !== null && this.current === entry) this.durationTimer.cancel();
    this.current = null;
    this.fade = null;
    try {
      entry.toast.onDismiss?.();
    } catch (error) {
      logger.e(`[ToastManager] onDismiss failed: ${String(error)}`, error);
    }
  }

  /** The toast on screen registers its fade when it first shows. */
  attachController(controller: ToastFadeController): void {
    this.fade = controller;
  }

  detachController(controller: ToastFadeController): void {
    if (this.fade === controller) this.fade = null;
  }
}

/** The process's toast manager for code outside the controls; tests override it with one over their own overlay. */
export const toastManagerProvider = provider<ToastManager>(() => ToastManager.instance, {
  name: 'toastManagerProvider',
});

class ViewFade implements ToastFadeController {
  value = 0;
  constructor(private readonly setVisible: (visible: boolean) => void) {}
  get isDismissed(): boolean {
    return this.value === 0;
  }
  forward(): void {
    this.value = 1;
    this.setVisible(true);
  }
  reverse(): Promise<void> {
    this.setVisible(false);
    return new Promise((resolve) => {
      clock.timer(TOAST_FADE_OUT_MS, () => {
        this.value = 0;
        resolve();
      });
    });
  }
}

function ToastView(props: { entry: ToastEntry }): ReactNode {
  const { entry } = props;
  const { toast, manager } = entry;
  const [visible, setVisible] = useState(false);
  const [fade] = useState(() => new ViewFade(setVisible));
  const message = useSyncExternalStore(
    (onChange) => {
      toast.controller.addListener(onChange);
      return () => toast.controller.removeListener(onChange);
    },
    () => toast.controller.value,
  );
  useEffect(() => {
    manager.attachController(fade);
    const frame = requestAnimationFrame(() => fade.forward());
    return () => {
      cancelAnimationFrame(frame);
      manager.detachController(fade);
    };
  }, [manager, fade]);
  const placement = toastPlacement(toast.position, { top: 0, bottom: 0 });
  const icon = toastIconOf(toast.type);
  const onTap = toast.isPersistent
    ? undefined
    : () => {
        logger.d(`onTap Toast "${toast.controller.value}"`);
        void manager.dismissCurrentOverlay();
      };
  return (
    <div
      className={styles.slot}
      style={
        placement.top !== null
          ? { top: `calc(env(safe-area-inset-top, 0px) + ${placement.top}px)` }
          : { bottom: `calc(env(safe-area-inset-bottom, 0px) + ${placement.bottom}px)` }
      }
    >
      <div
        className={styles.toast}
        data-visible={visible ? '' : undefined}
        role="status"
        onClick={onTap}
        data-toast=""
        data-toast-type={toast.type.kind}
      >
        <div className={styles.main}>
          {icon !== null && <SvgIcon asset={icon.icon} width={24} color={icon.color} />}
          <div className={styles.lines}>
            <VesperlinText text={message} color="onColor" styleType={TextStyleType.body2Long} />
            {toast.subText !== undefined && (
              <VesperlinText text={toast.subText} color="textPlaceholder" styleType={TextStyleType.body1} />
            )}
          </div>
        </div>
        {toast.action !== undefined && (
          <div onClick={(event) => event.stopPropagation()}>
            <VesperlinTextButton
              weight={VesperlinTextButtonWeight.semibold}
              size={VesperlinTextButtonSize.medium}
              role={VesperlinTextButtonRole.action}
              level={VesperlinTextButtonLevel.tertiary}
              background={VesperlinTextButtonBackground.blur}
              text={toast.action.text}
              onTap={toast.action.onTap}
            />
          </div>
        )}
      </div>
    </div>
  );
}
