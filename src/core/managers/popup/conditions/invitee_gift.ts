import axios from 'axios';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import { futureProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { AccountProvider } from '@/model/user/account_enums';
import { userManagerProvider } from '@/core/managers/user_manager';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { watchPrefs } from './condition_support';

export const INVITE_CODE_MIN_LENGTH = 6;
export const INVITEE_WINDOW = Duration.seconds(604800);

/**
 * Whether the server's refusal is final: a 4xx answer other than a time-out or a rate limit. Offline, 5xx and
 * anything else may pass, so the code is kept for the next evaluation.
 */
export function isDefinitiveRefusal(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * An invitee reward waits to be opened. A member who signed up within 7 days with a stored invitation code
 * receives it first; the code goes after a definitive answer and stays after a transient failure.
 */
export const inviteeGiftConditionProvider = futureProvider(
  async (ref) => {
    const member = ref.watch(
      userManagerProvider.select((s) => s.user !== undefined && s.user.provider !== AccountProvider.guest),
    );
    const joinedAt = ref.watch(userManagerProvider.select((s) => s.user?.joinedAt));
    const prefs = watchPrefs(ref);
    if (!member || prefs === null || joinedAt === undefined) return false;
    if (prefs.get(SharedPrefKey.inviteReward) !== undefined) return true;
    const code = prefs.get(SharedPrefKey.inviteCode);
    if (code === undefined) return false;
    if (code.length < INVITE_CODE_MIN_LENGTH) return false;
    if (joinedAt.add(INVITEE_WINDOW).isBefore(clock.now())) return false;
    try {
      // Only an invitee's first week asks the server: the invitation code loads with it.
      const { inviteFriendRepositoryProvider } =
        await import('@/infra/repository/invite_friend/invite_friend_repository');
      const repository = ref.read(inviteFriendRepositoryProvider);
      const config = await repository.getInviteFriendConfig();
      if (config.code === code || config.hasRegisteredInvitationCode) {
        await prefs.clear(SharedPrefKey.inviteCode);
        return false;
      }
      const reward = await repository.receiveInviteFriendInviteeReward(code);
      await prefs.save(SharedPrefKey.inviteReward, JSON.stringify(reward.toJson()));
      await prefs.clear(SharedPrefKey.inviteCode);
      return true;
    } catch (error) {
      logger.e('[InviteeGiftCondition] Error receiving invitee gift', error);
      if (isDefinitiveRefusal(error)) await prefs.clear(SharedPrefKey.inviteCode);
      return false;
    }
  },
  { name: '_inviteeGiftConditionProvider' },
);

export const inviteeGiftCondition = new PopupCondition({
  provider: inviteeGiftConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'inviteeGift',
    trigger: PopupTrigger.home,
    builder: () =>
      import('@/features/popups/invited_reward_open_popup').then((m) => new m.InvitedRewardOpenPopup()),
    priority: PopupPriority.p2,
    onShow: undefined,
    onDismiss: undefined,
    isDismissible: true,
    hideProvider: undefined,
    showBeforeFirstRecordTutorial: false,
  }),
});
