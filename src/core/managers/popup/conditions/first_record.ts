import { futureProvider } from '@/global/utils/state';
import { UpdatableUser } from '@/model/user/user';
import { userManagerProvider } from '@/core/managers/user_manager';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited } from './condition_support';

/** The first entry exists and the user has not been congratulated (nobody signed in counts as congratulated). */
export const firstRecordConditionProvider = futureProvider(
  (ref) => {
    const hasEntry = ref.watch(entryStoreProvider.select((s) => s.entryCount >= 1));
    const recorded = ref.watch(userManagerProvider.select((s) => s.user?.flags.hasRecordedFirst ?? true));
    return hasEntry && !recorded;
  },
  { name: '_firstRecordConditionProvider' },
);

export const firstRecordHideConditionProvider = futureProvider(
  (ref) => ref.watch(userManagerProvider.select((s) => s.user?.flags.hasRecordedFirst ?? true)),
  { name: '_firstRecordHideConditionProvider' },
);

export const firstRecordCondition = new PopupCondition({
  provider: firstRecordConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'firstRecord',
    trigger: PopupTrigger.home,
    builder: () => import('@/features/popups/first_record_popup').then((m) => new m.FirstRecordPopup()),
    priority: PopupPriority.p1,
    onShow: undefined,
    onDismiss: (_context, ref) =>
      unawaited('[FirstRecordCondition] marking the first record', () =>
        ref.read(userManagerProvider.notifier).updateMyInfo(new UpdatableUser({ hasRecordedFirst: true })),
      ),
    isDismissible: false,
    hideProvider: firstRecordHideConditionProvider,
    showBeforeFirstRecordTutorial: false,
  }),
});
