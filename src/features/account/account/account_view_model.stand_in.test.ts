/*
 * Drives the account view model's nickname save through the real user manager and the repository
 * kit's server, once with the answer forced to 400 and once with a name made of joined emoji. Each
 * test starts with a guest logged in and refreshed, and with the toast replaced by a recorder. The
 * cases can therefore check the returned flag, the success callback, the shown texts and the
 * stored name against one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { UpdatableUser } from '@/model/user/user';
import { accountViewModelProvider } from './account_view_model';

describe('the account page saving a nickname against the stand-in', () => {
  let kit: RepositoryKit;
  let shown: string[];

  beforeEach(async () => {
    PopupDisplayThrottler.resetInstance();
    kit = await startRepositoryKit();
    await kit.container.read(userManagerProvider.notifier).loginGuest();
    await kit.container.read(userManagerProvider.notifier).refresh();
    // A listener holds the auto-disposing provider, so the view model read by rename and the state
    // read afterwards belong to one instance.
    kit.container.listen(accountViewModelProvider, () => undefined);
    shown = [];
    vi.spyOn(kit.container.read(toastManagerProvider), 'showToast').mockImplementation((toast) => {
      shown.push(toast.text);
      return null as never;
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await kit.close();
  });

  const rename = (username: string) => {
    const onSuccess = vi.fn();
    const done = kit.container
      .read(accountViewModelProvider.notifier)
      .updateMyInfo(new UpdatableUser({ username }), onSuccess);
    return { done, onSuccess };
  };
  const username = () => kit.container.read(userManagerProvider).user?.username;

  it('says a refused nickname was not saved and answers false, so that the sheet keeps it', async () => {
    const before = username();
    // Set after the guest login and refresh of beforeEach, so that the 400 meets the save and not
    // the preparation.
    await kit.server.fault({ path: 'users/me/', statuses: [400] });
    const { done, onSuccess } = rename('Mina');
    expect(await done).toBe(false);
    expectLogged('error', /\[AccountViewModel\] profile update failed/);
    // The whole list is compared, so a second toast for the same refusal would fail here too.
    expect(shown).toEqual(['Your changes could not be saved. Please try again.']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(username()).toBe(before);
    expect(kit.container.read(accountViewModelProvider).isLoading).toBe(false);
  });

  it('stores a nickname of twelve family emoji, as many as its counter allows', async () => {
    // One family is four emoji held together by three zero-width joiners: 7 code points, or 11
    // UTF-16 units. Twelve of them are 132 units but 12 visible characters, so a limit counted by
    // string length would refuse a name that the counter accepts.
    const name = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'.repeat(12);
    const { done, onSuccess } = rename(name);
    expect(await done).toBe(true);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(shown).toEqual([]);
    expect(username()).toBe(name);
  });
});
