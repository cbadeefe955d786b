import { futureProvider, Notifier, notifierProvider, type AsyncValue } from '@/global/utils/state';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { PopupPriority, PopupTrigger, QueuedPopup } from './models';

/** A truth value a test sets: loading, data or error, each keeping the value before as the container does. */
export class SwitchableTruth extends Notifier<AsyncValue<boolean>> {
  constructor(private readonly initial: AsyncValue<boolean>) {
    super();
  }
  protected build(): AsyncValue<boolean> {
    return this.initial;
  }
  set(value: AsyncValue<boolean>): void {
    this.state = value;
  }
}

export function switchableTruth(name: string, initial: AsyncValue<boolean>) {
  return notifierProvider(() => new SwitchableTruth(initial), { name });
}

/** A pop-up that draws nothing and records how it was opened. */
export class RecordedPopup extends VesperlinPopupMixin {
  static shown: { key: string; dismissible: boolean | undefined }[] = [];
  constructor(readonly key: string) {
    super();
  }
  build() {
    return null;
  }
}

export function entry(
  key: string,
  patch: Partial<ConstructorParameters<typeof QueuedPopup>[0]> = {},
): QueuedPopup {
  return new QueuedPopup({
    dedupeKey: key,
    trigger: PopupTrigger.any,
    builder: () => new RecordedPopup(key),
    priority: PopupPriority.p3,
    onShow: undefined,
    onDismiss: undefined,
    isDismissible: true,
    hideProvider: undefined,
    showBeforeFirstRecordTutorial: false,
    ...patch,
  });
}

/** A truth provider that is simply true. */
export const alwaysTrue = futureProvider(() => true, { name: 'alwaysTrue' });
